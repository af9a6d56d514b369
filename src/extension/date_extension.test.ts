/*
 * Checks that the app language alone chooses the year, Gregorian or 543 years later for Thai,
 * while the date locale chooses the month names. Both settings are module-wide, so they go back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateFormat, setDefaultDateLocale } from '../global_variable/date_format';
import { setLocale } from '../toolkit/localization';
import { displayYear, formatForDisplay } from './date_extension';

afterEach(async () => {
  setDefaultDateLocale('en');
  await setLocale('en-US');
});

describe('shown years', () => {
  // Built from local parts, so the year reads 2025 in any time zone, even a minute before New
  // Year.
  const date = new Date(2025, 11, 31, 23, 59);

  it.each([
    ['th', 2568],
    ['en', 2025],
  ])('language %s shows %i', (code, year) => {
    expect(displayYear(date, code)).toBe(year);
  });

  it('follows the app language', async () => {
    expect(displayYear(date)).toBe(2025);
    await setLocale('th-TH');
    expect(displayYear(date)).toBe(2568);
  });

  it.each([
    ['th', 'th', '31 ธ.ค. 2568'],
    ['en', 'th', '31 ธ.ค. 2025'],
    ['th', 'en', '31 Dec 2568'],
    ['en', 'en', '31 Dec 2025'],
  ])('language %s with date locale %s writes %s', (languageCode, locale, expected) => {
    expect(formatForDisplay(date, 'd MMM yyyy', { languageCode, locale })).toBe(expected);
    // A DateFormat already carries its locale, so only the language is passed.
    expect(formatForDisplay(date, new DateFormat('d MMM yyyy', locale), { languageCode })).toBe(expected);
  });

  it('uses the default date locale and the app language when not told', async () => {
    await setLocale('th-TH');
    setDefaultDateLocale('th');
    expect(formatForDisplay(date, 'd MMMM yyyy')).toBe('31 ธันวาคม 2568');
  });
});
