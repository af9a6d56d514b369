// In-memory record store over the seed JSON: collections of flat records whose relations hold
// ids, a schema naming those relations, and the evaluation of parsed queries (filters, sort,
// pagination, populate) with the two answer shapes: {id, attributes} records and flat records.
import { hashPassword } from './passwords';
import type { Filter, PopulateNode, RecordQuery, SortKey } from './query';

/** `via`: an inverse relation read from the `via` field of the target's records. */
export interface Relation {
  to: string;
  many?: boolean;
  via?: string;
}

export interface CollectionSchema {
  shape?: 'record' | 'flat';
  private?: string[];
  localized?: boolean;
  relations?: Record<string, Relation>;
}

export interface Schema {
  defaultLocale?: string;
  collections: Record<string, CollectionSchema>;
}

export type StoredRecord = Record<string, unknown> & { id: number };

/**
 * What one caller sees of the records: which ones (at the root of an answer, or populated under
 * `parent`) and which of their fields (none: all). A list's filters and order read the records
 * only as far as they are seen, so a field the answer leaves out selects nothing.
 */
export interface Sight {
  visible: (collection: string, record: StoredRecord, parent?: string) => boolean;
  fields: (collection: string, record: StoredRecord, parent?: string) => readonly string[] | undefined;
}

/** The origin used to make stored "/uploads/…" urls absolute, and what the caller sees (none: everything). */
export interface RenderContext extends Partial<Sight> {
  origin: string;
}

/** A request the store refuses; carries the HTTP status and the error name of the answer. */
export class StoreError extends Error {
  constructor(
    readonly status: number,
    readonly errorName: string,
    message: string,
  ) {
    super(message);
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const clone = <T>(v: T): T => structuredClone(v);

const DATE_LIKE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Time of a date text; a text without zone counts as UTC, so results do not depend on the
 * machine's zone.
 */
function dateTime(s: string): number {
  if (!DATE_LIKE.test(s)) return NaN;
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/.test(s) || s.length === 10 ? s : `${s}Z`;
  return Date.parse(zoned.replace(' ', 'T'));
}

/**
 * Compares a stored value with a query text: numbers numerically, truth values against
 * "true"/"false", dates by time, texts as texts. Undefined when they cannot be compared.
 */
function compareValue(stored: unknown, text: string): number | undefined {
  if (stored === null || stored === undefined) return undefined;
  if (typeof stored === 'number') {
    if (text.trim() === '') return undefined;
    const n = Number(text);
    return Number.isNaN(n) ? undefined : Math.sign(stored - n);
  }
  if (typeof stored === 'boolean') {
    const t = text.toLowerCase();
    const b = t === 'true' || t === '1' ? true : t === 'false' || t === '0' ? false : undefined;
    return b === undefined ? undefined : stored === b ? 0 : stored ? 1 : -1;
  }
  const s = typeof stored === 'string' ? stored : JSON.stringify(stored);
  const a = dateTime(s);
  const b = dateTime(text);
  if (!Number.isNaN(a) && !Number.isNaN(b)) return Math.sign(a - b);
  return s < text ? -1 : s > text ? 1 : 0;
}

function asText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || (Array.isArray(v) && v.length === 0);
}

/** One comparison against one value (the values a path reaches are tested with "any"). */
function testValue(op: string, stored: unknown, operand: unknown): boolean {
  const text = operand as string;
  const list = operand as string[];
  switch (op) {
    case '$eq':
      return compareValue(stored, text) === 0;
    case '$ne':
      return compareValue(stored, text) !== 0;
    case '$eqi':
      return asText(stored)?.toLowerCase() === text.toLowerCase();
    case '$nei':
      return asText(stored)?.toLowerCase() !== text.toLowerCase();
    case '$lt': {
      const c = compareValue(stored, text);
      return c !== undefined && c < 0;
    }
    case '$lte': {
      const c = compareValue(stored, text);
      return c !== undefined && c <= 0;
    }
    case '$gt': {
      const c = compareValue(stored, text);
      return c !== undefined && c > 0;
    }
    case '$gte': {
      const c = compareValue(stored, text);
      return c !== undefined && c >= 0;
    }
    case '$in':
      return list.some((t) => compareValue(stored, t) === 0);
    case '$notIn':
      return !list.some((t) => compareValue(stored, t) === 0);
    case '$between': {
      const [lo = '', hi = ''] = list;
      const a = compareValue(stored, lo);
      const b = compareValue(stored, hi);
      return a !== undefined && b !== undefined && a >= 0 && b <= 0;
    }
    case '$contains':
      return asText(stored)?.includes(text) ?? false;
    case '$notContains':
      return !(asText(stored)?.includes(text) ?? false);
    case '$containsi':
      return asText(stored)?.toLowerCase().includes(text.toLowerCase()) ?? false;
    case '$notContainsi':
      return !(asText(stored)?.toLowerCase().includes(text.toLowerCase()) ?? false);
    case '$startsWith':
      return asText(stored)?.startsWith(text) ?? false;
    case '$endsWith':
      return asText(stored)?.endsWith(text) ?? false;
    default:
      throw new StoreError(400, 'ValidationError', `Invalid operator ${op}`);
  }
}

/** Operators that hold when no value is reached at all (a missing field or an empty relation). */
const HOLDS_ON_NOTHING = new Set(['$ne', '$nei', '$notIn', '$notContains', '$notContainsi']);

function truth(t: string): boolean {
  return t.toLowerCase() === 'true' || t === '1';
}

export function createStore(schema: Schema, seedCollections: Record<string, StoredRecord[]>) {
  let currentSchema: Schema = clone(schema);
  const data = new Map<string, StoredRecord[]>();
  // The highest id each collection has held in this world: a removed record's id is never given
  // again (a new world, at a reset, starts over).
  const highest = new Map<string, number>();
  const noteIds = (name: string, list: readonly StoredRecord[]) => {
    for (const r of list) if (r.id > (highest.get(name) ?? 0)) highest.set(name, r.id);
  };

  function load(collections: Record<string, StoredRecord[]>): void {
    data.clear();
    highest.clear();
    for (const [name, list] of Object.entries(collections)) data.set(name, clone(list));
  }
  load(seedCollections);

  function schemaOf(name: string): CollectionSchema {
    return currentSchema.collections[name] ?? {};
  }

  function relationOf(name: string, field: string): Relation | undefined {
    return schemaOf(name).relations?.[field];
  }

  /** The stored records of a collection (live; for custom routes of this back end). */
  function records(name: string): StoredRecord[] {
    const list = data.get(name);
    if (!list) throw new StoreError(404, 'NotFoundError', 'Not Found');
    return list;
  }

  function byId(name: string, id: number): StoredRecord | undefined {
    return data.get(name)?.find((r) => r.id === id);
  }

  /** Related records of one record through one relation (an empty list when none). */
  function related(record: StoredRecord, field: string, rel: Relation): StoredRecord[] {
    const target = data.get(rel.to) ?? [];
    if (rel.via) {
      const via = rel.via;
      return target.filter((r) => {
        const v = r[via];
        return Array.isArray(v) ? v.includes(record.id) : v === record.id;
      });
    }
    const v = record[field];
    const ids = Array.isArray(v) ? v : v === null || v === undefined ? [] : [v];
    const out: StoredRecord[] = [];
    for (const id of ids) {
      const hit = target.find((r) => r.id === id);
      if (hit) out.push(hit);
    }
    return out;
  }

  /** Which fields of a record are answered: not private, and among those the caller is shown. */
  function answeredFields(name: string, record: StoredRecord, sight: Partial<Sight> | undefined, parent: string | undefined) {
    const hidden = schemaOf(name).private ?? [];
    const only = sight?.fields?.(name, record, parent);
    return (field: string) => !hidden.includes(field) && (only === undefined || only.includes(field));
  }

  /**
   * The values a field path reaches from a record: relations are walked, a relation at the end
   * gives the ids of its records. With a sight, only what that caller is shown: an unseen field
   * reaches nothing, and a related record is walked into only where the caller sees it (ids are
   * always seen: a record's own relations name them).
   */
  function valuesAt(name: string, record: StoredRecord, path: string[], sight?: Sight, parent?: string): unknown[] {
    const [head, ...rest] = path;
    if (head === undefined) return [record.id];
    if (sight && head !== 'id' && !answeredFields(name, record, sight, parent)(head)) return [];
    const rel = relationOf(name, head);
    if (!rel) {
      if (rest.length > 0) {
        // a path into a plain JSON member (component-like data)
        let v: unknown = record[head];
        for (const part of rest) v = isObject(v) ? v[part] : undefined;
        return v === undefined ? [] : [v];
      }
      const v = record[head];
      if (v === undefined) return [];
      return Array.isArray(v) ? v : [v];
    }
    const targets = related(record, head, rel);
    if (rest.length === 0 || (rest.length === 1 && rest[0] === 'id')) return targets.map((r) => r.id);
    return targets.filter((r) => !sight || sight.visible(rel.to, r, name)).flatMap((r) => valuesAt(rel.to, r, rest, sight, name));
  }

  function matches(name: string, record: StoredRecord, filter: Filter, sight: Sight | undefined): boolean {
    switch (filter.type) {
      case 'and':
        return filter.items.every((f) => matches(name, record, f, sight));
      case 'or':
        return filter.items.some((f) => matches(name, record, f, sight));
      case 'not':
        return !matches(name, record, filter.item, sight);
      case 'cmp': {
        const values = valuesAt(name, record, filter.path, sight).filter((v) => v !== null && v !== undefined);
        if (filter.op === '$null') return truth(filter.value as string) === (values.length === 0);
        if (filter.op === '$notNull') return truth(filter.value as string) === values.length > 0;
        if (values.length === 0) return HOLDS_ON_NOTHING.has(filter.op);
        if (HOLDS_ON_NOTHING.has(filter.op)) return values.every((v) => testValue(filter.op, v, filter.value));
        return values.some((v) => testValue(filter.op, v, filter.value));
      }
    }
  }

  function isMarkedDeleted(record: StoredRecord): boolean {
    for (const key of ['deleteStatus', 'delete_status']) {
      const v = record[key];
      if (typeof v === 'string' && v.toLowerCase() === 'y') return true;
    }
    return false;
  }

  function compareRecords(name: string, a: StoredRecord, b: StoredRecord, keys: SortKey[], sight: Sight | undefined): number {
    for (const key of keys) {
      const va = valuesAt(name, a, key.path, sight)[0];
      const vb = valuesAt(name, b, key.path, sight)[0];
      let c = 0;
      if (isEmptyValue(va) && isEmptyValue(vb)) c = 0;
      else if (isEmptyValue(va))
        c = -1; // missing values first in ascending order
      else if (isEmptyValue(vb)) c = 1;
      else if (typeof va === 'number' && typeof vb === 'number') c = va - vb;
      else {
        const sa = String(va);
        const sb = String(vb);
        const ta = dateTime(sa);
        const tb = dateTime(sb);
        c = !Number.isNaN(ta) && !Number.isNaN(tb) ? ta - tb : sa.localeCompare(sb, 'en');
      }
      if (c !== 0) return key.order === 'desc' ? -c : c;
    }
    return a.id - b.id;
  }

  /** Records of a collection that a query selects (of those the caller sees, by what it sees of them), before paging. */
  function select(name: string, query: RecordQuery, sight?: Sight): StoredRecord[] {
    const schemaEntry = schemaOf(name);
    let list = sight ? records(name).filter((r) => sight.visible(name, r)) : records(name).slice();
    if (schemaEntry.localized && query.locale !== 'all') {
      const locale = query.locale ?? currentSchema.defaultLocale ?? 'en';
      list = list.filter((r) => (r.locale ?? locale) === locale);
    }
    if (query.isRemoveDeleteItem) list = list.filter((r) => !isMarkedDeleted(r));
    const filters = query.filters;
    if (filters) list = list.filter((r) => matches(name, r, filters, sight));
    list.sort((a, b) => compareRecords(name, a, b, query.sort, sight));
    return list;
  }

  /** A list answer: the page of records and its meta. */
  function findMany(name: string, query: RecordQuery, sight?: Sight) {
    const all = select(name, query, sight);
    const p = query.pagination;
    if (p.kind === 'offset') {
      return { records: all.slice(p.start, p.start + p.limit), meta: { pagination: { start: p.start, limit: p.limit, total: all.length } } };
    }
    const from = (p.page - 1) * p.pageSize;
    return {
      records: all.slice(from, from + p.pageSize),
      meta: { pagination: { page: p.page, pageSize: p.pageSize, pageCount: Math.ceil(all.length / p.pageSize), total: all.length } },
    };
  }

  /** A stored file's url as the client can load it. */
  function absoluteUrl(url: unknown, ctx: RenderContext): unknown {
    return typeof url === 'string' && url.startsWith('/') ? `${ctx.origin}${url}` : url;
  }

  /**
   * Renders one record with the populated relations of `node`, in the shape of the answer's root
   * collection (`flat` for the accounts collection, else {id, attributes}).
   */
  function render(
    name: string,
    record: StoredRecord,
    node: PopulateNode | null,
    shape: 'record' | 'flat',
    ctx: RenderContext,
    parent?: string,
  ): Record<string, unknown> {
    const entry = schemaOf(name);
    const relations = entry.relations ?? {};
    const answered = answeredFields(name, record, ctx, parent);
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) {
      if (key === 'id' || !answered(key) || key in relations) continue;
      fields[key] = key === 'url' ? absoluteUrl(value, ctx) : clone(value);
    }
    if (node) {
      const wanted = new Set<string>(Object.keys(node.children));
      if (node.all) for (const key of Object.keys(relations)) wanted.add(key);
      for (const field of wanted) {
        const rel = relations[field];
        if (!rel || !answered(field)) continue; // a populate of a plain field or unknown name is ignored
        const child = node.children[field] ?? null;
        const shown = related(record, field, rel).filter((r) => !ctx.visible || ctx.visible(rel.to, r, name));
        const targets = shown.map((r) => render(rel.to, r, child, shape, ctx, name));
        const many = rel.many === true;
        if (shape === 'flat') fields[field] = many ? targets : (targets[0] ?? null);
        else fields[field] = { data: many ? targets : (targets[0] ?? null) };
      }
    }
    if (shape === 'flat') return { id: record.id, ...fields };
    return { id: record.id, attributes: fields };
  }

  function shapeOf(name: string): 'record' | 'flat' {
    return schemaOf(name).shape === 'flat' ? 'flat' : 'record';
  }

  /** Turns a relation value of a write ({id}, [ids], {connect, disconnect, set}, "3") into ids. */
  function relationIds(value: unknown, many: boolean, previous: unknown): number | number[] | null {
    const idOf = (v: unknown): number | undefined => {
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
      if (isObject(v)) return idOf(v.id);
      return undefined;
    };
    const present = (ids: (number | undefined)[]): number[] => ids.filter((id): id is number => id !== undefined);
    if (value === null || value === 'null' || value === '') return many ? [] : null;
    if (isObject(value) && ('connect' in value || 'disconnect' in value || 'set' in value)) {
      const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]);
      let ids: unknown[] = 'set' in value ? list(value.set).map(idOf) : Array.isArray(previous) ? previous : previous == null ? [] : [previous];
      const drop = new Set(list(value.disconnect).map(idOf));
      ids = ids.filter((id) => !drop.has(id as number | undefined));
      for (const id of list(value.connect).map(idOf)) if (!ids.includes(id)) ids.push(id);
      const clean = present(ids.map(idOf));
      return many ? clean : (clean[clean.length - 1] ?? null);
    }
    if (Array.isArray(value)) {
      const ids = present(value.map(idOf));
      return many ? ids : (ids[ids.length - 1] ?? null);
    }
    const id = idOf(value);
    if (id === undefined) throw new StoreError(400, 'ValidationError', `Invalid relation value`);
    return many ? [id] : id;
  }

  /** Whether a record's `via` field names `id` (a plain id or a list of them). */
  function linksTo(record: StoredRecord, via: string, id: number): boolean {
    const v = record[via];
    return Array.isArray(v) ? v.includes(id) : v === id;
  }

  /** The record's `via` field naming `id` or no longer naming it. */
  function withLink(record: StoredRecord, via: string, id: number, on: boolean): unknown {
    const v = record[via];
    if (Array.isArray(v)) return on ? (v.includes(id) ? v : [...v, id]) : v.filter((x) => x !== id);
    if (on) return id;
    return v === id ? null : v;
  }

  /**
   * The target ids an inverse relation of a record names after a write of `value`, given those it
   * names now. A single relation that names one of the records it already holds is left as it
   * stands; naming another one takes that one in place of them all.
   */
  function inverseTargets(value: unknown, many: boolean, current: number[]): number[] {
    const idsIn = (v: unknown): number[] => {
      const ids = relationIds(Array.isArray(v) ? v : v === undefined ? [] : [v], true, undefined);
      return Array.isArray(ids) ? ids : [];
    };
    const change = isObject(value) && ('connect' in value || 'disconnect' in value || 'set' in value) ? value : undefined;
    if (many) {
      if (!change) return relationIds(value, true, undefined) as number[];
      const drop = new Set(idsIn(change.disconnect));
      const kept = ('set' in change ? idsIn(change.set) : current).filter((id) => !drop.has(id));
      for (const id of idsIn(change.connect)) if (!kept.includes(id)) kept.push(id);
      return kept;
    }
    // The one record the write names, null when it clears the relation, undefined when it only disconnects.
    let named: number | null | undefined;
    if (!change) named = relationIds(value, false, undefined) as number | null;
    else {
      const set = 'set' in change ? idsIn(change.set) : undefined;
      const connect = idsIn(change.connect);
      named = connect.length > 0 ? connect[connect.length - 1] : set === undefined ? undefined : (set[set.length - 1] ?? null);
    }
    const drop = new Set(change ? idsIn(change.disconnect) : []);
    if (named === null) return [];
    if (named === undefined || current.includes(named)) return current.filter((id) => !drop.has(id));
    return [named];
  }

  /** One record a write changes through an inverse relation: as stored, and as the write leaves it. */
  interface LinkChange {
    collection: string;
    before: StoredRecord;
    after: StoredRecord;
    /** The fields of it that change (the relations' `via`). */
    fields: string[];
  }

  /**
   * The records of other collections that a write of `fields` to record `id` of `name` connects
   * or disconnects through its inverse relations, each as stored and as it would be after; nothing
   * is stored. A record named that does not exist is left out, as the write leaves it.
   */
  function linkChanges(name: string, id: number, fields: Record<string, unknown>): LinkChange[] {
    const relations = schemaOf(name).relations ?? {};
    const changes = new Map<string, LinkChange>();
    for (const [key, value] of Object.entries(fields)) {
      const rel = relations[key];
      if (!rel?.via) continue;
      const via = rel.via;
      const targets = data.get(rel.to) ?? [];
      const current = targets.filter((r) => linksTo(r, via, id)).map((r) => r.id);
      const wanted = new Set(inverseTargets(value, rel.many === true, current));
      for (const target of targets) {
        const on = wanted.has(target.id);
        if (on === linksTo(target, via, id)) continue;
        const at = `${rel.to}/${target.id}`;
        const change = changes.get(at) ?? { collection: rel.to, before: target, after: clone(target), fields: [] };
        change.after[via] = withLink(change.after, via, id, on);
        if (!change.fields.includes(via)) change.fields.push(via);
        changes.set(at, change);
      }
    }
    return [...changes.values()];
  }

  /**
   * Applies the fields of a write to a stored record: relations become ids (inverse relations
   * are written on the other side), passwords of accounts are stored hashed only. Every value is
   * read before anything is stored, so a refused value leaves the record as it was.
   */
  function applyFields(name: string, record: StoredRecord, fields: Record<string, unknown>): void {
    const relations = schemaOf(name).relations ?? {};
    const links = linkChanges(name, record.id, fields);
    const values: [string, unknown][] = [];
    for (const [key, value] of Object.entries(fields)) {
      if (key === 'id' || key === 'createdAt' || key === 'updatedAt') continue;
      const rel = relations[key];
      if (rel?.via) continue;
      if (rel) values.push([key, relationIds(value, rel.many === true, record[key])]);
      else if (key === 'password' && name === 'users') {
        if (typeof value === 'string' && value !== '') values.push(['password', hashPassword(value)]);
      } else values.push([key, value]);
    }
    for (const [key, value] of values) record[key] = value;
    for (const { before, after, fields: changed } of links) for (const key of changed) before[key] = after[key];
  }

  /**
   * The record as a write would leave it, without storing anything: a copy of the stored one (or a
   * new one) with the fields applied; inverse relations, which are written on the other side, are
   * left out (`linkChanges` gives those).
   */
  function preview(name: string, id: number | undefined, fields: Record<string, unknown>): StoredRecord {
    const stored = id === undefined ? undefined : byId(name, id);
    const record: StoredRecord = stored ? clone(stored) : { id: id ?? -1 };
    const relations = schemaOf(name).relations ?? {};
    // A password is only ever stored hashed; the rules never read it.
    const plain = Object.fromEntries(Object.entries(fields).filter(([key]) => !relations[key]?.via && !(name === 'users' && key === 'password')));
    applyFields(name, record, plain);
    return record;
  }

  /**
   * The relations (not the inverse ones) of a write's fields as the ids the store keeps of them,
   * given the record as stored: "3", {id: 3}, [3], {connect: [3]} and {set: [{id: 3}]} alike.
   */
  function writtenRelations(name: string, fields: Record<string, unknown>, stored: StoredRecord | undefined): Record<string, number | number[] | null> {
    const relations = schemaOf(name).relations ?? {};
    const out: Record<string, number | number[] | null> = {};
    for (const [key, value] of Object.entries(fields)) {
      const rel = Object.hasOwn(relations, key) ? relations[key] : undefined;
      if (rel && !rel.via) out[key] = relationIds(value, rel.many === true, stored?.[key]);
    }
    return out;
  }

  function nextId(name: string): number {
    noteIds(name, records(name));
    return (highest.get(name) ?? 0) + 1;
  }

  return {
    has(name: string): boolean {
      return data.has(name);
    },
    /** Names and record counts, for the control path. */
    counts(): Record<string, number> {
      return Object.fromEntries([...data].map(([name, list]) => [name, list.length]));
    },
    records,
    byId,
    related,
    valuesAt,
    preview,
    linkChanges,
    writtenRelations,
    /** The id the next record created in the collection gets. */
    nextId,
    schemaOf,
    shapeOf,
    findMany,
    select,
    render: (name: string, record: StoredRecord, node: PopulateNode | null, shape: 'record' | 'flat', ctx: RenderContext) =>
      render(name, record, node, shape, ctx),
    isMarkedDeleted,
    get schema(): Schema {
      return currentSchema;
    },
    create(name: string, fields: Record<string, unknown>): StoredRecord {
      const now = new Date().toISOString();
      const record: StoredRecord = { id: nextId(name) };
      applyFields(name, record, fields);
      highest.set(name, record.id);
      record.createdAt = now;
      record.updatedAt = now;
      if (shapeOf(name) === 'record' && record.publishedAt === undefined) record.publishedAt = now;
      records(name).push(record);
      return record;
    },
    update(name: string, id: number, fields: Record<string, unknown>): StoredRecord {
      const record = records(name).find((r) => r.id === id);
      if (!record) throw new StoreError(404, 'NotFoundError', 'Not Found');
      applyFields(name, record, fields);
      record.updatedAt = new Date().toISOString();
      return record;
    },
    remove(name: string, id: number): StoredRecord {
      const list = records(name);
      const index = list.findIndex((r) => r.id === id);
      if (index < 0) throw new StoreError(404, 'NotFoundError', 'Not Found');
      noteIds(name, list);
      return list.splice(index, 1)[0]!;
    },
    /** Replaces the whole world (reset). */
    reset(nextSchema: Schema, collections: Record<string, StoredRecord[]>): void {
      currentSchema = clone(nextSchema);
      load(collections);
    },
    /**
     * Seeds collections for a test: `replace` swaps each named collection, `merge` replaces
     * records by id and appends the rest. Schema entries given are merged in.
     */
    seed(collections: Record<string, unknown>, mode: 'replace' | 'merge', schemaAdditions?: Record<string, CollectionSchema>): void {
      if (schemaAdditions) {
        for (const [name, entry] of Object.entries(schemaAdditions)) {
          const old = currentSchema.collections[name] ?? {};
          currentSchema.collections[name] = { ...old, ...clone(entry), relations: { ...old.relations, ...clone(entry.relations ?? {}) } };
        }
      }
      for (const [name, list] of Object.entries(collections)) {
        if (!Array.isArray(list) || list.some((r) => !isObject(r) || !Number.isInteger(r.id))) {
          throw new StoreError(400, 'ValidationError', `Collection ${name} must be a list of records with integer ids`);
        }
        const incoming = clone(list as StoredRecord[]);
        const existing = data.get(name);
        if (existing) noteIds(name, existing);
        if (mode === 'replace' || !existing) {
          data.set(name, incoming);
          continue;
        }
        for (const record of incoming) {
          const at = existing.findIndex((r) => r.id === record.id);
          if (at >= 0) existing[at] = record;
          else existing.push(record);
        }
      }
    },
  };
}

export type Store = ReturnType<typeof createStore>;
