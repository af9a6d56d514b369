import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingTarget, homePageKey, homeValues, pendingTarget } from '../../global_variable/home';
import { currentUserHasUnit, setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { PopUpManagement } from '../../model/pop_up_management';
import { TermAndCondition } from '../../model/term_and_condition';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { chosenPopUpIndex, HomePageState, tutorialFor } from './home_page';

// ---- fakes ---------------------------------------------------------------------------------------

const calls: string[] = [];
const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>);
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
vi.mock('../../service/geolocator_service', () => ({
  geolocatorService: { determinePosition: vi.fn(async () => ({ latitude: 13.75, longitude: 100.5 })) },
}));
vi.mock('../../platform/push_messaging', () => ({ pushMessaging: { getToken: vi.fn(async () => 'push-token') } }));
const versionCheck = vi.hoisted(() => ({ result: 0 }));
vi.mock('../../controllers/version_controller', () => ({
  VersionController: class {
    checkVersionController = async () => versionCheck.result;
  },
}));

function fake(name: string, impl: (...args: never[]) => unknown): void {
  api[name] = vi.fn(async (...args: never[]) => {
    calls.push(name);
    return impl(...args);
  });
}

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
const profileOf = (attributes: JsonMap = {}) =>
  new UserProfile({ id: 31, attributes: { identity_no: '1100700000011', is_verified_identity_no: true, is_verified_mobile_no: true, ...attributes } });
const popUp = (id: number, attributes: JsonMap) => new PopUpManagement({ id, attributes });
const picture = (url: string) => ({ data: [{ id: 1, attributes: { url } }] });

function defaults(): void {
  fake('getUserProfileByEmail', () => profileOf());
  fake('getUserHasUnitListByCustom', () => [membership(1)]);
  fake('getCurrentUserHasUnitFromDB', () => new UserHasUnit({}));
  fake('insertCurrentUserHasUnit', () => undefined);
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
  fake('clearExpiredHideAdvertise', () => undefined);
}

// ---- the page on a navigator ----------------------------------------------------------------------

let navigator: AppNavigator;
let state: HomePageState;
let closed: Promise<unknown>;
let browser: ReturnType<typeof createBrowserTestDouble>;

function openHome(): HomePageState {
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: 'Start' }));
  const route = pageRoute(() => null, { name: 'Home' });
  closed = navigator.push(route);
  state = new HomePageState().mount({}, defaultContext({ navigator, route: route as Route<unknown> }));
  return state;
}

const topName = () => navigator.top?.settings.name;
const settled = () => vi.waitFor(() => expect(state.isSettled).toBe(true));
const routeOnTop = (name: string) => vi.waitFor(() => expect(topName()).toBe(name));
/** Closes the top route with the result. */
const answerTop = (result?: unknown) => navigator.removeRoute(navigator.top!, result);
const count = (name: string) => calls.filter((c) => c === name).length;
const homeClosedWith = async () => {
  let result: unknown = 'still open';
  void closed.then((value) => (result = value));
  await vi.waitFor(() => expect(result).not.toBe('still open'));
  return result;
};

beforeEach(() => {
  calls.length = 0;
  defaults();
  HomePageState.retryDelayMs = 1;
  HomePageState.deviceRegistrationDelayMs = 0;
  versionCheck.result = 0;
  setCurrentUser(new User({ id: 1, email: 'demo@nestora.test', confirmed: true }));
  setCurrentUserProfile(new UserProfile({}));
  setCurrentUserHasUnit(undefined);
  homeValues.isShowAdvertise = true;
  homeValues.isPreowner = false;
  clearPendingTarget();
  browser = createBrowserTestDouble();
  setBrowserForTests(browser);
});

afterEach(() => {
  state?.unmount();
});

// ---- the refresh ----------------------------------------------------------------------------------

describe('the refresh', () => {
  it('loads the person, the memberships and the feed, then the terms, the tutorial flag and the pop-ups, in that order', async () => {
    openHome();
    await settled();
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
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith({ identityNo: '1100700000011', passPort: undefined, isOwnerConfirmed: null, isAdminConfirmed: null });
    expect(api.getHomePage).toHaveBeenCalledWith({ userHasUnit: 1, lat: undefined, long: undefined });
    expect([currentUserHasUnit()?.id, state.notificationCount, state.isLoading]).toEqual([1, 3, false]);
    await vi.waitFor(() => expect(api.postUserHasDeviceWithDIO).toHaveBeenCalledWith('Android', 'push-token'));
  });

  it('asks for the position only without a current unit and weather, on a refresh with the indicator', async () => {
    fake('getUserHasUnitListByCustom', () => []);
    fake('getHomePage', () => ({ aqi: [{ data: { current: { weather: { tp: 30 } } } }] }));
    openHome();
    await settled();
    expect(api.getHomePage).toHaveBeenLastCalledWith({ userHasUnit: undefined, lat: 13.75, long: 100.5 });
    await state.pullRefresh(true);
    expect(api.getHomePage).toHaveBeenLastCalledWith({ userHasUnit: undefined, lat: undefined, long: undefined });
  });

  it('a newer refresh supersedes an older one: the older answer is dropped and the checks run once', async () => {
    let releaseFirst!: (answer: JsonMap) => void;
    let feeds = 0;
    fake('getHomePage', () => (++feeds === 1 ? new Promise<JsonMap>((resolve) => (releaseFirst = resolve)) : { notification_count: 2 }));
    openHome();
    await vi.waitFor(() => expect(feeds).toBe(1));
    await state.pullRefresh(false);
    releaseFirst({ notification_count: 9 });
    await settled();
    expect([state.notificationCount, count('getTermAndConditionList')]).toEqual([2, 1]);
    // The superseded refresh showed the indicator, so its checks still reach the pop-ups.
    expect(count('getPopUpManagementList')).toBe(1);
  });

  it('a refresh that completes while the checks of an earlier one run starts no second chain', async () => {
    fake('getTermAndConditionAcceptList', () => [acceptance('1.0')]);
    openHome();
    await routeOnTop('Policy');
    await state.pullRefresh(false);
    expect(navigator.routes.filter((r) => r.settings.name === 'Policy')).toHaveLength(1);
    expect(count('getTermAndConditionList')).toBe(2); // the chain's own reload of the terms only
  });

  it.each([
    ['the profile refused as invalid credentials', () => fake('getUserProfileByEmail', () => Object.assign(profileOf(), { errorOnCallApi: 'UnauthorizedError : Invalid credentials' })), 'reSignIn'],
  ])('%s closes the home page for a new sign-in without a feed request', async (_case, arrange, result) => {
    arrange();
    openHome();
    expect(await homeClosedWith()).toBe(result);
    expect(count('getHomePage')).toBe(0);
  });

  it('a failed feed ends the veil, keeps its failure text for the page and runs no checks; the next answer clears it', async () => {
    fake('getHomePage', () => ({ errorOnCallApi: 'Http status error [500]' }));
    openHome();
    await settled();
    expect([state.isLoading, state.feedError, count('getTermAndConditionList')]).toEqual([false, 'Http status error [500]', 0]);
    fake('getHomePage', () => ({ notification_count: 1 }));
    await state.pullRefresh(true);
    expect([state.feedError, state.notificationCount, count('getTermAndConditionList')]).toEqual(['', 1, 1]);
  });
});

// ---- memberships and the current unit ------------------------------------------------------------

describe('the current unit', () => {
  it('a current unit no longer among the confirmed memberships forces the selection, and no feed is asked', async () => {
    setCurrentUserHasUnit(membership(9));
    fake('getUserHasUnitListByCustom', () => [membership(1), membership(2)]);
    openHome();
    await routeOnTop('SelectRoomPage');
    expect([currentUserHasUnit(), count('getHomePage')]).toEqual([undefined, 0]);
  });

  it('a stored row matching none of several confirmed memberships forces the selection', async () => {
    fake('getUserHasUnitListByCustom', () => [membership(1), membership(2)]);
    fake('getCurrentUserHasUnitFromDB', () => membership(7));
    openHome();
    await routeOnTop('SelectRoomPage');
    expect(count('getHomePage')).toBe(0);
  });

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
    expect(state.isWaitingForApprove).toBe(_case === 'all pending');
  });

  it('a choice in the forced selection refreshes with the indicator', async () => {
    fake('getUserHasUnitListByCustom', () => [membership(1), membership(2)]);
    fake('getCurrentUserHasUnitFromDB', () => membership(7));
    openHome();
    await routeOnTop('SelectRoomPage');
    fake('getCurrentUserHasUnitFromDB', () => membership(2));
    const onSelected = (navigator.top!.build() as { props: { onSelected: () => void } }).props.onSelected;
    setCurrentUserHasUnit(membership(2));
    onSelected();
    await settled();
    expect([topName(), currentUserHasUnit()?.id, count('getHomePage')]).toEqual(['Home', 2, 1]);
  });

  it('a person without usable numbers loads no memberships; a current unit stays and is stored', async () => {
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
    setCurrentUser(new User({ id: 1, email: 'demo@nestora.test', confirmed: false }));
    openHome();
    await settled();
    expect([count('getTermAndConditionAcceptList'), count('getIsTutorialHome2FromDB')]).toEqual([0, 1]);
  });

  it.each([
    ['accepted here by this same user', { 1: { tac_code: 'TAC-APP', version: '1.1' } }, 1, 'Home'],
    ['accepted here by another user only', { 8: { tac_code: 'TAC-APP', version: '1.1' } }, 0, 'Policy'],
    ['an older version accepted here by this user', { 1: { tac_code: 'TAC-APP', version: '1.0' } }, 0, 'Policy'],
  ])('terms the back end does not list, %s', async (_case, rows: Record<number, JsonMap>, posts, top) => {
    fake('getAcceptTermsAndConditionsOfUserFromDB', (userId: number) => rows[userId] ?? {});
    let lists = 0;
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
    expect([pendingTarget.notificationOpenTo, state.isLoading]).toEqual(['home', true]);
    answerTop(true);
    await settled();
    expect([state.isLoading, count('getPopUpManagementList')]).toEqual([false, 1]);
  });

  it.each([
    ['refused terms close the home page with "signOut"', () => fake('getTermAndConditionAcceptList', () => []), 'Policy', false, 'signOut'],
    ['an abandoned e-mail check closes it once with that result', () => setCurrentUser(new User({ id: 1, email: 'a@b.c', confirmed: false })), 'VerifyEmail', undefined, undefined],
    ['an e-mail check asking for a new sign-in closes it with "reSignIn"', () => setCurrentUser(new User({ id: 1, email: 'a@b.c', confirmed: false })), 'VerifyEmail', 'reSignIn', 'reSignIn'],
  ])('%s', async (_case, arrange, pop, answer, result) => {
    arrange();
    openHome();
    await routeOnTop(pop);
    answerTop(answer);
    expect(await homeClosedWith()).toBe(result);
    expect(count('getPopUpManagementList')).toBe(0);
  });

  it('an unverified identity with a verified mobile opens identity verification and stops the chain', async () => {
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
    expect([count('getIsTutorialHome2FromDB'), count('getPopUpManagementList'), pendingTarget.notificationOpenTo]).toEqual([1, 1, '']);
  });

  it('after a refresh without the indicator: the checks, but no tutorial, pop-up or routing', async () => {
    openHome();
    await settled();
    calls.length = 0;
    pendingTarget.notificationOpenTo = 'parcel list';
    state.didChangeAppLifecycleState('resumed');
    await settled();
    expect(calls).toContain('getTermAndConditionAcceptList');
    expect([count('getIsTutorialHome2FromDB'), count('getPopUpManagementList'), pendingTarget.notificationOpenTo]).toEqual([0, 0, 'parcel list']);
  });

  it.each([
    [undefined, false, 'home1'],
    [membership(1, true, { unit: { data: null } }), true, 'home1'],
    [membership(1), true, 'home2.1'],
    [membership(1), false, 'home2'],
  ])('tutorial choice %#', (member, preowner, tutorial) => {
    expect(tutorialFor(member, preowner)).toBe(tutorial);
  });

  it('an unseen tutorial opens before the pop-ups and is waited for', async () => {
    fake('getIsTutorialHome2FromDB', () => false);
    openHome();
    await routeOnTop('FirstTutorial');
    expect(count('getPopUpManagementList')).toBe(0);
    answerTop();
    await settled();
    expect(count('getPopUpManagementList')).toBe(1);
  });

  it('a forced update closes the home page with "signOut" before the update pop-up shows', async () => {
    versionCheck.result = 1;
    openHome();
    expect(await homeClosedWith()).toBe('signOut');
    await vi.waitFor(() => expect(navigator.top?.kind).toBe('transparent'));
  });
});

// ---- the advertising pop-up -----------------------------------------------------------------------

describe('the advertising pop-up', () => {
  const own = (id: number) => popUp(id, { popup_type: true, pic: picture(`https://cdn.test/${id}.jpg`) });

  it('sends the current UTC instant as both bounds and the project of the current unit', async () => {
    const before = Date.now();
    openHome();
    await settled();
    const [start, end, project] = api.getPopUpManagementList!.mock.calls[0] as [string, string, number];
    expect([start === end, project]).toEqual([true, 1]);
    expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(start)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(start)).toBeLessThanOrEqual(Date.now());
  });

  it('shows the first pop-up with a picture, once per run, and then tidies the hidden rows', async () => {
    fake('getPopUpManagementList', () => [popUp(1, { popup_type: true }), own(2), own(3)]);
    openHome();
    await routeOnTop('AdvertisePopUp');
    expect((navigator.top!.build() as { props: { popUps: PopUpManagement[] } }).props.popUps.map((p) => p.id)).toEqual([2]);
    expect(api.getIsHideAdvertiseFromDB).toHaveBeenCalledWith(2);
    await vi.waitFor(() => expect(count('clearExpiredHideAdvertise')).toBe(1));
    answerTop();
    await state.pullRefresh(true);
    expect([count('getPopUpManagementList'), topName()]).toEqual([2, 'Home']);
  });

  it('a hidden candidate shows nothing, not even the next pop-up, and leaves the run free to show one later', async () => {
    fake('getPopUpManagementList', () => [own(2), own(3)]);
    fake('getIsHideAdvertiseFromDB', (id: number) => id === 2);
    pendingTarget.notificationOpenTo = 'parcel list';
    openHome();
    await settled();
    expect([topName(), homeValues.isShowAdvertise, count('clearExpiredHideAdvertise'), pendingTarget.notificationOpenTo]).toEqual(['Home', true, 0, '']);
  });

  it('an expired sign-in as the only record closes the home page for a new sign-in', async () => {
    fake('getPopUpManagementList', () => [Object.assign(new PopUpManagement({}), { errorOnCallApi: 'Missing or invalid credentials' })]);
    openHome();
    expect(await homeClosedWith()).toBe('reSignIn');
  });

  it.each([
    ['an outside link opens in the in-app browser', { popup_type: true, pic: picture('https://cdn.test/a.jpg'), link_external: 'https://nestora.test/sale' }, 'browser'],
    ['a link that is not http(s) opens nothing', { popup_type: true, pic: picture('https://cdn.test/a.jpg'), link_external: 'javascript:alert(1)' }, 'nothing'],
    ['a pop-up of its own opens its detail', { popup_type: true, pic: picture('https://cdn.test/a.jpg') }, 'popUp'],
    ['a "Blog" pop-up opens its blog post', { popup_type: false, tag: 'Blog', content_blog: { data: { id: 8, attributes: { pic: picture('https://cdn.test/b.jpg') } } } }, 'blog'],
  ])('tapped: %s', async (_case, attributes, opens) => {
    fake('getPopUpManagementList', () => [popUp(5, attributes)]);
    openHome();
    await routeOnTop('AdvertisePopUp');
    answerTop(0);
    if (opens === 'browser') await vi.waitFor(() => expect(browser.opened).toEqual([{ url: 'https://nestora.test/sale', where: 'inApp' }]));
    else if (opens === 'nothing') {
      await settled();
      expect([browser.opened, topName()]).toEqual([[], 'Home']);
    } else {
      await routeOnTop('NewsAndAnnouncementDetailPage');
      const props = (navigator.top!.build() as { props: Record<string, unknown> }).props;
      expect(Object.keys(props)).toEqual([opens]);
    }
  });

  it.each([
    [0, 2, 0],
    [1, 2, 1],
    ['1', 2, 1],
    [5, 2, 0],
    ['x', 2, undefined],
    [undefined, 2, undefined],
  ])('the result %j of %i pop-ups chooses %s', (result, count, index) => {
    expect(chosenPopUpIndex(result, count)).toBe(index);
  });
});

// ---- actions and openers --------------------------------------------------------------------------

describe('page actions', () => {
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
    await vi.waitFor(() => expect(topName()).not.toBe('Home'));
    answerTop(result);
    expect(await homeClosedWith()).toBe(closedWith);
  });

  it('a destination closing with an action carries it out; "moving out" forgets the unit and refreshes with the indicator', async () => {
    openHome();
    await settled();
    state.handleBottomMenuNavigation('goToBillingList');
    await routeOnTop('BillingListPage');
    answerTop('goToChat');
    await routeOnTop('ChatPage');
    answerTop('goToSetting');
    await routeOnTop('SettingPage');
    const feeds = count('getHomePage');
    fake('getUserHasUnitListByCustom', () => []);
    answerTop('moving out');
    await vi.waitFor(() => expect(count('getHomePage')).toBe(feeds + 1));
    await settled();
    expect([currentUserHasUnit(), topName()]).toEqual([undefined, 'Home']);
  });

  it('openers waiting for the page to be on screen give up once it is disposed', async () => {
    openHome();
    await settled();
    state.unmount();
    const routes = navigator.routes.length;
    await state.goToPolicy(terms());
    await state.showAdvertise([popUp(1, { popup_type: true })]);
    expect([navigator.routes.length, homePageKey.length]).toEqual([routes, 0]);
  });
});
