// The default locale of date formatting: "en" at start-up, later the chosen language. Kept apart
// from the formats themselves, so that start-up sets it without loading the date library.
let defaultDateLocale = 'en';

export function setDefaultDateLocale(locale: string): void {
  defaultDateLocale = locale;
}

export function getDefaultDateLocale(): string {
  return defaultDateLocale;
}
