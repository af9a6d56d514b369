// Local stand-in routes of the accounts store: the password sign-in "auth/local", and the reading
// of the truth flags that account writes send as text. Test support only.
//
//   registerAuthRoutes(app, ctx)   ctx: the back end's context (store, tokens, prefixes, passwords, errorBody)
//
// The account list, creation and update by id, and the role list are served by the record grammar
// and routes/users_permissions.mjs; passwords are stored there as salted hashes only.
//
// A new password on an existing account is taken only from that account's own JWT, or under the
// default token (which ships inside the app) right after the account's mailbox was proved with
// its e-mail code: one write per proof, within the code's lifetime.

/**
 * @typedef {import('./server.mjs').BackendContext} BackendContext
 * @typedef {import('./store.mjs').StoredRecord} StoredRecord
 */

/** Flags that JSON account writes carry as "true", "false" or "null". */
const FLAG_FIELDS = ['confirmed', 'blocked'];

/** How long a mailbox proof allows a password write under the default token. */
export const mailboxProofLifetimeMs = 10 * 60 * 1000;

/** @param {unknown} v @returns {v is Record<string, unknown>} */
function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}

/** @param {unknown} v */
function text(v) {
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : '';
  return typeof v === 'string' ? v : '';
}

/**
 * The account an identifier names: the e-mail in any case, or the exact user name.
 * @param {StoredRecord[]} users
 * @param {string} identifier
 */
export function findAccount(users, identifier) {
  const lower = identifier.toLowerCase();
  return (
    users.find((u) => typeof u.email === 'string' && u.email.toLowerCase() === lower) ??
    users.find((u) => u.username === identifier)
  );
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {BackendContext} ctx
 */
export function registerAuthRoutes(app, ctx) {
  const { store, tokens, prefixes, passwords, errorBody } = ctx;
  const usersPath = `${prefixes.main}users`;
  const otpVerifyPath = `${prefixes.main}users-permissions/user/otp_verify`;
  /** e-mail (lower case) -> when its mailbox was last proved */
  const mailboxProofs = new Map();
  ctx.onReset?.(() => mailboxProofs.clear());

  app.post(`${prefixes.main}auth/local`, async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const identifier = text(body.identifier);
    const password = text(body.password);
    if (identifier === '' || password === '') {
      return reply.code(400).send(errorBody(400, 'Missing identifier or password', 'ValidationError'));
    }
    const account = findAccount(store.has('users') ? store.records('users') : [], identifier);
    // The same answer for an unknown account and a wrong password.
    if (!account || !passwords.verifyPassword(password, account.password)) {
      return reply.code(400).send(errorBody(400, 'Invalid identifier or password', 'ValidationError'));
    }
    if (account.blocked === true) {
      return reply.code(400).send(errorBody(400, 'Your account has been blocked by an administrator', 'ApplicationError'));
    }
    const jwt = tokens.issue(account.id);
    // The account without its relations, as the accounts store answers a sign-in.
    return { jwt, user: store.render('users', account, null, 'flat', { origin: '' }) };
  });

  // A verified e-mail code proves the mailbox of its account.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'PUT' || reply.statusCode !== 200) return payload;
    if ((request.raw.url ?? '').split('?')[0] !== otpVerifyPath || typeof payload !== 'string') return payload;
    try {
      const answer = JSON.parse(payload);
      const email = isObject(answer) && answer.result === 'success' && isObject(answer.data) ? answer.data.email : undefined;
      if (typeof email === 'string' && email !== '') mailboxProofs.set(email.toLowerCase(), Date.now());
    } catch {
      // not an answer of the code check
    }
    return payload;
  });

  // JSON account writes send the truth flags as text; the store keeps them as truth values.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT' && request.method !== 'POST') return;
    const path = (request.raw.url ?? '').split('?')[0] ?? '';
    if (path !== usersPath && !path.startsWith(`${usersPath}/`)) return;
    const body = request.body;
    if (!isObject(body)) return;
    const fields = isObject(body.data) ? body.data : body;
    const id = request.method === 'PUT' ? Number(path.slice(usersPath.length + 1).replace(/\/+$/, '')) : NaN;
    if (Number.isInteger(id) && text(fields.password) !== '' && !mayChangePassword(request, id)) {
      return reply.code(403).send(errorBody(403, 'Forbidden', 'ForbiddenError'));
    }
    for (const key of FLAG_FIELDS) {
      const value = fields[key];
      if (value === 'true') fields[key] = true;
      else if (value === 'false') fields[key] = false;
      else if (value === 'null') fields[key] = null;
    }
  });

  /**
   * Whether a write may set the password of account `id`: its own JWT, or the default token with a
   * fresh mailbox proof of the account's e-mail (used up by this write).
   * @param {import('fastify').FastifyRequest} request
   * @param {number} id
   */
  function mayChangePassword(request, id) {
    const credential = /** @type {{ kind: string, payload?: { id?: unknown } } | undefined} */ (/** @type {any} */ (request).credential);
    if (credential?.kind === 'jwt') return credential.payload?.id === id;
    if (credential?.kind !== 'default') return false;
    const account = store.byId('users', id);
    const email = account && typeof account.email === 'string' ? account.email.toLowerCase() : '';
    const provedAt = mailboxProofs.get(email);
    if (provedAt === undefined || Date.now() - provedAt > mailboxProofLifetimeMs) return false;
    mailboxProofs.delete(email);
    return true;
  }
}

/** The same routes for the routes/ folder's loader. @param {BackendContext} ctx */
export default function register(ctx) {
  registerAuthRoutes(ctx.app, ctx);
}
