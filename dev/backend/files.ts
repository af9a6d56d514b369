// Who may fetch a stored file (/uploads/<name>) and which stored files a write may name.
//
// A file goes to its uploader, and to a caller who may read a record that names it in a file
// field: a relation to "files" (also one level down, as a comment's author's picture) or, in the
// records the feature routes answer themselves, a field that holds file addresses by design (each
// feature names its own, `define`). An address anywhere else (a nickname, a note, a caption)
// names nothing. The development token reads every file.
import { whoIs, type Access, type Scope, type Who } from './access';
import { idOf, isObject } from './request_values';
import type { Store, StoredRecord } from './store';
import type { Credential } from './tokens';

export const FILES = 'files';
export const UPLOADS_PATH = '/uploads/';
/** The repair service's own files (seeded ones, served without a token). */
export const REPAIR_FILES_PATH = '/repair-files/';
/** The paths under which a record's address names a file of this back end. */
const FILE_PATHS = [UPLOADS_PATH, REPAIR_FILES_PATH];

/** The refusal of a write that names a file the caller may not name. */
export const FOREIGN_FILE = 'A record may name only your own uploads';

/** The fields of a collection whose values are file addresses. */
export interface AddressFields {
  /**
   * Paths through maps ("approve.sign", "payments.receipt_doc"); lists on the way are walked. The
   * value there is the address, a map whose `url` is the address, or a list of them.
   */
  fields: readonly string[];
  /**
   * Who reads the files of a record's field (the path's first key); none: whoever reads the
   * record by the record grammar's rule and sees that field (a collection without one: nobody).
   */
  read?: (record: StoredRecord, field: string, who: Who) => boolean;
}

/**
 * The stored name an address names under a file path (absolute or not, percent-encoded or not,
 * with or without a query or fragment); none when it names no file there.
 */
export function storedNameIn(address: string, path: string): string | undefined {
  let bare = address.split(/[?#]/)[0] ?? '';
  try {
    bare = decodeURIComponent(bare);
  } catch {
    // kept as written
  }
  const at = bare.toLowerCase().lastIndexOf(path);
  if (at < 0) return undefined;
  const name = bare.slice(at + path.length);
  return name !== '' && !name.includes('/') ? name : undefined;
}

/** The files an address names, as their path and stored name ("/uploads/a.png"). */
const fileKeysOf = (address: string): string[] =>
  FILE_PATHS.flatMap((path) => {
    const name = storedNameIn(address, path);
    return name === undefined ? [] : [`${path}${name}`];
  });

/** The addresses a value holds at a field path: texts and maps' `url`s, through lists. */
function addressesAt(value: unknown, keys: readonly string[]): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => addressesAt(v, keys));
  if (keys.length === 0) {
    if (typeof value === 'string') return [value];
    return isObject(value) && typeof value.url === 'string' ? [value.url] : [];
  }
  return isObject(value) ? addressesAt(value[keys[0]!], keys.slice(1)) : [];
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
  const addressed = new Map<string, AddressFields>();

  /** The files record of a stored name. */
  const fileNamed = (name: string) => list(FILES).find((f) => typeof f.url === 'string' && storedNameIn(f.url, UPLOADS_PATH) === name);

  const isOwnUpload = (file: StoredRecord | undefined, who: Who) => typeof file?.uploaded_by === 'number' && who.accounts.includes(file.uploaded_by);

  /** Whether the caller sees the field of a record (at the root of an answer or populated under `parent`). */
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

  /** The records and fields whose addresses name the file (its path and stored name). */
  function* holdersOf(key: string): Generator<[string, StoredRecord, string, AddressFields]> {
    for (const [name, entry] of addressed) {
      for (const record of list(name)) {
        for (const field of entry.fields) {
          if (addressesAt(record, field.split('.')).some((a) => fileKeysOf(a).includes(key))) yield [name, record, field.split('.')[0]!, entry];
        }
      }
    }
  }

  /** A caller who reads a record naming the file in one of its address fields. */
  function readsAddress(scope: Scope, who: Who, name: string): boolean {
    for (const [collection, record, field, entry] of holdersOf(`${UPLOADS_PATH}${name}`)) {
      if (entry.read ? entry.read(record, field, who) : seesField(scope, collection, record, field)) return true;
    }
    return false;
  }

  /**
   * The files a write puts into the address fields of a record of `name` that the caller may not
   * name: each must be an upload of the caller's or a file that field of the record already holds.
   * An address that names no file of this back end (a data: address) names nothing.
   */
  function foreignAddresses(name: string, who: Who | undefined, before: Record<string, unknown> | undefined, after: Record<string, unknown>): string[] {
    const entry = addressed.get(name);
    if (!entry) return [];
    const out: string[] = [];
    for (const field of entry.fields) {
      const keys = field.split('.');
      const held = new Set(before ? addressesAt(before, keys).flatMap(fileKeysOf) : []);
      for (const key of addressesAt(after, keys).flatMap(fileKeysOf)) {
        if (held.has(key)) continue;
        const upload = key.startsWith(UPLOADS_PATH) ? fileNamed(key.slice(UPLOADS_PATH.length)) : undefined;
        if (who && isOwnUpload(upload, who)) continue;
        out.push(key);
      }
    }
    return out;
  }

  return {
    /** Names the address fields of a feature's collections; a collection named twice stops the start. */
    define(table: Record<string, AddressFields>): void {
      for (const [name, entry] of Object.entries(table)) {
        if (addressed.has(name)) throw new Error(`the file fields of ${name} are defined twice`);
        addressed.set(name, entry);
      }
    },

    /** Whether the credential may fetch the stored file of that name. */
    mayRead(name: string, credential: Credential | undefined): boolean {
      if (credential?.kind === 'development') return true;
      if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return false;
      const scope = access.scope(credential);
      const who = whoIs(store, credential.payload.id);
      const file = fileNamed(name);
      if (isOwnUpload(file, who)) return true;
      if (file && readsRelated(scope, file)) return true;
      return readsAddress(scope, who, name);
    },

    /** Whether an address field of some record names the file of that stored name under the path. */
    isNamed(path: string, name: string): boolean {
      return !holdersOf(`${path}${name}`).next().done;
    },

    /**
     * The stored files a write of `name` newly names that are not the caller's: a record may name
     * its own uploads, the files it already names, and, through a relation, those of another
     * record of that collection and field the caller may change (an edit stored as a new record
     * keeps its picture). Relations give ids, address fields their files.
     */
    foreignFiles(name: string, scope: Scope, before: StoredRecord | undefined, after: StoredRecord): (number | string)[] {
      const who = scope.who;
      if (scope.unrestricted) return [];
      const out: (number | string)[] = [];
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
      return [...out, ...foreignAddresses(name, who, before, after)];
    },

    foreignAddresses,

    /** Whether a files id is an upload of the caller's accounts. */
    isOwnUpload: (id: unknown, who: Who) => isOwnUpload(store.byId(FILES, idOf(id) ?? -1), who),
  };
}

export type FileAccess = ReturnType<typeof createFileAccess>;
