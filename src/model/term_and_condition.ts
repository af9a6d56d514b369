// A terms document of the record service; read only in the {"id", "attributes"} shape.
import { Model, readId, readOptionalText, readText } from './fields';

export class TermAndCondition extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The code of the terms document. */
  get tacCode(): string {
    return readText(this.json, 'tac_code');
  }

  get version(): string | undefined {
    return readOptionalText(this.json, 'version');
  }

  /** The Thai terms (HTML), shown when the app is in Thai. */
  get tacContent(): string {
    return readText(this.json, 'tac_content');
  }

  /** The English terms (HTML), shown otherwise. */
  get tacContentEN(): string {
    return readText(this.json, 'tac_content_en');
  }

  /** The web page of the Thai terms. */
  get tacLink(): string {
    return readText(this.json, 'tac_link');
  }

  /** The web page of the English terms. */
  get tacLinkEN(): string {
    return readText(this.json, 'tac_link_en');
  }
}
