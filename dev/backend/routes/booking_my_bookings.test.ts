// Cancelling and checking in on the stand-in, through the app's own operations, signed in as the
// demo owner (person 1), with the back end's clock set on Sunday 27 December 2026 in Bangkok.
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { config } from '../../../src/config';
import { demoFacilityBooking } from '../../../test/facility_booking_seed';
import { getButFacilityBookingForCancelled, getButPutFacilityBookingCheckIn } from '../../../src/service/call_api_service/booking_my_bookings';

const server = useTestBackend();
useAppOperations(server);

/**
 * The explicit +07:00 offset pins the instant to Bangkok time, so the tests give the same result
 * in whatever time zone the machine runs.
 */
const setClock = (time: string) => server.backend.backend.control.setNow(new Date(`2026-12-27T${time}:00+07:00`));
const store = () => server.backend.backend.store;
const booking = demoFacilityBooking;
const checkInPath = config.facilityCheckInPath;

// Runs before each test, so a cancellation or check-in starts from freshly seeded records at
// 17:31. Booking 9472 carries person 4 and serves as the one the signed-in person 1 may not touch.
beforeEach(() => {
  setClock('17:31');
  store().seed(
    {
      'facility-bookings': [booking(9471), booking(9472, { user_profile: 4, unit: 3 })],
      // A waiting-list entry whose id is also a booking's.
      'facility-wait-lists': [booking(9471, { facility_time_slot: 9204, facility_status_booking: 'waitlist' })],
    },
    'merge',
  );
});

/**
 * Reads the stored record directly, so the tests check what was saved and not only what the
 * operation answered. A missing record also yields undefined.
 */
const statusOf = (name: string, id: number, key: string) => store().byId(name, id)?.[key];

describe('cancelling', () => {
  it('cancels the booking alone, then refuses a second time', async () => {
    // The order matters: this first call stores 'Cancelled', which is what makes the identical
    // call below come back as a refusal. Refusals arrive as an errorOnCallApi value, not as a
    // thrown error.
    expect(await getButFacilityBookingForCancelled(9471)).toEqual({ ok: true, facility_booking: 9471 });
    expect(statusOf('facility-bookings', 9471, 'facility_status_booking')).toBe('Cancelled');
    expect(statusOf('facility-wait-lists', 9471, 'facility_status_booking')).toBe('waitlist');
    expect(await getButFacilityBookingForCancelled(9471)).toEqual({
      errorOnCallApi: 'TH :การจองนี้ถูกยกเลิกแล้ว\nEN :This booking has already been cancelled.',
    });
  });

  it('cancels the waiting-list entry named by waitlist_cancele, not the booking of the same id', async () => {
    // Id 9471 exists in both collections, so a cancellation that ignored waitingListID would fail
    // both status checks below.
    expect(await getButFacilityBookingForCancelled(9471, { waitingListID: 9471 })).toEqual({ ok: true, facility_booking: 9471 });
    expect(statusOf('facility-wait-lists', 9471, 'facility_status_booking')).toBe('Cancelled');
    expect(statusOf('facility-bookings', 9471, 'facility_status_booking')).toBe('Booked');
  });

  it.each([
    ["another person's booking", 9472, 'TH :การจองนี้ไม่ใช่ของคุณ\nEN :This booking is not yours.'],
    ['an unknown booking', 9999, 'TH :ไม่พบการจองนี้\nEN :This booking was not found.'],
  ])('refuses %s', async (_label, id, text) => {
    expect(await getButFacilityBookingForCancelled(id)).toEqual({ errorOnCallApi: text });
    expect(statusOf('facility-bookings', 9472, 'facility_status_booking')).toBe('Booked');
  });
});

describe('checking in', () => {
  // The result already holds a query string, so callers append further parameters with "&".
  const code = (facility = 9101) => `${checkInPath}?facility=${facility}&property=1`;

  // The times bracket each limit: 17:29 is refused and 17:31 accepted, 18:10 accepted and 18:16
  // refused. The wrong-facility row uses 17:45, inside the window, so that time cannot be the
  // cause of its refusal.
  it.each<[string, string, number, string | undefined]>([
    ['before the window', '17:29', 9101, 'Check-in is not open yet.'],
    ['in the window, before the start', '17:31', 9101, undefined],
    ['after the start, within the allowance', '18:10', 9101, undefined],
    ['after the allowance', '18:16', 9101, 'The check-in time is over.'],
    ["with another facility's code", '17:45', 9102, 'This QR code belongs to another facility.'],
  ])('%s', async (_label, time, facility, refusal) => {
    setClock(time);
    const answer = await getButPutFacilityBookingCheckIn(`${code(facility)}&facility_booking=9471`);
    if (refusal === undefined) {
      expect(answer).toEqual({ ok: true });
      // Comparing as text works because the times are zero-padded HH:MM: '17:31' sorts before
      // '18:00' and expects 'checked in', while '18:10' expects 'late check in'.
      expect(statusOf('facility-bookings', 9471, 'facility_status_checkin')).toBe(time < '18:00' ? 'checked in' : 'late check in');
    } else {
      expect(String(answer.errorOnCallApi)).toContain(`EN :${refusal}`);
      // A refused check-in must leave the booking without any check-in status.
      expect(statusOf('facility-bookings', 9471, 'facility_status_checkin')).toBeUndefined();
    }
  });

  it('checks in once', async () => {
    // Both calls run at the 17:31 set in beforeEach, when check-in is open, so the second refusal
    // can only come from the first call's success.
    await getButPutFacilityBookingCheckIn(`${code()}&facility_booking=9471`);
    expect(String((await getButPutFacilityBookingCheckIn(`${code()}&facility_booking=9471`)).errorOnCallApi)).toContain('EN :You have already checked in.');
  });

  it("refuses another person's booking", async () => {
    expect(String((await getButPutFacilityBookingCheckIn(`${code()}&facility_booking=9472`)).errorOnCallApi)).toContain('EN :This booking is not yours.');
  });
});
