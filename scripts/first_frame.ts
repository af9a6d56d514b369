// The build step that puts the start page's first frame into index.html: the app's own components
// rendered to HTML for each look (language, theme, text size), the default look drawn in the page
// itself and the others carried as strings by a small inline script right after it, which draws
// the mirrored look in its place before the first paint (a string costs the parser far less than
// markup it would build into DOM for each look); the style sheet inline, so that nothing else is
// fetched before that frame; the script's hash in the page's Content-Security-Policy. The app
// replaces the drawing in its first commit.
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

/**
 * The inline script: the mirrored look's language and Thai faces' preloads, and its drawing in
 * place of the default one, before the first paint; once that frame is drawn, the fetches of
 * `startCode` (the start page's own code, which runs right after the entry). `drawings` holds
 * every look but the default one.
 */
export function firstFrameScript(lookOf: string, key: string, thaiFonts: string[], drawings: Record<string, string>, startCode: string[] = []): string {
  return `(function () {
  var firstLookOf = ${lookOf};
  var stored = null;
  try { stored = localStorage.getItem(${JSON.stringify(key)}); } catch (e) {}
  var look = firstLookOf(stored, navigator.language);
  var name = look.locale + ' ' + look.theme + ' ' + look.textSize;
  document.documentElement.lang = look.locale;
  if (look.locale === 'th-TH') ${scriptLiteral(thaiFonts)}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2'; link.crossOrigin = 'anonymous'; link.href = href;
    document.head.appendChild(link);
  });
  var drawings = ${scriptLiteral(drawings)};
  if (Object.prototype.hasOwnProperty.call(drawings, name)) document.getElementById('root').innerHTML = drawings[name];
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

/** React's hints for the pictures it met: the first frame fetches no picture before it is drawn. */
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

/** Every look's drawing by its name, as the app renders it, and the inline script that carries all but the default one. */
export async function renderFirstFrames(
  frame: FirstFrameModule,
  look: LookModule,
  translations: Record<string, Record<string, string>>,
  thaiFonts: string[],
  startCode: string[] = [],
): Promise<{ drawings: Map<string, string>; defaultDrawing: string; script: string }> {
  const drawings = new Map<string, string>();
  for (const l of frame.firstLooks) drawings.set(frame.firstLookName(l), withoutHints(await frame.renderFirstFrame(l, translations)));
  const lookOf = look.firstLookOf.toString();
  if (/__vite|import|require/.test(lookOf)) throw new Error(`the look rule is not self-contained: ${lookOf}`);
  const defaultName = frame.firstLookName(defaultLook);
  const defaultDrawing = drawings.get(defaultName);
  if (defaultDrawing === undefined) throw new Error(`no drawing of the default look ${defaultName}`);
  const others = Object.fromEntries([...drawings].filter(([name]) => name !== defaultName));
  return { drawings, defaultDrawing, script: firstFrameScript(lookOf, look.firstLookKey, thaiFonts, others, startCode) };
}

/** The translation files the app fetches, as the build reads them. */
export function readTranslations(root: string): Record<string, Record<string, string>> {
  return Object.fromEntries(
    ['en-US', 'th-TH'].map((l) => [l, JSON.parse(readFileSync(join(root, 'public/assets/translations', `${l}.json`), 'utf8')) as Record<string, string>]),
  );
}

/** The page with the default look drawn in its root, the script right after it and the script's hash in the policy. */
export function withFirstFrame(html: string, defaultDrawing: string, script: string): string {
  if (/<\/script|<!--/i.test(script)) throw new Error('the first frame script would not end where it should');
  const hash = createHash('sha256').update(script).digest('base64');
  if (!html.includes('<div id="root"></div>')) throw new Error('the page has no empty root');
  // Replaced by a function: a "$" in a drawing stays as it is.
  let out = html.replace('<div id="root"></div>', () => `<div id="root">${defaultDrawing}</div><script>${script}</script>`);
  out = out.replace("script-src 'self'", () => `script-src 'self' 'sha256-${hash}'`);
  if (!out.includes(`'sha256-${hash}'`)) throw new Error('the page has no script-src for the first frame');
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
          const { defaultDrawing, script } = await renderFirstFrames(frame, look, readTranslations(root), thai, startPageChunks(bundle));
          return withFirstFrame(page, defaultDrawing, script);
        } finally {
          await server.close();
        }
      },
    },
  };
}
