// Local stand-in of the back ends for development and end-to-end tests. Loopback only; holds no
// real data and is never a production server. One process serves the main, pet and repair-service
// bases, the upload path, stored files under /uploads/, the chat socket and the test control
// path /__control/ (see README.md).
import Fastify from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readDevSettings } from './env.mjs';
import { createTokenRegistry } from './tokens.mjs';
import { createStore, StoreError } from './store.mjs';
import { parseRecordQuery, QueryError } from './query.mjs';
import { createControl, readMatch } from './control.mjs';
import { parseMultipart } from './multipart.mjs';
import { extensionOf, imageSize, mimeOf, storedName } from './media.mjs';
import { hashPassword, verifyPassword } from './passwords.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
export const SEED_DIR = join(HERE, 'seed');
const ROUTES_DIR = join(HERE, 'routes');
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const BODY_LIMIT = 100 * 1024 * 1024;
const FILES = 'files';

/** @type {Record<number, string>} */
const ERROR_NAMES = {
  400: 'ValidationError', 401: 'UnauthorizedError', 403: 'ForbiddenError', 404: 'NotFoundError',
  405: 'MethodNotAllowedError', 409: 'ConflictError', 413: 'PayloadTooLargeError', 429: 'RateLimitError',
  500: 'ApplicationError', 502: 'BadGatewayError', 503: 'ServiceUnavailableError', 504: 'GatewayTimeoutError',
};

/**
 * The record service's error answer.
 * @param {number} status
 * @param {string} [message]
 * @param {string} [name]
 * @param {Record<string, unknown>} [details]
 */
export function errorBody(status, message, name, details = {}) {
  return {
    data: null,
    error: { status, name: name ?? ERROR_NAMES[status] ?? (status >= 500 ? 'ApplicationError' : 'HttpError'), message: message ?? defaultMessage(status), details },
  };
}

/** @param {number} status */
function defaultMessage(status) {
  switch (status) {
    case 400: return 'Bad Request';
    case 401: return 'Missing or invalid credentials';
    case 403: return 'Forbidden';
    case 404: return 'Not Found';
    case 405: return 'Method Not Allowed';
    case 413: return 'Payload Too Large';
    default: return status >= 500 ? 'Internal Server Error' : 'Error';
  }
}

/** @param {string | undefined} origin */
export function isLoopbackOrigin(origin) {
  if (!origin) return false;
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/**
 * Reads seed/schema.json and every other seed/<collection>.json, plus the files under
 * seed/uploads/ (served at /uploads/<name>).
 * @param {string} dir
 */
export function loadSeed(dir) {
  const schema = JSON.parse(readFileSync(join(dir, 'schema.json'), 'utf8'));
  /** @type {Record<string, import('./store.mjs').StoredRecord[]>} */
  const collections = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json') || file === 'schema.json') continue;
    collections[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  /** @type {Map<string, { data: Buffer, mime: string }>} */
  const uploads = new Map();
  const uploadDir = join(dir, 'uploads');
  if (existsSync(uploadDir)) {
    for (const file of readdirSync(uploadDir)) {
      uploads.set(file, { data: readFileSync(join(uploadDir, file)), mime: mimeOf(extensionOf(file), undefined) });
    }
  }
  return { schema, collections, uploads };
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @param {unknown} v @returns {v is Record<string, unknown>} */
function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}

/**
 * Form fields arrive as texts: "true", "false" and "null" mean what they say (not for secrets
 * and names, which are kept as typed).
 * @param {Record<string, unknown>} fields
 */
function coerceFormFields(fields) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string' && !['password', 'username', 'email', 'identifier'].includes(key)) {
      out[key] = value === 'true' ? true : value === 'false' ? false : value === 'null' ? null : value;
    } else out[key] = value;
  }
  return out;
}

/**
 * @typedef {{
 *   app: import('fastify').FastifyInstance,
 *   store: import('./store.mjs').Store,
 *   tokens: import('./tokens.mjs').TokenRegistry,
 *   control: import('./control.mjs').Control,
 *   io: SocketServer,
 *   prefixes: { main: string, pet: string, repair: string },
 *   passwords: { hashPassword: typeof hashPassword, verifyPassword: typeof verifyPassword },
 *   errorBody: typeof errorBody,
 *   originOf: (request: import('fastify').FastifyRequest) => string,
 *   onReset: (fn: () => void) => void,
 * }} BackendContext
 *   what a module under routes/ receives: `export default function register(ctx)`.
 */

/**
 * @typedef {{
 *   store: import('./store.mjs').Store,
 *   tokens: import('./tokens.mjs').TokenRegistry,
 *   control: import('./control.mjs').Control,
 *   io: SocketServer,
 *   prefixes: { main: string, pet: string, repair: string },
 *   reset: () => void,
 * }} BackendHandle
 * @typedef {import('fastify').FastifyInstance & { backend: BackendHandle }} Backend
 */

/**
 * Starts the back end and resolves once it listens. `port` 0 picks a free port (tests).
 * @param {{ port?: number, host?: string, seedDir?: string, envFile?: string, routesDir?: string }} [options]
 * @returns {Promise<Backend>}
 */
export async function startBackend({
  port = Number(process.env.NESTORA_BACKEND_PORT ?? 8787),
  host = '127.0.0.1',
  seedDir = SEED_DIR,
  envFile,
  routesDir = ROUTES_DIR,
} = {}) {
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the local back end listens on loopback only, not on ${host}`);
  const settings = readDevSettings(envFile);
  const { prefixes } = settings;
  const tokens = createTokenRegistry({ defaultToken: settings.defaultToken });
  const control = createControl();
  let seed = loadSeed(seedDir);
  const store = createStore(seed.schema, seed.collections);
  /** @type {Map<string, { data: Buffer, mime: string }>} */
  let uploads = new Map(seed.uploads);
  /** @type {Array<() => void>} */
  const resetHooks = [];

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const io = new SocketServer(app.server, {
    serveClient: false,
    cors: { origin: (origin, cb) => cb(null, !origin || isLoopbackOrigin(origin)) },
  });

  /** @type {WeakMap<object, import('./control.mjs').RecordedCall>} */
  const callOf = new WeakMap();
  // Parsed bodies that came as form fields or multipart (the objects stay plain for routes).
  /** @type {WeakSet<object>} */
  const formBodies = new WeakSet();
  /** @type {WeakSet<object>} */
  const multipartBodies = new WeakSet();

  /** @param {import('fastify').FastifyRequest} request */
  const originOf = (request) => `http://${request.headers.host ?? `127.0.0.1:${port}`}`;

  function reset() {
    seed = loadSeed(seedDir);
    store.reset(seed.schema, seed.collections);
    uploads = new Map(seed.uploads);
    control.clearCalls();
    control.clearFaults();
    tokens.revokeAll();
    for (const hook of resetHooks) hook();
  }

  // Bodies: JSON (empty allowed), text that may hold JSON (clients that send none of the usual
  // content types), URL-encoded form fields, multipart, and anything else as raw bytes.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  /** @param {string} text */
  const parseJsonText = (text) => {
    if (text.trim() === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      throw Object.assign(new Error('Invalid JSON body'), { statusCode: 400 });
    }
  };
  /** @type {import('fastify').FastifyBodyParser<string>} */
  const jsonParser = (_req, body, done) => {
    try {
      done(null, parseJsonText(body));
    } catch (e) {
      done(/** @type {Error} */ (e), undefined);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser(/^application\/[\w.+-]*\+json/, { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const text = /** @type {string} */ (body);
    try {
      done(null, parseJsonText(text));
    } catch {
      done(null, text);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    /** @type {Record<string, string | string[]>} */
    const fields = {};
    for (const [k, v] of new URLSearchParams(/** @type {string} */ (body))) {
      const old = fields[k];
      fields[k] = old === undefined ? v : Array.isArray(old) ? [...old, v] : [old, v];
    }
    formBodies.add(fields);
    done(null, fields);
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      const parsed = parseMultipart(/** @type {Buffer} */ (body), req.headers['content-type']);
      multipartBodies.add(parsed);
      done(null, parsed);
    } catch (e) {
      done(Object.assign(new Error(/** @type {Error} */ (e).message), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((/** @type {any} */ error, _request, reply) => {
    if (error instanceof StoreError) return reply.code(error.status).send(errorBody(error.status, error.message, error.errorName));
    if (error instanceof QueryError) return reply.code(400).send(errorBody(400, error.message, 'ValidationError'));
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('local back end error:', error.message);
    return reply.code(status).send(errorBody(status, status >= 500 ? undefined : error.message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404)));

  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '/';
    const path = url.split('?')[0] ?? '/';
    const origin = request.headers.origin;
    if (isLoopbackOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (isLoopbackOrigin(origin)) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
    if (path.startsWith('/__control/')) return;

    /** @type {Record<string, string | string[]>} */
    const query = {};
    for (const [k, v] of new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '')) {
      const old = query[k];
      query[k] = old === undefined ? v : Array.isArray(old) ? [...old, v] : [old, v];
    }
    const call = control.record({ method: request.method, url, path, query, headers: { ...request.headers } });
    callOf.set(request, call);

    const fault = control.takeFault(request.method, url);
    if (fault) {
      call.fault = fault;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.notJson) {
        const text = typeof fault.body === 'string' ? fault.body : '<!DOCTYPE html><html><body>Bad Gateway</body></html>';
        return reply.code(fault.status ?? 200).type(fault.contentType ?? 'text/html; charset=utf-8').send(text);
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const status = fault.status ?? 200;
        return reply.code(status).send(fault.body !== undefined ? fault.body : errorBody(status));
      }
    }

    const guarded = path.startsWith(prefixes.main) || path.startsWith(prefixes.repair);
    const open = /** @type {{ auth?: boolean } | undefined} */ (request.routeOptions.config)?.auth === false;
    if (guarded && !open) {
      const credential = tokens.check(request.headers.authorization);
      if (!credential) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
      /** @type {any} */ (request).credential = credential;
    }
  });

  app.addHook('preHandler', async (request) => {
    const call = callOf.get(request);
    if (!call) return;
    const body = /** @type {any} */ (request.body);
    if (multipartBodies.has(body)) {
      call.body = {
        fields: body.fields,
        files: /** @type {import('./multipart.mjs').FilePart[]} */ (body.files).map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
      };
    } else if (formBodies.has(body)) call.body = { ...body };
    else if (Buffer.isBuffer(body)) call.body = body.toString('utf8');
    else call.body = body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const call = callOf.get(request);
    if (call) call.status = reply.statusCode;
  });

  app.addHook('preClose', (done) => {
    io.local.disconnectSockets(true);
    io.engine.close();
    done();
  });

  // ---- control path --------------------------------------------------------------------------
  app.get('/__control/health', async () => ({ ok: true }));
  app.post('/__control/reset', async () => {
    reset();
    return { ok: true, collections: store.counts() };
  });
  app.get('/__control/calls', async (request) => {
    const q = /** @type {Record<string, string>} */ (request.query);
    const { match, regex } = readMatch({ method: q.method, path: q.path, pathRegex: q.pathRegex });
    return { calls: control.calls(match, regex) };
  });
  app.post('/__control/calls', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    try {
      const { match, regex } = readMatch(body.match);
      const calls = control.calls(match, regex);
      if (body.clear === true) control.clearCalls();
      return { calls };
    } catch (e) {
      return reply.code(400).send(errorBody(400, /** @type {Error} */ (e).message));
    }
  });
  app.post('/__control/fault', async (request, reply) => {
    try {
      const pending = control.addFault(request.body);
      return { ok: true, id: pending.id };
    } catch (e) {
      return reply.code(400).send(errorBody(400, /** @type {Error} */ (e).message));
    }
  });
  app.get('/__control/faults', async () => ({ faults: control.pendingFaults() }));
  app.delete('/__control/faults', async () => {
    control.clearFaults();
    return { ok: true };
  });
  app.post('/__control/seed', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || !isObject(body.collections)) return reply.code(400).send(errorBody(400, 'body must be {collections, mode?, schema?}'));
    const mode = body.mode === undefined ? 'replace' : body.mode;
    if (mode !== 'replace' && mode !== 'merge') return reply.code(400).send(errorBody(400, 'mode must be replace or merge'));
    if (body.schema !== undefined && !isObject(body.schema)) return reply.code(400).send(errorBody(400, 'schema must be an object'));
    store.seed(/** @type {any} */ (body.collections), mode, /** @type {any} */ (body.schema));
    return { ok: true, collections: store.counts() };
  });

  // ---- stored files --------------------------------------------------------------------------
  app.get('/uploads/:name', async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    const file = uploads.get(name);
    if (!file) return reply.code(404).send(errorBody(404));
    return reply
      .type(file.mime)
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox")
      .send(file.data);
  });

  app.post(`${prefixes.main}upload`, async (request, reply) => {
    const body = /** @type {any} */ (request.body);
    if (!multipartBodies.has(body)) return reply.code(400).send(errorBody(400, 'Files are empty'));
    const files = /** @type {import('./multipart.mjs').FilePart[]} */ (body.files);
    const parts = files.filter((f) => f.field === 'files');
    if (parts.length === 0) return reply.code(400).send(errorBody(400, 'Files are empty'));
    if (!store.has(FILES)) store.seed({ [FILES]: [] }, 'merge');
    const stored = parts.map((part) => {
      const ext = extensionOf(part.filename);
      const hash = randomBytes(5).toString('hex');
      const name = storedName(part.filename, ext, hash);
      const mime = mimeOf(ext, part.contentType);
      const size = imageSize(part.data);
      uploads.set(name, { data: part.data, mime });
      return store.create(FILES, {
        name: part.filename, alternativeText: null, caption: null,
        width: size?.width ?? null, height: size?.height ?? null, formats: null,
        hash: name.slice(0, name.length - ext.length), ext, mime,
        size: Math.round((part.data.length / 1024) * 100) / 100, url: `/uploads/${name}`,
        previewUrl: null, provider: 'local',
      });
    });
    return stored.map((r) => store.render(FILES, r, null, 'flat', { origin: originOf(request) }));
  });

  // ---- custom routes of the features, then the generic record grammar -----------------------
  /** @type {BackendContext} */
  const ctx = {
    app, store, tokens, control, io, prefixes,
    passwords: { hashPassword, verifyPassword },
    errorBody, originOf,
    onReset: (fn) => { resetHooks.push(fn); },
  };
  // The e-mail one-time-password routes live in their own module; the terms, acceptance and
  // policy collections it could also serve stay with the record store (claimed here first).
  const termsOtpModule = join(HERE, 'routes_terms_otp.mjs');
  if (existsSync(termsOtpModule)) {
    for (const name of ['term-and-conditions', 'policies', 'term-and-condition-accepts']) {
      for (const url of [`${prefixes.main}${name}`, `${prefixes.main}${name}/`]) {
        app.route({ method: ['GET', 'POST'], url, handler: (request, reply) => recordHandler(request, reply) });
      }
    }
    app.get('/__control/term-and-condition-accepts', async () => ({
      accepts: store.has('term-and-condition-accepts')
        ? store.records('term-and-condition-accepts').map(({ id, ...attributes }) => ({ id, attributes }))
        : [],
    }));
    const mod = await import(pathToFileURL(termsOtpModule).href);
    /** @param {string} email */
    const accountByEmail = (email) =>
      store.records('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase());
    /** @param {import('./store.mjs').StoredRecord | undefined} user */
    const flatUser = (user) => (user ? store.render('users', user, null, 'flat', { origin: '' }) : undefined);
    const otpState = mod.registerTermsOtpRoutes(app, {
      apiPrefix: prefixes.main.replace(/\/$/, ''),
      findUserByEmail: (/** @type {string} */ email) => flatUser(accountByEmail(email)),
      userFromRequest: (/** @type {import('fastify').FastifyRequest} */ request) => {
        const credential = /** @type {any} */ (request).credential;
        return credential?.kind === 'jwt' ? flatUser(store.byId('users', credential.payload.id)) : undefined;
      },
      confirmUser: (/** @type {string} */ email) => {
        const user = accountByEmail(email);
        return user ? flatUser(store.update('users', user.id, { confirmed: true })) : undefined;
      },
    });
    resetHooks.push(() => {
      otpState.codes.clear();
      otpState.sends.length = 0;
    });
  }

  if (existsSync(routesDir)) {
    for (const file of readdirSync(routesDir).sort()) {
      if (!file.endsWith('.mjs') || file.includes('.test.')) continue;
      const mod = await import(pathToFileURL(join(routesDir, file)).href);
      await mod.default(ctx);
    }
  }

  /**
   * The record grammar over any collection of the store, for every path of the main API that no
   * custom route claims.
   * @param {import('fastify').FastifyRequest} request
   * @param {import('fastify').FastifyReply} reply
   */
  async function recordHandler(request, reply) {
    const rest = (request.raw.url ?? '').split('?')[0]?.slice(prefixes.main.length) ?? '';
    const segments = rest.replace(/\/+$/, '').split('/');
    const [name = '', id, ...more] = segments;
    if (name === '' || more.length > 0 || (id !== undefined && !/^\d+$/.test(id)) || !store.has(name)) {
      return reply.code(404).send(errorBody(404));
    }
    const url = request.raw.url ?? '';
    const query = parseRecordQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    const flat = store.shapeOf(name) === 'flat';
    const renderCtx = { origin: originOf(request) };
    const shape = flat ? 'flat' : 'record';
    /** @param {import('./store.mjs').StoredRecord} r */
    const render = (r) => store.render(name, r, query.populate, shape, renderCtx);
    /** @param {import('./store.mjs').StoredRecord} r */
    const one = (r) => (flat ? render(r) : { data: render(r), meta: {} });
    const recordId = id === undefined ? undefined : Number(id);

    if (request.method === 'GET') {
      if (recordId === undefined) {
        const { records, meta } = store.findMany(name, query);
        return flat ? records.map(render) : { data: records.map(render), meta };
      }
      const record = store.byId(name, recordId);
      if (!record) return reply.code(404).send(errorBody(404));
      return one(record);
    }
    if (request.method === 'DELETE') {
      if (recordId === undefined) return reply.code(405).send(errorBody(405));
      const record = store.byId(name, recordId);
      if (!record) return reply.code(404).send(errorBody(404));
      const shown = one(record);
      store.remove(name, recordId);
      return shown;
    }
    const fields = readWriteBody(request.body, flat);
    if (typeof fields === 'string') return reply.code(400).send(errorBody(400, fields));
    if (flat && name === 'users') {
      const clash = checkAccountClash(fields, recordId);
      if (clash) return reply.code(400).send(errorBody(400, clash, 'ApplicationError'));
    }
    if (request.method === 'POST') {
      if (recordId !== undefined) return reply.code(405).send(errorBody(405));
      if (name === 'users' && fields.role === undefined) {
        const role = store.has('roles') ? store.records('roles').find((r) => r.type === 'authenticated') : undefined;
        if (role) fields.role = role.id;
      }
      const created = store.create(name, fields);
      if (flat) reply.code(201);
      return one(created);
    }
    if (recordId === undefined) return reply.code(405).send(errorBody(405));
    if (!store.byId(name, recordId)) return reply.code(404).send(errorBody(404));
    return one(store.update(name, recordId, fields));
  }
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: `${prefixes.main}*`, handler: recordHandler });

  /**
   * The fields of a write: {"data": {...}} for records, the flat object (JSON or form fields)
   * for accounts. A text is the reason the body was refused.
   * @param {unknown} body
   * @param {boolean} flat
   * @returns {Record<string, unknown> | string}
   */
  function readWriteBody(body, flat) {
    if (formBodies.has(/** @type {object} */ (body))) {
      const fields = coerceFormFields(/** @type {Record<string, unknown>} */ (body));
      if (flat) return fields;
      return 'Missing "data" payload in the request body';
    }
    if (!isObject(body)) return flat ? 'Missing body' : 'Missing "data" payload in the request body';
    if (flat) return isObject(body.data) ? { ...body.data } : { ...body };
    if (!isObject(body.data)) return 'Missing "data" payload in the request body';
    return { ...body.data };
  }

  /**
   * @param {Record<string, unknown>} fields
   * @param {number | undefined} selfId
   */
  function checkAccountClash(fields, selfId) {
    const others = store.records('users').filter((u) => u.id !== selfId);
    const email = typeof fields.email === 'string' ? fields.email.toLowerCase() : undefined;
    if (email && others.some((u) => typeof u.email === 'string' && u.email.toLowerCase() === email)) return 'Email already taken';
    const username = typeof fields.username === 'string' ? fields.username : undefined;
    if (username && others.some((u) => u.username === username)) return 'Username already taken';
    if (selfId === undefined && !email) return 'Email is required';
    return null;
  }

  /** @type {BackendHandle} */
  const handle = { store, tokens, control, io, prefixes, reset };
  app.decorate('backend', handle);
  await app.listen({ host, port });
  return /** @type {Backend} */ (/** @type {unknown} */ (app));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const app = await startBackend();
  const address = app.server.address();
  if (address && typeof address === 'object') console.log(`local back end on http://${address.address}:${address.port}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
