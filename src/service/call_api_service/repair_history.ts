// Finished repair jobs and the details of one job: the unit's history, a job's detail record by its
// family (repair service, KEST, common area) and a home check-up's checklist. The approval pages use
// the same detail requests.
import type { JsonMap } from '../../model/fields';
import { getRepairMapList } from './repair';

const id = (value: string | number) => encodeURIComponent(String(value));

/** The unit's finished repair and home check-up jobs. */
export function getHomeCheckupJobHistory(unitId: number): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/findHistoryJobInUnitList?unit=${id(unitId)}&is_active=true`);
}

/** The detail records of a repair job of any owner but the KEST company. */
export function getRepairOrderJobDetail(jobId: string): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/repairJobDetail/findRepairJobDetailByJobId?stat=${id(jobId)}`);
}

/** The detail records of a repair job of the KEST company. */
export function getRepairOrderJobDetailKEST(jobId: string): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/repairJobDetailKest/findRepairJobDetailByJobId?stat=${id(jobId)}`);
}

/** The detail records of a common-area repair job. */
export function getRepairOrderJobDetailFacility(jobId: string): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/repairJobDetailFacility/findRepairJobDetailByJobId?stat=${id(jobId)}`);
}

/** The checklist nodes of a home check-up job. */
export function getHomeCheckupJobChecklist(jobId: string): Promise<JsonMap[]> {
  return getRepairMapList(`orvanecare/findAllHomecheckjobChecklist?jid=${id(jobId)}`);
}
