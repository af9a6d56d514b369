// A privilege's class: a tab of the privilege page and a line of the event cards.
import { Model, readText } from '../fields';

export class PrivilegeCategory extends Model {
  get pcName(): string {
    return readText(this.json, 'pc_name', 'either');
  }
}
