// The localisation layer: English (United States) and Thai (Thailand), the chosen locale kept under
// the preferences key "locale", translation files under assets/translations, English as fallback.
// Keys are the English sentences (no key or namespace separators) and the only feature the texts
// use is "{{name}}" parameters, so a text is two table look-ups: the layer is small enough to be
// part of the first screen instead of a general translation library.
import { setDefaultDateLocale } from '../global_variable/date_locale';
import { preferences } from '../platform/preferences';
import { notifyAppearanceChanged } from './appearance';
import { rememberFirstLook } from './first_look';

export const supportedLocales = ['en-US', 'th-TH'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'en-US';
export const localeKey = 'locale';

type Table = Record<string, string>;

let active: AppLocale = fallbackLocale;
/** The translations in the layer, by locale; a locale whose file could not be read is missing. */
let tables: Partial<Record<AppLocale, Table>> = {};
let initialized = false;

export function currentLocale(): AppLocale {
  return active;
}

/** "en" or "th": the language code that records' localisations are keyed by. */
export function currentLanguageCode(): 'en' | 'th' {
  return active === 'th-TH' ? 'th' : 'en';
}

export function toSupportedLocale(tag: string | undefined | null): AppLocale | undefined {
  if (!tag) return undefined;
  const lower = tag.replace('_', '-').toLowerCase();
  if (lower.startsWith('th')) return 'th-TH';
  if (lower.startsWith('en')) return 'en-US';
  return undefined;
}

async function loadFile(locale: AppLocale): Promise<Table> {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}assets/translations/${locale}.json`);
  if (!response.ok) throw new Error(`translations ${locale}: ${response.status}`);
  return (await response.json()) as Table;
}

export interface LocalizationOptions {
  /** Translations given directly (tests); otherwise the asset files are fetched. */
  resources?: Partial<Record<AppLocale, Table>>;
  deviceLocale?: string;
}

let given: LocalizationOptions['resources'];

async function translationsOf(locale: AppLocale): Promise<Table | undefined> {
  return given?.[locale] ?? (await loadFile(locale).catch(() => undefined));
}

/**
 * Restores the saved locale (else the device's, else English) and loads its translations and
 * English (the fallback) side by side; the other language is loaded when it is first chosen.
 */
export async function initLocalization(options: LocalizationOptions = {}): Promise<AppLocale> {
  given = options.resources;
  // English is the fallback of either language: asked for before the saved choice is read.
  const english = translationsOf(fallbackLocale);
  const saved = toSupportedLocale(await preferences.get(localeKey).catch(() => undefined));
  const device = toSupportedLocale(options.deviceLocale ?? (typeof navigator !== 'undefined' ? navigator.language : undefined));
  const chosen = saved ?? device ?? fallbackLocale;
  const needed = supportedLocales.filter((locale) => locale === chosen || locale === fallbackLocale || given?.[locale] !== undefined);
  const read = await Promise.all(needed.map((locale) => (locale === fallbackLocale ? english : translationsOf(locale))));
  tables = {};
  needed.forEach((locale, i) => {
    if (read[i]) tables[locale] = read[i];
  });
  active = chosen;
  initialized = true;
  return active;
}

/** Switches the language (loading its translations first) and the dates' locale, saves it and redraws every route in it. */
export async function setLocale(locale: AppLocale): Promise<void> {
  if (initialized && !tables[locale]) {
    const table = await translationsOf(locale);
    if (table) tables[locale] = table;
  }
  active = locale;
  // Dates follow the language, set before the screens redraw in it (they read it as they draw).
  setDefaultDateLocale(currentLanguageCode());
  notifyAppearanceChanged();
  rememberFirstLook({ locale });
  await preferences.set(localeKey, locale).catch(() => undefined);
}

/** A table's text for the key; an empty text counts as missing. */
function textIn(locale: AppLocale, key: string): string | undefined {
  const text = tables[locale]?.[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * Translates a key (mostly the English sentence): the chosen language, else English, else the key
 * itself. "{{name}}" takes the parameter of that name; one that is not given stays as written.
 */
export function tr(key: string, params?: Record<string, unknown>): string {
  const text = textIn(active, key) ?? textIn(fallbackLocale, key) ?? key;
  if (!params) return text;
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (whole, name: string) => {
    const value = params[name];
    return value === undefined ? whole : value === null ? '' : String(value);
  });
}
