// Google sign-in. Phones: our native plugin "NestoraGoogleSignIn" over the platform's Google
// sign-in. Browser: a stand-in, not Google: the local back end's consent page (in a pop-up) lists
// its seeded Google accounts and answers the one chosen, a cancel or a failure.
import { registerPlugin } from '@capacitor/core';
import { address } from '../config';
import { isNative } from './native';
import { secureStorage } from './secure_storage';
import { openProviderWindow, originOf, randomState, type ProviderWindowOptions } from './apple_sign_in';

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

export interface NestoraGoogleSignInPlugin {
  signIn(options: GoogleSignInOptions): Promise<{ account?: GoogleSignInAccount | null }>;
  signInSilently(options: GoogleSignInOptions): Promise<{ account?: GoogleSignInAccount | null }>;
  disconnect(): Promise<void>;
}

/** The plugin rejects with this code when the user closes the account chooser. */
export const googleCancelledCode = 'CANCELED';

export function capacitorGoogleSignIn(plugin = registerPlugin<NestoraGoogleSignInPlugin>('NestoraGoogleSignIn')): GoogleSignInPlatform {
  return {
    async signIn(options) {
      try {
        return (await plugin.signIn(options)).account ?? undefined;
      } catch (error) {
        if ((error as { code?: unknown } | undefined)?.code === googleCancelledCode) return undefined;
        throw error;
      }
    },
    async signInSilently(options) {
      return (await plugin.signInSilently(options)).account ?? undefined;
    },
    disconnect: () => plugin.disconnect(),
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
  chosen ??= isNative ? capacitorGoogleSignIn() : standInGoogleSignIn(address('VITE_SOCIAL_STAND_IN_BASE'));
  return chosen;
}

export function setGoogleSignInForTests(platform: GoogleSignInPlatform | undefined): void {
  chosen = platform;
}
