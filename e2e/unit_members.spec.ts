/*
 * Drives the members page of a unit as its owner and compares what the page shows with what the
 * back end holds. The tests share one way in: first run, sign-in, the choice of A-1201, then
 * Account and My Home until the page reports itself settled. From there a test answers a request,
 * removes a member, or adds a person by national ID and looks at the recorded HTTP calls. Stored
 * state is read with back-office headers and not through the page, so a right label over a wrong
 * write is still noticed. Record ids and counts are fixed, so the tests depend on the seeded data.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  backOffice,
  demo,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  openAccount,
  passFirstRun,
  pullDown,
  settleHome,
  signIn,
  test,
} from './fixtures';

/** The seeded owner of A-1201 on its members page (through Account). */
async function ownerOnMembersPage(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, demo);
  // The first page after the sign-in gets up to 20 seconds; the expectations after it keep the
  // configured default.
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
  const account = await openAccount(page);
  await account.getByRole('button', { name: 'My Home' }).click();
  // The same picker page serves twice: after the sign-in it leads to the home, and under My Home
  // it chooses the unit whose members are listed.
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  // Callers read counts and tap rows straight after this returns, so the helper ends only once the
  // page carries data-settled="true".
  await expect(page.getByTestId('unit-detail-page')).toHaveAttribute('data-settled', 'true');
}

/** The membership as the back end holds it. */
async function stored(request: APIRequestContext, id: number): Promise<Record<string, unknown>> {
  const response = await request.get(`/api/user-has-units/${id}`, { headers: backOffice() });
  // The answer wraps the record in data.attributes. Only the attributes are returned, so the
  // callers' toMatchObject can name the fields directly.
  return ((await response.json()) as { data: { attributes: Record<string, unknown> } }).data.attributes;
}

/**
 * Matches on contained text, so a part of the name is enough. The locator is evaluated at each use
 * and therefore follows a list that has been redrawn. The text must fit one row only, because a
 * click on two matches fails under Playwright's strict mode.
 */
const row = (page: Page, name: string) => page.getByTestId('unit-member').filter({ hasText: name });

/** From the members page, adds a resident by national ID: the registration form once it has loaded. */
async function addResidentByNumber(page: Page, identityNo: string): Promise<Locator> {
  await page.getByTestId('unit-detail-add-member').click();
  await page.getByTestId('register-as-pop-up').getByTestId('register-as-resident').click();
  await expect(page.getByTestId('verify-identity-page')).toBeVisible();
  await page.getByTestId('identity-text-field').fill(identityNo);
  await page.getByTestId('verify-identity-button').click();
  const form = page.getByTestId('renter-and-resident-register-page');
  // toBeHidden is met by a hidden layer and also by no layer at all; the callers' next steps on
  // the form wait for its elements by themselves.
  await expect(form.getByTestId('loading-layer')).toBeHidden();
  return form;
}

/** Confirms the decision pop-up and closes the "Done" pop-up. */
async function confirmDecision(page: Page): Promise<void> {
  // Approval, rejection and removal share this button's test id, so one helper serves all three.
  // It expects "Done", which is why the failed-save test confirms by hand.
  await page.getByTestId('decision-confirm').click();
  const result = page.getByTestId('successful-pop-up');
  await expect(result).toContainText('Done');
  await expectAccessible(page, 'the result pop-up');
  // The button is looked up without a name, which works as long as the pop-up holds exactly one.
  await result.getByRole('button').click();
}

test.describe('unit members', () => {
  test('the owner approves the waiting tenant, rejects another with a reason and removes a resident', async ({ page, request }) => {
    await ownerOnMembersPage(page);
    const members = page.getByTestId('unit-detail-page');
    await expect(members.getByTestId('unit-detail-unit')).toHaveText('A-1201');
    // The count is smaller than the list: this test uses four rows while the text says two
    // members. After one approval, one rejection and one removal it reads "1 Member", which also
    // covers the singular.
    await expect(members.getByTestId('unit-detail-count')).toHaveText('2 Members');
    // The word in brackets names the side whose answer is missing. The unit's side comes first,
    // then the administrator, as the approval below shows.
    await expect(row(page, 'ณัฐพงษ์')).toContainText('Waiting to confirm (Owner)');
    await expect(row(page, 'Ploy')).toContainText('Waiting to confirm (Administrator)');
    // Refused and moved-out members are not listed.
    await expect(row(page, 'สมศักดิ์')).toHaveCount(0);
    await expect(row(page, 'Daniel')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the members of the unit');

    await row(page, 'ณัฐพงษ์').click();
    await expect(page.getByTestId('approve-or-reject-pop-up')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the approve-or-reject pop-up');
    // Approve does not finish the decision: it leads to a second pop-up, which confirmDecision
    // then confirms.
    await page.getByTestId('approve-or-reject-pop-up').getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByTestId('owner-approve-pop-up')).toBeVisible();
    await expectAccessible(page, 'the approval pop-up');
    await confirmDecision(page);
    await expect(row(page, 'ณัฐพงษ์')).toContainText('Waiting to confirm (Administrator)');
    // In these flags null means not yet answered, true accepted and false refused. The owner's
    // approval leaves the administrator's flag at null, and that is what the row now reports.
    expect(await stored(request, 7)).toMatchObject({ isOwnerConfirmed: true, isAdminConfirmed: null });

    await row(page, 'Kenji').click();
    await page.getByTestId('approve-or-reject-pop-up').getByRole('button', { name: 'Reject' }).click();
    // The same text is expected back from the record as rejection_owner.
    await page.getByLabel('Reason :').fill('We do not know this person.');
    await expectAccessibleInLightAndThai(page, 'the rejection pop-up with its reason');
    await confirmDecision(page);
    await expect(row(page, 'Kenji')).toContainText('Rejected');
    // The refused row stays on the page but is disabled, so a tap cannot open the decision a
    // second time.
    await expect(row(page, 'Kenji')).toBeDisabled();
    expect(await stored(request, 4)).toMatchObject({ isOwnerConfirmed: false, rejection_owner: 'We do not know this person.' });

    // The state of the row chooses the pop-up: this confirmed resident gets the removal, whereas
    // the waiting rows above got approve or reject.
    await row(page, 'Thanawat').click();
    await expect(page.getByTestId('kick-out-pop-up')).toContainText('Resident');
    await expectAccessible(page, 'the removal pop-up');
    await confirmDecision(page);
    await expect(row(page, 'Thanawat')).toHaveCount(0);
    await expect(members.getByTestId('unit-detail-count')).toHaveText('1 Member');
    // A removal is a mark on the record. Membership 5 can still be read after its row has gone.
    expect(await stored(request, 5)).toMatchObject({ move_out_status: 'Y' });
  });

  test('the owner adds a member the back end already knows: the found record shows, locked, and the request names it', async ({ page, backendControl }) => {
    await ownerOnMembersPage(page);
    // วิชัย ทองดี, on record as the owner of another unit.
    const form = await addResidentByNumber(page, '1100700000167');
    await expect(form.getByTestId('first-name')).toHaveValue('วิชัย');
    await expect(form.getByTestId('last-name')).toHaveValue('ทองดี');
    await expect(form.getByTestId('found-record-note')).toHaveText(
      'This person already has a record: their details are shown as recorded and cannot be changed here.',
    );
    // The personal fields are locked because they belong to the found record. The relation stays
    // open, since it is chosen for this membership further down.
    for (const field of ['mobile', 'first-name', 'last-name', 'nick-name']) await expect(form.getByTestId(field)).toBeDisabled();
    await expect(form.getByTestId('profile-image')).toBeDisabled();
    // Here the control must be absent, not just disabled.
    await expect(form.getByTestId('upload-profile-picture')).toHaveCount(0);
    // These four are plain text elements and are checked with toHaveText; the names above are
    // inputs and need toHaveValue.
    await expect(form.getByTestId('title-text')).toHaveText('Mr.');
    await expect(form.getByTestId('gender-text')).toHaveText('Male');
    await expect(form.getByTestId('birthday-text')).toHaveText('2 February 1970');
    await expect(form.getByTestId('nationality-text')).toHaveText('Thai');
    await expectAccessibleInLightAndThai(page, 'the form with a found record');

    // Remembers the highest sequence number among the POSTs recorded so far, so that the filter
    // below keeps only what this form sends. With earlier calls at 12 and 40 it is 40. The leading
    // 0 covers an empty record, where Math.max would otherwise give -Infinity.
    const requestSeq = Math.max(0, ...(await backendControl.calls({ method: 'POST', path: '/api/user-has-units' })).map((c) => c.seq));
    await form.getByTestId('relation').click();
    await page.getByTestId('selection-entry').first().click();
    await form.getByTestId('register-continue').click();
    const result = page.getByTestId('successful-pop-up');
    await expect(result).toContainText('Your registration is successful. Please wait for the confirmation');
    await result.getByRole('button').click();
    await expect(page.getByTestId('unit-detail-page')).toBeVisible();

    // The found record is named as it is; it was never written.
    expect(await backendControl.calls({ method: 'PUT', path: '/api/user-profiles' })).toEqual([]);
    expect(await backendControl.calls({ method: 'POST', path: '/api/user-profiles' })).toEqual([]);
    const requests = (await backendControl.calls({ method: 'POST', path: '/api/user-has-units' })).filter((c) => c.seq > requestSeq);
    expect(requests.map((c) => c.status)).toEqual([200]);
    // The status check above has already proved that there is exactly one call, so the first entry
    // exists. The person added (16) and the one who asks (1) are separate fields.
    expect((requests[0]!.body as { data: Record<string, unknown> }).data).toMatchObject({ unit: 1, user_profile: 16, requestBy: 1, actionBy: 'Add Member' });
    await expect(row(page, 'วิชัย')).toBeVisible();
  });

  test("the owner's addition while a tenant's request still waits joins the renter's side, confirmed by the owner, who later removes it", async ({
    page,
    request,
    backendControl,
  }) => {
    await ownerOnMembersPage(page);
    // This is a precondition, not decoration: the sub-type 7 and the owner's immediate
    // confirmation expected below hold while this request is unanswered.
    await expect(row(page, 'ณัฐพงษ์')).toContainText('Waiting to confirm (Owner)');
    // วิชัย ทองดี, on record as the owner of another unit.
    const form = await addResidentByNumber(page, '1100700000167');
    await form.getByTestId('relation').click();
    // The chosen relation is not checked afterwards, so the first entry will do.
    await page.getByTestId('selection-entry').first().click();
    await form.getByTestId('register-continue').click();
    const result = page.getByTestId('successful-pop-up');
    await expect(result).toContainText('Your registration is successful. Please wait for the confirmation');
    await result.getByRole('button').click();

    // The tenant's request counts: the new member lives with the renter to be; the owner, who
    // answers for the unit until a renter is present, confirms him with the addition.
    const sent = await backendControl.calls({ method: 'POST', path: '/api/user-has-units' });
    expect(sent.map((c) => c.status)).toEqual([200]);
    // isOwnerConfirmed already travels as true in the POST, so no separate approval by the owner
    // follows and the row goes straight to waiting for the administrator.
    expect((sent[0]!.body as { data: Record<string, unknown> }).data).toMatchObject({ unit: 1, user_profile: 16, user_sub_type: 7, isOwnerConfirmed: true });
    await expect(row(page, 'วิชัย')).toContainText('Waiting to confirm (Administrator)');
    // The back end assigns the id of the new membership, so it is looked up by the pair of unit
    // and profile.
    const id = (
      (await (await request.get('/api/user-has-units?filters[unit][id]=1&filters[user_profile][id]=16', { headers: backOffice() })).json()) as {
        data: { id: number }[];
      }
    ).data[0]!.id;
    expect(await stored(request, id)).toMatchObject({ isOwnerConfirmed: true, isAdminConfirmed: null });

    // The administrator's confirmation is written directly through the API, so the open page shows
    // it only after a reload, which the pull brings about. The outer data is Playwright's option
    // for the request body; the inner one is the envelope inside that body.
    expect((await request.put(`/api/user-has-units/${id}`, { headers: backOffice(), data: { data: { isAdminConfirmed: true } } })).ok()).toBe(true);
    await pullDown(page, page.getByTestId('unit-detail-pull-to-refresh'));
    await expect(row(page, 'วิชัย')).toContainText('resident renter');
    await row(page, 'วิชัย').click();
    await expect(page.getByTestId('kick-out-pop-up')).toContainText('Resident');
    await confirmDecision(page);
    await expect(row(page, 'วิชัย')).toHaveCount(0);
    expect(await stored(request, id)).toMatchObject({ move_out_status: 'Y' });
  });

  test('the owner adds a person who already lives in the unit: the found record shows, and the refusal stores nothing', async ({
    page,
    request,
    backendControl,
  }) => {
    await ownerOnMembersPage(page);
    // Thanawat, a confirmed resident of A-1201: the owner's member list names him without his number.
    const form = await addResidentByNumber(page, '1100700000101');
    await expect(form.getByTestId('first-name')).toHaveValue('Thanawat');
    await expect(form.getByTestId('birthday-text')).toHaveText('25 January 1986');
    await expect(form.getByTestId('found-record-note')).toBeVisible();
    await form.getByTestId('relation').click();
    await page.getByTestId('selection-entry').first().click();
    // A function and not a value, because the list is read twice, before and after the refused
    // request. Comparing the two lengths needs no fixed number of members.
    const members = async () =>
      ((await (await request.get('/api/user-has-units?filters[unit][id]=1', { headers: backOffice() })).json()) as { data: unknown[] }).data;
    const before = await members();
    await form.getByTestId('register-continue').click();

    // Success and failure use the same pop-up test id, so only the text tells them apart.
    const result = page.getByTestId('successful-pop-up');
    await expect(result).toContainText('Your registration is failed. Please contact 02-000-0000');
    await result.getByRole('button').click();
    // After a refusal the form has to be usable again: no loading layer, and Continue enabled for
    // another try.
    await expect(form.getByTestId('loading-layer')).toBeHidden();
    await expect(form.getByTestId('register-continue')).toBeEnabled();
    const sent = await backendControl.calls({ method: 'POST', path: '/api/user-has-units' });
    // The form does send the request; it is the back end that refuses it with 400.
    expect(sent.map((c) => c.status)).toEqual([400]);
    expect((sent[0]!.body as { data: Record<string, unknown> }).data).toMatchObject({ unit: 1, user_profile: 10, actionBy: 'Add Member' });
    expect(await members()).toHaveLength(before.length);
  });

  test('a failed save shows the failure and leaves the member as they were', async ({ page, request, backendControl }) => {
    await ownerOnMembersPage(page);
    // Must be set before the decision is confirmed. It covers only PUT calls, so the GET that
    // reads membership 6 at the end still gets its real answer.
    await backendControl.fault({ method: 'PUT', pathRegex: '^/api/user-has-units/6' }, { status: 500 });
    await row(page, 'Ploy').click();
    await page.getByTestId('decision-confirm').click();
    const result = page.getByTestId('successful-pop-up');
    await expect(result).toContainText('Network is unreachable');
    await expectAccessible(page, 'the failure pop-up');
    await result.getByRole('button').click();
    // The decision pop-up is still open behind the failure message and has to be cancelled before
    // the list is looked at.
    await page.getByTestId('decision-cancel').click();
    await expect(row(page, 'Ploy')).toContainText('Waiting to confirm (Administrator)');
    // "N" is the counterpart of the "Y" that a successful removal writes, so the failed PUT
    // changed nothing here.
    expect(await stored(request, 6)).toMatchObject({ move_out_status: 'N' });
  });
});
