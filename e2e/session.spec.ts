import { maskedAuthorization } from '../dev/backend/control';
import {
  defaultToken,
  demo,
  expect,
  expectAccessible,
  onStoredUnitHome,
  ownerAtUnit,
  passFirstRun,
  pullDown,
  settleHome,
  signIn,
  test,
  watchFor,
} from './fixtures';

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

  test('a stored sign-in whose token the back end no longer takes (a restart) signs in again at launch with the stored password, on the chosen unit', async ({
    page,
    backendControl,
    world,
  }) => {
    await ownerAtUnit(page, 'English', /A-1201/);

    // A restart of the back end: every token it issued is refused from now on.
    await backendControl.reset();
    await backendControl.setClock(world);
    const selections = await watchFor(page, 'select-room-page');
    await page.reload();
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toHaveText(/A-1201/);
    expect(await page.evaluate(() => window.nestoraTest?.routeNames())).toEqual(['/', 'Home']);
    // The launch's profile load was refused; the stored password went out once, and nothing was chosen again.
    const calls = (await backendControl.calls()).map((c) => `${c.method} ${c.path} ${c.status}`);
    expect(calls).toContain('GET /api/user-profiles 401');
    expect(calls.filter((c) => c.startsWith('POST /api/auth/local'))).toEqual(['POST /api/auth/local 200']);
    expect(await selections()).toBe(false);
  });

  test('a session refused later, from the home and from billing, with either text, is signed in again by itself on the same unit, never asking to verify', async ({
    page,
    backendControl,
    world,
  }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const verifyCards = await watchFor(page, 'home-verify-card');
    const selections = await watchFor(page, 'select-room-page');
    const signIns = async () => (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).map((c) => c.status);

    // The back end restarts while the home is open: the next pull meets "Missing or invalid credentials".
    await backendControl.reset();
    await backendControl.setClock(world);
    await pullDown(page, page.getByTestId('home-page').getByTestId('pull-to-refresh'));
    await expect.poll(signIns).toEqual([200]);
    await onStoredUnitHome(page);

    // Billing's list refused as "Invalid credentials": the same road, back on the same unit's home.
    await backendControl.fault(
      { method: 'GET', path: '/api/billing-invoices' },
      { status: 401, body: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Invalid credentials', details: {} } } },
    );
    await page.getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
    await expect.poll(signIns).toEqual([200, 200]);
    await onStoredUnitHome(page);
    await expect(page.getByTestId('billing-list-page')).toHaveCount(0);

    expect([await verifyCards(), await selections()]).toEqual([false, false]);
  });

  test('a refused session whose stored password is refused too ends at the sign-in form with its text', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const verifyCards = await watchFor(page, 'home-verify-card');
    await backendControl.fault(
      { method: 'POST', path: '/api/auth/local' },
      { status: 400, body: { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password', details: {} } } },
    );
    await backendControl.fault(
      { method: 'GET', path: '/api/user-profiles' },
      { status: 401, body: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } } },
      2,
    );
    await pullDown(page, page.getByTestId('home-page').getByTestId('pull-to-refresh'));
    await expect(page.getByTestId('successful-pop-up')).toContainText('incorrect email or password');
    await page.getByTestId('successful-pop-up').getByRole('button').click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    expect(await page.evaluate(() => window.nestoraTest?.routeNames())).toEqual(['/']);
    expect(await verifyCards()).toBe(false);
    // Nothing of the session is left: a relaunch shows the sign-in form.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('start-page').getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });
});
