// A post of the pet community (flat records of the pet back end, the id is the text "_id").
// The pets feature adds the fields its pages read.
import { Model, readPetId } from '../fields';

export class PetCommunity extends Model {
  get id(): string {
    return readPetId(this.json);
  }
}
