// A down-payment contract.
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { Model, readId } from '../fields';

export class DownPayment extends Model {
  get id(): number {
    return readId(this.json);
  }
}
