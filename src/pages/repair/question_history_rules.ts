// The evaluation list's rules: which signed jobs show (an evaluation still open: `eva_form` an empty
// list), their cards, and the approval body that starts a repair job's evaluation.
import type { JsonMap } from '../../model/fields';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { tr } from '../../toolkit/localization';
import { cardColors, type OrvaneCareRepairWorkStatusItemWidgetProps, type RepairRow } from '../../view/repair/repair_list_cards';
import { isRepairJob, lastMatchingTrail, listOf, readDateForm, statusObjName, textOf, type ListDateForms } from './repair_job_readers';
import { approveObject } from './wait_for_approve_detail';

export type QuestionRowKind = 'repair' | 'homeCheckup';

/** The card a job gets; none for a job already evaluated or without an `eva_form`. */
export function questionRowKind(job: JsonMap): QuestionRowKind | undefined {
  if (!Array.isArray(job.eva_form) || job.eva_form.length > 0) return undefined;
  return isRepairJob(job) ? 'repair' : 'homeCheckup';
}

export interface QuestionCard {
  title: string;
  statusName: string;
  statusColor: string;
  rows: RepairRow[];
}

/** A repair job: its status, number (no row without one) and report date. */
export function questionRepairCard(job: JsonMap, dates: ListDateForms, languageCode: string): QuestionCard {
  const jobId = typeof job.job_id === 'string' ? job.job_id : undefined;
  return {
    title: tr('แจ้งซ่อมภายในห้องชุด'),
    statusName: textOf(job, 'status_name'),
    statusColor: cardColors.text(),
    rows: [
      jobId === undefined ? {} : { key: tr('หมายเลขใบงาน'), value: jobId },
      { key: tr('วันที่แจ้ง'), value: dates.full(readDateForm(job.create_date, 'api', { utc: true }), languageCode) },
    ],
  };
}

/** A home check-up's appointment: its own (UTC), else the trail's last readable one (local). */
export function questionAppointment(job: JsonMap): Date | undefined {
  return readDateForm(job.appoint_start, 'withSeconds', { utc: true }) ?? lastMatchingTrail(listOf(job, 'trail'), 'appoint_start', 'minutes')?.date;
}

export function questionHomeCheckupCard(job: JsonMap, dates: ListDateForms, languageCode: string): OrvaneCareRepairWorkStatusItemWidgetProps {
  return {
    title: tr('Home checkup'),
    statusName: statusObjName(job, languageCode),
    statusColor: cardColors.text(),
    rows: [
      { key: tr('วันที่นัดหมาย'), value: dates.full(questionAppointment(job), languageCode) },
      { key: tr('หมายเลขใบงาน'), value: textOf(job, 'job_id') },
    ],
  };
}

/** What the evaluation of one repair job starts from: who approves, and the job. */
export function evaluationBody(profile: UserProfile, membership: UserHasUnit | undefined, job: JsonMap): JsonMap {
  return { approve: approveObject(profile, membership), jobList: [job] };
}
