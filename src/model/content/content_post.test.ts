// The content records over both shapes: where each field is read, the language rules, the
// Thai-first view and the audience test.
import { describe, expect, it } from 'vitest';
import { UserHasUnit } from '../user_has_unit';
import { BannerManagement } from './banner_management';
import { openTargetOf } from './content_detail_input';
import {
  ContentPostActivityAndEvent,
  ContentPostAnnouncement,
  ContentPostBlog,
  ContentPostNew,
  ContentPostPrivilege,
  ContentPostPromotion,
  isForCurrentUnit,
  thaiFirstView,
} from './content_post';
import { ManageNewsEvent } from './manage_news_event';
import { NewsEventSeq } from './news_event_seq';
import { PopUpManagement } from './pop_up_management';

/**
 * Builds a relation in the record shape, with ids counted from 1: pics('th.png') gives { data: [{
 * id: 1, attributes: { url: 'th.png' } }] }, and pics() would give an empty "data".
 */
const pics = (...urls: string[]) => ({ data: urls.map((url, i) => ({ id: i + 1, attributes: { url } })) });
/**
 * The optional chaining keeps a missing list apart from an empty one: undefined stays undefined
 * and [] stays []. Several cases below depend on that difference.
 */
const urls = (list: { url: string }[] | undefined) => list?.map((m) => m.url);

// The lookup rules differ by field, so a change to one shared reader moves only part of these
// rows. `name` falls back to the top level, `locale` does not. `pic` and `properties` are
// opposites: with the key missing under "attributes", `pic` takes the top-level list and
// `properties` gives none; with the key there but lacking "data", `pic` gives none and
// `properties` takes the top-level list.
describe('where a post reads its fields', () => {
  // Each row holds a title, the raw map, the getter to call and its expected result. Values such
  // as 'top' or id 3 sit where a reader might wrongly look, so a result shows which place was
  // read.
  it.each<[string, Record<string, unknown>, (p: ContentPostNew) => unknown, unknown]>([
    ['a name only at the top level of a record', { id: 1, attributes: {}, name: 'top' }, (p) => p.name, 'top'],
    ['a locale only at the top level of a record', { id: 1, attributes: {}, locale: 'th' }, (p) => p.locale, ''],
    ['no "pic" under the attributes: the top-level list', { attributes: {}, pic: [{ id: 1, url: 'a.png' }] }, (p) => urls(p.pic), ['a.png']],
    ['"pic" under the attributes without "data": none', { attributes: { pic: {} }, pic: [{ url: 'a.png' }] }, (p) => p.pic, undefined],
    ['no "properties" under the attributes: none', { attributes: {}, properties: [{ id: 3 }] }, (p) => p.properties, undefined],
    [
      '"properties" without "data": the top-level list',
      { attributes: { properties: {} }, properties: [{ id: 3 }] },
      (p) => p.properties?.map((x) => x.id),
      [3],
    ],
    ['a missing id', { attributes: {} }, (p) => p.id, -1],
    ['a start in another format', { attributes: { start_date: '2026-12-01 10:00' } }, (p) => p.startDate, undefined],
    ['roles of a flat map', { user_sub_types: [{ id: 1, sub_type_name: 'owner' }] }, (p) => p.userSubTypes?.map((r) => r.id), [1]],
    ['a list with one unreadable entry', { pic: [{ url: 'a.png' }, 3] }, (p) => p.pic, undefined],
    // "attributes" that is no object: every field and relation is its default, none the top level's.
    ['a name beside attributes that are text', { attributes: 'x', name: 'top' }, (p) => p.name, ''],
    ['a locale beside attributes that are a list', { attributes: [], locale: 'th' }, (p) => p.locale, ''],
    ['pictures beside attributes that are text', { attributes: 'x', pic: [{ url: 'a.png' }] }, (p) => p.pic, undefined],
    ['projects beside attributes that are text', { attributes: 'x', properties: [{ id: 3 }] }, (p) => p.properties, undefined],
  ])('%s', (_case, json, read, expected) => {
    // `toEqual` compares lists by content but still fails when undefined is expected and [] comes
    // back, so "no list" and "empty list" cannot be swapped unnoticed.
    expect(read(new ContentPostNew(json))).toEqual(expected);
  });

  // Activities read their event window from "even_start_date" and "even_end_date", privileges from
  // "event_start_date" and "event_end_date". The two key sets are not interchangeable, and giving
  // a kind the other prefix would make its dates undefined here.
  it('reads every date as UTC, shown in local time (creation and change times too)', () => {
    const text = '2026-12-01T10:00:00.000Z';
    // Months count from 0 in `Date.UTC`, so 11 is December. Comparing instants keeps the result
    // independent of the time zone the tests run in.
    const instant = Date.UTC(2026, 11, 1, 10);
    const activity = new ContentPostActivityAndEvent({ attributes: { start_date: text, createdAt: text, even_start_date: text, even_end_date: text } });
    const privilege = new ContentPostPrivilege({ attributes: { createdAt: text, updatedAt: text, event_start_date: text, keep_coupon_end_date: text } });
    expect([activity.startDate, activity.createdAt, activity.eventStartDate, activity.eventEndDate].map((d) => d?.getTime())).toEqual([
      instant,
      instant,
      instant,
      instant,
    ]);
    expect([privilege.createdAt, privilege.updatedAt, privilege.eventStartDate, privilege.keepCouponEndDate].map((d) => d?.getTime())).toEqual([
      instant,
      instant,
      instant,
      instant,
    ]);
    // A date without a time is refused rather than read as midnight, so a caller sees no end date
    // at all.
    expect(new ContentPostPrivilege({ keep_coupon_end_date: '2026-12-01' }).keepCouponEndDate).toBeUndefined();
  });

  // Nothing is converted: the text '10' is no number and becomes -1, and the text 'true' becomes
  // undefined, not false. Fractions pass unchanged, as 12.5 shows.
  it.each<[string, Record<string, unknown>, [number, boolean | undefined]]>([
    ['missing', {}, [-1, undefined]],
    ['a real limit and a truth value', { event_clout: 12.5, limit_user: true }, [12.5, true]],
    ['a limit as text and a switch as text', { event_clout: '10', limit_user: 'true' }, [-1, undefined]],
  ])('the attendance limit, %s', (_case, fields, expected) => {
    const post = new ContentPostAnnouncement({ id: 1, attributes: fields });
    expect([post.eventCount, post.limitUser]).toEqual(expected);
  });

  // Three outcomes of the data test. With "data" under the attributes, that record is wrapped;
  // with the key there but no "data", the top-level value is used; with the key absent from the
  // attributes, the answer is undefined before the top level is looked at, although 'Tips' is
  // there.
  it('the blog type: the "data" under the attributes, the top-level map when "data" is missing', () => {
    expect(new ContentPostBlog({ attributes: { blog_type: { data: { id: 2, attributes: { blog_name: 'Living' } } } } }).blogType?.blogName).toBe('Living');
    expect(new ContentPostBlog({ attributes: { blog_type: {} }, blog_type: { blog_name: 'Tips' } }).blogType?.blogName).toBe('Tips');
    expect(new ContentPostBlog({ attributes: {}, blog_type: { blog_name: 'Tips' } }).blogType).toBeUndefined();
  });
});

// Texts and pictures follow different rules. Once an entry matches the language, its name counts
// even when empty, while its pictures count only when the list has at least one. That is why the
// first row expects '' beside ['th.png'].
describe('the language of a post', () => {
  const english = { id: 2, attributes: { name: '', locale: 'en', pic: { data: [] } } };
  // The lookup by language code compares case exactly, unlike the Thai-first view and the news
  // roles, which lower-case the locale first. Sharing one comparison between them would change the
  // third row or the tests further down.
  const capitals = { id: 3, attributes: { name: 'EN caps', locale: 'EN', pic: pics('caps.png') } };
  const post = (entries: unknown[]) =>
    new ContentPostNew({ id: 1, attributes: { name: 'ข่าว', locale: 'th', pic: pics('th.png'), localizations: { data: entries } } });

  it.each<[string, unknown[], string, string, string[] | undefined]>([
    ['an "en" entry with an empty name and no pictures', [english, capitals], 'en', '', ['th.png']],
    ['no entry for the language', [english, capitals], 'th', 'ข่าว', ['th.png']],
    ['an entry in capitals does not match "en"', [capitals], 'en', 'ข่าว', ['th.png']],
  ])('%s', (_case, entries, language, name, pictures) => {
    expect(post(entries).nameLocalization(language)).toBe(name);
    expect(urls(post(entries).picLocalization(language))).toEqual(pictures);
  });

  // The 'de' entry comes first but has an empty list, so the search passes over it and stops at
  // 'fr'. Borrowing needs both conditions: no entry for the language asked for, and no pictures on
  // the blog itself.
  it('a blog without an entry for the language and no pictures borrows the first entry that has some', () => {
    const blog = new ContentPostBlog({
      attributes: {
        pic: { data: [] },
        localizations: { data: [{ attributes: { locale: 'de', pic: { data: [] } } }, { attributes: { locale: 'fr', pic: pics('fr.png') } }] },
      },
    });
    expect(urls(blog.picLocalization('en'))).toEqual(['fr.png']);
    // The same map read as a news post keeps its own empty list, since only the blog overrides the
    // picture rule.
    expect(urls(new ContentPostNew(blog.json).picLocalization('en'))).toEqual([]);
  });

  it('news roles come from the English entry (any case), other kinds put each role in English', () => {
    // The English form gets the role's id plus 100, so role 1 has English entry 101. Without an
    // English name the list of entries is empty and the role must come back as it is.
    const role = (id: number, name: string, english?: string) => ({
      id,
      attributes: { sub_type_name: name, localizations: { data: english ? [{ id: id + 100, attributes: { sub_type_name: english, locale: 'EN' } }] : [] } },
    });
    const news = new ContentPostNew({
      attributes: {
        user_sub_types: { data: [role(1, 'เจ้าของ')] },
        localizations: { data: [{ attributes: { locale: 'EN', user_sub_types: { data: [role(9, 'owner')] } } }] },
      },
    });
    // Id 9 exists only in the list of the English entry, so it proves that the whole list was
    // replaced rather than role 1 translated.
    expect(news.userSubTypesLocalization?.map((r) => r.id)).toEqual([9]);
    const promotion = new ContentPostPromotion({ attributes: { user_sub_types: { data: [role(1, 'เจ้าของ', 'owner'), role(3, 'renter')] } } });
    expect(promotion.userSubTypesLocalization?.map((r) => r.subTypeName)).toEqual(['owner', 'renter']);
  });
});

describe('the Thai-first view', () => {
  // `toBe` checks identity: without a Thai entry the caller gets the very object it passed in, not
  // a copy, and the back-link option has nothing to write.
  it('is the post itself without a Thai entry, else the Thai entry (its locale in any case)', () => {
    const plain = new ContentPostNew({ id: 1, attributes: { name: 'x' } });
    expect(thaiFirstView(plain, { backLink: true })).toBe(plain);
    const post = new ContentPostNew({ id: 1, attributes: { name: 'News', localizations: { data: [{ id: 2, attributes: { name: 'ข่าว', locale: 'TH' } }] } } });
    expect(thaiFirstView(post, { backLink: false }).id).toBe(2);
    expect(thaiFirstView(post, { backLink: false }).localizations).toBeUndefined();
  });

  // The back-link is stored in the Thai entry as its only localisation. Asking for 'en' then finds
  // the original post and gives 'News'; asking for 'th' finds no entry there, so the Thai entry
  // answers with its own name.
  it('with back-link, the Thai entry reaches the other language through the post', () => {
    const post = new ContentPostNew({
      id: 1,
      attributes: { name: 'News', locale: 'en', localizations: { data: [{ id: 2, attributes: { name: 'ข่าว', locale: 'th' } }] } },
    });
    const thai = thaiFirstView(post, { backLink: true });
    expect([thai.nameLocalization('en'), thai.nameLocalization('th')]).toEqual(['News', 'ข่าว']);
  });

  // Writing localisations turns a flat map into one with "attributes", which changes how later
  // reads work. Fields read from the shape in force (`locale`, `createdAt`, `limitUser`) lose
  // their top-level values, while those with a fallback (`name`, `startDate`) keep them. Read the
  // former before setting localisations on a flat record.
  it('setting the localisations of a flat record gives it attributes that hold only them', () => {
    const flat = new ContentPostActivityAndEvent({
      id: 1,
      name: 'flat',
      locale: 'th',
      start_date: '2026-12-01T10:00:00.000Z',
      createdAt: '2026-12-01T10:00:00.000Z',
      limit_user: true,
    });
    flat.localizations = [new ContentPostActivityAndEvent({ id: 2, locale: 'en' })];
    expect([flat.locale, flat.createdAt, flat.limitUser, flat.name, flat.startDate?.getTime(), flat.localizations?.map((p) => p.id)]).toEqual([
      '',
      undefined,
      undefined,
      'flat',
      Date.UTC(2026, 11, 1, 10),
      [2],
    ]);
  });
});

describe('the audience test', () => {
  const role = (id: number, name: string) => ({ id, attributes: { sub_type_name: name } });
  // The role is named 'x' because a member's role is matched by id alone; names matter only for
  // the guest test. The id 10 matters too: the group comparison is made only for a membership
  // whose id is not negative.
  const membership = (roleId: number, projectId: number, under = 'Orvane') =>
    new UserHasUnit({
      id: 10,
      attributes: {
        user_sub_type: { data: role(roleId, 'x') },
        unit: { data: { id: 5, attributes: { property: { data: { id: projectId, attributes: { property_under: under } } } } } },
      },
    });
  const news = (roles: unknown[], propertyDev: string, properties: unknown[] = []) =>
    new ContentPostNew({ id: 1, attributes: { user_sub_types: { data: roles }, property_dev: propertyDev, properties: { data: properties } } });

  // The checks run in order: roles first, then the audience. A post without roles fails even for
  // 'all'. Under 'properties' an empty project list passes before the unit is looked at, so a
  // guest without a unit gets true there, but false once project 2 is named. An empty audience
  // matches no group, because the group must not be empty itself.
  it.each<[string, ContentPostNew, UserHasUnit | undefined, boolean]>([
    ['no unit, a "GUEST" role, "ALL"', news([role(8, 'GUEST')], 'ALL'), undefined, true],
    ['no unit, a guest role, "properties" naming a project', news([role(8, 'guest')], 'properties', [{ id: 2 }]), undefined, false],
    ['no unit, a guest role, "properties" with no project', news([role(8, 'guest')], 'properties'), undefined, true],
    ['no roles', news([], 'all'), membership(1, 2), false],
    ['an empty audience', news([role(1, 'owner')], ''), membership(1, 2), false],
    ['the group of the project in another case', news([role(1, 'owner')], 'ORVANE'), membership(1, 2, 'orvane'), true],
    ['the group, another role', news([role(3, 'renter')], 'orvane'), membership(1, 2), false],
    ["the unit's own project", news([role(1, 'owner')], 'Properties', [{ id: 7 }, { id: 2 }]), membership(1, 2), true],
    ['another project', news([role(1, 'owner')], 'properties', [{ id: 7 }]), membership(1, 2), false],
  ])('%s', (_case, post, current, passes) => {
    expect(isForCurrentUnit(post, current)).toBe(passes);
  });

  // The outer post has no roles and would fail by itself; only the guest role of the Thai entry
  // can make the result true.
  it('tests the Thai version of a post', () => {
    const post = new ContentPostPromotion({
      id: 1,
      attributes: {
        property_dev: 'all',
        user_sub_types: { data: [] },
        localizations: { data: [{ id: 2, attributes: { locale: 'th', property_dev: 'all', user_sub_types: { data: [role(8, 'guest')] } } }] },
      },
    });
    expect(isForCurrentUnit(post, undefined)).toBe(true);
  });
});

describe('the privilege fields', () => {
  // The two categories differ in the flat shape: `privilegeCategory` wraps the outer map, so a
  // name inside "data" is not found and reads '', while `privilegeSubCategory` steps into "data"
  // first. For condition roles one entry that is no map voids the whole list, yet an empty list
  // stays [], not undefined.
  it.each<[string, Record<string, unknown>, (p: ContentPostPrivilege) => unknown, unknown]>([
    ['a quota only at the top level of a record', { attributes: {}, coupon_amout: 10 }, (p) => p.couponAmount, 10],
    ['a switch only at the top level of a record', { attributes: {}, privilege_coupon: true }, (p) => p.privilegeCoupon, undefined],
    ['a quota as text', { attributes: { coupon_amout: '10' } }, (p) => p.couponAmount, -1],
    ['a switch as text', { attributes: { privilege_coupon: 'true' } }, (p) => p.privilegeCoupon, undefined],
    ['a flat category with "data": the outer map', { privilege_category: { data: { pc_name: 'Food' } } }, (p) => p.privilegeCategory?.pcName, ''],
    [
      'a flat sub-category with "data": that member',
      { privilege_sub_category: { data: { psc_name: 'Café' } } },
      (p) => p.privilegeSubCategory?.pscName,
      'Café',
    ],
    [
      'a record sub-category',
      { attributes: { privilege_sub_category: { data: { id: 1, attributes: { psc_name: 'Spa' } } } } },
      (p) => p.privilegeSubCategory?.pscName,
      'Spa',
    ],
    [
      'condition roles with a number among them',
      { attributes: { user_condition_sub_types: { data: [{ id: 1 }, 2] } } },
      (p) => p.userConditionSubTypes,
      undefined,
    ],
    ['condition roles, an empty list', { attributes: { user_condition_sub_types: { data: [] } } }, (p) => p.userConditionSubTypes, []],
    [
      'condition roles without "data" under the attributes',
      { attributes: { user_condition_sub_types: {} }, user_condition_sub_types: { data: [{ id: 4 }] } },
      (p) => p.userConditionSubTypes?.map((r) => r.id),
      [4],
    ],
    ['no condition rule', { attributes: {} }, (p) => p.userConditionValue, ''],
    ['a condition rule sent as a number', { attributes: { user_condition_value: 5 } }, (p) => p.userConditionValue, '5'],
    ['the brackets', { unit_value_3m: 1, unit_value_100m: 2.5 }, (p) => [p.unitValue3m, p.unitValue4m, p.unitValue100m], [1, -1, 2.5]],
  ])('%s', (_case, json, read, expected) => {
    expect(read(new ContentPostPrivilege(json))).toEqual(expected);
  });
});

describe('banners and pop-ups', () => {
  // Banners have no fallback to the top level once "attributes" exist, so the title 'top' is
  // ignored and reads ''. A post's `name` would have found it.
  it('a flat banner reads the top level, a record banner only its attributes', () => {
    const flat = new BannerManagement({ id: 1, title: 'แบนเนอร์', content_new: { id: 3, name: 'n' } });
    expect([flat.title, flat.news?.id]).toEqual(['แบนเนอร์', 3]);
    const record = new BannerManagement({ id: 1, attributes: { content_new: { data: { id: 4 } } }, title: 'top' });
    expect([record.title, record.news?.id]).toEqual(['', 4]);
  });

  // Here an empty English text gives way to the Thai one, unlike a post, whose matching entry wins
  // even with an empty name. The fallback runs one way only: Thai never borrows from English, so
  // the last row stays '' and undefined.
  it.each<[string, Record<string, unknown>, string, [string, string[] | undefined]]>([
    ['English with its own texts', { title: 'ไทย', title_en: 'English', pic: pics('th.png'), pic_en: pics('en.png') }, 'en', ['English', ['en.png']]],
    ['English without them', { title: 'ไทย', title_en: '', pic: pics('th.png'), pic_en: { data: [] } }, 'en', ['ไทย', ['th.png']]],
    ['Thai, even when empty', { title: '', title_en: 'English', pic_en: pics('en.png') }, 'th', ['', undefined]],
  ])('the language of a pop-up and a banner: %s', (_case, fields, language, [title, pictures]) => {
    const popUp = new PopUpManagement({ id: 1, attributes: fields });
    const banner = new BannerManagement({ id: 1, attributes: fields });
    expect([popUp.titleLocalization(language), urls(popUp.picLocalization(language))]).toEqual([title, pictures]);
    expect([banner.titleLocalization(language), urls(banner.picLocalization(language))]).toEqual([title, pictures]);
  });

  // The keys differ by one underscore: pop-ups use "detail2", banners "detail_2". Each map also
  // carries the other record's key with 'x', which would surface if the keys were mixed up.
  it('the two records name their details apart', () => {
    expect(new PopUpManagement({ attributes: { detail2: '<b>p</b>', detail2_en: 'e', detail_2: 'x' } }).detailLocalization('en')).toBe('e');
    expect(new BannerManagement({ attributes: { detail_2: '<b>b</b>', detail2: 'x' } }).detailLocalization('th')).toBe('<b>b</b>');
  });

  // Unlike a banner, a pop-up does not read the flat shape: only its id comes from the top level.
  it('a pop-up without attributes gives defaults only', () => {
    const popUp = new PopUpManagement({ id: 2, title: 't', popup_type: true, pic: [{ url: 'a' }], content_new: { id: 1 } });
    expect([popUp.id, popUp.title, popUp.popupType, popUp.pic, popUp.news]).toEqual([2, '', false, undefined, undefined]);
  });

  // Turns the target into a short text such as 'blog 3'. A detail input made by `openTargetOf` has
  // a single key, so the join yields one pair; a second key would show up as extra text and fail
  // the row.
  const opened = (record: BannerManagement | PopUpManagement) => {
    const target = openTargetOf(record);
    if (!target) return 'nothing';
    if ('link' in target) return `link ${target.link}`;
    return Object.entries(target.detail)
      .map(([kind, value]) => `${kind} ${(value as { id: number }).id}`)
      .join();
  };

  // The rows follow the order of decision: address, own content, then tag. In the last one the
  // privilege 5 is present but not opened, because 'News' names a known kind and the privilege
  // serves only tags outside the five post kinds.
  it.each<[string, Record<string, unknown>, string]>([
    ['an outside address first', { link_external: 'https://x.test', popup_type: true }, 'link https://x.test'],
    ['its own picture', { popup_type: true, tag: 'Blog', content_blog: { data: { id: 3 } } }, 'popUp 9'],
    ['the tag "Blog"', { tag: 'Blog', content_blog: { data: { id: 3 } } }, 'blog 3'],
    ['the tag "Activity & Event"', { tag: 'Activity & Event', content_ae: { data: { id: 4 } } }, 'activityAndEvent 4'],
    ['an empty tag: the privilege', { tag: '', privilege: { data: { id: 5 } } }, 'privilege 5'],
    ['a tag without its post', { tag: 'News', privilege: { data: { id: 5 } } }, 'nothing'],
  ])('what a pop-up opens: %s', (_case, fields, expected) => {
    // Id 9 belongs to the pop-up alone, so 'popUp 9' cannot be confused with a linked post, whose
    // ids are 3 to 5.
    expect(opened(new PopUpManagement({ id: 9, attributes: fields }))).toBe(expected);
  });
});

describe('the order of news and events', () => {
  // A text is turned into a number only under the attributes; the same '3' in a flat map counts as
  // missing and gives -1.
  it.each<[string, Record<string, unknown>, number]>([
    ['a text under the attributes', { attributes: { seq: '3' } }, 3],
    ['a text in the flat shape', { seq: '3' }, -1],
    ['missing', { attributes: {} }, -1],
  ])('the place of a slot: %s', (_case, json, seq) => {
    expect(new NewsEventSeq(json).seq).toBe(seq);
  });

  // A single entry that is no map makes the whole list of slots undefined instead of being
  // skipped. Where both shapes carry a post, the one under the attributes wins: 8, not 7.
  it('reads the slots and their posts in the shape in force', () => {
    expect(new ManageNewsEvent({ news_event_seqs: [{ seq: 1 }, 'x'] }).newsEventSequences).toBeUndefined();
    expect(new NewsEventSeq({ seq: 1, content_new: { id: 7 } }).news?.id).toBe(7);
    expect(new NewsEventSeq({ attributes: { content_new: { data: { id: 8 } } }, content_new: { id: 7 } }).news?.id).toBe(8);
    expect(new ManageNewsEvent({ errorOnCallApi: 'x' }).errorOnCallApi).toBe('x');
  });
});
