/*
 * Checks the date arithmetic that moves the seed world to another day. The tables cover single
 * texts and the shift for a given instant, and one test walks a nested record. Expected values
 * cross month ends, year ends and a leap day.
 */
import { describe, expect, it } from 'vitest';
import { bangkokDay, daysBetween, seedShiftFor, shiftDates, shiftDateText } from './seed_dates';

describe('moving the seed world by whole days', () => {
  it.each([
    // [text, days, moved]
    ['2026-12-28T11:00:00.000Z', 1, '2026-12-29T11:00:00.000Z'],
    ['2026-12-28T11:00:00Z', -28, '2026-11-30T11:00:00Z'],
    ['2026-12-28', 4, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2027-01-14 09:00', 430, '2028-03-19 09:00'],
    // Not dates: as they were.
    ['2026-13-45', 3, '2026-13-45'],
    ['2026-2027', 3, '2026-2027'],
    ['Lease 2026-12-28 to 2027-12-27', 3, 'Lease 2026-12-28 to 2027-12-27'],
    ['18:00', 3, '18:00'],
  ])('%s moved by %d days is %s', (text, days, moved) => {
    // 2026-13-45 has the shape of a day but doesn't parse, so it comes back unchanged.
    expect(shiftDateText(text, days)).toBe(moved);
  });

  it('moves every date of a record, nested ones too, and leaves a birthday and other values alone', () => {
    const record = { id: 5901, date: '2026-12-28', birthday: '1990-05-17', seats: 2, list: [{ at: '2026-12-27T03:00:00.000Z' }], note: null };
    expect(shiftDates(record, 2)).toEqual({
      id: 5901,
      date: '2026-12-30',
      birthday: '1990-05-17',
      seats: 2,
      list: [{ at: '2026-12-29T03:00:00.000Z' }],
      note: null,
    });
    // The input must stay untouched, since shiftDates returns a copy.
    expect(record.date).toBe('2026-12-28');
  });

  it.each([
    // Bangkok is UTC+7: 17:30 UTC is already the next day there.
    ['2026-12-27T03:00:00Z', '2026-12-27', 0],
    ['2026-12-27T17:30:00Z', '2026-12-28', 1],
    ['2027-02-28T23:59:30+07:00', '2027-02-28', 63],
    ['2028-02-29T12:00:00+07:00', '2028-02-29', 429],
    ['2026-11-30T16:59:59Z', '2026-11-30', -27],
  ])('at %s Bangkok has %s, %d days from the seed day', (at, day, shift) => {
    expect(bangkokDay(new Date(at))).toBe(day);
    expect(seedShiftFor(new Date(at))).toBe(shift);
    // Counts from the seed day: 2027-02-28 is 4 + 31 + 28 = 63 days on.
    expect(daysBetween('2026-12-27', day)).toBe(shift);
  });
});
