/*
 * Follows a person without a unit through her upcoming and past appointments and the request for a
 * project visit, then checks how the list is asked for by a renter who has a unit. The first two
 * journeys share openAppointmentsFromTheMenu, which ends with the list loaded and drawn. The file
 * runs at one fixed moment, because that moment decides what is upcoming and what is past. Filters
 * and posted fields cannot be seen on the page, so the tests compare the recorded requests as
 * well.
 */
import type { Page } from '@playwright/test';
import { acceptTerms, expect, expectAccessible, expectAccessibleInLightAndThai, passFirstRun, renter, settled, settleHome, signIn, test } from './fixtures';

// The seeded person without a unit (person record 6) and her appointments.
const claim = { email: 'claim@nestora.test', password: 'Demo1234' };
// The journeys' moment: Tuesday 5 January 2027, 10:00 in Bangkok.
test.use({ seedNow: '2027-01-05T10:00:00+07:00' });

async function openAppointmentsFromTheMenu(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, claim);
  // No unit choice is awaited here: she has no unit, so the sign-in leads straight to the home
  // page.
  await settleHome(page);
  await expectAccessible(page, 'the home page without a unit');
  const slot = page.getByTestId('menu-slot-1');
  // The slot is found by its position, and what it opens depends on the user: in the billing tests
  // the same slot leads to billing. Checking its name first makes a wrong menu fail here and not
  // later on a page that never opens.
  await expect(slot).toHaveAccessibleName('Online Booking');
  await slot.click();
  const list = await settled(page, 'appointment-list-page');
  // Waiting for the first item keeps the accessibility check from running on a list that has
  // nothing in it yet.
  await expect(list.getByTestId('appointment-item').first()).toBeVisible();
  await expectAccessibleInLightAndThai(page, 'the upcoming appointments');
}

test.describe('appointments', () => {
  test('a user without a unit lists her appointments from the menu, reads one and calls its office', async ({ page, backendControl }) => {
    await openAppointmentsFromTheMenu(page);
    const list = page.getByTestId('appointment-list-page');
    await expect(list.getByRole('heading', { name: 'Appointment' })).toBeVisible();

    // Upcoming, earliest first: the contract signing, then the inspection moved to the 20th.
    const items = list.getByTestId('appointment-item');
    // `items` is resolved again at each use, so the same constant counts two upcoming appointments
    // here and one past appointment after the tab changes.
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('10:30 - 11:30');
    await expect(items.nth(0)).toContainText('นัดทำสัญญา');
    // The text of nested elements is read joined together, which is why day and month meet without
    // a space.
    await expect(items.nth(1)).toContainText('20January');
    await expect(items.nth(1)).toContainText('14:30 - 15:30');
    await expect(items.nth(1)).toContainText('Home inspection');

    // Asked for by her person record alone (no unit, so no project).
    const [listCall] = await backendControl.calls({ method: 'GET', path: '/api/appointments' });
    // The `$ne` filter leaves out the type whose name is the title that the next test sends for a
    // project visit, so such a visit would not be listed here.
    expect(listCall?.query).toMatchObject({
      'filters[user_profile][id]': '6',
      'filters[isConfirmed]': 'true',
      'filters[appointmentType][name][$ne]': 'นัดเยี่ยมชมโครงการ',
    });
    expect(listCall?.query).not.toHaveProperty('filters[property][id]');

    // Found by its closed state. Once pressed, the button no longer matches this query, so the
    // detail is looked up from the item and not from the button.
    await items.nth(0).getByRole('button', { expanded: false }).click();
    const detail = items.nth(0).getByTestId('appointment-detail');
    await expect(detail).toContainText('เนสโตร่า เรสซิเดนซ์ สุขุมวิท');
    await expect(detail).toContainText('Please bring your ID card and the booking receipt.');
    await expectAccessibleInLightAndThai(page, 'an open appointment');
    await detail.getByTestId('appointment-tel').click();
    // Polled because the record may be written after the click returns. Comparing the whole list
    // also proves that a single number was dialled, once.
    await expect.poll(() => page.evaluate(() => window.nestoraDialer?.calls)).toEqual(['tel:021234567']);

    await list.getByRole('tab', { name: 'History' }).click();
    await expect(items).toHaveCount(1);
    await expect(items.nth(0)).toContainText('20November');
    await expect(items.nth(0)).toContainText('Unit handover');
    await expectAccessibleInLightAndThai(page, 'the past appointments');
  });

  test('a project visit is refused without a project, then sent with one; both pages close with the note', async ({ page, backendControl }) => {
    await openAppointmentsFromTheMenu(page);
    await page.getByTestId('appointment-request-button').click();
    const form = page.getByTestId('appointment-register-page');
    await expect(form.getByRole('heading', { name: 'Make an appointment' })).toBeVisible();
    // The fields are filled from her record, so the form is read only after its loading layer has
    // gone.
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);

    // Filled from her person record.
    await expect(page.getByTestId('appointment-first-name')).toHaveValue('กัญญา');
    await expect(page.getByTestId('appointment-last-name')).toHaveValue('มีสุข');
    await expect(page.getByTestId('appointment-email')).toHaveValue(claim.email);
    await expect(page.getByTestId('appointment-mobile')).toHaveValue('0845556666');
    await expectAccessibleInLightAndThai(page, 'the appointment form');

    await form.getByRole('button', { name: 'Register' }).click();
    // Given as an array, the text has to match the complete set of alerts: the project is the only
    // thing missing.
    await expect(form.getByRole('alert')).toHaveText(['Please choose a project']);
    expect(await backendControl.calls({ method: 'POST', path: '/api/appointments' })).toHaveLength(0);
    await expectAccessibleInLightAndThai(page, 'the form without a project');

    await page.getByTestId('appointment-project').click();
    await expect(page.getByText('เนสโตร่า วิลล์ เชียงใหม่', { exact: true })).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the project choice');
    await page.getByText('เนสโตร่า วิลล์ เชียงใหม่', { exact: true }).click();
    await expect(page.getByTestId('appointment-project')).toContainText('เนสโตร่า วิลล์ เชียงใหม่');
    // Choosing a project clears the alert by itself, before Register is pressed again.
    await expect(form.getByRole('alert')).toHaveCount(0);
    // The spaces at both ends are there to be trimmed; the detail posted further down has none.
    await page.getByTestId('appointment-detail').fill('  A Saturday morning, please.  ');
    await expectAccessibleInLightAndThai(page, 'the filled appointment form');
    await form.getByRole('button', { name: 'Register' }).click();

    const popUp = page.getByTestId('successful-pop-up');
    await expect(popUp).toHaveAttribute('data-look', 'success');
    await expect(popUp).toContainText('Our sales team will call you within one working day');
    await expectAccessibleInLightAndThai(page, 'the sent message');
    await popUp.getByRole('button', { name: 'OK' }).click();
    // One press of OK closes the form and the list below it, leaving the home page.
    await expect(page.getByTestId('appointment-register-page')).toHaveCount(0);
    await expect(page.getByTestId('appointment-list-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();

    const posts = await backendControl.calls({ method: 'POST', path: '/api/appointments' });
    expect(posts.map((c) => c.status)).toEqual([200]);
    // The whole body is compared, so a field too many fails as surely as one too few. The chosen
    // project travels as the text '2', and no date or time is part of the request.
    expect(posts[0]?.body).toEqual({
      data: {
        title: 'นัดเยี่ยมชมโครงการ',
        detail: 'A Saturday morning, please.',
        appointmentType: '9500',
        isConfirmed: 'true',
        customerFirstName: 'กัญญา',
        customerLastName: 'มีสุข',
        customerPhoneNumber: '0845556666',
        customerEmail: claim.email,
        appointment_status: 'Approved',
        property: '2',
      },
    });
  });

  test("a renter's appointment list is asked for by her person record and the unit's project, never by the project alone", async ({ page, backendControl }) => {
    await passFirstRun(page);
    await signIn(page, renter);
    // This user has terms to accept before the home page opens, a step the person in the other
    // tests does not meet.
    await acceptTerms(page);
    await settleHome(page);
    await page.getByTestId('home-your-home-menu').locator('[data-title="Appointment"]').click();
    await settled(page, 'appointment-list-page');
    await expectAccessible(page, "the renter's appointments");
    const calls = await backendControl.calls({ method: 'GET', path: '/api/appointments' });
    // Each call becomes a pair of person and project. Both ids happen to be '2' here, so they are
    // read by their own keys; a further call with the project alone would add a pair with an
    // undefined person and fail.
    expect(calls.map((c) => [c.query['filters[user_profile][id]'], c.query['filters[property][id]']])).toEqual([['2', '2']]);
  });
});
