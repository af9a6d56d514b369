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

/** Restores the saved locale (else the device's, else English) and loads both translation files. */
export async function initLocalization(options: LocalizationOptions = {}): Promise<AppLocale> {
  const saved = toSupportedLocale(await preferences.get(localeKey).catch(() => undefined));
  const device = toSupportedLocale(options.deviceLocale ?? (typeof navigator !== 'undefined' ? navigator.language : undefined));
  active = saved ?? device ?? fallbackLocale;
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const locale of supportedLocales) {
    const given = options.resources?.[locale];
    const table = given ?? (await loadFile(locale).catch(() => ({})));
    resources[locale] = { translation: table };
  }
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

/** Switches the language, saves it for the next run and redraws every route in it. */
export async function setLocale(locale: AppLocale): Promise<void> {
  active = locale;
  await localization.changeLanguage(locale);
  notifyAppearanceChanged();
  await preferences.set(localeKey, locale).catch(() => undefined);
}

/** Translates a key (mostly the English sentence); unknown keys come back as they are. */
export function tr(key: string, params?: Record<string, unknown>): string {
  if (!localization.isInitialized) return key;
  return localization.t(key, params) as string;
}
