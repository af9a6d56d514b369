// What the back end writes behind each redemption and event answer: whose it is, in which unit,
// for which post, the answer given and the coupon handed out. Only the record shape is read.
import { attributesOf, isMap, Model, parseApiDateTimeUtc, readId, readText, type JsonMap, type ModelClass } from '../fields';
import { Unit } from '../unit';
import { UserProfile } from '../user_profile';
import { ContentPostActivityAndEvent, ContentPostAnnouncement, ContentPostPrivilege } from './content_post';
import { Coupon } from './coupon';

/** attributes.K.data as a model; none when any step is missing or not a map. */
function related<T>(json: JsonMap, key: string, model: ModelClass<T>): T | undefined {
  const entry = attributesOf(json)?.[key];
  const data = isMap(entry) ? entry.data : undefined;
  return isMap(data) && isMap(data.attributes) ? new model(data) : undefined;
}

export class PrivilegeLog extends Model {
  get id(): number {
    return readId(this.json);
  }

  get name(): string {
    return readText(this.json, 'name');
  }

  /** "coupon", or the kind: "PRIVILEGE", "ANNOUNCEMENT", "ACTIVITY AND EVENT". */
  get privilegeType(): string {
    return readText(this.json, 'privilege_type');
  }

  /** The answer to an event ("attend", "MAY BE", "NOT ATTEND"). */
  get eventValue(): string {
    return readText(this.json, 'event_value');
  }

  get privilege(): ContentPostPrivilege | undefined {
    return related(this.json, 'privilege', ContentPostPrivilege);
  }

  get coupon(): Coupon | undefined {
    return related(this.json, 'coupon', Coupon);
  }

  get announcement(): ContentPostAnnouncement | undefined {
    return related(this.json, 'content_announcement', ContentPostAnnouncement);
  }

  get activityAndEvent(): ContentPostActivityAndEvent | undefined {
    return related(this.json, 'content_ae', ContentPostActivityAndEvent);
  }

  get userProfile(): UserProfile | undefined {
    return related(this.json, 'user_profile', UserProfile);
  }

  get unit(): Unit | undefined {
    return related(this.json, 'unit', Unit);
  }

  /** Read as UTC like the other dates of content records (the back end writes UTC). */
  get createdAt(): Date | undefined {
    return parseApiDateTimeUtc(attributesOf(this.json)?.createdAt);
  }
}
