// The kind of a unit, with its vehicle quota.
import { Model, readId, readNumber, readText } from './fields';

export class UnitType extends Model {
  get id(): number {
    return readId(this.json);
  }

  get name(): string {
    return readText(this.json, 'name');
  }

  /** How many vehicles a unit of this type may register; -1 when unknown. */
  get vehicleLimit(): number {
    return readNumber(this.json, 'vehicle_limit');
  }
}
