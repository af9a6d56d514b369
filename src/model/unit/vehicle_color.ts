// The colour of a registered vehicle, with a Thai and an English name.
import { Model, readId, readText } from '../fields';

/** A record {"id", "attributes"}; the names are read under "attributes" only. */
export class VehicleColor extends Model {
  get id(): number {
    return readId(this.json);
  }

  get colorNameTH(): string {
    return readText(this.json, 'color_nameTH');
  }

  get colorNameEN(): string {
    return readText(this.json, 'color_nameEN');
  }
}
