// What a unit gives its people it gives only to those who live there: a present membership,
// confirmed by both sides and not moved out. A request to join (Kenji, account 3, waiting for
// A-1201), a move-out and the second session of a deleted account read nothing of the unit, at
// each route that answers for a unit the caller names. The chat's socket is in routes/chat.test.ts,
// the facility quota in routes/booking_facility_access.test.ts.
import { describe, expect, it } from 'vitest';
import {
  bearerOf,
  by as byCaller,
  byMore as byMoreCaller,
  CALLERS,
  madeResident,
  MORE_CALLERS,
  moreBearerOf,
  type Caller,
  type MoreCaller,
  type Person,
} from './access_callers';
import { useTestBackend } from './test_backend';

const server = useTestBackend();
const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };

/** A caller's person and their membership of A-1201 (unit 1); a caller without one names the owner's (1). */
interface Me {
  person: number;
  membership: number;
}
const SEEDED: Record<Caller, Me> = {
  owner: { person: 1, membership: 1 },
  unitmate: { person: 2, membership: 1 },
  elsewhere: { person: 5, membership: 1 },
  none: { person: 1, membership: 1 },
  default: { person: 1, membership: 1 },
  development: { person: 1, membership: 1 },
};

/** The person and A-1201 membership of a further caller, found by the e-mail its person record was made with. */
function moreMe(caller: MoreCaller): Me {
  if (caller === 'pending') return { person: 3, membership: 4 };
  const store = server.backend.backend.store;
  const email = caller === 'movedOut' ? 'movedout@nestora.test' : 'deleted@nestora.test';
  const person = store.records('user-profiles').find((p) => p.email === email)!.id;
  return { person, membership: store.records('user-has-units').find((m) => m.user_profile === person && m.unit === 1)!.id };
}

/** "answered" for a 200, else the status; the deleted account's session is "refused" whether as unknown (401), not a member (403) or nobody (404). */
type Outcome = 'answered' | 'refused' | number;
const by = byCaller<Outcome>;
const byMore = byMoreCaller<Outcome>;

async function outcome(authorization: string | undefined, path: string, deletedSession = false): Promise<Outcome> {
  const response = await fetch(`${server.base}/api/${path}`, { headers: authorization ? { Authorization: authorization } : {} });
  await response.arrayBuffer();
  if (response.status === 200) return 'answered';
  return deletedSession && [401, 403, 404].includes(response.status) ? 'refused' : response.status;
}

describe("the reads of a unit's people take a present membership", () => {
  it.each<[string, (me: Me) => string, Record<Caller, Outcome>, Record<MoreCaller, Outcome>]>([
    ["the unit's calendar", () => 'calendar_me?date=2026-12-01&unit=1', by('answered', 403, 403, 401, 403, 401), byMore(403, 403, 'refused')],
    [
      'the home feed of a membership of the unit',
      (me) => `user-profiles/mobile_home2?user_has_unit=${me.membership}`,
      by('answered', 403, 403, 401, 403, 401),
      byMore(403, 403, 'refused'),
    ],
    [
      "the unit's chat account",
      (me) => `like-systems/regisChatMobile?profile_id=${me.person}&unit_id=1`,
      by('answered', 400, 400, 401, 403, 401),
      byMore(400, 400, 'refused'),
    ],
  ])('%s', async (_label, path, expected, expectedMore) => {
    const got: Record<string, Outcome> = {};
    for (const caller of CALLERS) got[caller] = await outcome(bearerOf(server, ACCOUNT, caller), path(SEEDED[caller]));
    for (const caller of MORE_CALLERS) {
      const authorization = await moreBearerOf(server, caller);
      got[caller] = await outcome(authorization, path(moreMe(caller)), caller === 'deletedSession');
    }
    expect(got).toEqual({ ...expected, ...expectedMore });
  });

  it('a move-out is one in either case', async () => {
    const store = server.backend.backend.store;
    const resident = madeResident(server, 'lowercase', { movedOut: true });
    store.update('user-has-units', resident.membership, { move_out_status: 'y' });
    const response = await fetch(`${server.base}/pet/api/ntrpet/findPetList?unit.id=1&isRemoveDeleteItem=true`, {
      headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(resident.account)}` },
    });
    expect([response.status, await response.json()]).toEqual([200, []]);
  });
});
