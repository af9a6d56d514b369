// A sub-district (tambon) with its postal code (the back end's "districts"); read only under "attributes".
import { Model, readId, readText } from './fields';

export class SubDistrict extends Model {
  get id(): number {
    return readId(this.json);
  }

  get nameTh(): string {
    return readText(this.json, 'name_th');
  }

  get nameEn(): string {
    return readText(this.json, 'name_en');
  }

  get zipCode(): string {
    return readText(this.json, 'zip_code');
  }
}
