// What the detail of a job waiting for the customer shows, worked out once from the job map and its
// detail record: the dates, status, place, details, warranty, attachments, comment and price.
import { isMap, type JsonMap } from '../../model/fields';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { historyDetail } from './history_detail';
import { listOf, type ListDateForms, pairOf, textOf } from './repair_job_readers';

export interface WaitForApproveDetail {
  createDateText: string;
  appointmentDateText: string;
  deliveryDateText: string;
  statusName: string;
  isWarranty: boolean;
  repairZoneName: string;
  repairCategoryName: string;
  categoryDetailNames: string[];
  attachmentPictures: JsonMap[];
  attachmentVideo: JsonMap | undefined;
  remark: string;
  quotationPrice: string;
}

const isTrue = (value: unknown) => value === true || value === 'true';

export function waitForApproveDetail(job: JsonMap, jobDetail: JsonMap | undefined, languageCode: string, dates: ListDateForms): WaitForApproveDetail {
  const shared = historyDetail(job, jobDetail, [], languageCode, dates);
  const hasDetailName = isMap(job.category_detail_obj);
  // An admin job handed to the office shows the customer's own pictures; every other job the technician's.
  const customerSide = job.canReject === true && isTrue(job.is_delegate);
  const video = jobDetail?.[customerSide ? 'vdo' : 'vdo_technician'];
  const remark = job.last_delivery_remark_from_trail;
  const quotation = isMap(job.quotation) ? job.quotation.price : undefined;
  return {
    createDateText: shared.reportDateText,
    appointmentDateText: shared.appointmentText,
    deliveryDateText: shared.deliveryText,
    statusName: shared.statusText,
    isWarranty: isTrue(job.is_warantee),
    repairZoneName: pairOf(job, 'zone_obj', 'zone_name', languageCode),
    repairCategoryName: pairOf(job, 'category_obj', 'category_name', languageCode),
    categoryDetailNames: hasDetailName ? [pairOf(job, 'category_detail_obj', 'category_detail_name', languageCode)] : ['-'],
    attachmentPictures: listOf(jobDetail, customerSide ? 'pic' : 'pic_technician'),
    attachmentVideo: isMap(video) ? video : undefined,
    remark: remark === undefined || remark === null ? '' : textOf(job, 'last_delivery_remark_from_trail') || '-',
    quotationPrice: quotation === undefined || quotation === null ? '' : String(quotation),
  };
}

/** Who approves: the signed-in person and the role of the current unit. */
export function approveObject(profile: UserProfile, membership: UserHasUnit | undefined, sign?: string): JsonMap {
  const name = profile.firstName === '' ? profile.lastName : `${profile.firstName} ${profile.lastName}`;
  const approve: JsonMap = { approve_by: profile.id, approve_name: name, approve_user_type: membership?.userSubType?.subTypeName ?? null };
  if (sign !== undefined) approve.sign = sign;
  return approve;
}

export type ApprovalAction = 'signed' | 'admin approve' | 'admin reject';

/** The approval body of an action on one job; a home check-up's names no job list. */
export function approvalBody(action: ApprovalAction, job: JsonMap, approve: JsonMap, isRepairJob: boolean): JsonMap {
  const body: JsonMap = { approve };
  if (action !== 'admin reject') body.eva_form = [];
  if (isRepairJob) body.jobList = [job];
  return body;
}
