// A name prefix such as Mr. or Miss.
import { currentLanguageCode } from '../toolkit/localization';
import { Model, readBool, readId, readText } from './fields';

export class UserPrefix extends Model {
  get id(): number {
    return readId(this.json);
  }

  get prefixName(): string {
    return readText(this.json, 'prefix_name', 'either');
  }

  get prefixNameEN(): string {
    return readText(this.json, 'prefix_name_en', 'either');
  }

  /** True unless the record says otherwise. */
  get isActive(): boolean {
    return readBool(this.json, 'isActive') ?? true;
  }
}

export const UserPrefixExtension = {
  /** The English prefix in English when there is one, else the Thai prefix. */
  nameLocalization(prefix: UserPrefix, languageCode: string = currentLanguageCode()): string {
    return languageCode === 'en' && prefix.prefixNameEN !== '' ? prefix.prefixNameEN : prefix.prefixName;
  },
};
