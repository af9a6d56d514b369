// An account down payments are transferred to; the keys are the back end's own spelling.
import { Bank } from '../billing/bank';
import { Model, readRelation, readText, type JsonMap } from '../fields';

const text = (json: JsonMap, key: string): string => readText(json, key, 'either');

export class BankAccount extends Model {
  get accountName(): string {
    return text(this.json, 'AccountName');
  }

  get bankAccount(): string {
    return text(this.json, 'bankAccount');
  }

  get bank(): Bank | undefined {
    return readRelation(this.json, 'bank', Bank, 'either');
  }
}
