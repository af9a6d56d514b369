// Stand-in of the content back end's custom lists (test support only). The records themselves
// (posts of six kinds as Thai base records with their English entries, banners, pop-ups, blog types,
// privilege categories, the projects' order of news and events) are seed/content.json, served by the
// record grammar; these paths select for a membership:
//
// GET content-blogs/find_mobile_list?populate=*&user_has_unit=            bare list, flat records
// GET content-announcements/find_mobile_list?populate=*&user_has_unit=    bare list, flat records
// GET privileges/find_mobile_list?populate=*&user_has_unit=&privilege_category=   bare list (by pc_name)
// GET privileges/get_topfive?populate=*&locale=th                          the five ranked privileges
// GET manage-news-events/findByUserHasUnit?populate=...&userSubType=&filters[property]=&user_has_unit=
//        {"data": [records]}: the arrangement of the membership's project, its slots those whose
//        post is meant for the membership's role (a guest without a membership)
//
// The caller is the person of the bearer JWT (401 without one); user_has_unit must be a membership
// of that person (403), a number (400). The project and role come from that membership, never from
// the query; without one only what targets every project is listed. Posts listed are the published
// ones (status PUBLIC) whose window holds the control clock. Faults apply as on every route.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { PopulateNode } from '../query';
import { parseRecordQuery } from '../query';
import type { RenderContext, Store, StoredRecord } from '../store';
import { isObject, text } from '../request_values';

/** A post with its English entries and every entry's pictures, in the flat shape of custom answers. */
const postNode: PopulateNode = { all: true, children: { localizations: { all: true, children: {} } } };

/** The Thai base records of a localised collection (the English entries hang under them). */
export function thaiRecords(store: Store, name: string): StoredRecord[] {
  return store.has(name) ? store.records(name).filter((r) => (r.locale ?? 'th') === 'th' && !store.isMarkedDeleted(r)) : [];
}

/** A post as custom answers carry it: flat, its relations and its localisations populated. */
export function renderFlatPost(store: Store, name: string, record: StoredRecord, ctx: RenderContext): Record<string, unknown> {
  return store.render(name, record, postNode, 'flat', ctx);
}

/** The person record of the bearer JWT's account; none without a user's token. */
export function personOfToken(store: Store, request: FastifyRequest): StoredRecord | undefined {
  const credential = request.credential;
  if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return undefined;
  const account = credential.payload.id;
  return store.records('user-profiles').find((p) => p.user === account);
}

const ids = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : []);

export default function register({ app, store, control, prefixes, errorBody, originOf, access }: BackendContext): void {
  const main = prefixes.main;
  // The posts, banners, pop-ups and their orders are for everyone signed in.
  const everyone = { read: 'anyone' } as const;
  access.define(
    Object.fromEntries(
      [
        'content-announcements',
        'content-news',
        'content-aes',
        'content-blogs',
        'privileges',
        'content-promotions',
        'blog-types',
        'banner-managements',
        'popup-managements',
        'news-event-seqs',
        'manage-news-events',
        'privilege-categories',
        'privilege-sub-categories',
      ].map((name) => [name, everyone]),
    ),
  );
  // Comments and likes are read by everyone signed in (written only through their own paths); a
  // privilege log is its person's, its coupon comes with it; the unit-type limits are master data.
  access.define({
    comments: everyone,
    'like-systems': everyone,
    'privilege-logs': { read: { person: 'user_profile' } },
    coupons: { read: 'populated' },
    'privilege-unit-types': everyone,
  });

  const personOf = (request: FastifyRequest) => personOfToken(store, request);

  interface Caller {
    membership: StoredRecord | undefined;
    projectId: number | undefined;
    roleId: number | undefined;
  }

  /** The caller's membership named by user_has_unit, or the reply already sent. */
  function callerOf(request: FastifyRequest, reply: FastifyReply): Caller | undefined {
    const person = personOf(request);
    if (!person) {
      void reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
      return undefined;
    }
    const query = isObject(request.query) ? request.query : {};
    if (query.user_has_unit === undefined) return { membership: undefined, projectId: undefined, roleId: undefined };
    const id = Number(query.user_has_unit);
    if (!Number.isInteger(id)) {
      void reply.code(400).send(errorBody(400, 'user_has_unit must be a number', 'ValidationError'));
      return undefined;
    }
    const membership = store.records('user-has-units').find((m) => m.id === id && m.user_profile === person.id);
    if (!membership) {
      void reply.code(403).send(errorBody(403, 'This unit is not yours', 'ForbiddenError'));
      return undefined;
    }
    const unit = store.byId('units', Number(membership.unit));
    return {
      membership,
      projectId: typeof unit?.property === 'number' ? unit.property : undefined,
      roleId: typeof membership.user_sub_type === 'number' ? membership.user_sub_type : undefined,
    };
  }

  const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);
  /** Published, and its window (where it has one) holds now. */
  function isRunning(record: StoredRecord): boolean {
    if (record.status !== undefined && record.status !== 'PUBLIC') return false;
    const now = control.now().getTime();
    const start = time(record.start_date);
    const end = time(record.end_date);
    return !(start > now) && !(end < now);
  }
  const forProject = (targets: number[], projectId: number | undefined) => targets.length === 0 || (projectId !== undefined && targets.includes(projectId));
  const newestFirst = (a: StoredRecord, b: StoredRecord) => text(b.start_date).localeCompare(text(a.start_date)) || b.id - a.id;

  /** The role and its other-language entries: a post naming any of them is meant for it. */
  function roleIds(roleId: number): number[] {
    const role = store.byId('user-sub-types', roleId);
    return [roleId, ...ids(role?.localizations)];
  }
  function isForRole(post: StoredRecord, roleId: number | undefined): boolean {
    const roles = ids(post.user_sub_types);
    if (roleId === undefined) return roles.some((id) => text(store.byId('user-sub-types', id)?.sub_type_name).toLowerCase() === 'guest');
    const accepted = roleIds(roleId);
    return roles.some((id) => accepted.includes(id));
  }

  const mobileList =
    (name: string, projectsOf: (r: StoredRecord) => number[], extra: (r: StoredRecord, request: FastifyRequest) => boolean = () => true) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const caller = callerOf(request, reply);
      if (!caller) return reply;
      const ctx = { origin: originOf(request) };
      return thaiRecords(store, name)
        .filter((r) => isRunning(r) && forProject(projectsOf(r), caller.projectId) && extra(r, request))
        .sort(newestFirst)
        .map((r) => renderFlatPost(store, name, r, ctx));
    };

  app.get(
    `${main}content-blogs/find_mobile_list`,
    mobileList('content-blogs', (r) => ids(r.properties)),
  );
  app.get(
    `${main}content-announcements/find_mobile_list`,
    mobileList('content-announcements', (r) => ids(r.properties)),
  );
  app.get(
    `${main}privileges/find_mobile_list`,
    mobileList(
      'privileges',
      (r) => ids(r.privilege_properties),
      (r, request) => {
        const query = isObject(request.query) ? request.query : {};
        if (query.privilege_category === undefined) return true;
        return text(store.byId('privilege-categories', Number(r.privilege_category))?.pc_name) === text(query.privilege_category);
      },
    ),
  );

  app.get(`${main}privileges/get_topfive`, async (request, reply) => {
    if (!personOf(request)) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    const ctx = { origin: originOf(request) };
    return thaiRecords(store, 'privileges')
      .filter((r) => typeof r.top_five_rank === 'number' && isRunning(r))
      .sort((a, b) => Number(a.top_five_rank) - Number(b.top_five_rank))
      .slice(0, 5)
      .map((r) => renderFlatPost(store, 'privileges', r, ctx));
  });

  app.get(`${main}manage-news-events/findByUserHasUnit`, async (request, reply) => {
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const query = parseRecordQuery(request.raw.url?.split('?')[1] ?? '');
    const ctx = { origin: originOf(request) };
    const postOf = (slot: StoredRecord): [string, StoredRecord | undefined] =>
      slot.content_ae !== null && slot.content_ae !== undefined
        ? ['content-aes', store.byId('content-aes', Number(slot.content_ae))]
        : ['content-news', store.byId('content-news', Number(slot.content_new))];
    const data = store
      .records('manage-news-events')
      .filter((r) => caller.projectId !== undefined && r.property === caller.projectId && !(query.isRemoveDeleteItem && store.isMarkedDeleted(r)))
      .map((arrangement) => {
        // Only the slots whose post is meant for the caller's role stay.
        const slots = ids(arrangement.news_event_seqs).filter((id) => {
          const slot = store.byId('news-event-seqs', id);
          const [, post] = slot ? postOf(slot) : ['', undefined];
          return post !== undefined && isForRole(post, caller.roleId);
        });
        return store.render('manage-news-events', { ...arrangement, news_event_seqs: slots }, query.populate, 'record', ctx);
      });
    return { data, meta: {} };
  });
}
