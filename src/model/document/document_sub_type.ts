// A document sub-type: a category of project documents, with a name and an icon per language.
import { AttachMedia } from '../attach_media';
import { ContentPostExtension } from '../content_post_extension';
import { readLocalizations, readRelation } from '../fields';
import { currentLanguageCode } from '../../toolkit/localization';
import { DocumentRecord, documentNameLocalization } from './document';

export class DocumentSubType extends DocumentRecord {
  get localizations(): DocumentSubType[] | undefined {
    return readLocalizations(this.json, DocumentSubType, 'either');
  }

  get icon(): AttachMedia | undefined {
    return readRelation(this.json, 'icon', AttachMedia, 'either');
  }
}

export const DocumentSubTypeExtension = {
  docNameLocalization: (subType: DocumentSubType, languageCode?: string) => documentNameLocalization(subType, languageCode),
  /** The matching entry's icon when it has one, else the record's own (which may be none). */
  iconLocalization(subType: DocumentSubType, languageCode: string = currentLanguageCode()): AttachMedia | undefined {
    const entry = ContentPostExtension.findLocalization(subType.localizations, languageCode);
    return entry?.icon ?? subType.icon;
  },
};
