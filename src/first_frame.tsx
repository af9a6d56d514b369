// The start page's first frame as the app draws it before any launch step has answered, rendered
// to HTML at build time for each look (language, theme, text size), so the browser draws it from
// the page before the code has loaded. Build only: the live app never loads this module.
import { renderToString } from 'react-dom/server';
import { MyApp } from './my_app';
import { themeManager } from './theme/theme_manager';
import type { FirstLook } from './toolkit/first_look';
import { initLocalization, supportedLocales, type AppLocale } from './toolkit/localization';

export const firstLooks: FirstLook[] = supportedLocales.flatMap((locale) =>
  (['main', 'light'] as const).flatMap((theme) => (['small', 'regular', 'medium', 'large'] as const).map((textSize) => ({ locale, theme, textSize }))),
);

/** The key a look's drawing is kept under in the page. */
export function firstLookName(look: FirstLook): string {
  return `${look.locale} ${look.theme} ${look.textSize}`;
}

/** The root application's first frame in the look, with the given translations. */
export async function renderFirstFrame(look: FirstLook, translations: Record<AppLocale, Record<string, string>>): Promise<string> {
  await initLocalization({ resources: translations, deviceLocale: look.locale });
  themeManager.toggleTextSize(look.textSize);
  themeManager.toggleTheme(look.theme);
  return renderToString(<MyApp />);
}
