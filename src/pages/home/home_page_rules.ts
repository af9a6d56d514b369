// The rules of the home page: which memberships a refresh works with, whether the terms count as
// accepted here, what the checks after a refresh open, and which advertising pop-up is shown.
import type { JsonMap } from '../../model/fields';
import { popUpPictureUrl, type PopUpManagement } from '../../model/content/pop_up_management';
import type { TermAndCondition } from '../../model/term_and_condition';
import { isConfirmed, isMovedOut, isRejected, type UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { hasIdentity } from '../../service/auth_rules';

/** Not moved out and refused by neither the owner nor the project office (a pending answer passes). */
export function isActiveMembership(membership: UserHasUnit): boolean {
  return !isMovedOut(membership) && !isRejected(membership);
}

/** The person's memberships of a refresh: the active ones, and among them the confirmed ones to work in. */
export function refreshMemberships(list: UserHasUnit[]): { active: UserHasUnit[]; confirmed: UserHasUnit[] } {
  const active = list.filter(isActiveMembership);
  return { active, confirmed: active.filter(isConfirmed) };
}

/** Accepted on this device by this same user: the stored row names these terms' code and version. */
export function isAcceptedHere(row: JsonMap, terms: TermAndCondition, userId: number): boolean {
  return row.tac_code === terms.tacCode && row.version === (terms.version ?? '') && userId >= 0;
}

/** The identity check opens for a person with an unverified number whose mobile number can receive the code. */
export function needsIdentityCheck(profile: UserProfile): boolean {
  return !profile.isVerifiedIdentityNo && hasIdentity(profile) && profile.isVerifiedMobileNo === true;
}

/** An action text of a closing page; none reads "null". */
export function actionText(result: unknown): string {
  return result === undefined || result === null ? 'null' : String(result);
}

/** The tutorial for the user's situation: no current unit, a pre-owner, or anyone else. */
export function tutorialFor(member: UserHasUnit | undefined, isPreowner: boolean): 'home1' | 'home2' | 'home2.1' {
  if ((member?.unit?.id ?? -1) < 0) return 'home1';
  return isPreowner ? 'home2.1' : 'home2';
}

/** The pop-up to show: the first one that loaded and has a picture of its own. */
export function advertiseCandidate(list: readonly PopUpManagement[]): PopUpManagement | undefined {
  return list.find((popUp) => popUp.errorOnCallApi === '' && popUpPictureUrl(popUp, 'own') !== '');
}

/** The index the advertising pop-up closed with: a number (or a text of one); outside the list the first. */
export function chosenPopUpIndex(result: unknown, count: number): number | undefined {
  const index = typeof result === 'number' ? result : typeof result === 'string' && /^\s*-?\d+\s*$/.test(result) ? Number(result) : undefined;
  if (index === undefined || !Number.isInteger(index) || count === 0) return undefined;
  return index >= 0 && index < count ? index : 0;
}
