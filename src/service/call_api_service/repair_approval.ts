// Approval and evaluation requests of the repair service: the writes that answer a list (POST), the
// home check-up writes that answer an update result (PUT) and the three list reads (GET). Every one
// goes only with the signed-in user's token; a write without a job id is not sent. Debug logs name
// job ids and counts only.
import { orvaneCareApiService } from '../../global_variable/api';
import { isMap, type JsonMap } from '../../model/fields';
import { log } from '../../toolkit/log';
import { authorizationHeaders, bearerValue, failureMap, networkUnreachable, writeAnswer } from './core';
import { getRepairMapList, refusedMap, repairWriteErrorOf } from './repair';

function withMembership(body: JsonMap, userHasUnitID: number | null): JsonMap {
  if (userHasUnitID !== null) body.userHasUnitID = userHasUnitID;
  return body;
}

/** The job ids a body names under "jobList", for the debug log. */
function jobIdsOf(body: JsonMap): string {
  const jobs = Array.isArray(body.jobList) ? body.jobList : [];
  return `${jobs.length} job(s): ${jobs.map((job) => (isMap(job) ? String(job._id ?? '') : '')).join(', ')}`;
}

/**
 * A POST answered with a list: a first item with a non-null "error" fails with it (its message, or
 * "Network is unreachable" when it is no text); an object answer always fails.
 */
export async function postRepairApproval(
  path: string,
  body: JsonMap,
  { headers = authorizationHeaders() }: { headers?: Record<string, string> } = {},
): Promise<JsonMap[]> {
  const outcome = await writeAnswer({
    method: 'POST',
    path,
    style: 'json',
    body,
    headers,
    client: orvaneCareApiService(),
    failureText: () => networkUnreachable,
  });
  if (!outcome.ok) return [refusedMap(outcome)];
  const value = outcome.value;
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    if (isMap(first)) {
      const error = repairWriteErrorOf(first);
      if (error !== undefined) first.errorOnCallApi = error;
    }
    return value.every(isMap) ? value : [failureMap(networkUnreachable)];
  }
  if (isMap(value)) return [{ ...value, errorOnCallApi: repairWriteErrorOf(value) ?? networkUnreachable }];
  return [failureMap(networkUnreachable)];
}

const updateResultKeys = ['acknowledged', 'modifiedCount', 'upsertedId', 'upsertedCount', 'matchedCount'];

/** The failure text of an update result, or none when it went through. */
export function updateResultError(answer: JsonMap): string | undefined {
  const error = repairWriteErrorOf(answer);
  if (error !== undefined) return error;
  if (!updateResultKeys.some((key) => answer[key] !== undefined && answer[key] !== null)) return networkUnreachable;
  // Not acknowledged, or matched nothing and inserted nothing: the write did not happen.
  if (answer.acknowledged === false) return networkUnreachable;
  const upserted = (typeof answer.upsertedCount === 'number' && answer.upsertedCount > 0) || (answer.upsertedId !== undefined && answer.upsertedId !== null);
  if (answer.matchedCount === 0 && !upserted) return networkUnreachable;
  return undefined;
}

async function putHomeCheckup(path: string, body: JsonMap, jobId: string, userHasUnitID: number | null): Promise<JsonMap> {
  if (jobId === '') {
    log.d('request not sent, no job id : ', `PUT ${path}`);
    return failureMap(networkUnreachable);
  }
  withMembership(body, userHasUnitID);
  const outcome = await writeAnswer({
    method: 'PUT',
    path: `${path}?id=${encodeURIComponent(jobId)}`,
    style: 'json',
    body,
    headers: authorizationHeaders(),
    client: orvaneCareApiService(),
    failureText: () => networkUnreachable,
  });
  if (!outcome.ok) return refusedMap(outcome);
  if (!isMap(outcome.value)) return failureMap(networkUnreachable);
  const error = updateResultError(outcome.value);
  return error === undefined ? outcome.value : failureMap(error);
}

const approvalPost = (path: string) => (body: JsonMap, userHasUnitID: number | null) =>
  postRepairApproval(`orvanecare/${path}`, withMembership(body, userHasUnitID));

export const postRepairOrderJobApprove = approvalPost('repairJob/customerApprove');
export const postRepairOrderJobApproveKEST = approvalPost('repairJobKEST/customerApprove');
export const postRepairOrderJobApproveAdminJob = approvalPost('repairJob/customerApproveAdminJob');
export const postRepairOrderJobApproveAdminJobKEST = approvalPost('repairJobKEST/customerApproveAdminJob');
export const postRepairOrderJobRejectAdminJob = approvalPost('repairJob/customerRejectAdminJob');
export const postRepairOrderJobRejectAdminJobKEST = approvalPost('repairJobKEST/customerRejectAdminJob');
export const postRepairOrderJobApproveQuotationKEST = approvalPost('repairJobKEST/customerApproveQuotation');
export const postRepairOrderJobRejectQuotationKEST = approvalPost('repairJobKEST/customerRejectQuotation');

/** The evaluated approval of the repair service's own jobs. */
export function postRepairOrderMultipleJob(body: JsonMap, userHasUnitID: number | null): Promise<JsonMap[]> {
  log.d('job body : ', jobIdsOf(body));
  return postRepairApproval('orvanecare/repairJob/updateMultiJob', withMembership(body, userHasUnitID));
}

/** The evaluated approval of the other owners' jobs. */
export function postRepairOrderMultipleJobKEST(body: JsonMap, userHasUnitID: number | null): Promise<JsonMap[]> {
  log.d('job : ', jobIdsOf(body));
  return postRepairApproval('orvanecare/repairJobKEST/updateMultiJob', withMembership(body, userHasUnitID));
}

/**
 * Asks for the satisfaction mail of a job. It keeps the client's header shape, with the signed-in
 * user's token of this moment rather than one the repair client kept from an earlier sign-in.
 */
export async function sendMailCSAT(mailCase: number, jobid: string): Promise<JsonMap[]> {
  if (jobid === '') {
    log.d('request not sent, no job id : ', 'POST sendmailcsat');
    return [failureMap(networkUnreachable)];
  }
  const headers = { Authorization: bearerValue(), 'Content-Type': 'application/json', Accept: 'application/json' };
  return postRepairApproval('orvanecare/repairJobDetailKest/sendmailcsat', { case: mailCase, jobid }, { headers });
}

export function putHomeCheckupJobApprove(body: JsonMap, jobId: string, userHasUnitID: number | null): Promise<JsonMap> {
  return putHomeCheckup('orvanecare/customerApproveHomecheckjob', body, jobId, userHasUnitID);
}

export function putHomeCheckupJob(body: JsonMap, jobId: string, userHasUnitID: number | null): Promise<JsonMap> {
  return putHomeCheckup('orvanecare/updateHomecheckjob', body, jobId, userHasUnitID);
}

const unitList = (path: string) => (unitId: number) =>
  getRepairMapList(`orvanecare/${path}?unit=${encodeURIComponent(String(unitId))}&is_active=true`, { objectFails: true });

/** The unit's finished jobs waiting for the customer (repair jobs and home check-ups). */
export const getHomeCheckupJobWaitingForApprove = unitList('findWaitingForApproveJobInUnit');
/** The unit's quotations waiting for the customer. */
export const getRepairOrderJobWaitingForApproveQuotation = unitList('repairJobKEST/findWaitingForApproveQuotationInUnit');
/** The unit's signed jobs, whose evaluations may be left. */
export const getHomeCheckupJobRepairSignWorkStatus = unitList('findRepairWorkStatusSignJobInUnit');
