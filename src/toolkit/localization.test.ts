// The translation files of the start-up: the chosen language and English side by side, the other
// language only when it is chosen.
import { afterEach, describe, expect, it } from 'vitest';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import { initLocalizationForTests } from '../../test/localization';
import { getDefaultDateLocale, setDefaultDateLocale } from '../global_variable/date_locale';
import { memoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { onAppearanceChanged } from './appearance';
import { initLocalization, setLocale, tr } from './localization';

const net = useFakeFetch();
/**
 * Has to equal the address loadFile builds, with '/' as the base.
 */
const file = (locale: string) => `/assets/translations/${locale}.json`;
const english = { 'Log in': 'Log in' };
const thai = { 'Log in': 'เข้าสู่ระบบ' };

// The active locale, the tables and the given resources are module variables of the localisation
// layer, so without this reset one test's language would carry over into the next.
afterEach(async () => {
  setPreferencesForTests(memoryPreferences());
  await initLocalizationForTests('en-US');
});

describe('initLocalization', () => {
  it('in English fetches only the English file; Thai is fetched when it is chosen', async () => {
    // A saved locale wins over navigator.language, so the machine's own language cannot add the
    // Thai file to the first load.
    setPreferencesForTests(memoryPreferences({ locale: 'en-US' }));
    net.when({ url: file('en-US') }, answer.json(200, english));
    await initLocalization();
    expect(net.calls.map((c) => c.url)).toEqual([file('en-US')]);
    net.when({ url: file('th-TH') }, answer.json(200, thai));
    await setLocale('th-TH');
    expect(tr('Log in')).toBe('เข้าสู่ระบบ');
    // Both tables are loaded by now, so switching back and forth adds no request and the list
    // stays at two.
    await setLocale('en-US');
    await setLocale('th-TH');
    expect(net.calls.map((c) => c.url)).toEqual([file('en-US'), file('th-TH')]);
  });

  it('in Thai asks for the Thai file and the English fallback at once, not one after the other', async () => {
    setPreferencesForTests(memoryPreferences({ locale: 'th-TH' }));
    // Neither file is answered until it is released, so the list of calls shows what was asked for
    // while both were still open. If one load waited for the other, only one address would be in
    // it.
    const thaiFile = answer.deferred();
    const englishFile = answer.deferred();
    net.when({ url: file('th-TH') }, thaiFile);
    net.when({ url: file('en-US') }, englishFile);
    const done = initLocalization();
    // English is requested at once, but Thai only after the saved locale has been read; this timer
    // turn lets that read finish. The addresses are sorted below because their order does not
    // matter.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.calls.map((c) => c.url).sort()).toEqual([file('en-US'), file('th-TH')]);
    thaiFile.release(answer.json(200, thai));
    // 'Back' is only in the English file, so its text proves that the fallback table was loaded
    // too.
    englishFile.release(answer.json(200, { ...english, Back: 'Back' }));
    await done;
    expect([tr('Log in'), tr('Back')]).toEqual(['เข้าสู่ระบบ', 'Back']);
  });

  it('a file that could not be read shows the keys and is asked for again when chosen', async () => {
    setPreferencesForTests(memoryPreferences({ locale: 'en-US' }));
    net.when({ url: file('en-US') }, answer.json(200, english));
    await initLocalization();
    // The first request fails and the second gets the file. A failed load leaves no table behind,
    // and that is what makes the next setLocale ask again.
    net.when({ url: file('th-TH') }, answer.networkFailure(), answer.json(200, thai));
    await setLocale('th-TH');
    // The active locale is Thai although its table is missing; the text comes from the English
    // table, where it equals the key.
    expect(tr('Log in')).toBe('Log in');
    await setLocale('th-TH');
    expect(tr('Log in')).toBe('เข้าสู่ระบบ');
  });
});

describe('setLocale', () => {
  it('switches the dates to the language before the screens redraw in it', async () => {
    await initLocalizationForTests('en-US');
    setDefaultDateLocale('en');
    const seen: string[] = [];
    // Listeners run synchronously inside setLocale, so each entry holds what a redraw would read
    // at that moment. With the dates switched after the notice, the first entry would end in 'en'
    // instead of 'th'.
    const stop = onAppearanceChanged(() => seen.push(`${tr('Log in')} ${getDefaultDateLocale()}`));
    await setLocale('th-TH');
    await setLocale('en-US');
    stop();
    expect(seen).toEqual(['เข้าสู่ระบบ th', 'Log in en']);
  });
});

describe('tr', () => {
  // 'Close' is '' in Thai, which counts as missing, so English answers. Without params tr returns
  // before any replacing, so even the spaces inside the braces stay.
  it.each([
    ['the chosen language', 'Log in', undefined, 'เข้าสู่ระบบ'],
    ['English where the chosen language has no text', 'Back', undefined, 'Back (en)'],
    ['English where the chosen language has an empty text', 'Close', undefined, 'Close (en)'],
    ['the key where neither has a text', 'Not translated', undefined, 'Not translated'],
    ['parameters by name, spaces inside the braces allowed', 'greeting', { name: 'Ann', times: 3 }, 'สวัสดี Ann 3 ครั้ง'],
    ['a parameter not given stays as written', 'greeting', { name: 'Ann' }, 'สวัสดี Ann {{ times }} ครั้ง'],
    ['no parameters leave the text as written', 'greeting', undefined, 'สวัสดี {{name}} {{ times }} ครั้ง'],
  ])('gives %s', async (_what, key, params, expected) => {
    // With no saved locale, the deviceLocale given below decides the language.
    setPreferencesForTests(memoryPreferences());
    await initLocalization({
      resources: {
        'en-US': { 'Log in': 'Log in', Back: 'Back (en)', Close: 'Close (en)', greeting: 'Hello {{name}}' },
        'th-TH': { 'Log in': 'เข้าสู่ระบบ', Close: '', greeting: 'สวัสดี {{name}} {{ times }} ครั้ง' },
      },
      deviceLocale: 'th-TH',
    });
    expect(tr(key, params)).toBe(expected);
  });
});
