// The home calendar's month of dated entries: the answer of "calendar_me" sorted into one list per
// kind, the rule that places an entry on a day, and the date and time lines of an entry's card.
// Entries stay plain maps read by key (most keys end in " : ", which is part of the key);
// vaccinations are wrapped as `PetVaccineList`.
import { isSameDay } from 'date-fns';
import { orvaneCareAppointmentOutputFormat, outputApiFormat, outputApiOnlyDateFormat, DateFormat } from '../../global_variable/date_format';
import { isMap, type JsonMap } from '../fields';
import { PetVaccineList } from '../pet/pet_vaccine_list';

/** The kinds, by their label keys, in the order the day list shows them. */
export const calendarKinds = ['Facility Booking', 'Appointment', 'Laurel', 'News', 'Event', 'Announcement', 'Services & Repair', 'Vaccine'] as const;
export type CalendarKind = (typeof calendarKinds)[number];

/** The filter name of each kind; the last two are not among the chips, so a chip always hides them. */
export const calendarFilterNameOf: Record<CalendarKind, string> = {
  'Facility Booking': 'Facility Booking',
  Appointment: 'Appointment',
  Laurel: 'Laurel',
  News: 'News',
  Event: 'Promotions & Event',
  Announcement: 'Announcement',
  'Services & Repair': 'OrvaneCare',
  Vaccine: 'Vaccine',
};

/** The chips, in their order. */
export const calendarFilterNames = ['Facility Booking', 'Laurel', 'Appointment', 'News', 'Promotions & Event', 'Announcement'] as const;

export type CalendarEntry = JsonMap | PetVaccineList;

/** The eight lists of a loaded month. */
export interface CalendarLists {
  appointmentList: JsonMap[];
  facilityBookingList: JsonMap[];
  laurelList: JsonMap[];
  eventList: JsonMap[];
  announcementList: JsonMap[];
  newsList: JsonMap[];
  orvaneCareList: JsonMap[];
  vaccineList: PetVaccineList[];
}

export function emptyCalendarLists(): CalendarLists {
  return {
    appointmentList: [],
    facilityBookingList: [],
    laurelList: [],
    eventList: [],
    announcementList: [],
    newsList: [],
    orvaneCareList: [],
    vaccineList: [],
  };
}

/** The entries of a kind in the lists. */
export function entriesOfKind(lists: CalendarLists, kind: CalendarKind): CalendarEntry[] {
  switch (kind) {
    case 'Facility Booking':
      return lists.facilityBookingList;
    case 'Appointment':
      return lists.appointmentList;
    case 'Laurel':
      return lists.laurelList;
    case 'News':
      return lists.newsList;
    case 'Event':
      return lists.eventList;
    case 'Announcement':
      return lists.announcementList;
    case 'Services & Repair':
      return lists.orvaneCareList;
    case 'Vaccine':
      return lists.vaccineList;
  }
}

const privilegeLogKinds: Record<string, keyof CalendarLists> = {
  privilege: 'laurelList',
  'activity and event': 'eventList',
  announcement: 'announcementList',
};

/** The maps of a list member; anything that is not a list of maps counts as empty. */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/**
 * Sorts an answer into the eight lists. The lists of every answer object are joined in order;
 * privilege-log entries go by their exact "privilege_type : " (any other type is dropped);
 * vaccinations are kept once per record id.
 */
export function sortCalendarAnswer(answer: readonly unknown[]): CalendarLists {
  const lists = emptyCalendarLists();
  const seenVaccines = new Set<string>();
  for (const object of answer) {
    if (!isMap(object)) continue;
    lists.appointmentList.push(...mapsOf(object['apppoint']));
    lists.facilityBookingList.push(...mapsOf(object['facility_book']));
    for (const entry of mapsOf(object['privilege_log'])) {
      const list = privilegeLogKinds[String(entry['privilege_type : '] ?? '')];
      if (list) (lists[list] as JsonMap[]).push(entry);
    }
    lists.newsList.push(...mapsOf(object['news']));
    lists.orvaneCareList.push(...mapsOf(object['orvane_care_home_checkup']));
    for (const map of mapsOf(object['pet_vaccine'])) {
      const vaccine = new PetVaccineList(map);
      if (seenVaccines.has(vaccine.id)) continue;
      seenVaccines.add(vaccine.id);
      lists.vaccineList.push(vaccine);
    }
  }
  return lists;
}

/** A text member ("" when missing; numbers written as they are). */
export function entryText(entry: JsonMap, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** An integer member; -1 when missing or not a whole number. */
export function entryId(entry: JsonMap, key: string): number {
  const value = entry[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(number) ? number : -1;
}

/** Where a kind's placing date is and how it is read. */
const placingDate: Record<Exclude<CalendarKind, 'Vaccine'>, { key: string; format: DateFormat; utc: boolean }> = {
  'Facility Booking': { key: 'facility_Date : ', format: outputApiOnlyDateFormat, utc: false },
  Appointment: { key: 'appointment_Date : ', format: outputApiOnlyDateFormat, utc: false },
  Laurel: { key: 'pivilege_date_start : ', format: outputApiFormat, utc: true },
  Event: { key: 'pivilege_date_start : ', format: outputApiFormat, utc: true },
  Announcement: { key: 'pivilege_date_start : ', format: outputApiFormat, utc: true },
  News: { key: 'pivilege_Date : ', format: outputApiOnlyDateFormat, utc: false },
  'Services & Repair': { key: 'orvane_care_start', format: orvaneCareAppointmentOutputFormat, utc: false },
};

/** The local date-time that places the entry; none when the text is missing or unreadable. */
export function placingDateOf(kind: CalendarKind, entry: CalendarEntry): Date | undefined {
  if (entry instanceof PetVaccineList) return entry.petVaccineEjectDate;
  if (kind === 'Vaccine') return undefined;
  const { key, format, utc } = placingDate[kind];
  const text = entryText(entry, key);
  if (text === '') return undefined;
  return utc ? format.tryParseUtc(text) : format.tryParse(text);
}

/** Whether the entry falls on the day (local year, month and day); an entry without a readable date falls on none. */
export function fallsOnDay(kind: CalendarKind, entry: CalendarEntry, day: Date): boolean {
  const date = placingDateOf(kind, entry);
  return date !== undefined && isSameDay(date, day);
}

/** The kinds counted for a day's mark (news is not). */
export const markedKinds: readonly CalendarKind[] = ['Appointment', 'Facility Booking', 'Laurel', 'Event', 'Announcement', 'Services & Repair', 'Vaccine'];

/** The time-slot start: the text before the first "-". */
function slotStart(entry: CalendarEntry, key: string): string {
  return entry instanceof PetVaccineList ? '' : entryText(entry, key).split('-')[0]!;
}

const slotKeys: Partial<Record<CalendarKind, string>> = {
  'Facility Booking': 'facility_time_slot : ',
  Appointment: 'appointment_time_slot : ',
};

/** The entries of a kind on a day; bookings and appointments by the start of their slot (as text, stable). */
export function entriesOnDay(lists: CalendarLists, kind: CalendarKind, day: Date): CalendarEntry[] {
  const entries = entriesOfKind(lists, kind).filter((entry) => fallsOnDay(kind, entry, day));
  const slotKey = slotKeys[kind];
  if (!slotKey) return entries;
  return entries
    .map((entry, index) => ({ entry, index, start: slotStart(entry, slotKey) }))
    .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : a.index - b.index))
    .map((item) => item.entry);
}

/** The shown kinds of a day and their entries, in the list's order, under the selected filters. */
export function dayEntries(lists: CalendarLists, day: Date, selectedFilters: readonly string[]): { kind: CalendarKind; entry: CalendarEntry }[] {
  const shown: { kind: CalendarKind; entry: CalendarEntry }[] = [];
  for (const kind of calendarKinds) {
    if (selectedFilters.length > 0 && !selectedFilters.includes(calendarFilterNameOf[kind])) continue;
    for (const entry of entriesOnDay(lists, kind, day)) shown.push({ kind, entry });
  }
  return shown;
}

/** The day's mark: none, or the colour family it is drawn in on today's and the selected day. */
export type DayMark = 'none' | 'laurel' | 'appointment' | 'other';

export function dayMarkOf(lists: CalendarLists, day: Date): DayMark {
  const on = (kind: CalendarKind) => entriesOfKind(lists, kind).some((entry) => fallsOnDay(kind, entry, day));
  if (!markedKinds.some(on)) return 'none';
  if (on('Laurel')) return 'laurel';
  if (on('Appointment')) return 'appointment';
  return 'other';
}

/** The two lines of an entry's card beside its type line. */
export interface EntryLines {
  date: string;
  time: string;
}

const dayMonth = (date: Date, locale: string) => new DateFormat('dd MMM', locale).format(date);
const hourMinute = (date: Date, locale: string) => new DateFormat('HH:mm', locale).format(date);

/** The date and time lines in the locale ("dd MMM" and "HH:mm"); unreadable dates show as sent ("-" when empty). */
export function entryLines(kind: CalendarKind, entry: CalendarEntry, locale: string): EntryLines {
  const asSent = (text: string) => (text === '' ? '-' : text);
  if (entry instanceof PetVaccineList) {
    const date = entry.petVaccineEjectDate;
    return date ? { date: dayMonth(date, locale), time: hourMinute(date, locale) } : { date: asSent(entry.rawEjectDate), time: '' };
  }
  switch (kind) {
    case 'Facility Booking':
    case 'Appointment': {
      const key = kind === 'Appointment' ? 'appointment_Date : ' : 'facility_Date : ';
      const slot = entryText(entry, kind === 'Appointment' ? 'appointment_time_slot : ' : 'facility_time_slot : ');
      const date = outputApiOnlyDateFormat.tryParse(entryText(entry, key));
      return { date: date ? dayMonth(date, locale) : entryText(entry, key), time: slot };
    }
    case 'Laurel':
    case 'Event':
    case 'Announcement': {
      const startText = entryText(entry, 'pivilege_date_start : ');
      const start = outputApiFormat.tryParseUtc(startText);
      const end = outputApiFormat.tryParseUtc(entryText(entry, 'pivilege_date_end : '));
      if (!start || !end) return { date: startText, time: '' };
      return { date: `${dayMonth(start, locale)} ${hourMinute(start, locale)}`, time: `${dayMonth(end, locale)} ${hourMinute(end, locale)}` };
    }
    case 'News':
      // No end is sent, so the date shows as sent.
      return { date: entryText(entry, 'pivilege_Date : '), time: '' };
    case 'Services & Repair': {
      const startText = entryText(entry, 'orvane_care_start');
      const start = orvaneCareAppointmentOutputFormat.tryParse(startText);
      if (!start) return { date: asSent(startText), time: '' };
      const end = orvaneCareAppointmentOutputFormat.tryParse(entryText(entry, 'orvane_care_end'));
      return { date: dayMonth(start, locale), time: end ? `${hourMinute(start, locale)} - ${hourMinute(end, locale)}` : hourMinute(start, locale) };
    }
    case 'Vaccine':
      return { date: '-', time: '' };
  }
}

/** The type line: the Thai appointment type in Thai, the English one otherwise. */
export function entryTypeLine(kind: CalendarKind, entry: CalendarEntry, isThai: boolean): string {
  if (entry instanceof PetVaccineList) return entry.petVaccineName;
  switch (kind) {
    case 'Facility Booking':
      return entryText(entry, 'facility_Type : ');
    case 'Appointment':
      return entryText(entry, isThai ? 'appointment_Type : ' : 'appointment_Type_EN : ');
    case 'Laurel':
    case 'Event':
    case 'Announcement':
      return entryText(entry, 'privilege_type : ');
    case 'News':
      return entryText(entry, 'privilege_Type : ');
    case 'Services & Repair':
      return entryText(entry, 'orvane_care_type');
    case 'Vaccine':
      return '';
  }
}
