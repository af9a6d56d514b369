import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { editOrDeletePopUpRoute } from './edit_or_delete_pop_up';

let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => <p>post</p>));
  render(<NavigatorHost navigator={navigator} />);
});

/** Opens the sheet; its answer, or 'open' while it is still up. */
function open() {
  let settled: { value: boolean | undefined } | undefined;
  act(() => void navigator.push(editOrDeletePopUpRoute()).then((value) => (settled = { value })));
  return async () => {
    await act(async () => {});
    return settled ? settled.value : 'open';
  };
}

describe('EditOrDeletePopUp', () => {
  it.each([
    ['"Edit Caption"', () => screen.getByRole('button', { name: 'Edit Caption' }), true],
    ['"Delete Post"', () => screen.getByRole('button', { name: 'Delete Post' }), false],
    ['the dimmed background', () => screen.getByTestId('edit-or-delete-pop-up'), undefined],
    ['the panel between the entries', () => screen.getByTestId('edit-or-delete-panel'), 'open'],
  ])('a tap on %s', async (_, target, answer) => {
    const result = open();
    fireEvent.click(target());
    expect(await result()).toBe(answer);
    expect(screen.queryByTestId('edit-or-delete-pop-up') !== null).toBe(answer === 'open');
  });
});
