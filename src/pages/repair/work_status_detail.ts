// The open-job detail's values, worked out once from the job map and its trail, and the rule that
// offers the customer's postponement.
import { config } from '../../config';
import type { JsonMap } from '../../model/fields';
import { isRepairJob, ListDateForms, pairOf, readDateForm, readFirstForm, statusObjName, textOf, thaiStatusName, technicianOf } from './repair_job_readers';

export const postponedStatus = 'เลื่อนนัดจากลูกค้า';

export interface WorkStatusDetail {
  requestDateText: string;
  appointmentText: string;
  /** The appointment of the job's own keys only. */
  startDate: Date | undefined;
  statusText: string;
  technicianName: string;
  technicianPhone: string;
  jobNumber: string;
  zoneName: string;
  categoryName: string;
  detailLines: string[];
  description: string;
}

/** The values shown for the job and its trail (in display order). */
export function workStatusDetail(job: JsonMap, trail: readonly JsonMap[], languageCode: string, dates: ListDateForms): WorkStatusDetail {
  const startDate = readFirstForm(job.appoint_start, ['withSeconds', 'minutes', 'api']) ?? readDateForm(job.last_appointment_from_trail, 'minutes');
  let appointmentText = dates.full(startDate, languageCode);
  const status = statusObjName(job, languageCode);
  let technicianName = '';
  let technicianPhone = '';
  for (const entry of trail) {
    if (appointmentText === '') {
      const start = entry.appoint_start;
      if (typeof start === 'string' && start !== '') {
        const date = readDateForm(start, 'minutes');
        // An entry whose appointment does not read is skipped as a whole.
        if (!date) continue;
        appointmentText = dates.dayAndYear(date, languageCode);
      }
    }
    if (technicianName === '' && technicianPhone === '') {
      const name = technicianOf(entry);
      if (name !== undefined) {
        technicianName = name;
        technicianPhone = config.callCenterNumber;
      }
    }
    if (appointmentText !== '' && (technicianName !== '' || technicianPhone !== '')) break;
  }
  const hasDetail = job.category_detail_obj !== undefined && job.category_detail_obj !== null;
  const description = textOf(job, 'detail');
  return {
    requestDateText: dates.full(readDateForm(job.request_date, 'api', { utc: true }), languageCode),
    appointmentText,
    startDate,
    statusText: status !== '' ? status : textOf(job, 'status_name'),
    technicianName,
    technicianPhone,
    jobNumber: textOf(job, 'job_id'),
    zoneName: pairOf(job, 'zone_obj', 'zone_name', languageCode),
    categoryName: pairOf(job, 'category_obj', 'category_name', languageCode),
    detailLines: [hasDetail ? pairOf(job, 'category_detail_obj', 'category_detail_name', languageCode) : '-'],
    description: description === '' ? '-' : description,
  };
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * "เลื่อนนัด" is offered for a repair job not yet postponed by the customer (its Thai status,
 * whatever the language shown), with an appointment of its own keys, until the day before it.
 */
export function offersPostponement(job: JsonMap, startDate: Date | undefined, today: Date): boolean {
  if (!isRepairJob(job) || !startDate) return false;
  if (thaiStatusName(job) === postponedStatus) return false;
  return dayOf(today) < dayOf(startDate);
}
