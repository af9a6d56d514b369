// The kind of a catalogue project; read only from a record with "attributes".
import { Model, readText } from '../fields';

export class ProjectType extends Model {
  get ptCode(): string {
    return readText(this.json, 'pt_code');
  }

  get ptName(): string {
    return readText(this.json, 'pt_name');
  }
}
