// Local stand-ins of the social sign-in providers, for development and end-to-end tests only. They
// hold seeded, made-up accounts and are never a provider:
//
//   Google    GET  /__provider/google/consent      consent page (pop-up): choose an account, cancel, fail
//             POST /__provider/google/silent       {grant} -> {account}: the silent sign-in
//             POST /__provider/google/disconnect   {grant}
//             GET  /__provider/google/people/v1/people/me   People API profile (bearer access token)
//   Facebook  GET  /__provider/facebook/consent    consent page: continue, continue without e-mail, cancel, fail
//             GET  /__provider/facebook/me?fields= user data (bearer access token)
//   Apple     GET  /__provider/apple/auth/authorize  Apple's authorisation page (web flow)
//             POST /__provider/apple/auth/token      code exchange and refresh grant
//             POST /__provider/apple/auth/revoke
//             GET  /__provider/apple/auth/keys       JWKS of the development identity-token key
//             POST /callbacks/sign_in_with_apple     the callback service: hands Apple's form post to the app
//   Control   GET  /__control/social                 what the stand-ins issued and revoked
//
// Client secrets are checked with the public half of the development signing key of the settings;
// identity tokens are signed with a key made at start and published as JWKS. An Apple address
// setting that starts with "/" (the end-to-end build) belongs to the origin the request came to.
import { createPrivateKey, createPublicKey, randomBytes, type KeyObject } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { decodeProtectedHeader, exportJWK, generateKeyPair, jwtVerify, SignJWT } from 'jose';
import { absoluteSetting } from '../env';
import type { BackendContext } from '../server';
import { isLoopbackOrigin, text } from '../request_values';

/** Made-up accounts of the stand-ins. */
export const socialSeed = {
  google: [
    { id: 'g-100001', email: 'ann.google@nestora.test', displayName: 'Ann Google', gender: 'Female', locale: 'th' },
    { id: 'g-100002', email: 'demo@nestora.test', displayName: 'Demo Resident', gender: 'Male', locale: 'en' },
    { id: 'g-100003', email: 'nodisplay.google@nestora.test', displayName: '', gender: '', locale: '' },
  ],
  facebook: [
    { id: 'fb-200001', email: 'ben.facebook@nestora.test', name: 'Ben Facebook', first_name: 'Ben', last_name: 'Facebook', gender: 'male' },
    { id: 'fb-200002', email: 'renter@nestora.test', name: 'Renter Resident', first_name: 'Renter', last_name: 'Resident', gender: 'female' },
  ],
  apple: [
    { sub: '000123.a1b2c3d4e5f6.0001', email: 'cat.apple@nestora.test', givenName: 'Cat', familyName: 'Apple' },
    { sub: '000123.a1b2c3d4e5f6.0002', email: 'x7k2relay@privaterelay.nestora.test', givenName: 'Dan', familyName: 'Hidden' },
  ],
};

/**
 * 24 random bytes give 32 base64url characters without padding, so the value passes through forms
 * and an Authorization header unchanged. Grants, access and refresh tokens and Apple codes are all
 * made here.
 */
const token = () => randomBytes(24).toString('base64url');
/**
 * Stands both in the header of each identity token and in the published key; a verifier uses it to
 * pick the key, so the two must stay equal.
 */
const IDENTITY_KID = 'nestora-dev-apple-1';
/**
 * Used both to register the route and to build the expected redirect address, which keeps the two
 * in step.
 */
const CALLBACK_PATH = '/callbacks/sign_in_with_apple';

/**
 * Turns a parsed body or query into something whose properties can be read. A missing value, an
 * array or a raw Buffer becomes an empty object, so the routes see absent fields instead of
 * throwing.
 */
function fields(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Replaces the five special characters by decimal references, for example `"` by `&#34;`, which
 * works in element text and in quoted attributes. It does not suit script content, where
 * references are not decoded; `answerPage` has its own escaping for that.
 */
function html(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Takes the token out of an Authorization header, with the scheme in any letter case. A missing
 * header, another scheme or extra words give an empty string, which matches no issued token.
 */
function bearer(header: string | undefined): string {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return m ? (m[1] ?? '') : '';
}

/**
 * The title is escaped here but `body` is inserted as it stands, so callers must pass request
 * values through `html` first.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${html(title)}</title><style>
body{font-family:sans-serif;margin:24px;color:#1d304c}h1{font-size:20px}p.note{color:#777;font-size:13px}
form{margin:8px 0}button{font-size:16px;padding:10px 16px;min-width:260px;border-radius:8px;border:1px solid #9ab;background:#fff;cursor:pointer}
button.primary{background:#1d304c;color:#fff}</style></head><body><h1>${html(title)}</h1>
<p class="note">Local stand-in for development and tests. No real provider is involved.</p>${body}</body></html>`;
}

/** A form that posts `values` to `action` with one button. */
function button(action: string, values: Record<string, string>, label: string, testId?: string, primary = false): string {
  // Names and values are both escaped, because state, origin and scope come straight from the
  // request's query.
  const hidden = Object.entries(values)
    .map(([k, v]) => `<input type="hidden" name="${html(k)}" value="${html(v)}">`)
    .join('');
  return `<form method="post" action="${html(action)}">${hidden}<button type="submit"${primary ? ' class="primary"' : ''}${testId ? ` data-testid="${html(testId)}"` : ''}>${html(label)}</button></form>`;
}

/** A page that hands `payload` to the window that opened it, then closes. */
function answerPage(origin: string, payload: unknown): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  // The origin is the target of postMessage, so the browser delivers the payload only if the
  // opener is at that origin. A page opened without an opener posts nothing and just tries to
  // close.
  return page('Returning to the app', `<script>if (window.opener) window.opener.postMessage(${json(payload)}, ${json(origin)}); window.close();</script>`);
}

interface AppleStandInSettings {
  keyId: string;
  teamId: string;
  appId: string;
  serviceId: string;
  /** Apple's identity issuer address (the client secrets' audience); may start with "/". */
  issuer: string;
  /** The callback service's base address; may start with "/". */
  callbackBase: string;
  /**
   * Undefined when no signing key is configured; every client secret is then refused.
   */
  clientSecretKey: KeyObject | undefined;
}

/**
 * Reads the Apple values once, at registration, with an empty string for each missing one. An
 * absent key decodes to zero bytes and leaves `clientSecretKey` undefined, while bytes that are
 * not a PKCS#8 key make `createPrivateKey` throw and so stop the registration.
 */
function appleSettings(env: Record<string, string>): AppleStandInSettings {
  const der = Buffer.from(env.VITE_APPLE_SIGNING_KEY_PKCS8_B64 ?? '', 'base64');
  return {
    keyId: env.VITE_APPLE_KEY_ID ?? '',
    teamId: env.VITE_APPLE_TEAM_ID ?? '',
    appId: env.VITE_APPLE_APP_ID ?? '',
    serviceId: env.VITE_APPLE_SERVICE_ID ?? '',
    issuer: env.VITE_APPLE_AUDIENCE ?? '',
    callbackBase: env.VITE_SIGN_IN_CALLBACK_ADDRESS ?? '',
    clientSecretKey: der.length > 0 ? createPublicKey(createPrivateKey({ key: der, format: 'der', type: 'pkcs8' })) : undefined,
  };
}

/**
 * Prepares the settings, the signing key and the empty stores, then registers routes that share
 * them through closures. The key pair is awaited first, so no route exists before identity tokens
 * can be signed.
 */
export default async function register(ctx: BackendContext): Promise<void> {
  const { app, originOf, control } = ctx;
  // Seconds by the back end's clock, which journeys hold at the moment they give the app.
  const now = () => Math.floor(control.now().getTime() / 1000);
  const settings = appleSettings(ctx.settings);
  // Serves as the issuer of identity tokens and also as the audience a client secret must name. It
  // is worked out per request because a relative setting depends on the origin that was called.
  const issuerFor = (request: FastifyRequest) => absoluteSetting(settings.issuer, originOf(request));
  // Compared with `redirect_uri` as a plain string, so a different host name, port or trailing
  // slash is enough for a refusal.
  const callbackFor = (request: FastifyRequest) => absoluteSetting(settings.callbackBase, originOf(request)) + CALLBACK_PATH;
  // The pair lives in memory only: after a restart, identity tokens signed earlier no longer match
  // the published key.
  const identityKeys = await generateKeyPair('RS256');
  const publicJwk = { ...(await exportJWK(identityKeys.publicKey)), kid: IDENTITY_KID, alg: 'RS256', use: 'sig' };

  const state = {
    /** grant -> Google account id */
    googleGrants: new Map<string, string>(),
    /** access token -> Google account id */
    googleTokens: new Map<string, string>(),
    facebookTokens: new Map<string, { id: string; declined: string[] }>(),
    appleCodes: new Map<string, { sub: string; clientId: string; redirectUri: string; exp: number }>(),
    appleTokens: new Map<string, { sub: string; clientId: string; kind: 'access' | 'refresh' }>(),
    /** Apple accounts that already shared their name and e-mail */
    appleAuthorized: new Set<string>(),
    appleRevoked: [] as { sub: string; kind: string; clientId: string }[],
  };
  // Empties every collection of `state`; one added later needs a line here too, or its entries
  // survive a reset. Clearing `appleAuthorized` makes the next Apple sign-in share the name again.
  // The key pair is kept, so the published key stays the same.
  ctx.onReset(() => {
    state.googleGrants.clear();
    state.googleTokens.clear();
    state.facebookTokens.clear();
    state.appleCodes.clear();
    state.appleTokens.clear();
    state.appleAuthorized.clear();
    state.appleRevoked.length = 0;
  });

  // Shared by the provider and callback routes, which carry out whatever checks they need
  // themselves: a loopback origin, a grant, a bearer token or a client secret.
  const open = { config: { auth: false } };
  const googleAccount = (id: string) => socialSeed.google.find((a) => a.id === id);

  // ---- Google ----------------------------------------------------------------------------------
  app.get('/__provider/google/consent', open, async (request, reply) => {
    const q = fields(request.query);
    const origin = text(q.origin);
    const st = text(q.state);
    // Both values are needed later: the origin is where the answer page posts its message, and the
    // state comes back in that message.
    if (!isLoopbackOrigin(origin) || st === '') return reply.code(400).type('text/plain').send('origin and state are required');
    const action = '/__provider/google/choose';
    // Travels in the hidden inputs of every button, since the choose route keeps no memory of this
    // page.
    const base = { state: st, origin };
    const body =
      `<p>Choose an account to continue to NESTORA</p>` +
      socialSeed.google
        .map((a) => button(action, { ...base, action: 'choose', account: a.id }, `Choose ${a.email}`, `google-choose-${a.email}`, true))
        .join('') +
      button(action, { ...base, action: 'cancel' }, 'Cancel', 'google-cancel') +
      button(action, { ...base, action: 'fail' }, 'Make the sign-in fail', 'google-fail');
    return reply.type('text/html; charset=utf-8').send(page('Sign in with Google', body));
  });

  app.post('/__provider/google/choose', open, async (request, reply) => {
    const f = fields(request.body);
    const origin = text(f.origin);
    const st = text(f.state);
    // Checked again because the form fields are request input like any other, and this origin
    // becomes the target of a message that carries tokens.
    if (!isLoopbackOrigin(origin)) return reply.code(400).type('text/plain').send('bad origin');
    let payload;
    const account = googleAccount(text(f.account));
    // Cancel is tested first, as its form names no account. The fail button has no branch of its
    // own: an unknown action or account ends in the same failure answer.
    if (text(f.action) === 'cancel') payload = { state: st, cancelled: true };
    else if (text(f.action) === 'choose' && account) {
      // Two separate values: the grant is kept for later silent sign-ins and disconnect, while the
      // access token only opens the People API route.
      const grant = token();
      const accessToken = token();
      state.googleGrants.set(grant, account.id);
      state.googleTokens.set(accessToken, account.id);
      payload = { state: st, grant, account: { id: account.id, email: account.email, displayName: account.displayName, photoUrl: '', accessToken } };
    } else payload = { state: st, error: 'sign_in_failed', message: 'Google sign-in failed (local stand-in)' };
    return reply.type('text/html; charset=utf-8').send(answerPage(origin, payload));
  });

  app.post('/__provider/google/silent', open, async (request, reply) => {
    // An unknown grant and one ended by disconnect look the same here, and both lead to the 401.
    const id = state.googleGrants.get(text(fields(request.body).grant));
    const account = id ? googleAccount(id) : undefined;
    if (!account) return reply.code(401).send({ error: 'no_session' });
    // Each silent sign-in adds a new access token; earlier ones stay valid until a disconnect or a
    // reset.
    const accessToken = token();
    state.googleTokens.set(accessToken, account.id);
    return { account: { id: account.id, email: account.email, displayName: account.displayName, photoUrl: '', accessToken } };
  });

  app.post('/__provider/google/disconnect', open, async (request) => {
    const grant = text(fields(request.body).grant);
    // Read before the grant is deleted, because the loop below needs the account id.
    const id = state.googleGrants.get(grant);
    state.googleGrants.delete(grant);
    // Ends all access tokens of the account, including those issued under another grant, though
    // such a grant itself remains. For an unknown grant `id` is undefined and matches no owner, so
    // nothing is removed and the answer is still ok. Deleting from a Map while iterating over it
    // is allowed.
    for (const [t, owner] of state.googleTokens) if (owner === id) state.googleTokens.delete(t);
    return { ok: true };
  });

  app.get('/__provider/google/people/v1/people/me', open, async (request, reply) => {
    const id = state.googleTokens.get(bearer(request.headers.authorization));
    const account = id ? googleAccount(id) : undefined;
    if (!account) {
      return reply.code(401).send({ error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } });
    }
    // Empty seed values turn into empty lists, so account g-100003 has an e-mail address but no
    // names, locales or genders. A gender of `Female` gives the value `female` and the formatted
    // value `Female`.
    return {
      resourceName: `people/${account.id}`,
      names: account.displayName ? [{ displayName: account.displayName }] : [],
      emailAddresses: [{ value: account.email }],
      locales: account.locale ? [{ value: account.locale }] : [],
      genders: account.gender ? [{ value: account.gender.toLowerCase(), formattedValue: account.gender }] : [],
    };
  });

  // ---- Facebook --------------------------------------------------------------------------------
  app.get('/__provider/facebook/consent', open, async (request, reply) => {
    const q = fields(request.query);
    const origin = text(q.origin);
    const st = text(q.state);
    if (!isLoopbackOrigin(origin) || st === '') return reply.code(400).type('text/plain').send('origin and state are required');
    const action = '/__provider/facebook/choose';
    const base = { state: st, origin };
    // The requested permissions are only displayed; they do not limit the token issued later. They
    // come from the query, hence the escaping.
    const body =
      `<p>NESTORA asks for: ${html(text(q.permissions) || 'public_profile')}</p>` +
      socialSeed.facebook
        .map(
          (a) =>
            button(action, { ...base, action: 'choose', account: a.id }, `Continue as ${a.name}`, `facebook-choose-${a.email}`, true) +
            button(action, { ...base, action: 'decline-email', account: a.id }, `Continue as ${a.name} without e-mail`, `facebook-decline-${a.email}`),
        )
        .join('') +
      button(action, { ...base, action: 'cancel' }, 'Cancel', 'facebook-cancel') +
      button(action, { ...base, action: 'fail' }, 'Make the login fail', 'facebook-fail');
    return reply.type('text/html; charset=utf-8').send(page('Log in with Facebook', body));
  });

  app.post('/__provider/facebook/choose', open, async (request, reply) => {
    const f = fields(request.body);
    const origin = text(f.origin);
    const st = text(f.state);
    if (!isLoopbackOrigin(origin)) return reply.code(400).type('text/plain').send('bad origin');
    const action = text(f.action);
    const account = socialSeed.facebook.find((a) => a.id === text(f.account));
    let payload;
    // The same order of cases as for Google: cancel needs no account, and anything unrecognised,
    // the fail button included, becomes a failure.
    if (action === 'cancel') payload = { state: st, status: 'cancelled' };
    else if ((action === 'choose' || action === 'decline-email') && account) {
      // The declined list is stored with the token as well as sent to the app, so the user data
      // route can apply it later without being told again.
      const declined = action === 'decline-email' ? ['email'] : [];
      const accessToken = token();
      state.facebookTokens.set(accessToken, { id: account.id, declined });
      payload = { state: st, status: 'success', accessToken: { token: accessToken, userId: account.id, declinedPermissions: declined } };
    } else payload = { state: st, status: 'failed', message: 'Facebook login failed (local stand-in)' };
    return reply.type('text/html; charset=utf-8').send(answerPage(origin, payload));
  });

  app.get('/__provider/facebook/me', open, async (request, reply) => {
    const grant = state.facebookTokens.get(bearer(request.headers.authorization));
    const account = grant ? socialSeed.facebook.find((a) => a.id === grant.id) : undefined;
    // A missing header, an unknown token and a token from before a reset all end here, with status
    // 400 and not 401.
    if (!grant || !account) return reply.code(400).send({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
    const all: Record<string, unknown> = {
      id: account.id,
      name: account.name,
      first_name: account.first_name,
      last_name: account.last_name,
      short_name: account.first_name,
      name_format: '{first} {last}',
      gender: account.gender,
      picture: { data: { url: '', is_silhouette: true } },
    };
    // A declined e-mail never enters `all`, so the loop below skips it like an unknown field name.
    if (!grant.declined.includes('email')) all.email = account.email;
    // Empty parts are dropped: `name,,email` gives two names, and a missing parameter gives none.
    const wanted = text(fields(request.query).fields).split(',').filter(Boolean);
    // The id is always sent. With `fields=name,email` and a declined e-mail the answer holds just
    // the id and the name.
    const out: Record<string, unknown> = { id: account.id };
    for (const name of wanted) if (name in all) out[name] = all[name];
    return out;
  });

  // ---- Apple -----------------------------------------------------------------------------------
  const identityToken = (account: { sub: string; email: string }, clientId: string, issuer: string) =>
    new SignJWT({ email: account.email, email_verified: true, is_private_email: account.email.includes('privaterelay'), auth_time: now() })
      .setProtectedHeader({ alg: 'RS256', kid: IDENTITY_KID })
      .setIssuer(issuer)
      .setAudience(clientId)
      .setSubject(account.sub)
      .setIssuedAt(now())
      .setExpirationTime(now() + 600)
      .sign(identityKeys.privateKey);

  /**
   * Checks a client secret: ES256 under the development key, its key id, team, audience, subject
   * and a lifetime of at most six months. Answers the reason it is refused, or null.
   */
  async function clientSecretProblem(secret: string, clientId: string, issuer: string): Promise<string | null> {
    // This and the next check need no parsing, so they come before the secret is looked at.
    if (!settings.clientSecretKey) return 'no development signing key configured';
    // The secret's subject must equal this same id further down, so a secret made for one of the
    // two clients does not work for the other.
    if (clientId !== settings.appId && clientId !== settings.serviceId) return 'unknown client_id';
    try {
      // Reads the header without verifying anything, which gives a wrong key id its own reason.
      // Text that is not a JWT throws here and is handled by the catch.
      if (decodeProtectedHeader(secret).kid !== settings.keyId) return 'unknown key id';
      // Throws on a wrong signature, algorithm, issuer, audience or subject, and on an expired
      // secret. Expiry is judged by the back end's clock, so it follows a held time.
      const { payload } = await jwtVerify(secret, settings.clientSecretKey, {
        algorithms: ['ES256'],
        issuer: settings.teamId,
        audience: issuer,
        subject: clientId,
        currentDate: control.now(),
      });
      // Both times must be present, since the lifetime is their difference in seconds. The limit
      // of 15777000 is about 182.6 days; a secret made for one hour has a difference of 3600.
      if (typeof payload.iat !== 'number' || typeof payload.exp !== 'number' || payload.exp - payload.iat > 15777000) return 'lifetime too long';
      return null;
    } catch (e) {
      // The routes test only whether there is a reason and answer `invalid_client` for each one,
      // so the text never reaches the client.
      return (e as Error).message;
    }
  }

  app.get('/__provider/apple/auth/keys', open, async () => ({ keys: [publicJwk] }));

  app.get('/__provider/apple/auth/authorize', open, async (request, reply) => {
    const q = fields(request.query);
    const clientId = text(q.client_id);
    const redirectUri = text(q.redirect_uri);
    const st = text(q.state);
    // The response mode has to be `form_post` because the choose route can answer in no other way.
    // A mismatch is shown as plain text, and nothing is sent to the given redirect address.
    if (clientId !== settings.serviceId || redirectUri !== callbackFor(request) || text(q.response_mode) !== 'form_post') {
      return reply.code(400).type('text/plain').send('invalid_request');
    }
    const action = '/__provider/apple/auth/choose';
    // The state is passed along unread; the callback route is the one that decodes it.
    const base = { client_id: clientId, redirect_uri: redirectUri, state: st, scope: text(q.scope) };
    const body =
      `<p>Use your Apple ID with NESTORA</p>` +
      socialSeed.apple
        .map((a) => button(action, { ...base, action: 'choose', sub: a.sub }, `Continue as ${a.email}`, `apple-choose-${a.email}`, true))
        .join('') +
      button(action, { ...base, action: 'cancel' }, 'Cancel', 'apple-cancel') +
      button(action, { ...base, action: 'fail' }, 'Make the sign-in fail', 'apple-fail');
    return reply.type('text/html; charset=utf-8').send(page('Sign in with Apple', body));
  });

  app.post('/__provider/apple/auth/choose', open, async (request, reply) => {
    const f = fields(request.body);
    const clientId = text(f.client_id);
    const redirectUri = text(f.redirect_uri);
    // Repeated here because `redirectUri` becomes the action of the form that carries the code and
    // the identity token: only this back end's own callback may receive them.
    if (clientId !== settings.serviceId || redirectUri !== callbackFor(request)) return reply.code(400).type('text/plain').send('invalid_request');
    // Collects the fields for the callback. The state is always among them; beside it goes either
    // an error or a code with its identity token.
    const post: Record<string, string> = { state: text(f.state) };
    const account = socialSeed.apple.find((a) => a.sub === text(f.sub));
    if (text(f.action) === 'cancel') post.error = 'user_cancelled_authorize';
    else if (text(f.action) !== 'choose' || !account) post.error = 'invalid_request';
    else {
      const code = token();
      // The code is bound to the client and redirect address it was issued for and lasts 300
      // seconds; the token route compares all three.
      state.appleCodes.set(code, { sub: account.sub, clientId, redirectUri, exp: now() + 300 });
      post.code = code;
      post.id_token = await identityToken(account, clientId, issuerFor(request));
      // Apple shares the name and e-mail only on the first authorisation.
      if (!state.appleAuthorized.has(account.sub)) {
        // Recorded at the moment of choosing, so the account counts as authorised even if its code
        // is never exchanged.
        state.appleAuthorized.add(account.sub);
        post.user = JSON.stringify({ name: { firstName: account.givenName, lastName: account.familyName }, email: account.email });
      }
    }
    // The `user` value is JSON full of double quotes, so without escaping it would break out of
    // its attribute.
    const hidden = Object.entries(post)
      .map(([k, v]) => `<input type="hidden" name="${html(k)}" value="${html(v)}">`)
      .join('');
    // The browser itself carries the fields to the callback: the page's script submits the form as
    // soon as it loads.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Signing in',
          `<form id="post" method="post" action="${html(redirectUri)}">${hidden}</form><script>document.getElementById('post').submit();</script>`,
        ),
      );
  });

  // The callback service: the app's origin rides in the state ("<random>.<base64url origin>").
  app.post(CALLBACK_PATH, open, async (request, reply) => {
    const f = fields(request.body);
    const st = text(f.state);
    let origin = '';
    try {
      // Without a dot `lastIndexOf` gives -1, and the whole state is decoded. Node skips
      // characters that are not base64 instead of throwing, so a malformed state usually yields
      // odd text, which the loopback check below then refuses.
      origin = Buffer.from(st.slice(st.lastIndexOf('.') + 1), 'base64url').toString('utf8');
    } catch {
      origin = '';
    }
    if (!isLoopbackOrigin(origin)) return reply.code(400).type('text/plain').send('bad state');
    // Absent fields become empty strings, so the app receives the same five keys after a success,
    // a cancel or an error. The code is handed over unchecked; that happens at the exchange.
    const payload = { state: st, code: text(f.code), id_token: text(f.id_token), user: text(f.user), error: text(f.error) };
    return reply.type('text/html; charset=utf-8').send(answerPage(origin, payload));
  });

  app.post('/__provider/apple/auth/token', open, async (request, reply) => {
    const f = fields(request.body);
    const clientId = text(f.client_id);
    // Comes before the grant is looked at, so a request with a bad secret does not use up the
    // code.
    const problem = await clientSecretProblem(text(f.client_secret), clientId, issuerFor(request));
    if (problem) return reply.code(401).send({ error: 'invalid_client' });
    const grantType = text(f.grant_type);
    // Shared by both grant types. Only a code exchange adds a refresh token; a refresh returns
    // none, and the one it was given stays valid.
    const issue = async (sub: string, withRefresh: boolean) => {
      const account = socialSeed.apple.find((a) => a.sub === sub);
      if (!account) return reply.code(400).send({ error: 'invalid_grant' });
      const access = token();
      // The entry holds no expiry: the 3600 seconds are only reported to the client, and the token
      // stays listed until it is revoked or the state is reset.
      state.appleTokens.set(access, { sub, clientId, kind: 'access' });
      const out: Record<string, unknown> = {
        access_token: access,
        token_type: 'Bearer',
        expires_in: 3600,
        id_token: await identityToken(account, clientId, issuerFor(request)),
      };
      if (withRefresh) {
        const refresh = token();
        state.appleTokens.set(refresh, { sub, clientId, kind: 'refresh' });
        out.refresh_token = refresh;
      }
      return out;
    };
    if (grantType === 'authorization_code') {
      const code = state.appleCodes.get(text(f.code));
      // Removed before it is checked, so a code works at most once and an attempt with the wrong
      // client or redirect address spends it too.
      state.appleCodes.delete(text(f.code));
      // The last second still counts: a code issued at second 1000 has `exp` 1300, is accepted at
      // 1300 and refused from 1301 on.
      if (!code || code.exp < now() || code.clientId !== clientId || code.redirectUri !== text(f.redirect_uri)) {
        return reply.code(400).send({ error: 'invalid_grant' });
      }
      return issue(code.sub, true);
    }
    if (grantType === 'refresh_token') {
      const refresh = state.appleTokens.get(text(f.refresh_token));
      // Access and refresh tokens share one map, so the kind must be checked, or an access token
      // could be used to obtain new ones.
      if (!refresh || refresh.kind !== 'refresh' || refresh.clientId !== clientId) return reply.code(400).send({ error: 'invalid_grant' });
      return issue(refresh.sub, false);
    }
    return reply.code(400).send({ error: 'unsupported_grant_type' });
  });

  app.post('/__provider/apple/auth/revoke', open, async (request, reply) => {
    const f = fields(request.body);
    const clientId = text(f.client_id);
    // Any reason is a non-empty string and so counts as true; null means the secret passed.
    if (await clientSecretProblem(text(f.client_secret), clientId, issuerFor(request))) return reply.code(401).send({ error: 'invalid_client' });
    const revoked = state.appleTokens.get(text(f.token));
    // A token that belongs to the other client is left in place, and the caller gets the same
    // answer as for a successful revocation.
    if (revoked && revoked.clientId === clientId) {
      state.appleTokens.delete(text(f.token));
      // One entry per revoked token named in a request; access tokens removed by the loop below
      // are not listed.
      state.appleRevoked.push({ sub: revoked.sub, kind: revoked.kind, clientId });
      // A refresh token stands for the whole authorisation: its access tokens end with it.
      if (revoked.kind === 'refresh') {
        // Tokens are matched by account and client, not by the sign-in they came from, so other
        // refresh tokens of the same pair end as well.
        for (const [t, other] of state.appleTokens) if (other.sub === revoked.sub && other.clientId === clientId) state.appleTokens.delete(t);
      }
    }
    // Apple answers 200 whether or not the token was known.
    return reply.code(200).send();
  });

  // Lets a test see effects that the provider routes do not reveal, such as which tokens were
  // revoked. Counts are taken at the time of the request, and for Apple only access tokens are
  // counted, not refresh tokens.
  app.get('/__control/social', async () => ({
    google: { grants: state.googleGrants.size, accessTokens: state.googleTokens.size },
    facebook: { accessTokens: state.facebookTokens.size },
    apple: {
      accessTokens: [...state.appleTokens.values()].filter((t) => t.kind === 'access').length,
      revoked: [...state.appleRevoked],
    },
  }));
}
