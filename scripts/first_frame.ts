// The build step that puts the start page's first frame into index.html: the app's own components
// rendered to HTML for each look (language, theme, text size), the default look drawn in the page
// itself and the others carried as JSON text in a data block right after it, which a small inline
// script after that draws in its place for the mirrored look; the style sheet inline, so that
// nothing else is fetched before that frame. A small inline script at the top of the page decides
// the look before any of it is drawn and holds the page's rendering until that look's drawing is
// in place, so that no frame of another look is ever painted. Both scripts' hashes are in the
// page's Content-Security-Policy. The app replaces the drawing in its first commit.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import type { FirstLook } from '../src/toolkit/first_look';

export interface FirstFrameModule {
  firstLooks: FirstLook[];
  firstLookName(look: FirstLook): string;
  renderFirstFrame(look: FirstLook, translations: Record<string, Record<string, string>>): Promise<string>;
}
export interface LookModule {
  firstLookKey: string;
  firstLookOf(stored: string | null, deviceLanguage: string | undefined): FirstLook;
}

/** The look drawn in the page itself (a device that has never been through a launch in English). */
export const defaultLook: FirstLook = { locale: 'en-US', theme: 'main', textSize: 'regular' };

/**
 * A value as a JavaScript literal that may stand inside a <script> element: no "</" (which could
 * close it) and no "<!--" (which would change how the parser looks for its end). In JSON a "<"
 * stands only inside strings, where its escape reads back as itself.
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/<(?=[/!])/g, '\\u003C');
}

/** The id of the data block (JSON, never run) of every look but the default one, right after the root. */
export const otherLooksId = 'nestora-first-looks';
/**
 * The id of the empty mark right after the drawing script, which another look's first frame waits
 * for: the browser ends a hold on an expected element once that element is in the page (its
 * start, not its end), so the mark stands where the script has run.
 */
export const drawnMarkId = 'nestora-first-frame';
/** Where the look script leaves the name of a look that the drawing script draws. */
const lookAttribute = 'data-first-look';

/**
 * The look script, at the top of the page: it decides the look from the mirror (or the device's
 * language), sets the page's language, preloads the look's Thai faces and the pictures it draws
 * beyond the default look's (`pictures`, by look), and for any look but the default one holds
 * the page's rendering (a render-blocking expectation of the drawn mark) until the drawing
 * script has drawn it. It runs before the body exists, where the browser takes such a hold (an
 * engine without it paints the default look until the drawing script has run). The default look
 * is painted as the page is read, as it always was: a hold until its root is complete would
 * cost its first frame the parser's next turn.
 */
export function firstLookScript(lookOf: string, key: string, defaultName: string, thaiFonts: string[], pictures: Record<string, string[]>): string {
  return `(function () {
  var firstLookOf = ${lookOf};
  var stored = null;
  try { stored = localStorage.getItem(${JSON.stringify(key)}); } catch (e) {}
  var look = firstLookOf(stored, navigator.language);
  var name = look.locale + ' ' + look.theme + ' ' + look.textSize;
  var page = document.documentElement;
  page.lang = look.locale;
  var link = function (attributes) {
    var element = document.createElement('link');
    for (var key in attributes) element.setAttribute(key, attributes[key]);
    document.head.appendChild(element);
  };
  if (look.locale === 'th-TH') ${scriptLiteral(thaiFonts)}.forEach(function (href) {
    link({ rel: 'preload', href: href, as: 'font', type: 'font/woff2', crossorigin: 'anonymous' });
  });
  var pictures = ${scriptLiteral(pictures)};
  if (Object.prototype.hasOwnProperty.call(pictures, name)) pictures[name].forEach(function (href) {
    link({ rel: 'preload', href: href, as: 'image' });
  });
  if (name !== ${JSON.stringify(defaultName)}) {
    page.setAttribute(${JSON.stringify(lookAttribute)}, name);
    link({ rel: 'expect', href: ${JSON.stringify(`#${drawnMarkId}`)}, blocking: 'render' });
  }
})();`;
}

/**
 * The other looks' drawings by name, as the text of a data block: read by the parser as plain
 * text (far cheaper than script it would compile, or markup it would build into DOM for each
 * look), and parsed only on a device that draws one of them.
 */
export function otherLooksData(drawings: Record<string, string>): string {
  return scriptLiteral(drawings);
}

/**
 * The drawing script, after the other looks' data: the look that the look script chose, drawn in
 * place of the default one before anything is painted; once that frame is drawn, the fetches of
 * `startCode` (the start page's own code, which runs right after the entry).
 */
export function firstDrawingScript(startCode: string[] = []): string {
  return `(function () {
  var page = document.documentElement;
  var name = page.getAttribute(${JSON.stringify(lookAttribute)});
  page.removeAttribute(${JSON.stringify(lookAttribute)});
  if (name !== null) {
    var drawings = JSON.parse(document.getElementById(${JSON.stringify(otherLooksId)}).textContent);
    if (Object.prototype.hasOwnProperty.call(drawings, name)) document.getElementById('root').innerHTML = drawings[name];
  }
  var startCode = ${scriptLiteral(startCode)};
  if (startCode.length > 0) requestAnimationFrame(function () {
    setTimeout(function () {
      startCode.forEach(function (href) {
        var link = document.createElement('link');
        link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href;
        document.head.appendChild(link);
      });
    }, 0);
  });
})();`;
}

/** React's hints for the images it met: they load as the page draws them, not before the page is read. */
function withoutHints(html: string): string {
  return html.replace(/^(<link [^>]*\/>)+/, '');
}

/**
 * The chunks of the start page's own code and of the local store, which the launch runs right
 * after the entry, without those the entry loads itself.
 */
export function startPageChunks(bundle: Rolldown.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((out): out is Rolldown.OutputChunk => out.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (files: string[]) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    files.forEach(visit);
    return seen;
  };
  const entry = withImports(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  // The chunk that holds each module (the store's is shared with the modules that import it).
  const holding = (module: RegExp) => chunks.filter((chunk) => chunk.moduleIds.some((id) => module.test(id)));
  const starts = [...holding(/\/src\/pages\/auth\/my_home_page\.tsx$/), ...holding(/\/src\/service\/local_store\/store\.ts$/)];
  if (starts.length !== 2) throw new Error('the chunks of the start page and the local store were not found');
  return [...withImports(starts.map((chunk) => chunk.fileName))].filter((file) => !entry.has(file)).map((file) => `/${file}`);
}

/** The pictures a drawing shows, as the page asks for them (style addresses and image sources). */
export function picturesOf(drawing: string): string[] {
  const found = [...drawing.matchAll(/url\(&quot;([^&]+)&quot;\)|<img [^>]*src="([^"]+)"/g)].map((m) => m[1] ?? m[2]!);
  return [...new Set(found)];
}

/** Every look's drawing by its name, as the app renders it, the other looks' data and the two inline scripts that draw the one mirrored. */
export async function renderFirstFrames(
  frame: FirstFrameModule,
  look: LookModule,
  translations: Record<string, Record<string, string>>,
  thaiFonts: string[],
  startCode: string[] = [],
): Promise<{ drawings: Map<string, string>; defaultDrawing: string; lookScript: string; otherLooks: string; drawingScript: string }> {
  const drawings = new Map<string, string>();
  for (const l of frame.firstLooks) drawings.set(frame.firstLookName(l), withoutHints(await frame.renderFirstFrame(l, translations)));
  const lookOf = look.firstLookOf.toString();
  if (/__vite|import|require/.test(lookOf)) throw new Error(`the look rule is not self-contained: ${lookOf}`);
  const defaultName = frame.firstLookName(defaultLook);
  const defaultDrawing = drawings.get(defaultName);
  if (defaultDrawing === undefined) throw new Error(`no drawing of the default look ${defaultName}`);
  const others = [...drawings].filter(([name]) => name !== defaultName);
  // The default look's pictures load as the page draws them; another look's own ones (the light
  // theme's background) are asked for before the page is read, to be there for its first frame.
  const defaultPictures = new Set(picturesOf(defaultDrawing));
  const pictures = Object.fromEntries(
    others.map(([name, drawing]) => [name, picturesOf(drawing).filter((p) => !defaultPictures.has(p))] as const).filter(([, own]) => own.length > 0),
  );
  return {
    drawings,
    defaultDrawing,
    lookScript: firstLookScript(lookOf, look.firstLookKey, defaultName, thaiFonts, pictures),
    otherLooks: otherLooksData(Object.fromEntries(others)),
    drawingScript: firstDrawingScript(startCode),
  };
}

/** The translation files the app fetches, as the build reads them. */
export function readTranslations(root: string): Record<string, Record<string, string>> {
  return Object.fromEntries(
    ['en-US', 'th-TH'].map((l) => [l, JSON.parse(readFileSync(join(root, 'public/assets/translations', `${l}.json`), 'utf8')) as Record<string, string>]),
  );
}

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The page with the look script right after its policy, the default look drawn in its root, the
 * other looks' data, the drawing script and the drawn mark right after it, and both scripts'
 * hashes in the policy.
 */
export function withFirstFrame(html: string, defaultDrawing: string, lookScript: string, otherLooks: string, drawingScript: string): string {
  for (const text of [lookScript, otherLooks, drawingScript])
    if (/<\/script|<!--/i.test(text)) throw new Error('a first frame script would not end where it should');
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
  if (!policy) throw new Error('the page has no policy before its scripts');
  if (!html.includes('<div id="root"></div>')) throw new Error('the page has no empty root');
  // Replaced by functions: a "$" in a drawing stays as it is.
  let out = html.replace(policy[0], () => `${policy[0]}<script>${lookScript}</script>`);
  out = out.replace(
    '<div id="root"></div>',
    () =>
      `<div id="root">${defaultDrawing}</div><script type="application/json" id="${otherLooksId}">${otherLooks}</script>` +
      `<script>${drawingScript}</script><span id="${drawnMarkId}" hidden></span>`,
  );
  const hashes = `${hashOf(lookScript)} ${hashOf(drawingScript)}`;
  out = out.replace("script-src 'self'", () => `script-src 'self' ${hashes}`);
  if (!out.includes(hashes)) throw new Error('the page has no script-src for the first frame');
  return out;
}

export function firstFramePlugin(mode: string): Plugin {
  let root = process.cwd();
  return {
    name: 'nestora-first-frame',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        // The style sheet inline: the frame needs it and waits for no request.
        const page = html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') return tag;
          // The link stays, disabled (never fetched), so that the loader of lazy chunks finds the sheet in place.
          return `<style>${String(sheet.source)}</style>${tag.replace(/>$/, ' disabled>')}`;
        });
        // The app's modules as the build sees them (its settings of this mode), rendered in Node.
        const server = await createServer({
          configFile: false,
          root,
          mode,
          plugins: [react()],
          define: { __APP_VERSION__: JSON.stringify('') },
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          appType: 'custom',
          logLevel: 'warn',
        });
        try {
          const frame = (await server.ssrLoadModule('/src/first_frame.tsx')) as FirstFrameModule;
          const look = (await server.ssrLoadModule('/src/toolkit/first_look.ts')) as LookModule;
          const thai = Object.keys(bundle)
            .filter((file) => /prompt-thai-(400|500|600)-normal-[^/]*\.woff2$/.test(file))
            .map((file) => `/${file}`);
          const { defaultDrawing, lookScript, otherLooks, drawingScript } = await renderFirstFrames(
            frame,
            look,
            readTranslations(root),
            thai,
            startPageChunks(bundle),
          );
          return withFirstFrame(page, defaultDrawing, lookScript, otherLooks, drawingScript);
        } finally {
          await server.close();
        }
      },
    },
  };
}
