/*
 * Pins down how feed entries become dates, day labels, slots and texts. A fixed clock and English
 * labels make the results repeatable, and small builders create day entries and repair
 * appointments, which keep their date in different fields. The slot tests reduce the result to
 * three labels, which separates an empty slot from a blank label.
 */
import { describe, expect, it } from 'vitest';
import { calendarSlots, DayLabeller, entryDate, entryTime, entryTitle, repairJobId, repairTexts, type CalendarEntry } from './home_calendar_rules';

// Sunday 27 December 2026, 09.00 in Bangkok.
const now = new Date(2026, 11, 27, 9, 0);
/**
 * Keeps the labels of 27 and 28 December from its construction and compares later entries with
 * them, so the rows do not depend on the real date.
 */
const labeller = new DayLabeller(now, { today: 'Today', tomorrow: 'Tomorrow' }, 'en');
/**
 * The title defaults to the date text. An unreadable date such as "x" makes an entry that has no
 * date and so gets a blank label.
 */
const at = (date: string, title = date): CalendarEntry => ({ group: 'facility', date, title });
/**
 * A repair is dated by start_date in the form "yyyy-MM-dd HH:mm". With the time left out it has no
 * date at all.
 */
const repair = (start: string, title = start): CalendarEntry => ({ group: 'orvaneCare', start_date: start, title, id: 'job-1' });

/** The labels of the slots: [top right, bottom left, bottom right]; "-" for a slot without an entry. */
function labels(entries: CalendarEntry[]): [string, string, string] {
  const slots = calendarSlots(entries, labeller);
  // "-" means no entry in that slot, while an empty string means an entry whose label is blank.
  // With two entries the bottom row exists but its left side does not, so the middle value is "-".
  return [slots.top?.label ?? '-', slots.bottom ? (slots.bottom.left?.label ?? '-') : '-', slots.bottom?.right.label ?? '-'];
}

describe('entryDate', () => {
  // The 2020 dates are decoys: were the day field read for a privilege or a repair, those rows
  // would fail. The privilege row expects 03:30 UTC to be 10:30 local time, which holds in a zone
  // seven hours ahead of UTC.
  it.each([
    ['a day entry at midnight', { group: 'appointment', date: '2026-12-28' }, new Date(2026, 11, 28)],
    ['a privilege from its UTC start', { group: 'privilege', start_date: '2026-12-27T03:30:00.000Z', date: '2020-01-01' }, new Date(2026, 11, 27, 10, 30)],
    ['a repair appointment from its local start', { group: 'orvaneCare', start_date: '2026-12-29 14:15', date: '2020-01-01' }, new Date(2026, 11, 29, 14, 15)],
    ['an unreadable day', { group: 'news', date: '28/12/2026' }, undefined],
    ['a repair appointment without a start', { group: 'orvaneCare', date: '2026-12-28' }, undefined],
  ])('%s', (_case, entry, date) => {
    expect(entryDate(entry)).toEqual(date);
  });
});

describe('calendarSlots', () => {
  // In the "one instant" row E1 and E2 share 10:00 and E3 is at 18:00, so E2 repeats "Today" and
  // E3, equal to E1's label, goes blank. In the row after it E2 and E3 are both "Wednesday, 30
  // Dec", so the left one is cleared and the right one keeps it. Undated entries never count as
  // one moment, so "x" and "y" get no repeated label.
  it.each([
    ['no entry', [], ['-', '-', '-']],
    ['one entry tomorrow', [at('2026-12-28')], ['Tomorrow', '-', '-']],
    ['two entries the same day: the bottom-left slot stays empty, the right label blank', [at('2026-12-28'), at('2026-12-28')], ['Tomorrow', '-', '']],
    ['two entries on different days', [at('2026-12-27'), at('2026-12-30')], ['Today', '-', 'Wednesday, 30 Dec']],
    [
      'today, today at another time, the day after tomorrow',
      [repair('2026-12-27 10:00'), repair('2026-12-27 15:00'), at('2026-12-29')],
      ['Today', '', 'Tuesday, 29 Dec'],
    ],
    [
      'E1 and E2 at one instant, E3 later that day',
      [repair('2026-12-27 10:00'), repair('2026-12-27 10:00'), repair('2026-12-27 18:00')],
      ['Today', 'Today', ''],
    ],
    ['E2 and E3 on one day after E1', [at('2026-12-27'), at('2026-12-30'), repair('2026-12-30 08:00')], ['Today', '', 'Wednesday, 30 Dec']],
    ['all three on different days', [at('2026-12-27'), at('2026-12-28'), at('2026-12-31')], ['Today', 'Tomorrow', 'Thursday, 31 Dec']],
    ['all three at one instant', [at('2026-12-28'), at('2026-12-28'), at('2026-12-28')], ['Tomorrow', '', '']],
    ['entries without dates are never the same moment', [at('x'), at('y'), at('2026-12-28')], ['', '', 'Tomorrow']],
    ['a fourth entry is not shown', [at('2026-12-27'), at('2026-12-28'), at('2026-12-29'), at('2026-12-30')], ['Today', 'Tomorrow', 'Tuesday, 29 Dec']],
  ])('%s', (_case, entries, expected) => {
    expect(labels(entries as CalendarEntry[])).toEqual(expected);
  });

  it('labels follow the clock of the drawing: after midnight today becomes yesterday', () => {
    // A labeller keeps the day it was built with, so a new day needs a new one. Five minutes past
    // midnight is enough to move both words on by a day; yesterday has no word and falls back to
    // weekday and date.
    const later = new DayLabeller(new Date(2026, 11, 28, 0, 5), { today: 'Today', tomorrow: 'Tomorrow' }, 'en');
    expect([later.label(at('2026-12-27')), later.label(at('2026-12-28')), later.label(at('2026-12-29'))]).toEqual(['Sunday, 27 Dec', 'Today', 'Tomorrow']);
  });
});

describe('the entry texts', () => {
  // The language matters for appointments alone. The news row carries a type_en as well, to show
  // that it is ignored.
  it.each([
    ['an appointment in Thai', { group: 'appointment', type: 'นัดตรวจห้อง', type_en: 'Unit inspection' }, 'th', 'นัดตรวจห้อง'],
    ['an appointment in English', { group: 'appointment', type: 'นัดตรวจห้อง', type_en: 'Unit inspection' }, 'en', 'Unit inspection'],
    ['any other entry', { group: 'news', title: 'Pool party', type_en: 'x' }, 'th', 'Pool party'],
    ['a missing title', { group: 'news' }, 'en', ''],
  ])('title of %s', (_case, entry, language, title) => {
    expect(entryTitle(entry, language)).toBe(title);
  });

  // A day entry is read as midnight, hence "00.00". A time slot is returned as written, before any
  // date is looked at.
  it.each([
    ['a day-only entry: 00.00', at('2026-12-28'), '00.00'],
    ['its time slot when it has one', { ...at('2026-12-28'), time_slot: '10.00 - 11.00' }, '10.00 - 11.00'],
    ['a repair appointment: its start', repair('2026-12-28 13:45'), '13.45'],
    ['no date: empty', at('soon'), ''],
  ])('time of %s', (_case, entry, time) => {
    expect(entryTime(entry, 'HH.mm', 'en')).toBe(time);
  });

  // A missing end shortens the time to the start alone, but a missing start empties both texts: in
  // the last row the readable 11:30 end is not shown by itself.
  it.each([
    ['start and end', { start_date: '2026-12-28 09:00', end_date: '2026-12-28 11:30' }, { day: 'MONDAY 28 DEC', time: '09.00 - 11.30' }],
    ['no readable end', { start_date: '2026-12-28 09:00', end_date: 'later' }, { day: 'MONDAY 28 DEC', time: '09.00' }],
    ['no readable start', { start_date: '2026-12-28', end_date: '2026-12-28 11:30' }, { day: '', time: '' }],
  ])('repair texts with %s', (_case, fields, texts) => {
    expect(repairTexts({ group: 'orvaneCare', ...fields }, 'EEEE d MMM', 'HH.mm', 'en')).toEqual(texts);
  });

  // The second row has a valid id but a start without a time, so the id is withheld: both must be
  // readable.
  it.each([
    ['a job id', repair('2026-12-28 09:00'), 'job-1'],
    ['an unreadable start', { ...repair('2026-12-28'), id: 'job-1' }, ''],
    ['no id', { group: 'orvaneCare', start_date: '2026-12-28 09:00' }, ''],
  ])('the job of a calendar entry with %s', (_case, entry, id) => {
    expect(repairJobId(entry)).toBe(id);
  });
});
