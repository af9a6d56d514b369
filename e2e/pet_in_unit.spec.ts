/*
 * Checks the owner's list of the unit's pets and the registration history behind it. The journeys
 * go in through openPetsOfUnit, which brings the demo owner to the pets home, opens the full list
 * and returns it once its loading layer is gone. That locator stays usable after a detail page has
 * been visited, because Playwright looks the element up again at each use. The last journey
 * changes a registration and reads the result back in both views.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, test } from './fixtures';
import { looks, ownerPets } from './pet_journeys';

// The cards' dates are read as the seed writes them.
test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

async function openPetsOfUnit(page: Page) {
  const pets = await ownerPets(page);
  await pets.getByTestId('pet-my-pet-section-see-all').click();
  const list = page.getByTestId('pet-in-unit-list-page');
  await expect(list.getByTestId('loading-layer')).toHaveCount(0);
  return list;
}

test.describe('the pets of the unit', () => {
  test('"All": the cards in their colours, the badge only on the charged approved pet; a cancelled one does not open, an expired one does', async ({
    page,
  }, testInfo) => {
    const list = await openPetsOfUnit(page);
    const all = list.getByTestId('pet-in-unit-all');
    // The name is matched exactly and inside the name element, so other text on a card cannot
    // select it.
    const card = (name: string) => all.getByTestId('pet-in-unit-card').filter({ has: page.getByTestId('pet-in-unit-name').getByText(name, { exact: true }) });
    await expect(all.getByTestId('pet-in-unit-name')).toHaveText(['Taro', 'Fuji', 'Mochi', 'Kati', 'Nori', 'Somsri', 'Lucky', 'Bento', 'Coco', 'Pudding']);
    // The look does not tell whether a card opens: Taro and Nori are both 'stopped', yet further
    // down Nori stays shut and Taro opens its detail page.
    for (const [name, look] of [
      ['Mochi', 'verified'],
      ['Kati', 'other'],
      ['Coco', 'pending'],
      ['Taro', 'stopped'],
      ['Nori', 'stopped'],
      ['Lucky', 'pending'],
    ] as const) {
      await expect(card(name)).toHaveAttribute('data-look', look);
    }
    await expect(card('Mochi').getByTestId('pet-verified-badge')).toBeVisible();
    // Counted over the whole list: with Mochi's badge seen just before, a count of one means that
    // no other card carries it.
    await expect(all.getByTestId('pet-verified-badge')).toHaveCount(1);
    await expect(card('Mochi').getByTestId('pet-in-unit-status')).toHaveCSS('color', 'rgb(0, 255, 50)');
    await expect(card('Taro').getByTestId('pet-in-unit-registered')).toHaveText('Register : 01 Jan 24');
    await expectAccessibleInLightAndThai(page, 'the pets of the unit');
    // looks ends by setting en-US and the main theme again, so the steps after it can go on
    // matching English text.
    await looks(page, testInfo, 'pet-in-unit-all');

    await expect(card('Nori')).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an enabled element, which would hold the tap back on an
    // aria-disabled card. The count of 0 then tests the app's own refusal to open it.
    await card('Nori').click({ force: true });
    await expect(page.getByTestId('pet-detail-page')).toHaveCount(0);
    await card('Taro').click();
    await expect(page.getByTestId('pet-detail-page').getByTestId('pet-detail-name')).toHaveText('Taro');
  });

  test('"History": 2026 first, 2024 above 2023, the newest year\'s first month unfolded; a tap folds and unfolds; in Thai the years are Buddhist era', async ({
    page,
  }, testInfo) => {
    const list = await openPetsOfUnit(page);
    await list.getByTestId('pet-in-unit-history-link').click();
    const history = list.getByTestId('pet-in-unit-history');
    // An array checks number and order as well. The patterns pin down just the start of each
    // header, so text after the year is allowed.
    await expect(history.getByTestId('pet-history-year')).toHaveText([/^2026/, /^2025/, /^2024/, /^2023/]);
    // A key is the Gregorian year and the month counted from 1 without a leading zero: 2026-8 is
    // August. Both attributes sit on one element, hence the single selector.
    const month = (key: string) => history.locator(`[data-testid="pet-history-month"][data-month="${key}"]`);
    await expect(history.locator('[data-testid="pet-history-month"][data-expanded="true"]')).toHaveCount(1);
    await expect(month('2026-8')).toHaveAttribute('data-expanded', 'true');
    // The deleted registrations come too: Mali (August 2026) and Ploy, a closed account of 31 December 2023.
    await expect(month('2026-8').getByTestId('pet-in-unit-name')).toHaveText(['Nori', 'Mali']);
    await expect(month('2024-1')).toHaveAttribute('data-expanded', 'false');
    await month('2024-1').getByTestId('pet-history-month-bar').click();
    await expect(month('2024-1')).toHaveAttribute('data-expanded', 'true');
    await expect(month('2024-1').getByTestId('pet-in-unit-name')).toHaveText(['Taro']);
    await month('2023-12').getByTestId('pet-history-month-bar').click();
    await expect(month('2023-12').getByTestId('pet-in-unit-status')).toHaveText('Account closed');
    // This tap folds 2024-1 only if opening 2023-12 left it unfolded. Had the months closed one
    // another, the tap would unfold it and the next check would fail.
    await month('2024-1').getByTestId('pet-history-month-bar').click();
    await expect(month('2024-1')).toHaveAttribute('data-expanded', 'false');
    await page.evaluate(() => window.nestoraTest?.setLocale('th-TH'));
    // 2023 + 543 = 2566, shown by its last two digits. The 2023-12 month was left unfolded above,
    // so its card can be read here.
    await expect(month('2023-12').getByTestId('pet-in-unit-registered')).toContainText('31 Dec 66');
    await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));
    await expectAccessibleInLightAndThai(page, 'the registration history');
    await looks(page, testInfo, 'pet-in-unit-history');
  });

  test('a registration cancelled from its detail page comes back as "Cancel registration", with its new status on both pages', async ({ page }) => {
    const list = await openPetsOfUnit(page);
    await list.getByTestId('pet-in-unit-all').getByTestId('pet-in-unit-card').filter({ hasText: 'Somsri' }).click();
    const detail = page.getByTestId('pet-detail-page');
    await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Cancel registration' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Cancel registration')).toBeVisible();
    const somsri = (where: string) => list.getByTestId(where).getByTestId('pet-in-unit-card').filter({ hasText: 'Somsri' });
    await expect(somsri('pet-in-unit-all').getByTestId('pet-in-unit-status')).toHaveText('cancel register');
    await list.getByTestId('pet-in-unit-history-link').click();
    // The history opens with 2026-8 as its one unfolded month, so Somsri's September needs a tap
    // before the card is read.
    await list.locator('[data-testid="pet-history-month"][data-month="2026-9"]').getByTestId('pet-history-month-bar').click();
    await expect(somsri('pet-in-unit-history').getByTestId('pet-in-unit-status')).toHaveText('cancel register');
  });
});
