// Requests on sign-in accounts: the e-mail and password sign-in, account lists, roles, creation and
// updates. Passwords and tokens never reach the log. Registration, the social sign-ins and the
// password reset find and write accounts before anyone is signed in; only `putUser` (linking, for
// the signed-in user) needs the user's token.
import { outputApiFormat } from '../../global_variable/date_format';
import { socialPrefix } from '../auth_rules';
import { staticApiService } from '../../global_variable/api';
import { currentUser, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { isEmptyMap, isMap, type JsonMap } from '../../model/fields';
import { User } from '../../model/user';
import { UserPermissionRole } from '../../model/auth/user_permission_role';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { ApiService } from '../api_service';
import { localStoreOperations } from '../local_store/operations';
import { authorizationHeaders, getModelList, jsonContextHeaders, nameAndMessageOf, networkUnreachable, query, signInHeaders, writeModel } from './core';
import { getUserProfileByEmail, postUserProfileWithDIO } from './profile';

/** A 200 sign-in answer without a usable token or account. */
export const noProfileFromNetworkText = "Can't get user's profile from network. Please contact admin.";

/** A creation the back end answered as success without a usable account and without a text. */
export const accountNotCreatedText = 'The account could not be created. Please try again.';

const listPopulate = ['role', 'user_profile', 'mainUser', 'mainUser.role', 'mainUser.user_profile'];

/** The users endpoint answers a plain array. */
const wholeAnswer = (decoded: unknown): unknown => decoded;

/** A truth value written as the form and JSON bodies carry it. */
function flagText(value: boolean | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** Text of a refused sign-in: 401 gives the top-level message, others "name : message". */
function refusedSignInText(status: number, decoded: unknown): string {
  if (status === 401) {
    const message = isMap(decoded) ? decoded.message : undefined;
    return typeof message === 'string' && message !== '' ? message : networkUnreachable;
  }
  const text = nameAndMessageOf(decoded);
  return text ? text : networkUnreachable;
}

/**
 * Signs in with e-mail and password. On success the bearer value, the stored sign-in and the
 * current account are set and the person record is loaded. Answers "" or the failure text.
 */
async function auth(identifier: string, password: string): Promise<string> {
  try {
    const response = await new ApiService().post('auth/local', { identifier, password }, signInHeaders());
    const decoded = JSON.parse(response.body) as unknown;
    if (response.statusCode !== 200) return refusedSignInText(response.statusCode, decoded);

    if (!isMap(decoded) || typeof decoded.jwt !== 'string' || !isMap(decoded.user)) return networkUnreachable;
    const jwt = decoded.jwt;
    const user = new User(decoded.user);
    if (jwt === '' || user.id < 0) return tr(noProfileFromNetworkText);

    staticApiService().bearerToken = `Bearer ${jwt}`;
    await localStoreOperations.insertAuthLocal(jwt, password, user);
    setCurrentUser(user);

    const embedded = user.userProfile;
    if (!isEmptyMap(embedded.json)) {
      setCurrentUserProfile(embedded);
      return '';
    }

    const profile = await getUserProfileByEmail(user, { isRemoveDeleteItem: null });
    if (profile.errorOnCallApi !== '') return profile.errorOnCallApi;
    if (profile.deleteStatus.toLowerCase() === 'y') {
      const created = await postUserProfileWithDIO(currentUser().id);
      if (created.errorOnCallApi === '') setCurrentUserProfile(created);
      return created.errorOnCallApi;
    }
    setCurrentUserProfile(profile);
    return '';
  } catch (error) {
    log.d('sign-in failed : ', error instanceof Error ? error.name : typeof error);
    return networkUnreachable;
  }
}

/** Accounts with their role, profile and main account; filtered by user name and main account. */
async function getUserList(options: { username?: string; mainUserID?: number } = {}): Promise<User[]> {
  const path = query('users').addAll('populate', listPopulate).filter(['username'], options.username).filter(['mainUser'], options.mainUserID).build();
  return getModelList(User, path, { records: wholeAnswer, beforeSignIn: true });
}

async function getUserListByEmail(email: string): Promise<User[]> {
  const path = query('users').add('populate', '*').filter(['email'], email).build();
  return getModelList(User, path, { records: wholeAnswer, beforeSignIn: true });
}

async function getUserPermissionRolesList(): Promise<UserPermissionRole[]> {
  return getModelList(UserPermissionRole, query('users-permissions/roles').add('populate', '*').build(), {
    records: (decoded) => (isMap(decoded) ? decoded.roles : undefined),
    beforeSignIn: true,
  });
}

/** Creates a local account with the authenticated role ("1" when the role list gives none). */
async function postUser(email: string, confirmed: boolean, mainUserID: number | undefined, password: string, username: string | undefined): Promise<User> {
  const roles = await getUserPermissionRolesList();
  // A failed list holds one record without a type, so it falls back to "1" as well.
  const role = roles.find((r) => r.errorOnCallApi === '' && r.type === 'authenticated');
  const fields: Record<string, string> = {
    username: username ?? email,
    email,
    provider: 'local',
    confirmed: String(confirmed),
    blocked: 'false',
    password,
    role: role ? String(role.id) : '1',
  };
  if (mainUserID !== undefined) fields.mainUser = String(mainUserID);
  return writeModel(User, {
    method: 'POST',
    style: 'form',
    path: query('users').add('populate', '*').build(),
    body: fields,
    headers: authorizationHeaders(),
    success: [200, 201],
    beforeSignIn: true,
  });
}

/**
 * Creates an account. Without `mainUserID` the new account becomes the current one; with it
 * (even a negative one, which is left out of the request) a linked account is made and nothing
 * else changes. Answers "" or a failure text that is never empty.
 */
async function createNewUser(
  email: string,
  isConfirmed: boolean,
  password: string,
  options: { mainUserID?: number; userIdentifier?: string } = {},
): Promise<string> {
  const { mainUserID, userIdentifier } = options;
  const sentMainUser = mainUserID !== undefined && mainUserID >= 0 ? mainUserID : undefined;
  const created = await postUser(email, isConfirmed, sentMainUser, password, userIdentifier);
  if (created.errorOnCallApi !== '') return created.errorOnCallApi;
  if (created.id < 2) return tr(accountNotCreatedText);
  if (mainUserID === undefined) {
    setCurrentUser(created);
    setCurrentUserProfile(created.userProfile);
  }
  return '';
}

function userPath(user: User): string {
  return query('users', user.id).add('populate', '*').build();
}

/** Saves the account's texts, flags and main account as form fields. */
async function putUser(user: User): Promise<User> {
  const main = user.mainUser;
  return writeModel(User, {
    method: 'PUT',
    style: 'form',
    path: userPath(user),
    body: {
      username: user.username,
      email: user.email,
      provider: user.provider,
      confirmed: flagText(user.confirmed),
      blocked: flagText(user.blocked),
      mainUser: main ? String(main.id) : 'null',
    },
    headers: authorizationHeaders(),
    success: [200, 201],
  });
}

/** Saves the account as JSON; the password only when one is set, so a plain save keeps it. */
async function putUserWithDIO(user: User): Promise<User> {
  const now = outputApiFormat.format(new Date());
  const body: JsonMap = {
    username: user.username,
    email: user.email,
    provider: user.provider,
    confirmed: flagText(user.confirmed),
    blocked: flagText(user.blocked),
    updatedAt: now,
    modify_date: now,
  };
  if (user.password !== '') body.password = user.password;
  const profileId = user.userProfile.id;
  if (profileId >= 0) body.user_profile = profileId;
  const main = user.mainUser;
  if (!main) body.mainUser = null;
  else if (main.id >= 0) body.mainUser = main.id;
  return writeModel(User, { method: 'PUT', style: 'json', path: userPath(user), body, headers: jsonContextHeaders(), beforeSignIn: true });
}

const usable = (list: User[]): User | undefined => {
  const first = list[0];
  return first !== undefined && first.errorOnCallApi === '' ? first : undefined;
};

/**
 * Finds or creates the accounts of a person. An empty display name (registration) creates the
 * main account, and with a social type also its linked social account. A display name with a
 * social type finds the social account and its main account, creating what is missing. The
 * account found or made becomes the current one. Answers "" or the failure text.
 */
async function getUserFromApplication(
  email: string,
  displayName: string,
  password: string,
  options: { isConfirmed?: boolean; socialType?: string; userIdentifier?: string } = {},
): Promise<string> {
  const isConfirmed = options.isConfirmed ?? true;
  const prefix = socialPrefix(options.socialType);
  const identifier = options.userIdentifier ?? email;
  const socialUsername = prefix + identifier;

  if (displayName !== '' && email === '') return tr("Email can't be empty");

  const linkSocial = (mainUserID: number, socialEmail: string) =>
    createNewUser(socialEmail, isConfirmed, password, { mainUserID, userIdentifier: socialUsername });

  if (displayName === '') {
    const result = await createNewUser(email, isConfirmed, password, { userIdentifier: options.userIdentifier });
    if (prefix !== '' && result === '') await linkSocial(currentUser().id, prefix + email);
    return result;
  }
  if (prefix === '') return '';

  const social = usable(await getUserList({ username: socialUsername }));
  if (social) {
    const main = social.mainUser;
    if (main) {
      setCurrentUser(main);
      setCurrentUserProfile(main.userProfile);
      return '';
    }
    const byEmail = usable(await getUserList({ username: email }));
    if (byEmail) {
      setCurrentUser(byEmail);
      setCurrentUserProfile(byEmail.userProfile);
      social.mainUser = byEmail;
      await putUserWithDIO(social);
      return '';
    }
    setCurrentUser(social);
    setCurrentUserProfile(social.userProfile);
    return '';
  }

  const byEmail = usable(await getUserList({ username: email }));
  if (byEmail) {
    setCurrentUser(byEmail);
    await linkSocial(byEmail.id, prefix + email);
    return '';
  }
  const created = await createNewUser(email, isConfirmed, password, { userIdentifier: identifier });
  if (created !== '') return created;
  if (currentUser().id < 0) return '';
  return createNewUser(socialUsername, isConfirmed, password, { mainUserID: currentUser().id, userIdentifier: socialUsername });
}

export const authOperations = {
  auth,
  getUserList,
  getUserListByEmail,
  getUserPermissionRolesList,
  postUser,
  createNewUser,
  putUser,
  putUserWithDIO,
};

/** Account finding and creation shared by registration and the social sign-ins. */
export const socialAccountOperations = { getUserFromApplication };
