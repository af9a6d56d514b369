// Google sign-in. Phones: the social-login plugin over the platform's Google sign-in. Browser: a
// stand-in, not Google: the local back end's consent page (in a pop-up) lists its seeded Google
// accounts and answers the one chosen, a cancel or a failure.
import { address } from '../config';
import { isNative } from './native';
import { secureStorage } from './secure_storage';
import { openProviderWindow, originOf, randomState, type ProviderWindowOptions } from './apple_sign_in';
import { isCancelled, socialLogin, textClaim, tokenClaims, type SocialLoginSource } from './social_login';

export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName?: string;
  photoUrl?: string;
  /** OAuth access token for the granted scopes (People API). */
  accessToken: string;
}

export interface GoogleSignInOptions {
  clientId: string;
  scopes: string[];
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInPlatform {
  /** The interactive sign-in; undefined when the user cancels; rejects when it fails. */
  signIn(options: GoogleSignInOptions): Promise<GoogleSignInAccount | undefined>;
  /** The account of an earlier sign-in without user interaction; undefined when there is none. */
  signInSilently(options: GoogleSignInOptions): Promise<GoogleSignInAccount | undefined>;
  /** Withdraws the app's grant and signs the account out. */
  disconnect(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Phones

/** The account of a signed-in Google user as the plugin answers it. */
function accountOf(
  profile: { id: string | null; email: string | null; name: string | null; imageUrl: string | null },
  accessToken: string | undefined,
): GoogleSignInAccount {
  if (!profile.email || !accessToken) throw new Error('The Google sign-in answered without an account');
  return {
    id: profile.id ?? '',
    email: profile.email,
    displayName: profile.name ?? undefined,
    photoUrl: profile.imageUrl ?? undefined,
    accessToken,
  };
}

export function socialLoginGoogleSignIn(plugin: SocialLoginSource = socialLogin): GoogleSignInPlatform {
  return {
    async signIn(options) {
      const api = await plugin();
      let answer;
      try {
        answer = await api.login({ provider: 'google', options: { scopes: options.scopes } });
      } catch (error) {
        if (isCancelled(error)) return undefined;
        throw error;
      }
      const result = answer.result;
      if (result.responseType !== 'online') throw new Error('The Google sign-in answered without an account');
      return accountOf(result.profile, result.accessToken?.token);
    },
    async signInSilently() {
      const api = await plugin();
      if (!(await api.isLoggedIn({ provider: 'google' })).isLoggedIn) return undefined;
      // The earlier sign-in's tokens: the account is read from its identity token.
      const code = await api.getAuthorizationCode({ provider: 'google' });
      const claims = tokenClaims(code.jwt);
      const email = textClaim(claims, 'email');
      if (!email || !code.accessToken) return undefined;
      return accountOf(
        { id: textClaim(claims, 'sub') ?? null, email, name: textClaim(claims, 'name') ?? null, imageUrl: textClaim(claims, 'picture') ?? null },
        code.accessToken,
      );
    },
    async disconnect() {
      await (await plugin()).logout({ provider: 'google' });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser stand-in

/** Secure-storage key of the stand-in's grant, which lets the silent sign-in work across runs. */
export const googleStandInGrantKey = 'google.standIn.grant';

function readAccount(value: unknown): GoogleSignInAccount | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || typeof v.email !== 'string' || typeof v.accessToken !== 'string') return undefined;
  return {
    id: v.id,
    email: v.email,
    displayName: typeof v.displayName === 'string' && v.displayName !== '' ? v.displayName : undefined,
    photoUrl: typeof v.photoUrl === 'string' && v.photoUrl !== '' ? v.photoUrl : undefined,
    accessToken: v.accessToken,
  };
}

async function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

export function standInGoogleSignIn(base: string, options: ProviderWindowOptions = {}): GoogleSignInPlatform {
  return {
    async signIn(signInOptions) {
      const win = options.win ?? window;
      const state = randomState();
      const params = new URLSearchParams({
        client_id: signInOptions.clientId,
        scope: signInOptions.scopes.join(' '),
        state,
        origin: win.location.origin,
      });
      const answer = await openProviderWindow(`${base}google/consent?${params.toString()}`, originOf(base), state, options);
      if (!answer || answer.cancelled === true) return undefined;
      if (typeof answer.error === 'string') throw new Error(typeof answer.message === 'string' ? answer.message : answer.error);
      const account = readAccount(answer.account);
      if (!account || typeof answer.grant !== 'string') throw new Error('The Google sign-in answered without an account');
      await secureStorage().set(googleStandInGrantKey, answer.grant);
      return account;
    },
    async signInSilently() {
      const grant = await secureStorage().get(googleStandInGrantKey);
      if (!grant) return undefined;
      const response = await postJson(`${base}google/silent`, { grant });
      if (!response.ok) return undefined;
      const decoded = (await response.json()) as { account?: unknown };
      return readAccount(decoded.account);
    },
    async disconnect() {
      const grant = await secureStorage().get(googleStandInGrantKey);
      await secureStorage().remove(googleStandInGrantKey);
      if (grant) await postJson(`${base}google/disconnect`, { grant }).catch(() => undefined);
    },
  };
}

// ---------------------------------------------------------------------------------------------

let chosen: GoogleSignInPlatform | undefined;

export function googleSignIn(): GoogleSignInPlatform {
  chosen ??= isNative ? socialLoginGoogleSignIn() : standInGoogleSignIn(address('VITE_SOCIAL_STAND_IN_BASE'));
  return chosen;
}

export function setGoogleSignInForTests(platform: GoogleSignInPlatform | undefined): void {
  chosen = platform;
}
