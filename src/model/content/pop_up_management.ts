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
import { linkedPostOf, type ContentDetailInput } from './content_detail_input';
import { englishOr, picturesIn } from './english_fields';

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

  get shortDetail(): string {
    return readText(this.json, 'short_detail');
  }

  get shortDetailEN(): string {
    return readText(this.json, 'short_detail_en');
  }

  /** The Thai detail, HTML. */
  get detail(): string {
    return readText(this.json, 'detail2');
  }

  get detailEN(): string {
    return readText(this.json, 'detail2_en');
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

  titleLocalization(languageCode: string = currentLanguageCode()): string {
    return englishOr(languageCode, this.titleEN, this.title);
  }

  shortDetailLocalization(languageCode: string = currentLanguageCode()): string {
    return englishOr(languageCode, this.shortDetailEN, this.shortDetail);
  }

  detailLocalization(languageCode: string = currentLanguageCode()): string {
    return englishOr(languageCode, this.detailEN, this.detail);
  }

  /** The English pictures in English when there are some, else the Thai ones. */
  picLocalization(languageCode: string = currentLanguageCode()): AttachMedia[] | undefined {
    return picturesIn(languageCode, this.picEN, this.pic);
  }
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
  const linked = linkedPostOf(popUp);
  const post = linked && (Object.values(linked) as ContentDetailInput[keyof ContentDetailInput][])[0];
  return post && 'picLocalization' in post ? (post.picLocalization(languageCode)?.[0]?.url ?? '') : '';
}
