// The six kinds of content post (news, announcements, activities and events, blogs, promotions,
// privileges). Each reads the record shape {"id", "attributes"} and the flat shape of custom
// answers; the other-language versions come as "localizations". The content feature completes them.
import { AttachMedia } from '../attach_media';
import { findLocalization, textLocalization } from '../content_post_extension';
import { BlogType } from './blog_type';
import { attributesOf, isMap, Model, readDate, readId, readLocalDateTime, readLocalizations, readRelationList, readText, wrapList, writeRelation, type JsonMap, type ModelClass } from '../fields';
import { Property } from '../property';
import { currentLanguageCode } from '../../toolkit/localization';

/** "pic": under "attributes" its "data" when the key is there, else the top-level list. */
function readPictures(post: Model): AttachMedia[] | undefined {
  const attributes = attributesOf(post.json);
  if (attributes && 'pic' in attributes) return readRelationList(post.json, 'pic', AttachMedia);
  return wrapList(post.json.pic, AttachMedia);
}

/**
 * "properties": under "attributes" its "data"; when the entry is there without "data", the top-level
 * list; a map with "attributes" that lacks the entry has none. A flat map gives its top-level list.
 */
function readTargetProjects(json: JsonMap): Property[] | undefined {
  const attributes = attributesOf(json);
  if (!attributes) return wrapList(json.properties, Property);
  if (!('properties' in attributes)) return undefined;
  const entry = attributes.properties;
  if (isMap(entry) && entry.data !== undefined && entry.data !== null) return wrapList(entry.data, Property);
  return wrapList(json.properties, Property);
}

/** "blog_type": under "attributes" its "data"; the top-level map when the entry is there without "data". */
function readBlogType(json: JsonMap): BlogType | undefined {
  const attributes = attributesOf(json);
  let raw: unknown = json.blog_type;
  if (attributes) {
    if (!('blog_type' in attributes)) return undefined;
    const entry = attributes.blog_type;
    if (isMap(entry) && entry.data !== undefined && entry.data !== null) raw = entry.data;
  }
  return isMap(raw) ? new BlogType(raw) : undefined;
}

const hasPictures = (pictures: readonly AttachMedia[] | undefined): pictures is AttachMedia[] => !!pictures && pictures.length > 0;

abstract class ContentPost<T extends ContentPost<T>> extends Model {
  protected abstract get kind(): ModelClass<T>;

  get id(): number {
    return readId(this.json);
  }

  /** The language code of this version of the post. */
  get locale(): string {
    return readText(this.json, 'locale', 'either');
  }

  /** The post in its other languages. */
  get localizations(): T[] | undefined {
    return readLocalizations(this.json, this.kind, 'either');
  }

  /** Stores the records' maps as the "data" of "localizations" under "attributes" (made when missing). */
  set localizations(value: T[] | undefined) {
    if (value) writeRelation(this.json, 'localizations', value.map((entry) => entry.json));
  }

  get name(): string {
    return readText(this.json, 'name', 'attributesThenTop');
  }

  get shortDetail(): string {
    return readText(this.json, 'short_detail', 'attributesThenTop');
  }

  /** The start of the post's window in local time; none when missing or unreadable. */
  get startDate(): Date | undefined {
    return readDate(this.json, 'start_date', 'attributesThenTop');
  }

  /** The name of the version in the app's language, else the post's own. */
  nameLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization(this as unknown as T, (post) => post.name, languageCode);
  }

  /** The short detail of the version in the app's language, else the post's own. */
  shortDetailLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization(this as unknown as T, (post) => post.shortDetail, languageCode);
  }

  get pic(): AttachMedia[] | undefined {
    return readPictures(this);
  }

  /** The pictures of the version in the app's language when it has some, else the post's own. */
  picLocalization(languageCode: string = currentLanguageCode()): AttachMedia[] | undefined {
    const entry = findLocalization(this.localizations, languageCode);
    if (entry && hasPictures(entry.pic)) return entry.pic;
    return this.pic;
  }
}

/** A post aimed at projects (every kind but the privilege, which names its own). */
abstract class TargetedContentPost<T extends ContentPost<T>> extends ContentPost<T> {
  /** The projects the post is aimed at. */
  get properties(): Property[] | undefined {
    return readTargetProjects(this.json);
  }
}

export class ContentPostNew extends TargetedContentPost<ContentPostNew> {
  protected get kind() {
    return ContentPostNew;
  }
}

export class ContentPostAnnouncement extends TargetedContentPost<ContentPostAnnouncement> {
  protected get kind() {
    return ContentPostAnnouncement;
  }
}

export class ContentPostActivityAndEvent extends TargetedContentPost<ContentPostActivityAndEvent> {
  protected get kind() {
    return ContentPostActivityAndEvent;
  }
}

export class ContentPostPromotion extends TargetedContentPost<ContentPostPromotion> {
  protected get kind() {
    return ContentPostPromotion;
  }
}

export class ContentPostPrivilege extends ContentPost<ContentPostPrivilege> {
  protected get kind() {
    return ContentPostPrivilege;
  }

  /** The last change, read as local time; none when missing or unreadable. */
  get updatedAt(): Date | undefined {
    return readLocalDateTime(this.json, 'updatedAt', 'either');
  }

  /**
   * The projects the privilege is valid for: the "data" of "privilege_properties" under "attributes",
   * else of the top-level entry; a map with "attributes" that lacks the entry has none.
   */
  get privilegeProperties(): Property[] | undefined {
    const attributes = attributesOf(this.json);
    if (attributes && !('privilege_properties' in attributes)) return undefined;
    const dataOf = (entry: unknown) => (isMap(entry) ? entry.data : undefined);
    const data = (attributes && dataOf(attributes.privilege_properties)) ?? dataOf(this.json.privilege_properties);
    return wrapList(data, Property);
  }
}

export class ContentPostBlog extends TargetedContentPost<ContentPostBlog> {
  protected get kind() {
    return ContentPostBlog;
  }

  get blogType(): BlogType | undefined {
    return readBlogType(this.json);
  }

  /** Without a version in the app's language, a blog without pictures borrows the first version that has some. */
  override picLocalization(languageCode: string = currentLanguageCode()): AttachMedia[] | undefined {
    if (findLocalization(this.localizations, languageCode) || hasPictures(this.pic)) return super.picLocalization(languageCode);
    return (this.localizations ?? []).map((entry) => entry.pic).find(hasPictures) ?? this.pic;
  }
}
