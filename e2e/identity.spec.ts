import { acceptTerms, expect, expectAccessible, expectAccessibleInLightAndThai, passFirstRun, settleHome, signIn, test, type Backend } from './fixtures';
import type { Page } from '@playwright/test';
import { tooSoonText } from '../dev/backend/guesses';

const password = 'Demo1234';
/** Holds a passport number, not verified; has not accepted the latest terms. */
const resident = { email: 'resident@nestora.test', password };
/** Holds national ID 3101200000033, not verified; owner of two units. */
const unverified = { email: 'unverified@nestora.test', password };
/** Holds passport GB5544332, not verified; renter of two units (a third request was refused). */
const passportHolder = { email: 'passport@nestora.test', password };

/** Holds no identity and no unit: the record to claim is person record 7. */
const claimant = { email: 'claim@nestora.test', password };
/** Person record 7, made by the office and without an account, waits to be claimed by SMS. */
const claimedRecord = { id: 7, identityNo: '1100700000077' };

async function verifyWith(page: Page, number: string, kind: 'Thai National ID' | 'Passport ID' = 'Thai National ID'): Promise<void> {
  const verify = page.getByTestId('verify-identity-page');
  await expect(verify.getByRole('heading', { name: 'Verify Identity' })).toBeVisible({ timeout: 20_000 });
  await expectAccessibleInLightAndThai(page, 'the identity page');
  await verify.getByRole('button', { name: kind }).click();
  await page.getByTestId('identity-text-field').fill(number);
  await page.getByTestId('verify-identity-button').click();
}

const bodies = async (backend: Backend, path: string) => (await backend.calls({ method: 'PUT', path })).map((c) => [c.body, c.status]);

test.describe('identity verification and the choice of unit', () => {
  test('a person record found by its national ID is claimed by SMS; one of its two units is chosen, reaches home and stays at the next launch', async ({
    page,
    backendControl,
  }) => {
    // The claimed record's second unit, for this journey only.
    await backendControl.seed({
      'user-has-units': [
        {
          id: 4201,
          unit: 9,
          user_profile: claimedRecord.id,
          user_sub_type: 1,
          isOwnerConfirmed: true,
          isAdminConfirmed: true,
          move_out_status: 'N',
          actionBy: 'Request',
        },
      ],
    });
    await passFirstRun(page);
    await signIn(page, resident);
    await acceptTerms(page, (p) => expectAccessibleInLightAndThai(p, 'the terms pop-up'));

    // The record holds a passport only: a national ID takes the new-number path.
    await verifyWith(page, claimedRecord.identityNo);
    const sms = page.getByTestId('verify-phone-pop-up');
    await expect(sms.getByTestId('sms-masked-number')).toHaveText('xxxxxxx666');
    await expect(sms.getByTestId('sms-countdown')).toBeVisible();
    await expectAccessible(page, 'the SMS code pop-up');
    const code = await backendControl.lastSmsOtp(claimedRecord.id);
    await page.getByRole('textbox', { name: 'code' }).fill(code);
    await expect(page.getByTestId('pop-up-message')).toContainText('Verification Successful.');
    await expectAccessible(page, 'the verification message');
    await page.getByRole('button', { name: 'OK' }).click();

    const choice = page.getByTestId('select-room-page');
    await expect(choice.getByTestId('select-room-card')).toHaveCount(2);
    await expectAccessibleInLightAndThai(page, 'the choice of unit');
    await choice.getByTestId('select-room-card').filter({ hasText: '99/9' }).click();
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toContainText('99/9');
    await expectAccessible(page, 'the home of the claimed unit');

    expect(await bodies(backendControl, '/api/user-profiles/otp_verify')).toEqual([[{ otp: code, user_profile: claimedRecord.id }, 200]]);
    // The first sign-in, and the one after the claim with the stored password.
    expect((await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).map((c) => c.status)).toEqual([200, 200]);

    await page.reload();
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toContainText('99/9');
  });

  test('an SMS code asked for again within a minute is refused with when to ask again, and sent a minute later', async ({ page, backendControl, world }) => {
    await passFirstRun(page);
    await signIn(page, resident);
    await acceptTerms(page);
    await verifyWith(page, claimedRecord.identityNo);
    const sms = page.getByTestId('verify-phone-pop-up');
    await expect(sms.getByTestId('sms-countdown')).toBeVisible();
    // The resident leaves the pop-up and asks again at once: the record got its code a moment ago.
    await sms.getByTestId('sms-cancel-button').click();
    await page.getByTestId('verify-identity-button').click();
    await expect(page.getByTestId('pop-up-message')).toHaveText(tooSoonText);
    await expectAccessible(page, 'the refused SMS code');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(sms.getByTestId('sms-countdown')).toHaveCount(0);

    await backendControl.setClock(new Date(world.getTime() + 60_000));
    await sms.getByTestId('sms-resend').click();
    await expect(sms.getByTestId('sms-countdown')).toBeVisible();
    await page.getByRole('textbox', { name: 'code' }).fill(await backendControl.lastSmsOtp(claimedRecord.id));
    await expect(page.getByTestId('pop-up-message')).toContainText('Verification Successful.');
    const sends = (await (await page.request.get('/__control/sms-otp/sends')).json()) as { sends: unknown[] };
    expect(sends.sends).toHaveLength(3);
  });

  test('an owner confirms the national ID on record, after a wrong one is refused, and chooses one of two units', async ({ page, backendControl }) => {
    await passFirstRun(page);
    await signIn(page, unverified);

    await verifyWith(page, '3101200000034');
    await expect(page.getByText('Your national ID/passport number is not found.')).toBeVisible();
    await expectAccessible(page, 'the not-found message');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await bodies(backendControl, '/api/user-profiles/verify_identity')).toEqual([]);

    await page.getByTestId('identity-text-field').fill('3101200000033');
    await page.getByTestId('verify-identity-button').click();
    const choice = page.getByTestId('select-room-page');
    await expect(choice.getByTestId('select-room-card')).toHaveCount(2);
    await choice.getByTestId('select-room-card').filter({ hasText: 'A-0907' }).click();
    await expect(page.getByTestId('home-unit-name')).toContainText('A-0907');
    expect(await bodies(backendControl, '/api/user-profiles/verify_identity')).toEqual([[{ identity_no: '3101200000033' }, 200]]);
  });

  test('a passport number takes the passport path', async ({ page, backendControl }) => {
    await passFirstRun(page);
    await signIn(page, passportHolder);
    await verifyWith(page, 'GB5544332', 'Passport ID');

    // The refused request is not offered.
    const choice = page.getByTestId('select-room-page');
    await expect(choice.getByTestId('select-room-card')).toHaveCount(2);
    await expect(choice.getByText('88/15')).toHaveCount(1);
    expect(await bodies(backendControl, '/api/user-profiles/verify_identity')).toEqual([[{ identity_passport: 'GB5544332' }, 200]]);
    const loads = await backendControl.calls({ method: 'GET', path: '/api/user-has-units' });
    expect(loads[0]?.query).toMatchObject({ 'filters[user_profile][identity_passport]': 'GB5544332' });
  });
});

/** The home of a person whose only request to join still waits: the notice alone, no verify card, no second registration. */
async function expectWaitingHome(page: Page): Promise<void> {
  await settleHome(page);
  // The top one: a verification opened from the home opens its own home over it.
  const home = page.getByTestId('home-page').last();
  await expect(home.getByTestId('home-waiting')).toHaveText('Waiting for approve');
  await expect(home.getByTestId('home-verify-card')).toHaveCount(0);
  await expect(home.getByTestId('home-unit-card')).toHaveCount(0);
  await expect(page.getByTestId('register-as-pop-up')).toHaveCount(0);
  await expectAccessible(page, 'the home waiting for approval');
}

test.describe('a request to join that still waits', () => {
  test('a resident whose request waits for the owner verifies the passport on record and reaches the waiting home', async ({ page }) => {
    await passFirstRun(page);
    await signIn(page, resident);
    await acceptTerms(page);
    await verifyWith(page, 'TK1234567', 'Passport ID');
    await expectWaitingHome(page);
  });

  test('a claim by SMS of a record whose membership waits for the office reaches the waiting home', async ({ page, backendControl }) => {
    // Record 7's contract of 99/7, not yet confirmed by the office.
    await backendControl.seed({
      'user-has-units': [
        {
          id: 19,
          unit: 8,
          user_profile: claimedRecord.id,
          user_sub_type: 6,
          userRelation: null,
          isOwnerConfirmed: true,
          isAdminConfirmed: null,
          rentStartDate: null,
          rentEndDate: null,
          contract: [],
          move_out_status: 'N',
          rejection_owner: '',
          rejection_admin: '',
          actionBy: 'Request',
          requestBy: claimedRecord.id,
          chat_id: '',
          chat_username: '',
        },
      ],
    });
    await passFirstRun(page);
    await signIn(page, claimant);
    // No identity on record: the home asks to verify the account.
    await settleHome(page);
    await page.getByTestId('home-verify-card').click();
    await verifyWith(page, claimedRecord.identityNo);
    await page.getByRole('textbox', { name: 'code' }).fill(await backendControl.lastSmsOtp(claimedRecord.id));
    await expect(page.getByTestId('pop-up-message')).toContainText('Verification Successful.');
    await page.getByRole('button', { name: 'OK' }).click();
    await expectWaitingHome(page);
    // No second code was asked for the record.
    const sends = (await (await page.request.get('/__control/sms-otp/sends')).json()) as { sends: unknown[] };
    expect(sends.sends).toHaveLength(1);
  });
});
