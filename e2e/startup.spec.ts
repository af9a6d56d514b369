/*
 * Launches the app in three ways and checks where it lands. The first two stop at the start page
 * and look at its language, with and without a saved locale. The third first builds a signed-in
 * session, then loads a content link as a new launch, so the kept sign-in has to carry it to the
 * parcel list.
 */
import { demo, expect, expectAccessible, passFirstRun, settleHome, signIn, test } from './fixtures';

test('the app starts and shows its root in English', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page).toHaveTitle('NESTORA');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expectAccessible(page, 'the start page');
});

test('the saved locale decides the language of the root', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the locale is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'th-TH'));
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'th-TH');
  await expectAccessible(page, 'the start page in Thai');
});

test('a start-up content link opens its page after the automatic sign-in', async ({ page, backendControl }) => {
  // Naming the fixture among the parameters makes Playwright set it up; void marks the otherwise
  // unused value as intended.
  void backendControl;
  await passFirstRun(page);
  await signIn(page, demo);
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
  // The app starts again from a link (a manual sign-in or a sign-out would drop its target).
  await page.goto('/Content/Parcel_List');
  const list = page.getByTestId('parcel-list-page');
  const cards = list.getByTestId('parcel-waiting').getByTestId('parcel-card');
  await expect(cards).toHaveCount(3, { timeout: 20_000 });
  await expect(cards.nth(2)).toContainText('TH0123456789');
  await expect(list).toBeInViewport();
  // The tabs and cards slide in a moment after the page opens.
  await expect(list.getByRole('tablist').locator('xpath=..')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'the parcels the link opened');
});
