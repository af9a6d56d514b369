// The front desk's intake record of a parcel (record shape only): when it came in, for whom, the
// unit and the project, and the staff member who registered it.
import { Model, readDate, readId, readRelation, readText } from '../fields';
import { Property } from '../property';
import { Unit } from '../unit';
import { UserProfile } from '../user_profile';

export class ParcelIn extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** When the desk took the parcel in (local time). */
  get inDate(): Date | undefined {
    return readDate(this.json, 'in_date');
  }

  /** The addressee's name as the desk wrote it; shown when there is no person record. */
  get customerName(): string {
    return readText(this.json, 'customer_name');
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }

  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }

  /** The addressee's person record. */
  get userProfile(): UserProfile | undefined {
    return readRelation(this.json, 'user_profile', UserProfile);
  }

  /** The staff member who registered the parcel. */
  get createBy(): UserProfile | undefined {
    return readRelation(this.json, 'createBy', UserProfile);
  }
}
