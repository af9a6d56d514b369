// Whose a facility booking and its quota are: a unit the caller lives in (a present membership)
// and a facility of that unit's project. The callers: the demo owner (account 1: A-1201 of NSR-SKV
// and 88/12 of NSV-CNX), the renter of 88/12 (account 2: NSV-CNX only), Emily (account 5: B-1504
// of NSR-SKV and 88/15 of NSV-CNX), no token, the default token, the back office's development
// token; Kenji waiting for A-1201, a resident moved out of it and a deleted account's second
// session. Each asks for A-1201 (unit 1), at NSR-SKV's Fitness Center (9101) or NSV-CNX's
// Clubhouse Hall (9111), on the seed's own day.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  bearerOf,
  by as byCaller,
  byMore as byMoreCaller,
  CALLERS,
  MORE_CALLERS,
  moreBearerOf,
  type Caller,
  type MoreCaller,
  type Person,
} from '../access_callers';
import { SEED_TODAY } from '../seed_dates';
import { useTestBackend } from '../test_backend';

const server = useTestBackend();
beforeEach(() => server.backend.backend.control.setNow(new Date(`${SEED_TODAY}T10:00:00+07:00`)));

const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };
const FITNESS = { facility: 9101, type: 9001, slot: 9201, date: '2026-12-29' };
const CLUBHOUSE = { facility: 9111, type: 9011, slot: 9231, date: '2027-01-02' };

/** "answered" for a 200, else the status; the deleted account's session is "refused" as unknown (401) or not a member (403). */
type Outcome = 'answered' | 'refused' | number;
const by = byCaller<Outcome>;
const byMore = byMoreCaller<Outcome>;

/** The person of each caller who has one; the further callers' are found by the e-mail of their person record. */
function personOf(caller: Caller | MoreCaller): number {
  if (caller === 'owner' || caller === 'unitmate' || caller === 'elsewhere') return ACCOUNT[caller];
  if (caller === 'pending') return 3;
  const email = caller === 'movedOut' ? 'movedout@nestora.test' : 'deleted@nestora.test';
  return server.backend.backend.store.records('user-profiles').find((p) => p.email === email)?.id ?? 1;
}

const booking =
  (at: typeof FITNESS, fields: Record<string, unknown> = {}) =>
  (person: number) => ({
    data: {
      max_user: 1,
      date: at.date,
      facility: at.facility,
      facility_type: at.type,
      unit: 1,
      property: 1,
      user_profile: person,
      facility_time_slot: at.slot,
      ...fields,
    },
  });

async function outcome(authorization: string | undefined, path: string, body: unknown, deletedSession: boolean): Promise<Outcome> {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.base}/api/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: JSON.stringify(body) });
  await response.arrayBuffer();
  if (response.status === 200) return 'answered';
  return deletedSession && [401, 403].includes(response.status) ? 'refused' : response.status;
}

describe("a facility's bookings and quota are a unit's own", () => {
  it.each<[string, string, ((person: number) => unknown) | undefined, Record<Caller, Outcome>, Record<MoreCaller, Outcome>]>([
    [
      "A-1201's quota at a facility of its project",
      `facility-bookings/remaining?facility=${FITNESS.facility}&unit=1&date=${FITNESS.date}`,
      undefined,
      by('answered', 403, 403, 401, 403, 'answered'),
      byMore(403, 403, 'refused'),
    ],
    [
      "A-1201's quota at another project's facility",
      `facility-bookings/remaining?facility=${CLUBHOUSE.facility}&unit=1&date=${CLUBHOUSE.date}`,
      undefined,
      by(403, 403, 403, 401, 403, 'answered'),
      byMore(403, 403, 'refused'),
    ],
    [
      "A-1201's slots of a day at another project's facility",
      `facility-time-slots/slot_time_chk?date=01%2F02%2F2027&property=1&unit=1&facility=${CLUBHOUSE.facility}&max_user=1`,
      undefined,
      by(403, 403, 403, 401, 403, 'answered'),
      byMore(403, 403, 'refused'),
    ],
    [
      'the capacity check of a facility of NSR-SKV, where the renter of 88/12 does not live',
      `facility-bookings/capacityCHK?facility=${FITNESS.facility}&max_user=1&facility_time_slot=${FITNESS.slot}&date=${FITNESS.date}`,
      undefined,
      by('answered', 403, 'answered', 401, 403, 'answered'),
      byMore(403, 403, 'refused'),
    ],
    [
      'a booking for A-1201 at a facility of its project',
      'facility-bookings?populate=*',
      booking(FITNESS),
      by('answered', 403, 403, 401, 403, 403),
      byMore(403, 403, 'refused'),
    ],
    [
      "a booking for A-1201 at another project's facility",
      'facility-bookings?populate=*',
      booking(CLUBHOUSE, { property: 2 }),
      by(403, 403, 403, 401, 403, 403),
      byMore(403, 403, 'refused'),
    ],
    [
      'a booking for A-1201 naming another project',
      'facility-bookings?populate=*',
      booking(FITNESS, { property: 2 }),
      by(403, 403, 403, 401, 403, 403),
      byMore(403, 403, 'refused'),
    ],
  ])('%s', async (_label, path, body, expected, expectedMore) => {
    const got: Record<string, Outcome> = {};
    for (const caller of CALLERS) got[caller] = await outcome(bearerOf(server, ACCOUNT, caller), path, body?.(personOf(caller)), false);
    for (const caller of MORE_CALLERS) {
      const authorization = await moreBearerOf(server, caller);
      got[caller] = await outcome(authorization, path, body?.(personOf(caller)), caller === 'deletedSession');
    }
    expect(got).toEqual({ ...expected, ...expectedMore });
  });

  it('refuses in the words of each route, and stores the project of the unit', async () => {
    const owner = bearerOf(server, ACCOUNT, 'owner')!;
    const get = async (path: string, body?: unknown) => {
      const response = await fetch(`${server.base}/api/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Authorization: owner, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return [response.status, await response.json()];
    };
    const notYours = { TH: 'คุณไม่มีสิทธิ์จองให้ห้องนี้', EN: 'You cannot book for this unit.' };
    expect(await get('facility-bookings?populate=*', booking(CLUBHOUSE, { property: 2 })(1))).toEqual([403, notYours]);
    expect(await get(`facility-time-slots/slot_time_chk?date=01%2F02%2F2027&property=1&unit=1&facility=${CLUBHOUSE.facility}&max_user=1`)).toEqual([
      403,
      notYours,
    ]);
    expect(await get(`facility-bookings/remaining?facility=${CLUBHOUSE.facility}&unit=1&date=${CLUBHOUSE.date}`)).toEqual([
      403,
      { errorMessage: 'You cannot book for this unit.' },
    ]);
    const { property: _named, ...withoutProject } = booking(FITNESS)(1).data;
    const [status, stored] = await get('facility-bookings?populate=*', { data: withoutProject });
    expect([status, (stored as { data: { attributes: { property: { data: { id: number } } } } }).data.attributes.property.data.id]).toEqual([200, 1]);
  });
});
