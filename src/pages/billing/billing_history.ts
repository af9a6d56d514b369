// The history tab's data: the paid invoices and the advance payments of the current unit as one
// kind of entry, grouped by year and month, each group folding open and shut.
import { BillingInvoice, PayStatus } from '../../model/billing_invoice';
import type { BillingPayment } from '../../model/billing/billing_payment';
import { formatApiDate, isEmptyMap } from '../../model/fields';
import { currentLanguageCode } from '../../toolkit/localization';
import { sortByDate } from './billing_format';

export interface HistoryMonth<T = BillingInvoice> {
  list: T[];
  isExpanded: boolean;
}

export interface HistoryYear<T = BillingInvoice> {
  isExpanded: boolean;
  /** Month number as text ("1" to "12") to the month's entries, in the order first met. */
  months: Map<string, HistoryMonth<T>>;
}

/** Year (Buddhist era in Thai, else Christian) to its months. */
export type HistoryGroup<T = BillingInvoice> = Map<number, HistoryYear<T>>;

/**
 * An advance payment as an invoice-shaped entry: its amount as both totals, its transfer day as the
 * invoice date, and one receipt that holds the payment itself.
 */
export function advancePaymentEntry(payment: BillingPayment): BillingInvoice {
  const date = payment.timestamp;
  return new BillingInvoice({
    attributes: {
      net_total: payment.amount,
      grand_total: payment.amount,
      invoice_date: date ? formatApiDate(date) : null,
      receipt: { data: [{ attributes: { billing_payment: { data: payment.json } } }] },
    },
  });
}

/** Whether the entry stands for an advance payment (its first receipt holds a payment). */
export function isAdvancePaymentEntry(entry: BillingInvoice): boolean {
  const payment = entry.receipt?.[0]?.billingPayment;
  return payment !== undefined && !isEmptyMap(payment.json);
}

/** The paid invoices in list order, then the advance payments in list order. */
export function historyEntries(invoices: readonly BillingInvoice[], payments: readonly BillingPayment[]): BillingInvoice[] {
  return [...invoices.filter((invoice) => invoice.payStatus === PayStatus.paid), ...payments.map(advancePaymentEntry)];
}

/**
 * Groups the entries by year and month (entries without a date are left out). The newest year and
 * its newest month start open; everything else starts shut.
 */
export function groupHistory(entries: readonly BillingInvoice[], languageCode: string = currentLanguageCode()): HistoryGroup {
  const group: HistoryGroup = new Map();
  for (const entry of entries) {
    const date = entry.invoiceDate;
    if (!date) continue;
    const year = date.getFullYear() + (languageCode === 'th' ? 543 : 0);
    const month = String(date.getMonth() + 1);
    let yearMap = group.get(year);
    if (!yearMap) {
      yearMap = { isExpanded: false, months: new Map() };
      group.set(year, yearMap);
    }
    const monthMap = yearMap.months.get(month);
    if (monthMap) monthMap.list.push(entry);
    else yearMap.months.set(month, { list: [entry], isExpanded: false });
  }
  for (const [year, yearMap] of group) if (yearMap.months.size === 0) group.delete(year);
  const newest = sortedYears(group)[0];
  if (newest !== undefined) {
    const yearMap = group.get(newest)!;
    yearMap.isExpanded = true;
    const month = sortedMonths(yearMap)[0];
    if (month !== undefined) yearMap.months.get(month)!.isExpanded = true;
  }
  return group;
}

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

/** A month's entries, newest date first; entries of one day keep their order. */
export function monthEntries(month: HistoryMonth): BillingInvoice[] {
  return sortByDate(month.list, (entry) => entry.invoiceDate, 'newest', 'last');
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
export function groupRows<T>(group: HistoryGroup<T>, entriesOf: (month: HistoryMonth<T>) => readonly T[], keyOf: (entry: T, index: number) => string | number): GroupRow<T>[] {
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
      entries.forEach((entry, i) => rows.push({ kind: 'entry', key: `e${year}-${month}-${keyOf(entry, i)}`, year, month, entry, isLastOfMonth: i === entries.length - 1 }));
    }
  }
  return rows;
}
