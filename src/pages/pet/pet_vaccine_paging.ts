// The pure rules of the vaccination pages that load page by page: the page a load-more asks and
// what its answer leaves, which answers still count, and, for the recommended vaccines, the age
// chips, the birthday a chip asks with and the merge of the pages by age label.
import type { JsonMap } from '../../model/fields';
import { isMap } from '../../model/fields';
import { PetVaccine } from '../../model/pet/pet_vaccine';
import { petAge, uniqueById } from './pet_rules';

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

/**
 * A page of the answer merged into the vaccines by age label: a label's vaccines each id once, a
 * new label at the end. A value that is not a list keeps nothing; an item that is not a map ends
 * its label's list there.
 */
export function mergeRecommendPage(held: ReadonlyMap<string, PetVaccine[]>, answer: JsonMap): Map<string, PetVaccine[]> {
  const out = new Map(held);
  for (const [label, value] of Object.entries(answer)) {
    if (label === 'errorOnCallApi') continue;
    const vaccines: PetVaccine[] = [];
    if (Array.isArray(value)) {
      for (const item of value) {
        if (!isMap(item)) break;
        vaccines.push(new PetVaccine(item));
      }
    }
    out.set(label, uniqueById([...(out.get(label) ?? []), ...vaccines]));
  }
  return out;
}
