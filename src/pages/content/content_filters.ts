// What the blog, promotion and privilege pages show of what they loaded: the chips, the filter by
// chip and search text, the privileges' order and the promotion card's post.
import { DateFormat } from '../../global_variable/date_format';
import type { BlogType } from '../../model/content/blog_type';
import { ContentPostActivityAndEvent, type ContentPostBlog, type ContentPostPrivilege, type ContentPostPromotion } from '../../model/content/content_post';
import type { PrivilegeCategory } from '../../model/content/privilege_category';

/** Categories the privilege page gives no chip (compared as stored). */
export const hiddenCategoryNames: readonly string[] = ['Special Activities', 'Birthday Surprise', 'Friend Gets Friends'];
export const topFiveTag = 'TOP 5';
export const promotionTag = 'Promotion';
export const activityTag = 'Activity&Event';

// ---- the search text -----------------------------------------------------------------------------

interface Searchable {
  nameLocalization(): string;
  detailLocalization(): string;
  shortDetailLocalization(): string;
  readonly startDate: Date | undefined;
  readonly createdAt?: Date | undefined;
}

const searchDate = () => new DateFormat('d/M/yy');

/**
 * Whether a post matches the search text: one of its texts holds it, or its start or creation date
 * written "d/M/yy" does. `ignoreCase` compares both sides lower-cased.
 */
export function matchesSearch(post: Searchable, search: string, { ignoreCase }: { ignoreCase: boolean }): boolean {
  if (search === '') return true;
  const fold = (text: string) => (ignoreCase ? text.toLowerCase() : text);
  const wanted = fold(search);
  const texts = [post.nameLocalization(), post.detailLocalization(), post.shortDetailLocalization()];
  if (texts.some((text) => fold(text).includes(wanted))) return true;
  const format = searchDate();
  return [post.startDate, post.createdAt].some((date) => date !== undefined && format.format(date).includes(wanted));
}

// ---- blogs ---------------------------------------------------------------------------------------

/** The chips of the blog page: the types received (empty names too), else the posts' distinct non-empty types. */
export function blogTags(types: readonly BlogType[], posts: readonly ContentPostBlog[]): string[] {
  if (types.length > 0) return types.map((type) => type.blogName);
  const names: string[] = [];
  for (const post of posts) {
    const name = post.blogType?.blogName ?? '';
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

export function filterBlogs(posts: readonly ContentPostBlog[], selected: readonly string[], search: string): ContentPostBlog[] {
  const tagged = selected.length === 0 ? [...posts] : posts.filter((post) => post.blogType !== undefined && selected.includes(post.blogType.blogName));
  return tagged.filter((post) => matchesSearch(post, search, { ignoreCase: true }));
}

// ---- promotions and activities -------------------------------------------------------------------

/** A promotion as a card: an activity record over the promotion's own map. */
export const promotionCard = (promotion: ContentPostPromotion): ContentPostActivityAndEvent => new ContentPostActivityAndEvent(promotion.json);

export function filterPromotionCards(
  activities: readonly ContentPostActivityAndEvent[],
  promotions: readonly ContentPostPromotion[],
  selected: readonly string[],
  search: string,
): ContentPostActivityAndEvent[] {
  const cards = selected.includes(activityTag)
    ? [...activities]
    : selected.includes(promotionTag)
      ? promotions.map(promotionCard)
      : [...activities, ...promotions.map(promotionCard)];
  return cards.filter((card) => matchesSearch(card, search, { ignoreCase: false }));
}

const firstPicture = (post: { picLocalization(): { url: string }[] | undefined }) => post.picLocalization()?.[0]?.url;

/** The post behind a card: the first activity, else the first promotion, with its id, name and first picture. */
export function postOfCard(
  card: ContentPostActivityAndEvent,
  activities: readonly ContentPostActivityAndEvent[],
  promotions: readonly ContentPostPromotion[],
): { activityAndEvent: ContentPostActivityAndEvent } | { promotion: ContentPostPromotion } | undefined {
  if (Object.keys(card.json).length === 0) return undefined;
  const same = (post: ContentPostActivityAndEvent | ContentPostPromotion) =>
    post.id === card.id && post.nameLocalization() === card.nameLocalization() && firstPicture(post) === firstPicture(card);
  const activity = activities.find(same);
  if (activity) return { activityAndEvent: activity };
  const promotion = promotions.find(same);
  return promotion ? { promotion } : undefined;
}

// ---- privileges ----------------------------------------------------------------------------------

/** The category chips: the categories received without the three hidden names. */
export function privilegeCategoryNames(categories: readonly PrivilegeCategory[]): string[] {
  return categories.map((category) => category.pcName).filter((name) => !hiddenCategoryNames.includes(name));
}

/** Without categories received: the privileges' distinct non-empty category names. */
export function categoryNamesOfPrivileges(privileges: readonly ContentPostPrivilege[]): string[] {
  const names: string[] = [];
  for (const privilege of privileges) {
    const name = privilege.privilegeCategory?.pcName ?? '';
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

const minuteOf = (privilege: ContentPostPrivilege): number | undefined => {
  const at = privilege.updatedAt ?? privilege.keepCouponStartDate;
  return at === undefined ? undefined : Math.floor(at.getTime() / 60_000);
};

/**
 * Newest first by the minute of the last change (else of the keeping start); undated ones last;
 * equal ones keep their order.
 */
export function privilegesNewestFirst(privileges: readonly ContentPostPrivilege[]): ContentPostPrivilege[] {
  return privileges
    .map((privilege, index) => ({ privilege, index, minute: minuteOf(privilege) }))
    .sort((a, b) => {
      if (a.minute === b.minute) return a.index - b.index;
      if (a.minute === undefined) return 1;
      if (b.minute === undefined) return -1;
      return b.minute - a.minute || a.index - b.index;
    })
    .map(({ privilege }) => privilege);
}

export function filterPrivileges(
  all: readonly ContentPostPrivilege[],
  topFive: readonly ContentPostPrivilege[],
  selected: readonly string[],
  search: string,
): ContentPostPrivilege[] {
  const tagged =
    selected.length === 0
      ? [...all]
      : [...(selected.includes(topFiveTag) ? topFive : []), ...all.filter((privilege) => selected.includes(privilege.privilegeCategory?.pcName ?? ''))];
  return privilegesNewestFirst(tagged.filter((privilege) => matchesSearch(privilege, search, { ignoreCase: true })));
}
