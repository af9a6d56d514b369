/*
 * Takes a person from the sign-in to a membership request, once as a renter and once as a
 * resident, and follows the request to those who answer for the unit. The tenant's national ID is
 * still unverified, so both paths run through the identity check, the choice of role, the form and
 * the SMS code, and end at the login page. Small helpers handle the file chooser, the selection
 * lists and the calendar. The checks compare the recorded HTTP calls with what was entered, then
 * read the result from another side: with the owner's own sign-in in one test, with back-office
 * headers and the members page in the other.
 */
import type { Page } from '@playwright/test';
import {
  acceptTerms,
  backOffice,
  chooseUnit,
  defaultToken,
  demo,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  openAccount,
  passFirstRun,
  pullDown,
  renter,
  settleHome,
  signIn,
  test,
} from './fixtures';

/** National ID not yet verified, telephone not verified, no unit: a tenant about to move in. */
const tenant = { email: 'tenant@nestora.test', password: 'Demo1234', personId: 3301, identityNo: '1100700003301' };
/**
 * Plain credentials for the API sign-in in membershipsSeenByOwner, which sends them in the request
 * body.
 */
const owner = { email: 'demo@nestora.test', password: 'Demo1234' };
/** A-1201 of Nestora Residence Sukhumvit: the owner is present, no renter. */
const unitId = 1;
/**
 * Built in memory, so the uploads need no file on disk; only the name differs between them.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
});

async function upload(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  // The wait has to be registered before open() runs, or the event fired by the click could be
  // missed. It is awaited only afterwards, because awaiting it first would block: nothing would
  // have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(picture(name));
}

async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByTestId(field).click();
  // Waits for the first entry, so that the accessibility check sees a filled list and not an empty
  // one.
  await expect(page.getByTestId('selection-entry').first()).toBeVisible();
  await expectAccessible(page, `the list of the ${field} field`);
  // Anchored at both ends, because a plain text filter also accepts partial matches: "A-1201"
  // would fit an entry "A-12010" too. The entry goes into the expression as it is, so callers must
  // pass text without characters that are special to a RegExp.
  await page
    .getByTestId('selection-entry')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click();
  // Callers choose the project and then the unit, so the first choice must stand in its field
  // before the next list is opened.
  await expect(page.getByTestId(field)).toHaveText(entry);
}

/** Picks a day of the month the calendar opens on (the first or the last one), then OK. */
async function pickDay(page: Page, box: string, which: 'first' | 'last'): Promise<void> {
  await page.getByTestId(box).click();
  const calendar = page.getByTestId('calendar-pop-up');
  // Days are found by their data-date attribute and taken by position, so the test names no date
  // and does not depend on the month in which it runs.
  const days = calendar.locator('[data-date]');
  await expect(days.first()).toBeVisible();
  await expectAccessibleInLightAndThai(page, 'the calendar pop-up');
  await (which === 'first' ? days.first() : days.last()).click();
  // Tapping a day is not enough; OK confirms it. The calendar must be gone before the caller taps
  // the next field.
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

/** From the settled home, the members page of the unit whose button holds the text (Account > My Home). */
async function membersPage(page: Page, unit: RegExp) {
  await (await openAccount(page)).getByRole('button', { name: 'My Home' }).click();
  await page.getByTestId('select-room-page').getByRole('button', { name: unit }).click();
  const members = page.getByTestId('unit-detail-page');
  await expect(members).toHaveAttribute('data-settled', 'true');
  return members;
}

/** Confirms the decision pop-up and closes the "Done" pop-up. */
async function confirmDecision(page: Page): Promise<void> {
  await page.getByTestId('decision-confirm').click();
  const result = page.getByTestId('successful-pop-up');
  // Checked before the pop-up is closed, so a save that failed ends the test here and not at some
  // later row.
  await expect(result).toContainText('Done');
  await result.getByRole('button').click();
}

/** The memberships of the unit as its owner reads them, with the owner's own sign-in. */
async function membershipsSeenByOwner(page: Page): Promise<Array<Record<string, unknown>>> {
  // The sign-in itself is sent with the default token as its bearer. The jwt it returns then
  // authorises the read below, so the list is the one this owner is given.
  const signedIn = await page.request.post('/api/auth/local', {
    headers: { Authorization: `Bearer ${defaultToken()}` },
    data: { identifier: owner.email, password: owner.password },
  });
  expect(signedIn.ok()).toBe(true);
  const { jwt } = (await signedIn.json()) as { jwt: string };
  // The two populate parameters ask for the relations from which person and role are read below;
  // sorting by id fixes the order.
  const answer = await page.request.get('/api/user-has-units', {
    headers: { Authorization: `Bearer ${jwt}` },
    params: { 'filters[unit][id]': unitId, 'populate[0]': 'user_profile', 'populate[1]': 'user_sub_type', 'sort[0]': 'id' },
  });
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: Array<{ id: number; attributes: Record<string, unknown> }> };
  // Flattens each record so that toEqual can compare it whole. A relation without data gives
  // undefined for person or role instead of throwing.
  return data.map(({ id, attributes }) => ({
    id,
    person: (attributes.user_profile as { data: { id: number } | null }).data?.id,
    role: (attributes.user_sub_type as { data: { attributes: { sub_type_name: string } } | null }).data?.attributes.sub_type_name,
    isOwnerConfirmed: attributes.isOwnerConfirmed,
    isAdminConfirmed: attributes.isAdminConfirmed,
  }));
}

test.describe('renter and resident registration', () => {
  test('a tenant registers for a unit with a picture, a contract and the SMS code; the owner finds the request waiting for them', async ({
    page,
    backendControl,
  }) => {
    await passFirstRun(page);
    await signIn(page, tenant);

    // A number on record that is not verified yet: identity verification, then the role.
    const verify = page.getByTestId('verify-identity-page');
    await expect(verify).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the identity page');
    await page.getByTestId('identity-text-field').fill(tenant.identityNo);
    await page.getByTestId('verify-identity-button').click();
    await expect(page.getByTestId('register-as-pop-up')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the choice of role');
    await page.getByTestId('register-as-pop-up').getByTestId('register-as-renter').click();

    const form = page.getByTestId('renter-and-resident-register-page');
    await expect(form.getByRole('heading', { name: 'Renter Register' })).toBeVisible();
    await expect(form.getByTestId('loading-layer')).toBeHidden();
    await expect(form.getByTestId('first-name')).toHaveValue('Nattapong');
    // The number entered on the identity page is carried over and shown as text; it is not typed
    // again.
    await expect(form.getByTestId('id-number')).toHaveText(tenant.identityNo);
    await expectAccessibleInLightAndThai(page, 'the registration form');

    // The click is handed over as a function, so that upload can start listening before it
    // happens.
    await upload(page, () => form.getByTestId('upload-profile-picture').click(), 'me.png');
    await expect(form.getByTestId('profile-image-picture')).toBeVisible();
    await form.getByTestId('country-code').click();
    await expect(page.getByTestId('country-code-picker').getByTestId('country-TH')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the country code picker');
    await page.getByTestId('country-code-picker').getByTestId('country-TH').click();
    await expect(form.getByTestId('country-code')).toHaveText('+66');
    // Typed without a leading zero. With +66 chosen, the profile is expected to store 0891234567,
    // and the SMS pop-up shows only the last three digits, as xxxxxx567.
    await form.getByTestId('mobile').fill('891234567');

    await choose(page, 'project', 'Nestora Residence Sukhumvit');
    await choose(page, 'unit', 'A-1201');
    await upload(page, () => form.getByTestId('contract-section').getByRole('button', { name: 'File Upload' }).click(), 'contract.png');
    // The remove button comes with an attached contract, so the form is checked only once the
    // contract is really on it.
    await expect(form.getByRole('button', { name: 'remove picture' })).toBeVisible();
    await expectAccessible(page, 'the registration form with its pictures');
    // The first day for the start and the last for the end give a period that runs forwards; the
    // dates actually sent are compared further down.
    await pickDay(page, 'rent-start', 'first');
    await pickDay(page, 'rent-end', 'last');

    await form.getByTestId('register-continue').click();
    const sms = page.getByTestId('verify-phone-pop-up');
    await expect(sms.getByTestId('sms-masked-number')).toHaveText('xxxxxx567');
    await expectAccessibleInLightAndThai(page, 'the SMS code pop-up');
    // Read only after the pop-up is up, because the control returns the last code sent to this
    // person.
    const code = await backendControl.lastSmsOtp(tenant.personId);
    // Filling in the code is enough: no button is pressed before the success message appears.
    await page.getByRole('textbox', { name: 'code' }).fill(code);
    await expect(page.getByTestId('pop-up-message')).toContainText('Verification Successful.');
    await expectAccessible(page, 'the verification message');
    await page.getByRole('button', { name: 'OK' }).click();

    // The request is in: the chain that opened the registration ends, as from the start page.
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });

    const uploads = await backendControl.calls({ method: 'POST', path: '/api/upload' });
    // Two uploads are expected, the profile picture and the contract, both accepted.
    expect(uploads.map((c) => c.status)).toEqual([200, 200]);
    const written = await backendControl.calls({ method: 'PUT', path: `/api/user-profiles/${tenant.personId}` });
    expect(written.map((c) => c.status)).toEqual([200]);
    const person = (written[0]!.body as { data: Record<string, unknown> }).data;
    expect(person).toMatchObject({
      tel: '0891234567',
      country_code: '+66',
      short_tel: 'TH',
      is_verified_identity_no: true,
      identity_no: tenant.identityNo,
      first_name: 'Nattapong',
    });
    // The avatar is referred to by the number of an uploaded file. The back end assigns that
    // number, so only its type is checked.
    expect(typeof person.avatar).toBe('number');

    const requests = await backendControl.calls({ method: 'POST', path: '/api/user-has-units' });
    expect(requests.map((c) => c.status)).toEqual([200]);
    const request = (requests[0]!.body as { data: Record<string, unknown> }).data;
    // Both flags leave as null because neither side has answered. requestBy equals user_profile,
    // since the tenants ask for themselves. Sub-type 3 is the one read back as "renter" below.
    expect(request).toMatchObject({
      unit: unitId,
      user_profile: tenant.personId,
      user_sub_type: 3,
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
      requestBy: tenant.personId,
      actionBy: 'Request',
    });
    expect(request.contract).toHaveLength(1);
    // The dates are compared as text. That orders them correctly when the year comes first and the
    // width is fixed: "2024-01-01" sorts before "2024-01-31".
    expect(String(request.rentStartDate) <= String(request.rentEndDate)).toBe(true);

    // The device's new push token went up after the request.
    const requestSeq = requests[0]!.seq;
    // Polled, because the login page may already be showing before this call is recorded. The
    // sequence filter leaves out tokens sent before the request, and exactly one accepted call
    // must remain.
    await expect
      .poll(async () => (await backendControl.calls({ method: 'POST', path: '/api/user-has-devices' })).filter((c) => c.seq > requestSeq).map((c) => c.status))
      .toEqual([200]);

    const members = await membershipsSeenByOwner(page);
    // Comparing the whole filtered list also proves that the tenant has just one membership here.
    // The id is assigned by the back end, so any number is accepted.
    expect(members.filter((m) => m.person === tenant.personId)).toEqual([
      { id: expect.any(Number), person: tenant.personId, role: 'renter', isOwnerConfirmed: null, isAdminConfirmed: null },
    ]);
  });

  test("a newcomer who asks to live at the rented-out 88/12 joins the renter's household: the renter answers and later removes her", async ({
    page,
    request,
    backendControl,
  }) => {
    await passFirstRun(page);
    await signIn(page, tenant);
    await expect(page.getByTestId('verify-identity-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('identity-text-field').fill(tenant.identityNo);
    await page.getByTestId('verify-identity-button').click();
    await page.getByTestId('register-as-pop-up').getByTestId('register-as-resident').click();
    const form = page.getByTestId('renter-and-resident-register-page');
    await expect(form.getByTestId('loading-layer')).toBeHidden();
    await choose(page, 'project', 'Nestora Ville Chiang Mai');
    await choose(page, 'unit', '88/12');
    await form.getByTestId('relation').click();
    await page.getByTestId('selection-entry').first().click();
    await form.getByTestId('register-continue').click();
    await page.getByRole('textbox', { name: 'code' }).fill(await backendControl.lastSmsOtp(tenant.personId));
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });

    // The newcomer reads none of 88/12's people, yet the request goes to the renter's side.
    const sent = await backendControl.calls({ method: 'POST', path: '/api/user-has-units' });
    expect(sent.map((c) => c.status)).toEqual([200]);
    // Sub-type 7 is the one read back as "resident renter" below; it places the newcomer on the
    // renter's side although no renter was named in the form.
    expect((sent[0]!.body as { data: Record<string, unknown> }).data).toMatchObject({
      unit: 2,
      user_profile: tenant.personId,
      user_sub_type: 7,
      isOwnerConfirmed: null,
    });
    const reads = await backendControl.calls({ method: 'GET', path: '/api/user-has-units' });
    // Query values are recorded as strings, hence '2'. toContain is used because the number of
    // reads is not fixed; one successful read for this unit is enough.
    expect(reads.filter((c) => c.query['filters[unit][id]'] === '2').map((c) => c.status)).toContain(200);
    // Looks the membership up by person, since the tenant had no unit before and the first record
    // is therefore the new one. It reads afresh at each call, so the same function checks the
    // request, the approval and the removal.
    const stored = async () => {
      const answer = await request.get('/api/user-has-units', {
        headers: backOffice(),
        params: { 'filters[user_profile][id]': tenant.personId, populate: 'user_sub_type' },
      });
      const { id, attributes } = ((await answer.json()) as { data: { id: number; attributes: Record<string, unknown> }[] }).data[0]!;
      const role = (attributes.user_sub_type as { data: { attributes: { sub_type_name: string } } }).data.attributes.sub_type_name;
      return { id, role, ...attributes };
    };
    const membership = await stored();
    expect(membership).toMatchObject({ role: 'resident renter', isOwnerConfirmed: null, isAdminConfirmed: null });

    // The owner of the rented-out house sees the request waiting for the renter, and may not answer it.
    await signIn(page, demo);
    await chooseUnit(page, /88\/12/);
    let members = await membersPage(page, /88\/12/);
    // The row is a lazy locator, so it can be reused further down when the renter has signed in
    // and the same members page is open again.
    const row = members.getByTestId('unit-member').filter({ hasText: 'Nattapong' });
    await expect(row).toContainText('Waiting to confirm (Renter)');
    await expect(row).toBeDisabled();
    // Back on the account page, which logs out.
    await members.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('account-page').getByRole('button', { name: 'Log out' }).click();
    await page.getByTestId('confirmation-pop-up').getByRole('button', { name: 'Confirm' }).click();

    // The renter answers it; once the office has confirmed it, she removes the member again.
    await signIn(page, renter);
    // Unlike the owner, the renter has terms to accept and goes to the home without choosing a
    // unit.
    await acceptTerms(page);
    await settleHome(page);
    members = await membersPage(page, /88\/12/);
    await row.click();
    await page.getByTestId('approve-or-reject-pop-up').getByRole('button', { name: 'Approve' }).click();
    await confirmDecision(page);
    await expect(row).toContainText('Waiting to confirm (Administrator)');
    // The renter's approval is stored in isOwnerConfirmed: the field holds the answer of the
    // unit's side, whether the owner or the renter gave it.
    expect(await stored()).toMatchObject({ isOwnerConfirmed: true, isAdminConfirmed: null });
    // The office confirms through the API, so the open page needs the pull below before it shows
    // the new state. The id comes from the copy read before the approval, because it does not
    // change.
    expect((await request.put(`/api/user-has-units/${membership.id}`, { headers: backOffice(), data: { data: { isAdminConfirmed: true } } })).ok()).toBe(true);
    // The tap on her row scrolled the list down to it; the pull starts from its top.
    const list = members.getByTestId('unit-detail-pull-to-refresh');
    // The wheel acts where the mouse stands, so the pointer has to be over the list first.
    await list.hover();
    await page.mouse.wheel(0, -2000);
    // The wheel call does not wait for the scrolling to end, so the position is polled until the
    // list is at its top.
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
    await pullDown(page, list);
    await expect(row).toContainText('resident renter');
    await row.click();
    await expect(page.getByTestId('kick-out-pop-up')).toContainText('Resident');
    await confirmDecision(page);
    await expect(row).toHaveCount(0);
    // The record is still found after its row has gone, because the removal only marks it as moved
    // out.
    expect(await stored()).toMatchObject({ move_out_status: 'Y' });
  });
});
