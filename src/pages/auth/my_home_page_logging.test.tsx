// A whole sign-in by hand and sign-out through the real requests and local store: no password,
// token or push token may reach the log.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { setLogSink } from '../../toolkit/log';
import { createPushStandIn, setPushMessagingForTests } from '../../platform/push_messaging';
import { memorySecureStorage, setSecureStorageForTests } from '../../platform/secure_storage';
import { memorySqliteDriver, setSqliteDriverForTests } from '../../platform/sqlite';
import { resetLocalStoreForTests } from '../../service/local_store';
import { CallApiService } from '../../service/call_api_service';
import { staticApiService } from '../../global_variable/api';
import { currentUser } from '../../global_variable/user';
import { MyHomePageState } from './my_home_page';

const net = useFakeFetch({ verify: false });
const password = 'S3cret-pass';
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.signature-value';
/**
 * The sink set in beforeEach reads this variable on each call, so assigning a new array there
 * gives a test an empty log without setting the sink again.
 */
let lines: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  setSqliteDriverForTests(memorySqliteDriver());
  setSecureStorageForTests(memorySecureStorage());
  resetLocalStoreForTests();
  setPushMessagingForTests(createPushStandIn());
  // A static field outlives the test's own state object, which is why afterEach puts 5000 back.
  MyHomePageState.tokenDelayMs = 0;
  lines = [];
  // Level and message are joined into one string, so the search at the end covers both. The
  // returned function puts the earlier sink back.
  restoreLog = setLogSink((level, message) => lines.push(`${level} ${message}`));
});

afterEach(() => {
  restoreLog();
  MyHomePageState.tokenDelayMs = 5000;
});

// The local store loads its database engine from disk, so each step is awaited by what it leads
// to, never by a count of ticks.
const settled = { timeout: 5_000 };

/**
 * The return type `never` lets `find(...) ?? fail(...)` have the type of a found call, without
 * undefined. The throw is what makes `vi.waitFor` try again until its timeout.
 */
const fail = (why: string): never => {
  throw new Error(why);
};

it('keeps the password, the JWT and the push token out of every log line', async () => {
  net.always({ method: 'POST', path: /auth\/local$/ }, answer.json(200, { jwt, user: { id: 1, email: 'demo@nestora.test', confirmed: true } }));
  net.always(
    { method: 'GET', path: /user-profiles$/ },
    answer.json(200, { data: [{ id: 3, attributes: { first_name: 'Arisa', email: 'demo@nestora.test' } }] }),
  );
  // With no method given, this one answer serves both the POST that registers the device and the
  // PUT that removes it.
  net.always({ path: /user-has-devices/ }, answer.json(200, { data: {} }));
  net.always({ method: 'GET', path: /term-and-conditions$/ }, answer.json(200, { data: [] }));

  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: '/' }));
  const state = new MyHomePageState();
  state.mount({}, defaultContext({ navigator }));
  // The token has to be there before the sign-in, since the registration is compared with it and
  // the log is searched for it.
  await vi.waitFor(() => expect(state.pushToken).toBeTruthy(), settled);
  const pushToken = state.pushToken;

  state.emailController.text = 'demo@nestora.test';
  state.passwordController.text = password;
  state.onLoginTap();
  // `vi.waitFor` resolves to what its callback returned, so `registration` is the matching request
  // itself and its body can be read below.
  const registration = await vi.waitFor(
    () => net.calls.find((c) => c.method === 'POST' && c.path.endsWith('user-has-devices/')) ?? fail('not registered yet'),
    settled,
  );
  await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('Home'), settled);
  expect(currentUser().id).toBe(1);
  expect(staticApiService().bearerToken).toBe(`Bearer ${jwt}`);
  expect(registration.json()).toMatchObject({ data: { device_id: pushToken, agent: 'Android' } });

  // Home is closed with the result 'signOut', and the removal request awaited next is what follows
  // from it.
  navigator.pop('signOut');
  const removal = await vi.waitFor(
    () => net.calls.find((c) => c.method === 'PUT' && c.path.endsWith('user-has-devices/remove')) ?? fail('not removed yet'),
    settled,
  );
  expect(removal.json()).toMatchObject({ data: { device_id: pushToken, agent: 'Android' } });
  // These are read without a further wait, so the user and bearer token must already be cleared
  // when the removal request is seen.
  expect(currentUser().id).toBe(-1);
  expect(staticApiService().bearerToken).toBeUndefined();
  expect(await CallApiService.getUserFromDB()).toEqual({});

  // With an empty log the search below would pass for any secret, so at least one line is required
  // first.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of [password, jwt, pushToken!]) {
    // Matching by substring also finds a secret inside a longer text, such as the JWT within
    // `Bearer ...`. Comparing the filtered lines with [] makes a failure print the lines
    // concerned.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}, 20_000);
