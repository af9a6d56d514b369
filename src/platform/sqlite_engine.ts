// The SQLite engine of the browser and of Node tests: sql.js, with the interface every driver
// answers to, and the browser's files in IndexedDB. Nothing here needs the page: it also runs in
// the browser's database worker.
// Statement texts are constants of the caller; every value travels as a bound parameter.
import type { Database as SqlJsDatabase, SqlJsConfig, SqlJsStatic } from 'sql.js';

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
export async function applySchema(db: SqliteDatabase, options: SqliteOpenOptions): Promise<void> {
  if (!Number.isInteger(options.version) || options.version < 1) throw new RangeError('schema version must be a positive integer');
  const rows = await db.query('PRAGMA user_version');
  const current = Number(rows[0]?.user_version ?? 0);
  if (current >= options.version) return;
  await options.onCreate?.(db);
  // PRAGMA takes no bound parameters; the version is a checked integer of ours.
  await db.execute(`PRAGMA user_version = ${options.version}`);
}

/** Runs async tasks one at a time in the order they were handed in. */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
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

/** The engine in Node, loaded once; it finds its wasm beside its own file. */
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js')
    .then((module) => module.default())
    .catch((error: unknown) => {
      sqlJs = undefined;
      throw error;
    });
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
// The browser: sql.js in the page, each file kept whole in IndexedDB

/** Where a browser keeps its database files, each as the bytes of a SQLite file. */
export interface BrowserFileStore {
  /** The file's bytes; undefined when there is none. */
  read(key: string): Promise<Uint8Array | undefined>;
  /** Replaces the file at once: a reader sees the old bytes or the new ones, never neither. */
  write(key: string, bytes: Uint8Array): Promise<void>;
}

/** The plugin's web side kept "nestora.db" under this key, in the store below. */
function storedFileKey(fileName: string): string {
  return `${fileName.replace(/\.db$/i, '')}SQLite.db`;
}

const fileDatabase = 'jeepSqliteStore';
const fileObjectStore = 'databases';

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openIdb(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(fileDatabase) : indexedDB.open(fileDatabase, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(fileObjectStore)) request.result.createObjectStore(fileObjectStore);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab's newer version waits for this one to let go.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is held by another tab'));
  });
}

/** The IndexedDB database of the files, with its object store made when it is missing. */
async function openFileDatabase(): Promise<IDBDatabase> {
  const db = await openIdb();
  if (db.objectStoreNames.contains(fileObjectStore)) return db;
  const next = db.version + 1;
  db.close();
  return openIdb(next);
}

export function indexedDbFileStore(): BrowserFileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () =>
    (opened ??= openFileDatabase().catch((error: unknown) => {
      opened = undefined;
      throw error;
    }));
  return {
    async read(key) {
      const db = await database();
      const value: unknown = await idbRequest(db.transaction(fileObjectStore, 'readonly').objectStore(fileObjectStore).get(key));
      if (value instanceof Uint8Array && value.length > 0) return value;
      if (value instanceof ArrayBuffer && value.byteLength > 0) return new Uint8Array(value);
      return undefined;
    },
    async write(key, bytes) {
      const db = await database();
      const transaction = db.transaction(fileObjectStore, 'readwrite');
      transaction.objectStore(fileObjectStore).put(bytes, key);
      // Settled once the transaction is committed, not when the put was queued.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}

/** A statement that writes rows; after it, the engine's count of changes is its own. */
const writesRows = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/**
 * The browser's files: each is worked on in memory and written back whole after every statement
 * that changed rows, before that statement counts as done. A table definition alone is not
 * written back; every use runs it again before it touches the table. Opening a name again gives
 * the same file.
 */
export function browserFiles(files: BrowserFileStore, engine: () => Promise<SqlJsStatic>): { open(fileName: string): Promise<SqliteDatabase> } {
  const opened = new Map<string, Promise<SqlJsDatabase>>();
  const load = (fileName: string) => {
    let entry = opened.get(fileName);
    if (!entry) {
      entry = Promise.all([engine(), files.read(storedFileKey(fileName))]).then(([SQL, bytes]) => new SQL.Database(bytes));
      entry.catch(() => opened.delete(fileName));
      opened.set(fileName, entry);
    }
    return entry;
  };
  return {
    async open(fileName) {
      const file = await load(fileName);
      const inner = sqlJsDatabase(file);
      return {
        async execute(sql, params = []) {
          await inner.execute(sql, params);
          if (writesRows.test(sql) && file.getRowsModified() > 0) await files.write(storedFileKey(fileName), file.export());
        },
        query: (sql, params = []) => inner.query(sql, params),
        close: () => inner.close(),
      };
    },
  };
}

/**
 * sql.js in the browser, with its wasm fetched and compiled here. sql.js leaves a fetch that fails
 * outright unanswered (its promise never settles) and keeps its first promise for good, so the
 * engine is set up once and only its wasm is asked for again: a failed fetch or compile fails this
 * load, and the next load fetches again.
 */
export function sqlJsInBrowser(init: (config: SqlJsConfig) => Promise<SqlJsStatic>, fetchWasm: () => Promise<Response>): () => Promise<SqlJsStatic> {
  let engine: Promise<SqlJsStatic> | undefined;
  let wanted: { imports: WebAssembly.Imports; receive(instance: WebAssembly.Instance): void } | undefined;
  let instantiated: Promise<void> | undefined;
  const instantiate = async (imports: WebAssembly.Imports): Promise<WebAssembly.Instance> => {
    const response = await fetchWasm();
    if (!response.ok) throw new Error(`the database engine did not load (${response.status})`);
    // Compiled while it downloads when served as wasm; from its bytes otherwise.
    if (response.headers.get('content-type')?.startsWith('application/wasm')) return (await WebAssembly.instantiateStreaming(response, imports)).instance;
    return (await WebAssembly.instantiate(await response.arrayBuffer(), imports)).instance;
  };
  return () => {
    const started = (engine ??= init({
      instantiateWasm(imports, receive) {
        wanted = { imports, receive };
        return {};
      },
    }));
    const asked = wanted;
    if (!asked) return started;
    instantiated ??= instantiate(asked.imports).then(
      (instance) => asked.receive(instance),
      (error: unknown) => {
        instantiated = undefined;
        throw error;
      },
    );
    return instantiated.then(() => started);
  };
}

// ---------------------------------------------------------------------------------------------
// The worker: the page asks, the worker runs the statements on its files and answers.

type SqliteAsk = { op: 'open'; file: string } | { op: 'execute' | 'query'; file: string; sql: string; params: SqlValue[] };
type SqliteRequest = SqliteAsk & { id: number };
type SqliteAnswer = { id: number; rows?: SqlRow[]; error?: string };

/** Either side of the channel: the worker's global scope, a Worker, or a MessagePort in tests. */
export interface SqliteEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * The worker's side: runs each file's requests one at a time in the order they came, and answers
 * each once its statement has run (and its file is written back). The engine starts loading at
 * once, before the first request.
 */
export function serveSqlite(endpoint: SqliteEndpoint, files: BrowserFileStore, loadEngine: () => Promise<SqlJsStatic>): void {
  let engine: Promise<SqlJsStatic> | undefined;
  const started = () =>
    (engine ??= loadEngine().catch((error: unknown) => {
      engine = undefined;
      throw error;
    }));
  void started().catch(() => undefined);
  const store = browserFiles(files, started);
  const turns = new Map<string, ReturnType<typeof serialQueue>>();
  endpoint.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as SqliteRequest;
    const answer = async (): Promise<SqliteAnswer> => {
      // The file is loaded once and kept by `browserFiles`; this is only its handle.
      const db = await store.open(request.file);
      if (request.op === 'open') return { id: request.id };
      if (request.op === 'query') return { id: request.id, rows: await db.query(request.sql, request.params) };
      await db.execute(request.sql, request.params);
      return { id: request.id };
    };
    let turn = turns.get(request.file);
    if (!turn) turns.set(request.file, (turn = serialQueue()));
    void turn(answer).then(
      (message) => endpoint.postMessage(message),
      (error: unknown) => endpoint.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) }),
    );
  });
}

/**
 * The page's side: a driver whose statements run in the worker, which keeps each file's statements
 * in the order they were issued; they are sent at once, without waiting for the answers before
 * them. A worker that failed to start fails every request.
 */
export function workerSqliteDriver(endpoint: SqliteEndpoint): SqliteDriver {
  let nextId = 0;
  let broken: Error | undefined;
  const pending = new Map<number, { resolve(rows: SqlRow[]): void; reject(error: Error): void }>();
  endpoint.addEventListener('message', (event: MessageEvent) => {
    const answer = event.data as SqliteAnswer;
    const waiting = pending.get(answer.id);
    if (!waiting) return;
    pending.delete(answer.id);
    if (answer.error !== undefined) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.rows ?? []);
  });
  endpoint.addEventListener('error', () => {
    broken = new Error('the database worker failed');
    for (const waiting of pending.values()) waiting.reject(broken);
    pending.clear();
  });
  const ask = (request: SqliteAsk) =>
    new Promise<SqlRow[]>((resolve, reject) => {
      if (broken) return reject(broken);
      const id = ++nextId;
      pending.set(id, { resolve, reject });
      endpoint.postMessage({ ...request, id });
    });
  return {
    async open(file, options) {
      await ask({ op: 'open', file });
      let closed = false;
      const check = () => {
        if (closed) throw new Error('database is closed');
      };
      const database: SqliteDatabase = {
        execute: async (sql, params = []) => {
          check();
          await ask({ op: 'execute', file, sql, params: [...params] });
        },
        query: async (sql, params = []) => {
          check();
          return ask({ op: 'query', file, sql, params: [...params] });
        },
        // The file stays with the worker, as a file stays on disk.
        close: async () => {
          closed = true;
        },
      };
      await applySchema(database, options);
      return database;
    },
  };
}
