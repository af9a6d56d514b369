// A home banner: content of its own, a link to one post, or an outside address.
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { Model, readId } from './fields';

export class BannerManagement extends Model {
  get id(): number {
    return readId(this.json);
  }
}
