/*
 * Checks the text of the date fields and what they report when a user works through their dialogs
 * and wheels. Each widget test draws a field under its own navigator, opens the picker by clicking
 * the field, and moves wheels by setting their scroll position. The clock is set to 20 June 2025,
 * 16:45:12 before each test, because the pickers start from the present moment and the expected
 * values depend on it. Locale and text size are shared by the whole module, so they are put back
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, setDefaultDateLocale } from '../../global_variable/date_format';
import { themeManager } from '../../theme/theme_manager';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { fieldText, RightIconDatePickerWidgetV4, RightIconDatePickerWidgetV4SvgAsset } from './icon_right_date_picker';

/**
 * Takes the month as 1 to 12, while Date counts from 0: d(2025, 3, 3) is 3 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);
let navigator: AppNavigator;

/**
 * The fields open their pickers through appNavigator(), so the navigator being drawn is also
 * stored in navigatorKey; otherwise a dialog would not appear in this tree.
 */
function show(field: React.ReactNode) {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => field));
  render(<NavigatorHost navigator={navigator} />);
}

// The dialogs hold hundreds of rows; buttons are found by their text or label, since a role query
// works out the accessible name and visibility of every candidate, which jsdom does slowly.

/** Moves a wheel to an item the way a finger would, then lets it report (the time dialog's rows are 44 high, the sheet's 36). */
function turn(wheel: HTMLElement, index: number, count: number, itemHeight = 36) {
  // A repeating wheel shows its items over and over, so the target is taken from the cycle it now
  // stands in: at row 165 of a 60-item wheel, index 31 becomes 165 - 45 + 31 = 151. A count of 0
  // marks a wheel that does not repeat, where the index is the row itself.
  const current = Math.round(wheel.scrollTop / itemHeight);
  const row = count > 0 ? current - (current % count) + index : index;
  wheel.scrollTop = row * itemHeight;
  // The event is fired by hand so that the wheel reads the position just set.
  fireEvent.scroll(wheel);
}

// shouldAdvanceTime lets the faked clock move on with real time, so timers still fire without
// being advanced by hand. The 12 seconds show up in a result if a picker fails to drop them.
beforeEach(() => vi.useFakeTimers({ now: d(2025, 6, 20, 16, 45, 12), shouldAdvanceTime: true }));
afterEach(async () => {
  vi.useRealTimers();
  setDefaultDateLocale('en');
  themeManager.toggleTextSize('regular');
  await setLocale('en-US');
});

describe('field text', () => {
  // Buddhist-era years, 2025 + 543 = 2568, need a Thai app, a Thai format locale and a year in the
  // pattern; the third row lacks the second condition and the fourth lacks the last.
  it.each([
    ['th', 'th', 'dd MMM yyyy', '05 ม.ค. 2568'],
    ['en', 'en', 'dd MMM yyyy', '05 Jan 2025'],
    ['th', 'en', 'dd MMM yyyy', '05 Jan 2025'],
    ['th', 'th', 'HH:mm', '14:30'],
    ['en', 'en', 'HH:mm', '14:30'],
  ])('app language %s, pattern locale %s, %s gives %s', async (language, locale, pattern, text) => {
    await setLocale(language === 'th' ? 'th-TH' : 'en-US');
    expect(fieldText(d(2025, 1, 5, 14, 30), new DateFormat(pattern, locale))).toBe(text);
  });

  // The bottom padding is 4 - 0.95 times the text size value, held at 0 or more, so it reaches 0
  // from a value of about 4.21.
  it('shows the hint without a value; in the medium text size the text sits on the underline', () => {
    themeManager.toggleTextSize('medium');
    show(<RightIconDatePickerWidgetV4 onChanged={() => {}} hintText="" dateFormat="dd MMM yyyy" />);
    const text = screen.getByTestId('date-picker-text');
    expect(text).toHaveTextContent(/^$/);
    expect(text).toHaveStyle({ paddingBottom: '0px' });
  });
});

// The date and time dialogs draw hundreds of rows: about a second alone, past the default five
// under the full run's load (the limit is not what these tests check).
describe('RightIconDatePickerWidgetV4', { timeout: 20_000 }, () => {
  // The field holds a date in 2020, yet the dialog opens on the clock's June 2025; three steps
  // back from there lead to March.
  it('the date dialog opens on today; 3 March then 09:05 reports 3 March 09:05:00', async () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    show(<RightIconDatePickerWidgetV4 onChanged={onChanged} onTap={onTap} dateTime={d(2020, 1, 1, 1, 1, 59)} dateFormat="dd MMM yyyy" />);
    expect(screen.getByTestId('date-picker-text')).toHaveTextContent('01 Jan 2020');
    fireEvent.click(screen.getByTestId('date-picker-field'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('month-calendar')).toHaveAttribute('data-month', '2025-06');
    const previousMonth = screen.getByLabelText('previous month');
    for (let i = 0; i < 3; i++) fireEvent.click(previousMonth);
    fireEvent.click(document.querySelector('[data-date="2025-03-03"]')!);
    // The time dialog opens only after the date dialog's promise has resolved, so the click is
    // awaited inside act before the next dialog is looked up.
    await act(async () => fireEvent.click(screen.getByText('OK')));
    const time = screen.getByRole('dialog', { name: 'Select time' });
    turn(within(time).getByTestId('wheel-hour'), 9, 24, 44);
    turn(within(time).getByTestId('wheel-minute'), 5, 60, 44);
    await act(async () => fireEvent.click(within(time).getByText('OK')));
    // Moving the wheels reports nothing until OK, hence exactly one call. The seconds are 0,
    // neither the 59 of the held value nor the 12 of the clock.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(d(2025, 3, 3, 9, 5, 0));
  });

  it('offers 120 years back to 80 ahead; cancelling the date or the time dialog reports nothing', async () => {
    const onChanged = vi.fn();
    show(<RightIconDatePickerWidgetV4 onChanged={onChanged} dateFormat="dd MMM yyyy" />);
    fireEvent.click(screen.getByTestId('date-picker-field'));
    await act(async () => fireEvent.click(screen.getByTestId('date-dialog-month')));
    const years = within(screen.getByRole('dialog', { name: 'Select Year' })).getAllByRole('option');
    // The range comes from the clock's year: 2025 - 120 = 1905 and 2025 + 80 = 2105, both ends
    // included.
    expect([years[0]!.textContent, years.at(-1)!.textContent]).toEqual(['1905', '2105']);
    await act(async () => fireEvent.click(screen.getByText('1990')));
    expect(screen.getByTestId('month-calendar')).toHaveAttribute('data-month', '1990-06');
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    // No dialog at all may be left: a cancelled date must not lead on to the time dialog.
    expect(screen.queryByRole('dialog')).toBeNull();

    // The second round accepts the date and cancels the time, so the picked date is dropped as
    // well.
    fireEvent.click(screen.getByTestId('date-picker-field'));
    await act(async () => fireEvent.click(screen.getByText('OK')));
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('RightIconDatePickerWidgetV4SvgAsset', () => {
  it('starts the wheel at the present time, keeps the date it holds and reports every move of the wheel', async () => {
    const onChanged = vi.fn();
    show(
      <RightIconDatePickerWidgetV4SvgAsset onChanged={onChanged} dateTime={d(2025, 1, 5, 14, 30)} dateFormat="HH:mm" svgAsset="assets/action_history.svg" />,
    );
    expect(screen.getByTestId('date-picker-text')).toHaveTextContent('14:30');
    fireEvent.click(screen.getByTestId('date-picker-field'));
    const sheet = screen.getByTestId('time-sheet');
    // The present time is 16:45: four o'clock in the afternoon.
    expect(within(sheet).getByTestId('wheel-hour').scrollTop % (12 * 36)).toBe(3 * 36);
    // Minute rows begin at 0, so here the row number equals the minute.
    expect(within(sheet).getByTestId('wheel-minute').scrollTop % (60 * 36)).toBe(45 * 36);
    turn(within(sheet).getByTestId('wheel-minute'), 31, 60);
    turn(within(sheet).getByTestId('wheel-minute'), 32, 60);
    // Unlike the dialogs, the sheet has no confirmation: two moves make two reports, each joining
    // the held 5 January with the wheel's hour and minute.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(d(2025, 1, 5, 16, 32));
    // Row 0 of the period wheel is the morning, which turns 16:32 into 04:32 while the hour wheel
    // stays put.
    turn(within(sheet).getByTestId('wheel-period'), 0, 0);
    expect(onChanged).toHaveBeenLastCalledWith(d(2025, 1, 5, 4, 32));
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.queryByTestId('time-sheet')).toBeNull();
  });

  it('without a value it reports today at the wheel time', () => {
    const onChanged = vi.fn();
    show(<RightIconDatePickerWidgetV4SvgAsset onChanged={onChanged} dateFormat="HH:mm" svgAsset="assets/action_history.svg" />);
    fireEvent.click(screen.getByTestId('date-picker-field'));
    turn(within(screen.getByTestId('time-sheet')).getByTestId('wheel-hour'), 7, 12); // 8 o'clock, afternoon kept
    // The day comes from the clock because the field holds none, and the untouched minute wheel
    // still gives 45.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(d(2025, 6, 20, 20, 45));
  });
});
