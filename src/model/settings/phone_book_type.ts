// The kind of a phone-book entry (government, emergency, the project's own numbers...), a localised record.
import { Model, readLocalizations, readText } from '../fields';

export class PhoneBookType extends Model {
  get name(): string {
    return readText(this.json, 'name');
  }

  /** The record's language code ("th", "en"). */
  get locale(): string {
    return readText(this.json, 'locale', 'either');
  }

  get localizations(): PhoneBookType[] | undefined {
    return readLocalizations(this.json, PhoneBookType);
  }
}

export const PhoneBookTypeExtension = {
  /** The name in the app's language when a localisation has one, else the type's own name. */
  nameLocalization(type: PhoneBookType, languageCode: string): string {
    const localized = type.localizations?.find((item) => item.locale === languageCode);
    return localized && localized.name !== '' ? localized.name : type.name;
  },
};
