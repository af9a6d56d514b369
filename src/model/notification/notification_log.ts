// A record of the notification inbox: one per push message the back end sent, with the people it
// went to and those who have read it. List answers give it flat; the update answers it in the
// record shape ({"id", "attributes"}, relations under "data").
import { hasAttributes, isMap, Model, readDate, readId, readRelationList, readText, wrapList, type JsonMap } from '../fields';
import { UserProfile } from '../user_profile';

export class NotificationLog extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The title. */
  get name(): string {
    return readText(this.json, 'name', 'topThenAttributes');
  }

  /** The body. */
  get message(): string {
    return readText(this.json, 'message', 'topThenAttributes');
  }

  /** The push message as stored, a JSON text. */
  get data(): string {
    return readText(this.json, 'data', 'topThenAttributes');
  }

  get createdAt(): Date | undefined {
    return readDate(this.json, 'createdAt', hasAttributes(this.json) ? 'attributesThenTop' : 'top');
  }

  get readList(): UserProfile[] | undefined {
    return this.people('read_list');
  }

  get sendList(): UserProfile[] | undefined {
    return this.people('send_list');
  }

  /** "y" in any case: the inbox hides the record. */
  get deleteStatus(): string {
    return readText(this.json, 'deleteStatus', 'either');
  }

  private people(key: string): UserProfile[] | undefined {
    return hasAttributes(this.json) ? readRelationList(this.json, key, UserProfile) : wrapList(this.json[key], UserProfile);
  }
}

/** The ids of the people, each once, in the order of first appearance. */
export function personIds(people: readonly UserProfile[] | undefined): number[] {
  return [...new Set((people ?? []).map((p) => p.id))];
}

/** Whether the person with this id is among the record's readers. */
export function isReadBy(record: NotificationLog, personId: number): boolean {
  return (record.readList ?? []).some((p) => p.id === personId);
}

/** The picture of the record: message.notification.image of its stored push message ("" when none). */
export function notificationImageOf(record: NotificationLog): string {
  const message = parsedData(record)?.message;
  const notification = isMap(message) ? message.notification : undefined;
  const image = isMap(notification) ? notification.image : undefined;
  return typeof image === 'string' ? image : '';
}

/** The stored push message as an object; undefined when it is not a JSON object. */
export function parsedData(record: NotificationLog): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(record.data);
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
