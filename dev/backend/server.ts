// Local stand-in of the back ends for development and end-to-end tests. Loopback only; holds no
// real data and is never a production server. One process serves the main, pet and repair-service
// bases, the upload path, stored files under /uploads/, the chat socket, the test control path
// /__control/ and, in the end-to-end runs, the built app itself (see README.md).
//
// Shared here: body parsing, the token check, recorded calls and faults, the control path, uploads
// and the record grammar over the seed. Each feature's own paths are a module under routes/.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DEV_ENV_FILE, readDevSettings, readSettings } from './env';
import { createTokenRegistry, type Credential, type TokenRegistry } from './tokens';
import { createStore, StoreError, type CollectionSchema, type RenderContext, type Store, type StoredRecord } from './store';
import { parseRecordQuery, QueryError, type RecordQuery } from './query';
import { createAccess, type Access, type Scope } from './access';
import { createControl, maskedBody, maskedHeaders, readMatch, type Control, type RecordedCall } from './control';
import { parseMultipart, type MultipartBody } from './multipart';
import { fileKind, imageSize, storedName, UPLOAD_LIMIT_BYTES, UPLOAD_REFUSAL } from './media';
import { createFileAccess, FILES, type FileAccess } from './files';
import { hashPassword, verifyPassword } from './passwords';
import { loadSeed, SEED_DIR } from './seed';
import { seedShiftFor, shiftDates } from './seed_dates';
import { appFile } from './static_app';
import { isLoopbackOrigin, isObject } from './request_values';
import { canonicalUrl, NOT_A_PATH } from './paths';
import { bodyRefusal, DEPTH_REFUSAL, jsonDeeperThan, socketRefusal } from './body_rules';
import { appOrigins, controlRefusal } from './control_guard';
import type { IncomingMessage } from 'node:http';

declare module 'fastify' {
  interface FastifyRequest {
    /** Who the bearer token names, on the guarded paths. */
    credential?: Credential;
  }
  interface FastifyContextConfig {
    /** false: the path needs no bearer token. */
    auth?: boolean;
    /** true: a request the app makes before sign-in, which the default token reaches. */
    beforeSignIn?: boolean;
    /** The route that serves the built app. */
    appFile?: boolean;
  }
}

export const ROUTES_DIR = fileURLToPath(new URL('./routes', import.meta.url));
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const BODY_LIMIT = 100 * 1024 * 1024;

const ERROR_NAMES: Record<number, string> = {
  400: 'ValidationError',
  401: 'UnauthorizedError',
  403: 'ForbiddenError',
  404: 'NotFoundError',
  405: 'MethodNotAllowedError',
  409: 'ConflictError',
  413: 'PayloadTooLargeError',
  415: 'UnsupportedMediaTypeError',
  429: 'RateLimitError',
  500: 'ApplicationError',
  502: 'BadGatewayError',
  503: 'ServiceUnavailableError',
  504: 'GatewayTimeoutError',
};

export interface ErrorBody {
  data: null;
  error: { status: number; name: string; message: string; details: Record<string, unknown> };
}

/** The record service's error answer. */
export function errorBody(status: number, message?: string, name?: string, details: Record<string, unknown> = {}): ErrorBody {
  return {
    data: null,
    error: {
      status,
      name: name ?? ERROR_NAMES[status] ?? (status >= 500 ? 'ApplicationError' : 'HttpError'),
      message: message ?? defaultMessage(status),
      details,
    },
  };
}

function defaultMessage(status: number): string {
  switch (status) {
    case 400:
      return 'Bad Request';
    case 401:
      return 'Missing or invalid credentials';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Not Found';
    case 405:
      return 'Method Not Allowed';
    case 413:
      return 'Payload Too Large';
    default:
      return status >= 500 ? 'Internal Server Error' : 'Error';
  }
}

/** How one caller's answer renders records: those the rules leave out are none, others' show what the rules let them. */
function renderContextOf(scope: Scope, origin: string): RenderContext {
  return { origin, ...scope.sight };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Form fields arrive as texts: "true", "false" and "null" mean what they say (not for secrets
 * and names, which are kept as typed).
 */
function coerceFormFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string' && !['password', 'username', 'email', 'identifier'].includes(key)) {
      out[key] = value === 'true' ? true : value === 'false' ? false : value === 'null' ? null : value;
    } else out[key] = value;
  }
  return out;
}

export interface Prefixes {
  main: string;
  pet: string;
  repair: string;
}

/** What a module under routes/ receives: `export default function register(ctx)`. */
export interface BackendContext {
  app: FastifyInstance;
  store: Store;
  tokens: TokenRegistry;
  control: Control;
  io: SocketServer;
  prefixes: Prefixes;
  /** The VITE_* settings the back end runs with (the development file, overridden by the environment). */
  settings: Record<string, string>;
  passwords: { hashPassword: typeof hashPassword; verifyPassword: typeof verifyPassword };
  /** The owner rules of the record grammar: a feature defines those of its collections (access.ts). */
  access: Access;
  /** Who may fetch a stored file, and which files a write may name. */
  files: FileAccess;
  /** The rules as they apply to this request's caller (a custom route that answers records uses it too). */
  scopeOf: (request: FastifyRequest, query?: RecordQuery) => Scope;
  /**
   * How a custom route renders records for this caller: absolute file urls, populated records the
   * caller may see. Give the query when the rules read it (a person looked up by their number).
   */
  renderContextOf: (request: FastifyRequest, query?: RecordQuery) => RenderContext;
  errorBody: typeof errorBody;
  /** "http://<host>" as the client called it. */
  originOf: (request: FastifyRequest) => string;
  /** Runs at every reset of the control path, after the seed is reloaded. */
  onReset: (fn: () => void) => void;
  /** The whole days the present seed world is moved by. */
  seedDays: () => number;
  /** Whether the body of this request came as form fields (the object itself stays plain). */
  isFormBody: (body: unknown) => boolean;
}

export interface BackendHandle {
  store: Store;
  access: Access;
  tokens: TokenRegistry;
  control: Control;
  io: SocketServer;
  prefixes: Prefixes;
  reset: (days?: number) => void;
}

export type Backend = FastifyInstance & { backend: BackendHandle };

export interface StartOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  host?: string;
  seedDir?: string;
  envFile?: string;
  /** The route modules to load, by name (every module of routes/ when absent). */
  routes?: string[];
  /** A built app to serve at every path the back end does not answer itself. */
  appDir?: string;
  /**
   * Whole days the seed's dates are moved by at start and at each reset that names none: a number,
   * or "today" for the shift that makes the seed read on the machine's own day (`npm start`).
   */
  seedDays?: number | 'today';
}

/** Starts the back end and resolves once it listens. */
export async function startBackend({
  port = Number(process.env.NESTORA_BACKEND_PORT ?? 8787),
  host = '127.0.0.1',
  seedDir = SEED_DIR,
  envFile = DEV_ENV_FILE,
  routes,
  appDir,
  seedDays = 0,
}: StartOptions = {}): Promise<Backend> {
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the local back end listens on loopback only, not on ${host}`);
  const { defaultToken, developmentToken, prefixes } = readDevSettings(envFile);
  const control = createControl();
  const defaultSeedDays = seedDays === 'today' ? seedShiftFor(new Date()) : seedDays;
  // The shift of the present seed world; records seeded through the control path move with it.
  let worldDays = defaultSeedDays;
  let seed = loadSeed(seedDir);
  const store = createStore(seed.schema, shiftDates(seed.collections, worldDays));
  // A session lasts no longer than its account: a JWT of a removed account is refused everywhere.
  const tokens = createTokenRegistry({ defaultToken, developmentToken, accountExists: (id) => store.has('users') && store.byId('users', id) !== undefined });
  const access = createAccess(store);
  const fileAccess = createFileAccess(store, access);
  const recordGrammarRoute = `${prefixes.main}*`;
  let uploads = new Map(seed.uploads);
  const resetHooks: (() => void)[] = [];
  // Paths of the back end itself: never the built app, and always recorded.
  const backendPaths = [prefixes.main, prefixes.pet, prefixes.repair, '/uploads/', '/__', '/callbacks/', '/socket.io/'];
  // In any case: another case of a back-end path is no path, never the app's page.
  const isBackendPath = (path: string) => backendPaths.some((p) => path.toLowerCase().startsWith(p.toLowerCase()));

  // Every route, hook and rule reads the path in its one spelling (paths.ts); `request.originalUrl`
  // keeps what the client sent, which the recorded calls and the faults go by.
  const sentUrls = new WeakMap<IncomingMessage, string>();
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    rewriteUrl: (req) => {
      const sent = sentUrls.get(req) ?? req.url ?? '/';
      // Fastify keeps the request's url as its original before this runs; the socket's may have changed it.
      (req as IncomingMessage & { originalUrl?: string }).originalUrl = sent;
      return canonicalUrl(sent) ?? NOT_A_PATH;
    },
  });
  const io = new SocketServer(app.server, {
    serveClient: false,
    cors: { origin: (origin, cb) => cb(null, !origin || isLoopbackOrigin(origin)) },
  });
  // The socket's path follows the same rule before the socket server looks at it: a spelling of
  // "/socket.io/" reaches the socket, anything else under it is no path.
  const socketSpelling = (req: IncomingMessage) => {
    const sent = req.url ?? '/';
    const canonical = canonicalUrl(sent);
    const path = canonical?.split('?')[0];
    const url = path === '/socket.io' ? `/socket.io/${canonical!.slice(path.length)}` : sent.startsWith('/socket.io/') ? NOT_A_PATH : sent;
    if (url === sent) return;
    sentUrls.set(req, sent);
    req.url = url;
  };
  app.server.prependListener('request', socketSpelling);
  app.server.prependListener('upgrade', socketSpelling);
  // Socket events are held to the rules of bodies too (body_rules.ts): a refused one is dropped.
  io.on('connection', (socket) => {
    socket.use(([event, ...payload], next) => {
      if (typeof event === 'string' && socketRefusal(event, payload)) return;
      next();
    });
  });

  const callOf = new WeakMap<object, RecordedCall>();
  // Parsed bodies that came as form fields or multipart (the objects stay plain for routes).
  const formBodies = new WeakSet<object>();
  const multipartBodies = new WeakSet<object>();
  const isMultipart = (body: unknown): body is MultipartBody => typeof body === 'object' && body !== null && multipartBodies.has(body);
  const isFormBody = (body: unknown) => typeof body === 'object' && body !== null && formBodies.has(body);

  const originOf = (request: FastifyRequest) => `http://${request.headers.host ?? `127.0.0.1:${port}`}`;

  function reset(days: number = defaultSeedDays): void {
    worldDays = days;
    seed = loadSeed(seedDir);
    store.reset(seed.schema, shiftDates(seed.collections, worldDays));
    uploads = new Map(seed.uploads);
    control.clearCalls();
    control.clearFaults();
    control.setNow(undefined);
    tokens.revokeAll();
    for (const hook of resetHooks) hook();
  }

  // Bodies: JSON (empty allowed), text that may hold JSON (clients that send none of the usual
  // content types), URL-encoded form fields, multipart, and anything else as raw bytes.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const parseJsonText = (body: string): unknown => {
    if (body.trim() === '') return undefined;
    // Refused before it is parsed: nothing deeper than the limit is ever stored or read back.
    if (jsonDeeperThan(body)) throw Object.assign(new Error(DEPTH_REFUSAL), { statusCode: 400, tooDeep: true });
    try {
      return JSON.parse(body);
    } catch {
      throw Object.assign(new Error('Invalid JSON body'), { statusCode: 400 });
    }
  };
  const jsonParser = (_req: FastifyRequest, body: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
    try {
      done(null, parseJsonText(body.toString()));
    } catch (e) {
      done(e as Error, undefined);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser(/^application\/[\w.+-]*\+json/, { parseAs: 'string' }, jsonParser);
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonText(body.toString()));
    } catch (e) {
      if ((e as { tooDeep?: boolean }).tooDeep) done(e as Error, undefined);
      else done(null, body.toString());
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields: Record<string, string | string[]> = {};
    for (const [k, v] of new URLSearchParams(body.toString())) {
      const old = fields[k];
      fields[k] = old === undefined ? v : Array.isArray(old) ? [...old, v] : [old, v];
    }
    formBodies.add(fields);
    done(null, fields);
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      const parsed = parseMultipart(body as Buffer, req.headers['content-type']);
      multipartBodies.add(parsed);
      done(null, parsed);
    } catch (e) {
      done(Object.assign(new Error((e as Error).message), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    if (error instanceof StoreError) return reply.code(error.status).send(errorBody(error.status, error.message, error.errorName));
    if (error instanceof QueryError) return reply.code(400).send(errorBody(400, error.message, 'ValidationError'));
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('local back end error:', error.message);
    return reply.code(status).send(errorBody(status, status >= 500 ? undefined : error.message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404)));

  const listeningPort = () => {
    const address = app.server.address();
    return address && typeof address === 'object' ? address.port : port;
  };

  app.addHook('onRequest', async (request, reply) => {
    // The path in its one spelling; what the client sent is recorded and matched by the faults.
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    const url = request.originalUrl;
    const sentPath = url.split('?')[0] ?? '/';
    const origin = request.headers.origin;
    if (path.startsWith('/__control/')) {
      const refusal = controlRefusal(request, listeningPort());
      if (refusal) return reply.code(refusal.status).send(errorBody(refusal.status, refusal.message));
      if (origin !== undefined && appOrigins(listeningPort()).includes(origin)) {
        reply.header('Access-Control-Allow-Origin', origin);
        reply.header('Vary', 'Origin');
      }
      return;
    }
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
    // The built app's own files are neither recorded nor faulted.
    if (request.routeOptions.config?.appFile && !isBackendPath(path)) return;

    const query: Record<string, string | string[]> = {};
    for (const [k, v] of new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '')) {
      const old = query[k];
      query[k] = old === undefined ? v : Array.isArray(old) ? [...old, v] : [old, v];
    }
    // Credentials and passwords are recorded masked: the control path answers without a token.
    const call = control.record({ method: request.method, url, path: sentPath, query, headers: maskedHeaders(request.headers) });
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
        const body = typeof fault.body === 'string' ? fault.body : '<!DOCTYPE html><html><body>Bad Gateway</body></html>';
        return reply
          .code(fault.status ?? 200)
          .type(fault.contentType ?? 'text/html; charset=utf-8')
          .send(body);
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const status = fault.status ?? 200;
        return reply.code(status).send(fault.body !== undefined ? fault.body : errorBody(status));
      }
    }
    // A path without a spelling reaches nothing.
    if (path === NOT_A_PATH) return reply.code(404).send(errorBody(404));

    const guarded = path.startsWith(prefixes.main) || path.startsWith(prefixes.repair);
    const open = request.routeOptions.config?.auth === false;
    if (guarded && !open) {
      const credential = tokens.check(request.headers.authorization);
      if (!credential) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
      request.credential = credential;
      // The default token ships inside the app: it reaches only the requests made before sign-in
      // (the record grammar answers it by each collection's rule).
      const beforeSignIn = request.routeOptions.config?.beforeSignIn === true || request.routeOptions.url === recordGrammarRoute;
      if (credential.kind === 'default' && !beforeSignIn) return reply.code(403).send(errorBody(403, 'Forbidden', 'ForbiddenError'));
    }
  });

  app.addHook('preHandler', async (request) => {
    const call = callOf.get(request);
    if (!call) return;
    const body = request.body;
    if (isMultipart(body)) {
      call.body = {
        fields: maskedBody(body.fields),
        files: body.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
      };
    } else if (isFormBody(body)) call.body = maskedBody({ ...(body as Record<string, unknown>) });
    else if (Buffer.isBuffer(body)) call.body = body.toString('utf8');
    else if (typeof body === 'string') call.body = body;
    else call.body = maskedBody(body);
  });

  // What a client may send (body_rules.ts), before any route or feature hook reads the body.
  app.addHook('preHandler', async (request, reply) => {
    if (request.credential?.kind === 'development' || request.body === undefined) return;
    const body = request.body;
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    const refusal = bodyRefusal(prefixes, path, isMultipart(body) ? body.fields : body);
    if (refusal) return reply.code(400).send(errorBody(400, refusal, 'ValidationError'));
  });

  // A relation of a record write in one spelling before any route or feature hook reads it, as the
  // path is: "3", {id: 3}, [3], {connect: [3]} and {set: [3]} become the ids the store will keep,
  // so a check of `fields.unit` reads what is stored. Inverse relations keep theirs (`linkChanges`).
  app.addHook('preHandler', async (request, reply) => {
    if ((request.method !== 'POST' && request.method !== 'PUT') || isMultipart(request.body)) return;
    const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
    if (!path.startsWith(prefixes.main)) return;
    const [name = '', id, ...more] = path.slice(prefixes.main.length).split('/');
    if (more.length > 0 || (id !== undefined && !/^\d+$/.test(id)) || !store.has(name)) return;
    const body = request.body;
    if (!isObject(body)) return;
    const fields = isObject(body.data) ? body.data : store.shapeOf(name) === 'flat' ? body : undefined;
    if (!fields) return;
    try {
      Object.assign(fields, store.writtenRelations(name, fields, id === undefined ? undefined : store.byId(name, Number(id))));
    } catch (e) {
      if (e instanceof StoreError) return reply.code(e.status).send(errorBody(e.status, e.message, e.errorName));
      throw e;
    }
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
  app.post('/__control/reset', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (body.days !== undefined && !Number.isInteger(body.days)) return reply.code(400).send(errorBody(400, 'days must be a whole number'));
    reset(body.days as number | undefined);
    return { ok: true, days: worldDays, collections: store.counts() };
  });
  app.get('/__control/calls', async (request) => {
    const q = request.query as Record<string, string | undefined>;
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
      return reply.code(400).send(errorBody(400, (e as Error).message));
    }
  });
  app.post('/__control/fault', async (request, reply) => {
    try {
      const pending = control.addFault(request.body);
      return { ok: true, id: pending.id };
    } catch (e) {
      return reply.code(400).send(errorBody(400, (e as Error).message));
    }
  });
  app.get('/__control/faults', async () => ({ faults: control.pendingFaults() }));
  app.delete('/__control/faults', async () => {
    control.clearFaults();
    return { ok: true };
  });
  app.get('/__control/clock', async () => ({ now: control.now().toISOString() }));
  app.post('/__control/clock', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (body.now === null) {
      control.setNow(undefined);
      return { ok: true, now: control.now().toISOString() };
    }
    const at = typeof body.now === 'string' ? new Date(body.now) : undefined;
    if (!at || Number.isNaN(at.getTime())) return reply.code(400).send(errorBody(400, 'body must be {now: a date-time text or null}'));
    control.setNow(at);
    return { ok: true, now: at.toISOString() };
  });
  app.post('/__control/seed', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || !isObject(body.collections)) return reply.code(400).send(errorBody(400, 'body must be {collections, mode?, schema?}'));
    const mode = body.mode === undefined ? 'replace' : body.mode;
    if (mode !== 'replace' && mode !== 'merge') return reply.code(400).send(errorBody(400, 'mode must be replace or merge'));
    if (body.schema !== undefined && !isObject(body.schema)) return reply.code(400).send(errorBody(400, 'schema must be an object'));
    store.seed(shiftDates(body.collections, worldDays), mode, body.schema as Record<string, CollectionSchema> | undefined);
    return { ok: true, collections: store.counts() };
  });

  // ---- stored files --------------------------------------------------------------------------
  // A stored file goes only to its uploader and to a caller who may read a record naming it (the
  // back office reads all); to anyone else it does not exist.
  app.get('/uploads/:name', async (request, reply) => {
    const credential = tokens.check(request.headers.authorization);
    if (credential?.kind !== 'jwt' && credential?.kind !== 'development') {
      return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    }
    const { name } = request.params as { name: string };
    const file = uploads.get(name);
    if (!file || !fileAccess.mayRead(name, credential)) return reply.code(404).send(errorBody(404));
    return reply
      .type(file.mime)
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox")
      .send(file.data);
  });

  app.post(`${prefixes.main}upload`, async (request, reply) => {
    const body = request.body;
    if (!isMultipart(body)) return reply.code(400).send(errorBody(400, 'Files are empty'));
    const parts = body.files.filter((f) => f.field === 'files');
    if (parts.length === 0) return reply.code(400).send(errorBody(400, 'Files are empty'));
    // A file is stored as what its bytes are, never as the type it was sent with.
    const kinds = parts.map((part) => fileKind(part.data));
    if (parts.some((part) => part.data.length > UPLOAD_LIMIT_BYTES)) return reply.code(413).send(errorBody(413, UPLOAD_REFUSAL));
    if (kinds.some((kind) => kind === null)) return reply.code(400).send(errorBody(400, UPLOAD_REFUSAL));
    if (!store.has(FILES)) store.seed({ [FILES]: [] }, 'merge');
    const stored = parts.map((part, i) => {
      const { mime, ext } = kinds[i]!;
      const hash = randomBytes(5).toString('hex');
      const name = storedName(part.filename, ext, hash);
      const size = imageSize(part.data);
      uploads.set(name, { data: part.data, mime });
      return store.create(FILES, {
        name: part.filename,
        alternativeText: null,
        caption: null,
        width: size?.width ?? null,
        height: size?.height ?? null,
        formats: null,
        hash: name.slice(0, name.length - ext.length),
        ext,
        mime,
        size: Math.round((part.data.length / 1024) * 100) / 100,
        url: `/uploads/${name}`,
        previewUrl: null,
        provider: 'local',
        // the uploading account (never answered): a record of another back end may name only its own files
        uploaded_by: request.credential?.kind === 'jwt' ? request.credential.payload.id : null,
      });
    });
    return stored.map((r) => store.render(FILES, r, null, 'flat', { origin: originOf(request) }));
  });

  // ---- the features' own routes, then the generic record grammar -----------------------------
  const ctx: BackendContext = {
    app,
    store,
    tokens,
    control,
    io,
    prefixes,
    settings: readSettings(envFile),
    passwords: { hashPassword, verifyPassword },
    access,
    files: fileAccess,
    scopeOf: (request, query) => access.scope(request.credential, query),
    renderContextOf: (request, query) => {
      const scope = access.scope(request.credential, query);
      return renderContextOf(scope, originOf(request));
    },
    errorBody,
    originOf,
    isFormBody,
    onReset: (fn) => {
      resetHooks.push(fn);
    },
    seedDays: () => worldDays,
  };
  // Stored files are read only as the picture or attachment of a record the caller may read.
  access.define({ [FILES]: { read: 'populated' } });
  for (const file of routeModules(routes)) {
    const mod = (await import(pathToFileURL(file).href)) as { default: (ctx: BackendContext) => void | Promise<void> };
    await mod.default(ctx);
  }

  /**
   * The record grammar over any collection of the store, for every path of the main API that no
   * custom route claims.
   */
  async function recordHandler(request: FastifyRequest, reply: FastifyReply) {
    const url = request.raw.url ?? '';
    const rest = url.split('?')[0]?.slice(prefixes.main.length) ?? '';
    const [name = '', id, ...more] = rest.split('/');
    if (name === '' || more.length > 0 || (id !== undefined && !/^\d+$/.test(id)) || !store.has(name)) {
      return reply.code(404).send(errorBody(404));
    }
    const query = parseRecordQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    const scope = access.scope(request.credential, query);
    const forbidden = () => reply.code(403).send(errorBody(403, 'Forbidden', 'ForbiddenError'));
    const action = request.method === 'GET' ? 'read' : request.method === 'POST' ? 'create' : request.method === 'PUT' ? 'update' : 'delete';
    if (!scope.mayTry(action, name)) return forbidden();
    const flat = store.shapeOf(name) === 'flat';
    const renderCtx = renderContextOf(scope, originOf(request));
    const render = (r: StoredRecord) => store.render(name, r, query.populate, flat ? 'flat' : 'record', renderCtx);
    const one = (r: StoredRecord) => (flat ? render(r) : { data: render(r), meta: {} });
    const recordId = id === undefined ? undefined : Number(id);
    const stored = recordId === undefined ? undefined : store.byId(name, recordId);

    if (request.method === 'GET') {
      if (recordId === undefined) {
        const { records, meta } = store.findMany(name, query, scope.sight);
        return flat ? records.map(render) : { data: records.map(render), meta };
      }
      // Another caller's record does not exist for this one.
      if (!stored || !scope.visible(name, stored)) return reply.code(404).send(errorBody(404));
      return one(stored);
    }
    if (request.method === 'DELETE') {
      if (recordId === undefined) return reply.code(405).send(errorBody(405));
      if (!stored) return reply.code(404).send(errorBody(404));
      if (!scope.allows('delete', name, stored)) return forbidden();
      const shown = one(stored);
      store.remove(name, stored.id);
      return shown;
    }
    const sent = readWriteBody(request.body, flat);
    if (typeof sent === 'string') return reply.code(400).send(errorBody(400, sent));
    // Fields the back office keeps: a change leaves them as stored, a new record has none.
    const locked = new Set(scope.locked(name));
    const fields = Object.fromEntries(Object.entries(sent).filter(([key]) => !locked.has(key)));
    if (request.method === 'POST') for (const key of locked) fields[key] = null;
    // A record names only the caller's own uploads (or the files it already names).
    const foreignFile = () => reply.code(403).send(errorBody(403, 'A record may name only your own uploads', 'ForbiddenError'));
    /**
     * A relation written from this side moves the records on the other: each one it connects or
     * disconnects is a change of that record, checked as its own update would be (before and
     * after, its locked fields, its files), and one refused refuses the whole write.
     */
    const linkRefusal = (id: number) => {
      for (const { collection, before, after } of store.linkChanges(name, id, fields)) {
        if (!scope.allows('update', collection, before, after)) return forbidden();
        if (scope.locked(collection).some((key) => JSON.stringify(before[key] ?? null) !== JSON.stringify(after[key] ?? null))) return forbidden();
        if (fileAccess.foreignFiles(collection, scope, before, after).length > 0) return foreignFile();
      }
      return undefined;
    };
    if (request.method === 'POST') {
      if (recordId !== undefined) return reply.code(405).send(errorBody(405));
      const preview = store.preview(name, undefined, fields);
      if (!scope.allows('create', name, preview)) return forbidden();
      if (fileAccess.foreignFiles(name, scope, undefined, preview).length > 0) return foreignFile();
      const refused = linkRefusal(store.nextId(name));
      if (refused) return refused;
      const created = store.create(name, fields);
      if (flat) reply.code(201);
      return one(created);
    }
    if (recordId === undefined) return reply.code(405).send(errorBody(405));
    if (!stored) return reply.code(404).send(errorBody(404));
    const after = store.preview(name, stored.id, fields);
    if (!scope.allows('update', name, stored, after)) return forbidden();
    if (fileAccess.foreignFiles(name, scope, stored, after).length > 0) return foreignFile();
    const refused = linkRefusal(stored.id);
    if (refused) return refused;
    return one(store.update(name, stored.id, fields));
  }
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: `${prefixes.main}*`, handler: recordHandler });

  /**
   * The fields of a write: {"data": {...}} for records, the flat object (JSON or form fields)
   * for accounts. A text is the reason the body was refused.
   */
  function readWriteBody(body: unknown, flat: boolean): Record<string, unknown> | string {
    // Multipart is for files (upload): its envelope, file bytes and all, is no record's fields.
    if (isMultipart(body)) return 'A record is written as JSON or form fields, not as multipart';
    if (isFormBody(body)) {
      const fields = coerceFormFields(body as Record<string, unknown>);
      if (flat) return fields;
      return 'Missing "data" payload in the request body';
    }
    if (!isObject(body)) return flat ? 'Missing body' : 'Missing "data" payload in the request body';
    if (flat) return isObject(body.data) ? { ...body.data } : { ...body };
    if (!isObject(body.data)) return 'Missing "data" payload in the request body';
    return { ...body.data };
  }

  // ---- the built app (end-to-end runs) -------------------------------------------------------
  if (appDir) {
    app.route({
      method: ['GET', 'HEAD'],
      url: '/*',
      config: { auth: false, appFile: true },
      handler: async (request, reply) => {
        const path = (request.raw.url ?? '/').split('?')[0] ?? '/';
        const file = isBackendPath(path) ? undefined : await appFile(appDir, path);
        if (!file) return reply.code(404).send(errorBody(404));
        return reply.type(file.type).header('Cache-Control', 'no-cache').send(file.data);
      },
    });
  }

  const handle: BackendHandle = { store, access, tokens, control, io, prefixes, reset };
  app.decorate('backend', handle);
  await app.listen({ host, port });
  return app as unknown as Backend;
}

/** The route modules of routes/ in name order, or the named ones. */
function routeModules(names: string[] | undefined): string[] {
  if (!existsSync(ROUTES_DIR)) return [];
  const all = readdirSync(ROUTES_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  if (!names) return all.map((f) => join(ROUTES_DIR, f));
  return names.map((name) => {
    if (!all.includes(`${name}.ts`)) throw new Error(`no route module ${name} in ${ROUTES_DIR}`);
    return join(ROUTES_DIR, `${name}.ts`);
  });
}
