import type { Page } from '@playwright/test';
import {
  backOffice,
  demo,
  eachLook,
  expect,
  expectAccessible,
  ownerAtUnit,
  passFirstRun,
  preOwnerContract,
  settleHome,
  signIn,
  test,
  type Backend,
  type Language,
} from './fixtures';
import { hashPassword } from '../dev/backend/passwords';

/** Signs the seeded owner in and picks the first unit of the two (A-1201). */
async function ownerAtHome(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, demo);
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await expect(page.getByTestId('home-page')).toBeAttached();
}

async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('pull-to-refresh').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
}

const feedStatuses = async (backend: Backend) => (await backend.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' })).map((c) => c.status);

test.describe('home page', () => {
  test('the owner reaches the seeded home, pulls to refresh, hides the pop-up and does not see it after a relaunch', async ({ page, backendControl }) => {
    await ownerAtHome(page);

    // The first refresh: the home tutorial for an owner with a unit, then the advertising pop-up.
    const tutorial = page.getByTestId('first-tutorial-page');
    await expect(tutorial).toBeVisible({ timeout: 20_000 });
    // Each tap moves one page once the pager has settled on the one before.
    for (const [index, label] of ['Next', 'Next', 'Start'].entries()) {
      await expect(tutorial.getByRole('img', { name: `${index + 1} / 3`, exact: true })).toBeVisible();
      if (index === 0) await expectAccessible(page, 'the home tutorial');
      await tutorial.getByRole('button', { name: label }).click();
    }
    const advert = page.getByTestId('advertise-pop-up');
    await expect(advert.getByRole('img')).toBeVisible();
    await expectAccessible(page, 'the advertising pop-up');
    const checkbox = advert.getByRole('checkbox');
    await checkbox.click();
    await expect(checkbox).toHaveAttribute('aria-checked', 'true');
    await advert.getByRole('button', { name: 'Close' }).click();
    await expect(advert).toHaveCount(0);

    // The seeded feed of A-1201.
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toHaveText('A-1201');
    await expect(page.getByTestId('home-greeting')).toHaveText('Hi, Arisa');
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home2_2');
    // The owner's parcel, booking and invoices give the two card rows their slots.
    await expect(page.locator('[data-home-section="parcelAndFacility"]')).toHaveAttribute('data-cards', 'parcel facility');
    await expect(page.locator('[data-home-section="billingAndRepair"]')).toHaveAttribute('data-cards', 'billing repair');
    await expect(page.getByTestId('weather-aqi-value')).toHaveText('58');
    await expectAccessible(page, 'the home page');
    const popUps = await backendControl.calls({ method: 'GET', path: '/api/popup-managements' });
    expect(popUps).toHaveLength(1);
    expect(popUps[0]!.query['filters[start_date][$lte]']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(popUps[0]!.query['filters[properties][id]']).toBe('1');

    // Pull to refresh: a new feed request, and no second pop-up in this run.
    const before = (await feedStatuses(backendControl)).length;
    await pullDown(page);
    await expect.poll(async () => (await feedStatuses(backendControl)).slice(before)).toEqual([200]);
    await settleHome(page);
    await expect(advert).toHaveCount(0);

    // Relaunch: signed in again with the stored session, no tutorial and no pop-up.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeAttached({ timeout: 20_000 });
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-settled', 'true', { timeout: 20_000 });
    expect(await page.evaluate(() => window.nestoraTest?.routeNames().at(-1))).toBe('Home');
    await expect(tutorial).toHaveCount(0);
    await expect(advert).toHaveCount(0);
    // Each refresh with the indicator asks for the pop-ups (launch, pull, relaunch); the relaunch skips the hidden one.
    expect(await backendControl.calls({ method: 'GET', path: '/api/popup-managements' })).toHaveLength(3);
  });

  test('a feed answered 500 shows its failure and the page stays usable', async ({ page, backendControl }) => {
    await ownerAtHome(page);
    await settleHome(page);
    await backendControl.fault({ method: 'GET', path: '/api/user-profiles/mobile_home2' }, { status: 500 });
    await pullDown(page);
    await expect(page.getByTestId('home-feed-error')).toContainText('Could not load your home.');
    await expect(page.getByTestId('home-feed-error')).toContainText('Internal Server Error');
    await expect(page.getByTestId('home-page').getByTestId('loading-layer')).toHaveCount(0);
    await expectAccessible(page, 'the home page with the feed failure');

    // The menu still works: the chat opens, and its back arrow returns to the home page.
    await page.getByTestId('menu-slot-3').click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await expect(page.getByTestId('chat-page').getByTestId('loading-layer')).toHaveCount(0);
    await page.getByTestId('chat-back').click();
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
    await settleHome(page);

    // And a new pull loads the feed again.
    await pullDown(page);
    await expect(page.getByTestId('home-feed-error')).toHaveCount(0);
    await expect(page.locator('[data-home-section="billingAndRepair"]')).toHaveAttribute('data-cards', 'billing repair');
  });

  test('with the back end out of reach a pull keeps the unit, its card and its menus and tells the failure; a pull once it is back brings the home again', async ({
    page,
    backendControl,
  }) => {
    await ownerAtHome(page);
    await settleHome(page);
    const menu = await menuTitles(page);
    const billingSlot = await page.getByTestId('menu-slot-1').getAttribute('aria-label');
    const shownFeed = (await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' })).at(-1)!;

    // Every request to the three back ends is dropped, as a stopped server or a lost network drops
    // them (the app's own files still load: a real stop would end the worker's other journeys).
    await backendControl.fault({ pathRegex: '^/(api|pet/api|repair/api)/' }, { drop: true }, 1000);
    await pullDown(page);
    await expect(page.getByTestId('home-feed-error')).toContainText('Could not load your home. Pull down to try again.');
    await expect(page.getByTestId('home-feed-error')).toContainText('Network is unreachable');
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toHaveText('A-1201');
    await expect(page.getByTestId('home-verify-card')).toHaveCount(0);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home2_2');
    expect(await menuTitles(page)).toEqual(menu);
    await expect(page.getByTestId('menu-slot-1')).toHaveAttribute('aria-label', billingSlot!);
    // The feed was still asked for the unit shown.
    const outage = await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' });
    expect([outage.at(-1)!.status, outage.at(-1)!.query.user_has_unit]).toEqual([null, shownFeed.query.user_has_unit]);
    await expectAccessible(page, 'the home that could not be loaded');

    await backendControl.clearFaults();
    await pullDown(page);
    await expect(page.getByTestId('home-feed-error')).toHaveCount(0);
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toHaveText('A-1201');
    await expect(page.locator('[data-home-section="billingAndRepair"]')).toHaveAttribute('data-cards', 'billing repair');
    expect((await feedStatuses(backendControl)).at(-1)).toBe(200);
  });

  test('a relaunch while the back end is out of reach asks nobody to verify and tells the failure; a pull once it is back brings the stored unit', async ({
    page,
    backendControl,
  }) => {
    await ownerAtHome(page);
    await settleHome(page);

    await backendControl.fault({ pathRegex: '^/(api|pet/api|repair/api)/' }, { drop: true }, 1000);
    await page.reload();
    await settleHome(page);
    await expect(page.getByTestId('home-feed-error')).toContainText('Network is unreachable');
    // Nothing is known of the person: no card asks a verified owner to verify her identity.
    await expect(page.getByTestId('home-verify-card')).toHaveCount(0);

    await backendControl.clearFaults();
    await pullDown(page);
    await expect(page.getByTestId('home-feed-error')).toHaveCount(0);
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toHaveText('A-1201');
  });

  test('a new account without a person record yet reaches the home without a unit: the verify card, the short menu, and no failure', async ({
    page,
    backendControl,
  }) => {
    const fresh = { id: 4601, email: 'fresh@nestora.test', password: demo.password };
    await backendControl.seed({
      users: [
        {
          id: fresh.id,
          username: fresh.email,
          email: fresh.email,
          provider: 'local',
          confirmed: true,
          blocked: false,
          password: hashPassword(fresh.password),
          role: 1,
          mainUser: null,
        },
      ],
      'term-and-condition-accepts': [{ id: 4601, user: fresh.id, user_profile: null, term_and_condition: 2, isAccept: true }],
    });
    await passFirstRun(page);
    await signIn(page, fresh);
    await settleHome(page);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home1');
    await expect(page.getByTestId('home-verify-card')).toBeVisible();
    await expect(page.getByTestId('home-feed-error')).toHaveCount(0);
    expect(await menuTitles(page)).toEqual(['Appointment', 'Sale', 'Rent', 'Project Info']);
    // The back end has no person for the account: its feed answers so, and the home reads that as its state.
    expect((await feedStatuses(backendControl)).at(-1)).toBe(404);
  });
});

const menuTitles = (page: Page) =>
  page
    .getByTestId('home-your-home-menu')
    .getByTestId('home-menu-item')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-title')));

/** Taps the unit card and picks the unit whose button holds the text. */
async function switchUnit(page: Page, unit: RegExp): Promise<void> {
  await page.getByTestId('home-unit-card').click();
  // The choice made at sign-in stays beneath the home page.
  const choice = page.getByTestId('select-room-page').filter({ visible: true });
  await expect(choice).toBeVisible();
  await expectAccessible(page, 'the choice of unit');
  await choice.getByTestId('select-room-card').filter({ hasText: unit }).click();
  await settleHome(page);
}

test.describe('home screen', () => {
  test('the owner sees each layout: an owned unit, a rented-out one, a down-payment contract, and an unverified phone', async ({
    page,
    backendControl,
    request,
  }, testInfo) => {
    const shot = async (name: string) => {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    };
    await backendControl.seed({ 'user-has-units': [preOwnerContract] });
    await ownerAtHome(page);
    await settleHome(page);

    // A-1201 of Nestora Residence: the owner's layout, the header from the feed, the nine-entry strip.
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home2_2');
    await expect(page.getByTestId('home-unit-name')).toHaveText('A-1201');
    await expect(page.getByTestId('weather-temperature-value')).toHaveText('31°');
    await expect(page.getByTestId('weather-moisture-value')).toHaveText('66%');
    const face = page.getByTestId('weather-aqi').locator('img');
    await expect(face).toHaveAttribute('src', /\/assets\/aqi\/ic-face-yellow\.svg$/);
    await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const icon = page.getByTestId('weather-icon');
    await expect(icon).toHaveAttribute('src', /\/images\/02d\.png$/);
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(page.getByTestId('home-your-home-menu')).toHaveAttribute('data-layout', 'strip');
    expect(await menuTitles(page)).toHaveLength(9);
    await expectAccessible(page, "the owner's home");

    // 88/12 of Nestora Ville is rented out: no parcel entry, a fixed grid of eight.
    await switchUnit(page, /88\/12/);
    await expect(page.getByTestId('home-unit-name')).toHaveText('88/12');
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home2_2');
    await expect(page.getByTestId('home-your-home-menu')).toHaveAttribute('data-layout', 'grid');
    expect(await menuTitles(page)).not.toContain('Parcel');
    expect(await menuTitles(page)).toHaveLength(8);
    await expect(page.getByTestId('weather-aqi-value')).toHaveText('35');
    await expectAccessible(page, 'the home of a rented-out unit');

    // 99/7 of Siam Garden Home is still paid off: the pre-owner's layout and menu.
    await switchUnit(page, /99\/7/);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home2_1');
    await expect(page.getByTestId('home-unit-name')).toHaveText('99/7');
    await expect(page.getByTestId('weather-aqi-value')).toHaveText('112');
    await expect(face).toHaveAttribute('src', /\/assets\/aqi\/ic-face-orange\.svg$/);
    await expect(icon).toHaveAttribute('src', /\/images\/10d\.png$/);
    expect(await menuTitles(page)).toEqual(['Appointment', 'Sale', 'Rent', 'Project Info', 'Pets']);
    await expectAccessible(page, "the pre-owner's home");
    await shot('home2_1');
    const feeds = await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' });
    expect(feeds.at(-1)!.query).toMatchObject({ user_has_unit: String(preOwnerContract.id) });

    // A new phone number that waits for its code: the layout without a unit and the verify card.
    const changed = await request.put('/api/user-profiles/1', { headers: backOffice(), data: { data: { tel: '0899999999', is_verified_mobile_no: false } } });
    expect(changed.ok()).toBe(true);
    await pullDown(page);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home1');
    await expect(page.getByTestId('home-verify-card')).toBeVisible();
    await expect(page.getByTestId('home-unit-card')).toHaveCount(0);
    await expectAccessible(page, 'the home without a unit, with the verify card');
    await shot('home1');
  });

  test('the services open their pages in the in-app browser; a javascript: address from the feed opens nothing', async ({ page, backendControl }) => {
    void backendControl;
    // The partner sites never resolve: answer them here, so the opened pages load.
    await page.context().route(/^https:\/\/[a-z-]+\.nestora\.test\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>partner</title>' }));
    const opened: Page[] = [];
    page.context().on('page', (p) => opened.push(p));
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await ownerAtHome(page);
    await settleHome(page);
    const services = page.getByTestId('home-services-menu');
    const openFrom = async (title: string) => {
      const popup = page.waitForEvent('popup');
      await services.getByRole('button', { name: title }).click();
      const opened = await popup;
      await opened.waitForLoadState('domcontentloaded');
      return opened.url();
    };

    expect(await openFrom('Air-Con')).toBe('https://services.nestora.test/air-con');
    // The pet-event partner's root gets the account's e-mail, encoded.
    expect(await openFrom('PET ID')).toBe('https://pet-event.nestora.test/?e=demo%40nestora.test');
    // "Clinics" points at a javascript: address: nothing opens, nothing runs, no pop-up.
    await services.getByRole('button', { name: 'Clinics' }).click();
    expect(await openFrom('Hotel')).toBe('https://services.nestora.test/hotel');
    expect(opened.map((p) => p.url())).toEqual([
      'https://services.nestora.test/air-con',
      'https://pet-event.nestora.test/?e=demo%40nestora.test',
      'https://services.nestora.test/hotel',
    ]);
    expect(dialogs).toEqual([]);
    await expect(page.getByTestId('pop-up-message')).toHaveCount(0);
  });
});

test.describe('home screen look', () => {
  for (const language of ['English', 'ไทย'] as Language[]) {
    test(`the owner's home in ${language}: both themes, three text sizes, two screen sizes, nothing clipped or too small to tap`, async ({
      page,
      backendControl,
    }, testInfo) => {
      void backendControl;
      await ownerAtUnit(page, language, /A-1201/);
      await expect(page.getByTestId('weather-icon')).toBeVisible();

      await eachLook(page, async ({ width, height, theme, size }) => {
        const name = `home-${language === 'ไทย' ? 'th' : 'en'}-${width}x${height}-${theme}-${size}`;
        await page.getByTestId('home-header').scrollIntoViewIfNeeded();
        // On the narrow screen at the large size a long word may have to break (it would not fit even drawn smaller).
        await expectDrawnWell(page, name, { wholeWords: width > 320 || size !== 'large' });
        if (width === 390 && size === 'regular') await expectAccessible(page, `the home in ${language}, ${theme} theme`);
        await page.screenshot({ path: testInfo.outputPath(`${name}-top.png`) });
        await page.getByTestId('home-services-menu').scrollIntoViewIfNeeded();
        await page.screenshot({ path: testInfo.outputPath(`${name}-menus.png`) });
      });
    });
  }
});

/**
 * The header's texts stay inside the screen and clear of the bell, the menu titles keep their
 * words whole, and every tap target of the header, the unit card and the menus is at least 44 by 44.
 */
async function expectDrawnWell(page: Page, name: string, { wholeWords }: { wholeWords: boolean }): Promise<void> {
  const problems = await page.evaluate((wholeWords) => {
    const found: string[] = [];
    const box = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
    const bell = box('home-bell');
    const greeting = box('home-greeting');
    if (!bell || !greeting) return ['header not drawn'];
    if (greeting.right > bell.left) found.push('greeting runs under the bell');
    if (bell.right > window.innerWidth) found.push('bell outside the screen');
    const targets = [
      ...document.querySelectorAll(
        '[data-testid="home-bell"], [data-testid="home-unit-card"], [data-testid="home-verify-card"], [data-testid="home-menu-item"]',
      ),
    ];
    for (const target of targets) {
      const r = target.getBoundingClientRect();
      if (r.width < 44 || r.height < 44)
        found.push(`${target.getAttribute('data-testid')} ${target.getAttribute('data-title') ?? ''} is ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    // A one-line text cut with an ellipsis is meant; any other text wider than its box is clipped.
    for (const text of document.querySelectorAll('[data-testid="home-header"] span, [data-testid="home-header"] p, [data-testid="home-header"] h1')) {
      const style = getComputedStyle(text);
      if (style.textOverflow !== 'ellipsis' && style.overflow === 'hidden' && text.scrollWidth > text.clientWidth + 1)
        found.push(`clipped: ${text.textContent}`);
    }
    // Menu titles keep their words whole (drawn smaller when a word is wide).
    for (const cell of document.querySelectorAll('[data-testid="home-menu-item"]')) {
      const title = cell.querySelector('span:last-child');
      if (title && title.scrollWidth > title.clientWidth + 1) found.push(`clipped: ${title.textContent}`);
      if (wholeWords && title && getComputedStyle(title).overflowWrap === 'anywhere') found.push(`word broken: ${title.textContent}`);
    }
    return found;
  }, wholeWords);
  expect(problems, name).toEqual([]);
}
