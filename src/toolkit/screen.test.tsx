// The screen size is measured on resizes only: a redraw that asked for it would make the browser
// lay the page out in the middle of the redraw.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenInfo, useScreen } from './screen';

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(1024));

describe('screen size', () => {
  it('is read from the window once per resize, not on every look-up', () => {
    resizeTo(390);
    const styles = vi.spyOn(window, 'getComputedStyle');
    for (let i = 0; i < 5; i++) expect(screenInfo().width).toBe(390);
    expect(styles).not.toHaveBeenCalled();
    resizeTo(412);
    expect(screenInfo().width).toBe(412);
    expect(styles).toHaveBeenCalledTimes(1);
  });

  it('redraws the views that use it when the window is resized', () => {
    resizeTo(390);
    function Width() {
      return <span data-testid="width">{useScreen().width}</span>;
    }
    render(<Width />);
    expect(screen.getByTestId('width')).toHaveTextContent('390');
    act(() => resizeTo(360));
    expect(screen.getByTestId('width')).toHaveTextContent('360');
  });
});
