// A privilege's limit for one unit type (the quota rule "5").
import { Model, readText } from '../fields';

export class PrivilegeUnitTypeLog extends Model {
  /** The limit written as a decimal number; "" when missing. */
  get userConditionAmount(): string {
    return readText(this.json, 'user_condition_amount');
  }
}
