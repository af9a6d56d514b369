// A document type: the top-level division of the documents (project documents, financial
// statements). The base record is the Thai one; its other-language entries hang under it.
import { readLocalizations } from '../fields';
import { DocumentRecord, documentNameLocalization } from './document';

export class DocumentType extends DocumentRecord {
  get localizations(): DocumentType[] | undefined {
    return readLocalizations(this.json, DocumentType, 'either');
  }
}

export const DocumentTypeExtension = {
  docNameLocalization: (type: DocumentType, languageCode?: string) => documentNameLocalization(type, languageCode),
};
