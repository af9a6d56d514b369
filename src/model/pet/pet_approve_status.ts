// The approval statuses of a pet registration, and the test of whether a status record is one of
// them (by its record id, or by its name in the app's language).
import { Model, readText } from '../fields';
import { localizedName, readPetId } from './pet_fields';

export class PetApproveStatus extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The Thai name. */
  get statusName(): string {
    return readText(this.json, 'status_name', 'top');
  }

  get statusNameEN(): string {
    return readText(this.json, 'status_name_en', 'top');
  }

  nameLocalization(languageCode?: string): string {
    return localizedName(this.statusName, this.statusNameEN, languageCode);
  }
}

export interface PetStatus {
  id: string;
  thai: string;
  english: string;
}

/** The seven statuses of the pet back end (fixed record ids of its own). */
export const petStatuses = {
  waiting: { id: '6539f59959e64523844d078f', thai: 'รอดำเนินการ', english: 'waiting' },
  checkDoneWaitPayment: { id: '6539f5c659e64523844d0791', thai: 'ตรวจสอบเสร็จสิ้น รอชำระเงิน', english: 'check done, wait for payment' },
  /** A payment was sent and waits for the back end's confirmation. */
  waitingForPayment: { id: '6539f5e659e64523844d0793', thai: 'รอตรวจสอบสถานะชำระค่าบริการ', english: 'waiting for payment' },
  expire: { id: '6539f5f359e64523844d0795', thai: 'หมดอายุ', english: 'expire' },
  approve: { id: '6539f5fe59e64523844d0797', thai: 'ลงทะเบียนสำเร็จ', english: 'approve' },
  notApprove: { id: '6539f60859e64523844d0799', thai: 'ไม่อนุมัติ', english: 'not approve' },
  cancelRegister: { id: '6539f61a59e64523844d079b', thai: 'ยกเลิกการลงทะเบียน', english: 'cancel register' },
} as const satisfies Record<string, PetStatus>;

export type PetStatusName = keyof typeof petStatuses;

/**
 * Whether the record is of the status: its id, or its name in the app's language equal to the
 * status's Thai or English name (`names` narrows the names compared).
 */
export function isOfStatus(
  record: PetApproveStatus,
  status: PetStatus,
  languageCode?: string,
  names: readonly string[] = [status.thai, status.english],
): boolean {
  return record.id === status.id || names.includes(record.nameLocalization(languageCode));
}

/** Whether any record of the list is of the status; a missing list has none. */
export function hasStatus(list: readonly PetApproveStatus[] | undefined, status: PetStatus, languageCode?: string, names?: readonly string[]): boolean {
  return (list ?? []).some((record) => isOfStatus(record, status, languageCode, names));
}
