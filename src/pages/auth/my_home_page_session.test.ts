// The automatic sign-in through the real local store and requests: a session needs its credential.
// A stored account without its JWT signs nobody in and sends nothing for that account, and a stored
// JWT that the back end refuses is forgotten with the rest of the session.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { currentUser, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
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
import { MyHomePageState } from './my_home_page';

const net = useFakeFetch();
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.user-seven';
const email = 'somchai@nestora.test';
const defaultBearer = `Bearer ${config.defaultToken}`;
let secrets: ReturnType<typeof memorySecureStorage>;
let navigator: AppNavigator;

const expired = answer.json(401, { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } });

beforeEach(async () => {
  setSqliteDriverForTests(memorySqliteDriver());
  secrets = memorySecureStorage();
  setSecureStorageForTests(secrets);
  resetLocalStoreForTests();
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
  setCurrentUser(new User({}));
  setCurrentUserProfile(new UserProfile({}));
  staticApiService().bearerToken = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

function startPage(): MyHomePageState {
  const state = new MyHomePageState();
  state.mount({}, defaultContext({ navigator }));
  state.pushToken = 'push-token-1';
  return state;
}

const sent = () => net.calls.map((c) => `${c.method} ${c.path} ${c.header('authorization') === defaultBearer ? 'default token' : c.header('authorization')}`);

describe('automatic sign-in', () => {
  it.each([
    ['its JWT is gone from secure storage', () => secrets.entries.delete('AuthLocal.jwt')],
    ['secure storage no longer unseals it', () => (secrets.get = () => Promise.reject(new Error('key permanently invalidated')))],
  ])('a stored account whose %s shows the sign-in form and sends nothing for that account', async (_label, lose) => {
    lose();
    const state = startPage();
    await state.ssoHandle();

    expect(sent()).toEqual([]);
    expect([currentUser().id, staticApiService().bearerToken]).toEqual([-1, undefined]);
    expect(state.isLoading).toBe(false);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    // The sign-out that follows also forgets the account row.
    secrets.get = async (key) => secrets.entries.get(key);
    expect(await (await openDatabase()).query('SELECT * FROM AuthLocal')).toEqual([]);
  });

  it('a JWT the back end refuses at launch ends the session as a sign-out does: no replay, the sign-in form alone', async () => {
    net.always({ method: 'GET', path: '/api/user-profiles' }, expired);
    net.when({ method: 'PUT', path: '/api/user-has-devices/remove' }, expired);
    const state = startPage();
    await state.ssoHandle();

    expect(sent()).toEqual([`GET /api/user-profiles Bearer ${jwt}`, `PUT /api/user-has-devices/remove Bearer ${jwt}`]);
    expect([currentUser().id, staticApiService().bearerToken, state.isLoading]).toEqual([-1, undefined, false]);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(await CallApiService.getUserFromDB()).toEqual({});
  });
});
