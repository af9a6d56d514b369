// A mouse pull over a card refreshes without opening the card; the next plain tap still opens it.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

// Plays one mouse-like pull and then one plain tap on the same card, checking the counts of
// refreshes and taps after each.
describe('PullToRefresh', () => {
  it('takes the click that ends a pull, and only that one', () => {
    const onRefresh = vi.fn();
    const onTap = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} color="#000">
        <button type="button" onClick={onTap}>
          card
        </button>
      </PullToRefresh>,
    );
    const card = screen.getByRole('button', { name: 'card' });
    fireEvent.pointerDown(card, { clientY: 100, pointerId: 1 });
    // Pulls 200 px, well past the default threshold of 64. The click below is fired by hand, as
    // `fireEvent` makes none from pointer events.
    fireEvent.pointerMove(card, { clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(card, { clientY: 300, pointerId: 1 });
    fireEvent.click(card);
    expect([onRefresh.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);

    // No move this time, so the refresh count stays at 1.
    fireEvent.pointerDown(card, { clientY: 100, pointerId: 2 });
    fireEvent.pointerUp(card, { clientY: 100, pointerId: 2 });
    fireEvent.click(card);
    expect([onRefresh.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});
