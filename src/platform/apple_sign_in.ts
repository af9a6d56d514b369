// Sign in with Apple. iOS: the system's Apple ID sheet through the social-login plugin. Android and
// the browser: Apple's web flow, whose callback service receives Apple's form post and hands the
// answer back: on Android as a link into the app (opened in the in-app browser), in the browser
// with postMessage to this window. (In development the local back end plays Apple's pages and the
// callback service.)
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { address } from '../config';
import { isNative, platformName } from './native';
import { isCancelled, socialLogin, textClaim, tokenClaims, type SocialLoginSource } from './social_login';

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
// iOS

function optional(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

export function socialLoginAppleSignIn(plugin: SocialLoginSource = socialLogin): AppleSignInPlatform {
  return {
    usesWebFlow: false,
    async getAppleIDCredential(request) {
      const api = await plugin();
      let answer;
      try {
        answer = await api.login({ provider: 'apple', options: { scopes: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)) } });
      } catch (error) {
        if (isCancelled(error)) return undefined;
        throw error;
      }
      const { result } = answer;
      const code = optional(result.authorizationCode);
      if (!code) throw new Error('Apple sign-in answered without a code');
      return {
        userIdentifier: optional(result.profile.user),
        givenName: optional(result.profile.givenName),
        familyName: optional(result.profile.familyName),
        email: optional(result.profile.email),
        authorizationCode: code,
        identityToken: optional(result.idToken),
      };
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Android: the web flow in the in-app browser; the callback service links back into the app

/** The link the callback service opens with Apple's answer in its query. */
export const appleLinkBack = 'signinwithapple://callback';

export interface InAppBrowser {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** The user closed the browser. */
  onFinished(listener: () => void): () => void;
  /** Links opened into the app. */
  onLink(listener: (url: string) => void): () => void;
}

const capacitorBrowser: InAppBrowser = {
  open: (url) => Browser.open({ url }),
  close: () => Browser.close(),
  onFinished(listener) {
    const handle = Browser.addListener('browserFinished', listener);
    return () => void handle.then((h) => h.remove());
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  },
};

export function browserAppleSignIn(authBase: string, browser: InAppBrowser = capacitorBrowser): AppleSignInPlatform {
  return {
    usesWebFlow: true,
    async getAppleIDCredential(request) {
      const state = randomState();
      const answer = await new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const stop = () => {
          offLink();
          offFinished();
        };
        const offLink = browser.onLink((url) => {
          if (!url.startsWith(appleLinkBack)) return;
          const query = Object.fromEntries(new URL(url).searchParams);
          // Only the answer to this request counts.
          if (query.state !== state) return;
          stop();
          void browser.close().catch(() => undefined);
          resolve(query);
        });
        const offFinished = browser.onFinished(() => {
          stop();
          resolve(undefined);
        });
        browser.open(authorizeUrl(authBase, request, state)).catch((error: unknown) => {
          stop();
          reject(error);
        });
      });
      return credentialOf(answer);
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

/** Apple's authorisation page for the web flow, answering by form post to the callback service. */
function authorizeUrl(authBase: string, request: AppleAuthorizationRequest, state: string): string {
  const { clientId, redirectUri } = request.webAuthenticationOptions;
  const params = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code id_token',
    response_mode: 'form_post',
    scope: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
    state,
  });
  return `${authBase}auth/authorize?${params.toString()}`;
}

/** The credential in the callback service's answer; undefined when the user cancelled. */
function credentialOf(answer: Record<string, unknown> | undefined): AppleIdCredential | undefined {
  if (!answer) return undefined;
  const error = typeof answer.error === 'string' ? answer.error : '';
  if (error === 'user_cancelled_authorize') return undefined;
  if (error !== '') throw new Error(`Apple sign-in failed: ${error}`);
  const code = typeof answer.code === 'string' ? answer.code : '';
  if (code === '') throw new Error('Apple sign-in answered without a code');
  const identityToken = typeof answer.id_token === 'string' && answer.id_token !== '' ? answer.id_token : undefined;
  return { ...readUser(answer.user), userIdentifier: textClaim(tokenClaims(identityToken), 'sub'), authorizationCode: code, identityToken };
}

export function webAppleSignIn(authBase: string, options: ProviderWindowOptions = {}): AppleSignInPlatform {
  return {
    usesWebFlow: true,
    async getAppleIDCredential(request) {
      const win = options.win ?? window;
      // The callback service answers the window whose origin rides in the state.
      const state = `${randomState()}.${base64UrlText(win.location.origin)}`;
      const answer = await openProviderWindow(authorizeUrl(authBase, request, state), originOf(request.webAuthenticationOptions.redirectUri), state, options);
      return credentialOf(answer);
    },
  };
}

// ---------------------------------------------------------------------------------------------

let chosen: AppleSignInPlatform | undefined;

/** The implementation for this platform, chosen on first use; tests may put their own. */
export function appleSignIn(): AppleSignInPlatform {
  chosen ??= !isNative
    ? webAppleSignIn(address('VITE_APPLE_AUTH_BASE'))
    : platformName === 'ios'
      ? socialLoginAppleSignIn()
      : browserAppleSignIn(address('VITE_APPLE_AUTH_BASE'));
  return chosen;
}

export function setAppleSignInForTests(platform: AppleSignInPlatform | undefined): void {
  chosen = platform;
}
