// What the one detail page of posts, banners and pop-ups is opened with (the first set wins), and
// what a banner or pop-up stands for: an outside address, itself, or the post its tag names.
import type { BannerManagement } from './banner_management';
import type {
  ContentPostActivityAndEvent,
  ContentPostAnnouncement,
  ContentPostBlog,
  ContentPostNew,
  ContentPostPrivilege,
  ContentPostPromotion,
} from './content_post';
import type { PopUpManagement } from './pop_up_management';

export interface ContentDetailInput {
  news?: ContentPostNew;
  announcement?: ContentPostAnnouncement;
  promotion?: ContentPostPromotion;
  activityAndEvent?: ContentPostActivityAndEvent;
  blog?: ContentPostBlog;
  privilege?: ContentPostPrivilege;
  popUp?: PopUpManagement;
  banner?: BannerManagement;
}

/** The posts a banner or pop-up may link to. */
export interface LinkedPosts {
  readonly tag: string;
  readonly news: ContentPostNew | undefined;
  readonly announcement: ContentPostAnnouncement | undefined;
  readonly activityAndEvent: ContentPostActivityAndEvent | undefined;
  readonly blog: ContentPostBlog | undefined;
  readonly promotion: ContentPostPromotion | undefined;
  readonly privilege: ContentPostPrivilege | undefined;
}

/** The post named by the tag (lower-cased; any other text is a privilege), under its detail-page name. */
export function linkedPostOf(record: LinkedPosts): ContentDetailInput | undefined {
  switch (record.tag.toLowerCase()) {
    case 'news':
      return record.news && { news: record.news };
    case 'announcement':
      return record.announcement && { announcement: record.announcement };
    case 'promotion':
      return record.promotion && { promotion: record.promotion };
    case 'activity & event':
      return record.activityAndEvent && { activityAndEvent: record.activityAndEvent };
    case 'blog':
      return record.blog && { blog: record.blog };
    default:
      return record.privilege && { privilege: record.privilege };
  }
}

export type ContentOpenTarget = { link: string } | { detail: ContentDetailInput } | undefined;

/**
 * What opening a banner or pop-up does: its outside address when it has one; else itself in the
 * detail page when it is content of its own; else the post its tag names; nothing without it.
 */
export function openTargetOf(record: BannerManagement | PopUpManagement): ContentOpenTarget {
  if (record.linkExternal !== '') return { link: record.linkExternal };
  if ('bannerType' in record) {
    if (record.bannerType) return { detail: { banner: record } };
  } else if (record.popupType) return { detail: { popUp: record } };
  const linked = linkedPostOf(record);
  return linked ? { detail: linked } : undefined;
}
