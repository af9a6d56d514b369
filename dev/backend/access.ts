// Who may do what with the records of the generic record grammar. Three kinds of bearer reach it:
//
// - the development token (never in the app) plays the back office and the seed: every record;
// - the default token (it ships inside the app) reaches only what the app asks before sign-in;
// - a user's JWT reaches only that user's own records, by the owner rule of each collection.
//
// Each feature declares the rules of its collections in its own route module with
// `ctx.access.define({collection: rule})`. A collection without a rule answers 403 to every user
// token and to the default token, so a new collection is never open by accident.
import type { Sight, StoredRecord, Store } from './store';
import type { RecordQuery, Filter } from './query';
import type { Credential } from './tokens';

/** What the rules know of a signed-in caller; each part is worked out once per request. */
export interface Who {
  /** The JWT's account. */
  account: number;
  /** The JWT's account and its main account (a social account works as its main account). */
  accounts: number[];
  /** The live person records of those accounts. */
  persons: number[];
  /** The caller's memberships (not marked deleted) in every state; the unit's reads take only `presentMemberships`. */
  memberships: StoredRecord[];
  /** Units of the caller's present memberships (confirmed by both sides, not moved out), with their other-language entries. */
  units: Set<number>;
  /** Units where the caller is a present owner or renter (who decides on the members). */
  decidingUnits: Set<number>;
}

export type Via = 'root' | 'populate';

/** What a rule function is given besides the record. */
export interface RuleContext {
  who: Who;
  store: Store;
  /** The query of the request (its filters name what the caller asked for). */
  query: RecordQuery | undefined;
  /** Whether the record is the answer's own or one populated under it. */
  via: Via;
  /** The collection of the record it is populated under. */
  parent?: string;
}

/**
 * Whose a record is, declaratively: a field path (relations walked with ".") that must reach one of
 * the caller's accounts, person records, present units or deciding units; "anyone" for what every
 * signed-in user may read (master data); "populated" for records read only as the relation of a
 * record the caller may read (never listed by themselves); a function for what a table cannot say;
 * a list for any of them.
 */
export type Owner =
  | 'anyone'
  | 'populated'
  | { account: string }
  | { person: string }
  | { unit: string }
  | { decidingUnit: string }
  | ((record: StoredRecord, ctx: RuleContext) => boolean)
  | Owner[];

/** What the default token may do before sign-in; a function sees the record and the query. */
export type BeforeSignIn = 'anyone' | ((record: StoredRecord, ctx: Omit<RuleContext, 'who'>) => boolean);

export interface CollectionRule {
  /** Who reads (lists, one record, and as a populated relation); none: nobody. */
  read?: Owner;
  /** Whose a new record may be (checked on the record as it would be stored); none: users create nothing. */
  create?: Owner;
  /** Whose a record may be changed, checked on the stored record and on the record after the change. */
  update?: Owner;
  /** Checked on the record after the change instead of `update`, where a change may hand a record back. */
  updateTo?: Owner;
  delete?: Owner;
  /**
   * What the caller sees of a record `read` does not reach but `shown.read` does: only these
   * fields and relations (and the id), as of a comment's author; of several cards, the fields of
   * every one that reaches the record.
   */
  shown?: ShownCard | ShownCard[];
  /** Fields a user's write never sets: a change keeps the stored value, a new record has none (null). */
  locked?: string[];
  /** The default token: the requests made before anyone has signed in. */
  beforeSignIn?: { read?: BeforeSignIn; create?: BeforeSignIn; update?: BeforeSignIn };
}

/** A part of a record shown to callers `read` reaches. */
export interface ShownCard {
  read: Owner;
  fields: string[];
}

export type AccessTable = Record<string, CollectionRule>;

export type Action = 'read' | 'create' | 'update' | 'delete';

/** One request's view of the rules. */
export interface Scope {
  /** The development token: no rule applies. */
  unrestricted: boolean;
  /** The signed-in caller; undefined for the default and the development token. */
  who: Who | undefined;
  /** Whether the caller may see the record of the collection (at the root of an answer or populated under `parent`). */
  visible: (name: string, record: StoredRecord, via?: Via, parent?: string) => boolean;
  /** The only fields the caller sees of a visible record; none: all of them. */
  fields: (name: string, record: StoredRecord, via?: Via, parent?: string) => readonly string[] | undefined;
  /** The same two as the store reads them: at the root without a parent, populated under one. */
  sight: Sight;
  /** Whether the caller may create, change (before and after) or remove the record. */
  allows: (action: Exclude<Action, 'read'>, name: string, record: StoredRecord, after?: StoredRecord) => boolean;
  /** The fields a write of this caller may not set. */
  locked: (name: string) => string[];
  /** Whether the caller may ask for the action on the collection at all (else the answer is 403). */
  mayTry: (action: Action, name: string) => boolean;
}

const OWNER_ROLE = 1;
const RENTER_ROLE = 3;

const isMovedOut = (m: StoredRecord) => String(m.move_out_status ?? '').toLowerCase() === 'y';
const isConfirmed = (m: StoredRecord) => m.isOwnerConfirmed === true && m.isAdminConfirmed === true;

/**
 * A membership whose person lives in the unit: confirmed by both sides and not moved out. A request
 * to join, a refusal and a move-out are memberships too, but give none of the unit's reads.
 */
export const isPresentMembership = (m: StoredRecord): boolean => isConfirmed(m) && !isMovedOut(m);

/** The caller's present memberships (see `isPresentMembership`). */
export const presentMemberships = (who: Who): StoredRecord[] => who.memberships.filter(isPresentMembership);

/** Ids a path reaches from a record (relations walked through the store's schema). */
function idsAt(store: Store, name: string, record: StoredRecord, path: string): number[] {
  return store.valuesAt(name, record, path.split('.')).filter((v): v is number => typeof v === 'number');
}

/** The caller's accounts, persons and units, read from the store as it is now. */
export function whoIs(store: Store, account: number): Who {
  const user = store.has('users') ? store.byId('users', account) : undefined;
  const main = typeof user?.mainUser === 'number' ? user.mainUser : undefined;
  const accounts = main === undefined ? [account] : [account, main];
  const persons = (store.has('user-profiles') ? store.records('user-profiles') : [])
    .filter((p) => typeof p.user === 'number' && accounts.includes(p.user) && !store.isMarkedDeleted(p))
    .map((p) => p.id);
  const memberships = (store.has('user-has-units') ? store.records('user-has-units') : []).filter(
    (m) => typeof m.user_profile === 'number' && persons.includes(m.user_profile) && !store.isMarkedDeleted(m),
  );
  const units = new Set<number>();
  const decidingUnits = new Set<number>();
  for (const m of memberships) {
    if (typeof m.unit !== 'number' || !isPresentMembership(m)) continue;
    const ids = unitAndLocalizations(store, m.unit);
    for (const id of ids) units.add(id);
    const role = typeof m.user_sub_type === 'number' ? m.user_sub_type : undefined;
    if (role === OWNER_ROLE || role === RENTER_ROLE || roleNamed(store, role, ['owner', 'renter'])) for (const id of ids) decidingUnits.add(id);
  }
  return { account, accounts, persons, memberships, units, decidingUnits };
}

function roleNamed(store: Store, role: number | undefined, names: string[]): boolean {
  const record = role === undefined || !store.has('user-sub-types') ? undefined : store.byId('user-sub-types', role);
  return typeof record?.sub_type_name === 'string' && names.includes(record.sub_type_name.toLowerCase());
}

/** A unit id with the ids of its other-language entries. */
export function unitAndLocalizations(store: Store, unit: number): number[] {
  const record = store.has('units') ? store.byId('units', unit) : undefined;
  const others = Array.isArray(record?.localizations) ? (record.localizations as unknown[]).filter((v): v is number => typeof v === 'number') : [];
  return [unit, ...others];
}

function owns(owner: Owner, name: string, record: StoredRecord, ctx: RuleContext): boolean {
  if (Array.isArray(owner)) return owner.some((o) => owns(o, name, record, ctx));
  if (owner === 'anyone') return true;
  if (owner === 'populated') return ctx.via === 'populate';
  if (typeof owner === 'function') return owner(record, ctx);
  const { who, store } = ctx;
  if ('account' in owner) return idsAt(store, name, record, owner.account).some((id) => who.accounts.includes(id));
  if ('person' in owner) return idsAt(store, name, record, owner.person).some((id) => who.persons.includes(id));
  if ('unit' in owner) return idsAt(store, name, record, owner.unit).some((id) => who.units.has(id));
  return idsAt(store, name, record, owner.decidingUnit).some((id) => who.decidingUnits.has(id));
}

/**
 * The equality values a query's filters give a field at the top level ("filters[email]=…", also
 * inside $and); a dotted field walks a relation ("unit.id" for "filters[unit][id]=…").
 */
export function equalityValues(filter: Filter | null | undefined, field: string): string[] {
  if (!filter) return [];
  switch (filter.type) {
    case 'and':
      return filter.items.flatMap((f) => equalityValues(f, field));
    case 'cmp':
      return filter.path.join('.') === field && (filter.op === '$eq' || filter.op === '$eqi') && typeof filter.value === 'string' ? [filter.value] : [];
    default:
      return [];
  }
}

export function createAccess(store: Store) {
  const rules = new Map<string, CollectionRule>();

  return {
    /** Adds the rules of a feature's collections; a collection named twice stops the start. */
    define(table: AccessTable): void {
      for (const [name, rule] of Object.entries(table)) {
        if (rules.has(name)) throw new Error(`the access rule of ${name} is defined twice`);
        rules.set(name, rule);
      }
    },

    ruleOf(name: string): CollectionRule | undefined {
      return rules.get(name);
    },

    /** The rules as they apply to one request's credential. */
    scope(credential: Credential | undefined, query?: RecordQuery): Scope {
      if (credential?.kind === 'development') {
        const all = { visible: () => true, fields: () => undefined };
        return { unrestricted: true, who: undefined, ...all, sight: all, allows: () => true, locked: () => [], mayTry: () => true };
      }
      let who: Who | undefined;
      const account = credential?.kind === 'jwt' && typeof credential.payload.id === 'number' ? credential.payload.id : undefined;
      const getWho = () => (who ??= whoIs(store, account!));
      const before = (check: BeforeSignIn | undefined, record: StoredRecord, via: Via) =>
        check === 'anyone' || (typeof check === 'function' && check(record, { store, query, via }));
      const ctxOf = (via: Via, parent?: string): RuleContext => ({ who: getWho(), store, query, via, parent });

      const reads = (name: string, record: StoredRecord, via: Via, parent: string | undefined): boolean => {
        const rule = rules.get(name);
        if (!rule) return false;
        if (account === undefined) return credential?.kind === 'default' && before(rule.beforeSignIn?.read, record, via);
        return rule.read !== undefined && owns(rule.read, name, record, ctxOf(via, parent));
      };
      /** The fields of `shown` where only it reaches the record. */
      const shownFields = (name: string, record: StoredRecord, via: Via, parent: string | undefined): readonly string[] | undefined => {
        const shown = rules.get(name)?.shown;
        if (account === undefined || !shown || reads(name, record, via, parent)) return undefined;
        const cards = (Array.isArray(shown) ? shown : [shown]).filter((card) => owns(card.read, name, record, ctxOf(via, parent)));
        return cards.length === 0 ? undefined : [...new Set(cards.flatMap((card) => card.fields))];
      };
      const visible = (name: string, record: StoredRecord, via: Via = 'root', parent?: string): boolean =>
        reads(name, record, via, parent) || shownFields(name, record, via, parent) !== undefined;
      const allows = (action: Exclude<Action, 'read'>, name: string, record: StoredRecord, after?: StoredRecord): boolean => {
        const rule = rules.get(name);
        if (!rule) return false;
        if (account === undefined) {
          if (credential?.kind !== 'default' || action === 'delete') return false;
          const check = rule.beforeSignIn?.[action];
          return before(check, record, 'root') && (after === undefined || before(check, after, 'root'));
        }
        const owner = rule[action];
        if (owner === undefined || !owns(owner, name, record, ctxOf('root'))) return false;
        if (after === undefined) return true;
        const to = action === 'update' ? (rule.updateTo ?? owner) : owner;
        return owns(to, name, after, ctxOf('root'));
      };
      const viaOf = (parent: string | undefined): Via => (parent === undefined ? 'root' : 'populate');
      return {
        unrestricted: false,
        get who() {
          return account === undefined ? undefined : getWho();
        },
        visible,
        fields: (name, record, via = 'root', parent) => shownFields(name, record, via, parent),
        sight: {
          visible: (name, record, parent) => visible(name, record, viaOf(parent), parent),
          fields: (name, record, parent) => shownFields(name, record, viaOf(parent), parent),
        },
        allows,
        locked: (name) => rules.get(name)?.locked ?? [],
        mayTry: (action, name) => {
          const rule = rules.get(name);
          if (!rule) return false;
          if (account !== undefined) return rule[action] !== undefined;
          return credential?.kind === 'default' && action !== 'delete' && rule.beforeSignIn?.[action] !== undefined;
        },
      };
    },
  };
}

export type Access = ReturnType<typeof createAccess>;
