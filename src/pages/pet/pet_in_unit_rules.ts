// The unit's pet cards and their history without a page: a card's status text, colour and whether
// it opens, the cards' date text, and the history grouped by year and month.
import type { Pet } from '../../model/pet/pet';
import { hasStatus, petStatuses, type PetStatus } from '../../model/pet/pet_approve_status';
import { DateFormat } from '../../global_variable/date_format';
import { tr } from '../../toolkit/localization';
import { byRegisterDate, petStatusText, uniqueById } from './pet_rules';

export type CardLook = 'pending' | 'verified' | 'stopped' | 'other';

export interface PetCard {
  look: CardLook;
  statusText: string;
  /** A cancelled registration or a closed account does not open. */
  opens: boolean;
  isVerified: boolean;
}

/** Every entry of the pet's statuses is tested, by id or by either name exactly. */
function has(pet: Pet, status: PetStatus, languageCode: string): boolean {
  return hasStatus(pet.petApproveStatusList, status, languageCode);
}

/** The card's look by the first rule that holds: pending, verified, stopped, otherwise. */
export function petCard(pet: Pet, isPropertyCharge: boolean, languageCode: string): PetCard {
  const pending = has(pet, petStatuses.waiting, languageCode) || has(pet, petStatuses.waitingForPayment, languageCode);
  const isVerified = isPropertyCharge && has(pet, petStatuses.approve, languageCode) && (pet.petTypeList ?? []).some((t) => t.isCharge === true);
  const closed = pet.isActive === false;
  const cancelled = has(pet, petStatuses.cancelRegister, languageCode);
  const stopped = closed || cancelled || has(pet, petStatuses.expire, languageCode) || has(pet, petStatuses.notApprove, languageCode);
  const name = petStatusText(pet, languageCode);
  const look: CardLook = pending ? 'pending' : isVerified ? 'verified' : stopped ? 'stopped' : 'other';
  return { look, statusText: look === 'stopped' && closed ? tr('Cancel Account') : name, opens: !closed && !cancelled, isVerified };
}

const dayMonth = new DateFormat('dd MMM', 'en');

/** "05 Mar 24"; in Thai the year is the Buddhist era's ("05 Mar 67"); "" without a date. */
export function cardDateText(date: Date | undefined, languageCode: string): string {
  if (!date) return '';
  const year = date.getFullYear() + (languageCode === 'th' ? 543 : 0);
  return `${dayMonth.format(date)} ${year % 100}`;
}

export interface MonthGroup {
  year: number;
  /** 1 to 12. */
  month: number;
  pets: Pet[];
  isExpand: boolean;
}

export interface YearGroup {
  year: number;
  months: MonthGroup[];
}

export const monthKey = (year: number, month: number) => `${year}-${month}`;

/**
 * The history merged with a new answer: the newest record of a pet wins, oldest registration first
 * (a missing date counts as `missingAs`).
 */
export function mergeHistory(old: readonly Pet[], answer: readonly Pet[], missingAs: Date): Pet[] {
  return uniqueById([...answer, ...old]).sort(byRegisterDate(missingAs));
}

/**
 * The history by Gregorian year (newest first) and month (in order), from the whole list at every
 * load. `expanded` holds the unfolded months; when it is undefined (the first load) the first
 * month of the newest year is unfolded. Pets without a registration date are not shown.
 */
export function groupHistory(pets: readonly Pet[], expanded: ReadonlySet<string> | undefined): { years: YearGroup[]; expanded: Set<string> } {
  const byYear = new Map<number, Map<number, Pet[]>>();
  for (const pet of pets) {
    const date = pet.registerDate;
    if (!date) continue;
    const months = byYear.get(date.getFullYear()) ?? new Map<number, Pet[]>();
    byYear.set(date.getFullYear(), months);
    const list = months.get(date.getMonth() + 1) ?? [];
    months.set(date.getMonth() + 1, list);
    list.push(pet);
  }
  const yearsNewestFirst = [...byYear.keys()].sort((a, b) => b - a);
  const open = new Set(expanded ?? []);
  if (!expanded && yearsNewestFirst.length > 0) {
    const newest = yearsNewestFirst[0]!;
    const first = Math.min(...byYear.get(newest)!.keys());
    open.add(monthKey(newest, first));
  }
  const years = yearsNewestFirst.map((year) => ({
    year,
    months: [...byYear.get(year)!.entries()]
      .sort(([a], [b]) => a - b)
      .map(([month, list]) => ({ year, month, pets: list, isExpand: open.has(monthKey(year, month)) })),
  }));
  return { years, expanded: open };
}
