// Who changes what of a membership through the record grammar: the members page's rule, held by the
// back end. The callers: the demo owner (account 1: owner of A-1201, where no renter lives, and of
// 88/12, which is rented out), the renter of 88/12 (account 2), Emily (account 5: renter of B-1504
// and 88/15), no token, the default token, the back office's development token; Kenji, whose
// request to join A-1201 waits for the owner (membership 4), a resident of A-1201 who has moved out,
// and the second session of a resident whose account was deleted. 88/12's memberships: the owner's
// (2), the renter's (3), the renter's wife, a resident renter (10), and a resident renter's request
// waiting for the renter (11).
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';
import { bearerOf, by, byMore, CALLERS, madeResident, MORE_CALLERS, moreBearerOf, type Caller, type MoreCaller, type Person } from '../access_callers';
import { refusals } from './unit';

const server = useTestBackend();
const store = () => server.backend.backend.store;
const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };

/** A second request of the renter herself, to live at 88/12 as a resident renter. */
const RENTERS_OWN_REQUEST = { id: 990, unit: 2, user_profile: 2, user_sub_type: 7, isOwnerConfirmed: null, isAdminConfirmed: null, move_out_status: 'N' };

/** The membership a row changes: by id, or the moved-out resident's own. */
type Target = number | 'movedOut';

/**
 * "taken": answered 200 and stored as asked; "kept": answered 200 with nothing changed; "refused":
 * 401 or 403 and nothing changed; anything else is told as it came.
 */
type Outcome = string;

/** A caller's turn, on a fresh world: its "Authorization" and the moved-out resident's membership. */
async function turn(caller: Caller | MoreCaller): Promise<{ authorization: string | undefined; movedOut: number }> {
  server.backend.backend.reset();
  store().seed({ 'user-has-units': [RENTERS_OWN_REQUEST] }, 'merge');
  if (caller === 'movedOut') {
    const authorization = await moreBearerOf(server, 'movedOut');
    const person = store()
      .records('user-profiles')
      .find((p) => p.first_name === 'movedout')!.id;
    return {
      authorization,
      movedOut: store()
        .records('user-has-units')
        .find((m) => m.user_profile === person)!.id,
    };
  }
  const { membership } = madeResident(server, 'movedout', { movedOut: true });
  const authorization = (MORE_CALLERS as readonly string[]).includes(caller)
    ? await moreBearerOf(server, caller as MoreCaller)
    : bearerOf(server, ACCOUNT, caller as Caller);
  return { authorization, movedOut: membership };
}

async function outcome(caller: Caller | MoreCaller, target: Target, change: Record<string, unknown>): Promise<Outcome> {
  const { authorization, movedOut } = await turn(caller);
  const id = target === 'movedOut' ? movedOut : target;
  const before = structuredClone(store().byId('user-has-units', id));
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization) headers.Authorization = authorization;
  const res = await fetch(`${server.base}/api/user-has-units/${id}?populate=*`, { method: 'PUT', headers, body: JSON.stringify({ data: change }) });
  const after = store().byId('user-has-units', id);
  const unchanged = JSON.stringify({ ...after, updatedAt: null }) === JSON.stringify({ ...before, updatedAt: null });
  if (res.status === 200) {
    if (Object.entries(change).every(([key, value]) => after?.[key] === value)) return 'taken';
    return unchanged ? 'kept' : 'answered 200, partly stored';
  }
  if (res.status === 401 || res.status === 403) return unchanged ? 'refused' : `${res.status}, but changed`;
  return String(res.status);
}

const R = 'refused';
const T = 'taken';
const K = 'kept';

describe('who changes what of a membership', () => {
  it.each<[string, Target, Record<string, unknown>, Record<Caller | MoreCaller, Outcome>]>([
    // Nobody but the back office changes a role, restores or deletes a membership.
    ["the renter's membership made the owner's role", 3, { user_sub_type: 1 }, { ...by(R, R, R, R, R, T), ...byMore(R, R, R) }],
    ["the owner's membership at 88/12 marked deleted", 2, { deleteStatus: 'Y' }, { ...by(R, R, R, R, R, T), ...byMore(R, R, R) }],
    ['a moved-out resident moved back in', 'movedOut', { move_out_status: 'N' }, { ...by(R, R, R, R, R, T), ...byMore(R, R, R) }],
    // The chat account is the chat registration's: another's would read that member's office chat.
    ["the renter's membership given the owner's chat account", 3, { chat_id: 'uhu-1' }, { ...by(K, K, R, R, R, T), ...byMore(R, R, R) }],
    // Moving out: an owner never leaves and is never removed; the renter's household is the renter's.
    ["the owner's membership at 88/12 moved out", 2, { move_out_status: 'Y' }, { ...by(R, R, R, R, R, T), ...byMore(R, R, R) }],
    ["the renter's wife, a resident renter, moved out", 10, { move_out_status: 'Y' }, { ...by(R, T, R, R, R, T), ...byMore(R, R, R) }],
    // Answers: only to a request still waiting, by the renter (or the owner while no renter lives
    // there), never by the person who asked.
    ['a request at the rented-out 88/12 approved', 11, { isOwnerConfirmed: true }, { ...by(R, T, R, R, R, T), ...byMore(R, R, R) }],
    ["the renter's own request approved", 990, { isOwnerConfirmed: true }, { ...by(R, R, R, R, R, T), ...byMore(R, R, R) }],
    [
      "the owner's confirmed membership at 88/12 rejected",
      2,
      { isOwnerConfirmed: false, rejection_owner: 'Moved away' },
      { ...by(R, R, R, R, R, T), ...byMore(R, R, R) },
    ],
  ])('%s', async (_label, target, change, expected) => {
    const got: Partial<Record<Caller | MoreCaller, Outcome>> = {};
    for (const caller of [...CALLERS, ...MORE_CALLERS]) got[caller] = await outcome(caller, target, change);
    expect(got).toEqual(expected);
  });

  it('tells a refusal with the error shape and its reason', async () => {
    const { authorization } = await turn('unitmate');
    const res = await fetch(`${server.base}/api/user-has-units/2`, {
      method: 'PUT',
      headers: { Authorization: authorization!, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { move_out_status: 'Y' } }),
    });
    expect([res.status, await res.json()]).toEqual([
      403,
      { data: null, error: { status: 403, name: 'ForbiddenError', message: refusals.removal, details: {} } },
    ]);
  });
});
