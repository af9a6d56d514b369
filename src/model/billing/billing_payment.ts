// An advance payment: money paid without an invoice, with its transfer slip, the channel it went
// to and its lines.
import { AttachMedia } from '../attach_media';
import { ConfigPayment } from './config_payment';
import { Model, readBool, readId, readLocalDateTime, readOptionalText, readRelation, readRelationList, readText, writeDate } from '../fields';
import { Unit } from '../unit';
import { UserProfile } from '../user_profile';
import { BillingPaymentItem } from './billing_payment_item';

export class BillingPayment extends Model {
  get id(): number {
    return readId(this.json);
  }

  get amount(): string {
    return readText(this.json, 'amount', 'either');
  }

  /**
   * The transfer date the resident entered. The app writes it as local time without a zone, so it
   * is read back as that wall-clock time, whatever zone mark the back end adds.
   */
  get timestamp(): Date | undefined {
    return readLocalDateTime(this.json, 'timestamp');
  }

  /** Written as the local date-time in the back end's pattern; none changes nothing. */
  set timestamp(value: Date | null | undefined) {
    writeDate(this.json, 'timestamp', value ?? undefined);
  }

  get status(): boolean | undefined {
    return readBool(this.json, 'status');
  }

  get remark(): string | undefined {
    return readOptionalText(this.json, 'remark');
  }

  /** The uploaded transfer slip. */
  get slip(): AttachMedia | undefined {
    return readRelation(this.json, 'slip', AttachMedia);
  }

  /** The channel the money went to. */
  get configPayment(): ConfigPayment | undefined {
    return readRelation(this.json, 'config_payment', ConfigPayment);
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }

  get createBy(): UserProfile | undefined {
    return readRelation(this.json, 'createBy', UserProfile);
  }

  get updateBy(): UserProfile | undefined {
    return readRelation(this.json, 'updateBy', UserProfile);
  }

  /** The lines; the key is spelt "biiling_payment_items" by the back end. */
  get billingPaymentItems(): BillingPaymentItem[] | undefined {
    return readRelationList(this.json, 'biiling_payment_items', BillingPaymentItem, 'either');
  }
}
