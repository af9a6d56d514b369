// Relations written from the other side: an account's `user_profile`, a person record's
// `user_has_units` and any inverse relation the control path adds move the records they name, so
// each record moved is checked as a change of it in its own collection. The callers: the demo
// owner (account 1, person 1; owner of A-1201 and 88/12, membership 2 of 88/12), the renter of
// 88/12 (account 2, person 2, who decides on the owner's membership there), the passport holder
// (account 5, person 5, elsewhere), no token, the default token and the development token.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestBackend } from './test_backend';
import { bearerOf, by as byCaller, CALLERS, type Caller, type Person } from './access_callers';

const server = useTestBackend();
let base: string;
beforeAll(() => {
  base = server.base;
});

const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };

/**
 * "moved" for a write taken that changed a record other than the one written, "taken" for one
 * that changed no other; else the status, and "stored" beside it when a refused write left
 * anything changed.
 */
type Outcome = 'moved' | 'taken' | number | `${number} stored`;

const by = byCaller<Outcome>;

/** The collections whose records a relation of these writes may move. */
const WATCHED = ['users', 'user-profiles', 'user-has-units', 'vehicles'];

const snapshot = () => {
  const store = server.backend.backend.store;
  return new Map(WATCHED.flatMap((name) => store.records(name).map((r): [string, string] => [`${name}/${r.id}`, JSON.stringify(r)])));
};

async function outcome(caller: Caller, method: string, path: string, body: unknown, form: boolean): Promise<Outcome> {
  const headers: Record<string, string> = {};
  const token = bearerOf(server, ACCOUNT, caller);
  if (token) headers.Authorization = token;
  headers['Content-Type'] = form ? 'application/x-www-form-urlencoded' : 'application/json';
  const before = snapshot();
  const res = await fetch(`${base}/api/${path}`, {
    method,
    headers,
    body: form ? new URLSearchParams(body as Record<string, string>) : JSON.stringify(body),
  });
  const after = snapshot();
  const written = /^([\w-]+)\/(\d+)/.exec(path);
  const others = [...before].filter(([key]) => key !== (written ? `${written[1]}/${written[2]}` : ''));
  if (res.status !== 200 && res.status !== 201) {
    return [...before].some(([key, value]) => after.get(key) !== value) || after.size !== before.size ? `${res.status} stored` : res.status;
  }
  return others.some(([key, value]) => after.get(key) !== value) ? 'moved' : 'taken';
}

/** A registration as the app sends it (form fields, before sign-in), naming a person record. */
const registration = {
  username: 'new@nestora.test',
  email: 'new@nestora.test',
  provider: 'local',
  confirmed: 'false',
  blocked: 'false',
  password: 'Demo1234',
  role: '1',
  user_profile: '10',
};

/** The app's own save of the demo owner's account (`putUserWithDIO`): its person record as it stands. */
const ownAccountSave = {
  username: 'demo@nestora.test',
  email: 'demo@nestora.test',
  provider: 'local',
  confirmed: 'true',
  blocked: 'false',
  updatedAt: '2026-12-27T10:00:00.000Z',
  modify_date: '2026-12-27T10:00:00.000Z',
  user_profile: 1,
  mainUser: null,
};

/** The demo owner's account also holds the record it claimed by SMS (person 7). */
const withClaimedRecord = async () => {
  server.backend.backend.store.update('user-profiles', 7, { user: 1 });
};

/** The control path adds a person record's vehicles, read from the vehicles' `createBy`. */
const withVehiclesOfPerson = async () => {
  const res = await fetch(`${base}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      collections: {},
      mode: 'merge',
      schema: { 'user-profiles': { relations: { vehicles: { to: 'vehicles', via: 'createBy', many: true } } } },
    }),
  });
  if (res.status !== 200) throw new Error(`the schema was not added (${res.status})`);
};

describe('a relation written from the other side is checked as a change of the records it moves', () => {
  it.each<[string, string, string, unknown, Record<Caller, Outcome>, { form?: boolean; setup?: () => Promise<void> }?]>([
    [
      "the owner's person record handed to another account (an account's user_profile)",
      'PUT',
      'users/2',
      { user_profile: 1 },
      by(403, 403, 403, 401, 403, 'moved'),
    ],
    [
      'a registration naming an existing person record (a new account with user_profile)',
      'POST',
      'users?populate=*',
      registration,
      by(403, 403, 403, 401, 403, 'moved'),
      { form: true },
    ],
    [
      "the owner's membership moved to another person (a person record's user_has_units)",
      'PUT',
      'user-profiles/2',
      { data: { user_has_units: [3, 2] } },
      by(403, 403, 403, 401, 403, 'moved'),
    ],
    ["the owner's memberships cut off their own record", 'PUT', 'user-profiles/1', { data: { user_has_units: [] } }, by(403, 403, 403, 401, 403, 'moved')],
    [
      "a new person record carrying the owner's membership",
      'POST',
      'user-profiles',
      { data: { first_name: 'Somchai', last_name: 'Dee', user_has_units: [2] } },
      by(403, 403, 403, 401, 403, 'moved'),
    ],
    [
      "another unit's vehicle taken through an inverse relation the control path added",
      'PUT',
      'user-profiles/5',
      { data: { vehicles: [4301] } },
      by(403, 403, 403, 401, 403, 'moved'),
      { setup: withVehiclesOfPerson },
    ],
    [
      "the owner's own membership connected again, the other kept",
      'PUT',
      'user-profiles/1',
      { data: { user_has_units: { connect: [1] } } },
      by('taken', 403, 403, 401, 403, 'taken'),
    ],
    [
      "the app's own account save, its person record re-sent as it stands (the account holds two)",
      'PUT',
      'users/1?populate=*',
      ownAccountSave,
      by('taken', 403, 403, 401, 403, 'taken'),
      { setup: withClaimedRecord },
    ],
  ])('%s (%s %s)', async (_label, method, path, body, expected, { form = false, setup } = {}) => {
    const got: Partial<Record<Caller, Outcome>> = {};
    for (const caller of CALLERS) {
      server.backend.backend.reset();
      await setup?.();
      got[caller] = await outcome(caller, method, path, body, form);
    }
    expect(got).toEqual(expected);
  });
});
