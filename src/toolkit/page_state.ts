// Page logic lives in plain classes so it can be tested without a DOM; the view redraws from them.
import { createContext, useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { appNavigator, type AppNavigator, type Route } from './navigator';
import { screenInfo, type ScreenInfo } from './screen';
import { currentLocale } from './localization';

export interface BuildContext {
  readonly navigator: AppNavigator;
  /** The route the page is drawn in (undefined outside the navigator, e.g. in tests). */
  readonly route?: Route<unknown>;
  readonly locale: string;
  readonly screen: ScreenInfo;
}

export const RouteContext = createContext<Route<unknown> | undefined>(undefined);
/** The navigator whose stack the page is drawn in (the app's one navigator outside tests). */
export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** A context for tests and for code outside any route. */
export function defaultContext(overrides: Partial<BuildContext> = {}): BuildContext {
  return {
    get navigator() {
      return overrides.navigator ?? appNavigator();
    },
    route: overrides.route,
    get locale() {
      return overrides.locale ?? currentLocale();
    },
    get screen() {
      return overrides.screen ?? screenInfo();
    },
  };
}

/** Reaches the live state of a page from outside it. */
export class PageKey<S> {
  currentState: S | undefined = undefined;
}

export abstract class PageState<P = Record<string, never>> {
  widget!: P;
  context: BuildContext = defaultContext();
  mounted = false;
  private redraw?: () => void;

  initState(): void {}
  /** Called after the page was drawn again with new props. */
  didUpdateWidget(_old: P): void {}
  dispose(): void {}

  /** Runs fn and redraws the page (nothing is drawn once the page is gone). */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.redraw?.();
  }

  /** Closes the page's own route with the result (the top route when drawn outside one). */
  closeRoute(result?: unknown): void {
    const { navigator, route } = this.context;
    if (route) navigator.removeRoute(route, result);
    else navigator.pop(result);
  }

  /** Used by usePageState and by tests. */
  attach(widget: P, context: BuildContext, redraw?: () => void): void {
    this.widget = widget;
    this.context = context;
    this.redraw = redraw;
  }

  /** Mounts without a view: tests call this instead of drawing the page. */
  mount(widget: P, context: BuildContext = defaultContext()): this {
    this.attach(widget, context);
    this.mounted = true;
    this.initState();
    return this;
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}

type StateClass<S, P> = new () => S & PageState<P>;

/** Props a page takes to publish its state on a key. */
export interface KeyedProps<S> {
  pageKey?: PageKey<S>;
}

export function usePageState<S extends PageState<P>, P extends object>(Cls: StateClass<S, P>, props: P): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = new Cls();
  const state = ref.current;
  const [, force] = useReducer((n: number) => n + 1, 0);
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const previous = state.widget;
  state.attach(props, defaultContext({ route, navigator }), force);

  useLayoutEffect(() => {
    state.mounted = true;
    const key = (props as KeyedProps<S>).pageKey;
    if (key) key.currentState = state;
    state.initState();
    return () => {
      if (key && key.currentState === state) key.currentState = undefined;
      state.unmount();
    };
    // The state lives as long as the component; props changes go through didUpdateWidget.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (previous !== undefined && previous !== props) state.didUpdateWidget(previous);
  });

  return state;
}

/** The route the calling view is drawn in. */
export function useRoute(): Route<unknown> | undefined {
  return useContext(RouteContext);
}
