/*
 * Drives the app's account flows in a browser against a controllable back end: registration, the
 * forgotten password, the wait between two mailed codes, and the password change of a signed-in
 * user. Each test begins at passFirstRun, acts on the page through test ids and accessible names,
 * and then reads the requests the back end recorded to prove what was sent, or that nothing was.
 * One-time codes are read through backendControl, not from a mailbox. Recorded calls pile up
 * during a test, so a count that concerns a single step is taken by slicing from an earlier
 * length.
 */
import { expect, expectAccessible, openAccount, passFirstRun, demo, signIn, test, type RecordedCall, settleHome } from './fixtures';
import type { Page } from '@playwright/test';
import { MASK } from '../dev/backend/control';
import { tooSoonText } from '../dev/backend/guesses';

/** The body of a recorded call as a map (form fields and JSON bodies alike). */
function fields(call: RecordedCall | undefined): Record<string, unknown> {
  // The optional chaining lets callers pass the first element of an empty list. A missing call, a
  // null body and a plain text body each give an empty map, so the failure appears in the matcher
  // that follows and not as a TypeError here.
  const body = call?.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** Enters the e-mail code the back end sent, and closes the "Verification Successful." message. */
async function confirmEmailCode(page: Page, code: string): Promise<void> {
  // The app may still be waiting for its own requests when this is called, hence 20 seconds
  // instead of the default wait.
  await expect(page.getByText('Verify your email')).toBeVisible({ timeout: 20_000 });
  // Filling in the code is the whole submission: no button is pressed before the success message
  // is awaited, so the app has to verify by itself once the code is complete.
  await page.getByRole('textbox', { name: 'code' }).fill(code);
  await expect(page.getByText('Verification Successful.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

test.describe('account journeys', () => {
  test('a new user registers, confirms the e-mail code and reaches the home page', async ({ page, backendControl }) => {
    const email = 'newcomer@nestora.test';
    const password = 'Newcomer1';
    await passFirstRun(page);
    await page.getByText('Sign up').click();
    const form = page.getByTestId('create-account-page');
    await expect(form.getByRole('heading', { name: 'Create new account' })).toBeVisible();
    await expectAccessible(page, 'the registration page');

    // The form refuses an incomplete entry before anything is sent.
    await page.getByTestId('register-email').fill('newcomer@nestora');
    await page.getByTestId('register-password').fill('short');
    // Two faults are tested with one press: the address has no dot after the @, and "short" has 5
    // characters where at least 8 are needed. Both messages have to appear together.
    await form.getByRole('button', { name: 'Create account' }).click();
    await expect(form.getByText('Email must be formatted correctly')).toBeVisible();
    // Searched among the alerts, so the same words in an ordinary hint would not satisfy the
    // check.
    await expect(form.getByRole('alert').filter({ hasText: 'Password must be at least 8-16 characters' })).toBeVisible();
    await page.getByTestId('register-email').fill(email);
    // `and` intersects the two locators, so an element counts only if it is an alert and also has
    // exactly this text. Correcting the address has to clear it without another press of the
    // button.
    await expect(form.getByText('Email must be formatted correctly', { exact: true }).and(form.getByRole('alert'))).toHaveCount(0);
    await page.getByTestId('register-password').fill(password);
    await page.getByTestId('register-confirm-password').fill(password);
    await form.getByRole('button', { name: 'Create account' }).click();
    // The fields are now valid and only the terms box is still unticked, so this press reaches the
    // check of the terms.
    await expect(page.getByText('Please read and accept our terms & conditions.')).toBeVisible();
    await expectAccessible(page, 'the failure message');
    await page.getByRole('button', { name: 'Back' }).click();
    // No method is named, so this covers the look-up by e-mail as well as the creation: after two
    // presses of the button neither may have gone out.
    expect(await backendControl.calls({ path: '/api/users' })).toHaveLength(0);

    await form.getByRole('checkbox', { name: 'Accept' }).click();
    await expect(form.getByRole('checkbox', { name: 'Accept' })).toHaveAttribute('aria-checked', 'true');
    await form.getByRole('button', { name: 'Create account' }).click();

    const code = await backendControl.lastOtp(email);
    await confirmEmailCode(page, code);
    await settleHome(page);
    // No person and no unit yet: the verify card, and the account is the new one.
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home1');
    await expect(page.getByTestId('home-verify-card')).toBeVisible();
    // The account page names nobody yet; its password change is for the new e-mail.
    const account = await openAccount(page);
    await expect(account.getByTestId('setting-profile-name')).toHaveText('GUEST');
    await account.getByRole('button', { name: 'Change Password' }).click();
    // The address comes from the new sign-in even though the profile above still reads GUEST.
    await expect(page.getByTestId('change-email')).toHaveValue(email);
    // Two steps back, because the password page was opened over the account page.
    await page.getByTestId('change-password-page').getByRole('button', { name: 'Back' }).click();
    await account.getByRole('button', { name: 'Back' }).click();

    // The look-up by e-mail, then a plain local account that is not yet confirmed.
    const lookups = await backendControl.calls({ method: 'GET', path: '/api/users' });
    // Only the first look-up is checked; the test leaves open how often the app reads users
    // afterwards.
    expect(lookups[0]?.query).toMatchObject({ 'filters[email]': email });
    const creations = await backendControl.calls({ method: 'POST', path: '/api/users' });
    expect(creations).toHaveLength(1);
    expect(creations[0]?.status).toBe(201);
    const created = fields(creations[0]);
    // `confirmed` and `blocked` travel as the text 'false'. The matcher compares types too, so a
    // boolean false would fail here.
    expect(created).toMatchObject({ username: email, email, provider: 'local', confirmed: 'false', blocked: 'false' });
    // Only the type is checked, since recorded passwords are not the typed ones: the other tests
    // here find MASK in their place.
    expect(typeof created.password).toBe('string');
    // The latest terms are accepted for the new account, which then signs in and is confirmed.
    const accepts = await backendControl.calls({ method: 'POST', path: '/api/term-and-condition-accepts' });
    expect(accepts).toHaveLength(1);
    const signIns = await backendControl.calls({ method: 'POST', path: '/api/auth/local' });
    // The number of sign-ins is left open on purpose of the check: one is enough, but the first
    // has to name the new address and each of them has to succeed.
    expect(signIns.length).toBeGreaterThanOrEqual(1);
    expect(fields(signIns[0])).toMatchObject({ identifier: email });
    expect(signIns.every((c) => c.status === 200)).toBe(true);
    const verifies = await backendControl.calls({ method: 'PUT', path: '/api/users-permissions/user/otp_verify' });
    // Comparing the list of statuses fixes both the number of calls and their outcome: one
    // verification, accepted at the first attempt.
    expect(verifies.map((c) => c.status)).toEqual([200]);

    // The new account stays signed in at the next launch.
    await page.reload();
    // Home is reached without signIn in between, so the session must have come from what the
    // browser stored before the reload.
    await settleHome(page);
  });

  test('a user who forgot the password resets it and signs in with the new one', async ({ page, backendControl }) => {
    // This has to differ from the demo password, or the refusal of the old one at the end of the
    // test would prove nothing.
    const newPassword = 'Fresh-pass9';
    await passFirstRun(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = page.getByTestId('forgot-password-page');
    await expect(forgot.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
    await expectAccessible(page, 'the forgotten-password page');

    // An address without an account is told so, and nothing is mailed.
    await page.getByTestId('forgot-email').fill('nobody@nestora.test');
    await forgot.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Could not find user with this email in our system.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await backendControl.calls({ path: '/api/users-permissions/user/resend_otp' })).toHaveLength(0);

    await page.getByTestId('forgot-email').fill(demo.email);
    await forgot.getByRole('button', { name: 'Confirm' }).click();
    const code = await backendControl.lastOtp(demo.email);
    await confirmEmailCode(page, code);

    const reset = page.getByTestId('reset-password-page');
    await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expectAccessible(page, 'the reset page');
    await expect(page.getByTestId('reset-email')).toHaveValue(demo.email);
    await page.getByTestId('reset-password').fill(newPassword);
    // The mismatch is reported while the second field is still empty, and it has to go as soon as
    // both are equal, before the button is pressed.
    await expect(reset.getByText('Password is not match.')).toBeVisible();
    await page.getByTestId('reset-confirm-password').fill(newPassword);
    await expect(reset.getByText('Password is not match.')).toHaveCount(0);
    await reset.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Your password has been changed successfully.')).toBeVisible();
    await expectAccessible(page, 'the success message');
    await page.getByRole('button', { name: 'OK' }).click();

    // Back on the sign-in form; the old password is refused and the new one signs in.
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The demo user is record 1, hence the path.
    const saves = await backendControl.calls({ method: 'PUT', path: '/api/users/1' });
    expect(saves).toHaveLength(1);
    expect(saves[0]?.status).toBe(200);
    // MASK shows that a password was sent but not which one. The two sign-ins that follow prove
    // its value.
    expect(fields(saves[0])).toMatchObject({ email: demo.email, provider: 'local', password: MASK });

    // `demo` still holds the old password, so this signIn is meant to end in the refusal. Its
    // message has to be closed before the form can be used again.
    await signIn(page, demo);
    await expect(page.getByText('incorrect email or password')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await signIn(page, { email: demo.email, password: newPassword });
    // The demo user arrives at the unit choice and not at home, so this page is the sign of a
    // successful sign-in.
    await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  });

  test('a second code for the forgotten password within a minute is refused with when to ask again', async ({ page, backendControl, world }) => {
    await passFirstRun(page);
    const askForCode = async () => {
      // Each run starts from the sign-in form, so the code pop-up and the page below it have to be
      // left before askForCode is used a second time.
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByTestId('forgot-email').fill(demo.email);
      await page.getByTestId('forgot-password-page').getByRole('button', { name: 'Confirm' }).click();
    };
    await askForCode();
    // The user leaves the code pop-up (a tap beside its card), and with it the page.
    const popUp = page.getByTestId('verify-email-pop-up');
    await expect(popUp.getByText('Verify your email')).toBeVisible();
    // A plain click would land in the middle of the pop-up, on the card itself. Five pixels from
    // the corner falls on the layer around it.
    await popUp.click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('login-email')).toBeVisible();

    await askForCode();
    // The expected text is imported from the back end's own module, so the test follows a change
    // of its wording.
    await expect(page.getByTestId('pop-up-message')).toHaveText(tooSoonText);
    await expectAccessible(page, 'the refused code');
    await page.getByRole('button', { name: 'Back' }).click();
    // Closing the refusal must not uncover a code entry, since no second code was sent.
    await expect(popUp).toHaveCount(0);

    // A minute later on the back end's clock the code is sent and its entry opens.
    await backendControl.setClock(new Date(world.getTime() + 60_000));
    // The page is still open with the address filled in by the refused attempt, so only Confirm is
    // pressed and askForCode is not needed.
    await page.getByTestId('forgot-password-page').getByRole('button', { name: 'Confirm' }).click();
    await expect(popUp.getByText('Verify your email')).toBeVisible();
    const sends = await backendControl.calls({ method: 'PUT', path: '/api/users-permissions/user/resend_otp' });
    // The refused request also counts as 200, so this list cannot tell it from the others; the
    // message checked above does that. What it does show is that each of the three presses reached
    // the back end.
    expect(sends.map((c) => c.status)).toEqual([200, 200, 200]);
  });

  test('a signed-in user changes the password, is told "Wrong Password" for a wrong one, and is signed in at the next launch', async ({
    page,
    backendControl,
  }) => {
    const newPassword = 'Changed-pw7';
    await passFirstRun(page);
    await signIn(page, demo);
    await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('select-room-card').first().click();
    await settleHome(page);

    await (await openAccount(page)).getByRole('button', { name: 'Change Password' }).click();
    const change = page.getByTestId('change-password-page');
    await expect(change.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    await expect(page.getByTestId('change-email')).toHaveValue(demo.email);
    await expectAccessible(page, 'the change-password page');
    // The theme is changed through the app's test hook. The optional call does nothing if the hook
    // is absent, in which case the next check would only repeat the first theme. The usual theme
    // is put back afterwards for the rest of the test.
    await page.evaluate(() => window.nestoraTest?.setTheme('light'));
    await expectAccessible(page, 'the change-password page in the light theme');
    await page.evaluate(() => window.nestoraTest?.setTheme('main'));

    await page.getByTestId('change-current-password').fill('Not-my-pass1');
    await page.getByTestId('change-new-password').fill(newPassword);
    await page.getByTestId('change-confirm-password').fill(newPassword);
    await change.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Wrong Password')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The wrong current password has to stop the change before any save is sent.
    expect(await backendControl.calls({ method: 'PUT', path: '/api/users/' })).toHaveLength(0);

    // The sign-in at the start has already posted to this path, so its count is kept and only
    // later calls are judged.
    const before = (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).length;
    // Only the current password is typed again; the new one and its confirmation are still in the
    // form after the refusal.
    await page.getByTestId('change-current-password').fill(demo.password);
    await change.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Your password has been changed successfully.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Back from the account page to the home page.
    await page.getByTestId('account-page').getByRole('button', { name: 'Back' }).click();
    await settleHome(page);

    const checks = (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).slice(before);
    // One password check belongs to the change. A further sign-in after the save would make this
    // two.
    expect(checks).toHaveLength(1);
    expect(checks[0]?.status).toBe(200);
    expect(fields(checks[0])).toMatchObject({ identifier: demo.email });
    const saves = await backendControl.calls({ method: 'PUT', path: '/api/users/1' });
    expect(saves).toHaveLength(1);
    expect(saves[0]?.status).toBe(200);
    expect(fields(saves[0])).toMatchObject({ email: demo.email, password: MASK });
    // The save goes out with the JWT of the check, not the default token.
    expect(saves[0]?.headers.authorization).toMatch(/^Bearer ey/);

    // Next launch: the stored sign-in is used as it is.
    await page.reload();
    await settleHome(page);

    // And when the stored token is refused, the app signs in again by itself with the stored
    // password, which is the new one (the old one would be refused).
    await backendControl.fault(
      { method: 'GET', path: '/api/user-profiles' },
      { status: 401, body: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } } },
    );
    const beforeLaunch = (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).length;
    await page.reload();
    await settleHome(page);
    const relaunch = (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).slice(beforeLaunch);
    // Exactly one new sign-in is allowed at this launch. MASK hides the password it carried, so
    // the 200 is the evidence that the stored one is the new one.
    expect(relaunch.map((c) => c.status)).toEqual([200]);
    expect(fields(relaunch[0])).toMatchObject({ identifier: demo.email, password: MASK });
  });
});
