// The rules of a unit's two households as one table for the app and the local back end: the role a
// request to join takes, and who answers a waiting member and removes a present one. Each case is
// a unit whose owner is present, with its renter in one of these states.

/** The unit's renter: present (confirmed by both sides), still asking (no answer yet), refused, moved out, or none. */
export type RenterState = 'present' | 'asking' | 'refused' | 'moved out' | 'none';
export type HouseholdRole = 'owner' | 'renter' | 'resident owner' | 'resident renter';

/** The role ids beside the names. */
export const ROLE_IDS: Record<HouseholdRole, number> = { owner: 1, renter: 3, 'resident owner': 4, 'resident renter': 7 };

/** The role of a request to join: what the person asks to be, by the unit's renter. */
export const requestRoleCases: [label: string, renter: RenterState, registerAs: 'resident' | 'renter', role: HouseholdRole][] = [
  ['a resident of a unit with a present renter', 'present', 'resident', 'resident renter'],
  ['a resident of a unit whose renter is still asking', 'asking', 'resident', 'resident renter'],
  ['a resident of a unit whose renter was refused', 'refused', 'resident', 'resident owner'],
  ['a resident of a unit whose renter moved out', 'moved out', 'resident', 'resident owner'],
  ['a resident of a unit without a renter', 'none', 'resident', 'resident owner'],
  ['a renter of a unit without a renter', 'none', 'renter', 'renter'],
  ['a renter of a unit whose renter is still asking', 'asking', 'renter', 'renter'],
];

export type MemberAction = 'approveOrReject' | 'kickOut' | 'none';

/**
 * What a tap on a member does for the unit's owner or its (present) renter: a member waiting for
 * the owner side is answered, a present one removed, by one rule of who answers for the unit.
 */
export const decisionCases: [
  label: string,
  viewer: 'owner' | 'renter',
  renter: RenterState,
  member: HouseholdRole,
  state: 'waiting' | 'present',
  action: MemberAction,
][] = [
  ['the owner of a unit without a renter answers a resident', 'owner', 'none', 'resident owner', 'waiting', 'approveOrReject'],
  ['the owner answers a resident renter while the renter is still asking', 'owner', 'asking', 'resident renter', 'waiting', 'approveOrReject'],
  ['the owner of a rented-out unit does not answer its resident renter', 'owner', 'present', 'resident renter', 'waiting', 'none'],
  ['the renter answers a resident renter', 'renter', 'present', 'resident renter', 'waiting', 'approveOrReject'],
  ['the owner of a unit without a renter removes a resident renter', 'owner', 'none', 'resident renter', 'present', 'kickOut'],
  ['the owner removes a resident renter while the renter is still asking', 'owner', 'asking', 'resident renter', 'present', 'kickOut'],
  ['the owner of a rented-out unit does not remove its resident renter', 'owner', 'present', 'resident renter', 'present', 'none'],
  ['the renter removes a resident renter', 'renter', 'present', 'resident renter', 'present', 'kickOut'],
  ['the owner of a rented-out unit removes a resident owner', 'owner', 'present', 'resident owner', 'present', 'kickOut'],
  ['the renter does not remove a resident owner', 'renter', 'present', 'resident owner', 'present', 'none'],
];

/** The confirmations and move-out of a renter's membership in each state. */
export function renterMembershipState(state: Exclude<RenterState, 'none'>): {
  isOwnerConfirmed: boolean | null;
  isAdminConfirmed: boolean | null;
  move_out_status: string;
} {
  switch (state) {
    case 'present':
      return { isOwnerConfirmed: true, isAdminConfirmed: true, move_out_status: 'N' };
    case 'asking':
      return { isOwnerConfirmed: null, isAdminConfirmed: null, move_out_status: 'N' };
    case 'refused':
      return { isOwnerConfirmed: true, isAdminConfirmed: false, move_out_status: 'N' };
    case 'moved out':
      return { isOwnerConfirmed: true, isAdminConfirmed: true, move_out_status: 'Y' };
  }
}
