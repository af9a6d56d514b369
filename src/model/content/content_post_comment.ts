// A comment on a post: its text, one picture at most, its author and its moderation state.
import { AttachMedia } from '../attach_media';
import { attributesOf, isMap, Model, parseApiDateTimeUtc, readBool, readId, readRelation, readText, wrapList, type JsonMap } from '../fields';
import { UserProfile } from '../user_profile';
import {
  ContentPostActivityAndEvent,
  ContentPostAnnouncement,
  ContentPostBlog,
  ContentPostNew,
  ContentPostPrivilege,
  ContentPostPromotion,
} from './content_post';

/** The post relations of comments and likes, by getter name and back-end key. */
export const postRelationKeys = {
  activityAndEvent: 'content_ae',
  announcement: 'content_announcement',
  blog: 'content_blog',
  news: 'content_new',
  promotion: 'content_promotion',
  privilege: 'privilege',
} as const;
/**
 * Adding an entry to the map widens this union, so `setPost` accepts the new kind at once; a
 * getter that reads it back must be written separately.
 */
export type PostRelation = keyof typeof postRelationKeys;

/** Writes attributes.K.data, making "attributes" and the key when missing. */
export function writeData(json: JsonMap, key: string, value: unknown): void {
  // The new map is assigned to the record in the same expression, so the write below lands in the
  // record and not in a detached object.
  const attributes = attributesOf(json) ?? ((json.attributes = {}) as JsonMap);
  const entry = attributes[key];
  // An entry that is already a map keeps its other keys and only has `data` replaced; a null, a
  // list or a text is replaced as a whole.
  if (isMap(entry)) entry.data = value;
  else attributes[key] = { data: value };
}

export class ContentPostComment extends Model {
  get id(): number {
    return readId(this.json);
  }

  get content(): string {
    return readText(this.json, 'content');
  }

  get attachment(): AttachMedia[] | undefined {
    const entry = attributesOf(this.json)?.attachment;
    return wrapList(isMap(entry) ? entry.data : undefined, AttachMedia);
  }

  /**
   * Replaces the whole list. Undefined is written as an empty list, so clearing the pictures
   * leaves `data: []` and not a missing key.
   */
  set attachment(media: AttachMedia[] | undefined) {
    writeData(
      this.json,
      'attachment',
      (media ?? []).map((m) => m.json),
    );
  }

  get author(): UserProfile | undefined {
    return readRelation(this.json, 'author', UserProfile);
  }

  /**
   * Undefined is written as `data: null`, which overwrites an earlier author instead of leaving it
   * in the record.
   */
  set author(person: UserProfile | undefined) {
    writeData(this.json, 'author', person?.json ?? null);
  }

  /**
   * A missing flag counts as not blocked.
   */
  get blocked(): boolean {
    return readBool(this.json, 'blocked') ?? false;
  }

  get removed(): boolean {
    return readBool(this.json, 'removed') ?? false;
  }

  get approvalStatus(): string {
    return readText(this.json, 'approvalStatus');
  }

  get createdAt(): Date | undefined {
    return parseApiDateTimeUtc(attributesOf(this.json)?.createdAt);
  }

  /**
   * The post getters spell out their back-end keys, which must stay equal to those in
   * `postRelationKeys`, or a post written by `setPost` can't be read back.
   */
  get activityAndEvent(): ContentPostActivityAndEvent | undefined {
    return readRelation(this.json, 'content_ae', ContentPostActivityAndEvent);
  }

  get announcement(): ContentPostAnnouncement | undefined {
    return readRelation(this.json, 'content_announcement', ContentPostAnnouncement);
  }

  get blog(): ContentPostBlog | undefined {
    return readRelation(this.json, 'content_blog', ContentPostBlog);
  }

  get news(): ContentPostNew | undefined {
    return readRelation(this.json, 'content_new', ContentPostNew);
  }

  get promotion(): ContentPostPromotion | undefined {
    return readRelation(this.json, 'content_promotion', ContentPostPromotion);
  }

  get privilege(): ContentPostPrivilege | undefined {
    return readRelation(this.json, 'privilege', ContentPostPrivilege);
  }

  /** Relates the comment to a post of that kind; no post changes nothing. */
  setPost(kind: PostRelation, post: { json: JsonMap } | undefined): void {
    // Only the key of the given kind is written: "news" fills `attributes.content_new.data`, and a
    // post set earlier under another kind stays.
    if (post) writeData(this.json, postRelationKeys[kind], post.json);
  }
}
