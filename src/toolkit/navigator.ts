// The one navigation stack of the app. Routes are plain objects; the host view draws them.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'transparent' | 'dialog' | 'bottomSheet';

export interface RouteOptions {
  /** Settings name, used by popUntil look-ups such as "Home". */
  name?: string;
  /** Arguments handed to a named route. */
  arguments?: unknown;
  /** Dialog and bottom sheet: a tap on the barrier closes the route (with no result). */
  barrierDismissible?: boolean;
  /** Dialog and bottom sheet: barrier colour (CSS). */
  barrierColor?: string;
  /** Asked before a maybePop closes this route; answer false to keep it. */
  willPop?: () => boolean | Promise<boolean>;
}

export class Route<T = unknown> {
  private static nextId = 1;
  readonly id = Route.nextId++;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly settings: { name?: string; arguments?: unknown };
  barrierDismissible: boolean;
  barrierColor?: string;
  /** Handlers added by the page (useWillPop); all must agree before a maybePop. */
  readonly willPopHandlers = new Set<() => boolean | Promise<boolean>>();
  private resolver!: (value: T | undefined) => void;
  readonly popped: Promise<T | undefined>;
  /** On the stack (between push and the close). */
  isActive = false;

  constructor(kind: RouteKind, build: () => ReactNode, options: RouteOptions = {}) {
    this.kind = kind;
    this.build = build;
    this.settings = { name: options.name, arguments: options.arguments };
    this.barrierDismissible = options.barrierDismissible ?? kind !== 'page';
    this.barrierColor = options.barrierColor;
    if (options.willPop) this.willPopHandlers.add(options.willPop);
    this.popped = new Promise<T | undefined>((resolve) => (this.resolver = resolve));
  }

  /** Whether the screen below stays visible under this route. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  complete(value: T | undefined): void {
    this.isActive = false;
    this.resolver(value);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('page', build, options);
}

/** A full-screen route that leaves the screen below visible (the pop-ups). */
export function transparentRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('transparent', build, { barrierDismissible: false, ...options });
}

export function dialogRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('dialog', build, { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', ...options });
}

export function bottomSheetRoute<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
  return new Route<T>('bottomSheet', build, { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', ...options });
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** popUntil predicate: keep routes from the one with this settings name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export type RouteFactory = (name: string, args?: unknown) => Route<unknown>;

export class AppNavigator {
  private stack: Route<unknown>[] = [];
  private listeners = new Set<() => void>();
  /** Resolves named routes (pushNamed); set by the root application. */
  onGenerateRoute?: RouteFactory;
  /** Called when a maybePop finds nothing to pop (the platform closes the app). */
  onExitRequest?: () => void;

  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  get top(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Goes up by one with every change of the stack. */
  version = 0;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const r = route as Route<unknown>;
    r.isActive = true;
    this.stack.push(r);
    this.changed();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.onGenerateRoute) throw new Error('No route generator');
    return this.push(this.onGenerateRoute(name, args) as Route<T>);
  }

  /** Closes the top route with the result. The first route (the start page) is never removed. */
  pop<T>(result?: T): void {
    if (this.stack.length <= 1) return;
    const route = this.stack.pop()!;
    this.changed();
    route.complete(result);
  }

  /** Removes a given route wherever it stands (a dialog closing itself after a later push). */
  removeRoute(route: Route<unknown>, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i <= 0) return;
    this.stack.splice(i, 1);
    this.changed();
    route.complete(result);
  }

  /** Asks the top route's will-pop handlers first; answers whether a route was popped. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const handler of [...route.willPopHandlers]) {
      if (!(await handler())) return true;
    }
    if (route !== this.top) return true;
    if (!this.canPop()) {
      this.onExitRequest?.();
      return false;
    }
    this.pop(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 1 && !predicate(this.top!)) removed.push(this.stack.pop()!);
    if (removed.length === 0) return;
    this.changed();
    for (const r of removed) r.complete(undefined);
  }

  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.stack.length > 1 ? this.stack.pop() : undefined;
    const promise = this.push(route);
    old?.complete(result);
    return promise;
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 0 && !predicate(this.top!)) {
      if (this.stack.length === 1) break; // the start page stays at the bottom
      removed.push(this.stack.pop()!);
    }
    const promise = this.push(route);
    for (const r of removed) r.complete(undefined);
    return promise;
  }

  /** Sets the first route (the start page). */
  setRoot(route: Route<unknown>): void {
    for (const r of this.stack) r.complete(undefined);
    this.stack = [route];
    route.isActive = true;
    this.changed();
  }

  /** Whether the route is still on the stack. */
  contains(route: Route<unknown>): boolean {
    return this.stack.includes(route);
  }
}

/** The global key of the one navigation stack. */
export const navigatorKey: { currentState: AppNavigator | undefined } = { currentState: undefined };

export function appNavigator(): AppNavigator {
  if (!navigatorKey.currentState) navigatorKey.currentState = new AppNavigator();
  return navigatorKey.currentState;
}
