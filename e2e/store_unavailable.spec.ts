// The browser cannot load the local store's engine at all: every read and write of the store fails.
// The launch no longer waits for answers that never come: it goes on to the first run (no flag can
// be read), whose language page keeps its place when the choice cannot be stored.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';

const engineFailures: [what: string, answer: (route: Route) => Promise<void>][] = [
  ['its fetch fails outright', (route) => route.abort()],
  ['it is missing from the build', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
];

for (const [what, answer] of engineFailures) {
  test(`a launch whose store engine cannot load (${what}) goes on to the first run`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    await page.route('**/sql-wasm.wasm', answer);
    await page.goto('/');

    // No tutorial flag can be read, so the first run shows; its pages go on although nothing is stored.
    await expect(page.getByTestId('first-tutorial-page')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Skip' }).first().click();
    await expect(page.getByTestId('select-language-page')).toBeVisible();
    await page.getByTestId('language-field').click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    // The settings row cannot be written: nothing else is stored and the page stays, to be tried again.
    await expect.poll(() => errors.some((text) => text.includes('device settings not stored'))).toBe(true);
    await expect(page.getByTestId('select-language-page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    // The failed reads were logged, not passed over in silence.
    expect(errors.some((text) => text.includes('tutorial flag'))).toBe(true);
  });
}
