// The chips, filters and order of the blog, promotion and privilege pages, and their loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlogType } from '../../model/content/blog_type';
import { ContentPostActivityAndEvent, ContentPostBlog, ContentPostPrivilege, ContentPostPromotion } from '../../model/content/content_post';
import { PrivilegeCategory } from '../../model/content/privilege_category';
import type { AppNavigator } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import {
  blogTags,
  categoryNamesOfPrivileges,
  filterBlogs,
  filterPrivileges,
  filterPromotionCards,
  postOfCard,
  privilegeCategoryNames,
  privilegesNewestFirst,
  promotionCard,
} from './content_filters';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be made in
 * vi.hoisted. A plain const would not yet be initialised when the factory reads it.
 */
const api = vi.hoisted(() => ({
  getPrivilegeCategoryList: vi.fn(),
  getContentPostPrivilegeMobileList: vi.fn(),
  getContentPostPrivilegeTopFiveList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
/**
 * Loaded with await after the mock is in place, so the page state's service calls land on the
 * three functions above and each test decides the answers.
 */
const { PrivilegePageState } = await import('./privilege_list_page');

const ids = (list: { id: number }[]) => list.map((p) => p.id);
/**
 * The extra fields are spread last, so a case can override the id or the name. The names "p1",
 * "p2" and so on matter: the search case "P2" below finds its post by them.
 */
const privilege = (id: number, fields: Record<string, unknown> = {}) => new ContentPostPrivilege({ id, name: `p${id}`, ...fields });
const inCategory = (id: number, name: string, fields: Record<string, unknown> = {}) => privilege(id, { privilege_category: { pc_name: name }, ...fields });

describe('the blog page', () => {
  // Without a type the blog_type key is left out altogether, which is a different case from
  // blog(5, '') below, whose type exists with an empty name.
  const blog = (id: number, type?: string) => new ContentPostBlog({ id, name: `b${id}`, ...(type === undefined ? {} : { blog_type: { blog_name: type } }) });
  const posts = [blog(1, 'Living'), blog(2), blog(3, 'Tips'), blog(4, 'Living')];

  it("chips: the types received, empty names too; else the posts' distinct non-empty types", () => {
    // One received type is enough for the posts to be ignored, so "Living" and "Tips" don't appear
    // here. In the next line nothing was received: "Living" occurs twice and is kept once, while
    // the post without a type and the one with an empty name add nothing.
    expect(blogTags([new BlogType({ blog_name: 'A' }), new BlogType({ blog_name: '' })], posts)).toEqual(['A', '']);
    expect(blogTags([], [...posts, blog(5, '')])).toEqual(['Living', 'Tips']);
  });

  it.each<[string, string[], string, number[]]>([
    ['All', [], '', [1, 2, 3, 4]],
    ['one type: a post without a type never qualifies', ['Living'], '', [1, 4]],
    ['a type and a text', ['Living'], 'B4', [4]],
  ])('%s', (_case, selected, search, expected) => {
    // The blog search lower-cases both sides, so "B4" becomes "b4" and finds the name "b4" among
    // posts 1 and 4, which the type "Living" left.
    expect(ids(filterBlogs(posts, selected, search))).toEqual(expected);
  });
});

describe('the promotion page', () => {
  const activity = new ContentPostActivityAndEvent({ id: 1, name: 'Yoga', pic: [{ url: 'a.png' }] });
  const promotion = new ContentPostPromotion({ id: 2, name: 'Sale', short_detail: 'Half price' });
  // It has the same id, name and first picture as the activity, so a card made from it cannot be
  // told apart from the activity's card.
  const twin = new ContentPostPromotion({ id: 1, name: 'Yoga', pic: [{ url: 'a.png' }] });

  it.each<[string, string[], number[]]>([
    ['All: the activities, then the promotions', [], [1, 2]],
    ['Promotion', ['Promotion'], [2]],
    ['Activity&Event', ['Activity&Event'], [1]],
  ])('%s', (_case, selected, expected) => {
    expect(ids(filterPromotionCards([activity], [promotion], selected, ''))).toEqual(expected);
  });

  it('the search of this page keeps the case', () => {
    // This page calls matchesSearch with ignoreCase off: "Half" is found in "Half price", "half"
    // is not.
    expect([ids(filterPromotionCards([activity], [promotion], [], 'Half')), ids(filterPromotionCards([activity], [promotion], [], 'half'))]).toEqual([[2], []]);
  });

  it('a card opens its post: the first activity with its id, name and picture, else the promotion', () => {
    expect(postOfCard(promotionCard(promotion), [activity], [promotion])).toEqual({ promotion });
    // The activities are searched before the promotions, so the twin's card opens the activity
    // although it was built from a promotion.
    expect(postOfCard(promotionCard(twin), [activity], [twin])).toEqual({ activityAndEvent: activity });
    // Id and name agree, but the card has no picture and the activity has "a.png", so all three
    // parts must match. The next card has an empty map and is refused before anything is compared.
    expect(postOfCard(new ContentPostActivityAndEvent({ id: 1, name: 'Yoga' }), [activity], [])).toBeUndefined();
    expect(postOfCard(new ContentPostActivityAndEvent({}), [activity], [promotion])).toBeUndefined();
  });
});

describe('the privilege page', () => {
  it('chips: the categories without the three hidden names (a name in another case stays); else those of the privileges', () => {
    const categories = ['Food', 'Special Activities', 'Birthday Surprise', 'Friend Gets Friends', 'special activities'].map(
      (pc_name) => new PrivilegeCategory({ pc_name }),
    );
    expect(privilegeCategoryNames(categories)).toEqual(['Food', 'special activities']);
    // The hidden names are taken out only of received categories. Names gathered from the
    // privileges keep "Birthday Surprise"; the privilege without a category gives no chip and the
    // second "Food" is dropped.
    expect(categoryNamesOfPrivileges([inCategory(1, 'Birthday Surprise'), privilege(2), inCategory(3, 'Food'), inCategory(4, 'Food')])).toEqual([
      'Birthday Surprise',
      'Food',
    ]);
  });

  // Times are cut down to whole minutes before comparing. 10:00:05 and 10:00:50 fall in one
  // minute, so the index keeps 1 before 2, while 10:01:00 is a later minute and puts 3 first. In
  // the third case the March change beats both keeping starts, and February then beats January.
  it.each<[string, ContentPostPrivilege[], number[]]>([
    ['newest change first', [privilege(1, { updatedAt: '2026-01-01T00:00:00.000Z' }), privilege(2, { updatedAt: '2026-02-01T00:00:00.000Z' })], [2, 1]],
    [
      "the same minute keeps the answer's order",
      [
        privilege(1, { updatedAt: '2026-01-01T10:00:05.000Z' }),
        privilege(2, { updatedAt: '2026-01-01T10:00:50.000Z' }),
        privilege(3, { updatedAt: '2026-01-01T10:01:00.000Z' }),
      ],
      [3, 1, 2],
    ],
    [
      'no change time: the keeping start',
      [
        privilege(1, { keep_coupon_start_date: '2026-01-01T00:00:00.000Z' }),
        privilege(2, { updatedAt: '2026-03-01T00:00:00.000Z' }),
        privilege(3, { keep_coupon_start_date: '2026-02-01T00:00:00.000Z' }),
      ],
      [2, 3, 1],
    ],
    ["undated ones last, in the answer's order", [privilege(1), privilege(2, { updatedAt: '2026-01-01T00:00:00.000Z' }), privilege(3)], [2, 1, 3]],
  ])('order: %s', (_case, list, expected) => {
    expect(ids(privilegesNewestFirst(list))).toEqual(expected);
  });

  // The change times fall from 1 to 3, so the expected ids below follow from the sort as well as
  // from the filter. Privilege 1 has 5 March 2024 as its start and privilege 3 as its creation,
  // which lets one date search cover both fields.
  const all = [
    inCategory(1, 'Food', { updatedAt: '2026-01-03T00:00:00.000Z', start_date: '2024-03-05T01:00:00.000Z' }),
    inCategory(2, 'Spa', { updatedAt: '2026-01-02T00:00:00.000Z', short_detail: 'Thai MASSAGE' }),
    inCategory(3, 'Food', { updatedAt: '2026-01-01T00:00:00.000Z', createdAt: '2024-03-05T02:00:00.000Z' }),
  ];
  const topFive = [inCategory(9, 'Spa', { updatedAt: '2026-01-04T00:00:00.000Z' })];

  // "TOP 5" takes its privileges from the second list, and no category here bears that name, so
  // alone it gives only 9. With "Food" the lists are joined first and sorted afterwards: 9 changed
  // on 4 January, 1 on the 3rd and 3 on the 1st.
  it.each<[string, string[], string, number[]]>([
    ['All', [], '', [1, 2, 3]],
    ['a category', ['Food'], '', [1, 3]],
    ['TOP 5', ['TOP 5'], '', [9]],
    ['TOP 5 and a category, sorted together', ['TOP 5', 'Food'], '', [9, 1, 3]],
    ['a name in another case', [], 'P2', [2]],
    ['a text in another case', [], 'massage', [2]],
    ['a start or creation day as d/M/yy', [], '5/3/24', [1, 3]],
  ])('filter: %s', (_case, selected, search, expected) => {
    expect(ids(filterPrivileges(all, topFive, selected, search))).toEqual(expected);
  });
});

describe('the privilege page loads', () => {
  function deferred<T>() {
    // The order in the returned object matters: the Promise runs its callback at once and sets
    // resolve, and only then is resolve read for the second property.
    let resolve!: (value: T) => void;
    return { promise: new Promise<T>((r) => (resolve = r)), resolve };
  }
  const mount = () => new PrivilegePageState().mount({}, defaultContext({ navigator: { pop: vi.fn(), push: vi.fn() } as unknown as AppNavigator }));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // This forgets the recorded calls but not the configured answers, so a test must set the
    // answers of all three requests itself.
    vi.clearAllMocks();
  });

  it('"TOP 5" lights after a load, an empty TOP 5 falls back to "All", and a reload keeps a category chip', async () => {
    api.getPrivilegeCategoryList.mockResolvedValue([new PrivilegeCategory({ pc_name: 'Food' })]);
    api.getContentPostPrivilegeMobileList.mockResolvedValue(all());
    // The first load receives one top-five privilege and any later one an empty list, so the
    // reload below runs with "Food" chosen and no top five left.
    api.getContentPostPrivilegeTopFiveList.mockResolvedValueOnce([privilege(9)]).mockResolvedValue([]);
    const state = mount();
    await vi.runAllTimersAsync();
    expect([state.selected, ids(state.shown)]).toEqual([['TOP 5'], [9]]);
    state.select('Food');
    state.loadData();
    await vi.runAllTimersAsync();
    expect([state.selected, ids(state.shown)]).toEqual([['Food'], [1]]);
    function all() {
      return [inCategory(1, 'Food'), inCategory(2, 'Spa')];
    }
  });

  it('a pull-down during a load supersedes it: the older answers are dropped', async () => {
    const older = deferred<ContentPostPrivilege[]>();
    api.getPrivilegeCategoryList.mockResolvedValue([]);
    api.getContentPostPrivilegeTopFiveList.mockResolvedValue([]);
    // The answers are handed out in call order: the load started by mounting gets the pending
    // promise, the one from loadData gets privilege 2.
    api.getContentPostPrivilegeMobileList.mockReturnValueOnce(older.promise).mockResolvedValueOnce([privilege(2)]);
    const state = mount();
    state.loadData();
    await vi.runAllTimersAsync();
    // The older answer comes in last on purpose. Had it been taken, privilege 1 would show up in
    // the list.
    older.resolve([privilege(1)]);
    await vi.runAllTimersAsync();
    expect([ids(state.shown), state.isLoading]).toEqual([[2], false]);
  });
});
