// Readers shared by the records of the pet back end: flat maps, text ids under "_id", numbers the
// back end writes as text, files as {"id", "url"} and a failure text under "errorOnCallApi".
import { currentLanguageCode } from '../../toolkit/localization';
import { isMap, readDate, readPetId, readText, wrapList, type JsonMap, type ModelClass } from '../fields';

export { readPetId };

/** A whole number written as text ("2"), or as a whole JSON number; none otherwise. */
export function readWholeNumberText(json: JsonMap, key: string): number | undefined {
  const raw = json[key];
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : undefined;
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The "url" of the file map under the key; "" when either is missing. */
export function readFileUrl(json: JsonMap, key: string): string {
  const file = json[key];
  return isMap(file) ? readText(file, 'url', 'top') : '';
}

/** A date-time of the pet back end, read as UTC and shown in local time. */
export function readPetDate(json: JsonMap, key: string): Date | undefined {
  return readDate(json, key, 'top');
}

/** A flat map under the key; none when missing or of another kind. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  return isMap(value) ? value : undefined;
}

/** The array under the key, each map wrapped; none when missing or when any item is not a map. */
export function readPetList<T>(json: JsonMap, key: string, model: ModelClass<T>): T[] | undefined {
  return wrapList(json[key], model);
}

/** The English field when the language is English and the field is not empty, else the Thai one. */
export function localizedName(thai: string, english: string, languageCode: string = currentLanguageCode()): string {
  return languageCode === 'en' && english !== '' ? english : thai;
}
