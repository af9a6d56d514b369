// A project of the developer's catalogue: its name, pictures and web page.
// Read in either shape: with "attributes" only there, else at the top level.
import { readAttachMediaList, type AttachMedia } from '../attach_media';
import { Model, readId, readText } from '../fields';

export class ProjectInfo extends Model {
  get id(): number {
    return readId(this.json);
  }

  get projectName(): string {
    return readText(this.json, 'project_name', 'either');
  }

  get projectImage(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'project_image', 'either');
  }

  get projectLink(): string {
    return readText(this.json, 'project_link', 'either');
  }
}
