// Stand-in checks of the requests to join a unit and of the decisions on its members (test support
// only):
//
//   POST user-has-units(/)   {"data": {unit, user_profile, user_sub_type, ...}} is refused with 400
//                            ApplicationError when the person already belongs to the unit, when the
//                            unit cannot take the role, or when a resident's role is not the side of
//                            the unit they join (a unit with a renter, present or asking, takes
//                            "resident renter", else "resident owner"); otherwise the record grammar
//                            creates it.
//                            The body is the app's, but the back end decides the confirmations: the
//                            office's is never taken from a user, the owner side's only from the
//                            member who decides on the unit's requests (below); a present owner or
//                            renter may add another person, anyone else asks for themself, and the
//                            request names the caller as `requestBy`
//
//   PUT user-has-units/<id>  a change of a membership, by the rule of the members page: a request
//                            waiting for the owner side is approved or rejected by the unit's present
//                            renter, or by its present owner while no renter lives there, never by
//                            the person who asked; an owner removes (moves out) members who are
//                            neither owners nor resident renters, whoever answers the requests
//                            removes resident renters, and anyone but an owner may leave. No user
//                            changes a role, moves a member back in, marks a membership deleted (or
//                            restores it) or moves it to another unit or person. Anything else
//                            answers 403 ForbiddenError with the reason (the development token
//                            acts as the back office). The office's fields
//                            (isAdminConfirmed, rejection_admin) and the chat account (chat_id,
//                            chat_username, given by the chat registration) keep their stored values
//                            whatever the body says.
//
// Memberships, units, projects, brands, roles, relationships, unit types and the vehicle look-ups
// are records of the store (seed/unit.json), served by the record grammar: a user reads their own
// memberships and those of the units they live in, and the master data. Of another unit's
// memberships, asked for by the unit, a user reads only each one's role and states (whether the
// unit has an owner or a renter, present or asking, as the registration works out the role of a
// request), never its person.
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { equalityValues, unitAndLocalizations, type Who } from '../access';
import { idOf, isObject, postedRecordFields } from '../request_values';

const MEMBERSHIPS = 'user-has-units';
const PROFILES = 'user-profiles';
const ROLES = 'user-sub-types';

// Role ids the back office uses beside the names.
const OWNER = 1;
const RENTER = 3;
const RESIDENT_OWNER = 4;
const RESIDENT_RENTER = 7;

const isMovedOut = (m: StoredRecord) => String(m.move_out_status ?? '').toLowerCase() === 'y';

/** Neither side has refused it and the member has not moved out. */
const isActive = (m: StoredRecord) => m.isOwnerConfirmed !== false && m.isAdminConfirmed !== false && !isMovedOut(m);

const isConfirmed = (m: StoredRecord) => m.isOwnerConfirmed === true && m.isAdminConfirmed === true;

const isRefused = (m: StoredRecord) => m.isOwnerConfirmed === false || m.isAdminConfirmed === false;

/** Confirmed by both sides and not moved out. */
const isPresent = (m: StoredRecord) => isConfirmed(m) && !isMovedOut(m);

const sameValue = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

export const refusals = {
  notOfUnit: "Only the unit's owner or renter decides on its members",
  moved: 'A membership never moves to another unit or person',
  role: "A membership's role cannot be changed",
  deleted: 'Only the project office marks a membership deleted or restores it',
  backIn: 'Only the project office moves a member back in',
  ownRequest: 'Nobody answers their own request to join',
  answered: 'This request to join has already been answered',
  notDeciding: "Requests to join are answered by the unit's renter, or by its owner while no renter lives there",
  removal: 'You may not remove this member from the unit',
};

/** Refusals of a resident's request to join whose role is not the side of the unit they join. */
export const joinRefusals = {
  residentOfRenter: 'This unit has a renter: its residents join as "resident renter"',
  residentOfOwner: 'This unit has no renter: its residents join as "resident owner"',
};

/**
 * What a caller who is not of the unit reads of its memberships: enough to tell its sides apart
 * (the unit, which everyone reads, names what was asked for).
 */
export const MEMBERSHIP_STATE_FIELDS = ['unit', 'user_sub_type', 'isOwnerConfirmed', 'isAdminConfirmed', 'move_out_status'];

export default function register({ app, store, prefixes, errorBody, access, scopeOf }: BackendContext): void {
  const path = `${prefixes.main}${MEMBERSHIPS}`;
  // The office's decision, and the chat account the chat registration gives the membership.
  const locked = ['isAdminConfirmed', 'rejection_admin', 'chat_id', 'chat_username'];

  const sameUnit = (a: unknown, b: unknown) => typeof a === 'number' && typeof b === 'number' && unitAndLocalizations(store, a).includes(b);
  /** A list that asks for the memberships of this record's unit ("filters[unit][id]=…"). */
  const asksForUnitOf = (m: StoredRecord, query: Parameters<typeof equalityValues>[0]) =>
    equalityValues(query, 'unit.id').some((v) => /^\d+$/.test(v) && sameUnit(m.unit, Number(v)));

  access.define({
    [MEMBERSHIPS]: {
      read: [{ person: 'user_profile' }, { unit: 'unit' }],
      // Anyone signed in who asks for a unit's memberships learns its sides (the role of a request
      // to join follows them), without a person, a contract or a chat account.
      shown: { read: (m, { query, via }) => via === 'root' && asksForUnitOf(m, query?.filters), fields: MEMBERSHIP_STATE_FIELDS },
      create: [{ person: 'user_profile' }, { decidingUnit: 'unit' }],
      // A member's own membership, or one of a unit the caller decides on; what may change is
      // `changeRefusal`'s.
      update: [{ person: 'user_profile' }, { decidingUnit: 'unit' }],
      updateTo: (after, { who }) => {
        const stored = store.byId(MEMBERSHIPS, after.id);
        return stored !== undefined && changeRefusal(stored, after, who) === null;
      },
      locked,
    },
    units: { read: 'anyone' },
    properties: { read: 'anyone' },
    [ROLES]: { read: 'anyone' },
    'user-relations': { read: 'anyone' },
    'unit-types': { read: 'anyone' },
    'project-brands': { read: 'anyone' },
    'property-types': { read: 'anyone' },
    'vehicle-types': { read: 'anyone' },
    'vehicle-colors': { read: 'anyone' },
  });

  /** The role's English name, lower-cased (a Thai entry is read through its English one). */
  const roleName = (id: number | undefined): string => {
    const role = id === undefined ? undefined : store.byId(ROLES, id);
    if (!role) return '';
    const english =
      role.locale === 'en' || role.locale === undefined
        ? role
        : (Array.isArray(role.localizations) ? role.localizations : []).map((l) => store.byId(ROLES, l as number)).find((l) => l?.locale === 'en');
    return typeof english?.sub_type_name === 'string' ? english.sub_type_name.toLowerCase() : '';
  };
  const isRole = (id: number | undefined, name: string, roleId: number) => id === roleId || roleName(id) === name;
  const roleOf = (m: StoredRecord) => idOf(m.user_sub_type);
  const isOwnerRole = (m: StoredRecord) => isRole(roleOf(m), 'owner', OWNER);
  const isRenterRole = (m: StoredRecord) => isRole(roleOf(m), 'renter', RENTER);

  const membersOf = (unit: unknown) => store.records(MEMBERSHIPS).filter((m) => sameUnit(m.unit, unit) && !store.isMarkedDeleted(m));

  /** What the caller is in the unit: a present owner, a present renter, and whether they decide on its requests. */
  function standing(who: Who, unit: unknown) {
    const own = who.memberships.filter((m) => sameUnit(m.unit, unit) && isPresent(m));
    const owner = own.some(isOwnerRole);
    const renter = own.some(isRenterRole);
    const rented = membersOf(unit).some((m) => isPresent(m) && isRenterRole(m));
    return { owner, renter, decides: renter || (owner && !rented) };
  }

  /**
   * Why the caller may not change the stored membership into `after`, or null. The members page's
   * rule: requests are answered by whoever decides on the unit (never by the person asking), an
   * owner removes members who are neither owners nor resident renters, whoever decides on the unit
   * (its renter, or its owner while no renter is present) removes resident renters, and anyone but
   * an owner leaves; nothing else of the state or the role changes.
   */
  function changeRefusal(stored: StoredRecord, after: StoredRecord, who: Who): string | null {
    if (!sameValue(after.unit, stored.unit) || !sameValue(after.user_profile, stored.user_profile)) return refusals.moved;
    if (!sameValue(after.user_sub_type, stored.user_sub_type)) return refusals.role;
    if (store.isMarkedDeleted(after) !== store.isMarkedDeleted(stored)) return refusals.deleted;
    const own = typeof stored.user_profile === 'number' && who.persons.includes(stored.user_profile);
    const { owner, decides } = standing(who, stored.unit);

    const answers = !sameValue(after.isOwnerConfirmed, stored.isOwnerConfirmed) || String(after.rejection_owner ?? '') !== String(stored.rejection_owner ?? '');
    if (answers) {
      if (own) return refusals.ownRequest;
      if (stored.isOwnerConfirmed !== null && stored.isOwnerConfirmed !== undefined) return refusals.answered;
      if (!decides) return refusals.notDeciding;
    }

    if (isMovedOut(stored) && !isMovedOut(after)) return refusals.backIn;
    if (!isMovedOut(stored) && isMovedOut(after)) {
      const resident = !isRefused(stored);
      const leaves = own && !isOwnerRole(stored);
      const ownerRemoves = owner && resident && !isOwnerRole(stored) && !isRole(roleOf(stored), 'resident renter', RESIDENT_RENTER);
      const decidingRemoves = decides && resident && isRole(roleOf(stored), 'resident renter', RESIDENT_RENTER);
      if (!leaves && !ownerRemoves && !decidingRemoves) return refusals.removal;
    }
    return null;
  }

  /** Two person records of one person: the same record, or the same identity or passport number. */
  function samePerson(a: number, b: number): boolean {
    if (a === b) return true;
    const x = store.byId(PROFILES, a);
    const y = store.byId(PROFILES, b);
    const same = (key: string) => typeof x?.[key] === 'string' && x[key] !== '' && x[key] !== '-' && x[key] === y?.[key];
    return same('identity_no') || same('identity_passport');
  }

  /**
   * Why the unit cannot take this request, or null. A resident joins the side of the unit: with a
   * renter neither refused nor moved out (one still asking counts) the renter's household, else
   * the owner's, whoever asks and whatever they may read of the unit.
   */
  function refusal(unit: number, person: number, role: number | undefined): string | null {
    const members = store.records(MEMBERSHIPS).filter((m) => sameUnit(m.unit, unit) && isActive(m));
    if (members.some((m) => typeof m.user_profile === 'number' && samePerson(m.user_profile, person))) {
      return 'This person is already a member of this unit';
    }
    const present = members.filter(isConfirmed);
    const hasOwner = present.some(isOwnerRole);
    const hasRenter = present.some(isRenterRole);
    if (isRole(role, 'owner', OWNER)) return hasOwner ? 'This unit already has an owner' : null;
    if (isRole(role, 'renter', RENTER)) {
      if (hasRenter) return 'This unit already has a renter';
      return hasOwner ? null : 'This unit has no owner';
    }
    if (!roleName(role).includes('resident')) return null;
    if (!hasOwner && !hasRenter) return 'This unit has no owner or renter';
    const rented = members.some((m) => !store.isMarkedDeleted(m) && isRenterRole(m));
    if (rented) return isRole(role, 'resident renter', RESIDENT_RENTER) ? null : joinRefusals.residentOfRenter;
    return isRole(role, 'resident owner', RESIDENT_OWNER) ? null : joinRefusals.residentOfOwner;
  }

  // A change of a membership through the record grammar, refused here with its reason (the rule
  // above holds for the record grammar itself too).
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT' || request.credential?.kind !== 'jwt') return;
    const match = new RegExp(`^${path}/(\\d+)$`).exec((request.raw.url ?? '').split('?')[0] ?? '');
    const stored = match ? store.byId(MEMBERSHIPS, Number(match[1])) : undefined;
    const body = request.body;
    if (!stored || !isObject(body) || !isObject(body.data)) return;
    const scope = scopeOf(request);
    const who = scope.who!;
    if (!scope.allows('update', MEMBERSHIPS, stored)) return reply.code(403).send(errorBody(403, refusals.notOfUnit, 'ForbiddenError'));
    const fields = Object.fromEntries(Object.entries(body.data).filter(([key]) => !locked.includes(key)));
    const reason = changeRefusal(stored, store.preview(MEMBERSHIPS, stored.id, fields), who);
    if (reason) return reply.code(403).send(errorBody(403, reason, 'ForbiddenError'));
  });

  app.addHook('preHandler', async (request, reply) => {
    const fields = postedRecordFields(request, path);
    if (!fields) return;
    const unit = idOf(fields.unit);
    const person = idOf(fields.user_profile);
    if (unit === undefined || person === undefined || !store.byId('units', unit) || !store.byId(PROFILES, person)) {
      return reply.code(400).send(errorBody(400, 'A request to join needs an existing unit and person', 'ValidationError'));
    }
    const reason = refusal(unit, person, idOf(fields.user_sub_type));
    if (reason) return reply.code(400).send(errorBody(400, reason, 'ApplicationError'));
    const who = scopeOf(request).who;
    if (!who) return;
    // A present owner or renter adds another person; the owner side's confirmation is given only
    // by whoever decides on the unit's requests, the office's never by a user.
    if (!who.decidingUnits.has(unit) && !who.persons.includes(person)) {
      return reply.code(403).send(errorBody(403, 'A request to join is made for oneself', 'ForbiddenError'));
    }
    const data = {
      ...fields,
      isAdminConfirmed: null,
      rejection_admin: '',
      isOwnerConfirmed: standing(who, unit).decides && fields.isOwnerConfirmed === true ? true : null,
      requestBy: who.persons[0] ?? null,
    };
    request.body = { ...(request.body as object), data };
  });
}
