// Stand-in routes of the accounts store (test support only):
//
//   POST auth/local                          the password sign-in: {jwt, user} with a JWT the token check accepts
//   GET  users-permissions/roles             {"roles": [flat role + nb_users]}
//   GET  config-versions                     {"data": [flat version record], "meta": {}}: the published app version
//   PUT  users-permissions/user/resend_otp   mails an e-mail code (?email=, or the bearer's account): {result, data: {ref}}
//   PUT  users-permissions/user/otp_verify   {otp} checks it and confirms the account: {result, data: account}
//   GET  /__control/otp?email=, /__control/otp/sends, /__control/term-and-condition-accepts
//
// Accounts, terms, policies and acceptances are otherwise records of the store (seed/auth.json),
// served by the record grammar under the owner rules below. Account writes are checked here: a
// taken e-mail or user name answers 400, truth flags sent as text are stored as truth values, a
// new account gets the "authenticated" role whatever it asks, and a user's write never changes a
// role or a block. Only the e-mail code confirms an account: a write that changes `confirmed`, and
// a new account that comes confirmed other than as the social sign-in makes it (with the password
// the app derives), answer 400. A new password is taken only from the account's own JWT, or under
// the default token (which ships inside the app) right after the account's mailbox was proved with
// its e-mail code: one write per proof, within the code's lifetime. Any other change under the
// default token is the social sign-in's link of a social account to the main account it is named
// after (that is the peer's contract); a user's own token links only to the caller's own main
// account (a social account's: the one it is named after, while it has none), and no write renames
// an account after another account's social sign-in name.
//
// Guessing (guesses.ts, on the back end's clock): an e-mail code takes five wrong codes, a mailbox
// gets a new code at most once a minute and five times an hour, and five wrong passwords for one
// identifier in 15 minutes lock it for 15 minutes.
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { Store, StoredRecord } from '../store';
import { equalityValues, type RuleContext } from '../access';
import { idOf, isObject, text } from '../request_values';
import { codeTries, createPasswordGuard, createSendLimit, droppedCodeText, lockedOutText, noCodeText, wrongCodeText } from '../guesses';

/** Flags that JSON account writes carry as "true", "false" or "null". */
const FLAG_FIELDS = ['confirmed', 'blocked'];

/** How long an e-mail code, and the mailbox proof it gives, stays valid. */
export const codeLifetimeMs = 10 * 60 * 1000;

const USERS = 'users';
const ACCEPTS = 'term-and-condition-accepts';
const VERSIONS = 'config-versions';

/** How long after its creation a new account's terms acceptance may come under the default token. */
export const newAccountWindowMs = 10 * 60 * 1000;

/** A social account's user name: the provider's prefix and the main account's name. */
const SOCIAL_NAME = /^systemS[GFA](.+)$/;

export const confirmedText = 'Only the e-mail code confirms an account: a write may not set whether it is confirmed';
export const socialNameText = "This user name is the social sign-in name of another account's e-mail";

/** The truth value a flag field stands for ("true", "false" and "null" as text too). */
function flagValue(value: unknown): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (value === 'null' || value === undefined) return null;
  return value;
}

/**
 * The social accounts' contract: one named after a main account (its user name or e-mail after the
 * provider's prefix) may be linked to it. Anyone who knows the e-mail can do so (README).
 */
export function isSocialLinkOf(store: Store, social: StoredRecord, main: unknown): boolean {
  const named = SOCIAL_NAME.exec(text(social.username))?.[1]?.toLowerCase();
  const id = idOf(main);
  const account = id === undefined || !store.has(USERS) ? undefined : store.byId(USERS, id);
  if (!named || !account || account.id === social.id) return false;
  return text(account.username).toLowerCase() === named || text(account.email).toLowerCase() === named;
}

/** Accounts the query names exactly by e-mail or user name (the look-ups made before sign-in). */
function namedByQuery(record: StoredRecord, { query }: { query: RuleContext['query'] }): boolean {
  const emails = equalityValues(query?.filters, 'email').map((e) => e.toLowerCase());
  return emails.includes(text(record.email).toLowerCase()) || equalityValues(query?.filters, 'username').includes(text(record.username));
}

/** The account an identifier names: the e-mail in any case, or the exact user name. */
export function findAccount(users: StoredRecord[], identifier: string): StoredRecord | undefined {
  const lower = identifier.toLowerCase();
  return users.find((u) => typeof u.email === 'string' && u.email.toLowerCase() === lower) ?? users.find((u) => u.username === identifier);
}

export default function register(ctx: BackendContext): void {
  const { app, store, tokens, prefixes, passwords, errorBody } = ctx;

  const mainOf = (account: number) => store.byId(USERS, account)?.mainUser;
  ctx.access.define({
    [USERS]: {
      // One's own account, its main account and the social accounts linked to it; a social account
      // also sees the main account it is named after (which it links itself to).
      read: [
        { account: 'id' },
        { account: 'mainUser' },
        (r, { who }) => {
          const me = store.byId(USERS, who.account);
          return !!me && isSocialLinkOf(store, me, r.id);
        },
      ],
      create: { account: 'mainUser' },
      update: [{ account: 'id' }, { account: 'mainUser' }],
      // A main account changes only to none, to an account the caller already is, or (the social
      // sign-in's link) from none to the account a social account is named after, by its own token.
      updateTo: (r, { who }) =>
        r.mainUser === mainOf(r.id) ||
        r.mainUser === null ||
        r.mainUser === undefined ||
        (r.mainUser !== r.id && who.accounts.includes(r.mainUser as number)) ||
        // A social account's own token links it, while it has no main account, to the one it is named after.
        (r.id === who.account && (mainOf(r.id) ?? null) === null && isSocialLinkOf(store, r, r.mainUser)),
      beforeSignIn: {
        read: (r, c) => c.via === 'populate' || namedByQuery(r, c),
        create: (r) => r.mainUser === null || r.mainUser === undefined || isSocialLinkOf(store, r, r.mainUser),
        // The account writes' own check (below) has let only a proved password or a social link through.
        update: 'anyone',
      },
    },
    roles: { read: 'anyone', beforeSignIn: { read: 'anyone' } },
    'term-and-conditions': { read: 'anyone', beforeSignIn: { read: 'anyone' } },
    policies: { read: 'anyone', beforeSignIn: { read: 'anyone' } },
    // The account page's help text, for everyone signed in.
    'help-and-supports': { read: 'anyone' },
    'config-versions': { read: 'anyone', beforeSignIn: { read: 'anyone' } },
    [ACCEPTS]: {
      read: [{ account: 'user' }, { person: 'user_profile' }],
      create: (r, { who }) =>
        who.accounts.includes(r.user as number) && (r.user_profile === null || r.user_profile === undefined || who.persons.includes(r.user_profile as number)),
      // Right after a registration, before its first sign-in: an account made in the last minutes,
      // its first acceptance, through its own person record if any.
      beforeSignIn: {
        create: (r) => {
          const account = typeof r.user === 'number' ? store.byId(USERS, r.user) : undefined;
          const made = Date.parse(text(account?.createdAt));
          if (!account || !(Date.now() - made < newAccountWindowMs)) return false;
          if (store.records(ACCEPTS).some((a) => a.user === account.id)) return false;
          const person = typeof r.user_profile === 'number' ? store.byId('user-profiles', r.user_profile) : undefined;
          return r.user_profile === null || r.user_profile === undefined || person?.user === account.id;
        },
      },
    },
  });
  const usersPath = `${prefixes.main}${USERS}`;
  const now = () => ctx.control.now().getTime();
  /** e-mail (lower case) -> when its mailbox was last proved */
  const mailboxProofs = new Map<string, number>();
  /** e-mail (lower case) -> the code mailed last, the wrong codes tried with it, and whether they dropped it */
  const codes = new Map<string, { code: string; ref: string; issuedAt: number; wrong: Set<string>; dropped: boolean }>();
  /** every code request, for tests */
  const sends: { email: string | null; withQuery: boolean; at: number }[] = [];
  const mailings = createSendLimit(now);
  const signIns = createPasswordGuard(now);
  ctx.onReset(() => {
    mailboxProofs.clear();
    codes.clear();
    sends.length = 0;
    mailings.clear();
    signIns.clear();
  });

  const accounts = () => (store.has(USERS) ? store.records(USERS) : []);
  const flat = (user: StoredRecord) => store.render(USERS, user, null, 'flat', { origin: '' });
  const byEmail = (email: string) => accounts().find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase());

  // ---- sign-in and roles ------------------------------------------------------------------------

  /** Requests the app makes before sign-in, with the default token. */
  const before = { config: { beforeSignIn: true } };

  app.post(`${prefixes.main}auth/local`, before, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const identifier = text(body.identifier);
    const password = text(body.password);
    if (identifier === '' || password === '') {
      return reply.code(400).send(errorBody(400, 'Missing identifier or password', 'ValidationError'));
    }
    // A locked identifier is refused whatever the password, the right one too.
    const locked = () => reply.code(429).send(errorBody(429, lockedOutText, 'RateLimitError'));
    if (signIns.isLocked(identifier)) return locked();
    const account = findAccount(accounts(), identifier);
    // The same answer for an unknown account and a wrong password.
    if (!account || !passwords.verifyPassword(password, account.password)) {
      if (signIns.wrong(identifier)) return locked();
      return reply.code(400).send(errorBody(400, 'Invalid identifier or password', 'ValidationError'));
    }
    signIns.succeeded(identifier);
    if (account.blocked === true) {
      return reply.code(400).send(errorBody(400, 'Your account has been blocked by an administrator', 'ApplicationError'));
    }
    // The account without its relations, as the accounts store answers a sign-in.
    return { jwt: tokens.issue(account.id), user: flat(account) };
  });

  app.get(`${prefixes.main}users-permissions/roles`, before, async () => {
    const roles = store.has('roles') ? store.records('roles') : [];
    return { roles: roles.map((role) => ({ ...role, nb_users: accounts().filter((u) => u.role === role.id).length })) };
  });

  // The published app version, read before sign-in: its records flat inside "data".
  app.get(`${prefixes.main}config-versions`, before, async () => {
    const versions = store.has(VERSIONS) ? store.records(VERSIONS) : [];
    return { data: versions.map((version) => store.render(VERSIONS, version, null, 'flat', { origin: '' })), meta: {} };
  });

  // ---- account writes ---------------------------------------------------------------------------

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT' && request.method !== 'POST') return;
    const path = (request.raw.url ?? '').split('?')[0] ?? '';
    if (path !== usersPath && !path.startsWith(`${usersPath}/`)) return;
    const body = request.body;
    if (!isObject(body)) return;
    const fields = isObject(body.data) ? body.data : body;
    const idText = path.slice(usersPath.length + 1);
    const id = request.method === 'PUT' && /^\d+$/.test(idText) ? Number(idText) : undefined;
    const kind = request.credential?.kind;
    const forbidden = () => reply.code(403).send(errorBody(403, 'Forbidden', 'ForbiddenError'));
    const refused = (message: string) => reply.code(400).send(errorBody(400, message, 'ApplicationError'));
    const password = text(fields.password) !== '';
    const stored = id === undefined ? undefined : store.byId(USERS, id);
    if (id !== undefined && password && !mayChangePassword(request, id)) return forbidden();
    if (kind !== 'development') {
      // Only the e-mail code confirms, and only the social sign-in makes an account confirmed.
      if (request.method === 'PUT' && 'confirmed' in fields && stored && flagValue(fields.confirmed) !== flagValue(stored.confirmed))
        return refused(confirmedText);
      // A new account comes unconfirmed (false or none), or confirmed (true) as the social sign-in makes it.
      const confirmed = flagValue(fields.confirmed);
      if (request.method === 'POST' && confirmed !== false && confirmed !== null && !(confirmed === true && isMadeBySocialSignIn(fields)))
        return refused(confirmedText);
      if (stored && takesSocialNameOfAnother(request, stored, fields.username)) return refused(socialNameText);
    }
    if (id !== undefined && kind === 'default' && !password) {
      // Before sign-in only the social sign-in links a social account to its main account.
      if (!stored || !isSocialLinkOf(store, stored, fields.mainUser)) return forbidden();
      for (const key of Object.keys(fields)) if (key !== 'mainUser') delete fields[key];
      return;
    }
    const clash = accountClash(fields, id);
    if (clash) return reply.code(400).send(errorBody(400, clash, 'ApplicationError'));
    // The write is taken: a proof of the mailbox is used up by it.
    if (id !== undefined && password && kind === 'default') mailboxProofs.delete(text(stored?.email).toLowerCase());
    if (kind !== 'development') {
      // The back office alone gives roles and blocks accounts.
      delete fields.role;
      delete fields.blocked;
    }
    if (request.method === 'POST' && fields.role === undefined) {
      const role = store.has('roles') ? store.records('roles').find((r) => r.type === 'authenticated') : undefined;
      if (role) fields.role = role.id;
    }
    for (const key of FLAG_FIELDS) {
      if (key in fields) fields[key] = flagValue(fields[key]);
    }
  });

  /**
   * Whether a new account is made as the social sign-in makes it: its password is the one the app
   * derives, the e-mail or user name after the provider's prefix, an at sign and the build-setting
   * digits (an Apple identity without an e-mail in its token: the digits alone).
   */
  function isMadeBySocialSignIn(fields: Record<string, unknown>): boolean {
    const digits = ctx.settings.VITE_SOCIAL_PASSWORD_DIGITS ?? '';
    const password = text(fields.password);
    if (digits === '' || password === '') return false;
    if (password === digits) return true;
    return [fields.email, fields.username].some((name) => text(name) !== '' && password === `${text(name).replace(/^systemS[GFA]/, '')}@${digits}`);
  }

  /**
   * Whether a write renames an account to the social name of another account (one the caller is
   * not): a social account so named would see that account and could be linked to it.
   */
  function takesSocialNameOfAnother(request: FastifyRequest, stored: StoredRecord, username: unknown): boolean {
    if (typeof username !== 'string' || username === stored.username) return false;
    const named = SOCIAL_NAME.exec(username)?.[1]?.toLowerCase();
    if (!named) return false;
    const own = new Set([stored.id, ...(ctx.scopeOf(request).who?.accounts ?? [])]);
    return accounts().some((u) => !own.has(u.id) && (text(u.username).toLowerCase() === named || text(u.email).toLowerCase() === named));
  }

  /** Why a write may not take these e-mail and user name, or null. */
  function accountClash(fields: Record<string, unknown>, selfId: number | undefined): string | null {
    const others = accounts().filter((u) => u.id !== selfId);
    const email = typeof fields.email === 'string' ? fields.email.toLowerCase() : undefined;
    if (email && others.some((u) => typeof u.email === 'string' && u.email.toLowerCase() === email)) return 'Email already taken';
    const username = typeof fields.username === 'string' ? fields.username : undefined;
    if (username && others.some((u) => u.username === username)) return 'Username already taken';
    if (selfId === undefined && !email) return 'Email is required';
    return null;
  }

  /**
   * Whether a write may set the password of account `id`: its own JWT, or the default token with a
   * fresh mailbox proof of the account's e-mail (used up once the write is taken).
   */
  function mayChangePassword(request: FastifyRequest, id: number): boolean {
    const credential = request.credential;
    if (credential?.kind === 'jwt') return credential.payload.id === id;
    if (credential?.kind !== 'default') return false;
    const account = store.byId(USERS, id);
    const email = account && typeof account.email === 'string' ? account.email.toLowerCase() : '';
    const provedAt = mailboxProofs.get(email);
    return provedAt !== undefined && now() - provedAt <= codeLifetimeMs;
  }

  // ---- e-mail codes -----------------------------------------------------------------------------

  /** The account a code request names: ?email=, else the bearer JWT's account. */
  const accountFor = (request: FastifyRequest): StoredRecord | undefined => {
    const email = (request.query as Record<string, unknown>).email;
    if (email !== undefined) return byEmail(text(email));
    const credential = request.credential;
    return credential?.kind === 'jwt' ? store.byId(USERS, credential.payload.id) : undefined;
  };

  app.put(`${prefixes.main}users-permissions/user/resend_otp`, before, async (request, reply) => {
    const withQuery = (request.query as Record<string, unknown>).email !== undefined;
    const account = accountFor(request);
    sends.push({ email: typeof account?.email === 'string' ? account.email : null, withQuery, at: now() });
    if (!account) {
      // Without an address the account must come from the bearer; otherwise ask the app for the address.
      if (!withQuery) return reply.code(500).send(errorBody(500, 'Internal Server Error', 'InternalServerError'));
      return { result: 'error', message: { message: 'User not found' } };
    }
    const key = String(account.email).toLowerCase();
    const tooOften = mailings.refusal(key);
    if (tooOften) return { result: 'error', message: { message: tooOften } };
    mailings.sent(key);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const ref = Array.from({ length: 4 }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ'[randomInt(0, 24)]).join('');
    codes.set(key, { code, ref, issuedAt: now(), wrong: new Set(), dropped: false });
    return { result: 'success', data: { ref } };
  });

  app.put(`${prefixes.main}users-permissions/user/otp_verify`, before, async (request) => {
    const account = accountFor(request);
    if (!account) return { result: 'error', message: 'User not found' };
    const key = String(account.email).toLowerCase();
    const issued = codes.get(key);
    const otp = isObject(request.body) ? String(request.body.otp ?? '') : '';
    if (!issued || now() - issued.issuedAt > codeLifetimeMs) {
      codes.delete(key);
      return { result: 'error', message: noCodeText };
    }
    // A dropped code says so until a new one is sent (the app asks again with the address).
    if (issued.dropped) return { result: 'error', message: droppedCodeText };
    if (otp !== issued.code) {
      // The app asks twice with one typed code (without the address, then with it): a wrong code
      // tried again tells nothing new, so only different wrong codes count.
      issued.wrong.add(otp);
      if (issued.wrong.size < codeTries) return { result: 'error', message: wrongCodeText };
      issued.dropped = true;
      return { result: 'error', message: droppedCodeText };
    }
    codes.delete(key);
    // A verified code proves the mailbox of its account.
    mailboxProofs.set(key, now());
    return { result: 'success', data: flat(store.update(USERS, account.id, { confirmed: true })) };
  });

  // ---- control path for tests -------------------------------------------------------------------

  app.get('/__control/otp', async (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    const entry = email === undefined ? undefined : codes.get(text(email).toLowerCase());
    if (!entry || entry.dropped) return reply.code(404).send({ error: 'no code issued' });
    return { email: text(email), code: entry.code, ref: entry.ref };
  });

  app.get('/__control/otp/sends', async () => ({ sends }));

  app.get('/__control/term-and-condition-accepts', async () => ({
    accepts: store.has('term-and-condition-accepts') ? store.records('term-and-condition-accepts').map(({ id, ...attributes }) => ({ id, attributes })) : [],
  }));
}
