// Who may fetch a stored file (/uploads/<name>) and which stored files a write may name.
//
// A file goes to its uploader, and to a caller who may read a record that names it: through a
// relation to "files" (also one level down, as a comment's author's picture) or, for the records
// the feature routes answer themselves, by its address. The development token reads every file.
import { whoIs, type Access, type Scope, type Who } from './access';
import { idOf, isObject } from './request_values';
import type { Store, StoredRecord } from './store';
import type { Credential } from './tokens';

export const FILES = 'files';
export const UPLOADS_PATH = '/uploads/';

type AddressReader = (record: StoredRecord, who: Who, store: Store) => boolean;

const projectsOf = (who: Who, store: Store): Set<number> =>
  new Set([...who.units].map((unit) => idOf(store.byId('units', unit)?.property)).filter((id): id is number => id !== undefined));

/**
 * Collections without a rule of the record grammar whose records name stored files by address,
 * and who reads such a record (as their own routes answer them).
 */
const addressReaders: Record<string, AddressReader> = {
  pets: (r, who) => who.units.has(idOf(r.unit) ?? -1),
  'pet-communities': (r, who, store) => projectsOf(who, store).has(idOf(r.property_obj ?? r.property) ?? -1),
  'pet-types': () => true,
  'pet-configs': () => true,
  'repair-jobs': (r, who) => who.units.has(idOf(r.unit) ?? -1),
};

const withoutQuery = (url: string) => url.split(/[?#]/)[0] ?? '';

/** Whether a value holds the address (absolute or not, with or without a query) anywhere inside. */
function namesAddress(value: unknown, path: string): boolean {
  if (typeof value === 'string') return value.includes(path) && withoutQuery(value).endsWith(path);
  if (Array.isArray(value)) return value.some((v) => namesAddress(v, path));
  if (isObject(value)) return Object.values(value).some((v) => namesAddress(v, path));
  return false;
}

const idsIn = (value: unknown): number[] => (Array.isArray(value) ? value : [value]).filter((v): v is number => typeof v === 'number');

/** The (collection, field) pairs of relations that hold ids of `target` (not inverse ones). */
function relationsTo(store: Store, target: string): [string, string][] {
  const out: [string, string][] = [];
  for (const [name, entry] of Object.entries(store.schema.collections)) {
    for (const [field, rel] of Object.entries(entry.relations ?? {})) if (rel.to === target && !rel.via) out.push([name, field]);
  }
  return out;
}

export function createFileAccess(store: Store, access: Access) {
  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);

  /** The files record of a stored name. */
  const fileNamed = (name: string) => list(FILES).find((f) => typeof f.url === 'string' && withoutQuery(f.url) === `${UPLOADS_PATH}${name}`);

  const isOwnUpload = (file: StoredRecord | undefined, who: Who) => typeof file?.uploaded_by === 'number' && who.accounts.includes(file.uploaded_by);

  /** Whether the caller sees the relation `field` of a record (at the root of an answer or populated under `parent`). */
  const seesField = (scope: Scope, name: string, record: StoredRecord, field: string, via: 'root' | 'populate' = 'root', parent?: string) => {
    if (!scope.visible(name, record, via, parent)) return false;
    const fields = scope.fields(name, record, via, parent);
    return fields === undefined || fields.includes(field);
  };

  /** A caller who reads a record relating to the file, or to a record that relates to it. */
  function readsRelated(scope: Scope, file: StoredRecord): boolean {
    for (const [name, field] of relationsTo(store, FILES)) {
      for (const holder of list(name).filter((r) => idsIn(r[field]).includes(file.id))) {
        if (seesField(scope, name, holder, field)) return true;
        for (const [parentName, parentField] of relationsTo(store, name)) {
          const parents = list(parentName).filter((p) => idsIn(p[parentField]).includes(holder.id));
          if (parents.some((p) => seesField(scope, parentName, p, parentField) && seesField(scope, name, holder, field, 'populate', parentName))) return true;
        }
      }
    }
    return false;
  }

  /** A caller who reads a record naming the file by its address. */
  function readsAddress(scope: Scope, who: Who, path: string): boolean {
    for (const name of Object.keys(store.counts())) {
      const ruled = access.ruleOf(name) !== undefined;
      const reader = addressReaders[name];
      if (!ruled && !reader) continue;
      for (const record of list(name)) {
        if (!namesAddress(record, path)) continue;
        if (ruled ? scope.visible(name, record) : reader!(record, who, store)) return true;
      }
    }
    return false;
  }

  return {
    /** Whether the credential may fetch the stored file of that name. */
    mayRead(name: string, credential: Credential | undefined): boolean {
      if (credential?.kind === 'development') return true;
      if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return false;
      const scope = access.scope(credential);
      const who = whoIs(store, credential.payload.id);
      const file = fileNamed(name);
      if (isOwnUpload(file, who)) return true;
      if (file && readsRelated(scope, file)) return true;
      return readsAddress(scope, who, `${UPLOADS_PATH}${name}`);
    },

    /**
     * The stored files a write of `name` newly names that are not the caller's: a record may name
     * its own uploads, the files it already names, and those of another record of that collection
     * and field the caller may change (an edit stored as a new record keeps its picture).
     */
    foreignFiles(name: string, scope: Scope, before: StoredRecord | undefined, after: StoredRecord): number[] {
      const who = scope.who;
      if (scope.unrestricted) return [];
      const out: number[] = [];
      for (const [holder, field] of relationsTo(store, FILES)) {
        if (holder !== name) continue;
        const kept = new Set(before ? idsIn(before[field]) : []);
        for (const id of idsIn(after[field])) {
          if (kept.has(id)) continue;
          const file = store.byId(FILES, id);
          if (!file) continue;
          if (who && isOwnUpload(file, who)) continue;
          const elsewhere = list(name).some((r) => idsIn(r[field]).includes(id) && scope.allows('update', name, r));
          if (!elsewhere) out.push(id);
        }
      }
      return out;
    },

    /** Whether a files id is an upload of the caller's accounts. */
    isOwnUpload: (id: unknown, who: Who) => isOwnUpload(store.byId(FILES, idOf(id) ?? -1), who),
  };
}

export type FileAccess = ReturnType<typeof createFileAccess>;
