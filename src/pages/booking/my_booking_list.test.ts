/*
 * Checks the booking lists, labels, check-in navigation and cancellation through the facility
 * screen's state that hosts them, with a mocked service and a real navigator. The open helper
 * queues the answers of the first load, fixes the clock, mounts the state and waits for its
 * requests. Tests of an action start it without awaiting, inspect the page or pop-up now on top of
 * the navigator, pop it with a result and only then await the action. How often the booking list
 * was requested shows whether a reload took place.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalizationForTests } from '../../../test/localization';
import { facilityBookingRecord, type FacilityBookingShape } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { FacilityBooking } from '../../model/booking/facility_booking';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { ConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { SuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { FacilityListPageState } from './facility_list_page';
import { historyBookingTab, upcomingBookingTab } from './my_booking_list';

const api = vi.hoisted(() => ({
  getFacilityTypeList: vi.fn(),
  getFacilityBookingList: vi.fn(),
  getFacilityWaitingList: vi.fn(),
  getButFacilityBookingForCancelled: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// Sunday 27 December 2026, 12:00 in these tests.
const now = new Date(2026, 11, 27, 12, 0);

type Shape = FacilityBookingShape;
/**
 * By default starts at 18:00 on the day after the fixed clock, which makes it upcoming; a date
 * such as 2026-12-20 puts it into history. The id comes last so that a shape cannot replace it.
 */
const entry = (id: number, shape: Shape = {}) => facilityBookingRecord({ date: '2026-12-28', start: '18:00', ...shape, id });
const failed = () => {
  const record = new FacilityBooking({});
  record.errorOnCallApi = 'Network is unreachable';
  return [record];
};

let navigator: AppNavigator;

/**
 * The two answers serve the first load only; a reload gets the empty lists of beforeEach unless
 * the test sets others.
 */
async function open(bookings: FacilityBooking[] | Promise<FacilityBooking[]>, waiting: FacilityBooking[] = []) {
  api.getFacilityBookingList.mockReturnValueOnce(Promise.resolve(bookings));
  api.getFacilityWaitingList.mockResolvedValueOnce(waiting);
  const route = pageRoute(() => null);
  void navigator.push(route);
  const state = new FacilityListPageState();
  // Set before mounting, because the first load already builds the history groups with this clock.
  state.myBookings.clock = () => now;
  state.mount({ goToMyBooking: true }, defaultContext({ navigator, route: route as Route<unknown> }));
  await state.started;
  return state;
}

/**
 * Builds the element of the top route without rendering it, so a test can compare its type and
 * read the props it was given.
 */
const top = () => (navigator.top as Route<unknown>).build() as ReactElement<Record<string, unknown>>;
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: FacilityBooking[]) => list.map((b) => b.id);

// The confirmation question and the refusal text depend on the current language, so it is fixed
// once for all tests; a test that changes it has to set it back.
beforeAll(() => initLocalizationForTests('en-US'));

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  // Has to come before the defaults below, since a reset removes a mock's answers along with its
  // calls.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getFacilityTypeList.mockResolvedValue([]);
  api.getFacilityBookingList.mockResolvedValue([]);
  api.getFacilityWaitingList.mockResolvedValue([]);
  api.getButFacilityBookingForCancelled.mockResolvedValue({ ok: true });
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: {} }));
  // The record's own id, 31, differs from the unit's id, 4, so a request sent with the wrong one
  // would show.
  setCurrentUserHasUnit(new UserHasUnit({ id: 31, attributes: { unit: { data: { id: 4, attributes: {} } } } }));
});

afterEach(() => {
  setCurrentUserProfile(new UserProfile({}));
  setCurrentUserHasUnit(undefined);
});

describe('loading', () => {
  it("asks for the person's 100 newest bookings of the unit, then its waiting list, and opens on Upcoming", async () => {
    const state = await open([entry(1)], [entry(2, { status: '' })]);
    expect(api.getFacilityBookingList).toHaveBeenCalledWith({ userProfileID: 1, unitID: 4, listSize: 100, sortBy: 'createdAt', isSortByAsc: false });
    // The unit comes first and the person second; 4 and 1 differ, so swapped arguments would fail
    // here.
    expect(api.getFacilityWaitingList).toHaveBeenCalledWith(4, 1);
    expect([state.selectedTab, state.selectedBookingTab]).toEqual([2, upcomingBookingTab]);
    expect(ids(state.myBookings.upcoming())).toEqual([1, 2]);
  });

  it('upcoming oldest first, history newest first; switching the tab sorts again', async () => {
    const state = await open([
      entry(1, { date: '2026-12-30' }),
      entry(2, { date: '2026-12-28', start: '19:00' }),
      entry(3, { date: '2026-12-28', start: '07:00' }),
    ]);
    // 28 December 07:00 is entry 3, 28 December 19:00 entry 2, and 30 December entry 1.
    expect(ids(state.myBookings.upcoming())).toEqual([3, 2, 1]);
    state.selectBookingTab(historyBookingTab);
    // Reads the host's whole list rather than the history groups: all three entries are upcoming,
    // yet selecting the tab reverses their order.
    expect(ids(state.facilityBookings)).toEqual([1, 2, 3]);
  });

  it.each<[string, FacilityBooking[], FacilityBooking[], number[]]>([
    ['a failed waiting list leaves the bookings alone', [entry(1)], failed(), [1]],
    ['a failed booking list leaves the waiting list', failed(), [entry(2)], [2]],
  ])('%s, with no message', async (_label, bookings, waiting, shown) => {
    const state = await open(bookings, waiting);
    expect(ids(state.myBookings.upcoming())).toEqual(shown);
    // The root and the facility screen; a pop-up would be a third route. The failure goes into
    // loadFailureText instead.
    expect(navigator.routes).toHaveLength(2);
  });

  // The cancelled booking lies on a coming date but counts as history. After a failed load both
  // lists are empty too, but a non-empty loadFailureText makes isEmpty answer false for both tabs.
  it.each<[string, FacilityBooking[], [upcoming: boolean, history: boolean]]>([
    ['no booking at all: both tabs say so', [], [true, true]],
    ['a coming booking only: History says so', [entry(1)], [false, true]],
    ['the last booking cancelled: Upcoming says so', [entry(1, { status: 'Cancelled' })], [true, false]],
    ['a failed load: neither, the failure is told', failed(), [false, false]],
  ])('%s', async (_label, bookings, empty) => {
    const state = await open(bookings);
    expect([state.myBookings.isEmpty(upcomingBookingTab), state.myBookings.isEmpty(historyBookingTab)]).toEqual(empty);
  });

  it('a load overtaken by a later one is dropped', async () => {
    let first!: (list: FacilityBooking[]) => void;
    const state = await open([entry(1)]);
    api.getFacilityBookingList.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce([entry(3)]);
    // The request goes out before the first await, so this call takes the pending answer and the
    // next one takes entry 3.
    const older = state.getFacilityBooking();
    await state.getFacilityBooking();
    // The load at opening was number 1, this one is 2 and the later one 3. Its answer arrives when
    // the counter stands at 3, so entry 2 is not stored.
    first([entry(2)]);
    await older;
    expect(ids(state.facilityBookings)).toEqual([3]);
  });
});

describe('waiting-list entries and labels', () => {
  it('only an entry of the waiting list, or one whose status says so, is waiting: a booking sharing its id is not', async () => {
    // Both records have id 7, but waiting-list membership is tested by object identity, so only
    // the record from the waiting-list answer matches.
    const state = await open([entry(7), entry(8, { status: 'Waiting List' })], [entry(7, { status: '' })]);
    const [booking, byStatus, waiting] = state.facilityBookings;
    expect([booking, byStatus, waiting].map((b) => state.myBookings.isWaitingListEntry(b!))).toEqual([false, true, true]);
    // A waiting entry shows its own status where it has one; the empty status of the third falls
    // back to 'Waiting list'.
    expect([booking, byStatus, waiting].map((b) => state.myBookings.statusLabel(b!, false))).toEqual([undefined, 'Waiting List', 'Waiting list']);
  });

  // The rows follow the order in which statusLabel decides: the first has both a cancelled status
  // and an office rejection, and the cancellation wins.
  it.each<[string, Shape, string | undefined]>([
    ['cancelled', { status: 'Cancelled', admin: 'rejected' }, 'Cancelled'],
    ['banned by the office', { admin: 'Banned' }, 'Banned'],
    ['checked in', { checkIn: 'late check in' }, 'late check in'],
    ['not checked in where the facility asks for it', {}, 'No Check in'],
    ['not checked in where it does not', { facilityCheckIn: false }, undefined],
  ])('a history item %s', async (_label, shape, label) => {
    const state = await open([]);
    expect(state.myBookings.statusLabel(entry(1, { date: '2026-12-20', ...shape }), true)).toBe(label);
  });
});

describe('opening an item', () => {
  // The title depends on isHistory alone, so a waiting-list entry keeps 'Upcoming' although
  // check-in is off for it.
  it.each<[string, FacilityBooking, boolean, boolean, string]>([
    ['an upcoming booking of a facility with check-in', entry(1), false, true, 'Upcoming'],
    ['an upcoming booking of a facility without', entry(1, { facilityCheckIn: false }), false, false, 'Upcoming'],
    ['a waiting-list entry', entry(1, { status: 'waitlist' }), false, false, 'Upcoming'],
    ['a history item', entry(1, { date: '2026-12-20' }), true, false, 'History'],
  ])('%s', async (_label, booking, isHistory, isUpcoming, title) => {
    const state = await open([]);
    const done = state.myBookings.openItem(booking, isHistory);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    // The props are on the element the route builds, so the lazily loaded page itself need not
    // render.
    const page = top().props as { facilityBooking: FacilityBooking; isUpcoming: boolean; title: string };
    expect([page.facilityBooking, page.isUpcoming, page.title]).toEqual([booking, isUpcoming, title]);
    navigator.pop();
    await done;
  });

  // One load comes from opening; any result other than undefined or null adds a second, whatever
  // its value.
  it.each<[unknown, number]>([
    [true, 2],
    ['refresh', 2],
    [undefined, 1],
  ])('the page closing with %s loads the lists %i time(s) in all', async (result, loads) => {
    const state = await open([entry(1)]);
    const done = state.myBookings.openItem(state.facilityBookings[0]!, false);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    navigator.pop(result);
    await done;
    expect(api.getFacilityBookingList).toHaveBeenCalledTimes(loads);
  });
});

describe('cancelling from the list', () => {
  async function cancel(state: FacilityListPageState, booking: FacilityBooking, confirm: boolean) {
    const done = state.myBookings.cancel(booking);
    expect(top().type).toBe(ConfirmationPopUp);
    // Popping with false confirms: cancel stops only on undefined or null and takes any other
    // answer as consent.
    navigator.pop(confirm ? false : undefined);
    return done;
  }

  it('a booking sends its id alone; a waiting-list entry of the same id also names itself; each reloads', async () => {
    const booking = entry(7);
    const waiting = entry(7, { status: '' });
    const state = await open([booking], [waiting]);
    // The reload after the first cancellation has to return the same two objects, or the waiting
    // entry could not be found for the second.
    api.getFacilityBookingList.mockResolvedValue([booking]);
    api.getFacilityWaitingList.mockResolvedValue([waiting]);
    await cancel(state, state.facilityBookings[0]!, true);
    await cancel(
      state,
      state.facilityBookings.find((b) => state.myBookings.isWaitingListEntry(b))!,
      true,
    );
    expect(api.getButFacilityBookingForCancelled.mock.calls).toEqual([
      [7, { waitingListID: undefined }],
      [7, { waitingListID: 7 }],
    ]);
    // One load at opening and one after each of the two cancellations.
    expect(api.getFacilityBookingList).toHaveBeenCalledTimes(3);
    expect(state.isLoading).toBe(false);
  });

  it('declined, sends nothing and shows no loading', async () => {
    const state = await open([entry(1)]);
    await cancel(state, state.facilityBookings[0]!, false);
    expect(api.getButFacilityBookingForCancelled).not.toHaveBeenCalled();
    // The loading layer goes up only after consent, so a declined question returns before
    // isLoading is touched.
    expect(state.isLoading).toBe(false);
  });

  it.each<['en-US' | 'th-TH', string]>([
    ['en-US', 'Too late'],
    ['th-TH', 'สายไป'],
  ])('refused, shows the text by the language rule (%s) and keeps the lists', async (locale, shown) => {
    await setLocale(locale);
    // The refusal carries both languages, one to a line, and the pop-up shows only the part of the
    // current language, without its prefix.
    api.getButFacilityBookingForCancelled.mockResolvedValue({ errorOnCallApi: 'TH :สายไป\nEN :Too late' });
    const state = await open([entry(1)]);
    const done = state.myBookings.cancel(state.facilityBookings[0]!);
    navigator.pop(false);
    // The refusal pop-up opens only after the service has answered, a few promise steps after the
    // confirmation closed, hence the wait.
    await vi.waitFor(() => expect(top().type).toBe(SuccessfulPopUp));
    expect(top().props.message).toBe(shown);
    navigator.pop();
    await done;
    // Gives a reload started by mistake time to reach the service before the calls are counted;
    // the single call is the one from opening.
    await flush();
    expect(api.getFacilityBookingList).toHaveBeenCalledTimes(1);
    await setLocale('en-US');
  });
});
