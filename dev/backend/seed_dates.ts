// The seed world is written for one day in Bangkok, `SEED_TODAY`. Loaded with a shift of whole
// days it reads the same on any other day: every date of a record moves by the shift, its time of
// day stays (Bangkok keeps no daylight saving), and what lay in the past stays in the past.

/** The day (Asia/Bangkok) the seed's records are written for. */
export const SEED_TODAY = '2026-12-27';

const DAY_MS = 24 * 3600 * 1000;

// The three ways the seed writes a moment: an instant, a day, a local day and time.
const instantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const dayTimePattern = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/;

/** Dates that belong to a person, not to the world's calendar: they never move. */
const fixedFields = new Set(['birthday']);

/** The day of an instant in Bangkok, "yyyy-MM-dd". */
export function bangkokDay(at: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(at);
}

/** Whole days from day `from` to day `to` (both "yyyy-MM-dd"). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The shift that makes the seed read on the Bangkok day of `at` as it reads on its own day. */
export function seedShiftFor(at: Date): number {
  return daysBetween(SEED_TODAY, bangkokDay(at));
}

function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** A date text moved by whole days; any other text as it was. */
export function shiftDateText(value: string, days: number): string {
  if (days === 0) return value;
  if (instantPattern.test(value)) {
    const moved = new Date(Date.parse(value) + days * DAY_MS).toISOString();
    // Keep the text's own precision ("…:00Z" stays without milliseconds).
    return value.includes('.') ? moved : moved.replace('.000Z', 'Z');
  }
  if (dayPattern.test(value)) return Number.isNaN(Date.parse(`${value}T00:00:00Z`)) ? value : addDays(value, days);
  const dayTime = dayTimePattern.exec(value);
  if (dayTime && !Number.isNaN(Date.parse(`${dayTime[1]}T00:00:00Z`))) return `${addDays(dayTime[1]!, days)} ${dayTime[2]}`;
  return value;
}

/** A copy of a value with every date in it moved by whole days (a person's own dates stay). */
export function shiftDates<T>(value: T, days: number): T {
  if (days === 0) return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return shiftDateText(v, days);
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([key, inner]) => [key, fixedFields.has(key) ? inner : walk(inner)]));
    }
    return v;
  };
  return walk(value) as T;
}
