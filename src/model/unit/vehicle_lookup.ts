// The look-up records of a vehicle (type, brand, model, colour) as the pages show, sort and match
// them: by their Thai or English name.
import { currentLanguageCode } from '../../toolkit/localization';
import { VehicleBrand } from './vehicle_brand';
import { VehicleColor } from './vehicle_color';
import { VehicleModel } from './vehicle_model';
import { VehicleType } from './vehicle_type';

export type VehicleLookup = VehicleType | VehicleBrand | VehicleModel | VehicleColor;

/** The Thai and the English name of a look-up record. */
export function lookupNames(record: VehicleLookup): { th: string; en: string } {
  if (record instanceof VehicleType) return { th: record.typeNameTH, en: record.typeNameEN };
  if (record instanceof VehicleBrand) return { th: record.brandNameTH, en: record.brandNameEN };
  if (record instanceof VehicleModel) return { th: record.modelNameTH, en: record.modelNameEN };
  return { th: record.colorNameTH, en: record.colorNameEN };
}

/** The English name when the app's language is English, else the Thai name. */
export function displayName(record: VehicleLookup | undefined, languageCode: string = currentLanguageCode()): string {
  if (!record) return '';
  const names = lookupNames(record);
  return languageCode === 'en' ? names.en : names.th;
}

/** A new list in ascending order of the lower-cased display names, code unit by code unit. */
export function sortByDisplayName<T extends VehicleLookup>(list: readonly T[], languageCode: string = currentLanguageCode()): T[] {
  const key = (record: T) => displayName(record, languageCode).toLowerCase();
  return [...list].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The first record, in list order, whose Thai or English name is the text. */
export function findByName<T extends VehicleLookup>(list: readonly T[], text: string): T | undefined {
  return list.find((record) => {
    const names = lookupNames(record);
    return names.th === text || names.en === text;
  });
}
