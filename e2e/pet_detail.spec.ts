/*
 * Follows single pets from the owner's list into their detail page, one test per registration
 * state: payment due, not approved, approved and expired. The first two change the pet, so they
 * check the recorded PUT together with the badge or notice that follows it. The others look at
 * what the page offers in that state: the card and QR pictures, or a dimmed card button and Thai
 * names. The tests share one seedNow, and the expected age and paid date agree with it.
 */
import { expect, expectAccessibleInLightAndThai, smallJpeg, test } from './fixtures';
import { looks, openPet, ownerPets } from './pet_journeys';

// The pets' ages and the slip's date are read as the seed writes them.
test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

test.describe("a pet's detail page", () => {
  test('a pet due for payment: "Make payment" opens the slip form with the project\'s account, and "Paid" reloads its status', async ({
    page,
    backendControl,
  }, testInfo) => {
    await ownerPets(page);
    const detail = await openPet(page, 'Bento');
    await expect(detail.getByTestId('pet-status-badge')).toHaveText('check done, wait for payment');
    await expect(detail.getByTestId('pet-status-badge')).toHaveAttribute('data-look', 'green');
    // An array makes toHaveText check the number and order of the values too. The age counts whole
    // months: from 02 May 2024 to 27 December 2026 is 2 years, then 7 months to 02 December, and
    // the 25 days left over are dropped.
    await expect(detail.getByTestId('pet-info-value')).toHaveText([
      'Dog',
      'Shih Tzu',
      '02 May 2024',
      '2 Year 7 Month',
      'Male',
      'Small (0 - 10 kg.)',
      'Brown and white',
      '-',
    ]);
    await expectAccessibleInLightAndThai(page, 'a pet due for payment');
    await looks(page, testInfo, 'pet-detail-due');
    const [check] = await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/mobileCheckRequireMedicalCert' });
    expect([check!.query, check!.headers.authorization]).toEqual([{ propertyID: '1' }, expect.stringMatching(/^Bearer ey/)]);

    await detail.getByRole('button', { name: 'Make payment' }).click();
    const form = page.getByTestId('billing-upload-payment-slip-page');
    await expect(form.getByTestId('billing-slip-channel').getByTestId('billing-slip-account-no')).toHaveText('123-4-56789-0');
    await expect(form.getByTestId('billing-slip-quotation')).toBeVisible();
    await form.getByTestId('billing-slip-channel').getByRole('radio').click();
    await form.getByTestId('billing-slip-date').getByTestId('date-picker-field').click();
    // exact stops a cell whose name merely contains 26 from matching. The 26th is the day before
    // seedNow's date.
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('gridcell', { name: '26', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
    // The time is accepted as offered, and 10:00 then turns up in the paid date checked below.
    await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK' }).click();
    // Nothing is typed here: the form fills in the amount itself. It shows a thousands separator,
    // which the request leaves out, 1,500.00 becoming 1500.00.
    await expect(form.getByTestId('billing-slip-amount')).toHaveValue('1,500.00');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('billing-slip-upload').click();
    await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
    await expect(form.getByTestId('billing-slip-picture')).toBeVisible();
    // Confirm is tapped once the picture shows and the layer is gone, so the tap does not meet a
    // form still busy with the slip.
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await form.getByTestId('billing-slip-confirm').click();

    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Payment sent');
    // The pet is not opened again, so a new badge here shows that the page beneath the form took
    // up the new status by itself.
    await expect(detail.getByTestId('pet-status-badge')).toHaveText('waiting for payment');
    await expect(detail.getByRole('button', { name: 'Make payment' })).toHaveCount(0);
    const [paid] = await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/payPetRegister' });
    expect(paid!.query).toEqual({ id: 'pet-13003' });
    expect(paid!.body).toMatchObject({ paid_net: '1500.00', paid_date: '2026-12-26T10:00:00.000', update_by: { id: 1 } });
  });

  test('a pet not approved: the reason, then a confirmed cancellation that the pets home confirms', async ({ page, backendControl }) => {
    await ownerPets(page);
    const detail = await openPet(page, 'Somsri');
    await expect(detail.getByTestId('pet-status-badge')).toHaveAttribute('data-look', 'red');
    await detail.getByTestId('pet-reason-link').click();
    const reason = page.getByRole('dialog', { name: 'Reason' });
    await expect(reason).toContainText('Excessive weight');
    await expect(reason).toContainText("Over the project's limit of 4 kg for a cat.");
    await expectAccessibleInLightAndThai(page, 'the rejection reason');
    await reason.getByRole('button', { name: 'OK' }).click();

    await detail.getByRole('button', { name: 'Cancel registration' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Do you want to cancel the registration?' });
    await expectAccessibleInLightAndThai(page, 'the cancellation question');
    // The back action while the cancellation is on its way does nothing: the page closes with the
    // cancellation's answer, which the pets home confirms.
    const cancels = { method: 'PUT', path: '/pet/api/ntrpet/cancelPetRegister' };
    // Holding the answer for 3 seconds opens the gap in which back is pressed. The fault must be
    // set before Confirm sends the request.
    await backendControl.fault(cancels, { delayMs: 3000 });
    await question.getByRole('button', { name: 'Confirm' }).click();
    // Going back before the request is recorded would test a different moment, so the test waits
    // for it first.
    await expect.poll(async () => (await backendControl.calls(cancels)).length).toBe(1);
    // history.back() returns at once, where page.goBack() would wait for a navigation.
    await page.evaluate(() => history.back());
    await expect(detail).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Cancel registration');
    // One pair in the list means the cancellation was sent once, for this pet, and succeeded.
    await expect
      .poll(async () => (await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/cancelPetRegister' })).map((c) => [c.query, c.status]))
      .toEqual([[{ id: 'pet-13005' }, 200]]);
  });

  test("an approved pet's member card and QR code; the QR code saves under its own name", async ({ page }, testInfo) => {
    await ownerPets(page);
    const detail = await openPet(page, 'Mochi');
    await expect(detail.getByTestId('pet-profile-image')).toHaveAttribute('data-verified', 'true');
    await detail.getByTestId('pet-member-card-button').click();
    const card = page.getByTestId('pet-member-card-pop-up');
    await expect(card.getByTestId('pet-member-image')).toHaveAttribute('data-state', 'loaded');
    await expectAccessibleInLightAndThai(page, 'the member card');
    await looks(page, testInfo, 'pet-member-card');
    await card.getByRole('button', { name: 'QR Code' }).click();
    const qr = page.getByTestId('pet-member-qr-pop-up');
    // The picture's address ends in ?v=2; the saved file's name below comes without it.
    await expect(qr.getByTestId('pet-member-image')).toHaveAttribute('data-src', /pet_qr_mochi\.svg\?v=2$/);
    await expectAccessibleInLightAndThai(page, 'the QR code');
    const download = page.waitForEvent('download');
    // The name matches by substring, and a click on several matches throws, so the first is taken.
    await qr.getByRole('button', { name: 'Save' }).first().click();
    expect((await download).suggestedFilename()).toBe('pet_qr_mochi.svg');
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Saved successfully');
  });

  test('an expired pet: grey tiles and a dimmed card button that opens nothing; in Thai its names read in Thai', async ({ page }) => {
    await ownerPets(page);
    const detail = await openPet(page, 'Taro');
    await expect(detail.getByTestId('pet-status-badge')).toHaveAttribute('data-look', 'grey');
    // toHaveCSS reads the computed style, so the grey is written in rgb form.
    await expect(detail.getByTestId('pet-info-value').first()).toHaveCSS('color', 'rgb(172, 172, 172)');
    const cardButton = detail.getByTestId('pet-member-card-button');
    await expect(cardButton).toHaveCSS('opacity', '0.4');
    // Drawn as unavailable, it still takes the tap, which opens nothing.
    await cardButton.click({ force: true });
    await expect(page.getByTestId('pet-member-card-pop-up')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Card renewal' })).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'an expired pet');

    // The locators go by test id, so they keep working when the language changes. Should the hook
    // be absent, ?. skips the call and the Thai checks fail.
    await page.evaluate(() => window.nestoraTest?.setLocale('th-TH'));
    await expect(detail.getByTestId('pet-status-badge')).toHaveText('หมดอายุ');
    await expect(detail.getByTestId('pet-info-value').nth(0)).toHaveText('สุนัข');
    await expect(detail.getByTestId('pet-info-value').nth(1)).toHaveText('โกลเด้น รีทรีฟเวอร์');
    // The birthday in the Buddhist era, as the vaccinations' dates.
    await expect(detail.getByTestId('pet-info-value').nth(2)).toHaveText('01 ก.ค. 2562');
    await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));
    // The Thai year above is this one plus 543: 2019 + 543 = 2562.
    await expect(detail.getByTestId('pet-info-value').nth(2)).toHaveText('01 Jul 2019');
  });
});
