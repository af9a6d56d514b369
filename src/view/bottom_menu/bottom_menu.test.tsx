/*
 * Checks which action each menu slot reports, when slot 1 makes its choice, and how the logo
 * unwinds the route stack. The tests render MasterPage with a mock callback, tap slots by test id
 * and read the calls. They share two pieces of global state, the current membership and the
 * navigator: the navigator is replaced before each test and the membership cleared after it. A
 * test that depends on the label of slot 1 must set the membership before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { billingSlotAction } from './bottom_menu';
import { MasterPage } from './master_page';

/**
 * Leaves out the unit or role attribute entirely when its argument is undefined, which is how the
 * cases without a unit or role arise. A unit id of -1 still builds a unit, so the sign check in
 * hasCurrentUnit is what rejects it.
 */
function member(unitId: number | undefined, role?: { id: number; name: string }) {
  const attributes: Record<string, unknown> = {};
  if (unitId !== undefined) attributes.unit = { data: { id: unitId, attributes: { unit_no: 'A-1' } } };
  if (role) attributes.user_sub_type = { data: { id: role.id, attributes: { sub_type_name: role.name } } };
  return new UserHasUnit({ id: 9, attributes });
}

let navigator: AppNavigator;
// The unnamed root route lies below everything the tests push, so it counts in the length of
// navigator.routes.
beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
});
// Without this reset, a unit set by one test would turn slot 1 into "Billing" in the next.
afterEach(() => setCurrentUserHasUnit(undefined));

/**
 * Returns the mock so a test can inspect the reports. The chosen slot ignores taps, so
 * selectedMenuIndex must differ from the slot under test.
 */
function draw(selectedMenuIndex: number, chatBadgeCount = 0, isShowBottomMenu = true) {
  const onMenuAction = vi.fn();
  render(
    <MasterPage
      child={<p>feature</p>}
      onMenuAction={onMenuAction}
      selectedMenuIndex={selectedMenuIndex}
      isShowBottomMenu={isShowBottomMenu}
      chatBadgeCount={chatBadgeCount}
    />,
  );
  return onMenuAction;
}
/**
 * Looks the button up at each call, so it finds the one currently in the document.
 */
const slot = (i: number) => screen.getByTestId(`menu-slot-${i}`);

describe('slot 1 action', () => {
  // The unit is checked before the role: two cases carry role id 6 and still give the appointment
  // list. Passing undefined triggers the default parameter, so the first case reads the shared
  // current membership, which must be unset.
  it.each([
    ['no current unit', undefined, 'goToAppointmentList'],
    ['a membership without a unit', member(undefined, { id: 6, name: 'owner-contract' }), 'goToAppointmentList'],
    ['a unit with a negative id', member(-1, { id: 6, name: 'owner-contract' }), 'goToAppointmentList'],
    ['sub-type id 6', member(3, { id: 6, name: 'anything' }), 'goToDownPayment'],
    ['"Owner-Contract" in another case with another id', member(3, { id: 2, name: 'Owner-Contract' }), 'goToDownPayment'],
    ['"ผ่อนดาวน์"', member(3, { id: 4, name: 'ผ่อนดาวน์' }), 'goToDownPayment'],
    ['an owner', member(3, { id: 1, name: 'owner' }), 'goToBillingList'],
    ['a unit but no role', member(3), 'goToBillingList'],
  ])('%s gives %s', (_name, value, expected) => {
    expect(billingSlotAction(value)).toBe(expected);
  });
});

describe('BottomMenu', () => {
  it('without a current unit slot 1 reads "Online Booking" and reports the appointment list', () => {
    const onMenuAction = draw(2);
    expect(slot(1)).toHaveTextContent('Online Booking');
    fireEvent.click(slot(1));
    expect(onMenuAction).toHaveBeenCalledExactlyOnceWith(1, 'goToAppointmentList');
  });

  it('decides slot 1 at the tap, with the unit current then', () => {
    const onMenuAction = draw(2);
    // Set after drawing and without a redraw: the tap handler reads the membership itself, so the
    // action changes although the menu was drawn without a unit.
    setCurrentUserHasUnit(member(3, { id: 2, name: 'OWNER-CONTRACT' }));
    fireEvent.click(slot(1));
    expect(onMenuAction).toHaveBeenCalledWith(1, 'goToDownPayment');
  });

  it('with a current unit slot 1 reads "Billing"', () => {
    // Comes before draw because the label is chosen during render.
    setCurrentUserHasUnit(member(3, { id: 1, name: 'owner' }));
    draw(2);
    expect(slot(1)).toHaveTextContent('Billing');
  });

  it.each([
    [0, 'goToPrivilegeList'],
    [3, 'goToChat'],
    [4, 'goToSetting'],
  ])('slot %i reports %s; a tap on the selected slot does nothing', (index, action) => {
    // Selects some slot other than the one tapped: 4 when testing slot 0, otherwise 0.
    const onMenuAction = draw(index === 0 ? 4 : 0);
    fireEvent.click(slot(index));
    expect(onMenuAction).toHaveBeenCalledExactlyOnceWith(index, action);
    // Forgets the first report, so the next check covers only the tap on the selected slot.
    onMenuAction.mockClear();
    fireEvent.click(slot(index === 0 ? 4 : 0));
    expect(onMenuAction).not.toHaveBeenCalled();
  });

  it('the logo closes the routes above "Home", then reports slot 2 with an empty action', () => {
    const home = pageRoute(() => null, { name: 'Home' });
    act(() => void navigator.push(home));
    act(() => void navigator.push(pageRoute(() => null, { name: 'BillingList' })));
    act(() => void navigator.push(pageRoute(() => null)));
    // The check inside the mock proves the order: by the time slot 2 is reported, "Home" must
    // already be on top.
    const onMenuAction = vi.fn((index: number) => {
      if (index === 2) expect(navigator.top).toBe(home);
    });
    render(<MasterPage child={null} onMenuAction={onMenuAction} selectedMenuIndex={1} isShowBottomMenu chatBadgeCount={0} />);
    fireEvent.click(slot(2));
    expect(onMenuAction).toHaveBeenCalledExactlyOnceWith(2, '');
    // Of root, Home, BillingList and an unnamed route, the upper two are closed and two remain.
    expect(navigator.routes).toHaveLength(2);
  });

  it('on the home page itself the logo does nothing', () => {
    const home = pageRoute(() => null, { name: 'Home' });
    act(() => void navigator.push(home));
    // Slot 2 is the selected one here, so the tap returns before any route is popped.
    const onMenuAction = draw(2);
    fireEvent.click(slot(2));
    expect(onMenuAction).not.toHaveBeenCalled();
    expect(navigator.top).toBe(home);
  });

  it.each([
    [0, null],
    [-3, null],
    [12, '12'],
  ])('a chat count of %i shows badge %s', (count, shown) => {
    draw(2, count);
    const badge = screen.queryByTestId('chat-badge');
    // The badge is left out of the document for zero and negative counts, not drawn empty.
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it('MasterPage leaves the menu out when asked and always draws the page', () => {
    draw(2, 0, false);
    expect(screen.getByText('feature')).toBeInTheDocument();
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
  });

  it('pads the bottom with 12 when there is no safe-area inset', () => {
    draw(2);
    // With a positive inset the menu would use the inset itself instead of 12.
    expect(screen.getByTestId('bottom-menu')).toHaveStyle({ paddingBottom: '12px' });
  });
});
