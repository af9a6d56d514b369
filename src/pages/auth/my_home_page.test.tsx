// The start page's launch ordering and its routing after sign-in, on the page state without a view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile, currentUserHasUnit } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { createPushStandIn, setPushMessagingForTests } from '../../platform/push_messaging';
import { FacebookManagerService } from '../../service/facebook_manager_service';
import { googleManagerService } from '../../service/google_manager_service';
import { MyHomePageState } from './my_home_page';
import { themeManager } from '../../theme/theme_manager';
import { firstLookKey, readFirstLook } from '../../toolkit/first_look';
import { membershipRecord } from '../../../test/records';
import { setLogSink } from '../../toolkit/log';
import { lockedOutText } from '../../../dev/backend/guesses';

const api = vi.hoisted(() => ({
  getIsTutorialFromDB: vi.fn(),
  getAcceptTermsAndConditionsFromDB: vi.fn(),
  getDeviceSettingFromDB: vi.fn(),
  getTermAndConditionList: vi.fn(),
  getAuthAppleTokenFromDB: vi.fn(),
  getUserFromDB: vi.fn(),
  getCurrentUserHasUnitFromDB: vi.fn(),
  getUserHasUnitListByCustom: vi.fn(),
  getTermAndConditionAcceptList: vi.fn(),
  auth: vi.fn(),
  putDeleteUserHasDeviceWithDIO: vi.fn(async () => undefined),
  authForSocial: vi.fn(),
  facebookGetUserFromApplication: vi.fn(),
  bearerValue: vi.fn(() => 'Bearer default'),
  clearAuthAppleToken: vi.fn(async () => undefined),
  clearAuthApple: vi.fn(async () => undefined),
  clearAuthLocal: vi.fn(async () => undefined),
  clearCurrentUserHasUnit: vi.fn(async () => undefined),
  clearPolicyCode: vi.fn(async () => undefined),
  clearNotificationSetting: vi.fn(async () => undefined),
}));
vi.mock('../../service/call_api_service/start_calls', () => ({ CallApiService: api }));
// The pages asked for ahead, by name (their modules are not loaded: no page is drawn here).
const pages = vi.hoisted(() => ({ prefetched: [] as string[] }));
vi.mock('../routing/feature_pages', async (original) => ({
  ...(await original<typeof import('../routing/feature_pages')>()),
  prefetchFeaturePage: (name: string) => void pages.prefetched.push(name),
}));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 25; i++) await new Promise((r) => setTimeout(r, 0));
};

let navigator: AppNavigator;

const mounted: MyHomePageState[] = [];

function mountState(): MyHomePageState {
  const state = new MyHomePageState();
  state.mount({}, defaultContext({ navigator }));
  mounted.push(state);
  return state;
}

const topName = () => navigator.top?.settings.name;

let push: ReturnType<typeof createPushStandIn>;

beforeEach(() => {
  MyHomePageState.tokenDelayMs = 0;
  push = createPushStandIn();
  setPushMessagingForTests(push);
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: '/' }));
  for (const fn of Object.values(api)) fn.mockReset();
  api.getIsTutorialFromDB.mockResolvedValue(true);
  api.getAcceptTermsAndConditionsFromDB.mockResolvedValue({ tac_code: 'TAC', version: '1' });
  api.getDeviceSettingFromDB.mockResolvedValue({});
  api.getTermAndConditionList.mockResolvedValue([]);
  api.getAuthAppleTokenFromDB.mockResolvedValue({});
  api.getUserFromDB.mockResolvedValue({});
  setCurrentUser(new User({ id: 5, email: 'a@nestora.test', confirmed: true }));
  setCurrentUserProfile(new UserProfile({}));
  setCurrentUserHasUnit(undefined);
});

afterEach(() => {
  MyHomePageState.tokenDelayMs = 5000;
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const state of mounted.splice(0)) state.unmount();
});

describe('launch ordering', () => {
  it.each([
    ['tutorial, terms, push', ['tutorial', 'terms']],
    ['terms, tutorial, push', ['terms', 'tutorial']],
  ])('the three launch inputs in any order go on once (%s)', async (_name, order) => {
    const tutorial = deferred<boolean>();
    const terms = deferred<Record<string, unknown>>();
    api.getIsTutorialFromDB.mockReturnValue(tutorial.promise);
    api.getAcceptTermsAndConditionsFromDB.mockReturnValue(terms.promise);
    const settings = deferred<Record<string, unknown>>();
    const latest = deferred<unknown[]>();
    api.getDeviceSettingFromDB.mockReturnValue(settings.promise);
    api.getTermAndConditionList.mockReturnValue(latest.promise);

    mountState();
    await flush();
    // The latest terms are asked for while the local store is still being read.
    expect(api.getTermAndConditionList).toHaveBeenCalledTimes(1);
    for (const input of order) {
      expect(api.getDeviceSettingFromDB).not.toHaveBeenCalled();
      if (input === 'tutorial') tutorial.resolve(true);
      else terms.resolve({ tac_code: 'TAC', version: '1' });
      await flush();
    }
    expect(api.getDeviceSettingFromDB).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1); // no first-run screen

    // The second stage: settings and latest terms in either order start the sign-in once.
    latest.resolve([]);
    await flush();
    expect(api.getAuthAppleTokenFromDB).not.toHaveBeenCalled();
    settings.resolve({});
    await flush();
    expect(api.getAuthAppleTokenFromDB).toHaveBeenCalledTimes(1);
    expect(api.getTermAndConditionList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, {}, 'FirstTutorial'],
    [true, {}, 'SelectLanguage'],
  ])('tutorial seen %s with terms row %j opens %s first', async (seen, row, route) => {
    api.getIsTutorialFromDB.mockResolvedValue(seen);
    api.getAcceptTermsAndConditionsFromDB.mockResolvedValue(row);
    mountState();
    await flush();
    expect(topName()).toBe(route);
    expect(api.getDeviceSettingFromDB).not.toHaveBeenCalled();
    expect(api.getTermAndConditionList).toHaveBeenCalledTimes(1);
    navigator.pop();
    await flush();
    expect(api.getDeviceSettingFromDB).toHaveBeenCalledTimes(1);
    // The first run's pages may take long: the latest terms are asked for again after them.
    expect(api.getTermAndConditionList).toHaveBeenCalledTimes(2);
  });
});

describe("the first run's pages", () => {
  it.each<[boolean, Record<string, unknown>, string[]]>([
    [false, {}, ['FirstTutorialPage', 'SelectLanguagePage']],
    [true, {}, ['SelectLanguagePage']],
    [true, { tac_code: 'TAC', version: '1' }, []],
  ])('tutorial seen %s with terms row %j: %j load while the launch waits for the push token', async (seen, row, loaded) => {
    MyHomePageState.tokenDelayMs = 60_000;
    pages.prefetched.splice(0);
    api.getIsTutorialFromDB.mockResolvedValue(seen);
    api.getAcceptTermsAndConditionsFromDB.mockResolvedValue(row);
    mountState();
    await flush();
    expect([...new Set(pages.prefetched)].sort()).toEqual(loaded);
    // Still waiting: no first-run page is open yet.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('a local store that cannot open', () => {
  it('fails every read and clear: the launch goes through the first run, signs nobody in and ends with the form usable, each failure logged', async () => {
    const lines: string[] = [];
    const restoreLog = setLogSink((level, message) => {
      if (level === 'error') lines.push(message);
    });
    const broken = () => Promise.reject(new Error('the database engine did not load (404)'));
    for (const read of [
      api.getIsTutorialFromDB,
      api.getAcceptTermsAndConditionsFromDB,
      api.getDeviceSettingFromDB,
      api.getAuthAppleTokenFromDB,
      api.getUserFromDB,
    ])
      read.mockImplementation(broken);
    for (const clear of [
      api.clearAuthAppleToken,
      api.clearAuthApple,
      api.clearAuthLocal,
      api.clearCurrentUserHasUnit,
      api.clearPolicyCode,
      api.clearNotificationSetting,
    ])
      clear.mockImplementation(broken);
    vi.spyOn(FacebookManagerService, 'getProfile').mockResolvedValue({});
    vi.spyOn(googleManagerService, 'signInSilently').mockResolvedValue(undefined);
    try {
      const state = mountState();
      await flush();
      // No flag could be read: the first run shows, as on a fresh install.
      expect(topName()).toBe('FirstTutorial');
      navigator.pop();
      await flush();
      expect(api.getUserFromDB).toHaveBeenCalledTimes(1);
      // The sign-out ran every one of its clears, and the form is usable.
      expect(api.clearNotificationSetting).toHaveBeenCalledTimes(1);
      expect(state.isLoading).toBe(false);
      expect(state.isHomeOpened).toBe(false);
      expect(topName()).toBe('/');
      expect(lines.filter((line) => line.endsWith('the database engine did not load (404)')).map((line) => line.split(':')[0])).toEqual([
        'tutorial flag',
        'terms row',
        'device settings',
        'stored Apple sign-in',
        'stored sign-in',
        'sign-out, Apple token row',
        'sign-out, Apple rows',
        'sign-out, stored sign-in',
        'sign-out, current unit',
        'sign-out, policy rows',
        'sign-out, notification settings',
      ]);
    } finally {
      restoreLog();
    }
  });
});

describe('the mirrored look of the first frame', () => {
  afterEach(() => {
    localStorage.removeItem(firstLookKey);
    themeManager.toggleTextSize('regular');
    themeManager.toggleTheme('main');
  });

  it.each<[string, Record<string, string>, ReturnType<typeof readFirstLook>]>([
    ['a stored theme and size', { themeMode: 'light', textSize: 'large', language: 'Thai' }, { locale: 'th-TH', theme: 'light', textSize: 'large' }],
    ['a stored theme without a size', { themeMode: 'light', textSize: '', language: 'English' }, { locale: 'en-US', theme: 'light', textSize: 'regular' }],
    ['a size without a theme', { themeMode: '', textSize: 'large', language: 'English' }, { locale: 'en-US', theme: 'main', textSize: 'regular' }],
    ['no row', {}, { locale: 'en-US', theme: 'main', textSize: 'regular' }],
  ])('the launch applies the row over a stale mirror and mirrors it (%s)', async (_name, row, look) => {
    // The first frame was drawn in a mirrored look the row no longer holds.
    localStorage.setItem(firstLookKey, JSON.stringify({ locale: 'th-TH', theme: 'light', textSize: 'medium' }));
    themeManager.toggleTextSize('medium');
    themeManager.toggleTheme('light');
    api.getDeviceSettingFromDB.mockResolvedValue(row);
    mountState();
    await flush();
    expect({ theme: themeManager.theme, textSize: themeManager.textSize }).toEqual({ theme: look.theme, textSize: look.textSize });
    expect(readFirstLook()).toEqual(look);
  });
});

describe('routing after a sign-in by hand', () => {
  const verified = { identity_no: '1100700000011', is_verified_identity_no: true };

  it.each([
    ['no identity', {}, [], 'Home', undefined],
    ['an identity of "-" and no passport', { identity_no: '-' }, [], 'Home', undefined],
    ['an unverified identity', { identity_no: '1100700000011' }, [], 'VerifyIdentity', undefined],
    ['a verified identity and no membership', verified, [], 'Home', undefined],
    ['a verified identity and one membership', verified, [membershipRecord(1, 10)], 'Home', 1],
    ['a verified identity and one moved-out membership', verified, [membershipRecord(1, 10, { move_out_status: 'Y' })], 'Home', undefined],
    ['a verified identity and one pending membership', verified, [membershipRecord(1, 10, { isOwnerConfirmed: false })], 'Home', undefined],
    ['a verified identity and two memberships', verified, [membershipRecord(1, 10), membershipRecord(2, 11)], 'SelectRoom', undefined],
  ])('%s opens %s', async (_name, attributes, memberships, route, current) => {
    setCurrentUserProfile(new UserProfile({ id: 3, attributes }));
    api.getUserHasUnitListByCustom.mockResolvedValue(memberships);
    const state = mountState();
    state.pendingCount = 99; // keep the launch out of the way
    void state.continuesAfterSignInPass('a@nestora.test');
    await flush();
    expect(topName()).toBe(route);
    expect(currentUserHasUnit()?.id).toBe(current);
    if (route === 'SelectRoom' || (route === 'Home' && 'is_verified_identity_no' in attributes)) {
      expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith(expect.objectContaining({ isOwnerConfirmed: null, isAdminConfirmed: null }));
    }
  });
});

describe('routing after an automatic e-mail sign-in', () => {
  beforeEach(() => {
    setCurrentUserProfile(new UserProfile({ id: 3, attributes: { identity_no: '1100700000011' } }));
  });

  it.each([
    ['the stored unit among two confirmed', 11, [membershipRecord(1, 10), membershipRecord(2, 11)], 'Home', 2],
    ['a stored unit no longer among two', 12, [membershipRecord(1, 10), membershipRecord(2, 11)], 'SelectRoom', undefined],
    ['no membership at all', 12, [], 'Home', undefined],
  ])('%s opens %s', async (_name, storedUnit, memberships, route, current) => {
    api.getCurrentUserHasUnitFromDB.mockResolvedValue(membershipRecord(9, storedUnit));
    api.getUserHasUnitListByCustom.mockResolvedValue(memberships);
    const state = mountState();
    state.pendingCount = 99;
    void state.findUserHasUnit();
    await flush();
    expect(topName()).toBe(route);
    if (current !== undefined) expect(currentUserHasUnit()?.id).toBe(current);
    if (route === 'Home' && memberships.length === 0) expect(currentUserHasUnit()).toBeUndefined();
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith(expect.objectContaining({ isOwnerConfirmed: true, isAdminConfirmed: true }));
  });
});

describe('stored social sign-ins', () => {
  it('signs in with Apple first and asks neither Facebook nor Google', async () => {
    api.getAuthAppleTokenFromDB.mockResolvedValue({ emailFromJWT: 'cat@nestora.test', userIdentifier: '' });
    api.authForSocial.mockResolvedValue('');
    const facebook = vi.spyOn(FacebookManagerService, 'getProfile');
    const google = vi.spyOn(googleManagerService, 'signInSilently');
    const state = mountState();
    state.pendingCount = 99;
    void state.ssoHandle();
    await flush();
    expect(api.authForSocial).toHaveBeenCalledWith('cat@nestora.test', expect.stringMatching(/^cat@nestora\.test@\d+$/), 'apple');
    expect(facebook).not.toHaveBeenCalled();
    expect(google).not.toHaveBeenCalled();
    expect(topName()).toBe('Home');
  });

  it.each([
    ['the automatic sign-in, after its 300 ms pause', (s: MyHomePageState) => s.ssoHandle(), 300],
    ['a new sign-in, at once', (s: MyHomePageState) => s.reSignIn(), 0],
  ])('%s: a Facebook login without an e-mail asks for the e-mail', async (_name, run, pauseMs) => {
    vi.useFakeTimers();
    vi.spyOn(FacebookManagerService, 'getProfile').mockResolvedValue({ id: 'fb-1', name: 'Ben' });
    api.facebookGetUserFromApplication.mockResolvedValue('');
    const state = mountState();
    state.pendingCount = 99;
    void run(state);
    if (pauseMs > 0) {
      await vi.advanceTimersByTimeAsync(pauseMs - 1);
      expect(topName()).toBe('/');
    }
    await vi.advanceTimersByTimeAsync(pauseMs === 0 ? 0 : 1);
    expect(topName()).toBe('SuccessfulPopUp');
    expect(api.authForSocial).not.toHaveBeenCalled();
  });
});

describe('a locked identifier', () => {
  it.each([
    ['the automatic sign-in', (s: MyHomePageState) => s.ssoHandle()],
    ['a new sign-in', (s: MyHomePageState) => s.reSignIn()],
  ])('%s with a stored social sign-in tells the lock by its message', async (_name, run) => {
    api.getAuthAppleTokenFromDB.mockResolvedValue({ emailFromJWT: 'cat@nestora.test', userIdentifier: '' });
    api.authForSocial.mockResolvedValue(`RateLimitError : ${lockedOutText}`);
    const state = mountState();
    state.pendingCount = 99;
    const shown = vi.spyOn(state, 'showFailPopUp');
    void run(state);
    await flush();
    expect(shown).toHaveBeenCalledWith(lockedOutText);
  });
});

describe('version check on a return to the foreground', () => {
  it('runs once per return, and its "close the top page" answer never closes the start page', async () => {
    vi.useFakeTimers();
    const state = mountState();
    state.pendingCount = 99;
    const check = vi.spyOn(state.versionController, 'checkVersionController').mockResolvedValue(3);
    // A second "resumed", while the first check runs and after it ended, is the same return.
    state.didChangeAppLifecycleState('resumed');
    state.didChangeAppLifecycleState('resumed');
    // Well past the next frame, in which the answer closes the top page.
    await vi.advanceTimersByTimeAsync(1000);
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);

    void navigator.push(pageRoute(() => null, { name: 'Other' }));
    for (const next of ['inactive', 'paused', 'resumed'] as const) state.didChangeAppLifecycleState(next);
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});

describe('page results', () => {
  it.each([
    ['reSignIn', 'signs in again', 1, 0],
    ['signOut', 'signs out', 0, 1],
    [undefined, 'signs out', 0, 1],
  ])('a home page closing with %s %s', async (result, _what, reSignIns, signOuts) => {
    const state = mountState();
    state.pendingCount = 99;
    const reSignIn = vi.spyOn(state, 'reSignIn').mockResolvedValue();
    const signOut = vi.spyOn(state, 'signOut').mockResolvedValue();
    void state.goToHome();
    await flush();
    expect(state.isHomeOpened).toBe(true);
    void state.goToHome(); // a second open does nothing
    await flush();
    expect(navigator.routes.filter((r) => r.settings.name === 'Home')).toHaveLength(1);
    navigator.pop(result);
    await flush();
    expect(reSignIn).toHaveBeenCalledTimes(reSignIns);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });
});

describe('one sign-in per tap', () => {
  it('while the sign-in waits for its answer, further taps send nothing and the back action keeps the app open', async () => {
    const { render, screen, act, fireEvent, waitFor } = await import('@testing-library/react');
    const { NavigatorHost } = await import('../../toolkit/navigator_host');
    const { MyHomePage } = await import('./my_home_page');
    const { appControl } = await import('../../platform/app_control');
    const exit = vi.spyOn(appControl, 'exit').mockImplementation(() => {});
    setCurrentUser(new User({}));
    const answer = deferred<string>();
    api.auth.mockReturnValue(answer.promise);
    navigator.setRoot(pageRoute(() => <MyHomePage />, { name: '/' }));
    render(<NavigatorHost navigator={navigator} />);
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    fireEvent.change(screen.getByTestId('login-email'), { target: { value: 'a@nestora.test' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'Right1234' } });
    const logIn = screen.getByRole('button', { name: 'Log in' });
    await act(async () => fireEvent.click(logIn));
    await waitFor(() => expect(api.auth).toHaveBeenCalledTimes(1));
    await act(async () => {
      fireEvent.click(logIn);
      fireEvent.submit(logIn.closest('form')!);
      await navigator.maybePop();
    });
    expect(api.auth).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    await act(async () => answer.resolve('ValidationError : Invalid identifier or password'));
    expect(await screen.findByText('incorrect email or password')).toBeInTheDocument();
  });
});

describe('the start page view', () => {
  it('shows the sign-in form, not the black loading screen, when a target is pending and nobody is signed in', async () => {
    const { render, screen, act, waitFor } = await import('@testing-library/react');
    const { NavigatorHost } = await import('../../toolkit/navigator_host');
    const { MyHomePage } = await import('./my_home_page');
    const { pendingTarget, clearPendingTarget } = await import('../../global_variable/home');
    setCurrentUser(new User({})); // nothing stored: the automatic sign-in signs out
    navigator.setRoot(pageRoute(() => <MyHomePage />, { name: '/' }));
    render(<NavigatorHost navigator={navigator} />);
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    expect(screen.getByTestId('login-email')).toBeVisible();
    // A notification opened while the form shows leaves its target pending for after the sign-in.
    await act(async () => push.control.deliverOpened({ data: { open_to: 'news', id: '4' } }));
    expect(pendingTarget.notificationOpenTo).toBe('news');
    expect(screen.getByTestId('login-email')).toBeVisible();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    clearPendingTarget();
  });
});
