// The inbox's routing of a tapped record: its target read from the stored push message, the table
// from open_to to what opens, and the unit switch some rows make first. The pages open on top of
// the inbox; the pending target of the home page is left alone (but for a document of another
// project, which the home page takes over).
import { isMap, type JsonMap } from '../../model/fields';
import { parsedData, type NotificationLog } from '../../model/notification/notification_log';
import { unitSwitchId } from '../routing/target_routing';

/** A record's target; each value its default when missing or of the wrong kind. */
export interface InboxTarget {
  /** The id when it is a text, else "". */
  idText: string;
  /** The id text as a whole number (taken down), -1 when it is none. */
  idNumber: number;
  /** Lower-cased. */
  openTo: string;
  tab: string;
  /** Lower-cased. */
  type: string;
  notiType: string;
  unit: number;
  /** The membership the record concerns (a move-in request), -1 when none. */
  item: number;
}

const textOf = (data: JsonMap, key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');
/** A value written as text and read as a whole number; -1 when missing or no number. */
const numberOf = (data: JsonMap, key: string) => (data[key] === undefined || data[key] === null ? -1 : unitSwitchId(String(data[key])));

/** The target of a record; undefined when its stored message is not a JSON object. */
export function readInboxTarget(record: NotificationLog): InboxTarget | undefined {
  const stored = parsedData(record);
  if (!stored) return undefined;
  const message = stored.message;
  const data = isMap(message) && isMap(message.data) ? message.data : {};
  const idText = textOf(data, 'id');
  return {
    idText,
    idNumber: unitSwitchId(idText),
    openTo: textOf(data, 'open_to').toLowerCase(),
    tab: textOf(data, 'tab'),
    type: textOf(data, 'type').toLowerCase(),
    notiType: textOf(data, 'noti_type'),
    unit: numberOf(data, 'unit'),
    item: numberOf(data, 'item'),
  };
}

export type PostKind = 'privilege' | 'activityAndEvent' | 'announcement' | 'blog' | 'news' | 'promotion';

export type InboxRoute =
  | { kind: 'approveResident'; membershipId: number }
  | { kind: 'content'; post: PostKind; id: number }
  | { kind: 'facility'; myBooking: boolean }
  | { kind: 'document'; id: number; tab: string; type: string }
  | { kind: 'parcelList' }
  | { kind: 'chat' }
  | { kind: 'repair'; jobId: string }
  | { kind: 'petCommunity'; postId: string }
  | { kind: 'pet'; petId: string; tab: string }
  | { kind: 'none' };

const postKinds: Record<string, PostKind> = {
  privilege: 'privilege',
  activityandevent: 'activityAndEvent',
  announcement: 'announcement',
  blog: 'blog',
  news: 'news',
  promotion: 'promotion',
};

/** What a target opens, and whether the unit it names becomes current first. */
export function inboxRouteOf(t: InboxTarget): { route: InboxRoute; unitSwitch: boolean } {
  const none = { route: { kind: 'none' } as InboxRoute, unitSwitch: false };
  if (t.notiType === 'owner_approve' && t.item >= 0) return { route: { kind: 'approveResident', membershipId: t.item }, unitSwitch: false };
  switch (t.openTo) {
    case 'content post detail': {
      const post = postKinds[t.type];
      return post ? { route: { kind: 'content', post, id: t.idNumber }, unitSwitch: false } : none;
    }
    case 'facility list':
      return { route: { kind: 'facility', myBooking: t.type === 'my booking' }, unitSwitch: false };
    case 'document':
      return { route: { kind: 'document', id: t.idNumber, tab: t.tab, type: t.type }, unitSwitch: false };
    case 'parcel list':
      return { route: { kind: 'parcelList' }, unitSwitch: true };
    case 'chat':
      return { route: { kind: 'chat' }, unitSwitch: false };
    case 'services & repair':
    case 'orvane care':
      return { route: { kind: 'repair', jobId: t.idText }, unitSwitch: true };
    case 'pet':
      if (t.type === 'community') return { route: { kind: 'petCommunity', postId: t.idText }, unitSwitch: true };
      if (t.type === 'my pet') return { route: { kind: 'pet', petId: t.idText, tab: t.tab }, unitSwitch: true };
      return { route: { kind: 'none' }, unitSwitch: true };
    default:
      return none;
  }
}
