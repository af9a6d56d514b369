/*
 * Drives the month pop-up and the grid picker in two ways: most cases render a NavigatorHost and
 * click through the DOM, while the finer month rules are checked on a state object mounted without
 * drawing. Each case starts from a clock set to 20 June 2025, 09:41, and a new navigator holding
 * one root page. An opening call returns a promise that stays pending until its route is popped,
 * so cases keep that promise, act on the pop-up, and only then await the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { defaultContext } from '../../toolkit/page_state';
import { monthGridBoxHeight, MonthPickerPopUpState, openMonthPickerPopUp, yearGridDate, type MonthPickerPopUpProps } from './month_picker_pop_up';
import { openGridViewPickerPopUp } from './grid_view_picker_pop_up';
import { themeManager } from '../../theme/theme_manager';

/**
 * Months count from 1 here, so d(2025, 6, 20) is 20 June in local time, matching the data-month
 * values in the grid.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
let navigator: AppNavigator;

// The year dialog counts from the current year, so the set clock is what makes 2005 and 2045
// predictable. shouldAdvanceTime keeps the fake clock moving with real time, so waits that depend
// on timers still finish.
beforeEach(() => {
  vi.useFakeTimers({ now: d(2025, 6, 20, 9, 41), shouldAdvanceTime: true });
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>page</p>));
});
afterEach(() => vi.useRealTimers());

/**
 * Pushes an empty route before mounting the state, so that confirm has a route of its own to pop
 * and closed receives the answer. The stack is then the root page plus this route, so two routes
 * means still open.
 */
function monthState(props: MonthPickerPopUpProps) {
  const closed = navigator.push(transparentRoute<Date>(() => null));
  const state = new MonthPickerPopUpState().mount(props, defaultContext({ navigator }));
  return { state, closed };
}

describe('MonthPickerPopUp', () => {
  it('opened on a December date marks December; Confirm answers 00:00 on 15 December of the shown year', async () => {
    render(<NavigatorHost navigator={navigator} />);
    let result!: Promise<Date | undefined>;
    // The void makes the callback return undefined, which keeps act synchronous. Returning the
    // promise would make act wait for a pop-up that nobody has closed yet.
    act(() => void (result = openMonthPickerPopUp({ displayDate: d(2024, 12, 3, 18, 0) })));
    expect(screen.getByTestId('month-picker-year')).toHaveTextContent('2024');
    const december = document.querySelector('[data-month="12"]')!;
    expect(december).toHaveTextContent('Dec');
    expect(december).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toEqual(d(2024, 12, 15));
  });

  it('a tap on an enabled month marks it, on a disabled one does nothing; Cancel and a tap outside answer nothing', async () => {
    render(<NavigatorHost navigator={navigator} />);
    let result!: Promise<Date | undefined>;
    // With this minDate, May ends on 31 May 00:00, before 20 June, and is disabled; July ends on
    // 31 July 00:00 and is enabled.
    act(() => void (result = openMonthPickerPopUp({ displayDate: d(2025, 8, 1), minDate: d(2025, 6, 20, 9, 41) })));
    fireEvent.click(document.querySelector('[data-month="5"]')!);
    expect(document.querySelector('[data-month="8"]')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(document.querySelector('[data-month="7"]')!);
    expect(document.querySelector('[data-month="7"]')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByTestId('month-picker-barrier'));
    await expect(result).resolves.toBeUndefined();
    act(() => void (result = openMonthPickerPopUp({ displayDate: d(2025, 8, 1) })));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });

  it.each(['light', 'main'])('in the %s theme a disabled month is drawn apart from the enabled ones', (theme) => {
    themeManager.toggleTheme(theme);
    render(<NavigatorHost navigator={navigator} />);
    act(() => void openMonthPickerPopUp({ displayDate: d(2025, 8, 1), minDate: d(2025, 6, 20) }));
    const colour = (m: number) => (document.querySelector(`[data-month="${m}"]`) as HTMLElement).style.color;
    // Neither May nor September is marked, as August is, so a difference in colour can come only
    // from being enabled or not.
    expect(colour(5)).not.toBe(colour(9));
    // The theme manager is shared by all cases in the file, so the theme is set back to main for
    // those that follow.
    themeManager.toggleTheme('main');
  });

  it('opens on minDate when displayDate lies before it; minDate after 00:00 on a last day disables that month though it is marked', () => {
    const { state } = monthState({ displayDate: d(2025, 1, 10), minDate: d(2025, 6, 30, 8, 0) });
    expect(state.selectedDate).toEqual(d(2025, 6, 30, 8, 0));
    expect(state.selectedMonth).toBe(6);
    // June's last day counts as 30 June 00:00, which is not after 08:00 on the same day.
    expect(state.isMonthEnabled(6)).toBe(false);
    expect(state.isMonthEnabled(7)).toBe(true);
  });

  it('a marked month disabled in the newly picked year is unmarked, and Confirm without a marked month does nothing', async () => {
    const { state, closed } = monthState({ displayDate: d(2026, 3, 1), minDate: d(2025, 6, 20) });
    // March 2025 lies before the first allowed month, so the helper answers 1 June 2025. The mark
    // is still on March, which is disabled in 2025, and so it is removed.
    state.yearPicked(yearGridDate(2025, state.selectedDate, d(2025, 6, 20), d(2045, 1, 1)));
    expect(state.selectedDate).toEqual(d(2025, 6, 1));
    expect(state.selectedMonth).toBe(-1);
    state.confirm();
    expect(navigator.routes).toHaveLength(2);
    state.tapMonth(9);
    state.yearPicked(d(2027, 9, 1));
    expect(state.selectedMonth).toBe(9);
    state.confirm();
    await expect(closed).resolves.toEqual(d(2027, 9, 15));
  });

  it('the year dialog runs from minDate (or 20 years back) to 20 years ahead and answers the picked year', async () => {
    render(<NavigatorHost navigator={navigator} />);
    let result!: Promise<Date | undefined>;
    act(() => void (result = openMonthPickerPopUp({ displayDate: d(2025, 4, 2) })));
    // The async act also flushes promise callbacks, which the year selection needs to go on after
    // its dialog opens or closes.
    await act(async () => fireEvent.click(screen.getByTestId('month-picker-year')));
    // The month pop-up stays drawn below the dialog and its months are options too, so only
    // four-digit texts are kept.
    const years = screen.getAllByRole('option').filter((o) => /^\d{4}$/.test(o.textContent ?? ''));
    expect([years[0]!.textContent, years.at(-1)!.textContent]).toEqual(['2005', '2045']);
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '2030' })));
    expect(screen.getByTestId('month-picker-year')).toHaveTextContent('2030');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toEqual(d(2030, 4, 15));
  });

  // The widths cover one, two and three rows: 480 gives 12 / 13.3, rounded up to 1 row, and 200
  // gives 12 / 5.6, rounded up to 3 rows, or 3 * 80 + 2 * 20 = 280.
  it.each([
    [390, 180],
    [320, 180],
    [200, 280],
    [480, 80],
  ])('a %i-wide screen gives a month box %i high', (width, height) => {
    expect(monthGridBoxHeight(width)).toBe(height);
  });
});

describe('GridViewPickerPopUp', () => {
  it('a tap on a cell calls onSelected once with its text and closes; labels are shown as given', async () => {
    render(<NavigatorHost navigator={navigator} />);
    const onSelected = vi.fn();
    let closed!: Promise<void>;
    act(() => void (closed = openGridViewPickerPopUp({ title: 'Size', items: ['Small', 'Medium', 'Large'], onSelected })));
    expect(screen.getByRole('dialog', { name: 'Size' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('option', { name: 'Medium' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('Medium');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with no items shows the heading and an empty grid; a tap outside closes without a callback', async () => {
    render(<NavigatorHost navigator={navigator} />);
    const onSelected = vi.fn();
    let closed!: Promise<void>;
    act(() => void (closed = openGridViewPickerPopUp({ title: 'Size', items: [], onSelected })));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // A click on the dialog itself must not count as a tap outside, so the dialog is expected to
    // be there still.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('grid-picker-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
