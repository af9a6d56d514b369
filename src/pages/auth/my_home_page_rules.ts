// The rules of the start page: which screen a launch opens first, how the stored device settings
// read, how a sign-in's failure text is shown, and which memberships a sign-in keeps.
import type { UserHasUnit } from '../../model/user_has_unit';
import { noProfileForEmailText, tooManyTriesMessage } from '../../service/auth_rules';

/**
 * The sign-in form's reading of a failure text: "" passes, known refusals read as a wrong password,
 * a lock after too many wrong passwords as its message (which says when to try again).
 */
export function signInFailureText(text: string): string | undefined {
  // No person record yet still means signed in.
  if (text === '' || text === noProfileForEmailText) return undefined;
  const locked = tooManyTriesMessage(text);
  if (locked !== undefined) return locked;
  const lower = text.toLowerCase();
  if (lower.includes('validationerror') || lower.includes('applicationerror : your account has been blocked by an administrator')) {
    return 'incorrect email or password';
  }
  return text;
}

/** The back end refused the e-mail and password themselves (not a failure on the way). */
export function isSignInRefusal(text: string): boolean {
  return signInFailureText(text) === 'incorrect email or password';
}

/** What a launch opens before the sign-in: nothing once the tutorial was seen and terms were accepted here. */
export function firstScreenOf(isTutorialSeen: boolean, acceptedTermsRow: Record<string, unknown>): 'signIn' | 'language' | 'tutorial' {
  if (isTutorialSeen && Object.keys(acceptedTermsRow).length > 0) return 'signIn';
  return isTutorialSeen ? 'language' : 'tutorial';
}

/** The stored device settings: theme and text size (only with a theme), and the language's locale. */
export function deviceSettingsOf(row: Record<string, unknown>, languageCode: string): { themeMode: string; textSize: string; locale: 'en-US' | 'th-TH' } {
  const text = (key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');
  const language = text('language');
  const locale = language === 'English' ? 'en-US' : language === 'Thai' ? 'th-TH' : languageCode === 'en' ? 'en-US' : 'th-TH';
  return { themeMode: text('themeMode'), textSize: text('textSize'), locale };
}

/** The stored Apple sign-in's identifier: its e-mail, else the Apple user id; "" when none is stored. */
export function appleIdentifier(row: Record<string, unknown>): string {
  const email = typeof row.emailFromJWT === 'string' ? row.emailFromJWT : '';
  const id = typeof row.userIdentifier === 'string' ? row.userIdentifier : '';
  return email || id;
}

/** After a sign-in by hand: memberships not moved out and confirmed by administrator and owner. */
export function keptMemberships(list: UserHasUnit[]): UserHasUnit[] {
  return list.filter((m) => !m.errorOnCallApi && m.moveOutStatus.toLowerCase() !== 'y' && m.isAdminConfirmed === true && m.isOwnerConfirmed === true);
}

/** A membership the user can work in: read, with a unit and a role, confirmed by both sides. */
export function isUsableMembership(m: UserHasUnit): boolean {
  return (
    !m.errorOnCallApi && m.id >= 0 && (m.unit?.id ?? -1) >= 0 && (m.userSubType?.id ?? -1) >= 0 && m.isOwnerConfirmed === true && m.isAdminConfirmed === true
  );
}

/**
 * After an automatic sign-in, from the confirmed memberships and the stored current one: keep the
 * stored unit's membership, none when there is none, let the user choose among several, or take the
 * only one when both sides confirmed it. `stored` is kept as it is when nothing else applies.
 */
export function automaticMembership(
  list: UserHasUnit[],
  stored: UserHasUnit | undefined,
): { kind: 'current'; membership: UserHasUnit | undefined } | { kind: 'choose' } | { kind: 'keep' } {
  const storedUnitId = stored?.unit?.id;
  const match = storedUnitId === undefined ? undefined : list.find((m) => m.unit !== undefined && m.unit.id === storedUnitId);
  if (match) return { kind: 'current', membership: match };
  if (list.length === 0) return { kind: 'current', membership: undefined };
  if (list.length >= 2) return { kind: 'choose' };
  const only = list[0]!;
  return only.isOwnerConfirmed === true && only.isAdminConfirmed === true ? { kind: 'current', membership: only } : { kind: 'keep' };
}
