// The sign-in road under a slow or stopped back end: the session ends on the device however the
// network goes, failures are told as what they are, and one tap sends one request.
import type { Page } from '@playwright/test';
import { browserStores, demo, expect, expectAccessible, logOut, openAccount, passFirstRun, reachHome, settleHome, signIn, test } from './fixtures';

/** The browser's back action, which the app turns into its own back. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

// Each fault below is set only after the steps that need a working back end, so reaching the page
// under test is neither slowed nor cut off.
test.describe('the sign-in road', () => {
  test("from sign-in to home: one request for the memberships, one member request per unit, and the home's code loaded while the units show", async ({
    page,
    backendControl,
  }) => {
    // The page's own performance entries are not kept under the journeys' fixed clock: the
    // requests are watched instead.
    const fetched: string[] = [];
    // Attached before any step drives the page, so no finished request is missed. Only the path is
    // kept, which leaves host and query out of the match below.
    page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
    await passFirstRun(page);
    await signIn(page, demo);
    await expect(page.getByTestId('select-room-card')).toHaveCount(2, { timeout: 20_000 });
    // The middle of the file name is left open, so a name that changes with the build still
    // matches. The check stands before the tap on a card: after it, the code could have been
    // fetched by opening the home itself.
    await expect.poll(() => fetched.some((path) => /\/home_page-[^/]*\.js$/.test(path))).toBe(true);
    const memberships = await backendControl.calls({ method: 'GET', path: '/api/user-has-units' });
    // One path serves two kinds of request, told apart by their filter: the person's identity
    // number for the memberships, a unit id for the members of a unit.
    expect(memberships.filter((c) => 'filters[user_profile][identity_no]' in c.query)).toHaveLength(1);
    // Requests without a unit filter give undefined and are dropped. The rest is sorted because
    // the two may arrive in either order: ['2', undefined, '1'] becomes ['1', '2'], while a
    // repeated request would give ['1', '1', '2'] and fail.
    const units = memberships.map((c) => c.query['filters[unit][id]']).filter((unit) => unit !== undefined);
    expect(units.sort()).toEqual(['1', '2']);
    await page.getByTestId('select-room-card').first().click();
    await settleHome(page);
  });

  test('with a slow back end, a relaunch right after "Sign out" shows the sign-in form and holds no stored sign-in', async ({ page, backendControl }) => {
    await reachHome(page);
    const removals = async () => (await backendControl.calls({ method: 'PUT', path: '/api/user-has-devices/remove' })).map((c) => c.status);
    // Removals recorded before the sign-out are counted so that slice can cut them off. With one
    // earlier removal, [200, null] becomes [null], where null is a call not yet answered.
    const earlier = (await removals()).length;
    // From now on every request of the app answers only after seconds.
    await backendControl.fault({ path: '/api/' }, { delayMs: 4000 }, 50);
    await logOut(page);
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // The device removal goes out after the session ended on the device, and is still unanswered.
    await expect.poll(async () => (await removals()).slice(earlier)).toEqual([null]);

    // Taken right before the reload, so the slice below starts with the relaunch. The calls of the
    // first session, which may rightly carry a user's token, stay out of it.
    const before = (await backendControl.calls()).length;
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
    // The checks below look for things that must be absent. They mean something only once the
    // launch has finished loading; earlier they could pass because nothing had happened yet.
    await expect(page.getByTestId('loading-layer')).toHaveCount(0, { timeout: 30_000 });
    await expectAccessible(page, 'the sign-in form');
    const stored = await page.evaluate(browserStores);
    expect(stored.secureNames.filter((name) => name.startsWith('AuthLocal') || name.startsWith('AuthApple'))).toEqual([]);
    // The launch signed nobody in: no stored account was read back, no user's token was sent
    // (issued tokens are JWTs, which start with "ey").
    const launch = (await backendControl.calls()).slice(before);
    expect(launch.filter((c) => c.path.startsWith('/api/user-profiles') || c.path === '/api/auth/local')).toEqual([]);
    // A request without the header is read as an empty string and passes, as does a Bearer token
    // that does not start with "ey".
    expect(launch.filter((c) => /^Bearer ey/.test(c.headers.authorization ?? ''))).toEqual([]);
  });

  test('with the back end stopped, changing the password shows the network failure, not "Wrong Password"', async ({ page, backendControl }) => {
    await reachHome(page);
    await (await openAccount(page)).getByRole('button', { name: 'Change Password' }).click();
    const change = page.getByTestId('change-password-page');
    await expect(change).toBeVisible();
    await expectAccessible(page, 'the change-password page');
    // Every request now loses its connection, as with a back end that is down.
    await backendControl.fault({ pathRegex: '^/api/' }, { drop: true }, 50);
    // The current password is the right one, so "Wrong Password" could only come from mistaking
    // the lost connection for a refusal.
    await page.getByTestId('change-current-password').fill(demo.password);
    await page.getByTestId('change-new-password').fill('Changed-pw7');
    await page.getByTestId('change-confirm-password').fill('Changed-pw7');
    await change.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByTestId('pop-up-message')).toHaveText('Network is unreachable');
    await expect(page.getByText('Wrong Password')).toHaveCount(0);
    await expectAccessible(page, 'the failure message');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(change).toBeVisible();
    // The new password must not be sent when the check of the current one got no answer.
    expect(await backendControl.calls({ method: 'PUT', path: '/api/users/' })).toHaveLength(0);
  });

  test('with a slow back end, a double tap on "Change Password" sends one check and the back action waits for it', async ({ page, backendControl }) => {
    await reachHome(page);
    await (await openAccount(page)).getByRole('button', { name: 'Change Password' }).click();
    const change = page.getByTestId('change-password-page');
    // The current password is checked through the same request as a sign-in, so the calls made
    // while reaching home may already be in this count. The test therefore compares with a
    // starting value instead of expecting 1.
    const checks = async () => (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).length;
    const before = await checks();
    await backendControl.fault({ method: 'POST', path: '/api/auth/local' }, { delayMs: 3000 });
    await page.getByTestId('change-current-password').fill(demo.password);
    await page.getByTestId('change-new-password').fill('Changed-pw7');
    await page.getByTestId('change-confirm-password').fill('Changed-pw7');
    // The second click lands while the first check is still held back for three seconds, the
    // moment in which a second request could slip out.
    await change.getByRole('button', { name: 'Change Password' }).dblclick();
    await expect.poll(checks).toBe(before + 1);
    // Pressed only after the check has reached the back end and before its answer is due. The
    // success message that follows shows that the page did not close and drop the change.
    await pressBack(page);
    await expect(page.getByText('Your password has been changed successfully.')).toBeVisible({ timeout: 20_000 });
    // Counted again after the answer, because the poll above is satisfied by the first check and
    // could pass before a second one arrived.
    expect(await checks()).toBe(before + 1);
    expect(await backendControl.calls({ method: 'PUT', path: '/api/users/1' })).toHaveLength(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('account-page')).toBeVisible();
  });

  test('with a slow back end, Enter in the password field signs in with one request', async ({ page, backendControl }) => {
    await passFirstRun(page);
    // The same filter sets the delay and counts the calls, so the requests counted are the ones
    // slowed.
    const signIns = { method: 'POST', path: '/api/auth/local' };
    await backendControl.fault(signIns, { delayMs: 2000 });
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
    // Counted once the units show, when a second request sent during the delay would have been
    // recorded too.
    expect(await backendControl.calls(signIns)).toHaveLength(1);
  });

  test('with a slow back end, a double tap on "Create account" and the back action create one account, not one behind a closed page', async ({
    page,
    backendControl,
  }) => {
    const email = 'one.tap@nestora.test';
    await passFirstRun(page);
    await page.getByText('Sign up').click();
    const form = page.getByTestId('create-account-page');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('One-tap-99');
    await page.getByTestId('register-confirm-password').fill('One-tap-99');
    await form.getByRole('checkbox', { name: 'Accept' }).click();
    // The look-up of the address (not the other account paths) answers slowly.
    const lookUps = { method: 'GET', pathRegex: '^/api/users\\?' };
    // The pattern wants a question mark straight after "users", so it is matched against the path
    // with its query. Paths such as /api/users/1 or /api/user-profiles do not fit and answer at
    // normal speed.
    await backendControl.fault(lookUps, { delayMs: 3000 });
    await form.getByRole('button', { name: 'Create account' }).dblclick();
    // The look-up must have arrived before the back action, or the test would press back on a form
    // that is not yet busy.
    await expect.poll(async () => (await backendControl.calls(lookUps)).length).toBe(1);
    await pressBack(page);
    await expect(page.getByText('Verify your email')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the e-mail code pop-up');
    expect(await backendControl.calls(lookUps)).toHaveLength(1);
    // The ending allows a query or nothing after "users", so a POST to a longer path is not
    // counted as a created account.
    expect(await backendControl.calls({ method: 'POST', pathRegex: '^/api/users(\\?|$)' })).toHaveLength(1);
    // The page must still exist beneath the pop-up: the back action pressed during the look-up has
    // not removed it.
    await expect(form).toBeAttached();
  });
});
