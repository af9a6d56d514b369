// The value rules of the home page's summary cards: the invoice and instalment lines, the amount to
// pay of the current instalment, and the count-free parts the cards draw. Kept apart from the views
// so that the rules are tested without drawing.
import { toMoneyFormat } from '../../extension/string_extension';
import { outputDateMonthFullYearFormat } from '../../global_variable/date_format';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { parseNumberText } from '../../model/fields';

/** Lines shown at most on a card. */
export const cardLineLimit = 3;

/** Invoices under verification, credit notes and partly paid ones are drawn in the warning colour. */
export function isWarningPayStatus(payStatus: string): boolean {
  return payStatus === '1' || payStatus === '4' || payStatus === '5';
}

/** Instalments awaiting payment or paid are drawn in the accent colour; any other status is overdue. */
export function isOverdueStatus(statusDetail: string): boolean {
  return statusDetail !== '0' && statusDetail !== '1' && statusDetail !== '2';
}

const plainDecimal = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * An amount text in satang (hundredths), as an exact integer; none when the text is no number.
 * Plain decimals are read digit by digit (a third decimal rounds half away from zero), so no
 * floating-point error reaches the sum.
 */
export function toSatang(text: string): bigint | undefined {
  if (parseNumberText(text) === undefined) return undefined;
  const plain = plainDecimal.exec(text);
  if (!plain) return BigInt(Math.round(parseNumberText(text)! * 100));
  const [, sign, whole = '', fraction = ''] = plain;
  let satang = BigInt(whole === '' ? '0' : whole) * 100n + BigInt((fraction + '00').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') satang += 1n;
  return sign === '-' ? -satang : satang;
}

/** Satang written as a decimal amount with two places ("1500000" is "15000.00"). */
export function satangText(satang: bigint): string {
  const negative = satang < 0n;
  const size = negative ? -satang : satang;
  return `${negative ? '-' : ''}${size / 100n}.${String(size % 100n).padStart(2, '0')}`;
}

/**
 * The amount to pay of the current instalment, money-formatted: its total amount while nothing has
 * accumulated (zero or no number), else the total payment less the fine when both are numbers,
 * else the total payment text as it stands. Empty without a current instalment.
 */
export function downPaymentAmount(current: DownPaymentDetail | undefined): string {
  if (!current) return '';
  const accumulated = toSatang(current.accumulateDownPeriodAmt);
  if (accumulated === undefined || accumulated === 0n) return toMoneyFormat(current.totalAmt);
  const total = toSatang(current.totalPaymentAmt);
  const fine = toSatang(current.fineAmt);
  if (total === undefined || fine === undefined) return toMoneyFormat(current.totalPaymentAmt);
  return toMoneyFormat(satangText(total - fine));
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
