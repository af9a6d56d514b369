/*
 * Drives FacilityBookingPageState without rendering, from the facility list through the choice of
 * day, slot and persons to the confirmed booking. The service is replaced by mocks that also stand
 * for its failures, and the clock is fixed to a Monday morning so that open days and started slots
 * can be worked out by hand. The helpers build on each other: open() loads the page, openDay()
 * adds the day-and-time face, and chosen() adds a slot and two persons. Pop-ups are routes on the
 * navigator, so a confirmation is started without awaiting it, its pop-ups are read and popped,
 * and only then is its promise awaited.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Facility } from '../../model/booking/facility';
import { FacilityBooking } from '../../model/booking/facility_booking';
import { FacilityTimeSlot } from '../../model/booking/facility_time_slot';
import { FacilityType } from '../../model/booking/facility_type';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { FacilityBookingPageState } from './facility_booking_page';

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and would
 * otherwise run before this constant exists.
 */
const api = vi.hoisted(() => ({
  getFacilityList: vi.fn(),
  getFacilityBookingList: vi.fn(),
  getFacilityBookingRemaining: vi.fn(),
  getFacilityTimeSlotList: vi.fn(),
  getFacilityBookingCapacityCheck: vi.fn(),
  postFacilityBookingWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const fitnessType = new FacilityType({ id: 9001, attributes: { name: 'Fitness & Sports' } });
/**
 * The given attributes are spread last, so a test can override the name or the booking flag as
 * well as add limits.
 */
const facility = (id: number, attributes: JsonMap) => new Facility({ id, attributes: { name: `Facility ${id}`, booking: true, ...attributes } });
// Open Tuesday to Sunday, four persons a booking, a waiting list.
const fitness = facility(9101, { dateopen_list: 'Tuesday,Wednesday,Thursday,Friday,Saturday, Sunday', max_user: 4, capacity: 10, waiting_status: true });
/**
 * The limit on persons for this one lies below its max_user of 4: when it is selected, a count of
 * 4 is dropped and a count of 2 is kept.
 */
const court = facility(9102, { private_room: true, capacity: 2, max_user: 4 });
/**
 * The end repeats the start, so nothing tested here depends on how long a slot lasts.
 */
const slot = (id: number, start: string) => new FacilityTimeSlot({ id, time_start: start, time_end: start });
/**
 * Puts the error text on the given record itself and wraps it in a list, the shape in which the
 * list calls report a failure. A call that answers with a single record needs the first element
 * taken out.
 */
const failed = <T extends { errorOnCallApi: string }>(record: T, text: string): T[] => {
  record.errorOnCallApi = text;
  return [record];
};

/**
 * Unit 1 in property 7: these two ids come back in the expected arguments of the service calls and
 * in the posted booking.
 */
const member = new UserHasUnit({
  id: 1,
  attributes: { unit: { data: { id: 1, attributes: { unit_name: 'A-1201', property: { data: { id: 7, attributes: { property_name: 'Nestora' } } } } } } },
});

/** A promise settled from outside, for answers that arrive in a chosen order. */
function deferred<T>() {
  // The assertion is sound because a Promise runs its executor at once, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets every promise callback already waiting run before the test goes on. It needs a real
 * setTimeout, which is why only Date is faked below.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Monday 14 December 2026, 10:30.
const monday = new Date(2026, 11, 14, 10, 30);
let navigator: AppNavigator;

/**
 * The facility list has no default among the mocks set before each test; it is set here, so a test
 * chooses its facilities by passing them in.
 */
async function open(list: Facility[] = [fitness, court]) {
  api.getFacilityList.mockResolvedValue(list);
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new FacilityBookingPageState();
  state.attach({ facilityType: fitnessType }, defaultContext({ navigator, route: route as Route<unknown> }), () => undefined);
  state.mounted = true;
  state.initState();
  // `started` covers the first load; tests look at the facilities and bookings only after it has
  // settled.
  await state.started;
  return { state, closed };
}

/** Opens the day-and-time face and waits for its first day. */
async function openDay(list?: Facility[]) {
  const opened = await open(list);
  opened.state.openDateTimeSelection();
  // Loading is already off after open(), so this wait means something only because
  // openDateTimeSelection() switches it on before it returns.
  await vi.waitFor(() => expect(opened.state.isLoading).toBe(false));
  return opened;
}

const topProps = <P>() => (navigator.top!.build() as ReactElement<P>).props;

beforeEach(() => {
  // Faking every timer would stall flush(), which waits for a real timeout. With Date alone faked,
  // the time of day is fixed while asynchronous work goes on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(monday);
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  setCurrentUserHasUnit(member);
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: { first_name: 'Ann' } }));
  // mockReset drops recorded calls and answers alike, so it has to come before the defaults below;
  // in the other order it would wipe them.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getFacilityBookingList.mockResolvedValue([]);
  api.getFacilityBookingRemaining.mockResolvedValue({ unlimited: false, round: 3, roundType: { id: 1, name: 'Month' } });
  // The evening slot comes first on purpose: with an answer already in order, the test for sorting
  // would prove nothing.
  api.getFacilityTimeSlotList.mockResolvedValue([slot(9203, '18:00:00.000'), slot(9201, '07:00:00.000')]);
  // False means there is room; true stands for fully booked and undefined for a check that failed.
  api.getFacilityBookingCapacityCheck.mockResolvedValue(false);
  api.postFacilityBookingWithDIO.mockImplementation(async (b: FacilityBooking) => new FacilityBooking({ id: 9500, attributes: b.json.attributes as JsonMap }));
});

// Clock, unit, profile and language are shared by all tests here. Without this, a test that
// switches to Thai would change the messages the next one expects.
afterEach(async () => {
  vi.useRealTimers();
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
  await setLocale('en-US');
});

describe('opening the page', () => {
  it("asks for the type's facilities of the unit's project and the unit's bookings since the first of the month, and selects the first facility", async () => {
    const { state } = await open();
    // The type's id comes first, then the id of the property that the member's unit belongs to.
    expect(api.getFacilityList).toHaveBeenCalledExactlyOnceWith(9001, 7);
    // Months count from zero, so 11 is December: with the clock on the 14th, bookings are asked
    // from 1 December.
    expect(api.getFacilityBookingList).toHaveBeenCalledExactlyOnceWith({ unitID: 1, statusBookingNotEqual: 'Cancelled', bookingSince: new Date(2026, 11, 1) });
    expect([state.isLoading, state.selectedFacility, state.isDateTimeSelection]).toEqual([false, fitness, false]);
  });

  it.each<[string, string, unknown, number]>([
    // A refused session is the start page's to answer: the page stays as any failure leaves it.
    ['refused credentials leave the strip empty and the page open', 'Missing or invalid credentials', 'open', 0],
    ['another failure leaves the strip empty and the page open', 'Network is unreachable', 'open', 0],
  ])('%s', async (_, text, outcome, count) => {
    const { state, closed } = await open(failed(new Facility({}), text));
    // `closed` settles only if the page closes its route. It is listed first and given one turn of
    // the event loop to win; otherwise "open" is the answer.
    const result = await Promise.race([closed, flush().then(() => 'open')]);
    expect([result, state.facilityList.length]).toEqual([outcome, count]);
    expect(state.selectedFacility).toBeUndefined();
  });

  it('a failed booking list leaves no dots', async () => {
    // The failure arrives as a list with one record in it, which must not be taken for a booking.
    api.getFacilityBookingList.mockResolvedValue(failed(new FacilityBooking({}), 'Network is unreachable'));
    const { state } = await open();
    expect(state.myBookingList).toEqual([]);
  });
});

describe('the day', () => {
  it('"Booking" opens on the first open day and asks its quota and slots, slots earliest first', async () => {
    const { state } = await openDay();
    // The clock stands on Monday the 14th, a day missing from the facility's open days, so the
    // first open one is Tuesday the 15th.
    const tuesday = new Date(2026, 11, 15);
    expect([state.isDateTimeSelection, state.selectedDate, state.calendarController.selectedDate]).toEqual([true, tuesday, tuesday]);
    expect(api.getFacilityBookingRemaining).toHaveBeenCalledExactlyOnceWith(tuesday, 9101, 1);
    expect(api.getFacilityTimeSlotList).toHaveBeenCalledExactlyOnceWith(9101, 0, 7, tuesday, 1);
    // The mock gave 18:00 before 07:00; the page holds them the other way round.
    expect(state.timeSlotList.map((s) => s.id)).toEqual([9201, 9203]);
  });

  it('a tap on a closed weekday keeps the chosen day and asks nothing', async () => {
    const { state } = await openDay();
    // 21 December is a Monday again, one week after the fixed date, and so closed for this
    // facility.
    state.selectionChanged(new Date(2026, 11, 21));
    expect([state.selectedDate, state.calendarController.selectedDate]).toEqual([new Date(2026, 11, 15), new Date(2026, 11, 15)]);
    // The single call is the one made when the day was opened.
    expect(api.getFacilityTimeSlotList).toHaveBeenCalledTimes(1);
  });

  it('answers of a day the user has left are dropped, and the loading layer waits for both answers of the new day', async () => {
    const { state } = await openDay();
    // One entry per call in the order asked: index 0 belongs to the 17th and index 1 to the 18th,
    // so the test can answer the later day first.
    const answers = { remaining: [] as Array<ReturnType<typeof deferred<JsonMap>>>, slots: [] as Array<ReturnType<typeof deferred<FacilityTimeSlot[]>>> };
    api.getFacilityBookingRemaining.mockImplementation(() => (answers.remaining.push(deferred<JsonMap>()), answers.remaining.at(-1)!.promise));
    api.getFacilityTimeSlotList.mockImplementation(() => (answers.slots.push(deferred<FacilityTimeSlot[]>()), answers.slots.at(-1)!.promise));
    state.selectionChanged(new Date(2026, 11, 17));
    state.selectionChanged(new Date(2026, 11, 18));

    // Only the slots of the 18th are in; its quota is still open, so loading has to stay on until
    // the second answer.
    answers.slots[1]!.resolve([slot(9204, '19:00:00.000')]);
    await flush();
    expect(state.isLoading).toBe(true);
    answers.remaining[1]!.resolve({ unlimited: true });
    await flush();
    expect(state.isLoading).toBe(false);

    // The earlier day answers last: nothing of it is kept, and the layer stays off.
    answers.slots[0]!.resolve([slot(9203, '18:00:00.000')]);
    // One late answer is a good list and the other an error, so both kinds are shown to be ignored
    // once another day is chosen.
    answers.remaining[0]!.resolve({ errorOnCallApi: 'late' });
    await flush();
    expect([state.selectedDate, state.timeSlotList.map((s) => s.id), state.remaining, state.isLoading]).toEqual([
      new Date(2026, 11, 18),
      [9204],
      { unlimited: true },
      false,
    ]);
  });

  it("a reload keeps the chosen slot when it comes back, and shows a slot failure in the user's language", async () => {
    const { state } = await openDay();
    // After sorting, index 1 is the 18:00 slot, 9203. It is not the first of the list, so a reload
    // that fell back to the earliest slot would show.
    state.selectTimeSlot(state.timeSlotList[1]!);
    // Changing the number of persons loads the day again, and the slot chosen before has to
    // outlive that load.
    state.selectNumberOfPerson(2);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.selectedTimeSlot?.id).toBe(9203);

    await setLocale('th-TH');
    // The back end sends both languages in one text, each after its own prefix; with Thai set,
    // only the part after "TH :" is shown.
    api.getFacilityTimeSlotList.mockResolvedValue(failed(new FacilityTimeSlot({}), 'TH :ปิดวันนี้\nEN :Closed today'));
    state.selectionChanged(new Date(2026, 11, 16));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // A failed slot answer empties the list and also drops the chosen slot, so a slot of the
    // previous day cannot be confirmed for this one.
    expect([state.timeSlotErrorMessage, state.timeSlotList, state.selectedTimeSlot]).toEqual(['ปิดวันนี้', [], undefined]);
  });
});

describe('the number of persons', () => {
  it('a chip over the limit does nothing', async () => {
    const { state } = await openDay();
    // The facility takes four a booking, so five is refused: the count stays at 0 and no further
    // slot request joins the one from opening the day.
    state.selectNumberOfPerson(5);
    expect([state.numberOfPerson, api.getFacilityTimeSlotList.mock.calls.length]).toEqual([0, 1]);
  });

  it.each<[string, number, number]>([
    ["over the new facility's limit is chosen again", 4, 0],
    ['within it is kept', 2, 2],
  ])('a count %s', async (_, count, kept) => {
    const { state } = await openDay();
    state.selectNumberOfPerson(count);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.selectFacility(court);
    // Choosing another facility also leaves the day-and-time face, whether or not the count
    // survives.
    expect([state.numberOfPerson, state.isDateTimeSelection]).toEqual([kept, false]);
  });
});

describe('confirming', () => {
  /** The day-and-time face with a slot (the earliest unless named) and two persons chosen. */
  async function chosen(list?: Facility[], slotId?: number) {
    const opened = await openDay(list);
    const { timeSlotList } = opened.state;
    // Without a slot id, or with one that is not in the list, the find gives undefined and the
    // earliest slot is taken.
    opened.state.selectTimeSlot(timeSlotList.find((s) => s.id === slotId) ?? timeSlotList[0]!);
    opened.state.selectNumberOfPerson(2);
    // The choice of persons starts a reload; returning before it ends would let its answers arrive
    // in the middle of a test.
    await vi.waitFor(() => expect(opened.state.isLoading).toBe(false));
    return opened;
  }

  // Each row breaks one condition of a booking that is otherwise ready. The fields are written
  // directly, since the page's own methods would refuse some of these values, such as five persons
  // or a closed day.
  it.each<[string, (s: FacilityBookingPageState) => void, string]>([
    ['no slot', (s) => (s.selectedTimeSlotList = []), 'Please select time slot.'],
    ['no persons', (s) => (s.numberOfPerson = 0), 'Please select number of person.'],
    ['more persons than the facility takes', (s) => (s.numberOfPerson = 5), 'Please select number of person.'],
    ['a closed day', (s) => (s.selectedDate = new Date(2026, 11, 21)), 'This day is not open for booking. Please select another day.'],
    ['no unit', () => setCurrentUserHasUnit(undefined), "Can not get your unit's information. Please try again later"],
    [
      'a unit without a project',
      () => setCurrentUserHasUnit(new UserHasUnit({ attributes: { unit: { data: { id: 1, attributes: {} } } } })),
      "Can not get your property's information. Please try again later",
    ],
  ])('%s: the reason and nothing asked', async (_, spoil, message) => {
    const { state } = await chosen();
    spoil(state);
    // The pop-up is read on the very next line, so these refusals have to appear before
    // validateBooking() waits for anything.
    const confirming = state.validateBooking();
    expect(topProps<{ message: string; isSuccess: boolean }>()).toMatchObject({ message, isSuccess: false });
    navigator.pop();
    await confirming;
    // The checks come before both requests: an incomplete booking does not even ask for the
    // remaining capacity.
    expect([api.getFacilityBookingCapacityCheck.mock.calls.length, api.postFacilityBookingWithDIO.mock.calls.length]).toEqual([0, 0]);
  });

  // After the label come the result of the capacity check, whether there is a waiting list, the
  // value the question is closed with, its text, and whether a booking is posted. Closing with
  // false joins the waiting list; closing with undefined declines it.
  it.each<[string, boolean | undefined, boolean, boolean | undefined, string | undefined, boolean]>([
    ['room left', false, true, undefined, undefined, true],
    ['a failed check: the back end decides', undefined, false, undefined, undefined, true],
    ['full, waiting list joined', true, true, false, 'Fully Booked! Do you want to get on the Waitlist?', true],
    ['full, waiting list declined', true, true, undefined, 'Fully Booked! Do you want to get on the Waitlist?', false],
    ['full, no waiting list', true, false, undefined, 'Sorry! This facility is now fully booked', false],
  ])('%s', async (_, full, waiting, answer, question, posted) => {
    // Open every day, so today is the chosen day, and its 18:00 slot is still to come.
    const list = [facility(9101, { max_user: 4, waiting_status: waiting })];
    // Today is Monday at 10:30, so the default 07:00 slot would already have begun; 9203 starts at
    // 18:00 and can still be booked.
    const { state } = await chosen(list, 9203);
    api.getFacilityBookingCapacityCheck.mockResolvedValue(full);
    const confirming = state.validateBooking();
    // Each pop-up on top of the page in turn: the question, then the result.
    const popUp = async () => {
      // Three routes are the root, the page and one pop-up. Once the question is popped the count
      // falls to two, so the next wait cannot mistake the old pop-up for the result.
      await vi.waitFor(() => expect(navigator.routes.length).toBe(3));
      return topProps<{ message: string }>().message;
    };
    if (question) {
      expect(await popUp()).toBe(question);
      navigator.pop(answer);
    }
    if (posted) expect(await popUp()).toBe('Your booking was successful.');
    if (posted || !waiting) navigator.pop();
    await confirming;
    // The check gets the day, the facility, the number of persons and the slot, and is made once
    // in every row, even when the waiting list is joined afterwards.
    expect(api.getFacilityBookingCapacityCheck).toHaveBeenCalledExactlyOnceWith(new Date(2026, 11, 14), 9101, 2, 9203);
    expect(api.postFacilityBookingWithDIO).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(state.isLoading).toBe(false);
  });

  // The slot starts at 18:00 and the clock is set to exactly 18:00, so the starting minute itself
  // already counts as begun. In the second row, midnight of the 15th has passed the chosen 14th
  // altogether.
  it.each<[string, Date, boolean]>([
    ["today's slot has begun before Confirm", new Date(2026, 11, 14, 18, 0), false],
    ['the page stood open past the chosen day', new Date(2026, 11, 15, 0, 0), false],
    ["today's slot began while the waiting list was asked", new Date(2026, 11, 14, 18, 0), true],
  ])('%s: the reason, and nothing is booked', async (_, later, whileAsked) => {
    const list = [facility(9101, { max_user: 4, waiting_status: true })];
    const { state } = await chosen(list, 9203);
    // One flag serves both purposes: true reports the slot as full, which brings up the waiting
    // list question; false lets the first two rows go on without one.
    api.getFacilityBookingCapacityCheck.mockResolvedValue(whileAsked);
    // Moved only after the slot was chosen at 10:30, so the choice was valid then and the refusal
    // can come only from a look at the clock on confirming.
    if (!whileAsked) vi.setSystemTime(later);
    const confirming = state.validateBooking();
    if (whileAsked) {
      await vi.waitFor(() => expect(topProps<{ message: string }>().message).toBe('Fully Booked! Do you want to get on the Waitlist?'));
      vi.setSystemTime(later);
      // False joins the waiting list, yet nothing is posted: the start time is looked at again
      // after the question, since the user may leave it open for long.
      navigator.pop(false);
    }
    await vi.waitFor(() =>
      expect(topProps<{ message: string; isSuccess: boolean }>()).toMatchObject({
        message: 'This time slot has already started. Please select another time slot.',
        isSuccess: false,
      }),
    );
    navigator.pop();
    await confirming;
    expect([api.postFacilityBookingWithDIO.mock.calls.length, state.isLoading]).toEqual([0, false]);
  });

  it("posts the records' own maps, the persons and the day, and closes with true once the success is read", async () => {
    const { state, closed } = await chosen();
    const confirming = state.validateBooking();
    await vi.waitFor(() =>
      expect(topProps<{ message: string; isSuccess: boolean }>()).toMatchObject({ message: 'Your booking was successful.', isSuccess: true }),
    );
    // Read back through the record's own getters, which shows that the nested maps have the shape
    // the models expect.
    const sent = api.postFacilityBookingWithDIO.mock.calls[0]![0] as FacilityBooking;
    // The day is sent as a plain date without a time, and the chosen number of persons, two,
    // travels as maxUser.
    expect([
      sent.facility?.id,
      sent.facilityType?.id,
      sent.unit?.id,
      sent.property?.id,
      sent.userProfile?.id,
      sent.facilityTimeSlot?.id,
      sent.maxUser,
      sent.json,
    ]).toEqual([9101, 9001, 1, 7, 1, 9201, 2, expect.objectContaining({ attributes: expect.objectContaining({ date: '2026-12-15' }) })]);
    // The page stays open until the success pop-up is closed; only then does `closed` settle with
    // true.
    navigator.pop(true);
    await confirming;
    await expect(closed).resolves.toBe(true);
  });

  it.each<[string, 'en-US' | 'th-TH', string]>([
    ['in English', 'en-US', 'Your unit has no bookings left in this period.'],
    ['in Thai', 'th-TH', 'สิทธิ์การจองหมดแล้ว'],
  ])('a refusal is shown %s and the page stays with the choices kept', async (_, locale, shown) => {
    // Set before the page is opened and the refusal arrives, because the language decides which
    // half of the two-language text is shown.
    await setLocale(locale);
    const { state, closed } = await chosen();
    // Replaces the echoing answer. This call returns one record, not a list, hence the first
    // element of what failed() builds.
    api.postFacilityBookingWithDIO.mockResolvedValue(
      failed(new FacilityBooking({}), 'TH :สิทธิ์การจองหมดแล้ว\nEN :Your unit has no bookings left in this period.')[0],
    );
    const confirming = state.validateBooking();
    await vi.waitFor(() => expect(topProps<{ message: string; isSuccess: boolean }>()).toMatchObject({ message: shown, isSuccess: false }));
    navigator.pop();
    await confirming;
    expect(await Promise.race([closed, flush().then(() => 'open')])).toBe('open');
    // Slot 9201 and the two persons are still chosen and loading is off, so the user can change
    // one choice and confirm again.
    expect([state.isLoading, state.selectedTimeSlot?.id, state.numberOfPerson]).toEqual([false, 9201, 2]);
  });
});
