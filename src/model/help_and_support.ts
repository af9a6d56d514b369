// The help-and-support record shown by the terms pop-up.
import { Model, readText } from './fields';

export class HelpAndSupport extends Model {
  /** The record's name (not shown). */
  get name(): string {
    return readText(this.json, 'name');
  }

  /** The help text (HTML), for either language. */
  get content(): string {
    return readText(this.json, 'content');
  }

  /** The web page that "Read more" opens. */
  get link(): string {
    return readText(this.json, 'link');
  }
}
