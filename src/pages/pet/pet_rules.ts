// The pure rules the pet pages share: the picture and the verified badge of a pet, the order of
// pets, the age text, and the likes of a post.
import type { JsonMap } from '../../model/fields';
import type { Pet } from '../../model/pet/pet';
import { hasStatus, petStatuses } from '../../model/pet/pet_approve_status';
import type { PetCommunity } from '../../model/pet/pet_community';
import { PetCommunityLike } from '../../model/pet/pet_community_like';
import { toNumberShort } from '../../extension/string_extension';
import { tr } from '../../toolkit/localization';

// ---- picture and badge ------------------------------------------------------------------------------

/** The pet's photo, else its first type's icon, else "" (the default pet icon). */
export function petPictureOf(pet: Pet): string {
  const picture = pet.petPictureUrl;
  if (picture !== '') return picture;
  return pet.petTypeList?.[0]?.iconUrl ?? '';
}

/** The verified badge: a project that charges, an approved pet, and a charged type. */
export function isVerifiedPet(pet: Pet, isPropertyCharge: boolean, languageCode?: string): boolean {
  if (!isPropertyCharge) return false;
  if (!hasStatus(pet.petApproveStatusList, petStatuses.approve, languageCode)) return false;
  return (pet.petTypeList ?? []).some((type) => type.isCharge === true);
}

/** The status shown for a pet: the name of its first status; "" without one. */
export function petStatusText(pet: Pet, languageCode?: string): string {
  return pet.petApproveStatusList?.[0]?.nameLocalization(languageCode) ?? '';
}

// ---- order ----------------------------------------------------------------------------------------------

/**
 * Oldest registration first. A pet without a (readable) registration date counts as registered at
 * `missingAs` on either side of the comparison, so the order does not depend on the sort.
 */
export function byRegisterDate(missingAs: Date): (a: Pet, b: Pet) => number {
  const time = (pet: Pet) => (pet.registerDate ?? missingAs).getTime();
  return (a, b) => time(a) - time(b);
}

/** The first record of each id, in order. */
export function uniqueById<T extends { readonly id: string }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** The old entries followed by the new, the first of each id kept. */
export function mergeById<T extends { readonly id: string }>(old: readonly T[], answer: readonly T[]): T[] {
  return uniqueById([...old, ...answer]);
}

// ---- likes ------------------------------------------------------------------------------------------------

/** Whether the identity map names the profile, by "user_id", else by "id", as a whole number. */
export function namesProfile(person: JsonMap | undefined, profileId: number): boolean {
  if (!person) return false;
  const id = person.user_id !== undefined ? person.user_id : person.id;
  return typeof id === 'number' && id === profileId;
}

/** Whether the profile likes the post. */
export function isLikedBy(post: PetCommunity, profileId: number): boolean {
  return (post.petCommunityLikeList ?? []).some((like) => namesProfile(like.createBy, profileId));
}

/** The count beside the heart: "" below 1 or when unreadable, else its short form. */
export function likeCountText(post: PetCommunity): string {
  const total = post.totalLike;
  return total === undefined || total < 1 ? '' : toNumberShort(String(total));
}

/**
 * Changes the post at once as the like or unlike will: the count one lower or higher (when
 * readable), and the like list empty or holding the person's like. Answers which request to send.
 */
export function toggleLike(post: PetCommunity, profileId: number, person: JsonMap): 'like' | 'unlike' {
  const total = post.totalLike;
  if (isLikedBy(post, profileId)) {
    if (total !== undefined) post.totalLike = total - 1;
    post.petCommunityLikeList = [];
    return 'unlike';
  }
  if (total !== undefined) post.totalLike = total + 1;
  post.petCommunityLikeList = [new PetCommunityLike({ pet_community: post.id, create_by: person })];
  return 'like';
}

// ---- the pet's age --------------------------------------------------------------------------------------

export interface PetAge {
  years: number;
  months: number;
}

/** Whole years (never below 0) and whole months since the last anniversary (0 to 11). */
export function petAge(birthday: Date, now: Date): PetAge {
  const beforeDay = now.getDate() < birthday.getDate();
  let years = now.getFullYear() - birthday.getFullYear();
  if (now.getMonth() < birthday.getMonth() || (now.getMonth() === birthday.getMonth() && beforeDay)) years -= 1;
  let months = now.getMonth() - birthday.getMonth() - (beforeDay ? 1 : 0);
  if (months < 0) months += 12;
  return { years: Math.max(0, years), months };
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * "2 Year 3 Month", "11 Month", "10 Day"; born today "0 Day". A birthday after `now` has no
 * age: "".
 */
export function petAgeText(birthday: Date | undefined, now: Date): string {
  if (!birthday || birthday.getTime() > now.getTime()) return '';
  const { years, months } = petAge(birthday, now);
  const parts: string[] = [];
  if (years >= 1) parts.push(`${years} ${tr('Year')}`);
  if (months >= 1) parts.push(`${months} ${tr('Month')}`);
  if (parts.length > 0) return parts.join(' ');
  const midnight = new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate());
  const days = Math.floor((now.getTime() - midnight.getTime()) / dayMs);
  return `${(days % 365) % 31} ${tr('Day')}`;
}
