/*
 * Drives an AppNavigator without a host view: the routes build null, and the checks look at the
 * names on the stack and at the promises that push returns. Each test starts with the root route
 * '/' alone, adds routes and then closes or replaces some of them. Closing a route takes it off
 * the stack and resolves its promise, so a test keeps that promise when the result matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, dialogRoute, pageRoute, transparentRoute, withName } from './navigator';

function nav() {
  const n = new AppNavigator();
  n.setRoot(pageRoute(() => null, { name: '/' }));
  return n;
}

const names = (n: AppNavigator) => n.routes.map((r) => r.settings.name);

describe('AppNavigator', () => {
  it('resolves push with the value the route closes with', async () => {
    const n = nav();
    // Not awaited here: the promise resolves only when the route closes, so waiting before the pop
    // would never end.
    const result = n.push<string>(pageRoute(() => null, { name: 'a' }));
    n.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(n)).toEqual(['/']);
  });

  it('never pops the start page', async () => {
    const n = nav();
    n.pop('x');
    expect(names(n)).toEqual(['/']);
    const exit = vi.fn();
    n.onExitRequest = exit;
    await expect(n.maybePop()).resolves.toBe(false);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('maybePop asks the will-pop handlers and keeps the route when one refuses', async () => {
    const n = nav();
    let allow = false;
    // The handler reads allow at each call, so the same route can refuse first and agree later.
    const route = pageRoute(() => null, { name: 'form', willPop: () => allow });
    const closed = n.push(route);
    // A refusal answers true although the route stays; false means there was nothing to pop.
    expect(await n.maybePop()).toBe(true);
    expect(names(n)).toEqual(['/', 'form']);
    allow = true;
    await n.maybePop('ok');
    await expect(closed).resolves.toBe('ok');
  });

  it('popUntil closes the routes above the named one with no result', async () => {
    const n = nav();
    void n.push(pageRoute(() => null, { name: 'Home' }));
    const a = n.push(pageRoute(() => null, { name: 'a' }));
    const b = n.push(dialogRoute(() => null, { name: 'b' }));
    // Takes off 'b', then 'a', and stops at 'Home', which the predicate accepts and which
    // therefore stays.
    n.popUntil(withName('Home'));
    expect(names(n)).toEqual(['/', 'Home']);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('pushReplacement swaps the top route and completes the old one with the given result', async () => {
    const n = nav();
    const first = n.push(pageRoute(() => null, { name: 'a' }));
    // 'a' leaves the stack before 'b' is pushed, and its promise gets 'replaced' after that. With
    // only the start page on the stack, nothing would be taken off.
    void n.pushReplacement(
      pageRoute(() => null, { name: 'b' }),
      'replaced',
    );
    expect(names(n)).toEqual(['/', 'b']);
    await expect(first).resolves.toBe('replaced');
  });

  it('pushAndRemoveUntil keeps the routes the predicate accepts and the start page', () => {
    const n = nav();
    void n.push(pageRoute(() => null, { name: 'Home' }));
    void n.push(pageRoute(() => null, { name: 'a' }));
    void n.pushAndRemoveUntil(
      pageRoute(() => null, { name: 'c' }),
      withName('Home'),
    );
    expect(names(n)).toEqual(['/', 'Home', 'c']);
    // This predicate accepts no route, so 'c' and 'Home' go, and only the stop at a stack of one
    // keeps '/'.
    void n.pushAndRemoveUntil(
      pageRoute(() => null, { name: 'd' }),
      () => false,
    );
    expect(names(n)).toEqual(['/', 'd']);
  });

  it('pushNamed goes through the route generator', async () => {
    const n = nav();
    // Has to be set before pushNamed, which throws without a generator.
    n.onGenerateRoute = (name) => transparentRoute(() => null, { name });
    const p = n.pushNamed<boolean>('/successPopup');
    expect(n.top?.settings.name).toBe('/successPopup');
    expect(n.top?.opaque).toBe(false);
    n.pop(true);
    await expect(p).resolves.toBe(true);
  });

  it('removeRoute closes a route that is not on top', async () => {
    const n = nav();
    const dialog = dialogRoute(() => null, { name: 'd' });
    const closed = n.push(dialog);
    void n.push(pageRoute(() => null, { name: 'p' }));
    // 'd' is at index 1 with 'p' above it, so a plain pop would close 'p' instead. Index 0, the
    // start page, is refused.
    n.removeRoute(dialog, 1);
    expect(names(n)).toEqual(['/', 'p']);
    await expect(closed).resolves.toBe(1);
  });
});
