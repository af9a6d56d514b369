import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCardPicture, HomePictureRetry } from './home_picture_retry';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomePictureRetry', () => {
  it('two failures at once arm one timer; it redraws once, and ends with the page', () => {
    const page = { isImageLoadFailed: false, setState: vi.fn() };
    const retry = new HomePictureRetry(page);
    retry.pictureFailed();
    retry.pictureFailed();
    expect(page.isImageLoadFailed).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2999);
    expect(page.setState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([page.setState.mock.calls.length, retry.generation, retry.isArmed]).toEqual([1, 1, false]);

    retry.pictureFailed();
    retry.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(page.setState).toHaveBeenCalledTimes(1);
    retry.pictureFailed();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// A page that redraws its pictures when the retry asks.
let retry: HomePictureRetry;
function Page({ sources }: { sources: string[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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
    retry = undefined as unknown as HomePictureRetry;
  });

  it('a failing picture is tried again at most 3 times, 3 seconds apart, then shows its fallback', () => {
    render(<Page sources={['a.jpg']} />);
    const attempts: string[] = [];
    for (let i = 0; i < 4; i++) {
      const picture = screen.getByAltText('a.jpg');
      attempts.push(picture.dataset.attempt!);
      fireEvent.error(picture);
      expect(screen.getByTestId('fallback-a.jpg')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(3000);
      });
    }
    expect(attempts).toEqual(['0', '1', '2', '3']);
    expect(screen.queryByAltText('a.jpg')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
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
    expect(screen.getByAltText('b.jpg').dataset.attempt).toBe('2');
  });
});
