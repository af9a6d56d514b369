// What the repair journeys share: the repair-service hub from the home page's menu, a tile's page
// opened from it, and the evaluation sent from its entry page.
import type { Page, TestInfo } from '@playwright/test';
import { expect, inPlace } from './fixtures';

/** The hub from the home page's menu, settled. */
export async function openRepairHub(page: Page): Promise<void> {
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Services & Repair"]').click();
  const hub = page.getByTestId('orvane-care-list-page');
  await expect(hub).toBeVisible();
  await expect(hub.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

export const repairTile = (page: Page, title: string) =>
  page.getByTestId('orvane-care-list-page').locator(`[data-testid="orvane-care-tile"][data-title="${title}"]`);

/** The hub, then the tile of the title; with a page's test id, that page once its first load is in. */
export async function openRepairTile(page: Page, title: string, pageTestId?: string): Promise<void> {
  await openRepairHub(page);
  await repairTile(page, title).click();
  if (pageTestId) await expect(page.getByTestId(pageTestId).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * The evaluation from its entry page: the terms read to their end and accepted, the form opened,
 * every mark question answered with `mark` (a middle mark needs no reason), question 2 answered
 * `two` and question 9 "no"; then sent.
 */
export async function sendMiddleEvaluation(page: Page, { two, mark = 7 }: { two: 'yes' | 'no'; mark?: 6 | 7 | 8 }): Promise<void> {
  const start = page.getByTestId('start-question-page');
  await start.getByTestId('start-question-terms').click();
  const terms = page.getByTestId('question-terms');
  await inPlace(terms);
  await terms.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.getByTestId('question-submit').click();
  await start.getByTestId('start-question-continue').click();
  const form = page.getByTestId('question-list-page');
  for (const q of ['1', '3', '4', '5', '6', '7', '8']) await form.getByTestId(`rate-${q}-${mark}`).click();
  // A chosen mark shows its own picture, loaded, in place of its number.
  const chosen = form.getByTestId(`rate-1-${mark}`).getByTestId('rate-chosen');
  await expect(chosen).toHaveAttribute('src', new RegExp(`rate_${mark}_selected\\.png$`));
  await expect.poll(() => chosen.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
  await form.getByTestId(`answer-2-${two}`).click();
  await form.getByTestId('answer-9-no').click();
  await form.getByTestId('question-submit-form').click();
}

/**
 * Screenshots of the screen on top in both languages and both themes, as `<name>-<locale>-<theme>.png`
 * beside the journey's results; the journey goes on in Thai and the main theme.
 */
export async function lookInBothLanguagesAndThemes(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const locale of ['th-TH', 'en-US'] as const) {
    await page.evaluate((l) => window.nestoraTest?.setLocale(l), locale);
    for (const theme of ['main', 'light'] as const) {
      await page.evaluate((t) => window.nestoraTest?.setTheme(t), theme);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: testInfo.outputPath(`${name}-${locale}-${theme}.png`) });
    }
  }
  await page.evaluate(() => (window.nestoraTest?.setLocale('th-TH'), window.nestoraTest?.setTheme('main')));
  await expect(page.locator('html')).toHaveAttribute('lang', 'th-TH');
}
