// Picking a localised record's entry in the app's language.
//
// A record that exists in several languages carries "locale" and "localizations" (the same record in
// the other languages). Each such model builds its `...Localization` functions from these helpers.
import { currentLanguageCode } from '../toolkit/localization';

export interface Localizable<T> {
  readonly locale: string;
  readonly localizations: readonly T[] | undefined;
}

/** The first localisation whose locale equals the language code exactly; undefined when none. */
export function findLocalization<T extends { readonly locale: string }>(
  localizations: readonly T[] | undefined,
  languageCode: string = currentLanguageCode(),
): T | undefined {
  return (localizations ?? []).find((entry) => entry.locale === languageCode);
}

/**
 * A text field in the app's language: the matching localisation's value (even when it is empty),
 * else the record's own value.
 */
export function textLocalization<T extends Localizable<T>>(record: T, field: (entry: T) => string, languageCode: string = currentLanguageCode()): string {
  const entry = findLocalization(record.localizations, languageCode);
  return entry ? field(entry) : field(record);
}

/**
 * A list of pictures in the app's language: the matching localisation's pictures when it has any,
 * else the record's own.
 */
export function picturesLocalization<T extends Localizable<T>, P>(
  record: T,
  field: (entry: T) => readonly P[] | undefined,
  languageCode: string = currentLanguageCode(),
): readonly P[] | undefined {
  const entry = findLocalization(record.localizations, languageCode);
  const pictures = entry ? field(entry) : undefined;
  return pictures && pictures.length > 0 ? pictures : field(record);
}

/** The shared building blocks of every model's `ContentPostExtension`. */
export const ContentPostExtension = { findLocalization, textLocalization, picturesLocalization };
