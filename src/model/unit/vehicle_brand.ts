// The maker of a registered vehicle, offered by vehicle type, with a Thai and an English name.
import { Model, readId, readText } from '../fields';

/** A record {"id", "attributes"}; the names are read under "attributes" only. */
export class VehicleBrand extends Model {
  get id(): number {
    return readId(this.json);
  }

  get brandNameTH(): string {
    return readText(this.json, 'brand_nameTH');
  }

  get brandNameEN(): string {
    return readText(this.json, 'brand_nameEN');
  }
}
