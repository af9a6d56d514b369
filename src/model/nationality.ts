// A nationality of the master list.
import { currentLanguageCode } from '../toolkit/localization';
import { Model, readId, readText } from './fields';

export class Nationality extends Model {
  get id(): number {
    return readId(this.json);
  }

  get name(): string {
    return readText(this.json, 'name', 'either');
  }

  get nameEN(): string {
    return readText(this.json, 'nameEN', 'either');
  }
}

export const NationalityExtension = {
  /** The English name in English when there is one, else the Thai name. */
  nameLocalization(nationality: Nationality, languageCode: string = currentLanguageCode()): string {
    return languageCode === 'en' && nationality.nameEN !== '' ? nationality.nameEN : nationality.name;
  },
};
