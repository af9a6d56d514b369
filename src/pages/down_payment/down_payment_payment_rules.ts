// The rules of paying down-payment instalments: the sums over the instalments due, the texts of one
// instalment card, and the payment code that the QR code and the barcode carry. Kept apart from the
// pages so that they are tested without drawing.
import { toMoneyFormat } from '../../extension/string_extension';
import { formatInLocale } from '../../global_variable/date_format';
import { satangToAmountText, toSatang } from '../../model/billing/satang';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { Payment } from '../../model/down_payment/payment';
import { tr } from '../../toolkit/localization';

/** The three sums over the instalments due, as money texts. */
export interface PaymentSums {
  amount: string;
  fineAmount: string;
  totalPaymentAmount: string;
}

/** Adds amount texts; a text that is no amount counts as 0. */
function sumOf(texts: readonly string[]): string {
  const satang = texts.reduce((sum, text) => sum + (toSatang(text) ?? 0), 0);
  return toMoneyFormat(satangToAmountText(satang));
}

/** The sums over the overdue instalments and the current one. */
export function paymentSums(current: DownPaymentDetail, overdueList: readonly DownPaymentDetail[]): PaymentSums {
  const all = [...overdueList, current];
  return {
    amount: sumOf(all.map((d) => d.totalAmt)),
    fineAmount: sumOf(all.map((d) => d.fineAmt)),
    totalPaymentAmount: sumOf(all.map((d) => d.totalPaymentAmt)),
  };
}

/** A sum that is empty or exactly "0.00" goes on as none. */
export const sumOrNone = (text: string): string | undefined => (text === '' || text === '0.00' ? undefined : text);

/** The first payment, oldest first; a payment without a date counts as made now. */
export function firstPaymentDate(payments: readonly Payment[] | undefined, now: Date = new Date()): Date | undefined {
  const sorted = [...(payments ?? [])].sort((a, b) => (a.paymentDate ?? now).getTime() - (b.paymentDate ?? now).getTime());
  return sorted[0]?.paymentDate;
}

/** The year in two digits without a leading zero; in Thai the Buddhist-era year. */
export function shortYear(due: Date | undefined, now: Date, languageCode: string): string {
  const year = (due ?? now).getFullYear() + (languageCode === 'th' ? 543 : 0);
  return String(year % 100);
}

/** "Mar 24": the abbreviated month and the short year; without a due date a blank and the year. */
export function monthText(due: Date | undefined, now: Date, locale: string, languageCode: string): string {
  return `${due ? formatInLocale(due, 'MMM', locale) : ''} ${shortYear(due, now, languageCode)}`;
}

/** "05 Mar 24": the day, the abbreviated month and the short year; "" without a date. */
export function dateText(date: Date | undefined, locale: string, languageCode: string): string {
  return date ? `${formatInLocale(date, 'dd MMM', locale)} ${shortYear(date, date, languageCode)}` : '';
}

/** The due date's text; without a due date a blank and the year of `now`. */
export function dueText(due: Date | undefined, now: Date, locale: string, languageCode: string): string {
  return due ? dateText(due, locale, languageCode) : ` ${shortYear(due, now, languageCode)}`;
}

/** The status text (a translation key) and its colour, alike in both themes. */
export function statusOf(statusDetail: string): { text: string; color: string } {
  if (statusDetail === '0') return { text: 'รอชำระ', color: '#FFEA32' };
  if (statusDetail === '1' || statusDetail === '2') return { text: 'ปกติ', color: '#00FF32' };
  return { text: 'ค้างชำระ', color: '#FF6060' };
}

/** The paid-so-far row shows for status "2" and "3". */
export const showsPaidSoFar = (statusDetail: string): boolean => statusDetail === '2' || statusDetail === '3';

/** A money text, a blank and the currency sign. */
export const moneyWithBaht = (text: string): string => `${toMoneyFormat(text)} ${tr('฿')}`;

/** "3/24". */
export const instalmentNumber = (detail: DownPaymentDetail, contract: DownPayment): string => `${detail.payPeriodNo}/${contract.downPaymentPeriod}`;

/**
 * The text the QR code and the barcode carry: the contract's code at the payee followed at once by
 * its amount in satang. None without a code, or for an amount that is missing, no number or not
 * above 0: such a code would pay nobody the right amount.
 */
export function paymentCode(contract: DownPayment): string | undefined {
  const code = contract.propertyCodeAcc;
  const satang = toSatang(contract.genAmt);
  if (code === '' || satang === undefined || satang <= 0) return undefined;
  return `${code}${toMoneyFormat(contract.genAmt).replaceAll('.', '').replaceAll(',', '')}`;
}
