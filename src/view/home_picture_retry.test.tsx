/*
 * Checks the picture retry in two layers on a fake clock. The first suite drives
 * `HomePictureRetry` with a bare page object and counts timers and redraws. The second renders a
 * small `Page` whose redraw is the retry's `setState`, fires load and error events on the images
 * by hand, and moves the clock 3 seconds at a time. The `retry` variable is shared by those
 * component tests and has to be emptied before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCardPicture, HomePictureRetry } from './home_picture_retry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomePictureRetry', () => {
  it('two failures at once arm one timer; from then on the page redraws every 3 s until it ends', () => {
    const page = { isImageLoadFailed: false, setState: vi.fn() };
    const retry = new HomePictureRetry(page);
    retry.pictureFailed();
    retry.pictureFailed();
    expect(page.isImageLoadFailed).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2999);
    expect(page.setState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer that just fired has armed its successor, so `isArmed` is true again right after
    // the redraw.
    expect([page.setState.mock.calls.length, retry.generation, retry.isArmed]).toEqual([1, 1, true]);
    // The mark stays: a minute later the page has redrawn every 3 s, still with one timer.
    retry.pictureFailed();
    // 3,000 ms have passed already, so this reaches 60,000 ms: 20 redraws at 3,000 ms each. The
    // extra failure before it adds neither a timer nor a redraw.
    vi.advanceTimersByTime(57_000);
    expect([page.setState.mock.calls.length, retry.generation, vi.getTimerCount()]).toEqual([20, 20, 1]);

    retry.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(page.setState).toHaveBeenCalledTimes(20);
    // A picture can still report a failure after the page has ended; the disposed retry must not
    // arm a timer for it.
    retry.pictureFailed();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// A page that redraws its pictures when the retry asks.
let retry: HomePictureRetry;
function Page({ sources }: { sources: string[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once, on the first render, and kept over redraws, since a new instance would start again
  // at generation 0. The generation is not React state, so the pictures see a new one only when
  // `redraw` renders the page again.
  retry ??= new HomePictureRetry({ isImageLoadFailed: false, setState: () => redraw() });
  return (
    <>
      {sources.map((src) => (
        <HomeCardPicture key={src} src={src} retry={retry} fallback={<span data-testid={`fallback-${src}`} />} alt={src} />
      ))}
    </>
  );
}

describe('HomeCardPicture', () => {
  beforeEach(() => {
    // Otherwise the next test would inherit the old generation and a `setState` that redraws an
    // unmounted page.
    retry = undefined as unknown as HomePictureRetry;
  });

  it('a failing picture shows its fallback and is tried again every 3 s, however long the outage, until it loads', () => {
    render(<Page sources={['a.jpg']} />);
    const attempts: string[] = [];
    // An outage of half a minute: ten failed tries in a row.
    for (let i = 0; i < 10; i++) {
      const picture = screen.getByAltText('a.jpg');
      attempts.push(picture.dataset.attempt!);
      fireEvent.error(picture);
      expect(screen.getByTestId('fallback-a.jpg')).toBeInTheDocument();
      // The timer sets React state, so `act` lets the redraw finish before the next round looks
      // for the picture.
      act(() => {
        vi.advanceTimersByTime(3000);
      });
    }
    expect(attempts).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const back = screen.getByAltText('a.jpg');
    fireEvent.load(back);
    expect(screen.queryByTestId('fallback-a.jpg')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The same element, not just an equal one: loading stores the key it was drawn with, so later
    // redraws do not mount it anew.
    expect(screen.getByAltText('a.jpg')).toBe(back);
  });

  it('a picture that loads on a retry stays; two failing pictures share the timer', () => {
    render(<Page sources={['a.jpg', 'b.jpg']} />);
    fireEvent.error(screen.getByAltText('a.jpg'));
    fireEvent.error(screen.getByAltText('b.jpg'));
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    const again = screen.getByAltText('a.jpg');
    fireEvent.load(again);
    fireEvent.error(screen.getByAltText('b.jpg'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The loaded picture is not loaded once more by the next retry.
    expect(screen.getByAltText('a.jpg')).toBe(again);
    // The picture failed once at generation 0 and once at generation 1, so its third try carries
    // 2.
    expect(screen.getByAltText('b.jpg').dataset.attempt).toBe('2');
  });
});
