// Social sign-in accounts: a Google, Facebook or Apple identity maps onto a social account of the
// users store (user name = provider prefix + e-mail) linked through mainUser to the person's main
// account. The back end signs social accounts in with a password made of the e-mail and the
// build-setting digits; that is its contract, kept as it is.
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { currentUser, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { isEmptyMap, isMap } from '../../model/fields';
import { User } from '../../model/user';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { ApiService } from '../api_service';
import { socialPrefix } from '../auth_rules';
import { authOperations, noProfileFromNetworkText, socialAccountOperations } from './auth';
import { nameAndMessageOf, networkUnreachable, signInHeaders } from './core';
import { getUserProfileByEmail, postUserProfileWithDIO } from './profile';

/** Nine decimal digits (build setting) shared by every social account's password. */
export const socialPasswordDigits: string = config.socialPasswordDigits;

/** The password of a social account: its e-mail, an at sign and the digits. */
export function socialPassword(email: string): string {
  return `${email}@${socialPasswordDigits}`;
}

/** Apple accounts whose identity token has no e-mail use the digits alone. */
export function appleSocialPassword(tokenEmail: string | undefined): string {
  return tokenEmail ? socialPassword(tokenEmail) : socialPasswordDigits;
}

/** What the social finders read of a Google account. */
export interface GoogleAccountIdentity {
  email: string;
  displayName?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first record of a list answer, when the list is usable and not empty. */
function usableFirst(list: User[]): User | undefined {
  const first = list[0];
  return first !== undefined && first.errorOnCallApi === '' ? first : undefined;
}

/** Finds or creates the Facebook user's accounts from the profile's "email" and "name". */
async function facebookGetUserFromApplication(profile: Record<string, unknown>): Promise<string> {
  const email = text(profile.email);
  const name = text(profile.name);
  if (email === '') return tr('We required your email for your account');
  return socialAccountOperations.getUserFromApplication(email, name === '' ? email : name, socialPassword(email), { socialType: 'facebook' });
}

/** Finds or creates the Google user's accounts. */
async function googleGetUserFromApplication(account: GoogleAccountIdentity | undefined): Promise<string> {
  const email = account?.email ?? '';
  if (email === '') return tr("Can't get google's profile");
  const displayName = account?.displayName ? account.displayName : email;
  return socialAccountOperations.getUserFromApplication(email, displayName, socialPassword(email), { socialType: 'google' });
}

/** Makes the current account's person record current, creating a blank one for a deleted record. */
async function loadCurrentProfile(): Promise<string> {
  const user = currentUser();
  const embedded = user.userProfile;
  if (isEmptyMap(embedded.json)) {
    const profile = await getUserProfileByEmail(user, { isRemoveDeleteItem: null });
    if (profile.errorOnCallApi !== '') return profile.errorOnCallApi;
    if (profile.deleteStatus.toLowerCase() === 'y') {
      const created = await postUserProfileWithDIO(user.id);
      if (created.errorOnCallApi === '') setCurrentUserProfile(created);
      return created.errorOnCallApi;
    }
    setCurrentUserProfile(profile);
    return '';
  }
  if (embedded.deleteStatus.toLowerCase() === 'y') {
    const created = await postUserProfileWithDIO(user.id);
    if (created.errorOnCallApi === '') {
      setCurrentUserProfile(created);
      user.userProfile = created;
      await authOperations.putUserWithDIO(user);
    }
    return created.errorOnCallApi;
  }
  setCurrentUserProfile(embedded);
  return '';
}

/**
 * Signs a social account in (identifier = prefix + the identifying part). The bearer value is the
 * social account's token; the account the app works as is its main account when it has one.
 * Answers "" or the failure text.
 */
async function authForSocial(identifier: string, password: string, socialType: string): Promise<string> {
  try {
    const prefix = socialPrefix(socialType);
    const response = await new ApiService().post('auth/local', { identifier: prefix + identifier, password }, signInHeaders());
    const decoded = JSON.parse(response.body) as unknown;
    if (response.statusCode === 401) {
      const message = isMap(decoded) ? decoded.message : undefined;
      return typeof message === 'string' && message !== '' ? message : networkUnreachable;
    }
    if (response.statusCode !== 200) return nameAndMessageOf(decoded) || networkUnreachable;

    if (!isMap(decoded) || typeof decoded.jwt !== 'string' || !isMap(decoded.user)) return networkUnreachable;
    const jwt = decoded.jwt;
    const signedIn = new User(decoded.user);
    if (jwt === '' || signedIn.id < 0) return tr(noProfileFromNetworkText);
    staticApiService().bearerToken = `Bearer ${jwt}`;

    const social = usableFirst(await authOperations.getUserList({ username: signedIn.username }));
    const main = social?.mainUser;
    if (main) {
      setCurrentUser(main);
      return await loadCurrentProfile();
    }
    const byIdentifier = usableFirst(await authOperations.getUserList({ username: identifier }));
    if (byIdentifier) {
      setCurrentUser(byIdentifier);
      if (social) {
        social.mainUser = byIdentifier;
        await authOperations.putUserWithDIO(social);
      }
      return await loadCurrentProfile();
    }
    if (!social) return networkUnreachable;
    setCurrentUser(social);
    setCurrentUserProfile(social.userProfile);
    return '';
  } catch (error) {
    log.d('social sign-in failed : ', error instanceof Error ? error.name : typeof error);
    return networkUnreachable;
  }
}

export const socialOperations = {
  getUserFromApplication: socialAccountOperations.getUserFromApplication,
  facebookGetUserFromApplication,
  googleGetUserFromApplication,
  authForSocial,
};
