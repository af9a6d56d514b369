// The page's inline script, run as the browser runs it: before any module, with only the page.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { firstLookKey, firstLookOf } from '../src/toolkit/first_look';
import { firstFrameScript } from './first_frame';

const thaiFonts = ['/assets/prompt-thai-400-normal-x.woff2'];

function runScript(stored: string | null, language: string) {
  const root = { drawn: 'default' as string };
  const links: Record<string, string>[] = [];
  const templates = ['th-TH main regular', 'en-US light large'].map((name) => ({
    name,
    removed: false,
    getAttribute: () => name,
    content: { cloneNode: () => name },
    remove() {
      this.removed = true;
    },
  }));
  const document = {
    documentElement: { lang: 'en-US' },
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
    createElement: () => ({}),
    querySelectorAll: () => templates,
    getElementById: () => ({ replaceChildren: (drawing: string) => (root.drawn = drawing) }),
  };
  const localStorage = { getItem: (key: string) => (key === firstLookKey ? stored : null) };
  const script = firstFrameScript(firstLookOf.toString(), firstLookKey, 'en-US main regular', thaiFonts);
  runInNewContext(script, { document, localStorage, navigator: { language } });
  return { drawn: root.drawn, lang: document.documentElement.lang, fonts: links.map((l) => l.href), left: templates.filter((t) => !t.removed).length };
}

describe('the first frame script', () => {
  it.each<[string, string | null, string, ReturnType<typeof runScript>]>([
    [
      'a Thai resident',
      '{"locale":"th-TH","theme":"main","textSize":"regular"}',
      'en-US',
      { drawn: 'th-TH main regular', lang: 'th-TH', fonts: thaiFonts, left: 0 },
    ],
    [
      'a light theme and a large size',
      '{"locale":"en-US","theme":"light","textSize":"large"}',
      'th-TH',
      { drawn: 'en-US light large', lang: 'en-US', fonts: [], left: 0 },
    ],
    ['the look drawn in the page', '{"locale":"en-US","theme":"main","textSize":"regular"}', 'en-US', { drawn: 'default', lang: 'en-US', fonts: [], left: 0 }],
    ['a Thai device before any launch', null, 'th-TH', { drawn: 'th-TH main regular', lang: 'th-TH', fonts: thaiFonts, left: 0 }],
  ])('%s', (_name, stored, language, expected) => {
    expect(runScript(stored, language)).toEqual(expected);
  });

  it('a store that cannot be read leaves the device language to decide', () => {
    const document = {
      documentElement: { lang: '' },
      head: { appendChild: () => undefined },
      createElement: () => ({}),
      querySelectorAll: () => [],
      getElementById: () => null,
    };
    const localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    runInNewContext(firstFrameScript(firstLookOf.toString(), firstLookKey, 'en-US main regular', []), {
      document,
      localStorage,
      navigator: { language: 'th' },
    });
    expect(document.documentElement.lang).toBe('th-TH');
  });
});
