// A payment received on a down-payment contract, with its receipt and its lines; either shape.
import { Model, readOnlyDate, readRelationList, readText, type JsonMap } from '../fields';
import { PaymentDetail } from './payment_detail';

const text = (json: JsonMap, key: string): string => readText(json, key, 'either');

export class Payment extends Model {
  get paymentDate(): Date | undefined {
    return readOnlyDate(this.json, 'payment_date', 'either');
  }

  get paymentAmt(): string {
    return text(this.json, 'payment_amt');
  }

  get paymentVia(): string {
    return text(this.json, 'payment_via');
  }

  get receiptNo(): string {
    return text(this.json, 'receipt_no');
  }

  get receiptDate(): Date | undefined {
    return readOnlyDate(this.json, 'receipt_date', 'either');
  }

  /** The receipt document's address. */
  get receiptDoc(): string {
    return text(this.json, 'receipt_doc');
  }

  get paymentDetails(): PaymentDetail[] | undefined {
    return readRelationList(this.json, 'payment_details', PaymentDetail, 'either');
  }
}

const sameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Newest payment first; one without a date is compared against now. Same-day payments are equal. */
export function comparePayments(a: Payment, b: Payment, now: Date = new Date()): number {
  const aDate = a.paymentDate;
  const bDate = b.paymentDate;
  if (aDate && aDate < (bDate ?? now)) return 1;
  if (!aDate || !bDate || !sameDay(aDate, bDate)) return -1;
  return 0;
}
