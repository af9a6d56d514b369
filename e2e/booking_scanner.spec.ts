/*
 * Opens the scanner from a booking while the fake camera films a blank picture, then closes it by
 * hand. It covers the path on which no code is found: the video must really run, closing must
 * remove it and lead back to the booking, and the back end must have received no check-in.
 */
import { demoFacilityBooking, expect, expectAccessibleInLightAndThai, fakeCameraFilming, openMyBookings, test } from './fixtures';

// Sunday 27 December 2026, 17:31 in Bangkok, for the app and the back end alike.
test.use({ seedNow: '2026-12-27T17:31:00+07:00' });

// The camera films no code, so the scanner stays open until it is closed.
test.use(fakeCameraFilming('blank', undefined));

test('the QR scanner shows the camera under its frame, reads nothing from a blank picture, and closes back to the booking', async ({
  page,
  backendControl,
}) => {
  await backendControl.seed({ 'facility-bookings': [demoFacilityBooking(9471)] });
  await openMyBookings(page);
  await page.getByTestId('my-booking-upcoming').locator('[data-booking="9471"]').click();
  const checkIn = page.getByTestId('facility-check-in-page');
  await checkIn.getByRole('button', { name: 'Check-in' }).click();
  const scanner = page.getByTestId('facility-check-in-scanner');
  await expect(page.getByTestId('qr-scanner-video')).toBeVisible();
  // A video element reports a width of 0 until its stream's size is known, so a visible element
  // alone does not show that the camera delivers a picture.
  await expect.poll(() => page.getByTestId('qr-scanner-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expectAccessibleInLightAndThai(page, 'the QR scanner');
  await expect(scanner).toBeVisible();
  await scanner.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('qr-scanner-video')).toHaveCount(0);
  await expect(checkIn.getByRole('button', { name: 'Check-in' })).toBeVisible();
  const calls = await backendControl.calls();
  // Looks through every recorded request, whatever its method, for a path containing "checkin".
  expect(calls.filter((c) => c.path.includes('checkin'))).toEqual([]);
});
