// A finished job's detail, worked out once from the job map and what its requests answered: the
// kind (which requests and layout), the texts of the rows, the attachments and the signature; and
// the home check-up checklist as a tree of zones, structures and items.
import { config } from '../../config';
import { AttachMedia } from '../../model/attach_media';
import { isMap, type JsonMap } from '../../model/fields';
import { isRepairJob, lastMatchingTrail, listOf, ListDateForms, pairOf, readDateForm, statusObjName, technicianOf, textOf } from './repair_job_readers';

export type HistoryKind = 'facility' | 'kest' | 'orvane care' | 'home checkup';

/** Which requests and layout a job takes; the owner is compared exactly. */
export function historyKindOf(job: JsonMap, isRepairJobFacility: boolean): HistoryKind {
  if (isRepairJobFacility) return 'facility';
  if (!isRepairJob(job)) return 'home checkup';
  return job.jobOwner === 'kest' ? 'kest' : 'orvane care';
}

export interface HistoryDetail {
  appointmentText: string;
  deliveryText: string;
  reportDateText: string;
  reportDocument: AttachMedia | undefined;
  statusText: string;
  subStatusText: string;
  repairZoneName: string;
  repairCategoryName: string;
  categoryDetailNames: string[];
  customerPics: JsonMap[];
  customerVideo: JsonMap | undefined;
  technicianPics: JsonMap[];
  technicianVideo: JsonMap | undefined;
  detail: string;
  technicianRemark: string;
  contact: string;
  technicianName: string;
  technicianTel: string;
  signUrl: string;
  /** The common-area requester: first and last name joined by a blank. */
  requesterName: string;
  requesterRoleName: string;
  maskedContact: string;
}

/** The telephone number masked but for its last four characters; four or fewer stay as they are. */
export function maskContact(contact: string): string {
  const chars = [...contact];
  if (chars.length < 5) return contact;
  const hidden = chars.length - 4;
  let masked = '';
  for (let i = 0; i < hidden; i++) {
    if (i > 0 && (hidden - i) % 3 === 0) masked += '-';
    masked += 'x';
  }
  return `${masked}-${chars.slice(hidden).join('')}`;
}

/** The requester's member role in the language: the record's own, else its localisation for it, else its first. */
export function requesterRoleOf(job: JsonMap, languageCode: string): string {
  const role = mapOf(mapOf(mapOf(job.request_by)?.user_sub_type)?.attributes);
  if (!role) return '';
  const code = languageCode === 'th' ? 'th' : 'en';
  if (role.locale === code) return textOf(role, 'sub_type_name');
  const entries = listOf(mapOf(role.localizations), 'data');
  if (entries.length === 0) return '';
  return textOf(entries.find((entry) => entry.locale === code) ?? entries[0], 'sub_type_name');
}

function requesterNameOf(job: JsonMap): string {
  const person = mapOf(job.request_by);
  return person ? `${textOf(person, 'first_name')} ${textOf(person, 'last_name')}`.trim() : '';
}

const mapOf = (value: unknown): JsonMap | undefined => (isMap(value) ? value : undefined);

/**
 * A finished job's appointment: its own in any form the lists read it in (a repair job's comes
 * without seconds), as UTC, so that a detail never loses the appointment its card showed; else the
 * last readable one of its trail, else the trail field, both as written.
 */
export function jobAppointment(job: JsonMap): Date | undefined {
  const start = job.appoint_start;
  return (
    readDateForm(start, 'withSeconds', { utc: true }) ??
    readDateForm(start, 'minutes', { utc: true }) ??
    readDateForm(start, 'api', { utc: true }) ??
    lastMatchingTrail(listOf(job, 'trail'), 'appoint_start', 'minutes')?.date ??
    readDateForm(job.last_appointment_from_trail, 'minutes')
  );
}

/** The texts of the page, from the job, its detail record (none on failure) and its trail answer. */
export function historyDetail(
  job: JsonMap,
  jobDetail: JsonMap | undefined,
  trailList: readonly JsonMap[],
  languageCode: string,
  dates: ListDateForms,
): HistoryDetail {
  const appointment = jobAppointment(job);
  const fromStatusObj = statusObjName(job, languageCode);
  const hasDetailName = job.category_detail_obj !== undefined && job.category_detail_obj !== null;
  const remark = textOf(jobDetail, 'remark_technician');
  const deliveryRemark = textOf(job, 'last_delivery_remark_from_trail');
  let technicianName = '';
  let technicianTel = '';
  for (const entry of [...trailList, job]) {
    const name = technicianOf(entry);
    if (name === undefined) continue;
    technicianName = name;
    technicianTel = config.callCenterNumber;
    break;
  }
  const approve = mapOf(job.approve);
  const detailText = textOf(jobDetail, 'detail');
  return {
    appointmentText: dates.full(appointment, languageCode),
    deliveryText: dates.full(readDateForm(job.last_delivery_from_trail, 'api', { utc: true }), languageCode),
    reportDateText: dates.full(readDateForm(job.create_date, 'api', { utc: true }), languageCode),
    reportDocument: isMap(job.report_job) ? new AttachMedia(job.report_job) : undefined,
    statusText: fromStatusObj !== '' ? fromStatusObj : textOf(job, 'status_name'),
    subStatusText: fromStatusObj !== '' ? '' : textOf(job, 'sub_status_name'),
    repairZoneName: pairOf(job, 'zone_obj', 'zone_name', languageCode),
    repairCategoryName: pairOf(job, 'category_obj', 'category_name', languageCode),
    categoryDetailNames: hasDetailName ? [pairOf(job, 'category_detail_obj', 'category_detail_name', languageCode)] : languageCode === 'th' ? [] : ['-'],
    customerPics: listOf(jobDetail, 'pic'),
    customerVideo: mapOf(jobDetail?.vdo),
    technicianPics: listOf(jobDetail, 'pic_technician'),
    technicianVideo: mapOf(jobDetail?.vdo_technician),
    detail: detailText !== '' ? detailText : '-',
    technicianRemark: remark !== '' ? remark : deliveryRemark !== '' ? deliveryRemark : '-',
    contact: textOf(jobDetail, 'contact'),
    technicianName,
    technicianTel,
    signUrl: approve ? textOf(approve, 'sign') : '',
    requesterName: requesterNameOf(job),
    requesterRoleName: requesterRoleOf(job, languageCode),
    maskedContact: maskContact(textOf(jobDetail, 'contact')),
  };
}

// ---- the home check-up checklist -------------------------------------------------------------------

export interface ChecklistStructure {
  id: unknown;
  structureName: string;
  isExpand: boolean;
  list: JsonMap[];
}

export interface ChecklistZone {
  id: unknown;
  zoneName: string;
  isExpand: boolean;
  list: ChecklistStructure[];
}

export interface Checklist {
  passCount: number;
  defectCount: number;
  zones: ChecklistZone[];
}

/** A node's name in the language, the other when it is empty; "" for none. */
export function checklistNameOf(node: JsonMap, languageCode: string): string {
  const names = listOf(node, 'item_detail')[0];
  if (!names) return '';
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const th = text(names.item_name);
  const en = text(names.item_name_en);
  return languageCode === 'th' ? th || en : en || th;
}

const isZone = (node: JsonMap) => node.parent === null || node.parent === undefined || node.parent === 'null';

/** Whether `child` hangs under `node`: its `parent` equals the node's `item` or `template_check_list_id`. A missing reference matches nothing. */
function hangsUnder(child: JsonMap, node: JsonMap): boolean {
  if (isZone(child)) return false;
  return [node.item, node.template_check_list_id].some((ref) => ref !== undefined && ref !== null && JSON.stringify(ref) === JSON.stringify(child.parent));
}

const isInspected = (node: JsonMap) => typeof node.type === 'string' && node.type.toLowerCase() === 'checklist';

/** The counts and the tree of zones, structures and items, in the answer's order. */
export function initCheckList(checklist: readonly JsonMap[], languageCode: string): Checklist {
  const passCount = checklist.filter((node) => isInspected(node) && node.is_status === true).length;
  const defectCount = checklist.filter((node) => isInspected(node) && node.is_status !== true).length;
  const zones: ChecklistZone[] = [];
  for (const zone of checklist.filter(isZone)) {
    const zoneName = checklistNameOf(zone, languageCode);
    if (zoneName === '') continue;
    const structures: ChecklistStructure[] = [];
    for (const structure of checklist.filter((node) => hangsUnder(node, zone))) {
      const structureName = checklistNameOf(structure, languageCode);
      if (structureName === '') continue;
      structures.push({ id: structure._id, structureName, isExpand: false, list: checklist.filter((node) => hangsUnder(node, structure)) });
    }
    if (!zones.some((entry) => entry.id === zone._id)) zones.push({ id: zone._id, zoneName, isExpand: false, list: structures });
  }
  return { passCount, defectCount, zones };
}

/** "item" for 0 and 1, "items" above. */
export function itemCountKey(count: number): 'item' | 'items' {
  return count <= 1 ? 'item' : 'items';
}

/** The hand-over date of a home check-up (the hand-over status of its trail), read as UTC as every `create_date` is. */
export const handOverStatusId = '6485bd7d681aef755a4f279d';

export function homeCheckupHandOver(job: JsonMap): Date | undefined {
  return lastMatchingTrail(listOf(job, 'trail'), 'create_date', 'api', (entry) => String(entry.status ?? '') === handOverStatusId, true)?.date;
}
