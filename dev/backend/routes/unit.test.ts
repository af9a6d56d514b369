// Requests to join a unit against the seed world, sent and explained by the app's own operation.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { UserHasUnit } from '../../../src/model/user_has_unit';
import { config } from '../../../src/config';
import { setCurrentUserProfile } from '../../../src/global_variable/user';
import { UserSubType } from '../../../src/model/user_sub_type';
import { getUserProfileList } from '../../../src/service/call_api_service/profile';
import {
  getUnitByID,
  getUserHasUnitListByCustom,
  getUserSubTypeList,
  postUserHasUnitWithDIO,
} from '../../../src/service/call_api_service/unit';
import { networkUnreachable } from '../../../src/service/call_api_service/core';

const server = useTestBackend();
useAppOperations(server);

// Seed world: units 1 A-1201 (owner, resident, pending requests), 2 88/12 (owner and renter),
// 5 B-2210 (nobody); persons 1 the demo owner, 3 the pending resident, 16 an owner of other units.
const role = async (name: string): Promise<UserSubType> => {
  const found = (await getUserSubTypeList()).find((r) => r.subTypeName === name);
  if (!found) throw new Error(`no role ${name}`);
  return found;
};

/** A request to join as the registration builds it, from records read back through the app. */
async function request(unitId: number, personId: number, roleName: string): Promise<UserHasUnit> {
  const [person] = await getUserProfileList({ id: personId });
  const membership = new UserHasUnit({ id: -1 });
  membership.unit = await getUnitByID(unitId);
  membership.userProfile = person!;
  membership.userSubType = await role(roleName);
  membership.actionBy = 'Request';
  setCurrentUserProfile(person!);
  return membership;
}

const statuses = async () =>
  ((await (await fetch(`${server.base}/__control/calls?method=POST&path=/api/user-has-units`)).json()) as { calls: { status: number }[] }).calls.map((c) => c.status);

describe('requests to join a unit', () => {
  it('creates a request the unit can take, pending for the owner and the office', async () => {
    const sent = await postUserHasUnitWithDIO(await request(1, 16, 'resident owner'));
    expect(sent.errorOnCallApi).toBe('');
    const members = await getUserHasUnitListByCustom({ unitID: 1, isOwnerConfirmed: null, isAdminConfirmed: null });
    const created = members.find((m) => m.userProfile?.id === 16);
    expect(created).toBeDefined();
    expect(created).toMatchObject({ isOwnerConfirmed: undefined, isAdminConfirmed: undefined, actionBy: 'Request' });
    expect(created!.userSubType?.subTypeName).toBe('resident owner');
    expect(created!.unit?.unitName).toBe('A-1201');
    expect(await statuses()).toEqual([200]);
  });

  it.each([
    ['the same person again', 1, 1, 'owner', 'There are already had this person in this unit.'],
    ['a second owner', 1, 16, 'owner', 'There are already had owner in this unit.'],
    ['a second renter', 2, 16, 'renter', 'There are already had renter in this unit.'],
    ['a renter of a unit without an owner', 5, 16, 'renter', 'There are no owner in this unit.'],
    ['a resident of a unit without an owner or renter', 5, 16, 'resident owner', 'You can not add resident to this unit because there are no owner or renter in this unit.'],
    // A pending member is refused too, but the app explains only from the confirmed members.
    ['a person whose own request still waits', 1, 3, 'resident owner', networkUnreachable],
  ])('refuses %s with 400, which the app explains', async (_case, unit, person, roleName, text) => {
    const before = server.backend.backend.store.records('user-has-units').length;
    const sent = await postUserHasUnitWithDIO(await request(unit, person, roleName));
    expect(sent.errorOnCallApi).toBe(text);
    expect(await statuses()).toEqual([400]);
    expect(server.backend.backend.store.records('user-has-units')).toHaveLength(before);
  });

  it('answers a refusal with the error shape', async () => {
    const res = await fetch(`${server.base}/api/user-has-units/?populate=*`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${config.defaultToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { unit: 1, user_profile: 1, user_sub_type: 1, isOwnerConfirmed: null, isAdminConfirmed: null, actionBy: 'Request' } }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ data: null, error: { status: 400, name: 'ApplicationError', message: 'This person is already a member of this unit', details: {} } });
  });

  it('counts a rejected or moved-out membership as gone', async () => {
    // Somsak's request to A-1201 was rejected by the owner; Thanawat (membership 5) moves out.
    server.backend.backend.store.update('user-has-units', 5, { move_out_status: 'Y' });
    for (const person of [13, 10]) {
      const sent = await postUserHasUnitWithDIO(await request(1, person, 'resident owner'));
      expect(sent.errorOnCallApi).toBe('');
    }
    expect(await statuses()).toEqual([200, 200]);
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
