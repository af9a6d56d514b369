// The smart parcel locker's push message: which foreground messages the collection code page acts
// on, and what the result page makes of the message's "parcel" data.
import { isMap, type JsonMap } from '../../model/fields';
import { pushMessaging, type PushMessage } from '../../platform/push_messaging';
import { log } from '../../toolkit/log';
import { onSessionEnd } from '../../global_variable/session_end';

/** The push topic the locker publishes on; one name for every phone. */
export const smartParcelTopic = 'smartparcel';

/** Leaves the topic without waiting; a failure is only logged. */
export function leaveSmartParcelTopic(): void {
  pushMessaging.unsubscribeFromTopic(smartParcelTopic).catch((error: unknown) => log.w('Error unsubscribing from topic: ', error));
}

// A sign-out leaves the topic, so no locker result reaches a phone whose user has gone.
onSessionEnd(leaveSmartParcelTopic);

export const allCollectedText = 'พัสดุของท่านทั้งหมดได้ถูกรับเรียบร้อยแล้ว';
export const notCollectedText = 'พัสดุของท่านยังไม่สามารถรับได้ ณ ขณะนี้';
export const nothingLeftText = 'คุณสามารถออกจากห้องได้';
/** The status every element gets when all are correct (the locker's own spelling). */
export const receivedStatus = 'RECIEVED';

/** The elements of "parcel", or undefined when it is missing or cannot be read as a list of objects. */
export function readParcelData(data: Record<string, unknown>): JsonMap[] | undefined {
  const text = data.parcel;
  if (typeof text !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) && decoded.every(isMap) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the code page acts on a foreground message: one with a visible part whose data holds
 * "parcel" elements that each name the current unit. The topic is shared by every phone, so a
 * result that does not name this unit in every element (another unit's, one without unit names,
 * an empty or unreadable "parcel") and any other push leave the page alone.
 */
export function isLockerMessageFor(message: PushMessage, unitName: string | undefined): boolean {
  if (!message.notification || !('parcel' in message.data) || !unitName) return false;
  const elements = readParcelData(message.data);
  if (!elements || elements.length === 0) return false;
  return elements.every((element) => element.unit_name === unitName);
}

export interface LockerResult {
  /** The elements, statuses rewritten when all are correct; empty when "parcel" could not be read. */
  list: JsonMap[];
  /** Whether "parcel" could be read. */
  isReadable: boolean;
  isAllCorrect: boolean;
  /** The summary: the message's own, else the page's text for the outcome. */
  summary: string;
}

/** Reads the message's data once: a readable, all-correct list is a success; anything else is not. */
export function checkIsCorrect(data: Record<string, unknown>): LockerResult {
  const elements = readParcelData(data);
  const own = typeof data.message === 'string' ? data.message : undefined;
  if (!elements) return { list: [], isReadable: false, isAllCorrect: false, summary: own ?? notCollectedText };
  const isAllCorrect = elements.every((element) => element.isCorrect === true);
  const list = isAllCorrect ? elements.map((element) => ({ ...element, parcel_status: receivedStatus })) : elements;
  return { list, isReadable: true, isAllCorrect, summary: own ?? (isAllCorrect ? allCollectedText : notCollectedText) };
}

/** A member of an element as the card shows it: as it comes, "-" when missing. */
export function memberText(element: JsonMap, key: string): string {
  const value = element[key];
  if (value === undefined || value === null) return '-';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
