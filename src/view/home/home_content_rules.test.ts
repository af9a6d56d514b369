/*
 * Table-driven checks of the home page's content rules, run on real model objects and not on
 * mocks. Small builders turn short field lists into models, the rule under test is called, and its
 * result is boiled down to ids or short strings, so that each row reads as input and expected
 * output. The first two groups cover which items are picked and in what order; the last covers a
 * banner's picture and the target of a tap. No state is shared between cases apart from constant
 * fixtures, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { BannerManagement } from '../../model/content/banner_management';
import { ContentPostPrivilege } from '../../model/content/content_post';
import { ManageNewsEvent } from '../../model/content/manage_news_event';
import { bannerPictureUrl, bannerTarget, newsSlots, privilegesNewestFirst } from './home_content_rules';

/**
 * A one-entry picture list, because the picture rule reads only the url of the first entry.
 */
const picture = (url: string) => [{ id: 1, url }];
const news = (id: number) => ({ id, name: `news ${id}` });
/**
 * Takes the flat record shape, with the slots directly under news_event_seqs; the nested
 * attributes/data shape has a row of its own in the table below.
 */
const order = (slots: unknown[]) => new ManageNewsEvent({ id: 1, news_event_seqs: slots });

/** What each slot shows: "n<id>" for news, "a<id>" for an activity, "-" for nothing. */
const shown = (list: ManageNewsEvent[]) =>
  newsSlots(list).map((slot) => (slot === undefined ? '-' : 'news' in slot ? `n${slot.news.id}` : `a${slot.activityAndEvent.id}`));

describe('newsSlots', () => {
  // In the first row the places 3, 1, 2, 5, 4 sort to 1 to 5 and the cut after three leaves n1,
  // n2, n3. In the activity row the empty slot at place 2 is counted before the cut, so news 4
  // drops out although only two slots show something.
  it.each([
    ['by place, the first three', [order([3, 1, 2, 5, 4].map((seq) => ({ seq, content_new: news(seq) })))], ['n1', 'n2', 'n3']],
    [
      'two slots',
      [
        order([
          { seq: 2, content_new: news(2) },
          { seq: 1, content_new: news(1) },
        ]),
      ],
      ['n1', 'n2'],
    ],
    [
      'an activity before the news of its slot; an empty slot still takes a place',
      [order([{ seq: 1, content_ae: { id: 7 }, content_new: news(8) }, { seq: 2 }, { seq: 3, content_new: news(3) }, { seq: 4, content_new: news(4) }])],
      ['a7', '-', 'n3'],
    ],
    ['only the last record counts', [order([{ seq: 1, content_new: news(1) }]), order([{ seq: 1, content_new: news(9) }])], ['n9']],
    ['a last record without slots', [order([{ seq: 1, content_new: news(1) }]), new ManageNewsEvent({ id: 2 })], []],
    ['no record', [], []],
    [
      'the record shape, with places written as text',
      [
        new ManageNewsEvent({
          id: 1,
          attributes: {
            news_event_seqs: {
              data: [
                { id: 1, attributes: { seq: '2', content_new: { data: news(2) } } },
                { id: 2, attributes: { seq: '1', content_new: { data: news(1) } } },
              ],
            },
          },
        }),
      ],
      ['n1', 'n2'],
    ],
  ])('%s', (_case, list, expected) => {
    expect(shown(list)).toEqual(expected);
  });
});

describe('privilegesNewestFirst', () => {
  // Leaves the updatedAt key out altogether when no time is given, so the model sees a missing
  // field and not one set to undefined.
  const privilege = (id: number, updatedAt?: unknown) => new ContentPostPrivilege({ id, ...(updatedAt === undefined ? {} : { updatedAt }) });
  // The second row mixes a missing time and an unreadable one: 4 and 2 lead by date, then 1 and 3
  // follow in feed order, so text that is no date has to rank like no time at all.
  it.each([
    [
      'three days in any order',
      [privilege(1, '2026-12-01T00:00:00.000Z'), privilege(2, '2026-12-20T00:00:00.000Z'), privilege(3, '2026-12-10T00:00:00.000Z')],
      [2, 3, 1],
    ],
    [
      'without a change time: after the dated ones, in the feed order',
      [privilege(1), privilege(2, '2026-12-01T00:00:00.000Z'), privilege(3, 'not a date'), privilege(4, '2026-12-02T00:00:00.000Z')],
      [4, 2, 1, 3],
    ],
    ['equal times keep the feed order', [privilege(5, '2026-12-01T00:00:00.000Z'), privilege(6, '2026-12-01T00:00:00.000Z')], [5, 6]],
  ])('%s', (_case, list, ids) => {
    // Taken before the call, since a sort in place would change the list and a later snapshot
    // would hide it.
    const before = list.map((p) => p.id);
    expect(privilegesNewestFirst(list).map((p) => p.id)).toEqual(ids);
    // The feed's own list is not reordered.
    expect(list.map((p) => p.id)).toEqual(before);
  });
});

describe('banners', () => {
  const banner = (fields: Record<string, unknown>) => new BannerManagement({ id: 1, ...fields });
  // Carries both a blog and a promotion, so a row using it proves which of the two wins and not
  // merely that one is found.
  const linked = {
    content_blog: { id: 31, pic: picture('blog.png') },
    content_promotion: { id: 41, pic: picture('promotion.png') },
  };

  // Each row gives the banner's fields, the language code and the expected url. The linked posts
  // are tried in a fixed order, so the news post without a picture falls through to the privilege,
  // and a banner with no picture at all gives an empty string and not undefined.
  it.each([
    ['its own picture for the language', { pic: picture('th.png'), pic_en: picture('en.png') }, 'en', 'en.png'],
    ['the Thai picture in Thai', { pic: picture('th.png'), pic_en: picture('en.png') }, 'th', 'th.png'],
    ['no own picture: the blog before the promotion', linked, 'en', 'blog.png'],
    ['an activity before every other post', { ...linked, content_ae: { id: 5, pic: picture('ae.png') } }, 'en', 'ae.png'],
    ['a linked post without pictures is skipped', { content_new: { id: 2 }, privilege: { id: 3, pic: picture('privilege.png') } }, 'en', 'privilege.png'],
    ['no picture anywhere', { content_new: { id: 2 } }, 'en', ''],
  ])('picture: %s', (_case, fields, language, url) => {
    expect(bannerPictureUrl(banner(fields), language)).toBe(url);
  });

  // Flattens the three possible outcomes into one string: nothing, a link, or the kind of content
  // with its id. Should a detail ever hold two posts, both would appear, joined by a comma, and
  // the row would fail.
  const target = (fields: Record<string, unknown>) => {
    const found = bannerTarget(banner(fields));
    if (!found) return 'nothing';
    if ('link' in found) return `link ${found.link}`;
    return Object.entries(found.detail)
      .map(([kind, post]) => `${kind} ${(post as { id: number }).id}`)
      .join();
  };

  // Fields are listed in the order they take effect: an outside link beats banner_type, and
  // banner_type beats the tag. The banner builder gives every banner id 1, hence "banner 1" for
  // content of its own.
  it.each([
    ['an outside address before its own content', { link_external: 'https://nestora.test/x', banner_type: true }, 'link https://nestora.test/x'],
    ['content of its own', { banner_type: true, tag: 'News', content_new: { id: 2 } }, 'banner 1'],
    ['the tag "Promotion" opens the promotion', { tag: 'Promotion', ...linked }, 'promotion 41'],
    ['the tag "Activity & Event"', { tag: 'Activity & Event', content_ae: { id: 5 } }, 'activityAndEvent 5'],
    ['the tag "News" without linked news: nothing', { tag: 'News', ...linked }, 'nothing'],
    ['any other tag: the privilege', { tag: 'Coupon', privilege: { id: 3 } }, 'privilege 3'],
    ['any other tag without a privilege: nothing', { tag: '', ...linked }, 'nothing'],
  ])('tap: %s', (_case, fields, expected) => {
    expect(target(fields)).toBe(expected);
  });
});
