// The privilege requests: the user's privilege logs, the remaining-privilege measure, the
// redemption (also the answer to a privilege event) and a privilege's limit per unit type. Each is
// one GET of the main API with the user's token; without it nothing is sent.
import { isMap, type JsonMap } from '../../model/fields';
import { PrivilegeLog } from '../../model/content/privilege_log';
import { PrivilegeUnitTypeLog } from '../../model/content/privilege_unit_type_log';
import { defaultFailureText, errorMessageOf, failureMap, failureModel, getAnswer, getModelList, networkUnreachable, query, type Outcome } from './core';

const logPopulate = [
  'coupon.coupon_pix',
  'privilege.pic',
  'content_ae.pic',
  'content_announcement.pic',
  'content_post.cover_pix',
  'user_profile',
  'unit',
  'property',
  // The posts' other-language entries: the user's cards follow the app's language.
  'privilege.localizations.pic',
  'content_ae.localizations.pic',
  'content_announcement.localizations.pic',
];

export interface PrivilegeLogQuery {
  privilegeID?: number;
  activityAndEventID?: number;
  announcementID?: number;
  userProfileID?: number;
  unitID?: number;
  /** Only the logs that carry a coupon. */
  isFilterCouponNotNull?: boolean;
  sortBy?: string;
  /** Every caller that sorts asks for descending. */
  isSortByAsc?: boolean;
  listSize?: number;
  /** The page to read (from 1); the first one when not given. */
  page?: number;
}

/** One page of the privilege logs the filters select; a failure gives one record carrying it. */
export function getPrivilegeLogList(options: PrivilegeLogQuery = {}): Promise<PrivilegeLog[]> {
  const {
    privilegeID,
    activityAndEventID,
    announcementID,
    userProfileID,
    unitID,
    isFilterCouponNotNull = false,
    sortBy,
    isSortByAsc = true,
    listSize,
    page,
  } = options;
  const path = query('privilege-logs')
    .addAll('populate', logPopulate)
    .filter(['privilege', 'id'], privilegeID)
    .filter(['content_ae', 'id'], activityAndEventID)
    .filter(['content_announcement', 'id'], announcementID)
    .filter(['user_profile', 'id'], userProfileID)
    .filter(['unit', 'id'], unitID)
    .filter(['coupon', 'id', '$notNull'], isFilterCouponNotNull ? true : undefined)
    .add(`sort[${sortBy ?? ''}]`, sortBy === undefined ? undefined : isSortByAsc ? 'asc' : 'desc')
    .add('pagination[pageSize]', listSize)
    .add('pagination[page]', page);
  return getModelList(PrivilegeLog, path.build(), { failureText: defaultFailureText });
}

/**
 * Every log the filters select, page after page until a short one (`pageSize` each); a failed page
 * gives one record carrying its text.
 */
export async function getAllPrivilegeLogs(options: Omit<PrivilegeLogQuery, 'listSize' | 'page'>, pageSize = 100): Promise<PrivilegeLog[]> {
  const all: PrivilegeLog[] = [];
  for (let page = 1; ; page++) {
    const logs = await getPrivilegeLogList({ ...options, listSize: pageSize, page });
    if (logs[0] && logs[0].errorOnCallApi !== '') return [logs[0]];
    all.push(...logs);
    if (logs.length < pageSize) return all;
  }
}

/** Where a privilege request is measured or taken: the post, its kind text, the project, unit and role. */
export interface PrivilegeTarget {
  id: number;
  propertyId: number;
  type: string;
  unitId: number;
  userSubTypeId?: number;
}

function targetQuery(path: string, { id, propertyId, type, unitId, userSubTypeId }: PrivilegeTarget) {
  return query(path).add('id', id).add('property', propertyId).add('unit', unitId).add('type', type).add('user_sub_type', userSubTypeId);
}

/** The answer's body as it came; the refusal of a request not sent carries its message. */
async function rawGet(path: string): Promise<Outcome<string>> {
  const outcome = await getAnswer(path, { decode: (body) => body, records: (body) => body });
  if (outcome.ok) return { ok: true, value: typeof outcome.value === 'string' ? outcome.value : '' };
  if (outcome.answer === undefined) return { ok: false, text: outcome.text };
  // The body is kept as text: a JSON error answer tells its message, any other body itself.
  const body = outcome.answer.decoded;
  if (typeof body !== 'string') return { ok: false, text: errorMessageOf(body) || outcome.text };
  return { ok: false, text: errorMessageOf(parseJson(body)) || body };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const statusText = (map: JsonMap): string => (typeof map.status === 'string' || typeof map.status === 'number' ? String(map.status) : '');
const nonEmptyText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * How much of a post is left for this unit and user: the answer's map on status "200", and on "400"
 * (a refusal, with or without a message: "Privilege not found" comes as a bare detail); otherwise
 * a map holding only `errorOnCallApi`.
 */
export async function getPrivilegeRemaining(target: PrivilegeTarget): Promise<JsonMap> {
  const answer = await rawGet(targetQuery('privileges/get_remaining_privilege', target).build());
  if (!answer.ok) return failureMap(answer.text);
  const decoded = parseJson(answer.value);
  if (!isMap(decoded)) return failureMap(networkUnreachable);
  const status = statusText(decoded);
  if (status === '200' || status === '400') return decoded;
  return failureMap(networkUnreachable);
}

/** The text a refusal without any message in the chosen language is told with (the pop-up's own "Failed"). */
export const redeemRefusedText = 'Failed';

/** The refusal text of a redemption answer in the app's language; "" on success. */
export function redeemFailureText(decoded: unknown, languageCode: string): string {
  if (Array.isArray(decoded)) {
    const refusals = decoded.filter((item): item is JsonMap => isMap(item) && statusText(item) === '400');
    const last = refusals[refusals.length - 1];
    return last && typeof last.detail === 'string' && last.detail !== '' ? last.detail : networkUnreachable;
  }
  if (!isMap(decoded)) return networkUnreachable;
  if (decoded.code === '200') return '';
  const order = languageCode === 'th' ? [decoded.msgTH, decoded.msgEN, decoded.message] : [decoded.msgEN, decoded.msgTH, decoded.message];
  const chosen = order.map(nonEmptyText).find((text) => text !== '');
  if (chosen !== undefined) return chosen;
  if (!order.some((text) => typeof text === 'string')) return networkUnreachable;
  // Only code "200" is a success: a refusal whose texts are empty still fails.
  return redeemRefusedText;
}

/**
 * Takes the post for this unit and user (with `event`, the answer to a privilege event); the back
 * end writes the log. Sent once per call: never retried.
 */
export async function getPrivilegeRedeem(languageCode: string, target: PrivilegeTarget, { event }: { event?: string } = {}): Promise<PrivilegeLog> {
  const answer = await rawGet(targetQuery('privileges/get_privilege', target).add('event', event).build());
  if (!answer.ok) return failureModel(PrivilegeLog, answer.text);
  const decoded = parseJson(answer.value);
  const failure = redeemFailureText(decoded, languageCode);
  if (failure !== '') return failureModel(PrivilegeLog, failure);
  return new PrivilegeLog(isMap(decoded) ? decoded : {});
}

/** A privilege's limit rows for a unit type. */
export function getPrivilegeUnitTypeLogList(privilegeId?: number, unitTypeId?: number): Promise<PrivilegeUnitTypeLog[]> {
  const path = query('privileges')
    .add('populate', '*')
    .filter(['unit_type', 'id'], unitTypeId)
    .filter(['privilege', 'id'], privilegeId)
    .filter(['deleteStatus'], 'N');
  return getModelList(PrivilegeUnitTypeLog, path.build(), { failureText: defaultFailureText });
}

/** The kind's part of an attendance request: the back end's type text and the id's key. */
const attendanceKinds: Record<string, [type: string, key: string]> = {
  ActivityAndEvent: ['ACTIVITY AND EVENT', 'ae'],
  Announcement: ['ANNOUNCEMENT', 'annou'],
  Blog: ['Blog', 'blog'],
  News: ['News', 'news'],
  Promotion: ['Promotion', 'promotion'],
};

function text200(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === '200';
}

/** The answer's members the page reads, its first validation error, and the failure text. */
function attendanceAnswer(status: number, decoded: unknown): JsonMap {
  const map = isMap(decoded) ? decoded : {};
  const details = isMap(map.details) ? map.details : undefined;
  const errors: unknown[] = details && Array.isArray(details.errors) ? details.errors : [];
  const first = errors[0];
  const firstError = isMap(first) && typeof first.message === 'string' ? first.message : undefined;
  const answer: JsonMap = { message: map.message, code: map.code, msgTH: map.msgTH, msgEN: map.msgEN, details: map.details, firstError };
  const failWith = (text: string): JsonMap => ({ ...answer, errorOnCallApi: text });
  const refusal = () => nonEmptyText(map.msgEN) || firstError || networkUnreachable;
  const okShape = status === 200 || (text200(map.code) && text200(map.status));
  if (!okShape) return details ? failWith(refusal()) : failWith(networkUnreachable);
  if (!text200(map.code) && !text200(map.status)) return failWith(refusal());
  if (errors.length > 0) return failWith(firstError || networkUnreachable);
  return answer;
}

/**
 * The member's answer to an activity, announcement or other post (not a privilege). Sent once per
 * confirmed tap, never retried; a failure carries `errorOnCallApi`.
 */
export async function getPrivilegeEvent(event: string, id: number, propertyId: number, kind: string, unitId: number): Promise<JsonMap> {
  const [type, key] = attendanceKinds[kind] ?? [undefined, undefined];
  const path = query('privileges/add_event_log/').add('property', propertyId).add('unit', unitId).add('event', event).add('type', type);
  if (key !== undefined) path.add(key, id);
  const outcome = await getAnswer(path.build(), { decode: (body) => body, records: (body) => body });
  if (outcome.ok) return attendanceAnswer(200, parseJson(typeof outcome.value === 'string' ? outcome.value : ''));
  if (!outcome.answer || typeof outcome.answer.decoded !== 'string') return failureMap(outcome.text);
  return attendanceAnswer(outcome.answer.status, parseJson(outcome.answer.decoded));
}
