// One line of an invoice.
import { Model, readText } from '../fields';

/** Read from the record shape ({"attributes"}) or flat, each field by the presence of "attributes". */
export class BillingInvoiceItem extends Model {
  /** The Thai name of the line. */
  get productName(): string {
    return readText(this.json, 'product_name', 'either');
  }

  get productNameEN(): string {
    return readText(this.json, 'product_name_en', 'either');
  }

  /** The line's amount as the back end writes it. */
  get detailTotal(): string {
    return readText(this.json, 'detail_total', 'either');
  }
}
