// Facebook login. Phones: the social-login plugin over the Facebook login kit (app first, then its
// web dialog). Browser: a stand-in, not Facebook: the local back end's consent page (in a pop-up)
// lists its seeded Facebook users; the user may grant or decline the e-mail, cancel, or make the
// login fail.
import { address } from '../config';
import { isNative } from './native';
import { secureStorage } from './secure_storage';
import { openProviderWindow, originOf, randomState, type ProviderWindowOptions } from './apple_sign_in';
import { isCancelled, socialLogin, type SocialLoginSource } from './social_login';

/**
 * Only the token is certain to be filled. The user id may be '' and the declined list may be empty
 * simply because the source did not report them, as when a kept token is read back on phones.
 */
export interface FacebookAccessToken {
  token: string;
  userId: string;
  declinedPermissions: string[];
}

/**
 * Cancelling and failing are ordinary answers here, so callers branch on status; a message is
 * optional in both.
 */
export type FacebookLoginResult =
  { status: 'success'; accessToken: FacebookAccessToken } | { status: 'cancelled'; message?: string } | { status: 'failed'; message?: string };

export interface FacebookLoginPlatform {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token the kit keeps across runs; undefined when none. */
  currentAccessToken(): Promise<FacebookAccessToken | undefined>;
  /** The signed-in user's data with the given comma-separated fields. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Phones

export function socialLoginFacebookLogin(plugin: SocialLoginSource = socialLogin): FacebookLoginPlatform {
  return {
    async logIn(permissions) {
      // Obtained outside the try, so a plugin that cannot be loaded rejects the call instead of
      // being turned into a failed login.
      const api = await plugin();
      try {
        const { result } = await api.login({ provider: 'facebook', options: { permissions } });
        const token = result.accessToken;
        // A login that resolves without a token, or with an empty one, counts as failed, so a
        // success carries a usable token.
        if (!token?.token) return { status: 'failed', message: 'The Facebook login answered without a token' };
        return {
          status: 'success',
          accessToken: { token: token.token, userId: token.userId ?? result.profile.userID, declinedPermissions: token.declinedPermissions ?? [] },
        };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // The plugin reports a cancelled login by throwing as well, so the error itself has to be
        // sorted into cancelled or failed.
        return isCancelled(error) ? { status: 'cancelled', message } : { status: 'failed', message };
      }
    },
    async currentAccessToken() {
      const api = await plugin();
      // The login state is asked first, so the token is requested only for a signed-in user.
      if (!(await api.isLoggedIn({ provider: 'facebook' })).isLoggedIn) return undefined;
      const { accessToken } = await api.getAuthorizationCode({ provider: 'facebook' });
      // This call yields just the token text, so the other two fields are placeholders: an empty
      // declined list here does not mean that everything was granted.
      return accessToken ? { token: accessToken, userId: '', declinedPermissions: [] } : undefined;
    },
    async getUserData(fields) {
      const api = await plugin();
      // The plugin takes a list, so "id, name,email" becomes ["id", "name", "email"].
      const { profile } = await api.providerSpecificCall({ call: 'facebook#getProfile', options: { fields: fields.split(',').map((f) => f.trim()) } });
      return profile;
    },
    async logOut() {
      await (await plugin()).logout({ provider: 'facebook' });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser stand-in

/** Secure-storage key of the stand-in's access token (the kit keeps its token across runs). */
export const facebookStandInTokenKey = 'facebook.standIn.accessToken';

/**
 * Checks both the stored JSON and the consent page's answer, since neither has a guaranteed shape.
 * Without a non-empty token text the whole value is dropped; the other fields fall back instead.
 * For example { token: "t", declinedPermissions: ["email", 3] } gives user id '' and declined
 * ["email"].
 */
function readToken(value: unknown): FacebookAccessToken | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.token !== 'string' || v.token === '') return undefined;
  return {
    token: v.token,
    userId: typeof v.userId === 'string' ? v.userId : '',
    declinedPermissions: Array.isArray(v.declinedPermissions) ? v.declinedPermissions.filter((p): p is string => typeof p === 'string') : [],
  };
}

export function standInFacebookLogin(base: string, options: ProviderWindowOptions = {}): FacebookLoginPlatform {
  // Reads secure storage on every call and keeps no copy in memory, so a login or logout is seen
  // by the next call.
  const current = async (): Promise<FacebookAccessToken | undefined> => {
    const stored = await secureStorage().get(facebookStandInTokenKey);
    if (!stored) return undefined;
    try {
      return readToken(JSON.parse(stored));
    } catch {
      // Stored text that is not JSON counts as having no token, which leaves the user signed out
      // rather than stuck on an error.
      return undefined;
    }
  };
  return {
    async logIn(permissions) {
      const win = options.win ?? window;
      const state = randomState();
      // The same state goes into the query and to openProviderWindow. URLSearchParams escapes the
      // joined list, so ["public_profile", "email"] travels as public_profile%2Cemail.
      const params = new URLSearchParams({ permissions: permissions.join(','), state, origin: win.location.origin });
      const answer = await openProviderWindow(`${base}facebook/consent?${params.toString()}`, originOf(base), state, options);
      const message = typeof answer?.message === 'string' ? answer.message : undefined;
      // No answer at all is treated like an explicit cancel. Every status other than "cancelled"
      // and "success" ends as failed on the next line, with the page's message if it is text.
      if (!answer || answer.status === 'cancelled') return { status: 'cancelled', message: 'User has cancelled login with facebook' };
      if (answer.status !== 'success') return { status: 'failed', message };
      const token = readToken(answer.accessToken);
      if (!token) return { status: 'failed', message: 'The Facebook login answered without a token' };
      // Stored before success is answered, so getUserData works as soon as logIn resolves; if the
      // write fails, the login rejects.
      await secureStorage().set(facebookStandInTokenKey, JSON.stringify(token));
      return { status: 'success', accessToken: token };
    },
    currentAccessToken: current,
    async getUserData(fields) {
      const token = await current();
      // Rejects before any request is made when nobody is signed in.
      if (!token) throw new Error('No Facebook access token');
      const response = await fetch(`${base}facebook/me?fields=${encodeURIComponent(fields)}`, {
        headers: { Authorization: `Bearer ${token.token}` },
      });
      const decoded: unknown = await response.json();
      if (!response.ok || typeof decoded !== 'object' || decoded === null) throw new Error(`Facebook user data: status ${response.status}`);
      return decoded as Record<string, unknown>;
    },
    async logOut() {
      // Only forgets the local token; no request goes to the back end.
      await secureStorage().remove(facebookStandInTokenKey);
    },
  };
}

// ---------------------------------------------------------------------------------------------

let chosen: FacebookLoginPlatform | undefined;

export function facebookLogin(): FacebookLoginPlatform {
  chosen ??= isNative ? socialLoginFacebookLogin() : standInFacebookLogin(address('VITE_SOCIAL_STAND_IN_BASE'));
  return chosen;
}

/**
 * Passing undefined clears the choice, and the next facebookLogin() call picks the platform again.
 */
export function setFacebookLoginForTests(platform: FacebookLoginPlatform | undefined): void {
  chosen = platform;
}
