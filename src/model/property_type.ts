// The kind of a project (such as a condominium or a housing project).
import { Model, readId, readText } from './fields';

export class PropertyType extends Model {
  get id(): number {
    return readId(this.json);
  }

  get propertyTypeName(): string {
    return readText(this.json, 'pp_name');
  }
}
