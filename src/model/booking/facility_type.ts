// A kind of facility of a project (fitness, pool, meeting rooms ...): the tiles of the facility screen.
import { AttachMedia, readAttachMediaList } from '../attach_media';
import { Model, readId, readText } from '../fields';

export class FacilityType extends Model {
  get id(): number {
    return readId(this.json);
  }

  get name(): string {
    return readText(this.json, 'name', 'topThenAttributes');
  }

  /** The type's pictures; a flat file map is read as its own attributes. */
  get mainPix(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'main_pix');
  }
}
