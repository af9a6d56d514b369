// SQLite: one small async interface over the device's database engine.
// Phones use the native SQLite of @capacitor-community/sqlite, encrypted; the browser uses the same plugin's
// web side (the <jeep-sqlite> element: sql.js 1.11.0 with the database file kept in IndexedDB);
// Node tests use sql.js directly, in memory.
// Statement texts are constants of the caller; every value travels as a bound parameter.
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { isNative } from './native';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteDatabase {
  /** Runs one statement; `params` bind to its `?` placeholders in order. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and gives its rows as maps of column name to value, in result order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** Schema version kept in the file (`PRAGMA user_version`). */
  version: number;
  /** Runs when the file is older than `version`, that is when it has just been created. */
  onCreate?: (db: SqliteDatabase) => Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database file of that name. */
  open(fileName: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
}

/** Runs the creation step on a database whose stored version is below the wanted one. */
async function applySchema(db: SqliteDatabase, options: SqliteOpenOptions): Promise<void> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new RangeError('schema version must be a positive integer');
  const rows = await db.query('PRAGMA user_version');
  const current = Number(rows[0]?.user_version ?? 0);
  if (current >= options.version) return;
  await options.onCreate?.(db);
  // PRAGMA takes no bound parameters; the version is a checked integer of ours.
  await db.execute(`PRAGMA user_version = ${options.version}`);
}

/** Runs async tasks one at a time in the order they were handed in. */
function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

// ---------------------------------------------------------------------------------------------
// sql.js in memory (Node tests; also jsdom view tests, which have no IndexedDB worth the name)

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  // In Node, sql.js finds its wasm beside its own file.
  sqlJs ??= import('sql.js').then((module) => module.default());
  return sqlJs;
}

function sqlJsDatabase(db: SqlJsDatabase): SqliteDatabase {
  let closed = false;
  const check = () => {
    if (closed) throw new Error('database is closed');
  };
  return {
    async execute(sql, params = []) {
      check();
      db.run(sql, [...params]);
    },
    async query(sql, params = []) {
      check();
      const statement = db.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
    async close() {
      // The in-memory file stays with its driver, as a file stays on disk.
      closed = true;
    },
  };
}

/**
 * A driver whose files live in memory for as long as the driver: opening a name again gives the
 * same data. Each test makes its own driver for a fresh install.
 */
export function memorySqliteDriver(): SqliteDriver {
  const files = new Map<string, SqlJsDatabase>();
  return {
    async open(fileName, options) {
      const SQL = await loadSqlJs();
      let file = files.get(fileName);
      if (!file) {
        file = new SQL.Database();
        files.set(fileName, file);
      }
      const db = sqlJsDatabase(file);
      await applySchema(db, options);
      return db;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// @capacitor-community/sqlite (phones natively, the browser through <jeep-sqlite>)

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
  // The plugin and the web side's element load side by side.
  const loader = isNative ? undefined : import('jeep-sqlite/loader');
  // Met below; until then a failure of the plugin's own loading is the one reported.
  void loader?.catch(() => undefined);
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (loader) {
    // The web side is a custom element that loads sql.js 1.11.0's wasm from <base>/assets
    // (copied there by scripts/copy_sql_wasm.mjs; index.html preloads it).
    const { defineCustomElements } = await loader;
    // Typed as void, the loader answers a promise that ends once the element is defined.
    await (defineCustomElements(window) as unknown as Promise<void>);
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', `${import.meta.env.BASE_URL ?? '/'}assets`.replace(/\/\/+/g, '/'));
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  }
  return sqlite;
}

/** The plugin appends "SQLite.db" to the connection name, so "nestora.db" is opened as "nestora". */
function connectionName(fileName: string): string {
  return fileName.replace(/\.db$/i, '');
}

/** The browser keeps its file in IndexedDB, unencrypted (the plugin's web side has no encryption). */
async function openWebDatabase(sqlite: Connection, name: string, version: number): Promise<DbConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = (await sqlite.isConnection(name, false)).result === true;
  return consistent && existing ? sqlite.retrieveConnection(name, false) : sqlite.createConnection(name, false, 'no-encryption', version, false);
}

function capacitorDriver(): SqliteDriver {
  return {
    async open(fileName, options) {
      connection ??= makeConnection().catch((error: unknown) => {
        connection = undefined;
        throw error;
      });
      const sqlite = await connection;
      const name = connectionName(fileName);
      const db = isNative ? await openNativeDatabase(sqlite, name, options.version) : await openWebDatabase(sqlite, name, options.version);
      if (!(await db.isDBOpen()).result) await db.open();

      // One statement at a time, in the order they were issued.
      const serial = serialQueue();
      // The web side keeps the file in memory until it is written back to IndexedDB. That write
      // removes the stored file before it puts the new one, so a page closed in between loses the
      // whole file: write back only when a statement changed rows. A table definition alone is
      // not written back; every use runs it again before it touches the table.
      const save = async (changes: number | undefined) => {
        if (!isNative && changes !== 0) await sqlite.saveToStore(name);
      };
      const database: SqliteDatabase = {
        execute: (sql, params = []) =>
          serial(async () => {
            // Plain statements (definitions, PRAGMA) go through execute, the others bind values.
            const result = params.length === 0 ? await db.execute(sql, false) : await db.run(sql, [...params], false);
            await save(result.changes?.changes);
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
  const inBrowser = typeof window !== 'undefined' && !/jsdom/i.test(globalThis.navigator?.userAgent ?? '');
  return isNative || inBrowser ? capacitorDriver() : memorySqliteDriver();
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
