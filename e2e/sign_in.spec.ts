/*
 * Covers the way into the app: the first launch, the e-mail sign-in with its terms and code, the
 * limits on wrong guesses, and what a later launch or a sign-out keeps. The tests act through the
 * page and steer the back end from the side, by changing a user, moving its clock, reading the
 * last code or making one path fail. Recorded calls then show what the page cannot, such as how
 * often a password was sent. Waiting times are skipped by setting the back end's clock, never by
 * real waiting.
 */
import { acceptTerms, expect, expectAccessible, logOut, passFirstRun, renter, demo, signIn, test, settleHome } from './fixtures';
import { droppedCodeText, lockedOutText, tooSoonText } from '../dev/backend/guesses';

/**
 * In milliseconds, to be added to a Date's getTime(): 15 * MINUTE is 900,000.
 */
const MINUTE = 60_000;

test.describe('launch and e-mail sign-in', () => {
  test('a first launch walks through the tutorial and the language page to the sign-in form', async ({ page, backendControl }) => {
    void backendControl;
    await passFirstRun(page, { checkScreens: true });
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    // Wait for the layer to go before the page is checked and measured, as it would lie over the
    // form.
    await expect(page.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expectAccessible(page, 'the sign-in form');
    // The provider icons stand in the middle of three equal thirds of the form, each 32 high.
    const icons = await Promise.all(
      ['Log in with Google', 'Sign in with Apple', 'Log in with Facebook'].map(async (name) => {
        // Measures the picture inside the button, not the button, whose box may be larger. An
        // element that is not visible has no box, and the test then stops at box.x.
        const box = (await page.getByRole('button', { name }).locator('img, span').first().boundingBox())!;
        return { centre: box.x + box.width / 2, height: box.height };
      }),
    );
    const [google, apple, facebook] = icons.map((i) => i.centre) as [number, number, number];
    expect(icons.map((i) => i.height)).toEqual([32, 32, 32]);
    // Compares the two gaps between neighbours. Centres at 75, 195 and 315 give 120 - 120 = 0; a
    // difference under one pixel is accepted as rounding.
    expect(Math.abs(apple - google - (facebook - apple))).toBeLessThan(1);
    // Equal gaps would also hold for a row shifted sideways, so the middle icon is pinned to x =
    // 195 as well.
    expect(Math.abs(apple - 390 / 2)).toBeLessThan(1);
    // The light theme draws the form on its picture.
    await page.evaluate(() => window.nestoraTest?.setTheme('light'));
    await expectAccessible(page, 'the sign-in form in the light theme');
    await page.evaluate(() => window.nestoraTest?.setTheme('main'));
    // The choice is kept: the next launch goes straight to the form.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // Checked after the form is visible, when the launch has already decided which page to open.
    await expect(page.getByTestId('first-tutorial-page')).toHaveCount(0);
  });

  test('a new sign-in accepts the terms and confirms the e-mail, reaches home, and is kept at the next launch', async ({ page, backendControl }) => {
    // Must come before the sign-in: an account that is already confirmed would not be asked for a
    // code.
    await backendControl.updateUser(2, { confirmed: false });
    await passFirstRun(page);
    await signIn(page, renter);

    // The terms come before the e-mail code. The callback runs while their pop-up is still open,
    // the one moment it can be checked.
    await acceptTerms(page, (p) => expectAccessible(p, 'the terms pop-up'));

    await expect(page.getByText('Verify your email')).toBeVisible();
    await expectAccessible(page, 'the e-mail code pop-up');
    // Read only once the code pop-up is showing, when the code has been issued. It comes from the
    // back end, as there is no mailbox to open.
    const code = await backendControl.lastOtp(renter.email);
    await page.getByRole('textbox', { name: 'code' }).fill(code);
    await page.getByRole('button', { name: 'OK' }).click();
    await settleHome(page);
    await expect(page.getByTestId('home-greeting')).toContainText('สมชาย');
    await expectAccessible(page, 'the home page');

    const accepts = await backendControl.calls({ method: 'POST', path: '/api/term-and-condition-accepts' });
    // Exactly one acceptance: a double tap or a repeated request would show up here.
    expect(accepts).toHaveLength(1);

    await page.reload();
    await settleHome(page);
    // Still the single call from the first sign-in, so the relaunch restored the session without
    // sending the password again.
    expect(await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).toHaveLength(1);
    // Each version check found the published version (no 404 in the log) and asked for no update.
    const versionChecks = (await backendControl.calls({ method: 'GET', path: '/api/config-versions' })).map((call) => call.status);
    // Without this line the next one would pass on an empty list, as it compares the statuses with
    // an equally long list of 200s.
    expect(versionChecks.length).toBeGreaterThan(0);
    expect(versionChecks).toEqual(versionChecks.map(() => 200));
    await expect(page.getByTestId('update-version-pop-up')).toHaveCount(0);
  });

  test('a wrong password is refused with "incorrect email or password"', async ({ page, backendControl }) => {
    void backendControl;
    await passFirstRun(page);
    await signIn(page, { email: demo.email, password: 'Wrong-pass1' });
    await expect(page.getByText('incorrect email or password')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the failure message');
  });

  test('five wrong passwords lock the sign-in for 15 minutes, the right one too, and the form says so', async ({ page, backendControl, world }) => {
    await passFirstRun(page);
    // Leaves the message open over the form, so the caller has to press Back before the next try.
    const tryPassword = async (password: string, told: string) => {
      await signIn(page, { email: demo.email, password });
      await expect(page.getByTestId('pop-up-message')).toHaveText(told, { timeout: 20_000 });
    };
    // Four tries get the ordinary refusal. The fifth is itself answered with the lock text, not
    // only the one after it.
    for (let n = 1; n <= 4; n++) {
      await tryPassword(`Wrong-pass${n}`, 'incorrect email or password');
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await tryPassword('Wrong-pass5', lockedOutText);
    await expectAccessible(page, 'the lock message');
    await page.getByRole('button', { name: 'Back' }).click();
    // The right password is refused with the same text, so the lock holds for the account whatever
    // is typed.
    await tryPassword(demo.password, lockedOutText);
    await page.getByRole('button', { name: 'Back' }).click();

    // 15 minutes later on the back end's clock the right password signs in.
    await backendControl.setClock(new Date(world.getTime() + 15 * MINUTE));
    // The form is still open from before; no relaunch is needed once the lock has run out.
    await signIn(page, demo);
    await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  });

  test('the e-mail code pop-up tells a new code asked for within a minute and a code dropped after five wrong ones', async ({
    page,
    backendControl,
    world,
  }) => {
    await backendControl.updateUser(2, { confirmed: false });
    await passFirstRun(page);
    await signIn(page, renter);
    await acceptTerms(page);
    const popUp = page.getByTestId('verify-email-pop-up');
    await expect(popUp.getByText('Verify your email')).toBeVisible({ timeout: 20_000 });
    // Kept for two uses below: wrong codes are derived from it, and it is tried itself after it
    // has been dropped.
    const first = await backendControl.lastOtp(renter.email);
    const message = page.getByTestId('pop-up-message');

    // "Resend OTP" at once: a mailbox gets one code a minute.
    await popUp.getByTestId('otp-resend').click();
    await expect(message).toHaveText(tooSoonText);
    await expectAccessible(page, 'the refused resend');
    await page.getByRole('button', { name: 'Back' }).click();
    // A refused resend must not start the countdown, which appears only after a code was really
    // sent, as at the end of this test.
    await expect(popUp.getByTestId('otp-countdown')).toHaveCount(0);

    // Five different wrong codes drop the code: the right one no longer works either.
    const code = page.getByRole('textbox', { name: 'code' });
    for (let n = 1; n <= 5; n++) {
      // Adding 1 to 5 gives five different codes, none equal to the right one. The remainder and
      // the padding keep six digits: from 999999, n = 1 gives 1000000, which becomes 000000.
      // Filling the box is enough to have the code checked; OK is not pressed.
      await code.fill(String((Number(first) + n) % 1_000_000).padStart(6, '0'));
      await expect(message).toHaveText(n < 5 ? 'OTP code is incorrect. Please try again.' : droppedCodeText);
      // Closing the message each time makes sure that the next text read belongs to the next code.
      await page.getByRole('button', { name: 'Back' }).click();
    }
    await code.fill(first);
    await expect(message).toHaveText(droppedCodeText);
    await expectAccessible(page, 'the dropped code');
    await page.getByRole('button', { name: 'Back' }).click();

    // A minute later a new code is sent, and it confirms the account.
    await backendControl.setClock(new Date(world.getTime() + MINUTE));
    await popUp.getByTestId('otp-resend').click();
    // The countdown shows that the new code has gone out. Only then is the last code read, which
    // would otherwise still be the dropped one.
    await expect(popUp.getByTestId('otp-countdown')).toBeVisible();
    await code.fill(await backendControl.lastOtp(renter.email));
    await expect(message).toHaveText('Verification Successful.');
    await page.getByRole('button', { name: 'OK' }).click();
    await settleHome(page);
  });

  test('the owner of two units chooses one; a refused stored sign-in signs in again by itself on that unit; sign-out keeps the device settings', async ({
    page,
    backendControl,
  }) => {
    await passFirstRun(page);
    await signIn(page, demo);
    await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the unit selection');
    await page.getByTestId('select-room-card').first().click();
    await settleHome(page);
    // The card was picked by its position, so the unit's name is remembered here for comparison
    // after the relaunch.
    const chosen = await page.getByTestId('home-unit-name').textContent();
    expect(chosen).not.toBe('');

    // The stored token is refused at the next launch: the stored password goes out once more and
    // the owner is back on the unit she chose, with no choice asked again.
    await backendControl.fault(
      { method: 'GET', path: '/api/user-profiles' },
      { status: 401, body: { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } } },
    );
    // The record still holds the first sign-in. Cutting off that many entries later leaves only
    // what the relaunch sent: with one before, slice(1).
    const before = (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).length;
    await page.reload();
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toHaveText(chosen!);
    // One password sign-in and no more, so the refused token did not set off a loop of attempts.
    expect((await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).slice(before).map((c) => c.status)).toEqual([200]);
    await expect(page.getByTestId('select-room-page')).toHaveCount(0);

    // A function rather than a value, so that each poll below reads the record afresh.
    const removals = async () => (await backendControl.calls({ method: 'PUT', path: '/api/user-has-devices/remove' })).map((c) => c.status);
    const removalsBefore = (await removals()).length;
    await logOut(page);
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // The device removal follows the sign-out on the device: wait for its answer.
    await expect.poll(async () => (await removals()).slice(removalsBefore)).toEqual([200]);

    // Device settings and the tutorial flag stay; the session does not.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    // The sign-in form without the tutorial shows both halves: the session is gone, while the note
    // that the tutorial was seen survived the sign-out.
    await expect(page.getByTestId('first-tutorial-page')).toHaveCount(0);
  });
});
