// The callers of the access tables: three signed-in people (the owner, another resident of the
// owner's unit, a resident elsewhere), no token, the default token the app carries before sign-in
// and the back office's development token.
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
