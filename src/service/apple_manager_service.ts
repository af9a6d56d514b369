// Sign in with Apple: the credential (native sheet or web flow), the ES256 client secret that Apple's
// token and revoke endpoints require, the code exchange and refresh grant, and revocation.
// The identity token is checked against Apple's published keys before anything in it is used.
import type { JSONWebKeySet, JWTPayload } from 'jose';

// The JOSE library is only needed once an Apple sign-in starts, so it loads then.
const loadJose = () => import('jose');
import { address, config, setting } from '../config';
import { appleSignIn, type AppleIdCredential, type AppleSignInPlatform } from '../platform/apple_sign_in';
import { tr } from '../toolkit/localization';
import { log } from '../toolkit/log';
import { ApiService } from './api_service';
import { socialAccountOperations } from './call_api_service/auth';
import { networkUnreachable } from './call_api_service/core';
import { appleSocialPassword } from './call_api_service/social';
import { localStoreOperations } from './local_store/operations';

export const couldNotGetCredentialText = 'Could not get apple id credential.';

/** Where Apple posts the web flow's answer, under the callback service's base address. */
export const appleCallbackPath = '/callbacks/sign_in_with_apple';

export interface AppleSettings {
  keyId: string;
  teamId: string;
  appId: string;
  serviceId: string;
  /** Apple's identity issuer address: the client secret's audience and the identity token's issuer. */
  audience: string;
  /** Base address of the sign-in callback service. */
  redirectUri: string;
  /** Base address of Apple's endpoints ("auth/token", "auth/revoke", "auth/authorize"). */
  authBase: string;
  /** Apple's published identity-token keys (a JWKS). */
  keysUrl: string;
  /** The EC P-256 signing key: a PKCS#8 PEM block, or its DER bytes in base64. */
  signingKey: string;
}

export function appleSettingsFromEnv(): AppleSettings {
  return {
    keyId: setting('VITE_APPLE_KEY_ID'),
    teamId: setting('VITE_APPLE_TEAM_ID'),
    appId: setting('VITE_APPLE_APP_ID'),
    serviceId: setting('VITE_APPLE_SERVICE_ID'),
    audience: address('VITE_APPLE_AUDIENCE'),
    redirectUri: config.signInCallbackAddress,
    authBase: address('VITE_APPLE_AUTH_BASE'),
    keysUrl: address('VITE_APPLE_KEYS_URL'),
    signingKey: setting('VITE_APPLE_PRIVATE_KEY_PEM') || setting('VITE_APPLE_SIGNING_KEY_PKCS8_B64'),
  };
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The Apple settings and the client secret. */
export class AppleAuthUtils {
  readonly keyId: string;
  readonly teamId: string;
  readonly appId: string;
  readonly serviceId: string;
  readonly audience: string;
  readonly algorithm = 'ES256';
  /** Seconds a client secret stays valid. */
  readonly secretLifetime = 30000;
  readonly redirectUri: string;
  readonly authBase: string;
  readonly keysUrl: string;
  private readonly signingKey: string;

  constructor(settings: AppleSettings = appleSettingsFromEnv()) {
    this.keyId = settings.keyId;
    this.teamId = settings.teamId;
    this.appId = settings.appId;
    this.serviceId = settings.serviceId;
    this.audience = settings.audience;
    this.redirectUri = settings.redirectUri;
    this.authBase = settings.authBase;
    this.keysUrl = settings.keysUrl;
    this.signingKey = settings.signingKey;
  }

  /** The signing key's PKCS#8 bytes in base64 (a PEM block loses its armour lines). */
  readPemKey(): string {
    const body = this.signingKey.replace(/-----[A-Z ]+-----/g, '').replace(/\\n|\s/g, '');
    if (body === '') throw new Error('The Sign in with Apple signing key is not configured');
    return body;
  }

  private importKey(): Promise<CryptoKey> {
    return crypto.subtle.importKey('pkcs8', base64ToBytes(this.readPemKey()), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
  }

  /**
   * A new client secret: a compact JWS (ES256, "kid" = key id) whose claims are, in order, iss =
   * team id, iat = now in whole seconds, exp = iat + 30000, aud = Apple's issuer, sub = the client id.
   */
  async appleClientSecret(clientId: string = this.appId, now: Date = new Date()): Promise<string> {
    const iat = Math.floor(now.getTime() / 1000);
    const claims = { iss: this.teamId, iat, exp: iat + this.secretLifetime, aud: this.audience, sub: clientId };
    const { CompactSign } = await loadJose();
    return new CompactSign(new TextEncoder().encode(JSON.stringify(claims)))
      .setProtectedHeader({ alg: this.algorithm, kid: this.keyId })
      .sign(await this.importKey());
  }
}

/** The identity token's claims that sign-in uses, read only from a verified token. */
export interface AppleIdentity {
  sub: string;
  email?: string;
}

/** A credential whose identity token was verified; `identityTokenEmail` is its "email" claim. */
export type VerifiedAppleCredential = AppleIdCredential & { identityTokenEmail?: string };

type TokenOutcome = { ok: true; answer: Record<string, unknown> } | { ok: false; text: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The "sub" of a stored token from Apple's token endpoint (our own storage, verified when received). */
function storedSubject(idToken: unknown): string | undefined {
  const payload = textOf(idToken).split('.')[1];
  if (!payload) return undefined;
  try {
    const decoded = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as Record<string, unknown>;
    return typeof decoded.sub === 'string' ? decoded.sub : undefined;
  } catch {
    return undefined;
  }
}

export class AppleManagerService {
  readonly appleAuthUtils: AppleAuthUtils;
  private readonly platform: AppleSignInPlatform | undefined;

  constructor(options: { utils?: AppleAuthUtils; platform?: AppleSignInPlatform } = {}) {
    this.appleAuthUtils = options.utils ?? new AppleAuthUtils();
    this.platform = options.platform;
  }

  private get kit(): AppleSignInPlatform {
    return this.platform ?? appleSignIn();
  }

  /** Web-flow codes are issued to the services id; the native sheet's to the app id. */
  private get clientId(): string {
    return this.kit.usesWebFlow ? this.appleAuthUtils.serviceId : this.appleAuthUtils.appId;
  }

  /** The code exchange names the redirect address the authorisation used. */
  private get tokenRedirectUri(): string {
    const utils = this.appleAuthUtils;
    return this.kit.usesWebFlow ? utils.redirectUri + appleCallbackPath : utils.redirectUri;
  }

  private client(): ApiService {
    return new ApiService({ targetBaseApi: this.appleAuthUtils.authBase });
  }

  /** The Apple credential; none when the user cancels or the sign-in fails. */
  async getAppleCredential(): Promise<AppleIdCredential | undefined> {
    try {
      return await this.kit.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: { clientId: this.appleAuthUtils.serviceId, redirectUri: this.appleAuthUtils.redirectUri + appleCallbackPath },
      });
    } catch (error) {
      log.d('Apple credential failed : ', error instanceof Error ? error.message : typeof error);
      return undefined;
    }
  }

  /** Checks the identity token's signature, issuer, audience and expiry against Apple's keys. */
  async verifyIdentityToken(token: string | undefined): Promise<AppleIdentity | undefined> {
    if (!token) return undefined;
    try {
      const response = await fetch(this.appleAuthUtils.keysUrl, { signal: AbortSignal.timeout(config.requestTimeoutMs) });
      if (!response.ok) throw new Error(`Apple keys: status ${response.status}`);
      const { createLocalJWKSet, jwtVerify } = await loadJose();
      const keys = createLocalJWKSet((await response.json()) as JSONWebKeySet);
      const { payload } = await jwtVerify<JWTPayload & { email?: unknown }>(token, keys, {
        issuer: this.appleAuthUtils.audience,
        audience: [this.appleAuthUtils.appId, this.appleAuthUtils.serviceId],
        algorithms: ['RS256', 'ES256'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return undefined;
      const email = typeof payload.email === 'string' && payload.email !== '' ? payload.email : undefined;
      return { sub: payload.sub, email };
    } catch (error) {
      log.w(`Apple identity token refused: ${error instanceof Error ? error.name : typeof error}`);
      return undefined;
    }
  }

  private async tokenRequest(fields: Record<string, string>): Promise<TokenOutcome> {
    let response;
    try {
      response = await this.client().post('auth/token', fields, { 'Content-Type': 'application/x-www-form-urlencoded' });
    } catch {
      return { ok: false, text: networkUnreachable };
    }
    try {
      const decoded: unknown = JSON.parse(response.body);
      if (response.statusCode >= 200 && response.statusCode <= 299 && typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        return { ok: true, answer: decoded as Record<string, unknown> };
      }
      const code = typeof decoded === 'object' && decoded !== null ? textOf((decoded as Record<string, unknown>).error) : '';
      log.w(`Apple token request refused: ${response.statusCode} ${code}`);
    } catch {
      log.w(`Apple token answer unreadable: ${response.statusCode}`);
    }
    return { ok: false, text: tr(couldNotGetCredentialText) };
  }

  private async exchangeCode(code: string): Promise<TokenOutcome> {
    return this.tokenRequest({
      client_secret: await this.appleAuthUtils.appleClientSecret(this.clientId),
      client_id: this.clientId,
      grant_type: 'authorization_code',
      code,
      redirect_uri: this.tokenRedirectUri,
    });
  }

  private async storeTokenAnswer(answer: Record<string, unknown>): Promise<void> {
    const expires = typeof answer.expires_in === 'number' ? answer.expires_in : 0;
    await localStoreOperations.insertAuthApple(
      textOf(answer.access_token),
      expires,
      textOf(answer.id_token),
      textOf(answer.refresh_token),
      textOf(answer.token_type),
    );
  }

  /**
   * Signs in with Apple: credential, verified identity token, code exchange (or the refresh grant
   * of the same Apple account), account lookup, then the Apple rows. Answers "" or the failure text.
   */
  async handleSignIn(): Promise<string> {
    try {
      const credential = await this.getAppleCredential();
      if (!credential) return tr(couldNotGetCredentialText);
      const identity = await this.verifyIdentityToken(credential.identityToken);
      if (!identity) return tr(couldNotGetCredentialText);
      const tokenEmail = identity.email;
      const email = credential.email || tokenEmail || '';
      if (email === '') return tr(couldNotGetCredentialText);

      // The exchange comes first: without Apple's tokens the sign-in does not count.
      const exchanged = await this.exchangeCode(credential.authorizationCode);
      if (!exchanged.ok) return exchanged.text;
      const refreshToken = textOf(exchanged.answer.refresh_token);
      let accessToken = textOf(exchanged.answer.access_token);
      if (refreshToken === '') {
        const refreshed = await this.refreshForSameAccount(identity.sub);
        if (!refreshed.ok) return refreshed.text;
        accessToken = textOf(refreshed.answer.access_token);
      }

      const found = await socialAccountOperations.getUserFromApplication(email, email, appleSocialPassword(tokenEmail), {
        socialType: 'apple',
        userIdentifier: tokenEmail,
      });
      if (found !== '') return found;

      if (refreshToken !== '') await this.storeTokenAnswer(exchanged.answer);
      await localStoreOperations.insertAuthAppleToken(accessToken, tokenEmail ?? '');
      return '';
    } catch (error) {
      log.d('Apple sign-in failed : ', error instanceof Error ? error.name : typeof error);
      return error instanceof Error ? error.message : String(error);
    }
  }

  /** The refresh grant, only with a refresh token stored for the same Apple account. */
  private async refreshForSameAccount(sub: string): Promise<TokenOutcome> {
    const stored = await localStoreOperations.getAuthAppleFromDB();
    const refreshToken = textOf(stored.refresh_token);
    if (refreshToken === '' || storedSubject(stored.id_token) !== sub) return { ok: false, text: tr(couldNotGetCredentialText) };
    const refreshed = await this.tokenRequest({
      client_secret: await this.appleAuthUtils.appleClientSecret(this.clientId),
      client_id: this.clientId,
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      redirect_uri: this.tokenRedirectUri,
    });
    if (refreshed.ok && textOf(refreshed.answer.access_token) === '') return { ok: false, text: tr(couldNotGetCredentialText) };
    return refreshed;
  }

  /** The credential for linking, with its verified token e-mail; Apple's token answer is kept. */
  async getAppleCredentialVerifyToken(): Promise<VerifiedAppleCredential | undefined> {
    try {
      const credential = await this.getAppleCredential();
      if (!credential) return undefined;
      const identity = await this.verifyIdentityToken(credential.identityToken);
      if (!identity) return undefined;
      if (credential.email) {
        // A failed exchange does not stop the linking.
        const exchanged = await this.exchangeCode(credential.authorizationCode).catch((): TokenOutcome => ({ ok: false, text: '' }));
        if (exchanged.ok && textOf(exchanged.answer.refresh_token) !== '') await this.storeTokenAnswer(exchanged.answer);
      }
      return { ...credential, userIdentifier: identity.sub, identityTokenEmail: identity.email };
    } catch (error) {
      log.d('Apple credential failed : ', error instanceof Error ? error.name : typeof error);
      return undefined;
    }
  }

  /**
   * The token a sign-out revokes: the stored refresh token, which ends the whole authorisation, else
   * the access token of the current Apple sign-in; "" when neither is stored.
   */
  async revocableToken(): Promise<string> {
    const answer = textOf((await localStoreOperations.getAuthAppleFromDB()).refresh_token);
    return answer !== '' ? answer : textOf((await localStoreOperations.getAuthAppleTokenFromDB()).access_token);
  }

  /**
   * Revokes a token at Apple (by default the stored one, `revocableToken`); true once Apple answered,
   * whatever it said. Nothing is sent without a token.
   */
  async revokeToken(token?: string): Promise<boolean> {
    try {
      const revoked = token ?? (await this.revocableToken());
      if (revoked === '') return false;
      const clientId = this.clientId;
      await this.client().post(
        'auth/revoke',
        { client_id: clientId, client_secret: await this.appleAuthUtils.appleClientSecret(clientId), token: revoked },
        { 'content-type': 'application/x-www-form-urlencoded' },
      );
      return true;
    } catch (error) {
      log.d('Apple revoke failed : ', error instanceof Error ? error.name : typeof error);
      return false;
    }
  }
}
