// What the my-privileges and history pages list of the user's logs (newest first): the open or
// ended ones, the coupons, and one card per post that the user's newest answer still attends.
import type { ContentPostActivityAndEvent, ContentPostAnnouncement, ContentPostPrivilege } from '../../model/content/content_post';
import type { PrivilegeLog } from '../../model/content/privilege_log';
import { currentLanguageCode } from '../../toolkit/localization';

export type MyPrivilegeMode = 'coupon' | 'event';

/** A log's post: the activity, else the announcement, else the privilege (what its card shows). */
export type LogPost = { activityAndEvent: ContentPostActivityAndEvent } | { announcement: ContentPostAnnouncement } | { privilege: ContentPostPrivilege };

export function postOfLog(log: PrivilegeLog): LogPost | undefined {
  if (log.activityAndEvent) return { activityAndEvent: log.activityAndEvent };
  if (log.announcement) return { announcement: log.announcement };
  if (log.privilege) return { privilege: log.privilege };
  return undefined;
}

/**
 * A card's name: its post's in the app's language. A log whose post the user can no longer read
 * (another project's, after a move) comes without it and keeps the name written in it, else its
 * coupon's.
 */
export function logName(log: PrivilegeLog, languageCode: string = currentLanguageCode()): string {
  const post = log.activityAndEvent ?? log.announcement ?? log.privilege;
  if (post) return post.nameLocalization(languageCode);
  return log.name !== '' ? log.name : (log.coupon?.couponName ?? '');
}

const postKey = (log: PrivilegeLog): string | undefined => {
  const post = postOfLog(log);
  if (!post) return undefined;
  const [kind, record] = Object.entries(post)[0] as [string, { id: number }];
  return `${kind}:${record.id}`;
};

/** The event window of the log's posts: the privilege's, else the activity's, else the announcement's. */
export function logWindow(log: PrivilegeLog): { start: Date | undefined; end: Date | undefined } {
  const posts = [log.privilege, log.activityAndEvent, log.announcement];
  return { start: posts.map((p) => p?.eventStartDate).find(Boolean), end: posts.map((p) => p?.eventEndDate).find(Boolean) };
}

export function isOpenNow(log: PrivilegeLog, now: Date): boolean {
  const { start, end } = logWindow(log);
  return (!start || start.getTime() < now.getTime()) && (!end || end.getTime() > now.getTime());
}

export function hasEnded(log: PrivilegeLog, now: Date): boolean {
  const { end } = logWindow(log);
  return end !== undefined && end.getTime() < now.getTime();
}

const isCouponType = (log: PrivilegeLog) => log.privilegeType.toLowerCase() === 'coupon';

export function couponLogs(logs: readonly PrivilegeLog[], mode: string): PrivilegeLog[] {
  return mode === 'coupon' ? logs.filter((log) => isCouponType(log) && log.coupon !== undefined) : [];
}

/**
 * A privilege taken without a coupon: a coupon log whose coupon is missing, or a redemption of a
 * plain privilege (its log links the privilege, with no event answer and no coupon), which the
 * user must be able to show.
 */
const isTakenWithoutCoupon = (log: PrivilegeLog) => log.coupon === undefined && (isCouponType(log) || log.privilege !== undefined);

/**
 * One card per post (its kind and id), in the logs' order: a privilege taken without a coupon, or
 * a post whose newest answer is Attend (a later Not Attend takes it off).
 */
export function eventLogs(logs: readonly PrivilegeLog[], mode: string): PrivilegeLog[] {
  if (mode !== 'event') return [];
  const seen = new Set<string>();
  const shown: PrivilegeLog[] = [];
  for (const log of logs) {
    const key = postKey(log);
    if (key === undefined || seen.has(key)) continue;
    const answered = log.eventValue !== '';
    const counts = answered ? log.eventValue.toLowerCase() === 'attend' : isTakenWithoutCoupon(log);
    // The newest log of a post decides it; older ones of the same post are passed over.
    if (answered || counts) seen.add(key);
    if (counts) shown.push(log);
  }
  return shown;
}

/** "start - end" with whichever is there, formatted. */
export function dateRangeText(start: Date | undefined, end: Date | undefined, format: (date: Date) => string): string {
  const from = start ? format(start) : '';
  return `${from}${from !== '' && end ? ' - ' : ''}${end ? format(end) : ''}`;
}

/** A coupon card's dates: the coupon's use window, else the posts' event window. */
export function couponDates(log: PrivilegeLog): { start: Date | undefined; end: Date | undefined } {
  const posts = [log.activityAndEvent, log.announcement];
  return {
    start: log.privilege?.useCouponStartDate ?? posts.map((p) => p?.eventStartDate).find(Boolean),
    end: log.privilege?.useCouponEndDate ?? posts.map((p) => p?.eventEndDate).find(Boolean),
  };
}
