// The developer's brand of a project: the picture or colours that head the unit screens.
import { AttachMedia, readAttachMediaList } from './attach_media';
import { Model, readText } from './fields';

export class ProjectBrand extends Model {
  get brandName(): string {
    return readText(this.json, 'brand_name');
  }

  /** Background pictures of the unit screens' header. */
  get bgImage(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'bg_image');
  }

  /** The header gradient's colours as hexadecimal texts separated by "|". */
  get colorGradients(): string {
    return readText(this.json, 'color_gradients');
  }
}
