// Stand-in routes of the push-device registrations (test support only): the app registers its push
// token after a sign-in or profile load and removes it at sign-out.
//
// POST user-has-devices(/)      {"data": {device_id, agent, server}} -> 200 {"data": record}
//                               one registration per device; a token another account registered
//                               is not moved (403)
// PUT  user-has-devices/remove  the same body -> 200 {"data": [removed records]}: the caller's own
//                               registration of the token; another account's is not removed (403)
// The body names no user: the account is the one the bearer JWT belongs to (the default token is
// refused). Registrations are records of the store's "user-has-devices" collection (seed/notification.json).
//
// The notification inbox, for the person records of the bearer JWT's account (401 without one):
// GET notifications/find_mobile_list?user_has_unit=   the first page (10) of the Inbox and the
//        Notification lists and of each kind, with their unread counts: {"data": {"notification": {
//        inbox_list, inbox_list_count, notification_list, notification_list_count, <kind>, <kind>_count}}}
// GET notifications/find_mobile_list_by_type?user_has_unit=&type=&page=   one page of one list
//        The records are those sent to the person (send_list), not marked deleted, of the membership
//        (or of none), newest first; user_has_unit must be the person's own (403), a number (400).
// GET notifications/<id>, PUT notifications/<id> {"data": {read_list, send_list?}}
//        only for a record sent to or read by the person (404 otherwise); the update may add or
//        remove only the person's own id in either list (403 otherwise). Person records in the
//        answers carry their ids only.
import { whoIs } from '../access';
import type { FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';

const DEVICES = 'user-has-devices';
const NOTIFICATIONS = 'notifications';
const PAGE_SIZE = 10;
const boxes = { inbox_list: 'inbox', notification_list: 'notification' } as const;

export default function register({ app, store, prefixes, errorBody, access }: BackendContext): void {
  const base = `${prefixes.main}${DEVICES}`;
  access.define({
    // Registered and removed through their own paths only.
    [DEVICES]: {},
    [NOTIFICATIONS]: { read: [{ person: 'send_list' }, { person: 'read_list' }] },
  });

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
  const otherAccount = () => errorBody(403, 'This device is registered for another account', 'ForbiddenError');

  const add: RouteHandlerMethod = async (request, reply) => {
    const fields = registration(request);
    if (!fields) return reply.code(400).send(invalid());
    const user = callerId(request);
    if (user === null) return reply.code(403).send(errorBody(403, 'Forbidden', 'ForbiddenError'));
    const known = store.records(DEVICES).find((r) => r.device_id === fields.device_id);
    // Only its own account moves or renews a registration.
    if (known && known.user !== user && known.user !== null && known.user !== undefined) return reply.code(403).send(otherAccount());
    const saved = known ? store.update(DEVICES, known.id, { ...fields, user }) : store.create(DEVICES, { ...fields, user });
    return { data: render(saved), meta: {} };
  };
  app.post(base, add);

  app.put(`${base}/remove`, async (request, reply) => {
    const fields = registration(request);
    if (!fields) return reply.code(400).send(invalid());
    const user = callerId(request);
    if (user === null) return reply.code(403).send(errorBody(403, 'Forbidden', 'ForbiddenError'));
    const registered = store.records(DEVICES).filter((r) => r.device_id === fields.device_id);
    if (registered.some((r) => r.user !== user)) return reply.code(403).send(otherAccount());
    const removed = registered.map((r) => store.remove(DEVICES, r.id));
    return { data: removed.map(render), meta: {} };
  });

  // ---- the inbox -----------------------------------------------------------------------------

  const notifications = `${prefixes.main}${NOTIFICATIONS}`;
  const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map(idOf).filter((id): id is number => id !== undefined) : []);
  // A linked social account's persons are its main account's.
  const personsOf = (account: number) => whoIs(store, account).persons;
  const isDeleted = (r: StoredRecord) => text(r.deleteStatus).toLowerCase() === 'y';
  const newestFirst = (a: StoredRecord, b: StoredRecord) => text(b.createdAt).localeCompare(text(a.createdAt)) || b.id - a.id;

  /** The caller's person records, or the reply already sent. */
  function callerOf(request: FastifyRequest): number[] | undefined {
    const account = callerId(request);
    return account === null ? undefined : personsOf(account);
  }
  const unauthorized = () => errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError');

  const flatRecord = (r: StoredRecord) => ({
    id: r.id,
    name: r.name ?? '',
    message: r.message ?? '',
    data: r.data ?? '',
    deleteStatus: r.deleteStatus ?? null,
    createdAt: r.createdAt,
    read_list: ids(r.read_list).map((id) => ({ id })),
    send_list: ids(r.send_list).map((id) => ({ id })),
  });
  const recordShape = (r: StoredRecord) => {
    const { id, read_list, send_list, ...attributes } = flatRecord(r);
    const people = (list: { id: number }[]) => ({ data: list.map((p) => ({ id: p.id, attributes: {} })) });
    return { id, attributes: { ...attributes, updatedAt: r.updatedAt, read_list: people(read_list), send_list: people(send_list) } };
  };

  /** The caller's visible records of the membership (or of none), newest first; or an error to send. */
  function visible(request: FastifyRequest): { records: StoredRecord[]; persons: number[] } | { status: number; body: unknown } {
    const persons = callerOf(request);
    if (!persons) return { status: 401, body: unauthorized() };
    const query = isObject(request.query) ? request.query : {};
    let membership: number | undefined;
    if (query.user_has_unit !== undefined) {
      const id = Number(query.user_has_unit);
      if (!Number.isInteger(id)) return { status: 400, body: errorBody(400, 'user_has_unit must be a number', 'ValidationError') };
      const own = store.records('user-has-units').find((m) => m.id === id && typeof m.user_profile === 'number' && persons.includes(m.user_profile));
      if (id >= 0 && !own) return { status: 403, body: errorBody(403, 'This unit is not yours', 'ForbiddenError') };
      membership = id;
    }
    const records = store
      .records(NOTIFICATIONS)
      .filter((r) => !isDeleted(r) && ids(r.send_list).some((id) => persons.includes(id)))
      .filter((r) => r.user_has_unit === null || r.user_has_unit === undefined || r.user_has_unit === membership)
      .sort(newestFirst);
    return { records, persons };
  }

  /** The lists of a visible set: the two boxes and every kind. */
  function lists(records: StoredRecord[]): Map<string, StoredRecord[]> {
    const out = new Map<string, StoredRecord[]>([
      ['inbox_list', records.filter((r) => r.box === boxes.inbox_list)],
      ['notification_list', records.filter((r) => r.box === boxes.notification_list)],
    ]);
    for (const r of records) {
      const kind = text(r.notification_type);
      if (kind !== '') out.set(kind, [...(out.get(kind) ?? []), r]);
    }
    return out;
  }

  function page(name: string, list: StoredRecord[], number: number, persons: number[]) {
    const unread = list.filter((r) => !ids(r.read_list).some((id) => persons.includes(id))).length;
    return { [name]: list.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE).map(flatRecord), [`${name}_count`]: unread };
  }

  app.get(`${notifications}/find_mobile_list`, async (request, reply) => {
    const found = visible(request);
    if ('status' in found) return reply.code(found.status).send(found.body);
    const notification = Object.assign({}, ...[...lists(found.records)].map(([name, list]) => page(name, list, 1, found.persons)));
    return { data: { notification } };
  });

  app.get(`${notifications}/find_mobile_list_by_type`, async (request, reply) => {
    const found = visible(request);
    if ('status' in found) return reply.code(found.status).send(found.body);
    const query = isObject(request.query) ? request.query : {};
    const name = text(query.type);
    const number = Number(query.page);
    if (!Number.isInteger(number) || number < 1) return reply.code(400).send(errorBody(400, 'page must be a whole number from 1', 'ValidationError'));
    const list = lists(found.records).get(name) ?? [];
    return { data: { notification: page(name, list, number, found.persons) } };
  });

  /** A record the caller was sent or has read; or the error to send. */
  function ownRecord(request: FastifyRequest): { record: StoredRecord; persons: number[] } | { status: number; body: unknown } {
    const persons = callerOf(request);
    if (!persons) return { status: 401, body: unauthorized() };
    const id = Number((request.params as { id?: string }).id);
    const record = Number.isInteger(id) ? store.byId(NOTIFICATIONS, id) : undefined;
    const concerns = record && [...ids(record.send_list), ...ids(record.read_list)].some((p) => persons.includes(p));
    if (!record || !concerns) return { status: 404, body: errorBody(404, 'Not Found', 'NotFoundError') };
    return { record, persons };
  }

  app.get(`${notifications}/:id`, async (request, reply) => {
    const found = ownRecord(request);
    if ('status' in found) return reply.code(found.status).send(found.body);
    return { data: recordShape(found.record), meta: {} };
  });

  app.put(`${notifications}/:id`, async (request, reply) => {
    const found = ownRecord(request);
    if ('status' in found) return reply.code(found.status).send(found.body);
    const body = isObject(request.body) && isObject(request.body.data) ? request.body.data : undefined;
    if (!body || !Array.isArray(body.read_list)) return reply.code(400).send(errorBody(400, 'read_list is required', 'ValidationError'));
    // Nobody's id but the caller's own may come or go.
    const othersKept = (before: number[], after: number[]) => {
      const others = (list: number[]) => [...new Set(list.filter((id) => !found.persons.includes(id)))].sort((a, b) => a - b).join(',');
      return others(before) === others(after);
    };
    const fields: Record<string, unknown> = { read_list: ids(body.read_list) };
    if (!othersKept(ids(found.record.read_list), ids(body.read_list)))
      return reply.code(403).send(errorBody(403, 'Only your own reading may change', 'ForbiddenError'));
    if (body.send_list !== undefined) {
      if (!Array.isArray(body.send_list) || !othersKept(ids(found.record.send_list), ids(body.send_list))) {
        return reply.code(403).send(errorBody(403, 'Only your own recipient entry may change', 'ForbiddenError'));
      }
      fields.send_list = ids(body.send_list);
    }
    return { data: recordShape(store.update(NOTIFICATIONS, found.record.id, fields)), meta: {} };
  });
}
