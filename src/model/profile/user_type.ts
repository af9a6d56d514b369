// A kind of user of the back end; the app only asks for the one named "Guest" and uses its id.
import { Model, readId } from '../fields';

export class UserType extends Model {
  get id(): number {
    return readId(this.json);
  }
}
