// The registration's pure rules: the telephone as saved, and the role and owner confirmation of a
// request to join from the unit's memberships.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { requestRole, telToSave } from './renter_and_resident_register_rules';
import { personMembershipRecord, roleRecords } from '../../../test/records';

describe('the telephone as saved', () => {
  it.each<[string, string, string, string]>([
    ['+66 and no leading 0', '+66', '891234567', '0891234567'],
    ['+66 with its 0', '+66', '0891234567', '0891234567'],
    ['another country', '+44', '7700900123', '7700900123'],
  ])('with %s it is saved as typed or with a 0 in front', (_label, code, typed, saved) => {
    expect(telToSave(code, typed)).toBe(saved);
  });
});

describe('the role of a request to join', () => {
  // The signed-in person is record 1.
  const renter = (attributes: JsonMap = {}) => personMembershipRecord(7, 12, 3, 'renter', attributes);
  const owner = (personId = 1) => personMembershipRecord(1, personId, 1, 'owner');
  const failed = [new UserHasUnit({ errorOnCallApi: 'Network is unreachable' })];
  it.each<[string, string, boolean, UserHasUnit[], number | undefined, boolean | undefined]>([
    ['a resident of a unit without a renter', 'resident', false, [owner()], 4, undefined],
    ['a resident of a unit with a pending renter', 'resident', false, [owner(), renter({ isOwnerConfirmed: null, isAdminConfirmed: null })], 7, undefined],
    ['a resident of a unit whose renter was refused', 'resident', false, [owner(), renter({ isAdminConfirmed: false })], 4, undefined],
    ['a resident of a unit whose renter moved out', 'resident', false, [owner(), renter({ move_out_status: 'Y' })], 4, undefined],
    ['a renter', 'renter', false, [owner()], 3, undefined],
    ['a member added by the owner', 'resident', true, [owner()], 4, true],
    ['a member added by an owner under contract', 'resident', true, [personMembershipRecord(1, 1, 6, 'owner-contract')], 4, false],
    ['a member added by the owner of a rented unit', 'resident', true, [owner(), renter()], 7, false],
    ['a member added by the renter', 'resident', true, [owner(2), personMembershipRecord(8, 1, 3, 'renter')], 7, true],
    ['a member added when the memberships cannot be loaded', 'resident', true, failed, 4, false],
  ])('%s gets role %s, owner confirmation %s', (_label, registerAs, isAddMember, members, roleId, ownerConfirmed) => {
    const { role: chosen, isOwnerConfirmed } = requestRole({ members, subTypes: roleRecords(), registerAs, isAddMember, me: 1 });
    expect([chosen?.id, isOwnerConfirmed]).toEqual([roleId, ownerConfirmed]);
  });

  it('without the role list the roles go by their ids; without the unit a resident gets no role', () => {
    const rule = (registerAs: string, members: UserHasUnit[] | undefined) => requestRole({ members, subTypes: [], registerAs, isAddMember: false, me: 1 }).role;
    expect(rule('resident', [renter()])?.id).toBe(7);
    expect(rule('resident', undefined)).toBeUndefined();
    expect(rule('Renter', [renter()])?.id).toBe(3);
  });
});
