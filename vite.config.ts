import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseBundleProblems, releaseSettingProblems } from './scripts/release_check.ts';
import { firstFramePlugin } from './scripts/first_frame.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

function origin(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const url = new URL(address);
    const ws = url.protocol === 'https:' ? `wss://${url.host}` : `ws://${url.host}`;
    return [url.origin, ws];
  } catch {
    return [];
  }
}

/** Content-Security-Policy: the app's own origin and the configured back ends only. */
function contentSecurityPolicy(mode: string, command: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backends = [
    ...origin(env.VITE_MAIN_API_BASE),
    ...origin(env.VITE_PET_API_BASE),
    ...origin(env.VITE_ORVANE_CARE_API_BASE),
    ...origin(env.VITE_CHAT_SERVER),
    // Sign-in providers the app calls itself (Apple's token and key endpoints, the People API).
    ...origin(env.VITE_APPLE_AUTH_BASE),
    ...origin(env.VITE_APPLE_KEYS_URL),
    ...origin(env.VITE_GOOGLE_PEOPLE_API_BASE),
    ...origin(env.VITE_SOCIAL_STAND_IN_BASE),
    // The project map's route service.
    ...origin(env.VITE_DIRECTIONS_API_BASE),
  ];
  const unique = [...new Set(backends)].join(' ');
  // The home header's pictures come from the air-quality and weather services' own hosts.
  // The project map's tiles come from the tile host.
  const pictures = [
    ...new Set(
      [...origin(env.VITE_AIR_QUALITY_PICTURE_BASE), ...origin(env.VITE_WEATHER_ICON_BASE), ...origin(env.VITE_MAP_TILE_URL)].filter((o) =>
        o.startsWith('http'),
      ),
    ),
  ].join(' ');
  // The hosts whose pages a video link may show in the document viewer's frame (blank-separated).
  const frames = [
    ...new Set(
      (env.VITE_VIDEO_FRAME_HOSTS ?? '')
        .split(/\s+/)
        .flatMap(origin)
        .filter((o) => o.startsWith('http')),
    ),
  ].join(' ');
  const policy = [
    "default-src 'self'",
    `frame-src 'self' ${frames}`.trim(),
    `connect-src 'self' ${unique}`,
    `img-src 'self' data: blob: ${unique} ${pictures}`,
    `media-src 'self' data: blob: ${unique}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'nestora-csp',
    transformIndexHtml(html) {
      // The dev server injects inline scripts for hot reload, so the policy applies to builds only.
      if (command === 'serve') return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      return html.replace('%NESTORA_CSP%', policy);
    },
  };
}

/**
 * The Latin faces of the bundled font in the weights the sign-in form uses (400, 500, 600),
 * preloaded beside the code: the first screen's texts are then drawn in it at once, instead of
 * being held back while the font is fetched (builds only; the light weight and the Thai faces
 * load when a text needs them).
 */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'nestora-font-preload',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      const fonts = Object.keys(ctx.bundle ?? {}).filter((file) => /prompt-latin-(400|500|600)-normal-[^/]*\.woff2$/.test(file));
      return fonts.map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * Nearly all of the entry chunk runs before the first screen: its first line asks Chromium-based
 * web views to compile all of it while it streams in, instead of function by function on the main
 * thread as each is first called (other engines read it as a comment). Builds only.
 */
function compileEntryEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'nestora-eager-entry',
    apply: 'build',
    // After Vite's own additions to the chunk, so that the hint stays the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !out.isEntry) continue;
          out.code = hint + out.code;
          // Its source map moves one line down with it.
          const map = bundle[`${out.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * A release build (`vite build`, production mode) stops before it starts when its settings hold a
 * development address, token or key or the test hooks, and fails when its files hold any of them.
 */
function releaseCheck(mode: string, command: string): Plugin {
  const release = command === 'build' && mode === 'production';
  const fail = (what: string, problems: string[]) => {
    throw new Error(`Not a release build: ${what}:\n  ${problems.join('\n  ')}`);
  };
  let outDir = 'dist';
  return {
    name: 'nestora-release-check',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
      if (!release) return;
      const problems = releaseSettingProblems(loadEnv(mode, resolved.envDir || resolved.root, 'VITE_'));
      if (problems.length > 0) fail('its settings', problems);
    },
    closeBundle() {
      if (!release) return;
      const problems = releaseBundleProblems(outDir);
      if (problems.length > 0) fail('its files', problems);
    },
  };
}

// Absolute base: deep links such as /content/news/... must still find the bundle.
export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    contentSecurityPolicy(mode, command),
    releaseCheck(mode, command),
    preloadFirstScreenFonts(),
    compileEntryEagerly(),
    firstFramePlugin(mode),
  ],
  base: '/',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // Test runs write their builds and reports under reports/: a running dev server ignores them.
  server: { host: '127.0.0.1', port: 5173, strictPort: true, watch: { ignored: ['**/reports/**', '**/screenshots/**'] } },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  // The database worker is a module worker, as the dev server serves it.
  worker: { format: 'es' },
}));
