/*
 * Checks how a unit's memberships are grouped and which action a viewer gets on them, then runs
 * the page's state object without drawing anything. open pushes an empty route and mounts the
 * state with that route in its context; loaded waits until the stubbed API's first answer is taken
 * in. Handlers that open pop-ups are started without await, answerTop pops each pop-up with a
 * value, and the handler is awaited last; awaiting it first would hang, since nothing would answer
 * its pop-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { Unit } from '../../model/unit';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { UserSubType } from '../../model/user_sub_type';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { groupMembers, memberActionOf, UnitDetailPageState } from './unit_detail_page';
import { decisionCases, renterMembershipState } from '../../../test/household_cases';

const api = vi.hoisted(() => ({ getUserHasUnitListByCustom: vi.fn(), putUserHasUnitWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * null means not decided yet and false means refused; the grouping treats the two differently.
 */
type Confirm = boolean | null;
/** A membership of unit 1: id, person, role, owner's and office's confirmations, move-out status. */
const member = (id: number, person: number, role: string, owner: Confirm = true, admin: Confirm = true, moveOut = 'N') =>
  new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: owner,
      isAdminConfirmed: admin,
      move_out_status: moveOut,
      user_profile: { data: { id: person, attributes: { first_name: `P${person}` } } },
      user_sub_type: { data: { id: 1, attributes: { sub_type_name: role } } },
    },
  });
const ids = (list: UserHasUnit[]) => list.map((m) => m.id);

describe('the member list', () => {
  it('lists present members by role, then those waiting; leaves out refused, moved-out and unknown roles', () => {
    const answer = [
      member(1, 11, 'resident renter'),
      member(2, 12, 'Renter'),
      member(3, 13, 'resident owner', null, null),
      member(4, 14, 'owner'),
      member(5, 15, 'resident owner', true, null),
      member(6, 16, 'resident owner', false, null),
      member(7, 17, 'renter', true, true, 'Y'),
      member(8, 18, 'guest'),
      member(9, 19, 'owner-contract'),
      member(10, 20, 'resident owner'),
    ];
    // Owners 4 and 9 come first, then renter 2, resident owner 10 and resident renter 1. Members 3
    // and 5 follow as waiting: 5 has the owner's consent but still lacks the office's. Within a
    // group the answer's order is kept, 4 before 9 and 3 before 5.
    const { memberList, renterList } = groupMembers(answer);
    expect(ids(memberList)).toEqual([4, 9, 2, 10, 1, 3, 5]);
    // 'Renter' with a capital still counts as a renter, while resident renter 1 and the moved-out
    // renter 7 stay out of this list.
    expect(ids(renterList)).toEqual([2]);
  });

  it.each<[string, UserHasUnit, string, boolean, string]>([
    ['waiting for the owner, the viewer may manage', member(1, 11, 'renter', null, null), 'owner', true, 'approveOrReject'],
    ['waiting for the owner, an owner with a renter may not', member(1, 11, 'resident owner', null, null), 'owner', false, 'kickOut'],
    ['an owner removes a resident owner', member(1, 11, 'resident owner'), 'owner', true, 'kickOut'],
    ['an owner does not remove another owner', member(1, 11, 'owner'), 'owner', true, 'none'],
    ['an owner of a rented-out unit does not remove a resident renter', member(1, 11, 'resident renter'), 'owner', false, 'none'],
    ['nobody removes a refused member', member(1, 11, 'resident owner', false, null), 'owner', true, 'none'],
    ['a renter removes a resident renter', member(1, 11, 'resident renter'), 'renter', true, 'kickOut'],
    ['a renter does not remove a resident owner', member(1, 11, 'resident owner'), 'renter', true, 'none'],
    ['a resident removes themself', member(1, 99, 'resident owner'), 'resident owner', false, 'kickOut'],
    ['an owner cannot remove themself', member(1, 99, 'owner'), 'owner', true, 'none'],
  ])('%s', (_label, m, viewer, canManage, action) => {
    // The viewer is person 99, so the last two rows, whose member is also person 99, are the
    // viewer's own membership; the others belong to person 11.
    setCurrentUserProfile(new UserProfile({ id: 99, attributes: {} }));
    expect(memberActionOf(m, viewer, canManage)).toBe(action);
  });
});

let navigator: AppNavigator;

function open(role: string) {
  const route = pageRoute(() => null);
  // `closed` settles with the value the page's route is popped with, which is how a test sees what
  // the page returned to its opener.
  const closed = navigator.push(route);
  const state = new UnitDetailPageState();
  state.mount(
    { userSubType: new UserSubType({ id: 1, attributes: { sub_type_name: role } }), unit: new Unit({ id: 1, attributes: { unit_name: 'A-1201' } }) },
    defaultContext({ navigator, route: route as Route<unknown> }),
  );
  return { state, closed };
}
const loaded = (state: UnitDetailPageState) => vi.waitFor(() => expect(state.isLoading).toBe(false));
/** Answers the pop-up on top of the stack with the value. */
const answerTop = async (name: string, value: unknown) => {
  // Popping before the expected pop-up is on top would close the page or another pop-up, so the
  // name is awaited first.
  await vi.waitFor(() => expect(navigator.routes.at(-1)!.settings.name).toBe(name));
  navigator.pop(value);
};

beforeEach(() => {
  // A new stack per test keeps routes left open by one test out of the next. navigatorKey is
  // shared and has to follow, or it would still point at the previous stack.
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  setCurrentUserProfile(new UserProfile({ id: 11, attributes: {} }));
  api.getUserHasUnitListByCustom.mockReset();
});
afterEach(() => setCurrentUserProfile(new UserProfile({})));

describe('the unit members page', () => {
  // Who answers for the unit, by the same cases as the back end (dev/backend/routes/unit_households.test.ts).
  it.each(decisionCases)('%s', async (_label, viewer, renterState, role, memberState, action) => {
    // A case without a renter adds no row; any other gives member 2 the confirmations and move-out
    // status of that renter state.
    const renter = renterState === 'none' ? [] : [renterMembershipState(renterState)];
    const waiting = memberState === 'waiting' ? null : true;
    api.getUserHasUnitListByCustom.mockResolvedValue([
      member(1, 11, 'owner'),
      ...renter.map((r) => member(2, 12, 'renter', r.isOwnerConfirmed, r.isAdminConfirmed, r.move_out_status)),
      member(3, 13, role, waiting, waiting),
    ]);
    setCurrentUserProfile(new UserProfile({ id: viewer === 'owner' ? 11 : 12, attributes: {} }));
    const { state } = open(viewer);
    await loaded(state);
    // The `!` relies on member 3 being listed whether confirmed or waiting.
    expect(state.actionOf(state.memberList.find((m) => m.id === 3)!)).toBe(action);
  });

  it('asks for every membership of the unit without a confirmation filter', async () => {
    api.getUserHasUnitListByCustom.mockResolvedValue([member(1, 11, 'owner'), member(2, 12, 'renter')]);
    const { state } = open('owner');
    await loaded(state);
    // The nulls matter: the matcher tells null from a missing key, so a call that left the two
    // filters out would fail here.
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith({ unitID: 1, isOwnerConfirmed: null, isAdminConfirmed: null });
    expect([ids(state.memberList), state.isShowAddMember, state.confirmedCount]).toEqual([[1, 2], false, 2]);
  });

  it.each([
    ['an owner', 'owner', true],
    ['a renter', 'renter', true],
    ['a resident', 'resident owner', false],
  ])('a failed load shows no members but its failure; %s sees "Add Member": %s', async (_label, role, shown) => {
    const failed = new UserHasUnit({});
    failed.errorOnCallApi = 'Network is unreachable';
    api.getUserHasUnitListByCustom.mockResolvedValue([failed]);
    const { state } = open(role);
    await loaded(state);
    expect([state.memberList, state.isShowAddMember, state.loadFailureText]).toEqual([[], shown, 'Network is unreachable']);
  });

  it('a pull after a failed load lists the members and takes the failure line away', async () => {
    const failed = new UserHasUnit({});
    failed.errorOnCallApi = 'Internal Server Error';
    // The answers are used up in call order: the first load gets the failure, the pull gets the
    // owner.
    api.getUserHasUnitListByCustom.mockResolvedValueOnce([failed]).mockResolvedValueOnce([member(1, 11, 'owner')]);
    const { state } = open('owner');
    await loaded(state);
    await state.pullRefresh();
    expect([state.memberList.map((m) => m.id), state.loadFailureText, state.isLoading]).toEqual([[1], '', false]);
  });

  it('an approval marks the member confirmed by the owner; a rejection keeps them listed as refused', async () => {
    api.getUserHasUnitListByCustom.mockResolvedValue([
      member(1, 11, 'owner'),
      member(2, 12, 'renter', null, null),
      member(3, 13, 'resident owner', null, null),
    ]);
    const { state } = open('owner');
    await loaded(state);
    // The confirmed owner is skipped; the waiting ones follow, renter before resident owner. A
    // decision is written onto these same objects, so the test can check them directly afterwards.
    const [, tenant, resident] = state.memberList;
    const approving = state.onMemberTap(tenant!);
    // The first pop-up's route has no name, hence undefined, cast to fit the string parameter. Its
    // true chooses approval, which the named pop-up then confirms.
    await answerTop(undefined as never, true);
    await answerTop('OwnerApprovePopUp', true);
    await approving;
    expect(tenant!.isOwnerConfirmed).toBe(true);
    const rejecting = state.onMemberTap(resident!);
    await answerTop(undefined as never, false);
    await answerTop('OwnerRejectPopUp', true);
    await rejecting;
    // Row 3 stays although groupMembers leaves refused memberships out of a fresh answer: the
    // rejection changes the listed row in place.
    expect([ids(state.memberList), resident!.isOwnerConfirmed, state.actionOf(resident!)]).toEqual([[1, 2, 3], false, 'none']);
  });

  it('removing someone takes their row out; removing one\'s own membership closes the page with "moving out"', async () => {
    api.getUserHasUnitListByCustom.mockResolvedValue([member(1, 10, 'owner'), member(2, 11, 'resident owner'), member(3, 12, 'resident owner')]);
    const { state, closed } = open('resident owner');
    await loaded(state);
    // The viewer is person 11 from beforeEach, which makes member 2 their own row.
    const mine = state.memberList[1]!;
    const removing = state.onMemberTap(mine);
    await answerTop('KickOutPopUp', true);
    await removing;
    expect([ids(state.memberList), mine.moveOutStatus]).toEqual([[1, 3], 'Y']);
    await expect(closed).resolves.toBe('moving out');
  });

  it('a decision left without a result changes nothing', async () => {
    // Person 11, the viewer, has no row here; the right to remove comes from the role given to
    // open.
    api.getUserHasUnitListByCustom.mockResolvedValue([member(1, 10, 'owner'), member(2, 12, 'resident owner')]);
    const { state } = open('owner');
    await loaded(state);
    const removing = state.onMemberTap(state.memberList[1]!);
    await answerTop('KickOutPopUp', undefined);
    await removing;
    expect(ids(state.memberList)).toEqual([1, 2]);
  });

  it('"Add Member" opens the register-as choice and loads the members again when it closes', async () => {
    api.getUserHasUnitListByCustom.mockResolvedValue([member(2, 11, 'renter')]);
    const { state } = open('renter');
    await loaded(state);
    // Replaced after the first load, so member 5 can appear through a second request alone.
    api.getUserHasUnitListByCustom.mockResolvedValue([member(2, 11, 'renter'), member(5, 15, 'resident renter', null, null)]);
    const adding = state.goToSelectRegisterAs();
    await answerTop('RegisterAs', undefined);
    await adding;
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledTimes(2);
    expect(ids(state.memberList)).toEqual([2, 5]);
  });
});
