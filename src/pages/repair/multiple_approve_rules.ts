// What the approval of several repair jobs shows and sends: the count, each job's title and detail
// line, the owner groups still to be approved, and the job ids the debug log may name.
import { isMap, type JsonMap } from '../../model/fields';
import { tr } from '../../toolkit/localization';
import { splitByOwner } from './question_rules';
import { isRepairJob } from './repair_job_readers';

/** "1 item", "2 items"; 0 reads "item" too. */
export function selectedCountText(count: number): string {
  return `${count} ${tr(count >= 2 ? 'items' : 'item')}`;
}

export function selectedJobTitle(job: JsonMap): string {
  return tr(isRepairJob(job) ? 'แจ้งซ่อมภายในห้องชุด' : 'แจ้งซ่อมส่วนกลาง');
}

/** The Thai detail name whatever the language, else the English one, else "-". */
export function selectedJobDetail(job: JsonMap): string {
  const detail = job.category_detail_obj;
  if (!isMap(detail)) return '-';
  const thai = detail.category_detail_name;
  if (typeof thai === 'string' && thai !== '') return thai;
  if (!('category_detail_name_en' in detail)) return '-';
  const english = detail.category_detail_name_en;
  return english === undefined || english === null ? '' : String(english);
}

export type OwnerGroupName = 'own' | 'other';

/** The owner groups to send, repair service first: the non-empty ones not yet approved. */
export function groupsToApprove(jobs: readonly JsonMap[], approved: ReadonlySet<OwnerGroupName>): { name: OwnerGroupName; jobs: JsonMap[] }[] {
  const { own, other } = splitByOwner(jobs);
  return [
    { name: 'own' as const, jobs: own },
    { name: 'other' as const, jobs: other },
  ].filter((group) => group.jobs.length > 0 && !approved.has(group.name));
}

/** The debug log's view of a job list: the count and the ids, never the jobs themselves. */
export function jobIdsText(jobs: readonly JsonMap[]): string {
  return `${jobs.length} job(s): ${jobs.map((job) => String(job._id ?? '')).join(', ')}`;
}
