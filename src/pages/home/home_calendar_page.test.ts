/*
 * Drives the calendar's state class without rendering it, on a real navigator and with the
 * service's month request mocked, so loading, selection, chips and month steps are checked through
 * fields and recorded calls. `open` pushes a route, fixes the clock and mounts the state, which
 * starts the first load at once; `settled` then waits for that load to end. The navigator and the
 * mock are renewed before each test, while the current unit lives in a module-level store and is
 * cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { HomeCalendarPageState } from './home_calendar_page';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must exist by then;
 * `vi.hoisted` lifts it too. With a plain `const` the factory could read `api` before it is
 * initialised.
 */
const api = vi.hoisted(() => ({ getCalendar: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// Opened on Saturday 1 May 2027, 10:00.
const now = new Date(2027, 4, 1, 10, 0);

/**
 * Hands out a promise together with its resolver, so a test decides when, and in which order, two
 * requests are answered. The executor runs synchronously, which is why `resolve` is set by the
 * time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let navigator: AppNavigator;

/**
 * The clock has to be replaced before `mount`, because the first selection, the display date and
 * the first request are all taken from it there. With the root route beneath, the stack holds two
 * routes afterwards.
 */
function open() {
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new HomeCalendarPageState();
  state.clock = () => now;
  state.mount({}, defaultContext({ navigator, route: route as Route<unknown> }));
  return { state, closed };
}

/**
 * The keys carry their trailing space, colon and space because entries are read under exactly
 * these names; tidying them would break the match.
 */
const appointment = (id: number, date = '2027-05-01'): JsonMap => ({ 'appointment_id : ': id, 'appointment_Date : ': date });
/**
 * `getCalendar` raises `isLoading` before its first wait and lowers it after the lists are filled,
 * so a false value right after `open` can only mean the answer has been taken.
 */
const settled = (state: HomeCalendarPageState) => vi.waitFor(() => expect(state.isLoading).toBe(false));

// `mockReset` also drops answers queued with the `Once` variants, so none leaks into the next
// test; the default is a month with no entries. The membership's own id is 3, but the request must
// carry unit 12 and project 2, and three different numbers expose a mix-up.
beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  api.getCalendar.mockReset().mockResolvedValue([]);
  setCurrentUserHasUnit(new UserHasUnit({ id: 3, attributes: { unit: { data: { id: 12, attributes: { property: { data: { id: 2, attributes: {} } } } } } } }));
});

afterEach(() => setCurrentUserHasUnit(undefined));

describe('loading a month', () => {
  it('asks for the shown month with the current unit and its project, and fills the lists', async () => {
    api.getCalendar.mockResolvedValue([{ apppoint: [appointment(1)], pet_vaccine: [{ _id: 'v1' }] }]);
    const { state } = open();
    expect(state.isLoading).toBe(true);
    await settled(state);
    // The project id comes before the unit id. The date is the clock's value itself, not the first
    // of the month.
    expect(api.getCalendar).toHaveBeenCalledWith(now, 2, 12);
    expect(state.appointmentList).toHaveLength(1);
    expect(state.vaccineList.map((v) => v.id)).toEqual(['v1']);
  });

  it('without a current unit asks for the date alone', async () => {
    setCurrentUserHasUnit(undefined);
    const { state } = open();
    await settled(state);
    expect(api.getCalendar).toHaveBeenCalledWith(now, undefined, undefined);
  });

  it('empties every list, vaccinations too, when another month starts loading', async () => {
    api.getCalendar.mockResolvedValueOnce([{ apppoint: [appointment(1)], pet_vaccine: [{ _id: 'v1' }] }]);
    const { state } = open();
    await settled(state);
    const june = deferred<JsonMap[]>();
    api.getCalendar.mockReturnValueOnce(june.promise);
    // Forty-two days from 30 May put index 21, the middle one, on 20 June. The page takes the
    // month from that middle day, since a grid's first and last days may belong to neighbouring
    // months.
    state.onViewChanged(Array.from({ length: 42 }, (_, i) => new Date(2027, 4, 30 + i)));
    expect(state.displayDate.getMonth()).toBe(5);
    // June's answer is still pending here, so the empty lists come from the start of the load and
    // not from its answer.
    expect([state.appointmentList, state.vaccineList]).toEqual([[], []]);
    june.resolve([]);
    await settled(state);
  });

  // May is load 1 and June load 2. June answers first and is taken; May's late answer finds the
  // sequence at 2 and is dropped.
  it('drops the answer of a month the user has already left', async () => {
    const first = deferred<JsonMap[]>();
    const second = deferred<JsonMap[]>();
    api.getCalendar.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = open();
    state.onViewChanged(Array.from({ length: 42 }, (_, i) => new Date(2027, 4, 30 + i)));
    second.resolve([{ apppoint: [appointment(2, '2027-06-03')] }]);
    await settled(state);
    first.resolve([{ apppoint: [appointment(1)] }]);
    // Nothing visible marks a dropped answer, so one timer turn gives the late load time to run
    // through before the lists are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.appointmentList.map((e) => e['appointment_id : '])).toEqual([2]);
    expect(state.isLoading).toBe(false);
  });

  // A refused session is the start page's to answer: the calendar tells it as any failure meanwhile.
  it.each(['Missing or invalid credentials', 'Network is unreachable'])(
    'a failure (%s) leaves the month empty under its failure line and the page open',
    async (text) => {
      // The service reports a failure as a normal answer, a single map with an error text, so the
      // promise resolves and does not reject.
      api.getCalendar.mockResolvedValue([{ errorOnCallApi: text }]);
      const { state } = open();
      await settled(state);
      expect(state.calendarData).toEqual([]);
      expect(state.loadFailureText).toBe(text);
      // Gives 2 only while the state is still mounted; after an unmount the expression is `false`
      // and the check fails.
      expect(state.mounted && navigator.routes.length).toBe(2);
    },
  );

  it('a pull after a failed load shows the month and takes the failure line away', async () => {
    api.getCalendar.mockResolvedValueOnce([{ errorOnCallApi: 'Internal Server Error' }]).mockResolvedValueOnce([{ apppoint: [appointment(1)] }]);
    const { state } = open();
    await settled(state);
    await state.getCalendar();
    expect([state.loadFailureText, state.appointmentList.length]).toEqual(['', 1]);
  });

  it('a view change inside the shown month loads nothing', async () => {
    const { state } = open();
    await settled(state);
    // From 25 April the middle day is 16 May, the month already shown, so the first load's call
    // stays the only one.
    state.onViewChanged(Array.from({ length: 42 }, (_, i) => new Date(2027, 3, 25 + i)));
    expect(api.getCalendar).toHaveBeenCalledTimes(1);
  });
});

describe('selection and chips', () => {
  it('a tap on a day of the shown month selects it; a day of another month keeps the old one', async () => {
    const { state } = open();
    await settled(state);
    // The controller receives the selection only once the first load has ended, which is why the
    // test settles first.
    expect(state.calendarController.selectedDate).toBe(now);
    state.selectionChanged(new Date(2027, 4, 3));
    expect(state.selectedDate).toEqual(new Date(2027, 4, 3));
    state.selectionChanged(new Date(2027, 5, 1));
    expect(state.selectedDate).toEqual(new Date(2027, 4, 3));
    // The grid may have marked the tapped day itself, so the page writes the old selection back to
    // the controller; both must agree on 3 May.
    expect(state.calendarController.selectedDate).toEqual(new Date(2027, 4, 3));
  });

  it('a chip is the only one selected, and tapping it again shows every kind', () => {
    const { state } = open();
    state.toggleFilter('News');
    state.toggleFilter('Laurel');
    expect(state.selectedFilters).toEqual(['Laurel']);
    state.toggleFilter('Laurel');
    expect(state.selectedFilters).toEqual([]);
  });

  it('the back arrow stops at January of the previous year', async () => {
    const { state } = open();
    await settled(state);
    // From May 2027 it takes 16 steps to reach January 2026; the other four presses must change
    // nothing.
    for (let i = 0; i < 20; i++) state.previousMonth();
    expect(state.calendarController.displayDate).toEqual(new Date(2026, 0, 1));
  });
});
