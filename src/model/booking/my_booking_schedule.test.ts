/*
 * Pins the booking schedule rules and the handling of scanned check-in codes with tables of
 * literal cases. Bookings are built from small shapes and judged against an explicit `now`, so no
 * result depends on the real clock. The tables sit on both sides of each limit: the last minute
 * that still counts and the first that doesn't, especially around midnight. Ordering and grouping
 * share one list of bookings, while the code cases compare plain strings.
 */
import { describe, expect, it } from 'vitest';
import { facilityBookingRecord, type FacilityBookingShape } from '../../../test/records';
import { checkInCodeOf, checkInRequestPath } from './check_in_code';
import { checkInOpensAt, compareBookings, historyGroupsOf, isCheckInOpenAt, isHistoryBooking, isUpcomingBooking } from './my_booking_schedule';

type Shape = FacilityBookingShape;
const booking = facilityBookingRecord;

/**
 * Neither form carries an offset, so both are parsed as local time, like the date-times
 * `slotStartOf` builds. A 16-character text such as "2026-12-27T10:16" gets ":00"; a longer one
 * keeps its own seconds.
 */
const at = (text: string) => new Date(text.length === 16 ? `${text}:00` : text);

describe('upcoming and history', () => {
  // The allowance's last minute counts whole: 10:00 plus 15 gives 10:15, and upcoming ends just
  // before 10:16. Fractions are floored first, so 1.9 becomes 1 and 10:02 is already history. For
  // 23:50 plus 15 the limit is 00:05 on the next day, which is why days and clock times can't be
  // compared separately. A closed status overrides even a date next week.
  it.each<[string, Shape, string, 'upcoming' | 'history' | 'neither']>([
    ['10:00 slot, 15 minutes after: the last minute is still upcoming', { date: '2026-12-27', start: '10:00', after: 15 }, '2026-12-27T10:15:59', 'upcoming'],
    ['10:00 slot, 15 minutes after: a minute later it is history', { date: '2026-12-27', start: '10:00', after: 15 }, '2026-12-27T10:16', 'history'],
    ['no allowance counts as 0: upcoming through 10:00', { date: '2026-12-27', start: '10:00' }, '2026-12-27T10:00:30', 'upcoming'],
    ['no allowance counts as 0: history from 10:01', { date: '2026-12-27', start: '10:00' }, '2026-12-27T10:01', 'history'],
    ['a fraction of a minute is dropped', { date: '2026-12-27', start: '10:00', after: 1.9 }, '2026-12-27T10:02', 'history'],
    ['23:50 slot, 15 after: still upcoming after its day ends', { date: '2026-12-27', start: '23:50', after: 15 }, '2026-12-28T00:05', 'upcoming'],
    ['23:50 slot, 15 after: history at 00:06', { date: '2026-12-27', start: '23:50', after: 15 }, '2026-12-28T00:06', 'history'],
    ['23:50 slot, 15 after: upcoming through its own evening', { date: '2026-12-27', start: '23:50', after: 15 }, '2026-12-27T23:55', 'upcoming'],
    ['00:10 slot of tomorrow is upcoming the evening before', { date: '2026-12-28', start: '00:10' }, '2026-12-27T23:59', 'upcoming'],
    ['a later day is upcoming whatever the time', { date: '2026-12-28', start: '07:00' }, '2026-12-27T23:00', 'upcoming'],
    ['yesterday, not closed, is history', { date: '2026-12-26', start: '20:00', after: 60 }, '2026-12-27T08:00', 'history'],
    ['cancelled next week is history', { date: '2027-01-03', start: '10:00', status: 'Cancelled' }, '2026-12-27T08:00', 'history'],
    ['banned by the office is history', { date: '2027-01-03', start: '10:00', admin: 'BANNED' }, '2026-12-27T08:00', 'history'],
    ['checked in is history', { date: '2026-12-27', start: '10:00', checkIn: 'checked in' }, '2026-12-27T08:00', 'history'],
    ['no slot start, not closed: neither', { date: '2026-12-27' }, '2026-12-27T08:00', 'neither'],
    ['no date, not closed: neither', { start: '10:00' }, '2026-12-27T08:00', 'neither'],
  ])('%s', (_label, shape, now, expected) => {
    const b = booking(shape);
    // "neither" needs both checks to be false, as for an open booking without a day or slot start,
    // where `upcomingUntil` is undefined.
    const place = isUpcomingBooking(b, at(now)) ? 'upcoming' : isHistoryBooking(b, at(now)) ? 'history' : 'neither';
    expect(place).toBe(expected);
  });
});

describe('the check-in window', () => {
  // Opening is clamped to the booked day: 00:10 less 30 minutes would be 23:40 the evening before,
  // so it becomes 00:00. Closing is the later of the next midnight and the end of the upcoming
  // time. The 08:00 slot thus stays open at 22:00 although it is no longer upcoming, and the 23:50
  // slot with 15 minutes after runs until just before 00:06.
  it.each<[string, Shape, string, boolean]>([
    ['18:00 slot, 30 before: open at 17:30', { date: '2026-12-27', start: '18:00', before: 30 }, '2026-12-27T17:30', true],
    ['18:00 slot, 30 before: closed at 17:29', { date: '2026-12-27', start: '18:00', before: 30 }, '2026-12-27T17:29:59', false],
    ['no allowance counts as 0: opens at the start', { date: '2026-12-27', start: '18:00' }, '2026-12-27T18:00', true],
    ['no allowance counts as 0: not a minute before', { date: '2026-12-27', start: '18:00' }, '2026-12-27T17:59', false],
    ['00:10 slot, 30 before: not the evening before', { date: '2026-12-28', start: '00:10', before: 30 }, '2026-12-27T23:45', false],
    ['00:10 slot, 30 before: open from its own midnight', { date: '2026-12-28', start: '00:10', before: 30 }, '2026-12-28T00:00', true],
    ['a later day is not open', { date: '2026-12-28', start: '09:00', before: 30 }, '2026-12-27T12:00', false],
    ['an earlier day is not open', { date: '2026-12-26', start: '18:00', before: 30 }, '2026-12-27T08:00', false],
    ['still open later on its day', { date: '2026-12-27', start: '08:00', before: 30 }, '2026-12-27T22:00', true],
    ['23:50 slot, 15 after: open past midnight while upcoming', { date: '2026-12-27', start: '23:50', after: 15 }, '2026-12-28T00:05', true],
    ['23:50 slot, 15 after: closed once it left upcoming', { date: '2026-12-27', start: '23:50', after: 15 }, '2026-12-28T00:06', false],
  ])('%s', (_label, shape, now, open) => {
    expect(isCheckInOpenAt(booking(shape), at(now))).toBe(open);
  });

  it('opens at one moment, the start less the allowance', () => {
    // `toEqual` compares the two dates by their time; `toBe` would fail on two separate objects.
    expect(checkInOpensAt(booking({ date: '2026-12-27', start: '18:00', before: 30 }))).toEqual(at('2026-12-27T17:30'));
    expect(checkInOpensAt(booking({ date: '2026-12-27' }))).toBeUndefined();
  });
});

describe('orders and the history groups', () => {
  // Bookings 1 and 2 share a day, so only their starts order them; 3 has no day. The cancelled
  // status of 5 makes it history despite its future date.
  const list = [
    booking({ id: 1, date: '2026-12-27', start: '18:00' }),
    booking({ id: 2, date: '2026-12-27', start: '07:00' }),
    booking({ id: 3, start: '07:00', status: 'Cancelled' }),
    booking({ id: 4, date: '2026-12-20', start: '09:00' }),
    booking({ id: 5, date: '2027-01-02', start: '09:00', status: 'Cancelled' }),
  ];

  it('ascending by day then start, without a day last; descending mirrors and keeps it last', () => {
    // Sorting works in place, so each call gets a copy and the shared list keeps its order for the
    // other tests.
    expect([...list].sort(compareBookings(true)).map((b) => b.id)).toEqual([4, 2, 1, 5, 3]);
    expect([...list].sort(compareBookings(false)).map((b) => b.id)).toEqual([5, 1, 2, 4, 3]);
  });

  it('groups years newest first, months newest first, only the newest month open', () => {
    // At 20:00 booking 1 is history, its upcoming time having ended at 18:01. Booking 3 is closed
    // but drops out, since without a day it fits no year or month.
    const groups = historyGroupsOf(
      [...list, booking({ id: 6, date: '2026-11-03', start: '09:00' }), booking({ id: 7, date: '2026-12-02', start: '09:00' })],
      at('2026-12-27T20:00'),
    );
    // Months count from 1. December 2026 stays shut although it is the newest of its year: a
    // single month is open across all years.
    expect(groups.map((y) => [y.year, y.months.map((m) => [m.month, m.isExpand, m.list.map((b) => b.id)])])).toEqual([
      [2027, [[1, true, [5]]]],
      [
        2026,
        [
          [12, false, [1, 2, 4, 7]],
          [11, false, [6]],
        ],
      ],
    ]);
  });
});

describe('the scanned check-in code', () => {
  const path = 'facility-bookings/checkin';
  // An accepted code is the exact relative path, one question mark, then name=value pairs joined
  // by single ampersands. A code naming `facility_booking` itself is refused because the request
  // path adds that parameter.
  it.each<[string, string, boolean]>([
    ['the path with one parameter', `${path}?facility=9101`, true],
    ['several parameters of safe characters', `${path}?facility=9101&property=1&code=A-7_x.2`, true],
    ['an absolute address', `https://evil.example/api/${path}?facility=9101`, false],
    ['a scheme-relative address', `//evil.example/${path}?facility=9101`, false],
    ['a leading slash', `/${path}?facility=9101`, false],
    ['another path with a good query', 'facility-bookings/booking_cancel?facility=9101', false],
    ['a ".." segment', `facility-bookings/../users?facility=9101`, false],
    ['no query', path, false],
    ['an empty query', `${path}?`, false],
    ['a parameter without a value', `${path}?facility=`, false],
    ['a parameter without a name', `${path}?=9101`, false],
    ['a name alone', `${path}?facility`, false],
    ['an empty pair', `${path}?facility=1&&property=1`, false],
    ['its own booking parameter', `${path}?facility=9101&facility_booking=57`, false],
    ['a number sign', `${path}?facility=9101#x`, false],
    ['a blank', `${path}?facility=91 01`, false],
    ['a percent sign', `${path}?facility=%39`, false],
    ['a slash in a value', `${path}?next=a/b`, false],
    ['a backslash', `${path}?next=a\\b`, false],
    ['an at sign or colon', `${path}?user=a@b:c`, false],
    ['a second question mark', `${path}?facility=1?x=2`, false],
    ['a second equals sign', `${path}?facility=1=2`, false],
    ['a line feed after it', `${path}?facility=9101\n`, false],
  ])('%s', (_label, scanned, accepted) => {
    expect(checkInCodeOf(scanned, path)).toBe(accepted ? scanned : undefined);
  });

  // "?facility=1" does start with an empty path, so a bare prefix comparison would let it through.
  it('an empty configured path accepts nothing', () => {
    expect(checkInCodeOf('?facility=1', '')).toBeUndefined();
  });

  it('adds the booking to an accepted code', () => {
    // The booking is joined with "&", which relies on the accepted code already having a
    // parameter.
    expect(checkInRequestPath(`${path}?facility=9101`, 57)).toBe(`${path}?facility=9101&facility_booking=57`);
  });
});
