// The detail page's choice among its inputs, its header titles and share links, and the list
// pages' kinds and order.
import { describe, expect, it } from 'vitest';
import { BannerManagement } from '../../model/content/banner_management';
import type { ContentDetailInput } from '../../model/content/content_detail_input';
import { ContentPostActivityAndEvent, ContentPostBlog, ContentPostNew, ContentPostPrivilege, ContentPostPromotion } from '../../model/content/content_post';
import { ManageNewsEvent } from '../../model/content/manage_news_event';
import { PopUpManagement } from '../../model/content/pop_up_management';
import { detailTexts, headerTitleKey, shareLink } from './content_detail_rules';
import { listKindOf } from './new_and_announcement_list_page';
import { orderedSlots } from './new_and_event_list_page';

/**
 * The base ends in "/", as links are expected to be this text plus a kind and an id, or the bare
 * base when there is nothing to link to.
 */
const base = 'https://www.nestora.test/content/content_post_detail/';
const pic = (url: string) => [{ id: 1, url }];
/**
 * The posts differ on purpose: the news has a date but no picture, the activity an empty picture
 * list, the blog a picture but no date. This lets a test tell which input a value came from.
 */
const news = new ContentPostNew({ id: 3, name: 'news', start_date: '2026-12-01T03:00:00.000Z' });
const activity = new ContentPostActivityAndEvent({ id: 4, name: 'activity', pic: [] });
const blog = new ContentPostBlog({ id: 5, name: 'blog', pic: pic('blog.png') });
const privilege = new ContentPostPrivilege({ id: 6, name: 'privilege' });
const promotion = new ContentPostPromotion({ id: 7, name: 'promotion' });
const popUp = new PopUpManagement({ id: 8, attributes: { title: 'ป๊อปอัป', title_en: 'pop-up', pic: { data: [{ id: 1, attributes: { url: 'popup.png' } }] } } });
/**
 * This banner also links to news 3, so its share link shows whether `banner_type` or the linked
 * post decides.
 */
const ownBanner = new BannerManagement({ id: 9, banner_type: true, tag: 'News', title: 'แบนเนอร์', content_new: { id: 3 } });
const linkedBanner = new BannerManagement({ id: 10, banner_type: false, tag: 'Blog', content_blog: { id: 5 }, content_promotion: { id: 7 } });
const bareBanner = new BannerManagement({ id: 11, banner_type: false, tag: 'Sale' });

describe('the inputs', () => {
  // Each row is a title, the input, the header key and the shown title. Where several inputs are
  // given, the row fixes which one wins, whatever the order of the keys.
  it.each<[string, ContentDetailInput, string, string]>([
    ['nothing', {}, '', ''],
    ['a pop-up', { popUp }, '', 'pop-up'],
    ['a banner: its tag', { banner: ownBanner }, 'News', 'แบนเนอร์'],
    ['a privilege', { privilege }, 'Privilege', 'privilege'],
    ['a privilege and a promotion: the promotion heads, the promotion shows', { privilege, promotion }, 'Promotions', 'promotion'],
    ['news and an activity: the activity first', { news, activityAndEvent: activity }, 'Activity & Event', 'activity'],
    ['a blog and a banner', { blog, banner: ownBanner }, 'Blog', 'blog'],
  ])('%s', (_case, input, header, title) => {
    // The language is 'en', so the pop-up shows its English title, while the banner, given only
    // `title`, shows that one.
    expect([headerTitleKey(input), detailTexts(input, 'en').title]).toEqual([header, title]);
  });

  it('the picture and date come from the first input that has one', () => {
    const texts = detailTexts({ activityAndEvent: activity, blog, news }, 'en');
    // Each text is looked up separately: the title is the activity's, the picture passes over its
    // empty list to the blog, and the date comes from the news, the only one with a start date.
    expect([texts.title, texts.picture, texts.postedAt?.toISOString()]).toEqual(['activity', 'blog.png', '2026-12-01T03:00:00.000Z']);
    // An empty input gives empty texts and an undefined date, not an error.
    expect(detailTexts({}, 'en')).toEqual({ title: '', shortDetail: '', detail: '', picture: '', postedAt: undefined });
  });
});

describe('the share link', () => {
  it.each<[string, ContentDetailInput, string]>([
    ['a news post', { news }, `${base}news/3`],
    ['an activity before a news post', { news, activityAndEvent: activity }, `${base}activityandevent/4`],
    ['a privilege', { privilege }, `${base}privilege/6`],
    ['a banner of its own', { banner: ownBanner }, `${base}banner/9`],
    ['a banner for its linked posts: the blog before the promotion', { banner: linkedBanner }, `${base}blog/5`],
    ['a banner without a post', { banner: bareBanner }, base],
    ['a pop-up', { popUp }, base],
    ['nothing', {}, base],
  ])('%s', (_case, input, link) => {
    // Banner 9 links to itself despite its news post, banner 10 to blog 5 rather than promotion 7,
    // and banner 11, with no post, to the base alone.
    expect(shareLink(input, base)).toBe(link);
  });
});

describe('the lists', () => {
  // The announcement title matches in either case, and an empty title falls to the news list.
  it.each([
    ['Announcement', 'announcement'],
    ['ANNOUNCEMENT', 'announcement'],
    ['Pet Laurel', 'petPrivilege'],
    ['News', 'news'],
    ['', 'news'],
  ])('the title "%s" lists %s', (title, kind) => {
    expect(listKindOf(title)).toBe(kind);
  });

  it('shows the last arrangement, its slots by place with a missing place first', () => {
    // Its post 99 must not appear below, which proves that the arrangements are not merged.
    const first = new ManageNewsEvent({ news_event_seqs: [{ seq: 0, content_new: { id: 99 } }] });
    const last = new ManageNewsEvent({
      news_event_seqs: [{ seq: 3, content_new: { id: 1 } }, { seq: 1, content_ae: { id: 2 } }, { content_new: { id: 3 } }, { seq: 2, content_new: { id: 4 } }],
    });
    // The slot without `seq` (post 3) leads, then places 1, 2 and 3 give posts 2, 4 and 1. The id
    // is read from whichever of the two kinds the slot holds.
    expect(orderedSlots([first, last]).map((slot) => (slot.activityAndEvent ?? slot.news)?.id)).toEqual([3, 2, 4, 1]);
    expect(orderedSlots([])).toEqual([]);
  });
});
