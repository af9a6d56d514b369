// The page's first frame: the inline script run as the browser runs it (before any module, with
// only the page), and the page the build makes of the looks' drawings.
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import * as frameModule from '../src/first_frame';
import { preferences } from '../src/platform/preferences';
import { firstLookKey, firstLookOf } from '../src/toolkit/first_look';
import * as lookModule from '../src/toolkit/first_look';
import { localeKey } from '../src/toolkit/localization';
import type { Rolldown } from 'vite';
import { firstFrameScript, readTranslations, renderFirstFrames, startPageChunks, withFirstFrame } from './first_frame';

const thaiFonts = ['/assets/prompt-thai-400-normal-x.woff2'];
const fixtureDrawings = { 'th-TH main regular': '<p>th-TH main regular</p>', 'en-US light large': '<p>en-US light large</p>' };

/** Runs a first frame script in a page whose root holds the default drawing; what it left drawn, the page's language and the fonts it preloaded. */
function runScript(script: string, stored: string | null, language: string) {
  let drawn = 'default';
  const links: Record<string, string>[] = [];
  const document = {
    documentElement: { lang: 'en-US' },
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
    createElement: () => ({}),
    getElementById: (id: string) =>
      id === 'root'
        ? {
            set innerHTML(html: string) {
              drawn = html;
            },
          }
        : null,
  };
  const localStorage = { getItem: (key: string) => (key === firstLookKey ? stored : null) };
  runInNewContext(script, { document, localStorage, navigator: { language } });
  return { drawn, lang: document.documentElement.lang, fonts: links.map((l) => l.href) };
}

const mirrored = (locale: string, theme: string, textSize: string) => JSON.stringify({ locale, theme, textSize });

describe('the first frame script', () => {
  const script = firstFrameScript(firstLookOf.toString(), firstLookKey, thaiFonts, fixtureDrawings);

  it.each<[string, string | null, string, ReturnType<typeof runScript>]>([
    ['a Thai resident', mirrored('th-TH', 'main', 'regular'), 'en-US', { drawn: '<p>th-TH main regular</p>', lang: 'th-TH', fonts: thaiFonts }],
    ['a light theme and a large size', mirrored('en-US', 'light', 'large'), 'th-TH', { drawn: '<p>en-US light large</p>', lang: 'en-US', fonts: [] }],
    ['the look drawn in the page', mirrored('en-US', 'main', 'regular'), 'en-US', { drawn: 'default', lang: 'en-US', fonts: [] }],
    ['a Thai device before any launch', null, 'th-TH', { drawn: '<p>th-TH main regular</p>', lang: 'th-TH', fonts: thaiFonts }],
  ])('%s', (_name, stored, language, expected) => {
    expect(runScript(script, stored, language)).toEqual(expected);
  });

  it("fetches the start page's code once the first frame is drawn, not before", () => {
    const frames: (() => void)[] = [];
    const tasks: (() => void)[] = [];
    const links: Record<string, string>[] = [];
    const document = {
      documentElement: { lang: '' },
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
      createElement: () => ({}),
      getElementById: () => ({ innerHTML: '' }),
    };
    const code = firstFrameScript(firstLookOf.toString(), firstLookKey, thaiFonts, fixtureDrawings, ['/assets/my_home_page-x.js', '/assets/store-x.js']);
    runInNewContext(code, {
      document,
      localStorage: { getItem: () => null },
      navigator: { language: 'en-US' },
      requestAnimationFrame: (run: () => void) => frames.push(run),
      setTimeout: (run: () => void) => tasks.push(run),
    });
    expect(links).toEqual([]);
    frames.splice(0).forEach((run) => run());
    // The frame's own callbacks run before it is drawn: the fetches start in the task after it.
    expect(links).toEqual([]);
    tasks.splice(0).forEach((run) => run());
    expect(links.map((l) => [l.rel, l.href, l.crossOrigin])).toEqual([
      ['modulepreload', '/assets/my_home_page-x.js', ''],
      ['modulepreload', '/assets/store-x.js', ''],
    ]);
  });

  it('a store that cannot be read leaves the device language to decide', () => {
    const document = {
      documentElement: { lang: '' },
      head: { appendChild: () => undefined },
      createElement: () => ({}),
      getElementById: () => ({ innerHTML: '' }),
    };
    const localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    runInNewContext(script, { document, localStorage, navigator: { language: 'th' } });
    expect(document.documentElement.lang).toBe('th-TH');
  });
});

const page = `<!doctype html>
<html lang="en-US">
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'" />
    <script type="module" crossorigin src="/assets/index-x.js"></script>
  </head>
  <body>
    <div id="root"></div>
    <link rel="preload" href="/assets/sql-wasm.wasm" as="fetch" crossorigin="anonymous" />
  </body>
</html>`;

/** The page cut as the HTML parser cuts it: the root's drawing, the inline script's text up to the first end tag, the policy's script hashes. */
function readPage(html: string) {
  const open = '<div id="root">';
  const rootAt = html.indexOf(open) + open.length;
  const scriptAt = html.indexOf('</div><script>', rootAt);
  const textAt = scriptAt + '</div><script>'.length;
  const endAt = textAt + html.slice(textAt).search(/<\/script/i);
  const text = html.slice(textAt, endAt);
  return {
    drawing: html.slice(rootAt, scriptAt),
    script: text,
    // A "<!--" in a script's text changes where the parser ends it.
    commentOpener: text.includes('<!--'),
    hashes: [...html.matchAll(/'sha256-([^']+)'/g)].map((m) => m[1]),
    templates: (html.match(/<template/gi) ?? []).length,
    after: html.slice(endAt),
  };
}

/** The drawing each look leaves in the root: the script of the page run with that look mirrored. */
function drawnLooks(html: string, looks: string[], defaultDrawing: string) {
  const { script } = readPage(html);
  return looks.map((name) => {
    const [locale, theme, textSize] = name.split(' ') as [string, string, string];
    const { drawn } = runScript(script, mirrored(locale, theme, textSize), 'en-US');
    return [name, drawn === 'default' ? defaultDrawing : drawn];
  });
}

describe('the page with its first frame', () => {
  // Texts that could end the script, change how it is read, or be taken for replacement patterns.
  const drawings = {
    'th-TH main regular': '<div title="a &quot;b&quot; \\ c">เข้าสู่ระบบ<!-- --> *</div><script>x</script>',
    'en-US light large': "<p>$&amp; $' $1 </SCRIPT> <!--/$--> \u2028</p>",
  };
  const defaultDrawing = '<div class="app-root"><h1>Log in</h1><!--$--> $& $\'</div>';
  const script = firstFrameScript(firstLookOf.toString(), firstLookKey, thaiFonts, drawings);
  const out = withFirstFrame(page, defaultDrawing, script);
  const read = readPage(out);

  it('draws the default look in the root, keeps no template, and ends the script where it was written', () => {
    expect(read).toEqual({
      drawing: defaultDrawing,
      script,
      commentOpener: false,
      hashes: [createHash('sha256').update(script).digest('base64')],
      templates: 0,
      after: '</script>\n    <link rel="preload" href="/assets/sql-wasm.wasm" as="fetch" crossorigin="anonymous" />\n  </body>\n</html>',
    });
    expect(out).toContain(`script-src 'self' 'sha256-${read.hashes[0]}' 'wasm-unsafe-eval'`);
  });

  it("draws each look's own drawing, to the letter", () => {
    const looks = [...Object.keys(drawings), 'en-US main regular'];
    expect(drawnLooks(out, looks, read.drawing)).toEqual([...Object.entries(drawings), ['en-US main regular', defaultDrawing]]);
  });

  it('stops the build when the page has no empty root or no script policy', () => {
    expect(() => withFirstFrame(page.replace('<div id="root"></div>', '<div id="app"></div>'), defaultDrawing, script)).toThrow(/no empty root/);
    expect(() => withFirstFrame(page.replace("script-src 'self'", "script-src 'none'"), defaultDrawing, script)).toThrow(/no script-src/);
  });
});

describe("the app's own looks in the page", () => {
  it('every look is drawn from the page exactly as the app renders it', async () => {
    // As in the build, where no language has been chosen (the test set-up saves English).
    await preferences.remove(localeKey);
    const translations = readTranslations(process.cwd());
    const { drawings, defaultDrawing, script } = await renderFirstFrames(frameModule, lookModule, translations, thaiFonts);
    // Sixteen different drawings: 2 languages, 2 themes, 4 text sizes.
    expect(new Set(drawings.values()).size).toBe(16);
    expect(defaultDrawing).toBe(drawings.get('en-US main regular'));
    const out = withFirstFrame(page, defaultDrawing, script);
    const read = readPage(out);
    expect({ drawing: read.drawing, script: read.script, commentOpener: read.commentOpener, templates: read.templates }).toEqual({
      drawing: defaultDrawing,
      script,
      commentOpener: false,
      templates: 0,
    });
    expect(drawnLooks(out, [...drawings.keys()], read.drawing)).toEqual([...drawings]);
  });
});

describe("the start page's code", () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[], isEntry = false) =>
    [fileName, { type: 'chunk', fileName, moduleIds, imports, isEntry }] as const;

  it('is the start page and the local store with what they import, without what the entry loads', () => {
    const bundle = Object.fromEntries([
      chunk('assets/index-a.js', ['/app/src/main.tsx'], ['assets/runtime-a.js'], true),
      chunk('assets/runtime-a.js', ['\0rolldown/runtime.js'], []),
      chunk(
        'assets/my_home_page-a.js',
        ['/app/src/pages/auth/my_home_page_rules.ts', '/app/src/pages/auth/my_home_page.tsx'],
        ['assets/runtime-a.js', 'assets/calls-a.js'],
      ),
      chunk('assets/calls-a.js', ['/app/src/service/call_api_service/core.ts'], ['assets/runtime-a.js']),
      chunk('assets/store-a.js', ['/app/src/platform/secure_storage.ts', '/app/src/service/local_store/store.ts'], ['assets/calls-a.js']),
      chunk('assets/pet_page-a.js', ['/app/src/pages/pet/pet_page.tsx'], ['assets/calls-a.js']),
      ['assets/sql-wasm.wasm', { type: 'asset', fileName: 'assets/sql-wasm.wasm' }],
    ]) as unknown as Rolldown.OutputBundle;
    expect(startPageChunks(bundle).sort()).toEqual(['/assets/calls-a.js', '/assets/my_home_page-a.js', '/assets/store-a.js']);
  });

  it('stops the build when the chunks are not where they were', () => {
    const bundle = Object.fromEntries([chunk('assets/index-a.js', ['/app/src/main.tsx'], [], true)]) as unknown as Rolldown.OutputBundle;
    expect(() => startPageChunks(bundle)).toThrow('were not found');
  });
});
