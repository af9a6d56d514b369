/*
 * Covers the vaccine section of Mochi's detail page: ticking a vaccination off, adding one by hand
 * and adding one from the recommendations. mochisVaccines leads each journey to the section, and
 * cardNames reads the order of its cards before and after a change. Dates, ages and defaults all
 * hang on the fixed clock, 27 December 2026 at 10:00, so moving seedNow changes many expected
 * texts. What the user sees is checked against the requests recorded by the back end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, test } from './fixtures';
import { looks, openPet, ownerPets } from './pet_journeys';

// The cards' dates and the overdue edge are read as the seed writes them.
test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

async function mochisVaccines(page: Page) {
  await ownerPets(page);
  const detail = await openPet(page, 'Mochi');
  await detail.getByRole('tab', { name: 'Vaccine' }).click();
  const section = detail.getByTestId('pet-vaccine-section');
  // The tab scrolls the detail page to the section, so being in the viewport is the proof that the
  // tap worked.
  await expect(section).toBeInViewport();
  return { detail, section };
}

/**
 * Gives back a locator, not the names, so each expect reads the cards afresh and retries until the
 * order fits.
 */
const cardNames = (section: Locator) => section.getByTestId('pet-vaccine-card').getByTestId('pet-vaccine-card-name');

test.describe("a pet's vaccinations", () => {
  test('the coming cards earliest first, the overdue one dimmed; a tick asks, "Back" sends nothing, "Confirm" marks it done', async ({
    page,
    backendControl,
  }, testInfo) => {
    const { section } = await mochisVaccines(page);
    await expect(cardNames(section)).toHaveText(['Leptospirosis', 'Kennel cough', 'Deworming', 'Rabies']);
    const overdue = section.getByTestId('pet-vaccine-card').first();
    await expect(overdue).toHaveAttribute('data-overdue', 'true');
    await expect(overdue.getByTestId('pet-vaccine-card-overdue')).toHaveText('Overdue');
    // An overdue card has no tick at all, so it cannot be marked as done from here.
    await expect(overdue.getByTestId('pet-vaccine-card-tick')).toHaveCount(0);
    await expect(overdue.getByTestId('pet-vaccine-card-body')).toHaveCSS('opacity', '0.5');
    // nth counts from 0, so this is the third card, Deworming.
    await expect(section.getByTestId('pet-vaccine-card').nth(2).getByTestId('pet-vaccine-card-date')).toHaveText('05 Jan 2027');
    // English puts PM after a 24-hour time, so two in the afternoon reads 14:00 PM.
    await expect(section.getByTestId('pet-vaccine-card').nth(2).getByTestId('pet-vaccine-card-time')).toHaveText('14:00 PM');
    // Born on 10 March 2022, Mochi is 4 at the fixed clock and falls into the 4 - 6 years group.
    await expect(section.getByTestId('pet-recommend-vaccine-title')).toHaveText('4 - 6 years');
    await expect(section.getByTestId('pet-recommend-vaccine-name')).toHaveText(['พิษสุนัขบ้า', 'รวม 5 โรค', 'เลปโตสไปโรซิส', 'ป้องกันพยาธิหนอนหัวใจ']);
    const [recommended] = await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findReccomendPetVaccine' });
    // Query values are strings, hence 'true' in quotes. The birthday goes out as a local time
    // without a zone.
    expect(recommended!.query).toMatchObject({ birthday: '2022-03-10T00:00:00.000', language: 'en', pet_type: 'type-dog', isClosest: 'true' });
    await expectAccessibleInLightAndThai(page, 'the vaccine section');
    await looks(page, testInfo, 'pet-vaccine-section');

    // Found by its text, not its position, so the locator still fits if the order of the cards
    // changes.
    const deworming = section.getByTestId('pet-vaccine-card').filter({ hasText: 'Deworming' }).getByTestId('pet-vaccine-card-tick');
    await deworming.click();
    const question = page.getByRole('dialog').filter({ hasText: 'Have you been vaccinated?' });
    // The tick shows as set while the question is still open; "Back" has to take it off again.
    await expect(deworming).toHaveAttribute('aria-checked', 'true');
    await question.getByRole('button', { name: 'Back' }).click();
    await expect(deworming).toHaveAttribute('aria-checked', 'false');
    expect(await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/updatePetVacList' })).toEqual([]);

    // The back end fails the update: the failure pop-up tells it, and the card stays, unticked.
    await backendControl.fault({ method: 'PUT', path: '/pet/api/ntrpet/updatePetVacList' }, { status: 500 });
    await deworming.click();
    await question.getByRole('button', { name: 'Confirm' }).click();
    const failure = page.getByTestId('successful-pop-up');
    await expect(failure).toHaveAttribute('data-look', 'failure');
    await expect(failure.getByTestId('pop-up-message')).toHaveText('Network is unreachable');
    await looks(page, testInfo, 'pet-vaccine-tick-failed');
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect(failure).toHaveCount(0);
    // The failed update must change nothing on the page: same cards, same order, tick off, so the
    // user can simply try again.
    await expect(cardNames(section)).toHaveText(['Leptospirosis', 'Kennel cough', 'Deworming', 'Rabies']);
    await expect(deworming).toHaveAttribute('aria-checked', 'false');

    await deworming.click();
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(cardNames(section)).toHaveText(['Leptospirosis', 'Kennel cough', 'Rabies']);
    const updates = await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/updatePetVacList' });
    // Both attempts are on record, the refused one and the accepted one, for the same vaccination.
    // The id travels in the query and again as _id in the body.
    expect(updates.map((c) => [c.query, c.status])).toEqual([
      [{ id: 'vac-13722' }, 500],
      [{ id: 'vac-13722' }, 200],
    ]);
    expect([updates[1]!.body, updates[1]!.headers.authorization]).toEqual([
      { _id: 'vac-13722', eject_status: true, update_by: expect.objectContaining({ id: 1 }) },
      expect.stringMatching(/^Bearer ey/),
    ]);

    // In Thai a card's year is of the Buddhist era and its time has no AM or PM.
    await page.evaluate(() => window.nestoraTest?.setLocale('th-TH'));
    // The card's name changes with the language too, so it is looked up by the Thai word. Its year
    // is 2027 + 543 = 2570.
    const rabies = section.getByTestId('pet-vaccine-card').filter({ hasText: 'พิษสุนัขบ้า' });
    await expect(rabies.getByTestId('pet-vaccine-card-date')).toHaveText('10 ม.ค. 2570');
    await expect(rabies.getByTestId('pet-vaccine-card-time')).toHaveText('09:30');
    await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));
  });

  test('"Add other vaccine": an empty form is refused; a filled one is stored and shows on the detail page', async ({ page, backendControl }, testInfo) => {
    const { detail, section } = await mochisVaccines(page);
    await section.getByTestId('pet-add-other-vaccine').click();
    const form = page.getByTestId('pet-vaccine-crate-page');
    // Counted in full months: 10 March 2022 to 10 December 2026 is 4 years and 9 months, and the
    // 17 days left over are dropped.
    await expect(form.getByTestId('pet-vaccine-crate-age')).toHaveText('4 Year 9 Month');
    await expect(form.getByTestId('pet-vaccine-crate-registered')).toHaveText('Registered date : 14 Feb 2025');
    await form.getByTestId('pet-vaccine-add').click();
    await expect(form.getByTestId('pet-vaccine-name-error')).toHaveText('Name is required.');
    await expect(form.getByTestId('pet-vaccine-location-error')).toHaveText('Location is required.');
    await looks(page, testInfo, 'pet-vaccine-form-errors');

    await form.getByTestId('pet-vaccine-name-input').fill('Booster');
    // Typing takes the error away at once, without another submit.
    await expect(form.getByTestId('pet-vaccine-name-error')).toHaveCount(0);
    await form.getByTestId('pet-vaccine-location-input').fill('Nestora Pet Clinic');
    await form.getByTestId('pet-vaccine-remark').fill('หลังอาหาร');
    // The text has nine code points but counts as 8, because the vowel sign above the second
    // consonant belongs to that letter. A plain string length would show 9.
    await expect(form.getByTestId('pet-vaccine-remark-count')).toHaveText('8/255');
    await form.getByTestId('pet-vaccine-date').click();
    const calendar = page.getByRole('dialog', { name: 'Select date' });
    // Only the day is chosen; the time stays at the clock's 10:00, which is why the request below
    // carries 2026-12-30T10:00:00.000.
    await calendar.getByRole('gridcell', { name: '30', exact: true }).click();
    // The time wheel follows the day in the same card; one OK takes both.
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(form.getByTestId('pet-vaccine-date')).toContainText('30 Dec 2026');
    // The choice "1 week before" is sent as remind_in '2', together with is_remind true.
    await form.getByTestId('pet-vaccine-reminder').selectOption({ label: '1 week before' });
    await expectAccessibleInLightAndThai(page, 'the vaccination form');
    await form.getByTestId('pet-vaccine-add').click();

    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Vaccine added successfully');
    // Booster takes its place by date: 30 December 2026 comes before Deworming on 5 January 2027.
    await expect(cardNames(detail.getByTestId('pet-vaccine-section'))).toHaveText(['Leptospirosis', 'Kennel cough', 'Booster', 'Deworming', 'Rabies']);
    // The refresh on the way back keeps the vaccine section shown under its tab.
    await expect(detail.getByRole('tab', { name: 'Vaccine' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail.getByTestId('pet-vaccine-section')).toBeInViewport();
    // With the pet's details out of view, the page has kept its scroll position and has not jumped
    // back to the top after the refresh.
    await expect(detail.getByTestId('pet-info')).not.toBeInViewport();
    const [created] = await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/createPetVacList' });
    expect(created!.headers.authorization).toMatch(/^Bearer ey/);
    // pet_vac_data_from is false for a vaccine typed in by hand; the recommended one in the next
    // journey sends true and a pet_vaccine id.
    expect(created!.body).toMatchObject({
      pet_regis: 'pet-12501',
      pet_vac_data_from: false,
      pet_vac_name: 'Booster',
      pet_vac_eject_place: 'Nestora Pet Clinic',
      pet_vac_detail: 'หลังอาหาร',
      pet_vac_eject_date: '2026-12-30T10:00:00.000',
      is_remind: true,
      remind_in: '2',
    });
  });

  test('a recommended vaccine opens the form with its name and suggestion, linked to the catalogue', async ({ page, backendControl }, testInfo) => {
    const { section } = await mochisVaccines(page);
    // The recommended names are shown in Thai, so 'Rabies' matches other text inside the item;
    // hasText searches everything the item contains.
    await section.getByTestId('pet-recommend-vaccine').filter({ hasText: 'Rabies' }).click();
    const form = page.getByTestId('pet-vaccine-crate-page');
    await expect(form.getByTestId('pet-vaccine-name-input')).toHaveValue('Rabies');
    await expect(form.getByTestId('pet-vaccine-remark')).toHaveValue('A booster once a year');
    await looks(page, testInfo, 'pet-vaccine-form-recommended');
    await form.getByTestId('pet-vaccine-location-input').fill('Happy Paws Hospital');
    await form.getByTestId('pet-vaccine-add').click();
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Vaccine added successfully');
    const [created] = await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/createPetVacList' });
    // Neither the date nor the reminder was touched: the date defaults to the clock's 27 December
    // at 10:00, and the reminder is off.
    expect(created!.body).toMatchObject({
      pet_vac_data_from: true,
      pet_vaccine: 'vaccine-rabies',
      is_remind: false,
      pet_vac_eject_date: '2026-12-27T10:00:00.000',
    });
    // toMatchObject lets extra fields pass, so the absence of remind_in needs a check of its own.
    expect(created!.body).not.toHaveProperty('remind_in');
  });
});
