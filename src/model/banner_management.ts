// A home banner: content of its own, a link to one post, or an outside address.
// The map is read in either shape: with "attributes" only there, else at the top level.
// The home feed wraps each map unchanged; the owning feature adds the getters its screens read.
import { Model, readId, readRelationList, readText } from './fields';
import { Property } from './property';

export class BannerManagement extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The audience: "all", "properties" (the projects of `properties`) or a developer group. */
  get propertyDev(): string {
    return readText(this.json, 'property_dev', 'either');
  }

  /** The projects the banner is meant for. */
  get properties(): Property[] | undefined {
    return readRelationList(this.json, 'properties', Property, 'either');
  }
}
