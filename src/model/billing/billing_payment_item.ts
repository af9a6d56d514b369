// One line of an advance payment: an amount for one payment type.
import { Model, readId, readRelation, readRelationList, readText, writeField, writeRelation } from '../fields';
import { UserProfile } from '../user_profile';
import { BillingPayment } from './billing_payment';
import { BillingPaymentType } from './billing_payment_type';

export class BillingPaymentItem extends Model {
  get id(): number {
    return readId(this.json);
  }

  get amount(): string {
    return readText(this.json, 'amount', 'either');
  }

  /** The amount as the form shows it without its thousands separators; other attributes stay. */
  set amount(value: string) {
    writeField(this.json, 'amount', value);
  }

  /** The line's payment types (one once the slip form has filled it). */
  get billingPaymentTypes(): BillingPaymentType[] | undefined {
    return readRelationList(this.json, 'billing_payment_types', BillingPaymentType, 'either');
  }

  /** Stores the types' own maps, in order, as attributes.billing_payment_types.data. */
  set billingPaymentTypes(value: readonly BillingPaymentType[]) {
    writeRelation(
      this.json,
      'billing_payment_types',
      value.map((type) => type.json),
    );
  }

  get billingPayment(): BillingPayment | undefined {
    return readRelation(this.json, 'billing_payment', BillingPayment);
  }

  /** Stores the payment's own map as attributes.billing_payment.data. */
  set billingPayment(value: BillingPayment) {
    writeRelation(this.json, 'billing_payment', value.json);
  }

  get createBy(): UserProfile | undefined {
    return readRelation(this.json, 'createBy', UserProfile);
  }

  get updateBy(): UserProfile | undefined {
    return readRelation(this.json, 'updateBy', UserProfile);
  }
}
