/*
 * Drives a NavigatorHost through pushes and pops and checks what each leaves in the DOM: entry
 * marks, inert and hidden layers, focus, rebuilds and disposal. Tests of the entry steps swap the
 * animation frame functions for a queue, so a pushed route advances only when the test runs a
 * frame. Stack changes run inside act, so React has committed them before the next assertion. A
 * route's layer is found as the nearest data-route-id ancestor of what the route draws.
 */
import { useLayoutEffect, useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, dialogRoute, pageRoute, transparentRoute } from './navigator';
import { NavigatorHost } from './navigator_host';
import { PageKey, PageState, usePageState } from './page_state';

class CounterState extends PageState<{ pageKey?: PageKey<CounterState> }> {
  count = 0;
  disposed = false;
  increment() {
    this.setState(() => this.count++);
  }
  dispose() {
    this.disposed = true;
  }
}

function Counter(props: { pageKey?: PageKey<CounterState> }) {
  // The state reaches pageKey in a layout effect, so the key is filled only after the first
  // commit.
  const s = usePageState(CounterState, props);
  return <button onClick={() => s.increment()}>count {s.count}</button>;
}

/** Animation frames run only when the test says so. */
function manualFrames() {
  let queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void queue.delete(id));
  return {
    get pending() {
      return queue.size;
    },
    /** Runs the callbacks requested before this frame (those they request wait for the next). */
    frame() {
      const due = queue;
      // The queue is swapped before the callbacks run because an entry step requests its successor
      // from inside its own callback. A Map being iterated also visits entries added meanwhile, so
      // one frame would otherwise run all three steps.
      queue = new Map();
      for (const callback of due.values()) callback(performance.now());
    },
  };
}

describe('NavigatorHost', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a pushed route is drawn in steps over the frames after its commit; the first route draws at once', () => {
    const frames = manualFrames();
    const n = new AppNavigator();
    n.setRoot(pageRoute(() => <p>start</p>));
    render(<NavigatorHost navigator={n} />);
    const layer = (text: string) => screen.getByText(text).closest('[data-route-id]')!;
    expect(layer('start')).not.toHaveAttribute('data-entering');

    // The page's own layout effects already find its drawing held back (so nothing they do styles it early).
    const seenByPage: boolean[] = [];
    function Page() {
      const ref = useRef<HTMLParagraphElement>(null);
      // A child's layout effects run before its parent's, so this sees the mark only if it was
      // rendered with the layer rather than set by the host's effect.
      useLayoutEffect(() => void seenByPage.push(ref.current!.closest('[data-route-id]')!.hasAttribute('data-entering')), []);
      return <p ref={ref}>change password</p>;
    }
    act(() => void n.push(transparentRoute(() => <Page />)));
    expect(seenByPage).toEqual([true]);
    // Inert below it from the same commit; its own content waits for the next frames.
    expect(layer('start')).toHaveAttribute('inert');
    // Skipped in the frame of the commit, laid out unseen in the next one, painted in the third.
    const marks = [layer('change password').getAttribute('data-entering')];
    for (let i = 0; i < 3; i++) {
      frames.frame();
      marks.push(layer('change password').getAttribute('data-entering'));
    }
    // Traced: '' from the commit, '' after the first frame's empty step, 'laid-out' after the
    // second, null once the third removes the mark.
    expect(marks).toEqual(['', '', 'laid-out', null]);
    expect(frames.pending).toBe(0);

    // A route closed before its frames came leaves nothing waiting.
    act(() => void n.push(pageRoute(() => <p>next</p>)));
    expect(frames.pending).toBe(1);
    act(() => n.pop());
    // Unmounting the layer cancels its requested step.
    expect(frames.pending).toBe(0);
    // This route still counts as entering when the pop redraws it, but the rendered value stays
    // '', so React does not write the removed mark back.
    expect(layer('change password')).not.toHaveAttribute('data-entering');
  });

  it('keeps routes below mounted: hidden under a page once it is painted in place, visible but inert under a pop-up', () => {
    const frames = manualFrames();
    const n = new AppNavigator();
    const key = new PageKey<CounterState>();
    n.setRoot(pageRoute(() => <Counter pageKey={key} />));
    render(<NavigatorHost navigator={n} />);
    act(() => key.currentState!.increment());
    expect(screen.getByText('count 1')).toBeVisible();

    screen.getByText('count 1').focus();
    act(() => void n.push(transparentRoute(() => <p>pop-up</p>)));
    const below = screen.getByText('count 1').closest('[data-route-id]')!;
    expect(below).toBeVisible();
    expect(below).toHaveAttribute('inert');
    // The tapped button gives up the focus with the push.
    expect(document.activeElement).toBe(document.body);

    // Three frames finish the pop-up's entry, so the frames counted below belong to the next page
    // alone.
    act(() => frames.frame());
    act(() => frames.frame());
    act(() => frames.frame());
    act(() => void n.push(pageRoute(() => <p>next page</p>)));
    // Drawn until the page over it is painted: no frame of the push shows the bare background.
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Sampled before each frame, so after 0, 1 and 2 frames. The third frame reports the page as
      // placed, which raises the last opaque index to 2 and hides routes 0 and 1.
      shown.push(getComputedStyle(below).display);
      act(() => frames.frame());
    }
    expect(shown).toEqual(['block', 'block', 'block']);
    expect(screen.getByText('count 1')).not.toBeVisible();

    act(() => n.pop());
    act(() => n.pop());
    expect(screen.getByText('count 1')).toBeVisible();
    expect(screen.getByText('count 1').closest('[data-route-id]')).not.toHaveAttribute('inert');
    // A remount would have made a new state with count 0.
    expect(key.currentState!.count).toBe(1);
  });

  it('the focus leaves a route when a push covers it or a pop closes it, before the stack is drawn again', () => {
    const n = new AppNavigator();
    n.setRoot(pageRoute(() => <button>start</button>));
    render(<NavigatorHost navigator={n} />);
    // What is on the page when the focused button gives the focus up.
    const seenAtBlur = (name: string) => {
      const button = screen.getByRole('button', { name });
      const seen: string[][] = [];
      // The blur event fires synchronously, so the list shows which routes were in the DOM at that
      // moment: the pushed one not yet, the popped one still.
      button.addEventListener('blur', () => seen.push([...document.querySelectorAll('[data-route-id] button')].map((b) => b.textContent!)));
      button.focus();
      return seen;
    };
    const atPush = seenAtBlur('start');
    act(() => void n.push(transparentRoute(() => <button>back</button>)));
    expect(atPush).toEqual([['start']]);
    const atPop = seenAtBlur('back');
    act(() => n.pop());
    expect(atPop).toEqual([['start', 'back']]);
    expect(document.activeElement).toBe(document.body);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it('a push or a pop draws only the route that changes, not the routes below it', () => {
    const n = new AppNavigator();
    const builds: string[] = [];
    const page = (name: string) => () => {
      builds.push(name);
      return <p>{name}</p>;
    };
    n.setRoot(pageRoute(page('start')));
    render(<NavigatorHost navigator={n} />);
    act(() => void n.push(pageRoute(page('home'))));
    // Emptied in place because the page builders hold this same array.
    builds.length = 0;
    act(() => void n.push(transparentRoute(page('change password'))));
    // Hidden and inert are props of the outer layer, so the memoised content of the lower routes
    // sees no change and is not built again.
    expect(builds).toEqual(['change password']);
    act(() => n.pop());
    act(() => void n.push(pageRoute(page('next'))));
    expect(builds).toEqual(['change password', 'next']);
  });

  it('disposes the state and clears its key when the route closes; a barrier tap closes a dialog', async () => {
    const n = new AppNavigator();
    n.setRoot(pageRoute(() => <p>root</p>));
    const key = new PageKey<CounterState>();
    render(<NavigatorHost navigator={n} />);
    act(() => void n.push(pageRoute(() => <Counter pageKey={key} />)));
    // Taken before the pop, since closing the route clears the key.
    const state = key.currentState!;
    act(() => n.pop());
    expect(state.disposed).toBe(true);
    expect(key.currentState).toBeUndefined();

    let closed: Promise<unknown> = Promise.resolve('open');
    // The void keeps act synchronous: a returned promise would make it wait for the dialog to
    // close.
    act(() => void (closed = n.push(dialogRoute(() => <p>dialog</p>))));
    act(() => screen.getByTestId('route-barrier').click());
    // The barrier removes the route without a result, hence undefined; the initial 'open' would
    // fail here if the push had not replaced it.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('dialog')).toBeNull();
  });
});
