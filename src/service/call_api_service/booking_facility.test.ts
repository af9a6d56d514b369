/*
 * Checks the facility calls from the request they write to the result they read, with a fake fetch
 * handing out queued answers in call order. The signed-in header comes from the shared
 * staticApiService, which the hooks set and clear around each test. How a failure surfaces depends
 * on the call: the lists and the post give a record carrying a text, the remaining quota gives a
 * map with errorOnCallApi, and the capacity check gives undefined. The last block takes the
 * combined Thai and English texts such failures produce and picks the part for one language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { FacilityBooking } from '../../model/booking/facility_booking';
import type { JsonMap } from '../../model/fields';
import {
  getFacilityBookingCapacityCheck,
  getFacilityBookingList,
  getFacilityBookingRemaining,
  getFacilityList,
  getFacilityTimeSlotList,
  getFacilityTypeList,
  getFacilityWaitingList,
  postFacilityBookingWithDIO,
} from './booking_facility';
import { failureTextInLanguage } from './core';

// Vitest hoists this call above the imports, so the service modules already load with the replaced
// store.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
const unreachable = 'Network is unreachable';
const user = { Authorization: 'Bearer user-jwt' };
const texts = (list: Array<{ errorOnCallApi: string }>) => list.map((r) => r.errorOnCallApi);
/**
 * The nested form, with the text under error.message. Facility endpoints also refuse with TH, EN
 * or errorMessage at the top level, and the tables below keep the two forms apart because some
 * calls read only one of them.
 */
const errorShape = (status: number, message: string) => ({ data: null, error: { status, name: 'ApplicationError', message, details: {} } });

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});
// The posting tests fake the clock. Restoring it here and not at the end of those tests also
// covers a failed expectation, which would otherwise leave later tests on the fake date.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  vi.useRealTimers();
});

/**
 * One populate key per relation, in a fixed order, because the whole URL is compared as a string.
 * The waiting list asks for a different set in a different order, so its cases spell out their own
 * path.
 */
const bookingPopulate =
  'facility-bookings?populate=facility.cover&populate=facility.facility_type&populate=facility.facility_conditions.condition_pix&populate=property' +
  '&populate=unit&populate=user_profile&populate=facility_type&populate=createBy&populate=updateBy&populate=receipt_pix&populate=facility_time_slot';

describe('bookings and waiting-list entries', () => {
  // The $or pair keeps bookings whose status is not Cancelled and also those with no status at
  // all. bookingSince is written from the local date, where month index 11 is December, giving
  // 2026-12-01. getFacilityWaitingList takes the unit first and the person second, so (4, 1)
  // becomes user_profile=1 and unit=4; swapping them would still compile, as both are numbers.
  it.each<[string, () => Promise<FacilityBooking[]>, string]>([
    ['no parameters', () => getFacilityBookingList(), `${bookingPopulate}&isRemoveDeleteItem=true`],
    [
      'my bookings: person, unit, 100, newest first',
      () => getFacilityBookingList({ userProfileID: 1, unitID: 4, listSize: 100, sortBy: 'createdAt', isSortByAsc: false }),
      `${bookingPopulate}&filters[user_profile]=1&filters[unit]=4&sort[createdAt]=desc&pagination[pageSize]=100&isRemoveDeleteItem=true`,
    ],
    [
      "the booking page: the unit's bookings not cancelled since a day",
      () => getFacilityBookingList({ unitID: 4, statusBookingNotEqual: 'Cancelled', bookingSince: new Date(2026, 11, 1) }),
      `${bookingPopulate}&filters[unit]=4&filters[$or][0][facility_status_booking][$ne]=Cancelled&filters[$or][1][facility_status_booking][$null]=true&bookingSince=2026-12-01&isRemoveDeleteItem=true`,
    ],
    [
      'one booking, and the bookings of a slot',
      () => getFacilityBookingList({ id: 12, timeSlotID: 7 }),
      `${bookingPopulate}&filters[id]=12&filters[facility_time_slot]=7&isRemoveDeleteItem=true`,
    ],
    [
      'the waiting list of a unit',
      () => getFacilityWaitingList(4, 1),
      'facility-wait-lists?populate=facility.cover&populate=property&populate=unit&populate=user_profile&populate=facility.facility_type&populate=createBy&populate=updateBy&populate=receipt_pix&populate=facility_time_slot' +
        '&filters[user_profile]=1&filters[unit]=4&sort[createdAt]=desc&pagination[pageSize]=100&isRemoveDeleteItem=true',
    ],
    [
      'the waiting list without a unit sends no unit filter',
      () => getFacilityWaitingList(undefined, 1),
      'facility-wait-lists?populate=facility.cover&populate=property&populate=unit&populate=user_profile&populate=facility.facility_type&populate=createBy&populate=updateBy&populate=receipt_pix&populate=facility_time_slot' +
        '&filters[user_profile]=1&sort[createdAt]=desc&pagination[pageSize]=100&isRemoveDeleteItem=true',
    ],
  ])('%s', async (_label, run, path) => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 3, attributes: { date: '2026-12-17' } },
          { id: 1, attributes: {} },
        ],
        meta: {},
      }),
    );
    const list = await run();
    net.expectOnly({ method: 'GET', url: `${base}${path}`, headers: user, noBody: true });
    // Ids 3 and 1 keep the answer's order, and the record without attributes is listed without a
    // failure text.
    expect(list.map((b) => [b.id, b.errorOnCallApi])).toEqual([
      [3, ''],
      [1, ''],
    ]);
  });

  // A refusal with an empty body still yields a text built from its status; an empty text would
  // make the record look like a real booking.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal with the error shape', answer.json(401, errorShape(401, 'Missing or invalid credentials')), 'Missing or invalid credentials'],
    ['a refusal without a message still reads as a failure', answer.json(500, {}), 'Http status error [500]'],
    ['a failed connection', answer.networkFailure(), unreachable],
    ['an answer that is not JSON', answer.text(200, '<html>'), unreachable],
    ['records that are not a list', answer.json(200, { data: { id: 1 } }), unreachable],
  ])('failure: %s', async (_label, reply, text) => {
    // The reply is queued inside the loop because each run takes one answer.
    for (const run of [() => getFacilityBookingList({ id: 1 }), () => getFacilityWaitingList(1, 1)]) {
      net.queue(reply);
      expect(texts(await run())).toEqual([text]);
    }
  });
});

describe('facility types and facilities', () => {
  // Shared by the cases with and without a project, which differ only in the filters that follow.
  const facilities =
    'facilities?populate=facility_type&populate=property&populate=cover&populate=gallery&populate=facility_time_slots&populate=createBy&populate=updateBy' +
    '&populate=facility_conditions.condition_pix&populate=facility_round_type_1bed&populate=facility_round_type_2bed&populate=facility_round_type_3bed' +
    '&populate=facility_round_type_studio&populate=facility_round_type_ph&populate=facility_round_type_user&populate=facility_round_type_unit' +
    '&populate=facility_sub_type&populate=facility_unit_types';

  // The project travels differently in the two calls: facility types get a plain propertyID
  // parameter, facilities get filters[property]. In both, an undefined project leaves the key out.
  it.each<[string, () => Promise<Array<{ id: number }>>, string]>([
    ['the types of a project', () => getFacilityTypeList(1), 'facility-types?populate=*&propertyID=1&isRemoveDeleteItem=true'],
    ['the types without a project', () => getFacilityTypeList(undefined), 'facility-types?populate=*&isRemoveDeleteItem=true'],
    [
      'the facilities of a type and a project',
      () => getFacilityList(3, 1),
      `${facilities}&filters[facility_type]=3&filters[property]=1&sort[name]=asc&isRemoveDeleteItem=true`,
    ],
    ['the facilities of a type without a project', () => getFacilityList(3), `${facilities}&filters[facility_type]=3&sort[name]=asc&isRemoveDeleteItem=true`],
  ])('%s', async (_label, run, path) => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 2, attributes: { name: 'B' } },
          { id: 1, attributes: { name: 'A' } },
        ],
      }),
    );
    // The server is asked to sort facilities by name, yet B comes before A in this answer and
    // stays there: the client does not sort again.
    expect((await run()).map((r) => r.id)).toEqual([2, 1]);
    net.expectOnly({ method: 'GET', url: `${base}${path}`, headers: user });
  });

  // The older validation answer arrives with status 200, so the status alone cannot reveal it. Its
  // nested messages 'bad', '' and 'worse' are joined by line breaks with the empty one dropped,
  // giving 'bad\nworse'. An object in data without messages yields an empty list here, whereas the
  // booking lists above report an object in data as unreachable.
  it.each<[string, FakeAnswer, string[]]>([
    ['expired credentials', answer.json(401, errorShape(401, 'Missing or invalid credentials')), ['Missing or invalid credentials']],
    [
      'the older validation answer',
      answer.json(200, { data: {}, message: [{ messages: [{ message: 'bad' }, { message: '' }, { message: 'worse' }] }] }),
      ['bad\nworse'],
    ],
    ['an object without messages: nothing, not an empty facility', answer.json(200, { data: {} }), []],
    ['a failed connection', answer.networkFailure(), [unreachable]],
  ])('failure: %s', async (_label, reply, expected) => {
    for (const run of [() => getFacilityTypeList(1), () => getFacilityList(3, 1)]) {
      net.queue(reply);
      expect(texts(await run())).toEqual(expected);
    }
  });
});

describe('a day of a facility', () => {
  // Month index 2 is March. A day of 5 keeps the two date orders distinguishable, 03/05 against
  // 05/03, and the afternoon time must not reach any of the requests.
  const march5 = new Date(2026, 2, 5, 15, 30);

  it('writes the slot day month first and the quota and capacity days year first', async () => {
    // The answers are queued in the order of the three awaited calls below: slots, remaining,
    // capacity.
    net.queue(answer.json(200, []), answer.json(200, { unlimited: false, round: 2, roundType: { name: 'month' } }), answer.text(200, 'false'));
    // The arguments are facility, number of users, property, day and unit. Distinct numbers let
    // the expected URL prove that none of them is swapped.
    await getFacilityTimeSlotList(9, 2, 1, march5, 4);
    await getFacilityBookingRemaining(march5, 9, 4);
    await getFacilityBookingCapacityCheck(march5, 9, 2, 31);
    expect(net.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['GET', `${base}facility-time-slots/slot_time_chk?date=03%2F05%2F2026&property=1&unit=4&facility=9&max_user=2`, user],
      ['GET', `${base}facility-bookings/remaining?facility=9&unit=4&date=2026-03-05`, user],
      ['GET', `${base}facility-bookings/capacityCHK?facility=9&max_user=2&facility_time_slot=31&date=2026-03-05`, user],
    ]);
    // The slashes are encoded as %2F in the URL; decoded, the server reads 03/05/2026.
    expect(net.calls[0]!.query[0]).toEqual(['date', '03/05/2026']);
  });

  // Slots arrive flat, without data or attributes wrappers. A failure becomes a single slot with
  // id -1, and each non-empty language adds its own line, so a Thai text alone gives 'TH :…' plus
  // a line break. Two empty texts mean no slots and no failure. One item that is no map spoils the
  // whole list: the valid slot 1 is not returned beside it.
  it.each<[string, FakeAnswer, Array<[number, string]>]>([
    [
      'a list of flat slots',
      answer.json(200, [
        { id: 2, time_start: '19:00:00.000' },
        { id: 1, time_start: '07:00:00.000' },
      ]),
      [
        [2, ''],
        [1, ''],
      ],
    ],
    ['an object with the Thai text only', answer.json(200, { TH: 'ปิดปรับปรุง', EN: '' }), [[-1, 'TH :ปิดปรับปรุง\n']]],
    ['an object with two empty texts: no slots, no failure', answer.json(200, { TH: '', EN: '' }), []],
    ['a refusal in Thai and English', answer.json(400, { TH: 'วันปิด', EN: 'Closed' }), [[-1, 'TH :วันปิด\nEN :Closed\n']]],
    ['a refusal with the error shape', answer.json(500, errorShape(500, 'Internal Server Error')), [[-1, 'Internal Server Error']]],
    ['a refusal with neither', answer.json(404, {}), [[-1, unreachable]]],
    ['a plain-text answer reaches the page as it is', answer.text(200, 'Slots are being updated'), [[-1, 'Slots are being updated']]],
    ['a plain-text refusal too', answer.text(503, 'Service Unavailable'), [[-1, 'Service Unavailable']]],
    ['a list with an item that is no map', answer.json(200, [{ id: 1 }, 2]), [[-1, unreachable]]],
    ['a failed connection', answer.networkFailure(), [[-1, unreachable]]],
  ])('slots: %s', async (_label, reply, expected) => {
    net.queue(reply);
    // Only the handling of the answer is checked here, so the argument values play no part in the
    // result.
    const slots = await getFacilityTimeSlotList(9, 0, -1, march5, -1);
    expect(slots.map((s) => [s.id, s.errorOnCallApi])).toEqual(expected);
  });

  // This call returns the server's map itself and not a model, so a failure is recognised by the
  // errorOnCallApi key. Only a top-level errorMessage is passed on; 'boom' sits in the nested
  // error shape and gives way to the unreachable text.
  it.each<[string, FakeAnswer, JsonMap]>([
    [
      'the answer, unchanged',
      answer.json(200, { unlimited: false, round: 3, roundType: { id: 1, name: 'month' } }),
      { unlimited: false, round: 3, roundType: { id: 1, name: 'month' } },
    ],
    ['a refusal with its message', answer.json(400, { errorMessage: 'No quota for this unit' }), { errorOnCallApi: 'No quota for this unit' }],
    ['a refusal without one', answer.json(500, errorShape(500, 'boom')), { errorOnCallApi: unreachable }],
    ['an answer that is no object', answer.json(200, [1]), { errorOnCallApi: unreachable }],
  ])('remaining: %s', async (_label, reply, expected) => {
    net.queue(reply);
    expect(await getFacilityBookingRemaining(march5, 9, 4)).toEqual(expected);
  });

  // An invalid Date does not make the call throw or hold back the request; the date parameter
  // stays in place with an empty value.
  it('remaining: a day that cannot be written leaves the date empty', async () => {
    net.queue(answer.json(200, {}));
    await getFacilityBookingRemaining(new Date(Number.NaN), 9, 4);
    expect(net.only().url).toBe(`${base}facility-bookings/remaining?facility=9&unit=4&date=`);
  });

  // The result has three states: true for full, false for not full, undefined when the check
  // itself failed. The body is compared with the word true regardless of case, so '1' and an empty
  // body count as not full. Status 500 gives undefined even though its body says 'true'. Callers
  // must compare with undefined to tell a failed check from a free slot.
  it.each<[string, FakeAnswer, boolean | undefined]>([
    ['true in capitals is full', answer.text(200, 'TRUE'), true],
    ['JSON true is full', answer.json(200, true), true],
    ['false', answer.json(200, false), false],
    ['1', answer.text(200, '1'), false],
    ['an empty body', answer.text(200, ''), false],
    ['status 500: none', answer.text(500, 'true'), undefined],
    ['a failed connection: none', answer.networkFailure(), undefined],
  ])('capacity: %s', async (_label, reply, expected) => {
    net.queue(reply);
    expect(await getFacilityBookingCapacityCheck(march5, 9, 2, 31)).toBe(expected);
  });
});

describe('the booking', () => {
  // Wraps an id the way the back end nests relations, so that the model's own parsing is exercised
  // before the post.
  const relation = (id: number, attributes: JsonMap = {}) => ({ data: { id, attributes } });
  const model = (attributes: JsonMap) => new FacilityBooking({ attributes });
  // A function and not a constant, so each test gets its own model.
  const full = () =>
    model({
      facility: relation(9, { name: 'Fitness' }),
      facility_type: relation(3),
      unit: relation(1),
      property: relation(1),
      user_profile: relation(5),
      facility_time_slot: relation(31),
      max_user: 2,
      date: '2026-12-17',
    });
  const jsonContext = {
    Authorization: 'Bearer user-jwt',
    'Context-Type': 'application/json; charset=UTF-8',
    'Content-Type': 'application/json; charset=utf-8',
  };

  // Relations are reduced to bare numeric ids, and those the model lacks leave no key behind.
  // deleteStatus 'N' is added by the service, since no model here sets it. A model without a date
  // gets the current day, which the clock set below makes 2026-12-14.
  it.each<[string, () => FacilityBooking, JsonMap]>([
    [
      'every relation',
      full,
      { max_user: 2, deleteStatus: 'N', date: '2026-12-17', facility: 9, facility_type: 3, unit: 1, property: 1, user_profile: 5, facility_time_slot: 31 },
    ],
    [
      'without a slot, no slot key',
      () => model({ facility: relation(9), max_user: 1, date: '2026-12-18' }),
      { max_user: 1, deleteStatus: 'N', date: '2026-12-18', facility: 9 },
    ],
    ['without a day, today', () => model({ max_user: 3 }), { max_user: 3, deleteStatus: 'N', date: '2026-12-14' }],
  ])('posts %s', async (_label, build, body) => {
    // Only Date is faked; timers keep running, so asynchronous work that relies on them is not
    // frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten minutes before local midnight exposes a conversion to UTC: five hours west of Greenwich
    // it is already 04:50 on the 15th there, while the body must say 2026-12-14.
    vi.setSystemTime(new Date(2026, 11, 14, 23, 50));
    net.queue(answer.json(200, { data: { id: 77, attributes: { date: '2026-12-17', facility_status_booking: 'Booked' } }, meta: {} }));
    const stored = await postFacilityBookingWithDIO(build());
    net.expectOnly({ method: 'POST', url: `${base}facility-bookings?populate=*`, headers: jsonContext, json: { data: body } });
    // The id 77 and the status exist only in the answer, so they prove that the returned record is
    // the stored one and not the model that was sent.
    expect([stored.id, stored.facilityStatusBooking, stored.errorOnCallApi]).toEqual([77, 'Booked', '']);
  });

  // Thai, English and errorMessage each form a line ending in a line break, in that order, while
  // the nested error message and the unreachable text have none. Statuses 200 and 201 count as
  // stored. A 202 with Thai and English puts the unreachable line in front, but with only an
  // errorMessage it shows just that line. The first 202 body is sent as plain text and its JSON is
  // read all the same.
  it.each<[string, FakeAnswer, string]>([
    ['201 is a success too', answer.json(201, { data: { id: 78, attributes: {} } }), ''],
    [
      '500 with Thai, English and a message: three lines in that order',
      answer.json(500, { TH: 'เต็ม', EN: 'Full', errorMessage: 'slot full' }),
      'TH :เต็ม\nEN :Full\nslot full\n',
    ],
    ['422 with Thai and English shows them', answer.json(422, { TH: 'โควตาหมด', EN: 'No quota left' }), 'TH :โควตาหมด\nEN :No quota left\n'],
    ['400 with the message only', answer.json(400, { errorMessage: 'Closed on Monday' }), 'Closed on Monday\n'],
    ['404 with the error shape', answer.json(404, errorShape(404, 'Not Found')), 'Not Found'],
    ['a refusal with nothing to say', answer.json(400, {}), unreachable],
    [
      'an unexpected success status, with Thai and English',
      answer.text(202, JSON.stringify({ TH: 'รอ', EN: 'Wait' })),
      'Network is unreachable\nTH :รอ\nEN :Wait\n',
    ],
    ['an unexpected success status with a message', answer.json(202, { errorMessage: 'queued' }), 'queued\n'],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('answer: %s', async (_label, reply, text) => {
    net.queue(reply);
    expect((await postFacilityBookingWithDIO(full())).errorOnCallApi).toBe(text);
  });

  // The missing sign-in is reported through the returned record like any other failure, without a
  // request.
  it('is not sent without a signed-in user', async () => {
    staticApiService().bearerToken = undefined;
    expect((await postFacilityBookingWithDIO(full())).errorOnCallApi).toBe('Missing or invalid credentials');
    expect(net.calls).toEqual([]);
  });
});

describe("failure texts in the app's language", () => {
  // The wanted text is what follows the last marker on a line, and a later line replaces an
  // earlier one: from 'TH :a TH :b' and then 'TH :c' the Thai result is 'c'. When the language has
  // no marker the whole text is shown, with its closing line break removed, so a user sees the
  // other language instead of nothing.
  it.each<[string, string, string, string]>([
    ['Thai in Thai', 'TH :ปิด\nEN :Closed\n', 'th', 'ปิด'],
    ['English in English', 'TH :ปิด\nEN :Closed\n', 'en', 'Closed'],
    ['only English, in Thai: the whole text', 'EN :Closed\n', 'th', 'EN :Closed'],
    ['only Thai, in English: the whole text', 'TH :ปิด\n', 'en', 'TH :ปิด'],
    ['the last marker of a line counts, a later line wins', 'TH :a TH :b\nTH :c\n', 'th', 'c'],
    ['a message before the lines', 'queued\nTH :รอ\nEN :Wait\n', 'en', 'Wait'],
    ['a plain text is shown unchanged', 'Network is unreachable', 'th', 'Network is unreachable'],
  ])('%s', (_label, text, language, shown) => {
    expect(failureTextInLanguage(text, language)).toBe(shown);
  });
});
