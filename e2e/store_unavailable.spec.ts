// The browser cannot load the local store's engine at all: every read and write of the store fails.
// The launch still ends at a usable sign-in form, by way of the first run (no flag can be read).
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';

const engineFailures: [what: string, answer: (route: Route) => Promise<void>][] = [
  ['its fetch fails outright', (route) => route.abort()],
  ['it is missing from the build', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
];

for (const [what, answer] of engineFailures) {
  test(`a launch whose store engine cannot load (${what}) ends at a usable sign-in form`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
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

    const email = page.getByTestId('login-email');
    await expect(email).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
    // The field takes the tap and keeps what is typed; no pop-up claims anything went wrong with a sign-in.
    await email.click();
    await page.keyboard.type('demo@nestora.test');
    await expect(email).toHaveValue('demo@nestora.test');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The failed reads were logged, not passed over in silence.
    expect(errors.some((text) => text.includes('tutorial flag'))).toBe(true);
  });
}
