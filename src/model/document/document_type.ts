// A document type: the top-level division of the documents (project documents, financial
// statements). The base record is the Thai one; its other-language entries hang under it.
import { Model, readId, readLocalizations, readText } from '../fields';
import { documentNameLocalization } from './document';

export class DocumentType extends Model {
  get id(): number {
    return readId(this.json);
  }

  get docName(): string {
    return readText(this.json, 'doc_name', 'either');
  }

  get locale(): string {
    return readText(this.json, 'locale', 'either');
  }

  get localizations(): DocumentType[] | undefined {
    return readLocalizations(this.json, DocumentType, 'either');
  }
}

export const DocumentTypeExtension = {
  docNameLocalization: (type: DocumentType, languageCode?: string) => documentNameLocalization(type, languageCode),
};
