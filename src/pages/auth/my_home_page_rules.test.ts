// The start page's membership rules: which memberships a sign-in keeps, and which one an automatic
// sign-in makes current when there is a single one.
import { describe, expect, it } from 'vitest';
import { automaticMembership, isSignInRefusal, keptMemberships, signInFailureText } from './my_home_page_rules';
import { membershipRecord } from '../../../test/records';
import { lockedOutText } from '../../../dev/backend/guesses';

describe("the sign-in form's reading of a failure", () => {
  it.each([
    ['a wrong password', 'ValidationError : Invalid identifier or password', 'incorrect email or password', true],
    // The lock says when to try again; the stored password is not refused by it.
    ['a lock after too many wrong passwords', `RateLimitError : ${lockedOutText}`, lockedOutText, false],
    ['a failure on the way', 'Network is unreachable', 'Network is unreachable', false],
  ])('%s reads as its own text', (_case, text, shown, refusal) => {
    expect([signInFailureText(text), isSignInRefusal(text)]).toEqual([shown, refusal]);
  });
});

describe('memberships of a sign-in', () => {
  it('keeps a moved-out membership out of the choice in any letter case', () => {
    const kept = keptMemberships([membershipRecord(1, 1, { move_out_status: 'y' }), membershipRecord(2, 2, { move_out_status: 'Y' }), membershipRecord(3, 3)]);
    expect(kept.map((m) => m.id)).toEqual([3]);
  });

  it.each([
    ['a single membership both sides confirmed becomes current', membershipRecord(1, 10), { kind: 'current', id: 1 }],
    [
      'a single membership the owner has not confirmed leaves the stored one',
      membershipRecord(1, 10, { isOwnerConfirmed: false }),
      { kind: 'keep', id: undefined },
    ],
  ])('%s', (_label, only, expected) => {
    const choice = automaticMembership([only], membershipRecord(9, 12));
    expect({ kind: choice.kind, id: choice.kind === 'current' ? choice.membership?.id : undefined }).toEqual(expected);
  });
});
