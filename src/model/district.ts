// A district (amphoe) of a province (the back end's "amphures"); read only under "attributes".
import { Model, readId, readText } from './fields';

export class District extends Model {
  get id(): number {
    return readId(this.json);
  }

  get nameTh(): string {
    return readText(this.json, 'name_th');
  }

  get nameEn(): string {
    return readText(this.json, 'name_en');
  }
}
