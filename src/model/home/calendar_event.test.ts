/*
 * Pins how calendar answers become what a day shows, from raw answer maps to display text. Answer
 * objects are first sorted into one list per kind; those lists then feed the entries and the
 * coloured mark of a chosen day, and single entries are turned into a date line and a time line.
 * The groups follow that path but build their own input, so none depends on another having run.
 * Plain kinds are passed as raw maps, vaccinations as PetVaccineList models. Several expectations
 * hold only at a fixed offset from UTC, because some kinds are converted to local time and others
 * are taken as written.
 */
import { describe, expect, it } from 'vitest';
import { PetVaccineList } from '../pet/pet_vaccine_list';
import { dayEntries, dayMarkOf, emptyCalendarLists, entryLines, fallsOnDay, sortCalendarAnswer, type CalendarKind } from './calendar_event';

// The tests run in Asia/Bangkok (UTC+7).
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('sorting an answer into the eight lists', () => {
  it('joins the lists of every answer object and keeps an empty list from undoing an earlier one', () => {
    // The keys carry a space, a colon and another space inside the quotes, and lookups match them
    // exactly, so a tidied key would read as missing. The last answer's empty list comes after ids
    // 1, 2 and 3 were gathered; if a later list replaced an earlier one, the result would be
    // empty.
    const lists = sortCalendarAnswer([
      { apppoint: [{ 'appointment_id : ': 1 }, { 'appointment_id : ': 2 }], news: [{ 'pivilege_id : ': 7 }] },
      { apppoint: [{ 'appointment_id : ': 3 }] },
      { apppoint: [], facility_book: [{ 'facility_id : ': 4 }] },
    ]);
    expect(lists.appointmentList.map((e) => e['appointment_id : '])).toEqual([1, 2, 3]);
    expect(lists.facilityBookingList).toHaveLength(1);
    expect(lists.newsList).toHaveLength(1);
  });

  it('splits the privilege log by its exact type and drops any other', () => {
    // Ids 4 and 5 must appear in none of the three lists: 'Privilege' differs from 'privilege'
    // only in its capital, and the last entry has no type at all.
    const lists = sortCalendarAnswer([
      {
        privilege_log: [
          { 'pivilege_id : ': 1, 'privilege_type : ': 'privilege' },
          { 'pivilege_id : ': 2, 'privilege_type : ': 'activity and event' },
          { 'pivilege_id : ': 3, 'privilege_type : ': 'announcement' },
          { 'pivilege_id : ': 4, 'privilege_type : ': 'Privilege' },
          { 'pivilege_id : ': 5 },
        ],
      },
    ]);
    expect([lists.laurelList, lists.eventList, lists.announcementList].map((l) => l.map((e) => e['pivilege_id : ']))).toEqual([[1], [2], [3]]);
  });

  it('keeps each vaccination once and passes over members that are not lists of maps', () => {
    // Bad input sits at three levels here: a text where a list belongs, a number and a null inside
    // a list, and a text in place of a whole answer. The good appointment beside the bad items
    // must survive, unlike wrapList, which rejects a list as soon as one item is no map.
    const lists = sortCalendarAnswer([
      { pet_vaccine: [{ _id: 'a' }, { _id: 'b' }], news: 'none', apppoint: [3, null, { 'appointment_id : ': 1 }] },
      { pet_vaccine: [{ _id: 'a', pet_vac_name: 'again' }] },
      'not a map',
    ]);
    expect(lists.vaccineList.map((v) => v.id)).toEqual(['a', 'b']);
    expect(lists.newsList).toEqual([]);
    expect(lists.appointmentList).toHaveLength(1);
  });
});

describe('the day an entry falls on', () => {
  // Each row gives label, kind, entry, day asked for and expected result; the day helper takes
  // months from 1. The two Laurel rows are a pair: 20:00 UTC on 1 May is 03:00 on 2 May at UTC+7,
  // so the entry must match the second day and not the first.
  it.each<[string, CalendarKind, Record<string, unknown>, Date, boolean]>([
    ['a booking on its day', 'Facility Booking', { 'facility_Date : ': '2027-05-01' }, day(2027, 5, 1), true],
    ['a date followed by a time reads as that day', 'Appointment', { 'appointment_Date : ': '2027-05-01T09:00:00.000Z' }, day(2027, 5, 1), true],
    ['another day', 'Appointment', { 'appointment_Date : ': '2027-05-01' }, day(2027, 5, 2), false],
    ['an empty date falls on no day', 'Appointment', { 'appointment_Date : ': '' }, day(2027, 5, 1), false],
    ['a missing date falls on no day', 'Facility Booking', {}, day(2027, 5, 1), false],
    ['a text that is not a date falls on no day', 'Appointment', { 'appointment_Date : ': 'soon' }, day(2027, 5, 1), false],
    [
      'a Laurel start late in the UTC day falls on the next local day',
      'Laurel',
      { 'pivilege_date_start : ': '2027-05-01T20:00:00.000Z' },
      day(2027, 5, 2),
      true,
    ],
    ['… and not on its UTC day', 'Laurel', { 'pivilege_date_start : ': '2027-05-01T20:00:00.000Z' }, day(2027, 5, 1), false],
    ['a repair job by its local start', 'Services & Repair', { orvane_care_start: '2027-05-01 23:30' }, day(2027, 5, 1), true],
    ['news by its date', 'News', { 'pivilege_Date : ': '2027-05-03' }, day(2027, 5, 3), true],
  ])('%s', (_label, kind, entry, date, expected) => {
    expect(fallsOnDay(kind, entry as never, date)).toBe(expected);
  });

  it('a vaccination falls on its local injection day, and without one on none', () => {
    // The trailing "Z" must not shift this time: converted to UTC+7, 23:30 would become 06:30 on 2
    // May and the check for 1 May would fail. Laurel starts, by contrast, are converted.
    const dated = new PetVaccineList({ _id: 'v', pet_vac_eject_date: '2027-05-01T23:30:00.000Z' });
    expect(fallsOnDay('Vaccine', dated, day(2027, 5, 1))).toBe(true);
    expect(fallsOnDay('Vaccine', new PetVaccineList({ _id: 'w' }), day(2027, 5, 1))).toBe(false);
  });
});

describe("a day's entries and mark", () => {
  // The 18:00 booking is stored before the 09:00 one, so an unsorted result would show. The Laurel
  // start is 08:00 local on the same day, and news is the sole entry on 2 May.
  const lists = {
    ...emptyCalendarLists(),
    facilityBookingList: [
      { 'facility_id : ': 2, 'facility_Date : ': '2027-05-01', 'facility_time_slot : ': '18:00-19:00' },
      { 'facility_id : ': 1, 'facility_Date : ': '2027-05-01', 'facility_time_slot : ': '09:00-10:00' },
    ],
    laurelList: [{ 'pivilege_id : ': 5, 'pivilege_date_start : ': '2027-05-01T01:00:00.000Z' }],
    newsList: [{ 'pivilege_id : ': 6, 'pivilege_Date : ': '2027-05-02' }],
    orvaneCareList: [{ orvane_care_id: 'j1', orvane_care_start: '2027-05-01 09:00' }],
  };

  it('orders bookings by their slot start and keeps the kinds in the list order', () => {
    const shown = dayEntries(lists, day(2027, 5, 1), []);
    // Time orders entries within bookings, not across kinds: the Laurel entry starts at 08:00
    // local yet follows the 18:00 booking.
    expect(shown.map((s) => s.kind)).toEqual(['Facility Booking', 'Facility Booking', 'Laurel', 'Services & Repair']);
    expect(shown.slice(0, 2).map((s) => (s.entry as Record<string, unknown>)['facility_id : '])).toEqual([1, 2]);
  });

  it('a chip shows its kind alone and always hides repair jobs and vaccinations', () => {
    expect(dayEntries(lists, day(2027, 5, 1), ['Laurel']).map((s) => s.kind)).toEqual(['Laurel']);
    // An empty chip list means no filter, but a chip without matches gives an empty day, even
    // though a repair job falls on it.
    expect(dayEntries(lists, day(2027, 5, 1), ['Promotions & Event'])).toEqual([]);
  });

  it('a Laurel entry colours the mark before anything else; news alone leaves no mark', () => {
    expect(dayMarkOf(lists, day(2027, 5, 1))).toBe('laurel');
    expect(dayMarkOf(lists, day(2027, 5, 2))).toBe('none');
    // The spread replaces laurelList in a copy, leaving the shared lists intact; bookings and the
    // repair job remain to give 'other'.
    expect(dayMarkOf({ ...lists, laurelList: [] }, day(2027, 5, 1))).toBe('other');
  });
});

describe('the date and time lines of an entry', () => {
  // For Laurel the two lines hold start and end, not date and time: 03:00 and 05:00 UTC become
  // 10:00 and 12:00. Unreadable or missing values fall back to the text as sent, or to "-" for a
  // repair job.
  it.each<[string, CalendarKind, Record<string, unknown>, string, { date: string; time: string }]>([
    [
      'a Laurel entry from start to end, in local time',
      'Laurel',
      { 'pivilege_date_start : ': '2027-05-01T03:00:00.000Z', 'pivilege_date_end : ': '2027-05-01T05:00:00.000Z' },
      'en',
      { date: '01 May 10:00', time: '01 May 12:00' },
    ],
    [
      'a Laurel entry without an end shows its start as sent',
      'Laurel',
      { 'pivilege_date_start : ': '2027-05-01T03:00:00.000Z' },
      'en',
      { date: '2027-05-01T03:00:00.000Z', time: '' },
    ],
    [
      'a booking: its day and the slot as sent',
      'Facility Booking',
      { 'facility_Date : ': '2027-05-01', 'facility_time_slot : ': '18:00-19:00' },
      'th',
      { date: '01 พ.ค.', time: '18:00-19:00' },
    ],
    [
      'a repair job from start to end',
      'Services & Repair',
      { orvane_care_start: '2027-05-01 09:00', orvane_care_end: '2027-05-01 12:00' },
      'en',
      { date: '01 May', time: '09:00 - 12:00' },
    ],
    [
      'a repair job without a readable end',
      'Services & Repair',
      { orvane_care_start: '2027-05-01 09:00', orvane_care_end: 'later' },
      'en',
      { date: '01 May', time: '09:00' },
    ],
    ['a repair job with an unreadable start shows it as sent', 'Services & Repair', { orvane_care_start: 'next week' }, 'en', { date: 'next week', time: '' }],
    ['a repair job without a start shows "-"', 'Services & Repair', {}, 'en', { date: '-', time: '' }],
  ])('%s', (_label, kind, entry, locale, expected) => {
    expect(entryLines(kind, entry as never, locale)).toEqual(expected);
  });

  it('a vaccination shows its injection time, or its date text as sent (or "-")', () => {
    // The time stays 14:30 as written; a conversion from UTC would give 21:30.
    expect(entryLines('Vaccine', new PetVaccineList({ pet_vac_eject_date: '2027-05-01T14:30:00.000Z' }), 'en')).toEqual({ date: '01 May', time: '14:30' });
    expect(entryLines('Vaccine', new PetVaccineList({ pet_vac_eject_date: 'May' }), 'en')).toEqual({ date: 'May', time: '' });
    expect(entryLines('Vaccine', new PetVaccineList({}), 'en')).toEqual({ date: '-', time: '' });
  });
});
