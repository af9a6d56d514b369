// What the detail page of posts, banners and pop-ups shows of its inputs: the first input set gives
// the picture, date, title, texts and share link; the header title has an order of its own.
import type { AttachMedia } from '../../model/attach_media';
import type { ContentDetailInput } from '../../model/content/content_detail_input';

/** The inputs in the order the page takes the first one set. */
export const detailInputOrder = ['activityAndEvent', 'announcement', 'blog', 'news', 'promotion', 'privilege', 'popUp', 'banner'] as const;
export type DetailInputName = (typeof detailInputOrder)[number];

/** The posts' share-link kind segments. */
const postKindSegments = {
  activityAndEvent: 'activityandevent/',
  announcement: 'announcement/',
  blog: 'blog/',
  news: 'news/',
  promotion: 'promotion/',
  privilege: 'privilege/',
} as const;
type PostKind = keyof typeof postKindSegments;
const postKinds = Object.keys(postKindSegments) as PostKind[];

const headerTitles: Partial<Record<DetailInputName, string>> = {
  activityAndEvent: 'Activity & Event',
  announcement: 'Announcement',
  blog: 'Blog',
  news: 'News',
  promotion: 'Promotions',
  privilege: 'Privilege',
};

/** What every input reads the same way, in the app's language. */
interface Shown {
  readonly startDate: Date | undefined;
  titleText(languageCode: string): string;
  shortDetailLocalization(languageCode: string): string;
  detailLocalization(languageCode: string): string;
  picLocalization(languageCode: string): AttachMedia[] | undefined;
}

function shownOf(input: ContentDetailInput, name: DetailInputName): Shown | undefined {
  if (name === 'popUp' || name === 'banner') {
    const record = input[name];
    if (!record) return undefined;
    return {
      startDate: record.startDate,
      titleText: (code) => record.titleLocalization(code),
      shortDetailLocalization: (code) => record.shortDetailLocalization(code),
      detailLocalization: (code) => record.detailLocalization(code),
      picLocalization: (code) => record.picLocalization(code),
    };
  }
  const post = input[name];
  if (!post) return undefined;
  return {
    startDate: post.startDate,
    titleText: (code) => post.nameLocalization(code),
    shortDetailLocalization: (code) => post.shortDetailLocalization(code),
    detailLocalization: (code) => post.detailLocalization(code),
    picLocalization: (code) => post.picLocalization(code),
  };
}

/** The first input set, read the shared way; none when the page was opened with nothing. */
export function firstShown(input: ContentDetailInput): Shown | undefined {
  for (const name of detailInputOrder) {
    const shown = shownOf(input, name);
    if (shown) return shown;
  }
  return undefined;
}

export interface DetailTexts {
  title: string;
  shortDetail: string;
  /** HTML. */
  detail: string;
  /** The first picture of the first input that has one; "" when none has. */
  picture: string;
  /** The start of the first input that has one. */
  postedAt: Date | undefined;
}

export function detailTexts(input: ContentDetailInput, languageCode: string): DetailTexts {
  const first = firstShown(input);
  const all = detailInputOrder.map((name) => shownOf(input, name)).filter((shown): shown is Shown => shown !== undefined);
  return {
    title: first?.titleText(languageCode) ?? '',
    shortDetail: first?.shortDetailLocalization(languageCode) ?? '',
    detail: first?.detailLocalization(languageCode) ?? '',
    picture: all.map((shown) => shown.picLocalization(languageCode)?.[0]?.url ?? '').find((url) => url !== '') ?? '',
    postedAt: all.map((shown) => shown.startDate).find((date) => date !== undefined),
  };
}

/**
 * The header's translation key: the first of the five post kinds set, else "Privilege", else the
 * banner's tag; empty for a pop-up or no input.
 */
export function headerTitleKey(input: ContentDetailInput): string {
  for (const name of ['activityAndEvent', 'announcement', 'blog', 'news', 'promotion', 'privilege'] as const) {
    if (input[name]) return headerTitles[name]!;
  }
  return input.banner?.tag ?? '';
}

/**
 * The share link: the base, then the kind and id of the first post set; else "banner/" and the id
 * of a banner of its own; else the kind and id of the banner's first linked post; else the base alone.
 */
export function shareLink(input: ContentDetailInput, base: string): string {
  for (const kind of postKinds) {
    const post = input[kind];
    if (post) return `${base}${postKindSegments[kind]}${post.id}`;
  }
  const banner = input.banner;
  if (!banner) return base;
  if (banner.bannerType) return `${base}banner/${banner.id}`;
  for (const kind of postKinds) {
    const linked = banner[kind];
    if (linked) return `${base}${postKindSegments[kind]}${linked.id}`;
  }
  return base;
}
