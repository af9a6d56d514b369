// One instalment of a down-payment contract. Read in either shape: with "attributes" only there,
// else at the top level (the home feed's flat maps). Amounts stay text; screens parse them.
import { Model, readId, readOnlyDate, shapeFields, type JsonMap } from '../fields';

/** A text member; a number written as a JSON number is taken as its text, anything else is "". */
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
}
