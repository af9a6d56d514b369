// The notification inbox's requests: the first page of every list, one further page of one list,
// and the update that marks a record read by the signed-in person or takes them off its recipients.
import { currentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { NotificationLog, personIds } from '../../model/notification/notification_log';
import { failureModel, getModel, jsonContextHeaders, query, writeModel } from './core';
import { getDataMap } from './home';

/** The answer of a read update for a record the person has read already; nothing is sent. */
export const alreadyReadText = 'already read.';

/** The first page of every list, for the membership when one is given. */
export function getNotificationMobileList(userHasUnit?: number): Promise<JsonMap> {
  return getDataMap(query('notifications/find_mobile_list').add('user_has_unit', userHasUnit).build());
}

/** One page of one list: "inbox_list", "notification_list" or a kind's name (sent encoded). */
export function getNotificationMobileByTypeList(page: number, listName: string, userHasUnit: number): Promise<JsonMap> {
  const path = query('notifications/find_mobile_list_by_type').add('user_has_unit', userHasUnit).add('type', listName).add('page', page).build();
  return getDataMap(path);
}

/** The record as the back end holds it now, with its read and send lists. */
export function getNotificationLog(id: number): Promise<NotificationLog> {
  return getModel(NotificationLog, query('notifications', id).add('populate', '*').build());
}

/**
 * The body of an update: the record's readers plus the person, and (taking them off the
 * recipients) its recipients without the person. Only the person's own id changes in either list.
 * Undefined when the person has read it already and nothing else is asked.
 */
export function notificationUpdateBody(record: NotificationLog, personId: number, removeFromRecipients: boolean): JsonMap | undefined {
  const readers = personIds(record.readList);
  if (readers.includes(personId) && !removeFromRecipients) return undefined;
  if (!readers.includes(personId)) readers.push(personId);
  const data: JsonMap = { read_list: readers };
  if (removeFromRecipients) data.send_list = personIds(record.sendList).filter((id) => id !== personId);
  return { data };
}

/**
 * Marks the record read by the signed-in person, or (`removeFromRecipients`) also takes them off
 * its recipients. The lists are worked out from a fresh read of the record, so the update carries
 * nobody's change but the person's own. Answers the updated record, or one carrying the failure.
 */
export async function putReadToNotificationLogWithDIO(
  record: NotificationLog,
  { removeFromRecipients = false }: { removeFromRecipients?: boolean } = {},
): Promise<NotificationLog> {
  const fresh = await getNotificationLog(record.id);
  if (fresh.errorOnCallApi !== '') return failureModel(NotificationLog, fresh.errorOnCallApi);
  const body = notificationUpdateBody(fresh, currentUserProfile().id, removeFromRecipients);
  if (!body) return failureModel(NotificationLog, alreadyReadText);
  return writeModel(NotificationLog, {
    method: 'PUT',
    style: 'json',
    path: query('notifications', record.id).add('populate', '*').build(),
    body,
    headers: jsonContextHeaders(),
  });
}
