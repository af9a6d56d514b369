// Linking a Google, Facebook or Apple identity to the account the user works as: the provider's
// social account gets the current account as its mainUser. Unlinking clears that relation.
// Nothing here changes the sign-in state.
import { currentUser } from '../../global_variable/user';
import type { User } from '../../model/user';
import { tr } from '../../toolkit/localization';
import { socialPrefix } from '../auth_rules';
import { authOperations } from './auth';
import { appleSocialPassword, socialPassword, type GoogleAccountIdentity } from './social';

function usableList(list: User[]): User[] {
  const first = list[0];
  return first !== undefined && first.errorOnCallApi === '' ? list : [];
}

/** Saves each account with the given main account; collects each failure text with a line feed. */
async function saveWithMainUser(accounts: User[], main: User | undefined): Promise<string> {
  let result = '';
  for (const account of accounts) {
    account.mainUser = main;
    const saved = await authOperations.putUser(account);
    if (saved.errorOnCallApi !== '') result += `${saved.errorOnCallApi}\n`;
  }
  return result;
}

/** Moves the social accounts named `username` to the current account, or creates one linked to it. */
async function linkSocial(username: string, create: () => Promise<string>): Promise<string> {
  const found = usableList(await authOperations.getUserList({ username }));
  if (found.length > 0) return saveWithMainUser(found, currentUser());
  return create();
}

async function linkGoogleWithCurrentUser(account: GoogleAccountIdentity | undefined): Promise<string> {
  const email = account?.email ?? '';
  if (email === '') return tr("Can't get google's profile");
  return linkEmail(socialPrefix('google') + email, email);
}

async function linkFacebookWithCurrentUser(profile: Record<string, unknown>): Promise<string> {
  const email = typeof profile.email === 'string' ? profile.email : '';
  if (email === '') return tr('We required your email for your account');
  return linkEmail(socialPrefix('facebook') + email, email);
}

function linkEmail(socialUsername: string, email: string): Promise<string> {
  return linkSocial(socialUsername, () => authOperations.createNewUser(socialUsername, true, socialPassword(email), { mainUserID: currentUser().id }));
}

/**
 * Links the Apple identity: `credentialEmail` from the Apple credential, `tokenEmail` from its
 * verified identity token (either may be missing). The names are accepted but not used.
 */
async function linkAppleWithCurrentUser(
  credentialEmail: string | undefined,
  tokenEmail: string | undefined,
  _familyName?: string,
  _givenName?: string,
): Promise<string> {
  const email = credentialEmail || tokenEmail || '';
  if (email === '') return tr("Can't get apple's credential");
  const prefix = socialPrefix('apple');
  const socialUsername = prefix + (tokenEmail || credentialEmail);
  return linkSocial(socialUsername, () =>
    authOperations.createNewUser(prefix + email, true, appleSocialPassword(tokenEmail || undefined), {
      mainUserID: currentUser().id,
      userIdentifier: socialUsername,
    }),
  );
}

/** Clears the main account of every account linked to the current one whose user name holds the prefix. */
async function unlink(socialType: string): Promise<string> {
  const prefix = socialPrefix(socialType);
  const linked = usableList(await authOperations.getUserList({ mainUserID: currentUser().id }));
  return saveWithMainUser(
    linked.filter((account) => account.username.includes(prefix)),
    undefined,
  );
}

export const linkOperations = {
  linkGoogleWithCurrentUser,
  linkFacebookWithCurrentUser,
  linkAppleWithCurrentUser,
  unlinkGoogleWithCurrentUser: () => unlink('google'),
  unlinkFacebookWithCurrentUser: () => unlink('facebook'),
  unlinkAppleWithCurrentUser: () => unlink('apple'),
};
