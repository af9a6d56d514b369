// The home check-up and repair settings of a project: the information and terms documents (PDF),
// in Thai and English. Two shapes reach the app: the record {"id", "attributes": {"name",
// "hcu_setting": {"data": [...]}, "rp_setting": {"data": [...]}}} and the flat
// {"name", "hcu_setting": [...], "rp_setting": [...]} of custom answers.
import { AttachMedia } from '../attach_media';
import { attributesOf, isMap, Model, readId, readText, type JsonMap } from '../fields';

/** One element of a document member: a media object, or the first of a list of them. */
function mediaOf(raw: unknown): AttachMedia | undefined {
  const media: unknown = Array.isArray(raw) ? (raw as unknown[])[0] : raw;
  return isMap(media) ? new AttachMedia(media) : undefined;
}

/** One settings item with its four documents. */
export class HomeCheckupSettingItem extends Model {
  get id(): number {
    return readId(this.json);
  }

  private document(key: string): AttachMedia | undefined {
    const attributes = attributesOf(this.json);
    if (!attributes) return mediaOf(this.json[key]);
    const entry = attributes[key];
    return isMap(entry) ? mediaOf(entry.data) : undefined;
  }

  get tacContentTH(): AttachMedia | undefined {
    return this.document('tac_content_th');
  }

  get tacContentEN(): AttachMedia | undefined {
    return this.document('tac_content_en');
  }

  /** The peer spells the information keys without the second "r". */
  get tacInformationTH(): AttachMedia | undefined {
    return this.document('tac_infomation_th');
  }

  get tacInformationEN(): AttachMedia | undefined {
    return this.document('tac_infomation_en');
  }
}

export class HomeCheckupSetting extends Model {
  private items(key: string): HomeCheckupSettingItem[] | undefined {
    const attributes = attributesOf(this.json);
    let raw: unknown;
    if (attributes) {
      const entry = attributes[key];
      raw = isMap(entry) ? entry.data : undefined;
    } else {
      raw = this.json[key];
    }
    if (!Array.isArray(raw) || !raw.every(isMap)) return undefined;
    return raw.map((item: JsonMap) => new HomeCheckupSettingItem(item));
  }

  get name(): string {
    return readText(this.json, 'name', 'either');
  }

  /** The home check-up items. */
  get hcuSetting(): HomeCheckupSettingItem[] | undefined {
    return this.items('hcu_setting');
  }

  /** The repair items (common-area settings, the repair kind's documents). */
  get rpSetting(): HomeCheckupSettingItem[] | undefined {
    return this.items('rp_setting');
  }
}
