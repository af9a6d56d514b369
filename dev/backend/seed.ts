// The seed world: one file per feature under seed/ (`<feature>.json`: the collections the feature
// owns with their schema entries), plus the files under seed/uploads/ served at /uploads/<name>.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { extensionOf, webContentType } from './media';
import type { CollectionSchema, Schema, StoredRecord } from './store';

export const SEED_DIR = fileURLToPath(new URL('./seed', import.meta.url));

/** One seed file. `schema` may also add relations to another feature's collection. */
interface SeedFile {
  defaultLocale?: string;
  schema?: Record<string, CollectionSchema>;
  collections?: Record<string, StoredRecord[]>;
}

export interface Seed {
  schema: Schema;
  collections: Record<string, StoredRecord[]>;
  uploads: Map<string, { data: Buffer; mime: string }>;
}

/** Adds a schema entry; a relation or setting named by two files is a mistake in the seed. */
function mergeEntry(into: Schema, name: string, entry: CollectionSchema, file: string): void {
  const old = into.collections[name];
  if (!old) {
    into.collections[name] = structuredClone(entry);
    return;
  }
  const { relations = {}, ...settings } = entry;
  for (const key of Object.keys(settings)) {
    if (key in old) throw new Error(`seed ${file}: ${name}.${key} is already set by another seed file`);
  }
  for (const field of Object.keys(relations)) {
    if (old.relations?.[field]) throw new Error(`seed ${file}: relation ${name}.${field} is already set by another seed file`);
  }
  into.collections[name] = { ...old, ...structuredClone(settings), relations: { ...old.relations, ...structuredClone(relations) } };
}

/** Reads every seed/<feature>.json (in name order) and the stored files. */
export function loadSeed(dir: string = SEED_DIR): Seed {
  const schema: Schema = { collections: {} };
  const collections: Record<string, StoredRecord[]> = {};
  const owner: Record<string, string> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const seed = JSON.parse(readFileSync(join(dir, file), 'utf8')) as SeedFile;
    if (seed.defaultLocale !== undefined) {
      if (schema.defaultLocale !== undefined) throw new Error(`seed ${file}: defaultLocale is already set by another seed file`);
      schema.defaultLocale = seed.defaultLocale;
    }
    for (const [name, entry] of Object.entries(seed.schema ?? {})) mergeEntry(schema, name, entry, file);
    for (const [name, records] of Object.entries(seed.collections ?? {})) {
      if (owner[name]) throw new Error(`seed ${file}: collection ${name} is already seeded by ${owner[name]}`);
      owner[name] = file;
      collections[name] = records;
    }
  }
  const uploads = new Map<string, { data: Buffer; mime: string }>();
  const uploadDir = join(dir, 'uploads');
  if (existsSync(uploadDir)) {
    for (const file of readdirSync(uploadDir)) {
      // Our own files: SVG drawings are served as such (uploads from clients are typed more strictly).
      uploads.set(file, { data: readFileSync(join(uploadDir, file)), mime: webContentType(extensionOf(file)) });
    }
  }
  return { schema, collections, uploads };
}
