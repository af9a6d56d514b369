// A project document: its name, its PDF files, its project, its creation time and its other-language
// entries. The record service sends {"id", "attributes"}; the custom document lists send flat maps.
// Each field picks the shape by itself; the project is read in the record shape only.
import { AttachMedia, readAttachMediaList } from '../attach_media';
import { ContentPostExtension } from '../content_post_extension';
import { Model, readDate, readId, readLocalizations, readRelation, readText } from '../fields';
import { Property } from '../property';
import { currentLanguageCode } from '../../toolkit/localization';

/** What the document records share: the id, the name and the language of this entry's text. */
export class DocumentRecord extends Model {
  get id(): number {
    return readId(this.json);
  }

  get docName(): string {
    return readText(this.json, 'doc_name', 'either');
  }

  get locale(): string {
    return readText(this.json, 'locale', 'either');
  }
}

export class Document extends DocumentRecord {
  get localizations(): Document[] | undefined {
    return readLocalizations(this.json, Document, 'either');
  }

  /** Read as UTC, shown in local time; none when missing or unreadable. */
  get createdAt(): Date | undefined {
    return readDate(this.json, 'createdAt', 'either');
  }

  /** The document's PDF files, in answer order. */
  get file(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'file', 'either');
  }

  /** The project the document belongs to. */
  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }
}

/** The name in the app's language: the matching entry's (even when empty), else the record's own. */
export function documentNameLocalization(
  record: { locale: string; localizations: readonly { locale: string; docName: string }[] | undefined; docName: string },
  languageCode: string = currentLanguageCode(),
): string {
  const entry = ContentPostExtension.findLocalization(record.localizations, languageCode);
  return entry ? entry.docName : record.docName;
}

export const DocumentExtension = {
  docNameLocalization: (doc: Document, languageCode?: string) => documentNameLocalization(doc, languageCode),
};
