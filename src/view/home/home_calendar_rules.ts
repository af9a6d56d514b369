// The calendar entries of the home feed as the calendar and repair cards read them: each entry's
// date, its day label ("Today", "Tomorrow" or the weekday and date), which label each slot of the
// calendar card shows, and the texts of an entry. Entries stay the feed's plain maps.
import { formatInLocale, getDefaultDateLocale, orvaneCareAppointmentOutputFormat } from '../../global_variable/date_format';
import { isMap, parseApiDate, parseApiDateTimeUtc, type JsonMap } from '../../model/fields';

export type CalendarEntry = JsonMap;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The entries of the list that are maps, in order (anything else is no entry). */
export function calendarEntries(list: readonly unknown[]): CalendarEntry[] {
  return list.filter(isMap);
}

export const isRepairEntry = (entry: CalendarEntry): boolean => entry.group === 'orvaneCare';

/**
 * The entry's date: a privilege's start (UTC, in local time), a repair appointment's start (local
 * "yyyy-MM-dd HH:mm"), else its day at midnight; none when it cannot be read.
 */
export function entryDate(entry: CalendarEntry): Date | undefined {
  if (entry.group === 'privilege') return parseApiDateTimeUtc(entry.start_date);
  if (isRepairEntry(entry)) return repairTime(entry.start_date);
  return parseApiDate(entry.date);
}

/** A repair appointment's time; none when it is not in the appointment format. */
export function repairTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? orvaneCareAppointmentOutputFormat.tryParse(value) : undefined;
}

/** The day-label format of the current date locale. */
export function labelOf(date: Date, locale = getDefaultDateLocale()): string {
  return formatInLocale(date, 'EEEE, d MMM', locale);
}

export interface DayWords {
  today: string;
  tomorrow: string;
}

/** Labels against the device clock of this drawing. */
export class DayLabeller {
  private readonly todayLabel: string;
  private readonly tomorrowLabel: string;

  constructor(
    now: Date,
    private readonly words: DayWords,
    private readonly locale = getDefaultDateLocale(),
  ) {
    this.todayLabel = labelOf(now, locale);
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.tomorrowLabel = labelOf(tomorrow, locale);
  }

  /** The entry's label, not yet upper-cased; empty without a date. */
  label(entry: CalendarEntry | undefined): string {
    const date = entry && entryDate(entry);
    if (!date) return '';
    const label = labelOf(date, this.locale);
    if (label === this.todayLabel) return this.words.today;
    if (label === this.tomorrowLabel) return this.words.tomorrow;
    return label;
  }
}

const sameMoment = (a: Date | undefined, b: Date | undefined): boolean => !!a && !!b && a.getTime() === b.getTime();

export interface CalendarSlots {
  /** E1 and its label, beside today's date. */
  top?: { entry: CalendarEntry; label: string };
  /** The lower row; absent with fewer than two entries. A slot without an entry stays empty. */
  bottom?: { left?: { entry: CalendarEntry; label: string }; right: { entry: CalendarEntry; label: string } };
}

/**
 * Places the first three entries: E1 beside today; two entries put E2 bottom right; three put E2
 * bottom left and E3 bottom right. A label that repeats E1's is left blank, except that E2 repeats
 * it when E1 and E2 are one moment and E3 another; two equal lower labels show on the right only.
 */
export function calendarSlots(entries: readonly CalendarEntry[], labeller: DayLabeller): CalendarSlots {
  const [e1, e2, e3] = entries;
  if (!e1) return {};
  const l1 = labeller.label(e1);
  const top = { entry: e1, label: l1 };
  if (!e2) return { top };
  const blankIfFirst = (label: string) => (label === l1 ? '' : label);
  if (!e3) return { top, bottom: { right: { entry: e2, label: blankIfFirst(labeller.label(e2)) } } };

  const [d1, d2, d3] = [entryDate(e1), entryDate(e2), entryDate(e3)];
  let left = sameMoment(d1, d2) && !sameMoment(d2, d3) ? l1 : blankIfFirst(labeller.label(e2));
  const l3 = labeller.label(e3);
  const right = blankIfFirst(l3);
  if (l3 !== l1 && l3 === left) left = '';
  return { top, bottom: { left: { entry: e2, label: left }, right: { entry: e3, label: right } } };
}

/** An appointment's title in the app's language ("type" in Thai, "type_en" otherwise); others' "title". */
export function entryTitle(entry: CalendarEntry, languageCode: string): string {
  if (entry.group === 'appointment') return text(languageCode === 'th' ? entry.type : entry.type_en);
  return text(entry.title);
}

/** The entry's "time_slot", else the time of its date ("00.00" for a day), empty without a date. */
export function entryTime(entry: CalendarEntry, timeFormat: string, locale = getDefaultDateLocale()): string {
  const slot = text(entry.time_slot);
  if (slot !== '') return slot;
  const date = entryDate(entry);
  return date ? formatInLocale(date, timeFormat, locale) : '';
}

/** The entry's "id" as text; empty when missing. */
export const entryIdText = (entry: CalendarEntry): string => text(entry.id);

/** The repair job a calendar entry names; empty when its start or its id cannot be read. */
export function repairJobId(entry: CalendarEntry): string {
  return repairTime(entry.start_date) ? entryIdText(entry) : '';
}

/** A repair appointment's start day and its time span ("09.00 - 11.00", or the start alone). */
export function repairTexts(entry: CalendarEntry, dayMonthFormat: string, timeFormat: string, locale = getDefaultDateLocale()): { day: string; time: string } {
  const start = repairTime(entry.start_date);
  if (!start) return { day: '', time: '' };
  const end = repairTime(entry.end_date);
  const time = formatInLocale(start, timeFormat, locale) + (end ? ` - ${formatInLocale(end, timeFormat, locale)}` : '');
  return { day: formatInLocale(start, dayMonthFormat, locale).toUpperCase(), time };
}
