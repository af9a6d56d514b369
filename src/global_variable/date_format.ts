// Date formatting: the process-wide default locale, the DateFormat type, and the app's shared formats.
// A format takes the default locale of the moment it is first used and keeps it afterwards.
import { format as formatDate, isValid, parse as parseDate, type Locale } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import { apiDatePattern, apiDateTimePattern, parseApiDate, parseApiDateTimeLocal, parseApiDateTimeUtc } from '../model/fields';

import { getDefaultDateLocale } from './date_locale';

export { getDefaultDateLocale, setDefaultDateLocale } from './date_locale';

/** "th", "th_TH", "th-TH" are Thai; everything else is English. */
export function isThaiLocale(locale: string): boolean {
  return /^th([-_]|$)/i.test(locale);
}

export function dateFnsLocale(locale: string): Locale {
  return isThaiLocale(locale) ? th : enUS;
}

const buddhistEraOffset = 543;

/**
 * Writes the pattern's year fields (y, yy, yyyy ...) as the Buddhist-era year, so that dates
 * like 29 February keep their day: the pattern's years become quoted literals.
 */
function withBuddhistYear(pattern: string, date: Date): string {
  const year = date.getFullYear() + buddhistEraOffset;
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i]!;
    if (c === "'") {
      // Quoted text (with '' as an escaped quote) stays as it is.
      let j = i + 1;
      while (j < pattern.length && !(pattern[j] === "'" && pattern[j + 1] !== "'")) j += pattern[j] === "'" ? 2 : 1;
      out += pattern.slice(i, j + 1);
      i = j + 1;
    } else if (c === 'y') {
      let j = i;
      while (pattern[j] === 'y') j++;
      const width = j - i;
      const digits = width === 2 ? String(year % 100).padStart(2, '0') : String(year).padStart(width, '0');
      out += `'${digits}'`;
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

export interface FormatOptions {
  /** Write the year in the Buddhist era (Gregorian + 543); Thai era names become "พ.ศ.". */
  buddhistEra?: boolean;
}

/** Formats a date with a pattern in a locale ("en", "th" ...). */
export function formatInLocale(date: Date, pattern: string, locale: string, options: FormatOptions = {}): string {
  if (!options.buddhistEra) return formatDate(date, pattern, { locale: dateFnsLocale(locale) });
  const text = formatDate(date, withBuddhistYear(pattern, date), { locale: dateFnsLocale(locale) });
  return isThaiLocale(locale) ? text.replaceAll('ค.ศ.', 'พ.ศ.') : text;
}

/**
 * Reads a text written in the pattern as a local date-time. Text after a complete match is
 * ignored (the back end writes "...000Z" after "yyyy-MM-dd'T'HH:mm:ss.SSS"), but a number is never cut.
 * Invalid: undefined.
 */
export function parseInLocale(text: string, pattern: string, locale: string): Date | undefined {
  const options = { locale: dateFnsLocale(locale) };
  const reference = new Date(2000, 0, 1);
  for (let end = text.length; end > 0; end--) {
    // Never cut through a number: "2024-02-30" is not "2024-02-3".
    if (end < text.length && /\d/.test(text.charAt(end))) continue;
    const parsed = parseDate(text.slice(0, end), pattern, reference, options);
    if (isValid(parsed)) return parsed;
  }
  return undefined;
}

/**
 * The back end's own patterns are read by the strict reader of the record getters (model/fields),
 * so a back-end date is read one way everywhere.
 */
const apiReaders: Record<string, { local: (text: string) => Date | undefined; utc: (text: string) => Date | undefined }> = {
  [apiDateTimePattern]: { local: parseApiDateTimeLocal, utc: parseApiDateTimeUtc },
  [apiDatePattern]: {
    local: parseApiDate,
    utc: (text) => {
      const date = parseApiDate(text);
      return date && localFieldsAsUtc(date);
    },
  },
};

/** The same wall-clock fields, read as UTC. */
function localFieldsAsUtc(d: Date): Date {
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()));
}

export class DateFormat {
  private boundLocale: string | undefined;

  /** Without a locale, the format takes the default locale at its first use and keeps it. */
  constructor(
    readonly pattern: string,
    locale?: string,
  ) {
    this.boundLocale = locale;
  }

  get locale(): string {
    return (this.boundLocale ??= getDefaultDateLocale());
  }

  format(date: Date, options?: FormatOptions): string {
    return formatInLocale(date, this.pattern, this.locale, options);
  }

  /** The date with its year in the Buddhist era. */
  formatBuddhistEra(date: Date): string {
    return this.format(date, { buddhistEra: true });
  }

  /** A local date-time; throws a RangeError when the text does not match. */
  parse(text: string): Date {
    const parsed = this.tryParse(text);
    if (!parsed) throw new RangeError(`"${text}" does not match "${this.pattern}"`);
    return parsed;
  }

  tryParse(text: string): Date | undefined {
    const api = apiReaders[this.pattern];
    return api ? api.local(text) : parseInLocale(text, this.pattern, this.locale);
  }

  /** The text's fields read as a UTC date-time (shown in local time by the Date). */
  parseUtc(text: string): Date {
    const parsed = this.tryParseUtc(text);
    if (!parsed) throw new RangeError(`"${text}" does not match "${this.pattern}"`);
    return parsed;
  }

  tryParseUtc(text: string): Date | undefined {
    const api = apiReaders[this.pattern];
    if (api) return api.utc(text);
    const parsed = this.tryParse(text);
    return parsed && localFieldsAsUtc(parsed);
  }
}

/**
 * "Now" as the content windows are compared by the back end: the current instant in UTC with "Z"
 * ("2026-12-01T02:30:00.000Z"), for the pop-ups and the dated lists alike.
 */
export function contentWindowNow(now: Date = new Date()): string {
  return now.toISOString();
}

/** Date-times of the back end (read as UTC; written as local time without conversion). */
export const outputApiFormat = new DateFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
/** Dates of the back end (birthdays, date filters). */
export const outputApiOnlyDateFormat = new DateFormat('yyyy-MM-dd');
/** Times of the back end (facility time slots). */
export const outputApiOnlyTimeFormat = new DateFormat('HH:mm:ss.SSS');
/** Year texts of the pickers. */
export const outputApiOnlyYearFormat = new DateFormat('yyyy');
/** Dates shown with the full month name. */
export const outputDateFullMonthFullYearFormat = new DateFormat('d MMMM yyyy');
/** Dates shown with the short month name. */
export const outputDateMonthFullYearFormat = new DateFormat('dd MMM yyyy');
/** Repair-service appointment times. */
export const orvaneCareAppointmentOutputFormat = new DateFormat('yyyy-MM-dd HH:mm');
/** Repair-service appointment times with seconds. */
export const orvaneCareAppointmentWithSecondOutputFormat = new DateFormat('yyyy-MM-dd HH:mm:ss');
