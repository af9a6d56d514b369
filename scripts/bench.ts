// npm run bench: start-up of the production build against an empty Vite + React page, and the
// frames of page pushes, in Chromium at 390x844 with 4x CPU throttling.
//
// First screen: both pages are built in this run into the run's own folder, served on free ports,
// opened alternately (a warm-up round first) on a device that has been through the first run.
// "Drawn" is when the first frame in which the sign-in form (the empty page: its one element) is in
// the page and laid out is being made; the first contentful paint is printed beside it; the
// JavaScript counted is every script the page had loaded by then, gzip-compressed. A second figure
// tells when the loading layer lifts (the launch waits 5 s for a fresh push token by design), and
// "interactive" when the e-mail field (the empty page: its one field) first takes a tap and a
// typed letter, with a push token at hand (that 5 s pause cut).
// BENCH_ONLY=first-screen leaves the push and list figures out (while iterating; the full run has
// all three).
//
// Pushes: the build with the development settings against the local back end; a signed-in user
// opens the change-password page from the account page and goes back, with a finger's taps, many
// times; the worst frame (the longest gap between two drawn frames, or the longest
// long-animation-frame entry) of each push and pop.
//
// Lists: the same build against a back end of its own seeded with 1,000 inbox records and 1,000
// invoices for the demo owner's unit; the inbox, then the bills' pending tab and history tab are
// scrolled end to end by touch (loading page after page at their ends); printed are the worst
// frame, the frames over 50 ms, the long tasks and the DOM nodes at the end. BENCH_ONLY=lists
// measures this half alone.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { appFile } from '../dev/backend/static_app';
import { startBackend } from '../dev/backend/server';
import { manyInboxRecords, manyInvoices } from '../dev/backend/seed_lists';
import { buildSameOriginApp } from '../e2e/global_setup';
import { filmFrames, referenceOfScreen, takenOver, watchTakeover, whatFrameShows, type Reference } from '../e2e/painted_frames';
import { findChromium, installHint } from './chromium';
import { copySqlWasm } from './copy_sql_wasm';
import { makeRunDir } from './run_dirs';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const pushes = Math.max(10, Number(process.env.BENCH_PUSHES ?? 30));
const lookRuns = Math.max(1, Number(process.env.BENCH_LOOK_RUNS ?? 3));
const throttling = 4;
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error(installHint);

const root = process.cwd();
const runDir = makeRunDir('bench');
const appDir = join(runDir, 'app');
const emptyDir = join(runDir, 'empty');
const devAppDir = join(runDir, 'app-dev');

async function buildEmpty(dir: string): Promise<void> {
  const src = join(dir, 'src');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><title>empty</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<label>Hello <input data-first-screen /></label>);\n",
  );
  await build({
    root: src,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
    resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') } },
  });
}

/** Serves a built folder on a free loopback port. */
async function serve(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    void appFile(dir, new URL(request.url ?? '/', 'http://x').pathname).then((file) => {
      if (!file) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' }).end(file.data);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', timezoneId: 'Asia/Bangkok' };

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

/** Walks through the first run (tutorial, language), so later launches go to the sign-in form. */
async function passFirstRun(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('first-tutorial-page').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await page.getByTestId('language-field').click();
  await page.getByRole('option', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('login-email').waitFor({ timeout: 60_000 });
  // The launch goes on to its end (the stored choices are written by then).
  await page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Waits until the home page is on top and done with its first refresh, walking through the home
 * tutorial and closing the advertising pop-up when they show on the way.
 */
async function settleHome(page: Page): Promise<void> {
  const tutorial = page.getByTestId('first-tutorial-page');
  const advert = page.getByTestId('advertise-pop-up');
  const settled = page.locator('[data-testid="home-page"][data-settled="true"]');
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    if (await tutorial.isVisible()) {
      // One tap per page: a tap while the pager still moves would start its move again.
      const place = tutorial.getByRole('img', { name: /^\d+ \/ \d+$/ });
      const before = await place.getAttribute('aria-label');
      await tutorial
        .getByRole('button', { name: /^(Next|Start)$/ })
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await page
        .waitForFunction((b) => !document.querySelector(`[data-testid="first-tutorial-page"] [role="img"][aria-label="${b}"]`), before, { timeout: 10_000 })
        .catch(() => undefined);
    }
    // A control of a route that is still entering moves under the tap: each try is short, and
    // the loop looks again at what is on top.
    else if (await advert.isVisible())
      await advert
        .getByRole('button', { name: 'Close' })
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    else if ((await settled.isVisible()) && (await page.evaluate('window.nestoraTest?.routeNames().at(-1)')) === 'Home') return;
    else await page.waitForTimeout(100);
  }
  const routes = await page.evaluate('window.nestoraTest?.routeNames().join(" > ")');
  throw new Error(`the home page did not settle (routes: ${String(routes)})`);
}

// Watches the page from its very start: the first frame in which the first screen (the sign-in
// form; the empty page's one element) is in the page and laid out, the first contentful paint,
// and when the loading layer over the form lifts; then says so on the console. (In-page code is
// plain text: the TypeScript loader would add helpers that do not exist in the page.)
const watchFirstScreen = (selector: string) => `
  const marks = (window.benchMarks = {});
  const shown = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    return element !== null && element.getBoundingClientRect().height > 0;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.painted = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The clock is read once the form is found laid out, not taken from the frame's time stamp: that
  // is when the frame was due, which is before a long task that built the form and held it back.
  const frame = (now) => {
    if (marks.drawn === undefined && shown()) {
      marks.drawn = performance.now();
      marks.due = now;
    }
    if (marks.drawn !== undefined && marks.painted !== undefined && !document.querySelector('[data-testid="loading-layer"]')) {
      marks.lifted = performance.now();
      console.debug('bench:settled');
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
`;

interface FirstScreen {
  drawn: number;
  /** The time stamp of the frame the form was found in (the figure earlier runs printed as drawn). */
  due: number;
  painted: number;
  lifted: number;
  kb: number;
}

async function firstScreen(context: BrowserContext, origin: string, dir: string, selector: string): Promise<FirstScreen> {
  const page = await context.newPage();
  await throttled(page);
  await page.addInitScript(watchFirstScreen(selector));
  // The page says when it has settled: no script of the test driver runs in it while it loads.
  const settled = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:settled', timeout: 90_000 });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await settled;
  const { drawn, due, painted, lifted } = (await page.evaluate('window.benchMarks')) as Omit<FirstScreen, 'kb'>;
  // Every script the page had loaded when the first screen was drawn, measured from the build.
  const scripts = (await page.evaluate(`performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= ${drawn} && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname)`)) as string[];
  const bytes = [...new Set(scripts)].reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
  await page.close();
  return { drawn, due, painted, lifted, kb: bytes / 1024 };
}

// Says when the e-mail field (the empty page's one field) first holds a typed letter: the driver
// taps it and types one letter again and again from the start, so the first letter it keeps is the
// first tap and letter it takes. A phone with a push token at hand: the launch's 5 s pause before
// it asks for a fresh one (the one timer of 5,000 ms the launch sets) is cut, so that it does not
// hide what the page itself costs.
const watchInteractive = (selector: string) => `
  const native = window.setTimeout;
  window.setTimeout = (run, ms, ...rest) => native(run, ms === 5000 ? 0 : ms, ...rest);
  const marks = (window.benchInteractive = {});
  document.addEventListener('input', (e) => {
    if (marks.at === undefined && e.target.matches(${JSON.stringify(selector)}) && e.target.value !== '') marks.at = performance.now();
  }, true);
`;

async function interactive(context: BrowserContext, origin: string, selector: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await throttled(page);
  await page.addInitScript(watchInteractive(selector));
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const probe = `(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const box = element && element.getBoundingClientRect();
    return { at: window.benchInteractive && window.benchInteractive.at, box: box && box.height > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null };
  })()`;
  const end = Date.now() + 90_000;
  while (Date.now() < end) {
    const { at, box } = (await page.evaluate(probe)) as { at?: number; box: { x: number; y: number } | null };
    if (at !== undefined) {
      await page.close();
      return at;
    }
    if (!box) continue;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x, y: box.y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Input.insertText', { text: 'a' });
  }
  throw new Error('the e-mail field never took a letter');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// ---- the looks of the first frames ---------------------------------------------------------------

const lookNames = ['en-US', 'th-TH'].flatMap((locale) =>
  ['main', 'light'].flatMap((theme) => ['small', 'regular', 'medium', 'large'].map((size) => `${locale} ${theme} ${size}`)),
);

/** A device whose launches take the look: mirrored, with its language chosen. */
function deviceIn(look: string): string {
  const [locale, theme, textSize] = look.split(' ');
  return `localStorage.setItem('nestora.firstLook', ${JSON.stringify(JSON.stringify({ locale, theme, textSize }))});
    localStorage.setItem('CapacitorStorage.locale', ${JSON.stringify(locale)});`;
}

/**
 * Each look mirrored on the device and launched `lookRuns` times, throttled, filmed from the first
 * painted frame to the app's own drawing: the frames nearest to another look's start page, or
 * black, and (apart) those near none (a page still being read). The references are the start page
 * of each look as the page alone draws it (the app's code held back), its faces and pictures loaded.
 */
async function lookFigures(context: BrowserContext, origin: string): Promise<void> {
  const references: Record<string, Reference> = {};
  for (const look of lookNames) {
    const page = await context.newPage();
    await page.addInitScript(deviceIn(look));
    await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.getByTestId('start-page').waitFor();
    references[look] = await referenceOfScreen(page);
    await page.close();
  }
  let frames = 0;
  let wrong = 0;
  let partly = 0;
  const lines: string[] = [];
  for (const look of lookNames) {
    const shown = new Map<string, number>();
    for (let i = 0; i < lookRuns; i++) {
      const page = await context.newPage();
      const cdp = await throttled(page);
      await page.addInitScript(deviceIn(look));
      await page.addInitScript(watchTakeover);
      const film = await filmFrames(cdp);
      const over = page.waitForEvent('console', { predicate: (m) => m.text() === takenOver, timeout: 90_000 });
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      await over;
      for (const frame of await film.stop()) {
        frames++;
        const what = whatFrameShows(frame, references);
        if (what !== look) shown.set(what, (shown.get(what) ?? 0) + 1);
      }
      await page.close();
    }
    for (const [what, n] of shown) {
      if (what === 'partly drawn') partly += n;
      else wrong += n;
    }
    if (shown.size > 0) lines.push(`  ${look}: ${[...shown].map(([what, n]) => `${n} ${what}`).join(', ')}`);
  }
  console.log(
    `looks: each of ${lookNames.length} looks mirrored, ${lookRuns} launches each, from the first painted frame to the app's own drawing: ${wrong} of ${frames} frames showed another look or black (${partly} partly drawn)`,
  );
  for (const line of lines) console.log(line);
}

// ---- frames of a push ------------------------------------------------------------------------

// Records the frames between start() and stop(): the gaps between drawn frames, the
// long-animation-frame entries and the long tasks that began in the window, and the DOM nodes at
// the end. The worst frame is the longest gap or long-animation-frame entry.
const frameRecorder = `
  const rec = { on: false, times: [], from: 0, long: [], tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'long-animation-frame', buffered: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  const tick = (now) => {
    rec.times.push(now);
    if (rec.on) requestAnimationFrame(tick);
  };
  // No spreading into Math.max: a long scroll draws more frames than a call takes arguments.
  const most = (xs) => xs.reduce((m, x) => Math.max(m, x), 0);
  window.benchFrames = {
    start() {
      rec.on = true;
      rec.times = [];
      rec.from = performance.now();
      requestAnimationFrame(tick);
    },
    stop() {
      rec.on = false;
      const gaps = [];
      for (let i = 1; i < rec.times.length; i++) gaps.push(rec.times[i] - rec.times[i - 1]);
      const long = rec.long.filter((l) => l.start >= rec.from).map((l) => l.duration);
      const tasks = rec.tasks.filter((t) => t.start >= rec.from).map((t) => t.duration);
      return {
        worst: Math.max(most(gaps), most(long)),
        over50: gaps.filter((g) => g > 50).length,
        frames: gaps.length,
        tasks: tasks.length,
        longestTask: most(tasks),
        nodes: document.getElementsByTagName('*').length,
      };
    },
  };
`;
const settleFrames = 'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))';

/**
 * The demo owner signed in by hand at unit A-1201, on the settled home, with the frame recorder in
 * the page and the CPU throttled.
 */
async function demoAtHome(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  await passFirstRun(page, origin);
  await page.getByTestId('login-email').fill('demo@nestora.test');
  await page.getByTestId('login-password').fill('Demo1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByTestId('select-room-card').filter({ hasText: 'A-1201' }).first().click({ timeout: 60_000 });
  await settleHome(page);
  await page.evaluate(frameRecorder);
  return { context, page, cdp: await throttled(page) };
}

async function pushFrames(browser: Browser): Promise<number[]> {
  // The real clock, with the seed moved to today as in the demo.
  const app = await startBackend({ port: 0, appDir: devAppDir, seedDays: 'today' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const { context, page, cdp } = await demoAtHome(browser, origin);
  // A finger's tap, as on the phone: it touches the glass, rests there for a few frames and lifts
  // (the browser then sends the compatibility mouse events and the click). No mouse pointer moves
  // from tap to tap, or hovers over the page between them.
  const tap = async (at: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await page.evaluate(settleFrames);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Taps at the buttons' places and plain look-ups, so that the test driver's own checks run
  // outside the frames measured.
  const centre = async (testId: string, name: string) => {
    const button = page.getByTestId(testId).getByRole('button', { name });
    // Measured where the taps will find it (the home body scrolls).
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (!box) throw new Error(`no ${name} button on ${testId}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await page.getByTestId('bottom-menu').getByTestId('menu-slot-4').click();
  await page.getByTestId('account-page').waitFor();
  const open = await centre('account-page', 'Change Password');
  // One push and pop with the same taps before the measured ones.
  await tap(open);
  const back = await centre('change-password-page', 'Back');
  await tap(back);
  await page.getByTestId('change-password-page').waitFor({ state: 'detached' });
  const shown = (present: boolean) =>
    page.waitForFunction((p) => (document.querySelector('[data-testid="change-password-page"]') !== null) === p, present, { polling: 'raf' });
  const worst: number[] = [];
  for (let i = 0; i < pushes; i++) {
    await page.evaluate('window.benchFrames.start()');
    await tap(open);
    await shown(true);
    await page.evaluate(settleFrames);
    worst.push(((await page.evaluate('window.benchFrames.stop()')) as { worst: number }).worst);
    await page.evaluate('window.benchFrames.start()');
    await tap(back);
    await shown(false);
    await page.evaluate(settleFrames);
    worst.push(((await page.evaluate('window.benchFrames.stop()')) as { worst: number }).worst);
  }
  await context.close();
  await app.close();
  return worst;
}

// ---- scrolling long lists --------------------------------------------------------------------

interface ScrollFigures {
  worst: number;
  over50: number;
  frames: number;
  tasks: number;
  longestTask: number;
  nodes: number;
  gestures: number;
}

/**
 * Scrolls the area end to end with a finger (touch scroll gestures), waiting out the loading layer
 * of each page that its end loads, until a gesture at the end brings nothing more.
 */
async function scrollToEnd(page: Page, cdp: CDPSession, pageTestId: string, scroller: string): Promise<ScrollFigures> {
  const box = await page.locator(scroller).boundingBox();
  if (!box) throw new Error(`no ${scroller}`);
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height * 0.75) };
  const extent = () =>
    page.evaluate((s) => {
      const el = document.querySelector(s)!;
      return { top: el.scrollTop, end: el.scrollHeight - el.clientHeight };
    }, scroller);
  const layerGone = () => page.getByTestId(pageTestId).getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 60_000 });
  await layerGone();
  await page.evaluate('window.benchFrames.start()');
  let gestures = 0;
  let still = 0;
  const deadline = Date.now() + 10 * 60_000;
  while (still < 3 && gestures < 2_000 && Date.now() < deadline) {
    const before = await extent();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: at.x,
      y: at.y,
      yDistance: -Math.round(box.height * 0.6),
      speed: 1600,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
    gestures++;
    await layerGone();
    const after = await extent();
    still = after.top >= after.end - 1 && after.end === before.end && after.top === before.top ? still + 1 : 0;
  }
  const figures = (await page.evaluate('window.benchFrames.stop()')) as Omit<ScrollFigures, 'gestures'>;
  return { ...figures, gestures };
}

async function listFigures(browser: Browser): Promise<void> {
  const app = await startBackend({ port: 0, appDir: devAppDir });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const seeded = await fetch(`${origin}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ collections: { notifications: manyInboxRecords(1_000), 'billing-invoices': manyInvoices(1_000) }, mode: 'merge' }),
  });
  if (!seeded.ok) throw new Error(`seeding the lists failed: ${seeded.status}`);
  const { context, page, cdp } = await demoAtHome(browser, origin);

  await page.getByTestId('home-bell').click();
  await page.getByTestId('notification-page').waitFor();
  const line = (name: string, f: ScrollFigures) =>
    console.log(
      `${name}: worst frame ${f.worst.toFixed(0)} ms, ${f.over50} of ${f.frames} frames over 50 ms, ${f.tasks} long tasks (longest ${f.longestTask.toFixed(0)} ms), ${f.nodes} DOM nodes at the end, ${f.gestures} swipes`,
    );
  console.log(`\nlists: 1,000 inbox records and 1,000 invoices, scrolled end to end by touch, 390x844, ${throttling}x CPU throttling`);
  // Each list's line as soon as it is measured.
  line('inbox          ', await scrollToEnd(page, cdp, 'notification-page', '[data-testid="notification-scroller"]'));
  await page.getByTestId('notification-page').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('notification-page').waitFor({ state: 'detached' });

  await page.getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
  await page.getByTestId('billing-list-page').waitFor();
  line('bills, pending ', await scrollToEnd(page, cdp, 'billing-list-page', '[data-testid="billing-pull-to-refresh"]'));
  await page.getByRole('tab', { name: 'Payment history' }).click();
  await page.evaluate(() => document.querySelector('[data-testid="billing-pull-to-refresh"]')!.scrollTo({ top: 0 }));
  await page.evaluate(settleFrames);
  line('bills, history ', await scrollToEnd(page, cdp, 'billing-list-page', '[data-testid="billing-pull-to-refresh"]'));
  await context.close();
  await app.close();
}

// ---- the run -----------------------------------------------------------------------------------

// BENCH_ONLY=first-screen, =push or =lists measures that half alone.
const firstScreenOnly = process.env.BENCH_ONLY === 'first-screen';
const pushOnly = process.env.BENCH_ONLY === 'push';
const listsOnly = process.env.BENCH_ONLY === 'lists';

/** A warm-up round of each, then `runs` rounds in alternating order. */
async function alternately<T>(app: () => Promise<T>, empty: () => Promise<T>): Promise<{ app: T[]; empty: T[] }> {
  await app();
  await empty();
  const results = { app: [] as T[], empty: [] as T[] };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      results.app.push(await app());
      results.empty.push(await empty());
    } else {
      results.empty.push(await empty());
      results.app.push(await app());
    }
  }
  return results;
}

async function firstScreenFigures(browser: Browser): Promise<void> {
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await buildEmpty(emptyDir);

  const appSite = await serve(appDir);
  const emptySite = await serve(join(emptyDir, 'dist'));

  // The production build would call the release back ends: the browser resolves no host but this
  // machine's (see the launch), so they stay out of the measure.
  const appContext = await browser.newContext(phone);
  const emptyContext = await browser.newContext(phone);
  await passFirstRun(await appContext.newPage(), appSite.origin);
  for (const p of appContext.pages()) await p.close();

  const measureApp = () => firstScreen(appContext, appSite.origin, appDir, '[data-testid="login-email"]');
  const measureEmpty = () => firstScreen(emptyContext, emptySite.origin, join(emptyDir, 'dist'), '[data-first-screen]');
  const results = await alternately(measureApp, measureEmpty);
  const typedApp = () => interactive(appContext, appSite.origin, '[data-testid="login-email"]');
  const typedEmpty = () => interactive(emptyContext, emptySite.origin, '[data-first-screen]');
  const typed = await alternately(typedApp, typedEmpty);
  const figures = (list: FirstScreen[]) => ({
    ms: median(list.map((r) => r.drawn)),
    due: median(list.map((r) => r.due)),
    painted: median(list.map((r) => r.painted)),
    kb: median(list.map((r) => r.kb)),
    lifted: median(list.map((r) => r.lifted)),
  });
  const app = figures(results.app);
  const empty = figures(results.empty);
  console.log(`\nmedian of ${runs} runs after a warm-up, alternating, 390x844, ${throttling}x CPU throttling, production builds`);
  console.log(
    `app:   sign-in form drawn ${app.ms.toFixed(0)} ms (first paint ${app.painted.toFixed(0)} ms), JavaScript before it ${app.kb.toFixed(1)} kB gzip`,
  );
  console.log(
    `empty: first screen drawn ${empty.ms.toFixed(0)} ms (first paint ${empty.painted.toFixed(0)} ms), JavaScript before it ${empty.kb.toFixed(1)} kB gzip`,
  );
  console.log(
    `ratio: time ${(app.ms / empty.ms).toFixed(2)}x, JavaScript ${(app.kb / empty.kb).toFixed(2)}x (first paint ${(app.painted / empty.painted).toFixed(2)}x)`,
  );
  console.log(`frame time stamps: app ${app.due.toFixed(0)} ms, empty ${empty.due.toFixed(0)} ms, ratio ${(app.due / empty.due).toFixed(2)}x`);
  console.log(`app:   loading layer lifts ${app.lifted.toFixed(0)} ms (the launch waits 5 s for a fresh push token)`);
  const typedAt = { app: median(typed.app), empty: median(typed.empty) };
  console.log(
    `interactive (the field takes a tap and a letter; a push token at hand): app ${typedAt.app.toFixed(0)} ms, empty ${typedAt.empty.toFixed(0)} ms, ratio ${(typedAt.app / typedAt.empty).toFixed(2)}x`,
  );
  await lookFigures(appContext, appSite.origin);
  appSite.server.close();
  emptySite.server.close();
}

if (pushOnly || listsOnly) console.log(`building the app for the ${listsOnly ? 'list' : 'push'} figures into ${runDir} …`);
else console.log(`building the app (production), the empty page and the app for the push and list figures into ${runDir} …`);
copySqlWasm();
if (!firstScreenOnly) await buildSameOriginApp(devAppDir);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Outside hosts fail at once. (Intercepting the requests instead held every one of the app's
    // requests, and none of the empty page's, on a round trip through this script.)
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ],
});
if (listsOnly) {
  await listFigures(browser);
  await browser.close();
  process.exit(0);
}
if (!pushOnly) await firstScreenFigures(browser);
if (firstScreenOnly) {
  await browser.close();
  process.exit(0);
}
const frames = await pushFrames(browser);
if (!pushOnly) await listFigures(browser);
await browser.close();

const long = frames.filter((f) => f >= 50).length;
if (process.env.BENCH_VERBOSE) console.log(frames.map((f, i) => `${i % 2 ? 'pop' : 'push'} ${f.toFixed(0)}`).join(', '));
console.log(
  `push:  change-password page, ${pushes} pushes and pops: worst frame ${Math.max(...frames).toFixed(0)} ms, median worst ${median(frames).toFixed(0)} ms, ${long} of ${frames.length} at 50 ms or more`,
);
