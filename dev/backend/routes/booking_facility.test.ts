// The facility-booking stand-in through the app's own operations, with the back end's clock set
// to Monday 14 December 2026, 09:00 in Bangkok.
import { beforeEach, describe, expect, it } from 'vitest';
import { linkedSocialAccount, useAppOperations, useTestBackend } from '../test_backend';
import { staticApiService } from '../../../src/global_variable/api';
import { FacilityBooking } from '../../../src/model/booking/facility_booking';
import type { JsonMap } from '../../../src/model/fields';
import {
  getFacilityBookingCapacityCheck,
  getFacilityBookingList,
  getFacilityBookingRemaining,
  getFacilityList,
  getFacilityTimeSlotList,
  getFacilityTypeList,
  getFacilityWaitingList,
  postFacilityBookingWithDIO,
} from '../../../src/service/call_api_service/booking_facility';

const server = useTestBackend();
useAppOperations(server);

/**
 * The texts carry their offset, so the moment is the same in whatever zone the tests run; the
 * routes work out Bangkok's day from it.
 */
const setClock = (iso: string) => server.backend.backend.control.setNow(new Date(iso));
beforeEach(() => setClock('2026-12-14T09:00:00+07:00'));

/**
 * Builds local midnight from the parts. Parsing the text directly would give UTC midnight, which
 * is still the day before in zones west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};
/**
 * The three facilities differ in their rules. The fitness center holds ten, has a monthly quota
 * and keeps a waiting list; the tennis court is a private room with a weekly quota, two days'
 * notice and no waiting list; the pool has no quota period.
 */
const FITNESS = 9101;
const TENNIS = 9102;
const POOL = 9104;

describe('facility types and facilities', () => {
  it('lists the types of a project, leaving out a deleted one; without a project every type', async () => {
    expect((await getFacilityTypeList(1)).map((t) => t.name)).toEqual(['Fitness & Sports', 'Meeting Room', 'Swimming Pool']);
    // Without a project the route adds no filter, so 9011, which is not among the first project's
    // three types, appears as well.
    expect((await getFacilityTypeList()).map((t) => t.id)).toEqual([9001, 9002, 9003, 9011]);
    const [fitness] = await getFacilityTypeList(1);
    expect(fitness!.mainPix?.[0]?.url).toBe(`${server.base}/uploads/facility_type_fitness.svg`);
  });

  it('lists the facilities of a type by name, each condition with its Thai caption', async () => {
    const list = await getFacilityList(9001, 1);
    expect(list.map((f) => f.name)).toEqual(['Fitness Center', 'Tennis Court']);
    const fitness = list[0]!;
    // The Thai captions depend on the route, which adds the conditions' other languages to the
    // answer whatever the query asks for.
    expect(fitness.facilityConditions?.map((c) => [c.descriptionLocalization('en'), c.descriptionLocalization('th')])).toEqual([
      ['Sports shoes only', 'สวมรองเท้ากีฬาเท่านั้น'],
      ['Bring your own towel', 'กรุณานำผ้าขนหนูมาเอง'],
      ['No food or drinks', 'ห้ามนำอาหารและเครื่องดื่ม'],
    ]);
    expect(fitness.facilityConditions![0]!.conditionPixLocalization('th')?.url).toBe(`${server.base}/uploads/condition_shoes.svg`);
    expect([fitness.gallery?.length, fitness.cover?.url, fitness.capacity, fitness.maxUser, fitness.waitingStatus]).toEqual([
      2,
      `${server.base}/uploads/facility_fitness_1.svg`,
      10,
      4,
      true,
    ]);
    expect(await getFacilityList(9001, 2)).toEqual([]);
  });
});

describe('bookings', () => {
  // The start day is inclusive and compared as text. Booking 5901 is on 28 December, so it shows
  // from the 1st and is gone from 1 January.
  it("lists the unit's bookings that are not cancelled, from a day on", async () => {
    const ids = async (unitID: number, since: string) =>
      (await getFacilityBookingList({ unitID, statusBookingNotEqual: 'Cancelled', bookingSince: day(since) })).map((b) => b.id);
    expect(await ids(1, '2026-12-01')).toEqual([5901]);
    expect(await ids(1, '2027-01-01')).toEqual([]);
    // A-0907 is the other owner's (account 4): not the demo owner's to list.
    expect(await ids(3, '2026-12-01')).toEqual([]);
    // The same query for unit 3, now as account 4, finds 9461, so the empty list before it came
    // from the owner rule. The token then goes back to account 1, whose booking 5901 is read next.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(4)}`;
    expect(await ids(3, '2026-12-01')).toEqual([9461]);
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(1)}`;
    const [booking] = await getFacilityBookingList({ id: 5901 });
    expect([booking!.facility?.name, booking!.facilityTimeSlot?.timeStart?.getHours(), booking!.maxUser]).toEqual(['Fitness Center', 18, 2]);
  });

  it("carries its facility's conditions in both languages, as the facility list does", async () => {
    const [booking] = await getFacilityBookingList({ id: 5901 });
    expect(booking!.facility?.facilityConditions?.map((c) => [c.descriptionLocalization('en'), c.descriptionLocalization('th')])).toEqual([
      ['Sports shoes only', 'สวมรองเท้ากีฬาเท่านั้น'],
      ['Bring your own towel', 'กรุณานำผ้าขนหนูมาเอง'],
      ['No food or drinks', 'ห้ามนำอาหารและเครื่องดื่ม'],
    ]);
    expect(booking!.facility?.facilityConditions?.[0]?.conditionPixLocalization('th')?.url).toBe(`${server.base}/uploads/condition_shoes.svg`);
  });
});

describe('a day of a facility', () => {
  // Expected is a list of slot ids for an open day or the refusal text for a closed one. Three
  // months from 14 December end on 14 March, so the 15th is refused. With two days' notice on the
  // 14th, the 15th is too soon and the 16th would be the first day to pass that rule.
  it.each<[string, string, number, string, number[] | string]>([
    ['an open day: every slot, in stored order', '2026-12-14T09:00:00+07:00', FITNESS, '2026-12-17', [9203, 9201, 9204, 9202]],
    ['Sunday, written with a space after the comma, is open', '2026-12-14T09:00:00+07:00', FITNESS, '2026-12-20', [9203, 9201, 9204, 9202]],
    ['a closed weekday', '2026-12-14T09:00:00+07:00', FITNESS, '2026-12-21', 'TH :ส่วนกลางปิดให้บริการในวันนี้\nEN :The facility is closed on this day.\n'],
    ['a past day', '2026-12-14T09:00:00+07:00', FITNESS, '2026-12-13', 'TH :ไม่สามารถจองวันที่ผ่านมาแล้ว\nEN :A day in the past cannot be booked.\n'],
    ['three months on is the last open day', '2026-12-14T09:00:00+07:00', POOL, '2027-03-14', [9221, 9222]],
    ['a day after it', '2026-12-14T09:00:00+07:00', POOL, '2027-03-15', 'TH :จองล่วงหน้าได้ไม่เกิน 3 เดือน\nEN :Bookings open 3 months ahead at most.\n'],
    [
      'one day ahead is too soon when two are asked',
      '2026-12-14T09:00:00+07:00',
      TENNIS,
      '2026-12-15',
      'TH :ต้องจองล่วงหน้าอย่างน้อย 2 วัน\nEN :Please book at least 2 days ahead.\n',
    ],
    ['today leaves out the slots already started', '2026-12-15T08:00:00+07:00', FITNESS, '2026-12-15', [9203, 9204]],
  ])('slots: %s', async (_label, now, facility, date, expected) => {
    setClock(now);
    const slots = await getFacilityTimeSlotList(facility, 2, 1, day(date), 1);
    // A refused day arrives as a list of one item that carries the text in errorOnCallApi, not as
    // an empty list or an exception.
    if (typeof expected === 'string') expect(slots.map((s) => s.errorOnCallApi)).toEqual([expected]);
    else expect(slots.map((s) => s.id)).toEqual(expected);
  });

  // The unit may book four times a month: its booking of 28 December leaves 3 in December, while
  // January still has all 4. For the tennis court the week of the 17th runs from Monday the 14th
  // to Sunday the 20th.
  it.each<[string, number, string, JsonMap]>([
    ['a month with one booking of the unit', FITNESS, '2026-12-17', { unlimited: false, round: 3, roundType: { id: 9301, name: 'Month' } }],
    ['the next month', FITNESS, '2027-01-05', { unlimited: false, round: 4, roundType: { id: 9301, name: 'Month' } }],
    ['a week', TENNIS, '2026-12-17', { unlimited: false, round: 2, roundType: { id: 9302, name: 'Week' } }],
    ['a facility without a period', POOL, '2026-12-17', { unlimited: true }],
    ['an unknown facility', 1, '2026-12-17', { errorOnCallApi: 'This facility was not found.' }],
  ])('remaining: %s', async (_label, facility, date, expected) => {
    expect(await getFacilityBookingRemaining(day(date), facility, 1)).toEqual(expected);
  });

  // For the fitness center 10 taken + 1 asked is over its capacity of 10. A private room is full
  // with its first booking, however few persons it brings, so the persons asked for do not matter
  // there.
  it.each<[string, number, number, number, boolean]>([
    ['ten of ten booked', FITNESS, 9204, 1, true],
    ['a cancelled booking does not count', FITNESS, 9203, 4, false],
    ['a private room with a booking', TENNIS, 9212, 1, true],
    ['a free private room', TENNIS, 9211, 4, false],
  ])('capacity: %s', async (_label, facility, slot, persons, full) => {
    expect(await getFacilityBookingCapacityCheck(day('2026-12-17'), facility, persons, slot)).toBe(full);
  });
});

describe('the booking', () => {
  const relation = (id: number) => ({ data: { id, attributes: {} } });
  // The defaults make a booking that is accepted: two persons of unit 1 in the 18:00 slot on
  // Thursday the 17th. A case overrides the one field it is about, so a refusal can be put down to
  // that field.
  const booking = (fields: { facility?: number; slot?: number; date?: string; persons?: number; unit?: number; person?: number }) =>
    new FacilityBooking({
      attributes: {
        facility: relation(fields.facility ?? FITNESS),
        facility_type: relation(9001),
        unit: relation(fields.unit ?? 1),
        property: relation(1),
        user_profile: relation(fields.person ?? 1),
        facility_time_slot: relation(fields.slot ?? 9203),
        max_user: fields.persons ?? 2,
        date: fields.date ?? '2026-12-17',
      },
    });

  it("stores a booking, and a full slot's booking on its waiting list", async () => {
    const stored = await postFacilityBookingWithDIO(booking({}));
    expect([stored.errorOnCallApi, stored.facilityStatusBooking, stored.maxUser, stored.facility?.id, stored.facilityTimeSlot?.id]).toEqual([
      '',
      'Booked',
      2,
      FITNESS,
      9203,
    ]);
    // The new booking of the 17th comes after the seeded one of the 28th, as the list runs from
    // the latest date back.
    expect(
      (await getFacilityBookingList({ unitID: 1, statusBookingNotEqual: 'Cancelled', bookingSince: day('2026-12-01') })).map((b) => b.date?.getDate()),
    ).toEqual([28, 17]);

    // Slot 9204 already has ten persons on that day, and 10 + 2 is over the limit; because the
    // facility keeps a waiting list, the request is stored there instead of being refused.
    const waiting = await postFacilityBookingWithDIO(booking({ slot: 9204 }));
    expect([waiting.errorOnCallApi, waiting.facilityStatusBooking]).toEqual(['', 'Waitlist']);
    expect((await getFacilityWaitingList(1, 1)).map((w) => [w.facilityTimeSlot?.id, w.facilityStatusBooking])).toEqual([[9204, 'Waitlist']]);
  });

  it("books as the owner through the owner's linked Google account", async () => {
    // The token is for the social account, while the booking still names person 1. It passes
    // because a linked account resolves to the person records of its main account.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(await linkedSocialAccount(server))}`;
    const stored = await postFacilityBookingWithDIO(booking({}));
    expect([stored.errorOnCallApi, stored.facilityStatusBooking, stored.userProfile?.id]).toEqual(['', 'Booked', 1]);
  });

  it('refuses the fifth booking of the month', async () => {
    // Together with the booking of the 28th these three use up the four of December. They are on
    // different days, so it is the quota and not a full slot that stops the next one.
    for (const date of ['2026-12-17', '2026-12-18', '2026-12-19']) expect((await postFacilityBookingWithDIO(booking({ date }))).errorOnCallApi).toBe('');
    expect((await postFacilityBookingWithDIO(booking({ date: '2026-12-20' }))).errorOnCallApi).toBe(
      'TH :สิทธิ์การจองของคุณในรอบนี้หมดแล้ว\nEN :Your unit has no bookings left in this period.\n',
    );
  });

  it('refuses a slot of today once it has started, with its text', async () => {
    // Tuesday 15 December; the 18:00 slot.
    const today = { date: '2026-12-15', slot: 9203 };
    // At 18:00 sharp the slot counts as started, since its start minute, 1080, is not later than
    // the clock's.
    setClock('2026-12-15T18:00:00+07:00');
    expect((await postFacilityBookingWithDIO(booking(today))).errorOnCallApi).toBe(
      'TH :ช่วงเวลานี้เริ่มไปแล้ว กรุณาเลือกช่วงเวลาอื่น\nEN :This time slot has already started. Please select another time slot.\n',
    );
    // One second earlier the clock's minute rounds down to 1079, so the slot is still open and the
    // same booking is taken.
    setClock('2026-12-15T17:59:59+07:00');
    expect((await postFacilityBookingWithDIO(booking(today))).errorOnCallApi).toBe('');
  });

  // The route checks in a fixed order: person and unit, facility, slot, day, number of persons,
  // quota, and last whether the slot is full. Slot 9221 belongs to the pool and so is unknown to
  // the fitness center.
  it.each<[string, Parameters<typeof booking>[0], string]>([
    ['a closed weekday', { date: '2026-12-21' }, 'TH :ส่วนกลางปิดให้บริการในวันนี้\nEN :The facility is closed on this day.\n'],
    ['more persons than one booking may bring', { persons: 5 }, 'TH :จองได้ครั้งละไม่เกิน 4 คน\nEN :A booking may bring 4 persons at most.\n'],
    [
      'a full slot without a waiting list',
      { facility: TENNIS, slot: 9212, persons: 1 },
      'TH :ขออภัย ช่วงเวลานี้เต็มแล้ว\nEN :Sorry, this time slot is fully booked.\n',
    ],
    ['a slot of another facility', { slot: 9221 }, 'TH :กรุณาเลือกช่วงเวลา\nEN :Please choose a time slot of this facility.\n'],
    ['another person', { person: 2 }, 'TH :คุณไม่มีสิทธิ์จองให้ห้องนี้\nEN :You cannot book for this unit.\n'],
    ['a unit the person does not live in', { unit: 3 }, 'TH :คุณไม่มีสิทธิ์จองให้ห้องนี้\nEN :You cannot book for this unit.\n'],
  ])('refuses %s', async (_label, fields, text) => {
    expect((await postFacilityBookingWithDIO(booking(fields))).errorOnCallApi).toBe(text);
  });
});

describe('the clock of the control path', () => {
  // Without a body this is a GET that reads the clock, with one a POST that sets it. A body of {
  // now: null } still counts as one and gives up the set time.
  const clock = async (body?: unknown) =>
    (
      await fetch(
        `${server.base}/__control/clock`,
        body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      )
    ).json();

  it("is set, read, refused when unreadable, and back to the machine's time on null or a reset", async () => {
    // The answer is in UTC: 07:30 in Bangkok is 00:30Z on the same day.
    expect(await clock({ now: '2026-12-20T07:30:00+07:00' })).toEqual({ ok: true, now: '2026-12-20T00:30:00.000Z' });
    expect(await clock()).toEqual({ now: '2026-12-20T00:30:00.000Z' });
    // Sunday 20 December is today now: its started slots are gone.
    expect((await getFacilityTimeSlotList(FITNESS, 1, 1, day('2026-12-20'), 1)).map((s) => s.id)).toEqual([9203, 9204, 9202]);
    expect((await clock({ now: 'soon' })).error.status).toBe(400);
    await clock({ now: null });
    // The machine's clock moves on between the two readings, so they are compared with a minute to
    // spare.
    expect(Math.abs(Date.parse((await clock()).now) - Date.now())).toBeLessThan(60_000);
    // The clock is set once more so that the reset has something to undo; after the null above it
    // was already back on the machine's time.
    setClock('2026-12-20T08:00:00+07:00');
    server.backend.backend.reset();
    expect(Math.abs(server.backend.backend.control.now().getTime() - Date.now())).toBeLessThan(60_000);
  });
});
