// One instalment of a down-payment contract. Read in either shape: with "attributes" only there,
// else at the top level (the home feed's flat maps). Amounts stay text; screens parse them.
import { satangToAmountText, toSatang } from '../billing/satang';
import { Model, parseNumberText, readId, readOnlyDate, shapeFields, type JsonMap } from '../fields';

/** A text member; a JSON number reads as its decimal text (1500 is "1500"), anything else is "". */
function textOrNumber(json: JsonMap, key: string): string {
  const raw = shapeFields(json)[key];
  if (typeof raw === 'string') return raw;
  return typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '';
}

export class DownPaymentDetail extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The instalment's number as text. */
  get payPeriodNo(): string {
    return textOrNumber(this.json, 'pay_period_no');
  }

  /** "0" awaiting payment, "1" and "2" paid, anything else overdue. */
  get statusDetail(): string {
    return textOrNumber(this.json, 'status_detail');
  }

  get totalAmt(): string {
    return textOrNumber(this.json, 'total_amt');
  }

  get fineAmt(): string {
    return textOrNumber(this.json, 'fine_amt');
  }

  get totalPaymentAmt(): string {
    return textOrNumber(this.json, 'total_payment_amt');
  }

  get accumulateDownPeriodAmt(): string {
    return textOrNumber(this.json, 'accum_down_period_amt');
  }

  /** The due day at local midnight. */
  get dueDate(): Date | undefined {
    return readOnlyDate(this.json, 'due_date', 'either');
  }

  /** The day the instalment was paid in full, at local midnight. */
  get completePaymentDate(): Date | undefined {
    return readOnlyDate(this.json, 'complete_payment_date', 'either');
  }
}

/**
 * The amount an instalment shows: its total while nothing has accumulated (zero or no number),
 * else the total payment less the fine when both are amounts, else the total payment as written.
 */
export function instalmentAmount(detail: DownPaymentDetail): string {
  if ((parseNumberText(detail.accumulateDownPeriodAmt) ?? 0) === 0) return detail.totalAmt;
  const total = toSatang(detail.totalPaymentAmt);
  const fine = toSatang(detail.fineAmt);
  if (total === undefined || fine === undefined) return detail.totalPaymentAmt;
  return satangToAmountText(total - fine);
}

/** "1" and "2" are paid (no screen tells them apart). */
export const isPaidStatus = (status: string): boolean => status === '1' || status === '2';

/** Any status but "0" (awaiting payment) and the paid ones, the empty text included, is overdue. */
export const isOverdueStatus = (status: string): boolean => status !== '0' && !isPaidStatus(status);
