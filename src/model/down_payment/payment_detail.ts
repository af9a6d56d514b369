// One line of a down payment received.
import { Model, readText, type JsonMap } from '../fields';

const text = (json: JsonMap, key: string): string => readText(json, key, 'either');

export class PaymentDetail extends Model {
  get detailList(): string {
    return text(this.json, 'detail_list');
  }

  get detailAmt(): string {
    return text(this.json, 'detail_amt');
  }
}
