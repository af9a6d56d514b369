// A province of Thailand (the back end's "provices"); read only under "attributes".
import { Model, readId, readText } from './fields';

export class Province extends Model {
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
