// An invoice of a unit with its totals, its lines and the receipts paid against it. Also read by
// the home page's billing card, which wraps each map of its feed in one.
import { BillingInvoiceItem } from './billing_invoice_item';
import { BillingInvoiceReceipt } from './billing_invoice_receipt';
import { Model, readId, readOnlyDate, readRelation, readRelationList, readText, writeOnlyDate } from '../fields';
import { Property } from '../property';
import { Unit } from '../unit';

/** Pay status codes, held as text. */
export const PayStatus = {
  unpaid: '0',
  underReview: '1',
  paid: '2',
  creditNote: '4',
  partlyPaid: '5',
} as const;

/**
 * Texts and lists are read from the record shape or flat (by the presence of "attributes"); dates
 * and single relations from "attributes" only. Amounts are texts as the back end writes them.
 */
export class BillingInvoice extends Model {
  get id(): number {
    return readId(this.json);
  }

  get invoiceCode(): string {
    return readText(this.json, 'invoice_code', 'either');
  }

  get invoiceDate(): Date | undefined {
    return readOnlyDate(this.json, 'invoice_date');
  }

  /** Written as "yyyy-MM-dd"; none changes nothing. */
  set invoiceDate(value: Date | null | undefined) {
    writeOnlyDate(this.json, 'invoice_date', value ?? undefined);
  }

  get invoiceDueDate(): Date | undefined {
    return readOnlyDate(this.json, 'invoice_due_date');
  }

  /** One of `PayStatus`. */
  get payStatus(): string {
    return readText(this.json, 'pay_status', 'either');
  }

  get grandTotal(): string {
    return readText(this.json, 'grand_total', 'either');
  }

  get netTotal(): string {
    return readText(this.json, 'net_total', 'either');
  }

  get netPaid(): string {
    return readText(this.json, 'net_paid', 'either');
  }

  get netBalance(): string {
    return readText(this.json, 'net_balance', 'either');
  }

  /** The unit's address number; invoices are listed by it. */
  get addressNumber(): string {
    return readText(this.json, 'address_number', 'either');
  }

  get items(): BillingInvoiceItem[] | undefined {
    return readRelationList(this.json, 'items', BillingInvoiceItem, 'either');
  }

  get receipt(): BillingInvoiceReceipt[] | undefined {
    return readRelationList(this.json, 'receipt', BillingInvoiceReceipt, 'either');
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }

  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }
}
