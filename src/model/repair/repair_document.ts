// A general document of the repair service (a "repair-documents" record): names, files, covers and
// video links in Thai and English. A flat map reads as its own attributes.
import { AttachMedia } from '../attach_media';
import { attributesOf, isEmptyMap, isMap, Model, readRelation, type JsonMap } from '../fields';

export class RepairDocument extends Model {
  constructor(json: JsonMap) {
    super(json);
    if (!isEmptyMap(this.json) && !isMap(this.json.attributes)) this.json.attributes = this.json;
  }

  private text(key: string): string {
    const value = (attributesOf(this.json) ?? this.json)[key];
    return typeof value === 'string' ? value : '';
  }

  private file(key: string): AttachMedia | undefined {
    return readRelation(this.json, key, AttachMedia);
  }

  get docName(): string {
    return this.text('doc_name');
  }

  get docNameEN(): string {
    return this.text('doc_name_en');
  }

  get linkVideo(): string {
    return this.text('link_vid');
  }

  get linkVideoEN(): string {
    return this.text('link_vid_en');
  }

  get document(): AttachMedia | undefined {
    return this.file('document');
  }

  get documentEN(): AttachMedia | undefined {
    return this.file('document_en');
  }

  get cover(): AttachMedia | undefined {
    return this.file('cover');
  }

  get coverEN(): AttachMedia | undefined {
    return this.file('cover_en');
  }
}

export interface ChosenRepairDocument {
  name: string;
  file: AttachMedia | undefined;
  videoUrl: string;
  cover: AttachMedia | undefined;
}

/** The document in the language: Thai first in Thai, English first otherwise; a nameless one shows its file's name. */
export function chooseRepairDocument(doc: RepairDocument, languageCode: string): ChosenRepairDocument {
  const thai = languageCode === 'th';
  const pick = <T>(th: T, en: T, empty: (v: T) => boolean): T => (thai ? (empty(th) ? en : th) : empty(en) ? th : en);
  const file = pick(doc.document, doc.documentEN, (v) => v === undefined);
  const name = pick(doc.docName, doc.docNameEN, (v) => v === '');
  return {
    name: name !== '' ? name : (file?.name ?? ''),
    file,
    videoUrl: pick(doc.linkVideo, doc.linkVideoEN, (v) => v === ''),
    cover: pick(doc.cover, doc.coverEN, (v) => v === undefined),
  };
}
