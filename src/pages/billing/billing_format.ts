// Texts shared by the billing screens: the short date, the overdue days, the names of invoice and
// advance-payment lines, status notes and amounts.
import { differenceInDays } from 'date-fns';
import { DateFormat } from '../../global_variable/date_format';
import { PayStatus } from '../../model/billing/billing_invoice';
import type { BillingInvoiceItem } from '../../model/billing/billing_invoice_item';
import type { BillingPaymentItem } from '../../model/billing/billing_payment_item';
import { toMoneyFormat } from '../../extension/string_extension';
import { currentLanguageCode, tr } from '../../toolkit/localization';

const dayMonth = () => new DateFormat('dd MMM');

/**
 * "dd MMM" in the default date locale and the year's last two digits (all four with `fullYear`),
 * the Buddhist-era year in Thai.
 */
export function shortDateText(date: Date, format: DateFormat = dayMonth(), languageCode: string = currentLanguageCode(), fullYear = false): string {
  const year = date.getFullYear() + (languageCode === 'th' ? 543 : 0);
  return `${format.format(date)} ${fullYear ? String(year) : String(year % 100).padStart(2, '0')}`;
}

/** Whole days from the due date to `now`, the remainder dropped; 0 when not yet due or without a date. */
export function overdueDays(dueDate: Date | undefined, now: Date): number {
  if (!dueDate) return 0;
  return Math.max(0, differenceInDays(now, dueDate));
}

/** The first payment type's name in the app's language, else its other name; empty without a type. */
export function paymentLineName(line: BillingPaymentItem, languageCode: string = currentLanguageCode()): string {
  const type = line.billingPaymentTypes?.[0];
  if (!type) return '';
  if (languageCode === 'th') return type.name !== '' ? type.name : type.nameEN;
  return type.nameEN !== '' ? type.nameEN : type.name;
}

/**
 * A stable copy sorted by a date, `order` oldest or newest first; entries without a date all go
 * `missing` (first or last), keeping their order among themselves.
 */
export function sortByDate<T>(list: readonly T[], dateOf: (entry: T) => Date | undefined, order: 'oldest' | 'newest', missing: 'first' | 'last'): T[] {
  const sign = order === 'oldest' ? 1 : -1;
  // Each entry's date is read once, not at every comparison: a record's date getter parses its text.
  const keyed = list.map((entry) => ({ entry, time: dateOf(entry)?.getTime() }));
  keyed.sort(({ time: x }, { time: y }) => {
    if (x === undefined || y === undefined) {
      if (x === y) return 0;
      return (x === undefined) === (missing === 'first') ? -1 : 1;
    }
    return (x - y) * sign;
  });
  return keyed.map(({ entry }) => entry);
}

/**
 * Two lists sorted oldest first with the undated last (as `sortByDate` leaves them) as one such
 * list; of equal dates, and among the undated, the entries of `earlier` come first. The same as
 * sorting the two lists joined, without going over the first again.
 */
export function mergeByDate<T>(earlier: readonly T[], later: readonly T[], dateOf: (entry: T) => Date | undefined): T[] {
  const timeOf = (entry: T) => dateOf(entry)?.getTime() ?? Infinity;
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  let next = j < later.length ? timeOf(later[j]!) : Infinity;
  while (i < earlier.length && j < later.length) {
    if (timeOf(earlier[i]!) <= next) merged.push(earlier[i++]!);
    else {
      merged.push(later[j++]!);
      next = j < later.length ? timeOf(later[j]!) : Infinity;
    }
  }
  while (i < earlier.length) merged.push(earlier[i++]!);
  while (j < later.length) merged.push(later[j++]!);
  return merged;
}

const payStatusNotes: Record<string, string> = {
  [PayStatus.underReview]: 'กำลังตรวจสอบ',
  [PayStatus.creditNote]: 'ลดหนี้',
  [PayStatus.partlyPaid]: 'ชำระบางส่วน',
};

/** The translation key of an invoice's status note (under review, credit note, partly paid); none for the rest. */
export function payStatusNote(payStatus: string): string | undefined {
  return payStatusNotes[payStatus];
}

/** An expense line's name in the app's language, else its other name. */
export function invoiceLineName(line: BillingInvoiceItem, languageCode: string = currentLanguageCode()): string {
  if (languageCode === 'th') return line.productName !== '' ? line.productName : line.productNameEN;
  return line.productNameEN !== '' ? line.productNameEN : line.productName;
}

/** A money text with "," and two decimals, a space and the baht sign; an empty text leaves only " ฿". */
export function amountText(money: string): string {
  return `${toMoneyFormat(money)} ${tr('฿')}`;
}
