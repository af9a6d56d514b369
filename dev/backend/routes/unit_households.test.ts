// A unit's two households, held by the back end whoever asks: the role of a request to join follows
// the unit (a resident of a unit with a renter, present or still asking, joins the renter's
// household), which a newcomer learns from the unit's memberships without reading anyone's person;
// and one rule of who answers for the unit decides, approves and removes. The cases are the app's
// own (test/household_cases.ts), on the empty B-2210 (unit 5) with a present owner.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { staticApiService } from '../../../src/global_variable/api';
import { setCurrentUserProfile } from '../../../src/global_variable/user';
import { UserProfile } from '../../../src/model/user_profile';
import { getUserHasUnitListByCustom, getUserSubTypeList } from '../../../src/service/call_api_service/unit';
import { requestRole } from '../../../src/pages/unit/renter_and_resident_register_rules';
import { decisionCases, renterMembershipState, requestRoleCases, ROLE_IDS, type HouseholdRole, type RenterState } from '../../../test/household_cases';
import { joinRefusals, MEMBERSHIP_STATE_FIELDS } from './unit';

/**
 * Sends membership requests over HTTP to a test back end and compares the answers with what its
 * store holds afterwards. The fixtures write people and memberships straight into the store, so a
 * test can begin from a unit state that the route's rules play no part in making; the requests
 * then go through join or send with a token issued for one account. The first group checks which
 * side of the unit a new membership may take, the second who may approve or remove one. The counts
 * and last-record checks rely on the store starting without another test's people in unit 5.
 */
const server = useTestBackend();
useAppOperations(server);
const store = () => server.backend.backend.store;

const UNIT = 5;
const MEMBERSHIPS = 'user-has-units';

/** A signed-up person: an account and its person record. */
function person(name: string): { account: number; person: number } {
  // The name alone makes the e-mail and user name, so people in one test need different names.
  const email = `${name}@nestora.test`;
  const role = store()
    .records('roles')
    .find((r) => r.type === 'authenticated')!.id;
  const account = store().create('users', { username: email, email, provider: 'local', confirmed: true, blocked: false, role });
  // The identity number is padded on the right to 13 digits: account 12 gives 9912000000000.
  const record = store().create('user-profiles', {
    user: account.id,
    first_name: name,
    last_name: 'Tester',
    email,
    identity_no: `99${account.id}`.padEnd(13, '0'),
  });
  // Both ids are needed and are not interchangeable: tokens are issued for the account, while
  // memberships name the person record.
  return { account: account.id, person: record.id };
}

function membership(
  personId: number,
  role: HouseholdRole,
  state: { isOwnerConfirmed: boolean | null; isAdminConfirmed: boolean | null; move_out_status: string },
) {
  // Stored directly, without the route, so no rule about owners, renters or sides is applied here.
  // The state is spread last and decides the confirmations and the move-out flag.
  return store().create(MEMBERSHIPS, { unit: UNIT, user_profile: personId, user_sub_type: ROLE_IDS[role], rejection_owner: '', rejection_admin: '', ...state })
    .id;
}

const PRESENT = { isOwnerConfirmed: true, isAdminConfirmed: true, move_out_status: 'N' };
/**
 * Null means not answered yet, which differs from false, a rejection.
 */
const WAITING = { isOwnerConfirmed: null, isAdminConfirmed: null, move_out_status: 'N' };

/** B-2210 with its present owner and a renter in the state given. */
function household(renter: RenterState) {
  // The tenant gets an account even for 'none', only without a membership, so callers can take
  // both people whatever the renter state.
  const owner = person('owner');
  membership(owner.person, 'owner', PRESENT);
  const tenant = person('tenant');
  if (renter !== 'none') membership(tenant.person, 'renter', renterMembershipState(renter));
  return { owner, tenant };
}

const bearer = (account: number) => `Bearer ${server.backend.backend.tokens.issue(account)}`;

/**
 * Wraps the fields in "data" as the record routes expect, and reduces the answer to status and
 * error message. The message is undefined on success, so one comparison covers both a refusal and
 * its reason.
 */
async function send(method: 'POST' | 'PUT', path: string, account: number, data: unknown): Promise<{ status: number; message: string | undefined }> {
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: { Authorization: bearer(account), 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  const body = (await res.json()) as { error?: { message?: string } };
  return { status: res.status, message: body.error?.message };
}

/**
 * Role and unit are typed unknown so that tests can send them as text, objects or relation
 * commands, not just as ids.
 */
const join = (account: number, personId: number, role: unknown, unit: unknown = UNIT, path = '/api/user-has-units/?populate=*') =>
  send('POST', path, account, { unit, user_profile: personId, user_sub_type: role, isOwnerConfirmed: null, isAdminConfirmed: null, actionBy: 'Request' });

describe('the role of a request to join', () => {
  it.each(requestRoleCases)('%s: a newcomer works it out and it is taken as %s', async (_label, renter, registerAs, role) => {
    household(renter);
    const newcomer = person('newcomer');
    // The newcomer's own reading, as the registration reads the unit.
    staticApiService().bearerToken = bearer(newcomer.account);
    setCurrentUserProfile(new UserProfile({ id: newcomer.person, attributes: {} }));
    // Both confirmations are null instead of true because a renter who is still asking already
    // decides the side; a list of confirmed members alone would miss that renter.
    const members = await getUserHasUnitListByCustom({ unitID: UNIT, isOwnerConfirmed: null, isAdminConfirmed: null });
    const worked = requestRole({ members, subTypes: await getUserSubTypeList(), registerAs, isAddMember: false, me: newcomer.person });
    expect(worked.role?.subTypeName).toBe(role);

    const before = store().records(MEMBERSHIPS).length;
    // The opposite resident role is tried first, while the newcomer has no membership. With a
    // present renter the right role is 'resident renter' (id 7), so 'resident owner' (id 4) must
    // get 400 and leave the count unchanged. A renter has no opposite side to try.
    if (role !== 'renter') {
      const other = role === 'resident renter' ? 'resident owner' : 'resident renter';
      expect(await join(newcomer.account, newcomer.person, ROLE_IDS[other])).toEqual({
        status: 400,
        message: role === 'resident renter' ? joinRefusals.residentOfRenter : joinRefusals.residentOfOwner,
      });
      expect(store().records(MEMBERSHIPS)).toHaveLength(before);
    }
    expect((await join(newcomer.account, newcomer.person, worked.role?.id)).status).toBe(200);
    // New records are expected at the end of the store's list, so the last one is the membership
    // just accepted.
    expect(store().records(MEMBERSHIPS).at(-1)).toMatchObject({ unit: UNIT, user_profile: newcomer.person, user_sub_type: ROLE_IDS[role] });
  });

  it('a newcomer reads of the unit only each membership’s role and states, and only when asking for the unit', async () => {
    household('present');
    const newcomer = person('newcomer');
    const get = async (query: string) => {
      const res = await fetch(`${server.base}/api/user-has-units?${query}`, { headers: { Authorization: bearer(newcomer.account) } });
      return { status: res.status, body: (await res.json()) as { data: { id: number; attributes: Record<string, unknown> }[] } };
    };
    // The query deliberately asks for more than a newcomer may see, including the person's avatar;
    // the answer must still hold only the role and state fields of the owner's and the renter's
    // memberships.
    const { body } = await get(`filters[unit][id]=${UNIT}&populate=*&populate=user_profile.avatar`);
    expect(body.data).toHaveLength(2);
    for (const record of body.data) expect(Object.keys(record.attributes).sort()).toEqual([...MEMBERSHIP_STATE_FIELDS].sort());
    // Not by id, not in a list of every unit, and its people select nothing.
    const ids = body.data.map((r) => r.id);
    expect((await fetch(`${server.base}/api/user-has-units/${ids[0]}`, { headers: { Authorization: bearer(newcomer.account) } })).status).toBe(404);
    expect((await get('pagination[pageSize]=100')).body.data).toEqual([]);
    // The owner's first name really is 'owner', so a working filter would return a record and
    // thereby tell the newcomer who lives there.
    expect((await get(`filters[unit][id]=${UNIT}&filters[user_profile][first_name]=owner`)).body.data).toEqual([]);
  });

  // A request whose role is not the unit's side, however it is written, is refused and stores nothing.
  it.each<[string, string, unknown, unknown]>([
    ['the role as a text', '/api/user-has-units', '4', 2],
    ['the role as {id}', '/api/user-has-units/', { id: 4 }, 2],
    ['the role as {connect}', '/api/user-has-units?populate=*', { connect: [4] }, 2],
    ['the role as {connect: [{id}]}', '/api/user-has-units', { connect: [{ id: 4 }] }, 2],
    ['the role as {set}', '/api/user-has-units', { set: [4] }, 2],
    ['the role as its Thai entry', '/api/user-has-units', 8, 2],
    ['the unit as its Thai entry', '/api/user-has-units', 4, 102],
    ['the unit as {connect}', '/api/user-has-units', 4, { connect: [2] }],
    ['a doubled slash', '/api//user-has-units', 4, 2],
    ['an escaped path', '/api/user%2Dhas%2Dunits', 4, 2],
  ])('a resident owner of the rented-out 88/12: %s', async (_label, path, role, unit) => {
    // No household is built here: unit 2 comes from the seed with its renter already present. Role
    // 8 and unit 102 are the Thai entries of role 4 and unit 2, so the rows all mean the same
    // request and must meet the same refusal.
    const newcomer = person('newcomer');
    const before = store().records(MEMBERSHIPS).length;
    expect(await join(newcomer.account, newcomer.person, role, unit, path)).toEqual({ status: 400, message: joinRefusals.residentOfRenter });
    expect(store().records(MEMBERSHIPS)).toHaveLength(before);
  });

  it.each<[string, HouseholdRole, RenterState, number, string | undefined]>([
    ['an owner for a unit that has one', 'owner', 'none', 400, 'This unit already has an owner'],
    ['a renter for a unit that has a present one', 'renter', 'present', 400, 'This unit already has a renter'],
  ])('%s is refused', async (_label, role, renter, status, message) => {
    // The owner is present in both rows; 'none' leaves out only the renter, so the first row fails
    // on the owner's place and the second on the renter's.
    household(renter);
    const newcomer = person('newcomer');
    expect(await join(newcomer.account, newcomer.person, ROLE_IDS[role])).toEqual({ status, message });
  });

  it("the owner's addition while a renter is still asking joins the renter's side, confirmed by the owner, who answers for the unit", async () => {
    const { owner } = household('asking');
    // The added person has a record but no account, so the owner has to send the request for them.
    const added = store().create('user-profiles', { first_name: 'Added', last_name: 'Member', identity_no: '9900000000777', isOwnerCreate: true }).id;
    const data = { unit: UNIT, user_profile: added, isOwnerConfirmed: true, isAdminConfirmed: null, actionBy: 'Add Member' };
    // The renter is only asking, yet the unit already counts as the renter's side, so role 4 is
    // refused and role 7 below is taken. The owner's confirmation is stored at once, since an
    // asking renter does not yet answer for the unit.
    expect(await send('POST', '/api/user-has-units/?populate=*', owner.account, { ...data, user_sub_type: 4 })).toEqual({
      status: 400,
      message: joinRefusals.residentOfRenter,
    });
    expect((await send('POST', '/api/user-has-units/?populate=*', owner.account, { ...data, user_sub_type: 7 })).status).toBe(200);
    expect(store().records(MEMBERSHIPS).at(-1)).toMatchObject({ user_profile: added, user_sub_type: 7, isOwnerConfirmed: true, isAdminConfirmed: null });
  });
});

describe('who answers for the unit', () => {
  it.each(decisionCases)('%s', async (_label, viewer, renter, role, state, action) => {
    const { owner, tenant } = household(renter);
    // The member has no account, so the viewer is never the person being decided on.
    const member = store().create('user-profiles', { first_name: 'Member', last_name: 'Tester', isOwnerCreate: true }).id;
    const id = membership(member, role, state === 'waiting' ? WAITING : PRESENT);
    const account = viewer === 'owner' ? owner.account : tenant.account;
    // A waiting membership is tested by approving it, a present one by moving it out.
    const change = state === 'waiting' ? { isOwnerConfirmed: true } : { move_out_status: 'Y' };
    const { status } = await send('PUT', `/api/user-has-units/${id}?populate=*`, account, change);
    expect(status).toBe(action === 'none' ? 403 : 200);
    const stored = store().byId(MEMBERSHIPS, id)!;
    // Reads the one field the change touched. A refused approval must leave null and a refused
    // removal 'N'; a permitted one gives true or 'Y'. The fallback to null lets an unset
    // confirmation count as unanswered.
    expect(state === 'waiting' ? (stored.isOwnerConfirmed ?? null) : stored.move_out_status).toBe(
      action === 'none' ? (state === 'waiting' ? null : 'N') : state === 'waiting' ? true : 'Y',
    );
  });
});
