import { expect, expectAccessible, test } from './fixtures';

test('the app starts and shows its root in English', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page).toHaveTitle('NESTORA');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expectAccessible(page, 'the start page');
});

test('the saved locale decides the language of the root', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'th-TH'));
  await page.goto('/');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'th-TH');
  await expectAccessible(page, 'the start page in Thai');
});

test('a start-up content link fills the pending target', async ({ page }) => {
  await page.goto('/Content/Promotion_Detail/Summer_Sale/42');
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.nestoraTest?.pendingTarget))
    .toMatchObject({ notificationOpenTo: 'promotion detail', notificationType: 'summer sale', notificationId: '42' });
});
