/*
 * Draws SelectRoomPage in the app's navigator host with the API service replaced by stubs, and
 * checks its cards, tile marking and leaving. Each test goes through openPage, which puts the page
 * above a start page, so the number of routes tells whether it closed. Units come from membership
 * and member counts from the stubbed list call; both rely on unit ids starting at 100, so the two
 * must change together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { appNavigator, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { SelectRoomPage, type SelectRoomPageProps } from './select_room_page';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet when the page's module asks for the
 * service.
 */
const api = vi.hoisted(() => ({
  getUserHasUnitListByCustom: vi.fn(),
  insertCurrentUserHasUnit: vi.fn(),
  // The registration page's start-up lists.
  getUserPrefixList: vi.fn(async () => []),
  getPropertyList: vi.fn(async () => []),
  getNationalityList: vi.fn(async () => []),
  getUserSubTypeList: vi.fn(async () => []),
  getUserRelationList: vi.fn(async () => []),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * Membership 2 gets unit 102, and the list stub works the member count out of that number. Both
 * confirmations are true because the page passes a given list through isConfirmed. `property`
 * comes after the spread, so one inside `unit` would be overwritten.
 */
function membership(id: number, unit: Record<string, unknown>, propertyType = 'Condominium') {
  return new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: true,
      isAdminConfirmed: true,
      unit: {
        data: {
          id: 100 + id,
          attributes: {
            ...unit,
            property: {
              data: { id: 1, attributes: { property_name: 'Nestora Residence', pp_type: { data: { id: 2, attributes: { pp_name: propertyType } } } } },
            },
          },
        },
      },
      user_sub_type: { data: { id: 1, attributes: { sub_type_name: 'owner' } } },
    },
  });
}

/**
 * Ids are built from the unit, 1030 and 1031 for unit 103, so they stay distinct across units for
 * up to ten members; the page merges the answers by id and would drop a repeated one from the
 * counts.
 */
const members = (unitId: number, n: number) =>
  Array.from({ length: n }, (_, i) => new UserHasUnit({ id: unitId * 10 + i, attributes: { unit: { data: { id: unitId } } } }));

// The registration page opens lazily; its module is loaded once beforehand, so a test never waits on
// the first import of its many modules.
beforeAll(async () => {
  await import('./renter_and_resident_register_page');
});

beforeEach(() => {
  api.getUserHasUnitListByCustom.mockReset().mockImplementation(async ({ unitID }: { unitID: number }) => members(unitID, unitID - 100 - 1));
  // choose chains .catch onto this call, so the stub has to return a promise.
  api.insertCurrentUserHasUnit.mockReset().mockResolvedValue(undefined);
  setCurrentUserProfile(new UserProfile({ id: 7, attributes: { identity_no: '-' } }));
});

function openPage(props: Partial<SelectRoomPageProps>) {
  const navigator = appNavigator();
  navigator.setRoot(pageRoute(() => <div>start page</div>));
  // Pages opened from here load lazily, as in the app.
  render(<NavigatorHost navigator={navigator} wrap={(_route, content) => <Suspense fallback={null}>{content}</Suspense>} />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(transparentRoute(() => <SelectRoomPage title="Select your home" userHasUnits={[]} {...props} />, { name: 'SelectRoom' }));
  });
  return { navigator, closed };
}

describe('SelectRoomPage', () => {
  it('shows each unit with its project, role, picture and member count', async () => {
    openPage({
      userHasUnits: [
        membership(1, { unit_name: 'A-1201', unit_code: 'A1201' }),
        membership(2, { unit_name: '', unit_code: 'H-07' }, 'House'),
        membership(3, { unit_name: 'B-0805' }),
      ],
    });
    const cards = await screen.findAllByTestId('select-room-card');
    // The second unit has an empty name, so its label falls back to the code; the first has both
    // and shows the name.
    expect(cards.map((c) => within(c).getByTestId('select-room-unit').textContent)).toEqual(['A-1201', 'H-07', 'B-0805']);
    // Units 101, 102 and 103 have 0, 1 and 2 members.
    expect(cards.map((c) => within(c).getByTestId('select-room-members').textContent)).toEqual(['0 Member', '1 Member', '2 Members']);
    expect(within(cards[0]!).getByText('Nestora Residence')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('owner')).toBeInTheDocument();
    // querySelector takes the first masked span, which is the unit's picture; the member icon
    // comes later in the card.
    const pictures = cards.map((c) => (c.querySelector('span[style*="mask"]') as HTMLElement).style.mask);
    expect(pictures.map((p) => p.includes('select_room_house.svg'))).toEqual([false, true, false]);
  });

  it('an empty list shows only the header and the register-as block', async () => {
    openPage({});
    expect(await screen.findByText('Would you like to register as')).toBeInTheDocument();
    expect(screen.queryByTestId('select-room-card')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Select your home' })).toBeInTheDocument();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('a tapped tile is marked', async () => {
    // The registration page's code loaded beforehand, so its first draw does not wait on the machine.
    await import('./renter_and_resident_register_page');
    openPage({ userHasUnits: [membership(1, { unit_name: 'A-1201' })] });
    fireEvent.click(await screen.findByTestId('register-as-resident'));
    // The form's first draw runs its start-up loads: on a busy machine it takes more than the default second.
    expect(await screen.findByTestId('renter-and-resident-register-page', undefined, { timeout: 4000 })).toBeInTheDocument();
    // The page stays mounted below the registration, so its tiles can still be queried.
    expect(screen.getByTestId('register-as-resident')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('register-as-renter')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('forced %s: the header and the back action leave %i routes', async (isForceSelect, routes) => {
    const { navigator } = openPage({ userHasUnits: [membership(1, { unit_name: 'A-1201' })], isForceSelect });
    await screen.findAllByTestId('select-room-card');
    // Unforced, the header already takes the stack from two routes to one, and the back action
    // then leaves the root in place; forced, both are refused and two remain.
    fireEvent.click(screen.getByTestId('select-room-header'));
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(routes);
  });
});
