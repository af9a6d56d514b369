/*
 * Drives the bookings list in a real page against a back end whose data each test seeds and whose
 * received requests it can read back. Tests open the list, act on a row found by its id and
 * waiting flag, wait until the page shows the result, and only then read the recorded requests,
 * since that record is read once and not polled. Cancelling takes a fixed order: slide the row,
 * press the uncovered button, confirm in the pop-up. Both languages and themes are looked at on
 * the way.
 */
import type { Page } from '@playwright/test';
import { demoFacilityBooking, expect, expectAccessibleInLightAndThai, fakeCameraFilming, openMyBookings, test, type Backend } from './fixtures';
import { lookInBothLanguagesAndThemes } from './repair_journeys';
import { looks } from './pet_journeys';

// Sunday 27 December 2026, 17:31 in Bangkok, for the app and the back end alike.
test.use({ seedNow: '2026-12-27T17:31:00+07:00' });

// The fake camera films the code shown at the fitness center.
test.use(fakeCameraFilming('check-in', 'facility-bookings/checkin?facility=9101&property=1'));

/**
 * The demo owner's A-1201 has booked the fitness center at 18:00 today and the pool on Tuesday, and
 * stands on the waiting list of 19:00 today with an entry whose id is the 18:00 booking's.
 */
async function seedBookings(backend: Backend): Promise<void> {
  // These rows join the seed's own Monday booking, so the list holds four. Sharing 9471 between a
  // booking and a waiting-list entry is deliberate: a cancel that mixed up the two kinds would
  // remove the wrong row.
  await backend.seed({
    'facility-bookings': [
      demoFacilityBooking(9471),
      demoFacilityBooking(9472, { facility: 9104, facility_type: 9003, facility_time_slot: 9222, date: '2026-12-29', max_user: 1 }),
    ],
    'facility-wait-lists': [demoFacilityBooking(9471, { facility_time_slot: 9204, facility_status_booking: 'waitlist' })],
  });
}

const rows = (page: Page) => page.getByTestId('my-booking-upcoming').getByTestId('my-booking-item');
/**
 * The id alone is not enough: 9471 matches two rows, and Playwright refuses to act on a locator
 * that matches more than one. The waiting flag picks one of them.
 */
const row = (page: Page, id: number, waiting = false) => page.getByTestId('my-booking-upcoming').locator(`[data-booking="${id}"][data-waiting="${waiting}"]`);

/** Slides an upcoming row towards its start, uncovering "Cancel". */
async function slideOpen(page: Page, id: number, waiting = false): Promise<void> {
  // The rows slide in when the list opens: measure the row once it stands in its place.
  await expect(row(page, id, waiting)).toHaveCSS('transform', 'none');
  // The position is read once and not followed afterwards, so a row still moving here would be
  // missed by the mouse. boundingBox gives null for an element that is not visible, which the
  // assertion excludes.
  const box = (await row(page, id, waiting).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Five moves of 40 px make a drag of 200 px to the left. On a row 360 px wide starting at x = 0,
  // the pointer goes from 340 through 300, 260, 220 and 180 to 140. The steps give the page a run
  // of moves, as a finger would, in place of one jump.
  for (const step of [1, 2, 3, 4, 5]) await page.mouse.move(box.x + box.width - 20 - step * 40, y);
  await page.mouse.up();
}

test.describe('my bookings', () => {
  test('Upcoming lists the bookings and the waiting-list entry; a slid row cancels and the list reloads', async ({ page, backendControl }) => {
    await seedBookings(backendControl);
    await openMyBookings(page);
    // Oldest first: today 18:00, the waiting list at 19:00, the seed's Monday booking, Tuesday's pool.
    await expect(rows(page)).toHaveCount(4);
    await expect(row(page, 9471)).toContainText('Fitness & Sports');
    await expect(row(page, 9471)).toContainText('27 Dec 2026 | 18.00-19.00');
    await expect(row(page, 9471).getByTestId('my-booking-label')).toHaveCount(0);
    await expect(row(page, 9471, true).getByTestId('my-booking-label')).toHaveText('waitlist');
    await expect(row(page, 9472)).toContainText('Rooftop Pool');
    await expect(row(page, 9472)).toContainText('1 person');
    await expect(row(page, 9472)).toHaveCSS('transform', 'none');
    await expectAccessibleInLightAndThai(page, 'the upcoming bookings');

    // Taken before the cancel, because opening the list has already made such requests; only a
    // rise above this number shows a reload.
    const loads = (await backendControl.calls({ method: 'GET', path: '/api/facility-bookings' })).length;
    await slideOpen(page, 9472);
    // The visible filter leaves out Cancel buttons that are in the page but not uncovered, so the
    // locator comes down to a single button.
    await expect(page.getByTestId('my-booking-upcoming').getByRole('button', { name: 'Cancel' }).filter({ visible: true })).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'a slid booking offering Cancel');
    await page.getByTestId('my-booking-upcoming').getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
    const question = page.getByTestId('confirmation-pop-up');
    await expect(question).toContainText('Do you want to cancel this booking?');
    await expectAccessibleInLightAndThai(page, 'the cancel question');
    await question.getByRole('button', { name: 'Confirm' }).click();
    // Waiting for the row to go also gives the cancel request time to be recorded before the next
    // line reads it.
    await expect(row(page, 9472)).toHaveCount(0);
    const [cancel] = await backendControl.calls({ method: 'GET', path: '/api/facility-bookings/booking_cancel' });
    expect(cancel!.query).toEqual({ populate: '*', facility_booking: '9472' });
    expect(cancel!.status).toBe(200);
    // Compared as "more than", so the test does not fix how many times the list is fetched again.
    expect((await backendControl.calls({ method: 'GET', path: '/api/facility-bookings' })).length).toBeGreaterThan(loads);

    // The waiting-list entry names itself as the entry to cancel; the booking of its id stays.
    await slideOpen(page, 9471, true);
    await page.getByTestId('my-booking-upcoming').getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
    await page.getByTestId('confirmation-pop-up').getByRole('button', { name: 'Confirm' }).click();
    await expect(row(page, 9471, true)).toHaveCount(0);
    await expect(row(page, 9471)).toBeVisible();
    const cancels = await backendControl.calls({ method: 'GET', path: '/api/facility-bookings/booking_cancel' });
    // The record keeps the pool's cancel at index 0, so this one is at index 1. Both ids are 9471
    // here; what tells the entry from the booking is the extra waitlist_cancele, which the pool's
    // exact query above did not have.
    expect(cancels[1]!.query).toEqual({ populate: '*', facility_booking: '9471', waitlist_cancele: '9471' });

    await page.getByTestId('booking-tabs').getByRole('tab', { name: 'History' }).click();
    const history = page.getByTestId('my-booking-history');
    await expect(history.getByTestId('my-booking-year')).toHaveText(['2026']);
    await expect(history.getByTestId('my-booking-month')).toHaveText(['December']);
    // The pool is booked for 29 December, two days ahead of the test's clock, so it stands in
    // History for being cancelled and not for being past.
    await expect(history.locator('[data-booking="9472"]').getByTestId('my-booking-label')).toHaveText('Cancelled');
    await expectAccessibleInLightAndThai(page, 'the booking history');
  });
});

test.describe('empty tabs', () => {
  test("without a past booking History says so; after the last booking's cancel Upcoming says so", async ({ page }, testInfo) => {
    await openMyBookings(page);
    // The seed's Monday booking is A-1201's only one.
    await expect(rows(page)).toHaveCount(1);
    const empty = page.getByTestId('my-booking-empty');
    // Checked only after the one row has shown: on a list still loading, a missing message would
    // prove nothing.
    await expect(empty).toHaveCount(0);
    const tabs = page.getByTestId('booking-tabs');
    await tabs.getByRole('tab', { name: 'History' }).click();
    await expect(empty).toHaveText('There are no bookings.');
    await lookInBothLanguagesAndThemes(page, testInfo, 'my-booking-history-empty');
    // The tab and button names used below are English, so the page must be back in en-US before
    // they are looked up.
    await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));

    await tabs.getByRole('tab', { name: 'Upcoming' }).click();
    await expect(empty).toHaveCount(0);
    await slideOpen(page, 5901);
    await page.getByTestId('my-booking-upcoming').getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
    await page.getByTestId('confirmation-pop-up').getByRole('button', { name: 'Confirm' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(empty).toHaveText('There are no bookings.');
    await lookInBothLanguagesAndThemes(page, testInfo, 'my-booking-upcoming-empty');
    await expectAccessibleInLightAndThai(page, 'an empty booking tab');
  });
});

test.describe('checking in with the facility QR code', () => {
  test('at 17:31 the 18:00 booking offers Check-in; the camera reads the code, the check-in is recorded and the booking moves to History', async ({
    page,
    backendControl,
  }, testInfo) => {
    await seedBookings(backendControl);
    await openMyBookings(page);
    await row(page, 9471).click();
    const checkIn = page.getByTestId('facility-check-in-page');
    await expect(checkIn.getByTestId('facility-check-in-slot')).toHaveText('18.00 - 19.00');
    // Waits until the card is fully opaque, so that the later accessibility check and pictures do
    // not catch it half faded in.
    await expect(checkIn.getByTestId('facility-check-in-card')).toHaveCSS('opacity', '1');
    await expect(checkIn.getByTestId('facility-check-in-persons')).toHaveText('2 people');
    // The conditions follow the language, as on the booking page.
    const conditions = checkIn.getByTestId('facility-condition');
    await expect(conditions).toHaveText(['Sports shoes only', 'Bring your own towel', 'No food or drinks']);
    await page.evaluate(() => window.nestoraTest?.setLocale('th-TH'));
    await expect(conditions).toHaveText(['สวมรองเท้ากีฬาเท่านั้น', 'กรุณานำผ้าขนหนูมาเอง', 'ห้ามนำอาหารและเครื่องดื่ม']);
    await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));
    // Holds the test until the English text is back; the Check-in button below is found by its
    // English name.
    await expect(conditions.first()).toHaveText('Sports shoes only');
    await expectAccessibleInLightAndThai(page, 'the check-in page');
    await checkIn.getByTestId('facility-check-in-persons').scrollIntoViewIfNeeded();
    await looks(page, testInfo, 'check-in');
    await checkIn.getByRole('button', { name: 'Check-in' }).click();
    await expect(page.getByTestId('qr-scanner-video')).toBeVisible();

    const popUp = page.getByTestId('successful-pop-up');
    // Nothing is pressed after the scanner opens: the filmed code alone has to lead here. The
    // longer timeout leaves room for the camera to start, the code to be read and the request to
    // be answered.
    await expect(popUp).toContainText('You have checked in.', { timeout: 20_000 });
    // The camera is off once the scanner has closed.
    await expect(page.getByTestId('qr-scanner-video')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the checked-in message');
    const [sent] = await backendControl.calls({ method: 'GET', path: '/api/facility-bookings/checkin' });
    // The query joins two sources: facility 9101 and property 1 come from the filmed code, while
    // 9471 is the booking whose row was opened.
    expect(sent!.query).toEqual({ facility: '9101', property: '1', facility_booking: '9471' });
    expect(sent!.headers.authorization).toMatch(/^Bearer /);
    await popUp.getByRole('button', { name: 'OK' }).click();

    await expect(checkIn).toHaveCount(0);
    await expect(row(page, 9471)).toHaveCount(0);
    await page.getByTestId('booking-tabs').getByRole('tab', { name: 'History' }).click();
    await expect(page.getByTestId('my-booking-history').locator('[data-booking="9471"]').getByTestId('my-booking-label')).toHaveText('checked in');
  });
});
