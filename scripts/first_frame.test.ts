// The page's first frame: the two inline scripts run as the browser runs them (before any module,
// with only the page), and the page the build makes of the looks' drawings.
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import * as frameModule from '../src/first_frame';
import { preferences } from '../src/platform/preferences';
import { firstLookKey, firstLookOf } from '../src/toolkit/first_look';
import * as lookModule from '../src/toolkit/first_look';
import { localeKey } from '../src/toolkit/localization';
import type { Rolldown } from 'vite';
import {
  firstDrawingScript,
  firstLookScript,
  otherLooksData,
  picturesOf,
  readTranslations,
  renderFirstFrames,
  startPageChunks,
  withFirstFrame,
} from './first_frame';

const thaiFonts = ['/assets/prompt-thai-400-normal-x.woff2'];
/**
 * Keys are locale, theme and text size joined by spaces. The default look, `en-US main regular`,
 * has no entry because its drawing already stands in the root.
 */
const fixtureDrawings = { 'th-TH main regular': '<p>th-TH main regular</p>', 'en-US light large': '<p>en-US light large</p>' };
const fixturePictures = { 'en-US light large': ['/assets/light.png'] };
/**
 * The deciding function is handed over as source text. It then runs in the page's own context,
 * where names from its module's scope do not exist.
 */
const lookScriptOf = (pictures: Record<string, string[]> = fixturePictures) =>
  firstLookScript(firstLookOf.toString(), firstLookKey, 'en-US main regular', thaiFonts, pictures);

/** A page as the scripts see it: the root holding the default drawing, the other looks' data block, the elements they add to the head. */
function fakePage(stored: string | null | (() => never), language: string, otherLooks = otherLooksData(fixtureDrawings)) {
  // `default` is a marker, not HTML: it survives only if no script writes to the root, which is
  // how the tests tell an untouched page from a redrawn one.
  const state = { drawn: 'default', links: [] as Record<string, string>[] };
  const attributes: Record<string, string> = {};
  // Frame callbacks and timers are queued here and not run, so a test can step through them and
  // look at the page between two steps.
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const element = () => {
    // Properties and attributes land on the same object, so a script may set `rel` either way.
    // Names keep their case, though: the attribute `crossorigin` and the property `crossOrigin`
    // stay two separate entries.
    const made: Record<string, unknown> = {};
    made.setAttribute = (name: string, value: string) => (made[name] = value);
    return made;
  };
  const document = {
    documentElement: {
      lang: 'en-US',
      getAttribute: (name: string) => attributes[name] ?? null,
      setAttribute: (name: string, value: string) => (attributes[name] = value),
      removeAttribute: (name: string) => delete attributes[name],
    },
    head: {
      // Copies the element as it is when appended, keeping string values only, which drops
      // `setAttribute` itself. Anything a script set on the link after appending it would not be
      // seen.
      appendChild: (link: Record<string, unknown>) =>
        state.links.push(Object.fromEntries(Object.entries(link).filter(([, v]) => typeof v === 'string')) as Record<string, string>),
    },
    createElement: element,
    getElementById: (id: string) =>
      id === 'root'
        ? {
            // Only a setter: a drawing script can replace the root's content, but reading it back
            // gives undefined.
            set innerHTML(html: string) {
              state.drawn = html;
            },
          }
        : id === 'nestora-first-looks'
          ? { textContent: otherLooks }
          : null,
  };
  // A function stands for a store that throws when read. Otherwise the value is given under
  // `firstLookKey` alone, so a script that asks for another key gets null, as from an empty store.
  const localStorage = { getItem: (key: string) => (typeof stored === 'function' ? stored() : key === firstLookKey ? stored : null) };
  const context = {
    document,
    localStorage,
    navigator: { language },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void) => tasks.push(run),
  };
  return {
    // Each run gets the same context object, so the second script finds the attributes, links and
    // language the first one left. Browser globals not listed in the context are undefined in
    // both.
    run: (script: string) => runInNewContext(script, context),
    state,
    document,
    attributes,
    frames,
    tasks,
  };
}

/** Both scripts run in a page with the other looks' data, the look script first: what the page is left with. */
function runScripts(lookScript: string, drawingScript: string, stored: string | null, language: string, otherLooks?: string) {
  const page = fakePage(stored, language, otherLooks);
  page.run(lookScript);
  page.run(drawingScript);
  // Each link becomes one string of `rel`, `href` and either `as` or `blocking`, for example
  // `preload /assets/light.png image` or `expect #nestora-first-frame render`. A link with neither
  // ends in a space.
  return {
    drawn: page.state.drawn,
    lang: page.document.documentElement.lang,
    // The look is left nowhere once it is drawn.
    attributes: page.attributes,
    links: page.state.links.map((l) => [l.rel, l.href, l.as ?? l.blocking ?? ''].join(' ')),
  };
}

const mirrored = (locale: string, theme: string, textSize: string) => JSON.stringify({ locale, theme, textSize });

describe('the first frame scripts', () => {
  const drawing = firstDrawingScript();

  // In the first two rows the device language contradicts the mirrored look, which shows that the
  // mirrored one wins; with null stored, the device decides. Only looks other than the default add
  // links: the font for Thai, the picture for the light look listed in `fixturePictures`, then the
  // `expect` link that holds rendering.
  it.each<[string, string | null, string, ReturnType<typeof runScripts>]>([
    [
      'a Thai resident',
      mirrored('th-TH', 'main', 'regular'),
      'en-US',
      {
        drawn: '<p>th-TH main regular</p>',
        lang: 'th-TH',
        attributes: {},
        links: ['preload /assets/prompt-thai-400-normal-x.woff2 font', 'expect #nestora-first-frame render'],
      },
    ],
    [
      'a light theme and a large size',
      mirrored('en-US', 'light', 'large'),
      'th-TH',
      { drawn: '<p>en-US light large</p>', lang: 'en-US', attributes: {}, links: ['preload /assets/light.png image', 'expect #nestora-first-frame render'] },
    ],
    // Painted as the page is read, held by nothing.
    ['the look drawn in the page', mirrored('en-US', 'main', 'regular'), 'en-US', { drawn: 'default', lang: 'en-US', attributes: {}, links: [] }],
    [
      'a Thai device before any launch',
      null,
      'th-TH',
      {
        drawn: '<p>th-TH main regular</p>',
        lang: 'th-TH',
        attributes: {},
        links: ['preload /assets/prompt-thai-400-normal-x.woff2 font', 'expect #nestora-first-frame render'],
      },
    ],
  ])('%s: the look is decided, and the page held until another look is drawn in place', (_name, stored, language, expected) => {
    expect(runScripts(lookScriptOf(), drawing, stored, language)).toEqual(expected);
  });

  it('holds the rendering before the body is read, with the fonts asked for as fonts', () => {
    // This look has no entry in `fixturePictures`, so the font is its only preload.
    const page = fakePage(mirrored('th-TH', 'light', 'large'), 'en-US');
    page.run(lookScriptOf());
    expect(page.state.links).toEqual([
      { rel: 'preload', href: thaiFonts[0], as: 'font', type: 'font/woff2', crossorigin: 'anonymous' },
      { rel: 'expect', href: '#nestora-first-frame', blocking: 'render' },
    ]);
    // The attribute is how the look script hands its decision to the drawing script, which removes
    // it again; here it remains because only the first script has run.
    expect(page.attributes).toEqual({ 'data-first-look': 'th-TH light large' });
    // Nothing is drawn before the drawing script runs.
    expect(page.state.drawn).toBe('default');
  });

  it("fetches the start page's code once the first frame is drawn, not before", () => {
    // Nothing stored and an English device give the default look, so drawing needs no replacement
    // and the queued work concerns the page's code alone.
    const page = fakePage(null, 'en-US');
    page.run(lookScriptOf());
    page.run(firstDrawingScript(['/assets/my_home_page-x.js', '/assets/store-x.js']));
    // An empty `crossOrigin` means anonymous mode, the same as the bare `crossorigin` on the
    // page's module script. A preload in a different mode could not be reused for the module.
    const preloads = () => page.state.links.filter((l) => l.rel === 'modulepreload').map((l) => [l.href, l.crossOrigin]);
    expect(preloads()).toEqual([]);
    // `splice(0)` empties the queue before the callbacks run, so whatever they queue themselves
    // waits for a later step.
    page.frames.splice(0).forEach((run) => run());
    // The frame's own callbacks run before it is drawn: the fetches start in the task after it.
    expect(preloads()).toEqual([]);
    page.tasks.splice(0).forEach((run) => run());
    expect(preloads()).toEqual([
      ['/assets/my_home_page-x.js', ''],
      ['/assets/store-x.js', ''],
    ]);
  });

  it('a store that cannot be read leaves the device language to decide', () => {
    const page = fakePage(() => {
      throw new Error('denied');
    }, 'th');
    // The thrown error must be caught inside the script, or this line would fail. The bare `th`
    // also has to be widened to `th-TH` to match a drawing's key.
    page.run(lookScriptOf());
    page.run(drawing);
    expect([page.document.documentElement.lang, page.state.drawn]).toEqual(['th-TH', '<p>th-TH main regular</p>']);
  });
});

describe('the pictures of a drawing', () => {
  it('are its style addresses and image sources, each once', () => {
    const drawing =
      '<div style="background:url(&quot;/assets/log%20in%20background.png&quot;) center / cover no-repeat #1B3F4C"><span style="mask:url(&quot;/assets/eye.svg&quot;)"></span><img src="/assets/google.svg" alt=""/><img src="/assets/google.svg" alt=""/></div>';
    // The `&quot;` around an address is removed but `%20` stays encoded, and `google.svg`, used by
    // two images, is listed once.
    expect(picturesOf(drawing)).toEqual(['/assets/log%20in%20background.png', '/assets/eye.svg', '/assets/google.svg']);
  });
});

/**
 * Holds the three things `withFirstFrame` insists on: a policy, a `script-src 'self'` in it and an
 * empty root. The link after the root shows that what follows the insertion is kept.
 */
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

/**
 * The page cut as the HTML parser cuts it: the look script's text and whether it stands in the head
 * right after the policy, the root's drawing, the other looks' data, the drawing script's text up to
 * the first end tag, what follows it, and the policy's script hashes.
 */
function readPage(html: string) {
  // Ends at the first `</script` in any letter case, as a browser does, so an end tag left
  // unescaped in a drawing would cut the text short and fail the comparison. With no end tag at
  // all the result is empty.
  const textFrom = (from: number) => html.slice(from, from + html.slice(from).search(/<\/script/i));
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html)!;
  const policyEnd = policy.index + policy[0].length;
  // Searches for a tag without attributes, which passes over the module script.
  const lookAt = html.indexOf('<script>', policyEnd) + '<script>'.length;
  const lookScript = textFrom(lookAt);
  const open = '<div id="root">';
  const rootAt = html.indexOf(open) + open.length;
  // Begins with the root's own closing tag. A drawing can contain many `</div>`, but only the one
  // directly before the data block ends the root.
  const dataOpen = '</div><script type="application/json" id="nestora-first-looks">';
  const dataAt = html.indexOf(dataOpen, rootAt);
  const otherLooks = textFrom(dataAt + dataOpen.length);
  const scriptOpen = '</script><script>';
  const scriptAt = dataAt + dataOpen.length + otherLooks.length;
  // The data must be followed at once by the drawing script; otherwise the slices below would hold
  // unrelated text and the failure would be hard to read.
  if (!html.startsWith(scriptOpen, scriptAt)) throw new Error('the drawing script does not follow the data');
  const drawingScript = textFrom(scriptAt + scriptOpen.length);
  // `lookScriptInHead` demands that the script start at the very character where the policy ends,
  // not merely somewhere later in the head.
  return {
    lookScript,
    lookScriptInHead: html.indexOf('<script>', policyEnd) === policyEnd && lookAt < html.indexOf('</head>'),
    drawing: html.slice(rootAt, dataAt),
    otherLooks,
    drawingScript,
    // A "<!--" in a script's text changes where the parser ends it.
    commentOpener: [lookScript, otherLooks, drawingScript].some((text) => text.includes('<!--')),
    hashes: [...html.matchAll(/'sha256-([^']+)'/g)].map((m) => m[1]),
    templates: (html.match(/<template/gi) ?? []).length,
    after: html.slice(scriptAt + scriptOpen.length + drawingScript.length),
  };
}

/** The drawing each look leaves in the root: the page's scripts run with that look mirrored. */
function drawnLooks(html: string, looks: string[], defaultDrawing: string) {
  const { lookScript, drawingScript, otherLooks } = readPage(html);
  // Every look gets a new fake page, so no drawing carries over to the next.
  return looks.map((name) => {
    const [locale, theme, textSize] = name.split(' ') as [string, string, string];
    const { drawn } = runScripts(lookScript, drawingScript, mirrored(locale, theme, textSize), 'en-US', otherLooks);
    return [name, drawn === 'default' ? defaultDrawing : drawn];
  });
}

/**
 * A policy hash covers the exact text between the script tags, in base64. One changed character
 * gives another hash, and the browser then refuses to run the script.
 */
const hashOf = (script: string) => createHash('sha256').update(script).digest('base64');

describe('the page with its first frame', () => {
  // Texts that could end the script, change how it is read, or be taken for replacement patterns.
  const drawings = {
    'th-TH main regular': '<div title="a &quot;b&quot; \\ c">เข้าสู่ระบบ<!-- --> *</div><script>x</script>',
    'en-US light large': "<p>$&amp; $' $1 </SCRIPT> <!--/$--> \u2028</p>",
  };
  // `$&` and `$'` have a meaning in the replacement string of `String.replace`: the first would
  // paste in the matched text, the second all that follows it.
  const defaultDrawing = '<div class="app-root"><h1>Log in</h1><!--$--> $& $\'</div>';
  // Puts an end tag and a comment opener into a picture's address, so the head script is tested
  // for escaping as well as the data block.
  const lookScript = lookScriptOf({ 'en-US light large': ['/assets/a </script> <!-- b.png'] });
  const otherLooks = otherLooksData(drawings);
  const drawingScript = firstDrawingScript();
  const out = withFirstFrame(page, defaultDrawing, lookScript, otherLooks, drawingScript);
  const read = readPage(out);

  it('decides the look in the head, draws the default look in the root, keeps no template, and ends each script where it was written', () => {
    expect(read).toEqual({
      lookScript,
      lookScriptInHead: true,
      drawing: defaultDrawing,
      otherLooks,
      drawingScript,
      commentOpener: false,
      hashes: [hashOf(lookScript), hashOf(drawingScript)],
      templates: 0,
      // The mark that the other looks wait for, right after the drawing script.
      after:
        '</script><span id="nestora-first-frame" hidden></span>\n    <link rel="preload" href="/assets/sql-wasm.wasm" as="fetch" crossorigin="anonymous" />\n  </body>\n</html>',
    });
    // The hashes go straight after `'self'`, and the sources already in the policy stay behind
    // them.
    expect(out).toContain(`script-src 'self' 'sha256-${read.hashes[0]}' 'sha256-${read.hashes[1]}' 'wasm-unsafe-eval'`);
  });

  it("draws each look's own drawing, to the letter", () => {
    // The default look is added by hand because `drawings` lacks it; it must leave the root
    // untouched.
    const looks = [...Object.keys(drawings), 'en-US main regular'];
    expect(drawnLooks(out, looks, read.drawing)).toEqual([...Object.entries(drawings), ['en-US main regular', defaultDrawing]]);
  });

  it('stops the build when the page has no policy, no empty root or no script policy', () => {
    // Returns a function, since `toThrow` has to make the call itself. Each case below spoils one
    // requirement and leaves the other two intact, so the message shows which check stopped it.
    const made = (html: string) => () => withFirstFrame(html, defaultDrawing, lookScript, otherLooks, drawingScript);
    expect(made(page.replace(/<meta http-equiv[^>]*>/, ''))).toThrow(/no policy/);
    expect(made(page.replace('<div id="root"></div>', '<div id="app"></div>'))).toThrow(/no empty root/);
    expect(made(page.replace("script-src 'self'", "script-src 'none'"))).toThrow(/no script-src/);
  });
});

describe("the app's own looks in the page", () => {
  it('every look is drawn from the page exactly as the app renders it, and the light ones ask for their picture first', async () => {
    // As in the build, where no language has been chosen (the test set-up saves English).
    await preferences.remove(localeKey);
    const translations = readTranslations(process.cwd());
    const { drawings, defaultDrawing, lookScript, otherLooks, drawingScript } = await renderFirstFrames(frameModule, lookModule, translations, thaiFonts);
    // Sixteen different drawings: 2 languages, 2 themes, 4 text sizes.
    expect(new Set(drawings.values()).size).toBe(16);
    // The drawing placed in the root must be one of the sixteen, or the default look would differ
    // from what the app renders.
    expect(defaultDrawing).toBe(drawings.get('en-US main regular'));
    const out = withFirstFrame(page, defaultDrawing, lookScript, otherLooks, drawingScript);
    const read = readPage(out);
    expect({
      drawing: read.drawing,
      otherLooks: read.otherLooks,
      drawingScript: read.drawingScript,
      lookScript: read.lookScript,
      commentOpener: read.commentOpener,
      templates: read.templates,
    }).toEqual({
      drawing: defaultDrawing,
      otherLooks,
      drawingScript,
      lookScript,
      commentOpener: false,
      templates: 0,
    });
    // Compares names, drawings and their order, with each drawing taken from a run of the page's
    // own scripts.
    expect(drawnLooks(out, [...drawings.keys()], read.drawing)).toEqual([...drawings]);
    // Keeps image preloads only. Both looks below are Thai and large, so their font and `expect`
    // links are filtered out and the theme is the sole difference.
    const picturesFirst = (look: string) => {
      const [locale, theme, textSize] = look.split(' ') as [string, string, string];
      return runScripts(lookScript, drawingScript, mirrored(locale, theme, textSize), 'en-US', otherLooks).links.filter((l) => l.endsWith(' image'));
    };
    expect(picturesFirst('th-TH light large')).toEqual(['preload /assets/log%20in%20background.png image']);
    expect(picturesFirst('th-TH main large')).toEqual([]);
  });
});

describe("the start page's code", () => {
  // Makes a name and value pair for `Object.fromEntries`, with just a few of a real chunk's
  // fields; hence the cast through `unknown` where the bundle is built.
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
    // The home page leads to `runtime` and `calls`, the store to `calls` again. `calls` is listed
    // once, `runtime` is left out because the entry imports it, and `pet_page` because neither
    // start chunk does. Sorting makes the order irrelevant.
    expect(startPageChunks(bundle).sort()).toEqual(['/assets/calls-a.js', '/assets/my_home_page-a.js', '/assets/store-a.js']);
  });

  it('stops the build when the chunks are not where they were', () => {
    // With only the entry present, an empty list would pass unnoticed and the page would simply
    // preload nothing; an error is expected instead.
    const bundle = Object.fromEntries([chunk('assets/index-a.js', ['/app/src/main.tsx'], [], true)]) as unknown as Rolldown.OutputBundle;
    expect(() => startPageChunks(bundle)).toThrow('were not found');
  });
});
