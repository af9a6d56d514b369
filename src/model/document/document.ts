// A project document. Its fields decide the shape per read: with "attributes" only there, else the
// flat key; the project is read in the record shape only. The documents feature adds the rest.
import { Model, readId, readRelation } from '../fields';
import { Property } from '../property';

export class Document extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The project the document belongs to. */
  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }
}
