// Default locale of date formatting: "en" at start-up, later the chosen language.
let defaultDateLocale = 'en';

export function setDefaultDateLocale(locale: string): void {
  defaultDateLocale = locale;
}

export function getDefaultDateLocale(): string {
  return defaultDateLocale;
}
