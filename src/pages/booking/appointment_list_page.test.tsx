import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { Appointment } from '../../model/booking/appointment';
import { UserProfile } from '../../model/user_profile';
import { createDialerStandIn, setDialerForTests } from '../../platform/dialer';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { AppointmentListPage } from './appointment_list_page';

const api = vi.hoisted(() => ({ getAppointmentList: vi.fn(), getAppointmentTypeList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * The number is the part that varies: an empty one stands for a project that cannot be called.
 */
const property = (tel: string) => ({ data: { id: 1, attributes: { property_name: 'เนสโตร่า เรสซิเดนซ์ สุขุมวิท', address: '99 ซอยสุขุมวิท 39', tel } } });
/**
 * Carries a Thai and an English name; the view is expected to show the English one.
 */
const handover = { data: { id: 9501, attributes: { name: 'นัดรับมอบห้องชุด', name_en: 'Unit handover' } } };
const slot = (name: string, start: string, end: string) => ({ data: { id: 1, slot_name: name, slot_start: start, slot_end: end } });

let dialer: ReturnType<typeof createDialerStandIn>;

beforeEach(async () => {
  // A new dialer for each test keeps its list of calls from carrying over.
  dialer = createDialerStandIn();
  setDialerForTests(dialer);
  setCurrentUserProfile(new UserProfile({ id: 6, attributes: {} }));
  api.getAppointmentTypeList.mockResolvedValue([]);
  // The page runs on the real clock here, so the dates lie far to either side of today: 2099 for
  // Upcoming, 2020 for History. The second appointment has a title but neither type nor slot, and
  // its project has no number.
  api.getAppointmentList.mockResolvedValue([
    new Appointment({
      id: 1,
      attributes: {
        appointment_status: 'Approved',
        appointmentDate: '2099-01-15',
        detail: 'Bring your ID card.',
        appointment_time_slot: slot('10:30 - 11:30', '10:30:00.000', '11:30:00.000'),
        appointmentType: handover,
        property: property('02-123-4567'),
      },
    }),
    new Appointment({ id: 2, attributes: { appointment_status: 'Approved', appointmentDate: '2099-02-01', title: 'นัดทำสัญญา', property: property('') } }),
    new Appointment({
      id: 3,
      attributes: {
        appointment_status: 'Approved',
        appointmentDate: '2020-03-01',
        appointment_time_slot: slot('09:00 - 10:00', '09:00:00.000', '10:00:00.000'),
        appointmentType: handover,
        property: property('021234567'),
      },
    }),
  ]);
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>home</p>));
  render(<NavigatorHost navigator={navigator} />);
  // The push promise settles when the page closes, so it is discarded with void; awaiting it would
  // hang the setup.
  await act(async () => void navigator.push(pageRoute(() => <AppointmentListPage appointments={[]} />)));
  // Lets the mocked answers arrive inside act, so their state updates are rendered before a test
  // looks at the page.
  await act(async () => await new Promise((r) => setTimeout(r, 0)));
});

afterEach(() => setCurrentUserProfile(new UserProfile({})));

const items = () => screen.getAllByTestId('appointment-item');

describe('the appointment list view', () => {
  it('an item shows its day, slot and type; opened, its project, note and a number that calls', async () => {
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    const [first, second] = items();
    // Day and month are separate pieces of text, and textContent joins them without a space.
    expect(within(first!).getByTestId('appointment-date').textContent).toContain('15January');
    expect(first).toHaveTextContent('10:30 - 11:30');
    expect(first).toHaveTextContent('Unit handover');
    // With no type to name, the item falls back on its title.
    expect(second).toHaveTextContent('นัดทำสัญญา');
    fireEvent.click(within(first!).getByRole('button', { expanded: false }));
    const detail = within(first!).getByTestId('appointment-detail');
    expect(detail).toHaveTextContent('เนสโตร่า เรสซิเดนซ์ สุขุมวิท');
    expect(detail).toHaveTextContent('99 ซอยสุขุมวิท 39');
    expect(detail).toHaveTextContent('NoteBring your ID card.');
    // The async act lets the handover to the dialer finish before its calls are read; the number
    // arrives there without its dashes.
    await act(async () => fireEvent.click(within(detail).getByTestId('appointment-tel')));
    expect(dialer.calls).toEqual(['tel:021234567']);
    // A project without a number has no contact row.
    fireEvent.click(within(second!).getByRole('button', { expanded: false }));
    expect(within(second!).queryByTestId('appointment-tel')).toBeNull();
  });

  it('history items lie under a veil that takes their taps', () => {
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
    const [past] = items();
    // Of the three loaded appointments only the one from 2020 belongs to this tab.
    expect(items()).toHaveLength(1);
    // The state also ignores a toggle on the History tab, so the item must stay folded even if the
    // tap gets through to it.
    fireEvent.click(within(past!).getByTestId('appointment-veil'));
    expect(within(past!).queryByTestId('appointment-detail')).toBeNull();
  });
});
