// The history tab's data: the paid invoices and the advance payments of the current unit as one
// kind of entry, grouped by year and month, each group folding open and shut.
import { BillingInvoice, PayStatus } from '../../model/billing/billing_invoice';
import type { BillingPayment } from '../../model/billing/billing_payment';
import { formatApiDate, isEmptyMap } from '../../model/fields';
import { currentLanguageCode } from '../../toolkit/localization';
import { sortedMonths, sortedYears, type HistoryGroup as Group, type HistoryMonth as Month, type HistoryYear as Year } from '../../extension/history_group';
import { sortByDate } from './billing_format';

export { groupRows, keepExpansion, sortedMonths, sortedYears, toggleMonth, toggleYear, type GroupRow } from '../../extension/history_group';

export type HistoryMonth<T = BillingInvoice> = Month<T>;
export type HistoryYear<T = BillingInvoice> = Year<T>;
export type HistoryGroup<T = BillingInvoice> = Group<T>;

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

/** A month's entries, newest date first; entries of one day keep their order. */
export function monthEntries(month: HistoryMonth): BillingInvoice[] {
  return sortByDate(month.list, (entry) => entry.invoiceDate, 'newest', 'last');
}
