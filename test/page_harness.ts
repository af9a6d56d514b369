// Mounts a page state on a navigator of its own, as the page would stand on the stack, and records
// the names of the routes it pushes; pop-ups that only report are answered at once.
import { vi } from 'vitest';
import { AppNavigator, pageRoute, type Route } from '../src/toolkit/navigator';
import { defaultContext, type PageState } from '../src/toolkit/page_state';

export interface MountedPage<S> {
  state: S;
  navigator: AppNavigator;
  /** The page's own route. */
  route: Route<unknown>;
  /** What the page closes its route with. */
  closed: Promise<unknown>;
  /** The settings names of the routes pushed from the page ("?" for none). */
  pushed: string[];
}

/** `answeredAtOnce`: route names that close at once with nothing (default: the failure pop-up). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's props
export function mountOnStack<S extends PageState<any>>(
  state: S,
  props: S['widget'],
  { answeredAtOnce = ['SuccessfulPopUp'] }: { answeredAtOnce?: string[] } = {},
): MountedPage<S> {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null) as Route<unknown>;
  const closed = navigator.push(route);
  const pushed: string[] = [];
  const push = navigator.push.bind(navigator);
  vi.spyOn(navigator, 'push').mockImplementation((r) => {
    const name = r.settings.name ?? '?';
    pushed.push(name);
    return answeredAtOnce.includes(name) ? Promise.resolve(undefined) : push(r);
  });
  state.mount(props, defaultContext({ navigator, route }));
  return { state, navigator, route, closed, pushed };
}
