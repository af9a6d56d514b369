// The six kinds of content post (news, announcements, activities and events, blogs, promotions,
// privileges). Each reads the record shape {"id", "attributes"} and the flat shape of custom
// answers; the other-language versions come as "localizations". The content feature completes them.
import { AttachMedia } from './attach_media';
import { findLocalization } from './content_post_extension';
import { attributesOf, Model, readId, readLocalizations, readRelationList, readText, wrapList, type ModelClass } from './fields';
import { currentLanguageCode } from '../toolkit/localization';

/** "pic": under "attributes" its "data" when the key is there, else the top-level list. */
function readPictures(post: Model): AttachMedia[] | undefined {
  const attributes = attributesOf(post.json);
  if (attributes && 'pic' in attributes) return readRelationList(post.json, 'pic', AttachMedia);
  return wrapList(post.json.pic, AttachMedia);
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

  get name(): string {
    return readText(this.json, 'name', 'attributesThenTop');
  }

  get shortDetail(): string {
    return readText(this.json, 'short_detail', 'attributesThenTop');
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

export class ContentPostNew extends ContentPost<ContentPostNew> {
  protected get kind() {
    return ContentPostNew;
  }
}

export class ContentPostAnnouncement extends ContentPost<ContentPostAnnouncement> {
  protected get kind() {
    return ContentPostAnnouncement;
  }
}

export class ContentPostActivityAndEvent extends ContentPost<ContentPostActivityAndEvent> {
  protected get kind() {
    return ContentPostActivityAndEvent;
  }
}

export class ContentPostPromotion extends ContentPost<ContentPostPromotion> {
  protected get kind() {
    return ContentPostPromotion;
  }
}

export class ContentPostPrivilege extends ContentPost<ContentPostPrivilege> {
  protected get kind() {
    return ContentPostPrivilege;
  }
}

export class ContentPostBlog extends ContentPost<ContentPostBlog> {
  protected get kind() {
    return ContentPostBlog;
  }

  /** Without a version in the app's language, a blog without pictures borrows the first version that has some. */
  override picLocalization(languageCode: string = currentLanguageCode()): AttachMedia[] | undefined {
    if (findLocalization(this.localizations, languageCode) || hasPictures(this.pic)) return super.picLocalization(languageCode);
    return (this.localizations ?? []).map((entry) => entry.pic).find(hasPictures) ?? this.pic;
  }
}
