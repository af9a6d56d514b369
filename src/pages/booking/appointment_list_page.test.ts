import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Appointment } from '../../model/booking/appointment';
import { historyTab, upcomingTab } from '../../model/booking/appointment_schedule';
import { AppointmentType } from '../../model/booking/appointment_type';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { createDialerStandIn, setDialerForTests } from '../../platform/dialer';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { AppointmentListPageState, type AppointmentListPageProps } from './appointment_list_page';

/**
 * vi.mock is hoisted above the imports, so the object its factory hands out has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getAppointmentList: vi.fn(),
  getAppointmentTypeList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// Today is Wednesday 9 July 2031, 10:00, in these tests.
const now = new Date(2031, 6, 9, 10, 0);
const expired = 'Missing or invalid credentials';
/**
 * Builds the nested shape of a time slot: '09:00' and '10:00' become the name '09:00 - 10:00' with
 * the bounds '09:00:00.000' and '10:00:00.000'.
 */
const slot = (start: string, end: string) => ({ data: { id: 1, slot_name: `${start} - ${end}`, slot_start: `${start}:00.000`, slot_end: `${end}:00.000` } });
const appointment = (id: number, date: string, start = '09:00', end = '10:00', status = 'Approved') =>
  new Appointment({ id, attributes: { appointment_status: status, appointmentDate: date, appointment_time_slot: slot(start, end) } });
/**
 * The page reads a list as a failure when it holds exactly one record with a non-empty
 * errorOnCallApi, so the text is set on a single otherwise empty record.
 */
const failure = <T extends { errorOnCallApi: string }>(model: new (json: Record<string, unknown>) => T, text: string): T[] => {
  const record = new model({});
  record.errorOnCallApi = text;
  return [record];
};
/**
 * This name is the one the page looks for before it offers a choice of types; a list without it
 * leads to the selection page.
 */
const visitType = new AppointmentType({ id: 9500, attributes: { name: 'นัดเยี่ยมชมโครงการ', note: 'Thanks' } });
const otherType = new AppointmentType({ id: 9501, attributes: { name: 'นัดรับมอบห้องชุด' } });

/** Answers that the test releases, to see the page between them. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let navigator: AppNavigator;

/**
 * Mounts a page state on a route of its own above the root. The clock is replaced before mount
 * because mounting already sorts the passed appointments into tabs. The returned closed promise
 * settles with the value the route is popped with.
 */
function open(props: Partial<AppointmentListPageProps> = {}) {
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new AppointmentListPageState();
  state.clock = () => now;
  state.mount({ appointments: [], ...props }, defaultContext({ navigator, route: route as Route<unknown> }));
  return { state, route, closed };
}

/**
 * The types are requested after the appointments, so once that call is seen both have been made.
 * The zero timeout then lets the already resolved answers run their callbacks.
 */
const settle = () => vi.waitFor(() => expect(api.getAppointmentTypeList).toHaveBeenCalled()).then(() => new Promise((r) => setTimeout(r, 0)));
const ids = (list: Appointment[]) => list.map((a) => a.id);

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  // mockReset drops recorded calls as well as answers, so the call assertions count from zero in
  // each test.
  api.getAppointmentList.mockReset().mockResolvedValue([]);
  api.getAppointmentTypeList.mockReset().mockResolvedValue([visitType, otherType]);
  setCurrentUserProfile(new UserProfile({ id: 6, attributes: {} }));
  setCurrentUserHasUnit(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentUserProfile(new UserProfile({}));
  setCurrentUserHasUnit(undefined);
});

describe('loading', () => {
  // Without a propertyId the unit carries no property at all, which is how the case of a unit
  // without its project is built.
  const unitOf = (propertyId?: number) =>
    new UserHasUnit({
      id: 31,
      attributes: { unit: { data: { id: 4, attributes: propertyId === undefined ? {} : { property: { data: { id: propertyId, attributes: {} } } } } } },
    });

  // The last tuple is the expected argument pair, project id then person id. An id of 0 is valid
  // and passed on, because the page drops only negative or absent ids; a profile built from an
  // empty record has to come out as undefined.
  it.each<[string, UserProfile, UserHasUnit | undefined, [number | undefined, number | undefined]]>([
    ['no current unit', new UserProfile({ id: 6, attributes: {} }), undefined, [undefined, 6]],
    ['a unit of project 2', new UserProfile({ id: 1, attributes: {} }), unitOf(2), [2, 1]],
    ['a unit without its project, a person record with id 0', new UserProfile({ id: 0, attributes: {} }), unitOf(), [undefined, 0]],
    ['no person record', new UserProfile({}), unitOf(1), [1, undefined]],
  ])('%s: the list is asked for with the project and the person record', async (_label, profile, member, args) => {
    setCurrentUserProfile(profile);
    setCurrentUserHasUnit(member);
    open();
    await settle();
    expect(api.getAppointmentList).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('shows the listed statuses of the tab in order under the overlay until both answers are in', async () => {
    // Holding back the types leaves one of the two answers pending, so the page must keep its
    // overlay although the appointments are in.
    const types = deferred<AppointmentType[]>();
    api.getAppointmentTypeList.mockReturnValue(types.promise);
    api.getAppointmentList.mockResolvedValue([
      appointment(1, '2031-07-12', '14:00', '15:00'),
      appointment(2, '2031-07-12', '09:00', '10:00', 'RESCHEDULE'),
      appointment(3, '2031-07-09', '09:30', '10:30', 'approved'),
      appointment(4, '2031-07-10', '09:00', '10:00', 'Pending'),
      appointment(5, '2031-07-01'),
    ]);
    const { state } = open();
    await vi.waitFor(() => expect(api.getAppointmentList).toHaveBeenCalled());
    // Gives the appointment answer time to be handled; without it the next check could pass merely
    // because nothing had arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect([state.isLoading, state.showAppointments]).toEqual([true, []]);
    types.resolve([visitType]);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Id 3 is today from 09:30 to 10:30 and still running at 10:00, so it comes first; ids 2 and 1
    // share 12 July and follow by start, 09:00 before 14:00. Id 4 is pending and not listed, id 5
    // is past. The mixed spellings show that the case of a status does not matter.
    expect(ids(state.showAppointments)).toEqual([3, 2, 1]);
    state.selectTab(historyTab);
    expect(ids(state.showAppointments)).toEqual([5]);
  });

  it.each<[string, Appointment, number, number[]]>([
    ['yesterday', appointment(7, '2031-07-08'), historyTab, [7]],
    ['today, begun and not ended (listed under Upcoming)', appointment(7, '2031-07-09', '09:30', '10:30'), upcomingTab, [7]],
    ['today, ended', appointment(7, '2031-07-09', '08:00', '09:00'), historyTab, [7]],
    ['tomorrow', appointment(7, '2031-07-10'), upcomingTab, [7]],
  ])('opened from the calendar with an appointment of %s: its tab, with it open', async (_label, calendar, tab, shown) => {
    api.getAppointmentList.mockResolvedValue([calendar, appointment(8, '2031-07-11')]);
    // The opening appointment carries nothing but its id, so the tab has to come from the loaded
    // record with the same id.
    const { state } = open({ appointment: new Appointment({ id: 7 }) });
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.selectedTab).toBe(tab);
    // Appointment 8 shares the Upcoming tab in two of the cases, so the check asks for id 7 among
    // the shown ones and not for an exact list.
    expect(ids(state.showAppointments)).toEqual(expect.arrayContaining(shown));
    expect(ids(state.selectedAppointments)).toEqual([7]);
  });

  // A refused session is the start page's to answer: the page tells it as any failure meanwhile.
  it.each(['Network is unreachable', expired])('a failure (%s) empties the lists without a pop-up, tells it inline, and the page stays', async (text) => {
    api.getAppointmentList.mockResolvedValue(failure(Appointment, text));
    // Both loads fail with different texts; the one told inline is that of the appointments, while
    // a failed type load just leaves the types empty.
    api.getAppointmentTypeList.mockResolvedValue(failure(AppointmentType, 'Internal Server Error'));
    const { state, route } = open({ appointments: [appointment(1, '2031-07-12')] });
    // Before any answer arrives the page shows the appointments it was given.
    expect(ids(state.showAppointments)).toEqual([1]);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([state.showAppointments, state.appointmentTypes, state.hasLoaded, state.loadFailureText]).toEqual([[], [], false, text]);
    // Two routes, the root and the page, mean that nothing was pushed over the page and that it
    // did not close.
    expect([navigator.top, navigator.routes.length]).toEqual([route, 2]);
    // A pull once the fault is lifted lists them and the failure line goes.
    api.getAppointmentList.mockResolvedValue([appointment(1, '2031-07-12')]);
    // pullRefresh resolves without waiting for the answers, so the end of loading is awaited
    // separately. It raises isLoading at once, which keeps that wait from passing on the earlier
    // false.
    await state.pullRefresh();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([ids(state.showAppointments), state.loadFailureText]).toEqual([[1], '']);
  });
});

describe('items', () => {
  it('an item folds out and in; history items do not react', async () => {
    api.getAppointmentList.mockResolvedValue([appointment(1, '2031-07-12'), appointment(2, '2031-07-01')]);
    const { state } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const [upcoming] = state.showAppointments;
    state.toggleAppointment(upcoming!);
    expect(state.isOpened(upcoming!)).toBe(true);
    state.toggleAppointment(upcoming!);
    expect(state.isOpened(upcoming!)).toBe(false);
    // Opened a third time so that the tab change has something to fold in: switching tabs resets
    // the open items to the opening appointment, and here there is none.
    state.toggleAppointment(upcoming!);
    state.selectTab(historyTab);
    expect(state.selectedAppointments).toEqual([]);
    state.toggleAppointment(state.showAppointments[0]!);
    expect(state.selectedAppointments).toEqual([]);
  });

  it('a tap on the number calls it once; taps while loading or while the call is handed over do nothing', async () => {
    const standIn = createDialerStandIn();
    const handedOver = deferred<void>();
    // Records the call as usual but keeps the handover pending until the test releases it, so a
    // second tap can fall in between.
    setDialerForTests({ ...standIn, open: (uri) => standIn.open(uri).then(() => handedOver.promise) });
    const { state } = open();
    // The page is still loading here, so the tap returns without reaching the dialer.
    await state.makeAPhone('02-123-4567');
    expect(standIn.calls).toEqual([]);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Not awaited, since it cannot finish before handedOver is resolved; the tap after it meets
    // the busy flag and returns at once.
    const first = state.makeAPhone('02-123-4567');
    await state.makeAPhone('02-123-4567');
    handedOver.resolve();
    await first;
    // Goes through because the flag is cleared when the first call ends. Spaces and the extension
    // are dropped, while the leading plus is kept.
    await state.makeAPhone('+66 2 123 4567 ต่อ 12');
    expect(standIn.calls).toEqual(['tel:021234567', 'tel:+6621234567']);
  });
});

describe('a new request', () => {
  it('goes straight to the project visit; its success closes the list with true', async () => {
    const { state, closed } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const running = state.newRequestAppointments();
    // A second tap in the same tick must not push a second register page.
    void state.newRequestAppointments();
    // The root and the list have no route name. The register page is there without waiting,
    // because with the visit type loaded nothing is awaited before the push.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([undefined, undefined, 'AppointmentRegisterPage']);
    navigator.pop(true);
    await running;
    await expect(closed).resolves.toBe(true);
  });

  it('without the project visit, the user picks a type; a page closed without a value leaves the list open', async () => {
    api.getAppointmentTypeList.mockResolvedValue([otherType, new AppointmentType({ id: 9503, attributes: { name: 'นัดทำสัญญา' } })]);
    const { state, route } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const running = state.newRequestAppointments();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    // Builds the selection page's element without rendering it, so its title and items can be read
    // straight from the props.
    const selection = (navigator.top!.build() as ReactElement<{ title: string; items: string[] }>).props;
    expect([selection.title, selection.items]).toEqual(['Make an appointment', ['นัดรับมอบห้องชุด', 'นัดทำสัญญา']]);
    // The selection answers with a type's name, which the page looks up among its loaded types
    // before it opens the register page.
    navigator.pop('นัดทำสัญญา');
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('AppointmentRegisterPage'));
    navigator.pop();
    await running;
    expect(navigator.top).toBe(route);

    // The first run has ended and released its guard, so the request can start again; this time
    // the selection itself is dismissed, and no register page follows.
    const again = state.newRequestAppointments();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    navigator.pop();
    await again;
    expect(navigator.top).toBe(route);
  });
});
