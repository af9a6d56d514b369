// The event section's rules: the window decision, the answer read from the logs, the refusal text
// order, the calendar times and the calendar location in both languages.
import { describe, expect, it } from 'vitest';
import { ContentPostActivityAndEvent, ContentPostAnnouncement, ContentPostPrivilege } from '../../model/content/content_post';
import { PrivilegeLog } from '../../model/content/privilege_log';
import { Property } from '../../model/property';
import { answerFromLogs, attendanceRefusalText, calendarLocation, calendarTimes, eventPostOf, eventWindowState } from './event_attendance';

/**
 * In UTC this is 03:00 on 1 December, the instant the third case below uses as its start.
 */
const openedAt = new Date('2026-12-01T10:00:00+07:00');

describe('the section and its window', () => {
  // The start must lie strictly before the opening: 03:00 UTC equals it and stays hidden. Once the
  // start has passed, a missing end counts as expired and not as open without limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['no start', { even_end_date: '2026-12-31T00:00:00.000Z' }, 'hidden'],
    ['a start still to come', { even_start_date: '2026-12-02T00:00:00.000Z', even_end_date: '2026-12-31T00:00:00.000Z' }, 'hidden'],
    ['a start at the very moment of opening', { even_start_date: '2026-12-01T03:00:00.000Z', even_end_date: '2026-12-31T00:00:00.000Z' }, 'hidden'],
    ['open', { even_start_date: '2026-11-01T00:00:00.000Z', even_end_date: '2026-12-31T00:00:00.000Z' }, 'open'],
    ['ended', { even_start_date: '2026-11-01T00:00:00.000Z', even_end_date: '2026-11-30T00:00:00.000Z' }, 'expired'],
    ['no end', { even_start_date: '2026-11-01T00:00:00.000Z' }, 'expired'],
  ])('an activity with %s', (_case, json, expected) => {
    expect(eventWindowState(eventPostOf({ activityAndEvent: new ContentPostActivityAndEvent({ id: 1, ...json }) })!, openedAt)).toBe(expected);
  });

  it('answers for the activity, else the announcement, else a privilege that is an event', () => {
    const activity = new ContentPostActivityAndEvent({ id: 1 });
    const announcement = new ContentPostAnnouncement({ id: 2 });
    // A privilege gives its start in event_start_date, while the activities above use
    // even_start_date. The last check of this test shows that the start is read from the
    // privilege's own key.
    const event = new ContentPostPrivilege({ id: 3, privilege_event: true, event_start_date: '2026-11-01T00:00:00.000Z' });
    // The announcement is written first in the object, so the result shows that the kind decides
    // and not the order of the keys.
    expect(eventPostOf({ announcement, activityAndEvent: activity })?.kind).toBe('ActivityAndEvent');
    expect(eventPostOf({ announcement, privilege: event })?.kind).toBe('Announcement');
    expect(eventPostOf({ privilege: event })?.start?.toISOString()).toBe('2026-11-01T00:00:00.000Z');
    expect(eventPostOf({ privilege: new ContentPostPrivilege({ id: 4, privilege_event: false }) })).toBeUndefined();
  });
});

describe('the answer in the logs', () => {
  // Every log has the same id, so logs differ only in the member's profile id and the value, and
  // their place in the list is the only sign of which came later.
  const log = (profile: number, value: string) =>
    new PrivilegeLog({ id: 1, attributes: { event_value: value, user_profile: { data: { id: profile, attributes: {} } } } });
  // Stored values and answers are spelled differently: "MAY BE" becomes "maybe" without its space,
  // "NOT ATTEND" keeps its space, and "Attend" shows that case is ignored. "NOT ATTEND" also
  // contains "ATTEND", so a loose text match could confuse the two.
  it.each<[string, PrivilegeLog[], string]>([
    ['none', [], ''],
    ['"MAY BE"', [log(7, 'ATTEND'), log(7, 'MAY BE')], 'maybe'],
    ['"NOT ATTEND" after "ATTEND"', [log(7, 'ATTEND'), log(7, 'NOT ATTEND')], 'not attend'],
    ['"attend", another member\'s later log aside', [log(7, 'Attend'), log(8, 'NOT ATTEND')], 'attend'],
  ])('%s', (_case, logs, expected) => {
    // The answer is asked for profile 7, so the refusal that profile 8 logged later has no effect
    // on it.
    expect(answerFromLogs(logs, 7)).toBe(expected);
  });
});

describe('the refusal text', () => {
  // All four texts are present here, and the cases below take them away step by step to show which
  // comes next: the language's own text, the first error, the message, then an empty text.
  const answer = { msgTH: 'ปิดรับแล้ว', msgEN: 'Closed', firstError: 'closed (validation)', message: 'Bad Request' };
  it.each<[string, Record<string, unknown>, string, string]>([
    ['English first', answer, 'en', 'Closed'],
    ['Thai first', answer, 'th', 'ปิดรับแล้ว'],
    ['English without its text takes the Thai', { ...answer, msgEN: undefined }, 'en', 'ปิดรับแล้ว'],
    ['then the first error', { firstError: 'closed (validation)', message: 'Bad Request' }, 'th', 'closed (validation)'],
    ['then the message', { message: 'Bad Request' }, 'en', 'Bad Request'],
    ['else nothing', {}, 'en', ''],
  ])('%s', (_case, refusal, language, expected) => {
    expect(attendanceRefusalText(refusal, language)).toBe(expected);
  });
});

describe('the calendar entry', () => {
  // Start and end are three hours apart, so the one-hour length given to a lone date cannot be
  // mistaken for the real span.
  const start = new Date('2026-12-20T02:00:00.000Z');
  const end = new Date('2026-12-20T05:00:00.000Z');
  // A lone end is used as the start: 05:00 gives an entry from 05:00 to 06:00, not one that
  // finishes at 05:00.
  it.each<[string, Date | undefined, Date | undefined, [string, string] | undefined]>([
    ['both dates', start, end, ['2026-12-20T02:00:00.000Z', '2026-12-20T05:00:00.000Z']],
    ['a start alone lasts an hour', start, undefined, ['2026-12-20T02:00:00.000Z', '2026-12-20T03:00:00.000Z']],
    ['an end alone starts there', undefined, end, ['2026-12-20T05:00:00.000Z', '2026-12-20T06:00:00.000Z']],
    ['no date: no entry', undefined, undefined, undefined],
  ])('%s', (_case, from, to, expected) => {
    const times = calendarTimes(from, to);
    // Without dates the result is undefined and passes through the && unchanged, so that case is
    // compared with undefined and not with a pair of texts.
    expect(times && [times.start.toISOString(), times.end.toISOString()]).toEqual(expected);
  });

  const place = (name_th: string, name_en: string, extra: Record<string, unknown> = {}) => ({ data: { id: 1, attributes: { name_th, name_en, ...extra } } });
  // The soi is left empty to show how the languages differ, and the postcode is stored with the
  // district, not with the property.
  const property = new Property({
    id: 1,
    attributes: {
      address: '99',
      address_soi: '',
      address_road: 'Sukhumvit',
      address_district: place('คลองตันเหนือ', 'Khlong Tan Nuea', { zip_code: '10110' }),
      address_amphure: place('วัฒนา', 'Watthana'),
      address_provice: place('กรุงเทพมหานคร', 'Bangkok'),
    },
  });
  it('writes the project address in English without the empty parts, and in Thai with a space for each', () => {
    // English drops the empty soi and its comma, and puts the postcode after a space. Thai keeps
    // the soi's place, which leaves two spaces between "99" and "Sukhumvit".
    expect(calendarLocation(property, 'en')).toBe('99, Sukhumvit, Khlong Tan Nuea, Watthana, Bangkok 10110');
    expect(calendarLocation(property, 'th')).toBe('99  Sukhumvit คลองตันเหนือ วัฒนา กรุงเทพมหานคร 10110');
    expect(calendarLocation(undefined, 'en')).toBe('');
  });
});
