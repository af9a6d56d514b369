// The identity verification's branches, on the page state with fake requests and a real navigator.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePageKey } from '../../global_variable/home';
import { currentUser, currentUserHasUnit, currentUserProfile, setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Unit } from '../../model/unit';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { membershipRecord } from '../../../test/records';
import { registrationCandidate, VerifyIdentityPageState, type VerifyIdentityPageProps } from './verify_identity_page';

/**
 * Vitest moves vi.mock calls above the imports, so the factory below can use this object because
 * vi.hoisted creates it just as early; a plain const would not be initialised yet. A service
 * method the page needs must be listed here, or calling it fails as undefined.
 */
const api = vi.hoisted(() => ({
  putUserProfileVerifyIdentityWithDIO: vi.fn(),
  getUserHasUnitListByCustom: vi.fn(),
  getUserProfileList: vi.fn(),
  getUserProfileListByIdentityNo: vi.fn(),
  insertCurrentUserHasUnit: vi.fn(),
  getUserFromDB: vi.fn(),
  auth: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const nationalId = '1101700203451';
const passportNo = 'AA1234567';

/**
 * The given attributes are spread last, so a test can override the default first name. The id in
 * that name keeps records apart in a failure message.
 */
function profile(id: number, attributes: Record<string, unknown> = {}) {
  return new UserProfile({ id, attributes: { first_name: `P${id}`, ...attributes } });
}

/** A membership of unit 100 + id. */
const membership = (id: number, attributes: Record<string, unknown> = {}) => membershipRecord(id, 100 + id, attributes);

/**
 * Null in both marks means nobody has decided yet. It is a different state from false: further
 * down, a membership with isOwnerConfirmed false leads to the registration, while this one leads
 * home to wait for approval.
 */
const pending = { isOwnerConfirmed: null, isAdminConfirmed: null };
/**
 * The fake service reports a failure as a normal answer: a record with errorOnCallApi set, inside
 * the list where the request returns one. Nothing rejects, so these tests exercise the page's
 * check of that text and not a catch.
 */
const failed = (text: string) => Object.assign(new UserHasUnit({}), { errorOnCallApi: text });
const failedProfile = (text: string) => Object.assign(new UserProfile({}), { errorOnCallApi: text });

let navigator: AppNavigator;
const states: VerifyIdentityPageState[] = [];

/**
 * The route is pushed before the state is mounted, because the state receives that route in its
 * context and closes it later. `closed` is the promise of the push; it settles with the value the
 * page is popped with, which is how tests read the page's result.
 */
function open(props: VerifyIdentityPageProps = { isGoToHome: true }) {
  const route = pageRoute<unknown>(() => null, { name: 'VerifyIdentity' });
  const closed = navigator.push(route);
  const state = new VerifyIdentityPageState().mount(props, defaultContext({ navigator, route }));
  states.push(state);
  return { state, route, closed };
}

/**
 * No form is rendered, so the mode and the text are written straight into the state. The mode is
 * set on each call: leaving out the last argument switches back to national ID.
 */
function type(state: VerifyIdentityPageState, text: string, isPassport = false) {
  state.isPassport = isPassport;
  state.identityController.text = text;
}

/**
 * The non-null assertion holds because beforeEach sets a root route before each test.
 */
const top = () => navigator.top!;
const topName = () => top().settings.name;
/**
 * Calls the route's builder and reads the props of the element it returns. React does not run a
 * component when its element is created, so the next page's own code and requests stay out of
 * these tests.
 */
const topProps = () => (top().build() as ReactElement<Record<string, unknown>>).props;

/** Lets the page's awaited steps run (a number of turns, not a time) until the named route is on top. */
async function untilTop(name: string) {
  // Each zero timeout is a separate task, so promise callbacks already queued run before the next
  // look at the top route. After 100 turns the loop gives up and the expect below fails with the
  // name that is really on top, instead of the test hanging until its timeout.
  for (let turn = 0; turn < 100 && topName() !== name; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(topName()).toBe(name);
  return topProps();
}

// The signed-in user, profile, unit and home keys live in shared modules and would leak from one
// test into the next. mockReset has to come before the default answers, as it would erase them.
// homePageKey is emptied in place because the page and the tests hold the same array.
beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: '/' }));
  for (const fn of Object.values(api)) fn.mockReset();
  api.insertCurrentUserHasUnit.mockResolvedValue(undefined);
  api.getUserFromDB.mockResolvedValue({ jwt: 'stored', field: 'Demo1234' });
  api.auth.mockResolvedValue('');
  setCurrentUser(new User({ id: 5, email: 'somsri@nestora.test' }));
  setCurrentUserProfile(profile(7, { identity_no: nationalId, tel: '0811111111' }));
  setCurrentUserHasUnit(undefined);
  homePageKey.length = 0;
});

afterEach(() => {
  // splice(0) empties the list while handing back its states, so a state is unmounted once and is
  // not carried into the next test.
  for (const state of states.splice(0)) state.unmount();
});

// The rows fix the limits by length. A national ID of 12 or 14 characters is refused and one of 13
// passes, even when it is all letters; a passport of 5 characters is refused and one of 6 passes.
describe('the form check', () => {
  it.each([
    [false, '110170020345', false],
    [false, '11017002034512', false],
    [false, nationalId, true],
    [false, 'ABCDEFGHIJKLM', true],
    [true, 'AB123', false],
    [true, 'AB1234', true],
  ])('passport %s, "%s" passes %s', async (isPassport, text, passes) => {
    // The default profile already holds nationalId, which would send the third row down the
    // known-number path. A profile without numbers makes each row reach the form check and, when
    // it passes, the lookup for a new number.
    setCurrentUserProfile(profile(7));
    api.getUserProfileList.mockResolvedValue([]);
    api.getUserProfileListByIdentityNo.mockResolvedValue([]);
    const { state } = open();
    type(state, text, isPassport);
    // verify() stays pending while a page or pop-up it opened is on top, so awaiting it here would
    // block the test. Tests that need its end pop that page first and then await the promise.
    void state.verify();
    if (passes) {
      await untilTop('RegisterAs');
    } else {
      expect((await untilTop('SuccessfulPopUp')).message).toBe('This is not National ID or Passport number.');
      expect(api.getUserProfileList).not.toHaveBeenCalled();
      expect(api.getUserProfileListByIdentityNo).not.toHaveBeenCalled();
    }
  });

  // The first attempt, with 4 characters, shows that the form check applies here too, and popping
  // its message lets verify() finish so that the second attempt can start. The final loop over the
  // whole fake service proves that neither attempt made a request.
  it('adding a member sends nothing: a valid number opens the registration for the unit and role', async () => {
    const unit = new Unit({ id: 101, attributes: { unit_name: 'A-1201' } });
    const { state, closed } = open({ isAddMember: true, unit, registerAs: 'resident' });
    type(state, 'AB12', true);
    const refused = state.verify();
    expect((await untilTop('SuccessfulPopUp')).message).toBe('This is not National ID or Passport number.');
    navigator.pop();
    await refused;
    type(state, passportNo, true);
    const verifying = state.verify();
    expect(await untilTop('RenterAndResidentRegister')).toMatchObject({
      isAddMember: true,
      unit,
      registerAs: 'resident',
      passport: passportNo,
      identityNo: undefined,
      isPassport: true,
    });
    // The value passes through two routes: the registration closes with it, verify() receives it
    // and closes this page with the same value. Whoever opened this page can therefore tell that
    // the registration was finished.
    navigator.pop('backToAddNewResident');
    await verifying;
    expect(await closed).toBe('backToAddNewResident');
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled();
  });
});

describe('a known number', () => {
  // With 3 characters '123' would fail the form check, yet the message is the "not found" one.
  // That shows the comparison with the number in the signed-in record comes before the length
  // check.
  it('a different number of any length is "not found", without the form check or a request', async () => {
    const { state } = open();
    type(state, '123');
    void state.verify();
    expect((await untilTop('SuccessfulPopUp')).message).toBe('Your national ID/passport number is not found.');
    expect(api.putUserProfileVerifyIdentityWithDIO).not.toHaveBeenCalled();
  });

  it('a refused verification shows its text and leaves the page as it was', async () => {
    api.putUserProfileVerifyIdentityWithDIO.mockResolvedValue(failedProfile('This identity number is not the one of your profile'));
    const { state } = open();
    type(state, nationalId);
    void state.verify();
    expect((await untilTop('SuccessfulPopUp')).message).toBe('This identity number is not the one of your profile');
    expect([state.isLoading, state.typed]).toEqual([false, nationalId]);
    expect(api.getUserHasUnitListByCustom).not.toHaveBeenCalled();
  });

  // toBe checks that the very object the service answered with becomes the signed-in profile, not
  // a merged copy. The user holds a profile of its own, so its id is checked as well. Null for
  // both confirmation marks is what asks for memberships of every state.
  it('the verified record replaces the signed-in one and its memberships of every state are asked for', async () => {
    const verified = profile(7, { identity_no: nationalId, is_verified_identity_no: true });
    api.putUserProfileVerifyIdentityWithDIO.mockResolvedValue(verified);
    api.getUserHasUnitListByCustom.mockResolvedValue([membership(1), membership(2, pending)]);
    const { state } = open();
    type(state, nationalId);
    void state.verify();
    const props = await untilTop('SelectRoom');
    expect(api.putUserProfileVerifyIdentityWithDIO).toHaveBeenCalledExactlyOnceWith(nationalId, false);
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledExactlyOnceWith({
      identityNo: nationalId,
      passPort: undefined,
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
    });
    expect(currentUserProfile()).toBe(verified);
    expect(currentUser().userProfile.id).toBe(7);
    // Both are handed on; the record holds a number, so none goes with them.
    expect((props.userHasUnits as UserHasUnit[]).map((m) => m.id)).toEqual([1, 2]);
    expect(props).toMatchObject({ title: 'Select your home', isForceSelect: false });
    expect(props.identityNo).toBeUndefined();
  });

  // 'Waiting' is not a route name but stands for Home opened without a current unit. The last rows
  // show that a membership which moved out, was refused or lacks a role counts as none, and that a
  // failed request ends the same way as an empty list.
  it.each<[string, UserHasUnit[], string]>([
    ['one confirmed membership becomes current and opens home', [membership(1)], 'Home'],
    ['one pending membership opens home, waiting for approval, without a current unit', [membership(1, pending)], 'Waiting'],
    ['two pending memberships open home, waiting for approval', [membership(1, pending), membership(2, pending)], 'Waiting'],
    ['one moved-out membership offers the registration', [membership(1, { move_out_status: 'Y' })], 'RegisterAs'],
    ['one refused membership offers the registration', [membership(1, { isOwnerConfirmed: false })], 'RegisterAs'],
    ['one membership without a role offers the registration', [membership(1, { user_sub_type: { data: null } })], 'RegisterAs'],
    ['no membership offers the registration', [], 'RegisterAs'],
    ['a failed membership request offers the registration', [failed('Network is unreachable')], 'RegisterAs'],
  ])('%s', async (_label, list, next) => {
    api.putUserProfileVerifyIdentityWithDIO.mockResolvedValue(profile(7, { identity_no: nationalId }));
    api.getUserHasUnitListByCustom.mockResolvedValue(list);
    const { state } = open();
    type(state, nationalId);
    void state.verify();
    const props = await untilTop(next === 'Waiting' ? 'Home' : next);
    if (next === 'Waiting') {
      // Compared as one array so a failure shows all three values together: no current unit,
      // nothing inserted, and one home key, which proves that home was opened all the same.
      expect([currentUserHasUnit(), api.insertCurrentUserHasUnit.mock.calls.length, homePageKey.length]).toEqual([undefined, 0, 1]);
    } else if (next === 'Home') {
      expect(currentUserHasUnit()).toBe(list[0]);
      expect(api.insertCurrentUserHasUnit).toHaveBeenCalledExactlyOnceWith(list[0]);
      // Opening home adds a key to the shared list and hands the same key to the page, so the
      // newest key has to be the one in the props.
      expect(props.pageKey).toBe(homePageKey[homePageKey.length - 1]);
      expect(homePageKey).toHaveLength(1);
    } else {
      expect(currentUserHasUnit()).toBeUndefined();
      expect(props).toMatchObject({ userProfile: currentUserProfile(), identityNo: nationalId, passport: undefined, isPassport: false });
    }
    expect(state.isLoading).toBe(false);
  });

  // Home is already in the stack here, so the page goes back to that same route instead of opening
  // another, which the toBe on the route object proves. No further page is opened, so verify() can
  // be awaited directly.
  it('without isGoToHome the one membership takes the user back to the open home page', async () => {
    api.putUserProfileVerifyIdentityWithDIO.mockResolvedValue(profile(7, { identity_no: nationalId }));
    api.getUserHasUnitListByCustom.mockResolvedValue([membership(1)]);
    const home = pageRoute(() => null, { name: 'Home' });
    void navigator.push(home);
    const { state, closed } = open({});
    type(state, nationalId);
    await state.verify();
    expect(top()).toBe(home);
    expect(await closed).toBeUndefined();
    expect(currentUserHasUnit()?.id).toBe(1);
  });

  // Going back without a value leaves this page open; going back with 'reSignIn' closes it with
  // that value. In between, the counts differ on purpose: the verification is sent twice, while
  // the memberships of the first press are kept and requested once.
  it('a second press verifies again and reuses the memberships; what the next page closes with closes this page', async () => {
    api.putUserProfileVerifyIdentityWithDIO.mockResolvedValue(profile(7, { identity_no: nationalId }));
    api.getUserHasUnitListByCustom.mockResolvedValue([membership(1), membership(2)]);
    const { state, closed } = open();
    type(state, nationalId);
    const first = state.verify();
    await untilTop('SelectRoom');
    navigator.pop();
    await first;
    expect(topName()).toBe('VerifyIdentity');

    const second = state.verify();
    const props = await untilTop('SelectRoom');
    expect(api.putUserProfileVerifyIdentityWithDIO).toHaveBeenCalledTimes(2);
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledTimes(1);
    expect((props.userHasUnits as UserHasUnit[]).map((m) => m.id)).toEqual([1, 2]);
    navigator.pop('reSignIn');
    await second;
    expect(await closed).toBe('reSignIn');
  });

  it('a press while a verification runs sends nothing more', async () => {
    // The Promise constructor runs its callback at once, so `answer` is set before the page asks
    // for anything. Holding the answer back keeps the first verification running; the second
    // verify() returns straight away and must leave isLoading true, since the first one still owns
    // it.
    let answer!: (value: UserProfile) => void;
    api.putUserProfileVerifyIdentityWithDIO.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.getUserHasUnitListByCustom.mockResolvedValue([]);
    const { state } = open();
    type(state, nationalId);
    const first = state.verify();
    await state.verify();
    expect(state.isLoading).toBe(true);
    answer(profile(7, { identity_no: nationalId }));
    await untilTop('RegisterAs');
    expect(api.putUserProfileVerifyIdentityWithDIO).toHaveBeenCalledTimes(1);
    navigator.pop();
    await first;
  });

  // The mirror of the national ID case: the second argument becomes true, and the number moves to
  // passPort while identityNo is undefined. Sending both would no longer match the expected call.
  it('a passport verification sends the passport number and loads by it', async () => {
    setCurrentUserProfile(profile(7, { identity_passport: passportNo }));
    api.putUserProfileVerifyIdentityWithDIO.mockResolvedValue(profile(7, { identity_passport: passportNo }));
    api.getUserHasUnitListByCustom.mockResolvedValue([membership(1)]);
    const { state } = open();
    type(state, passportNo, true);
    void state.verify();
    await untilTop('Home');
    expect(api.putUserProfileVerifyIdentityWithDIO).toHaveBeenCalledWith(passportNo, true);
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith({
      identityNo: undefined,
      passPort: passportNo,
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
    });
  });
});

describe('a new number', () => {
  // Differs from the signed-in record in id (40 against 7) and in telephone, so an assertion can
  // tell whose data was used, for example which number the SMS pop-up receives.
  const found = profile(40, { identity_no: nationalId, tel: '0898765432' });

  // Runs after the outer beforeEach and replaces its profile. The '-' counts as no number, so
  // typing nationalId is now a new number rather than a match with the record.
  beforeEach(() => {
    setCurrentUserProfile(profile(7, { identity_no: '-', tel: '0811111111' }));
  });

  it.each<[string, () => void]>([
    ['a record whose number is "-"', () => undefined],
    ['a record holding only a national ID, in passport mode', () => setCurrentUserProfile(profile(7, { identity_no: nationalId }))],
  ])('%s takes the new-number path', async (_label, arrange) => {
    arrange();
    api.getUserProfileList.mockResolvedValue([]);
    api.getUserProfileListByIdentityNo.mockResolvedValue([]);
    const { state } = open();
    // Derived from the profile that arrange() left behind. The first row holds '-', giving false
    // and a national ID to type; the second holds nationalId, giving true and a passport number,
    // because a stored national ID does not count in passport mode.
    const isPassport = currentUserProfile().identityNo === nationalId;
    type(state, isPassport ? passportNo : nationalId, isPassport);
    await untilRegisterAs(state);
    expect(api.putUserProfileVerifyIdentityWithDIO).not.toHaveBeenCalled();
    if (isPassport) expect(api.getUserProfileList).toHaveBeenCalledExactlyOnceWith({ identityPassport: passportNo });
    else expect(api.getUserProfileListByIdentityNo).toHaveBeenCalledExactlyOnceWith(nationalId);
  });

  async function untilRegisterAs(state: VerifyIdentityPageState) {
    void state.verify();
    return untilTop('RegisterAs');
  }

  // A failed lookup is handled like an empty one. The candidate keeps id 7 and the signed-in
  // telephone, and just the number is the typed one, so the registration continues with the user's
  // own record.
  it.each<[string, UserProfile[]]>([
    ['no record', []],
    ['a failed lookup', [failedProfile('Network is unreachable')]],
  ])('%s offers the registration with a copy of the signed-in record carrying the typed number', async (_label, records) => {
    api.getUserProfileListByIdentityNo.mockResolvedValue(records);
    const { state } = open();
    type(state, nationalId);
    const props = await untilRegisterAs(state);
    const candidate = props.userProfile as UserProfile;
    expect([candidate.id, candidate.identityNo, candidate.tel]).toEqual([7, nationalId, '0811111111']);
    expect(props).toMatchObject({ identityNo: nationalId, isPassport: false });
    expect(state.isLoading).toBe(false);
  });

  it('a found record without a telephone, or an SMS pop-up closed without a result, ends quietly', async () => {
    // The two queued answers serve the two presses in order. On the first, a telephone of '-'
    // counts as none, so no pop-up opens and verify() ends by itself. On the second, loading stays
    // on while the pop-up is open and goes off once it closes without a result.
    api.getUserProfileListByIdentityNo.mockResolvedValueOnce([profile(40, { identity_no: nationalId, tel: '-' })]).mockResolvedValueOnce([found]);
    const { state } = open();
    type(state, nationalId);
    await state.verify();
    expect([topName(), state.isLoading]).toEqual(['VerifyIdentity', false]);

    const verifying = state.verify();
    const props = await untilTop('VerifyPhone');
    expect(props).toMatchObject({ phoneNumber: '0898765432', isCloseOnSuccess: true, isSendOtp: true, isForceVerify: false, userProfile: found });
    expect(state.isLoading).toBe(true);
    navigator.pop();
    await verifying;
    expect([topName(), state.isLoading]).toEqual(['VerifyIdentity', false]);
    expect(api.getUserProfileList).not.toHaveBeenCalled();
  });

  // Popping with true plays the part of a successful SMS check. The promise returned is that of
  // the whole verification, so a test may await it only where no further page opens; the others
  // discard it and wait for the next route.
  async function claim(state: VerifyIdentityPageState) {
    type(state, nationalId);
    const verifying = state.verify();
    await untilTop('VerifyPhone');
    navigator.pop(true);
    return verifying;
  }

  // The ids mean the membership made current for 'Home' and those offered for 'SelectRoom'.
  // Pending ones are left out when a confirmed one exists: of 1, 2 and 3 with 2 pending, 1 and 3
  // are offered. For the pending row ids[0] is undefined, which matches having no current unit.
  // The lower-case 'y' must count as moved out just like 'Y'.
  it.each<[string, UserHasUnit[], string, number[]]>([
    ['one confirmed and one pending: the confirmed one becomes current', [membership(1, pending), membership(2)], 'Home', [2]],
    ['two confirmed: the choice among them', [membership(1), membership(2, pending), membership(3)], 'SelectRoom', [1, 3]],
    ['only a pending one: home, waiting for approval, never an unconfirmed current unit', [membership(1, pending)], 'Home', []],
    ['a confirmed one that moved out: the registration', [membership(1, { move_out_status: 'y' })], 'RegisterAs', []],
  ])('after the claim, %s', async (_label, list, next, ids) => {
    api.getUserProfileListByIdentityNo.mockResolvedValue([found]);
    const reloaded = profile(7, { identity_no: nationalId, is_verified_identity_no: true });
    api.getUserProfileList.mockResolvedValue([reloaded]);
    api.getUserHasUnitListByCustom.mockResolvedValue(list);
    const { state } = open();
    void claim(state);
    const props = await untilTop(next);
    // The reload asks for id 7, the signed-in record, and not for id 40, the one found by number.
    expect(api.getUserProfileList).toHaveBeenCalledExactlyOnceWith({ id: 7 });
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledExactlyOnceWith({
      identityNo: nationalId,
      passPort: undefined,
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
    });
    expect(currentUserProfile()).toBe(reloaded);
    expect(currentUser().userProfile.id).toBe(7);
    if (next === 'Home') expect(currentUserHasUnit()?.id).toBe(ids[0]);
    if (next === 'Home') expect(api.insertCurrentUserHasUnit.mock.calls.map(([m]) => (m as UserHasUnit).id)).toEqual(ids);
    if (next === 'SelectRoom') expect((props.userHasUnits as UserHasUnit[]).map((m) => m.id)).toEqual(ids);
    if (next === 'RegisterAs') {
      // The found record is another person's: it is the one handed on.
      expect(props.userProfile).toBe(found);
      expect(currentUserHasUnit()).toBeUndefined();
    }
  });

  // Which record is handed on depends on the ids. Here the signed-in and the found record are both
  // 40, so the freshly reloaded one is used; in the table above they are 7 and 40, so the found
  // one is.
  it('the record handed on is the signed-in one when the pop-up made the found record the signed-in one', async () => {
    api.getUserProfileListByIdentityNo.mockResolvedValue([found]);
    const reloaded = profile(40, { identity_no: nationalId });
    api.getUserProfileList.mockResolvedValue([reloaded]);
    api.getUserHasUnitListByCustom.mockResolvedValue([]);
    // The SMS pop-up replaces the signed-in record with the claimed one.
    setCurrentUserProfile(profile(40, { identity_no: '-' }));
    const { state } = open();
    void claim(state);
    expect((await untilTop('RegisterAs')).userProfile).toBe(reloaded);
    expect(api.getUserProfileList).toHaveBeenCalledWith({ id: 40 });
  });

  // The stored `field` value is the password passed on, together with the e-mail of the signed-in
  // user. An empty stored record has none, so the sign-in step is skipped and the flow still
  // reaches home.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an e-mail sign-in signs in again with the stored password', { jwt: 'stored', field: 'Demo1234' }, true],
    ['a social sign-in, with no stored password, goes on without it', {}, false],
  ])('%s', async (_label, stored, signsIn) => {
    api.getUserFromDB.mockResolvedValue(stored);
    api.getUserProfileListByIdentityNo.mockResolvedValue([found]);
    api.getUserProfileList.mockResolvedValue([profile(7, { identity_no: nationalId })]);
    api.getUserHasUnitListByCustom.mockResolvedValue([membership(1)]);
    const { state } = open();
    void claim(state);
    await untilTop('Home');
    if (signsIn) expect(api.auth).toHaveBeenCalledExactlyOnceWith('somsri@nestora.test', 'Demo1234');
    else expect(api.auth).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  // The default stored record does hold a password, so the absence of a sign-in call shows that
  // the reload comes first and that its failure stops the steps after it. No page opens, so the
  // claim can be awaited.
  it('a failed reload of the signed-in record ends quietly after the claim', async () => {
    api.getUserProfileListByIdentityNo.mockResolvedValue([found]);
    api.getUserProfileList.mockResolvedValue([failedProfile('Network is unreachable')]);
    const { state } = open();
    await claim(state);
    expect([topName(), state.isLoading]).toEqual(['VerifyIdentity', false]);
    expect(api.auth).not.toHaveBeenCalled();
    expect(api.getUserHasUnitListByCustom).not.toHaveBeenCalled();
  });
});

describe('registrationCandidate', () => {
  const account = new User({ id: 5, email: 'somsri@nestora.test' });

  // '-' in last_name comes out as an empty string, and what the source lacks becomes an explicit
  // null: updatedAt as null, avatar as a relation with null data. toMatchObject checks just the
  // keys listed, so other copied fields do not break this test.
  it('copies the signed-in record through its getters, dates as stored and relations as data, with the typed number', () => {
    const signedIn = new UserProfile({
      id: 7,
      attributes: {
        first_name: 'Somsri',
        last_name: '-',
        identity_no: '-',
        tel: '0811111111',
        birthday: '1990-02-03',
        createdAt: '2025-01-15T03:00:00.000Z',
        nationality: { data: { id: 1, attributes: { name: 'Thai' } } },
      },
    });
    // The last argument chooses the field for the typed number: true writes identity_passport and
    // leaves identity_no as read from the record, false writes identity_no.
    const candidate = registrationCandidate(signedIn, account, passportNo, true);
    const attributes = candidate.json.attributes as Record<string, unknown>;
    expect(candidate.json.id).toBe(7);
    expect(attributes).toMatchObject({
      first_name: 'Somsri',
      last_name: '',
      // The getters read a blank record's "-" as no number.
      identity_no: '',
      identity_passport: passportNo,
      birthday: '1990-02-03',
      createdAt: '2025-01-15T03:00:00.000Z',
      updatedAt: null,
      nationality: { data: { id: 1, attributes: { name: 'Thai' } } },
      avatar: { data: null },
      user: { data: account.json },
    });
  });

  it('without a signed-in record it is a new one', () => {
    const candidate = registrationCandidate(new UserProfile({}), account, nationalId, false);
    // toEqual compares the whole record here, so an extra attribute with a value would fail. The
    // id is null, the names are empty, and nothing is filled in beyond the account and the typed
    // number.
    expect(candidate.json).toEqual({ id: null, attributes: { first_name: '', last_name: '', user: { data: account.json }, identity_no: nationalId } });
  });
});
