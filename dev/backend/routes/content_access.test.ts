// Who reaches the comments, likes, privileges, privilege logs and event answers of the local back
// end, and what they may write there. The callers: the demo owner (account 1, person 1: A-1201 of
// NSR-SKV and 88/12 of NSV-CNX, owner of both), the renter of 88/12 (account 2, person 2: NSV-CNX
// only), Emily (account 5, person 5: renter of B-1504 of NSR-SKV and of 88/15), no token, the
// default token the app carries before sign-in, and the back office's development token. Every
// privilege of the seed is NSR-SKV's, the Songkran event (5270) too; the yoga morning (16401) is
// NSV-CNX's.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';
import { bearerOf, by as byCaller, CALLERS, type Caller, type Person } from '../access_callers';
import { SEED_TODAY } from '../seed_dates';

// The back end's clock stands at the seed's own day (the tokens keep the machine's).
const seedNow = new Date(`${SEED_TODAY}T10:00:00+07:00`);

const server = useTestBackend();
let base: string;
beforeAll(() => {
  base = server.base;
  server.backend.backend.control.setNow(seedNow);
});

const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };
/** The person record of each signed-in caller (the same number as the account in the seed). */
const PERSON: Partial<Record<Caller, number>> = { ...ACCOUNT };

/**
 * What a caller gets: "listed" or "empty" for a list, the status of a record read by id, "taken"
 * for a write or answer the back end took, "refused" for a 200 that carries a refusal ({status:
 * "400"}), else the HTTP status.
 */
type Outcome = 'listed' | 'empty' | 'taken' | 'refused' | number;

const bearer = (caller: Caller) => bearerOf(server, ACCOUNT, caller);

async function call(caller: Caller, method: string, path: string, body?: unknown): Promise<{ status: number; answer: unknown }> {
  const headers: Record<string, string> = {};
  const token = bearer(caller);
  if (token) headers.Authorization = token;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${base}/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, answer: (await res.json()) as unknown };
}

const refusal = (answer: unknown) => {
  const first = Array.isArray(answer) ? (answer[0] as unknown) : answer;
  return typeof first === 'object' && first !== null && String((first as { status?: unknown }).status) === '400';
};

async function outcome(caller: Caller, method: string, path: string, body?: unknown): Promise<Outcome> {
  const { status, answer } = await call(caller, method, path, body);
  if (status !== 200 && status !== 201) return status;
  if (refusal(answer)) return 'refused';
  const list = Array.isArray(answer) ? answer : (answer as { data?: unknown }).data;
  if (method !== 'GET') return 'taken';
  if (Array.isArray(list)) return list.length > 0 ? 'listed' : 'empty';
  return /^[\w-]+\/\d+(\?|$)/.test(path) ? status : 'taken';
}

const by = byCaller<Outcome>;

/** A body that names the caller itself (or, for the tokens without a person, the owner). */
type Body = Record<string, unknown> | ((me: number) => unknown) | undefined;
const asMe = (body: Body, caller: Caller): unknown => (typeof body === 'function' ? body(PERSON[caller] ?? 1) : body);

const comment = (author: number, fields: Record<string, unknown> = {}) => ({
  data: { content: 'Nice', attachment: [], author, blocked: false, removed: false, approvalStatus: 'APPROVED', privilege: 5401, ...fields },
});
const like = (person: number, fields: Record<string, unknown> = {}) => ({
  data: { user_profile: person, comment: null, content_type: 'POST', status: 'Like', privilege: 5401, ...fields },
});
const remaining = (id: number, property: number, unit: number, extra = '') =>
  `privileges/get_remaining_privilege?id=${id}&property=${property}&unit=${unit}&type=Privilege${extra}`;
const redeem = (id: number, property: number, unit: number, extra = '') =>
  `privileges/get_privilege?id=${id}&property=${property}&unit=${unit}&type=Privilege${extra}`;
const answerEvent = (property: number, unit: number, ae: number, event = 'ATTEND') =>
  `privileges/add_event_log/?property=${property}&unit=${unit}&event=${encodeURIComponent(event)}&type=ACTIVITY%20AND%20EVENT&ae=${ae}`;

describe('who reaches the comments, likes, privileges and event answers', () => {
  it.each<[string, string, string, Body, Record<Caller, Outcome>]>([
    // Comments and likes: read with their post, written only as oneself on a post one may read.
    ["Kenji's approved comment on the café privilege", 'GET', 'comments/17302', undefined, by(200, 404, 200, 401, 403, 200)],
    ["another person's comment waiting for approval", 'GET', 'comments/17305', undefined, by(404, 404, 404, 401, 403, 200)],
    ["a privilege's likes", 'GET', 'like-systems?filters[privilege][id]=5401', undefined, by('listed', 'empty', 'listed', 401, 403, 'listed')],
    ['a comment as oneself', 'POST', 'comments?populate=*', (me: number) => comment(me), by('taken', 403, 'taken', 401, 403, 401)],
    ["a comment in the owner's name", 'POST', 'comments?populate=*', comment(1), by('taken', 403, 403, 401, 403, 401)],
    [
      "a comment on NSR-SKV's activity",
      'POST',
      'comments?populate=*',
      (me: number) => comment(me, { privilege: null, content_ae: 5270 }),
      by('taken', 403, 'taken', 401, 403, 401),
    ],
    ['a like as oneself', 'POST', 'like-systems?populate=*', (me: number) => like(me), by('taken', 403, 'taken', 401, 403, 401)],
    ["a like in the owner's name", 'POST', 'like-systems?populate=*', like(1), by('taken', 403, 403, 401, 403, 401)],
    [
      'a like of a comment waiting for approval',
      'POST',
      'like-systems?populate=*',
      (me: number) => like(me, { comment: 17305, content_type: 'COMMENT' }),
      by(403, 403, 403, 401, 403, 401),
    ],
    [
      "the renter's like switched",
      'PUT',
      'like-systems/17401?populate=*',
      (me: number) => like(me, { status: 'Unlike' }),
      by(403, 'taken', 403, 401, 403, 401),
    ],
    // Privileges: only those of the caller's projects, the top five too.
    ['a privilege by id', 'GET', 'privileges?filters[id]=5401&populate=*&locale=th', undefined, by('listed', 'empty', 'listed', 401, 403, 'listed')],
    ['the top five', 'GET', 'privileges/get_topfive?populate=*&locale=th', undefined, by('listed', 'empty', 'listed', 401, 403, 401)],
    [
      "the top five of the owner's A-1201",
      'GET',
      'privileges/get_topfive?populate=*&locale=th&user_has_unit=1',
      undefined,
      by('listed', 403, 403, 401, 403, 401),
    ],
    [
      'the top five of the renter at 88/12',
      'GET',
      'privileges/get_topfive?populate=*&locale=th&user_has_unit=3',
      undefined,
      by(403, 'empty', 403, 401, 403, 401),
    ],
    [
      "the privileges of the owner's membership",
      'GET',
      'privileges/find_mobile_list?populate=*&user_has_unit=1',
      undefined,
      by('listed', 403, 403, 401, 403, 401),
    ],
    ['the privileges of the renter at 88/12', 'GET', 'privileges/find_mobile_list?populate=*&user_has_unit=3', undefined, by(403, 'empty', 403, 401, 403, 401)],
    ['the measure at A-1201', 'GET', remaining(5402, 1, 1), undefined, by('taken', 403, 403, 401, 403, 401)],
    ["the measure of NSR-SKV's privilege at 88/12", 'GET', remaining(5402, 2, 2), undefined, by('refused', 'refused', 403, 401, 403, 401)],
    ['the measure at A-1201 named as the other project', 'GET', remaining(5402, 2, 1), undefined, by(403, 403, 403, 401, 403, 401)],
    [
      "the owners' fitness pass at B-1504, asked as an owner",
      'GET',
      remaining(5404, 1, 4, '&user_sub_type=1'),
      undefined,
      by(403, 403, 'refused', 401, 403, 401),
    ],
    ['a redemption at A-1201', 'GET', redeem(5402, 1, 1), undefined, by('taken', 403, 403, 401, 403, 401)],
    ["a redemption of NSR-SKV's privilege at 88/12", 'GET', redeem(5402, 2, 2), undefined, by('refused', 'refused', 403, 401, 403, 401)],
    ['a redemption of a coupon with an event answer', 'GET', redeem(5402, 1, 1, '&event=ATTEND'), undefined, by('refused', 403, 403, 401, 403, 401)],
    ['an answer to an event privilege', 'GET', redeem(5403, 1, 1, '&event=ATTEND'), undefined, by('taken', 403, 403, 401, 403, 401)],
    ['an answer to an event privilege that is none of its answers', 'GET', redeem(5403, 1, 1, '&event=VIP'), undefined, by('refused', 403, 403, 401, 403, 401)],
    // Event answers: only to a post of the project of the caller's unit.
    ['an answer at A-1201 to its own project', 'GET', answerEvent(1, 1, 5270), undefined, by('taken', 403, 403, 401, 403, 401)],
    ["an answer at 88/12 to NSR-SKV's event", 'GET', answerEvent(2, 2, 5270), undefined, by(400, 400, 403, 401, 403, 401)],
    ['an answer at A-1201 named as the other project', 'GET', answerEvent(2, 1, 5270), undefined, by(403, 403, 403, 401, 403, 401)],
    ['an answer that is none of the answers', 'GET', answerEvent(1, 1, 5270, 'VIP'), undefined, by(400, 403, 403, 401, 403, 401)],
    ["NSR-SKV's event", 'GET', 'content-aes?filters[id]=5270&locale=th', undefined, by('listed', 'empty', 'listed', 401, 403, 'listed')],
    // The logs are read through the token's person only (the back office has none).
    ["the caller's logs of the café privilege", 'GET', 'privilege-logs?filters[privilege][id]=5401', undefined, by('listed', 'listed', 'empty', 401, 403, 401)],
    [
      'a privilege log written through the record grammar',
      'POST',
      'privilege-logs',
      (me: number) => ({ data: { privilege: 5402, user_profile: me, unit: 1 } }),
      by(403, 403, 403, 401, 403, 'taken'),
    ],
  ])('%s (%s %s)', async (_label, method, path, body, expected) => {
    const got: Partial<Record<Caller, Outcome>> = {};
    for (const caller of CALLERS) {
      server.backend.backend.reset();
      server.backend.backend.control.setNow(seedNow);
      got[caller] = await outcome(caller, method, path, asMe(body, caller));
    }
    expect(got).toEqual(expected);
  });
});

describe('what the back end decides itself', () => {
  const store = () => server.backend.backend.store;

  it('stores a new comment as waiting for approval, whatever moderation the body names', async () => {
    const sent = await call('owner', 'POST', 'comments?populate=*', comment(1, { approvalStatus: 'APPROVED', blocked: false, removed: false }));
    const id = (sent.answer as { data: { id: number } }).data.id;
    expect([sent.status, store().byId('comments', id)?.approvalStatus, store().byId('comments', id)?.blocked]).toEqual([200, 'PENDING', false]);
    // The app's list of approved comments leaves it out; its author still reads it by id.
    const approved = await call('owner', 'GET', 'comments?filters[privilege][id]=5401&filters[approvalStatus]=APPROVED&filters[blocked]=false');
    expect((approved.answer as { data: { id: number }[] }).data.map((c) => c.id)).toEqual([17301, 17302]);
    expect((await call('owner', 'GET', `comments/${id}`)).status).toBe(200);
    expect((await call('elsewhere', 'GET', `comments/${id}`)).status).toBe(404);
  });

  it("takes a comment's picture only from the caller's own uploads", async () => {
    const theirs = store().create('files', { name: 'theirs.jpg', url: '/uploads/theirs.jpg', uploaded_by: 5 });
    const mine = store().create('files', { name: 'mine.jpg', url: '/uploads/mine.jpg', uploaded_by: 1 });
    expect((await call('owner', 'POST', 'comments?populate=*', comment(1, { attachment: [theirs.id] }))).status).toBe(403);
    expect((await call('owner', 'POST', 'comments?populate=*', comment(1, { attachment: [5002] }))).status).toBe(403);
    expect((await call('owner', 'POST', 'comments?populate=*', comment(1, { attachment: [mine.id] }))).status).toBe(200);
  });

  it("switches only a like's status, on its own target", async () => {
    const made = await call('owner', 'POST', 'like-systems?populate=*', like(1));
    const id = (made.answer as { data: { id: number } }).data.id;
    await call('owner', 'PUT', `like-systems/${id}?populate=*`, like(1, { status: 'Unlike', comment: 17301, content_type: 'COMMENT' }));
    expect(store().byId('like-systems', id)).toMatchObject({ status: 'Unlike', comment: null, content_type: 'POST', user_profile: 1 });
  });

  it("answers a comment's author and a like's person by name and picture only, a neighbour of the unit too", async () => {
    // The renter (person 2) lives in the owner's 88/12; even so only the card comes.
    const card = ['avatar', 'first_name', 'last_name'];
    const comments = await call('owner', 'GET', 'comments?filters[privilege][id]=5401&populate[author][populate]=avatar&sort=id');
    const authors = (comments.answer as { data: { attributes: { author: { data: { id: number; attributes: object } } } }[] }).data.map(
      (c) => c.attributes.author.data,
    );
    expect(authors.map((a) => [a.id, Object.keys(a.attributes).sort()])).toEqual([
      [2, card],
      [3, card],
    ]);
    const likes = await call('owner', 'GET', 'like-systems?filters[user_profile][id]=2&populate[user_profile][populate]=*');
    const people = (likes.answer as { data: { attributes: { user_profile: { data: { attributes: object } } } }[] }).data.map(
      (l) => l.attributes.user_profile.data,
    );
    expect(people.length).toBeGreaterThan(0);
    for (const person of people) expect(Object.keys(person.attributes).sort()).toEqual(card);
    // Read by itself, a unit-mate's record is the same card.
    const record = await call('owner', 'GET', 'user-profiles/2');
    const fields = Object.keys((record.answer as { data: { attributes: object } }).data.attributes);
    expect(fields).toContain('first_name');
    expect(fields.filter((f) => !card.includes(f))).toEqual([]);
  });

  it('takes the role from the stored membership, never from the query', async () => {
    // Emily rents B-1504: the fitness pass is for owners, whatever role the query claims.
    for (const claimed of ['', '&user_sub_type=1']) {
      expect((await call('elsewhere', 'GET', remaining(5404, 1, 4, claimed))).answer).toMatchObject({ status: '400', code: '127' });
      expect((await call('elsewhere', 'GET', redeem(5404, 1, 4, claimed))).answer).toMatchObject({ status: '400', code: '127' });
    }
    expect(
      store()
        .records('privilege-logs')
        .filter((log) => log.privilege === 5404 && log.unit === 4),
    ).toEqual([]);
    // The owner of A-1201 takes it, with no role in the query at all.
    expect((await call('owner', 'GET', redeem(5404, 1, 1))).answer).toMatchObject({ status: '200' });
  });

  it("keeps each unit's share and the quota whatever event the request names; an answer hands out no coupon", async () => {
    expect((await call('owner', 'GET', redeem(5402, 1, 1))).answer).toMatchObject({ status: '200' });
    for (const event of ['', '&event=ATTEND', '&event=']) expect(refusal((await call('owner', 'GET', redeem(5402, 1, 1, event))).answer)).toBe(true);
    expect(
      store()
        .records('privilege-logs')
        .filter((log) => log.privilege === 5402),
    ).toHaveLength(1);
    expect(store().records('coupons')).toHaveLength(5);

    // The event privilege takes each answer as often as it changes, and none of them counts as taken.
    for (const event of ['ATTEND', 'MAY BE', 'NOT ATTEND'])
      expect((await call('owner', 'GET', redeem(5403, 1, 1, `&event=${encodeURIComponent(event)}`))).answer).toMatchObject({ status: '200' });
    const answers = store()
      .records('privilege-logs')
      .filter((log) => log.privilege === 5403 && log.unit === 1);
    expect(answers.map((log) => [log.event_value, log.coupon])).toEqual([
      ['MAY BE', null],
      ['ATTEND', null],
      ['MAY BE', null],
      ['NOT ATTEND', null],
    ]);
  });

  it('refuses an answer to an event privilege outside its event window', async () => {
    server.backend.backend.control.setNow(new Date('2026-11-30T10:00:00+07:00'));
    expect((await call('owner', 'GET', redeem(5403, 1, 1, '&event=ATTEND'))).answer).toMatchObject({
      status: '400',
      msgEN: 'The answers for this event are closed',
    });
  });
});
