// Repair-service requests shared by the repair pages: the list and write outlines of the repair
// service, and which page a job of a notification belongs on, with the job itself.
import { orvaneCareApiService } from '../../global_variable/api';
import { isMap, type JsonMap } from '../../model/fields';
import { failureMap, getAnswer, jsonContextHeaders, networkUnreachable, query, validationMessagesOf, writeAnswer, type Outcome } from './core';

/** A value's text form: texts as they are, other values as JSON. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The answer map ("data": jobType, jobOwner, openTo, job, isQuotation); an "error" member beside it
 * is copied to `errorOnCallApi`. Any refusal or failure gives only "Network is unreachable".
 */
export async function getHomeCheckupJobNotificationDetail(jobID: string): Promise<JsonMap> {
  const path = query('orvanecare/findMobilePageByJobID').add('jobID', jobID).build();
  const outcome = await getAnswer(path, { client: orvaneCareApiService(), records: (decoded) => decoded });
  if (!outcome.ok || !isMap(outcome.value)) return failureMap(networkUnreachable);
  const answer = outcome.value;
  const error = textForm(answer.error);
  if (error !== '') answer.errorOnCallApi = error;
  return answer;
}

/** A refused answer that is a JSON object keeps its members beside the failure text. */
export function refusedMap(outcome: Extract<Outcome<unknown>, { ok: false }>): JsonMap {
  const decoded = outcome.answer?.decoded;
  return isMap(decoded) ? { ...decoded, errorOnCallApi: networkUnreachable } : failureMap(networkUnreachable);
}

/**
 * A repair-service list: the decoded list on 200. A 200 object in its place carries the older
 * validation texts: with any, a one-item list holding them; without, an empty list (no blank
 * record); with `objectFails` it fails. Any other status: one item, the refusal's object with
 * "Network is unreachable" added; a transport failure or another shape: one item with only that text.
 */
export async function getRepairMapList(path: string, { objectFails = false }: { objectFails?: boolean } = {}): Promise<JsonMap[]> {
  const outcome = await getAnswer(path, { client: orvaneCareApiService(), records: (decoded) => decoded, failureText: () => networkUnreachable });
  if (!outcome.ok) return [refusedMap(outcome)];
  const value = outcome.value;
  if (Array.isArray(value)) return value.every(isMap) ? value : [failureMap(networkUnreachable)];
  if (isMap(value) && !objectFails) {
    const text = validationMessagesOf(value);
    return text === '' ? [] : [failureMap(text)];
  }
  return [failureMap(networkUnreachable)];
}

/**
 * The failure text of a repair-service write answered 200 or 201: any non-null "error" fails, with
 * its message (an object's) or itself (a text), else "Network is unreachable"; none when it passed.
 */
export function repairWriteErrorOf(answer: JsonMap): string | undefined {
  const error = answer.error;
  if (error === undefined || error === null) return undefined;
  if (typeof error === 'string' && error !== '') return error;
  if (isMap(error) && typeof error.message === 'string' && error.message !== '') return error.message;
  return networkUnreachable;
}

/**
 * A repair-service map answer: an "error" fails (see `repairWriteErrorOf`), except an empty text,
 * which the service sends beside a sound answer.
 */
export async function getRepairMap(path: string): Promise<JsonMap> {
  const outcome = await getAnswer(path, { client: orvaneCareApiService(), records: (decoded) => decoded, failureText: () => networkUnreachable });
  if (!outcome.ok || !isMap(outcome.value)) return failureMap(networkUnreachable);
  const answer = outcome.value;
  const error = answer.error === '' ? undefined : repairWriteErrorOf(answer);
  if (error !== undefined) answer.errorOnCallApi = error;
  return answer;
}

/** A JSON write to the repair service; every refused status reads "Network is unreachable". */
export async function postRepairJson(path: string, body: JsonMap): Promise<JsonMap> {
  const outcome = await writeAnswer({
    method: 'POST',
    path,
    style: 'json',
    body,
    headers: jsonContextHeaders(),
    client: orvaneCareApiService(),
    failureText: () => networkUnreachable,
  });
  if (!outcome.ok) return failureMap(outcome.text);
  if (!isMap(outcome.value)) return failureMap(networkUnreachable);
  const answer = outcome.value;
  const error = repairWriteErrorOf(answer);
  if (error !== undefined) answer.errorOnCallApi = error;
  return answer;
}
