/*
 * Checks which side of a unit a role falls on, and from that whether a member may open a pet. The
 * first group passes roles directly; the second goes through the current unit, which is state
 * shared by the whole module and has to be set before each check and cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { UserSubType } from '../user_sub_type';
import { Pet } from './pet';
import { canViewPet, mayOpenPet, memberSide } from './pet_sides';

const role = (id: number, name: string) => new UserSubType({ id, attributes: { sub_type_name: name } });
/**
 * Without a user type the pet has neither a known id nor a name, and so belongs to no side.
 */
const petOf = (userType: Record<string, unknown> | undefined) => new Pet(userType ? { user_type: userType } : {});

describe('the sides of a unit', () => {
  // An id of -1 leaves the decision to the name, and an empty name leaves it to the id. Names are
  // compared whole, ignoring case, so 'owner-contract' is not an owner.
  it.each<[number, string, string | undefined]>([
    [3, '', 'renter'],
    [7, '', 'renter'],
    [-1, 'Resident Renter', 'renter'],
    [-1, 'ผู้อาศัยร่วมกับผู้เช่า', 'renter'],
    [1, '', 'owner'],
    [4, '', 'owner'],
    [-1, 'เจ้าของ', 'owner'],
    // The renter side is tested first.
    [1, 'renter', 'renter'],
    [6, 'owner-contract', undefined],
    [-1, '', undefined],
  ])('id %s, name "%s": %s', (id, name, side) => {
    expect(memberSide(id, name)).toBe(side);
  });

  // Access is refused only when both sides are known and differ; an unknown side on either part
  // opens the pet.
  it.each<[string, UserSubType | undefined, Record<string, unknown> | undefined, boolean]>([
    ["an owner, a renter's pet", role(1, 'owner'), { user_sub_type_id: 3, user_sub_type: 'renter' }, false],
    ["a resident owner, a resident renter's pet", role(4, 'resident owner'), { user_sub_type_id: 7 }, false],
    ["an owner, an owner's pet", role(1, 'owner'), { user_sub_type_id: 2 }, true],
    ["a renter, an owner's pet", role(3, 'renter'), { user_sub_type: 'เจ้าของ' }, false],
    ['a renter, a pet of no side', role(3, 'renter'), undefined, true],
    ['a member of neither side', role(6, 'owner-contract'), { user_sub_type_id: 3 }, true],
    ['no role', undefined, { user_sub_type_id: 3 }, true],
  ])('%s: opens %s', (_case, member, petRole, opens) => {
    expect(canViewPet(member, petOf(petRole))).toBe(opens);
  });
});

describe('opening a pet as the current member', () => {
  // Without this reset the unit set by one case would still be current in the next test.
  afterEach(() => setCurrentUserHasUnit(undefined));
  const ownersPet = petOf({ user_sub_type_id: 1, user_sub_type: 'owner' });

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a renter of the current unit', { user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } } }, false],
    ['an owner of the current unit', { user_sub_type: { data: { id: 1, attributes: { sub_type_name: 'owner' } } } }, true],
    ['a current unit without a role', {}, true],
    ['no current unit', undefined, true],
  ])("%s and the owner's pet: opens %s", (_case, membership, opens) => {
    // The unit has to be set first, because mayOpenPet looks up its default membership at the
    // moment it is called.
    setCurrentUserHasUnit(membership ? membershipRecord(5, 12, membership) : undefined);
    expect(mayOpenPet(ownersPet)).toBe(opens);
  });
});
