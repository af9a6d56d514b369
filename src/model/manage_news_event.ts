// The order of news and events of a project.
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { Model, readId } from './fields';

export class ManageNewsEvent extends Model {
  get id(): number {
    return readId(this.json);
  }
}
