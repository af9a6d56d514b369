// Stand-in of the content back end's privilege paths (test support only). The caller is the person
// of the bearer JWT (401 without one); the unit named must be one of that person's present units
// (confirmed, not moved out; 403).
//
// GET privileges/get_remaining_privilege?id=&property=&unit=&type=&user_sub_type=
//        {status: "200", unlimit: true} without a quota, else {status: "200", unlimit: false, used,
//        total} (the coupons handed out and the quota); {status: "400", code, msgTH, msgEN} when
//        the unit has taken its share (code "128") or the role has no right (rules "3"/"4", "127");
//        {status: "400", detail} for a post it does not know
// GET privileges/get_privilege?...&event=
//        the same checks; taken: a log of the person (and a coupon for a coupon privilege) and
//        {status: "200", code: "200", msgTH, msgEN}; an unknown post: [{status: "400", detail}]
// GET privileges?filters[unit_type][id]=&filters[privilege][id]=&filters[deleteStatus]=N
//        the per-unit-type limit rows (collection "privilege-unit-types"); any other query of the
//        path reads the privileges themselves
// GET privileges/add_event_log/?property=&unit=&event=&type=ACTIVITY AND EVENT&ae= (or
//        type=ANNOUNCEMENT&annou=): writes the person's answer as a log; {status: "200", code:
//        "200", ...}; outside the post's answer window a 400 with msgTH, msgEN and details.errors
// GET privilege-logs?...   the record grammar over the logs of the token's person only
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import { parseRecordQuery, type Filter } from '../query';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';
import { personOfToken } from './content';
import { liveMembershipsOf } from './repair';

const unitShortThai = 'Unit ของท่านมีสิทธิ์ไม่เพียงพอต่อการใช้งาน';

const ids = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : []);

export default function register({ app, store, control, prefixes, errorBody, originOf }: BackendContext): void {
  const main = prefixes.main;

  const personOf = (request: FastifyRequest) => personOfToken(store, request);

  interface Caller {
    person: StoredRecord;
    unitId: number;
    roleId: number | undefined;
    query: Record<string, unknown>;
  }

  /** The person and the unit of theirs the query names, or the refusal already sent. */
  function callerOf(request: FastifyRequest, reply: FastifyReply): Caller | undefined {
    const person = personOf(request);
    if (!person) {
      void reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
      return undefined;
    }
    const query = isObject(request.query) ? request.query : {};
    const unitId = Number(query.unit);
    // A present membership only: a request to join, or a unit moved out of, takes no privilege.
    const membership = liveMembershipsOf(store, person.id).find((m) => m.unit === unitId);
    if (!membership) {
      void reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
      return undefined;
    }
    const roleId = query.user_sub_type === undefined ? undefined : Number(query.user_sub_type);
    return { person, unitId, roleId, query };
  }

  const logsOf = (privilegeId: number) => store.records('privilege-logs').filter((log) => log.privilege === privilegeId);

  function runningPrivilege(query: Record<string, unknown>): StoredRecord | undefined {
    if (text(query.type) !== 'Privilege') return undefined;
    const privilege = store.byId('privileges', Number(query.id));
    if (!privilege || (privilege.status !== undefined && privilege.status !== 'PUBLIC')) return undefined;
    const now = control.now().getTime();
    const start = Date.parse(text(privilege.start_date));
    const end = Date.parse(text(privilege.end_date));
    return start > now || end < now ? undefined : privilege;
  }

  /** Why this unit may not take the privilege; none when it may. */
  function refusalOf(privilege: StoredRecord, caller: Caller): Record<string, unknown> | undefined {
    const rule = text(privilege.user_condition_value);
    if ((rule === '3' || rule === '4') && !(caller.roleId !== undefined && ids(privilege.user_condition_sub_types).includes(caller.roleId))) {
      return { status: '400', code: '127', msgTH: unitShortThai, msgEN: 'Your unit has no right to this privilege' };
    }
    const share = typeof privilege.user_condition_amount === 'number' && privilege.user_condition_amount > 0 ? privilege.user_condition_amount : 1;
    const mine = logsOf(privilege.id).filter((log) => log.unit === caller.unitId).length;
    if (mine >= share) return { status: '400', code: '128', msgTH: 'Unit ของท่านรับสิทธิ์นี้ครบแล้ว', msgEN: 'Your unit has taken this privilege' };
    const quota = typeof privilege.coupon_amout === 'number' ? privilege.coupon_amout : -1;
    if (quota > -1 && logsOf(privilege.id).length >= quota) return { status: '400', code: '129', msgTH: 'สิทธิ์นี้ถูกใช้ครบแล้ว', msgEN: 'This privilege has run out' };
    return undefined;
  }

  app.get(`${main}privileges/get_remaining_privilege`, async (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const privilege = runningPrivilege(caller.query);
    if (!privilege) return { status: '400', detail: 'Privilege not found' };
    const refusal = refusalOf(privilege, caller);
    if (refusal) return refusal;
    const quota = typeof privilege.coupon_amout === 'number' ? privilege.coupon_amout : -1;
    return quota <= -1 ? { status: '200', unlimit: true } : { status: '200', unlimit: false, used: logsOf(privilege.id).length, total: quota };
  });

  app.get(`${main}privileges/get_privilege`, async (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const privilege = runningPrivilege(caller.query);
    if (!privilege) return [{ status: '400', detail: 'Privilege not found' }];
    const refusal = caller.query.event === undefined ? refusalOf(privilege, caller) : undefined;
    if (refusal) return refusal;
    const unit = store.byId('units', caller.unitId);
    const coupon =
      privilege.privilege_coupon === true
        ? store.create('coupons', {
            coupon_code: `NST ${privilege.id} ${String(logsOf(privilege.id).length + 1).padStart(4, '0')}`,
            coupon_name: text(privilege.name),
            coupon_pix: ids(privilege.pic),
          })
        : undefined;
    store.create('privilege-logs', {
      name: text(privilege.name),
      privilege_type: privilege.privilege_coupon === true ? 'coupon' : 'PRIVILEGE',
      event_value: caller.query.event === undefined ? null : text(caller.query.event),
      privilege: privilege.id,
      coupon: coupon?.id ?? null,
      user_profile: caller.person.id,
      unit: caller.unitId,
      property: typeof unit?.property === 'number' ? unit.property : null,
    });
    return { status: '200', code: '200', msgTH: 'รับสิทธิ์เรียบร้อย', msgEN: 'The privilege is yours' };
  });

  const eventKinds: Record<string, [collection: string, key: string, relation: string]> = {
    'ACTIVITY AND EVENT': ['content-aes', 'ae', 'content_ae'],
    ANNOUNCEMENT: ['content-announcements', 'annou', 'content_announcement'],
  };

  app.get(`${main}privileges/add_event_log/`, async (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const kind = eventKinds[text(caller.query.type)];
    const post = kind ? store.byId(kind[0], Number(caller.query[kind[1]])) : undefined;
    const refuse = (en: string, th: string) =>
      reply.code(400).send({ status: 400, code: '400', msgTH: th, msgEN: en, message: en, details: { errors: [{ message: en }] } });
    if (!kind || !post) return refuse('This post takes no answers', 'โพสต์นี้ไม่รับการตอบรับ');
    const now = control.now().getTime();
    const start = Date.parse(text(post.even_start_date));
    const end = Date.parse(text(post.even_end_date));
    if (!(start <= now) || !(end > now)) return refuse('The answers for this event are closed', 'กิจกรรมนี้ปิดรับการตอบรับแล้ว');
    const unit = store.byId('units', caller.unitId);
    store.create('privilege-logs', {
      name: text(post.name),
      privilege_type: text(caller.query.type),
      event_value: text(caller.query.event),
      [kind[2]]: post.id,
      user_profile: caller.person.id,
      unit: caller.unitId,
      property: typeof unit?.property === 'number' ? unit.property : null,
    });
    return { status: 200, code: '200', msgTH: 'บันทึกแล้ว', msgEN: 'Saved', details: {} };
  });

  /** The record grammar over one collection, its answer in the record shape. */
  function recordList(name: string, request: FastifyRequest, narrow?: Filter) {
    const raw = request.raw.url ?? '';
    const query = parseRecordQuery(raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '');
    if (narrow) query.filters = query.filters ? { type: 'and', items: [query.filters, narrow] } : narrow;
    const ctx = { origin: originOf(request) };
    const { records, meta } = store.findMany(name, query);
    return { data: records.map((r) => store.render(name, r, query.populate, 'record', ctx)), meta };
  }

  app.get(`${main}privileges`, async (request) => {
    const byUnitType = decodeURIComponent(request.raw.url ?? '').includes('filters[unit_type]');
    return recordList(byUnitType ? 'privilege-unit-types' : 'privileges', request);
  });

  app.get(`${main}privilege-logs`, async (request, reply) => {
    const person = personOf(request);
    if (!person) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    return recordList('privilege-logs', request, { type: 'cmp', path: ['user_profile', 'id'], op: '$eq', value: String(person.id) });
  });
}
