// Every operation on the local store; spread into CallApiService.
// To replace is to delete every row of the table and insert the one new row; to add is to insert
// one more row. Readers take every row (the tables are tiny) and pick the first or last in memory.
// Secrets (the stored password, the JWT, Apple's tokens) are kept in secure storage and their
// columns are written empty; readers hand them back as if read from the row.
import { staticApiService } from '../../global_variable/api';
import { outputApiFormat } from '../../global_variable/date_format';
import { isRefusedSessionText } from '../../global_variable/sign_in_again';
import { currentUser, currentUserProfile, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { isEmptyMap, isMap, type JsonMap } from '../../model/fields';
import type { TermAndCondition } from '../../model/term_and_condition';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import type { SqlRow, SqliteDatabase } from '../../platform/sqlite';
import { log } from '../../toolkit/log';
import { rememberFirstLook } from '../../toolkit/first_look';
import { launchLookOf } from '../../theme/theme_manager';
import { getUserProfileByEmail } from '../call_api_service/profile';
import { allRows, clearWithSecrets, withSecrets, withTable, writeSecrets } from './store';
import { tables, type Table } from './tables';

/** A pop-up the user chose not to see again stays hidden for 324 hours (13.5 days round to 14). */
const hideAdvertiseDays = 14;

async function replaceRow(db: SqliteDatabase, table: Table, columns: readonly string[], values: readonly (string | number | null)[]) {
  await clearRows(db, table);
  await addRow(db, table, columns, values);
}

async function addRow(db: SqliteDatabase, table: Table, columns: readonly string[], values: readonly (string | number | null)[]) {
  const marks = columns.map(() => '?').join(', ');
  await db.execute(`INSERT OR REPLACE INTO ${table.name} (${columns.join(', ')}) VALUES (${marks})`, values);
}

function clearRows(db: SqliteDatabase, table: Table): Promise<void> {
  return db.execute(`delete from ${table.name}`);
}

function clear(table: Table): Promise<void> {
  return withTable(table, (db) => clearRows(db, table));
}

function firstRow(table: Table): Promise<SqlRow | undefined> {
  return withTable(table, async (db) => (await allRows(db, table))[0]);
}

/** A copy of the row as a decoded map; an empty map when there is none. */
function copyOf(row: SqlRow | undefined): JsonMap {
  return row ? (JSON.parse(JSON.stringify(row)) as JsonMap) : {};
}

function hasRow(table: Table): Promise<boolean> {
  return withTable(table, async (db) => {
    const [count] = await db.query(`SELECT COUNT(*) AS count FROM ${table.name}`);
    return Number(count?.count ?? 0) > 0;
  });
}

/** A stored JSON map; a text that no longer decodes to a map counts as none. */
function decodeStoredMap(text: string, what: string): JsonMap | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    if (isMap(decoded)) return decoded;
  } catch {
    // Falls through: reported below without the text, which holds personal data.
  }
  log.w(`stored ${what} is not a JSON map; ignored`);
  return undefined;
}

const text = (value: string | null | undefined): string => value ?? '';

/** Halves away from zero, as the hiding rule counts days. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** When the row's "don't show again" was ticked; none when its date cannot be read. */
function hiddenSince(row: SqlRow): Date | undefined {
  const stored = row.doNotShowAgainStartDate;
  return typeof stored === 'string' ? outputApiFormat.tryParse(stored) : undefined;
}

/** Whether 14 days (whole hours / 24, rounded) have passed since the date. */
function isHidingOver(since: Date, now: Date): boolean {
  const hours = Math.trunc((now.getTime() - since.getTime()) / 3_600_000);
  return roundHalfAwayFromZero(hours / 24) >= hideAdvertiseDays;
}

function hidesPopUp(row: SqlRow, popUpId: number, now: Date): boolean {
  if (row.hideAdvertise !== popUpId) return false;
  const since = hiddenSince(row);
  // A date that cannot be read leaves the id alone to decide.
  if (!since) return true;
  if (isHidingOver(since, now)) return false;
  return row.user === currentUser().id;
}

export const localStoreOperations = {
  // ---- stored sign-in ---------------------------------------------------------------------------

  /** Stores the sign-in: JWT (without "Bearer "), the password given at e-mail sign-in, the account. */
  insertAuthLocal(jwt: string, password: string, user: User): Promise<void> {
    const account = JSON.stringify(user.json);
    return withTable(tables.AuthLocal, async (db) => {
      await writeSecrets('AuthLocal', { jwt, user: account, field: password });
      await replaceRow(db, tables.AuthLocal, ['jwt', 'user', 'field'], ['', account, '']);
    });
  },

  /**
   * The stored sign-in as {"jwt", "user", "field"} (an empty map when none). Sets `currentUser` and
   * the sign-in bearer value, then loads the person record: "errorOnCallApi" holds the refusal's
   * text when the back end refuses the stored JWT. An account without its JWT (lost from
   * secure storage, or no longer unsealed) is no sign-in: nobody is signed in with it.
   */
  async getUserFromDB(): Promise<JsonMap> {
    const stored = await withTable(tables.AuthLocal, async (db) => {
      const [first] = await allRows(db, tables.AuthLocal);
      return first ? withSecrets('AuthLocal', first) : undefined;
    });
    const row = copyOf(stored);
    const userText = typeof row.user === 'string' ? row.user : '';
    const jwt = typeof row.jwt === 'string' ? row.jwt : '';
    if (userText === '') return {};
    if (jwt === '') {
      log.w('stored sign-in without its token; counted as signed out');
      return {};
    }
    const userMap = decodeStoredMap(userText, 'account');
    if (!userMap) return {};

    setCurrentUser(new User(userMap));
    staticApiService().bearerToken = `Bearer ${jwt}`;

    const profile = await getUserProfileByEmail(currentUser());
    if (profile.errorOnCallApi === '') setCurrentUserProfile(profile);
    else if (isRefusedSessionText(profile.errorOnCallApi)) row.errorOnCallApi = profile.errorOnCallApi;
    return row;
  },

  /** Forgets the sign-in bearer value, then the stored sign-in and its secrets. */
  clearAuthLocal(): Promise<void> {
    staticApiService().bearerToken = undefined;
    return clearWithSecrets('AuthLocal', (db) => clearRows(db, tables.AuthLocal));
  },

  // ---- Sign in with Apple -----------------------------------------------------------------------

  /** Stores the answer of Apple's token endpoint; missing texts are empty, a missing expiry 0. */
  insertAuthApple(
    accessToken: string | null | undefined,
    expiresIn: number | null | undefined,
    idToken: string | null | undefined,
    refreshToken: string | null | undefined,
    tokenType: string | null | undefined,
  ): Promise<void> {
    return withTable(tables.AuthApple, async (db) => {
      await writeSecrets('AuthApple', { access_token: text(accessToken), refresh_token: text(refreshToken), id_token: text(idToken) });
      const expires = typeof expiresIn === 'number' && Number.isFinite(expiresIn) ? Math.trunc(expiresIn) : 0;
      await replaceRow(
        db,
        tables.AuthApple,
        ['access_token', 'token_type', 'expires_in', 'refresh_token', 'id_token', 'userIdentifier'],
        ['', text(tokenType), expires, '', '', ''],
      );
    });
  },

  /** A copy of the stored Apple token answer; an empty map when none. */
  async getAuthAppleFromDB(): Promise<JsonMap> {
    const row = await withTable(tables.AuthApple, async (db) => {
      const [first] = await allRows(db, tables.AuthApple);
      return first ? withSecrets('AuthApple', first) : undefined;
    });
    return copyOf(row);
  },

  /** Forgets the stored Apple token answer and its secrets. */
  clearAuthApple(): Promise<void> {
    return clearWithSecrets('AuthApple', (db) => clearRows(db, tables.AuthApple));
  },

  /** Stores the current Apple sign-in: its access token and the account's e-mail. */
  insertAuthAppleToken(accessToken: string | null | undefined, email: string | null | undefined): Promise<void> {
    return withTable(tables.AuthAppleToken, async (db) => {
      await writeSecrets('AuthAppleToken', { access_token: text(accessToken) });
      await replaceRow(db, tables.AuthAppleToken, ['access_token', 'userIdentifier', 'emailFromJWT'], ['', '', text(email)]);
    });
  },

  /** A copy of the current Apple sign-in; an empty map when none. */
  async getAuthAppleTokenFromDB(): Promise<JsonMap> {
    const row = await withTable(tables.AuthAppleToken, async (db) => {
      const [first] = await allRows(db, tables.AuthAppleToken);
      return first ? withSecrets('AuthAppleToken', first) : undefined;
    });
    return copyOf(row);
  },

  /** Forgets the sign-in bearer value, then the current Apple sign-in. */
  clearAuthAppleToken(): Promise<void> {
    staticApiService().bearerToken = undefined;
    return clearWithSecrets('AuthAppleToken', (db) => clearRows(db, tables.AuthAppleToken));
  },

  // ---- current unit -----------------------------------------------------------------------------

  insertCurrentUserHasUnit(userHasUnit: UserHasUnit): Promise<void> {
    return withTable(tables.CurrentUserHasUnit, (db) => replaceRow(db, tables.CurrentUserHasUnit, ['userHasUnit'], [JSON.stringify(userHasUnit.json)]));
  },

  /**
   * The stored current unit (over an empty map when none). Its member becomes `currentUserProfile`
   * when no person record is loaded yet.
   */
  async getCurrentUserHasUnitFromDB(): Promise<UserHasUnit> {
    const row = await firstRow(tables.CurrentUserHasUnit);
    const stored = typeof row?.userHasUnit === 'string' ? row.userHasUnit : '';
    if (stored === '') return new UserHasUnit({});
    const map = decodeStoredMap(stored, 'unit membership');
    if (!map) return new UserHasUnit({});
    const unit = new UserHasUnit(map);
    const member = unit.userProfile;
    if (isEmptyMap(currentUserProfile().json) && member) setCurrentUserProfile(member);
    return unit;
  },

  clearCurrentUserHasUnit(): Promise<void> {
    return clear(tables.CurrentUserHasUnit);
  },

  // ---- tutorial flags ---------------------------------------------------------------------------

  insertIsTutorial(): Promise<void> {
    return withTable(tables.IsTutorial, (db) => addRow(db, tables.IsTutorial, ['isTutorial'], ['yes']));
  },

  getIsTutorialFromDB(): Promise<boolean> {
    return hasRow(tables.IsTutorial);
  },

  insertIsTutorialHome1(): Promise<void> {
    return withTable(tables.IsTutorialHome1, (db) => addRow(db, tables.IsTutorialHome1, ['isTutorialHome1'], ['yes']));
  },

  getIsTutorialHome1FromDB(): Promise<boolean> {
    return hasRow(tables.IsTutorialHome1);
  },

  insertIsTutorialHome2(): Promise<void> {
    return withTable(tables.IsTutorialHome2, (db) => addRow(db, tables.IsTutorialHome2, ['isTutorialHome2'], ['yes']));
  },

  getIsTutorialHome2FromDB(): Promise<boolean> {
    return hasRow(tables.IsTutorialHome2);
  },

  insertIsTutorialHome2Dot1(): Promise<void> {
    return withTable(tables.IsTutorialHome2Dot1, (db) => addRow(db, tables.IsTutorialHome2Dot1, ['isTutorialHome2Dot1'], ['yes']));
  },

  getIsTutorialHome2Dot1FromDB(): Promise<boolean> {
    return hasRow(tables.IsTutorialHome2Dot1);
  },

  // ---- device and notification settings ---------------------------------------------------------

  async insertDeviceSetting(isNotification: boolean, language: string, textSize: string, themeMode: string): Promise<void> {
    await withTable(tables.DeviceSetting, (db) =>
      replaceRow(
        db,
        tables.DeviceSetting,
        ['isNotification', 'themeMode', 'language', 'textSize'],
        [isNotification ? 'true' : 'false', themeMode, language, textSize],
      ),
    );
    // The next launch's first frame is drawn before the row can be read.
    rememberFirstLook(launchLookOf(themeMode, textSize));
  },

  async getDeviceSettingFromDB(): Promise<JsonMap> {
    return copyOf(await firstRow(tables.DeviceSetting));
  },

  /** Each kind is stored as "y" (show) or "n" (mute). */
  insertNotificationSetting(event: boolean, home: boolean, news: boolean, privilege: boolean): Promise<void> {
    const yn = (value: boolean) => (value ? 'y' : 'n');
    return withTable(tables.NotificationSetting, (db) =>
      replaceRow(db, tables.NotificationSetting, ['home', 'privilege', 'news', 'event'], [yn(home), yn(privilege), yn(news), yn(event)]),
    );
  },

  async getNotificationSettingFromDB(): Promise<JsonMap> {
    return copyOf(await firstRow(tables.NotificationSetting));
  },

  clearNotificationSetting(): Promise<void> {
    return clear(tables.NotificationSetting);
  },

  // ---- advertising pop-ups ----------------------------------------------------------------------

  /** Records that the user chose not to see the pop-up again, now (local time). */
  insertHideAdvertise(popUpId: number, userId: number): Promise<void> {
    const now = outputApiFormat.format(new Date());
    return withTable(tables.HideAdvertise, (db) =>
      addRow(db, tables.HideAdvertise, ['hideAdvertise', 'doNotShowAgainStartDate', 'user'], [popUpId, now, userId]),
    );
  },

  /** Whether the current user hid this pop-up less than 324 hours ago. */
  getIsHideAdvertiseFromDB(popUpId: number): Promise<boolean> {
    return withTable(tables.HideAdvertise, async (db) => {
      const now = new Date();
      return (await allRows(db, tables.HideAdvertise)).some((row) => hidesPopUp(row, popUpId, now));
    });
  },

  clearHideAdvertise(): Promise<void> {
    return clear(tables.HideAdvertise);
  },

  // ---- terms and policy -------------------------------------------------------------------------

  /** Replaces the accepted-terms row; with `userId` (the account that accepted) also the row of who accepted. */
  async insertAcceptTermsAndConditions(termAndCondition: TermAndCondition, userId?: number): Promise<void> {
    const values = [termAndCondition.tacCode, termAndCondition.version ?? ''];
    await withTable(tables.AcceptTermsAndConditions, (db) => replaceRow(db, tables.AcceptTermsAndConditions, ['tac_code', 'version'], values));
    if (userId === undefined) return;
    await withTable(tables.AcceptTermsAndConditionsUser, (db) =>
      replaceRow(db, tables.AcceptTermsAndConditionsUser, ['user', 'tac_code', 'version'], [userId, ...values]),
    );
  },

  /** The terms {"tac_code", "version"} this account accepted last on this device; an empty map when it did not. */
  getAcceptTermsAndConditionsOfUserFromDB(userId: number): Promise<JsonMap> {
    return withTable(tables.AcceptTermsAndConditionsUser, async (db) => {
      const row = (await allRows(db, tables.AcceptTermsAndConditionsUser)).find((r) => r.user === userId);
      return row ? { tac_code: text(row.tac_code as string | null), version: text(row.version as string | null) } : {};
    });
  },

  /** The last accepted terms {"tac_code", "version"}; an empty map when none. */
  getAcceptTermsAndConditionsFromDB(): Promise<JsonMap> {
    return withTable(tables.AcceptTermsAndConditions, async (db) => {
      const rows = await allRows(db, tables.AcceptTermsAndConditions);
      const last = rows[rows.length - 1];
      if (!last) return {};
      for (const column of ['tac_code', 'version']) {
        const value = last[column];
        if (value !== null && value !== undefined && typeof value !== 'string') {
          throw new TypeError(`AcceptTermsAndConditions.${column} is not a text`);
        }
      }
      return copyOf(last);
    });
  },

  clearPolicyCode(): Promise<void> {
    return clear(tables.PolicyCode);
  },
};

export type LocalStoreOperations = typeof localStoreOperations;
