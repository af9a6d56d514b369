// The shape the address master records share: an id and Thai and English names under "attributes".
import { Model, readId, readText } from './fields';

export class AddressPlace extends Model {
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
