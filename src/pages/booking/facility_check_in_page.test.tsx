/*
 * Renders the check-in page inside a real navigator host and tests what the user sees, with the
 * service and the camera replaced. A recording scanner keeps the handlers the page passes in, so a
 * test can play a read code or a camera error and then see whether the session was stopped. Before
 * each test the page of a booking for two persons is opened over a list page, at a time when
 * check-in is already open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacilityBooking } from '../../model/booking/facility_booking';
import { appControl, setAppControlForTests } from '../../platform/app_control';
import { qrScanner, setQrScannerForTests, type QrScanHandlers, type QrScanner } from '../../platform/qr_scanner';
import { setLocale, type AppLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { FacilityCheckInPage } from './facility_check_in_page';

const api = vi.hoisted(() => ({ getUserHasUnitListByCustom: vi.fn(), getButPutFacilityBookingCheckIn: vi.fn(), getButFacilityBookingForCancelled: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/** A scanner that records its sessions: the camera element, the handlers and whether it was stopped. */
function recordingScanner() {
  const sessions: Array<{ view: HTMLElement; handlers: QrScanHandlers; stopped: boolean }> = [];
  const scanner: QrScanner = {
    start(view, handlers) {
      // The page gets only the stop function, while the test keeps this same object and sees the
      // flag change.
      const session = { view, handlers, stopped: false };
      sessions.push(session);
      return { stop: () => void (session.stopped = true) };
    },
  };
  return { scanner, sessions };
}

/**
 * Read before any test installs its own scanner, so that afterEach can put it back.
 */
const original = qrScanner;
let camera: ReturnType<typeof recordingScanner>;
let lifecycle: ((active: boolean) => void) | undefined;
let navigator: AppNavigator;

// shouldAdvanceTime keeps the fake clock moving with real time, so the page's timers still run
// while the date stays on the booking's day.
beforeEach(async () => {
  // Today is the booking's day, after its check-in has opened.
  vi.useFakeTimers({ now: new Date(2026, 11, 27, 17, 31), shouldAdvanceTime: true });
  camera = recordingScanner();
  setQrScannerForTests(camera.scanner);
  setAppControlForTests({ ...appControl, onActiveChange: (listener) => ((lifecycle = listener), () => (lifecycle = undefined)) });
  api.getUserHasUnitListByCustom.mockResolvedValue([]);
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>list</p>));
  render(<NavigatorHost navigator={navigator} />);
  await openBooking(2);
});

/** Opens the check-in page of a booking for that many persons. */
async function openBooking(persons: number): Promise<void> {
  const booking = new FacilityBooking({
    id: 57,
    attributes: {
      date: '2026-12-27',
      max_user: persons,
      facility: { data: { id: 9101, attributes: { name: 'Fitness Center', checkin: true, checkin_befor_time: 30, capacity: 10 } } },
      facility_time_slot: { data: { id: 9203, attributes: { time_start: '18:00:00.000', time_end: '19:00:00.000' } } },
    },
  });
  // The async act lets the start-up request and the redraws it causes settle before the test looks
  // at the page.
  await act(async () => void navigator.push(pageRoute(() => <FacilityCheckInPage facilityBooking={booking} isUpcoming title="Upcoming" />)));
}

afterEach(() => {
  setQrScannerForTests(original);
  vi.useRealTimers();
});

describe('the booking', () => {
  it.each<[AppLocale, number, string]>([
    ['en-US', 2, '2 people'],
    ['en-US', 1, '1 person'],
    ['th-TH', 2, '2 คน'],
  ])('in %s, %i booked read "%s"', async (locale, persons, text) => {
    await act(async () => void (await setLocale(locale)));
    try {
      // Closes the page opened by beforeEach, so the next one is built in the new language and for
      // the row's number of persons.
      await act(async () => navigator.pop());
      await openBooking(persons);
      expect(screen.getByTestId('facility-check-in-persons')).toHaveTextContent(text);
    } finally {
      // Done in finally because later tests find buttons by their English names, even after a
      // failed expectation here.
      await act(async () => void (await setLocale('en-US')));
    }
  });
});

/**
 * The button is there because the clock stands at 17:31 and check-in for 18:00 opened at 17:30.
 */
const openScanner = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Check-in' })));

describe('the camera', () => {
  it('starts in the scanner, hands a read text on, and stops as the scanner closes', async () => {
    expect(screen.getByTestId('facility-check-in-slot')).toHaveTextContent('18.00 - 19.00');
    await openScanner();
    expect(camera.sessions).toHaveLength(1);
    expect(camera.sessions[0]!.view).toBe(screen.getByTestId('qr-scanner-camera'));
    // A promise that does not settle holds the page in its sending state, so the loading layer can
    // be seen.
    api.getButPutFacilityBookingCheckIn.mockReturnValue(new Promise(() => undefined));
    await act(async () => camera.sessions[0]!.handlers.onText('facility-bookings/checkin?facility=9101'));
    // The camera stops as soon as a text is read, not when the service answers.
    expect(camera.sessions[0]!.stopped).toBe(true);
    expect(screen.queryByTestId('facility-check-in-scanner')).toBeNull();
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
  });

  // Three different ways out: the scanner's own bar, the app's lifecycle and the removal of the
  // whole page. Each must end the camera session, or the camera would run on with nothing showing
  // it.
  it.each<[string, () => void]>([
    ['its bar is tapped', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the app goes to the background', () => lifecycle?.(false)],
    ['the page closes', () => navigator.pop()],
  ])('stops when %s', async (_label, action) => {
    await openScanner();
    expect(camera.sessions[0]!.stopped).toBe(false);
    await act(async () => action());
    expect(camera.sessions[0]!.stopped).toBe(true);
  });

  it('a camera that cannot start closes the scanner with a message', async () => {
    await openScanner();
    // The page drops the error's own text and shows its fixed message, after closing the scanner
    // and with it the session.
    await act(async () => camera.sessions[0]!.handlers.onError?.(new Error('denied')));
    expect(camera.sessions[0]!.stopped).toBe(true);
    expect(screen.getByText('The camera could not be started.')).toBeInTheDocument();
  });
});
