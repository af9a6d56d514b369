import type { Page } from '@playwright/test';
import { demo, expect, passFirstRun, settleHome, signIn, test, type Backend } from './fixtures';

/** Signs the seeded owner in and picks the first unit of the two (A-1201). */
async function ownerAtHome(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, demo);
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('select-room-page').getByRole('button', { name: /A-1201/ }).click();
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
      await tutorial.getByRole('button', { name: label }).click();
    }
    const advert = page.getByTestId('advertise-pop-up');
    await expect(advert.getByRole('img')).toBeVisible();
    const checkbox = advert.getByRole('checkbox');
    await checkbox.click();
    await expect(checkbox).toHaveAttribute('aria-checked', 'true');
    await advert.getByRole('button', { name: 'Close' }).click();
    await expect(advert).toHaveCount(0);

    // The seeded feed of A-1201.
    await settleHome(page);
    await expect(page.getByTestId('home-unit')).toContainText('A-1201');
    await expect(page.getByTestId('home-person')).toHaveText('Arisa Wongsakul');
    await expect(page.getByTestId('home-count-billing')).toContainText('2');
    await expect(page.getByTestId('home-count-parcel')).toContainText('1');
    await expect(page.getByTestId('home-count-booking')).toContainText('1');
    await expect(page.getByTestId('home-weather')).toContainText('AQI 58');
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

    // The menu still works: a feature not in this version says so and goes back.
    await page.getByTestId('menu-slot-0').click();
    await expect(page.getByTestId('feature-not-ready-page')).toContainText('This feature is not in this version of the app yet.');
    await page.getByTestId('feature-not-ready-page').getByRole('button', { name: 'Back' }).last().click();
    await settleHome(page);

    // And a new pull loads the feed again.
    await pullDown(page);
    await expect(page.getByTestId('home-feed-error')).toHaveCount(0);
    await expect(page.getByTestId('home-count-billing')).toContainText('2');
  });
});
