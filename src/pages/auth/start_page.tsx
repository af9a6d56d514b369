// The start page as the root draws it. Its first frame is the sign-in form under the loading layer,
// as the launch begins; that frame is drawn at once, and the page itself (its launch, requests,
// local store and sign-in providers) loads right after it and takes over the same drawing.
import { useEffect, useState, type ComponentType } from 'react';
import { useScreen } from '../../toolkit/screen';
import { FocusNode, TextController } from '../../toolkit/text_controller';
import { MyHomePageView, type StartPageModel } from '../../view/auth/my_home_page_view';

type StartPageModule = typeof import('./my_home_page');
let loading: Promise<StartPageModule> | undefined;
let loadedModule: StartPageModule | undefined;

/** Loads the page's own code once (a failed load is tried again by the next caller). */
export function loadStartPage(): Promise<StartPageModule> {
  loading ??= import('./my_home_page').then(
    (module) => (loadedModule = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let storeOpening = false;

/**
 * The launch reads the local store before anything else it decides, so the store's opening (its
 * code, the engine's wasm, the stored file) starts once the first frame is drawn, beside the rest
 * of the start-up, instead of after the page's code. A failed opening is made again by the
 * launch's first read, which reports it.
 */
export function startOpeningLocalStore(): void {
  if (storeOpening) return;
  storeOpening = true;
  void import('../../service/local_store/store').then((store) => store.openDatabase()).catch(() => undefined);
}

const nothing = async () => {};

/** The start page's state as it is when the launch begins: loading, nothing typed, no errors shown. */
export function launchingStartPage(isSmallScreen: boolean): StartPageModel {
  return {
    emailController: new TextController(),
    passwordController: new TextController(),
    emailFocusNode: new FocusNode(),
    passwordFocusNode: new FocusNode(),
    isLoading: true,
    isHomeOpened: false,
    isEmailValid: false,
    isEmailShownValid: true,
    isPasswordShownValid: true,
    isPasswordHidden: true,
    isSmallScreen,
    // The loading layer takes every tap until the page itself is there.
    onLoginTap: () => {},
    togglePasswordHidden: () => {},
    goToForgotPassword: nothing,
    goToCreateAccount: nothing,
    ssoHandle: nothing,
    onAppleTap: nothing,
  };
}

/** Runs once the frame being prepared has been drawn. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // A frame's animation callbacks run just before it is drawn; a task queued from one runs after.
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs once the first frame has been drawn with its texts: the fonts it uses have loaded (until
 * then the browser holds the texts back) and one more frame has been drawn.
 */
export function afterFirstScreen(run: () => void): () => void {
  let cancel = afterNextPaint(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts?.ready : undefined;
    void Promise.resolve(fonts).then(() => {
      if (cancel !== stopped) cancel = afterNextPaint(run);
    });
  });
  const stopped = () => {};
  return () => {
    cancel();
    cancel = stopped;
  };
}

let drawnByPage = false;

/**
 * The page's own HTML has drawn the first frame (a build's pre-drawn start page): the page then
 * loads at once, with no frame of its own to wait for.
 */
export function firstFrameDrawnByPage(): void {
  drawnByPage = true;
}

type Loaded = { page: ComponentType } | { failure: unknown };

export function StartPage() {
  const screen = useScreen();
  const [placeholder] = useState(() => launchingStartPage(screen.height < 600));
  // The page's code is loaded by hand and swapped in by a plain update: a suspended lazy page
  // would have its reveal held back by React's throttle of fallbacks, after the code is there.
  // Code loaded before the first draw (the build's pre-drawn page) is drawn at once.
  const [loaded, setLoaded] = useState<Loaded | undefined>(() => (loadedModule ? { page: loadedModule.MyHomePage } : undefined));
  useEffect(() => {
    const ready = loadedModule;
    if (ready) {
      setLoaded((current) => current ?? { page: ready.MyHomePage });
      return;
    }
    let live = true;
    const begin = () => {
      startOpeningLocalStore();
      void loadStartPage().then(
        (module) => live && setLoaded({ page: module.MyHomePage }),
        (failure: unknown) => live && setLoaded({ failure }),
      );
    };
    const cancel = drawnByPage ? (begin(), () => {}) : afterFirstScreen(begin);
    return () => {
      live = false;
      cancel();
    };
  }, []);
  // A page that could not be loaded is the app's error screen, as any failed page.
  if (loaded && 'failure' in loaded) throw loaded.failure;
  if (loaded) return <loaded.page />;
  return <MyHomePageView state={{ ...placeholder, isSmallScreen: screen.height < 600 }} />;
}
