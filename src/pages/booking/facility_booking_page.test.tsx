/*
 * Drives the booking page's detail face through a real navigator, with the API calls mocked and
 * the browser replaced by a recording double. Before each test the shared browser, current unit
 * and empty API answers are set; show() then supplies the facilities, mounts the page and waits
 * for its start-up requests. The tests check which remark links open, who sees the "Booking"
 * button and when a failed picture returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeValues } from '../../global_variable/home';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { Facility } from '../../model/booking/facility';
import { FacilityType } from '../../model/booking/facility_type';
import { UserHasUnit } from '../../model/user_has_unit';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { FacilityBookingPage } from './facility_booking_page';

/**
 * vi.mock is hoisted above ordinary declarations, so its factory can use these mocks only because
 * they are hoisted too.
 */
const api = vi.hoisted(() => ({
  getFacilityList: vi.fn(),
  getFacilityBookingList: vi.fn(),
  getFacilityBookingRemaining: vi.fn(),
  getFacilityTimeSlotList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const picture = (id: number) => ({ data: { id, attributes: { url: `/uploads/${id}.png` } } });
/**
 * The single picture matters: once it fails, a gallery without any img shows that this picture was
 * taken out.
 */
const fitness = new Facility({
  id: 9101,
  attributes: {
    name: 'Fitness Center',
    booking: true,
    capacity: 10,
    max_user: 4,
    gallery: { data: [picture(1).data] },
    note: '<p>Read the <a href="https://nestora.test/rules">house rules</a>.</p><p><a href="javascript:alert(1)">the rules app</a> <a href="intent://open">open</a></p>',
  },
});

let browser: ReturnType<typeof createBrowserTestDouble>;

/**
 * The page selects the first facility of the answer by itself, so the detail face is showing when
 * this returns.
 */
async function show(facilities: Facility[] = [fitness]) {
  api.getFacilityList.mockResolvedValue(facilities);
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>list</p>));
  render(<NavigatorHost navigator={navigator} />);
  await act(
    async () =>
      void navigator.push(pageRoute(() => <FacilityBookingPage facilityType={new FacilityType({ id: 9001, attributes: { name: 'Fitness & Sports' } })} />)),
  );
  // One real timer turn lets the promise chains of the start-up requests settle inside act. With
  // setTimeout already faked, this wait would never end.
  await act(async () => await new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => {
  browser = createBrowserTestDouble();
  setBrowserForTests(browser);
  setCurrentUserHasUnit(new UserHasUnit({ id: 1, attributes: { unit: { data: { id: 1, attributes: { property: { data: { id: 1, attributes: {} } } } } } } }));
  api.getFacilityBookingList.mockResolvedValue([]);
  api.getFacilityBookingRemaining.mockResolvedValue({});
  api.getFacilityTimeSlotList.mockResolvedValue([]);
});

afterEach(() => {
  // Timers and the two module-level values outlive a test, so they are put back even when an
  // assertion fails.
  vi.useRealTimers();
  homeValues.isOwnerHasRenter = false;
  setCurrentUserHasUnit(undefined);
});

describe('the facility detail', () => {
  it('opens only the http(s) links of the remarks, in the in-app browser', async () => {
    await show();
    const remarks = screen.getByTestId('facility-remarks');
    // Whatever stays a link or becomes text, a tap on it opens only the https address.
    for (const text of [...remarks.querySelectorAll('a'), within(remarks).getByText(/the rules app/)]) {
      await act(async () => fireEvent.click(text));
    }
    // Comparing the whole list also proves that the other taps opened nothing.
    expect(browser.opened).toEqual([{ url: 'https://nestora.test/rules', where: 'inApp' }]);
  });

  it.each<[string, boolean, boolean]>([
    ['a resident sees "Booking"', false, true],
    ['an owner whose unit is let to a renter does not', true, false],
  ])('%s', async (_, ownerHasRenter, shown) => {
    // The page reads this plain value while rendering, so it has to be set before show().
    homeValues.isOwnerHasRenter = ownerHasRenter;
    await show();
    expect(screen.queryByRole('button', { name: 'Booking' }) !== null).toBe(shown);
  });

  it('a picture that fails is loaded again 3 s later', async () => {
    await show();
    // Faked only after show(), which needs a real setTimeout, and before the error, so that the
    // retry timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gallery = screen.getByTestId('facility-gallery');
    fireEvent.error(gallery.querySelector('img')!);
    expect(gallery.querySelector('img')).toBeNull();
    // 2999 ms leaves the picture out and 1 ms more reaches 3000, which pins the delay from both
    // sides.
    await act(async () => await vi.advanceTimersByTimeAsync(2999));
    expect(gallery.querySelector('img')).toBeNull();
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    expect(gallery.querySelector('img')).not.toBeNull();
  });
});
