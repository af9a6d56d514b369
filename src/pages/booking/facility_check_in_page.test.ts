/*
 * Drives the check-in page's state object directly, without rendering the page. The helper open
 * pushes a route, attaches a new state to it and starts it; the tests then call the state's
 * methods and look at its flags, the mocked service calls and the navigator's routes. Pop-ups are
 * real routes on that navigator, so a method that waits for one goes on when the test pops it. The
 * navigator, the service answers and the lifecycle listener are set anew before each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { homeValues } from '../../global_variable/home';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { facilityBookingRecord } from '../../../test/records';
import { UserHasUnit } from '../../model/user_has_unit';
import { setAppControlForTests, appControl } from '../../platform/app_control';
import { initLocalizationForTests } from '../../../test/localization';
import { setLocale, tr } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { ConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { SuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { FacilityCheckInPageState, type FacilityCheckInPageProps } from './facility_check_in_page';
import { checkedInText, refusedCodeText } from './facility_check_in_texts';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getUserHasUnitListByCustom: vi.fn(),
  getButPutFacilityBookingCheckIn: vi.fn(),
  getButFacilityBookingForCancelled: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * Built from the configured path, so the scanned code stays acceptable if that path changes.
 */
const code = `${config.facilityCheckInPath}?facility=9101`;

/** Booking 57: Sunday 27 December 2026 at 18:00, check-in from 30 minutes before. */
const booking = (before: number | null = 30) => facilityBookingRecord({ id: 57, date: '2026-12-27', start: '18:00', before });

let navigator: AppNavigator;
/**
 * The listener the page registers at start; calling it plays the app leaving or returning. It is
 * undefined again once the page unsubscribes.
 */
let lifecycle: ((active: boolean) => void) | undefined;

/**
 * Does by hand what the page hook would do. The clock is set before initState because that call
 * already applies the check-in rule and works out the timer's delay. The returned promise closed
 * settles with the value the page's route is closed with.
 */
function open(now: Date, props: Partial<FacilityCheckInPageProps> = {}) {
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new FacilityCheckInPageState();
  // Fake timers move the clock; otherwise it stands at `now`.
  state.clock = () => (vi.isFakeTimers() ? new Date(Date.now()) : now);
  const redraw = vi.fn();
  state.attach(
    { facilityBooking: booking(), isUpcoming: true, title: 'Upcoming', ...props },
    defaultContext({ navigator, route: route as Route<unknown> }),
    redraw,
  );
  // Methods that wait for an answer return early on an unmounted state, so without this flag no
  // result would reach the page.
  state.mounted = true;
  state.initState();
  return { state, closed, redraw };
}

const top = () => (navigator.top as Route<unknown>).build() as ReactElement<Record<string, unknown>>;
/**
 * The root and the page make two routes, so a pop-up can only be a third. The length is tested
 * first because the page's own route draws null, which has no type to read.
 */
const popUp = () =>
  navigator.routes.length > 2 && top().type === SuccessfulPopUp ? { message: top().props.message, isSuccess: top().props.isSuccess } : undefined;
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a mocked request and
 * the code behind it finish. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => initLocalizationForTests('en-US'));

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  // The reset drops calls and answers left by the test before. An answer without an errorOnCallApi
  // text counts as success.
  api.getUserHasUnitListByCustom.mockReset().mockResolvedValue([]);
  api.getButPutFacilityBookingCheckIn.mockReset().mockResolvedValue({ ok: true });
  api.getButFacilityBookingForCancelled.mockReset().mockResolvedValue({ ok: true });
  setAppControlForTests({ ...appControl, onActiveChange: (listener) => ((lifecycle = listener), () => (lifecycle = undefined)) });
});

// The current user is a module-wide value and fake timers replace global functions, so both would
// reach the next test if they were left.
afterEach(() => {
  vi.useRealTimers();
  setCurrentUserHasUnit(undefined);
});

describe('the check-in window', () => {
  it('opens by its own timer at the opening moment, without anything else redrawing, and the timer ends with the page', () => {
    // Check-in for 18:00 opens 30 minutes before, at 17:30:00, so the clock starts two seconds
    // short of it.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 17, 29, 58) });
    const { state, redraw } = open(new Date(2026, 11, 27, 17, 29, 58));
    vi.advanceTimersByTime(1000);
    expect(state.isCheckInOpen).toBe(false);
    // The entrance timer has redrawn at 200 ms; clearing the record makes the later call prove the
    // opening timer's own redraw.
    redraw.mockClear();
    vi.advanceTimersByTime(1000);
    expect(state.isCheckInOpen).toBe(true);
    expect(redraw).toHaveBeenCalled();
    state.unmount();
    // By now the entrance and the opening timer have both fired, and an open check-in schedules no
    // further one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Partial<FacilityCheckInPageProps>, Date, boolean]>([
    ['at 17:31 it is open at once', {}, new Date(2026, 11, 27, 17, 31), true],
    ['not for a booking opened as history', { isUpcoming: false }, new Date(2026, 11, 27, 17, 31), false],
    ['a missing allowance opens at the start only', { facilityBooking: booking(null) }, new Date(2026, 11, 27, 17, 59), false],
    ['never the day after', {}, new Date(2026, 11, 28, 17, 31), false],
  ])('%s', (_label, props, now, expected) => {
    // With the clock frozen no timer fires, so the check sees what initState decided at once. At
    // 17:59 a null allowance still waits for 18:00, while the usual 30 minutes would have opened
    // at 17:30.
    vi.useFakeTimers({ now });
    const { state } = open(now, props);
    expect(state.isCheckInOpen).toBe(expected);
  });
});

describe('scanning and checking in', () => {
  // One minute after the opening, because openScanner does nothing while check-in is closed.
  const now = new Date(2026, 11, 27, 17, 31);

  it('the first non-empty text closes the scanner and sends the code with the booking once', async () => {
    const { state, closed } = open(now);
    state.openScanner();
    expect(state.isScanning).toBe(true);
    state.onScanned('');
    expect(state.isScanning).toBe(true);
    state.onScanned(code);
    // The first read has already closed the scanner, so this repeat is dropped, as a camera may
    // report the same code several times.
    state.onScanned(code);
    expect(state.isScanning).toBe(false);
    expect(state.isLoading).toBe(true);
    await flush();
    // The request is the scanned code with the id of this booking added, sent once although the
    // code was read twice.
    expect(api.getButPutFacilityBookingCheckIn.mock.calls).toEqual([[`${code}&facility_booking=57`]]);
    expect(state.isLoading).toBe(false);
    expect(popUp()).toEqual({ message: tr(checkedInText), isSuccess: true });
    // checkIn is still waiting on the success pop-up; closing that lets it close the page with
    // true.
    navigator.pop();
    expect(await closed).toBe(true);
  });

  // The rows are a full address around the right path, a code that already names a booking,
  // another action's path, and plain text. Each is turned down before loading starts, so no
  // request leaves.
  it.each(['https://evil.example/api/' + code, `${code}&facility_booking=1`, 'facility-bookings/booking_cancel?facility=9101', 'hello'])(
    'a refused code sends nothing: %s',
    async (text) => {
      const { state } = open(now);
      state.openScanner();
      state.onScanned(text);
      await flush();
      expect(api.getButPutFacilityBookingCheckIn).not.toHaveBeenCalled();
      expect(state.isLoading).toBe(false);
      expect(popUp()).toEqual({ message: tr(refusedCodeText), isSuccess: false });
      // Once the message is closed the page is usable again and a new scan can begin.
      navigator.pop();
      state.openScanner();
      expect(state.isScanning).toBe(true);
    },
  );

  it.each<['en' | 'th', string]>([
    ['en', 'Check-in is not open yet.'],
    ['th', 'ยังไม่ถึงเวลา'],
  ])('a refusal shows the text of the language (%s) and keeps the page', async (language, shown) => {
    await setLocale(language === 'th' ? 'th-TH' : 'en-US');
    // The service puts both languages into one text, a line each with its prefix; the page shows
    // the line of the current language without the prefix.
    api.getButPutFacilityBookingCheckIn.mockResolvedValue({ errorOnCallApi: 'TH :ยังไม่ถึงเวลา\nEN :Check-in is not open yet.' });
    const { state } = open(now);
    // Kept as a promise rather than awaited here, since checkIn ends only after the pop-up is
    // popped below.
    const done = state.checkIn(code);
    await flush();
    expect(popUp()).toEqual({ message: shown, isSuccess: false });
    navigator.pop();
    await done;
    expect(navigator.routes).toHaveLength(2);
    await setLocale('en-US');
  });

  it('an answer after the page has closed shows nothing', async () => {
    // Taking the resolver out of the promise lets the test choose when the answer arrives, here
    // after the page has gone.
    let answer!: (value: unknown) => void;
    api.getButPutFacilityBookingCheckIn.mockReturnValue(new Promise((r) => (answer = r)));
    const { state } = open(now);
    const done = state.checkIn(code);
    state.unmount();
    answer({ ok: true });
    await done;
    expect(navigator.routes).toHaveLength(2);
  });

  it('the back key and leaving the app close the scanner; the back key then closes the page', () => {
    const { state } = open(now);
    state.openScanner();
    // False means the back action must not close the page: this press was spent on closing the
    // scanner.
    expect(state.onWillPop()).toBe(false);
    expect(state.isScanning).toBe(false);
    state.openScanner();
    lifecycle?.(false);
    expect(state.isScanning).toBe(false);
    expect(state.onWillPop()).toBe(true);
  });
});

describe('cancelling', () => {
  it('asks first; confirmed, sends the booking alone and closes with "refresh"', async () => {
    // At noon check-in has not opened yet; cancelling does not depend on that window.
    const { state, closed } = open(new Date(2026, 11, 27, 12, 0));
    const done = state.cancelBooking();
    expect(top().type).toBe(ConfirmationPopUp);
    expect(state.isLoading).toBe(false);
    // Any answer other than undefined or null counts as a yes, so even false confirms; popping
    // without a value declines.
    navigator.pop(false);
    await done;
    expect(api.getButFacilityBookingForCancelled.mock.calls).toEqual([[57]]);
    expect(await closed).toBe('refresh');
  });

  // The check-in row calls checkIn directly, which tests the loading flag but not the window, so
  // noon serves both rows.
  it.each<[string, (state: ReturnType<typeof open>['state']) => Promise<void>, 'getButPutFacilityBookingCheckIn' | 'getButFacilityBookingForCancelled']>([
    ['a check-in', (state) => state.checkIn(code), 'getButPutFacilityBookingCheckIn'],
    [
      'a cancellation',
      async (state) => {
        const done = state.cancelBooking();
        navigator.pop(true);
        await done;
      },
      'getButFacilityBookingForCancelled',
    ],
  ])('while %s is being sent the back key does nothing; after the answer it closes the page', async (_label, send, request) => {
    let answer!: (value: unknown) => void;
    api[request].mockReturnValue(new Promise((r) => (answer = r)));
    const { state } = open(new Date(2026, 11, 27, 12, 0));
    const sending = send(state);
    // A cancellation sends its request only after the confirmation has settled, so the test waits
    // for the call before pressing back.
    await vi.waitFor(() => expect(api[request]).toHaveBeenCalledOnce());
    expect(state.onWillPop()).toBe(false);
    answer({ errorOnCallApi: 'Network is unreachable' });
    await vi.waitFor(() => expect(popUp()).toEqual({ message: 'Network is unreachable', isSuccess: false }));
    // The sending method ends when its failure message is closed, so this must come before
    // awaiting it.
    navigator.pop();
    await sending;
    expect(state.onWillPop()).toBe(true);
  });

  it('declined, sends nothing', async () => {
    const { state } = open(new Date(2026, 11, 27, 12, 0));
    const done = state.cancelBooking();
    // Popped without a value, the question yields undefined and the method returns before loading
    // starts.
    navigator.pop();
    await done;
    expect(api.getButFacilityBookingForCancelled).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });
});

describe('the owner-has-renter flag', () => {
  // By default a confirmed member who has not moved out; a row overrides the one field that should
  // disqualify it.
  const member = (role: string, fields: Record<string, unknown> = {}) =>
    new UserHasUnit({
      id: 1,
      attributes: {
        isOwnerConfirmed: true,
        isAdminConfirmed: true,
        move_out_status: 'N',
        user_sub_type: { data: { id: 1, attributes: { sub_type_name: role } } },
        ...fields,
      },
    });

  it.each<[string, string, UserHasUnit[], boolean]>([
    ['an owner with a renter living there', 'owner', [member('owner'), member('Renter')], true],
    ['an owner whose renter moved out', 'owner', [member('renter', { move_out_status: 'Y' })], false],
    ['an owner whose renter is not confirmed', 'owner', [member('renter', { isAdminConfirmed: null })], false],
    ['a renter', 'renter', [member('renter')], false],
  ])('%s', async (_label, role, memberships, expected) => {
    // Starts from the opposite of the expected value, so the test passes only if the page really
    // writes the flag.
    homeValues.isOwnerHasRenter = !expected;
    setCurrentUserHasUnit(
      new UserHasUnit({
        id: 9,
        attributes: { unit: { data: { id: 4, attributes: {} } }, user_sub_type: { data: { id: 1, attributes: { sub_type_name: role } } } },
      }),
    );
    api.getUserHasUnitListByCustom.mockResolvedValue(memberships);
    const { state } = open(new Date(2026, 11, 27, 12, 0));
    // initState stores its start-up request in started; the flag is settled once that promise is.
    await state.started;
    // Both confirmation filters are sent as null, and the page judges confirmation itself from the
    // members it receives.
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith({ unitID: 4, isOwnerConfirmed: null, isAdminConfirmed: null });
    expect(homeValues.isOwnerHasRenter).toBe(expected);
  });
});
