// What the content journeys share: a list read refused for its credentials, which signs in again.
import type { Page } from '@playwright/test';
import { expect, settleHome, type Backend } from './fixtures';

const expired = { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } };

/**
 * Answers the read at `path` with a 401, runs `load`, and waits for the one new sign-in; the owner of
 * two units then chooses A-1201 again and lands on the home page.
 */
export async function expiredReadSignsInAgain(page: Page, backend: Backend, path: string, load: () => Promise<void>): Promise<void> {
  await backend.fault({ path }, { status: 401, body: expired });
  const signIns = async () => (await backend.calls({ method: 'POST', path: '/api/auth/local' })).length;
  const before = await signIns();
  await load();
  await expect.poll(signIns).toBe(before + 1);
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
}
