// The cards of a unit's repair job and home check-up, as the open-job and waiting lists show them.
// Where the lists read a stored appointment differently (local or UTC) the caller says so.
import type { JsonMap } from '../../model/fields';
import { tr } from '../../toolkit/localization';
import type { OrvaneCareRepairWorkStatusItemWidgetProps, RepairRow } from '../../view/repair/repair_list_cards';
import { cardColors } from '../../view/repair/repair_list_cards';
import { lastMatchingTrail, listOf, type ListDateForms, pairOf, readDateForm, statusObjName, textOf } from './repair_job_readers';

export interface CardReading {
  dates: ListDateForms;
  languageCode: string;
  /** Whether the job's own `appoint_start` is a UTC time. */
  appointmentInUtc: boolean;
}

const jobNumber = (job: JsonMap) => (typeof job.job_id === 'string' ? job.job_id : undefined);

/** A repair job in the unit: its status, number, request date, appointment and detail. */
export function repairOrderCard(job: JsonMap, { dates, languageCode, appointmentInUtc }: CardReading): OrvaneCareRepairWorkStatusItemWidgetProps {
  const start = job.appoint_start;
  const utc = { utc: appointmentInUtc };
  const appointment = readDateForm(start, 'minutes', utc) ?? readDateForm(start, 'api', utc) ?? readDateForm(job.last_appointment_from_trail, 'minutes');
  const detail =
    job.category_detail_obj === undefined || job.category_detail_obj === null ? '-' : pairOf(job, 'category_detail_obj', 'category_detail_name', languageCode);
  const rows: RepairRow[] = [
    { key: tr('หมายเลขใบงาน'), value: jobNumber(job) },
    { key: tr('วันที่แจ้ง'), value: dates.full(readDateForm(job.create_date, 'api', { utc: true }), languageCode) },
    { key: tr('วันที่นัดหมาย'), value: dates.full(appointment, languageCode) },
    { key: `${tr('Details')} :`, list: [detail] },
  ];
  return { title: tr('แจ้งซ่อมภายในห้องชุด'), statusName: textOf(job, 'status_name'), statusColor: cardColors.text(), rows };
}

/** A home check-up: its status, appointment (else the trail's last readable one) and number. */
export function homeCheckupCard(job: JsonMap, { dates, languageCode, appointmentInUtc }: CardReading): OrvaneCareRepairWorkStatusItemWidgetProps {
  const appointment =
    readDateForm(job.appoint_start, 'withSeconds', { utc: appointmentInUtc }) ?? lastMatchingTrail(listOf(job, 'trail'), 'appoint_start', 'minutes')?.date;
  const rows: RepairRow[] = [
    { key: tr('วันที่นัดหมาย'), value: dates.full(appointment, languageCode) },
    { key: tr('หมายเลขใบงาน'), value: jobNumber(job) },
  ];
  return { title: tr('Home checkup'), statusName: statusObjName(job, languageCode), statusColor: cardColors.text(), rows };
}
