/*
 * Checks what a tap on a calendar entry leads to, from the look-up by id to the page that ends up
 * on top. `openCalendar` mounts the real calendar state on a real navigator, the test calls
 * `openEntry`, and the result is read from the route stack and the mocked service's calls. The
 * stack holds two routes, root and calendar, until an entry's page becomes the third. The state's
 * `isLoading` doubles as the overlay and as the lock against a second tap, so several tests follow
 * it along the way. The last group also checks directly the rule that splits bookings into
 * upcoming and past.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { ContentPostNew, ContentPostPrivilege } from '../../model/content/content_post';
import type { JsonMap } from '../../model/fields';
import { Pet } from '../../model/pet/pet';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { HomeCalendarPageState } from './home_calendar_page';
import { isUpcomingFromCalendar } from './home_calendar_targets';
import { FacilityBooking } from '../../model/booking/facility_booking';
import type { CalendarKind } from '../../model/home/calendar_event';

/**
 * One mock per look-up an entry can start. The object replaces the whole service, so a kind of
 * entry that needs another call must get its mock here first.
 */
const api = vi.hoisted(() => ({
  getCalendar: vi.fn(),
  getContentPostPrivilegeList: vi.fn(),
  getContentPostActivityAndEventList: vi.fn(),
  getContentPostAnnouncementList: vi.fn(),
  getContentPostNewList: vi.fn(),
  getHomeCheckupJobNotificationDetail: vi.fn(),
  getFacilityBookingList: vi.fn(),
  getPetList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

let navigator: AppNavigator;

/**
 * Waiting for the month to load is required and not just tidy: `openEntry` returns at once while
 * `isLoading` is set, so an earlier tap would be ignored and the "opens nothing" cases would pass
 * for the wrong reason.
 */
async function openCalendar() {
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new HomeCalendarPageState();
  state.mount({}, defaultContext({ navigator, route: route as Route<unknown> }));
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { state, closed };
}

const top = () => navigator.routes.at(-1)!;
const topName = () => top().settings.name;
/**
 * Builds a failed look-up the way the service reports it: a list of one record with the error text
 * on it, not a rejected promise. The comma expression sets the text and then yields the list.
 */
const failed = <T extends { errorOnCallApi: string }>(record: T) => ((record.errorOnCallApi = 'Network is unreachable'), [record]);

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  // After the reset a look-up answers `undefined`, so each test must set the answers it relies on;
  // the month request gets its default right after.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getCalendar.mockResolvedValue([]);
});

describe('what an entry opens', () => {
  // The last column is the page expected on top, with `undefined` for an entry that must open
  // nothing.
  it.each<[string, CalendarKind, JsonMap, string | undefined]>([
    ['an appointment opens the appointment list at it', 'Appointment', { 'appointment_id : ': 9510 }, 'AppointmentListPage'],
    ['an appointment without an id opens nothing', 'Appointment', {}, undefined],
    ['a booking entry without an id opens nothing', 'Facility Booking', {}, undefined],
  ])('%s', async (_label, kind, entry, page) => {
    const { state } = await openCalendar();
    state.openEntry(kind, entry);
    // In the cases that open nothing there is no change to wait for, so one timer turn gives a
    // wrongly opened page the chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    // The name is read only when a third route exists; otherwise the value is `undefined`, which
    // lets one check serve both outcomes.
    expect(navigator.routes.length === 3 ? topName() : undefined).toBe(page);
  });

  it('a Laurel entry fetches the privilege by id under the overlay and opens its detail', async () => {
    const thai = { id: 8, attributes: { locale: 'th', title: 'ส่วนลด' } };
    api.getContentPostPrivilegeList.mockResolvedValue([new ContentPostPrivilege({ id: 5401, attributes: { locale: 'en', localizations: { data: [thai] } } })]);
    const { state } = await openCalendar();
    state.openEntry('Laurel', { 'pivilege_id : ': 5401 });
    // Read right after the tap with no wait between: the overlay must go up before the look-up is
    // awaited, or a second tap could slip in.
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(topName()).toBe('NewsAndAnnouncementDetailPage'));
    // The privilege look-up takes the bare id, whereas the news look-up takes an object with an
    // `id`.
    expect(api.getContentPostPrivilegeList).toHaveBeenCalledWith(5401);
    // The overlay is already down while the detail page is open; a vaccination entry keeps it up
    // until its page closes.
    expect(state.isLoading).toBe(false);
  });

  it('a news entry opens its post, fetched by id', async () => {
    api.getContentPostNewList.mockResolvedValue([new ContentPostNew({ id: 5202, attributes: {} })]);
    const { state } = await openCalendar();
    state.openEntry('News', { 'pivilege_id : ': 5202 });
    await vi.waitFor(() => expect(topName()).toBe('NewsAndAnnouncementDetailPage'));
    expect(api.getContentPostNewList).toHaveBeenCalledWith({ id: 5202 });
  });

  it('a failed post look-up opens nothing and lifts the overlay', async () => {
    api.getContentPostAnnouncementList.mockResolvedValue(failed(new ContentPostNew({})));
    const { state } = await openCalendar();
    state.openEntry('Announcement', { 'pivilege_id : ': 5201 });
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Root and calendar only: the failed record must not be shown as if it were a post.
    expect(navigator.routes).toHaveLength(2);
  });

  // The columns are the entry, the look-up's answer, the id it must be asked with and the page.
  // The hub is the fallback for a failed answer as well as an empty one, so a tap on a repair job
  // leads somewhere in each row. A missing job key is looked up with the same id as an empty one.
  it.each<[string, JsonMap, JsonMap, string, string]>([
    ['a job without the four values opens the hub', { orvane_care_id: 'job-1' }, { errorOnCallApi: 'Network is unreachable' }, 'job-1', 'OrvaneCareListPage'],
    [
      'a job of the approval list opens its approval',
      { orvane_care_id: 'job-1' },
      { data: { jobType: 'repair job', jobOwner: 'me', openTo: 'wait for approve list', job: { id: 1 }, isQuotation: 'true' } },
      'job-1',
      'OrvaneCareWaitForApproveRepairWorkDetailPage',
    ],
    ['an entry without a job id is looked up too, finds nothing and opens the hub', { orvane_care_id: '' }, {}, '', 'OrvaneCareListPage'],
    ['an entry with no job key at all opens the hub', {}, {}, '', 'OrvaneCareListPage'],
  ])('%s', async (_label, entry, answer, jobId, page) => {
    api.getHomeCheckupJobNotificationDetail.mockResolvedValue(answer);
    const { state } = await openCalendar();
    state.openEntry('Services & Repair', entry);
    await vi.waitFor(() => expect(topName()).toBe(page));
    expect(api.getHomeCheckupJobNotificationDetail).toHaveBeenCalledWith(jobId);
  });

  it('a page that closes with "reSignIn" closes the calendar with it', async () => {
    api.getHomeCheckupJobNotificationDetail.mockResolvedValue({});
    const { state, closed } = await openCalendar();
    state.openEntry('Services & Repair', { orvane_care_id: 'job-1' });
    await vi.waitFor(() => expect(topName()).toBe('OrvaneCareListPage'));
    // Closes the hub as a page with an expired session would. The result travels from the hub's
    // closed route to the calendar's `onTargetClosed`, which closes the calendar with the same
    // value, and that settles `closed`.
    navigator.pop('reSignIn');
    await expect(closed).resolves.toBe('reSignIn');
  });
});

describe('a vaccination entry', () => {
  // Replaces the sub-type in the membership record, making the current user a renter while the pet
  // below was registered by an owner; that mismatch is what the refusal case needs.
  const renter = { user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } } };
  const ownersPet = new Pet({ _id: 'pet-1', user_type: { user_sub_type_id: 1, user_sub_type: 'owner' } });
  // `pet_regis` holds the id of the pet that is looked up, not the vaccination's own id.
  const vaccine = (petRegis: string) => new PetVaccineList({ _id: 'v', pet_regis: petRegis });
  // The current unit outlives a test, so a renter left behind would change the outcome of later
  // ones.
  afterEach(() => setCurrentUserHasUnit(undefined));

  it('looks the pet up and opens its vaccinations under the overlay, so a second tap opens nothing', async () => {
    setCurrentUserHasUnit(membershipRecord(5, 12));
    api.getPetList.mockResolvedValue([ownersPet]);
    const { state } = await openCalendar();
    state.openEntry('Vaccine', vaccine('pet-1'));
    // The first tap has raised the overlay but its look-up is not answered yet. This second tap
    // must stop at the `isLoading` check, leaving one request and three routes.
    state.openEntry('Vaccine', vaccine('pet-1'));
    await vi.waitFor(() => expect(topName()).toBe('PetMyVaccinePage'));
    expect([api.getPetList.mock.calls, navigator.routes.length, state.isLoading]).toEqual([[[{ id: 'pet-1', isRemoveDeleteItem: false }]], 3, true]);
    // Closing the vaccination page is what lowers the overlay here, so the calendar takes taps
    // again only after the return.
    navigator.pop();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
  });

  it.each<[string, Pet[], string | undefined]>([
    ["the owner's pet, for the renter: refused as on the pet pages", [ownersPet], 'You can not view this pet.'],
    ['a pet the look-up does not find: nothing', [], undefined],
    ['a failed look-up: nothing', [Object.assign(new Pet({}), { errorOnCallApi: 'Network is unreachable' })], undefined],
  ])('%s', async (_case, answer, told) => {
    setCurrentUserHasUnit(membershipRecord(5, 12, renter));
    api.getPetList.mockResolvedValue(answer);
    const { state } = await openCalendar();
    // The stub resolves at once, so no pop-up route joins the stack and the flow does not wait for
    // someone to close it.
    const refusals = vi.spyOn(state, 'showFailPopUp').mockResolvedValue();
    state.openEntry('Vaccine', vaccine('pet-1'));
    // The look-up is awaited before the overlay, which proves the tap got that far and that the
    // outcome comes from its answer.
    await vi.waitFor(() => expect(api.getPetList).toHaveBeenCalledWith({ id: 'pet-1', isRemoveDeleteItem: false }));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Two routes mean no page was opened in any row; the recorded refusals separate the case that
    // tells the user why from the two that stay silent.
    expect([navigator.routes.length, refusals.mock.calls]).toEqual([2, told ? [[told]] : []]);
  });

  it('an entry without a pet id opens the vaccination page with it, looking nothing up', async () => {
    const { state } = await openCalendar();
    // A single space counts as no pet id, so the id must be trimmed before it is tested.
    state.openEntry('Vaccine', vaccine(' '));
    await vi.waitFor(() => expect(topName()).toBe('PetMyVaccinePage'));
    expect(api.getPetList).not.toHaveBeenCalled();
  });
});

describe('a booking opened from the calendar', () => {
  // Today is 1 May 2027; the slots end at 10:30.
  const booking = (date: string | undefined, end: string | undefined = '10:30:00.000') =>
    new FacilityBooking({ id: 1, attributes: { date, facility_time_slot: { data: { id: 2, attributes: { time_start: '09:30:00.000', time_end: end } } } } });
  // The end is exclusive: a slot until 10:30 is upcoming at 10:29 and history at 10:30. The time
  // matters on the booking's own day alone, so tomorrow's booking is upcoming even at 23:00, and a
  // missing day or end counts as upcoming. The row without an end passes its value explicitly,
  // because `undefined` would bring back the default of 10:30.
  it.each<[string, FacilityBooking, Date, boolean]>([
    ['yesterday is history', booking('2027-04-30'), new Date(2027, 4, 1, 8, 0), false],
    ['today before its end is upcoming', booking('2027-05-01'), new Date(2027, 4, 1, 10, 29), true],
    ['today at its end is history', booking('2027-05-01'), new Date(2027, 4, 1, 10, 30), false],
    ['today without a known end is upcoming', booking('2027-05-01', ''), new Date(2027, 4, 1, 23, 0), true],
    ['tomorrow is upcoming', booking('2027-05-02'), new Date(2027, 4, 1, 23, 0), true],
    ['without a day it is upcoming', booking(undefined), new Date(2027, 4, 1, 23, 0), true],
  ])('%s', (_label, b, now, upcoming) => {
    expect(isUpcomingFromCalendar(b, now)).toBe(upcoming);
  });

  it('is fetched by id under the overlay and opens its check-in page', async () => {
    api.getFacilityBookingList.mockResolvedValue([booking('2027-05-02')]);
    const { state } = await openCalendar();
    state.openEntry('Facility Booking', { 'facility_id : ': 5801 });
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(topName()).toBe('FacilityCheckInPage'));
    // The entry's `facility_id : ` value is used as the id of the booking itself: 5801 goes into
    // the look-up unchanged.
    expect(api.getFacilityBookingList).toHaveBeenCalledWith({ id: 5801 });
    expect(state.isLoading).toBe(false);
  });
});
