// Rules shared by the sign-in, registration and forgotten-password forms and by the checks after a
// sign-in (the start page's and the home page's): input checks, identity numbers, accepted terms.
import { isMap } from '../model/fields';
import { TermAndCondition } from '../model/term_and_condition';
import type { UserProfile } from '../model/user_profile';

/** The whole trimmed text must be an address: a local part, an at sign, domain labels (hyphens allowed), a dot and letters. */
export const emailPattern = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** The failure text of a sign-in whose account has no person record yet (it still signs in). */
export const noProfileForEmailText = "Can't match user's profile with this email";

/**
 * The message of a refusal of repeated tries ("RateLimitError : " and the back end's message, its
 * answer to too many wrong passwords): the message alone is what the user reads. Undefined for
 * any other text.
 */
export function tooManyTriesMessage(text: string): string | undefined {
  return /^RateLimitError : (.+)$/s.exec(text)?.[1];
}

/** A sign-in or account failure as the user reads it: a lock by its message alone, any other text as it is. */
export function shownAuthFailure(text: string): string {
  return tooManyTriesMessage(text) ?? text;
}

/** New passwords take 8 to 16 characters. */
export function isPasswordLengthValid(text: string): boolean {
  return text.length >= 8 && text.length <= 16;
}

/** An identity or passport number counts when it is neither empty nor "-". */
export function isPresentNumber(value: string | undefined | null): boolean {
  return !!value && value !== '-';
}

/** Whether the person record holds an identity or passport number. */
export function hasIdentity(profile: UserProfile): boolean {
  return isPresentNumber(profile.identityNo) || isPresentNumber(profile.identityPassport);
}

/** The person's numbers for the membership search; a number that does not count is left out. */
export function identitySearchOf(profile: UserProfile): { identityNo: string | undefined; passPort: string | undefined } {
  return {
    identityNo: isPresentNumber(profile.identityNo) ? profile.identityNo : undefined,
    passPort: isPresentNumber(profile.identityPassport) ? profile.identityPassport : undefined,
  };
}

/**
 * The first acceptance record is for exactly these terms (id and version). The accepted terms are
 * read as terms too, so a version that is null or missing on both sides matches.
 */
export function isAcceptanceOf(list: Record<string, unknown>[], terms: TermAndCondition): boolean {
  const first = list[0];
  if (!first || first.errorOnCallApi) return false;
  const attributes = (first.attributes ?? {}) as Record<string, unknown>;
  const tac = ((attributes.term_and_condition ?? {}) as Record<string, unknown>).data;
  if (!isMap(tac)) return false;
  const accepted = new TermAndCondition(tac);
  return accepted.id === terms.id && accepted.version === terms.version;
}

/** The user-name prefix of the social accounts of each provider. */
export function socialPrefix(socialType: string | undefined): string {
  switch (socialType) {
    case 'google':
      return 'systemSG';
    case 'facebook':
      return 'systemSF';
    case 'apple':
      return 'systemSA';
    default:
      return '';
  }
}
