// Stand-in of the content back end's privilege paths (test support only). The caller is the person
// of the bearer JWT (401 without one); the unit named must be one of that person's present units
// (confirmed, not moved out; 403), and a project named must be that unit's (403). The role is the
// one of that membership as stored, never the query's `user_sub_type`; a privilege or post is known
// only in the projects it is meant for (none named: every project).
//
// GET privileges/get_remaining_privilege?id=&property=&unit=&type=&user_sub_type=
//        {status: "200", unlimit: true} without a quota, else {status: "200", unlimit: false, used,
//        total} (the coupons handed out and the quota); {status: "400", code, msgTH, msgEN} when
//        the unit has taken its share (code "128") or the role has no right (rules "3"/"4", "127");
//        {status: "400", detail} for a post it does not know
// GET privileges/get_privilege?...&event=
//        without `event`: the same checks; taken: a log of the person (and a coupon for a coupon
//        privilege) and {status: "200", code: "200", msgTH, msgEN}; an unknown post: [{status:
//        "400", detail}]. With `event` ("ATTEND", "MAY BE", "NOT ATTEND"): the person's answer to an
//        event privilege while its event window is open, a log without a coupon that takes no share
//        of the quota; any other privilege, value or moment a refusal {status: "400", code, msgTH, msgEN}
// GET privileges?filters[unit_type][id]=&filters[privilege][id]=&filters[deleteStatus]=N
//        the per-unit-type limit rows (collection "privilege-unit-types"); any other query of the
//        path reads the privileges themselves (the record grammar's rules apply)
// GET privileges/add_event_log/?property=&unit=&event=&type=ACTIVITY AND EVENT&ae= (or
//        type=ANNOUNCEMENT&annou=): writes the person's answer as a log; {status: "200", code:
//        "200", ...}; a post of another project, an unknown answer or a moment outside the post's
//        answer window a 400 with msgTH, msgEN and details.errors
// GET privilege-logs?...   the record grammar over the logs of the token's person only
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import { parseRecordQuery, type Filter } from '../query';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';
import { personOfToken } from './content';
import { membershipOfUnit, unitIdsOf } from './repair';

const unitShortThai = 'Unit ของท่านมีสิทธิ์ไม่เพียงพอต่อการใช้งาน';

const ids = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : []);

/** The answers an event takes. */
const EVENT_ANSWERS = ['ATTEND', 'MAY BE', 'NOT ATTEND'];

export default function register({ app, store, control, prefixes, errorBody, scopeOf, renderContextOf }: BackendContext): void {
  const main = prefixes.main;

  const personOf = (request: FastifyRequest) => personOfToken(store, request);

  interface Caller {
    person: StoredRecord;
    unitId: number;
    projectId: number | undefined;
    /** The membership's role with its other-language entries; none without a role. */
    roleIds: number[];
    query: Record<string, unknown>;
  }

  /** The person, the unit of theirs the query names and their role there, or the refusal already sent. */
  function callerOf(request: FastifyRequest, reply: FastifyReply): Caller | undefined {
    const person = personOf(request);
    if (!person) {
      void reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
      return undefined;
    }
    const query = isObject(request.query) ? request.query : {};
    // A present membership only: a request to join, or a unit moved out of, takes no privilege.
    const membership = membershipOfUnit(store, person.id, Number(query.unit));
    const unitId = typeof membership?.unit === 'number' ? membership.unit : undefined;
    const property = unitId === undefined ? undefined : store.byId('units', unitId)?.property;
    const projectId = typeof property === 'number' ? property : undefined;
    if (!membership || unitId === undefined) {
      void reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
      return undefined;
    }
    if (query.property !== undefined && Number(query.property) !== projectId) {
      void reply.code(403).send(errorBody(403, 'This project is not the unit’s', 'ForbiddenError'));
      return undefined;
    }
    const role = typeof membership.user_sub_type === 'number' ? store.byId('user-sub-types', membership.user_sub_type) : undefined;
    const roleIds = role ? [role.id, ...ids(role.localizations)] : [];
    return { person, unitId, projectId, roleIds, query };
  }

  const logsOf = (privilegeId: number) => store.records('privilege-logs').filter((log) => log.privilege === privilegeId);
  /** The logs that took the privilege (an event answer takes none of its quota). */
  const takenOf = (privilegeId: number) => logsOf(privilegeId).filter((log) => log.event_value === null || log.event_value === undefined);
  /** Whether the post is meant for the project of the caller's unit (none named: every project). */
  const forProject = (targets: unknown, caller: Caller) => {
    const projects = ids(targets);
    return projects.length === 0 || (caller.projectId !== undefined && projects.includes(caller.projectId));
  };

  function runningPrivilege(caller: Caller): StoredRecord | undefined {
    const query = caller.query;
    if (text(query.type) !== 'Privilege') return undefined;
    const privilege = store.byId('privileges', Number(query.id));
    if (!privilege || (privilege.status !== undefined && privilege.status !== 'PUBLIC') || !forProject(privilege.privilege_properties, caller))
      return undefined;
    const now = control.now().getTime();
    const start = Date.parse(text(privilege.start_date));
    const end = Date.parse(text(privilege.end_date));
    return start > now || end < now ? undefined : privilege;
  }

  /** Why this unit may not take the privilege; none when it may. */
  function refusalOf(privilege: StoredRecord, caller: Caller): Record<string, unknown> | undefined {
    const rule = text(privilege.user_condition_value);
    const allowed = ids(privilege.user_condition_sub_types);
    if ((rule === '3' || rule === '4') && !caller.roleIds.some((id) => allowed.includes(id))) {
      return { status: '400', code: '127', msgTH: unitShortThai, msgEN: 'Your unit has no right to this privilege' };
    }
    const share = typeof privilege.user_condition_amount === 'number' && privilege.user_condition_amount > 0 ? privilege.user_condition_amount : 1;
    const units = unitIdsOf(store, caller.unitId);
    const mine = takenOf(privilege.id).filter((log) => units.includes(log.unit as number)).length;
    if (mine >= share) return { status: '400', code: '128', msgTH: 'Unit ของท่านรับสิทธิ์นี้ครบแล้ว', msgEN: 'Your unit has taken this privilege' };
    const quota = typeof privilege.coupon_amout === 'number' ? privilege.coupon_amout : -1;
    if (quota > -1 && takenOf(privilege.id).length >= quota)
      return { status: '400', code: '129', msgTH: 'สิทธิ์นี้ถูกใช้ครบแล้ว', msgEN: 'This privilege has run out' };
    return undefined;
  }

  /** Why this answer to a privilege's event is not taken; none when it is. */
  function answerRefusalOf(privilege: StoredRecord, answer: string): Record<string, unknown> | undefined {
    if (privilege.privilege_event !== true || !EVENT_ANSWERS.includes(answer))
      return { status: '400', code: '400', msgTH: 'สิทธิ์นี้ไม่รับการตอบรับ', msgEN: 'This privilege takes no answers' };
    if (!windowOpen(privilege.event_start_date, privilege.event_end_date))
      return { status: '400', code: '400', msgTH: 'กิจกรรมนี้ปิดรับการตอบรับแล้ว', msgEN: 'The answers for this event are closed' };
    return undefined;
  }

  /** Whether now lies in [start, end). */
  function windowOpen(start: unknown, end: unknown): boolean {
    const now = control.now().getTime();
    return Date.parse(text(start)) <= now && Date.parse(text(end)) > now;
  }

  app.get(`${main}privileges/get_remaining_privilege`, async (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const privilege = runningPrivilege(caller);
    if (!privilege) return { status: '400', detail: 'Privilege not found' };
    const refusal = refusalOf(privilege, caller);
    if (refusal) return refusal;
    const quota = typeof privilege.coupon_amout === 'number' ? privilege.coupon_amout : -1;
    return quota <= -1 ? { status: '200', unlimit: true } : { status: '200', unlimit: false, used: takenOf(privilege.id).length, total: quota };
  });

  app.get(`${main}privileges/get_privilege`, async (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const privilege = runningPrivilege(caller);
    if (!privilege) return [{ status: '400', detail: 'Privilege not found' }];
    const answer = caller.query.event === undefined ? undefined : text(caller.query.event);
    const refusal = answer === undefined ? refusalOf(privilege, caller) : answerRefusalOf(privilege, answer);
    if (refusal) return refusal;
    const unit = store.byId('units', caller.unitId);
    const coupon =
      answer === undefined && privilege.privilege_coupon === true
        ? store.create('coupons', {
            coupon_code: `NST ${privilege.id} ${String(logsOf(privilege.id).length + 1).padStart(4, '0')}`,
            coupon_name: text(privilege.name),
            coupon_pix: ids(privilege.pic),
          })
        : undefined;
    store.create('privilege-logs', {
      name: text(privilege.name),
      privilege_type: privilege.privilege_coupon === true ? 'coupon' : 'PRIVILEGE',
      event_value: answer ?? null,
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

  app.get(`${main}privileges/add_event_log`, async (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const kind = eventKinds[text(caller.query.type)];
    const post = kind ? store.byId(kind[0], Number(caller.query[kind[1]])) : undefined;
    const refuse = (en: string, th: string) =>
      reply.code(400).send({ status: 400, code: '400', msgTH: th, msgEN: en, message: en, details: { errors: [{ message: en }] } });
    if (!kind || !post || !forProject(post.properties, caller)) return refuse('This post takes no answers', 'โพสต์นี้ไม่รับการตอบรับ');
    if (!EVENT_ANSWERS.includes(text(caller.query.event))) return refuse('This answer is not one of the event’s', 'คำตอบนี้ไม่ถูกต้อง');
    if (!windowOpen(post.even_start_date, post.even_end_date)) return refuse('The answers for this event are closed', 'กิจกรรมนี้ปิดรับการตอบรับแล้ว');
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

  /** The record grammar over one collection for this caller, its answer in the record shape. */
  function recordList(name: string, request: FastifyRequest, narrow?: Filter) {
    const raw = request.raw.url ?? '';
    const query = parseRecordQuery(raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '');
    if (narrow) query.filters = query.filters ? { type: 'and', items: [query.filters, narrow] } : narrow;
    const ctx = renderContextOf(request);
    const scope = scopeOf(request, query);
    const { records, meta } = store.findMany(name, query, scope.sight);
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
