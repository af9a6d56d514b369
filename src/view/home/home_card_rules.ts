// The value rules of the home page's summary cards: the invoice and instalment lines, the amount to
// pay of the current instalment, and the count-free parts the cards draw. Kept apart from the views
// so that the rules are tested without drawing.
import { toMoneyFormat } from '../../extension/string_extension';
import { outputDateMonthFullYearFormat } from '../../global_variable/date_format';
import { instalmentAmount, isOverdueStatus, type DownPaymentDetail } from '../../model/down_payment/down_payment_detail';

/** Lines shown at most on a card. */
export const cardLineLimit = 3;

/** Invoices under verification, credit notes and partly paid ones are drawn in the warning colour. */
export function isWarningPayStatus(payStatus: string): boolean {
  return payStatus === '1' || payStatus === '4' || payStatus === '5';
}

/** Instalments awaiting payment or paid are drawn in the accent colour; any other status is overdue. */
export { isOverdueStatus };

/** The amount to pay of the current instalment, money-formatted; empty without one. */
export function downPaymentAmount(current: DownPaymentDetail | undefined): string {
  return current ? toMoneyFormat(instalmentAmount(current)) : '';
}

/**
 * The instalments the card lists: the overdue ones in the feed's order, then the current one, each
 * id once (its first place counts), at most three. The feed's lists stay as they are.
 */
export function instalmentLines(overdueList: readonly DownPaymentDetail[], current: DownPaymentDetail | undefined): DownPaymentDetail[] {
  const seen = new Set<number>();
  const lines: DownPaymentDetail[] = [];
  for (const detail of current ? [...overdueList, current] : overdueList) {
    if (seen.has(detail.id)) continue;
    seen.add(detail.id);
    lines.push(detail);
  }
  return lines.slice(0, cardLineLimit);
}

/** "DOWN#03 - 05 Jan 2027": the number padded to two digits, the due date with its Gregorian year. */
export function instalmentLabel(detail: DownPaymentDetail): string {
  const due = detail.dueDate;
  return `DOWN#${detail.payPeriodNo.padStart(2, '0')} - ${due ? outputDateMonthFullYearFormat.format(due) : ''}`;
}
