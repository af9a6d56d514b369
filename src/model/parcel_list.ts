// A parcel waiting at the front desk. Its fields decide the shape per read: with "attributes" only
// there, else at the top level (the home feed's flat maps).
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { Model, readId, readRelation } from './fields';
import { ParcelIn } from './parcel_in';

export class ParcelList extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The intake record the front desk made when the parcel arrived. */
  get parcelIn(): ParcelIn | undefined {
    return readRelation(this.json, 'parcel_in', ParcelIn, 'either');
  }
}
