// A privilege's sub-class: the second line of a privilege card.
import { Model, readText } from '../fields';

export class PrivilegeSubCategory extends Model {
  get pscName(): string {
    return readText(this.json, 'psc_name', 'either');
  }
}
