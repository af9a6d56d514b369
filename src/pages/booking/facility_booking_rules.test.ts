/*
 * Runs the booking rules as plain functions, with no page and no mocks. A row names raw facility
 * attributes and usually a moment at which the page was opened; the helpers turn these into a
 * Facility and Dates, and the result is compared with the value in the row. Time comes in as an
 * argument, so the outcome does not depend on the day the tests run. No case changes anything
 * another one reads, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Facility } from '../../model/booking/facility';
import { FacilityTimeSlot } from '../../model/booking/facility_time_slot';
import type { JsonMap } from '../../model/fields';
import {
  firstBookableDay,
  isBookingAllowed,
  isDisabledDate,
  openingHoursText,
  personLimit,
  remainingText,
  slotTimeText,
  sortedSlots,
} from './facility_booking_rules';

/**
 * With no attributes given, the facility names no weekdays and so opens on every day; a row sets
 * just the fields its rule reads.
 */
const facility = (attributes: JsonMap = {}) => new Facility({ id: 1, attributes });
/** A local midnight. */
const on = (text: string) => new Date(`${text}T00:00:00`);
/**
 * The opening moment lies at 10:30 on purpose: the rules must cut it back to midnight, or today's
 * own midnight would count as past and today would be closed.
 */
const at = (text: string) => new Date(`${text}T10:30:00`);

// Worked limits: with two days ahead, 10 January + 2 gives 12 January, which is still closed
// because the comparison includes it, so 13 January is the first open day. In 2028 February has 29
// days, so "30 February" lands on 1 March, one day earlier than in 2027.
describe('the days that can be booked', () => {
  // 14 December 2026 is a Monday.
  it.each<[string, JsonMap | undefined, string, string, boolean]>([
    ['today', {}, '2026-12-14', '2026-12-14', false],
    ['yesterday', {}, '2026-12-14', '2026-12-13', true],
    ['30 November: "30 February" rolls over to 2 March, the last open day', {}, '2026-11-30', '2027-03-02', false],
    ['30 November: 3 March is past the limit', {}, '2026-11-30', '2027-03-03', true],
    ['30 November of a year before a leap year: 1 March is the last open day', {}, '2027-11-30', '2028-03-01', false],
    ['30 November of a year before a leap year: 2 March is past the limit', {}, '2027-11-30', '2028-03-02', true],
    ['two days ahead: the second day is closed', { advance_booking: true, set_booking_day: 2 }, '2027-01-10', '2027-01-12', true],
    ['two days ahead: the third day opens', { advance_booking: true, set_booking_day: 2 }, '2027-01-10', '2027-01-13', false],
    ['advance booking without a day count: no advance rule', { advance_booking: true }, '2027-01-10', '2027-01-10', false],
    ['advance booking of 0 days closes today', { advance_booking: true, set_booking_day: 0 }, '2027-01-10', '2027-01-10', true],
    ['a day count without advance booking is ignored', { advance_booking: false, set_booking_day: 5 }, '2027-01-10', '2027-01-11', false],
    ['weekends only: Saturday', { dateopen_list: 'Saturday,Sunday' }, '2026-12-14', '2026-12-19', false],
    ['weekends only: Monday', { dateopen_list: 'Saturday,Sunday' }, '2026-12-14', '2026-12-21', true],
    ['names after a space still count: Sunday', { dateopen_list: 'Saturday, Sunday' }, '2026-12-14', '2026-12-20', false],
    ['names in capitals', { dateopen_list: 'SATURDAY , SUNDAY' }, '2026-12-14', '2026-12-20', false],
    ['no facility: every day within the limits', undefined, '2026-12-14', '2026-12-21', false],
  ])('%s', (_, attributes, opened, day, disabled) => {
    // The calendar shows the month of the tested day itself, so the month rule is met and the
    // row's result comes from the bookable-day rules.
    const shown = on(day);
    // An undefined row passes no facility at all, while an empty map is truthy and still builds
    // one.
    expect(isDisabledDate(shown, attributes && facility(attributes), at(opened), shown)).toBe(disabled);
  });

  it('closes a day of another month than the one shown, and an unknown day', () => {
    // 5 January lies well before the limit of 14 March, so the mismatch with the shown December is
    // what closes it.
    expect(isDisabledDate(on('2027-01-05'), facility(), at('2026-12-14'), on('2026-12-01'))).toBe(true);
    expect(isDisabledDate(undefined, facility(), at('2026-12-14'), on('2026-12-01'))).toBe(true);
  });

  it.each<[string, JsonMap, string, string | undefined]>([
    ['a closed today moves to the next open weekday', { dateopen_list: 'Tuesday,Wednesday' }, '2026-12-14', '2026-12-15'],
    ['an open today is the first day', {}, '2026-12-14', '2026-12-14'],
    ['bookings two days ahead', { advance_booking: true, set_booking_day: 2 }, '2026-12-14', '2026-12-17'],
    ['a facility open on no weekday has none', { dateopen_list: 'Someday' }, '2026-12-14', undefined],
  ])('first open day: %s', (_, attributes, opened, first) => {
    // The search walks day by day from today: 14 + 2 = 16 December is still closed, which leaves
    // the 17th. "Someday" matches no weekday name, so the walk passes the last day and returns
    // undefined, which the expected value keeps.
    expect(firstBookableDay(facility(attributes), at(opened))).toEqual(first && on(first));
  });
});

describe('the number of persons', () => {
  it.each<[string, JsonMap, number]>([
    ['a private room takes its capacity, whatever max_user says', { private_room: true, capacity: 3, max_user: 5 }, 3],
    ['another facility takes max_user', { private_room: false, capacity: 20, max_user: 4 }, 4],
    ['fractions are dropped', { max_user: 2.8 }, 2],
    ['no max_user allows no chip', { capacity: 20 }, -1],
  ])('%s', (_, attributes, limit) => {
    expect(personLimit(facility(attributes))).toBe(limit);
  });
});

describe('whether the detail offers "Booking"', () => {
  it.each<[JsonMap, boolean, boolean]>([
    [{ booking: true }, false, true],
    [{ booking: true }, true, false],
    [{ booking: false, no_booking: false }, false, false],
    [{ no_booking: false }, false, true],
    [{ no_booking: true }, false, false],
    [{}, false, false],
  ])('%j, owner let to a renter %s', (attributes, ownerHasRenter, allowed) => {
    // The booking flag decides whenever it is set, so false wins even over no_booking: false.
    // Without it, no_booking must be exactly false, and a unit let to a renter is refused before
    // either flag is read.
    expect(isBookingAllowed(facility(attributes), ownerHasRenter)).toBe(allowed);
  });
});

describe('the quota box', () => {
  const tr = (key: string, params?: Record<string, unknown>) => (params ? `${key}(${String(params.times)})` : `<${key}>`);
  it.each<[string, JsonMap, JsonMap, string]>([
    ['a failure shows its text', { errorOnCallApi: 'Network is unreachable' }, {}, 'Network is unreachable'],
    ['unlimited on a private room: once a month', { unlimited: true }, { private_room: true }, 'This facility can booking time per month(1)'],
    ['unlimited elsewhere', { unlimited: true, round: 3, roundType: { name: 'Month' } }, {}, '<Unlimited>'],
    ['no answer yet', {}, {}, '<round type was undefined>'],
    ['no period', { unlimited: false, round: 2 }, {}, '<round type was undefined>'],
    ["none left: the slots' explanation", { round: 0, roundType: { name: 'Week' } }, {}, 'closed today'],
    ['some left', { round: 2, roundType: { name: 'Week' } }, {}, '<Your remaining booking> : 2 <facility classifier> </> <Week>'],
  ])('%s', (_, remaining, attributes, shown) => {
    // The order of the checks matters: a failure comes first, then unlimited, then the missing
    // period, then the count. That is why a round of 2 without a period still reads as undefined.
    expect(remainingText(remaining, facility(attributes), 'closed today', tr)).toBe(shown);
  });
});

describe('slots and hours', () => {
  const slot = (id: number, start?: string, end?: string) => new FacilityTimeSlot({ id, time_start: start, time_end: end });

  it('sorts slots by their start and writes them as hours', () => {
    // Starts compare as minutes of the day: 18:00 is 1080 and 07:30 is 450. A slot without a start
    // counts as infinity and goes last.
    const slots = sortedSlots([slot(1, '18:00:00.000', '19:00:00.000'), slot(2, '07:30:00.000', '08:00:00.000'), slot(3, undefined, '09:00:00.000')]);
    expect(slots.map(slotTimeText)).toEqual(['07.30 - 08.00', '18.00 - 19.00', ' - 09.00']);
  });

  it.each<[JsonMap, string]>([
    [{ open_time: '06:00:00.000', close_time: '22:30:00.000' }, '6.00 - 22.30'],
    [{ open_time: '06:00:00.000' }, ''],
  ])('opening hours %j', (attributes, shown) => {
    // Opening hours drop the leading zero (6.00) where slot times keep it (07.30), and one missing
    // time empties the whole text.
    expect(openingHoursText(facility(attributes))).toBe(shown);
  });
});
