import { demoFacilityBooking, expect, expectAccessibleInLightAndThai, fakeCameraFilming, openMyBookings, test } from './fixtures';

// Sunday 27 December 2026, 17:31 in Bangkok, for the app and the back end alike.
test.use({ seedNow: '2026-12-27T17:31:00+07:00' });

// The fake camera films a code that names an outside address before the check-in path.
test.use(fakeCameraFilming('outside', 'https://nestora-check-in.example/api/facility-bookings/checkin?facility=9101&property=1'));

test('a QR code with an outside address shows a failure and sends nothing', async ({ page, backendControl }) => {
  await backendControl.seed({ 'facility-bookings': [demoFacilityBooking(9471)] });
  await openMyBookings(page);
  await page.getByTestId('my-booking-upcoming').locator('[data-booking="9471"]').click();
  const checkIn = page.getByTestId('facility-check-in-page');
  await checkIn.getByRole('button', { name: 'Check-in' }).click();
  const popUp = page.getByTestId('successful-pop-up');
  await expect(popUp).toContainText('Sorry! Something went wrong. Please try again later.', { timeout: 20_000 });
  await expect(popUp).toHaveAttribute('data-look', 'failure');
  await expect(page.getByTestId('qr-scanner-video')).toHaveCount(0);
  await expectAccessibleInLightAndThai(page, 'the refused check-in message');
  const calls = await backendControl.calls();
  expect(calls.filter((c) => c.path.includes('checkin') || c.path.includes('nestora-check-in'))).toEqual([]);
  await popUp.getByRole('button', { name: 'Back' }).click();
  // The page stays, offering Check-in again.
  await expect(checkIn.getByRole('button', { name: 'Check-in' })).toBeVisible();
});
