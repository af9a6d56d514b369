// The front desk's intake record of a parcel (record shape only): the unit and the project.
import { Model, readId, readRelation } from './fields';
import { Property } from './property';
import { Unit } from './unit';

export class ParcelIn extends Model {
  get id(): number {
    return readId(this.json);
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }

  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }
}
