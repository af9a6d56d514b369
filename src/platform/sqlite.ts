// SQLite: one small async interface over the device's database engine.
// Phones use the native SQLite of @capacitor-community/sqlite, encrypted; the browser runs sql.js 1.11.0
// in a worker of its own, with the database file kept in IndexedDB (where the plugin's web side kept
// it, so a file written by an earlier version is read on); Node tests use sql.js directly, in memory.
// Statement texts are constants of the caller; every value travels as a bound parameter.
import { isNative } from './native';
import { databaseWorker } from './sqlite_worker_start';
import {
  applySchema,
  memorySqliteDriver,
  serialQueue,
  workerSqliteDriver,
  type SqlRow,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteOpenOptions,
} from './sqlite_engine';

export * from './sqlite_engine';

// ---------------------------------------------------------------------------------------------
// @capacitor-community/sqlite (phones)

type SqliteConnectionModule = typeof import('@capacitor-community/sqlite');
type Connection = InstanceType<SqliteConnectionModule['SQLiteConnection']>;
type DbConnection = Awaited<ReturnType<Connection['createConnection']>>;

/** What the phones' opening asks of the plugin's connection object. */
export type NativeSqlite = Pick<
  Connection,
  | 'checkConnectionsConsistency'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'closeConnection'
  | 'isSecretStored'
  | 'setEncryptionSecret'
  | 'isDatabase'
  | 'isDatabaseEncrypted'
>;
/** A new passphrase for the database: 32 random bytes as hex. */
function newPassphrase(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the database file on a phone, encrypted (SQLCipher) under a passphrase that the plugin keeps
 * in the platform's secure storage; the passphrase is made on first use. A file still in plain
 * text (written before encryption) is encrypted in place. A file encrypted under a passphrase that
 * this device no longer holds (restored from another phone) cannot be read, so it is deleted and
 * made anew: the session it held did not come along either.
 */
export async function openNativeDatabase(sqlite: NativeSqlite, name: string, version: number): Promise<DbConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  if (consistent && (await sqlite.isConnection(name, false)).result === true) return sqlite.retrieveConnection(name, false);

  let madePassphrase = false;
  if ((await sqlite.isSecretStored()).result !== true) {
    await sqlite.setEncryptionSecret(newPassphrase());
    madePassphrase = true;
  }
  let mode: 'secret' | 'encryption' = 'secret';
  if ((await sqlite.isDatabase(name)).result === true) {
    const encrypted = (await sqlite.isDatabaseEncrypted(name)).result === true;
    if (!encrypted) mode = 'encryption';
    else if (madePassphrase) {
      const stale = await sqlite.createConnection(name, false, 'no-encryption', version, false);
      await stale.delete();
      await sqlite.closeConnection(name, false).catch(() => undefined);
    }
  }
  return sqlite.createConnection(name, true, mode, version, false);
}

let connection: Promise<Connection> | undefined;

async function makeConnection(): Promise<Connection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

/** The plugin appends "SQLite.db" to the connection name, so "nestora.db" is opened as "nestora". */
function connectionName(fileName: string): string {
  return fileName.replace(/\.db$/i, '');
}

function nativeDriver(): SqliteDriver {
  return {
    async open(fileName, options) {
      connection ??= makeConnection().catch((error: unknown) => {
        connection = undefined;
        throw error;
      });
      const sqlite = await connection;
      const name = connectionName(fileName);
      const db = await openNativeDatabase(sqlite, name, options.version);
      if (!(await db.isDBOpen()).result) await db.open();

      // One statement at a time, in the order they were issued.
      const serial = serialQueue();
      const database: SqliteDatabase = {
        execute: (sql, params = []) =>
          serial(async () => {
            // Plain statements (definitions, PRAGMA) go through execute, the others bind values.
            if (params.length === 0) await db.execute(sql, false);
            else await db.run(sql, [...params], false);
          }),
        query: (sql, params = []) =>
          serial(async () => {
            const result = await db.query(sql, [...params]);
            return (result.values ?? []) as SqlRow[];
          }),
        close: () => serial(() => sqlite.closeConnection(name, false)),
      };
      await applySchema(database, options);
      return database;
    },
  };
}

// ---------------------------------------------------------------------------------------------

function defaultDriver(): SqliteDriver {
  if (isNative) return nativeDriver();
  const inBrowser = typeof window !== 'undefined' && !/jsdom/i.test(globalThis.navigator?.userAgent ?? '');
  if (!inBrowser) return memorySqliteDriver();
  // The engine works off the page's thread, so the launch's reads never hold up a frame.
  return workerSqliteDriver(databaseWorker());
}

let driver: SqliteDriver | undefined;

/** Opens a database file through the platform's driver. */
export function openSqlite(fileName: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
  driver ??= defaultDriver();
  return driver.open(fileName, options);
}

/** Replaces the driver (tests: `memorySqliteDriver()` for a fresh install). */
export function setSqliteDriverForTests(next: SqliteDriver): void {
  driver = next;
}
