// One like of a community post: the post's id and the identity map of the person who liked it.
import type { JsonMap } from '../fields';
import { readMap } from './pet_fields';

export class PetCommunityLike {
  json: JsonMap;

  constructor(json: JsonMap) {
    this.json = json;
  }

  get createBy(): JsonMap | undefined {
    return readMap(this.json, 'create_by');
  }
}
