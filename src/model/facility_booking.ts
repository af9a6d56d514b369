// A booking of a facility time slot.
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { Model, readId, readRelation } from './fields';
import { Property } from './property';
import { Unit } from './unit';

export class FacilityBooking extends Model {
  get id(): number {
    return readId(this.json);
  }

  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }
}
