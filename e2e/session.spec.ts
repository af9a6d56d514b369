import { maskedAuthorization } from '../dev/backend/control';
import { defaultToken, demo, expect, expectAccessible, passFirstRun, settleHome, signIn, test } from './fixtures';

// The recorded calls keep a credential masked, as the control path answers without a token.
const defaultBearer = maskedAuthorization(`Bearer ${defaultToken()}`);

/** Runs in the page: empties the encrypted store, as a phone that lost its Keychain items would be. */
async function clearSecureStore(): Promise<number> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('nestora-secure');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the store did not open'));
  });
  const count = await new Promise<number>((resolve, reject) => {
    const transaction = db.transaction('values', 'readwrite');
    const store = transaction.objectStore('values');
    const counting = store.count();
    store.clear();
    transaction.oncomplete = () => resolve(counting.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('the store was not cleared'));
  });
  db.close();
  return count;
}

test.describe('the session and its credential', () => {
  test('a stored sign-in whose secrets are gone shows the sign-in form and sends nothing for that account with the default token', async ({
    page,
    backendControl,
  }) => {
    await passFirstRun(page);
    await signIn(page, demo);
    await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('select-room-card').first().click();
    // The home's first refresh may open its tutorial over it before the home was ever shown.
    await settleHome(page);

    expect(await page.evaluate(clearSecureStore)).toBeGreaterThan(0);
    const before = (await backendControl.calls()).length;
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await expectAccessible(page, 'the sign-in form after the lost secrets');

    // What went out since the reload with the default token: only the launch's reads made before
    // anyone signs in; nothing about the stored account (its profile, memberships or device).
    await expect
      .poll(async () =>
        (await backendControl.calls())
          .slice(before)
          .filter((call) => call.path.startsWith('/api/') && call.headers.authorization === defaultBearer)
          .map((call) => `${call.method} ${call.path}`),
      )
      .toContain('GET /api/term-and-conditions');
    const sent = (await backendControl.calls()).slice(before).filter((call) => call.path.startsWith('/api/'));
    const withDefaultToken = sent.filter((call) => call.headers.authorization === defaultBearer);
    expect(
      withDefaultToken.map((call) => `${call.method} ${call.path}`).filter((call) => !/^GET \/api\/(term-and-conditions|config-versions)$/.test(call)),
    ).toEqual([]);
    expect(JSON.stringify(withDefaultToken)).not.toContain(demo.email);
  });

  test('a stored sign-in whose token the back end no longer takes (its key changed) ends in the sign-in form alone', async ({ page, backendControl }) => {
    await passFirstRun(page);
    await signIn(page, demo);
    await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('select-room-card').first().click();
    await settleHome(page);

    // A restart of the back end: every token it issued is refused from now on.
    await backendControl.reset();
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // Settled: the sign-out's device removal, sent with the refused token, has its answer.
    await expect.poll(async () => (await backendControl.calls({ method: 'PUT', path: '/api/user-has-devices/remove' })).map((c) => c.status)).toEqual([401]);
    expect(await page.evaluate(() => window.nestoraTest?.routeNames())).toEqual(['/']);
    await expect(page.getByTestId('select-room-page')).toHaveCount(0);
    await expectAccessible(page, 'the sign-in form after a refused stored sign-in');
    // The launch's profile load was refused; the stored password did not go out again, and no unit was asked for.
    const calls = (await backendControl.calls()).map((c) => `${c.method} ${c.path} ${c.status}`);
    expect(calls).toContain('GET /api/user-profiles 401');
    expect(calls.filter((c) => /auth\/local|user-has-units/.test(c))).toEqual([]);
  });
});
