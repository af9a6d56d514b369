// The rules of the chat with the project office: what a message of the chat server's list is
// (own, unsent, read, its files and times), what the page sends for it, the day labels and the
// action menu. A message stays the server's decoded map (`ChatLog`): the page writes its read mark
// and unsend flag into that same map.
import mime from 'mime/lite';
import { config } from '../../config';
import { DateFormat, outputApiFormat } from '../../global_variable/date_format';
import { isMap, type JsonMap } from '../../model/fields';
import { errorMessageOf } from '../../service/call_api_service/core';

/** One message of a "userMessage" payload, as decoded. */
export type ChatLog = JsonMap;

/** The flag of a message its author has unsent. */
export const unsentFlag = '2';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A file of the chat server: the base, one "/", the folder, and the server-given name as one
 * encoded path segment (a name with "/" or ".." cannot reach another path).
 */
export function chatFileUrl(folder: 'image' | 'users', name: string, base: string = config.chatServer): string {
  return `${base.replace(/\/+$/, '')}/assets/images/${folder}/${encodeURIComponent(name)}`;
}

/** The picture names of a message ("image"), texts only. */
export function imageNamesOf(entry: ChatLog): string[] {
  return Array.isArray(entry.image) ? entry.image.filter((n): n is string => typeof n === 'string') : [];
}

/**
 * The attached files: "file_upload" as one name (none when empty) or a list of names; otherwise
 * the names of "image".
 */
export function attachmentsOf(entry: ChatLog): string[] {
  const upload = entry.file_upload;
  if (typeof upload === 'string') return upload === '' ? [] : [upload];
  if (Array.isArray(upload) && upload.every((n) => typeof n === 'string')) return upload as string[];
  return imageNamesOf(entry);
}

/** The author's picture: the first picture name under the users' folder, else the default picture. */
export function senderPictureUrl(entry: ChatLog, base?: string): string {
  const first = imageNamesOf(entry)[0];
  return chatFileUrl('users', first !== undefined && first !== '' ? first : 'default_image.jpg', base);
}

/** The user's own message: its author is the current unit's chat id (nothing is own without a unit). */
export function isOwnMessage(entry: ChatLog, ownChatId: string | undefined): boolean {
  return ownChatId !== undefined && text(entry.sender_id) === ownChatId;
}

export function isUnsent(entry: ChatLog): boolean {
  const flag = entry.flag;
  return (typeof flag === 'string' || typeof flag === 'number') && String(flag) === unsentFlag;
}

/** Read is 1; a missing mark counts as read. */
export function isRead(entry: ChatLog): boolean {
  return (entry.unreadMsg ?? 1) === 1;
}

/**
 * The office's unread messages: another author than the unit's chat id (null without a unit) and
 * not read. The user's own are never among them.
 */
export function unreadFromOffice(log: readonly ChatLog[], ownChatId: string | null): ChatLog[] {
  return log.filter((entry) => (entry.sender_id ?? null) !== ownChatId && !isRead(entry));
}

export type ChatEvent = [event: string, payload: JsonMap];

const valueOf = (entry: ChatLog, key: string): unknown => entry[key] ?? null;

/** The read receipts of one message: "message_delete", then "unreadMsgUpdate" for each side. */
export function readReceipts(entry: ChatLog): ChatEvent[] {
  return [
    [
      'message_delete',
      {
        message_id: valueOf(entry, '_id'),
        receiverId: valueOf(entry, 'receiver_id'),
        userId: valueOf(entry, 'sender_id'),
        flag: valueOf(entry, 'flag'),
        unread: valueOf(entry, 'unreadMsg'),
      },
    ],
    ['unreadMsgUpdate', { receiver_Id: valueOf(entry, 'receiver_id'), unread: valueOf(entry, 'unreadMsg') }],
    ['unreadMsgUpdate', { receiver_Id: valueOf(entry, 'sender_id'), unread: valueOf(entry, 'unreadMsg') }],
  ];
}

/** Unsending one message. */
export function unsendEvent(entry: ChatLog): ChatEvent {
  return [
    'message_delete',
    { message_id: valueOf(entry, '_id'), receiverId: valueOf(entry, 'receiver_id'), userId: valueOf(entry, 'sender_id'), flag: unsentFlag },
  ];
}

// ---- files ---------------------------------------------------------------------------------------

/** The MIME type of a file name or URL by its extension (query and fragment left out). */
export function mimeTypeOf(nameOrUrl: string): string | undefined {
  const path = nameOrUrl.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!last.includes('.')) return undefined;
  return mime.getType(last) ?? undefined;
}

export function isImage(nameOrUrl: string): boolean {
  return mimeTypeOf(nameOrUrl)?.startsWith('image/') ?? false;
}

/** Only video types play; an octet stream is a file. */
export function isVideo(nameOrUrl: string): boolean {
  return mimeTypeOf(nameOrUrl)?.startsWith('video/') ?? false;
}

export type AttachmentKind = 'picture' | 'video' | 'file';

export function attachmentKind(nameOrUrl: string): AttachmentKind {
  if (isImage(nameOrUrl)) return 'picture';
  if (isVideo(nameOrUrl)) return 'video';
  return 'file';
}

// ---- times and day labels ----------------------------------------------------------------------

/** "createdAt" (UTC in the API format) as a local date-time; undefined when it cannot be read. */
export function createdAtOf(entry: ChatLog): Date | undefined {
  const value = entry.createdAt;
  if (typeof value !== 'string' || value === '') return undefined;
  const parsed = outputApiFormat.tryParseUtc(value.replace(/Z$/, ''));
  return parsed && !Number.isNaN(parsed.getTime()) ? parsed : undefined;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface DayFormats {
  weekday: DateFormat;
  dayMonth: DateFormat;
  isThai: boolean;
}

/**
 * The day label of a date: "Today" and "Yesterday" (as written in both languages) against one
 * moment, else the weekday and "dd MMM", with the year (Buddhist era in Thai) when it is not the
 * year of yesterday.
 */
export function dayLabel(date: Date, now: Date, formats: DayFormats): string {
  if (sameDay(date, now)) return 'Today';
  const yesterday = new Date(now.getTime() - 86_400_000);
  if (sameDay(date, yesterday)) return 'Yesterday';
  let label = `${formats.weekday.format(date)}, ${formats.dayMonth.format(date)}`;
  if (date.getFullYear() !== yesterday.getFullYear()) label += ` ${formats.isThai ? date.getFullYear() + 543 : date.getFullYear()}`;
  return label;
}

/**
 * The label above message i of a list whose entry 0 is the newest: the first message of a day
 * gets its day; none when its date or its older neighbour's cannot be read.
 */
export function dayLabelAt(log: readonly ChatLog[], index: number, now: Date, formats: DayFormats): string {
  const date = createdAtOf(log[index]!);
  if (!date) return '';
  if (index < log.length - 1) {
    const older = createdAtOf(log[index + 1]!);
    if (!older || sameDay(date, older)) return '';
  }
  return dayLabel(date, now, formats);
}

// ---- the action menu ---------------------------------------------------------------------------

export type MenuEntryTitle = 'Copy' | 'Save' | 'Unsend';

export const menuIcons: Record<MenuEntryTitle, string> = {
  Copy: 'assets/billing_copy.svg',
  Save: 'assets/billing_save.svg',
  Unsend: 'assets/action_close.svg',
};

/** "Copy" for a text, "Save" for files, "Unsend" for the user's own message. */
export function menuEntries(menuText: string, hasAttachments: boolean, isOwn: boolean): MenuEntryTitle[] {
  const entries: MenuEntryTitle[] = [];
  if (menuText !== '') entries.push('Copy');
  if (hasAttachments) entries.push('Save');
  if (isOwn) entries.push('Unsend');
  return entries;
}

// ---- search, read marking on scroll, the date banner ---------------------------------------------

/**
 * The messages a search shows: case ignored, unsent ones left out, a message without text never
 * matches; an empty search is the whole list itself.
 */
export function searchChatLog(log: ChatLog[], search: string): ChatLog[] {
  if (search === '') return log;
  const wanted = search.toLowerCase();
  return log.filter((entry) => !isUnsent(entry) && typeof entry.message === 'string' && entry.message.toLowerCase().includes(wanted));
}

/**
 * What scrolling marks read, given the shown entry at the bottom edge of the view: from the first
 * unread shown entry (when it stands at or above that edge) down through the log to the first read
 * one, the office's entries only.
 */
export function entriesReadOnScroll(log: readonly ChatLog[], shown: readonly ChatLog[], bottomIndex: number, ownChatId: string | undefined): ChatLog[] {
  const b = shown.findIndex((e) => !isRead(e));
  const a = shown.findIndex((e) => isRead(e));
  if (b < 0 || a < 0 || b < bottomIndex) return [];
  const i = log.findIndex((e) => e._id !== undefined && e._id === shown[b]!._id);
  const c = log.findIndex((e) => e._id !== undefined && e._id === shown[a]!._id);
  if (i < 0 || c < 0) return [];
  const marked: ChatLog[] = [];
  for (let k = i; k === i || k >= c; k--) {
    const entry = log[k];
    if (!entry) break;
    if ((entry.sender_id ?? null) !== (ownChatId ?? null)) marked.push(entry);
  }
  return marked;
}

/** The date banner: "Today", "Yesterday", or "dd MMM" with the year when it is not yesterday's. */
export function bannerText(date: Date | undefined, now: Date, formats: DayFormats): string {
  if (!date) return '';
  if (sameDay(date, now)) return 'Today';
  const yesterday = new Date(now.getTime() - 86_400_000);
  if (sameDay(date, yesterday)) return 'Yesterday';
  let text = formats.dayMonth.format(date);
  if (date.getFullYear() !== yesterday.getFullYear()) text += ` ${formats.isThai ? date.getFullYear() + 543 : date.getFullYear()}`;
  return text;
}

// ---- sending -------------------------------------------------------------------------------------

/** The longest message. */
export const maxMessageLength = 250;

/**
 * The name an attachment is stored under: a random id and the file's own extension, lower-cased
 * (a photo re-encoded as JPEG is ".jpg").
 */
export function storedUploadName(file: { name: string; mime: string | undefined }, id: string): string {
  if (file.mime === 'image/jpeg') return `${id}.jpg`;
  const dot = file.name.lastIndexOf('.');
  const ext =
    dot > 0
      ? file.name
          .slice(dot)
          .toLowerCase()
          .replace(/[^.a-z0-9]/g, '')
      : '';
  return `${id}${ext}`;
}

/** The "chat message" event of a text and an uploaded file's stored name. */
export function chatMessageEvent(message: string, ownChatId: string, officeChatId: string, fileName: string): ChatEvent {
  return ['chat message', { message, sender_id: ownChatId, receiver_id: officeChatId, file_upload: fileName }];
}

/**
 * The refusal a send's acknowledgement tells (its error's message, in the REST refusal's shape);
 * none for a stored message, and none from a server that acknowledges nothing.
 */
export function sendRefusalOf(answer: unknown): string | undefined {
  return isMap(answer) && isMap(answer.error) ? errorMessageOf(answer) : undefined;
}
