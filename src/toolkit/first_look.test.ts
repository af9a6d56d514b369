// The look rule that the page's inline script and the app share.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstLookKey, firstLookOf, readFirstLook, rememberFirstLook } from './first_look';

describe('firstLookOf', () => {
  // Each part of a stored look is checked by itself and with exact case. In the row with unknown
  // values, 'fr-FR' gives way to the Thai device, while 'Light' and 'Large' become 'main' and
  // 'regular'. The text '"light"' parses without an error, but a string is not an object, so
  // nothing is taken from it.
  it.each<[string, string | null, string | undefined, ReturnType<typeof firstLookOf>]>([
    ['nothing stored, an English device', null, 'en-US', { locale: 'en-US', theme: 'main', textSize: 'regular' }],
    ['nothing stored, a Thai device', null, 'th', { locale: 'th-TH', theme: 'main', textSize: 'regular' }],
    ['nothing stored, another language', null, 'de-DE', { locale: 'en-US', theme: 'main', textSize: 'regular' }],
    ['a stored look', '{"locale":"th-TH","theme":"light","textSize":"large"}', 'en-US', { locale: 'th-TH', theme: 'light', textSize: 'large' }],
    [
      'a stored look wins over the device',
      '{"locale":"en-US","theme":"main","textSize":"small"}',
      'th-TH',
      { locale: 'en-US', theme: 'main', textSize: 'small' },
    ],
    [
      'unknown values fall back one by one',
      '{"locale":"fr-FR","theme":"Light","textSize":"Large"}',
      'th-TH',
      { locale: 'th-TH', theme: 'main', textSize: 'regular' },
    ],
    ['an unreadable text', '{"locale":', 'en-US', { locale: 'en-US', theme: 'main', textSize: 'regular' }],
    ['a text that is no map', '"light"', undefined, { locale: 'en-US', theme: 'main', textSize: 'regular' }],
  ])('%s', (_name, stored, device, look) => {
    expect(firstLookOf(stored, device)).toEqual(look);
  });
});

describe('the mirror', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps what was left unchanged when one part changes', () => {
    const items = new Map<string, string>();
    // A missing key has to answer null, because a stored text of null is what makes firstLookOf
    // use the device's language.
    vi.stubGlobal('localStorage', { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) });
    vi.stubGlobal('navigator', { language: 'th-TH' });
    rememberFirstLook({ theme: 'light', textSize: 'medium' });
    // The first call stored 'th-TH' from the device along with its two parts. This one reads that
    // look back and replaces only the locale; without the read before the write, theme and size
    // would return to 'main' and 'regular'.
    rememberFirstLook({ locale: 'en-US' });
    expect(JSON.parse(items.get(firstLookKey)!)).toEqual({ locale: 'en-US', theme: 'light', textSize: 'medium' });
    expect(readFirstLook()).toEqual({ locale: 'en-US', theme: 'light', textSize: 'medium' });
  });

  it('a store that refuses writes costs nothing but the mirror', () => {
    // Reading works and finds nothing, so the error can come only from the write, which
    // rememberFirstLook catches.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    });
    expect(() => rememberFirstLook({ theme: 'light' })).not.toThrow();
  });
});
