/*
 * Walks through the home calendar in a real browser page: a day's entries, day marks, the category
 * filter, moving between months, the pages an entry opens and the month summary. Both tests enter
 * through openCalendar, which returns only once the calendar reports itself settled, and then read
 * it through test ids. The dates, hours and counts they expect belong to the moment set by seedNow
 * and to the seeded rows, so changing either means changing the assertions too.
 */
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, expectAccessibleInLightAndThai, passFirstRun, settleHome, signIn, test } from './fixtures';

// The journeys' moment: Monday 11 January 2027, 10:00 in Bangkok.
test.use({ seedNow: '2027-01-11T10:00:00+07:00' });

/** The seeded owner at home in A-1201, then the calendar from the your-home menu. */
async function openCalendar(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, demo);
  // Signing in leads here, so this wait gets 20 seconds of its own instead of the configured
  // default.
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
  await page.getByTestId('home-your-home-menu').locator('[data-title="Home Calendar"]').click();
  const calendar = page.getByTestId('home-calendar-page');
  // Without this wait a caller could read the entries while the month is still loading.
  await expect(calendar).toHaveAttribute('data-settled', 'true');
}

/**
 * The row holds a date but no hours. The 18:00-19:00 expected below comes through the time slot it
 * names, and the date has to stay on the seeded day for the booking to be among today's entries.
 */
const eveningBooking = {
  id: 5955,
  unit: 1,
  property: 1,
  user_profile: 1,
  facility: 9101,
  facility_type: 9001,
  facility_time_slot: 9203,
  date: '2027-01-11',
  max_user: 2,
  facility_status_booking: 'Booked',
  deleteStatus: 'N',
};
const day = (page: Page, date: string) => page.getByTestId('month-calendar').locator(`[data-date="${date}"]`);
/**
 * A locator is looked up afresh at each use, so the same call reads the new list after another day
 * is picked.
 */
const entries = (page: Page) => page.getByTestId('calendar-entry');

test.describe('home calendar', () => {
  test("the owner reads the month's entries by day, filters them, moves a month on and back, and opens a booking and an appointment", async ({
    page,
    backendControl,
  }) => {
    // The evening booking the calendar names (the shared seed holds none on that day).
    await backendControl.seed({ 'facility-bookings': [eveningBooking] });
    // Seeding comes first because opening the calendar is what requests the month.
    await openCalendar(page);
    const calendar = page.getByTestId('home-calendar-page');
    await expect(calendar.getByTestId('calendar-month-header')).toContainText('2027 January');
    // Query values arrive as strings, hence '1' and not 1. The first request carries today's full
    // date.
    const [first] = await backendControl.calls({ method: 'GET', path: '/api/calendar_me' });
    expect(first?.query).toEqual({ date: '2027-01-11', unit: '1', property: '1' });

    // Today: the two bookings by their start, then the appointment.
    await expect(day(page, '2027-01-11').locator('[data-today]')).toBeVisible();
    // The clicks by position further down rely on this order: 1 is the evening booking, 2 the
    // appointment.
    await expect(entries(page)).toHaveCount(3);
    await expect(entries(page).nth(0)).toContainText('07:00-08:00');
    await expect(entries(page).nth(1)).toContainText('18:00-19:00');
    await expect(entries(page).nth(2)).toContainText('Unit handover');
    // Marked days; news alone marks none, and the entry without a date is on no day.
    for (const date of ['2027-01-09', '2027-01-12', '2027-01-14', '2027-01-20']) await expect(day(page, date).getByTestId('day-mark')).toBeVisible();
    await expect(day(page, '2027-01-13').getByTestId('day-mark')).toHaveCount(0);
    // The card and the chips fade in shortly after the page opens.
    await expect(calendar.getByTestId('calendar-month-header').locator('xpath=..')).toHaveCSS('opacity', '1');
    await expectAccessibleInLightAndThai(page, 'the home calendar');

    // The announcement starting at 20:00 UTC on the 11th is on the 12th here, at 03:00.
    await day(page, '2027-01-12').click();
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('12 Jan 03:00');
    await day(page, '2027-01-14').click();
    await expect(entries(page).first()).toContainText('09:00 - 12:00');
    // The 14th holds a single entry of this category, so the first click empties the list and the
    // second brings it back.
    await calendar.getByRole('button', { name: 'Laurel' }).click();
    await expect(entries(page)).toHaveCount(0);
    await calendar.getByRole('button', { name: 'Laurel' }).click();
    await expect(entries(page)).toHaveCount(1);

    // February, then back to January.
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(calendar.getByTestId('calendar-month-header')).toContainText('2027 February');
    // The header can change before the new month's entries are in, so the page must settle again
    // before a day is picked.
    await expect(calendar).toHaveAttribute('data-settled', 'true');
    await day(page, '2027-02-05').click();
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('Meeting room');
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar.getByTestId('calendar-month-header')).toContainText('2027 January');
    // Only year and month are compared: '2027-01-11' becomes '2027-01'. Three values show that
    // going back to January requests it again.
    const months = (await backendControl.calls({ method: 'GET', path: '/api/calendar_me' })).map((c) => String(c.query.date).slice(0, 7));
    expect(months).toEqual(['2027-01', '2027-02', '2027-01']);

    // The evening booking opens its detail as upcoming (its slot ends at 19:00).
    await day(page, '2027-01-11').click();
    await entries(page).nth(1).click();
    const checkIn = page.getByTestId('facility-check-in-page');
    await expect(checkIn).toContainText('Fitness Center');
    await expect(checkIn.getByRole('heading', { name: 'Upcoming' })).toBeVisible();
    await expect(checkIn.getByTestId('facility-check-in-card')).toHaveCSS('opacity', '1');
    await expectAccessible(page, "the booking's check-in page");
    await page.goBack();
    await expect(calendar).toBeVisible();

    await entries(page).nth(2).click();
    const appointments = page.getByTestId('appointment-list-page');
    await expect(appointments).toBeVisible();
    await expect(appointments.getByTestId('appointment-item').first()).toContainText('13:00 - 14:00');
    await expectAccessible(page, 'the appointment list');
  });

  test('the month summary counts every entry of the month', async ({ page }) => {
    await openCalendar(page);
    await page.getByTestId('calendar-summary-button').click();
    const summary = page.getByTestId('home-calendar-summary-page');
    await expect(summary.getByRole('heading')).toHaveText('What did you do in January');
    // Label and count are joined in the row's text, so 'Laurel1' is one Laurel entry. The array
    // fixes the number and order of rows, and a category with no entries still has its row, with
    // 0.
    await expect(summary.getByTestId('calendar-summary-row')).toHaveText([
      'Facility Booking2',
      'Laurel1',
      'Appointment2',
      'News1',
      'Promotions & Event0',
      'Announcement1',
    ]);
    await expectAccessibleInLightAndThai(page, 'the month summary');
    await summary.getByRole('heading').click();
    // A count of 0 means the summary has left the page, not merely been hidden.
    await expect(summary).toHaveCount(0);
  });
});
