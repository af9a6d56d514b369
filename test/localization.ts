// Loads the real translation files for tests, without fetch.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { initLocalization, setLocale, type AppLocale } from '../src/toolkit/localization';

function read(locale: AppLocale): Record<string, string> {
  // The path starts at the working directory, so the run must start in the project root; a missing
  // file throws here.
  const file = resolve(process.cwd(), `public/assets/translations/${locale}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

export async function initLocalizationForTests(locale: AppLocale = 'en-US'): Promise<void> {
  // Both languages' texts are handed over, whichever locale is asked for.
  await initLocalization({ resources: { 'en-US': read('en-US'), 'th-TH': read('th-TH') }, deviceLocale: locale });
  await setLocale(locale);
}
