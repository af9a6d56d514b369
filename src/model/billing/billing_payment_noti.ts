// A payment notification: the transfer slip a resident sends for an invoice.
import { AttachMedia } from '../attach_media';
import { BillingInvoice } from './billing_invoice';
import { ConfigPayment } from './config_payment';
import { Model, readBool, readLocalDateTime, readOptionalText, readRelation, readText, writeDate, writeRelation } from '../fields';
import { Unit } from '../unit';

export class BillingPaymentNotification extends Model {
  get amount(): string {
    return readText(this.json, 'amount', 'either');
  }

  /** Written by the app as local time without a zone, so read back as that wall-clock time. */
  get transferDate(): Date | undefined {
    return readLocalDateTime(this.json, 'transfer_date');
  }

  /** Written as the local date-time in the back end's pattern; none changes nothing. */
  set transferDate(value: Date | null | undefined) {
    writeDate(this.json, 'transfer_date', value ?? undefined);
  }

  get paymentStat(): boolean | undefined {
    return readBool(this.json, 'payment_stat');
  }

  get remark(): string | undefined {
    return readOptionalText(this.json, 'remark');
  }

  get transferSlip(): AttachMedia | undefined {
    return readRelation(this.json, 'transfer_slip', AttachMedia);
  }

  /** The channel the money went to. */
  get bankConfigPayment(): ConfigPayment | undefined {
    return readRelation(this.json, 'bank_config_payment', ConfigPayment);
  }

  get billingInvoice(): BillingInvoice | undefined {
    return readRelation(this.json, 'billing_invoice', BillingInvoice);
  }

  /** Stores the invoice's own map as attributes.billing_invoice.data; none changes nothing. */
  set billingInvoice(value: BillingInvoice | null | undefined) {
    if (value) writeRelation(this.json, 'billing_invoice', value.json);
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }
}
