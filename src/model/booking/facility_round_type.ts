// The period over which a unit's bookings of a facility are counted ("month", "week" ...), as the
// remaining-quota answer names it.
import { Model, readText } from '../fields';

export class FacilityRoundType extends Model {
  /** Shown through the translation files. */
  get name(): string {
    return readText(this.json, 'name', 'topThenAttributes');
  }
}
