// A pet registration of the pet back end (flat records, the id is the text "_id").
// The pets feature adds the fields its pages read.
import { Model, readPetId } from './fields';

export class Pet extends Model {
  get id(): string {
    return readPetId(this.json);
  }
}
