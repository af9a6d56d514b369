/*
 * Exercises the pop-up's state object directly, without drawing anything. A helper mounts the
 * state over a small navigator, and the tests then call the methods the view would call and read
 * the fields, the controller and the callback. The clock is fake and stands at 20 June 2025,
 * 09:41:27, so opening moments are exact and delayed steps run only when a test advances the time.
 * Because no calendar element exists, tests that need the grid's report of a new month call
 * viewChanged themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { CalendarPopUpState, type CalendarPopUpProps } from './calendar_pop_up';
import { visibleDatesOf } from './month_calendar_view';

/**
 * Pushes a route above a root, as the real pop-up has, so that the pop in ok has something to
 * close. The closed promise settles when that route goes. Mounting already applies the first
 * choice, but the year list and the time-only mode wait for a timer of 0 ms.
 */
function popUp(props: CalendarPopUpProps = {}) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const closed = navigator.push(transparentRoute(() => null));
  const state = new CalendarPopUpState().mount(props, defaultContext({ navigator }));
  return { state, closed, navigator };
}

/**
 * Months count from 1 here, while Date counts them from 0: d(2025, 6, 20) is 20 June. Parts left
 * out are zero, which gives midnight, the time the grid's cells carry.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);

// Must run before the state is created, since it reads the current time in a field initialiser.
// The odd 27 seconds show whether a step keeps the seconds or drops them.
beforeEach(() => vi.useFakeTimers({ now: d(2025, 6, 20, 9, 41, 27) }));
afterEach(() => vi.useRealTimers());

// The bounds are compared as exact moments, not as days. A cell at midnight is earlier than a
// minDate of 10:00 on the same day and so refused, yet it is also earlier than a maxDate of 10:00
// and so allowed.
describe('CalendarPopUpState: disabled days', () => {
  it.each<[string, CalendarPopUpProps, Date | undefined, boolean]>([
    ['no bounds: nothing is disabled', {}, d(1900, 1, 1), false],
    ['minDate at 10:00 disables its own day (cells are midnight)', { minDate: d(2025, 6, 10, 10) }, d(2025, 6, 10), true],
    ['minDate at midnight keeps its day', { minDate: d(2025, 6, 10) }, d(2025, 6, 10), false],
    ['the day after minDate is enabled', { minDate: d(2025, 6, 10, 10) }, d(2025, 6, 11), false],
    ['maxDate at 10:00 keeps its day', { maxDate: d(2025, 6, 10, 10) }, d(2025, 6, 10), false],
    ['the day after maxDate is disabled', { maxDate: d(2025, 6, 10, 10) }, d(2025, 6, 11), true],
    ['both bounds: before minDate is still disabled', { minDate: d(2025, 6, 10), maxDate: d(2025, 6, 30) }, d(2025, 6, 9), true],
    ['both bounds: inside is enabled', { minDate: d(2025, 6, 10), maxDate: d(2025, 6, 30) }, d(2025, 6, 15), false],
    ['both bounds: after maxDate is disabled', { minDate: d(2025, 6, 10), maxDate: d(2025, 6, 30) }, d(2025, 7, 1), true],
    ['a missing date counts as disabled under a bound', { maxDate: d(2025, 6, 30) }, undefined, true],
  ])('%s', (_name, props, date, disabled) => {
    expect(popUp(props).state.getIsDisableDate(date)).toBe(disabled);
  });

  it('a tap on a disabled day leaves the selection (minDate today: yesterday is refused)', () => {
    const { state } = popUp({ minDate: d(2025, 6, 20) });
    // Today's midnight equals minDate, so the opening choice is kept to the second rather than
    // moved.
    expect(state.selectedDate).toEqual(d(2025, 6, 20, 9, 41, 27));
    state.selectionChanged(d(2025, 6, 19));
    expect(state.selectedDate).toEqual(d(2025, 6, 20, 9, 41, 27));
    // The controller holds its own copy of the selection, and a refused tap has to write the old
    // choice back there as well.
    expect(state.calendarController.selectedDate).toEqual(d(2025, 6, 20, 9, 41, 27));
  });
});

// In the first row, midnight of 31 December lies before the minDate of 09:41:27, so that day is
// refused and the next one, 1 January 2026, is taken with the opening time of day. Moving to a
// bound changes the day only; the hour, minute and second come from the first choice.
describe('CalendarPopUpState: never a day outside the bounds', () => {
  // Opened on 20 June 2025 at 09:41:27.
  it.each<[string, CalendarPopUpProps, Date]>([
    ['a rental end after a start on 31 December opens on 1 January, not today', { minDate: d(2025, 12, 31, 9, 41, 27) }, d(2026, 1, 1, 9, 41, 27)],
    ['an earliest day at midnight opens on that day', { minDate: d(2025, 12, 31) }, d(2025, 12, 31, 9, 41, 27)],
    ['a first choice before the earliest day moves up to it', { minDate: d(2025, 8, 1), dateTime: d(2025, 7, 4, 18, 30) }, d(2025, 8, 1, 18, 30)],
    ['a first choice after the latest day moves back to it', { maxDate: d(2025, 6, 20), dateTime: d(2025, 9, 1, 8, 0) }, d(2025, 6, 20, 8, 0)],
    ['today under a latest day of today stays (its day is allowed)', { maxDate: d(2025, 6, 20) }, d(2025, 6, 20, 9, 41, 27)],
    ['an allowed first choice stays exactly', { minDate: d(2025, 6, 1), dateTime: d(2025, 6, 2, 7, 8, 9) }, d(2025, 6, 2, 7, 8, 9)],
  ])('%s; OK gives that day', (_name, props, expected) => {
    const callback = vi.fn();
    const { state } = popUp({ ...props, callback });
    expect(state.selectedDate).toEqual(expected);
    expect(state.displayDate).toEqual(d(expected.getFullYear(), expected.getMonth() + 1, 1));
    // Asked with midnight of the chosen day, because that is how the grid would ask about its
    // cell.
    expect(state.getIsDisableDate(d(expected.getFullYear(), expected.getMonth() + 1, expected.getDate()))).toBe(false);
    state.ok();
    // Confirming runs the choice through the bounds once more; a day that is already allowed must
    // come out unchanged.
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('OK hands back an allowed day even when the choice left its bounds', () => {
    const callback = vi.fn();
    const { state } = popUp({ minDate: d(2025, 12, 31, 9, 41, 27), callback });
    // Written straight into the field, past the check in selectionChanged, so only the correction
    // made on OK can bring it back within bounds.
    state.selectedDate = d(2025, 6, 20, 9, 41, 27);
    state.ok();
    expect(callback).toHaveBeenCalledExactlyOnceWith(d(2026, 1, 1, 9, 41, 27));
  });
});

describe('CalendarPopUpState: choosing', () => {
  it('a tapped day keeps the hour and minute with zero seconds; OK hands the choice to callback and closes', async () => {
    const callback = vi.fn();
    const { state, closed } = popUp({ callback });
    state.selectionChanged(d(1990, 2, 14));
    // The new date is built from the old hour and minute alone, so 09:41:27 becomes 09:41:00.
    expect(state.selectedDate).toEqual(d(1990, 2, 14, 9, 41, 0));
    state.ok();
    expect(callback).toHaveBeenCalledExactlyOnceWith(d(1990, 2, 14, 9, 41, 0));
    await expect(closed).resolves.toBeUndefined();
  });

  it('OK without a tap returns dateTime exactly, or the opening moment with its seconds', () => {
    const given = d(2024, 3, 5, 7, 8, 9);
    const a = vi.fn();
    // No tap means the date is never rebuilt, so the 9 seconds of the given date survive.
    popUp({ dateTime: given, callback: a }).state.ok();
    expect(a).toHaveBeenCalledWith(given);
    const b = vi.fn();
    popUp({ callback: b }).state.ok();
    expect(b).toHaveBeenCalledWith(d(2025, 6, 20, 9, 41, 27));
  });

  it('tapping the selected day does nothing, also with isSelectTime; another day opens the time wheel', () => {
    const { state } = popUp({ isSelectTime: true });
    // The same-day check returns before isSelectTime is looked at, so the wheel stays shut.
    state.selectionChanged(d(2025, 6, 20));
    expect(state.isShowTimePicker).toBe(false);
    state.selectionChanged(d(2025, 6, 22));
    expect(state.isShowTimePicker).toBe(true);
    // Replaces the hour and minute and keeps the day tapped just before.
    state.timeChanged(18, 5);
    expect(state.selectedDate).toEqual(d(2025, 6, 22, 18, 5));
    // The wheel starts again at the opening time, not the chosen one.
    expect(state.timeWheelStart).toEqual(d(2025, 6, 20, 9, 41, 27));
  });

  it('back closes a wheel and stays; back on the calendar lets the pop-up close', async () => {
    const { state } = popUp();
    // Resolves without advancing the clock, since the 20 ms pause applies only when the year wheel
    // was open.
    await state.openMonthPicker();
    expect(state.onWillPop()).toBe(false);
    expect(state.isShowMonthPicker).toBe(false);
    expect(state.onWillPop()).toBe(true);
  });

  it('the time-only mode opens on the time wheel after the first frame', () => {
    const { state } = popUp({ isSelectOnlyTime: true, dateTime: d(2025, 7, 1, 14, 30) });
    expect(state.isShowTimePicker).toBe(false);
    // Runs the 0 ms timer set while mounting, which is what opens the time wheel.
    vi.advanceTimersByTime(0);
    expect(state.isShowTimePicker).toBe(true);
    state.timeChanged(8, 15);
    expect(state.selectedDate).toEqual(d(2025, 7, 1, 8, 15));
  });
});

describe('CalendarPopUpState: wheels and paging', () => {
  it('offers 200 years around this year, each once', () => {
    const { state } = popUp();
    // The year list is empty until this timer has run.
    vi.advanceTimersByTime(0);
    const years = state.yearChoiceItems.map((x) => x.getFullYear());
    expect(years).toHaveLength(200);
    // 2025 - 100 = 1925 and 2025 + 99 = 2124; with both ends included that makes 200 years.
    expect([years[0], years.at(-1)]).toEqual([1925, 2124]);
    expect(new Set(years).size).toBe(200);
  });

  it('with the 31st selected, committing a shorter month keeps that month (the day clamps)', () => {
    const { state } = popUp({ dateTime: d(2025, 1, 31, 8, 0) });
    state.monthWheelChanged(1); // February
    state.commitWheel('month');
    // The selected day is cut to the month's length: the smaller of 31 and 28 is 28. Asking for 31
    // February would roll over into March.
    expect(state.calendarController.displayDate).toEqual(d(2025, 2, 28));
    // Stands in for the grid's report. The state takes the middle date of the range, which falls
    // inside the shown month even if the edges belong to its neighbours.
    state.viewChanged(visibleDatesOf(state.calendarController.displayDate));
    expect(state.displayDate.getMonth()).toBe(1);
    state.monthWheelChanged(3); // April, 30 days
    state.commitWheel('month');
    // Gives 30, not 28, because the cut starts from the selected 31st each time and not from the
    // day shown before.
    expect(state.calendarController.displayDate).toEqual(d(2025, 4, 30));
  });

  it('switching from the year wheel to the month wheel passes through an empty space for 20 ms', async () => {
    const { state } = popUp();
    // Needed before the year wheel opens: with an empty list the current year is not found and the
    // wheel would start at 0.
    vi.advanceTimersByTime(0);
    await state.openYearPicker();
    // The list starts at 1925, so 2025 sits at index 100, and index 101 below is 2026.
    expect(state.yearWheelStart).toBe(100);
    state.yearWheelChanged(101);
    expect(state.displayDate).toEqual(d(2026, 6, 1));
    // Left unawaited so that the gap between the two wheels can be observed.
    const opening = state.openMonthPicker();
    expect(state.isChangingPicker).toBe(true);
    expect(state.isShowYearPicker).toBe(false);
    // The async form also lets the code waiting on the timer continue, which a plain advance would
    // not do.
    await vi.advanceTimersByTimeAsync(20);
    await opening;
    expect(state.isChangingPicker).toBe(false);
    expect(state.isShowMonthPicker).toBe(true);
    state.ok(); // commits the month wheel, does not close
    expect(state.isShowMonthPicker).toBe(false);
    // Year and month come from the wheels, and the day from the selection, still 20 June 2025.
    expect(state.calendarController.displayDate).toEqual(d(2026, 6, 20));
  });

  it('a view of a month before minDate in the same year steps forward after 300 ms; November of the year before is left', () => {
    const { state } = popUp({ minDate: d(2025, 3, 10), dateTime: d(2025, 3, 12) });
    const forward = vi.fn();
    // Replaced by a mock because the state steps forward only when the controller has such a
    // function, and no grid is drawn here to supply one.
    state.calendarController.forward = forward;
    const before = state.displayDate;
    state.viewChanged(visibleDatesOf(d(2025, 1, 1)));
    // Compared by identity: the refused month must not assign displayDate at all, so the header
    // keeps its text while the step is pending.
    expect(state.displayDate).toBe(before);
    vi.advanceTimersByTime(299);
    expect(forward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(forward).toHaveBeenCalledTimes(1);
    state.viewChanged(visibleDatesOf(d(2024, 11, 1)));
    vi.advanceTimersByTime(300);
    expect(forward).toHaveBeenCalledTimes(1);
    expect(state.displayDate.getMonth()).toBe(10);
  });
});
