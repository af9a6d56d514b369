// Sign in with Apple. Phones: our native plugin "NestoraSignInWithApple" over the system's Apple ID
// sheet. Browser: Apple's web flow in a pop-up window; the sign-in callback service receives
// Apple's form post and hands the answer back to this window with postMessage.
// (In development the local back end plays Apple's pages and the callback service.)
import { registerPlugin } from '@capacitor/core';
import { address } from '../config';
import { isNative } from './native';

/** The Apple credential as the sign-in answers it. */
export interface AppleIdCredential {
  /** Apple's stable user id (the identity token's "sub"). */
  userIdentifier?: string;
  givenName?: string;
  familyName?: string;
  /** Only on the first authorisation, and only when the user shares it. */
  email?: string;
  authorizationCode: string;
  /** A compact JWS signed by Apple; its payload carries "sub", "email", "aud", "iss", "exp". */
  identityToken?: string;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleAuthorizationRequest {
  scopes: AppleScope[];
  /** Used where there is no native Sign in with Apple (the web flow). */
  webAuthenticationOptions: { clientId: string; redirectUri: string };
}

export interface AppleSignInPlatform {
  /** True where the web flow is used: its codes are issued to the services id, not the app id. */
  readonly usesWebFlow: boolean;
  /** The credential; undefined when the user cancels; rejects when the sign-in fails. */
  getAppleIDCredential(request: AppleAuthorizationRequest): Promise<AppleIdCredential | undefined>;
}

// ---------------------------------------------------------------------------------------------
// Phones

/** Our own native plugin (Swift: AuthenticationServices; Android: the web flow in a custom tab). */
export interface NestoraSignInWithApplePlugin {
  authorize(options: { scopes: AppleScope[]; clientId: string; redirectUri: string; state: string }): Promise<{
    response: {
      user?: string;
      email?: string | null;
      givenName?: string | null;
      familyName?: string | null;
      identityToken?: string | null;
      authorizationCode: string;
      state?: string | null;
    };
  }>;
}

/** The plugin rejects with this code when the user closes the sheet. */
export const appleCancelledCode = 'CANCELED';

function optional(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

export function capacitorAppleSignIn(plugin = registerPlugin<NestoraSignInWithApplePlugin>('NestoraSignInWithApple')): AppleSignInPlatform {
  return {
    usesWebFlow: false,
    async getAppleIDCredential(request) {
      const state = randomState();
      try {
        const { response } = await plugin.authorize({ scopes: request.scopes, ...request.webAuthenticationOptions, state });
        if (optional(response.state) !== undefined && response.state !== state) throw new Error('Apple sign-in answered another request');
        return {
          userIdentifier: optional(response.user),
          givenName: optional(response.givenName),
          familyName: optional(response.familyName),
          email: optional(response.email),
          authorizationCode: response.authorizationCode,
          identityToken: optional(response.identityToken),
        };
      } catch (error) {
        if ((error as { code?: unknown } | undefined)?.code === appleCancelledCode) return undefined;
        throw error;
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser: a provider window that answers with postMessage

export function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function originOf(address: string): string {
  return new URL(address).origin;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ProviderWindowOptions {
  /** The window that opens the pop-up (tests pass their own). */
  win?: Window;
  /** How often a closed pop-up is looked for, in ms. */
  pollMs?: number;
}

/**
 * Opens `url` in a pop-up and waits for the one message from `answerOrigin` that carries `state`.
 * Resolves undefined when the pop-up is closed without an answer; rejects when it cannot open.
 */
export function openProviderWindow(
  url: string,
  answerOrigin: string,
  state: string,
  options: ProviderWindowOptions = {},
): Promise<Record<string, unknown> | undefined> {
  const win = options.win ?? window;
  return new Promise((resolve, reject) => {
    // A window of its own: a named one would be taken over while the last answered pop-up is still
    // closing, and its close would then cancel this request.
    const popup = win.open(url, '_blank', 'popup,width=480,height=720');
    if (!popup) {
      reject(new Error('The sign-in window could not be opened'));
      return;
    }
    const finish = (value: Record<string, unknown> | undefined) => {
      win.removeEventListener('message', onMessage);
      clearInterval(timer);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin === win.location.origin && isRecord(event.data) && event.data.providerWindowClosed === state) {
        finish(undefined);
        return;
      }
      // Only the provider's own pages may answer, and only for this request.
      if (event.origin !== answerOrigin) return;
      if (!isRecord(event.data) || event.data.state !== state) return;
      finish(event.data);
    };
    win.addEventListener('message', onMessage);
    const timer = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(timer);
      // The provider page posts its answer and then closes, so the answer may still be queued
      // when the close is seen: a message posted to ourselves now arrives after it.
      win.postMessage({ providerWindowClosed: state }, win.location.origin);
    }, options.pollMs ?? 400);
  });
}

function base64UrlText(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The "sub" of a compact JWS, read without checking it (the caller verifies the token). */
function subjectOf(token: string | undefined): string | undefined {
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const decoded: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    return isRecord(decoded) && typeof decoded.sub === 'string' ? decoded.sub : undefined;
  } catch {
    return undefined;
  }
}

/** The "user" member of Apple's first answer: {"name": {"firstName", "lastName"}, "email"}. */
function readUser(text: unknown): { email?: string; givenName?: string; familyName?: string } {
  if (typeof text !== 'string' || text === '') return {};
  try {
    const user: unknown = JSON.parse(text);
    if (!isRecord(user)) return {};
    const name = isRecord(user.name) ? user.name : {};
    const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    return { email: str(user.email), givenName: str(name.firstName), familyName: str(name.lastName) };
  } catch {
    return {};
  }
}

export function webAppleSignIn(authBase: string, options: ProviderWindowOptions = {}): AppleSignInPlatform {
  return {
    usesWebFlow: true,
    async getAppleIDCredential(request) {
      const win = options.win ?? window;
      const { clientId, redirectUri } = request.webAuthenticationOptions;
      // The callback service answers the window whose origin rides in the state.
      const state = `${randomState()}.${base64UrlText(win.location.origin)}`;
      const scope = request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' ');
      const params = new URLSearchParams({
        client_id: clientId,
        redirect_uri: redirectUri,
        response_type: 'code id_token',
        response_mode: 'form_post',
        scope,
        state,
      });
      const answer = await openProviderWindow(`${authBase}auth/authorize?${params.toString()}`, originOf(redirectUri), state, options);
      if (!answer) return undefined;
      const error = typeof answer.error === 'string' ? answer.error : '';
      if (error === 'user_cancelled_authorize') return undefined;
      if (error !== '') throw new Error(`Apple sign-in failed: ${error}`);
      const code = typeof answer.code === 'string' ? answer.code : '';
      if (code === '') throw new Error('Apple sign-in answered without a code');
      const identityToken = typeof answer.id_token === 'string' && answer.id_token !== '' ? answer.id_token : undefined;
      return { ...readUser(answer.user), userIdentifier: subjectOf(identityToken), authorizationCode: code, identityToken };
    },
  };
}

// ---------------------------------------------------------------------------------------------

let chosen: AppleSignInPlatform | undefined;

/** The implementation for this platform, chosen on first use; tests may put their own. */
export function appleSignIn(): AppleSignInPlatform {
  chosen ??= isNative ? capacitorAppleSignIn() : webAppleSignIn(address('VITE_APPLE_AUTH_BASE'));
  return chosen;
}

export function setAppleSignInForTests(platform: AppleSignInPlatform | undefined): void {
  chosen = platform;
}
