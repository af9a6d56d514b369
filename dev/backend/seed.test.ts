/*
 * Checks how loadSeed joins feature files, using real JSON files in a temporary folder. One test
 * merges two features that both describe the users collection; the others expect an error when two
 * files claim the same thing. seedDir writes the files and remembers the folder, which is removed
 * after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSeed } from './seed';

let dir: string;
// Relies on each test having called seedDir, which sets dir.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A seed folder with these feature files. */
function seedDir(files: Record<string, unknown>): string {
  dir = mkdtempSync(join(tmpdir(), 'seed-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(content));
  return dir;
}

describe('seed files per feature', () => {
  it("joins the collections of every file, and a relation one feature adds to another feature's collection", () => {
    const seed = loadSeed(
      seedDir({
        auth: {
          schema: { users: { shape: 'flat', relations: { role: { to: 'roles' } } }, roles: {} },
          collections: { users: [{ id: 1 }], roles: [{ id: 1 }] },
        },
        pet: { schema: { pets: {}, users: { relations: { pets: { to: 'pets', via: 'owner', many: true } } } }, collections: { pets: [{ id: 7, owner: 1 }] } },
      }),
    );
    // Sorted so that the order in which files are read doesn't matter.
    expect(Object.keys(seed.collections).sort()).toEqual(['pets', 'roles', 'users']);
    expect(seed.schema.collections.users).toEqual({ shape: 'flat', relations: { role: { to: 'roles' }, pets: { to: 'pets', via: 'owner', many: true } } });
  });

  it.each([
    ['a collection seeded twice', { collections: { users: [] } }, /collection users is already seeded by a\.json/],
    ['a relation named twice', { schema: { users: { relations: { role: { to: 'roles' } } } } }, /relation users\.role is already set/],
    ['a collection setting given twice', { schema: { users: { shape: 'record' } } }, /users\.shape is already set/],
  ])('refuses %s', (_case, second, message) => {
    // Files load in name order, so a.json claims its entries first and b.json causes the error.
    // The outer dir is set too, so cleanup still works.
    const dir = seedDir({ a: { schema: { users: { shape: 'flat', relations: { role: { to: 'roles' } } } }, collections: { users: [] } }, b: second });
    expect(() => loadSeed(dir)).toThrow(message);
  });
});
