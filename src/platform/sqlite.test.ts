/*
 * Checks two ways of opening a database. The in-memory driver runs real SQL through sql.js, so
 * those cases look at stored rows, the schema version and the closed state of a handle. The phone
 * opening is run against a fake plugin that holds no data and logs what it was asked to do. Its
 * cases compare that log with an expected list, so both the choice of mode and the order of the
 * steps are fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { memorySqliteDriver, openNativeDatabase, type NativeSqlite } from './sqlite';

describe('the in-memory sql.js driver', () => {
  it('runs the creation step only on a new file and keeps the data across openings', async () => {
    // Both openings must go through this one driver, because the files live in its map; a second
    // driver would start with none.
    const driver = memorySqliteDriver();
    const onCreate = vi.fn(async (db: { execute(sql: string): Promise<void> }) => db.execute('CREATE TABLE t(a TEXT, b INTEGER)'));
    const first = await driver.open('app.db', { version: 1, onCreate });
    await first.execute('INSERT INTO t (a, b) VALUES (?, ?)', ['ก ข', 2]);
    await first.close();
    // Closing ends this handle alone. The file stays in the driver, which is what the next opening
    // relies on.
    await expect(first.query('SELECT * FROM t')).rejects.toThrow('closed');

    const again = await driver.open('app.db', { version: 1, onCreate });
    // The first opening stored `user_version` 1, so the second finds 1 >= 1 and returns before the
    // creation step.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('SELECT a, b FROM t WHERE b = ?', [2])).toEqual([{ a: 'ก ข', b: 2 }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);

    const other = await driver.open('other.db', { version: 1 });
    // Without `onCreate` the version is still stamped, but no table appears, which also shows that
    // the two names don't share a file.
    expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('binds values instead of reading them as SQL', async () => {
    const db = await memorySqliteDriver().open('app.db', { version: 1, onCreate: (d) => d.execute('CREATE TABLE t(a TEXT)') });
    const hostile = "'); DROP TABLE t; --";
    await db.execute('INSERT INTO t (a) VALUES (?)', [hostile]);
    await db.execute('INSERT INTO t (a) VALUES (?)', [null]);
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: hostile }, { a: null }]);
  });

  it('refuses a schema version that is not a positive integer', async () => {
    await expect(memorySqliteDriver().open('app.db', { version: 1.5 })).rejects.toThrow(RangeError);
  });
});

describe('the database file on phones', () => {
  /** The plugin's connection object as the opening meets it; `calls` lists what was asked of it. */
  function fakePlugin(device: { passphrase: boolean; file: 'none' | 'plain' | 'encrypted'; connected?: boolean }) {
    const calls: string[] = [];
    const db = { delete: vi.fn(async () => void calls.push('delete the file')) };
    const plugin = {
      checkConnectionsConsistency: async () => ({ result: true }),
      isConnection: async () => ({ result: device.connected === true }),
      // The comma expression logs the call and then yields `db`; the number that `push` returns is
      // dropped.
      retrieveConnection: async () => (calls.push('retrieve the connection'), db),
      createConnection: async (name: string, encrypted: boolean, mode: string, version: number, readonly: boolean) => {
        calls.push(`connect ${name} ${encrypted ? 'encrypted' : 'plain'} ${mode} v${version}${readonly ? ' read-only' : ''}`);
        return db;
      },
      closeConnection: async () => void calls.push('close the connection'),
      isSecretStored: async () => ({ result: device.passphrase }),
      // The passphrase is random on each run, so its shape is logged instead of its value: 32
      // bytes at two digits each give 64.
      setEncryptionSecret: async (passphrase: string) =>
        void calls.push(`store a passphrase of ${passphrase.length} hex digits: ${/^[0-9a-f]+$/.test(passphrase)}`),
      isDatabase: async () => ({ result: device.file !== 'none' }),
      isDatabaseEncrypted: async () => ({ result: device.file === 'encrypted' }),
    };
    return { calls, plugin: plugin as unknown as NativeSqlite };
  }

  // Each row holds a label, the state of the device and the exact calls expected in order. In the
  // last row an existing connection ends the opening before the passphrase or the file is looked
  // at.
  it.each<[string, Parameters<typeof fakePlugin>[0], string[]]>([
    [
      'a first run makes the passphrase and an encrypted file',
      { passphrase: false, file: 'none' },
      ['store a passphrase of 64 hex digits: true', 'connect nestora encrypted secret v1'],
    ],
    ['a later run opens the encrypted file with the stored passphrase', { passphrase: true, file: 'encrypted' }, ['connect nestora encrypted secret v1']],
    ['a plain file of an earlier version is encrypted in place', { passphrase: true, file: 'plain' }, ['connect nestora encrypted encryption v1']],
    [
      'a plain file on a device without a passphrase yet',
      { passphrase: false, file: 'plain' },
      ['store a passphrase of 64 hex digits: true', 'connect nestora encrypted encryption v1'],
    ],
    [
      'a file encrypted under a passphrase this device does not hold is made anew',
      { passphrase: false, file: 'encrypted' },
      [
        'store a passphrase of 64 hex digits: true',
        'connect nestora plain no-encryption v1',
        'delete the file',
        'close the connection',
        'connect nestora encrypted secret v1',
      ],
    ],
    ['an open connection is taken as it is', { passphrase: true, file: 'encrypted', connected: true }, ['retrieve the connection']],
  ])('%s', async (_label, device, calls) => {
    const fake = fakePlugin(device);
    await openNativeDatabase(fake.plugin, 'nestora', 1);
    expect(fake.calls).toEqual(calls);
  });
});
