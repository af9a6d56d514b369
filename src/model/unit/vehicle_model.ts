// The model of a registered vehicle, offered by vehicle type and brand, with a Thai and an English name.
import { Model, readId, readText } from '../fields';

/** A record {"id", "attributes"}; the names are read under "attributes" only. */
export class VehicleModel extends Model {
  get id(): number {
    return readId(this.json);
  }

  get modelNameTH(): string {
    return readText(this.json, 'model_nameTH');
  }

  get modelNameEN(): string {
    return readText(this.json, 'model_nameEN');
  }
}
