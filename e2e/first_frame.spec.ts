// The start page's first frame comes from the page itself, in the resident's look, before the code
// has loaded; the app takes it over in place and works as before.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { demo, expect, test } from './fixtures';
import { filmFrames, referenceOfScreen, whatFrameShows, type Blocks, type Reference } from './painted_frames';

/** Holds the app's entry script until `release` is called: the page shows only what its HTML draws. */
async function holdEntryScript(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    /\/assets\/index-[^/]*\.js$/,
    (route) => {
      held = route;
      arrived();
    },
    { times: 1 },
  );
  return async () => {
    await arrival;
    await held!.continue();
  };
}

/** The texts and layout boxes of the start page's parts, to compare the drawing before and after the takeover. */
async function drawing(page: Page) {
  return page.evaluate(() => {
    const parts = [
      'h1',
      '[data-testid="login-email"]',
      '[data-testid="login-password"]',
      'button[type="submit"]',
      '.nestora-social-row',
      '[data-testid="loading-layer"]',
    ];
    return parts.map((selector) => {
      const element = document.querySelector(`[data-testid="start-page"] ${selector}`);
      const box = element?.getBoundingClientRect();
      return {
        selector,
        text: (element as HTMLElement | null)?.innerText ?? null,
        placeholder: element?.getAttribute('placeholder') ?? null,
        box: box && { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    });
  });
}

/** Walks through the first run choosing Thai, to the end of the launch that follows it. */
async function firstRunInThai(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('first-tutorial-page')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await page.getByTestId('language-field').click();
  await page.getByRole('option', { name: 'ไทย' }).click();
  await page.getByRole('button', { name: 'ดำเนินการต่อ' }).click();
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

test.describe('the first frame from the page', () => {
  test("a Thai resident's first frame is Thai and dark before the code has loaded, and the page works after the takeover", async ({ page, backendControl }) => {
    void backendControl;
    const context = page.context();
    // The default look, as a device that has never launched draws it.
    const defaultLook = await startPageAlone(context);
    await firstRunInThai(page);
    await page.close();

    const launch = await context.newPage();
    const release = await holdEntryScript(launch);
    // The frames the browser paints (the page's frame callbacks run on the journey's clock, not with the frames).
    const film = await filmFrames(await context.newCDPSession(launch));
    // Not waiting for the load, which waits for the held script.
    await launch.goto('/', { waitUntil: 'commit' });
    // Nothing but the page's HTML has run: the form is drawn, in Thai and the dark (main) theme,
    // with the loading layer over it, so a tap is visibly not taken yet.
    const start = launch.getByTestId('start-page');
    await expect(start.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
    await expect(launch.locator('html')).toHaveAttribute('lang', 'th-TH');
    await expect(start).toHaveCSS('background-color', 'rgb(14, 26, 43)');
    await expect(start.getByTestId('loading-layer')).toBeVisible();
    await launch.evaluate(() => document.fonts.ready);
    const before = await drawing(launch);
    expect(before.every((part) => part.box && part.box.height > 0)).toBe(true);
    // Every frame painted so far showed the Thai look (or it with its faces still loading), none the default one.
    const thai = await referenceOfScreen(launch);
    const frames = await film.stop();
    expect(frames.length).toBeGreaterThan(0);
    expect(shown(frames, { thai, 'the default look': defaultLook }).filter((what) => !/: (thai|partly drawn)$/.test(what))).toEqual([]);
    await launch.evaluate(() => document.querySelector('[data-testid="start-page"]')!.setAttribute('data-from-page', ''));

    await release();
    // The app's own drawing replaced the page's, the same texts at the same places.
    await expect(launch.locator('[data-testid="start-page"][data-from-page]')).toHaveCount(0);
    await expect(start).toHaveCount(1);
    expect(await drawing(launch)).toEqual(before);

    await expect(start.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await launch.getByTestId('login-email').fill(demo.email);
    await launch.getByTestId('login-password').fill(demo.password);
    await start.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(launch.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  });

  test('a mirrored light look with a large text size is drawn first, and the stored row decides after the launch', async ({ page, backendControl }) => {
    void backendControl;
    await firstRunInThai(page);
    // The mirror says English, light and large; the stored row (Thai, main, regular) is the truth.
    await page.evaluate(() => localStorage.setItem('nestora.firstLook', JSON.stringify({ locale: 'en-US', theme: 'light', textSize: 'large' })));
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'en-US'));

    const release = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const start = page.getByTestId('start-page');
    await expect(start.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(start).toHaveCSS('background-image', /log%20in%20background\.png/);
    // Large: 24 + 10 points.
    await expect(start.getByRole('heading', { name: 'Log in' })).toHaveCSS('font-size', '34px');
    await page.evaluate(() => document.fonts.ready);
    const before = await drawing(page);

    await release();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(await drawing(page)).toEqual(before);

    // The launch applies the stored row and mirrors it for the next first frame.
    await expect(start.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible({ timeout: 20_000 });
    await expect(start).toHaveCSS('background-color', 'rgb(14, 26, 43)');
    await expect(start.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toHaveCSS('font-size', '26px');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('nestora.firstLook')))
      .toBe(JSON.stringify({ locale: 'th-TH', theme: 'main', textSize: 'regular' }));
  });
});

/**
 * The start page as the page alone draws it (the app's code held back), on this device or in a
 * look mirrored for this one page, with its pictures or before they have come.
 */
async function startPageAlone(context: BrowserContext, { mirrored, pictures = true }: { mirrored?: string; pictures?: boolean } = {}): Promise<Reference> {
  const page = await context.newPage();
  if (mirrored) await page.addInitScript((look) => localStorage.setItem('nestora.firstLook', look), mirrored);
  await page.route(/\/assets\/index-[^/]*\.js$/, () => undefined);
  if (!pictures) await page.route(/\.png$/, (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('start-page')).toBeVisible();
  const reference = await referenceOfScreen(page);
  await page.close();
  return reference;
}

/** A launch in a page of its own at 4x CPU throttling, filmed from its first painted frame until `end` is done. */
async function filmedLaunch(context: BrowserContext, end: (page: Page) => Promise<void>): Promise<Blocks[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const film = await filmFrames(cdp);
  await page.goto('/', { waitUntil: 'commit' });
  await end(page);
  const frames = await film.stop();
  await page.close();
  return frames;
}

/** What each frame shows, by the nearest reference, with the frame's place for a failure's message. */
function shown(frames: Blocks[], references: Record<string, Reference>): string[] {
  return frames.map((frame, i) => `${i}: ${whatFrameShows(frame, references)}`);
}

test.describe('every painted frame at 4x CPU throttling', () => {
  test("a Thai light launch with large texts paints only its own look, from its first frame to the launch's end", async ({ page, backendControl }) => {
    void backendControl;
    test.setTimeout(120_000);
    // The default look, as a device that has never launched draws it.
    const defaultLook = await startPageAlone(page.context());
    await firstRunInThai(page);
    await page.evaluate(() => window.nestoraTest!.storeDeviceSetting({ isNotification: true, language: 'Thai', textSize: 'large', themeMode: 'light' }));
    // A launch applies the stored row and mirrors it for the next ones.
    await page.goto('/');
    await expect(page.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('nestora.firstLook'))).toBe(JSON.stringify({ locale: 'th-TH', theme: 'light', textSize: 'large' }));
    await page.close();
    const context = page.context();
    const own = await startPageAlone(context);
    // Its background picture may come a frame after the form: the colour under it shows meanwhile.
    const ownBeforePicture = await startPageAlone(context, { pictures: false });

    let ownSettled: Reference | undefined;
    const launches: Blocks[][] = [];
    for (let i = 0; i < 3; i++) {
      launches.push(
        await filmedLaunch(context, async (launch) => {
          await expect(launch.getByTestId('start-page').getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible({ timeout: 20_000 });
          await expect(launch.getByTestId('loading-layer')).toHaveCount(0, { timeout: 30_000 });
          // The form as the launch leaves it, without the loading layer.
          ownSettled ??= await referenceOfScreen(launch);
        }),
      );
    }
    const references = { own, 'own, before its picture': ownBeforePicture, 'own, settled': ownSettled!, 'the default look': defaultLook };
    for (const frames of launches) {
      expect(frames.length).toBeGreaterThan(0);
      const each = shown(frames, references);
      expect(each.filter((what) => !/: own/.test(what))).toEqual([]);
    }
  });

  test('a first run goes from the start page to the tutorial and the language page with no black frame and no frame of another look', async ({
    page,
    backendControl,
  }) => {
    void backendControl;
    test.setTimeout(90_000);
    const context = page.context();
    const startPage = await startPageAlone(context);
    let tutorial: Reference | undefined;
    let language: Reference | undefined;
    const frames = await filmedLaunch(context, async (launch) => {
      await expect(launch.getByTestId('first-tutorial-page')).toBeVisible({ timeout: 20_000 });
      tutorial = await referenceOfScreen(launch);
      await launch.getByRole('button', { name: 'Skip' }).first().click();
      await expect(launch.getByTestId('select-language-page')).toBeVisible();
      language = await referenceOfScreen(launch);
    });
    // Another look of the start page, which no frame of this first run may show.
    const otherLook = await startPageAlone(context, { mirrored: JSON.stringify({ locale: 'th-TH', theme: 'light', textSize: 'large' }) });
    const each = shown(frames, { 'start page': startPage, tutorial: tutorial!, 'language page': language!, 'the start page in another look': otherLook });
    // The default look is painted as the page is read, and a picture may come a frame late: such
    // frames are partly drawn, never black or another look.
    expect(each.filter((what) => /black|another look/.test(what))).toEqual([]);
    // The film holds all three screens.
    expect(new Set(each.map((what) => what.replace(/^\d+: /, '')).filter((what) => what !== 'partly drawn'))).toEqual(
      new Set(['start page', 'tutorial', 'language page']),
    );
  });
});
