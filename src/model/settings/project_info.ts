// A project of the developer's catalogue: its name, pictures, web page, tag, contacts and place.
// Read in either shape: a record with "attributes" reads only there (relations under "data"), a
// flat map (the home feed) at the top level.
import { readAttachMediaList, type AttachMedia } from '../attach_media';
import { Model, readId, readRelation, readText } from '../fields';
import { ProjectType } from './project_type';

export class ProjectInfo extends Model {
  get id(): number {
    return readId(this.json);
  }

  get projectName(): string {
    return readText(this.json, 'Project_Name', 'either');
  }

  /** May hold markup. */
  get projectDescription(): string {
    return readText(this.json, 'Project_Description', 'either');
  }

  get projectImage(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'Project_Image', 'either');
  }

  /** The project's web page. */
  get projectLink(): string {
    return readText(this.json, 'Project_Link', 'either');
  }

  get projectTag(): string {
    return readText(this.json, 'Project_Tag', 'either');
  }

  /** In the flat shape the type's map itself. */
  get projectType(): ProjectType | undefined {
    return readRelation(this.json, 'project_type', ProjectType, 'either');
  }

  /** The project's chat-app account id, or a whole "https://" link. */
  get projectLine(): string {
    return readText(this.json, 'project_line', 'either');
  }

  get projectPhone(): string {
    return readText(this.json, 'project_phone', 'either');
  }

  /** The dialling prefix of the phone number. */
  get countryCode(): string {
    return readText(this.json, 'country_code', 'either');
  }

  /** Latitude in degrees, as text. */
  get lat(): string {
    return readText(this.json, 'lat', 'either');
  }

  get lng(): string {
    return readText(this.json, 'lng', 'either');
  }
}
