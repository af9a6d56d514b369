// Repair documents: the report documents of a unit's jobs (repair service) and the repair
// service's general documents of a project by category (main API).
import { isMap, type JsonMap } from '../../model/fields';
import { errorMessageOf, failureMap, getAnswer, networkUnreachable, validationMessagesOf, type FailedAnswer } from './core';
import { getRepairMapList } from './repair';

/** The unit's job documents (each with its `job_id` and `report_job`). */
export function getHomeCheckupJobDocument(unitId: number): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/findDocumentInUnitList?unit=${encodeURIComponent(String(unitId))}&is_active=true`);
}

/** A refusal's error message; one without any is still a failure ("Network is unreachable"). */
const refusalText = (answer: FailedAnswer) => errorMessageOf(answer.decoded) || networkUnreachable;

/** The project's repair documents, one group per category ({category, list}). */
export async function getRepairDocumentByProperty(propertyId: number): Promise<JsonMap[]> {
  const path = `repair-documents/findByProperty?populate=*&filters[property]=${encodeURIComponent(String(propertyId))}&isRemoveDeleteItem=true`;
  const outcome = await getAnswer(path, { records: (decoded) => decoded, failureText: refusalText });
  if (!outcome.ok) return [failureMap(outcome.text)];
  const value = outcome.value;
  if (Array.isArray(value)) return value.filter(isMap);
  return [failureMap(validationMessagesOf(value) || networkUnreachable)];
}
