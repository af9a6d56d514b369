// Entries grouped by year and month, each year and month folding open and shut (the billing and
// parcel histories).

export interface HistoryMonth<T> {
  list: T[];
  isExpanded: boolean;
}

export interface HistoryYear<T> {
  isExpanded: boolean;
  /** Month number as text ("1" to "12") to the month's entries, in the order first met. */
  months: Map<string, HistoryMonth<T>>;
}

/** Year (Buddhist era in Thai, else Christian) to its months. */
export type HistoryGroup<T> = Map<number, HistoryYear<T>>;

/**
 * The open and shut state of `previous` carried over to `next`, a regrouping of more entries: a
 * year or month that was there keeps its state, one that is new starts shut.
 */
export function keepExpansion<T>(previous: HistoryGroup<T>, next: HistoryGroup<T>): void {
  for (const [year, yearMap] of next) {
    const before = previous.get(year);
    yearMap.isExpanded = before?.isExpanded ?? false;
    for (const [month, monthMap] of yearMap.months) monthMap.isExpanded = before?.months.get(month)?.isExpanded ?? false;
  }
}

/** Newest year first. */
export function sortedYears<T>(group: HistoryGroup<T>): number[] {
  return [...group.keys()].sort((a, b) => b - a);
}

/** Newest month first. */
export function sortedMonths<T>(year: HistoryYear<T>): string[] {
  return [...year.months.keys()].sort((a, b) => Number(b) - Number(a));
}

/** Flips a year; a year that closes closes its months too. */
export function toggleYear<T>(group: HistoryGroup<T>, year: number): void {
  const yearMap = group.get(year);
  if (!yearMap) return;
  yearMap.isExpanded = !yearMap.isExpanded;
  if (!yearMap.isExpanded) for (const month of yearMap.months.values()) month.isExpanded = false;
}

export function toggleMonth<T>(group: HistoryGroup<T>, year: number, month: string): void {
  const monthMap = group.get(year)?.months.get(month);
  if (monthMap) monthMap.isExpanded = !monthMap.isExpanded;
}

/** One row of a grouped list drawn as a flat list: a year, a month of an open year, an entry of an open month. */
export type GroupRow<T> =
  | { kind: 'year'; key: string; year: number; isExpanded: boolean }
  | { kind: 'month'; key: string; year: number; month: string; isExpanded: boolean }
  | { kind: 'entry'; key: string; year: number; month: string; entry: T; isLastOfMonth: boolean };

/**
 * The rows a grouped list shows, in order: every year (newest first), the months of open years
 * (newest first), and the entries of open months in the order `entriesOf` gives.
 */
export function groupRows<T>(
  group: HistoryGroup<T>,
  entriesOf: (month: HistoryMonth<T>) => readonly T[],
  keyOf: (entry: T, index: number) => string | number,
): GroupRow<T>[] {
  const rows: GroupRow<T>[] = [];
  for (const year of sortedYears(group)) {
    const yearMap = group.get(year)!;
    rows.push({ kind: 'year', key: `y${year}`, year, isExpanded: yearMap.isExpanded });
    if (!yearMap.isExpanded) continue;
    for (const month of sortedMonths(yearMap)) {
      const monthMap = yearMap.months.get(month)!;
      rows.push({ kind: 'month', key: `m${year}-${month}`, year, month, isExpanded: monthMap.isExpanded });
      if (!monthMap.isExpanded) continue;
      const entries = entriesOf(monthMap);
      entries.forEach((entry, i) =>
        rows.push({ kind: 'entry', key: `e${year}-${month}-${keyOf(entry, i)}`, year, month, entry, isLastOfMonth: i === entries.length - 1 }),
      );
    }
  }
  return rows;
}
