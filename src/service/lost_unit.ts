// A unit that is no longer the user's (moved out, removed by the owner or the renter, rejected by
// the office): the back end refuses its reads and its chat messages with one text. A page that
// meets it tells the user and closes with the page action "moving out"; the home page then forgets
// the unit and chooses again from the memberships, as a relaunch would.

/** The back end's refusal of a unit that is not (or no longer) the caller's. */
export const unitNotYoursText = 'This unit is not yours';

/** What the user is told (a translation key). */
export const unitLostText = 'You are no longer a member of this unit.';

/** The page action that hands the lost unit back to the home page. */
export const movingOutAction = 'moving out';

/** Whether a failure text is that refusal: its message alone, or as "name : message". */
export function isUnitNotYours(failure: string): boolean {
  return failure === unitNotYoursText || failure === `ForbiddenError : ${unitNotYoursText}`;
}
