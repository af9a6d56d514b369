// The event section's rules: which post the page answers for and its window against the moment
// the page opened, the member's answer read from the logs, the refusal text of an answer, and the
// calendar entry (times and the project's address in the app's language).
import type { ContentDetailInput } from '../../model/content/content_detail_input';
import type { PrivilegeLog } from '../../model/content/privilege_log';
import type { Property } from '../../model/property';
import type { CalendarEvent } from '../../platform/device_calendar';

/** The answers as the back end takes them. */
export const attendValue = 'ATTEND';
export const maybeValue = 'MAY BE';
export const notAttendValue = 'NOT ATTEND';
export type AnswerValue = typeof attendValue | typeof maybeValue | typeof notAttendValue;
/** The section's closed state: the window has ended. */
export const expiredStatus = 'Expire';

/** The buttons: their label key, the status they stand for and the value sent. */
export const answerButtons = [
  { label: 'Attend', status: 'attend', value: attendValue },
  { label: 'Maybe', status: 'maybe', value: maybeValue },
  { label: 'Not Attend', status: 'not attend', value: notAttendValue },
] as const;

export type EventKind = 'ActivityAndEvent' | 'Announcement' | 'Privilege';

export interface EventPost {
  kind: EventKind;
  id: number;
  start: Date | undefined;
  end: Date | undefined;
  name: (languageCode: string) => string;
  shortDetail: (languageCode: string) => string;
}

/** The post the section answers for: the activity, else the announcement, else an event privilege. */
export function eventPostOf(input: ContentDetailInput): EventPost | undefined {
  const post = input.activityAndEvent ?? input.announcement ?? (input.privilege?.privilegeEvent === true ? input.privilege : undefined);
  if (!post) return undefined;
  const kind: EventKind = post === input.activityAndEvent ? 'ActivityAndEvent' : post === input.announcement ? 'Announcement' : 'Privilege';
  return {
    kind,
    id: post.id,
    start: post.eventStartDate,
    end: post.eventEndDate,
    name: (code) => post.nameLocalization(code),
    shortDetail: (code) => post.shortDetailLocalization(code),
  };
}

/** Hidden (no start, or not yet open), expired (no end, or ended) or open, at the page's opening. */
export function eventWindowState(post: EventPost, openedAt: Date): 'hidden' | 'expired' | 'open' {
  if (!post.start || post.start.getTime() >= openedAt.getTime()) return 'hidden';
  if (!post.end || post.end.getTime() <= openedAt.getTime()) return 'expired';
  return 'open';
}

/** The member's latest answer in the logs ("" without one). */
export function answerFromLogs(logs: readonly PrivilegeLog[], userProfileId: number): string {
  const own = logs.filter((log) => log.userProfile?.id === userProfileId);
  const last = own[own.length - 1];
  if (!last) return '';
  const value = last.eventValue.toLowerCase();
  return value === 'may be' ? 'maybe' : value;
}

/** The refusal of an answer in the app's language: the first text present of the language's order. */
export function attendanceRefusalText(answer: Record<string, unknown>, languageCode: string): string {
  const order = languageCode === 'th' ? ['msgTH', 'msgEN', 'firstError', 'message'] : ['msgEN', 'msgTH', 'firstError', 'message'];
  for (const key of order) {
    const value = answer[key];
    if (typeof value === 'string') return value;
  }
  return '';
}

/** The entry's times: both dates; a start alone lasts an hour; an end alone starts there. */
export function calendarTimes(start: Date | undefined, end: Date | undefined): { start: Date; end: Date } | undefined {
  const hour = 60 * 60 * 1000;
  if (start && end) return { start, end };
  if (start) return { start, end: new Date(start.getTime() + hour) };
  if (end) return { start: end, end: new Date(end.getTime() + hour) };
  return undefined;
}

/** The project's address as the calendar's location, in the app's language. */
export function calendarLocation(property: Property | undefined, languageCode: string): string {
  if (!property) return '';
  const sub = property.subDistrict;
  if (languageCode === 'th') {
    return [
      property.address,
      property.alley,
      property.road,
      sub?.nameTh ?? '',
      property.district?.nameTh ?? '',
      property.province?.nameTh ?? '',
      sub?.zipCode ?? '',
    ].join(' ');
  }
  const lead = [property.address, property.alley, property.road, sub?.nameEn ?? '', property.district?.nameEn ?? '']
    .filter((part) => part !== '')
    .map((part) => `${part}, `)
    .join('');
  return `${lead}${property.province?.nameEn ?? ''} ${sub?.zipCode ?? ''}`;
}

/** The entry for the post shown, or none without any date. */
export function calendarEventOf(post: EventPost, property: Property | undefined, languageCode: string): CalendarEvent | undefined {
  const times = calendarTimes(post.start, post.end);
  if (!times) return undefined;
  return { title: post.name(languageCode), description: post.shortDetail(languageCode), location: calendarLocation(property, languageCode), ...times };
}
