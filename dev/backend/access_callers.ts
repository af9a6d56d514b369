// The callers of the access tables: three signed-in people (the owner, another resident of the
// owner's unit, a resident elsewhere), no token, the default token the app carries before sign-in
// and the back office's development token; and three more for the rules of memberships and
// sessions (`moreBearerOf`): a person whose request to join the owner's unit still waits, one who
// has moved out of it, and the second session of a resident of it whose account was deleted with
// the first.
import { defaultBearer, developmentBearer, type TestBackend } from './test_backend';

export const CALLERS = ['owner', 'unitmate', 'elsewhere', 'none', 'default', 'development'] as const;
export type Caller = (typeof CALLERS)[number];
export type Person = 'owner' | 'unitmate' | 'elsewhere';

/** The "Authorization" of a caller, the signed-in ones as the accounts given; none without a token. */
export function bearerOf(server: TestBackend, accounts: Record<Person, number>, caller: Caller): string | undefined {
  if (caller === 'none') return undefined;
  if (caller === 'default') return defaultBearer;
  if (caller === 'development') return developmentBearer;
  return `Bearer ${server.backend.backend.tokens.issue(accounts[caller])}`;
}

/** The expected outcome of each caller, in the order of `CALLERS`. */
export const by = <O>(owner: O, unitmate: O, elsewhere: O, none: O, beforeSignIn: O, development: O): Record<Caller, O> => ({
  owner,
  unitmate,
  elsewhere,
  none,
  default: beforeSignIn,
  development,
});

export const MORE_CALLERS = ['pending', 'movedOut', 'deletedSession'] as const;
export type MoreCaller = (typeof MORE_CALLERS)[number];

/** The expected outcome of each of the further callers, in the order of `MORE_CALLERS`. */
export const byMore = <O>(pending: O, movedOut: O, deletedSession: O): Record<MoreCaller, O> => ({ pending, movedOut, deletedSession });

/** A unit of the owner (A-1201, unit 1) and a role there (resident owner, 4). */
const OWNERS_UNIT = 1;
const RESIDENT_OWNER = 4;

export interface MadeResident {
  account: number;
  person: number;
  membership: number;
}

/**
 * Makes a signed-up resident of the owner's unit straight in the store (after the reset of the
 * test): an account, its person record and a membership confirmed by both sides, moved out or not.
 */
export function madeResident(server: TestBackend, name: string, { movedOut = false }: { movedOut?: boolean } = {}): MadeResident {
  const store = server.backend.backend.store;
  const email = `${name}@nestora.test`;
  const role = store.records('roles').find((r) => r.type === 'authenticated')?.id ?? 1;
  const account = store.create('users', { username: email, email, provider: 'local', confirmed: true, blocked: false, role });
  const person = store.create('user-profiles', { user: account.id, first_name: name, last_name: 'Tester', email, tel: '0800000000' });
  const membership = store.create('user-has-units', {
    unit: OWNERS_UNIT,
    user_profile: person.id,
    user_sub_type: RESIDENT_OWNER,
    isOwnerConfirmed: true,
    isAdminConfirmed: true,
    move_out_status: movedOut ? 'Y' : 'N',
    rejection_owner: '',
    rejection_admin: '',
  });
  return { account: account.id, person: person.id, membership: membership.id };
}

/**
 * The "Authorization" of a further caller: Kenji (account 3), whose request to join A-1201 waits
 * for the owner; a resident of A-1201 who has moved out; a resident of A-1201 signed in twice whose
 * account was deleted with the first token (the second is answered).
 */
export async function moreBearerOf(server: TestBackend, caller: MoreCaller): Promise<string> {
  const tokens = server.backend.backend.tokens;
  if (caller === 'pending') return `Bearer ${tokens.issue(3)}`;
  if (caller === 'movedOut') return `Bearer ${tokens.issue(madeResident(server, 'movedout', { movedOut: true }).account)}`;
  const { account } = madeResident(server, 'deleted');
  const first = tokens.issue(account);
  const second = tokens.issue(account);
  const response = await fetch(`${server.base}/api/user-profiles/delete_account?populate=*`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${first}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  if (response.status !== 200) throw new Error(`the account was not deleted (${response.status})`);
  return `Bearer ${second}`;
}
