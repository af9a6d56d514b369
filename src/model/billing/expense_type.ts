// An entry of the expense-type list: it decides which payment channels serve paying an invoice and
// which serve an advance payment.
import { Model, readId, readText } from '../fields';

/** Names are read under "attributes" only. */
export class ExpenseType extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The Thai name. */
  get typeName(): string {
    return readText(this.json, 'type_name');
  }

  get typeNameEN(): string {
    return readText(this.json, 'type_name_en');
  }
}
