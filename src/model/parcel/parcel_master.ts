// The small master records of a parcel: its type, its box size and its carrier. Each has a title in
// several languages (record shape only) and shows the title of the app's language.
import { textLocalization } from '../content_post_extension';
import { Model, readLocalizations, readText, type ModelClass } from '../fields';
import { currentLanguageCode } from '../../toolkit/localization';

abstract class ParcelMasterRecord<T extends ParcelMasterRecord<T>> extends Model {
  protected abstract readonly kind: ModelClass<T>;

  get title(): string {
    return readText(this.json, 'title');
  }

  /** The language code of this entry ("en", "th"). */
  get locale(): string {
    return readText(this.json, 'locale');
  }

  get localizations(): T[] | undefined {
    return readLocalizations(this.json, this.kind, 'attributes');
  }

  /** The title of the entry in the app's language (even an empty one), else the record's own. */
  titleLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization(this as unknown as T, (entry) => entry.title, languageCode);
  }
}

export class ParcelType extends ParcelMasterRecord<ParcelType> {
  protected readonly kind = ParcelType;
}

export class ParcelBoxSize extends ParcelMasterRecord<ParcelBoxSize> {
  protected readonly kind = ParcelBoxSize;
}

export class DeliveryCompany extends ParcelMasterRecord<DeliveryCompany> {
  protected readonly kind = DeliveryCompany;
}
