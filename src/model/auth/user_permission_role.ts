// A role of the users-permissions list (a flat map).
import { Model, readId, readText } from '../fields';

export class UserPermissionRole extends Model {
  get id(): number {
    return readId(this.json);
  }

  get name(): string {
    return readText(this.json, 'name', 'top');
  }

  get type(): string {
    return readText(this.json, 'type', 'top');
  }
}
