/*
 * Checks how `DateFormat` and `formatInLocale` write and read dates: locale binding, Thai and
 * English texts, back-end dates and Buddhist-era years. Many cases share one fixed local moment.
 * The shared formats live as long as their module and keep the locale of their first use, so the
 * first group has to use them while the default is still "en". Back-end texts are also read
 * through the functions of model/fields, to show that both ways agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DateFormat,
  formatInLocale,
  getDefaultDateLocale,
  orvaneCareAppointmentOutputFormat,
  orvaneCareAppointmentWithSecondOutputFormat,
  outputApiFormat,
  outputApiOnlyDateFormat,
  outputApiOnlyTimeFormat,
  outputApiOnlyYearFormat,
  outputDateFullMonthFullYearFormat,
  outputDateMonthFullYearFormat,
  setDefaultDateLocale,
} from './date_format';
import { parseApiDate, parseApiDateTimeLocal, parseApiDateTimeUtc } from '../model/fields';

// Local time (tests run in Asia/Bangkok, UTC+7).
const moment = new Date(2024, 0, 5, 7, 3, 9, 45);

// The default locale is process-wide; a "th" left behind by one case would bind the unbound
// formats of the next.
afterEach(() => setDefaultDateLocale('en'));

describe('the shared formats', () => {
  // Each module-level format binds its locale on first use; these are all first used here in "en".
  it.each([
    ['outputApiFormat', outputApiFormat, '2024-01-05T07:03:09.045'],
    ['outputApiOnlyDateFormat', outputApiOnlyDateFormat, '2024-01-05'],
    ['outputApiOnlyTimeFormat', outputApiOnlyTimeFormat, '07:03:09.045'],
    ['outputApiOnlyYearFormat', outputApiOnlyYearFormat, '2024'],
    ['outputDateFullMonthFullYearFormat', outputDateFullMonthFullYearFormat, '5 January 2024'],
    ['outputDateMonthFullYearFormat', outputDateMonthFullYearFormat, '05 Jan 2024'],
    ['orvaneCareAppointmentOutputFormat', orvaneCareAppointmentOutputFormat, '2024-01-05 07:03'],
    ['orvaneCareAppointmentWithSecondOutputFormat', orvaneCareAppointmentWithSecondOutputFormat, '2024-01-05 07:03:09'],
  ])('%s writes %s', (_name, format, expected) => {
    expect(format.format(moment)).toBe(expected);
  });

  it('keep the locale of their first use', () => {
    // Reading `locale` binds the format just as formatting does, so this case holds even when it
    // runs alone.
    expect(outputDateFullMonthFullYearFormat.locale).toBe('en');
    setDefaultDateLocale('th');
    expect(outputDateFullMonthFullYearFormat.format(moment)).toBe('5 January 2024');
  });
});

describe('DateFormat', () => {
  it('takes the default locale at its first use, not at its creation', () => {
    const format = new DateFormat('d MMMM yyyy');
    setDefaultDateLocale('th');
    // This first use binds "th". The year stays 2024 because the Buddhist era is written only when
    // asked for.
    expect(format.format(moment)).toBe('5 มกราคม 2024');
    setDefaultDateLocale('en');
    expect(format.format(moment)).toBe('5 มกราคม 2024');
    expect(getDefaultDateLocale()).toBe('en');
  });

  // Only "th", alone or followed by "-" or "_", selects Thai, so "fr" gets English month names.
  it.each([
    ['th', 'dd MMM yyyy', '05 ม.ค. 2024'],
    ['th_TH', 'dd MMM yyyy', '05 ม.ค. 2024'],
    ['th-TH', 'MMMM', 'มกราคม'],
    ['en_US', 'dd MMM yyyy', '05 Jan 2024'],
    ['fr', 'dd MMM yyyy', '05 Jan 2024'],
  ])('locale %s with %s writes %s', (locale, pattern, expected) => {
    expect(new DateFormat(pattern, locale).format(moment)).toBe(expected);
  });

  it('reads back-end date-times as UTC, ignoring the zone mark behind them', () => {
    const d = outputApiFormat.parseUtc('2024-01-05T17:30:00.250Z');
    expect(d.toISOString()).toBe('2024-01-05T17:30:00.250Z');
    expect(d.getDate()).toBe(6); // 00:30 the next day in Bangkok
    // Without the "Z" the same fields give the same instant, because the reading as UTC does not
    // depend on the mark.
    expect(outputApiFormat.parseUtc('2024-01-05T17:30:00.250').getTime()).toBe(d.getTime());
  });

  it('reads local date-times without conversion', () => {
    expect(outputApiFormat.parse('2024-01-05T07:03:09.045')).toEqual(moment);
    expect(outputApiOnlyDateFormat.parse('1990-02-28')).toEqual(new Date(1990, 1, 28));
  });

  // The last two have the right shape but name no real day. The Date constructor would roll 30
  // February 2024 over to 1 March, so the reader has to refuse it. `parse` turns the undefined of
  // `tryParse` into a RangeError.
  it.each(['', 'not a date', '2024-13-01', '2024-02-30'])('refuses %j', (text) => {
    expect(outputApiOnlyDateFormat.tryParse(text)).toBeUndefined();
    expect(outputApiOnlyDateFormat.tryParseUtc(text)).toBeUndefined();
    expect(() => outputApiOnlyDateFormat.parse(text)).toThrow(RangeError);
  });

  /** A local date-time as its parts: year, month (1-12), day, hours, minutes, seconds, milliseconds. */
  const local = (d: Date | undefined) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

  // Each row holds the text, then its reading as local time, as UTC and as a local day. Digits
  // after the third decimal are cut, so .123456789 gives 123 ms. Without milliseconds both
  // date-time readings fail, yet the day is still read. A one-digit month fails in all three. Year
  // 0099 must stay 99, where `new Date(99, ...)` would mean 1999.
  it.each([
    ['2024-01-05T17:30:00.250Z', [2024, 1, 5, 17, 30, 0, 250], '2024-01-05T17:30:00.250Z', [2024, 1, 5, 0, 0, 0, 0]],
    ['2024-01-05T17:30:00.123456789', [2024, 1, 5, 17, 30, 0, 123], '2024-01-05T17:30:00.123Z', [2024, 1, 5, 0, 0, 0, 0]],
    ['2024-01-05T17:30:00', undefined, undefined, [2024, 1, 5, 0, 0, 0, 0]],
    ['2024-1-5T17:30:00.000', undefined, undefined, undefined],
    ['0099-03-01T00:00:00.000', [99, 3, 1, 0, 0, 0, 0], '0099-03-01T00:00:00.000Z', [99, 3, 1, 0, 0, 0, 0]],
  ])('reads the back-end text %j as local %j, as UTC %j and as the local day %j, as the record getters do', (text, localTime, utc, day) => {
    expect([local(outputApiFormat.tryParse(text)), outputApiFormat.tryParseUtc(text)?.toISOString(), local(outputApiOnlyDateFormat.tryParse(text))]).toEqual([
      localTime,
      utc,
      day,
    ]);
    expect([local(parseApiDateTimeLocal(text)), parseApiDateTimeUtc(text)?.toISOString(), local(parseApiDate(text))]).toEqual([localTime, utc, day]);
  });

  it('reads Thai month names in a Thai format', () => {
    // This pattern has no entry in `apiReaders`, so the text goes through `parseInLocale` and the
    // date library's Thai month names.
    expect(new DateFormat('d MMMM yyyy', 'th').parse('5 มกราคม 2024')).toEqual(new Date(2024, 0, 5));
  });
});

describe('Buddhist-era years', () => {
  // The year is 2024 + 543 = 2567, and "yy" takes 2567 % 100 = 67. The y in the quoted 'year' must
  // survive, so quoted text is copied whole, while '' is an escaped quote and the yy between two
  // of them is still a field. For G in Thai, the era text "ค.ศ." is replaced with "พ.ศ.".
  it.each([
    ['dd MMM yyyy', 'th', '05 ม.ค. 2567'],
    ['d MMMM yyyy HH:mm', 'th', '5 มกราคม 2567 07:03'],
    ['dd MMM yy', 'th', '05 ม.ค. 67'],
    ['y', 'en', '2567'],
    ["'year' yyyy 'of' ''yy''", 'en', "year 2567 of '67'"],
    ['G yyyy', 'th', 'พ.ศ. 2567'],
  ])('%s in %s writes %s', (pattern, locale, expected) => {
    expect(formatInLocale(moment, pattern, locale, { buddhistEra: true })).toBe(expected);
  });

  it('keeps 29 February', () => {
    // 2567 is no leap year, so moving the date itself 543 years on would turn 29 February into 1
    // March. Only the year in the pattern is replaced.
    expect(new DateFormat('d MMM yyyy', 'en').formatBuddhistEra(new Date(2024, 1, 29))).toBe('29 Feb 2567');
  });

  it('leaves the year of a plain format Gregorian, also in Thai', () => {
    expect(new DateFormat('yyyy', 'th').format(moment)).toBe('2024');
  });
});
