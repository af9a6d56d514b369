/*
 * Drives the drawn pop-up through a real navigator and host, from opening it to the moment its
 * promise settles. A helper sets up a page with the pop-up over it; the tests then click cells,
 * headers, wheels and the area outside, and read marks and texts from the document. The clock is
 * fake, and the locale is shared by the whole module graph, so both are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultDateLocale } from '../../global_variable/date_format';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { openCalendarPopUp, type CalendarPopUpProps } from './calendar_pop_up';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
let navigator: AppNavigator;

/**
 * Draws the host first and opens the pop-up afterwards, so the opening itself is a rendered
 * update. The returned promise stays pending while the pop-up is on screen.
 */
function open(props: CalendarPopUpProps) {
  navigator = new AppNavigator();
  // openCalendarPopUp takes no navigator and asks appNavigator() for one, so the navigator being
  // drawn is registered before the call.
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>form</p>));
  render(<NavigatorHost navigator={navigator} />);
  let closed!: Promise<void>;
  // The void keeps act from receiving the promise. If act were handed it, it would wait for a
  // pop-up that nothing has closed yet.
  act(() => void (closed = openCalendarPopUp(props)));
  return { closed };
}
const cell = (iso: string) => document.querySelector(`[data-date="${iso}"]`) as HTMLElement;
/**
 * Gives null for an ordinary day, whose number carries no mark. The cell itself must exist, or the
 * lookup throws.
 */
const mark = (iso: string) => cell(iso).querySelector('[data-mark]')?.getAttribute('data-mark') ?? null;

// The fake clock also moves along with real time, so waits inside the libraries do not hang.
beforeEach(() => vi.useFakeTimers({ now: d(2025, 6, 20, 9, 41), shouldAdvanceTime: true }));
afterEach(async () => {
  vi.useRealTimers();
  // Texts and date formats are set separately, and the Thai test changes both, so both are
  // restored.
  setDefaultDateLocale('en');
  await setLocale('en-US');
});

describe('CalendarPopUp', () => {
  it('draws today, the selection and the days beyond maxDate; a tap on a day and OK report it', async () => {
    const callback = vi.fn();
    const { closed } = open({ maxDate: d(2025, 6, 25), dateTime: d(2025, 6, 10, 14, 30), callback });
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('June');
    expect(screen.getByTestId('calendar-year')).toHaveTextContent('2025');
    expect(mark('2025-06-10')).toBe('selected');
    expect(mark('2025-06-20')).toBe('today');
    // The cell's midnight equals maxDate, and only later moments are refused, so the 25th is still
    // open and the 26th is the first grey day.
    expect(mark('2025-06-25')).toBeNull();
    expect(mark('2025-06-26')).toBe('disabled');
    fireEvent.click(cell('2025-06-26'));
    expect(mark('2025-06-10')).toBe('selected');
    fireEvent.click(cell('2025-06-12'));
    expect(mark('2025-06-12')).toBe('selected');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The day comes from the tap and 14:30 from dateTime.
    expect(callback).toHaveBeenCalledExactlyOnceWith(d(2025, 6, 12, 14, 30));
    await expect(closed).resolves.toBeUndefined();
  });

  it('in Thai shows the Buddhist-era year in the header and the year wheel', async () => {
    await setLocale('th-TH');
    setDefaultDateLocale('th');
    open({ dateTime: d(2025, 1, 5) });
    // The Buddhist era runs 543 years ahead: 2025 + 543 = 2568.
    expect(screen.getByTestId('calendar-year')).toHaveTextContent('2568');
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('มกราคม');
    // Lets the timer that builds the year list run; before that the year wheel would have no
    // items.
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(screen.getByTestId('calendar-year'));
    const wheel = screen.getByTestId('wheel-year');
    // The first year offered is 1925, shown as 1925 + 543 = 2468.
    expect(within(wheel).getAllByRole('option')[0]).toHaveTextContent('2468');
    expect(within(wheel).getByText('2568')).toBeInTheDocument();
  });

  it('a tap outside closes without callback; the month wheel commits on a tap and the grid shows that month', async () => {
    const callback = vi.fn();
    const { closed } = open({ dateTime: d(2025, 1, 31), callback });
    fireEvent.click(screen.getByTestId('calendar-month'));
    expect(screen.getByTestId('calendar-month')).toHaveAttribute('aria-expanded', 'true');
    const options = within(screen.getByTestId('wheel-month')).getAllByRole('option');
    // A tap both chooses the month and commits it, so OK is not needed to return to the grid. The
    // 31st is cut to 28 February, which keeps the grid in that month.
    fireEvent.click(options.find((o) => o.textContent === 'February')!);
    expect(screen.getByTestId('month-calendar')).toHaveAttribute('data-month', '2025-02');
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('February');
    fireEvent.click(screen.getByTestId('calendar-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('back on a wheel returns to the calendar; back on the calendar closes', async () => {
    const { closed } = open({});
    fireEvent.click(screen.getByTestId('calendar-month'));
    expect(screen.queryByTestId('month-calendar')).toBeNull();
    // The first request is answered by closing the wheel, and the route stays; the second finds no
    // wheel open and lets the route go.
    await act(() => navigator.maybePop());
    expect(screen.getByTestId('month-calendar')).toBeInTheDocument();
    await act(() => navigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
  });
});
