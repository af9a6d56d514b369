// A session lasts no longer than its account, and ids are never given twice: the second session of
// a resident whose account was deleted with the first, and the token of an account the back office
// removed, are refused at every guarded base; a registration after a deletion gets a new id, which
// the old token does not reach. Beside them, a person whose request to join still waits and one
// who moved out keep their sessions.
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultBearer, developmentBearer, useTestBackend } from './test_backend';
import { byMore, madeResident, MORE_CALLERS, moreBearerOf, type MoreCaller } from './access_callers';

const server = useTestBackend();
let base: string;
beforeAll(() => {
  base = server.base;
});

/** The account a bearer JWT names. */
const accountOf = (bearer: string): number => JSON.parse(Buffer.from(bearer.split('.')[1]!, 'base64url').toString('utf8')).id as number;

/** The status, and for a refusal the error's name (or, in the repair service's own shape, its message). */
type Outcome = number | string;

async function outcome(path: string, bearer: string, init: RequestInit = {}): Promise<Outcome> {
  const res = await fetch(`${base}${path}`, { ...init, headers: { ...init.headers, Authorization: bearer } });
  if (res.status < 400) return res.status;
  const body = (await res.json()) as { data?: unknown; error?: { name?: string; message?: string } };
  const name = body.data === null ? body.error?.name : body.error?.message;
  return `${res.status} ${name}`;
}

const unauthorized = '401 UnauthorizedError';
/** The repair service's refusal of a unit the caller does not live in (A-1201 for a waiting or a moved-out member). */
const notYours = '403 the unit is not one of yours';
const more = byMore<Outcome>;

describe("a deleted account's sessions", () => {
  it.each<[string, string, Record<MoreCaller, Outcome>]>([
    ['the main API', '/api/user-profiles?populate=*', more(200, 200, unauthorized)],
    ['the repair service', '/repair/api/orvanecare/findHistoryJobInUnitList?unit=1&is_active=true', more(notYours, notYours, unauthorized)],
    ['the pet API', '/pet/api/ntrpet/findPetTypeByQuery?language=en&isRemoveDeleteItem=true', more(200, 200, unauthorized)],
    ['a stored file', '/uploads/nestora_sukhumvit.svg', more(200, 200, unauthorized)],
  ])('%s', async (_label, path, expected) => {
    const got: Partial<Record<MoreCaller, Outcome>> = {};
    for (const caller of MORE_CALLERS) {
      server.backend.backend.reset();
      got[caller] = await outcome(path, await moreBearerOf(server, caller));
    }
    expect(got).toEqual(expected);
  });

  it('refuses the token of an account the back office removed', async () => {
    const { account } = madeResident(server, 'removed');
    const bearer = `Bearer ${server.backend.backend.tokens.issue(account)}`;
    const removed = await fetch(`${base}/api/users/${account}`, { method: 'DELETE', headers: { Authorization: developmentBearer } });
    expect([removed.status, await outcome('/api/user-profiles?populate=*', bearer)]).toEqual([200, unauthorized]);
  });

  it('gives a registration after a deletion a new id, which the old token does not reach', async () => {
    const second = await moreBearerOf(server, 'deletedSession');
    const deleted = accountOf(second);
    const made = await fetch(`${base}/api/users?populate=*`, {
      method: 'POST',
      headers: { Authorization: defaultBearer, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: 'next@nestora.test',
        email: 'next@nestora.test',
        provider: 'local',
        confirmed: 'false',
        blocked: 'false',
        password: 'Demo1234',
        role: '1',
      }),
    });
    const { id } = (await made.json()) as { id: number };
    const setPassword = { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ password: 'Taken123' }) };
    expect([made.status, id > deleted, await outcome(`/api/users/${id}`, second), await outcome(`/api/users/${id}`, second, setPassword)]).toEqual([
      201,
      true,
      unauthorized,
      unauthorized,
    ]);
  });
});

describe('ids', () => {
  it.each<[string, (highest: number) => Promise<number>]>([
    [
      'the record grammar',
      async (highest) => (await fetch(`${base}/api/vehicles/${highest}`, { method: 'DELETE', headers: { Authorization: developmentBearer } })).status,
    ],
    [
      'the control path, replacing the collection',
      async (highest) => {
        const kept = server.backend.backend.store.records('vehicles').filter((v) => v.id !== highest);
        const res = await fetch(`${base}/__control/seed`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ collections: { vehicles: kept } }),
        });
        return res.status;
      },
    ],
  ])('are never given again after a record is removed by %s', async (_label, remove) => {
    const highest = Math.max(...server.backend.backend.store.records('vehicles').map((v) => v.id));
    const status = await remove(highest);
    const made = await fetch(`${base}/api/vehicles`, {
      method: 'POST',
      headers: { Authorization: developmentBearer, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { license_plate: '7ขข 1234', unit: 1 } }),
    });
    const { data } = (await made.json()) as { data: { id: number } };
    expect([status, made.status, data.id]).toEqual([200, 200, highest + 1]);
  });
});
