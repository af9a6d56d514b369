// An entry of the payment-type list that an advance-payment line is booked to.
import { Model, readId, readText } from '../fields';

export class BillingPaymentType extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The Thai name. */
  get name(): string {
    return readText(this.json, 'name', 'either');
  }

  get nameEN(): string {
    return readText(this.json, 'name_en', 'either');
  }
}
