// Who reaches which records of the seed world: the demo owner (account 1, person 1, A-1201 and
// 88/12), another user who shares nothing with them (account 5, the passport holder of B-1504 and
// 88/15), the default token the app carries before sign-in, and the development token of the
// back office.
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultBearer, developmentBearer, useTestBackend } from './test_backend';

/**
 * Sends the same requests to one test backend under four bearers and checks that each gets what
 * the access rules grant it. The main table boils each response down to a word or a status through
 * outcome, then compares all four results at once, so a rule that is too wide fails just like one
 * that is too narrow. The later tests look at what such a summary hides: which ids come back, what
 * populated relations hold, which fields of a person remain and what may be created before
 * sign-in. They share one store, so a write stays visible to later requests until a reset.
 */
const server = useTestBackend();
let base: string;
// Hooks run after the describe bodies have been collected, so base is still undefined there and
// may only be used inside tests.
beforeAll(() => {
  base = server.base;
});

type Caller = 'owner' | 'other' | 'default' | 'development';
/** What a caller gets: a list with records, an empty list, or a status (200 for a single answer). */
type Outcome = 'listed' | 'empty' | number;

/**
 * Issues a new token on each call for a signed-in caller, so no request depends on the session of
 * an earlier one.
 */
const bearer = (caller: Caller): string => {
  if (caller === 'default') return defaultBearer;
  if (caller === 'development') return developmentBearer;
  return `Bearer ${server.backend.backend.tokens.issue(caller === 'owner' ? 1 : 5)}`;
};

/**
 * A write, a refusal or a request for one record is summed up by its status; only a successful
 * list is read, to tell "listed" from "empty". The difference matters because a list whose records
 * are all hidden from the caller still answers 200.
 */
async function outcome(caller: Caller, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { Authorization: bearer(caller)! };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${base}/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The pattern finds a path that ends in an id, with or without a query: "user-profiles/1"
  // matches and gives 200, while "user-profiles?filters[id]=1" has no slash before its digit and
  // goes on to be counted.
  if (res.status !== 200 || method !== 'GET' || /\/\d+(\?|$)/.test(path)) return res.status;
  const answer = (await res.json()) as unknown;
  // Accepts both a bare array and a list wrapped in data; an answer without data counts as empty.
  const list = Array.isArray(answer) ? answer : ((answer as { data: unknown[] }).data ?? []);
  return list.length > 0 ? 'listed' : 'empty';
}

/**
 * The third argument is the default token's result; it needs another name because default is a
 * reserved word and cannot be a parameter.
 */
const all = (owner: Outcome, other: Outcome, beforeSignIn: Outcome, development: Outcome) => ({ owner, other, default: beforeSignIn, development });

describe('the owner rules of the record grammar', () => {
  // For a hidden record, the usual pattern is an empty list, 404 for a single read and 403 for a
  // write. Rows can differ by query alone: the default token gets account 1 as "empty" when
  // filtering by id but "listed" when filtering by e-mail. The vehicle rows differ by the new
  // value: the owner may change the colour, but moving the vehicle to unit 4 gives 403, as an
  // update is checked on the record after the change too.
  it.each<[string, string, string, unknown, Record<Caller, Outcome>]>([
    ['a person record by id', 'GET', 'user-profiles?filters[id]=1', undefined, all('listed', 'empty', 403, 'listed')],
    ['a person record of the same unit', 'GET', 'user-profiles?filters[id]=2', undefined, all('listed', 'empty', 403, 'listed')],
    ['a person record', 'GET', 'user-profiles/1', undefined, all(200, 404, 403, 200)],
    ['a change of a person record', 'PUT', 'user-profiles/1', { data: { nick_name: 'Ari' } }, all(200, 403, 403, 200)],
    [
      'the record an identity number names (the claim look-up)',
      'GET',
      'user-profiles?filters[identity_no]=1100700000077',
      undefined,
      all('listed', 'listed', 403, 'listed'),
    ],
    ['an account by id', 'GET', 'users?filters[id]=1', undefined, all('listed', 'empty', 'empty', 'listed')],
    [
      'an account by its e-mail (the look-up before sign-in)',
      'GET',
      'users?filters[email]=demo%40nestora.test',
      undefined,
      all('listed', 'empty', 'listed', 'listed'),
    ],
    // Another user gets each membership's role and states only (routes/unit_households.test.ts).
    ["the unit's members", 'GET', 'user-has-units?filters[unit][id]=1', undefined, all('listed', 'listed', 403, 'listed')],
    ['a membership of the unit', 'GET', 'user-has-units/1', undefined, all(200, 404, 403, 200)],
    ["a move-out of the owner's membership", 'PUT', 'user-has-units/1', { data: { move_out_status: 'N' } }, all(200, 403, 403, 200)],
    ["the unit's parcels", 'GET', 'parcel-lists?filters[parcel_in][unit][id]=1', undefined, all('listed', 'empty', 403, 'listed')],
    [
      "the unit's invoices (another's unit is refused as not theirs)",
      'GET',
      'billing-invoices?filters[unit][id]=1',
      undefined,
      all('listed', 403, 403, 'listed'),
    ],
    ["the unit's booking", 'GET', 'facility-bookings/5901', undefined, all(200, 404, 403, 200)],
    ['a change of the booking (only cancelled through its own path)', 'PUT', 'facility-bookings/5901', { data: { max_user: 4 } }, all(403, 403, 403, 200)],
    ["the unit's vehicles", 'GET', 'vehicles?filters[unit][id]=1', undefined, all('listed', 'empty', 403, 'listed')],
    ["a change of the unit's vehicle", 'PUT', 'vehicles/4301', { data: { vehicle_color: 2 } }, all(200, 403, 403, 200)],
    ['a vehicle moved to another unit', 'PUT', 'vehicles/4301', { data: { unit: 4 } }, all(403, 403, 403, 200)],
    ["the person's appointments", 'GET', 'appointments?filters[user_profile][id]=1', undefined, all('listed', 'empty', 403, 'listed')],
    ["the person's inbox records", 'GET', 'notifications?filters[send_list][id]=1', undefined, all('listed', 'empty', 403, 'listed')],
    ['stored files, listed', 'GET', 'files', undefined, all('empty', 'empty', 403, 'listed')],
    ['a stored file, removed', 'DELETE', 'files/5001', undefined, all(403, 403, 403, 200)],
    ['the push registrations', 'GET', 'user-has-devices', undefined, all(403, 403, 403, 'empty')],
    ["the projects' units (master data)", 'GET', 'units?filters[property][id]=1', undefined, all('listed', 'listed', 403, 'listed')],
    ['a change of a unit', 'PUT', 'units/1', { data: { unit_name: 'X' } }, all(403, 403, 403, 200)],
    ['the latest terms', 'GET', 'term-and-conditions', undefined, all('listed', 'listed', 'listed', 'listed')],
    ['the comments of a post', 'GET', 'comments?filters[privilege][id]=5401', undefined, all('listed', 'listed', 403, 'listed')],
    ['a comment changed through the record grammar', 'PUT', 'comments/17301', { data: { content: 'X' } }, all(403, 403, 403, 200)],
    ["the owner's privilege log", 'GET', 'privilege-logs/17103', undefined, all(200, 404, 403, 200)],
  ])('%s (%s %s)', async (_label, method, path, body, expected) => {
    const got: Record<string, Outcome> = {};
    // One caller at a time, each after a reset, because several rows change the store: once the
    // development token has deleted file 5001, a later caller would no longer meet the same
    // record. Running the callers in parallel would mix their writes in the same way.
    for (const caller of ['owner', 'other', 'default', 'development'] as Caller[]) {
      server.backend.backend.reset();
      got[caller] = await outcome(caller, method, path, body);
    }
    expect(got).toEqual(expected);
  });

  it('refuses every user token and the default token on a collection without a rule', async () => {
    // One record is seeded so that the development token gets "listed"; this shows that the
    // collection exists and that the 403s come from the absent rule.
    server.backend.backend.store.seed({ 'office-notes': [{ id: 1, text: 'for the office' }] }, 'replace');
    // These are reads only, so they can run in parallel; the results keep the order of the
    // callers.
    const got = await Promise.all((['owner', 'other', 'default', 'development'] as Caller[]).map((caller) => outcome(caller, 'GET', 'office-notes')));
    expect(got).toEqual([403, 403, 403, 'listed']);
  });

  it("lists a user's own person record and those of the people of their units, no one else's", async () => {
    // The large page keeps a person who should not be listed from going unnoticed on a later page.
    const res = await fetch(`${base}/api/user-profiles?pagination[pageSize]=100`, { headers: { Authorization: bearer('other') } });
    expect(((await res.json()).data as { id: number }[]).map((p) => p.id)).toEqual([5, 16]);
  });

  it('answers populated records only where the caller may read them', async () => {
    // Unit 1 of everyone's master data, with its members: only the owner's own unit shows them.
    const populated = async (caller: Caller) => {
      const res = await fetch(`${base}/api/units/1?populate=user_has_units.user_profile`, { headers: { Authorization: bearer(caller)! } });
      const members = (await res.json()).data.attributes.user_has_units.data as { attributes: { user_profile: { data: { id: number } | null } } }[];
      // A membership whose person is hidden would give null, so the empty list expected below
      // means that the memberships themselves are left out. The same caller does get them listed
      // in the table above, where they are the root of the answer instead of a populated relation.
      return members.map((m) => m.attributes.user_profile.data?.id ?? null);
    };
    expect(await populated('other')).toEqual([]);
    expect((await populated('owner')).length).toBeGreaterThan(3);
  });

  it("shows the author of a comment or like, outside the caller's reach, by name and picture only", async () => {
    const authors = async (path: string, key: string) => {
      const res = await fetch(`${base}/api/${path}`, { headers: { Authorization: bearer('other') } });
      const records = (await res.json()).data as { attributes: Record<string, { data: { id: number; attributes: Record<string, unknown> } | null }> }[];
      // Reduces each author to the id and the sorted field names, so the comparison depends on
      // which fields are sent and not on their order. A relation that came back null stays null.
      return records.map((r) => r.attributes[key]!.data).map((a): [number, string[]] | null => a && [a.id, Object.keys(a.attributes).sort()]);
    };
    // The avatar appears only where the query populates it, so the likes below, which populate
    // just user_profile, show the two names alone.
    const card = ['avatar', 'first_name', 'last_name'];
    // Person 5 is the caller's own record: all of it (their removed comment too); another's
    // blocked (4) or waiting (6) comment is not there.
    const comments = await authors('comments?filters[privilege][id]=5401&populate[author][populate]=avatar&sort=id', 'author');
    // For person 5 the field list is replaced by whether it contains identity_passport, a field
    // outside the card; that proves the full record is sent without naming all of its fields.
    expect(comments.map((a) => a && (a[0] === 5 ? [5, a[1].includes('identity_passport')] : a))).toEqual([
      [2, card],
      [3, card],
      [5, true],
    ]);
    const likes = await authors('like-systems?filters[user_profile][id]=2&populate=user_profile', 'user_profile');
    expect(likes).toEqual([
      [2, ['first_name', 'last_name']],
      [2, ['first_name', 'last_name']],
    ]);
    // Elsewhere the same person is not there at all.
    expect(await outcome('other', 'GET', 'user-profiles?filters[id]=2')).toBe('empty');
  });

  it("lets the default token create only a new account's first acceptance of the terms", async () => {
    // Yields the status alone, as the three calls below differ only in the account and in their
    // order.
    const accept = (user: number) =>
      fetch(`${base}/api/term-and-condition-accepts/?populate=*`, {
        method: 'POST',
        headers: { Authorization: defaultBearer, 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { user, term_and_condition: 2, isAccept: true } }),
      }).then((r) => r.status);
    const created = await fetch(`${base}/api/users?populate=*`, {
      method: 'POST',
      headers: { Authorization: defaultBearer, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: 'new@nestora.test',
        email: 'new@nestora.test',
        provider: 'local',
        confirmed: 'false',
        blocked: 'false',
        password: 'Demo1234',
        role: '3',
      }),
    });
    const account = (await created.json()) as { id: number; role?: unknown };
    // The form asks for role 3 but the account is stored with role 1: the role a caller sends at
    // sign-up is not the one kept. It is read from the store, so the check does not rely on what
    // the answer shows.
    expect([created.status, server.backend.backend.store.byId('users', account.id)!.role]).toEqual([201, 1]);
    // The awaits run from left to right, so the second acceptance is sent after the first is
    // stored and is refused as a repeat; the third names an account other than the new one.
    expect([await accept(account.id), await accept(account.id), await accept(2)]).toEqual([200, 403, 403]);
  });

  it('serves a stored file to a signed-in caller only', async () => {
    // Files are served outside /api, and here the default token is answered 401, just like a
    // request with no header.
    const status = async (authorization?: string) =>
      (await fetch(`${base}/uploads/nestora_sukhumvit.svg`, { headers: authorization ? { Authorization: authorization } : {} })).status;
    expect([await status(), await status(defaultBearer), await status(bearer('other')), await status(developmentBearer)]).toEqual([401, 401, 200, 200]);
  });
});
