// The rules of the contract detail: the instalment groups by amount written as runs of numbers,
// the progress ring's value and centre, the amount still to pay on an instalment,
// the overdue instalments handed to the payment, and the receipt links that can be opened. Kept
// apart from the page so that they are tested without drawing.
import { toMoneyFormat } from '../../extension/string_extension';
import type { DownPayment } from '../../model/down_payment/down_payment';
import { instalmentAmount, isOverdueStatus, isPaidStatus, type DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { Payment } from '../../model/down_payment/payment';
import { webAddress } from '../../service/download_service';
import { moneyWithBaht } from './down_payment_payment_rules';

/** The instalments of one amount: their numbers written as runs ("1-10,12") and the money text. */
export interface InstalmentGroup {
  installmentNo: string;
  amount: string;
  /** The instalments' own numbers, in the contract's order. */
  list: string[];
}

const wholeNumber = (text: string): number | undefined => (/^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined);

/** "1-10,12": consecutive numbers as one run, in the order given; an entry that is no whole number is left out. */
export function runsText(numbers: readonly string[]): string {
  const runs: string[] = [];
  let open: { start: number; end: number } | undefined;
  const close = () => {
    if (open) runs.push(open.start === open.end ? `${open.start}` : `${open.start}-${open.end}`);
  };
  for (const entry of numbers) {
    const n = wholeNumber(entry);
    if (n === undefined) continue;
    if (open && n === open.end + 1) {
      open.end = n;
      continue;
    }
    close();
    open = { start: n, end: n };
  }
  close();
  return runs.join(',');
}

/** Groups the instalments by the money text of their amount, in the order the amounts first appear. */
export function instalmentGroups(details: readonly DownPaymentDetail[] | undefined): InstalmentGroup[] {
  const groups: InstalmentGroup[] = [];
  for (const detail of details ?? []) {
    const amount = toMoneyFormat(detail.totalAmt);
    const group = groups.find((g) => g.amount === amount);
    if (group) group.list.push(detail.payPeriodNo);
    else groups.push({ installmentNo: '', amount, list: [detail.payPeriodNo] });
  }
  return groups.map((group) => ({ ...group, installmentNo: runsText(group.list) }));
}

/**
 * Where the ring stands, 0 to 360: the paid share of the instalment count. A count that is no whole
 * number divides by 1; a count of 0 or below stands at 0, and more paid than the count at 360.
 */
export function progressValue(contract: DownPayment): number {
  const paid = (contract.downPaymentDetails ?? []).filter((detail) => isPaidStatus(detail.statusDetail)).length;
  const period = wholeNumber(contract.downPaymentPeriod) ?? 1;
  if (period <= 0) return 0;
  return Math.min(360, (paid / period) * 360);
}

/** The ring's centre: the current number and the count, or one text when it does not split in two. */
export function ringCentre(current: DownPaymentDetail | undefined, contract: DownPayment): { first: string; second?: string } {
  const text = `${current?.payPeriodNo ?? ''}/${contract.downPaymentPeriod}`;
  const parts = text.split('/');
  return parts.length >= 2 ? { first: parts[0]!, second: parts[1]! } : { first: text };
}

/** The amount still to pay on an unpaid instalment, with the currency sign. */
export const unpaidAmountText = (detail: DownPaymentDetail): string => moneyWithBaht(instalmentAmount(detail));

/** The contract's overdue instalments other than the chosen one, in the contract's order. */
export function otherOverdue(contract: DownPayment, chosen: DownPaymentDetail): DownPaymentDetail[] {
  return (contract.downPaymentDetails ?? []).filter((detail) => isOverdueStatus(detail.statusDetail) && detail.id !== chosen.id);
}

/** The receipt's document when it is a web address; "" for none (an empty link or any other scheme). */
export const receiptLink = (payment: Payment): string => webAddress(payment.receiptDoc);
