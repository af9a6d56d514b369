import type { BrowserContext, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { acceptTerms, browserStores, expect, expectAccessible, logOut, passFirstRun, test, type Backend, settleHome } from './fixtures';

const google = { email: 'ann.google@nestora.test' };
const facebook = { email: 'ben.facebook@nestora.test' };
const apple = { email: 'cat.apple@nestora.test' };

/** Taps a provider button and hands back the consent pop-up it opens. */
async function openProvider(page: Page, context: BrowserContext, buttonName: string): Promise<Page> {
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: buttonName }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  return opened;
}

/** A new account accepts the terms and, when asked, confirms its e-mail. */
async function finishNewAccount(page: Page, control: Backend, email: string): Promise<void> {
  await acceptTerms(page, (p) => expectAccessible(p, 'the terms pop-up'));
  const verify = page.getByText('Verify your email');
  const home = page.getByTestId('home-page');
  // Either the e-mail code is asked before the home opens, or the home is there: perhaps already under
  // its first tutorial, which a new account's first refresh opens (settleHome takes it from there).
  await expect(verify.or(home).first()).toBeAttached({ timeout: 20_000 });
  if ((await verify.count()) > 0) {
    await expect(verify).toBeVisible();
    await expectAccessible(page, 'the e-mail code pop-up');
    await page.getByRole('textbox', { name: 'code' }).fill(await control.lastOtp(email));
    await page.getByRole('button', { name: 'OK' }).click();
  }
}

/** The first Google sign-in of the person without an account, through to the home page. */
async function firstGoogleSignIn(page: Page, context: BrowserContext, control: Backend): Promise<void> {
  const consent = await openProvider(page, context, 'Log in with Google');
  await consent.getByTestId(`google-choose-${google.email}`).click();
  await finishNewAccount(page, control, google.email);
  await settleHome(page);
}

/** Usernames of the accounts the back end was asked to create. */
async function createdUsernames(control: Backend): Promise<string[]> {
  const calls = await control.calls({ method: 'POST', path: '/api/users' });
  return calls.map((c) => String((c.body as Record<string, unknown> | null)?.username ?? ''));
}

test.describe('social sign-in', () => {
  test('a first Google sign-in creates the social and main accounts and reaches home', async ({ page, context, backendControl }) => {
    await passFirstRun(page);
    await firstGoogleSignIn(page, context, backendControl);
    await expectAccessible(page, "the new account's home");

    // The main account under the e-mail, then the social account under the Google prefix, linked to it.
    expect(await createdUsernames(backendControl)).toEqual([google.email, `systemSG${google.email}`]);
    const [main] = await backendControl.users(google.email);
    const [social] = await backendControl.users(`systemSG${google.email}`);
    expect(main).toMatchObject({ email: google.email, mainUserId: undefined });
    expect(social).toMatchObject({ email: `systemSG${google.email}`, mainUserId: main!.id });
    expect(await backendControl.calls({ method: 'GET', path: '/__provider/google/people/v1/people/me' })).toHaveLength(1);
    const signIns = await backendControl.calls({ method: 'POST', path: '/api/auth/local' });
    expect(signIns.map((c) => (c.body as Record<string, unknown>).identifier)).toEqual([`systemSG${google.email}`]);
  });

  test('a relaunch after the first Google sign-in signs in silently', async ({ page, context, backendControl }) => {
    await passFirstRun(page);
    await firstGoogleSignIn(page, context, backendControl);
    // The consent given in the terms pop-up is recorded for the new account.
    expect(await backendControl.calls({ method: 'POST', path: '/api/term-and-condition-accepts' })).toHaveLength(1);

    // The grant kept on the device brings the account back without any window or pop-up.
    const silentBefore = (await backendControl.calls({ method: 'POST', path: '/__provider/google/silent' })).length;
    const popups: Page[] = [];
    context.on('page', (p) => popups.push(p));
    await page.reload();
    await settleHome(page);
    await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    expect(popups).toHaveLength(0);
    expect(await backendControl.calls({ method: 'POST', path: '/__provider/google/silent' })).toHaveLength(silentBefore + 1);
    const signIns = await backendControl.calls({ method: 'POST', path: '/api/auth/local' });
    expect(signIns.at(-1)?.body).toMatchObject({ identifier: `systemSG${google.email}` });
    expect(await createdUsernames(backendControl)).toHaveLength(2);
  });

  test('Facebook with a declined e-mail asks again, and cancelling then shows nothing', async ({ page, context, backendControl }) => {
    await passFirstRun(page);
    const first = await openProvider(page, context, 'Log in with Facebook');
    const second = context.waitForEvent('page');
    await first.getByTestId(`facebook-decline-${facebook.email}`).click();
    const again = await second;
    await again.waitForLoadState();
    await expect(again.getByTestId('facebook-cancel')).toBeVisible();
    // The window closes itself after the cancel, possibly before the click returns: listen first.
    const closed = again.waitForEvent('close');
    await again.getByTestId('facebook-cancel').click();
    await closed;

    // Both windows asked for the e-mail.
    const consents = await backendControl.calls({ method: 'GET', path: '/__provider/facebook/consent' });
    expect(consents.map((c) => c.query.permissions)).toEqual(['public_profile,email', 'public_profile,email']);

    // Back on the form: no failure pop-up, no account asked for, nothing kept.
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(page.getByText('We required your email for your account')).toHaveCount(0);
    await expectAccessible(page, 'the sign-in form after the cancel');
    expect(await backendControl.calls({ method: 'GET', path: '/__provider/facebook/me' })).toHaveLength(0);
    expect(await createdUsernames(backendControl)).toEqual([]);
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    expect(await backendControl.calls({ method: 'GET', path: '/__provider/facebook/me' })).toHaveLength(0);
  });

  test('an Apple sign-in keeps its tokens in secure storage, and sign-out revokes them', async ({ page, context, backendControl, request }) => {
    await passFirstRun(page);
    const consent = await openProvider(page, context, 'Sign in with Apple');
    await consent.getByTestId(`apple-choose-${apple.email}`).click();

    await finishNewAccount(page, backendControl, apple.email);
    await settleHome(page);
    expect(await createdUsernames(backendControl)).toEqual([apple.email, `systemSA${apple.email}`]);

    // The tokens are entries of the encrypted store; their columns in the local database are empty.
    const stored = await page.evaluate(browserStores);
    expect(stored.secureNames).toEqual(
      expect.arrayContaining(['AuthApple.access_token', 'AuthApple.refresh_token', 'AuthApple.id_token', 'AuthAppleToken.access_token']),
    );
    expect(stored.sealed).toBe(true);
    expect(await secretColumnLengths(stored.file)).toEqual({
      'AuthApple.access_token': 0,
      'AuthApple.refresh_token': 0,
      'AuthApple.id_token': 0,
      'AuthAppleToken.access_token': 0,
    });

    await logOut(page);
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // A call is recorded when it arrives and gets its status once answered: wait for the answer.
    await expect.poll(async () => (await backendControl.calls({ method: 'POST', path: '/__provider/apple/auth/revoke' })).map((c) => c.status)).toEqual([200]);
    // The refresh token is revoked, which ends the whole Apple authorisation.
    const social = (await (await request.get('/__control/social')).json()) as { apple: { revoked: { kind: string }[]; accessTokens: number } };
    expect(social.apple).toEqual({ revoked: [expect.objectContaining({ kind: 'refresh' })], accessTokens: 0 });

    // No Apple sign-in is left for the next launch.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    const after = await page.evaluate(browserStores);
    expect(after.secureNames.filter((n) => n.startsWith('AuthApple') || n.startsWith('AuthLocal'))).toEqual([]);
    expect(await secretColumnLengths(after.file)).toEqual({
      'AuthApple.access_token': -1,
      'AuthApple.refresh_token': -1,
      'AuthApple.id_token': -1,
      'AuthAppleToken.access_token': -1,
    });
  });

  test('a failed Apple code exchange is shown and signs nobody in', async ({ page, context, backendControl }) => {
    await backendControl.fault({ method: 'POST', path: '/__provider/apple/auth/token' }, { status: 500, body: { error: 'server_error' } });
    await passFirstRun(page);
    const consent = await openProvider(page, context, 'Sign in with Apple');
    await consent.getByTestId(`apple-choose-${apple.email}`).click();

    await expect(page.getByText('Could not get apple id credential.')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the failure message');
    expect(await backendControl.calls({ method: 'POST', path: '/__provider/apple/auth/token' })).toHaveLength(1);
    expect(await createdUsernames(backendControl)).toEqual([]);
    expect(await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).toEqual([]);
    const stored = await page.evaluate(browserStores);
    expect(stored.secureNames.filter((n) => n.startsWith('AuthApple'))).toEqual([]);

    // Nothing is left for the next launch to sign in with.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    expect(await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).toEqual([]);
  });
});

/** The length of each secret column of the local database file (never the values themselves). */
async function secretColumnLengths(file: number[]): Promise<Record<string, number>> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(file));
  try {
    const lengths = (sql: string) => (db.exec(sql)[0]?.values[0] ?? []).map((v) => String(v ?? '').length);
    const [access = -1, refresh = -1, id = -1] = lengths('SELECT access_token, refresh_token, id_token FROM AuthApple');
    const [current = -1] = lengths('SELECT access_token FROM AuthAppleToken');
    return { 'AuthApple.access_token': access, 'AuthApple.refresh_token': refresh, 'AuthApple.id_token': id, 'AuthAppleToken.access_token': current };
  } finally {
    db.close();
  }
}
