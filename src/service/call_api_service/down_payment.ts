// The down-payment contract of a membership: "down-payments/find_mobile_list".
//
// The contract is the signed-in person's own: without that person's token or a current membership
// the request is not sent, as the default token or a missing id would not name whose contract it is.
import { isMap, type JsonMap } from '../../model/fields';
import { log } from '../../toolkit/log';
import { failureMap, getMap, networkUnreachable, userBearerValue, type FailedAnswer } from './core';

/** The failure text of a request that is not sent. */
export const noContractOwnerText = 'Missing or invalid credentials';

/** The body's error message; a refusal without one reads "Http status error [status]". */
function contractFailureText(answer: FailedAnswer): string {
  const error = isMap(answer.decoded) ? answer.decoded.error : undefined;
  if (!isMap(answer.decoded) || (error !== undefined && error !== null && !isMap(error))) return networkUnreachable;
  const message = isMap(error) ? error.message : undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return networkUnreachable;
  return message || `Http status error [${answer.status}]`;
}

/**
 * The contract of the membership, with its current and overdue instalments: the decoded answer as
 * it stands, or a map holding only "errorOnCallApi".
 */
export function getDownPaymentMobileList(userHasUnitId?: number): Promise<JsonMap> {
  const bearer = userBearerValue();
  if (bearer === undefined || userHasUnitId === undefined || !Number.isInteger(userHasUnitId) || userHasUnitId < 0) {
    log.d('down-payment request not sent : ', bearer === undefined ? 'nobody is signed in' : 'no current membership');
    return Promise.resolve(failureMap(noContractOwnerText));
  }
  return getMap(`down-payments/find_mobile_list?populate=*&user_has_unit=${userHasUnitId}`, {
    headers: { Authorization: bearer },
    failureText: contractFailureText,
  });
}
