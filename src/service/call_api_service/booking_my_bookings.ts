// My bookings: cancelling a booking or a waiting-list entry, and checking in with a scanned code.
// Both are GETs that change the booking on the back end: they are sent once, when the user asks,
// and never repeated by the app.
import { isMap, type JsonMap } from '../../model/fields';
import { errorMessageOf, failureMap, getAnswer, networkUnreachable, query, thEnTextOf, type FailedAnswer } from './core';

/**
 * A refusal's text: "TH :" + Thai + line feed and "EN :" + English, each when given; else the
 * error's message. A refusal that says nothing is still a failure.
 */
function cancelOrCheckInFailureText(answer: FailedAnswer): string {
  const decoded = answer.decoded;
  const thEn = thEnTextOf(decoded).replace(/\n$/, '');
  if (thEn !== '') return thEn;
  if (!isMap(decoded) || !isMap(decoded.error)) return networkUnreachable;
  return errorMessageOf(decoded) || `Http status error [${answer.status}]`;
}

/** A state-changing GET: the decoded answer on 200 (a JSON answer that is no map counts as {}), else {"errorOnCallApi": text}. */
async function sendOnce(path: string): Promise<JsonMap> {
  const outcome = await getAnswer(path, { records: (decoded) => decoded, failureText: cancelOrCheckInFailureText });
  if (!outcome.ok) return failureMap(outcome.text);
  return isMap(outcome.value) ? outcome.value : {};
}

/** Cancels a booking; a waiting-list entry also names itself as `waitingListID`. */
export function getButFacilityBookingForCancelled(bookingID: number, options: { waitingListID?: number } = {}): Promise<JsonMap> {
  const path = query('facility-bookings/booking_cancel')
    .add('populate', '*')
    .add('facility_booking', bookingID)
    .add('waitlist_cancele', options.waitingListID)
    .build();
  return sendOnce(path);
}

/** Checks a booking in: `path` is an accepted check-in code followed by the booking's id. */
export function getButPutFacilityBookingCheckIn(path: string): Promise<JsonMap> {
  return sendOnce(path);
}
