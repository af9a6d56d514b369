// A project of the developer's catalogue.
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { Model, readId } from './fields';

export class ProjectInfo extends Model {
  get id(): number {
    return readId(this.json);
  }
}
