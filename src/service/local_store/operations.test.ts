/*
 * Exercises the local store's operations against an in-memory SQLite driver and an in-memory
 * secure storage, from a fresh install through sign-in, sign-out, damaged data, overlapping writes
 * and failed openings. Tests write through the operations, then look at three places: the raw
 * rows, the sealed entries, and the global user, profile and bearer value that some reads and
 * clears change as a side effect. The profile request is mocked, so reading a stored sign-in needs
 * no server. Database handle, storage and globals are shared module state, which is why they are
 * set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { staticApiService } from '../../global_variable/api';
import { currentUser, currentUserProfile, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { TermAndCondition } from '../../model/term_and_condition';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { memorySecureStorage, setSecureStorageForTests, type SecureStorage } from '../../platform/secure_storage';
import { memorySqliteDriver, setSqliteDriverForTests, type SqliteDriver } from '../../platform/sqlite';
import { openDatabase, readStoredJwt, resetLocalStoreForTests } from './index';
import { getUserProfileByEmail } from '../call_api_service/profile';
import { localStoreOperations as store } from './operations';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be lifted with it.
 * The mock reads next on each call, which lets a test choose the profile answer after the module
 * has loaded.
 */
const profileAnswer = vi.hoisted(() => ({ next: undefined as unknown }));
vi.mock('../call_api_service/profile', () => ({
  getUserProfileByEmail: vi.fn(async () => profileAnswer.next),
}));

let secrets: ReturnType<typeof memorySecureStorage>;

/**
 * Puts an empty database and empty secure storage in place, then resets the store so that the next
 * operation opens through the new driver. When a test passes its own storage, secrets is still a
 * new memory storage but not the one in use, so its entries say nothing about that test.
 */
function freshInstall(driver: SqliteDriver = memorySqliteDriver(), storage?: SecureStorage) {
  setSqliteDriverForTests(driver);
  secrets = memorySecureStorage();
  setSecureStorageForTests(storage ?? secrets);
  resetLocalStoreForTests();
}

/**
 * Reads the columns as they are in the file, through the same shared handle as the operations but
 * without their filling in of sealed values.
 */
async function rows(sql: string) {
  return (await openDatabase()).query(sql);
}

/**
 * The order of the members matters: tests compare stored texts with JSON.stringify(account), and a
 * spread with a changed id keeps that order.
 */
const account = { id: 7, email: 'somchai@example.com', username: 'somchai', confirmed: true };

function profile(error = ''): UserProfile {
  const p = new UserProfile({ id: 31, attributes: { first_name: 'Somchai' } });
  if (error) p.errorOnCallApi = error;
  return p;
}

// The user, the profile and the bearer value live in modules and outlast a test. Without this
// reset, a sign-in read by one test would make the "nothing changed" checks of another fail.
beforeEach(() => {
  freshInstall();
  setCurrentUser(new User({}));
  setCurrentUserProfile(new UserProfile({}));
  staticApiService().bearerToken = undefined;
  profileAnswer.next = profile();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a fresh install', () => {
  it('gives every reader its empty result', async () => {
    expect(await store.getUserFromDB()).toEqual({});
    expect(await store.getAuthAppleFromDB()).toEqual({});
    expect(await store.getAuthAppleTokenFromDB()).toEqual({});
    expect((await store.getCurrentUserHasUnitFromDB()).json).toEqual({});
    expect(await store.getIsTutorialFromDB()).toBe(false);
    expect(await store.getIsTutorialHome1FromDB()).toBe(false);
    expect(await store.getIsTutorialHome2FromDB()).toBe(false);
    expect(await store.getIsTutorialHome2Dot1FromDB()).toBe(false);
    expect(await store.getDeviceSettingFromDB()).toEqual({});
    expect(await store.getNotificationSettingFromDB()).toEqual({});
    expect(await store.getIsHideAdvertiseFromDB(1)).toBe(false);
    expect(await store.getAcceptTermsAndConditionsFromDB()).toEqual({});
    expect(await readStoredJwt()).toBeUndefined();
    // Nothing else changed.
    expect(currentUser().json).toEqual({});
    expect(staticApiService().bearerToken).toBeUndefined();
  });

  // Opening the file here creates only AuthLocal, so the raw count at the end would fail with a
  // missing table unless clearing PolicyCode had created it first.
  it('runs the clears on tables that do not exist yet', async () => {
    await store.clearAuthLocal();
    await store.clearAuthAppleToken();
    await store.clearCurrentUserHasUnit();
    await store.clearNotificationSetting();
    await store.clearHideAdvertise();
    await store.clearPolicyCode();
    expect(await rows('SELECT COUNT(*) AS n FROM PolicyCode')).toEqual([{ n: 0 }]);
  });

  it('creates the sign-in table with the first opening, at schema version 1', async () => {
    const db = await openDatabase();
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'AuthLocal' }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

describe('tutorial flags', () => {
  // The operations are taken off the store and called as bare functions, so they have to work
  // without a this value.
  const flags = [
    ['IsTutorial', store.insertIsTutorial, store.getIsTutorialFromDB],
    ['IsTutorialHome1', store.insertIsTutorialHome1, store.getIsTutorialHome1FromDB],
    ['IsTutorialHome2', store.insertIsTutorialHome2, store.getIsTutorialHome2FromDB],
    ['IsTutorialHome2Dot1', store.insertIsTutorialHome2Dot1, store.getIsTutorialHome2Dot1FromDB],
  ] as const;

  it.each(flags)('%s reads true once set, whether read or written first', async (_table, insert, read) => {
    expect(await read()).toBe(false);
    await insert();
    expect(await read()).toBe(true);

    // The read above already had its chance to create the table. A second empty install makes the
    // insert the first operation, so it must manage without an earlier read.
    freshInstall();
    await insert();
    expect(await read()).toBe(true);
  });

  // Unlike the replacing inserts for settings and sign-in, a flag insert adds a row each time. The
  // reader therefore has to answer true for two rows as well as for one.
  it('adds a row per call and keeps the other flags apart', async () => {
    await store.insertIsTutorial();
    await store.insertIsTutorial();
    expect(await rows('SELECT isTutorial FROM IsTutorial')).toEqual([{ isTutorial: 'yes' }, { isTutorial: 'yes' }]);
    expect(await store.getIsTutorialFromDB()).toBe(true);
    expect(await store.getIsTutorialHome1FromDB()).toBe(false);
  });
});

describe('hidden advertising pop-ups', () => {
  // Months count from 0, so 11 is December. The date is built from local parts, which makes the
  // stored text below the same in every time zone.
  const chosenAt = new Date(2026, 11, 1, 9, 30, 0);
  const hoursLater = (hours: number) => new Date(chosenAt.getTime() + hours * 3_600_000);

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so asynchronous work in the database or storage that
    // waits on one still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(chosenAt);
    setCurrentUser(new User({ ...account }));
  });

  // The choice holds for less than 324 hours, which is 13.5 days. Made on 1 December at 09:30, it
  // still hides the pop-up at 323.99 hours, 36 seconds before the limit, and no longer at exactly
  // 324.
  it.each([
    [0, true],
    [323, true],
    [323.99, true],
    [324, false],
    [1000, false],
  ])('%s hours after the choice: hidden %s', async (hours, hidden) => {
    await store.insertHideAdvertise(5, account.id);
    vi.setSystemTime(hoursLater(hours));
    expect(await store.getIsHideAdvertiseFromDB(5)).toBe(hidden);
  });

  // SQLite's typeof reports how the value is really stored. The text carries no zone suffix, so it
  // has to be read back as local time for the hour count to come out right.
  it('stores the local time of the choice as text', async () => {
    await store.insertHideAdvertise(5, account.id);
    const [row] = await rows('SELECT hideAdvertise, doNotShowAgainStartDate, typeof(doNotShowAgainStartDate) AS kind, user FROM HideAdvertise');
    expect(row).toEqual({ hideAdvertise: 5, doNotShowAgainStartDate: '2026-12-01T09:30:00.000', kind: 'text', user: 7 });
  });

  // The signed-in user is 7. A row for pop-up 5 made by user 99 has no effect, and neither does a
  // row by user 7 for pop-up 6 when 5 is asked about: both the id and the user must match.
  it('never hides another pop-up, nor for another user', async () => {
    await store.insertHideAdvertise(5, 99);
    expect(await store.getIsHideAdvertiseFromDB(5)).toBe(false);
    await store.insertHideAdvertise(6, account.id);
    expect(await store.getIsHideAdvertiseFromDB(5)).toBe(false);
    expect(await store.getIsHideAdvertiseFromDB(6)).toBe(true);
  });

  it('lets the id alone decide when the stored date cannot be read', async () => {
    const db = await openDatabase();
    // Clearing first makes sure the table exists, since the raw insert below does not create it.
    await store.clearHideAdvertise();
    // The row belongs to user 99 and is read 5000 hours later as user 7. With a readable date
    // either fact would show the pop-up, but here only the id 5 is compared.
    await db.execute('INSERT INTO HideAdvertise (hideAdvertise, doNotShowAgainStartDate, user) VALUES (?, ?, ?)', [5, 'yesterday', 99]);
    vi.setSystemTime(hoursLater(5000));
    expect(await store.getIsHideAdvertiseFromDB(5)).toBe(true);
    expect(await store.getIsHideAdvertiseFromDB(4)).toBe(false);
  });

  it('shows every pop-up again after the clear', async () => {
    await store.insertHideAdvertise(5, account.id);
    await store.clearHideAdvertise();
    expect(await store.getIsHideAdvertiseFromDB(5)).toBe(false);
  });
});

describe('the stored sign-in', () => {
  it('gives back the password and JWT although their columns hold empty texts', async () => {
    await store.insertAuthLocal('jwt-1', 'pa$$ word', new User({ ...account }));

    // The row keeps the account text but blanks for the JWT and the password; the real values are
    // sealed in secure storage, together with a second copy of the account.
    expect(await rows('SELECT * FROM AuthLocal')).toEqual([{ jwt: '', user: JSON.stringify(account), field: '' }]);
    // Sorting makes the check independent of write order: "j" comes before "p", and "{" after
    // both. Exactly three entries may exist.
    expect([...secrets.entries.values()].sort()).toEqual(['jwt-1', 'pa$$ word', JSON.stringify(account)]);

    // Reading is also what signs the user in: besides returning the filled row, it sets the
    // current user, the bearer value with its "Bearer " prefix, and the profile from the mocked
    // answer.
    const stored = await store.getUserFromDB();
    expect(stored).toEqual({ jwt: 'jwt-1', user: JSON.stringify(account), field: 'pa$$ word' });
    expect(currentUser().email).toBe('somchai@example.com');
    expect(staticApiService().bearerToken).toBe('Bearer jwt-1');
    expect(currentUserProfile().id).toBe(31);
    expect(await readStoredJwt()).toBe('jwt-1');
  });

  it('replaces the earlier sign-in and its secrets', async () => {
    await store.insertAuthLocal('jwt-1', 'first', new User({ ...account }));
    await store.insertAuthLocal('jwt-2', 'second', new User({ ...account, id: 8 }));
    expect(await rows('SELECT COUNT(*) AS n FROM AuthLocal')).toEqual([{ n: 1 }]);
    const stored = await store.getUserFromDB();
    expect([stored.jwt, stored.field]).toEqual(['jwt-2', 'second']);
    expect(currentUser().id).toBe(8);
  });

  // These two texts mean the server refuses the token. They are passed on in errorOnCallApi so the
  // caller can react, while the account and the bearer value, set before the profile was asked
  // for, stay in place. The profile must remain the very same object, hence toBe.
  it.each(['UnauthorizedError : Missing or invalid credentials', 'UnauthorizedError : Invalid credentials'])(
    'reports a refused stored token (%s) and keeps the profile, with account and bearer already set',
    async (refusal) => {
      const earlier = new UserProfile({ id: 3 });
      setCurrentUserProfile(earlier);
      profileAnswer.next = profile(refusal);
      await store.insertAuthLocal('old-jwt', 'pw', new User({ ...account }));

      const stored = await store.getUserFromDB();
      expect(stored.errorOnCallApi).toBe(refusal);
      expect(stored.field).toBe('pw');
      expect(currentUserProfile()).toBe(earlier);
      expect(currentUser().id).toBe(7);
      expect(staticApiService().bearerToken).toBe('Bearer old-jwt');
    },
  );

  // Being offline must not look like a refused sign-in: the result carries no error member at all,
  // and the profile already loaded is kept instead of being replaced by the failed answer.
  it('neither reports nor applies any other profile failure', async () => {
    const earlier = new UserProfile({ id: 3 });
    setCurrentUserProfile(earlier);
    profileAnswer.next = profile('Network is unreachable');
    await store.insertAuthLocal('jwt', 'pw', new User({ ...account }));
    const stored = await store.getUserFromDB();
    expect(stored).not.toHaveProperty('errorOnCallApi');
    expect(currentUserProfile()).toBe(earlier);
  });

  it('clears the bearer value before the row and the secrets', async () => {
    await store.insertAuthLocal('jwt-1', 'pw', new User({ ...account }));
    await store.getUserFromDB();
    // Deliberately not awaited: the bearer value has to be gone as soon as the call returns its
    // promise. If it were cleared only after the database work, a request started meanwhile could
    // still carry the old token.
    const clearing = store.clearAuthLocal();
    expect(staticApiService().bearerToken).toBeUndefined();
    await clearing;
    expect(secrets.entries.size).toBe(0);
    expect(await store.getUserFromDB()).toEqual({});
    expect(await readStoredJwt()).toBeUndefined();
  });

  it.each([
    [
      'the stored sign-in',
      'AuthLocal',
      () => store.insertAuthLocal('jwt-1', 'pw', new User({ ...account })),
      () => store.clearAuthLocal(),
      async () => (await readStoredJwt()) ?? '',
    ],
    [
      'the Apple token answer',
      'AuthApple',
      () => store.insertAuthApple('access', 3600, 'id', 'refresh', 'bearer'),
      () => store.clearAuthApple(),
      async () => (await store.getAuthAppleFromDB()).refresh_token,
    ],
    [
      'the current Apple sign-in',
      'AuthAppleToken',
      () => store.insertAuthAppleToken('access', 'a@example.com'),
      () => store.clearAuthAppleToken(),
      async () => (await store.getAuthAppleTokenFromDB()).access_token,
    ],
  ])('forgets the secrets of %s even when its row cannot be deleted, or the store cannot open', async (_label, table, insert, clear, sealedToken) => {
    // A store that fails: the row stays, but nothing sealed is left to sign anyone in with.
    let refuse: 'delete' | 'open' | undefined;
    // One memory driver serves all openings of this test, so the rows survive each reset of the
    // store, as a file survives a relaunch.
    const memory = memorySqliteDriver();
    freshInstall({
      async open(file, options) {
        if (refuse === 'open') throw new Error('the database engine did not load (404)');
        const db = await memory.open(file, options);
        return {
          ...db,
          // Only statements beginning with DELETE FROM fail. Creating tables, inserting and
          // reading go on working, so the failure hits the removal of the row and nothing else.
          execute: (sql, params) => (refuse === 'delete' && /^delete from/i.test(sql) ? Promise.reject(new Error('disk I/O error')) : db.execute(sql, params)),
        };
      },
    });
    // Each round inserts, lets the clear fail, checks what is left, then clears properly so that
    // the next round starts without a row. The clear must still reject, so that the caller learns
    // the row was not removed.
    for (const [failure, error] of [
      ['delete', 'disk I/O error'],
      ['open', 'did not load'],
    ] as const) {
      await insert();
      // Proves that the token could be read before the clear; otherwise the empty text expected
      // further down would prove nothing.
      expect(await sealedToken()).not.toBe('');
      refuse = failure;
      // A fresh launch opens the store anew.
      if (failure === 'open') resetLocalStoreForTests();
      await expect(clear()).rejects.toThrow(error);
      // Sealed entries are keyed by table and column, as in "AuthLocal.jwt". The dot in the prefix
      // keeps "AuthApple." from also matching the keys of AuthAppleToken.
      expect([...secrets.entries.keys()].filter((key) => key.startsWith(`${table}.`))).toEqual([]);
      refuse = undefined;
      // Drops the handle, or the failed opening, so that the checks below read through a new one.
      resetLocalStoreForTests();
      expect(await rows(`SELECT * FROM ${table}`)).toHaveLength(1);
      expect(await sealedToken()).toBe('');
      await clear();
    }
  });

  // Each function changes secrets when it is called, after the setup has assigned the storage of
  // the running test. The database row stays complete in all three cases, so only the loss in
  // secure storage can cause the signed-out result.
  it.each([
    ['the JWT is gone from secure storage', () => secrets.entries.delete('AuthLocal.jwt')],
    ['the sealed account is gone', () => secrets.entries.delete('AuthLocal.user')],
    ['secure storage cannot unseal its values', () => (secrets.get = async () => Promise.reject(new Error('key invalidated')))],
  ])('counts as signed out when %s: no account, no bearer value, no profile request', async (_label, lose) => {
    await store.insertAuthLocal('jwt-1', 'pw', new User({ ...account }));
    lose();
    // The mock's count may include calls from earlier tests, so the check compares it with this
    // starting value and not with 0.
    const profileRequests = vi.mocked(getUserProfileByEmail).mock.calls.length;
    expect(await store.getUserFromDB()).toEqual({});
    expect(currentUser().json).toEqual({});
    expect(staticApiService().bearerToken).toBeUndefined();
    expect(vi.mocked(getUserProfileByEmail).mock.calls.length).toBe(profileRequests);
  });

  it('signs in only as the account sealed with the JWT, whatever the account row says', async () => {
    await store.insertAuthLocal('jwt-1', 'pw', new User({ ...account }));
    const db = await openDatabase();
    // Changes only the readable copy in the row. The sealed copy still names user 7, and that one
    // must decide the returned text, the current user and the account whose profile is requested;
    // otherwise an edited row would pair this JWT with another account.
    await db.execute('UPDATE AuthLocal SET user = ?', [JSON.stringify({ ...account, id: 99, email: 'someone.else@example.com' })]);
    const stored = await store.getUserFromDB();
    expect(stored.user).toBe(JSON.stringify(account));
    expect([currentUser().id, currentUser().email]).toEqual([7, 'somchai@example.com']);
    expect(vi.mocked(getUserProfileByEmail)).toHaveBeenLastCalledWith(currentUser());
  });
});

describe('sign-out', () => {
  it('keeps device settings, tutorial flags, terms, hidden pop-ups and the Apple token answer', async () => {
    setCurrentUser(new User({ ...account }));
    await store.insertAuthLocal('jwt', 'pw', new User({ ...account }));
    await store.insertAuthApple('access', 3600, 'id-token', 'refresh', 'Bearer');
    await store.insertAuthAppleToken('access', 'apple@example.com');
    await store.insertCurrentUserHasUnit(new UserHasUnit({ id: 4, attributes: {} }));
    await store.insertDeviceSetting(true, 'Thai', 'regular', 'main');
    await store.insertNotificationSetting(true, false, true, false);
    await store.insertIsTutorial();
    await store.insertHideAdvertise(5, account.id);
    await store.insertAcceptTermsAndConditions(new TermAndCondition({ id: 1, attributes: { tac_code: 'TAC', version: '2' } }));

    // These five clears stand for a sign-out. AuthApple is not among them, so its tokens are still
    // readable at the end, while the separate AuthAppleToken row is gone.
    await store.clearAuthAppleToken();
    await store.clearAuthLocal();
    await store.clearCurrentUserHasUnit();
    await store.clearPolicyCode();
    await store.clearNotificationSetting();

    expect(await store.getUserFromDB()).toEqual({});
    expect(await store.getAuthAppleTokenFromDB()).toEqual({});
    expect((await store.getCurrentUserHasUnitFromDB()).json).toEqual({});
    expect(await store.getNotificationSettingFromDB()).toEqual({});
    expect(await store.getDeviceSettingFromDB()).toEqual({ isNotification: 'true', themeMode: 'main', language: 'Thai', textSize: 'regular' });
    expect(await store.getIsTutorialFromDB()).toBe(true);
    expect(await store.getIsHideAdvertiseFromDB(5)).toBe(true);
    expect(await store.getAcceptTermsAndConditionsFromDB()).toEqual({ tac_code: 'TAC', version: '2' });
    expect(await store.getAuthAppleFromDB()).toMatchObject({ access_token: 'access', refresh_token: 'refresh', id_token: 'id-token' });
  });
});

describe('Sign in with Apple', () => {
  it('keeps the tokens in secure storage and reads them back as the row', async () => {
    // The argument order differs from the column order: access token, expiry, id token, refresh
    // token, type. Three of these are sealed and leave blanks in the row; the type and the expiry
    // stay readable there.
    await store.insertAuthApple('access', 3600, 'id-token', 'refresh', 'Bearer');
    expect(await rows('SELECT * FROM AuthApple')).toEqual([
      { access_token: '', token_type: 'Bearer', expires_in: 3600, refresh_token: '', id_token: '', userIdentifier: '' },
    ]);
    expect(await store.getAuthAppleFromDB()).toEqual({
      access_token: 'access',
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: 'refresh',
      id_token: 'id-token',
      userIdentifier: '',
    });

    await store.insertAuthAppleToken('access-2', 'apple@example.com');
    expect(await rows('SELECT * FROM AuthAppleToken')).toEqual([{ access_token: '', userIdentifier: '', emailFromJWT: 'apple@example.com' }]);
    expect(await store.getAuthAppleTokenFromDB()).toEqual({ access_token: 'access-2', userIdentifier: '', emailFromJWT: 'apple@example.com' });
  });

  // Undefined and null are both accepted. The reader therefore returns all six members even for an
  // answer without content, which differs from the empty map it gives when there is no row.
  it('writes missing texts empty and a missing expiry as 0', async () => {
    await store.insertAuthApple(undefined, undefined, null, undefined, undefined);
    expect(await store.getAuthAppleFromDB()).toEqual({
      access_token: '',
      token_type: '',
      expires_in: 0,
      refresh_token: '',
      id_token: '',
      userIdentifier: '',
    });
  });

  it('clears the bearer value with the current Apple sign-in', async () => {
    staticApiService().bearerToken = 'Bearer x';
    await store.insertAuthAppleToken('access', 'apple@example.com');
    await store.clearAuthAppleToken();
    expect(staticApiService().bearerToken).toBeUndefined();
    expect(secrets.entries.has('AuthAppleToken.access_token')).toBe(false);
  });
});

describe('the current unit', () => {
  const member = { data: { id: 12, attributes: { first_name: 'Malee' } } };

  // The profile is empty after the setup, so reading the unit fills it from the member nested in
  // the unit's attributes, giving id 12. The next test shows that a profile with an id is not
  // overwritten.
  it('round-trips the map and lends its member to an empty profile', async () => {
    const unit = new UserHasUnit({ id: 4, attributes: { user_profile: member } });
    await store.insertCurrentUserHasUnit(unit);
    const read = await store.getCurrentUserHasUnitFromDB();
    expect(read.json).toEqual(unit.json);
    expect(currentUserProfile().id).toBe(12);
  });

  it('leaves a loaded profile alone', async () => {
    const loaded = new UserProfile({ id: 31 });
    setCurrentUserProfile(loaded);
    await store.insertCurrentUserHasUnit(new UserHasUnit({ id: 4, attributes: { user_profile: member } }));
    await store.getCurrentUserHasUnitFromDB();
    expect(currentUserProfile()).toBe(loaded);
  });
});

describe('stored texts that no longer decode', () => {
  // The first text is cut off and does not parse. The other three are valid JSON but not objects,
  // so catching a parse error alone would not be enough.
  it.each(['{"id": 7,', 'null', '[1, 2]', '"text"'])('an account of %s counts as no stored sign-in', async (text) => {
    const db = await openDatabase();
    // No CREATE is needed here, because opening the database by itself creates AuthLocal. The JWT
    // and the sealed account are both planted below, which leaves the unusable account text as the
    // only reason for the empty result.
    await db.execute('INSERT INTO AuthLocal (jwt, user, field) VALUES (?, ?, ?)', ['', text, '']);
    secrets.entries.set('AuthLocal.jwt', 'jwt-1');
    secrets.entries.set('AuthLocal.user', text);
    await expect(store.getUserFromDB()).resolves.toEqual({});
    expect(currentUser().json).toEqual({});
    expect(staticApiService().bearerToken).toBeUndefined();
  });

  it.each(['{"id": 4', 'null', '[]'])('a unit of %s reads as a unit over an empty map', async (text) => {
    const db = await openDatabase();
    // This table does not come with the opening, and no unit operation has run yet, so the raw
    // insert has to create it.
    await db.execute('CREATE TABLE IF NOT EXISTS CurrentUserHasUnit(userHasUnit TEXT)');
    await db.execute('INSERT INTO CurrentUserHasUnit (userHasUnit) VALUES (?)', [text]);
    const unit = await store.getCurrentUserHasUnitFromDB();
    expect(unit).toBeInstanceOf(UserHasUnit);
    expect(unit.json).toEqual({});
  });
});

describe('settings and terms', () => {
  // The first and third arguments end up in news and event, the second and fourth in home and
  // privilege. The second call flips all four, so a column stuck at one value would show, as would
  // a read of the earlier row.
  it('writes the notification truth values as y and n in their own columns', async () => {
    await store.insertNotificationSetting(true, false, true, false);
    expect(await store.getNotificationSettingFromDB()).toEqual({ home: 'n', privilege: 'n', news: 'y', event: 'y' });
    await store.insertNotificationSetting(false, true, false, true);
    expect(await store.getNotificationSettingFromDB()).toEqual({ home: 'y', privilege: 'y', news: 'n', event: 'n' });
  });

  // The flag comes back as the text 'true' or 'false'. Both are truthy in JavaScript, so a caller
  // has to compare the text and not test the value itself.
  it('writes isNotification as text and replaces the earlier row', async () => {
    await store.insertDeviceSetting(true, 'English', 'regular', 'main');
    await store.insertDeviceSetting(false, 'Thai', 'large', 'light');
    expect(await store.getDeviceSettingFromDB()).toEqual({ isNotification: 'false', themeMode: 'light', language: 'Thai', textSize: 'large' });
  });

  it('stores the placeholder terms as empty texts and reads the last row', async () => {
    await store.insertAcceptTermsAndConditions(new TermAndCondition({}));
    expect(await store.getAcceptTermsAndConditionsFromDB()).toEqual({ tac_code: '', version: '' });

    const db = await openDatabase();
    await db.execute('INSERT INTO AcceptTermsAndConditions (tac_code, version) VALUES (?, ?)', ['TAC', '3']);
    expect(await store.getAcceptTermsAndConditionsFromDB()).toEqual({ tac_code: 'TAC', version: '3' });
  });

  // Version 1 is stored without an account, so user 7 gets nothing. After 7 accepts version 2 and
  // 8 accepts version 3, only 8 reads terms as its own, while the read without a user gives
  // version 3 whoever accepted it.
  it('keeps which account accepted last: only that account reads the terms as its own', async () => {
    const terms = (version: string) => new TermAndCondition({ id: 1, attributes: { tac_code: 'TAC', version } });
    await store.insertAcceptTermsAndConditions(terms('1'));
    expect(await store.getAcceptTermsAndConditionsOfUserFromDB(7)).toEqual({});
    await store.insertAcceptTermsAndConditions(terms('2'), 7);
    await store.insertAcceptTermsAndConditions(terms('3'), 8);
    expect(await store.getAcceptTermsAndConditionsOfUserFromDB(7)).toEqual({});
    expect(await store.getAcceptTermsAndConditionsOfUserFromDB(8)).toEqual({ tac_code: 'TAC', version: '3' });
    expect(await store.getAcceptTermsAndConditionsFromDB()).toEqual({ tac_code: 'TAC', version: '3' });
  });

  it('raises when a stored terms value is not a text', async () => {
    // Makes the table exist for the raw insert below, whose row is then the last one and so the
    // one that is read.
    await store.insertAcceptTermsAndConditions(new TermAndCondition({}));
    const db = await openDatabase();
    // Text affinity turns numbers into texts; only a blob stays something else.
    await db.execute("INSERT INTO AcceptTermsAndConditions (tac_code, version) VALUES ('TAC', X'33')");
    await expect(store.getAcceptTermsAndConditionsFromDB()).rejects.toThrow(TypeError);
  });

  it('keeps quotes and SQL in values as plain data', async () => {
    // The quote would end the literal early in a statement put together from text. Getting the
    // same string back shows that the value is kept apart from the SQL.
    const hostile = "x'); DROP TABLE DeviceSetting; --";
    await store.insertDeviceSetting(true, hostile, 'regular', 'main');
    expect((await store.getDeviceSettingFromDB()).language).toBe(hostile);
  });
});

describe('two replaces on one table started together', () => {
  // All three calls start before any has finished. If their steps mixed, old rows could be removed
  // before the others had written theirs, leaving several; one row with id 3 shows that they take
  // turns in the order they were called.
  it('leave one row, the later one', async () => {
    await Promise.all([
      store.insertCurrentUserHasUnit(new UserHasUnit({ id: 1, attributes: {} })),
      store.insertCurrentUserHasUnit(new UserHasUnit({ id: 2, attributes: {} })),
      store.insertCurrentUserHasUnit(new UserHasUnit({ id: 3, attributes: {} })),
    ]);
    expect(await rows('SELECT userHasUnit FROM CurrentUserHasUnit')).toEqual([{ userHasUnit: '{"id":3,"attributes":{}}' }]);
  });

  it('keep the row and its secrets from the same call, even with slow secure storage', async () => {
    const slow = memorySecureStorage();
    let delay = 30;
    const storage: SecureStorage = {
      get: (key) => slow.get(key),
      // The first call's secrets take longer than the second's.
      set: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, delay));
        await slow.set(key, value);
      },
      remove: (key) => slow.remove(key),
    };
    freshInstall(memorySqliteDriver(), storage);
    const first = store.insertAuthLocal('jwt-1', 'pw-1', new User({ ...account, id: 1 }));
    delay = 1;
    const second = store.insertAuthLocal('jwt-2', 'pw-2', new User({ ...account, id: 2 }));
    await Promise.all([first, second]);

    // Row and secrets live in two places, so one row alone is not enough. The JWT, the password
    // and the account must all come from the second call; a mix such as 'jwt-1' with user 2 would
    // sign in one account with another's token.
    expect(await rows('SELECT COUNT(*) AS n FROM AuthLocal')).toEqual([{ n: 1 }]);
    const stored = await store.getUserFromDB();
    expect([stored.jwt, stored.field, currentUser().id]).toEqual(['jwt-2', 'pw-2', 2]);
  });

  it('let a failed operation pass its turn on', async () => {
    // Only writing fails. Reading and removing keep working, so the clear that follows can succeed
    // if it gets its turn.
    const failing: SecureStorage = { ...memorySecureStorage(), set: async () => Promise.reject(new Error('locked')) };
    freshInstall(memorySqliteDriver(), failing);
    await expect(store.insertAuthLocal('jwt', 'pw', new User({ ...account }))).rejects.toThrow('locked');
    await store.clearAuthLocal();
    expect(await store.getUserFromDB()).toEqual({});
  });
});

describe('opening the database', () => {
  it('opens once and shares the handle', async () => {
    const driver = memorySqliteDriver();
    const open = vi.spyOn(driver, 'open');
    freshInstall(driver);
    // The three calls begin before the first opening has finished, so a single open means that
    // they share the pending opening and not just a finished handle.
    await Promise.all([openDatabase(), store.getIsTutorialFromDB(), store.getDeviceSettingFromDB()]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toBe('nestora.db');
  });

  it('replaces a failed opening with a fresh one for the next operation', async () => {
    const real = memorySqliteDriver();
    let attempts = 0;
    freshInstall({
      // The first attempt is refused and later ones reach the real driver. The insert makes
      // attempt 2 and the last read reuses its handle, so the count ends at 2; keeping the
      // rejected opening would make every later operation fail.
      open: (name, options) => (++attempts === 1 ? Promise.reject(new Error('disk busy')) : real.open(name, options)),
    });
    await expect(store.getIsTutorialFromDB()).rejects.toThrow('disk busy');
    await store.insertIsTutorial();
    expect(await store.getIsTutorialFromDB()).toBe(true);
    expect(attempts).toBe(2);
  });

  // AuthLocal is absent here, although it is created when openDatabase is called first. Code that
  // reads a table directly therefore cannot count on it being there just because the file is open.
  it('creates the table of the operation that opens the file first', async () => {
    await store.insertIsTutorialHome2();
    const names = await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(names.map((row) => row.name)).toEqual(['IsTutorialHome2']);
  });
});
