/*
 * Checks which handlers run when a press is held, lifted early, moved or cancelled. `Card` nests
 * three click handlers and the long press, each writing its name into the shared `calls` array, so
 * one comparison shows both who was called and in what order. The tests send the pointer events
 * themselves and advance a fake clock between them, with `longPressMs` as the threshold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressMs, useLongPress } from './long_press';

const calls: string[] = [];

function Card({ withLongPress }: { withLongPress: boolean }) {
  // Passing undefined stands for a card without a long press; the hook is still called on each
  // render, as React requires.
  const press = useLongPress(withLongPress ? () => calls.push('long press') : undefined);
  return (
    <div data-testid="list" onClick={() => calls.push('list tap')}>
      <div data-testid="card" {...press} onClick={() => calls.push('card tap')}>
        <span data-testid="inside" onClick={() => calls.push('inside tap')} />
      </div>
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Emptied in place, because the handlers hold on to this same array.
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  it.each([
    ['held: the long press alone, its closing click reaches nobody', true, longPressMs, ['long press']],
    ['lifted early: a tap', true, longPressMs - 1, ['inside tap', 'card tap', 'list tap']],
    ['held with no handler: a tap', false, longPressMs, ['inside tap', 'card tap', 'list tap']],
  ])('a press %s', (_, withLongPress, heldMs, expected) => {
    render(<Card withLongPress={withLongPress} />);
    const inside = screen.getByTestId('inside');
    fireEvent.pointerDown(inside, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(inside, { pointerId: 1, pointerType: 'mouse' });
    // `fireEvent` does not derive a click from a pointer press, so the click that a browser sends
    // after the lift is fired by hand.
    fireEvent.click(inside);
    expect(calls).toEqual(expected);
    // The next press is a plain tap again.
    calls.length = 0;
    // After a long press only its own closing click may be swallowed; a block that lasted longer
    // would lose this tap.
    fireEvent.click(inside);
    expect(calls).toEqual(['inside tap', 'card tap', 'list tap']);
  });

  // A finger that scrolls the list over a row: it moves, or the browser takes the touch for the
  // scroll (pointercancel). Neither is a press, however long the finger stays down.
  it.each<[string, (target: HTMLElement) => void, string[]]>([
    ['moved further than a drift (a scroll)', (target) => fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 40 }), []],
    ['taken by the browser for a scroll', (target) => fireEvent.pointerCancel(target, { pointerId: 1, pointerType: 'touch' }), []],
    [
      'drifting a little: still held',
      (target) => fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'touch', clientX: 14, clientY: 16 }),
      ['long press'],
    ],
  ])('a finger %s', (_, during, expected) => {
    render(<Card withLongPress />);
    const inside = screen.getByTestId('inside');
    fireEvent.pointerDown(inside, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
    // Half the time passes before the finger moves, so the press is under way but has not fired.
    act(() => void vi.advanceTimersByTime(longPressMs / 2));
    during(inside);
    // One and a half times the threshold has now passed since the finger went down, so a press
    // that was not called off must have fired. The scroll moves 30 px, the drift about 7 px (4
    // across, 6 down).
    act(() => void vi.advanceTimersByTime(longPressMs));
    expect(calls).toEqual(expected);
  });
});
