/*
 * Runs the Apple sign-in service against fakes: a stubbed fetch for Apple's keys, token and revoke
 * endpoints, in-memory SQLite and secure storage, and a mocked account lookup. Identity tokens are
 * signed with an RSA key made before the tests, whose public half is served as the key set, so the
 * service's real verification code runs. Client secrets go the other way: the service signs them
 * and the tests verify them with the development public key. A typical test registers answers,
 * builds a service around a fake platform, then checks the returned text, the recorded requests
 * and the stored rows.
 */
import { createPrivateKey, createPublicKey } from 'node:crypto';
import { compactVerify, decodeProtectedHeader, exportJWK, generateKeyPair, SignJWT, type CryptoKey as JoseKey } from 'jose';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import { config } from '../config';
import type { AppleIdCredential, AppleSignInPlatform } from '../platform/apple_sign_in';
import { memorySecureStorage, setSecureStorageForTests } from '../platform/secure_storage';
import { memorySqliteDriver, setSqliteDriverForTests } from '../platform/sqlite';
import { AppleAuthUtils, AppleManagerService, appleSettingsFromEnv } from './apple_manager_service';
import { resetLocalStoreForTests } from './local_store/index';
import { localStoreOperations as store } from './local_store/operations';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses must be created with
 * `vi.hoisted` to exist by then. The empty string is the lookup's success answer; `handleSignIn`
 * returns any other text as its failure.
 */
const accounts = vi.hoisted(() => ({ getUserFromApplication: vi.fn(async (..._args: unknown[]) => '') }));
vi.mock('./call_api_service/auth', () => ({ socialAccountOperations: accounts, socialPrefix: () => 'systemSA' }));

const net = useFakeFetch();
const settings = appleSettingsFromEnv();
/**
 * The fixed part of the password sent to the account lookup: it follows the token e-mail and an
 * "@" when the token has an e-mail claim, and stands alone otherwise.
 */
const digits = config.socialPasswordDigits;
/**
 * Nothing is inserted between base and path, so `authBase` has to end with a slash for these
 * addresses to match the requests the service makes.
 */
const tokenUrl = `${settings.authBase}auth/token`;
const revokeUrl = `${settings.authBase}auth/revoke`;

/** The development public key: the public half of the configured development signing key. */
function developmentPublicKey() {
  // Reads only this variable, while `appleSettingsFromEnv` prefers `VITE_APPLE_PRIVATE_KEY_PEM`
  // when it is set. The signature checks pass only if both lead to the same key.
  const der = Buffer.from(import.meta.env.VITE_APPLE_SIGNING_KEY_PKCS8_B64 as string, 'base64');
  return createPublicKey(createPrivateKey({ key: der, format: 'der', type: 'pkcs8' }));
}

// Apple's identity-token keys, played by a key made for this test file.
let appleKey: JoseKey;
let jwks: { keys: unknown[] };
beforeAll(async () => {
  const pair = await generateKeyPair('RS256');
  appleKey = pair.privateKey;
  // The `kid` must equal the one in the header that `identityToken` writes, because the key set
  // picks the verification key by it. RS256 is one of the two algorithms the service accepts.
  jwks = { keys: [{ ...(await exportJWK(pair.publicKey)), kid: 'apple-test', alg: 'RS256', use: 'sig' }] };
});

/**
 * The defaults give a token the service accepts in the web flow; the issuer is `settings.audience`
 * because that one address serves as both. In `expires`, a string such as "10m" is a span from
 * now, while a number is an absolute time in seconds since the epoch.
 */
function identityToken(claims: Record<string, unknown>, options: { issuer?: string; audience?: string; expires?: string | number } = {}) {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: 'apple-test' })
    .setIssuer(options.issuer ?? settings.audience)
    .setAudience(options.audience ?? settings.serviceId)
    .setIssuedAt()
    .setExpirationTime(options.expires ?? '10m')
    .sign(appleKey);
}

/**
 * `usesWebFlow` decides the client id and redirect address: true gives the services id and the
 * callback path, false the app id and the bare base address. An undefined credential plays a
 * cancelled sign-in.
 */
function kit(credential: AppleIdCredential | undefined, usesWebFlow = true): AppleSignInPlatform {
  return { usesWebFlow, getAppleIDCredential: vi.fn(async () => credential) };
}

/**
 * A function rather than a value, because `jwks` is only filled in by `beforeAll`; it must be
 * called inside a test.
 */
const keysAnswer = () => net.when({ method: 'GET', url: settings.keysUrl }, answer.json(200, jwks));

// Fresh drivers keep rows from leaking between tests; several of them assert that a stored row is
// still `{}`.
beforeEach(() => {
  setSqliteDriverForTests(memorySqliteDriver());
  setSecureStorageForTests(memorySecureStorage());
  resetLocalStoreForTests();
  accounts.getUserFromApplication.mockClear();
  // `mockClear` forgets the calls but keeps the configured answer, so the success value is set
  // again here. Otherwise the "Email already taken" answer of one test would carry over into later
  // ones.
  accounts.getUserFromApplication.mockResolvedValue('');
});

describe('client secret', () => {
  it('is an ES256 JWS with the key id, verified by the development public key, with the claims in order', async () => {
    // The 750 ms show that the time is rounded down: iat is 1740823200, not 1740823201, and exp is
    // 1740853200.
    const now = new Date('2025-03-01T10:00:00.750Z');
    // Passing undefined selects the default client id, the app id, while still fixing the clock.
    const secret = await new AppleAuthUtils().appleClientSecret(undefined, now);
    expect(decodeProtectedHeader(secret)).toEqual({ alg: 'ES256', kid: settings.keyId });
    // `compactVerify` checks the signature only and ignores exp, so a secret dated in the past
    // still verifies.
    const { payload } = await compactVerify(secret, developmentPublicKey());
    const text = new TextDecoder().decode(payload);
    const iat = Math.floor(now.getTime() / 1000);
    // Compared as text, since comparing parsed objects would not notice a change in the order of
    // the claims.
    expect(text).toBe(JSON.stringify({ iss: settings.teamId, iat, exp: iat + 30000, aud: settings.audience, sub: settings.appId }));
  });

  it('is refused by another key, and a secret is never reused', async () => {
    const utils = new AppleAuthUtils();
    const other = await generateKeyPair('ES256');
    const secret = await utils.appleClientSecret();
    await expect(compactVerify(secret, other.publicKey)).rejects.toThrow();
    // Both secrets may carry the same iat and so the same claims; they still differ because an
    // ECDSA signature includes a fresh random value.
    expect(await utils.appleClientSecret()).not.toBe(secret);
  });

  it('reads a PEM block as well as bare base64, and fails clearly without a key', async () => {
    const b64 = import.meta.env.VITE_APPLE_SIGNING_KEY_PKCS8_B64 as string;
    const armour = (word: string) => `-----${word} ${'PRIVATE'} KEY-----`;
    const pem = `${armour('BEGIN')}\n${b64.match(/.{1,64}/g)!.join('\n')}\n${armour('END')}\n`;
    const fromPem = new AppleAuthUtils({ ...settings, signingKey: pem });
    // Removing the armour lines and line breaks must give back exactly the configured base64.
    expect(fromPem.readPemKey()).toBe(b64);
    await expect(compactVerify(await fromPem.appleClientSecret(), developmentPublicKey())).resolves.toBeTruthy();
    await expect(new AppleAuthUtils({ ...settings, signingKey: '' }).appleClientSecret()).rejects.toThrow('not configured');
  });
});

describe('handleSignIn', () => {
  const code = 'auth-code-1';
  const tokens = { access_token: 'apple-access', token_type: 'Bearer', expires_in: 3600, refresh_token: 'apple-refresh', id_token: 'x.eyJzdWIiOiJzdWItMSJ9.y' };

  it('signs in with the token e-mail when the credential has none, exchanges the code and stores both rows', async () => {
    keysAnswer();
    net.when({ method: 'POST', url: tokenUrl }, answer.json(200, tokens));
    const token = await identityToken({ sub: 'sub-1', email: 'relay@privaterelay.example' });
    const service = new AppleManagerService({ platform: kit({ authorizationCode: code, identityToken: token }) });
    expect(await service.handleSignIn()).toBe('');

    expect(accounts.getUserFromApplication).toHaveBeenCalledWith(
      'relay@privaterelay.example',
      'relay@privaterelay.example',
      `relay@privaterelay.example@${digits}`,
      {
        socialType: 'apple',
        userIdentifier: 'relay@privaterelay.example',
      },
    );
    const exchange = net.calls.find((c) => c.url === tokenUrl)!;
    expect(exchange.header('Content-Type')).toBe('application/x-www-form-urlencoded');
    const form = exchange.form();
    // The secret differs on each call, so it is masked here and verified separately below;
    // `toEqual` still pins the complete set of fields.
    expect({ ...form, client_secret: '-' }).toEqual({
      client_secret: '-',
      client_id: settings.serviceId,
      grant_type: 'authorization_code',
      code,
      redirect_uri: `${settings.redirectUri}/callbacks/sign_in_with_apple`,
    });
    const { payload } = await compactVerify(form.client_secret!, developmentPublicKey());
    // The secret's subject has to name the same client as the form's `client_id`, here the
    // services id of the web flow.
    expect(JSON.parse(new TextDecoder().decode(payload)).sub).toBe(settings.serviceId);
    expect(await store.getAuthAppleFromDB()).toMatchObject({
      access_token: 'apple-access',
      refresh_token: 'apple-refresh',
      expires_in: 3600,
      token_type: 'Bearer',
    });
    expect(await store.getAuthAppleTokenFromDB()).toMatchObject({ access_token: 'apple-access', emailFromJWT: 'relay@privaterelay.example' });
  });

  it('a token without an e-mail claim uses the credential e-mail and the digits alone as password (native flow)', async () => {
    keysAnswer();
    net.when({ method: 'POST', url: tokenUrl }, answer.json(200, tokens));
    const token = await identityToken({ sub: 'sub-1' }, { audience: settings.appId });
    const service = new AppleManagerService({ platform: kit({ authorizationCode: code, identityToken: token, email: 'ann@mail.example' }, false) });
    expect(await service.handleSignIn()).toBe('');
    // Password and `userIdentifier` derive from the token's e-mail claim, not from the
    // credential's e-mail. Without the claim the password is the digits alone and the identifier
    // stays undefined.
    expect(accounts.getUserFromApplication).toHaveBeenCalledWith('ann@mail.example', 'ann@mail.example', digits, {
      socialType: 'apple',
      userIdentifier: undefined,
    });
    expect(net.calls.find((c) => c.url === tokenUrl)!.form()).toMatchObject({ client_id: settings.appId, redirect_uri: settings.redirectUri });
  });

  it.each([
    [
      'a tampered payload',
      async () => {
        const [head, , signature] = (await identityToken({ sub: 'sub-1', email: 'real@mail.example' })).split('.');
        // Issuer, audience and expiry are all acceptable, so only the signature, made over the
        // original payload, can cause the refusal.
        const forged = Buffer.from(
          JSON.stringify({ sub: 'sub-1', email: 'victim@mail.example', iss: settings.audience, aud: settings.serviceId, exp: 4102444800 }),
        ).toString('base64url');
        return `${head}.${forged}.${signature}`;
      },
    ],
    ['another issuer', () => identityToken({ sub: 'sub-1', email: 'a@mail.example' }, { issuer: 'https://issuer.example' })],
    ['another audience', () => identityToken({ sub: 'sub-1', email: 'a@mail.example' }, { audience: 'someone.else' })],
    ['an expired token', () => identityToken({ sub: 'sub-1', email: 'a@mail.example' }, { expires: Math.floor(Date.now() / 1000) - 600 })],
  ])('an identity token with %s is refused before its e-mail is used', async (_case, make) => {
    keysAnswer();
    // The credential carries its own e-mail, so the failure cannot come from a missing address.
    const service = new AppleManagerService({ platform: kit({ authorizationCode: code, identityToken: await make(), email: 'a@mail.example' }) });
    expect(await service.handleSignIn()).toBe('Could not get apple id credential.');
    expect(accounts.getUserFromApplication).not.toHaveBeenCalled();
    // Only the keys were fetched: the authorization code is not sent to Apple until the identity
    // token has passed.
    expect(net.calls.map((c) => c.url)).toEqual([settings.keysUrl]);
    expect(await store.getAuthAppleTokenFromDB()).toEqual({});
  });

  it.each([
    ['no credential (cancelled)', undefined],
    ['a credential without identity token', { authorizationCode: code, email: 'a@mail.example' }],
  ])('%s answers the credential failure', async (_case, credential) => {
    const service = new AppleManagerService({ platform: kit(credential) });
    expect(await service.handleSignIn()).toBe('Could not get apple id credential.');
    // Both cases end before the key set is requested, so no answer needs registering.
    expect(net.calls).toHaveLength(0);
  });

  it.each([
    ['a refused exchange', answer.json(400, { error: 'invalid_grant' }), 'Could not get apple id credential.'],
    ['no answer', answer.networkFailure(), 'Network is unreachable'],
  ])('%s is not counted as a sign-in: no account lookup and no token row', async (_case, reply, text) => {
    keysAnswer();
    // A refusal comes back as a readable answer and gives the credential text, whereas a network
    // failure makes the request throw and gives the unreachable text.
    net.when({ method: 'POST', url: tokenUrl }, reply);
    const token = await identityToken({ sub: 'sub-1', email: 'relay@privaterelay.example' });
    const service = new AppleManagerService({ platform: kit({ authorizationCode: code, identityToken: token }) });
    expect(await service.handleSignIn()).toBe(text);
    expect(accounts.getUserFromApplication).not.toHaveBeenCalled();
    expect(await store.getAuthAppleTokenFromDB()).toEqual({});
  });

  it('a failed account lookup is the answer and stores nothing', async () => {
    keysAnswer();
    net.when({ method: 'POST', url: tokenUrl }, answer.json(200, tokens));
    accounts.getUserFromApplication.mockResolvedValue('Email already taken');
    const token = await identityToken({ sub: 'sub-1', email: 'relay@privaterelay.example' });
    expect(await new AppleManagerService({ platform: kit({ authorizationCode: code, identityToken: token }) }).handleSignIn()).toBe('Email already taken');
    // Rows are written only after the lookup succeeds, so the tokens already obtained from the
    // exchange are dropped.
    expect(await store.getAuthAppleFromDB()).toEqual({});
  });

  describe('without a refresh token in the exchange', () => {
    // Only the middle part of the stored id token matters: the service reads its `sub` without
    // checking a signature, to decide whose refresh token this is.
    const storedFor = (sub: string) =>
      store.insertAuthApple('old-access', 3600, `x.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.y`, 'stored-refresh', 'Bearer');

    it('uses the refresh grant of the same Apple account', async () => {
      await storedFor('sub-1');
      keysAnswer();
      // The two answers are used in order: first the code exchange, which lacks a refresh token,
      // then the refresh grant.
      net.when({ method: 'POST', url: tokenUrl }, answer.json(200, { access_token: 'no-refresh' }), answer.json(200, { access_token: 'refreshed' }));
      const token = await identityToken({ sub: 'sub-1', email: 'relay@privaterelay.example' });
      expect(await new AppleManagerService({ platform: kit({ authorizationCode: code, identityToken: token }) }).handleSignIn()).toBe('');
      expect(net.last().form()).toMatchObject({ grant_type: 'refresh_token', refresh_token: 'stored-refresh', client_id: settings.serviceId });
      // The access token of the refresh grant replaces "no-refresh" from the exchange.
      expect(await store.getAuthAppleTokenFromDB()).toMatchObject({ access_token: 'refreshed', emailFromJWT: 'relay@privaterelay.example' });
    });

    it("never uses another Apple account's stored refresh token", async () => {
      await storedFor('someone-else');
      keysAnswer();
      net.when({ method: 'POST', url: tokenUrl }, answer.json(200, { access_token: 'no-refresh' }));
      const token = await identityToken({ sub: 'sub-1', email: 'relay@privaterelay.example' });
      expect(await new AppleManagerService({ platform: kit({ authorizationCode: code, identityToken: token }) }).handleSignIn()).toBe(
        'Could not get apple id credential.',
      );
      // The single call is the code exchange; the differing `sub` stops the refresh grant before a
      // request is made.
      expect(net.calls.filter((c) => c.url === tokenUrl)).toHaveLength(1);
      expect(await store.getAuthAppleTokenFromDB()).toEqual({});
    });
  });
});

describe('getAppleCredentialVerifyToken', () => {
  it("answers the credential with its verified token e-mail and keeps Apple's answer; a failed exchange is ignored", async () => {
    keysAnswer();
    net.when({ method: 'POST', url: tokenUrl }, answer.json(400, { error: 'invalid_grant' }));
    const token = await identityToken({ sub: 'sub-9', email: 'relay@privaterelay.example' });
    const linked = await new AppleManagerService({
      platform: kit({ authorizationCode: 'c', identityToken: token, email: 'ann@mail.example' }),
    }).getAppleCredentialVerifyToken();
    // `userIdentifier` is the verified token's `sub`, and the two e-mails stay separate: one from
    // the credential, one from the token.
    expect(linked).toMatchObject({ email: 'ann@mail.example', identityTokenEmail: 'relay@privaterelay.example', userIdentifier: 'sub-9' });
    expect(await store.getAuthAppleFromDB()).toEqual({});
  });
});

describe('revokeToken', () => {
  it('sends nothing and answers false without a stored access token', async () => {
    // The row exists but its access token is empty, which counts the same as having no token.
    await store.insertAuthAppleToken('', 'relay@privaterelay.example');
    expect(await new AppleManagerService({ platform: kit(undefined) }).revokeToken()).toBe(false);
    expect(net.calls).toHaveLength(0);
  });

  // True means that Apple answered, not that it agreed: a 400 still counts, and only a request
  // that throws gives false.
  it.each([
    ['Apple accepts', answer.empty(200), true],
    ['Apple refuses', answer.json(400, { error: 'invalid_client' }), true],
    ['no answer', answer.networkFailure(), false],
  ])('sends exactly client_id, client_secret and token: %s', async (_case, reply, result) => {
    // With no refresh token stored, revocation falls back to this access token.
    await store.insertAuthAppleToken('apple-access', 'relay@privaterelay.example');
    net.when({ method: 'POST', url: revokeUrl }, reply);
    expect(await new AppleManagerService({ platform: kit(undefined, false) }).revokeToken()).toBe(result);
    const call = net.only();
    expect(call.header('content-type')).toBe('application/x-www-form-urlencoded');
    const form = call.form();
    // The array comparison fixes the order of the fields as well as their names.
    expect(Object.keys(form)).toEqual(['client_id', 'client_secret', 'token']);
    expect([form.client_id, form.token]).toEqual([settings.appId, 'apple-access']);
    await expect(compactVerify(form.client_secret!, developmentPublicKey())).resolves.toBeTruthy();
  });

  it('revokes the stored refresh token rather than the access token, which ends the whole authorisation', async () => {
    await store.insertAuthApple('apple-access', 3600, 'id-token', 'apple-refresh', 'Bearer');
    await store.insertAuthAppleToken('apple-access', 'relay@privaterelay.example');
    const service = new AppleManagerService({ platform: kit(undefined, false) });
    // Both rows are present, so this shows the precedence; the call only reads, leaving the tokens
    // in place for `revokeToken`.
    expect(await service.revocableToken()).toBe('apple-refresh');
    net.when({ method: 'POST', url: revokeUrl }, answer.empty(200));
    expect(await service.revokeToken()).toBe(true);
    expect(net.only().form().token).toBe('apple-refresh');
  });
});
