// What the home page's content sections take from the feed: the news-and-event slots in their
// project's order, the privileges newest first, a banner's picture and what a banner tap opens.
import type { BannerManagement } from '../../model/content/banner_management';
import type { ContentPostActivityAndEvent, ContentPostNew, ContentPostPrivilege } from '../../model/content/content_post';
import type { ManageNewsEvent } from '../../model/content/manage_news_event';
import type { NewsEventSeq } from '../../model/content/news_event_seq';
import { openTargetOf, type ContentOpenTarget } from '../../model/content/content_detail_input';

/** Posts shown at most in the news-and-event and announcement sections. */
export const sectionPostLimit = 3;

export type NewsSlot = { activityAndEvent: ContentPostActivityAndEvent } | { news: ContentPostNew } | undefined;

/**
 * The first three slots of the last order record, by place (smallest first; equal places keep the
 * answer's order). A slot shows its activity when it has one, else its news post, else nothing but
 * still takes one of the three places.
 */
export function newsSlots(manageNewsEventList: readonly ManageNewsEvent[]): NewsSlot[] {
  const last = manageNewsEventList[manageNewsEventList.length - 1];
  const slots: NewsEventSeq[] = [...(last?.newsEventSequences ?? [])].sort((a, b) => a.seq - b.seq);
  return slots.slice(0, sectionPostLimit).map((slot) => {
    const activityAndEvent = slot.activityAndEvent;
    if (activityAndEvent) return { activityAndEvent };
    const news = slot.news;
    return news ? { news } : undefined;
  });
}

/**
 * The privileges latest change first, as a new list; a privilege without a change time comes after
 * every dated one (those keep the feed's order among themselves).
 */
export function privilegesNewestFirst(privileges: readonly ContentPostPrivilege[]): ContentPostPrivilege[] {
  const time = (privilege: ContentPostPrivilege) => privilege.updatedAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return privileges
    .map((privilege, index) => ({ privilege, index, at: time(privilege) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : b.at > a.at ? 1 : -1))
    .map(({ privilege }) => privilege);
}

/**
 * A banner's picture: its own for the app's language, else the first linked post's that has one
 * (activity, announcement, blog, news, promotion, privilege); empty when none has one.
 */
export function bannerPictureUrl(banner: BannerManagement, languageCode?: string): string {
  const own = banner.picLocalization(languageCode)?.[0]?.url;
  if (own) return own;
  for (const post of [banner.activityAndEvent, banner.announcement, banner.blog, banner.news, banner.promotion, banner.privilege]) {
    const url = post?.picLocalization(languageCode)?.[0]?.url;
    if (url) return url;
  }
  return '';
}

/** What a banner tap opens: the open rule of banners and pop-ups. */
export const bannerTarget = (banner: BannerManagement): ContentOpenTarget => openTargetOf(banner);
