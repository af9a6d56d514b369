// The build step that puts the start page's first frame into index.html: the app's own components
// rendered to HTML for each look (language, theme, text size), the look a resident last had drawn
// at once and the others kept as templates that a small inline script picks from before the first
// paint; the style sheet inline, so that nothing else is fetched before that frame; the script's
// hash in the page's Content-Security-Policy. The app replaces the drawing in its first commit.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { FirstLook } from '../src/toolkit/first_look';

interface FirstFrameModule {
  firstLooks: FirstLook[];
  firstLookName(look: FirstLook): string;
  renderFirstFrame(look: FirstLook, translations: Record<string, Record<string, string>>): Promise<string>;
}
interface LookModule {
  firstLookKey: string;
  firstLookOf(stored: string | null, deviceLanguage: string | undefined): FirstLook;
}

/** The look drawn in the page itself (a device that has never been through a launch in English). */
export const defaultLook: FirstLook = { locale: 'en-US', theme: 'main', textSize: 'regular' };

/** The inline script: picks the mirrored look's drawing and the Thai faces' preloads before the first paint. */
export function firstFrameScript(lookOf: string, key: string, defaultName: string, thaiFonts: string[]): string {
  return `(function () {
  var firstLookOf = ${lookOf};
  var stored = null;
  try { stored = localStorage.getItem(${JSON.stringify(key)}); } catch (e) {}
  var look = firstLookOf(stored, navigator.language);
  var name = look.locale + ' ' + look.theme + ' ' + look.textSize;
  document.documentElement.lang = look.locale;
  if (look.locale === 'th-TH') ${JSON.stringify(thaiFonts)}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2'; link.crossOrigin = 'anonymous'; link.href = href;
    document.head.appendChild(link);
  });
  var frames = document.querySelectorAll('template[data-first-look]');
  for (var i = 0; i < frames.length; i++) {
    if (name !== ${JSON.stringify(defaultName)} && frames[i].getAttribute('data-first-look') === name) {
      document.getElementById('root').replaceChildren(frames[i].content.cloneNode(true));
    }
    frames[i].remove();
  }
})();`;
}

/** React's hints for the pictures it met: the first frame fetches no picture before it is drawn. */
function withoutHints(html: string): string {
  return html.replace(/^(<link [^>]*\/>)+/, '');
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
        let frames: Map<string, string>;
        let script: string;
        try {
          const frame = (await server.ssrLoadModule('/src/first_frame.tsx')) as FirstFrameModule;
          const look = (await server.ssrLoadModule('/src/toolkit/first_look.ts')) as LookModule;
          const translations = Object.fromEntries(
            ['en-US', 'th-TH'].map((l) => [
              l,
              JSON.parse(readFileSync(join(root, 'public/assets/translations', `${l}.json`), 'utf8')) as Record<string, string>,
            ]),
          );
          frames = new Map();
          for (const l of frame.firstLooks) frames.set(frame.firstLookName(l), withoutHints(await frame.renderFirstFrame(l, translations)));
          const lookOf = look.firstLookOf.toString();
          if (/__vite|import|require/.test(lookOf)) throw new Error(`the look rule is not self-contained: ${lookOf}`);
          const thai = Object.keys(bundle)
            .filter((file) => /prompt-thai-(400|500|600)-normal-[^/]*\.woff2$/.test(file))
            .map((file) => `/${file}`);
          script = firstFrameScript(lookOf, look.firstLookKey, frame.firstLookName(defaultLook), thai);
        } finally {
          await server.close();
        }
        const defaultName = `${defaultLook.locale} ${defaultLook.theme} ${defaultLook.textSize}`;
        const templates = [...frames]
          .filter(([name]) => name !== defaultName)
          .map(([name, drawing]) => `<template data-first-look="${name}">${drawing}</template>`)
          .join('');
        const hash = createHash('sha256').update(script).digest('base64');
        let out = html.replace('<div id="root"></div>', `<div id="root">${frames.get(defaultName)}</div>${templates}<script>${script}</script>`);
        // The style sheet inline: the frame needs it and waits for no request.
        out = out.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') return tag;
          // The link stays, disabled (never fetched), so that the loader of lazy chunks finds the sheet in place.
          return `<style>${String(sheet.source)}</style>${tag.replace(/>$/, ' disabled>')}`;
        });
        out = out.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
        if (!out.includes(`'sha256-${hash}'`)) throw new Error('the page has no script-src for the first frame');
        return out;
      },
    },
  };
}
