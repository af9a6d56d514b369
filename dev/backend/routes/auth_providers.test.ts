import { generateKeyPair, SignJWT } from 'jose';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppleAuthUtils, AppleManagerService, appleSettingsFromEnv } from '../../../src/service/apple_manager_service';
import { useTestBackend } from '../test_backend';

// Vitest hoists this call above the imports, so the Apple service is loaded against the stub even
// though its import stands higher. With it no database is opened and no stored token is found.
vi.mock('../../../src/service/local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const settings = appleSettingsFromEnv();
/**
 * Must equal, character for character, the address the back end builds from its own settings;
 * otherwise the Apple choose route answers 400.
 */
const callback = `${settings.redirectUri}/callbacks/sign_in_with_apple`;
const appOrigin = 'http://127.0.0.1:5173';

// Only this module's routes, behind the back end's own body parsers and hooks.
const server = useTestBackend({ routes: ['auth_providers'] });
/**
 * Filled in a hook, so it is still undefined while the tests are being collected. Anything that
 * needs it has to be a function called from inside a test.
 */
let base: string;
beforeAll(() => {
  base = server.base;
});

/**
 * A URLSearchParams body makes fetch send a form-urlencoded content type by itself; `headers` can
 * override that.
 */
const form = (path: string, values: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(values), headers });

/** The hidden inputs of an HTML answer. */
async function hiddenInputs(response: Response): Promise<Record<string, string>> {
  const page = await response.text();
  // Undoes the decimal character references the pages are written with, for example `&#34;` back
  // to a double quote. The `user` field is JSON and would not parse without this.
  const unescape = (s: string) => s.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n)));
  return Object.fromEntries([...page.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [unescape(m[1]!), unescape(m[2]!)]));
}

/** The message an answer page posts to its opener, and the origin it targets. */
async function postedMessage(response: Response): Promise<{ payload: Record<string, unknown>; origin: string }> {
  const page = await response.text();
  // The greedy first group runs up to the last `, "` before the closing bracket, so commas inside
  // the JSON payload stay in the payload.
  const m = /postMessage\((.*), (".*?")\)/.exec(page);
  if (!m) throw new Error(`no postMessage in ${page}`);
  return { payload: JSON.parse(m[1]!), origin: JSON.parse(m[2]!) };
}

describe('Apple stand-in', () => {
  const apple = { ...settings, authBase: '', keysUrl: '' };
  // Built anew on each call because both addresses contain `base`, which has no value yet when the
  // describe body runs.
  const utils = () => new AppleAuthUtils({ ...apple, authBase: `${base}/__provider/apple/`, keysUrl: `${base}/__provider/apple/auth/keys` });
  // The callback decodes what follows the last dot to learn which origin to answer. The base64url
  // alphabet has no dot, so the separator stays unambiguous.
  const state = () => `abc123.${Buffer.from(appOrigin).toString('base64url')}`;

  // Walks the web flow from the account choice to the app's message, skipping the consent page.
  // The code it returns has not been exchanged yet, so each caller can spend it once.
  async function authorize(sub = '000123.a1b2c3d4e5f6.0001') {
    const answer = await form('/__provider/apple/auth/choose', {
      action: 'choose',
      sub,
      client_id: settings.serviceId,
      redirect_uri: callback,
      state: state(),
      scope: 'email name',
    });
    expect(answer.status).toBe(200);
    const posted = await hiddenInputs(answer);
    const handed = await postedMessage(await form('/callbacks/sign_in_with_apple', posted));
    expect(handed.origin).toBe(appOrigin);
    return handed.payload as { code: string; id_token: string; user: string; state: string };
  }

  it('the web flow hands a code and a verifiable identity token to the app; the name and e-mail come only the first time', async () => {
    const first = await authorize();
    expect(first.state).toBe(state());
    // Holds only while this account has not authorised since the last reset. The second
    // `authorize()` below then gets an empty `user`, because the callback fills in absent fields.
    expect(JSON.parse(first.user)).toEqual({ name: { firstName: 'Cat', lastName: 'Apple' }, email: 'cat.apple@nestora.test' });
    const identity = await new AppleManagerService({ utils: utils() }).verifyIdentityToken(first.id_token);
    expect(identity).toEqual({ sub: '000123.a1b2c3d4e5f6.0001', email: 'cat.apple@nestora.test' });
    expect((await authorize()).user).toBe('');
  });

  it('exchanges a code once with a valid client secret, refreshes, and revokes', async () => {
    const { code } = await authorize();
    const secret = await utils().appleClientSecret(settings.serviceId);
    const exchange = (c: string) =>
      form('/__provider/apple/auth/token', {
        client_secret: secret,
        client_id: settings.serviceId,
        grant_type: 'authorization_code',
        code: c,
        redirect_uri: callback,
      });
    const tokens = await (await exchange(code)).json();
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(typeof tokens.refresh_token).toBe('string');
    // The first exchange removed the code from the store, so the same request now finds nothing.
    const again = await exchange(code);
    expect([again.status, await again.json()]).toEqual([400, { error: 'invalid_grant' }]);

    const refreshed = await form('/__provider/apple/auth/token', {
      client_secret: secret,
      client_id: settings.serviceId,
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
      redirect_uri: callback,
    });
    // This adds a second access token beside the one from the exchange, which the counts below
    // depend on.
    expect(await refreshed.json()).toMatchObject({ access_token: expect.any(String) });

    const revokeToken = (token: string) =>
      form(
        '/__provider/apple/auth/revoke',
        { client_id: settings.serviceId, client_secret: secret, token },
        { 'content-type': 'application/x-www-form-urlencoded' },
      );
    expect((await revokeToken(tokens.access_token)).status).toBe(200);
    const social = async () => (await fetch(`${base}/__control/social`)).json();
    // The exchange and the refresh issued one access token each and the repeated exchange none, so
    // revoking one of the two leaves 1.
    expect((await social()).apple).toEqual({ accessTokens: 1, revoked: [{ sub: '000123.a1b2c3d4e5f6.0001', kind: 'access', clientId: settings.serviceId }] });
    // The refresh token ends the whole authorisation, the access tokens it gave with it.
    expect((await revokeToken(tokens.refresh_token)).status).toBe(200);
    // The count falls from 1 to 0, yet the list grows by one entry only: it records revoke
    // requests, not the access tokens that ended along with the refresh token.
    expect((await social()).apple).toMatchObject({
      accessTokens: 0,
      revoked: [expect.objectContaining({ kind: 'access' }), expect.objectContaining({ kind: 'refresh' })],
    });
  });

  // Each row breaks one check and leaves the rest in order: the signature, the subject against the
  // posted client id, or the key id in the header. The makers are functions so that `utils()` runs
  // only inside a test, when `base` is set.
  it.each([
    [
      'signed by another key',
      async () =>
        new SignJWT({})
          .setProtectedHeader({ alg: 'ES256', kid: settings.keyId })
          .setIssuer(settings.teamId)
          .setAudience(settings.audience)
          .setSubject(settings.serviceId)
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign((await generateKeyPair('ES256')).privateKey),
    ],
    ['for another client', () => utils().appleClientSecret(settings.appId)],
    ['with another key id', () => new AppleAuthUtils({ ...apple, keyId: 'OTHERKEY01' }).appleClientSecret(settings.serviceId)],
  ])('refuses a client secret %s', async (_case, make) => {
    const { code } = await authorize();
    const answer = await form('/__provider/apple/auth/token', {
      client_secret: await make(),
      client_id: settings.serviceId,
      grant_type: 'authorization_code',
      code,
      redirect_uri: callback,
    });
    expect([answer.status, await answer.json()]).toEqual([401, { error: 'invalid_client' }]);
  });

  it('a cancel reaches the app as user_cancelled_authorize', async () => {
    const posted = await hiddenInputs(
      await form('/__provider/apple/auth/choose', { action: 'cancel', client_id: settings.serviceId, redirect_uri: callback, state: state() }),
    );
    const { payload } = await postedMessage(await form('/callbacks/sign_in_with_apple', posted));
    // A cancel posts no code, and the callback hands the app an empty string in its place.
    expect(payload).toMatchObject({ error: 'user_cancelled_authorize', code: '' });
  });

  it('the callback answers only loopback origins', async () => {
    const answer = await form('/callbacks/sign_in_with_apple', { state: `x.${Buffer.from('https://evil.example').toString('base64url')}`, code: 'c' });
    expect(answer.status).toBe(400);
  });
});

describe('Google and Facebook stand-ins', () => {
  it('Google: a chosen account reads its People API profile, signs in silently, and is gone after disconnect', async () => {
    // Google's choose route answers with the message page itself, so no callback step is needed
    // here.
    const { payload, origin } = await postedMessage(
      await form('/__provider/google/choose', { action: 'choose', account: 'g-100001', state: 's1', origin: appOrigin }),
    );
    expect(origin).toBe(appOrigin);
    const account = payload.account as { accessToken: string; email: string };
    expect(account.email).toBe('ann.google@nestora.test');
    const people = await (
      await fetch(`${base}/__provider/google/people/v1/people/me?personFields=genders`, { headers: { Authorization: `Bearer ${account.accessToken}` } })
    ).json();
    expect(people).toMatchObject({ genders: [{ formattedValue: 'Female' }], locales: [{ value: 'th' }] });
    const silent = () =>
      fetch(`${base}/__provider/google/silent`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ grant: payload.grant }),
      });
    expect((await (await silent()).json()).account.email).toBe('ann.google@nestora.test');
    await fetch(`${base}/__provider/google/disconnect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant: payload.grant }),
    });
    // The grant itself is gone, so the call that worked a moment ago can no longer find an
    // account.
    expect((await silent()).status).toBe(401);
  });

  it('Facebook: a declined e-mail leaves it out of the user data', async () => {
    const { payload } = await postedMessage(
      await form('/__provider/facebook/choose', { action: 'decline-email', account: 'fb-200001', state: 's2', origin: appOrigin }),
    );
    const token = payload.accessToken as { token: string; declinedPermissions: string[] };
    expect(token.declinedPermissions).toEqual(['email']);
    const me = await (await fetch(`${base}/__provider/facebook/me?fields=name,email`, { headers: { Authorization: `Bearer ${token.token}` } })).json();
    // The e-mail was asked for and is simply missing from the answer, with no error; the id comes
    // although it was not asked for.
    expect(me).toEqual({ id: 'fb-200001', name: 'Ben Facebook' });
  });

  it.each(['/__provider/google/consent', '/__provider/facebook/consent'])('%s refuses an origin outside loopback', async (path) => {
    // A state is supplied, so the origin is the only reason left for the 400.
    expect((await fetch(`${base}${path}?state=s&origin=${encodeURIComponent('https://evil.example')}`)).status).toBe(400);
  });
});
