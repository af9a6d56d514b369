/*
 * Runs the page's driver and the worker's server against each other in one process, over a real
 * message channel, with a map in place of IndexedDB. A statement goes from the driver through the
 * channel to sql.js, and the file's bytes reach the map when rows have changed. The last group
 * replaces the start of sql.js and the wasm fetch with fakes, so that a load can fail and then be
 * tried again. Channels opened along the way are collected in one list and closed after each test.
 */
import { MessageChannel } from 'node:worker_threads';
import type { SqlJsConfig, SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it } from 'vitest';
import { serveSqlite, sqlJsInBrowser, workerSqliteDriver, type BrowserFileStore, type SqliteEndpoint } from './sqlite_engine';

/** IndexedDB as the worker meets it: the files' bytes by key, and every write seen. */
function memoryFiles(start: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(start));
  const writes: string[] = [];
  let failWrites = false;
  const store: BrowserFileStore = {
    read: async (key) => files.get(key),
    write: async (key, bytes) => {
      // Thrown before the write is logged or stored, so a failed write leaves the old bytes in
      // place. The flag stays set once raised.
      if (failWrites) throw new Error('quota exceeded');
      writes.push(key);
      // Copied, so that the stored file cannot change through the caller's array later.
      files.set(key, bytes.slice());
    },
  };
  return { store, files, writes, failNextWrites: () => (failWrites = true) };
}

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its channels, so the next test starts
  // with none.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** A page and its database worker, joined by a message channel as a Worker joins them. */
function pageWithWorker(files: BrowserFileStore) {
  const channel = new MessageChannel();
  channels.push(channel);
  // Every call builds a new server with its own map of opened files. What two pages have in common
  // is therefore just the store passed in, which is how a reload is imitated.
  serveSqlite(channel.port2 as unknown as SqliteEndpoint, files, () => import('sql.js').then((module) => module.default()));
  return workerSqliteDriver(channel.port1 as unknown as SqliteEndpoint);
}

/**
 * `IF NOT EXISTS` lets the definition run again on a file that already has the table.
 */
const schema = { version: 1, onCreate: (db: { execute(sql: string): Promise<void> }) => db.execute('CREATE TABLE IF NOT EXISTS t(a TEXT, b INTEGER)') };

describe('the browser database worker', () => {
  it('keeps a file across reloads, under the key the plugin web side used, written only by changed rows', async () => {
    const disk = memoryFiles();
    const db = await pageWithWorker(disk.store).open('nestora.db', schema);
    await db.execute('CREATE TABLE IF NOT EXISTS t(a TEXT, b INTEGER)');
    await db.execute('DELETE FROM t');
    expect(disk.writes).toEqual([]);
    await db.execute('INSERT INTO t (a, b) VALUES (?, ?)', ['ก ข', 2]);
    await db.execute("UPDATE t SET b = 3 WHERE a = 'nobody'");
    // One write for two statements: the INSERT changed a row, the UPDATE found none. The key is
    // the name without ".db" plus "SQLite.db".
    expect(disk.writes).toEqual(['nestoraSQLite.db']);
    expect(new TextDecoder().decode(disk.files.get('nestoraSQLite.db')!.slice(0, 15))).toBe('SQLite format 3');

    // A new page (a reload) reads the file back from the store.
    const again = await pageWithWorker(disk.store).open('nestora.db', schema);
    expect(await again.query('SELECT a, b FROM t WHERE b = ?', [2])).toEqual([{ a: 'ก ข', b: 2 }]);
    // Setting the version caused no write of its own; it reached the store inside the whole file
    // exported after the INSERT.
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('runs statements in the order they were issued and binds values instead of reading them as SQL', async () => {
    const db = await pageWithWorker(memoryFiles().store).open('nestora.db', schema);
    const hostile = "'); DROP TABLE t; --";
    // None of these is awaited, so all four requests are posted before the first answer arrives,
    // and the worker's queue for the file has to keep their order.
    const issued = [
      db.execute('INSERT INTO t (a) VALUES (?)', [hostile]),
      db.execute('DELETE FROM t WHERE a = ?', [hostile]),
      db.execute('INSERT INTO t (a) VALUES (?)', [null]),
      db.query('SELECT a FROM t'),
    ];
    const results = await Promise.all(issued);
    // The hostile text was stored and then matched as a plain value by the DELETE, so the NULL row
    // is what remains, and the table still exists.
    expect(results[3]).toEqual([{ a: null }]);
  });

  it('reports a failed write back as the statement failing, and an SQL error with its text', async () => {
    const disk = memoryFiles();
    const db = await pageWithWorker(disk.store).open('nestora.db', schema);
    disk.failNextWrites();
    // The row is inserted in memory first and the write back fails after it. The error crosses the
    // channel as text and becomes a new Error on the page's side.
    await expect(db.execute('INSERT INTO t (a) VALUES (?)', ['x'])).rejects.toThrow('quota exceeded');
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    await db.close();
    // Refused by the page's handle itself, without a message to the worker.
    await expect(db.query('SELECT 1')).rejects.toThrow('closed');
  });

  it('fails every request of a worker that could not start', async () => {
    // Must hold both event types beforehand, because the driver registers a listener for each as
    // soon as it is made.
    const listeners: Record<string, ((event: unknown) => void)[]> = { message: [], error: [] };
    const dead = {
      // Requests vanish here, so the opening stays pending until the error event rejects it.
      postMessage: () => {},
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners[type]!.push(listener),
    } as unknown as SqliteEndpoint;
    const driver = workerSqliteDriver(dead);
    const opening = driver.open('nestora.db', schema);
    // Let the opening reach the worker before it dies.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const listener of listeners.error!) listener(new Event('error'));
    await expect(opening).rejects.toThrow('the database worker failed');
    // Asked after the failure, this request is rejected at once from the remembered error instead
    // of waiting for an answer.
    await expect(driver.open('nestora.db', schema)).rejects.toThrow('the database worker failed');
  });
});

/** The smallest wasm module there is: its header alone. */
const emptyWasm = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
/**
 * A new Response for each call, since a body can be read just once. The content type sends it down
 * the streaming compile path.
 */
const wasmAnswer = () => new Response(emptyWasm, { headers: { 'content-type': 'application/wasm' } });

/**
 * sql.js as the browser meets it: set up once, asking for its wasm through the hook, and settling
 * only once it has been handed an instance (then it is the real engine).
 */
function sqlJsLike() {
  const made = { inits: 0, instances: [] as WebAssembly.Instance[] };
  const init = (config: SqlJsConfig) => {
    made.inits++;
    return new Promise<SqlJsStatic>((resolve) => {
      // The hook is called while `init` is still running, so the loader already holds the imports
      // and the callback when it looks for them right after.
      config.instantiateWasm?.({}, (instance) => {
        made.instances.push(instance);
        // The empty module's instance serves as a signal and is counted; the engine that runs SQL
        // is sql.js loaded the Node way.
        resolve(import('sql.js').then((module) => module.default()));
      });
    });
  };
  return { init, made };
}

/** A wasm fetch that answers each call with the next answer given. */
function fetchesAnswering(...answers: (() => Promise<Response>)[]) {
  let calls = 0;
  return {
    fetch: () => {
      // The last answer repeats once the list is used up: with two answers, calls 0, 1 and 2 take
      // the first, the second and the second again.
      const next = answers[Math.min(calls, answers.length - 1)]!;
      calls++;
      return next();
    },
    calls: () => calls,
  };
}

describe("the browser's engine", () => {
  // The three failures strike at different steps: the fetch itself, the status check, and the
  // compile. The HTML page has status 200, so it passes the check and fails when its bytes are
  // read as wasm.
  it.each<[string, () => Promise<Response>, RegExp]>([
    ['the fetch fails outright', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['the wasm is missing from the build', async () => new Response('Not Found', { status: 404 }), /did not load \(404\)/],
    ['the answer is no wasm', async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }), /expected magic word/],
  ])('%s: the load fails instead of waiting for ever, and the next load fetches again', async (_case, failing, error) => {
    const sqlJs = sqlJsLike();
    const wasm = fetchesAnswering(failing, async () => wasmAnswer());
    const load = sqlJsInBrowser(sqlJs.init, wasm.fetch);
    await expect(load()).rejects.toThrow(error);
    // No instance may be handed over after a failure, as sql.js would then settle its single
    // promise on it.
    expect(sqlJs.made.instances).toEqual([]);

    const SQL = await load();
    expect(new SQL.Database().exec('SELECT 1 AS one')[0]!.values).toEqual([[1]]);
    // One failed fetch and one good one; the retry reuses the imports kept from the first set-up.
    expect(wasm.calls()).toBe(2);
    // sql.js is set up once and handed one instance; a loaded engine fetches nothing more.
    await load();
    expect(sqlJs.made).toMatchObject({ inits: 1 });
    expect(sqlJs.made.instances).toHaveLength(1);
    expect(wasm.calls()).toBe(2);
  });

  it('answers every request of a worker whose engine failed with its error, and a later request loads the engine again', async () => {
    const sqlJs = sqlJsLike();
    let deployed = false;
    // Reads `deployed` at each fetch, so the same worker can fail first and recover later.
    const fetchWasm = async () => (deployed ? wasmAnswer() : new Response('Not Found', { status: 404 }));
    const channel = new MessageChannel();
    channels.push(channel);
    serveSqlite(channel.port2 as unknown as SqliteEndpoint, memoryFiles().store, sqlJsInBrowser(sqlJs.init, fetchWasm));
    const driver = workerSqliteDriver(channel.port1 as unknown as SqliteEndpoint);

    await expect(driver.open('nestora.db', schema)).rejects.toThrow('the database engine did not load (404)');
    // The second refusal shows that a failed load is not kept: both the engine's promise and the
    // file's entry are dropped, so this opening starts afresh.
    await expect(driver.open('nestora.db', schema)).rejects.toThrow('the database engine did not load (404)');
    deployed = true;
    // The same driver still works, because the earlier failures came back as answers to single
    // requests and not as the worker's error event, which would have broken it for good.
    const db = await driver.open('nestora.db', schema);
    await db.execute('INSERT INTO t (a) VALUES (?)', ['x']);
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: 'x' }]);
  });
});
