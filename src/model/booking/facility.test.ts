/*
 * Checks how the facility models turn raw maps into values, and what they answer when a value is
 * missing or malformed. Where a field is looked up differs by model and by field: some are taken
 * from the top level first, others only under attributes, so many cases place the same key in one
 * spot or the other. Bad input gives a neutral answer, such as -1 for numbers, undefined for dates
 * and lists, and an empty text for names. The status helpers and the localised captions and
 * pictures of conditions are tested on top of those getters.
 */
import { describe, expect, it } from 'vitest';
import { FacilityCondition } from './facility_condition';
import { FacilityRoundType } from './facility_round_type';
import { Facility } from './facility';
import { FacilityBooking, isCancelledBooking, isCheckedIn, isClosedByOffice, isWaitingListStatus } from './facility_booking';
import { FacilityTimeSlot } from './facility_time_slot';
import { FacilityType } from './facility_type';
import type { JsonMap } from '../fields';

/**
 * Keeps only hours and minutes, so expectations need not name the day a parsed time of day sits
 * on.
 */
const hm = (date: Date | undefined) => (date ? [date.getHours(), date.getMinutes()] : undefined);
/**
 * Turns the zero-based month into the calendar one and includes the time, so a date that is not at
 * local midnight fails.
 */
const ymd = (date: Date | undefined) => (date ? [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()] : undefined);

describe('FacilityBooking', () => {
  // Only the day part of a date-time text counts. Converting 23:30 UTC to local time would give
  // the 18th in a zone seven hours ahead, yet the booking must stay on the 17th.
  it.each<[string, unknown, number[] | undefined]>([
    ['a day', '2026-12-17', [2026, 12, 17, 0, 0]],
    ['a full date-time text: that day at local midnight', '2026-12-17T23:30:00.000Z', [2026, 12, 17, 0, 0]],
    ['slashes, day first', '17/12/2026', undefined],
    ['a day that does not exist', '2026-02-30', undefined],
    ['no text', 20261217, undefined],
  ])('date: %s', (_label, date, expected) => {
    expect(ymd(new FacilityBooking({ id: 1, attributes: { date } }).date)).toEqual(expected);
  });

  // A booking takes its user limit from a number or a numeric text; -1 marks a value that is
  // missing or unreadable.
  it.each<[string, unknown, number]>([
    ['a number', 2, 2],
    ['a text holding a number', '3', 3],
    ['a text that is no number', 'three', -1],
    ['missing', undefined, -1],
  ])('maxUser: %s', (_label, value, expected) => {
    expect(new FacilityBooking({ attributes: { max_user: value } }).maxUser).toBe(expected);
  });

  // Plain fields work on a flat map, but relations do not: the facility given here at the top
  // level is still undefined.
  it('reads the statuses and the day of a flat map, whose relations are all none', () => {
    const flat = new FacilityBooking({ id: 4, date: '2026-12-01', facility_status_booking: 'Cancelled', facility: { id: 2, name: 'Gym' } });
    expect([flat.id, flat.facilityStatusBooking, ymd(flat.date)]).toEqual([4, 'Cancelled', [2026, 12, 1, 0, 0]]);
    expect([flat.facility, flat.facilityTimeSlot, flat.facilityType, flat.unit, flat.property, flat.userProfile]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The top level wins over attributes.
    expect(new FacilityBooking({ facility_status_admin: 'Banned', attributes: { facility_status_admin: 'ok' } }).facilityStatusAdmin).toBe('Banned');
  });

  // Each relation is nested as data with its own attributes, and the getters must pass through
  // both layers to reach a name or a time.
  it('reads its relations from a record', () => {
    const booking = new FacilityBooking({
      id: 9,
      attributes: {
        facility: { data: { id: 3, attributes: { name: 'Fitness', checkin_after_time: 15 } } },
        facility_time_slot: { data: { id: 7, attributes: { time_start: '18:00:00.000' } } },
        facility_type: { data: { id: 2, attributes: { name: 'Sports' } } },
        unit: { data: { id: 1, attributes: { unit_name: 'A-1201' } } },
        property: { data: { id: 1, attributes: {} } },
        user_profile: { data: { id: 5, attributes: { first_name: 'Ann' } } },
      },
    });
    expect([booking.facility?.name, booking.facility?.checkInAfterTime, booking.facilityTimeSlot?.id, hm(booking.facilityTimeSlot?.timeStart)]).toEqual([
      'Fitness',
      15,
      7,
      [18, 0],
    ]);
    expect([booking.facilityType?.name, booking.unit?.unitName, booking.property?.id, booking.userProfile?.firstName]).toEqual(['Sports', 'A-1201', 1, 'Ann']);
  });

  // The four flags stand for cancelled, on the waiting list, closed by the office and checked in,
  // in that order. Statuses are matched in any letter case, and the waiting list has two accepted
  // spellings, "Waitlist" and "waiting List". The rows set one status field at a time, so a flag
  // that reads the wrong field shows up.
  it.each<[string, JsonMap, [boolean, boolean, boolean, boolean]]>([
    ['booked', { facility_status_booking: 'Booked' }, [false, false, false, false]],
    ['cancelled in any case', { facility_status_booking: 'CANCELLED' }, [true, false, false, false]],
    ['waitlist', { facility_status_booking: 'Waitlist' }, [false, true, false, false]],
    ['waiting list with a space', { facility_status_booking: 'waiting List' }, [false, true, false, false]],
    ['banned by the office', { facility_status_admin: 'BANNED' }, [false, false, true, false]],
    ['rejected by the office', { facility_status_admin: 'Rejected' }, [false, false, true, false]],
    ['any check-in status', { facility_status_checkin: 'late check in' }, [false, false, false, true]],
  ])('status: %s', (_label, json, expected) => {
    const booking = new FacilityBooking(json);
    expect([isCancelledBooking(booking), isWaitingListStatus(booking), isClosedByOffice(booking), isCheckedIn(booking)]).toEqual(expected);
  });
});

describe('FacilityTimeSlot', () => {
  // Slot times need the complete "HH:mm:ss.SSS" text; "07:45" alone gives no time, not a guess at
  // the missing seconds.
  it.each<[string, JsonMap, number[] | undefined]>([
    ['hours, minutes, seconds and milliseconds', { time_start: '07:45:00.000' }, [7, 45]],
    ['under attributes', { attributes: { time_start: '18:30:00.000' } }, [18, 30]],
    ['hours and minutes only', { time_start: '07:45' }, undefined],
    ['a point between hours and minutes', { time_start: '07.45:00.000' }, undefined],
    ['missing', {}, undefined],
  ])('timeStart: %s', (_label, json, expected) => {
    expect(hm(new FacilityTimeSlot(json).timeStart)).toEqual(expected);
  });
});

describe('Facility', () => {
  it('texts are read at the top level first, else under attributes', () => {
    expect(new Facility({ description: 'top' }).description).toBe('top');
    expect(new Facility({ attributes: { description: 'inside' } }).description).toBe('inside');
    // With both present, the top level wins, the reverse of the numbers below, which ignore it.
    expect(new Facility({ description: 'top', attributes: { description: 'inside' } }).description).toBe('top');
  });

  // The second check puts the capacity at the top level, where it is not looked for, and gets -1.
  // The last one shows that numeric text is refused here, unlike the user limit of a booking.
  it('numbers are read under attributes only, and may have fractions', () => {
    expect(new Facility({ attributes: { capacity: 20 } }).capacity).toBe(20);
    expect(new Facility({ capacity: 20 }).capacity).toBe(-1);
    expect(new Facility({ attributes: { max_user: 2.5 } }).maxUser).toBe(2.5);
    expect(new Facility({ attributes: { set_booking_day: '2' } }).setBookingDay).toBe(-1);
  });

  // Only real booleans count. The text "true" and the number 1 give undefined, so a caller can
  // tell an unreadable flag from one that is false.
  it.each<[string, unknown, boolean | undefined]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', undefined],
    ['a number', 1, undefined],
  ])('truth values: %s', (_label, value, expected) => {
    // One value goes into five keys at once, so the same rule is checked on each getter.
    const facility = new Facility({ attributes: { booking: value, no_booking: value, waiting_status: value, private_room: value, advance_booking: value } });
    expect([facility.booking, facility.noBooking, facility.waitingStatus, facility.privateRoom, facility.advanceBooking]).toEqual([
      expected,
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  // The opening time follows the same strict pattern as the slots, and a point in place of the
  // colon makes it undefined.
  it.each<[string, unknown, number[] | undefined]>([
    ['08:30:00.000', '08:30:00.000', [8, 30]],
    ['08.30 (a point)', '08.30', undefined],
    ['missing', undefined, undefined],
  ])('openTime: %s', (_label, value, expected) => {
    expect(hm(new Facility({ attributes: { open_time: value } }).openTime)).toEqual(expected);
  });

  it('conditions and gallery: none when missing or unreadable, empty when the list is empty', () => {
    expect(new Facility({ attributes: {} }).facilityConditions).toBeUndefined();
    expect(new Facility({ attributes: { facility_conditions: { data: [] } } }).facilityConditions).toEqual([]);
    // One unreadable element drops the whole list, so callers do not receive a shortened one that
    // looks complete.
    expect(new Facility({ attributes: { facility_conditions: { data: [{ id: 1 }, 'x'] } } }).facilityConditions).toBeUndefined();
    // The first file is a record and the second is flat; both must yield their address.
    const gallery = new Facility({
      attributes: {
        gallery: {
          data: [
            { id: 1, attributes: { url: '/a.png' } },
            { id: 2, url: '/b.png' },
          ],
        },
      },
    }).gallery;
    expect(gallery?.map((m) => m.url)).toEqual(['/a.png', '/b.png']);
  });
});

describe('FacilityCondition', () => {
  const pix = (url: string) => ({ data: { id: 1, attributes: { url } } });
  // The condition's own texts are English and its picture is "/own.png", so a result of "own"
  // shows that the fallback was taken.
  const condition = (localizations: JsonMap[]) =>
    new FacilityCondition({
      id: 1,
      attributes: { description: 'own', locale: 'en', condition_pix: pix('/own.png'), localizations: { data: localizations } },
    });

  // Columns are the entries, the language asked for, then the expected caption and picture. Once
  // an entry matches, it answers for both, even with an empty caption or no picture: the English
  // entry gives undefined, not "/own.png". The condition's own values are used only when no entry
  // has the language, as with a lone Thai entry asked for in English.
  it.each<[string, JsonMap[], string, string, string | undefined]>([
    [
      'a Thai entry in Thai',
      [
        { id: 2, attributes: { locale: 'th', description: 'ไทย', condition_pix: pix('/th.png') } },
        { id: 3, attributes: { locale: 'en', description: 'English' } },
      ],
      'th',
      'ไทย',
      '/th.png',
    ],
    [
      'an English entry in English, without a picture of its own',
      [
        { id: 2, attributes: { locale: 'th', description: 'ไทย' } },
        { id: 3, attributes: { locale: 'en', description: 'English' } },
      ],
      'en',
      'English',
      undefined,
    ],
    ['only a Thai entry, in English: its own', [{ id: 2, attributes: { locale: 'th', description: 'ไทย' } }], 'en', 'own', '/own.png'],
    ['an empty caption of the matching entry is kept', [{ id: 2, attributes: { locale: 'th', description: '' } }], 'th', '', undefined],
    ['no localisations', [], 'th', 'own', '/own.png'],
  ])('%s', (_label, localizations, language, caption, picture) => {
    const c = condition(localizations);
    // Caption and picture are asked for in the same language, so a mix of entry and own values
    // would fail one of the two checks.
    expect(c.descriptionLocalization(language)).toBe(caption);
    expect(c.conditionPixLocalization(language)?.url).toBe(picture);
  });

  // A list of entries at the top level is not picked up, even though its Thai entry looks usable.
  it('has no localisations without attributes', () => {
    expect(new FacilityCondition({ description: 'flat', localizations: [{ locale: 'th', description: 'x' }] }).localizations).toBeUndefined();
  });
});

describe('FacilityType and FacilityRoundType', () => {
  it('reads the type name and its pictures, a flat file being its own attributes', () => {
    // The type is a record while its picture is flat, so the address is found without attributes
    // around it.
    const type = new FacilityType({ id: 3, attributes: { name: 'Pool', main_pix: { data: [{ id: 1, url: '/pool.png' }] } } });
    expect([type.id, type.name, type.mainPix?.map((m) => m.url)]).toEqual([3, 'Pool', ['/pool.png']]);
    expect(new FacilityType({ attributes: {} }).mainPix).toBeUndefined();
  });

  // A missing name becomes an empty text, not undefined, and a name at the top level is accepted.
  it('a period without a name has the name ""', () => {
    expect(new FacilityRoundType({ id: 1 }).name).toBe('');
    expect(new FacilityRoundType({ name: 'month' }).name).toBe('month');
  });
});
