/*
 * Drives a pet's vaccination pages through the browser and checks the screen together with the
 * requests the back end recorded. The pages are reached from the pet's own detail or from a day in
 * the home calendar, and small helpers wait for loading to end and drag rows open. The clock is
 * fixed per group, because ages, due dates and the calendar's month follow from it. The first test
 * is one long story: its later steps count on the rows and the recorded calls that earlier steps
 * left, so reordering them breaks the indexes.
 */
import type { Locator, Page } from '@playwright/test';
import { acceptTerms, expect, expectAccessibleInLightAndThai, ownerAtUnit, passFirstRun, renter, settleHome, signIn, test } from './fixtures';
import { looks, openPet, ownerPets } from './pet_journeys';

/**
 * Leaves the page on the pet's detail with the vaccine section scrolled into view, and returns
 * that detail so that callers can click the section's headers and later read its cards.
 */
async function mochisVaccines(page: Page) {
  await ownerPets(page);
  const detail = await openPet(page, 'Mochi');
  await detail.getByRole('tab', { name: 'Vaccine' }).click();
  await expect(detail.getByTestId('pet-vaccine-section')).toBeInViewport();
  return detail;
}

/**
 * Passes at once when no loading layer is shown, so callers follow it with retrying assertions on
 * the content they expect.
 */
async function settled(list: Locator) {
  await expect(list.getByTestId('loading-layer')).toHaveCount(0);
}

/** Drags the row towards the start side until its actions show. */
async function slideOpen(page: Page, row: Locator) {
  // The mouse works with raw viewport coordinates, not with the element, so the row has to be on
  // the screen when its box is read.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 5% each drag across half the row's width. A row 360 wide at x = 0 is pressed at
  // 340, moves 18 at a time and is let go at 160. The small steps make it a drag instead of one
  // jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * box.width * 0.05, y);
  await page.mouse.up();
  // The action buttons are clicked right after this helper, so it returns once the row reports
  // itself open.
  await expect(row).toHaveAttribute('data-open', 'true');
}

/**
 * A locator is looked up again at each assertion, so this also gives the current names after a row
 * was deleted or the tab changed.
 */
const rowNames = (list: Locator) => list.getByTestId('pet-vaccine-row-name');

test.describe("a pet's vaccination list", () => {
  // Seen from this day, the 5 January 2027 record is still to come, and the pet's age chip stands
  // at 4.
  test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

  test('"See all": Coming lists the records; "ฉีดแล้ว" on a dragged row marks that one done; History pages latest first; "Delete" removes one', async ({
    page,
    backendControl,
  }, testInfo) => {
    const detail = await mochisVaccines(page);
    await detail.getByTestId('pet-my-vaccine-header').click();
    const list = page.getByTestId('pet-my-vaccine-page');
    await settled(list);
    // An array makes toHaveText check the number of rows and their order too. The positions used
    // below lean on it: index 2 is Deworming, 3 is Rabies, 4 is Vitamin shot.
    await expect(rowNames(list)).toHaveText(['Leptospirosis', 'Kennel cough', 'Deworming', 'Rabies', 'Vitamin shot']);
    await expect(list.getByTestId('pet-vaccine-row').nth(3)).toHaveAttribute('data-state', 'reminded');
    await expect(list.getByTestId('pet-vaccine-row').nth(4)).toHaveAttribute('data-state', 'done');
    await expect(list.getByTestId('pet-vaccine-row-date').nth(2)).toHaveText('05 Jan 2027 14:00 PM');
    await expectAccessibleInLightAndThai(page, 'the vaccination list');
    await looks(page, testInfo, 'pet-vaccine-list');

    // Two test ids are in play for a row: "pet-vaccine-list-row" takes the drag, carries data-open
    // and holds the buttons, while "pet-vaccine-row" carries data-state.
    const deworming = list.getByTestId('pet-vaccine-list-row').filter({ hasText: 'Deworming' });
    // The back end fails a "Delete": the failure pop-up tells it, and the row stays as it was.
    await backendControl.fault({ method: 'PUT', path: '/pet/api/ntrpet/updatePetVacList' }, { status: 500 });
    await slideOpen(page, deworming);
    await deworming.getByRole('button', { name: 'Delete' }).click();
    const failure = page.getByTestId('successful-pop-up');
    await expect(failure).toHaveAttribute('data-look', 'failure');
    await expect(failure.getByTestId('pop-up-message')).toHaveText('Network is unreachable');
    // Checked once the failure pop-up is up, so a success pop-up shown beside it would be caught.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);
    await looks(page, testInfo, 'pet-vaccine-list-update-failed');
    await failure.getByRole('button', { name: 'Back' }).click();
    await expect(failure).toHaveCount(0);
    await settled(list);
    // The whole list is compared again, as a row taken away before the back end agreed would
    // otherwise go unnoticed.
    await expect(rowNames(list)).toHaveText(['Leptospirosis', 'Kennel cough', 'Deworming', 'Rabies', 'Vitamin shot']);
    await expect(list.getByTestId('pet-vaccine-row').filter({ hasText: 'Deworming' })).not.toHaveAttribute('data-state', 'done');

    // Nothing lifts the fault before this second PUT, so the test relies on the failed "Delete"
    // having used it up.
    await slideOpen(page, deworming);
    await deworming.getByRole('button', { name: 'ฉีดแล้ว' }).click();
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Done');
    await expect(list.getByTestId('pet-vaccine-row').filter({ hasText: 'Deworming' })).toHaveAttribute('data-state', 'done');
    // Without a value the check is on the attribute itself: after the action the row has to be
    // closed again, with data-open gone.
    await expect(list.getByTestId('pet-vaccine-list-row').filter({ hasText: 'Deworming' })).not.toHaveAttribute('data-open');
    // Calls come back in the order they were made: first the refused "Delete", then the "ฉีดแล้ว"
    // update, both for the same record id.
    const [refused, update] = await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/updatePetVacList' });
    expect([refused!.query, refused!.status]).toEqual([{ id: 'vac-13722' }, 500]);
    // toEqual allows no further keys, so marking a record done must not send is_active or the
    // record's other fields along.
    expect([update!.query, update!.body]).toEqual([
      { id: 'vac-13722' },
      { _id: 'vac-13722', eject_status: true, update_by: expect.objectContaining({ id: 1 }) },
    ]);

    // The record marked done above shows up here as well: Deworming is among the History names
    // expected below.
    await list.getByRole('tab', { name: 'History' }).click();
    await settled(list);
    // The end of the list asks the next page, until one comes back empty.
    const historyPages = async () =>
      (await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findVaccineListByQuery' }))
        .filter((c) => c.query.isHistory === 'true')
        .map((c) => c.query.page);
    const scroller = list.getByTestId('pet-my-vaccine-pull-to-refresh');
    // With page 1 loaded, two scrolls are enough for pages 2 and 3. The third scroll shows that
    // asking stops after the empty page, since a page "4" would fail the poll below.
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await settled(list);
    }
    await expect(rowNames(list)).toHaveText(['Leptospirosis', 'DHPP', 'Rabies', 'Deworming', 'DHPP', 'Leptospirosis', 'Rabies']);
    await expect.poll(historyPages).toEqual(['1', '2', '3']);

    // Leptospirosis stands twice in History, so first() is needed to get a single row, the one at
    // the top of the list.
    const oldest = list.getByTestId('pet-vaccine-list-row').filter({ hasText: 'Leptospirosis' }).first();
    await slideOpen(page, oldest);
    await oldest.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Done');
    // The lower Leptospirosis stays, which shows that the delete goes by record and not by name.
    await expect(rowNames(list)).toHaveText(['DHPP', 'Rabies', 'Deworming', 'DHPP', 'Leptospirosis', 'Rabies']);
    const updates = await backendControl.calls({ method: 'PUT', path: '/pet/api/ntrpet/updatePetVacList' });
    // Index 2 is the third PUT, after the refused delete and the done mark. Deleting is an update
    // that sets is_active to false, not a DELETE request.
    expect(updates[2]!.body).toEqual({ _id: 'vac-13723', is_active: false, update_by: expect.objectContaining({ id: 1 }) });
  });

  test('"Recommend Vaccine", "See all": the chips, a chip asks with the shifted birthday, a core vaccine opens the form filled in, and saving closes both pages', async ({
    page,
    backendControl,
  }, testInfo) => {
    const detail = await mochisVaccines(page);
    await detail.getByTestId('pet-recommend-vaccine-header').click();
    const recommended = page.getByTestId('pet-recommend-vaccine-page');
    await settled(recommended);
    await expect(recommended.getByTestId('pet-age-chip')).toHaveText(['3', '4', '5', '6', '7', '8', '9'].map((n) => `Age (year)\n${n}`));
    await expect(recommended.getByRole('radio', { checked: true })).toContainText('4');
    // Age bands that end before the chosen age drop out. At 4 both bands show; at 8, past the end
    // of "4 - 6 years", the later check finds just the last one.
    await expect(recommended.getByTestId('pet-recommend-vaccine-title')).toHaveText(['4 - 6 years', '7 years and over']);
    await expectAccessibleInLightAndThai(page, 'the recommended vaccines');
    await looks(page, testInfo, 'pet-recommend-vaccine');

    // The pattern is tied to the end of the text, so it picks the chip whose number is a lone 8.
    await recommended.getByTestId('pet-age-chip').filter({ hasText: /\b8$/ }).click();
    await settled(recommended);
    await expect(recommended.getByTestId('pet-recommend-vaccine-title')).toHaveText(['7 years and over']);
    const asked = (await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findReccomendPetVaccine' })).map((c) => [c.query.birthday, c.query.page]);
    // The birthday asked for is one that makes a pet 8 on the seeded day: 2026 - 8 = 2018, with 10
    // March already past by 27 December. Opening the page made a request of its own, hence
    // "contains" and not "equals".
    expect(asked).toContainEqual(['2018-03-10T00:00:00.000', '1']);

    await recommended.getByTestId('pet-recommend-vaccine').filter({ hasText: 'Rabies' }).click();
    const form = page.getByTestId('pet-vaccine-crate-page');
    await expect(form.getByTestId('pet-vaccine-name-input')).toHaveValue('Rabies');
    await form.getByTestId('pet-vaccine-location-input').fill('Nestora Pet Clinic');
    await form.getByTestId('pet-vaccine-add').click();
    // Both pages have to close on saving, so that the pet's detail underneath is what the user
    // returns to.
    await expect(form).toHaveCount(0);
    await expect(recommended).toHaveCount(0);
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Vaccine added successfully');
    // Given an array, toContainText accepts a matching subset of the cards, so other vaccines on
    // the detail do not disturb it.
    await expect(detail.getByTestId('pet-vaccine-card-name')).toContainText(['Rabies']);
  });
});

test.describe('from the home calendar', () => {
  // A day in January 2027 lets the calendar open on the month that holds the 20th, with no paging.
  test.use({ seedNow: '2027-01-11T10:00:00+07:00' });

  /** From the settled home: the calendar, on the 20th. */
  async function calendarOnThe20th(page: Page) {
    await page.getByTestId('home-your-home-menu').locator('[data-title="Home Calendar"]').click();
    const calendar = page.getByTestId('home-calendar-page');
    // The day is clicked after the calendar reports itself settled, so the entries read next
    // belong to a loaded month.
    await expect(calendar).toHaveAttribute('data-settled', 'true');
    await page.getByTestId('month-calendar').locator('[data-date="2027-01-20"]').click();
    return calendar;
  }

  test("a vaccination entry opens the pet's vaccination list", async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await calendarOnThe20th(page);
    await page.getByTestId('calendar-entry').filter({ hasText: 'Rabies' }).click();
    const list = page.getByTestId('pet-my-vaccine-page');
    await settled(list);
    // The first row is not the Rabies entry that was tapped: the entry leads to the pet's list as
    // a whole.
    await expect(rowNames(list).first()).toHaveText('Leptospirosis');
  });

  test("the renter's calendar refuses the vaccination of the owner's pet and opens that of the renter's own", async ({ page, backendControl }, testInfo) => {
    // The month of 88/12: Khao is the owner's, Dam the renter's.
    const entry = (id: number, pet: string, name: string) => ({
      _id: `vac-${id}`,
      pet_regis: pet,
      pet_vac_name: name,
      pet_vac_eject_date: '2027-01-20T03:00:00.000Z',
    });
    // Seeded before signing in, so the first load already finds it. DHPP needs both records, the
    // calendar entry to tap and the list record to show, tied by "vac-5992". Their times agree:
    // 03:00 UTC is 10:00 at +07:00.
    await backendControl.seed({
      'calendar-months': [
        { id: 5990, unit: 2, month: '2027-01', answer: [{ pet_vaccine: [entry(5991, 'pet-13021', 'Rabies'), entry(5992, 'pet-13022', 'DHPP')] }] },
      ],
      'pet-vaccine-lists': [
        {
          id: 5992,
          _id: 'vac-5992',
          pet_regis: 'pet-13022',
          pet_vac_name: 'DHPP',
          eject_status: false,
          is_active: true,
          pet_vac_eject_date: '2027-01-20 10:00',
          pet_vaccine: 'vaccine-dhpp',
        },
      ],
    });
    await passFirstRun(page);
    await signIn(page, renter);
    await acceptTerms(page);
    await settleHome(page);
    const calendar = await calendarOnThe20th(page);

    await page.getByTestId('calendar-entry').filter({ hasText: 'Rabies' }).click();
    const refusal = page.getByTestId('successful-pop-up');
    await expect(refusal).toContainText('You can not view this pet.');
    // A ratio of 1 asks for the whole pop-up on the screen, not just an edge of it.
    await expect(refusal).toBeInViewport({ ratio: 1 });
    await looks(page, testInfo, 'calendar-refused-vaccination');
    await refusal.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('pet-my-vaccine-page')).toHaveCount(0);
    // The calendar must be free of its loading layer after a refusal, as the next entry is tapped
    // on the same page.
    await expect(calendar.getByTestId('loading-layer')).toHaveCount(0);

    await page.getByTestId('calendar-entry').filter({ hasText: 'DHPP' }).click();
    const list = page.getByTestId('pet-my-vaccine-page');
    await settled(list);
    await expect(rowNames(list)).toHaveText(['DHPP']);
    const asked = (await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findPetList' })).map((c) => c.query._id);
    // Each tap looks up the pet by its id once, and the exact list rules out further lookups. The
    // first leads to the refusal, the second to the list.
    expect(asked).toEqual(['pet-13021', 'pet-13022']);
  });
});
