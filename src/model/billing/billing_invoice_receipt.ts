// A receipt recorded against an invoice, with the payment behind it.
import { BillingInvoice } from './billing_invoice';
import { Model, readOnlyDate, readRelation, readText, writeOnlyDate } from '../fields';
import { BillingPayment } from './billing_payment';

export class BillingInvoiceReceipt extends Model {
  get amount(): string {
    return readText(this.json, 'amount', 'either');
  }

  get payDate(): Date | undefined {
    return readOnlyDate(this.json, 'pay_date');
  }

  /** Written as "yyyy-MM-dd"; none changes nothing. */
  set payDate(value: Date | null | undefined) {
    writeOnlyDate(this.json, 'pay_date', value ?? undefined);
  }

  /** Written as "yyyy-MM-dd"; none changes nothing. Nothing reads it back. */
  set receiptDate(value: Date | null | undefined) {
    writeOnlyDate(this.json, 'receipt_date', value ?? undefined);
  }

  get billingPayment(): BillingPayment | undefined {
    return readRelation(this.json, 'billing_payment', BillingPayment);
  }

  get billingInvoice(): BillingInvoice | undefined {
    return readRelation(this.json, 'billing_invoice', BillingInvoice);
  }
}
