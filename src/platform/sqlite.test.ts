import { describe, expect, it, vi } from 'vitest';
import { memorySqliteDriver } from './sqlite';

describe('the in-memory sql.js driver', () => {
  it('runs the creation step only on a new file and keeps the data across openings', async () => {
    const driver = memorySqliteDriver();
    const onCreate = vi.fn(async (db: { execute(sql: string): Promise<void> }) => db.execute('CREATE TABLE t(a TEXT, b INTEGER)'));
    const first = await driver.open('app.db', { version: 1, onCreate });
    await first.execute('INSERT INTO t (a, b) VALUES (?, ?)', ['ก ข', 2]);
    await first.close();
    await expect(first.query('SELECT * FROM t')).rejects.toThrow('closed');

    const again = await driver.open('app.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('SELECT a, b FROM t WHERE b = ?', [2])).toEqual([{ a: 'ก ข', b: 2 }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);

    const other = await driver.open('other.db', { version: 1 });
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
