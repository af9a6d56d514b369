// The localisation layer: English (United States) and Thai (Thailand), the chosen locale kept under
// the preferences key "locale", translation files under assets/translations, English as fallback.
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../platform/preferences';
import { notifyAppearanceChanged } from './appearance';

export const supportedLocales = ['en-US', 'th-TH'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'en-US';
export const localeKey = 'locale';

export const localization: i18n = i18next.createInstance();
let active: AppLocale = fallbackLocale;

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

async function loadFile(locale: AppLocale): Promise<Record<string, string>> {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}assets/translations/${locale}.json`);
  if (!response.ok) throw new Error(`translations ${locale}: ${response.status}`);
  return (await response.json()) as Record<string, string>;
}

export interface LocalizationOptions {
  /** Translations given directly (tests); otherwise the asset files are fetched. */
  resources?: Partial<Record<AppLocale, Record<string, string>>>;
  deviceLocale?: string;
}

/** Locales whose translations are in the layer; a file that could not be read is tried again. */
const loaded = new Set<AppLocale>();
let given: LocalizationOptions['resources'];

async function translationsOf(locale: AppLocale): Promise<Record<string, string> | undefined> {
  const table = given?.[locale] ?? (await loadFile(locale).catch(() => undefined));
  if (table) loaded.add(locale);
  return table;
}

/**
 * Restores the saved locale (else the device's, else English) and loads its translations and
 * English (the fallback) side by side; the other language is loaded when it is first chosen.
 */
export async function initLocalization(options: LocalizationOptions = {}): Promise<AppLocale> {
  given = options.resources;
  loaded.clear();
  const saved = toSupportedLocale(await preferences.get(localeKey).catch(() => undefined));
  const device = toSupportedLocale(options.deviceLocale ?? (typeof navigator !== 'undefined' ? navigator.language : undefined));
  active = saved ?? device ?? fallbackLocale;
  const needed = supportedLocales.filter((locale) => locale === active || locale === fallbackLocale || given?.[locale] !== undefined);
  const tables = await Promise.all(needed.map((locale) => translationsOf(locale)));
  const resources: Record<string, { translation: Record<string, string> }> = {};
  needed.forEach((locale, i) => (resources[locale] = { translation: tables[i] ?? {} }));
  await localization.use(initReactI18next).init({
    resources,
    lng: active,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    initAsync: false,
  });
  return active;
}

/** Switches the language (loading its translations first), saves it and redraws every route in it. */
export async function setLocale(locale: AppLocale): Promise<void> {
  if (!loaded.has(locale) && localization.isInitialized) {
    const table = await translationsOf(locale);
    if (table) localization.addResourceBundle(locale, 'translation', table, true, true);
  }
  active = locale;
  await localization.changeLanguage(locale);
  notifyAppearanceChanged();
  await preferences.set(localeKey, locale).catch(() => undefined);
}

// Texts without parameters are kept once looked up (a screen asks for the same keys on every
// draw, and a lookup walks the whole resolution chain); a language change or new texts drop them.
const looked = new Map<string, string>();
for (const event of ['initialized', 'languageChanged', 'added', 'removed'] as const) localization.on(event, () => looked.clear());

/** Translates a key (mostly the English sentence); unknown keys come back as they are. */
export function tr(key: string, params?: Record<string, unknown>): string {
  if (!localization.isInitialized) return key;
  if (params) return localization.t(key, params) as string;
  let text = looked.get(key);
  if (text === undefined) {
    text = localization.t(key) as string;
    looked.set(key, text);
  }
  return text;
}
