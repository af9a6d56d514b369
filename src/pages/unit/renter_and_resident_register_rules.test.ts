// The registration's pure rules: the telephone as saved, and the role and owner confirmation of a
// request to join from the unit's memberships.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { requestRole, telToSave } from './renter_and_resident_register_rules';
import { personMembershipRecord, roleRecords } from '../../../test/records';
import { renterMembershipState, requestRoleCases, ROLE_IDS } from '../../../test/household_cases';

// Only "+66" with a non-empty number lacking a leading 0 changes: "891234567" is saved as
// "0891234567". The second row guards against a doubled 0, the third against touching the numbers
// of other countries.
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
  const renter = (attributes: JsonMap = {}, personId = 12) => personMembershipRecord(7, personId, 3, 'renter', attributes);
  const owner = (personId = 1) => personMembershipRecord(1, personId, 1, 'owner');
  // A failed load is a list of one record that carries the error text, not an empty list.
  // `requestRole` must drop that record, otherwise it would count as a membership of the unit.
  const failed = [new UserHasUnit({ errorOnCallApi: 'Network is unreachable' })];

  // The same cases hold at the back end (dev/backend/routes/unit_households.test.ts).
  it.each(requestRoleCases)('%s gets the role %s', (_label, renterState, registerAs, expected) => {
    // The owner is person 2, so the signed-in person 1 holds no membership here and the role
    // depends on the renter's state alone.
    const members = renterState === 'none' ? [owner(2)] : [owner(2), renter(renterMembershipState(renterState))];
    const { role, isOwnerConfirmed } = requestRole({ members, subTypes: roleRecords(), registerAs, isAddMember: false, me: 1 });
    // The confirmation stays undefined, not false, because it is worked out for an added member
    // only.
    expect([role?.subTypeName, role?.id, isOwnerConfirmed]).toEqual([expected, ROLE_IDS[expected], undefined]);
  });

  // Role and confirmation are decided separately. A renter still asking has null confirmations,
  // which are not refusals, so the role is already 7; yet the owner still answers for the unit, so
  // the confirmation is true. Once the renter is present, the role stays 7 but the owner's
  // confirmation turns false.
  it.each<[string, UserHasUnit[], number | undefined, boolean | undefined]>([
    ['a member added by the owner', [owner()], 4, true],
    // The owner answers for the unit until a renter is present: what he adds is confirmed by him.
    ['a member added by the owner while a renter is still asking', [owner(), renter({ isOwnerConfirmed: null, isAdminConfirmed: null })], 7, true],
    ['a member added by an owner under contract', [personMembershipRecord(1, 1, 6, 'owner-contract')], 4, false],
    ['a member added by the owner of a rented unit', [owner(), renter()], 7, false],
    ['a member added by the renter', [owner(2), renter({}, 1)], 7, true],
    ['a member added by a renter still asking', [owner(2), renter({ isOwnerConfirmed: null, isAdminConfirmed: null }, 1)], 7, false],
    ['a member added when the memberships cannot be loaded', failed, 4, false],
  ])('%s', (_label, members, roleId, ownerConfirmed) => {
    const { role: chosen, isOwnerConfirmed } = requestRole({ members, subTypes: roleRecords(), registerAs: 'resident', isAddMember: true, me: 1 });
    expect([chosen?.id, isOwnerConfirmed]).toEqual([roleId, ownerConfirmed]);
  });

  it('without the role list the roles go by their ids; without the unit a resident gets no role', () => {
    // An empty role list makes every lookup by name fail, which leaves the fixed ids: 7 beside a
    // renter, 3 for a renter.
    const rule = (registerAs: string, members: UserHasUnit[] | undefined) => requestRole({ members, subTypes: [], registerAs, isAddMember: false, me: 1 }).role;
    expect(rule('resident', [renter()])?.id).toBe(7);
    expect(rule('resident', undefined)).toBeUndefined();
    // The capital R shows that case is ignored. Id 3 is given only because the memberships had
    // already produced a role to replace.
    expect(rule('Renter', [renter()])?.id).toBe(3);
  });
});
