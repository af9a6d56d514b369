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
