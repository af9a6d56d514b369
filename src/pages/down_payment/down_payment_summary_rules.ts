// The rules of the down-payment summary: reading the contract answer, the order of the overdue
// instalments, the amount to pay, the paid-in-full test and the amount shown for an instalment.
// Kept apart from the page so that they are tested without drawing.
import { toMoneyFormat } from '../../extension/string_extension';
import { DownPayment } from '../../model/down_payment/down_payment';
import { DownPaymentDetail, isPaidStatus } from '../../model/down_payment/down_payment_detail';
import { isMap, parseNumberText, wrapList, type JsonMap } from '../../model/fields';
import { tr } from '../../toolkit/localization';

/** What one answer of the contract request gives the page. */
export interface DownPaymentSummary {
  downPayment: DownPayment | undefined;
  currentDownPaymentDetail: DownPaymentDetail | undefined;
  /** Highest instalment number first. */
  overdueList: DownPaymentDetail[];
  amountToPay: number;
  isPaidAll: boolean;
}

export const emptySummary: DownPaymentSummary = {
  downPayment: undefined,
  currentDownPaymentDetail: undefined,
  overdueList: [],
  amountToPay: 0,
  isPaidAll: false,
};

const wholeNumber = (text: string): number => (/^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);
const amountOf = (text: string): number => parseNumberText(text) ?? 0;

/** Highest instalment number first; a number that is not whole counts as 0. Equal numbers keep their order. */
export function sortOverdue(list: readonly DownPaymentDetail[]): DownPaymentDetail[] {
  return [...list].sort((a, b) => wholeNumber(b.payPeriodNo) - wholeNumber(a.payPeriodNo));
}

/** Every instalment paid; a count that is empty, no number or 0 never is. */
export function isPaidAll(contract: DownPayment | undefined): boolean {
  const count = parseNumberText(contract?.downPaymentPeriod ?? '');
  if (count === undefined || count <= 0) return false;
  const paid = (contract?.downPaymentDetails ?? []).filter((detail) => isPaidStatus(detail.statusDetail)).length;
  return count <= paid;
}

/**
 * Reads one answer. Every member replaces what the page held: one that is absent or null gives
 * none or an empty list. An answer of another shape (a member of the wrong kind) is undefined, a
 * failure like any other.
 */
export function readSummary(answer: unknown): DownPaymentSummary | undefined {
  if (!isMap(answer)) return undefined;
  const failure = answer.errorOnCallApi;
  if (typeof failure === 'string' && failure !== '') return undefined;
  const member = (key: string): unknown => (answer[key] === null ? undefined : answer[key]);
  const contract = member('downPayment');
  const current = member('currentDownPaymentDetail');
  const overdue = member('overdueList');
  if ((contract !== undefined && !isMap(contract)) || (current !== undefined && !isMap(current))) return undefined;
  const overdueList = overdue === undefined ? [] : wrapList(overdue, DownPaymentDetail);
  if (!overdueList) return undefined;
  const downPayment = contract ? new DownPayment(contract as JsonMap) : undefined;
  const currentDownPaymentDetail = current ? new DownPaymentDetail(current as JsonMap) : undefined;
  const sorted = sortOverdue(overdueList);
  const amountToPay = [currentDownPaymentDetail, ...sorted].reduce((sum, detail) => sum + (detail ? amountOf(detail.totalPaymentAmt) : 0), 0);
  return { downPayment, currentDownPaymentDetail, overdueList: sorted, amountToPay, isPaidAll: isPaidAll(downPayment) };
}

/** A money text followed by a blank and the currency sign. */
export const withBaht = (amount: string): string => `${toMoneyFormat(amount)} ${tr('฿')}`;

/** The amount to pay, with two decimals and the currency sign. */
export const totalText = (amount: number): string => withBaht(amount.toFixed(2));

/** "5/24": the instalment's number over the contract's count. */
export function instalmentLabel(detail: DownPaymentDetail, contract: DownPayment | undefined): string {
  return `${detail.payPeriodNo}/${contract?.downPaymentPeriod ?? ''}`;
}
