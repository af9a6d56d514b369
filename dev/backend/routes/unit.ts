// Stand-in checks of the requests to join a unit (test support only):
//
//   POST user-has-units(/)   {"data": {unit, user_profile, user_sub_type, ...}} is refused with 400
//                            ApplicationError when the person already belongs to the unit, or when
//                            the unit cannot take the role; otherwise the record grammar creates it.
//                            The body is the app's, but the back end decides the confirmations: the
//                            office's is never taken from a user, the owner side's only from a
//                            present owner or renter of the unit (who may also add another person);
//                            anyone else asks for themself, and the request names the caller as
//                            `requestBy`
//
//   PUT user-has-units/<id>  a decision on a membership (approve, reject, remove, move out) is
//                            taken only from a confirmed owner or renter living in the same unit,
//                            or from the member themself (who may move out, but not answer their
//                            own request); any other signed-in caller gets 403 ForbiddenError (the
//                            development token acts as the back office).
//                            The office's fields (isAdminConfirmed, rejection_admin) keep their
//                            stored values whatever the body says.
//
// Memberships, units, projects, brands, roles, relationships, unit types and the vehicle look-ups
// are records of the store (seed/unit.json), served by the record grammar: a user reads their own
// memberships and those of the units they live in, and the master data.
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, postedRecordFields } from '../request_values';

const MEMBERSHIPS = 'user-has-units';
const PROFILES = 'user-profiles';
const ROLES = 'user-sub-types';

// Role ids the back office uses beside the names.
const OWNER = 1;
const RENTER = 3;

/** Neither side has refused it and the member has not moved out. */
const isActive = (m: StoredRecord) => m.isOwnerConfirmed !== false && m.isAdminConfirmed !== false && String(m.move_out_status ?? '').toLowerCase() !== 'y';

const isConfirmed = (m: StoredRecord) => m.isOwnerConfirmed === true && m.isAdminConfirmed === true;

export default function register({ app, store, prefixes, errorBody, access, scopeOf }: BackendContext): void {
  const path = `${prefixes.main}${MEMBERSHIPS}`;

  access.define({
    [MEMBERSHIPS]: {
      read: [{ person: 'user_profile' }, { unit: 'unit' }],
      create: [{ person: 'user_profile' }, { decidingUnit: 'unit' }],
      // A decision or a move-out (the checks below); a membership never moves to another unit or person.
      update: [{ person: 'user_profile' }, { decidingUnit: 'unit' }],
      updateTo: (r) => {
        const stored = store.byId(MEMBERSHIPS, r.id);
        return r.unit === stored?.unit && r.user_profile === stored?.user_profile;
      },
      locked: ['isAdminConfirmed', 'rejection_admin'],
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

  const roleName = (id: number | undefined): string => {
    const role = id === undefined ? undefined : store.byId(ROLES, id);
    return typeof role?.sub_type_name === 'string' ? role.sub_type_name.toLowerCase() : '';
  };
  const isRole = (id: number | undefined, name: string, roleId: number) => id === roleId || roleName(id) === name;

  /** Two person records of one person: the same record, or the same identity or passport number. */
  function samePerson(a: number, b: number): boolean {
    if (a === b) return true;
    const x = store.byId(PROFILES, a);
    const y = store.byId(PROFILES, b);
    const same = (key: string) => typeof x?.[key] === 'string' && x[key] !== '' && x[key] !== '-' && x[key] === y?.[key];
    return same('identity_no') || same('identity_passport');
  }

  /** Why the unit cannot take this request, or null. */
  function refusal(unit: number, person: number, role: number | undefined): string | null {
    const members = store.records(MEMBERSHIPS).filter((m) => m.unit === unit && isActive(m));
    if (members.some((m) => typeof m.user_profile === 'number' && samePerson(m.user_profile, person))) {
      return 'This person is already a member of this unit';
    }
    const present = members.filter(isConfirmed);
    const hasOwner = present.some((m) => isRole(idOf(m.user_sub_type), 'owner', OWNER));
    const hasRenter = present.some((m) => isRole(idOf(m.user_sub_type), 'renter', RENTER));
    if (isRole(role, 'owner', OWNER)) return hasOwner ? 'This unit already has an owner' : null;
    if (isRole(role, 'renter', RENTER)) {
      if (hasRenter) return 'This unit already has a renter';
      return hasOwner ? null : 'This unit has no owner';
    }
    if (roleName(role).includes('resident') && !hasOwner && !hasRenter) return 'This unit has no owner or renter';
    return null;
  }

  /** The caller's person records (the account of the bearer JWT). */
  function callerPersons(request: { credential?: { kind: string; payload: { id?: unknown } } }): number[] {
    const credential = request.credential;
    const account = credential?.kind === 'jwt' && typeof credential.payload.id === 'number' ? credential.payload.id : undefined;
    return account === undefined
      ? []
      : store
          .records(PROFILES)
          .filter((p) => p.user === account)
          .map((p) => p.id);
  }

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT') return;
    const match = new RegExp(`^${path}/(\\d+)$`).exec((request.raw.url ?? '').split('?')[0] ?? '');
    const membership = match ? store.byId(MEMBERSHIPS, Number(match[1])) : undefined;
    // The development token stands for the back office here (tests change records with it).
    if (!membership || request.credential?.kind !== 'jwt') return;
    const persons = callerPersons(request as never);
    const own = typeof membership.user_profile === 'number' && persons.includes(membership.user_profile);
    const decides = store
      .records(MEMBERSHIPS)
      .some(
        (m) =>
          m.unit === membership.unit &&
          typeof m.user_profile === 'number' &&
          persons.includes(m.user_profile) &&
          isConfirmed(m) &&
          String(m.move_out_status ?? '').toLowerCase() !== 'y' &&
          (isRole(idOf(m.user_sub_type), 'owner', OWNER) || isRole(idOf(m.user_sub_type), 'renter', RENTER)),
      );
    if (!own && !decides) return reply.code(403).send(errorBody(403, "Only the unit's owner or renter decides on its members", 'ForbiddenError'));
    const body = request.body;
    // A member may move themself out, but never answer their own request to join.
    const sent = isObject(body) && isObject(body.data) ? body.data : {};
    const answers =
      ('isOwnerConfirmed' in sent && (sent.isOwnerConfirmed ?? null) !== (membership.isOwnerConfirmed ?? null)) ||
      ('rejection_owner' in sent && (sent.rejection_owner ?? '') !== (membership.rejection_owner ?? ''));
    if (answers && !decides) return reply.code(403).send(errorBody(403, "Only the unit's owner or renter decides on its members", 'ForbiddenError'));
    if (isObject(body) && isObject(body.data)) {
      request.body = {
        ...body,
        data: { ...body.data, isAdminConfirmed: membership.isAdminConfirmed ?? null, rejection_admin: membership.rejection_admin ?? '' },
      };
    }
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
    // The confirmations are the back end's: the office's is never a user's to give; the owner side's
    // only a present owner's or renter's of the unit.
    const decides = who.decidingUnits.has(unit);
    if (!decides && !who.persons.includes(person)) return reply.code(403).send(errorBody(403, 'A request to join is made for oneself', 'ForbiddenError'));
    const data = {
      ...fields,
      isAdminConfirmed: null,
      rejection_admin: '',
      isOwnerConfirmed: decides && fields.isOwnerConfirmed === true ? true : null,
      requestBy: who.persons[0] ?? null,
    };
    request.body = { ...(request.body as object), data };
  });
}
