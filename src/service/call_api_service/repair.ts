// Repair-service requests: which page a job of a notification belongs on, with the job itself.
import { orvaneCareApiService } from '../../global_variable/api';
import { isMap, type JsonMap } from '../../model/fields';
import { failureMap, getAnswer, networkUnreachable, query } from './core';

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
