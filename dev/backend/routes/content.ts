// Stand-in of the content back end's custom lists (test support only). The records themselves
// (posts of six kinds as Thai base records with their English entries, banners, pop-ups, blog types,
// privilege categories, the projects' order of news and events) are seed/content.json, served by the
// record grammar; these paths select for a membership:
//
// GET content-blogs/find_mobile_list?populate=*&user_has_unit=            bare list, flat records
// GET content-announcements/find_mobile_list?populate=*&user_has_unit=    bare list, flat records
// GET privileges/find_mobile_list?populate=*&user_has_unit=&privilege_category=   bare list (by pc_name)
// GET privileges/get_topfive?populate=*&locale=th&user_has_unit=           the five ranked privileges
// GET manage-news-events/findByUserHasUnit?populate=...&userSubType=&filters[property]=&user_has_unit=
//        {"data": [records]}: the arrangement of the membership's project, its slots those whose
//        post is meant for the membership's role (a guest without a membership)
//
// The caller is the person of the bearer JWT (401 without one); user_has_unit must be a present
// membership of that person (confirmed, not moved out; 403), a number (400). The project and role
// come from that membership, never from the query; without one only what targets every project is
// listed. The top five are those of the membership's project (without one: of the projects of the
// caller's present units) and those naming no project. Posts listed are the published ones (status
// PUBLIC) whose window holds the control clock. Faults apply as on every route.
//
// Posts of every kind and pop-ups are read (by the record grammar too) only in the projects they
// target (`privilege_properties`, `properties`; none named: every project), a news-and-event order
// only in its `property`, a slot only with an order that holds it (in none: every project); a
// comment or like only with its post, and another person's comment only once approved and neither
// blocked nor removed.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { CollectionRule, Who } from '../access';
import type { PopulateNode } from '../query';
import { parseRecordQuery } from '../query';
import type { RenderContext, Store, StoredRecord } from '../store';
import { isObject, text } from '../request_values';
import { liveMembershipsOf } from './repair';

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

/** The projects a record of these collections is meant for, of the kinds read only in those projects. */
const PROJECTS_OF: Record<string, (record: StoredRecord, store: Store) => number[]> = {
  privileges: (r) => ids(r.privilege_properties),
  'content-aes': (r) => ids(r.properties),
  'content-news': (r) => ids(r.properties),
  'content-announcements': (r) => ids(r.properties),
  'content-blogs': (r) => ids(r.properties),
  'content-promotions': (r) => ids(r.properties),
  'popup-managements': (r) => ids(r.properties),
  'manage-news-events': (r) => ids([r.property]),
  // A slot is its project's order's.
  'news-event-seqs': (r, store) =>
    store
      .records('manage-news-events')
      .filter((order) => ids(order.news_event_seqs).includes(r.id))
      .flatMap((order) => ids([order.property])),
};

/** The relations of a comment or like that name its post, with the post's collection. */
export const POST_RELATIONS: Record<string, string> = {
  content_ae: 'content-aes',
  content_announcement: 'content-announcements',
  content_blog: 'content-blogs',
  content_new: 'content-news',
  content_promotion: 'content-promotions',
  privilege: 'privileges',
};

/** The projects of the caller's present units. */
export function projectsOf(store: Store, who: Who): Set<number> {
  const projects = new Set<number>();
  for (const unit of who.units) {
    const property = store.byId('units', unit)?.property;
    if (typeof property === 'number') projects.add(property);
  }
  return projects;
}

/** Whether a record that names the projects it is for reaches one of these (none named, or another kind: every project). */
export function postReachesProjects(store: Store, name: string, post: StoredRecord, projects: ReadonlySet<number>): boolean {
  const targets = PROJECTS_OF[name]?.(post, store) ?? [];
  return targets.length === 0 || targets.some((id) => projects.has(id));
}

/** The posts a comment or like names, as [collection, record] (an unknown id as none). */
export function postsNamed(store: Store, record: StoredRecord): [string, StoredRecord | undefined][] {
  return Object.entries(POST_RELATIONS)
    .filter(([field]) => record[field] !== null && record[field] !== undefined)
    .map(([field, name]) => [name, store.has(name) ? store.byId(name, Number(record[field])) : undefined]);
}

const isApproved = (comment: StoredRecord) => comment.approvalStatus === 'APPROVED' && comment.blocked !== true && comment.removed !== true;

export default function register({ app, store, control, prefixes, errorBody, originOf, access, scopeOf }: BackendContext): void {
  const main = prefixes.main;
  // The banners and categories are for everyone signed in.
  const everyone = { read: 'anyone' } as const;
  access.define(Object.fromEntries(['blog-types', 'banner-managements', 'privilege-categories', 'privilege-sub-categories'].map((name) => [name, everyone])));
  const reaches = (name: string, post: StoredRecord, who: Who) => postReachesProjects(store, name, post, projectsOf(store, who));
  const withPosts = (record: StoredRecord, who: Who) => postsNamed(store, record).every(([name, post]) => post !== undefined && reaches(name, post, who));
  const commentReadable = (comment: StoredRecord, who: Who) =>
    (typeof comment.author === 'number' && who.persons.includes(comment.author)) || (isApproved(comment) && withPosts(comment, who));
  // The posts of every kind, the pop-ups and the news-and-event orders with their slots in the projects they are meant for.
  access.define(Object.fromEntries(Object.keys(PROJECTS_OF).map((name): [string, CollectionRule] => [name, { read: (r, { who }) => reaches(name, r, who) }])));
  // Comments and likes are written only through their own paths; another person's comment is read
  // once approved, a like with its post (and its comment). A privilege log is its person's, its
  // coupon comes with it; the unit-type limits are master data.
  access.define({
    comments: { read: (r, { who }) => commentReadable(r, who) },
    'like-systems': {
      read: (r, { who }) => {
        const comment = typeof r.comment === 'number' ? store.byId('comments', r.comment) : undefined;
        return withPosts(r, who) && (r.comment === null || r.comment === undefined || (comment !== undefined && commentReadable(comment, who)));
      },
    },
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
    const membership = liveMembershipsOf(store, person.id).find((m) => m.id === id);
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
    const who = personOf(request) && scopeOf(request).who;
    if (!who) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    const caller = callerOf(request, reply);
    if (!caller) return reply;
    const ctx = { origin: originOf(request) };
    // Those of the membership's project when one is named, as the home feed has them; else those of the caller's units.
    const projects = caller.membership ? new Set(caller.projectId === undefined ? [] : [caller.projectId]) : projectsOf(store, who);
    return thaiRecords(store, 'privileges')
      .filter((r) => typeof r.top_five_rank === 'number' && isRunning(r) && postReachesProjects(store, 'privileges', r, projects))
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
