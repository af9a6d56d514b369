// A household member's relationship to the unit's owner or renter.
import { currentLanguageCode } from '../toolkit/localization';
import { Model, readId, readText } from './fields';

export class UserRelation extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The Thai name. */
  get relationName(): string {
    return readText(this.json, 'relationName', 'either');
  }

  get relationNameEN(): string {
    return readText(this.json, 'relation_name_en', 'either');
  }
}

export const UserRelationExtension = {
  /** The English name in English when there is one, else the Thai name. */
  nameLocalization(relation: UserRelation, languageCode: string = currentLanguageCode()): string {
    return languageCode === 'en' && relation.relationNameEN !== '' ? relation.relationNameEN : relation.relationName;
  },
};
