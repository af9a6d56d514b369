/*
 * Checks that the header's back arrow can be reached and pressed by keyboard, that each tap calls
 * `onTap` once, and that no button is drawn when `showBack` is false.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageHeader } from './page_header';

describe('PageHeader', () => {
  it('offers the back arrow as a button a keyboard reaches, and a tap on it or on the title is handled once', async () => {
    const onTap = vi.fn();
    render(<PageHeader title="Account" onTap={onTap} padding={8} />);
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));
    // Enter clicks the focused button, and the click bubbles to the row, where `onTap` hangs. A
    // second handler on the button itself would make this count 2.
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('heading', { name: 'Account' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('draws no button when the page cannot be left', () => {
    render(<PageHeader title="Select Room" onTap={() => undefined} showBack={false} padding={8} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
