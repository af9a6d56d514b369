// Parser of the record-service query grammar: bracketed keys (filters[...], populate, sort,
// pagination) turned into plain structures the store evaluates. Pure: no I/O, no store access.

/** A query the client got wrong; the server answers it with 400 ValidationError. */
export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryError';
  }
}

/**
 * Bounds nesting in three places: the segments of one key (20 pass, 21 are refused), and the
 * recursion of addPopulate and collectSort. parseFilterObject has no counter of its own and relies
 * on the bound on keys.
 */
const MAX_DEPTH = 20;

/** Comparison operators at field level. `$null` / `$notNull` take "true" or "false". */
export const FIELD_OPERATORS: ReadonlySet<string> = new Set([
  '$eq',
  '$eqi',
  '$ne',
  '$nei',
  '$lt',
  '$lte',
  '$gt',
  '$gte',
  '$in',
  '$notIn',
  '$contains',
  '$notContains',
  '$containsi',
  '$notContainsi',
  '$startsWith',
  '$endsWith',
  '$null',
  '$notNull',
  '$between',
]);
const LOGICAL_OPERATORS = new Set(['$or', '$and', '$not']);

/** Splits "filters[$or][0][name]" into ["filters", "$or", "0", "name"]; "a[]" gives ["a", ""]. */
export function splitKey(key: string): string[] {
  const open = key.indexOf('[');
  // Without an opening bracket, or with one as the first character, the key is taken literally as
  // a single segment.
  if (open <= 0 || !key.endsWith(']')) return [key];
  const parts = [key.slice(0, open)];
  const rest = key.slice(open);
  const re = /\[([^[\]]*)\]/g;
  let consumed = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(rest)) !== null) {
    // Groups must touch each other. In "a[b]x[c]" the second group starts at 4 while only 3
    // characters are consumed, so the whole key is kept as one literal name.
    if (m.index !== consumed) return [key];
    parts.push(m[1] ?? '');
    consumed = re.lastIndex;
  }
  // Catches what the pattern leaves over at the end: "a[b]]" has a rest of 4 characters of which 3
  // are consumed.
  if (consumed !== rest.length) return [key];
  return parts;
}

/**
 * Decodes a query string (with or without a leading "?") into nested objects. Repeated plain keys
 * become arrays (populate=a&populate=b); indexed keys stay objects keyed "0", "1" … for the readers below.
 */
export function parseQueryString(input: string | URLSearchParams): Record<string, unknown> {
  const params = typeof input === 'string' ? new URLSearchParams(input.startsWith('?') ? input.slice(1) : input) : input;
  // Objects without a prototype, here and below, make a key such as "constructor" or "__proto__"
  // an ordinary member, so `undefined` reliably means "not seen yet".
  const root: Record<string, unknown> = Object.create(null);
  for (const [key, value] of params) {
    const path = splitKey(key);
    if (path.length > MAX_DEPTH) throw new QueryError(`Query key too deep: ${key}`);
    let node = root;
    for (let i = 0; i < path.length - 1; i++) {
      const part = path[i] ?? '';
      const next = node[part];
      if (next === undefined) {
        const created: Record<string, unknown> = Object.create(null);
        node[part] = created;
        node = created;
      } else if (isPlainObject(next)) {
        node = next;
      } else {
        // Reached when a key wants to descend into a value already stored as text: a=1&a[b]=2.
        throw new QueryError(`Conflicting query keys at ${key}`);
      }
    }
    const last = path[path.length - 1] ?? '';
    // The length test keeps a plain empty key ("=x") out of this branch. a[]=x&a[]=y becomes {"0":
    // "x", "1": "y"}, the same shape as explicit indexes.
    if (last === '' && path.length > 1) {
      // a[]=x appends
      const index = String(Object.keys(node).length);
      node[index] = value;
      continue;
    }
    const existing = node[last];
    if (existing === undefined) node[last] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else if (typeof existing === 'string') node[last] = [existing, value];
    else throw new QueryError(`Conflicting query keys at ${key}`);
  }
  return root;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An object keyed "0", "1" … (or an array) as an array, in index order; anything else as one item. */
function asList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (isPlainObject(v)) {
    const keys = Object.keys(v);
    // `every` is true for an empty list, so the length test is what keeps {} from being read as an
    // empty array.
    if (keys.length > 0 && keys.every((k) => /^\d+$/.test(k))) {
      // Compares as numbers, since as text "10" would come before "2". Gaps close up: the keys "2"
      // and "10" give a list of two items.
      return keys.sort((a, b) => Number(a) - Number(b)).map((k) => v[k]);
    }
  }
  return [v];
}

/**
 * A `cmp` leaf carries its full path from the record, so it can be evaluated without knowing its
 * parents. Its value is a list for `$in`, `$notIn` and `$between`, and a single value otherwise.
 */
export type Filter = { type: 'and' | 'or'; items: Filter[] } | { type: 'not'; item: Filter } | { type: 'cmp'; path: string[]; op: string; value: unknown };

/**
 * Turns the decoded `filters` member into a filter tree. A plain value at a field means `$eq`;
 * a field path may walk through relations (filters[user][id][$eq]=3).
 */
export function parseFilters(raw: unknown): Filter | null {
  if (raw === undefined) return null;
  if (!isPlainObject(raw)) throw new QueryError('Invalid filters');
  return parseFilterObject(raw, []);
}

/**
 * Walks one level and joins its members with "and"; `path` holds the fields passed so far.
 * filters[age][$gte]=18&filters[age][$lt]=65 descends once with path ["age"] and returns an "and"
 * of two comparisons.
 */
function parseFilterObject(obj: Record<string, unknown>, path: string[]): Filter {
  const items: Filter[] = [];
  for (const [key, value] of Object.entries(obj)) {
    if (LOGICAL_OPERATORS.has(key)) {
      if (key === '$not') {
        if (!isPlainObject(value)) throw new QueryError('$not takes an object');
        // The path is handed on unchanged, so `$not` works at the top level as well as under a
        // field, as in filters[name][$not][$eq]=x.
        items.push({ type: 'not', item: parseFilterObject(value, path) });
      } else {
        // filters[$or][name]=x, without an index, is no numbered list, so asList wraps it and it
        // counts as a single alternative.
        const alternatives = asList(value).map((alt) => {
          if (!isPlainObject(alt)) throw new QueryError(`${key} takes a list of filters`);
          return parseFilterObject(alt, path);
        });
        items.push({ type: key === '$or' ? 'or' : 'and', items: alternatives });
      }
    } else if (key.startsWith('$')) {
      if (!FIELD_OPERATORS.has(key)) throw new QueryError(`Invalid operator ${key}`);
      if (path.length === 0) throw new QueryError(`Operator ${key} needs a field`);
      // Comparisons on the same field share this one path array. Descending builds a new array
      // instead of extending it, so it must be treated as read-only.
      items.push({ type: 'cmp', path, op: key, value: normaliseOperand(key, value) });
    } else if (isPlainObject(value) && !isIndexObject(value)) {
      // An object whose keys are all digits is a list of values and not a step into a relation,
      // hence the index test before descending.
      items.push(parseFilterObject(value, [...path, key]));
    } else if (isPlainObject(value) || Array.isArray(value)) {
      // filters[id][0]=3&filters[id][1]=4 and the repeated filters[id]=3&filters[id]=4 both end
      // here as `$in` with ["3", "4"].
      items.push({ type: 'cmp', path: [...path, key], op: '$in', value: asList(value).map(String) });
    } else {
      items.push({ type: 'cmp', path: [...path, key], op: '$eq', value });
    }
  }
  // A single condition is returned bare, so a long field path leaves no chain of one-item "and"
  // nodes. An empty object gives an "and" with no items.
  if (items.length === 1) return items[0]!;
  return { type: 'and', items };
}

/**
 * Has to stay the same test as in asList: callers decide with this one and then convert with the
 * other.
 */
function isIndexObject(v: Record<string, unknown>): boolean {
  const keys = Object.keys(v);
  return keys.length > 0 && keys.every((k) => /^\d+$/.test(k));
}

function normaliseOperand(op: string, value: unknown): unknown {
  if (op === '$in' || op === '$notIn' || op === '$between') {
    // A lone value is wrapped, so `$in` with "3" becomes ["3"]. Commas are not split.
    const list = asList(value);
    if (list.some((x) => typeof x !== 'string')) throw new QueryError(`${op} takes plain values`);
    if (op === '$between' && list.length !== 2) throw new QueryError('$between takes two values');
    return list;
  }
  // Also refuses a repeated operator, because [$eq]=1&[$eq]=2 arrives as an array.
  if (typeof value !== 'string') throw new QueryError(`${op} takes a plain value`);
  if ((op === '$null' || op === '$notNull') && !['true', 'false', '1', '0'].includes(value.toLowerCase())) {
    throw new QueryError(`${op} takes true or false`);
  }
  // Operands stay as written: "TRUE" and "1" pass the check above without being converted, so the
  // evaluator has to read them itself.
  return value;
}

/**
 * `all` is set by "*" and `children` by named relations; both can hold at the same level. A child
 * with neither is a relation that was named with nothing asked below it.
 */
export interface PopulateNode {
  all: boolean;
  children: Record<string, PopulateNode>;
}

function emptyNode(): PopulateNode {
  return { all: false, children: Object.create(null) };
}

/**
 * Reads `populate` in all its forms into a tree: "*", "a,b", repeated "a.b.c" paths,
 * populate[0]=unit.property, populate[unit][populate]=*, populate[unit]=true.
 * Empty path segments ("localizations.") are ignored.
 */
export function parsePopulate(raw: unknown): PopulateNode | null {
  // Null means the parameter was absent, whereas an empty populate= gives a root node with nothing
  // set.
  if (raw === undefined) return null;
  const root = emptyNode();
  addPopulate(root, raw, 0);
  return root;
}

function addPopulate(node: PopulateNode, raw: unknown, depth: number): void {
  // Counts nested specifications only; the dots of a path such as "a.b.c" are walked by addPath
  // and do not add to it.
  if (depth > MAX_DEPTH) throw new QueryError('populate too deep');
  if (typeof raw === 'string') {
    for (const entry of raw.split(',')) addPath(node, entry.trim());
    return;
  }
  if (Array.isArray(raw)) {
    for (const item of raw) addPopulate(node, item, depth + 1);
    return;
  }
  if (!isPlainObject(raw)) throw new QueryError('Invalid populate');
  // Must come before the loop over names, which would otherwise take "0" for a relation.
  if (isIndexObject(raw)) {
    for (const item of asList(raw)) addPopulate(node, item, depth + 1);
    return;
  }
  for (const [name, spec] of Object.entries(raw)) {
    if (name === '*') {
      if (isTrue(spec)) node.all = true;
      continue;
    }
    const child = childOf(node, name);
    if (typeof spec === 'string') {
      // isTrue accepts "*" too, so this test has to come first; otherwise populate[unit]=* would
      // add the relation without setting `all` on it.
      if (spec === '*') child.all = true;
      else if (!isTrue(spec) && spec.toLowerCase() !== 'false') addPopulate(child, spec, depth + 1);
      else if (spec.toLowerCase() === 'false') delete node.children[name];
    } else if (isPlainObject(spec)) {
      // populate[unit][populate]=…; other members (fields, filters, sort) are accepted and ignored
      if (spec.populate !== undefined) addPopulate(child, spec.populate, depth + 1);
    } else {
      // A repeated populate[unit]=a&populate[unit]=b ends here, since its value is an array.
      throw new QueryError(`Invalid populate for ${name}`);
    }
  }
}

function isTrue(v: unknown): boolean {
  return v === true || (typeof v === 'string' && (v === '*' || v.toLowerCase() === 'true' || v === '1'));
}

function childOf(node: PopulateNode, name: string): PopulateNode {
  let child = node.children[name];
  if (!child) {
    child = emptyNode();
    node.children[name] = child;
  }
  return child;
}

function addPath(node: PopulateNode, path: string): void {
  if (path === '*') {
    node.all = true;
    return;
  }
  // childOf reuses existing nodes, so "a.b" and "a.c" merge into one a with two children.
  let current = node;
  for (const segment of path.split('.')) {
    if (segment === '') continue;
    if (segment === '*') {
      current.all = true;
      // Segments after a "*" are not read.
      break;
    }
    current = childOf(current, segment);
  }
}

export interface SortKey {
  path: string[];
  order: 'asc' | 'desc';
}

/**
 * Reads `sort` as "name", "name:desc,id", sort[0]=name:desc, or sort[field]=asc|desc
 * (nested objects and dotted names walk relations).
 */
export function parseSort(raw: unknown): SortKey[] {
  if (raw === undefined) return [];
  const keys: SortKey[] = [];
  collectSort(raw, [], keys, 0);
  return keys;
}

function collectSort(raw: unknown, prefix: string[], out: SortKey[], depth: number): void {
  if (depth > MAX_DEPTH) throw new QueryError('sort too deep');
  if (typeof raw === 'string') {
    // Under a field name the text is a direction; without one it is a list of fields. So
    // sort[name]=desc and sort=name:desc give the same key.
    if (prefix.length > 0) {
      out.push({ path: prefix, order: sortOrder(raw) });
      return;
    }
    for (const entry of raw.split(',')) {
      const trimmed = entry.trim();
      if (trimmed === '') continue;
      // The default applies only when the colon is missing. "name:" yields an empty direction,
      // which sortOrder refuses.
      const [field = '', order = 'asc'] = trimmed.split(':');
      if (field === '') throw new QueryError(`Invalid sort ${raw}`);
      out.push({ path: field.split('.'), order: sortOrder(order) });
    }
    return;
  }
  // Digits count as list positions only at the top; below a field they are taken as a field name.
  if (Array.isArray(raw) || (isPlainObject(raw) && isIndexObject(raw) && prefix.length === 0)) {
    for (const item of asList(raw)) collectSort(item, prefix, out, depth + 1);
    return;
  }
  if (isPlainObject(raw)) {
    for (const [field, value] of Object.entries(raw)) collectSort(value, [...prefix, ...field.split('.')], out, depth + 1);
    return;
  }
  throw new QueryError('Invalid sort');
}

function sortOrder(order: string): 'asc' | 'desc' {
  const lower = order.trim().toLowerCase();
  if (lower !== 'asc' && lower !== 'desc') throw new QueryError(`Invalid sort order ${order}`);
  return lower;
}

export type Pagination = { kind: 'page'; page: number; pageSize: number } | { kind: 'offset'; start: number; limit: number };

export const DEFAULT_PAGE_SIZE = 25;

/**
 * pagination[page] / pagination[pageSize] (page from 1, size 25 by default), or
 * pagination[start] / pagination[limit]. Mixing both forms is an error, as on the real service.
 */
export function parsePagination(raw: unknown): Pagination {
  if (raw === undefined) return { kind: 'page', page: 1, pageSize: DEFAULT_PAGE_SIZE };
  if (!isPlainObject(raw)) throw new QueryError('Invalid pagination');
  const hasPage = raw.page !== undefined || raw.pageSize !== undefined;
  const hasOffset = raw.start !== undefined || raw.limit !== undefined;
  if (hasPage && hasOffset) throw new QueryError('Invalid pagination: page and start cannot be mixed');
  if (hasOffset) {
    // Either member alone selects this form, and the missing one falls back: limit=10 by itself
    // starts at 0.
    return { kind: 'offset', start: readInt(raw.start, 0, 0, 'start'), limit: readInt(raw.limit, DEFAULT_PAGE_SIZE, 1, 'limit') };
  }
  return { kind: 'page', page: readInt(raw.page, 1, 1, 'page'), pageSize: readInt(raw.pageSize, DEFAULT_PAGE_SIZE, 1, 'pageSize') };
}

function readInt(v: unknown, fallback: number, min: number, name: string): number {
  if (v === undefined) return fallback;
  // Digits only, which rules out signs, fractions, empty text and the array of a repeated key. The
  // minimum is 0 for start and 1 for the others, so page=0 is an error.
  if (typeof v !== 'string' || !/^\d+$/.test(v) || Number(v) < min) throw new QueryError(`Invalid pagination ${name}`);
  return Number(v);
}

export interface RecordQuery {
  filters: Filter | null;
  populate: PopulateNode | null;
  sort: SortKey[];
  pagination: Pagination;
  isRemoveDeleteItem: boolean;
  locale: string | undefined;
  raw: Record<string, unknown>;
}

/** The whole record query of one request. */
export function parseRecordQuery(input: string | URLSearchParams): RecordQuery {
  const raw = parseQueryString(input);
  // A repeated parameter arrives as an array and then counts as not given, here and for `locale`.
  const remove = raw.isRemoveDeleteItem;
  const locale = raw.locale;
  return {
    filters: parseFilters(raw.filters),
    populate: parsePopulate(raw.populate),
    sort: parseSort(raw.sort),
    pagination: parsePagination(raw.pagination),
    isRemoveDeleteItem: typeof remove === 'string' && remove.toLowerCase() === 'true',
    locale: typeof locale === 'string' && locale !== '' ? locale : undefined,
    raw,
  };
}
