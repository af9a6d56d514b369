// What the account page shows for the signed-in person and the current membership.
import type { UserHasUnit } from '../../model/user_has_unit';

/** The role name of a buyer still paying the down payment, compared lower-cased. */
const ownerContract = 'owner-contract';

/** The name line of the profile card: first and last name, or "GUEST" without either. */
export function profileName(firstName: string, lastName: string): string {
  return firstName !== '' || lastName !== '' ? `${firstName} ${lastName}` : 'GUEST';
}

export type FunctionRow = 'My Home' | 'My Privilege' | 'My Coupons' | 'My Vehicle' | 'Phone Book';

/** The FUNCTION rows for the membership: none without one or without its unit. */
export function functionRows(membership: UserHasUnit | undefined, isOwnerHasRenter: boolean): FunctionRow[] {
  if (!membership?.unit) return [];
  const isOwnerContract = (membership.userSubType?.subTypeName ?? '').toLowerCase() === ownerContract;
  const rows: FunctionRow[] = ['My Home', 'My Privilege', 'My Coupons'];
  if (!isOwnerContract && !isOwnerHasRenter) rows.push('My Vehicle');
  if (!isOwnerContract) rows.push('Phone Book');
  return rows;
}
