// npm run bench: start-up of the app against an empty Vite + React page, built in the same run and
// opened in Chromium at 390x844 with 4x CPU throttling. Prints the time to the first drawn screen and
// the gzip size of the JavaScript loaded before it, for both, and the ratios.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * `command -v` prints nothing when chromium is not on the PATH, so the echo supplies the fallback
 * path; trim drops the newline the shell leaves, which would spoil the path.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || echo /usr/bin/chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();

async function buildEmpty(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(`${dir}/src`, { recursive: true });
  writeFileSync(`${dir}/index.html`, '<!doctype html><html><head><meta charset="UTF-8"><title>empty</title></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>');
  writeFileSync(`${dir}/src/main.jsx`, "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<div data-first-screen>Hello</div>);\n");
  // Vite resolves a relative outDir against root, so the build lands below dir under dir's own
  // path again. The preview of the empty page must be given the same root and outDir to find it.
  // The aliases make this page use the project's own React copy.
  await build({ root: dir, plugins: [react()], logLevel: 'warn', build: { outDir: `${dir}/dist` }, resolve: { alias: { react: `${process.cwd()}/node_modules/react`, 'react-dom': `${process.cwd()}/node_modules/react-dom` } } });
}

/**
 * Each call gets a fresh context, so no storage carries over between runs. Throttling and the
 * disabled cache are set before the navigation, so they cover the whole load.
 */
async function measure(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts = [];
  let drawn = false;
  page.on('response', async (response) => {
    if (drawn || response.request().resourceType() !== 'script') return;
    // Bodies are compressed here, so the size does not depend on how the server encoded them; a
    // body that can't be read counts as 0.
    scripts.push(response.body().then((b) => gzipSync(b).length).catch(() => 0));
  });
  await page.goto(url, { waitUntil: 'commit' });
  // performance.now() counts from the start of the page's navigation, and it is read in a second
  // call once ready holds, so that round trip is included.
  const ms = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 60_000 }).then(() => page.evaluate(() => performance.now()));
  drawn = true;
  // The bodies must be awaited before the context closes, since reading them needs the open page.
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, bytes };
}

/**
 * Sorts a copy, leaving the results in run order. Five values give index 2, the middle one; four
 * also give index 2, the upper of the middle two.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const emptyDir = 'node_modules/.bench-empty';
console.log('building the app and the empty page …');
execSync('npm run assets --silent && npx vite build --mode development --logLevel warn', { stdio: 'inherit' });
await buildEmpty(emptyDir);

/**
 * The measuring loop has the ports written into its addresses, so a taken port must fail here
 * instead of moving to the next.
 */
const appServer = await preview({ preview: { port: 4183, host: '127.0.0.1', strictPort: true }, logLevel: 'warn' });
const emptyServer = await preview({ root: emptyDir, build: { outDir: `${emptyDir}/dist` }, preview: { port: 4184, host: '127.0.0.1', strictPort: true }, logLevel: 'warn' });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

/**
 * Both checks run inside the page and can use nothing from this script's scope.
 */
const appReady = () => Boolean(document.querySelector('[data-route-id]')?.textContent?.trim());
const emptyReady = () => Boolean(document.querySelector('[data-first-screen]'));
const results = { app: [], empty: [] };
for (let i = 0; i < runs; i++) {
  results.app.push(await measure(browser, 'http://127.0.0.1:4183/', appReady));
  results.empty.push(await measure(browser, 'http://127.0.0.1:4184/', emptyReady));
}
await browser.close();
appServer.httpServer.close();
emptyServer.httpServer.close();

/**
 * Time and size get separate medians, which may come from different runs.
 */
const app = { ms: median(results.app.map((r) => r.ms)), kb: median(results.app.map((r) => r.bytes)) / 1024 };
const empty = { ms: median(results.empty.map((r) => r.ms)), kb: median(results.empty.map((r) => r.bytes)) / 1024 };
console.log(`\nmedian of ${runs} runs, 390x844, 4x CPU throttling`);
console.log(`app:   first screen ${app.ms.toFixed(0)} ms, JavaScript before it ${app.kb.toFixed(1)} kB gzip`);
console.log(`empty: first screen ${empty.ms.toFixed(0)} ms, JavaScript before it ${empty.kb.toFixed(1)} kB gzip`);
console.log(`ratio: time ${(app.ms / empty.ms).toFixed(2)}x, JavaScript ${(app.kb / empty.kb).toFixed(2)}x`);
