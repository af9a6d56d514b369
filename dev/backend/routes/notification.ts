// Stand-in routes of the push-device registrations (test support only): the app registers its push
// token after a sign-in or profile load and removes it at sign-out.
//
// POST user-has-devices(/)      {"data": {device_id, agent, server}} -> 200 {"data": record}
//                               one registration per device: a known token moves to the caller
// PUT  user-has-devices/remove  the same body -> 200 {"data": [removed records]}
// The body names no user: the account is the one the bearer JWT belongs to (none under the default
// token). Registrations are records of the store's "user-has-devices" collection (seed/notification.json).
import type { FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';

const DEVICES = 'user-has-devices';

export default function register({ app, store, prefixes, errorBody }: BackendContext): void {
  const base = `${prefixes.main}${DEVICES}`;

  function registration(request: FastifyRequest) {
    const body = isObject(request.body) ? request.body : {};
    const data = isObject(body.data) ? body.data : undefined;
    if (!data || text(data.device_id) === '') return undefined;
    return { device_id: text(data.device_id), agent: text(data.agent), server: text(data.server) };
  }

  const callerId = (request: FastifyRequest): number | null =>
    request.credential?.kind === 'jwt' && typeof request.credential.payload.id === 'number' ? request.credential.payload.id : null;

  const render = (record: StoredRecord) => store.render(DEVICES, record, null, 'record', { origin: '' });

  const invalid = () => errorBody(400, 'device_id is required', 'ValidationError');

  const add: RouteHandlerMethod = async (request, reply) => {
    const fields = registration(request);
    if (!fields) return reply.code(400).send(invalid());
    const user = callerId(request);
    const known = store.records(DEVICES).find((r) => r.device_id === fields.device_id);
    const saved = known ? store.update(DEVICES, known.id, { ...fields, user }) : store.create(DEVICES, { ...fields, user });
    return { data: render(saved), meta: {} };
  };
  app.post(base, add);
  app.post(`${base}/`, add);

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
