// The app's device registration and removal against the local back end's registrations.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';
import { config } from '../../../src/config';
import { staticApiService } from '../../../src/global_variable/api';
import { memorySqliteDriver, setSqliteDriverForTests } from '../../../src/platform/sqlite';
import { memorySecureStorage, setSecureStorageForTests } from '../../../src/platform/secure_storage';
import { resetLocalStoreForTests } from '../../../src/service/local_store';
import { postUserHasDeviceWithDIO, putDeleteUserHasDeviceWithDIO } from '../../../src/service/call_api_service/devices';

/**
 * Drives the app's own device operations over HTTP against a running test back end, then checks
 * two things: the records left in its store and the statuses in its call log. The signed-in
 * account is whatever token sits in the shared staticApiService, so each test sets it before
 * calling. The exact lists expected below hold only if records and call log start empty for each
 * test.
 */
const server = useTestBackend();
let base: string;
/**
 * Taken while the module loads, before beforeAll overwrites the setting, so that afterAll can put
 * the real value back.
 */
const mainBase = config.mainApiBase;

beforeAll(() => {
  setSqliteDriverForTests(memorySqliteDriver());
  setSecureStorageForTests(memorySecureStorage());
  resetLocalStoreForTests();
  base = server.base;
  // The operations use the main base of the build settings; point it at this back end.
  (config as { mainApiBase: string }).mainApiBase = `${base}/api/`;
});
afterAll(() => {
  (config as { mainApiBase: string }).mainApiBase = mainBase;
  staticApiService().bearerToken = undefined;
});
// The token is shared state; clearing it keeps a test from running as the account an earlier one
// signed in.
beforeEach(() => {
  staticApiService().bearerToken = undefined;
});

/**
 * Comparing the whole collection also exposes duplicates and leftovers, not just a missing record.
 */
const registrations = () => server.backend.backend.store.records('user-has-devices').map((r) => ({ device_id: r.device_id, user: r.user ?? null }));

/**
 * Refused operations are awaited below without a catch, so a 403 is read from this log. The path
 * has to match as a prefix, since removals go to user-has-devices/remove.
 */
async function statuses(): Promise<string[]> {
  const answer = (await (await fetch(`${base}/__control/calls?path=/api/user-has-devices`)).json()) as { calls: { method: string; status: number }[] };
  return answer.calls.map((call) => `${call.method} ${call.status}`);
}

describe('push device registrations', () => {
  it('registers the token for the account of the bearer JWT and removes it again', async () => {
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(1)}`;
    await postUserHasDeviceWithDIO('Android', 'push-token-1');
    expect(registrations()).toEqual([{ device_id: 'push-token-1', user: 1 }]);

    await putDeleteUserHasDeviceWithDIO('push-token-1');
    expect(registrations()).toEqual([]);
    expect(await statuses()).toEqual(['POST 200', 'PUT 200']);
  });

  it('keeps one registration per device, which only its own account renews, moves or removes', async () => {
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(1)}`;
    await postUserHasDeviceWithDIO('Android', 'push-token-1');
    // The repeat finds the existing record by device_id and updates it, so the count stays at one.
    await postUserHasDeviceWithDIO('Android', 'push-token-1');
    // As account 2, both calls meet a record whose user is 1 and get 403 before the store is
    // touched.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(2)}`;
    await postUserHasDeviceWithDIO('Android', 'push-token-1');
    await putDeleteUserHasDeviceWithDIO('push-token-1');
    expect(registrations()).toEqual([{ device_id: 'push-token-1', user: 1 }]);
    expect(await statuses()).toEqual(['POST 200', 'POST 200', 'POST 403', 'PUT 403']);
  });

  it('removes only the named device, and a removal of an unknown one still succeeds', async () => {
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(2)}`;
    await postUserHasDeviceWithDIO('Android', 'push-token-1');
    await postUserHasDeviceWithDIO('Android', 'push-token-2');
    // No record matches, so the route removes nothing and still answers 200 with an empty list.
    await putDeleteUserHasDeviceWithDIO('push-token-3');
    await putDeleteUserHasDeviceWithDIO('push-token-1');
    expect(registrations()).toEqual([{ device_id: 'push-token-2', user: 2 }]);
    expect(await statuses()).toEqual(['POST 200', 'POST 200', 'PUT 200', 'PUT 200']);
  });

  it('refuses a body without a device token, the default token and a request without a valid bearer', async () => {
    const headers = { Authorization: `Bearer ${server.backend.backend.tokens.issue(1)}`, 'Content-Type': 'application/json' };
    // The bearer is valid here, so the 400 can only come from the missing device_id.
    const empty = await fetch(`${base}/api/user-has-devices/?populate=*`, { method: 'POST', headers, body: JSON.stringify({ data: { agent: 'Android' } }) });
    expect(empty.status).toBe(400);
    // This body is complete, so it passes the device_id check and fails on the caller: the default
    // token yields no account id.
    const beforeSignIn = { ...headers, Authorization: `Bearer ${config.defaultToken}` };
    const unowned = await fetch(`${base}/api/user-has-devices/?populate=*`, {
      method: 'POST',
      headers: beforeSignIn,
      body: JSON.stringify({ data: { device_id: 'x', agent: 'Android' } }),
    });
    expect(unowned.status).toBe(403);
    // The remove handler itself answers only 400 or 403 on refusal; the 401 is given before it
    // runs.
    const anonymous = await fetch(`${base}/api/user-has-devices/remove`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { device_id: 'x' } }),
    });
    expect(anonymous.status).toBe(401);
    expect(registrations()).toEqual([]);
  });
});
