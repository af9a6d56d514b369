// Stand-in routes of the accounts store (test support only):
//
//   POST auth/local                          the password sign-in: {jwt, user} with a JWT the token check accepts
//   GET  users-permissions/roles             {"roles": [flat role + nb_users]}
//   PUT  users-permissions/user/resend_otp   mails an e-mail code (?email=, or the bearer's account): {result, data: {ref}}
//   PUT  users-permissions/user/otp_verify   {otp} checks it and confirms the account: {result, data: account}
//   GET  /__control/otp?email=, /__control/otp/sends, /__control/term-and-condition-accepts
//
// Accounts, terms, policies and acceptances are otherwise records of the store (seed/auth.json),
// served by the record grammar. Account writes are checked here: a taken e-mail or user name
// answers 400, truth flags sent as text are stored as truth values, a new account gets the
// "authenticated" role, and a new password is taken only from the account's own JWT, or under
// the default token (which ships inside the app) right after the account's mailbox was proved
// with its e-mail code: one write per proof, within the code's lifetime.
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';

/** Flags that JSON account writes carry as "true", "false" or "null". */
const FLAG_FIELDS = ['confirmed', 'blocked'];

/** How long an e-mail code, and the mailbox proof it gives, stays valid. */
export const codeLifetimeMs = 10 * 60 * 1000;

const USERS = 'users';

/** The account an identifier names: the e-mail in any case, or the exact user name. */
export function findAccount(users: StoredRecord[], identifier: string): StoredRecord | undefined {
  const lower = identifier.toLowerCase();
  return (
    users.find((u) => typeof u.email === 'string' && u.email.toLowerCase() === lower) ??
    users.find((u) => u.username === identifier)
  );
}

export default function register(ctx: BackendContext): void {
  const { app, store, tokens, prefixes, passwords, errorBody } = ctx;
  const usersPath = `${prefixes.main}${USERS}`;
  /** e-mail (lower case) -> when its mailbox was last proved */
  const mailboxProofs = new Map<string, number>();
  /** e-mail (lower case) -> the code mailed last */
  const codes = new Map<string, { code: string; ref: string; issuedAt: number }>();
  /** every code request, for tests */
  const sends: { email: string | null; withQuery: boolean; at: number }[] = [];
  ctx.onReset(() => {
    mailboxProofs.clear();
    codes.clear();
    sends.length = 0;
  });

  const accounts = () => (store.has(USERS) ? store.records(USERS) : []);
  const flat = (user: StoredRecord) => store.render(USERS, user, null, 'flat', { origin: '' });
  const byEmail = (email: string) => accounts().find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase());

  // ---- sign-in and roles ------------------------------------------------------------------------

  app.post(`${prefixes.main}auth/local`, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const identifier = text(body.identifier);
    const password = text(body.password);
    if (identifier === '' || password === '') {
      return reply.code(400).send(errorBody(400, 'Missing identifier or password', 'ValidationError'));
    }
    const account = findAccount(accounts(), identifier);
    // The same answer for an unknown account and a wrong password.
    if (!account || !passwords.verifyPassword(password, account.password)) {
      return reply.code(400).send(errorBody(400, 'Invalid identifier or password', 'ValidationError'));
    }
    if (account.blocked === true) {
      return reply.code(400).send(errorBody(400, 'Your account has been blocked by an administrator', 'ApplicationError'));
    }
    // The account without its relations, as the accounts store answers a sign-in.
    return { jwt: tokens.issue(account.id), user: flat(account) };
  });

  app.get(`${prefixes.main}users-permissions/roles`, async () => {
    const roles = store.has('roles') ? store.records('roles') : [];
    return { roles: roles.map((role) => ({ ...role, nb_users: accounts().filter((u) => u.role === role.id).length })) };
  });

  // ---- account writes ---------------------------------------------------------------------------

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT' && request.method !== 'POST') return;
    const path = (request.raw.url ?? '').split('?')[0] ?? '';
    if (path !== usersPath && !path.startsWith(`${usersPath}/`)) return;
    const body = request.body;
    if (!isObject(body)) return;
    const fields = isObject(body.data) ? body.data : body;
    const idText = path.slice(usersPath.length + 1).replace(/\/+$/, '');
    const id = request.method === 'PUT' && /^\d+$/.test(idText) ? Number(idText) : undefined;
    if (id !== undefined && text(fields.password) !== '' && !mayChangePassword(request, id)) {
      return reply.code(403).send(errorBody(403, 'Forbidden', 'ForbiddenError'));
    }
    const clash = accountClash(fields, id);
    if (clash) return reply.code(400).send(errorBody(400, clash, 'ApplicationError'));
    if (request.method === 'POST' && fields.role === undefined) {
      const role = store.has('roles') ? store.records('roles').find((r) => r.type === 'authenticated') : undefined;
      if (role) fields.role = role.id;
    }
    for (const key of FLAG_FIELDS) {
      const value = fields[key];
      if (value === 'true') fields[key] = true;
      else if (value === 'false') fields[key] = false;
      else if (value === 'null') fields[key] = null;
    }
  });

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
   * fresh mailbox proof of the account's e-mail (used up by this write).
   */
  function mayChangePassword(request: FastifyRequest, id: number): boolean {
    const credential = request.credential;
    if (credential?.kind === 'jwt') return credential.payload.id === id;
    if (credential?.kind !== 'default') return false;
    const account = store.byId(USERS, id);
    const email = account && typeof account.email === 'string' ? account.email.toLowerCase() : '';
    const provedAt = mailboxProofs.get(email);
    if (provedAt === undefined || Date.now() - provedAt > codeLifetimeMs) return false;
    mailboxProofs.delete(email);
    return true;
  }

  // ---- e-mail codes -----------------------------------------------------------------------------

  /** The account a code request names: ?email=, else the bearer JWT's account. */
  const accountFor = (request: FastifyRequest): StoredRecord | undefined => {
    const email = (request.query as Record<string, unknown>).email;
    if (email !== undefined) return byEmail(text(email));
    const credential = request.credential;
    return credential?.kind === 'jwt' ? store.byId(USERS, credential.payload.id) : undefined;
  };

  app.put(`${prefixes.main}users-permissions/user/resend_otp`, async (request, reply) => {
    const withQuery = (request.query as Record<string, unknown>).email !== undefined;
    const account = accountFor(request);
    sends.push({ email: typeof account?.email === 'string' ? account.email : null, withQuery, at: Date.now() });
    if (!account) {
      // Without an address the account must come from the bearer; otherwise ask the app for the address.
      if (!withQuery) return reply.code(500).send(errorBody(500, 'Internal Server Error', 'InternalServerError'));
      return { result: 'error', message: { message: 'User not found' } };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const ref = Array.from({ length: 4 }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ'[randomInt(0, 24)]).join('');
    codes.set(String(account.email).toLowerCase(), { code, ref, issuedAt: Date.now() });
    return { result: 'success', data: { ref } };
  });

  app.put(`${prefixes.main}users-permissions/user/otp_verify`, async (request) => {
    const account = accountFor(request);
    if (!account) return { result: 'error', message: 'User not found' };
    const key = String(account.email).toLowerCase();
    const issued = codes.get(key);
    const otp = isObject(request.body) ? String(request.body.otp ?? '') : '';
    if (!issued || Date.now() - issued.issuedAt > codeLifetimeMs || otp !== issued.code) {
      return { result: 'error', message: 'OTP is incorrect' };
    }
    codes.delete(key);
    // A verified code proves the mailbox of its account.
    mailboxProofs.set(key, Date.now());
    return { result: 'success', data: flat(store.update(USERS, account.id, { confirmed: true })) };
  });

  // ---- control path for tests -------------------------------------------------------------------

  app.get('/__control/otp', async (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    const entry = email === undefined ? undefined : codes.get(text(email).toLowerCase());
    if (!entry) return reply.code(404).send({ error: 'no code issued' });
    return { email: text(email), code: entry.code, ref: entry.ref };
  });

  app.get('/__control/otp/sends', async () => ({ sends }));

  app.get('/__control/term-and-condition-accepts', async () => ({
    accepts: store.has('term-and-condition-accepts')
      ? store.records('term-and-condition-accepts').map(({ id, ...attributes }) => ({ id, attributes }))
      : [],
  }));
}
