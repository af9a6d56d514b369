// The parcel list's data: which tab a parcel stands in, merging pages, and the groups of the
// received and returned tabs by year and month, each group folding open and shut.
import { ParcelList, ParcelStatus } from '../../model/parcel/parcel_list';
import type { HistoryGroup } from '../../extension/history_group';

export type ParcelGroupKey = 'RECEIVED' | 'RETURN' | 'OTHER';

/** Per status, year (Buddhist era in Thai) to its months. Groups once made stay for the page's life. */
export type ParcelGroup = Record<ParcelGroupKey, HistoryGroup<ParcelList>>;

export function newParcelGroup(): ParcelGroup {
  return { RECEIVED: new Map(), RETURN: new Map(), OTHER: new Map() };
}

/** The waiting tab takes an empty status and "WAITING" only. */
export function isWaiting(parcel: ParcelList): boolean {
  return parcel.status === '' || parcel.status === ParcelStatus.waiting;
}

function groupKeyOf(parcel: ParcelList): ParcelGroupKey {
  if (parcel.status === ParcelStatus.received) return 'RECEIVED';
  if (parcel.status === ParcelStatus.returned) return 'RETURN';
  return 'OTHER';
}

/** The date a parcel is grouped by: received, returned, else taken in. */
function decidingDate(parcel: ParcelList, key: ParcelGroupKey): Date | undefined {
  if (key === 'RECEIVED') return parcel.receivedDate;
  if (key === 'RETURN') return parcel.returnDate;
  return parcel.parcelIn?.inDate;
}

/**
 * Adds a page to the list, each id once. A parcel already there keeps its place; it takes the
 * page's data only with `replaceKnown` (the reload after the detail page brings newer records).
 */
export function mergeParcels(list: readonly ParcelList[], page: readonly ParcelList[], replaceKnown: boolean): ParcelList[] {
  const merged = [...list];
  const at = new Map(merged.map((parcel, i) => [parcel.id, i]));
  for (const parcel of page) {
    const i = at.get(parcel.id);
    if (i === undefined) {
      at.set(parcel.id, merged.length);
      merged.push(parcel);
    } else if (replaceKnown) {
      merged[i] = parcel;
    }
  }
  return merged;
}

/**
 * Refills the groups from the whole list: month lists are emptied and filled again, groups and their
 * flags stay. A parcel without its date stands under `openedAt`. The first pass that places parcels
 * opens, per status, the newest year and its newest month.
 */
export function groupParcels(group: ParcelGroup, parcels: readonly ParcelList[], openedAt: Date, languageCode: string): void {
  const keys = Object.keys(group) as ParcelGroupKey[];
  const isFirstPass = keys.every((key) => group[key].size === 0);
  for (const key of keys) for (const year of group[key].values()) for (const month of year.months.values()) month.list = [];
  for (const parcel of parcels) {
    const key = groupKeyOf(parcel);
    const date = decidingDate(parcel, key) ?? openedAt;
    const yearKey = date.getFullYear() + (languageCode === 'th' ? 543 : 0);
    const monthKey = String(date.getMonth() + 1);
    let year = group[key].get(yearKey);
    if (!year) {
      year = { isExpanded: false, months: new Map() };
      group[key].set(yearKey, year);
    }
    let month = year.months.get(monthKey);
    if (!month) {
      month = { list: [], isExpanded: false };
      year.months.set(monthKey, month);
    }
    month.list.push(parcel);
  }
  if (!isFirstPass) return;
  for (const key of keys) {
    const newest = Math.max(...group[key].keys());
    const year = group[key].get(newest);
    if (!year) continue;
    year.isExpanded = true;
    const month = Math.max(...[...year.months.keys()].map(Number));
    year.months.get(String(month))!.isExpanded = true;
  }
}

const minuteOf = (date: Date) => Math.floor(date.getTime() / 60000);

/**
 * The received tab's order within a month: latest received first (by the minute), the larger
 * intake id first within one minute, parcels without a received date last.
 */
export function sortReceived(parcels: readonly ParcelList[]): ParcelList[] {
  return [...parcels].sort((a, b) => {
    const da = a.receivedDate;
    const db = b.receivedDate;
    if (!da || !db) return da ? -1 : db ? 1 : 0;
    const byMinute = minuteOf(db) - minuteOf(da);
    if (byMinute !== 0) return byMinute;
    return (b.parcelIn?.id ?? -1) - (a.parcelIn?.id ?? -1);
  });
}
