// Shared fixtures for the journeys: each worker's own local back end (which serves the app too),
// its control path, and a device that has already been through the first run (tutorial seen,
// language chosen). Addresses are relative to the worker's origin (`baseURL`).
import { readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import AxeBuilder from '@axe-core/playwright';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import jsQR from 'jsqr';
import { findChromium } from '../scripts/chromium';
export { demoFacilityBooking } from '../test/facility_booking_seed';
import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { startBackend } from '../dev/backend/server';
import { format as formatDate } from 'date-fns';
import { seedShiftFor, shiftDateText } from '../dev/backend/seed_dates';

/**
 * The instant every journey runs at unless it sets its own (`atSeedTime`): 10:00 in Bangkok on the
 * seed's own day, or `NESTORA_E2E_NOW`. Both clocks, the page's and the back end's, stand still at
 * it, and the seed world is moved by whole days to it, so a journey reads the same on any day.
 */
export const runNow: Date = (() => {
  const given = process.env.NESTORA_E2E_NOW;
  const at = new Date(given || '2026-12-27T10:00:00+07:00');
  if (Number.isNaN(at.getTime())) throw new Error(`NESTORA_E2E_NOW is no date-time: ${given}`);
  return at;
})();

/** The whole days this run's seed world is moved by (0 at the default instant). */
export const runSeedDays = seedShiftFor(runNow);

/**
 * A date of the seed ("yyyy-MM-dd", "yyyy-MM-dd HH:mm" or an instant) as it stands in this run's
 * world; what a journey expects on screen is formatted from it.
 */
export function worldDate(seedText: string): string {
  return shiftDateText(seedText, runSeedDays);
}

/** The journeys' time zone, Bangkok, has no daylight saving time: always 7 hours ahead of UTC. */
const bangkokOffsetMs = 7 * 3_600_000;

/**
 * The wall clock in Bangkok at an instant, as a date of this process's own zone: date-fns formats
 * it as Bangkok reads it, whatever zone the test process runs in.
 */
export function bangkokWallClock(at: Date): Date {
  const b = new Date(at.getTime() + bangkokOffsetMs);
  return new Date(b.getUTCFullYear(), b.getUTCMonth(), b.getUTCDate(), b.getUTCHours(), b.getUTCMinutes(), b.getUTCSeconds(), b.getUTCMilliseconds());
}

/**
 * A seed day of this run's world as a calendar day to format (its year, month and day read with
 * the local getters), whatever zone the test process runs in.
 */
export function worldDay(seedDay: string): Date {
  return bangkokWallClock(new Date(`${worldDate(seedDay)}T00:00:00+07:00`));
}

/** A seed day of this run's world written in an English date-fns pattern ("d MMM yy" …). */
export function worldDayText(seedDay: string, pattern: string): string {
  return formatDate(worldDay(seedDay), pattern);
}

/** A seed instant of this run's world as Bangkok reads it, in an English date-fns pattern ("dd MMM yyyy HH:mm" …). */
export function worldTimeText(seedInstant: string, pattern: string): string {
  return formatDate(bangkokWallClock(new Date(worldDate(seedInstant))), pattern);
}

function developmentSetting(name: string): string {
  const line = readFileSync('.env.development', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line ? line.slice(name.length + 1).trim() : '';
}

/** The development default token, read from the development settings (never written here). */
export function defaultToken(): string {
  return developmentSetting('VITE_DEFAULT_TOKEN');
}

/** The back office's headers: the local back end's development token, which the app never holds. */
export function backOffice(): { Authorization: string } {
  return { Authorization: `Bearer ${developmentSetting('NESTORA_DEVELOPMENT_TOKEN')}` };
}

export const demo = { email: 'demo@nestora.test', password: 'Demo1234' };
export const renter = { email: 'renter@nestora.test', password: 'Demo1234' };

export interface RecordedCall {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
}

export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  /** The seed world afresh, moved by `days` (this run's shift unless given). */
  async reset(days: number = runSeedDays): Promise<void> {
    expect((await this.request.post('/__control/reset', { data: { days } })).ok()).toBe(true);
  }

  /** Holds the back end's clock at `now`. */
  async setClock(now: Date): Promise<void> {
    expect((await this.request.post('/__control/clock', { data: { now: now.toISOString() } })).ok()).toBe(true);
  }

  async calls(match: { method?: string; path?: string; pathRegex?: string } = {}): Promise<RecordedCall[]> {
    const response = await this.request.post('/__control/calls', { data: { match } });
    return ((await response.json()) as { calls: RecordedCall[] }).calls;
  }

  /** `after`: the matching requests let through before the fault applies. */
  async fault(match: { method?: string; path?: string; pathRegex?: string }, fault: Record<string, unknown>, times = 1, after = 0): Promise<void> {
    expect((await this.request.post('/__control/fault', { data: { match, fault, times, after } })).ok()).toBe(true);
  }

  /** Drops the faults still waiting for their requests. */
  async clearFaults(): Promise<void> {
    expect((await this.request.delete('/__control/faults')).ok()).toBe(true);
  }

  async seed(collections: Record<string, unknown[]>, mode: 'replace' | 'merge' = 'merge'): Promise<void> {
    expect((await this.request.post('/__control/seed', { data: { collections, mode } })).ok()).toBe(true);
  }

  /** Changes fields of an account through the users endpoint, as the back office would. */
  async updateUser(id: number, fields: Record<string, unknown>): Promise<void> {
    const response = await this.request.put(`/api/users/${id}`, {
      headers: backOffice(),
      data: fields,
    });
    expect(response.ok()).toBe(true);
  }

  /** The accounts with this user name, as the back office sees them: id, user name, e-mail, main account id. */
  async users(username: string): Promise<{ id: number; username: string; email: string; mainUserId: number | undefined }[]> {
    const response = await this.request.get('/api/users', {
      headers: backOffice(),
      params: { 'filters[username]': username, 'populate[0]': 'mainUser' },
    });
    expect(response.ok()).toBe(true);
    const decoded = (await response.json()) as unknown;
    const list = (Array.isArray(decoded) ? decoded : ((decoded as { data?: unknown[] }).data ?? [])) as Record<string, unknown>[];
    return list.map((u) => {
      const main = u.mainUser as { id?: unknown } | null | undefined;
      return {
        id: Number(u.id),
        username: String(u.username),
        email: String(u.email),
        mainUserId: typeof main?.id === 'number' ? main.id : undefined,
      };
    });
  }

  /** The push tokens registered for an account, as the back office sees them. */
  async devicesOf(account: number): Promise<string[]> {
    const response = await this.request.get('/api/user-has-devices', { headers: backOffice(), params: { 'filters[user]': account } });
    expect(response.ok()).toBe(true);
    return ((await response.json()) as { data: { attributes: { device_id: string } }[] }).data.map((r) => r.attributes.device_id);
  }

  /** The smart parcel locker's result message for a unit, as its publisher sends it on the topic. */
  async lockerMessage(
    body: Record<string, unknown>,
  ): Promise<{ topic: string; message: { notification: { title: string; body: string }; data: Record<string, string> } }> {
    const response = await this.request.post('/__control/smartparcel', { data: body });
    expect(response.ok()).toBe(true);
    return (await response.json()) as { topic: string; message: { notification: { title: string; body: string }; data: Record<string, string> } };
  }

  /** The last e-mail code sent to the address (never part of an answer to the app). */
  async lastOtp(email: string): Promise<string> {
    let code = '';
    await expect
      .poll(async () => {
        const response = await this.request.get(`/__control/otp?email=${encodeURIComponent(email)}`);
        if (!response.ok()) return '';
        const body = (await response.json()) as { code?: string; otp?: string };
        code = body.code ?? body.otp ?? '';
        return code;
      })
      .not.toBe('');
    return code;
  }

  /** The last SMS code sent for the person record (never part of an answer to the app). */
  async lastSmsOtp(userProfileId: number): Promise<string> {
    let code = '';
    await expect
      .poll(async () => {
        const response = await this.request.get(`/__control/sms-otp?user_profile=${userProfileId}`);
        code = response.ok() ? (((await response.json()) as { code?: string }).code ?? '') : '';
        return code;
      })
      .not.toBe('');
    return code;
  }
}

/**
 * Runs in the page: the entry names of the encrypted store (values stay sealed), whether each value
 * is ciphertext rather than text, and the bytes of the local database file as the browser keeps it.
 */
export async function browserStores(): Promise<{ secureNames: string[]; sealed: boolean; file: number[] }> {
  const open = (name: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`${name} did not open`));
    });
  const all = <T>(db: IDBDatabase, store: string, what: 'getAllKeys' | 'getAll') =>
    new Promise<T[]>((resolve, reject) => {
      const req = db.transaction(store).objectStore(store)[what]();
      req.onsuccess = () => resolve(req.result as T[]);
      req.onerror = () => reject(req.error ?? new Error(`${store} was not read`));
    });
  const secure = await open('nestora-secure');
  const secureNames = (await all<IDBValidKey>(secure, 'values', 'getAllKeys')).map(String).sort();
  const values = await all<{ iv?: unknown; data?: unknown }>(secure, 'values', 'getAll');
  const sealed = values.every((v) => v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer);
  secure.close();

  const store = await open('jeepSqliteStore');
  const storeName = Array.from(store.objectStoreNames)[0]!;
  const keys = (await all<IDBValidKey>(store, storeName, 'getAllKeys')).map(String);
  const files = await all<Uint8Array>(store, storeName, 'getAll');
  store.close();
  const file = files[keys.findIndex((k) => k.startsWith('nestora'))];
  return { secureNames, sealed, file: file ? Array.from(file) : [] };
}

/** Marks the first run as done in the browser's local store by walking through it once. */
export async function passFirstRun(page: Page, { checkScreens = false }: { checkScreens?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('first-tutorial-page')).toBeVisible({ timeout: 20_000 });
  if (checkScreens) await expectAccessible(page, 'the first-run tutorial');
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await expect(page.getByTestId('select-language-page')).toBeVisible();
  if (checkScreens) await expectAccessible(page, 'the language page');
  await page.getByTestId('language-field').click();
  await page.getByRole('option', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
}

export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/**
 * Ticks and accepts the latest terms the pop-up asks for at an account's first sign-in on this
 * device; `look` checks the pop-up before the tick.
 */
export async function acceptTerms(page: Page, look?: (page: Page) => Promise<void>): Promise<void> {
  await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible({ timeout: 20_000 });
  if (look) await look(page);
  await page.getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'Accept' }).click();
}

/** Signs the demo owner in by hand and picks the first of the two units, through to the settled home. */
export async function reachHome(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, demo);
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('select-room-card').first().click();
  await settleHome(page);
}

/**
 * Text and background colour pairs the screens draw as specified whose contrast axe finds too low
 * (listed in the README); every other serious or critical finding fails the journey.
 */
export const specifiedColourPairs: readonly [text: string, background: string][] = [
  // The accent green of the light theme (0xFF00B400) under white and 0xFFEBF9EB texts, and as a
  // text colour on the white cards and the 0xFFEBF9EB background.
  ['#ffffff', '#00b400'],
  ['#ebf9eb', '#00b400'],
  ['#00b400', '#ffffff'],
  ['#00b400', '#ebf9eb'],
  // The home cards' warning line (0xFFF04B00) on the dark section (0xFF2A4061), and the sections'
  // "See all" blue (0xFF4193F7) on the dark background (0xFF1D304C).
  ['#f04b00', '#2a4061'],
  ['#4193f7', '#1d304c'],
  // The happening cards' tag: white on blue 0xFF3874DB.
  ['#ffffff', '#3874db'],
  // Billing's red (0xFFF44336): the invoice status and the notes on the dark card (0xFF234164),
  // on the dark background (0xFF1D304C) and in the notice box's faint red ground.
  ['#f44336', '#234164'],
  ['#f44336', '#1d304c'],
  ['#f44336', '#2e324a'],
  // The news section's "See all" blue on its own background (0xFF2A4061, white in the light theme).
  ['#4193f7', '#2a4061'],
  ['#4193f7', '#ffffff'],
  // The light theme's home: the weather's yellow 0xFFFFD347 and moisture blue 0xFF5ED7FF on the page
  // background 0xFFEBF9EB, and the cards' accent 0xFF7AB3F9 and warning 0xFFF04B00 lines on the white cards.
  ['#ffd347', '#ebf9eb'],
  ['#5ed7ff', '#ebf9eb'],
  ['#7ab3f9', '#ffffff'],
  ['#f04b00', '#ffffff'],
  // The reject button of the approve-or-reject sheet: white on 0xFFFF5252.
  ['#ffffff', '#ff5252'],
  // The calendar pop-up's selected day of the light theme: 0xFF234164 on the accent 0xFF00B400.
  ['#234164', '#00b400'],
  // Billing's red in the light theme: the invoice status and the notes on the white card, on the
  // background 0xFFEBF9EB and in the notice box's faint red ground over it.
  ['#f44336', '#ffffff'],
  ['#f44336', '#ebf9eb'],
  ['#f44336', '#eceadd'],
  // A waiting-list entry of my bookings, all in grey 0xFFA3A3A3, on the light background.
  ['#a3a3a3', '#ebf9eb'],
  // The waiting parcel's amber status 0xFFFFBD12 on the white card.
  ['#ffbd12', '#ffffff'],
  // The inline form error red 0xFFFF6C63 on the light background (the suggestion form).
  ['#ff6c63', '#ebf9eb'],
  // The calendar month summary's title in the accent green on its light grey page 0xFFF2F2F6.
  ['#00b400', '#f2f2f6'],
  // The pet detail page's unselected tabs, grey 0xFFACACAC on the light background, an expired
  // pet's grey tiles on the white cards, and the cancellation question's white "Confirm" on red
  // 0xFFFF6060.
  ['#acacac', '#ebf9eb'],
  ['#acacac', '#ffffff'],
  ['#ffffff', '#ff6060'],
  // The pet status badges: the theme's text colour on red 0xFFFF6060 and on grey 0xFF807E7E; the
  // member card's blue buttons 0xFF0095FF under white.
  ['#4d566d', '#ff6060'],
  ['#dadada', '#ff6060'],
  ['#4d566d', '#807e7e'],
  ['#dadada', '#807e7e'],
  ['#ffffff', '#0095ff'],
  // The pet registration form's choice boxes (0xFF234164): a choice in the light theme's green, a
  // placeholder in blue 0xFF3681BC.
  ['#00b400', '#234164'],
  ['#3681bc', '#234164'],
  // The unit's pet cards: a stopped registration's red 0xFFFF6060 and the other statuses' blue
  // 0xFF5593FF on the white card, the red on the dark card 0xFF2A4061.
  ['#ff6060', '#ffffff'],
  ['#ff6060', '#2a4061'],
  ['#5593ff', '#ffffff'],
  // The vaccine card's "Overdue" badge: white on red 0xFFF9595F.
  ['#ffffff', '#f9595f'],
  // A quotation's notice: red 0xFFFF6060 on its 10 % tint over the dark and the light background.
  ['#ff6060', '#34354e'],
  ['#ff6060', '#edeadd'],
];

/** The smallest hit area of a tappable control, in CSS pixels. */
export const minimumHitArea = 44;

/**
 * The screen on top passes the accessibility check: no serious or critical axe finding (but the
 * specified colour pairs), and every tappable control of it takes taps over 44 x 44 px around its
 * centre.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Settled: the entrances and transitions that end have ended (a fading text has no fixed contrast).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Run in the page itself: the default run finishes in a new blank window, which journeys that
  // watch for opened windows would see.
  const results = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true;
          const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          return !specifiedColourPairs.some(([fg, bg]) => fg === data.fgColor && bg === data.bgColor);
        })
        .map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
  expect(findings, `accessibility of ${screen}`).toEqual([]);
  const small = await page.evaluate((size) => {
    const routes = document.querySelectorAll('[data-route-id]');
    const top = routes[routes.length - 1];
    if (!top) return [];
    const controls = top.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="checkbox"], [role="option"], [role="tab"], [role="link"]');
    const half = size / 2 - 1;
    const misses: string[] = [];
    // The part of a control that shows: its box cut by the frames around it that clip (a row slid
    // half out of its frame is tapped on the half that shows). A control cut to less than the
    // square in one direction lies partly out of view (scrolled to the edge of its list) and is
    // measured once it is scrolled in.
    const shownBox = (control: HTMLElement) => {
      const box = control.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let frame = control.parentElement; frame; frame = frame.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(frame);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const cut = frame.getBoundingClientRect();
        if (overflowX !== 'visible') [left, right] = [Math.max(left, cut.left), Math.min(right, cut.right)];
        if (overflowY !== 'visible') [top, bottom] = [Math.max(top, cut.top), Math.min(bottom, cut.bottom)];
      }
      const width = Math.max(0, right - left);
      const height = Math.max(0, bottom - top);
      const partlyOut = (width < box.width - 0.5 && width < size) || (height < box.height - 0.5 && height < size);
      return { left, top, width: partlyOut ? 0 : width, height: partlyOut ? 0 : height };
    };
    const name = (el: Element | null) =>
      el ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}` : 'nothing';
    for (const control of controls) {
      const box = shownBox(control);
      if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"], [inert]')) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Only what lies on the screen, and is not covered by another layer (an open list), can be tapped.
      if (x - half < 0 || y - half < 0 || x + half > innerWidth || y + half > innerHeight) continue;
      const centre = document.elementFromPoint(x, y);
      if (centre === null || !(centre === control || control.contains(centre))) continue;
      const corners = [
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
      ];
      const missed = corners.map(([cx, cy]) => document.elementFromPoint(cx!, cy!)).filter((at) => at === null || !(at === control || control.contains(at)));
      // Partly under a layer that its list scrolls beneath (a bar fixed at the foot of the screen,
      // the bottom menu): partly out of view, like a row at the edge of its list.
      let list = control.parentElement;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
      if (list && missed.some((at) => at !== null && !list.contains(at))) continue;
      if (missed.length > 0) {
        const label = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        misses.push(
          `${control.tagName.toLowerCase()} "${label}" ${Math.round(box.width)}x${Math.round(box.height)} (corners on ${[...new Set(missed.map(name))].join(', ')})`,
        );
      }
    }
    return misses;
  }, minimumHitArea);
  expect(small, `controls of ${screen} with a hit area under 44 x 44 px`).toEqual([]);
}

/**
 * Waits until the home page is on top and done with its refresh and the checks after it, walking
 * through the home tutorial and closing the advertising pop-up when they show on the way.
 */
export async function settleHome(page: Page): Promise<void> {
  // The top one: identity verification opened from a home page opens its own home over it.
  const home = page.getByTestId('home-page').last();
  const tutorial = page.getByTestId('first-tutorial-page');
  const advert = page.getByTestId('advertise-pop-up');
  await expect(async () => {
    // In English or Thai.
    if (await tutorial.isVisible()) await tutorial.getByRole('button', { name: /^(Next|Start|ถัดไป|เริ่มต้นใช้งาน)$/ }).click();
    if (await advert.isVisible())
      await advert
        .getByRole('button', { name: /^(Close|ปิด)$/ })
        .first()
        .click();
    await expect(home).toHaveAttribute('data-settled', 'true', { timeout: 1000 });
    expect(await page.evaluate(() => window.nestoraTest?.routeNames().at(-1))).toBe('Home');
    await expect(home).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Waits until the page with this test id stands and no loading layer covers it. The page comes
 * first: while its code is still on the way there is no layer either.
 */
export async function settled(page: Page, testId: string, { timeout }: { timeout?: number } = {}): Promise<Locator> {
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible({ timeout });
  await expect(screen.getByTestId('loading-layer')).toHaveCount(0, { timeout });
  return screen;
}

export type Language = 'English' | 'ไทย';
const firstRunTexts = {
  English: { continue: 'Continue', logIn: 'Log in' },
  ไทย: { continue: 'ดำเนินการต่อ', logIn: 'เข้าสู่ระบบ' },
} as const;

/** The first run in the language, the seeded owner's sign-in, and the unit chosen by its button's name. */
export async function ownerAtUnit(page: Page, language: Language, unit: RegExp): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('first-tutorial-page')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip' }).first().click();
  await page.getByTestId('language-field').click();
  await page.getByRole('option', { name: language }).click();
  await page.getByRole('button', { name: firstRunTexts[language].continue }).click();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByRole('button', { name: firstRunTexts[language].logIn, exact: true }).click();
  await chooseUnit(page, unit);
}

/** After a sign-in, the unit picker: the unit whose button holds the text, then the settled home page. */
export async function chooseUnit(page: Page, unit: RegExp): Promise<void> {
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('select-room-page').getByRole('button', { name: unit }).click();
  await settleHome(page);
}

/** A contract the seeded owner still pays the down payment on (99/7 of Siam Garden Home), seeded by the journeys that need it. */
export const preOwnerContract = {
  id: 5301,
  unit: 8,
  user_profile: 1,
  user_sub_type: 6,
  userRelation: null,
  isOwnerConfirmed: true,
  isAdminConfirmed: true,
  contract: [],
  move_out_status: 'N',
  rejection_owner: '',
  rejection_admin: '',
  actionBy: 'Request',
  requestBy: 1,
  chat_id: '',
  chat_username: '',
  createdAt: '2025-02-01T03:00:00.000Z',
  updatedAt: '2025-02-01T03:00:00.000Z',
};

export interface Look {
  width: number;
  height: number;
  theme: 'main' | 'light';
  size: 'small' | 'regular' | 'large';
}

/** Draws the page at 390x844 and 320x640, in both themes and three text sizes, and hands each look on once its fonts are in. */
export async function eachLook(page: Page, draw: (look: Look) => Promise<void>): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    for (const theme of ['main', 'light'] as const) {
      for (const size of ['small', 'regular', 'large'] as const) {
        await page.evaluate(
          ([t, s]) => {
            window.nestoraTest?.setTheme(t);
            window.nestoraTest?.setTextSize(s);
          },
          [theme, size] as const,
        );
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await draw({ width, height, theme, size });
      }
    }
  }
}

/** The text of the QR code in a PNG picture, decoded here (the picture's pixels are read by the browser). */
export async function qrTextOf(page: Page, png: Buffer): Promise<string | undefined> {
  const { width, height, rgba } = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    for (let i = 0; i < pixels.length; i += 0x8000) binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
  }, png.toString('base64'));
  return jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), width, height)?.data;
}

/** A 40x20 picture drawn by the browser, left half red and right half blue, in the given type. */
export async function drawnHalvesPicture(page: Page, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const dataUrl = await page.evaluate((mime) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#0000ff';
    context.fillRect(0, 0, 40, 20);
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 20, 20);
    return canvas.toDataURL(mime, 0.95);
  }, type);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Little-endian TIFF, IFD0 with one entry: Orientation (0x0112) SHORT = 6 (turn 90 degrees clockwise). */
export const turnedOrientationTiff = Buffer.from([
  0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
]);

/**
 * A 40x20 JPEG drawn by the browser (left half red), with an EXIF segment saying that it must be
 * turned 90 degrees clockwise to stand upright (orientation 6), as a phone held sideways writes it.
 */
export async function turnedPhoto(page: Page): Promise<Buffer> {
  const jpeg = await drawnHalvesPicture(page, 'image/jpeg');
  // APP1 "Exif\0\0" with the orientation TIFF.
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), turnedOrientationTiff]);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** A small JPEG drawn by the browser (a slip, a picked photo). */
export async function smallJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 60;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 40, 60);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/**
 * Waits until the route holding the element stands in place: a pushed route is laid out beside the
 * screen, or not at all, for its first frames, so a place or a scroll read before then is wrong.
 */
export async function inPlace(element: Locator): Promise<void> {
  await expect.poll(() => element.evaluate((e) => e.closest('[data-route-id]')?.hasAttribute('data-entering') ?? false)).toBe(false);
}

/** Pulls a pull-to-refresh area down from near its top far enough to refresh it. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await inPlace(area);
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
}

/** The bottom menu's "Account": the person's card, the unit's pages, the options and the log-out. */
export async function openAccount(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-menu').getByTestId('menu-slot-4').click();
  const account = page.getByTestId('account-page');
  await expect(account).toBeVisible();
  return account;
}

/** The main back end's answer to an expired sign-in. */
const expired = { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } };

/**
 * Answers the read at `path` with a 401, runs `load`, and waits for the one new sign-in with the
 * stored password; the app then lands where a relaunch would, on the stored unit's home (A-1201 for
 * the owner of two units), with nothing above it and no unit selection on the way.
 */
export async function expiredReadSignsInAgain(page: Page, backend: Backend, path: string, load: () => Promise<void>): Promise<void> {
  await backend.fault({ path }, { status: 401, body: expired });
  const signIns = async () => (await backend.calls({ method: 'POST', path: '/api/auth/local' })).map((call) => call.status);
  const before = await signIns();
  const selections = await watchFor(page, 'select-room-page');
  await load();
  await expect.poll(signIns).toEqual([...before, 200]);
  await onStoredUnitHome(page);
  expect(await selections()).toBe(false);
}

/**
 * Watches the page, and every page it loads from now on, for an element with the test id added to
 * it; the answer tells whether one was added since (however briefly), so a journey can say that a
 * screen never showed. What the page already holds does not count.
 */
export async function watchFor(page: Page, testId: string): Promise<() => Promise<boolean>> {
  const key = `nestoraSeen_${testId.replace(/\W/g, '_')}`;
  const watch = ({ key, selector }: { key: string; selector: string }) => {
    const seen = window as unknown as Record<string, boolean>;
    if (seen[`${key}_watching`]) return;
    seen[`${key}_watching`] = true;
    // Each added node is looked at, so one taken away again before the observer runs still counts.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) seen[key] = true;
    }).observe(document, { childList: true, subtree: true });
  };
  const args = { key, selector: `[data-testid="${testId}"]` };
  await page.addInitScript(watch, args);
  await page.evaluate(watch, args);
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}

/**
 * The app has landed where a relaunch lands: the stored unit's home (A-1201 for the owner of two
 * units) with nothing above it.
 */
export async function onStoredUnitHome(page: Page, unit: RegExp = /A-1201/): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.nestoraTest?.routeNames())).toEqual(['/', 'Home']);
  await settleHome(page);
  await expect(page.getByTestId('home-unit-name')).toHaveText(unit);
}

/** Moves the world's clock to `at`: the page's and the back end's together, standing still there. */
export async function moveWorldClock(page: Page, backend: Backend, at: Date): Promise<void> {
  await backend.setClock(at);
  await page.clock.setFixedTime(at);
}

/** The account page's "Log out", confirmed. */
export async function logOut(page: Page): Promise<void> {
  await (await openAccount(page)).getByRole('button', { name: 'Log out' }).click();
  await page.getByTestId('confirmation-pop-up').getByRole('button', { name: 'Confirm' }).click();
}

export const test = base.extend<{ backendControl: Backend; seedNow: string | undefined; world: Date }, { origin: string }>({
  /**
   * A journey's own moment, a moment of the seed world as written (`test.use({ seedNow: '…' })`):
   * the seed is not moved and both clocks stand still there, whatever the run's instant.
   */
  seedNow: [undefined, { option: true }],
  // The worker's back end on a free port, serving the run's build of the app.
  origin: [
    async ({}, use) => {
      const appDir = process.env.NESTORA_E2E_APP;
      if (!appDir) throw new Error("No build of the app for this run: e2e/global_setup.ts makes it, don't skip it");
      const app = await startBackend({ port: 0, appDir });
      await use(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ origin }, use) => {
    await use(origin);
  },
  // Every journey starts in its world: the seed afresh, moved to the run's instant (or as written
  // at the journey's own moment), with both clocks held at that moment.
  world: [
    async ({ request, seedNow }, use) => {
      const at = seedNow === undefined ? runNow : new Date(seedNow);
      if (Number.isNaN(at.getTime())) throw new Error(`seedNow is no date-time: ${seedNow}`);
      const control = new Backend(request);
      await control.reset(seedNow === undefined ? runSeedDays : 0);
      await control.setClock(at);
      await use(at);
    },
    { auto: true },
  ],
  page: async ({ page, world }, use) => {
    await page.clock.setFixedTime(world);
    await use(page);
  },
  backendControl: async ({ request }, use) => {
    await use(new Backend(request));
  },
});

export { expect };

/**
 * Options for a journey file whose browser films a QR code of `text` (none: a blank sheet) with Chromium's fake camera
 * (`test.use(fakeCameraFilming(...))` at the top of the file: it takes a browser of its own). The
 * video is one grey YUV4MPEG2 frame, 640x480, the code centred on white with its quiet zone.
 */
export function fakeCameraFilming(name: string, text: string | undefined) {
  const width = 640;
  const height = 480;
  const luma = Buffer.alloc(width * height, 235);
  // Without a text the camera films a blank sheet: the scanner stays open.
  if (text !== undefined) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = Math.floor(360 / (modules.size + 8));
    const left = Math.floor((width - modules.size * scale) / 2);
    const top = Math.floor((height - modules.size * scale) / 2);
    for (let y = 0; y < modules.size * scale; y++) {
      for (let x = 0; x < modules.size * scale; x++) {
        if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const video = join(tmpdir(), `nestora-${name}-${process.pid}.y4m`);
  writeFileSync(video, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}

/** The first run in English, the demo owner at A-1201, the facility screen's My Booking. */
export async function openMyBookings(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, demo);
  await chooseUnit(page, /A-1201/);
  await page.getByTestId('home-your-home-menu').locator('[data-title="Facility Booking 2 line"]').click();
  const list = page.getByTestId('facility-list-page');
  await expect(list.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  await list.getByRole('tab', { name: 'My Booking' }).click();
}

/**
 * The screen on top passes the accessibility check as it is, in the light theme and in Thai (longer
 * words, other line heights); then the journey goes on in the language it was in (the language is
 * a stored choice: left in Thai, the next steps and reloads would read Thai) and the main theme
 * the journeys run in.
 */
export async function expectAccessibleInLightAndThai(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  await page.evaluate(() => window.nestoraTest?.setTheme('light'));
  try {
    await expectAccessible(page, `${screen} in the light theme`);
  } finally {
    await page.evaluate(() => window.nestoraTest?.setTheme('main'));
  }
  const language = await page.evaluate(() => (document.documentElement.lang === 'th-TH' ? 'th-TH' : 'en-US') as 'th-TH' | 'en-US');
  if (language === 'th-TH') return;
  await page.evaluate(() => window.nestoraTest?.setLocale('th-TH'));
  try {
    await expectAccessible(page, `${screen} in Thai`);
  } finally {
    await page.evaluate((locale) => window.nestoraTest?.setLocale(locale), language);
  }
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** A plain JPEG of the given size and colour, drawn in the page. */
export async function plainJpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = c;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height, colour] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** A short WebM clip recorded in the page from a drawn canvas. */
export async function webmClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let frame = 0; frame < 6; frame++) {
      context.fillStyle = frame % 2 ? '#00b400' : '#0095ff';
      context.fillRect(0, 0, 64, 48);
      await new Promise((r) => setTimeout(r, 60));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}
