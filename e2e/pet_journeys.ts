// What the pet journeys share: the owner's pets home, a pet's detail page, and the screens in both
// themes and both languages for looking at.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, ownerAtUnit, type Backend } from './fixtures';

/** The home menu's "Pets": the project's pet check, then the pets home once its strips are in. */
export async function openPetsFromHome(page: Page) {
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Pets"]').click();
  const pets = page.getByTestId('pet-list-page');
  await expect(pets).toBeVisible();
  await expect(pets.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  return pets;
}

/** The demo owner at A-1201, on the pets home. */
export async function ownerPets(page: Page) {
  await ownerAtUnit(page, 'English', /A-1201/);
  return openPetsFromHome(page);
}

/** A pet of the strip, by its name, opened on its detail page once loaded. */
export async function openPet(page: Page, name: string) {
  await page.getByTestId('pet-list-page').getByTestId('pet-tile').filter({ hasText: name }).click();
  const detail = page.getByTestId('pet-detail-page');
  await expect(detail.getByTestId('pet-detail-name')).toHaveText(name);
  await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
  return detail;
}

/** The screen in both themes and both languages, written beside the journey's results. */
export async function looks(page: Page, testInfo: TestInfo, name: string) {
  for (const locale of ['en-US', 'th-TH'] as const) {
    for (const theme of ['main', 'light'] as const) {
      await page.evaluate(
        async ([l, t]) => {
          await window.nestoraTest?.setLocale(l);
          window.nestoraTest?.setTheme(t);
        },
        [locale, theme] as const,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: testInfo.outputPath(`${name}-${locale}-${theme}.png`) });
    }
  }
  await page.evaluate(async () => {
    await window.nestoraTest?.setLocale('en-US');
    window.nestoraTest?.setTheme('main');
  });
}

/** A list picker's entry, by its name; the picker closes. */
export async function pickEntry(page: Page, name: string) {
  await page.getByTestId('selection-entry').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('selection-barrier')).toHaveCount(0);
}

/** A like of a post without likes that the back end refuses: told, and the heart and the count come back. */
export async function refusedLikeIsPutBack(page: Page, backend: Backend, tile: Locator) {
  await backend.fault({ method: 'POST', path: '/pet/api/ntrpet/createCommuLike' }, { status: 500 });
  await tile.getByTestId('pet-like-row').click();
  const failure = page.getByTestId('successful-pop-up');
  await expect(failure).toContainText('Network is unreachable');
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(tile.getByTestId('pet-like-row')).toHaveAttribute('data-liked', 'false');
  await expect(tile.getByTestId('pet-like-count')).toHaveText('');
}
