/*
 * Drives FacilityListPageState without rendering it: the service is mocked, while the navigator
 * and the page state are the real ones. The open helper pushes a route, attaches a state to it and
 * runs initState, which starts the requests and the 200 ms timer; a test then awaits state.started
 * before it reads the fields. The current unit and profile are globals that the page reads at each
 * load, so they are set before each test and cleared after it. The route count serves as the check
 * on which pages are open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { FacilityBooking } from '../../model/booking/facility_booking';
import { FacilityType } from '../../model/booking/facility_type';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { FacilityListPageState, type FacilityListPageProps } from './facility_list_page';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getFacilityTypeList: vi.fn(),
  getFacilityBookingList: vi.fn(),
  getFacilityWaitingList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const fitness = new FacilityType({ id: 9001, attributes: { name: 'Fitness & Sports' } });
const pool = new FacilityType({ id: 9003, attributes: { name: 'Swimming Pool' } });
const booking = (id: number) => new FacilityBooking({ id, attributes: { date: '2026-12-28' } });
/**
 * A failed load is a list whose first record carries the failure text; the page copies
 * answer[0].errorOnCallApi into typesFailureText.
 */
const failedType = (text: string) => {
  const type = new FacilityType({});
  type.errorOnCallApi = text;
  return [type];
};
/**
 * Without a property the attribute is left out altogether, so the page finds no project and passes
 * undefined on. The unit id is 1 either way.
 */
const unitOf = (property: { data: unknown } | undefined) =>
  new UserHasUnit({ id: 1, attributes: { unit: { data: { id: 1, attributes: property ? { property } : {} } } } });

/** A promise settled from outside. */
function deferred<T>() {
  // The executor runs while the promise is being constructed, so resolve is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Taken before the tests fake the timers.
const realTimeout = globalThis.setTimeout;
/**
 * Waits one real timer turn, in which the promise callbacks already queued get to run; a faked
 * timeout would wait for the test to advance it.
 */
const flush = () => new Promise((r) => realTimeout(r, 0));
let navigator: AppNavigator;

/**
 * Returns the state together with the promise of its route, which settles once the route is
 * popped.
 */
function open(props: FacilityListPageProps = {}) {
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new FacilityListPageState();
  state.attach(props, defaultContext({ navigator, route: route as Route<unknown> }), () => undefined);
  // Set before initState, because the page drops every answer that comes in while it is not
  // mounted.
  state.mounted = true;
  state.initState();
  return { state, closed };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  // The root counts as a route: 1 alone, 2 with the facility screen, 3 with a page opened from it.
  navigator.setRoot(pageRoute(() => null));
  setCurrentUserHasUnit(unitOf({ data: { id: 7, attributes: {} } }));
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: {} }));
  // Also drops one-time answers that a test queued but did not use, so they cannot reach the next
  // one.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getFacilityTypeList.mockResolvedValue([fitness, pool]);
  api.getFacilityBookingList.mockResolvedValue([booking(5901)]);
  api.getFacilityWaitingList.mockResolvedValue([booking(9001)]);
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('opening the facility screen', () => {
  it("lists the types of the unit's project, then the person's bookings followed by the waiting list", async () => {
    const { state } = open();
    await state.started;
    expect(api.getFacilityTypeList).toHaveBeenCalledExactlyOnceWith(7);
    expect(api.getFacilityBookingList).toHaveBeenCalledExactlyOnceWith({ userProfileID: 1, unitID: 1, listSize: 100, sortBy: 'createdAt', isSortByAsc: false });
    expect(api.getFacilityWaitingList).toHaveBeenCalledExactlyOnceWith(1, 1);
    expect([
      state.isLoading,
      state.facilityTypes,
      state.facilityBookings.map((b) => b.id),
      state.facilityWaitingList.map((b) => b.id),
      state.selectedTab,
    ]).toEqual([false, [fitness, pool], [5901, 9001], [9001], 1]);
  });

  it('a unit without a project asks for the types without one', async () => {
    setCurrentUserHasUnit(unitOf(undefined));
    const { state } = open();
    await state.started;
    expect(api.getFacilityTypeList).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it.each<[string, string, unknown]>([
    // A refused session is the start page's to answer: the screen stays as any failure leaves it.
    ['refused credentials leave the tab empty with no pop-up', 'Missing or invalid credentials', 'open'],
    ['another failure leaves the tab empty with no pop-up', 'Network is unreachable', 'open'],
  ])('%s', async (_, text, outcome) => {
    api.getFacilityTypeList.mockResolvedValue(failedType(text));
    const { state, closed } = open();
    await state.started;
    // closed stays pending while the route is on the navigator, so flush wins the race with
    // 'open'; a popped route would settle first with its own result.
    expect(await Promise.race([closed, flush().then(() => 'open')])).toBe(outcome);
    expect([state.facilityTypes, navigator.routes.length]).toEqual([[], outcome === 'open' ? 2 : 1]);
  });

  it('a failed load of the types and of the bookings is told over each tab; a pull after the fault is lifted lists them', async () => {
    // Only the first load of each list fails; later calls fall back to the answers set in
    // beforeEach.
    api.getFacilityTypeList.mockResolvedValueOnce(failedType('Internal Server Error'));
    api.getFacilityBookingList.mockResolvedValueOnce([new FacilityBooking({ errorOnCallApi: 'Network is unreachable' })]);
    const { state } = open();
    await state.started;
    expect([state.typesFailureText, state.myBookings.loadFailureText]).toEqual(['Internal Server Error', 'Network is unreachable']);
    // Tab 1 is selected, so this pull reloads the types alone; the bookings need the second pull,
    // made on tab 2.
    await state.pullRefresh();
    state.selectTab(2);
    await state.pullRefresh();
    expect([state.typesFailureText, state.myBookings.loadFailureText, state.facilityTypes.length > 0, state.isLoading]).toEqual(['', '', true, false]);
  });

  it('only the types lift the loading layer; "My Booking" is chosen once the bookings are in', async () => {
    const bookings = deferred<FacilityBooking[]>();
    api.getFacilityBookingList.mockReturnValue(bookings.promise);
    const { state } = open({ goToMyBooking: true });
    // started waits for both requests and cannot be awaited here, since the bookings are still
    // held back.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.selectedTab).toBe(1);
    bookings.resolve([]);
    await state.started;
    expect([state.selectedTab, state.selectedBookingTab]).toEqual([2, 1]);
  });

  it('the tiles come in 200 ms after opening, and not after the screen is gone', async () => {
    const { state } = open();
    await state.started;
    vi.advanceTimersByTime(199);
    expect(state.isEntered).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.isEntered).toBe(true);
    const again = open().state;
    // mounted stays true here, so it is the timer cleared by dispose that keeps isEntered false.
    again.dispose();
    vi.advanceTimersByTime(200);
    expect(again.isEntered).toBe(false);
  });
});

describe('coming back from the booking page', () => {
  it.each<[string, unknown, number]>([
    ['a booking reloads the bookings and keeps the tab', true, 2],
    ['the back arrow reloads nothing', undefined, 1],
  ])('%s', async (_, result, loads) => {
    const { state } = open();
    await state.started;
    // Not awaited yet: the call ends only after the booking page is popped.
    const going = state.goToFacilityBooking(fitness);
    expect(navigator.top?.settings.name).toBe('FacilityBookingPage');
    // A second tap while the page opens does nothing.
    void state.goToFacilityBooking(pool);
    expect(navigator.routes.length).toBe(3);
    navigator.pop(result);
    await going;
    // The load at opening counts as 1; a result other than null or undefined adds the reload,
    // making 2.
    expect([api.getFacilityBookingList.mock.calls.length, state.selectedTab]).toEqual([loads, 1]);
  });
});
