// The filters and the order of a list see a record only as the answer shows it to the caller: a
// neighbour's person record is their card (name and picture), so its identity number selects
// nothing. The callers: the owner of A-1201 (account 1, person 1, number 1100700000011; also owner
// of 88/12), Pimchanok (account 4: A-0907 of project 1), the renter of 88/12 (account 2: project 2
// only), and no token. Thanawat (person 10, 1100700000101) is a confirmed resident of A-1201
// (membership 5); the owner's own memberships are 1 (A-1201) and 2 (88/12).
import { describe, expect, it } from 'vitest';
import { developmentBearer, useTestBackend } from './test_backend';

const server = useTestBackend();

const CALLERS = ['owner', 'projectA', 'projectB', 'none'] as const;
type Caller = (typeof CALLERS)[number];
const ACCOUNT = { owner: 1, projectA: 4, projectB: 2 };

async function get(caller: Caller, path: string): Promise<{ status: number; ids: number[] }> {
  const headers: Record<string, string> = {};
  if (caller !== 'none') headers.Authorization = `Bearer ${server.backend.backend.tokens.issue(ACCOUNT[caller])}`;
  const res = await fetch(`${server.base}/api/${path}`, { headers });
  const body = (await res.json()) as { data?: unknown };
  return { status: res.status, ids: Array.isArray(body.data) ? (body.data as { id: number }[]).map((r) => r.id) : [] };
}

/** The ids listed, or the status when the list is refused. */
async function outcome(caller: Caller, path: string): Promise<number[] | number> {
  const { status, ids } = await get(caller, path);
  return status === 200 ? ids : status;
}

const by = (owner: number[] | number, projectA: number[] | number, projectB: number[] | number, none: number[] | number) => ({
  owner,
  projectA,
  projectB,
  none,
});

const THANAWAT = '1100700000101';
const OWNER_NO = '1100700000011';
const memberships = 'user-has-units?populate=user_profile&sort=id';

describe('filters on fields the caller is not shown', () => {
  it.each<[string, string, ReturnType<typeof by>]>([
    // The app's own look-ups keep working.
    ["the caller's own memberships by their own number", `${memberships}&filters[user_profile][identity_no]=${OWNER_NO}`, by([1, 2], [], [], 401)],
    // Of another unit, asked for by the unit, a caller reads each membership's role and states.
    [
      "a unit's members, as the member pages ask",
      `${memberships}&filters[unit][id]=1&filters[isAdminConfirmed]=true`,
      by([1, 5, 9], [1, 5, 9], [1, 5, 9], 401),
    ],
    ['a person looked up by the exact number typed', `user-profiles?filters[identity_no]=${THANAWAT}`, by([10], [10], [10], 401)],
    // A neighbour's number selects nothing, exact or in part.
    ["a neighbour's membership by the neighbour's number", `${memberships}&filters[user_profile][identity_no]=${THANAWAT}`, by([], [], [], 401)],
    [
      "the owner's membership at 88/12 by the owner's number",
      `${memberships}&filters[user_profile][identity_no]=${OWNER_NO}&filters[unit][id]=2`,
      by([2], [], [], 401),
    ],
    ["neighbours' memberships by the start of a number", `${memberships}&filters[user_profile][identity_no][$startsWith]=110070000010`, by([], [], [], 401)],
    ["neighbours' records by the start of a number", 'user-profiles?filters[identity_no][$startsWith]=1100700000&sort=id', by([1], [], [2], 401)],
    ["neighbours' memberships by a telephone digit", `${memberships}&filters[user_profile][tel][$contains]=0`, by([1, 2], [12, 13], [3], 401)],
  ])('%s', async (_label, path, expected) => {
    const got: Partial<Record<Caller, number[] | number>> = {};
    for (const caller of CALLERS) got[caller] = await outcome(caller, path);
    expect(got).toEqual(expected);
  });

  it("answers the same whatever a neighbour's number is, negated or in either order", async () => {
    const guesses = [THANAWAT, '1100700000999'];
    const answers = async (path: (guess: string) => string) => Promise.all(guesses.map(async (guess) => (await get('owner', path(guess))).ids));
    for (const path of [
      (guess: string) => `${memberships}&filters[unit][id]=1&filters[$not][user_profile][identity_no]=${guess}`,
      (guess: string) => `${memberships}&filters[unit][id]=1&filters[user_profile][identity_no][$ne]=${guess}`,
      (guess: string) => `${memberships}&filters[unit][id]=1&filters[user_profile][identity_no][$lt]=${guess}`,
    ]) {
      const [right, wrong] = await answers(path);
      expect(right).toEqual(wrong);
    }
    // The order by a neighbour's number does not move as the number does.
    const sorted = async () => (await get('owner', `${memberships}&filters[unit][id]=1&sort=user_profile.identity_no:desc,id`)).ids;
    const store = server.backend.backend.store;
    store.update('user-profiles', 10, { identity_no: '0000000000000' });
    const low = await sorted();
    store.update('user-profiles', 10, { identity_no: '9999999999999' });
    expect(await sorted()).toEqual(low);
  });

  it('still filters and orders on everything for the back office', async () => {
    const res = await fetch(`${server.base}/api/${memberships}&filters[user_profile][identity_no]=${THANAWAT}`, {
      headers: { Authorization: developmentBearer },
    });
    expect(((await res.json()) as { data: { id: number }[] }).data.map((r) => r.id)).toEqual([5]);
  });
});
