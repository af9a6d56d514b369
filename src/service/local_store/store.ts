// The one database handle of the local store, the per-table order of operations, and the secrets
// that are kept in secure storage instead of their columns.
import { openSqlite, type SqlRow, type SqliteDatabase } from '../../platform/sqlite';
import { secureStorage } from '../../platform/secure_storage';
import { tables, type Table } from './tables';

export const databaseFileName = 'nestora.db';
export const schemaVersion = 1;

let handle: Promise<SqliteDatabase> | undefined;
/** The tables whose definition has run on the handle: a table made stays made while it is open. */
let defined = new WeakMap<SqliteDatabase, Set<string>>();

/**
 * The local store's one open handle. The first opening creates the file with `creation` (the
 * sign-in table unless an operation opens it first with its own table); a failed opening is
 * replaced by a fresh one for whoever meets it next, and the fresh opening's own failure reaches
 * its caller.
 */
export async function openDatabase(creation: Table = tables.AuthLocal): Promise<SqliteDatabase> {
  const current = handle;
  if (current) {
    try {
      return await current;
    } catch {
      if (handle === current) handle = undefined;
    }
  }
  handle ??= openSqlite(databaseFileName, { version: schemaVersion, onCreate: (db) => db.execute(creation.definition) });
  return handle;
}

// Operations on one table run one after the other, so a replace (delete, then insert, plus its
// secrets) is never interleaved with another operation on that table.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
  const tail = queues.get(key) ?? Promise.resolve();
  const run = tail.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** The open database with the table's definition executed (once per handle). */
async function databaseWith(table: Table): Promise<SqliteDatabase> {
  const db = await openDatabase(table);
  let made = defined.get(db);
  if (!made) defined.set(db, (made = new Set()));
  if (!made.has(table.name)) {
    await db.execute(table.definition);
    made.add(table.name);
  }
  return db;
}

/** Runs `task` in the table's turn, on the open database with the table's definition executed. */
export function withTable<T>(table: Table, task: (db: SqliteDatabase) => Promise<T>): Promise<T> {
  return enqueue(table.name, async () => task(await databaseWith(table)));
}

/** Every row of the table, in its natural order. */
export function allRows(db: SqliteDatabase, table: Table): Promise<SqlRow[]> {
  return db.query(`SELECT * FROM ${table.name}`);
}

// ---------------------------------------------------------------------------------------------
// Secrets: their columns are written empty; the values live in secure storage under "Table.column".
// The stored account ("AuthLocal.user") keeps its column and is sealed beside its JWT as well: the
// session is the sealed account, so an account row edited on the device signs nobody in.

export const secretColumns = {
  AuthLocal: ['jwt', 'user', 'field'],
  AuthApple: ['access_token', 'refresh_token', 'id_token'],
  AuthAppleToken: ['access_token'],
} as const;

type SecretTable = keyof typeof secretColumns;

function secretKey(table: SecretTable, column: string): string {
  return `${table}.${column}`;
}

export async function writeSecrets(table: SecretTable, values: Record<string, string>): Promise<void> {
  const storage = secureStorage();
  for (const column of secretColumns[table]) await storage.set(secretKey(table, column), values[column] ?? '');
}

/**
 * A copy of the row with its secret columns read back from secure storage. A value that is missing
 * or cannot be unsealed reads as empty.
 */
export async function withSecrets(table: SecretTable, row: SqlRow): Promise<SqlRow> {
  const storage = secureStorage();
  const full: SqlRow = { ...row };
  for (const column of secretColumns[table]) {
    full[column] = (await storage.get(secretKey(table, column)).catch(() => undefined)) ?? '';
  }
  return full;
}

/**
 * In the sign-in table's turn, `clear` on its rows and the table's secrets forgotten, each whatever became
 * of the other (a store that cannot open, or a delete that fails): a row left behind keeps no sealed
 * value, so it signs nobody in again. The first failure is reported.
 */
export function clearWithSecrets(name: SecretTable, clear: (db: SqliteDatabase) => Promise<void>): Promise<void> {
  return enqueue(name, async () => {
    const [sealed, rows] = await Promise.allSettled([removeSecrets(name), databaseWith(tables[name]).then(clear)]);
    if (sealed.status === 'rejected') throw sealed.reason;
    if (rows.status === 'rejected') throw rows.reason;
  });
}

export async function removeSecrets(table: SecretTable): Promise<void> {
  const storage = secureStorage();
  for (const column of secretColumns[table]) await storage.remove(secretKey(table, column));
}

/** The JWT of the stored sign-in; none when nobody is stored. */
export function readStoredJwt(): Promise<string | undefined> {
  return withTable(tables.AuthLocal, async (db) => {
    const [first] = await allRows(db, tables.AuthLocal);
    if (!first) return undefined;
    const jwt = (await withSecrets('AuthLocal', first)).jwt;
    return typeof jwt === 'string' && jwt !== '' ? jwt : undefined;
  });
}

/** Forgets the open handle and pending turns (tests start each case from a fresh install). */
export function resetLocalStoreForTests(): void {
  handle = undefined;
  defined = new WeakMap();
  queues.clear();
}
