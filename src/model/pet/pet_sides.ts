// The two sides of a unit, the owner's (owner, resident owner) and the renter's (renter, resident
// renter): a member opens no pet registered by the other side, wherever the pet is opened from.
import { currentUserHasUnit } from '../../global_variable/user';
import type { UserHasUnit } from '../user_has_unit';
import type { UserSubType } from '../user_sub_type';
import type { Pet } from './pet';

export type MemberSide = 'renter' | 'owner';

const renterIds = [3, 7];
const renterNames = ['renter', 'ผู้เช่าอาศัย', 'resident renter', 'ผู้อาศัยร่วมกับผู้เช่า'];
const ownerIds = [1, 2, 4];
const ownerNames = ['owner', 'เจ้าของ', 'resident owner', 'ผู้อาศัยร่วมกับเจ้าของ'];

/** The side of a role given by its id and name (the name compared in lower case); renter first. */
export function memberSide(id: number, name: string): MemberSide | undefined {
  const lower = name.toLowerCase();
  if (renterIds.includes(id) || renterNames.includes(lower)) return 'renter';
  if (ownerIds.includes(id) || ownerNames.includes(lower)) return 'owner';
  return undefined;
}

/** Whether the member of the role may open the pet: a pet of the other side stays closed. */
export function canViewPet(role: UserSubType | undefined, pet: Pet): boolean {
  if (!role) return true;
  const side = memberSide(role.id, role.subTypeName);
  if (side === undefined) return true;
  const petSide = memberSide(pet.userTypeID, pet.userTypeName);
  return side === 'renter' ? petSide !== 'owner' : petSide !== 'renter';
}

/** The failure text (a translation key) of a pet the member may not open. */
export const cannotViewPetText = 'Can not view pet';

/** Whether the member of the current unit (or of `membership`) may open the pet. */
export function mayOpenPet(pet: Pet, membership: UserHasUnit | undefined = currentUserHasUnit()): boolean {
  return canViewPet(membership?.userSubType, pet);
}
