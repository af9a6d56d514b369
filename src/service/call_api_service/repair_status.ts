// Open repair jobs: a unit's open jobs, a job's trail by its family, and the customer's
// postponement of its appointment.
import { orvaneCareApiService } from '../../global_variable/api';
import { isMap, type JsonMap } from '../../model/fields';
import { authorizationHeaders, failureMap, networkUnreachable, writeAnswer } from './core';
import { getRepairMapList } from './repair';

const value = (v: string | number) => encodeURIComponent(String(v));

/** The unit's open repair and home check-up jobs. */
export function getHomeCheckupJobRepairWorkStatus(unitId: number): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/findRepairWorkStatusJobInUnit?unit=${value(unitId)}&is_active=true`);
}

/** The trail of a repair job of the repair service itself. */
export function getRepairOrderJobTrail(jobId: string): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/repairJobTrail/findRepairTrailByJob?jid=${value(jobId)}`);
}

/** The trail of a repair job of the KEST company (and any other owner). */
export function getRepairOrderJobTrailKEST(jobId: string): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/repairJobTrailKest/findRepairTrailByJob?jid=${value(jobId)}`);
}

/** The trail of a home check-up job. */
export function getHomeCheckupTrail(jobId: string): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/findAllHomecheckTrailList?jid=${value(jobId)}`);
}

/**
 * A postponement: the answer list, whose first element carries `errorOnCallApi` on failure. Any
 * non-null "error" fails, with its message (an object's) or itself (a text), else "Network is unreachable".
 */
async function postPostpone(path: string, body: JsonMap, userHasUnitId: number | undefined): Promise<JsonMap[]> {
  if (userHasUnitId !== undefined) body.userHasUnitID = userHasUnitId;
  const outcome = await writeAnswer({
    method: 'POST',
    path,
    style: 'json',
    body,
    headers: authorizationHeaders(),
    client: orvaneCareApiService(),
    failureText: () => networkUnreachable,
  });
  if (!outcome.ok) return [failureMap(outcome.text)];
  const answer = outcome.value;
  const errorText = (holder: JsonMap): string | undefined => {
    const error = holder.error;
    if (error === undefined || error === null) return undefined;
    if (typeof error === 'string' && error !== '') return error;
    if (isMap(error) && typeof error.message === 'string' && error.message !== '') return error.message;
    return networkUnreachable;
  };
  if (Array.isArray(answer)) {
    const first: unknown = answer[0];
    if (isMap(first)) {
      const error = errorText(first);
      if (error !== undefined) first.errorOnCallApi = error;
    }
    return answer.filter(isMap);
  }
  if (isMap(answer)) {
    answer.errorOnCallApi = errorText(answer) ?? networkUnreachable;
    return [answer];
  }
  return [failureMap(networkUnreachable)];
}

export function postRepairOrderJobPostpone(body: JsonMap, userHasUnitId: number | undefined): Promise<JsonMap[]> {
  return postPostpone('orvanecare/repairJob/customerPostpone', body, userHasUnitId);
}

export function postRepairOrderJobPostponeKEST(body: JsonMap, userHasUnitId: number | undefined): Promise<JsonMap[]> {
  return postPostpone('orvanecare/repairJobKEST/customerPostpone', body, userHasUnitId);
}
