// The unit selection's loading and choice rules, on the page state with fake requests.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePageKey } from '../../global_variable/home';
import { currentUserHasUnit, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { membershipRecord } from '../../../test/records';
import { identityIsPassport, memberCount, SelectRoomPageState, type SelectRoomPageProps } from './select_room_page';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet when the page module loads.
 */
const api = vi.hoisted(() => ({
  getUserHasUnitListByCustom: vi.fn(),
  insertCurrentUserHasUnit: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const membership = membershipRecord;

/**
 * The shape of a failed request: the service answers with one record holding the error text
 * instead of rejecting, so the page has to look inside the list.
 */
const failed = (text: string) => Object.assign(new UserHasUnit({}), { errorOnCallApi: text });

/**
 * Lets a test choose when, and in which order, requests are answered. The promise's executor runs
 * synchronously, so `resolve` is set before the return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each zero timeout lets the pending promise callbacks run first. Several rounds are needed
 * because one answer can start further requests, as the list does for the member counts.
 */
const turns = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let navigator: AppNavigator;
const states: SelectRoomPageState[] = [];

/**
 * Pushes the route before mounting the state, so the page is on top of the root as in the app.
 * `closed` settles with the result the route is popped with. Without `userHasUnits` the list is
 * empty, which makes the page load the memberships itself.
 */
function open(props: Partial<SelectRoomPageProps> = {}) {
  const route = pageRoute<unknown>(() => null, { name: 'SelectRoom' });
  const closed = navigator.push(route);
  const state = new SelectRoomPageState().mount({ title: 'Select your home', userHasUnits: [], ...props }, defaultContext({ navigator, route }));
  states.push(state);
  return { state, route, closed };
}

const top = () => navigator.top as Route<unknown>;
/**
 * Builds the element of the top route without rendering it, which is enough to read the props the
 * page was opened with.
 */
const topProps = () => (top().build() as ReactElement<Record<string, unknown>>).props;
const ids = (list: UserHasUnit[]) => list.map((m) => m.id);

// The current person, the current unit and `homePageKey` are module-wide, so each test starts by
// setting them anew. `mockReset` also drops one-time answers a previous test left unused, and the
// array is emptied in place because other modules hold the same one.
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: '/' }));
  api.getUserHasUnitListByCustom.mockReset().mockResolvedValue([]);
  api.insertCurrentUserHasUnit.mockReset().mockResolvedValue(undefined);
  setCurrentUserProfile(new UserProfile({ id: 7, attributes: { identity_no: '1101700203451' } }));
  setCurrentUserHasUnit(undefined);
  homePageKey.length = 0;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its states, so no state is carried into the
  // next test.
  for (const state of states.splice(0)) state.unmount();
});

describe('loading', () => {
  it('a given list keeps its fully confirmed memberships, asks nothing for them, and ends the loading at once', async () => {
    // One record for each outcome: 1 is confirmed, 2 still waits for the owner, 3 is refused by
    // the administration, and 4 has moved out but stays, since only the confirmations are looked
    // at.
    const given = [
      membership(1, 101),
      membership(2, 102, { isOwnerConfirmed: null }),
      membership(3, 103, { isAdminConfirmed: false }),
      membership(4, 104, { move_out_status: 'Y' }),
    ];
    const { state } = open({ userHasUnits: given });
    // Checked without awaiting anything: the rows and the end of the loading must not depend on
    // the member counts.
    expect([ids(state.userHasUnitList), state.isLoading]).toEqual([[1, 4], false]);
    // Only the member counts are asked, one per offered unit.
    expect(api.getUserHasUnitListByCustom.mock.calls).toEqual([[{ unitID: 101 }], [{ unitID: 104 }]]);
  });

  it('a given list with no confirmed membership shows no rows and asks nothing', () => {
    const { state } = open({ userHasUnits: [membership(1, 101, { isOwnerConfirmed: null })] });
    expect([state.userHasUnitList, state.isLoading]).toEqual([[], false]);
    expect(api.getUserHasUnitListByCustom).not.toHaveBeenCalled();
  });

  // The identity "-" counts as no number, so the passport is used in its place. With undefined
  // filters in the last column, no request is expected.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['a national ID', { identity_no: '1101700203451' }, { identityNo: '1101700203451', passPort: undefined }],
    ['a passport, the national ID being "-"', { identity_no: '-', identity_passport: 'AA1234567' }, { identityNo: undefined, passPort: 'AA1234567' }],
    ['neither number, which asks nothing', { identity_no: '-' }, undefined],
  ])('an empty list loads the memberships of %s, fully confirmed', async (_label, attributes, filters) => {
    setCurrentUserProfile(new UserProfile({ id: 7, attributes }));
    const { state } = open();
    // The layer stays while the request runs.
    expect(state.isLoading).toBe(filters !== undefined);
    await turns();
    // Exactly one call, because the empty default answer leaves no unit whose members would be
    // asked for.
    if (filters) expect(api.getUserHasUnitListByCustom).toHaveBeenCalledExactlyOnceWith({ ...filters, isOwnerConfirmed: true, isAdminConfirmed: true });
    else expect(api.getUserHasUnitListByCustom).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  // The last number is the total of requests: one for the list and one for each unit in it, so two
  // rows in units 101 and 102 make 3.
  it.each<[string, UserHasUnit[], number[], number]>([
    ['a one-record failure gives no rows and no member requests', [failed('Network is unreachable')], [], 1],
    ['one record without a failure gives one row', [membership(1, 101)], [1], 2],
    ['the answer is taken as it is, unconfirmed ones included', [membership(1, 101), membership(2, 102, { isOwnerConfirmed: null })], [1, 2], 3],
  ])('%s', async (_label, answer, rows, requests) => {
    // Only the first call, the list, gets this answer; the member requests after it fall back to
    // the empty default.
    api.getUserHasUnitListByCustom.mockResolvedValueOnce(answer);
    const { state } = open();
    await turns();
    expect(ids(state.userHasUnitList)).toEqual(rows);
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledTimes(requests);
  });

  it('member answers are merged in any order, each membership once; two memberships of one unit ask once; a failed one and a unit-less row add nothing', async () => {
    const unitA = deferred<UserHasUnit[]>();
    const unitB = deferred<UserHasUnit[]>();
    // The answers are handed out in call order: the first request, for unit 101, gets `unitA`, and
    // the one for 102 gets `unitB`.
    api.getUserHasUnitListByCustom.mockReturnValueOnce(unitA.promise).mockReturnValueOnce(unitB.promise);
    const first = membership(1, 101);
    const second = membership(2, 101, { user_sub_type: { data: { id: 4, attributes: { sub_type_name: 'resident owner' } } } });
    const third = membership(3, 102);
    const noUnit = membership(9, null);
    const { state } = open({ userHasUnits: [first, second, third, noUnit] });
    expect(api.getUserHasUnitListByCustom.mock.calls).toEqual([[{ unitID: 101 }], [{ unitID: 102 }]]);

    // Membership 1 comes twice and must be kept once. Membership 5 has moved out: it stays in the
    // merged list and is left out only when counting.
    const members = [membership(1, 101), membership(2, 101), membership(5, 101, { move_out_status: 'Y' }), membership(1, 101)];
    // The later request is answered first, and with a failure, which must neither add a row nor
    // stop the answer for unit 101 from being merged.
    unitB.resolve([failed('Network is unreachable')]);
    await turns();
    unitA.resolve(members);
    await turns();
    expect(ids(state.userInUnitList)).toEqual([1, 2, 5]);
    // Two memberships in one unit show the same count; the one who moved out is not counted.
    expect([first, second, third, noUnit].map((m) => memberCount(state.userInUnitList, m))).toEqual([2, 2, 0, 0]);
  });

  it('answers after the page closed change nothing and raise no error', async () => {
    const list = deferred<UserHasUnit[]>();
    api.getUserHasUnitListByCustom.mockReturnValueOnce(list.promise);
    const { state } = open();
    // Closed while the request is still open. The loading flag remains true below because the late
    // answer may no longer write to the state.
    state.unmount();
    list.resolve([membership(1, 101)]);
    await turns();
    expect([state.userHasUnitList, state.isLoading]).toEqual([[], true]);
  });
});

describe('memberCount', () => {
  it.each([
    ['Y', 0],
    ['y', 0],
    ['N', 1],
    ['n', 1],
    ['', 1],
  ])('a member with move-out status "%s" counts %i', (status, count) => {
    // The second argument only names the unit; it is not counted itself, so the result is 0 or 1
    // for the single listed member.
    expect(memberCount([membership(5, 101, { move_out_status: status })], membership(1, 101))).toBe(count);
  });

  it('members of another unit or without one never count', () => {
    expect(memberCount([membership(5, 102), membership(6, null)], membership(1, 101))).toBe(0);
  });
});

describe('choosing a membership', () => {
  it('without callbacks it becomes current, is stored and opens home; home closing with a result closes the page with it', async () => {
    const chosen = membership(1, 101);
    const { state, closed } = open({ userHasUnits: [chosen, membership(2, 102)] });
    state.choose(chosen);
    expect(currentUserHasUnit()).toBe(chosen);
    expect(api.insertCurrentUserHasUnit).toHaveBeenCalledExactlyOnceWith(chosen);
    // The loading layer stays on while the home page is open above, and this is what blocks the
    // second tap below.
    expect([top().settings.name, state.isLoading]).toEqual(['Home', true]);
    // `homePageKey` was emptied before the test, so its first entry is the key made for this home
    // page.
    expect(topProps().pageKey).toBe(homePageKey[0]);
    // A second tap while the home page opens does nothing.
    state.choose(chosen);
    expect(api.insertCurrentUserHasUnit).toHaveBeenCalledTimes(1);
    // Pops the home page, not this one. The page then closes itself with the same result, which is
    // what `closed` delivers.
    navigator.pop('signOut');
    expect(await closed).toBe('signOut');
  });

  it('home closing with nothing leaves the page, without its loading layer', async () => {
    const chosen = membership(1, 101);
    const { state, route } = open({ userHasUnits: [chosen] });
    state.choose(chosen);
    navigator.pop();
    // The page reacts to the closing of home in a promise callback, so it needs a moment before
    // the flag is read.
    await turns(2);
    expect([top(), state.isLoading]).toEqual([route, false]);
  });

  // The two flags say which callbacks are passed. The choice is stored in all three cases;
  // `onSelected` takes precedence and is the one that goes with a change of the current unit.
  it.each<[string, boolean, boolean]>([
    ["both callbacks: only the home page's, with the choice made current", true, true],
    ["the home page's alone", true, false],
    ["the settings page's alone: the stored choice changes, the current unit does not", false, true],
  ])('%s', (_label, withOnSelected, withOnSelectedUnit) => {
    const chosen = membership(1, 101);
    const onSelected = vi.fn();
    const onSelectedUnit = vi.fn();
    const { state } = open({
      userHasUnits: [chosen],
      onSelected: withOnSelected ? onSelected : undefined,
      onSelectedUnit: withOnSelectedUnit ? onSelectedUnit : undefined,
    });
    state.choose(chosen);
    expect(api.insertCurrentUserHasUnit).toHaveBeenCalledExactlyOnceWith(chosen);
    if (withOnSelected) {
      expect(onSelected).toHaveBeenCalledTimes(1);
      expect(onSelectedUnit).not.toHaveBeenCalled();
      expect(currentUserHasUnit()).toBe(chosen);
    } else {
      expect(onSelectedUnit).toHaveBeenCalledExactlyOnceWith(chosen.userSubType, chosen.unit);
      // Still the undefined set before the test: choosing for the settings page must not switch
      // the unit the app is working with.
      expect(currentUserHasUnit()).toBeUndefined();
    }
    // The page stays for the callback's owner to close; no home page is opened.
    expect(top().settings.name).toBe('SelectRoom');
  });
});

describe('register as renter or resident', () => {
  it.each<[string, Partial<SelectRoomPageProps>, Record<string, unknown>]>([
    ['hands on the verified number', { identityNo: '1101700203451' }, { identityNo: '1101700203451', passport: undefined, isPassport: false }],
    ['takes a given passport flag', { passport: 'AA1234567', isPassport: true }, { identityNo: undefined, passport: 'AA1234567', isPassport: true }],
  ])('a tile opens the registration with the role; it %s; leaving it closes this page with no result', async (_label, props, expected) => {
    const { state, closed } = open({ userHasUnits: [membership(1, 101)], ...props });
    // Not awaited, because the registration has to be still open for the checks that follow; the
    // `pop` further down closes it.
    void state.goToRenterAndResidentRegister('renter');
    expect(state.registerAs).toBe('renter');
    expect(top().settings.name).toBe('RenterAndResidentRegister');
    expect(topProps()).toEqual({ registerAs: 'renter', ...expected });
    navigator.pop();
    expect(await closed).toBeUndefined();
  });

  // The order of precedence: a given flag, then the numbers given to the page, then those of the
  // signed-in person. Within a pair the national ID wins unless it is "-", and with no number at
  // all the answer is false.
  it.each<[string, Partial<SelectRoomPageProps>, Record<string, unknown>, boolean]>([
    ['a given flag wins', { identityNo: '1101700203451', isPassport: true }, {}, true],
    ['a given national ID', { identityNo: '1101700203451', passport: 'AA1234567' }, {}, false],
    ['a given passport with the ID "-"', { identityNo: '-', passport: 'AA1234567' }, {}, true],
    ["the person's national ID", {}, { identity_no: '1101700203451', identity_passport: 'AA1234567' }, false],
    ["the person's passport", {}, { identity_no: '-', identity_passport: 'AA1234567' }, true],
    ['neither', {}, { identity_no: '-' }, false],
  ])('the identity is a passport: %s', (_label, props, attributes, isPassport) => {
    setCurrentUserProfile(new UserProfile({ id: 7, attributes }));
    expect(identityIsPassport(props)).toBe(isPassport);
  });

  it('a forced choice cannot be left without one', async () => {
    const { state, route } = open({ userHasUnits: [membership(1, 101)], isForceSelect: true });
    state.leave();
    expect(top()).toBe(route);
    // Opened above the forced page, which is still there, so `closed` belongs to this second page
    // and shows that the same call does close a page whose choice is not forced.
    const { state: free, closed } = open({ userHasUnits: [membership(1, 101)] });
    free.leave();
    expect(await closed).toBeUndefined();
  });
});
