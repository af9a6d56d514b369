// Local stand-in routes of the push-device registrations: the app registers its push token after a
// sign-in or profile load and removes it at sign-out. Test support only.
//
//   registerDeviceRoutes(app, ctx)   ctx: the back end's context (store, prefixes, errorBody)
//
// POST user-has-devices(/)      {"data": {device_id, agent, server}} -> 200 {"data": record}
//                               one registration per device: a known token moves to the caller
// PUT  user-has-devices/remove  the same body -> 200 {"data": [removed records]}
// The body names no user: the account is the one the bearer JWT belongs to (none under the default
// token). Registrations are records of the store's "user-has-devices" collection.

/**
 * @typedef {import('./server.mjs').BackendContext} BackendContext
 * @typedef {import('./store.mjs').StoredRecord} StoredRecord
 */

const DEVICES = 'user-has-devices';

/** @param {unknown} v @returns {v is Record<string, unknown>} */
function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}

/** @param {unknown} v */
function text(v) {
  return typeof v === 'string' ? v : '';
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {BackendContext} ctx
 */
export function registerDeviceRoutes(app, ctx) {
  const { store, prefixes, errorBody } = ctx;
  const base = `${prefixes.main}${DEVICES}`;

  /** @param {import('fastify').FastifyRequest} request */
  function registration(request) {
    const body = isObject(request.body) ? request.body : {};
    const data = isObject(body.data) ? body.data : undefined;
    if (!data || text(data.device_id) === '') return undefined;
    return { device_id: text(data.device_id), agent: text(data.agent), server: text(data.server) };
  }

  /** @param {import('fastify').FastifyRequest} request */
  function callerId(request) {
    const credential = /** @type {any} */ (request).credential;
    const id = credential?.kind === 'jwt' ? credential.payload?.id : undefined;
    return typeof id === 'number' ? id : null;
  }

  /** @param {StoredRecord} record */
  const render = (record) => store.render(DEVICES, record, null, 'record', { origin: '' });

  const invalid = () => errorBody(400, 'device_id is required', 'ValidationError');

  /** @type {import('fastify').RouteHandlerMethod} */
  const register = async (request, reply) => {
    const fields = registration(request);
    if (!fields) return reply.code(400).send(invalid());
    const user = callerId(request);
    const known = store.records(DEVICES).find((r) => r.device_id === fields.device_id);
    const saved = known ? store.update(DEVICES, known.id, { ...fields, user }) : store.create(DEVICES, { ...fields, user });
    return { data: render(saved), meta: {} };
  };
  app.post(base, register);
  app.post(`${base}/`, register);

  app.put(`${base}/remove`, async (request, reply) => {
    const fields = registration(request);
    if (!fields) return reply.code(400).send(invalid());
    const removed = store
      .records(DEVICES)
      .filter((r) => r.device_id === fields.device_id)
      .map((r) => store.remove(DEVICES, r.id));
    return { data: removed.map(render), meta: {} };
  });
}

/** The same routes for the routes/ folder's loader. @param {BackendContext} ctx */
export default function register(ctx) {
  registerDeviceRoutes(ctx.app, ctx);
}
