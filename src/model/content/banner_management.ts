// A home banner: content of its own, a link to one post, or an outside address.
// The map is read in either shape: with "attributes" only there, else at the top level.
import { AttachMedia, readAttachMediaList } from '../attach_media';
import {
  ContentPostActivityAndEvent,
  ContentPostAnnouncement,
  ContentPostBlog,
  ContentPostNew,
  ContentPostPrivilege,
  ContentPostPromotion,
} from './content_post';
import { Model, readBool, readDate, readId, readRelation, readRelationList, readText } from '../fields';
import { Property } from '../property';
import { currentLanguageCode } from '../../toolkit/localization';
import { englishOr, picturesIn } from './english_fields';

export class BannerManagement extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The kind of the linked post, compared lower-cased; any value but the five post kinds means a privilege. */
  get tag(): string {
    return readText(this.json, 'tag', 'either');
  }

  /** True: content of its own (opened as a banner); false: it stands for the post named by `tag`. */
  get bannerType(): boolean {
    return readBool(this.json, 'banner_type', 'either') ?? false;
  }

  /** When not empty, the banner opens this address and nothing else. */
  get linkExternal(): string {
    return readText(this.json, 'link_external', 'either');
  }

  get title(): string {
    return readText(this.json, 'title', 'either');
  }

  get titleEN(): string {
    return readText(this.json, 'title_en', 'either');
  }

  get shortDetail(): string {
    return readText(this.json, 'short_detail', 'either');
  }

  get shortDetailEN(): string {
    return readText(this.json, 'short_detail_en', 'either');
  }

  /** The Thai detail, HTML. */
  get detail(): string {
    return readText(this.json, 'detail_2', 'either');
  }

  get detailEN(): string {
    return readText(this.json, 'detail_en', 'either');
  }

  get startDate(): Date | undefined {
    return readDate(this.json, 'start_date', 'either');
  }

  get endDate(): Date | undefined {
    return readDate(this.json, 'end_date', 'either');
  }

  /** The audience: "all", "properties" (the projects of `properties`) or a developer group. */
  get propertyDev(): string {
    return readText(this.json, 'property_dev', 'either');
  }

  /** The projects the banner is meant for. */
  get properties(): Property[] | undefined {
    return readRelationList(this.json, 'properties', Property, 'either');
  }

  get pic(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'pic', 'either');
  }

  get picEN(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'pic_en', 'either');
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

  get news(): ContentPostNew | undefined {
    return readRelation(this.json, 'content_new', ContentPostNew, 'either');
  }

  get announcement(): ContentPostAnnouncement | undefined {
    return readRelation(this.json, 'content_announcement', ContentPostAnnouncement, 'either');
  }

  get activityAndEvent(): ContentPostActivityAndEvent | undefined {
    return readRelation(this.json, 'content_ae', ContentPostActivityAndEvent, 'either');
  }

  get blog(): ContentPostBlog | undefined {
    return readRelation(this.json, 'content_blog', ContentPostBlog, 'either');
  }

  get promotion(): ContentPostPromotion | undefined {
    return readRelation(this.json, 'content_promotion', ContentPostPromotion, 'either');
  }

  get privilege(): ContentPostPrivilege | undefined {
    return readRelation(this.json, 'privilege', ContentPostPrivilege, 'either');
  }
}
