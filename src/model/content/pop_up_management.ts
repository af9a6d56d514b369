// An advertising pop-up of the home page: a picture of its own, a link to one post, or an outside
// address. Every field is read under "attributes" (only "id" and "errorOnCallApi" at the top level).
import { AttachMedia, readAttachMediaList } from '../attach_media';
import {
  ContentPostActivityAndEvent,
  ContentPostAnnouncement,
  ContentPostBlog,
  ContentPostNew,
  ContentPostPrivilege,
  ContentPostPromotion,
} from './content_post';
import { Model, readBool, readDate, readId, readRelation, readText } from '../fields';
import { currentLanguageCode } from '../../toolkit/localization';

export class PopUpManagement extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The kind of the linked post, compared lower-cased: "news", "announcement", "promotion", "activity & event", "blog"; anything else is a privilege. */
  get tag(): string {
    return readText(this.json, 'tag');
  }

  /** True: a pop-up of its own (its pictures, its detail); false: it stands for the post named by `tag`. */
  get popupType(): boolean {
    return readBool(this.json, 'popup_type') ?? false;
  }

  /** When not empty, the pop-up opens this address and nothing else. */
  get linkExternal(): string {
    return readText(this.json, 'link_external');
  }

  get title(): string {
    return readText(this.json, 'title');
  }

  get titleEN(): string {
    return readText(this.json, 'title_en');
  }

  get pic(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'pic');
  }

  get picEN(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'pic_en');
  }

  get startDate(): Date | undefined {
    return readDate(this.json, 'start_date');
  }

  get endDate(): Date | undefined {
    return readDate(this.json, 'end_date');
  }

  get news(): ContentPostNew | undefined {
    return readRelation(this.json, 'content_new', ContentPostNew);
  }

  get announcement(): ContentPostAnnouncement | undefined {
    return readRelation(this.json, 'content_announcement', ContentPostAnnouncement);
  }

  get activityAndEvent(): ContentPostActivityAndEvent | undefined {
    return readRelation(this.json, 'content_ae', ContentPostActivityAndEvent);
  }

  get blog(): ContentPostBlog | undefined {
    return readRelation(this.json, 'content_blog', ContentPostBlog);
  }

  get promotion(): ContentPostPromotion | undefined {
    return readRelation(this.json, 'content_promotion', ContentPostPromotion);
  }

  get privilege(): ContentPostPrivilege | undefined {
    return readRelation(this.json, 'privilege', ContentPostPrivilege);
  }

  /** The English pictures in English when there are some, else the Thai ones. */
  picLocalization(languageCode: string = currentLanguageCode()): AttachMedia[] | undefined {
    const english = this.picEN;
    return languageCode === 'en' && english && english.length > 0 ? english : this.pic;
  }

  /** The post this pop-up stands for, by its tag (none when the pop-up is its own content). */
  get linkedPost(): LinkedPost | undefined {
    switch (this.tag.toLowerCase()) {
      case 'news':
        return post('news', this.news);
      case 'announcement':
        return post('announcement', this.announcement);
      case 'promotion':
        return post('promotion', this.promotion);
      case 'activity & event':
        return post('activityAndEvent', this.activityAndEvent);
      case 'blog':
        return post('blog', this.blog);
      default:
        return post('privilege', this.privilege);
    }
  }
}

/** A linked post with the name under which the detail page takes it. */
export type LinkedPost =
  | { kind: 'news'; post: ContentPostNew }
  | { kind: 'announcement'; post: ContentPostAnnouncement }
  | { kind: 'promotion'; post: ContentPostPromotion }
  | { kind: 'activityAndEvent'; post: ContentPostActivityAndEvent }
  | { kind: 'blog'; post: ContentPostBlog }
  | { kind: 'privilege'; post: ContentPostPrivilege };

function post<K extends LinkedPost['kind']>(kind: K, value: Extract<LinkedPost, { kind: K }>['post'] | undefined): LinkedPost | undefined {
  return value ? ({ kind, post: value } as LinkedPost) : undefined;
}

/**
 * The address of the pop-up's picture: its own first picture when it is a pop-up of its own,
 * else the first picture of the linked post in the app's language; empty when there is none.
 */
export function popUpPictureUrl(popUp: PopUpManagement, pictures: 'own' | 'localized' = 'localized', languageCode: string = currentLanguageCode()): string {
  if (popUp.popupType) {
    const own = pictures === 'own' ? popUp.pic : popUp.picLocalization(languageCode);
    return own?.[0]?.url ?? '';
  }
  return popUp.linkedPost?.post.picLocalization(languageCode)?.[0]?.url ?? '';
}
