// The kind of a registered vehicle (car, motorcycle ...), with a Thai and an English name.
import { Model, readId, readText } from '../fields';

/** A record {"id", "attributes"}; the names are read under "attributes" only. */
export class VehicleType extends Model {
  get id(): number {
    return readId(this.json);
  }

  get typeNameTH(): string {
    return readText(this.json, 'type_nameTH');
  }

  get typeNameEN(): string {
    return readText(this.json, 'type_nameEN');
  }
}
