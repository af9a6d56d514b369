// Sign-out through the real local store and requests: the session ends on the device before any
// network step, so a slow or failing device removal or Apple revoke leaves nothing stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { currentUser, currentUserProfile, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { memorySecureStorage, setSecureStorageForTests } from '../../platform/secure_storage';
import { memorySqliteDriver, setSqliteDriverForTests } from '../../platform/sqlite';
import { appleSettingsFromEnv } from '../../service/apple_manager_service';
import { CallApiService } from '../../service/call_api_service';
import { setFacebookAuthForTests } from '../../service/facebook_manager_service';
import { googleManagerService } from '../../service/google_manager_service';
import { resetLocalStoreForTests } from '../../service/local_store';
import { MyHomePageState } from './my_home_page';

const net = useFakeFetch();
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.user-one';
const revokeUrl = `${appleSettingsFromEnv().authBase}auth/revoke`;
/**
 * Filled afresh before each test and kept at file level, so that leftOnDevice can list the very
 * keys the sign-in wrote.
 */
let secrets: ReturnType<typeof memorySecureStorage>;
const facebookToken = { current: true as boolean };

// The in-memory stores are put in place before the inserts below, so the session is written to
// them. The session is then set up both in storage and in the global variables, since leftOnDevice
// reads both and a sign-out that cleared only one side must show up.
beforeEach(async () => {
  setSqliteDriverForTests(memorySqliteDriver());
  secrets = memorySecureStorage();
  setSecureStorageForTests(secrets);
  resetLocalStoreForTests();
  facebookToken.current = true;
  setFacebookAuthForTests({
    logIn: vi.fn(),
    currentAccessToken: async () => (facebookToken.current ? { token: 'fb', userId: '1', declinedPermissions: [] } : undefined),
    getUserData: vi.fn(),
    logOut: async () => void (facebookToken.current = false),
  });
  // The spy stands in for Google's own sign-out, and its number of calls is what leftOnDevice
  // reports as google.
  vi.spyOn(googleManagerService, 'handleSignOut').mockResolvedValue();

  // A signed-in Apple user with a current unit, as a sign-in leaves them.
  const user = new User({ id: 1, email: 'cat.apple@nestora.test', confirmed: true });
  await CallApiService.insertAuthLocal(jwt, 'cat.apple@nestora.test@123456789', user);
  await CallApiService.insertAuthApple('apple-access', 3600, 'apple-id-token', 'apple-refresh', 'Bearer');
  await CallApiService.insertAuthAppleToken('apple-access', 'cat.apple@nestora.test');
  await CallApiService.insertCurrentUserHasUnit(new UserHasUnit({ id: 4, attributes: {} }));
  await CallApiService.insertNotificationSetting(true, true, true, true);
  setCurrentUser(user);
  setCurrentUserProfile(new UserProfile({ id: 3, attributes: { email: 'cat.apple@nestora.test' } }));
  staticApiService().bearerToken = `Bearer ${jwt}`;
});

afterEach(() => {
  // Undone here and not at the end of the test, so that a failed expectation cannot leave the next
  // test with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFacebookAuthForTests(undefined);
});

/** Everything of the session the device could still hold. */
async function leftOnDevice() {
  // The rows are read back through the same service that wrote them, where a missing row reads as
  // {}, while the secrets are listed by key straight from the fake store, so a leftover one
  // appears by name in the failure.
  return {
    signIn: await CallApiService.getUserFromDB(),
    apple: await CallApiService.getAuthAppleFromDB(),
    appleSignIn: await CallApiService.getAuthAppleTokenFromDB(),
    unit: (await CallApiService.getCurrentUserHasUnitFromDB()).json,
    notifications: await CallApiService.getNotificationSettingFromDB(),
    secrets: [...secrets.entries.keys()],
    bearer: staticApiService().bearerToken,
    user: currentUser().id,
    profile: currentUserProfile().id,
    facebook: facebookToken.current,
    google: vi.mocked(googleManagerService.handleSignOut).mock.calls.length,
  };
}

/**
 * An id of -1 is what the user and the profile read as when nobody is signed in. The google entry
 * is a count, so 1 asks for exactly one sign-out there, neither skipped nor repeated.
 */
const nothingLeft = {
  signIn: {},
  apple: {},
  appleSignIn: {},
  unit: {},
  notifications: {},
  secrets: [],
  bearer: undefined,
  user: -1,
  profile: -1,
  facebook: false,
  google: 1,
};

const removal = { method: 'PUT', path: /user-has-devices\/remove$/ } as const;
const revoke = { method: 'POST', url: revokeUrl } as const;
/**
 * Gives the requests short names in the order they were made. A request that is neither of the two
 * keeps its full address, so the comparison with ['removal', 'revoke'] fails and shows it.
 */
const sent = () => net.calls.map((c) => (c.url === revokeUrl ? 'revoke' : c.path.endsWith('user-has-devices/remove') ? 'removal' : c.url));

describe('sign-out', () => {
  // Each row holds the answer to the removal, the answer to the revoke, and the request that goes
  // wrong, which is the moment at which the device is inspected.
  it.each<[string, FakeAnswer, FakeAnswer, 'removal' | 'revoke']>([
    ['the device removal never answers', answer.hang(), answer.empty(200), 'removal'],
    ['the device removal fails', answer.networkFailure(), answer.empty(200), 'removal'],
    ['Apple never answers the revoke', answer.json(200, { data: [] }), answer.hang(), 'revoke'],
    ["Apple's revoke fails", answer.json(200, { data: [] }), answer.networkFailure(), 'revoke'],
  ])('%s: nothing of the session is left on the device, and every network step still runs', async (_case, removalAnswer, revokeAnswer, step) => {
    // Only the timeout functions are faked: promises keep running, while a request that hangs
    // cannot time out before the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.when(removal, removalAnswer).when(revoke, revokeAnswer);
    const state = new MyHomePageState();
    state.pushToken = 'push-token-1';
    // Not awaited yet, because with a hanging answer the promise stays open until the clock is
    // moved below.
    const done = state.signOut();

    await vi.waitFor(() => expect(sent()).toContain(step));
    // Checked while sign-out is still under way. In the first row the removal is hanging and the
    // revoke has not been sent, yet the stored session must already be gone.
    expect(await leftOnDevice()).toEqual(nothingLeft);

    // Moves the clock by a whole request timeout, which ends a hanging request. Without this step
    // the await on the next line would never finish in the two rows that hang.
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
    await done;
    expect(sent()).toEqual(['removal', 'revoke']);
    // The device removal still carries the user's JWT; the revoke ends the whole Apple authorisation.
    expect(net.calls[0]!.header('Authorization')).toBe(`Bearer ${jwt}`);
    expect(net.calls[0]!.json()).toMatchObject({ data: { device_id: 'push-token-1' } });
    // The refresh token and not 'apple-access', which was stored as well. Its row is already
    // deleted when the revoke goes out, so sign-out has to read it before clearing the store and
    // keep it in memory.
    expect(net.calls[1]!.form().token).toBe('apple-refresh');
    // Checked again at the end, as a late answer or failure must not write any part of the session
    // back.
    expect(await leftOnDevice()).toEqual(nothingLeft);
  });
});
