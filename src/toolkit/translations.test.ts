// The two translation files supplied with the app: the same keys, each text in its own language.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (locale: string) => JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, unknown>;
// Thai letters, vowels and digits; the baht sign (U+0E3F) is a currency symbol of English texts too.
const thaiScript = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

describe('translation files', () => {
  const en = read('en-US');
  const th = read('th-TH');

  it('hold the same keys, each with a non-empty text', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(th).sort());
    for (const table of [en, th]) {
      for (const [key, text] of Object.entries(table)) expect(typeof text === 'string' && text !== '', key).toBe(true);
    }
  });

  it('name each key once (a second entry would silently replace the first)', () => {
    for (const locale of ['en-US', 'th-TH']) {
      const keys = [...readFileSync(`public/assets/translations/${locale}.json`, 'utf8').matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
      expect(
        keys.filter((key, i) => keys.indexOf(key) !== i),
        locale,
      ).toEqual([]);
    }
  });

  it('the English file holds no Thai text, also for keys written in Thai', () => {
    expect(Object.entries(en).filter(([, text]) => thaiScript.test(String(text)))).toEqual([]);
  });

  // Keys that name a variant or a grammatical slot ("… UNIT", "privilege classifier") need a real
  // English sentence; such a marker word left in the English text shows on screen.
  it('the English file holds no marker word of a key', () => {
    const marker = /\bUNIT\b|NID\/PASSPORT|classifier/;
    expect(Object.entries(en).filter(([, text]) => marker.test(String(text)))).toEqual([]);
  });
});
