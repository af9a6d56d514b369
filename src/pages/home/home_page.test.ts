/*
 * Drives HomePageState on an AppNavigator with the service operations, position, push token and
 * version check mocked, following a refresh from its requests to the pages it opens. Each test
 * starts from the uneventful answers of defaults(), overrides single operations with fake, and
 * then calls openHome, which mounts the page and so starts the first refresh. Pages above Home are
 * closed with answerTop to play the user's answer, and homeClosedWith tells what Home itself
 * closed with. The calls list records the order of operations across overrides. User, unit,
 * pending target, home values and socket are process-wide, so they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingTarget, homePageKey, homeValues, pendingTarget } from '../../global_variable/home';
import { currentUserHasUnit, setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { PopUpManagement } from '../../model/content/pop_up_management';
import { TermAndCondition } from '../../model/term_and_condition';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { setChatSocketFactoryForTests } from '../../global_variable/chat_socket';
import { FakeChatSocket } from '../../../test/fake_chat_socket';
import { noProfileForEmailText } from '../../service/auth_rules';
import { HomePageState } from './home_page';
import { yourHomeMenuWithoutUnit } from './home_feed';

// ---- fakes ---------------------------------------------------------------------------------------

const calls: string[] = [];
/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted. It starts empty and is filled by fake; an operation that was never faked is
 * undefined, and calling it throws a TypeError.
 */
const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>);
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
// The test without a unit expects exactly these coordinates in its feed request.
vi.mock('../../service/geolocator_service', () => ({
  geolocatorService: { determinePosition: vi.fn(async () => ({ latitude: 13.75, longitude: 100.5 })) },
}));
vi.mock('../../platform/push_messaging', () => ({ pushMessaging: { getToken: vi.fn(async () => 'push-token') } }));
/**
 * A holder object instead of a plain value: the mocked controller reads result at each check, so a
 * test can set it to 1 before openHome, and beforeEach puts it back to 0.
 */
const versionCheck = vi.hoisted(() => ({ result: 0 }));
vi.mock('../../controllers/version_controller', () => ({
  VersionController: class {
    checkVersionController = async () => versionCheck.result;
  },
}));

/**
 * Each call installs a new mock, so the history of the one it replaces is lost. The names in calls
 * survive such an override, which is why count reads that list and not the mocks. The name is
 * recorded before the answer is made, so a request that is still pending already counts.
 */
function fake(name: string, impl: (...args: never[]) => unknown): void {
  api[name] = vi.fn(async (...args: never[]) => {
    calls.push(name);
    return impl(...args);
  });
}

/**
 * Both builders default to version 1.1, so an acceptance covers the terms unless a test passes
 * '1.0' to one of them.
 */
const terms = (version = '1.1') => new TermAndCondition({ id: 2, attributes: { tac_code: 'TAC-APP', version } });
const acceptance = (version = '1.1') => ({ id: 1, attributes: { term_and_condition: { data: { id: 2, attributes: { version } } } } });
/** `confirmed` null: not decided yet. */
const membership = (id: number, confirmed: boolean | null = true, extra: JsonMap = {}) =>
  new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: confirmed,
      isAdminConfirmed: confirmed,
      move_out_status: 'N',
      unit: { data: { id: id * 10, attributes: { unit_name: `U-${id}`, property: { data: { id: 1, attributes: {} } } } } },
      ...extra,
    },
  });
/** A confirmed membership whose unit and project both have their chat accounts. */
const chatMember = (id: number, project = 1) =>
  membership(id, true, {
    chat_id: `c${id}`,
    chat_username: `u${id}`,
    user_profile: { data: { id: 31, attributes: {} } },
    unit: {
      data: {
        id: id * 10,
        attributes: { unit_name: `U-${id}`, property: { data: { id: project, attributes: { chat_id: `office-${project}`, chat_username: 'office' } } } },
      },
    },
  });
/**
 * Identity and mobile number are verified by default, so the identity check lets the chain pass;
 * the given attributes are spread last and win. Id 31 is also the person chatMember belongs to,
 * which the unit switch tests rely on.
 */
const profileOf = (attributes: JsonMap = {}) =>
  new UserProfile({ id: 31, attributes: { identity_no: '1100700000011', is_verified_identity_no: true, is_verified_mobile_no: true, ...attributes } });
const popUp = (id: number, attributes: JsonMap) => new PopUpManagement({ id, attributes });
/**
 * The nested shape in which a picture arrives; a pop-up built without it counts as having no
 * picture.
 */
const picture = (url: string) => ({ data: [{ id: 1, attributes: { url } }] });

/**
 * The answers of a start on which nothing opens: one confirmed membership, the terms accepted in
 * their present version, the tutorials seen and no pop-ups. It replaces all these operations at
 * once, so an override made earlier is lost and has to follow this call.
 */
function defaults(): void {
  fake('getUserProfileByEmail', () => profileOf());
  fake('getUserHasUnitListByCustom', () => [membership(1)]);
  fake('getCurrentUserHasUnitFromDB', () => new UserHasUnit({}));
  fake('insertCurrentUserHasUnit', () => undefined);
  fake('clearCurrentUserHasUnit', () => undefined);
  fake('getChatRegistration', () => ({}));
  fake('postUserHasDeviceWithDIO', () => undefined);
  fake('getHomePage', () => ({ is_preowner: false, notification_count: 3 }));
  fake('getTermAndConditionList', () => [terms()]);
  fake('getAcceptTermsAndConditionsOfUserFromDB', () => ({}));
  fake('getTermAndConditionAcceptList', () => [acceptance()]);
  fake('postTermAndConditionAcceptWithDIO', () => ({}));
  fake('getIsTutorialHome1FromDB', () => true);
  fake('getIsTutorialHome2FromDB', () => true);
  fake('getIsTutorialHome2Dot1FromDB', () => true);
  fake('getPopUpManagementList', () => []);
  fake('getIsHideAdvertiseFromDB', () => false);
  fake('clearHideAdvertise', () => undefined);
}

// ---- the page on a navigator ----------------------------------------------------------------------

let navigator: AppNavigator;
let state: HomePageState;
let closed: Promise<unknown>;
let browser: ReturnType<typeof createBrowserTestDouble>;
let socket: FakeChatSocket;

/**
 * The Start route lies underneath so that Home can close with a result and leave a route on the
 * navigator. Mounting starts the refresh at once, so whatever the first refresh should find has to
 * be arranged before this call.
 */
function openHome(): HomePageState {
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: 'Start' }));
  const route = pageRoute(() => null, { name: 'Home' });
  closed = navigator.push(route);
  state = new HomePageState().mount({}, defaultContext({ navigator, route: route as Route<unknown> }));
  return state;
}

const topName = () => navigator.top?.settings.name;
/**
 * Polls, because the refresh and its checks run on after mount has returned. It passes at once if
 * the page is already settled, so a test that triggers a further refresh indirectly first waits
 * for a sign that it has begun, such as a higher request count.
 */
const settled = () => vi.waitFor(() => expect(state.isSettled).toBe(true));
const routeOnTop = (name: string) => vi.waitFor(() => expect(topName()).toBe(name));
/** Closes the top route with the result. */
const answerTop = (result?: unknown) => navigator.removeRoute(navigator.top!, result);
const count = (name: string) => calls.filter((c) => c === name).length;
const menuTitles = () => state.yourHomeMenu.map((e) => e.title);
/**
 * The marker text tells a home page that is still open from one closed with undefined, which is
 * the expected result of an abandoned e-mail check.
 */
const homeClosedWith = async () => {
  let result: unknown = 'still open';
  void closed.then((value) => (result = value));
  await vi.waitFor(() => expect(result).not.toBe('still open'));
  return result;
};

beforeEach(() => {
  calls.length = 0;
  defaults();
  // Static, so they hold for each page state made afterwards. Short delays let the retries and the
  // device registration happen within the time vi.waitFor polls.
  HomePageState.retryDelayMs = 1;
  HomePageState.deviceRegistrationDelayMs = 0;
  versionCheck.result = 0;
  setCurrentUser(new User({ id: 1, email: 'demo@nestora.test', confirmed: true }));
  setCurrentUserProfile(new UserProfile({}));
  setCurrentUserHasUnit(undefined);
  // The advertising pop-up shows once per run; setting the flag again gives each test a run of its
  // own.
  homeValues.isShowAdvertise = true;
  homeValues.isPreowner = false;
  clearPendingTarget();
  browser = createBrowserTestDouble();
  setBrowserForTests(browser);
  homeValues.chatBadgeCount = 0;
  // The factory hands out this one fake however often it is asked, so connects, disconnects and
  // emitted events of several home pages in one test add up on the same object.
  socket = new FakeChatSocket();
  setChatSocketFactoryForTests(() => socket);
});

// Some tests have unmounted the page themselves by now, so a second unmount has to do no harm.
// Without this step the page of one test would keep listening during the next.
afterEach(() => {
  state?.unmount();
});

// ---- the refresh ----------------------------------------------------------------------------------

describe('the refresh', () => {
  it('loads the person, the memberships and the feed, then the terms, the tutorial flag and the pop-ups, in that order', async () => {
    openHome();
    await settled();
    // The three operations filtered out run beside the chain, and their place in it is not what
    // this test fixes. The device registration may come after the page has settled, so it is
    // waited for separately below.
    expect(calls.filter((c) => !['getChatRegistration', 'insertCurrentUserHasUnit', 'postUserHasDeviceWithDIO'].includes(c))).toEqual([
      'getUserProfileByEmail',
      'getUserHasUnitListByCustom',
      'getHomePage',
      'getTermAndConditionList',
      'getAcceptTermsAndConditionsOfUserFromDB',
      'getTermAndConditionAcceptList',
      'getIsTutorialHome2FromDB',
      'getPopUpManagementList',
    ]);
    // Both confirmation filters are null: the tests of the current unit pass pending, refused and
    // moved-out memberships through this same request and expect the page to sort them.
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith({
      identityNo: '1100700000011',
      passPort: undefined,
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
    });
    expect(api.getHomePage).toHaveBeenCalledWith({ userHasUnit: 1, lat: undefined, long: undefined });
    expect([currentUserHasUnit()?.id, state.notificationCount, state.isLoading]).toEqual([1, 3, false]);
    await vi.waitFor(() => expect(api.postUserHasDeviceWithDIO).toHaveBeenCalledWith('Android', 'push-token'));
  });

  it('asks for the position only without a current unit and weather, on a refresh with the indicator', async () => {
    fake('getUserHasUnitListByCustom', () => []);
    fake('getHomePage', () => ({ aqi: [{ data: { current: { weather: { tp: 30 } } } }] }));
    openHome();
    await settled();
    // The first refresh has neither unit nor weather, so it asks for the position. Its answer
    // brings a temperature of 30, which emptySections keeps, and therefore the second refresh
    // sends no coordinates although it shows the indicator too.
    expect(api.getHomePage).toHaveBeenLastCalledWith({ userHasUnit: undefined, lat: 13.75, long: 100.5 });
    await state.pullRefresh(true);
    expect(api.getHomePage).toHaveBeenLastCalledWith({ userHasUnit: undefined, lat: undefined, long: undefined });
  });

  it('a newer refresh supersedes an older one: the older answer is dropped and the checks run once', async () => {
    let releaseFirst!: (answer: JsonMap) => void;
    let feeds = 0;
    // The first feed request hangs until the test releases it, and later ones answer at once. That
    // puts the answers in the wrong order: the second refresh completes with 2 before the first
    // one gets its 9.
    fake('getHomePage', () => (++feeds === 1 ? new Promise<JsonMap>((resolve) => (releaseFirst = resolve)) : { notification_count: 2 }));
    openHome();
    await vi.waitFor(() => expect(feeds).toBe(1));
    await state.pullRefresh(false);
    releaseFirst({ notification_count: 9 });
    await settled();
    // The count stays 2, so the late 9 was dropped, and the terms were asked once for both
    // refreshes together.
    expect([state.notificationCount, count('getTermAndConditionList')]).toEqual([2, 1]);
    // The superseded refresh showed the indicator, so its checks still reach the pop-ups.
    expect(count('getPopUpManagementList')).toBe(1);
  });

  it('a refresh that completes while the checks of an earlier one run starts no second chain', async () => {
    // Version 1.0 against terms 1.1 stops the chain at the Policy page, which holds it open while
    // the second refresh runs to its end.
    fake('getTermAndConditionAcceptList', () => [acceptance('1.0')]);
    openHome();
    await routeOnTop('Policy');
    await state.pullRefresh(false);
    expect(navigator.routes.filter((r) => r.settings.name === 'Policy')).toHaveLength(1);
    expect(count('getTermAndConditionList')).toBe(2); // the chain's own reload of the terms only
  });

  // The start page signs in again on a refused session and opens a new home: this one asks nothing
  // more and stays as it was shown, its unit kept.
  it.each(['UnauthorizedError : Invalid credentials', 'UnauthorizedError : Missing or invalid credentials'])(
    'a profile refused as a refused session (%s) ends the refresh: no memberships, no feed, the unit and the page kept',
    async (refusal) => {
      const member = membership(1);
      setCurrentUserHasUnit(member);
      // The refused profile still carries its identity number, so the missing membership request
      // is due to the refusal text and not to a lack of numbers.
      fake('getUserProfileByEmail', () => Object.assign(profileOf(), { errorOnCallApi: refusal }));
      openHome();
      await settled();
      expect([count('getUserHasUnitListByCustom'), count('getHomePage'), currentUserHasUnit(), navigator.top?.settings.name]).toEqual([0, 0, member, 'Home']);
    },
  );

  it('a failed feed ends the veil, keeps its failure text for the page and runs no checks; the next answer clears it', async () => {
    fake('getHomePage', () => ({ errorOnCallApi: 'Http status error [500]' }));
    openHome();
    await settled();
    expect([state.isLoading, state.loadError, count('getTermAndConditionList')]).toEqual([false, 'Http status error [500]', 0]);
    fake('getHomePage', () => ({ notification_count: 1 }));
    await state.pullRefresh(true);
    // The failed refresh added nothing to the count of terms requests, so the 1 belongs to the
    // second refresh alone.
    expect([state.loadError, state.notificationCount, count('getTermAndConditionList')]).toEqual(['', 1, 1]);
  });

  it('an account without a person record yet gets the no-unit home without a failure, and its checks run', async () => {
    fake('getUserProfileByEmail', () => Object.assign(new UserProfile({}), { errorOnCallApi: noProfileForEmailText }));
    // isNoPersonAnswer recognises exactly this text. The feed is then read as noPersonFeed, whose
    // "is_preowner" key makes rebuildYourHomeMenu run; without a unit the id falls back to -1 and
    // the short menu results. Read as an ordinary failure, the answer would leave the menu as it
    // was.
    fake('getHomePage', () => ({ errorOnCallApi: noProfileForEmailText }));
    openHome();
    await settled();
    expect([state.loadError, menuTitles(), count('getUserHasUnitListByCustom'), currentUserHasUnit()]).toEqual([
      '',
      yourHomeMenuWithoutUnit.map((e) => e.title),
      0,
      undefined,
    ]);
    // Without a unit it is the first home tutorial's flag that is read; the refresh with a unit at
    // the top of this group reads the second one's.
    expect([count('getTermAndConditionList'), count('getIsTutorialHome1FromDB')]).toEqual([1, 1]);
  });
});

// ---- memberships and the current unit ------------------------------------------------------------

describe('the current unit', () => {
  it('a current unit no longer among the confirmed memberships forces the selection, and no feed is asked', async () => {
    // Unit 9 is current but missing from a list that was answered properly, so it is given up
    // before the user chooses. No feed may be asked in between, as there is no unit to ask it for.
    setCurrentUserHasUnit(membership(9));
    fake('getUserHasUnitListByCustom', () => [membership(1), membership(2)]);
    openHome();
    await routeOnTop('SelectRoomPage');
    expect([currentUserHasUnit(), count('getHomePage')]).toEqual([undefined, 0]);
  });

  it('a stored row matching none of several confirmed memberships forces the selection', async () => {
    fake('getUserHasUnitListByCustom', () => [membership(1), membership(2)]);
    // A stored row that matches nothing forces the choice, while the table below shows that having
    // no stored row at all leaves the home page open without a unit.
    fake('getCurrentUserHasUnitFromDB', () => membership(7));
    openHome();
    await routeOnTop('SelectRoomPage');
    expect(count('getHomePage')).toBe(0);
  });

  // The stored row decides only among several confirmed memberships: with 1 and 2 confirmed and 2
  // stored, 2 becomes current. A single confirmed one wins over the stored row, so 3 is taken
  // although 2 is stored, and 2 is refused anyway. Pending means null in both confirmations; false
  // is a refusal and counts as neither confirmed nor waiting.
  it.each([
    ['several confirmed, the stored row among them', [membership(1), membership(2)], membership(2), 2],
    ['several confirmed, no stored row', [membership(1), membership(2)], new UserHasUnit({}), undefined],
    ['exactly one confirmed, another row stored', [membership(3), membership(2, false)], membership(2), 3],
    ['all pending', [membership(5, null)], new UserHasUnit({}), undefined],
    ['moved out or refused', [membership(5, true, { move_out_status: 'Y' }), membership(6, false)], new UserHasUnit({}), undefined],
  ])('%s', async (_case, list, stored, current) => {
    fake('getUserHasUnitListByCustom', () => list);
    fake('getCurrentUserHasUnitFromDB', () => stored);
    openHome();
    await settled();
    expect(currentUserHasUnit()?.id).toBe(current);
    // The expectation hangs on the row's title, so renaming that row means changing this text with
    // it.
    expect(state.isWaitingForApprove).toBe(_case === 'all pending');
  });

  it('a choice in the forced selection refreshes with the indicator', async () => {
    fake('getUserHasUnitListByCustom', () => [membership(1), membership(2)]);
    fake('getCurrentUserHasUnitFromDB', () => membership(7));
    openHome();
    await routeOnTop('SelectRoomPage');
    // Plays what the selection page leaves behind: the chosen row stored and the unit made
    // current. Both have to stand before onSelected runs, because the refresh it starts looks them
    // up.
    fake('getCurrentUserHasUnitFromDB', () => membership(2));
    const onSelected = (navigator.top!.build() as { props: { onSelected: () => void } }).props.onSelected;
    setCurrentUserHasUnit(membership(2));
    onSelected();
    await settled();
    // A single feed request in total shows that none was made before the choice.
    expect([topName(), currentUserHasUnit()?.id, count('getHomePage')]).toEqual(['Home', 2, 1]);
  });

  const unreachable = 'Network is unreachable';
  // These return functions that install the failure later. Installed while the table is built,
  // they would be overwritten by defaults() in beforeEach, and the first refresh has to succeed so
  // that there is something to keep.
  const failedMemberships = (text: string) => () => fake('getUserHasUnitListByCustom', () => [Object.assign(new UserHasUnit({}), { errorOnCallApi: text })]);
  const failedProfile = () => fake('getUserProfileByEmail', () => Object.assign(new UserProfile({}), { errorOnCallApi: unreachable }));
  const failedFeed = () => fake('getHomePage', () => ({ errorOnCallApi: unreachable }));

  it.each<[string, (() => void)[], string]>([
    ['the memberships fail', [failedMemberships(unreachable)], unreachable],
    ['the memberships are refused', [failedMemberships('ForbiddenError : Forbidden')], 'ForbiddenError : Forbidden'],
    ['the profile fails', [failedProfile], unreachable],
    ['every request fails, as with the back end stopped', [failedProfile, failedMemberships(unreachable), failedFeed], unreachable],
  ])('%s: the unit, its list and its menu stay as shown, the failure is told, and the next answer clears it', async (_case, failures, text) => {
    fake('getHomePage', () => ({ is_preowner: false }));
    openHome();
    await settled();
    const shown = menuTitles();
    for (const fail of failures) fail();
    await state.pullRefresh();
    // A failed load is no answer about the memberships: unit 1, its list and its menu survive,
    // where an answered list without the unit would have cleared it.
    expect([currentUserHasUnit()?.id, state.userHasUnitList?.map((m) => m.id), menuTitles(), state.loadError]).toEqual([1, [1], shown, text]);
    // The feed is still asked for the unit shown.
    expect(api.getHomePage).toHaveBeenLastCalledWith({ userHasUnit: 1, lat: undefined, long: undefined });

    // Puts back whatever the row made fail; the feed's override has to come after it, or it would
    // be replaced again.
    defaults();
    fake('getHomePage', () => ({ is_preowner: false }));
    await state.pullRefresh();
    expect([currentUserHasUnit()?.id, state.loadError]).toEqual([1, '']);
  });

  it('a request waiting for approval stays told through a failed load; an answer without it clears it', async () => {
    fake('getUserHasUnitListByCustom', () => [membership(5, null)]);
    openHome();
    await settled();
    expect([state.isWaitingForApprove, currentUserHasUnit()]).toEqual([true, undefined]);
    failedMemberships(unreachable)();
    await state.pullRefresh();
    expect([state.isWaitingForApprove, state.loadError]).toEqual([true, unreachable]);
    // An empty list is an answer and ends the waiting, unlike the failed request before it, which
    // says nothing about the pending membership.
    fake('getUserHasUnitListByCustom', () => []);
    await state.pullRefresh();
    expect([state.isWaitingForApprove, state.loadError]).toEqual([false, '']);
  });

  it('an answer with no confirmed membership still clears the current unit', async () => {
    openHome();
    await settled();
    // The request succeeds and names the same membership as moved out. That is enough to drop the
    // current unit, and the row does not reach userHasUnitList either.
    fake('getUserHasUnitListByCustom', () => [membership(1, true, { move_out_status: 'Y' })]);
    await state.pullRefresh();
    expect([currentUserHasUnit(), state.userHasUnitList, state.loadError]).toEqual([undefined, [], '']);
  });

  it('a person without usable numbers loads no memberships; a current unit stays and is stored', async () => {
    // A dash and an empty text both count as having no number, so there is nothing to look
    // memberships up by. The unit already current is then kept and written to the store instead of
    // being cleared.
    fake('getUserProfileByEmail', () => profileOf({ identity_no: '-', identity_passport: '' }));
    setCurrentUserHasUnit(membership(4));
    openHome();
    await settled();
    expect([count('getUserHasUnitListByCustom'), currentUserHasUnit()?.id]).toEqual([0, 4]);
    expect(api.insertCurrentUserHasUnit).toHaveBeenCalledWith(currentUserHasUnit());
  });
});

// ---- the checks after a complete refresh ---------------------------------------------------------

describe('the checks', () => {
  it('no terms on the back end: no terms or e-mail check, the tutorial follows', async () => {
    fake('getTermAndConditionList', () => []);
    // With an unconfirmed address the e-mail check would open its page if it ran, so settling
    // without one shows that the check is skipped along with the terms.
    setCurrentUser(new User({ id: 1, email: 'demo@nestora.test', confirmed: false }));
    openHome();
    await settled();
    expect([count('getTermAndConditionAcceptList'), count('getIsTutorialHome2FromDB')]).toEqual([0, 1]);
  });

  // The local acceptance is looked up by user id, and the signed-in user has id 1. In the first
  // row version 1.1 is found for user 1, so it is sent to the back end once and nothing opens. A
  // row kept for user 8, or one for version 1.0, does not count, and the Policy page asks again.
  it.each([
    ['accepted here by this same user', { 1: { tac_code: 'TAC-APP', version: '1.1' } }, 1, 'Home'],
    ['accepted here by another user only', { 8: { tac_code: 'TAC-APP', version: '1.1' } }, 0, 'Policy'],
    ['an older version accepted here by this user', { 1: { tac_code: 'TAC-APP', version: '1.0' } }, 0, 'Policy'],
  ])('terms the back end does not list, %s', async (_case, rows: Record<number, JsonMap>, posts, top) => {
    fake('getAcceptTermsAndConditionsOfUserFromDB', (userId: number) => rows[userId] ?? {});
    let lists = 0;
    // The first list is empty, as if the back end knew of no acceptance; from the second request
    // on it contains the one just posted. Without that change the reload after posting would still
    // find nothing accepted.
    fake('getTermAndConditionAcceptList', () => (++lists === 1 ? [] : [acceptance()]));
    openHome();
    if (top === 'Home') await settled();
    else await routeOnTop(top);
    expect([count('postTermAndConditionAcceptWithDIO'), topName()]).toEqual([posts, top]);
  });

  it('an acceptance of an older version opens the terms pop-up and replaces a pending target by "home"', async () => {
    pendingTarget.notificationOpenTo = 'parcel list';
    fake('getTermAndConditionAcceptList', () => [acceptance('1.0')]);
    openHome();
    await routeOnTop('Policy');
    // The target is replaced as soon as the pop-up opens, and the page stays under its overlay
    // until the terms are answered.
    expect([pendingTarget.notificationOpenTo, state.isLoading]).toEqual(['home', true]);
    answerTop(true);
    await settled();
    expect([state.isLoading, count('getPopUpManagementList')]).toEqual([false, 1]);
  });

  // Each row stops the chain at a different answer: false refuses the terms, undefined is a page
  // closed without deciding, and 'reSignIn' is handed on unchanged. The e-mail rows leave the
  // terms accepted by default, since the e-mail check comes only after them.
  it.each([
    ['refused terms close the home page with "signOut"', () => fake('getTermAndConditionAcceptList', () => []), 'Policy', false, 'signOut'],
    [
      'an abandoned e-mail check closes it once with that result',
      () => setCurrentUser(new User({ id: 1, email: 'a@b.c', confirmed: false })),
      'VerifyEmail',
      undefined,
      undefined,
    ],
    [
      'an e-mail check asking for a new sign-in closes it with "reSignIn"',
      () => setCurrentUser(new User({ id: 1, email: 'a@b.c', confirmed: false })),
      'VerifyEmail',
      'reSignIn',
      'reSignIn',
    ],
  ])('%s', async (_case, arrange, pop, answer, result) => {
    arrange();
    openHome();
    await routeOnTop(pop);
    answerTop(answer);
    expect(await homeClosedWith()).toBe(result);
    // Home has closed, so the chain must not go on to the pop-ups.
    expect(count('getPopUpManagementList')).toBe(0);
  });

  it('an unverified identity with a verified mobile opens identity verification and stops the chain', async () => {
    // Only the identity is unverified here. The verified mobile is what makes the page open; the
    // next test has both unverified and runs through to the end.
    fake('getUserProfileByEmail', () => profileOf({ is_verified_identity_no: false }));
    openHome();
    await routeOnTop('VerifyIdentity');
    expect(count('getIsTutorialHome2FromDB')).toBe(0);
    answerTop('signOut');
    expect(await homeClosedWith()).toBe('signOut');
  });

  it('an unverified identity and an unverified mobile go on: tutorial, pop-ups, the pending target routed', async () => {
    fake('getUserProfileByEmail', () => profileOf({ is_verified_identity_no: false, is_verified_mobile_no: false }));
    pendingTarget.notificationOpenTo = 'parcel list';
    openHome();
    await settled();
    // An empty target means that it was routed; it stays set when the chain stops early or runs
    // without the indicator.
    expect([count('getIsTutorialHome2FromDB'), count('getPopUpManagementList'), pendingTarget.notificationOpenTo]).toEqual([1, 1, '']);
  });

  it('after a refresh without the indicator: the checks, but no tutorial, pop-up or routing', async () => {
    openHome();
    await settled();
    calls.length = 0;
    pendingTarget.notificationOpenTo = 'parcel list';
    // Returning to the foreground refreshes without the indicator. The page has to count as
    // unsettled by the time this call returns, or the wait below would pass before the refresh had
    // started. The list of calls was emptied above so that only this refresh is seen.
    state.didChangeAppLifecycleState('resumed');
    await settled();
    expect(calls).toContain('getTermAndConditionAcceptList');
    expect([count('getIsTutorialHome2FromDB'), count('getPopUpManagementList'), pendingTarget.notificationOpenTo]).toEqual([0, 0, 'parcel list']);
  });

  it('an unseen tutorial opens before the pop-ups and is waited for', async () => {
    fake('getIsTutorialHome2FromDB', () => false);
    openHome();
    await routeOnTop('FirstTutorial');
    // Still 0 while the tutorial is open: the pop-ups are asked for only once its route has
    // closed.
    expect(count('getPopUpManagementList')).toBe(0);
    answerTop();
    await settled();
    expect(count('getPopUpManagementList')).toBe(1);
  });

  it('a forced update closes the home page with "signOut" before the update pop-up shows', async () => {
    versionCheck.result = 1;
    openHome();
    expect(await homeClosedWith()).toBe('signOut');
    // Home has to be gone first, so that the update pop-up lies over what remains on the navigator
    // and is not closed together with Home.
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('transparent'));
  });
});

// ---- the advertising pop-up -----------------------------------------------------------------------

describe('the advertising pop-up', () => {
  // A pop-up that may be shown: its own content with a picture.
  const own = (id: number) => popUp(id, { popup_type: true, pic: picture(`https://cdn.test/${id}.jpg`) });

  it('sends the current UTC instant as both bounds and the project of the current unit', async () => {
    const before = Date.now();
    openHome();
    await settled();
    const [start, end, project] = api.getPopUpManagementList!.mock.calls[0] as [string, string, number];
    expect([start === end, project]).toEqual([true, 1]);
    // The pattern is the form toISOString gives, in UTC with milliseconds. The two bounds below
    // place the instant between the start of the test and now, so a local time labelled as UTC
    // would fail wherever the offset is not zero.
    expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(start)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(start)).toBeLessThanOrEqual(Date.now());
  });

  it('shows the first pop-up with a picture, once per run, and then forgets every hidden pop-up', async () => {
    // The hidden rows: pop-up 3 hidden an hour ago, pop-up 4 a week ago; neither has expired.
    const hidden = new Set([3, 4]);
    fake('getIsHideAdvertiseFromDB', (id: number) => hidden.has(id));
    // Emptying the shared set makes the clearing visible to the test and to later look-ups alike.
    fake('clearHideAdvertise', () => hidden.clear());
    fake('getPopUpManagementList', () => [popUp(1, { popup_type: true }), own(2), own(3)]);
    openHome();
    await routeOnTop('AdvertisePopUp');
    // Pop-up 1 is passed over for lack of a picture, which makes 2 the candidate. It is not
    // hidden, so it alone is shown, and 3 is left out although it has a picture.
    expect((navigator.top!.build() as { props: { popUps: PopUpManagement[] } }).props.popUps.map((p) => p.id)).toEqual([2]);
    expect(api.getIsHideAdvertiseFromDB).toHaveBeenCalledWith(2);
    await vi.waitFor(() => expect([...hidden]).toEqual([]));
    answerTop();
    await state.pullRefresh(true);
    // The list is requested by both refreshes, yet the second shows nothing, because the one
    // pop-up of this run has been used.
    expect([count('getPopUpManagementList'), topName()]).toEqual([2, 'Home']);
  });

  it('a hidden candidate shows nothing, not even the next pop-up, and leaves the run free to show one later', async () => {
    fake('getPopUpManagementList', () => [own(2), own(3)]);
    // Only the first candidate counts: 2 is hidden, and 3 is not tried in its place. Since nothing
    // was shown, the flag for this run stays true, the hidden rows are kept, and the pending
    // target is still routed.
    fake('getIsHideAdvertiseFromDB', (id: number) => id === 2);
    pendingTarget.notificationOpenTo = 'home';
    openHome();
    await settled();
    expect([topName(), homeValues.isShowAdvertise, count('clearHideAdvertise'), pendingTarget.notificationOpenTo]).toEqual(['Home', true, 0, '']);
  });

  it('an expired sign-in as the only record shows no pop-up and leaves the home page open', async () => {
    // The failure arrives as a record inside the list. It has to be recognised as such: it is no
    // pop-up to show, and here it does not send the user to a new sign-in either.
    fake('getPopUpManagementList', () => [Object.assign(new PopUpManagement({}), { errorOnCallApi: 'Missing or invalid credentials' })]);
    pendingTarget.notificationOpenTo = 'home';
    openHome();
    await settled();
    expect([topName(), pendingTarget.notificationOpenTo]).toEqual(['Home', '']);
  });

  // An outside link takes precedence over the pop-up's own detail, and one with a scheme other
  // than http(s) opens neither the browser nor the detail. Without a link, popup_type decides
  // between the pop-up itself and the content its tag names.
  it.each([
    [
      'an outside link opens in the in-app browser',
      { popup_type: true, pic: picture('https://cdn.test/a.jpg'), link_external: 'https://nestora.test/sale' },
      'browser',
    ],
    ['a link that is not http(s) opens nothing', { popup_type: true, pic: picture('https://cdn.test/a.jpg'), link_external: 'javascript:alert(1)' }, 'nothing'],
    ['a pop-up of its own opens its detail', { popup_type: true, pic: picture('https://cdn.test/a.jpg') }, 'popUp'],
    [
      'a "Blog" pop-up opens its blog post',
      { popup_type: false, tag: 'Blog', content_blog: { data: { id: 8, attributes: { pic: picture('https://cdn.test/b.jpg') } } } },
      'blog',
    ],
  ])('tapped: %s', async (_case, attributes, opens) => {
    fake('getPopUpManagementList', () => [popUp(5, attributes)]);
    openHome();
    await routeOnTop('AdvertisePopUp');
    // Closing with 0 plays the tap on the only pop-up shown; closing without a result, as in the
    // tests above, opens nothing.
    answerTop(0);
    if (opens === 'browser') await vi.waitFor(() => expect(browser.opened).toEqual([{ url: 'https://nestora.test/sale', where: 'inApp' }]));
    else if (opens === 'nothing') {
      await settled();
      expect([browser.opened, topName()]).toEqual([[], 'Home']);
    } else {
      await routeOnTop('NewsAndAnnouncementDetailPage');
      const props = (navigator.top!.build() as { props: Record<string, unknown> }).props;
      // The detail page is told what to show by which property it receives, so the name of the
      // single key is the outcome to check.
      expect(Object.keys(props)).toEqual([opens]);
    }
  });
});

// ---- actions and openers --------------------------------------------------------------------------

describe('page actions', () => {
  // Runs after the outer beforeEach and so replaces its membership. The chat accounts are needed
  // for 'goToChat', which opens the chat-app page for a unit without them.
  beforeEach(() => fake('getUserHasUnitListByCustom', () => [chatMember(1)]));

  it.each([
    ['goToBillingList', 'BillingListPage', 'transparent'],
    ['goToDownPayment', 'DownPaymentSummaryPage', 'transparent'],
    ['goToPrivilegeList', 'PrivilegePage', 'page'],
    ['goToAppointmentList', 'AppointmentListPage', 'page'],
    ['goToChat', 'ChatPage', 'page'],
    ['goToSetting', 'SettingPage', 'page'],
    ['goToFacilityList', 'FacilityListPage', 'page'],
  ])('%s opens %s as a %s route', async (action, page, kind) => {
    openHome();
    await settled();
    state.handleBottomMenuNavigation(action);
    await routeOnTop(page);
    expect(navigator.top!.kind).toBe(kind);
  });

  it.each([
    ['the privilege list closing with "reSignIn" closes the home page', 'goToPrivilegeList', 'reSignIn', 'reSignIn'],
    ['the billing list closing with "signOut" closes the home page', 'goToBillingList', 'signOut', 'signOut'],
    ['the settings page closing with "signOut" closes the home page', 'goToSetting', 'signOut', 'signOut'],
  ])('%s', async (_case, action, result, closedWith) => {
    openHome();
    await settled();
    state.handleBottomMenuNavigation(action);
    // The table does not name the page, so this waits until anything other than Home is on top;
    // answering earlier would close Home itself.
    await vi.waitFor(() => expect(topName()).not.toBe('Home'));
    answerTop(result);
    expect(await homeClosedWith()).toBe(closedWith);
  });

  it('a destination closing with an action carries it out; "moving out" forgets the unit and refreshes with the indicator', async () => {
    openHome();
    await settled();
    state.handleBottomMenuNavigation('goToBillingList');
    await routeOnTop('BillingListPage');
    // A page may close with the name of another action, which Home then carries out: billing leads
    // to the chat, and the chat to the settings, without a tap on Home in between.
    answerTop('goToChat');
    await routeOnTop('ChatPage');
    answerTop('goToSetting');
    await routeOnTop('SettingPage');
    const feeds = count('getHomePage');
    fake('getUserHasUnitListByCustom', () => []);
    answerTop('moving out');
    // Home was settled before the answer, so settled alone could pass too early; the additional
    // feed request proves that the new refresh has begun.
    await vi.waitFor(() => expect(count('getHomePage')).toBe(feeds + 1));
    await settled();
    expect([currentUserHasUnit(), topName()]).toEqual([undefined, 'Home']);
  });

  // 'kept' means that the store is neither written nor cleared, since the selection page writes
  // the choice itself. With one unit left, the new choice 2 is written, so the old unit 1 does not
  // come back at the next start.
  it.each<[string, UserHasUnit[], { current?: number; stored?: 'written' | 'cleared' | 'kept'; top: string }]>([
    ['one unit left: its home, stored as the choice a relaunch goes to', [membership(2)], { current: 2, stored: 'written', top: 'Home' }],
    ['none left: the home without a unit, no unit stored', [], { stored: 'cleared', top: 'Home' }],
    ['several left: the unit selection, which stores the choice', [membership(2), membership(3)], { stored: 'kept', top: 'SelectRoomPage' }],
  ])('a unit that is no longer the user\'s ("moving out"): %s', async (_case, left, outcome) => {
    fake('getUserHasUnitListByCustom', () => [membership(1), membership(2)]);
    fake('getCurrentUserHasUnitFromDB', () => membership(1));
    openHome();
    await settled();
    state.handleBottomMenuNavigation('goToBillingList');
    await routeOnTop('BillingListPage');
    expect(currentUserHasUnit()?.id).toBe(1);
    fake('getUserHasUnitListByCustom', () => left);
    // Forgets what the first refresh stored, so that only writes made after "moving out" are
    // compared.
    api.insertCurrentUserHasUnit!.mockClear();
    const reads = count('getUserHasUnitListByCustom');
    answerTop('moving out');
    // The memberships are read again; once that refresh is over (and the turn after it, where the
    // stored choice follows), the outcome stands.
    await vi.waitFor(() => expect(count('getUserHasUnitListByCustom')).toBe(reads + 1));
    await routeOnTop(outcome.top);
    await settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currentUserHasUnit()?.id).toBe(outcome.current);
    expect({
      written: api.insertCurrentUserHasUnit!.mock.calls.map(([m]) => (m as UserHasUnit).id),
      cleared: count('clearCurrentUserHasUnit'),
    }).toEqual({ written: outcome.stored === 'written' ? [outcome.current] : [], cleared: outcome.stored === 'cleared' ? 1 : 0 });
  });

  it('openers waiting for the page to be on screen give up once it is disposed', async () => {
    openHome();
    await settled();
    state.unmount();
    const routes = navigator.routes.length;
    // Both calls have to resolve after the page is gone; waiting forever for it to be shown would
    // hang the test here. The unchanged number of routes shows that neither pushed a page, and the
    // empty homePageKey that the closed page took its key away.
    await state.goToPolicy(terms());
    await state.showAdvertise([popUp(1, { popup_type: true })]);
    expect([navigator.routes.length, homePageKey.length]).toEqual([routes, 0]);
  });
});

// ---- the chat connection --------------------------------------------------------------------------

describe('the chat connection', () => {
  const unread = (sender: string) => ({ sender_id: sender, flag: '1', unreadMsg: 0 });

  beforeEach(() => fake('getUserHasUnitListByCustom', () => [chatMember(1)]));

  it("asks for the unit's messages on connecting and after each server notice, and counts the badge", async () => {
    openHome();
    await settled();
    socket.serverConnects();
    expect(socket.emitted('getUserMessage').at(-1)).toEqual({ id: 'c1', userId: 'office-1', startm: 0 });
    const asked = socket.emitted('getUserMessage').length;
    // Each of the three notices triggers one new request, hence the 3 below; what the notice
    // carries plays no part.
    for (const event of ['receiver_data', 'message_delete', 'kdel']) socket.serverSends(event, { ignored: true });
    expect(socket.emitted('getUserMessage').length).toBe(asked + 3);
    // The third entry comes from c1, the unit's own chat id, and is not counted; the two from the
    // office give the badge of 2.
    const payload = { users: [unread('office-1'), unread('office-1'), unread('c1')] };
    socket.serverSends('userMessage', payload);
    expect([state.chatBadgeCount, state.userMessage]).toEqual([2, payload]);
  });

  it('sends nothing while disconnected', async () => {
    openHome();
    await settled();
    state.getUserMessage();
    // The page has settled, but serverConnects was never called on the fake, so the request is
    // dropped and not queued for later.
    expect(socket.emitted('getUserMessage')).toEqual([]);
  });

  it('keeps one connection for the run; a new home page listens in place of the closed one, never beside it', async () => {
    const listening = () => ['userMessage', 'connect', 'kdel'].map((event) => socket.listenerCount(event));
    openHome();
    await settled();
    const first = state;
    first.unmount();
    // What stays is the connection's own upkeep; the page's listeners went with it.
    const idle = listening();
    expect(idle).toEqual([0, 1, 0]);
    openHome();
    await settled();
    expect(socket.connects).toBe(1);
    // One listener more for each event: [0, 1, 0] becomes [1, 2, 1]. Listeners left behind by the
    // first page would make it higher, and each message would then be handled twice.
    expect(listening()).toEqual(idle.map((n) => n + 1));
    socket.serverSends('userMessage', { users: [unread('office-1')] });
    expect(state.chatBadgeCount).toBe(1);
  });

  it('connects again with the new token when another user signs in', async () => {
    const { staticApiService } = await import('../../global_variable/api');
    staticApiService().bearerToken = 'Bearer first';
    openHome();
    await settled();
    state.unmount();
    // The connection outlives the page, so the new home page has to notice that the token differs
    // from the one it was opened with; the expected single disconnect ends the old session before
    // the second connect.
    staticApiService().bearerToken = 'Bearer second';
    openHome();
    await settled();
    expect([socket.disconnects, socket.connects]).toEqual([1, 2]);
    // The token is process-wide and beforeEach does not touch it, so it is taken back here.
    staticApiService().bearerToken = undefined;
  });

  it('a failed set-up is tried three more times, 300 ms apart, and then given up', async () => {
    let tries = 0;
    setChatSocketFactoryForTests(() => {
      tries++;
      throw new Error('no socket');
    });
    // Fake time has to be in place before the page is opened, because the first attempt fails
    // during openHome and sets the timer for the next one.
    vi.useFakeTimers();
    try {
      openHome();
      expect(tries).toBe(1);
      // Ten delays are more than the retries need, so a total of 4, the first attempt plus three
      // more, shows that the page stops trying. The delay is the 1 ms set in beforeEach.
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(HomePageState.retryDelayMs);
      expect(tries).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a connection whose handshake is refused comes back, asks again and hands the messages missed meanwhile to the live chat page', async () => {
    const { staticApiService } = await import('../../global_variable/api');
    const { chatPageKey } = await import('../../global_variable/home');
    const { PageKey } = await import('../../toolkit/page_state');
    staticApiService().bearerToken = 'Bearer signed-in';
    openHome();
    await settled();
    socket.serverConnects();
    const initChat = vi.fn();
    const key = new PageKey<{ mounted: boolean; initChat: (payload: unknown) => unknown }>();
    // Stands for a chat page that is open: the home page finds it through chatPageKey, so no real
    // page has to be pushed.
    key.currentState = { mounted: true, initChat };
    chatPageKey.length = 0;
    chatPageKey.push(key);
    vi.useFakeTimers();
    try {
      socket.serverDrops();
      socket.serverRefuses();
      // Counted after the connection is lost, so that the slice below holds only what is sent once
      // it is back.
      const asked = socket.emitted('getUserMessage').length;
      await vi.advanceTimersByTimeAsync(1000);
      expect(socket.connects).toBe(2);
      socket.serverConnects();
      // Exactly one request after the reconnection: the notices sent while the connection was down
      // are gone, and only asking again brings their messages.
      expect(socket.emitted('getUserMessage').slice(asked)).toEqual([{ id: 'c1', userId: 'office-1', startm: 0 }]);
      const missed = { users: [unread('office-1'), unread('office-1')] };
      socket.serverSends('userMessage', missed);
      expect(initChat).toHaveBeenCalledWith(missed);
      expect(state.chatBadgeCount).toBe(2);
    } finally {
      vi.useRealTimers();
      chatPageKey.length = 0;
      staticApiService().bearerToken = undefined;
    }
  });

  it('hands each message list to the live chat page', async () => {
    const { chatPageKey } = await import('../../global_variable/home');
    const { PageKey } = await import('../../toolkit/page_state');
    openHome();
    await settled();
    const initChat = vi.fn();
    const key = new PageKey<{ mounted: boolean; initChat: (payload: unknown) => unknown }>();
    key.currentState = { mounted: true, initChat };
    // The list is process-wide. It is emptied first so that this key is the only one, and again at
    // the end so that later tests find no live chat page.
    chatPageKey.length = 0;
    chatPageKey.push(key);
    socket.serverSends('userMessage', { users: [] });
    expect(initChat).toHaveBeenCalledWith({ users: [] });
    chatPageKey.length = 0;
  });
});

// ---- the pages routed targets reach -------------------------------------------------------------

describe('the unit switch of a routed target', () => {
  // Membership 2 with unit 20 in project 2, still belonging to person 31, so the switch may accept
  // it.
  const otherUnit = () => chatMember(2, 2);

  // The value -1 stands for an id that is not given. changeUserData takes the unit id first and
  // the membership id second, the reverse of the order in these rows. Given only a unit id, the
  // request needs the person's numbers as well to find the membership.
  it.each([
    ['by membership id', 2, -1, { id: 2 }],
    ["by unit id, with the person's identity number", -1, 20, { identityNo: '1100700000011', passPort: undefined, unitID: 20 }],
  ])('%s: the one membership becomes current and the page refreshes without the indicator', async (_case, m, u, asked) => {
    openHome();
    await settled();
    fake('getUserHasUnitListByCustom', () => [otherUnit()]);
    const feeds = count('getHomePage');
    await state.changeUserData(u, m);
    expect(api.getUserHasUnitListByCustom).toHaveBeenLastCalledWith(asked);
    expect(currentUserHasUnit()?.id).toBe(2);
    await vi.waitFor(() => expect(count('getHomePage')).toBe(feeds + 1));
    await settled();
    // The tutorial flag was read once, by the first refresh; the refresh after the switch runs
    // without the indicator and so does not read it again.
    expect([state.isLoading, count('getIsTutorialHome2FromDB')]).toEqual([false, 1]);
    expect(api.getChatRegistration).toHaveBeenLastCalledWith(20, 31);
  });

  // The switch needs exactly one membership, no failure, and an owner that is the signed-in
  // person: the last row answers a single valid membership, but of person 99 instead of 31.
  it.each([
    ['no membership', () => []],
    ['two memberships', () => [chatMember(2), chatMember(3)]],
    ['a failed request', () => [Object.assign(new UserHasUnit({}), { errorOnCallApi: 'Network is unreachable' })]],
    ["another person's membership", () => [membership(2, true, { user_profile: { data: { id: 99, attributes: {} } } })]],
  ])('%s: the unit stays and the overlay goes', async (_case, answer) => {
    openHome();
    await settled();
    fake('getUserHasUnitListByCustom', answer);
    // The overlay is up as it would be during routing. When the switch is refused no refresh
    // follows to take it away, so changeUserData has to do it.
    state.setLoading(true);
    await state.changeUserData(-1, 2);
    expect([currentUserHasUnit()?.id, state.isLoading]).toEqual([1, false]);
  });
});

describe('the openers of routed targets', () => {
  beforeEach(() => fake('getUserHasUnitListByCustom', () => [chatMember(1)]));

  it('the chat opens with the last message list and a fresh page key; closing it clears the badge', async () => {
    const { chatPageKey } = await import('../../global_variable/home');
    openHome();
    await settled();
    state.userMessage = { users: [] };
    homeValues.chatBadgeCount = 4;
    const opened = state.goToChat({ roomID: 'c1' });
    await routeOnTop('ChatPage');
    const props = (navigator.top!.build() as { props: { userMessage: unknown; pageKey: unknown } }).props;
    // The key handed to the page has to be the very object in chatPageKey, because incoming
    // message lists reach the chat page through that list.
    expect([props.userMessage, chatPageKey.length, props.pageKey === chatPageKey[0]]).toEqual([{ users: [] }, 1, true]);
    expect(count('getChatRegistration')).toBe(1);
    answerTop();
    // goToChat resolves only after the page has closed, and by then the badge is cleared.
    await opened;
    expect(homeValues.chatBadgeCount).toBe(0);
  });

  it.each([
    ['a pre-owner', () => (homeValues.isPreowner = true)],
    ['a unit without its chat accounts', () => setCurrentUserHasUnit(membership(1))],
    ['no current unit', () => setCurrentUserHasUnit(undefined)],
  ])('for %s the chat-app page opens instead', async (_case, arrange) => {
    openHome();
    await settled();
    // Arranged after the refresh has settled, since the refresh sets both the current unit and the
    // pre-owner flag and would undo it.
    arrange();
    await state.goToChat();
    expect([browser.opened.map((o) => o.where), topName()]).toEqual([['inApp'], 'Home']);
  });

  it.each([
    ['the facility list', 'goToFacilityList', 'FacilityListPage'],
    ['the settings page', 'goToSetting', 'SettingPage'],
  ])('"reSignIn" from %s closes the home page for a new sign-in', async (_case, action, page) => {
    openHome();
    await settled();
    state.handleBottomMenuNavigation(action);
    await routeOnTop(page);
    answerTop('reSignIn');
    expect(await homeClosedWith()).toBe('reSignIn');
  });

  it('the unit choice answers whether a unit was chosen', async () => {
    openHome();
    await settled();
    const dismissed = state.goToSelectRoom([membership(1), membership(2)]);
    await routeOnTop('SelectRoomPage');
    answerTop();
    // Closing without a result means no choice, so the caller can tell a dismissed selection from
    // a completed one.
    expect(await dismissed).toBe(false);
    const chosen = state.goToSelectRoom([membership(1), membership(2)]);
    await routeOnTop('SelectRoomPage');
    // Only the callback runs here and the test does not close the route, so the answer true comes
    // from onSelected itself.
    (navigator.top!.build() as { props: { onSelected: () => void } }).props.onSelected();
    expect(await chosen).toBe(true);
  });

  it('a repair page clears the overlay when it closes, and its "signOut" closes the home page', async () => {
    openHome();
    await settled();
    state.setLoading(true);
    void state.goToOrvaneCareHistoryDetail({ id: 'J1' }, 'Home checkup');
    await routeOnTop('OrvaneCareHistoryDetailPage');
    // The caller gave no facility flag, and the page receives false for it.
    expect((navigator.top!.build() as { props: unknown }).props).toEqual({ job: { id: 'J1' }, isRepairJobFacility: false, title: 'Home checkup' });
    answerTop('signOut');
    expect(await homeClosedWith()).toBe('signOut');
    // The overlay raised before the page opened is taken down on closing, even when the result
    // closes Home as well.
    expect(state.isLoading).toBe(false);
  });
});
