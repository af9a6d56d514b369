// The automatic sign-in and the sign-in again through the real local store and requests: a session
// needs its credential. A stored account without its JWT signs nobody in and sends nothing for that
// account; a token the back end refuses, at launch or later from any page, is replaced by a sign-in
// again with the stored password, which lands where a relaunch would (the stored unit's home).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { runLaunchAgain } from '../../global_variable/sign_in_again';
import { currentUser, currentUserHasUnit, setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { memorySecureStorage, setSecureStorageForTests } from '../../platform/secure_storage';
import { memorySqliteDriver, setSqliteDriverForTests } from '../../platform/sqlite';
import { CallApiService } from '../../service/call_api_service';
import { FacebookManagerService } from '../../service/facebook_manager_service';
import { googleManagerService } from '../../service/google_manager_service';
import { openDatabase, resetLocalStoreForTests } from '../../service/local_store';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { membershipRecord } from '../../../test/records';
import { MyHomePageState } from './my_home_page';

const net = useFakeFetch();
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.user-seven';
const email = 'somchai@nestora.test';
const defaultBearer = `Bearer ${config.defaultToken}`;
/**
 * Kept in a variable so that a test can delete an entry or replace `get` after the session has
 * been stored.
 */
let secrets: ReturnType<typeof memorySecureStorage>;
let navigator: AppNavigator;

const newJwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.user-seven-again';
/**
 * The message is a parameter because the tests run with two wordings of the same 401, and both
 * must lead to a sign-in again.
 */
const refused = (message = 'Missing or invalid credentials') =>
  answer.json(401, { data: null, error: { status: 401, name: 'UnauthorizedError', message, details: {} } });
const profileAnswer = answer.json(200, { data: [{ id: 31, attributes: { identity_no: '1100700000011', is_verified_identity_no: true } }] });
const signedIn = answer.json(200, { jwt: newJwt, user: { id: 7, email, confirmed: true } });
const wrongPassword = answer.json(400, { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password', details: {} } });
/** The owner's two confirmed units, A (10) and B (11); B is the one stored as current. */
const twoUnits = answer.json(200, { data: [membershipRecord(1, 10).json, membershipRecord(2, 11).json] });

beforeEach(async () => {
  setSqliteDriverForTests(memorySqliteDriver());
  secrets = memorySecureStorage();
  setSecureStorageForTests(secrets);
  resetLocalStoreForTests();
  // Facebook and Google answer with no account, so neither can supply a sign-in and the stored
  // account is what the tests exercise.
  vi.spyOn(FacebookManagerService, 'getProfile').mockResolvedValue({});
  vi.spyOn(FacebookManagerService, 'signOut').mockResolvedValue();
  vi.spyOn(googleManagerService, 'signInSilently').mockResolvedValue(undefined);
  vi.spyOn(googleManagerService, 'handleSignOut').mockResolvedValue();
  // The launch itself is not under test here: the state starts at the automatic sign-in.
  vi.spyOn(MyHomePageState.prototype, 'initState').mockImplementation(() => {});
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: '/' }));

  // What a sign-in by hand left on the device, then a relaunch: nothing is held in memory.
  await CallApiService.insertAuthLocal(jwt, 'pa55word!', new User({ id: 7, email, confirmed: true }));
  // Membership 2 belongs to unit 11, so a test that ends with current membership 2 has come back
  // to the stored unit.
  await CallApiService.insertCurrentUserHasUnit(membershipRecord(2, 11));
  // Memory is cleared after the inserts, so a user, membership or token found later was put there
  // by the start page's own run and not by this setup.
  setCurrentUserHasUnit(undefined);
  setCurrentUser(new User({}));
  setCurrentUserProfile(new UserProfile({}));
  staticApiService().bearerToken = undefined;
});

/**
 * Holds the function each `offerSignInAgain` call returned, so that afterEach can take back the
 * offers of the finished test.
 */
const withdrawals: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no function is called a second
  // time after a later test. The offers are withdrawn so that one test's start page does not
  // answer for the next one's.
  for (const withdraw of withdrawals.splice(0)) withdraw();
  vi.restoreAllMocks();
});

/**
 * With `initState` stubbed, mounting starts no launch, so the push token and the offer to sign in
 * again are set here by hand. The caller then starts the automatic sign-in with `ssoHandle`.
 */
function startPage(): MyHomePageState {
  const state = new MyHomePageState();
  state.mount({}, defaultContext({ navigator }));
  state.pushToken = 'push-token-1';
  withdrawals.push(state.offerSignInAgain());
  return state;
}

const routeNames = () => navigator.routes.map((r) => r.settings.name);
/**
 * Returns the route object, not its name: an old and a new home are both called 'Home', and
 * identity is what tells them apart.
 */
const homeRoute = () => navigator.routes.find((r) => r.settings.name === 'Home');

/**
 * One line per request in the order sent, for example `POST /api/auth/local default token`. Other
 * authorization headers are shown as they are, so a test can see which JWT a request carried.
 */
const sent = () => net.calls.map((c) => `${c.method} ${c.path} ${c.header('authorization') === defaultBearer ? 'default token' : c.header('authorization')}`);

describe('automatic sign-in', () => {
  it.each([
    ['its JWT is gone from secure storage', () => secrets.entries.delete('AuthLocal.jwt')],
    ['secure storage no longer unseals it', () => (secrets.get = () => Promise.reject(new Error('key permanently invalidated')))],
  ])('a stored account whose %s shows the sign-in form and sends nothing for that account', async (_label, lose) => {
    // Runs after beforeEach has stored the full session, so the account row is still there and
    // just its JWT cannot be read.
    lose();
    const state = startPage();
    await state.ssoHandle();

    expect(sent()).toEqual([]);
    expect([currentUser().id, staticApiService().bearerToken]).toEqual([-1, undefined]);
    expect(state.isLoading).toBe(false);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    // The sign-out that follows also forgets the account row.
    secrets.get = async (key) => secrets.entries.get(key);
    // Queries the table directly, so the row itself must be gone, not merely be unreadable for
    // want of its JWT.
    expect(await (await openDatabase()).query('SELECT * FROM AuthLocal')).toEqual([]);
  });

  it.each(['Missing or invalid credentials', 'Invalid credentials'])(
    'a JWT the back end refuses at launch ("%s") signs in again with the stored password and lands on the stored unit\'s home',
    async (message) => {
      // The two answers are used in order: the stored JWT is refused, then the profile is read
      // with the new one.
      net.when({ method: 'GET', path: '/api/user-profiles' }, refused(message), profileAnswer);
      net.when({ method: 'POST', path: '/api/auth/local' }, signedIn);
      net.when({ method: 'GET', path: '/api/user-has-units' }, twoUnits);
      void startPage().ssoHandle();

      await vi.waitFor(() => expect(routeNames()).toEqual(['/', 'Home']));
      // The whole list is compared, so order and tokens both count. The password sign-in goes out
      // with the default token, not with the JWT just refused.
      expect(sent()).toEqual([
        `GET /api/user-profiles Bearer ${jwt}`,
        'POST /api/auth/local default token',
        `GET /api/user-profiles Bearer ${newJwt}`,
        `GET /api/user-has-units Bearer ${newJwt}`,
      ]);
      // Both memberships are confirmed, so two are left to choose from. `automaticMembership`
      // looks for the stored unit first: unit 11 matches membership 2, which becomes current.
      // Without that match, two entries would give 'choose'.
      expect(currentUserHasUnit()?.id).toBe(2);
    },
  );
});

describe('a refused session from any page', () => {
  /** The automatic sign-in with the stored token up to the stored unit's home, and a page opened over it. */
  async function atHomeWithAPageOver(): Promise<MyHomePageState> {
    net.when({ method: 'GET', path: '/api/user-profiles' }, profileAnswer);
    net.when({ method: 'GET', path: '/api/user-has-units' }, twoUnits);
    const state = startPage();
    void state.ssoHandle();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', 'Home']));
    void navigator.push(pageRoute(() => null, { name: 'BillingList' }));
    // Setting the length empties the same array that `sent` reads, so the tests using this helper
    // see just the requests made after the launch.
    net.calls.length = 0;
    return state;
  }
  const pageReads = /\/(mobile_home2|find_mobile_list)$/;
  const signIns = () => sent().filter((call) => call.startsWith('POST /api/auth/local')).length;
  // Waiting for exactly '/' and 'Home' cannot succeed while BillingList is still open. The
  // identity check then rules out that the old home was simply uncovered.
  const newHomeOver = async (first: unknown) => {
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', 'Home']));
    expect(homeRoute()).not.toBe(first);
  };

  it.each(['Missing or invalid credentials', 'Invalid credentials'])(
    "two reads refused (%s): one sign-in again, the pages kept while it runs, then the stored unit's new home; a stale refusal asks nothing",
    async (message) => {
      await atHomeWithAPageOver();
      const first = homeRoute();
      // A deferred answer holds the password sign-in open, which gives the test a moment to look
      // at the pages while it runs.
      const reply = answer.deferred();
      net.always({ method: 'GET', path: pageReads }, refused(message));
      // The sign-in again tries the stored JWT first, and this refusal is what sends it on to the
      // stored password.
      net.when({ method: 'GET', path: '/api/user-profiles' }, refused(message), profileAnswer);
      net.when({ method: 'POST', path: '/api/auth/local' }, reply);
      net.when({ method: 'GET', path: '/api/user-has-units' }, twoUnits);
      await Promise.all([CallApiService.getHomePage({ userHasUnit: 2 }), CallApiService.getNotificationMobileList(2)]);

      // Both reads were refused by now, yet they must share a single sign-in.
      await vi.waitFor(() => expect(signIns()).toBe(1));
      expect(routeNames()).toEqual(['/', 'Home', 'BillingList']);
      reply.release(signedIn);
      await newHomeOver(first);
      expect(currentUserHasUnit()?.id).toBe(2);
      // The first two requests are the page reads themselves. They are skipped here, and what
      // follows must match in full.
      expect(sent().slice(2)).toEqual([
        `GET /api/user-profiles Bearer ${jwt}`,
        'POST /api/auth/local default token',
        `GET /api/user-profiles Bearer ${newJwt}`,
        `GET /api/user-has-units Bearer ${newJwt}`,
      ]);

      // The old token's answer, arriving after the new sign-in, is stale.
      staticApiService().bearerToken = `Bearer ${jwt}`;
      // The read starts while the old token is set, and the new one is put back before the answer
      // is awaited. The refusal therefore concerns a token that is no longer the current one.
      const stale = CallApiService.getHomePage({ userHasUnit: 2 });
      staticApiService().bearerToken = `Bearer ${newJwt}`;
      await stale;
      // A zero timeout lets waiting promise callbacks run first, so a second sign-in started by
      // the stale refusal would have a chance to show in the count.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(signIns()).toBe(1);
    },
  );

  it('a home closing with "reSignIn" signs in again and lands on the stored unit\'s home, not the unit selection', async () => {
    await atHomeWithAPageOver();
    const first = homeRoute();
    net.when({ method: 'GET', path: '/api/user-profiles' }, profileAnswer, profileAnswer);
    net.when({ method: 'POST', path: '/api/auth/local' }, signedIn);
    net.when({ method: 'GET', path: '/api/user-has-units' }, twoUnits);
    // BillingList is taken off first, so home is the top route when it closes with its result.
    navigator.pop();
    navigator.removeRoute(first!, 'reSignIn');
    await newHomeOver(first);
    expect([signIns(), currentUserHasUnit()?.id]).toEqual([1, 2]);
  });

  it('a stored password refused too ends at the sign-in form with its text, and the stored sign-in is gone', async () => {
    const state = await atHomeWithAPageOver();
    // The spy has no replacement, so the real method still runs and its pop-up appears among the
    // routes checked below.
    const told = vi.spyOn(state, 'showFailPopUp');
    net.always({ method: 'GET', path: pageReads }, refused());
    net.when({ method: 'GET', path: '/api/user-profiles' }, refused());
    net.when({ method: 'POST', path: '/api/auth/local' }, wrongPassword);
    // The device removal is refused as well, and the session on the device must be cleared all the
    // same.
    net.when({ method: 'PUT', path: '/api/user-has-devices/remove' }, refused());
    await CallApiService.getHomePage({ userHasUnit: 2 });

    // The back end's ValidationError is turned into this text by `signInFailureText`, which
    // matches the error name in any letter case.
    await vi.waitFor(() => expect(told).toHaveBeenCalledWith('incorrect email or password'));
    expect(routeNames()).toEqual(['/', 'SuccessfulPopUp']);
    expect([currentUser().id, staticApiService().bearerToken]).toEqual([-1, undefined]);
    // With the stored account gone, a later launch has no refused password to try again.
    expect(await CallApiService.getUserFromDB()).toEqual({});
  });

  it("the launch's sign-in again (an evaluation's end) closes the pages and opens the stored unit's new home with the stored token", async () => {
    await atHomeWithAPageOver();
    const first = homeRoute();
    net.when({ method: 'GET', path: '/api/user-profiles' }, profileAnswer);
    net.when({ method: 'GET', path: '/api/user-has-units' }, twoUnits);
    runLaunchAgain();
    await newHomeOver(first);
    // The stored token is still accepted here, so the profile and memberships are read with it and
    // no password sign-in is sent.
    expect(sent()).toEqual([`GET /api/user-profiles Bearer ${jwt}`, `GET /api/user-has-units Bearer ${jwt}`]);
    expect(currentUserHasUnit()?.id).toBe(2);
  });
});
