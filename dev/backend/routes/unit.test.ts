// Requests to join a unit against the seed world, sent and explained by the app's own operation.
import { describe, expect, it } from 'vitest';
import { developmentBearer, useAppOperations, useTestBackend } from '../test_backend';
import { UserHasUnit } from '../../../src/model/user_has_unit';
import { staticApiService } from '../../../src/global_variable/api';
import { setCurrentUserProfile } from '../../../src/global_variable/user';
import { UserProfile } from '../../../src/model/user_profile';
import { UserSubType } from '../../../src/model/user_sub_type';
import { getUnitByID, getUserHasUnitListByCustom, getUserSubTypeList, postUserHasUnitWithDIO } from '../../../src/service/call_api_service/unit';
import { networkUnreachable } from '../../../src/service/call_api_service/core';

const server = useTestBackend();
useAppOperations(server);

// Seed world: units 1 A-1201 (owner, resident, pending requests, among them a renter's: its
// residents join as resident renters), 2 88/12 (owner and renter), 5 B-2210 (nobody); persons 1 the demo owner (account 1, who decides on 1 and 2), 3 the pending
// resident (account 3), 16 an owner of other units (no account: the tests give it 9016).
const signInAs = (account: number) => (staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(account)}`);
const accountOf = (person: number) => {
  const store = server.backend.backend.store;
  const record = store.byId('user-profiles', person)!;
  if (typeof record.user !== 'number') {
    // A token works only for an account that exists.
    const email = `person${person}@nestora.test`;
    store.seed({ users: [{ id: 9000 + person, username: email, email, provider: 'local', confirmed: true, blocked: false, role: 1 }] }, 'merge');
    store.update('user-profiles', person, { user: 9000 + person });
  }
  return store.byId('user-profiles', person)!.user as number;
};
const role = async (name: string): Promise<UserSubType> => {
  const found = (await getUserSubTypeList()).find((r) => r.subTypeName === name);
  if (!found) throw new Error(`no role ${name}`);
  return found;
};

/**
 * A request to join as the registration builds it, from records read back through the app, sent by
 * `caller` (the person themself unless given: an owner adding a member).
 */
async function request(unitId: number, personId: number, roleName: string, caller = accountOf(personId)): Promise<UserHasUnit> {
  signInAs(caller);
  const answer = await (await fetch(`${server.base}/api/user-profiles/${personId}?populate=*`, { headers: { Authorization: developmentBearer } })).json();
  const person = new UserProfile(answer.data);
  const membership = new UserHasUnit({ id: -1 });
  membership.unit = await getUnitByID(unitId);
  membership.userProfile = person!;
  membership.userSubType = await role(roleName);
  membership.actionBy = 'Request';
  const callerPerson = server.backend.backend.store.records('user-profiles').find((p) => p.user === caller)!;
  setCurrentUserProfile(new UserProfile({ id: callerPerson.id, attributes: {} }));
  return membership;
}

const statuses = async () =>
  ((await (await fetch(`${server.base}/__control/calls?method=POST&path=/api/user-has-units`)).json()) as { calls: { status: number }[] }).calls.map(
    (c) => c.status,
  );

describe('requests to join a unit', () => {
  it('creates a request the unit can take, pending for the owner and the office', async () => {
    const sent = await postUserHasUnitWithDIO(await request(1, 16, 'resident renter'));
    expect(sent.errorOnCallApi).toBe('');
    signInAs(1);
    const members = await getUserHasUnitListByCustom({ unitID: 1, isOwnerConfirmed: null, isAdminConfirmed: null });
    const created = members.find((m) => m.userProfile?.id === 16);
    expect(created).toBeDefined();
    expect(created).toMatchObject({ isOwnerConfirmed: undefined, isAdminConfirmed: undefined, actionBy: 'Request' });
    expect(created!.userSubType?.subTypeName).toBe('resident renter');
    expect(created!.unit?.unitName).toBe('A-1201');
    expect(await statuses()).toEqual([200]);
  });

  // The app explains a refusal from the unit's members it may read: a stranger reads their roles
  // and states, never their people. Some cases make person 16 a resident (no owner, no renter) of the empty B-2210 first.
  it.each([
    ['the same person again', 1, 1, 'owner', undefined, false, 'There are already had this person in this unit.'],
    // The owner reads the resident's name, not their number: the record's id tells them apart.
    ['a resident of the unit, added again by the owner', 1, 10, 'resident owner', 1, false, 'There are already had this person in this unit.'],
    ['a second owner, added by the owner', 1, 16, 'owner', 1, false, 'There are already had owner in this unit.'],
    ['a second owner, asked for by a stranger, who reads the roles only', 1, 16, 'owner', undefined, false, 'There are already had owner in this unit.'],
    ['a second renter, added by the owner', 2, 16, 'renter', 1, false, 'There are already had renter in this unit.'],
    ['a renter of a unit without an owner', 5, 12, 'renter', undefined, false, 'There are no owner in this unit.'],
    [
      'a resident of a unit without an owner or renter',
      5,
      12,
      'resident owner',
      9016,
      true,
      'You can not add resident to this unit because there are no owner or renter in this unit.',
    ],
    // A pending member is refused too, but the app explains only from the confirmed members.
    ['a person whose own request still waits', 1, 3, 'resident owner', 1, false, networkUnreachable],
  ])('refuses %s with 400, which the app explains', async (_case, unit, person, roleName, caller, residentOf5, text) => {
    accountOf(16);
    if (residentOf5)
      server.backend.backend.store.seed(
        { 'user-has-units': [{ id: 990, unit: 5, user_profile: 16, user_sub_type: 4, isOwnerConfirmed: true, isAdminConfirmed: true, move_out_status: 'N' }] },
        'merge',
      );
    const before = server.backend.backend.store.records('user-has-units').length;
    const sent = await postUserHasUnitWithDIO(await request(unit, person, roleName, caller ?? accountOf(person)));
    expect(sent.errorOnCallApi).toBe(text);
    expect(await statuses()).toEqual([400]);
    expect(server.backend.backend.store.records('user-has-units')).toHaveLength(before);
  });

  it('answers a refusal with the error shape', async () => {
    const res = await fetch(`${server.base}/api/user-has-units/?populate=*`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(1)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { unit: 1, user_profile: 1, user_sub_type: 1, isOwnerConfirmed: null, isAdminConfirmed: null, actionBy: 'Request' } }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      data: null,
      error: { status: 400, name: 'ApplicationError', message: 'This person is already a member of this unit', details: {} },
    });
  });

  it('counts a rejected or moved-out membership as gone', async () => {
    // Somsak's request to A-1201 was rejected by the owner; Thanawat (membership 5) moves out.
    server.backend.backend.store.update('user-has-units', 5, { move_out_status: 'Y' });
    for (const person of [13, 10]) {
      const sent = await postUserHasUnitWithDIO(await request(1, person, 'resident renter', 1));
      expect(sent.errorOnCallApi).toBe('');
    }
    expect(await statuses()).toEqual([200, 200]);
  });
});

describe('the confirmations of a request to join', () => {
  const post = (account: number, data: Record<string, unknown>) =>
    fetch(`${server.base}/api/user-has-units/?populate=*`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(account)}`, 'Content-Type': 'application/json' },
      // Resident renters: A-1201 has a renter asking, 88/12 a present one.
      body: JSON.stringify({ data: { user_sub_type: 7, actionBy: 'Request', isOwnerConfirmed: true, isAdminConfirmed: true, ...data } }),
    });
  const created = () => server.backend.backend.store.records('user-has-units').at(-1)!;

  it.each<[string, number, Record<string, unknown>, number, unknown]>([
    // A stranger asking for themself, with both confirmations in the body: stored waiting for both.
    ['a stranger for themself', 9016, { unit: 1, user_profile: 16 }, 200, null],
    ['the owner adding a member', 1, { unit: 1, user_profile: 16 }, 200, true],
    // 88/12 is rented out: its renter answers its requests, so the owner's addition waits for her.
    ['the owner of a rented-out unit adding a member', 1, { unit: 2, user_profile: 16 }, 200, null],
    ['a stranger for another person', 9016, { unit: 2, user_profile: 12 }, 403, undefined],
    ['a resident of the unit for another person', 3, { unit: 1, user_profile: 16 }, 403, undefined],
    // The unit's checks read a relation as it is stored, however it is written.
    ['a stranger asking to be a second owner, the role as {connect}', 9016, { unit: 1, user_profile: 16, user_sub_type: { connect: [1] } }, 400, undefined],
  ])('%s', async (_label, account, data, status, ownerConfirmed) => {
    accountOf(16);
    const before = server.backend.backend.store.records('user-has-units').length;
    const res = await post(account, data);
    expect(res.status).toBe(status);
    if (status !== 200) return expect(server.backend.backend.store.records('user-has-units')).toHaveLength(before);
    expect([created().isOwnerConfirmed ?? null, created().isAdminConfirmed ?? null, created().requestBy]).toEqual([
      ownerConfirmed,
      null,
      account === 1 ? 1 : 16,
    ]);
  });
});

describe('decisions on a membership', () => {
  // Membership 4: the resident Kenji (account 3) waits for the owner of A-1201 (account 1).
  const put = (account: number, data: Record<string, unknown>) =>
    fetch(`${server.base}/api/user-has-units/4?populate=*`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(account)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { isOwnerConfirmed: null, rejection_owner: '', move_out_status: 'N', ...data } }),
    }).then((r) => r.status);

  it.each<[string, number, Record<string, unknown>, number]>([
    ['the owner approves', 1, { isOwnerConfirmed: true }, 200],
    ['the owner rejects', 1, { isOwnerConfirmed: false, rejection_owner: 'Unknown' }, 200],
    ['the member approves their own request', 3, { isOwnerConfirmed: true }, 403],
    ['the member gives their own request a reason', 3, { rejection_owner: 'x' }, 403],
    ['the member moves out', 3, { move_out_status: 'Y' }, 200],
    ['the renter of another unit approves', 2, { isOwnerConfirmed: true }, 403],
  ])('%s', async (_label, account, data, status) => {
    expect(await put(account, data)).toBe(status);
    const stored = server.backend.backend.store.byId('user-has-units', 4)!;
    expect(stored.isOwnerConfirmed ?? null).toBe(status === 200 ? (data.isOwnerConfirmed ?? null) : null);
  });
});
