// What a look-up of a person record by its exact identity or passport number answers, and to whom.
// The callers: the demo owner (account 1, owner of A-1201 and 88/12), the renter of 88/12 (account
// 2, person 2, ID 1100700000022), Emily (account 5, renter of B-1504 and 88/15): each may add a
// member somewhere; no token, the default token, the back office's development token; Kenji
// (account 3, passport TK1234567), whose request to join waits, a resident who has moved out, and
// the second session of a resident whose account was deleted: none of them adds a member. Record 7
// (ID 1100700000077, telephone 0845556666) has no account: the office made it, to be claimed by SMS.
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';
import { bearerOf, by, byMore, CALLERS, MORE_CALLERS, moreBearerOf, type Caller, type MoreCaller, type Person } from '../access_callers';

const server = useTestBackend();
const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };

const ADD_MEMBER_FORM = ['first_name', 'last_name', 'nick_name', 'user_prefix', 'gender', 'birthday', 'nationality', 'tel', 'country_code', 'avatar'];

/**
 * What the caller learns of the record: "whole"; "form", what the add-member form fills in and the
 * number asked for; "claim", the number and the telephone masked as the SMS pop-up shows it;
 * "nothing" (an empty list, or a refusal); anything else names the fields it leaked.
 */
type Outcome = string;

function summary(attributes: Record<string, unknown>): Outcome {
  const keys = Object.keys(attributes);
  const isNumber = (k: string) => k === 'identity_no' || k === 'identity_passport';
  const numbers = keys.filter(isNumber);
  const others = keys.filter((k) => !isNumber(k));
  if (keys.includes('address1_addr_no') && keys.includes('is_verified_mobile_no')) return 'whole';
  if (numbers.length === 1 && others.length === 1 && /^x+\d{3}$/.test(String(attributes.tel))) return 'claim';
  if (numbers.length === 1 && others.includes('first_name') && others.every((k) => ADD_MEMBER_FORM.includes(k))) return 'form';
  return `leaks ${keys.sort().join(',')}`;
}

async function outcome(caller: Caller | MoreCaller, path: string, record: number): Promise<Outcome> {
  server.backend.backend.reset();
  const authorization = (MORE_CALLERS as readonly string[]).includes(caller)
    ? await moreBearerOf(server, caller as MoreCaller)
    : bearerOf(server, ACCOUNT, caller as Caller);
  const res = await fetch(`${server.base}/api/${path}`, { headers: authorization ? { Authorization: authorization } : {} });
  if (res.status !== 200) return 'nothing';
  const { data } = (await res.json()) as { data: { id: number; attributes: Record<string, unknown> } | { id: number; attributes: Record<string, unknown> }[] };
  const found = (Array.isArray(data) ? data : [data]).find((r) => r.id === record);
  return found ? summary(found.attributes) : 'nothing';
}

const N = 'nothing';

describe('a person looked up by the exact number typed', () => {
  it.each<[string, string, number, Record<Caller | MoreCaller, Outcome>]>([
    [
      'a record of an account, by national ID (the add-member look-up)',
      'user-profiles?populate=*&filters[identity_no]=1100700000022&isRemoveDeleteItem=true',
      2,
      { ...by('form', 'whole', 'form', N, N, 'whole'), ...byMore(N, N, N) },
    ],
    [
      'a record of an account, by passport',
      'user-profiles?populate=*&filters[identity_passport]=TK1234567&isRemoveDeleteItem=true',
      3,
      { ...by('form', 'form', 'form', N, N, 'whole'), ...byMore('whole', N, N) },
    ],
    [
      'a record without an account (the SMS claim)',
      'user-profiles?populate=*&filters[identity_no]=1100700000077&isRemoveDeleteItem=true',
      7,
      { ...by('form', 'form', 'form', N, N, 'whole'), ...byMore('claim', 'claim', N) },
    ],
    [
      // The telephone it hides cannot be guessed through a filter either.
      'a record without an account, filtered by the start of its telephone',
      'user-profiles?filters[identity_no]=1100700000077&filters[tel][$startsWith]=0845',
      7,
      { ...by('form', 'form', 'form', N, N, 'whole'), ...byMore(N, N, N) },
    ],
    [
      'a record of an account by id, its number in the query',
      'user-profiles/2?populate=*&filters[identity_no]=1100700000022',
      2,
      { ...by('form', 'whole', 'form', N, N, 'whole'), ...byMore(N, N, N) },
    ],
  ])('%s', async (_label, path, record, expected) => {
    const got: Partial<Record<Caller | MoreCaller, Outcome>> = {};
    for (const caller of [...CALLERS, ...MORE_CALLERS]) got[caller] = await outcome(caller, path, record);
    expect(got).toEqual(expected);
  });
});
