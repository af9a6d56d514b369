// The root application: one navigation stack with the start page at the bottom, the named routes,
// the route wrapper with its error screen, the app version and the start-up link.
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { config } from './config';
import { appInfo } from './global_variable/app_version';
import { StartPage, firstFrameDrawnByPage } from './pages/auth/start_page';
import { appControl } from './platform/app_control';
import { appLinks } from './platform/app_links';
import { readAppVersion } from './platform/app_info';
import { applyStartUpLink } from './service/deep_link';
import { setupLocator } from './service/service_locator';
import { ErrorBoundary } from './error_screen';
import { LoadingLayer } from './view/loading_layer';
import { installBackHandling } from './toolkit/back_button';
import { onAppearanceChanged } from './toolkit/appearance';
import { currentLocale } from './toolkit/localization';
import { log } from './toolkit/log';
import { appNavigator, pageRoute, type Route } from './toolkit/navigator';
import { NavigatorHost } from './toolkit/navigator_host';
import { namedRoutes } from './named_routes';
import { followPlatformTheme } from './theme/platform_theme';
import { textSizeOf, themeManager, themeOf } from './theme/theme_manager';
import { hasFirstLook, readFirstLook } from './toolkit/first_look';

export const appTitle = 'NESTORA';

/** Resolves a named route: "/main" and any unknown name give the start page. */
export function generateRoute(name: string, args?: unknown): Route<unknown> {
  const named = namedRoutes[name];
  if (named) return named(args);
  if (name === '/main') return pageRoute(() => <StartPage />, { name: 'Home' });
  return pageRoute(() => <StartPage />);
}

/** Every route: a failed draw shows the error screen; a route without content closes the app. */
export function wrapRoute(route: Route<unknown>, content: ReactNode): ReactNode {
  if (content === null || content === undefined || content === false) {
    return <ClosingBox />;
  }
  // A page fills the screen; a dialog or a sheet keeps its own size, so the stack can centre it
  // or stand it on the bottom edge.
  const sized = route.kind === 'dialog' || route.kind === 'bottomSheet';
  return (
    <ErrorBoundary>
      <div className="scaffold" style={sized ? { position: 'relative' } : { position: 'absolute', inset: 0 }}>
        <Suspense fallback={<LoadingLayer />}>{content}</Suspense>
      </div>
    </ErrorBoundary>
  );
}

function ClosingBox() {
  useEffect(() => appControl.exit(), []);
  return <div style={{ position: 'absolute', inset: 0, background: '#00FF32' }} />;
}

export class MyAppState {
  linkSubscription: (() => void) | undefined;
  private disposed = false;

  initState(): void {
    readAppVersion()
      .then((version) => (appInfo.appVersion = version))
      .catch((error) => log.w('app version unavailable: ', error));
    void this.initDeepLinks();
  }

  async initDeepLinks(): Promise<void> {
    const link = await appLinks.initialLink().catch(() => undefined);
    if (!link || this.disposed) return;
    // Links that arrive while the app runs are ignored.
    this.linkSubscription = appLinks.onLink(() => {});
    applyStartUpLink(link, config.signInCallbackAddress);
  }

  dispose(): void {
    this.disposed = true;
    this.linkSubscription?.();
    this.linkSubscription = undefined;
  }
}

export function MyApp() {
  const state = useRef<MyAppState | null>(null);
  const navigator = appNavigator();
  if (state.current === null) {
    state.current = new MyAppState();
    navigator.onGenerateRoute = generateRoute;
    navigator.onExitRequest = () => appControl.exit();
    if (navigator.routes.length === 0) navigator.setRoot(pageRoute(() => <StartPage />, { name: '/' }));
  }
  useEffect(() => {
    const s = state.current!;
    s.initState();
    const removeBack = installBackHandling(navigator);
    const stopFollowingTheme = followPlatformTheme();
    return () => {
      removeBack();
      stopFollowingTheme();
      s.dispose();
    };
  }, [navigator]);
  return (
    <div className="app-root" data-theme-transition="200ms">
      <NavigatorHost navigator={navigator} wrap={wrapRoute} />
    </div>
  );
}

let root: Root | undefined;

/**
 * Draws in the mirrored theme and text size from the first frame on, as the page's inline script
 * did; the launch then applies the stored row as before.
 */
function applyFirstLook(): void {
  if (root || !hasFirstLook()) return;
  const look = readFirstLook();
  if (themeManager.textSize !== textSizeOf(look.textSize)) themeManager.toggleTextSize(look.textSize);
  if (themeManager.theme !== themeOf(look.theme)) themeManager.toggleTheme(look.theme);
}

/** Shows the root application inside the localisation layer. */
export function startApp(container: HTMLElement | null = document.getElementById('root')): void {
  setupLocator();
  if (!container) throw new Error('no root element');
  document.title = appTitle;
  // The page's language follows the chosen one (a language change is an appearance change).
  const lang = () => void (document.documentElement.lang = currentLocale());
  lang();
  if (!root) onAppearanceChanged(lang);
  applyFirstLook();
  // The page's own first frame (drawn from the HTML before the code) is replaced in this same commit.
  if (!root && container.firstElementChild) firstFrameDrawnByPage();
  const app = (root ??= createRoot(container));
  // Drawn at once, not in a later task: the preparations are done and the first screen comes first.
  flushSync(() => app.render(<MyApp />));
}
