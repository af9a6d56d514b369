// Local stand-in routes of the accounts store: the password sign-in "auth/local", and the reading
// of the truth flags that account writes send as text. Test support only.
//
//   registerAuthRoutes(app, ctx)   ctx: the back end's context (store, tokens, prefixes, passwords, errorBody)
//
// The account list, creation and update by id, and the role list are served by the record grammar
// and routes/users_permissions.mjs; passwords are stored there as salted hashes only.

/**
 * @typedef {import('./server.mjs').BackendContext} BackendContext
 * @typedef {import('./store.mjs').StoredRecord} StoredRecord
 */

/** Flags that JSON account writes carry as "true", "false" or "null". */
const FLAG_FIELDS = ['confirmed', 'blocked'];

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

  // JSON account writes send the truth flags as text; the store keeps them as truth values.
  app.addHook('preHandler', async (request) => {
    if (request.method !== 'PUT' && request.method !== 'POST') return;
    const path = (request.raw.url ?? '').split('?')[0] ?? '';
    if (path !== usersPath && !path.startsWith(`${usersPath}/`)) return;
    const body = request.body;
    if (!isObject(body)) return;
    const fields = isObject(body.data) ? body.data : body;
    for (const key of FLAG_FIELDS) {
      const value = fields[key];
      if (value === 'true') fields[key] = true;
      else if (value === 'false') fields[key] = false;
      else if (value === 'null') fields[key] = null;
    }
  });
}

/** The same routes for the routes/ folder's loader. @param {BackendContext} ctx */
export default function register(ctx) {
  registerAuthRoutes(ctx.app, ctx);
}
