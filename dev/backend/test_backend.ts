// Starts the local back end on a free loopback port for one test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend, type StartOptions } from './server';
import { readDevSettings } from './env';
import { config } from '../../src/config';
import { resetServiceClientsForTests, staticApiService } from '../../src/global_variable/api';
import { setCurrentUserProfile } from '../../src/global_variable/user';
import { UserProfile } from '../../src/model/user_profile';
import { memorySqliteDriver, setSqliteDriverForTests } from '../../src/platform/sqlite';
import { memorySecureStorage, setSecureStorageForTests } from '../../src/platform/secure_storage';
import { resetLocalStoreForTests } from '../../src/service/local_store';

const settings = readDevSettings();
/** "Authorization" of the app before sign-in. */
export const defaultBearer = `Bearer ${settings.defaultToken}`;
/** "Authorization" of the back office (and of a test that sets records up). */
export const developmentBearer = `Bearer ${settings.developmentToken}`;

export interface TestBackend {
  /** "http://127.0.0.1:<port>" once started. */
  base: string;
  backend: Backend;
}

/** `options` may be a function when what it names is made by an earlier `beforeAll`. */
export function useTestBackend(options: StartOptions | (() => StartOptions) = {}): TestBackend {
  const handle = { base: '', backend: undefined as unknown as Backend };
  beforeAll(async () => {
    handle.backend = await startBackend({ ...(typeof options === 'function' ? options() : options), port: 0 });
    const address = handle.backend.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    handle.base = `http://127.0.0.1:${address.port}`;
  });
  afterAll(async () => {
    await handle.backend.close();
  });
  beforeEach(() => {
    handle.backend.backend.reset();
  });
  return handle;
}

/** Calls a repair-service path as the account `user`: GET, or POST of a JSON `body`. */
export async function repairServiceCall(server: TestBackend, path: string, { body, user = 1 }: { body?: unknown; user?: number } = {}) {
  const response = await fetch(`${server.base}/repair/api/orvanecare/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(user)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * Points the app's own request operations at this back end, with an in-memory local store. Every
 * test starts signed in as the account `userId` (a JWT of this back end), since requests on a
 * user's data go out only with a user's token.
 */
export function useAppOperations(server: TestBackend, { userId = 1 }: { userId?: number } = {}): void {
  const { mainApiBase: mainBase, orvaneCareApiBase: repairBase } = config;
  beforeAll(() => {
    setSqliteDriverForTests(memorySqliteDriver());
    setSecureStorageForTests(memorySecureStorage());
    resetLocalStoreForTests();
    (config as { mainApiBase: string }).mainApiBase = `${server.base}/api/`;
    (config as { orvaneCareApiBase: string }).orvaneCareApiBase = `${server.base}/repair/api/`;
    resetServiceClientsForTests();
  });
  afterAll(() => {
    (config as { mainApiBase: string }).mainApiBase = mainBase;
    (config as { orvaneCareApiBase: string }).orvaneCareApiBase = repairBase;
    resetServiceClientsForTests();
    staticApiService().bearerToken = undefined;
    setCurrentUserProfile(new UserProfile({}));
  });
  beforeEach(() => {
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(userId)}`;
  });
}

/**
 * The demo owner's Google account as the social sign-in makes it: linked to account `mainUser`
 * (none: not linked). Made once per reset; answers its account id.
 */
export async function linkedSocialAccount(server: TestBackend, mainUser: string | null = '1'): Promise<number> {
  const made = server.backend.backend.store.records('users').find((u) => u.username === 'systemSGdemo@nestora.test');
  if (made) return made.id;
  const fields: Record<string, string> = {
    username: 'systemSGdemo@nestora.test',
    email: 'systemSGdemo@nestora.test',
    provider: 'local',
    confirmed: 'true',
    blocked: 'false',
    password: 'demo@nestora.test@123456789',
    role: '1',
  };
  if (mainUser !== null) fields.mainUser = mainUser;
  const response = await fetch(`${server.base}/api/users`, {
    method: 'POST',
    headers: { Authorization: developmentBearer },
    body: new URLSearchParams(fields),
  });
  if (response.status !== 201) throw new Error(`the social account was not made (${response.status})`);
  return ((await response.json()) as { id: number }).id;
}
