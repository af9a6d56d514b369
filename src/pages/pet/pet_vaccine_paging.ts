// The pure rules of the vaccination pages that load page by page: the page a load-more asks and
// what its answer leaves, which answers still count, the loads of such a page, and, for the
// recommended vaccines, the age chips and the birthday a chip asks with.
import { petAge } from './pet_rules';

// ---- paging -------------------------------------------------------------------------------------

export interface PageCursor {
  /** The page asked last. */
  page: number;
  /** A page came back empty: no further page is asked until the next refresh. */
  isExhausted: boolean;
}

export const firstPage: PageCursor = { page: 1, isExhausted: false };

/** The cursor of a load-more, or none once the list is exhausted. */
export function nextPage(cursor: PageCursor): PageCursor | undefined {
  return cursor.isExhausted ? undefined : { page: cursor.page + 1, isExhausted: false };
}

/**
 * What a load-more's answer leaves: a failed page steps the number back (the same page is asked
 * next time), an empty one stops the paging.
 */
export function afterPage(asked: PageCursor, answer: { ok: boolean; isEmpty: boolean }): PageCursor {
  if (!answer.ok) return { page: Math.max(1, asked.page - 1), isExhausted: false };
  return { page: asked.page, isExhausted: answer.isEmpty };
}

/**
 * Loads numbered by the refresh (or tab) they belong to: a refresh starts a new number, a
 * load-more takes the current one, and an answer counts only while its number is the current one.
 */
export class LoadNumbers {
  private current = 0;

  startRefresh(): number {
    this.current += 1;
    return this.current;
  }

  /** The number a load-more of the current refresh carries. */
  get ofCurrentRefresh(): number {
    return this.current;
  }

  isCurrent(load: number): boolean {
    return load === this.current;
  }
}

// ---- the recommended vaccines ----------------------------------------------------------------------

/** Whole years, at least 0; a missing birthday counts as `now` (age 0). */
export function ageInYears(birthday: Date | undefined, now: Date): number {
  if (!birthday || birthday.getTime() > now.getTime()) return 0;
  return petAge(birthday, now).years;
}

/** The age below the pet's (when above 0), its age and the next five. */
export function ageChips(age: number): number[] {
  const first = age > 0 ? age - 1 : 0;
  const last = age + 5;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * The birthday of a pet that would be `selectedAge` today: the birthday's month and day, at local
 * midnight, `age - selectedAge` years later (a day the month lacks runs into the next month).
 */
export function recommendRequestDate(birthday: Date, age: number, selectedAge: number): Date {
  return new Date(birthday.getFullYear() + age - selectedAge, birthday.getMonth(), birthday.getDate());
}

// ---- the loads of a paged page ------------------------------------------------------------------------

/** What the paged loads drive on their page: its loading flag and its redraws. */
export interface PagedPage {
  isLoading: boolean;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** One page's load; `isCurrent` tells, once its answer is in, whether the answer still counts. */
export type PageLoad = (isCurrent: () => boolean, cursor: PageCursor) => Promise<{ ok: boolean; isEmpty: boolean }>;

/**
 * A page's refreshes and load-more: a refresh starts again from page 1 under a new number and its
 * answer ends the loading state; a load-more waits while the page is busy or a refresh is under
 * way, and its answer is dropped once a refresh has replaced its own.
 */
export class PagedLoads {
  cursor: PageCursor = firstPage;
  private pendingRefreshes = 0;
  private readonly loads = new LoadNumbers();

  constructor(
    private readonly page: PagedPage,
    private readonly load: PageLoad,
  ) {}

  refresh(isShowLoading: boolean): Promise<void> {
    const number = this.loads.startRefresh();
    this.pendingRefreshes = 1;
    if (this.page.mounted && isShowLoading) this.page.setState(() => (this.page.isLoading = true));
    this.cursor = firstPage;
    return this.load(() => this.loads.isCurrent(number), firstPage).then(() => {
      if (!this.loads.isCurrent(number)) return;
      this.pendingRefreshes -= 1;
      if (this.pendingRefreshes <= 0 && this.page.mounted) this.page.setState(() => (this.page.isLoading = false));
    });
  }

  async loadMore(): Promise<void> {
    if (this.page.isLoading || this.pendingRefreshes > 0) return;
    const asked = nextPage(this.cursor);
    if (!asked) return;
    const number = this.loads.ofCurrentRefresh;
    this.page.setState(() => (this.page.isLoading = true));
    this.cursor = asked;
    const answer = await this.load(() => this.loads.isCurrent(number), asked);
    if (!this.loads.isCurrent(number)) return;
    this.cursor = afterPage(asked, answer);
    if (this.page.mounted) this.page.setState(() => (this.page.isLoading = false));
  }
}
