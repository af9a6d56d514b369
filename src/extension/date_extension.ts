// Date helpers for screens: the shown year follows the app's language (Buddhist era in Thai).
import { formatInLocale, getDefaultDateLocale, type DateFormat } from '../global_variable/date_format';
import { currentLanguageCode } from '../toolkit/localization';

/** The Buddhist-era year of a date: the Gregorian year + 543. */
export function buddhistEraYear(date: Date): number {
  return date.getFullYear() + 543;
}

/** The year a screen shows: Buddhist era when the app's language is Thai, else Gregorian. */
export function displayYear(date: Date, languageCode: string = currentLanguageCode()): number {
  return languageCode === 'th' ? buddhistEraYear(date) : date.getFullYear();
}

/**
 * A date written with a pattern, with the Buddhist-era year when the app's language is Thai.
 * The locale is the default date locale unless given.
 */
export function formatForDisplay(date: Date, pattern: string | DateFormat, options: { languageCode?: string; locale?: string } = {}): string {
  const languageCode = options.languageCode ?? currentLanguageCode();
  const buddhistEra = languageCode === 'th';
  if (typeof pattern !== 'string') return pattern.format(date, { buddhistEra });
  return formatInLocale(date, pattern, options.locale ?? getDefaultDateLocale(), { buddhistEra });
}

export const DateExtension = { buddhistEraYear, displayYear, formatForDisplay };
