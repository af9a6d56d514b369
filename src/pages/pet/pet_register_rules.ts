// The registration form's rules without a page: the mode of the form, what the record pre-fills,
// the merged master-data pages, the size labels, the quota answer and the validation in its order.
import type { JsonMap } from '../../model/fields';
import type { Pet } from '../../model/pet/pet';
import { petStatuses } from '../../model/pet/pet_approve_status';
import type { PetSize } from '../../model/pet/pet_size';
import { outputApiFormat } from '../../global_variable/date_format';
import { isCanPet, petFailureText, petRefusalText, petUpdateKeys } from '../../service/call_api_service/pet';
import { tr } from '../../toolkit/localization';
import { limitedEdit as limitedTextEdit } from '../../extension/string_extension';

export type PetRegisterMode = 'register' | 'edit' | 'renewal' | 'resubmit';

/** A new registration without a pet; else resubmission, renewal, then edit (both flags: resubmission). */
export function petRegisterMode(pet: Pet | undefined, isResubmit = false, isRenewal = false): PetRegisterMode {
  if (!pet) return 'register';
  return isResubmit ? 'resubmit' : isRenewal ? 'renewal' : 'edit';
}

/** The record's first status is the approved one (by id or by either name). */
export function isApprovedRecord(pet: Pet): boolean {
  const first = pet.petApproveStatusList?.[0];
  if (!first) return false;
  return first.id === petStatuses.approve.id || first.statusName === petStatuses.approve.thai || first.statusNameEN === petStatuses.approve.english;
}

/** The size's name, with its weight range when both ends are given: "Small (0 - 5 kg.)". */
export function sizeLabel(size: PetSize, languageCode?: string): string {
  const name = size.nameLocalization(languageCode);
  return size.sizeFrom !== '' && size.sizeTo !== '' ? `${name} (${size.sizeFrom} - ${size.sizeTo} ${tr('kg.')})` : name;
}

/** The grid's labels in the list's order, a label equal to an earlier one dropped. */
export function sizeLabels(sizes: readonly PetSize[], languageCode?: string): string[] {
  return [...new Set(sizes.map((size) => sizeLabel(size, languageCode)))];
}

/** The first size whose label is the tapped one. */
export function sizeOfLabel(sizes: readonly PetSize[], label: string, languageCode?: string): PetSize | undefined {
  return sizes.find((size) => sizeLabel(size, languageCode) === label);
}

/**
 * What the quota check's answer leaves under Size: `undefined` when the size may be taken, else the
 * failure text (`failed` true: shown in a pop-up too) or the refusal's own words. A refusal without
 * words still blocks the size.
 */
export function quotaVerdict(answer: JsonMap, languageCode: string): { sizeError: string | undefined; failed: boolean } {
  const failure = petFailureText(answer);
  if (failure !== '') return { sizeError: failure, failed: true };
  if (isCanPet(answer)) return { sizeError: undefined, failed: false };
  return { sizeError: petRefusalText(answer, languageCode), failed: false };
}

/** The can-edit check: yes for "can_pet" true (or the text "true"); a failure is no. */
export function canEditVerdict(answer: JsonMap): boolean {
  return petFailureText(answer) === '' && isCanPet(answer);
}

/** The certificate check: required for "can_pet" true or "true"; a failure requires none. */
export function requiresCertificate(answer: JsonMap): boolean {
  return petFailureText(answer) === '' && isCanPet(answer);
}

/** A microchip code is empty or exactly 15 characters. */
export const isMicrochipValid = (code: string) => code.length === 0 || code.length === 15;

export const remarkLimit = 255;

/** An edit of a pet field's text held to `limit` characters as users count them (`limitedEdit` of the string helpers). */
export function limitedEdit(previous: string, next: string, limit: number = remarkLimit): string {
  return limitedTextEdit(previous, next, limit);
}

export interface PetFormValues {
  isRegister: boolean;
  canEdit: boolean;
  isRequireMedicalCert: boolean;
  hasNewPicture: boolean;
  name: string;
  hasType: boolean;
  hasSpecies: boolean;
  hasBirthday: boolean;
  hasGender: boolean;
  hasSize: boolean;
  /** An error already under Size (the quota's refusal, or an earlier attempt). */
  sizeError: string | undefined;
  color: string;
  microchip: string;
  /** Certificate entries that hold a file. */
  certificateCount: number;
}

export type PetFormErrorField =
  | 'pictureError'
  | 'nameError'
  | 'typeError'
  | 'speciesError'
  | 'birthdayError'
  | 'genderError'
  | 'sizeError'
  | 'colorError'
  | 'microchipError'
  | 'medicalCertError';

export const requiredText = (labelKey: string) => tr('is required.', { name: tr(labelKey) });

/** The form's checks in their order: the errors to set and the summary's lines ("" when all pass). */
export function validatePetForm(v: PetFormValues): { errors: Partial<Record<PetFormErrorField, string>>; summary: string } {
  const errors: Partial<Record<PetFormErrorField, string>> = {};
  let summary = '';
  const fail = (field: PetFormErrorField, labelKey: string) => {
    errors[field] = requiredText(labelKey);
    summary += `- ${tr(labelKey)}\n`;
  };
  if (!v.hasNewPicture) fail('pictureError', 'PetProfileError');
  if (v.name === '') fail('nameError', 'Name');
  if (!v.hasType && v.isRegister) fail('typeError', 'Type');
  if (!v.hasSpecies && v.isRegister) fail('speciesError', 'Species');
  if (!v.hasBirthday && v.canEdit) fail('birthdayError', 'Birthday');
  if (!v.hasGender && v.canEdit) fail('genderError', 'Pet sex');
  if (v.sizeError) summary += `- ${tr('Size')}\n`;
  else if (!v.hasSize && v.isRegister) fail('sizeError', 'Size');
  if (v.color === '' && v.canEdit) fail('colorError', 'Color');
  if (!isMicrochipValid(v.microchip) && v.isRegister) {
    const text = `${tr('รหัสไมโครชิพ')}${tr('must be 15 characters.')}`;
    errors.microchipError = text;
    summary += `- ${text}\n`;
  }
  if (v.isRequireMedicalCert && v.canEdit && v.certificateCount === 0) fail('medicalCertError', 'ใบรับรองแพทย์');
  return { errors, summary };
}

// ---- sending ------------------------------------------------------------------------------------

export interface PetBodyValues {
  mode: PetRegisterMode;
  property: JsonMap;
  unit: JsonMap;
  name: string;
  color: string;
  microchip: string;
  remark: string;
  typeId?: string;
  speciesId?: string;
  sizeId?: string;
  gender?: number;
  /** The person's identity map; undefined while the profile is not loaded. */
  person?: JsonMap;
  /** The membership's role; undefined without one. */
  role?: { id: number; name: string };
  picture?: { id: number; url: string };
  birthday?: Date;
  /** The certificate entry to send; undefined when the list is empty. */
  certificate?: { id: number; url: string };
}

/** The day as the back end keeps a birthday: local midnight, written without a zone. */
export function birthdayText(date: Date): string {
  return outputApiFormat.format(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** A certificate that is not there, as the back end takes it. */
export const noCertificate = { id: -1, url: '' };

/** The pet body every mode sends, its keys in the order the back end's records have them. */
export function petBody(v: PetBodyValues): JsonMap {
  const body: JsonMap = {
    property: v.property,
    unit: v.unit,
    pet_name: v.name,
    pet_color: v.color,
    pet_microchip_code: v.microchip,
    pet_special_detail: v.remark,
  };
  if (v.typeId !== undefined) body.pet_type = v.typeId;
  if (v.speciesId !== undefined) body.pet_species = v.speciesId;
  if (v.sizeId !== undefined) body.pet_size_detail = v.sizeId;
  if (v.gender !== undefined) body.pet_gender = v.gender;
  if (v.mode === 'register' && v.person) {
    body.owner_of_pet = v.person;
    body.create_by = v.person;
  }
  if (v.person) body.update_by = v.person;
  if (v.mode === 'register' && v.role) body.user_type = { user_sub_type_id: v.role.id, user_sub_type: v.role.name };
  if (v.picture) body.pet_picture = v.picture;
  if (v.birthday) body.pet_birthday = birthdayText(v.birthday);
  if (v.certificate) body.pet_medical_cert = v.certificate;
  else if (v.mode !== 'register') body.pet_medical_cert = noCertificate;
  body.status_name = null;
  return body;
}

export type SendVerdict = { ok: true } | { ok: false; message: string; afterATick: boolean };

/**
 * Whether a send was taken: a failure text first; a registration wants "can_pet" yes; an edit,
 * renewal or resubmission an update answer (an edit's empty answer too) whose "can_pet" is not
 * false. A refusal shows its "msg" or "msg_en".
 */
export function sendVerdict(mode: PetRegisterMode, answer: JsonMap, languageCode: string): SendVerdict {
  const failure = petFailureText(answer);
  if (failure !== '') return { ok: false, message: failure, afterATick: false };
  const refused = { ok: false as const, message: petRefusalText(answer, languageCode), afterATick: true };
  if (mode === 'register') return isCanPet(answer) ? { ok: true } : refused;
  if (answer.can_pet === false) return refused;
  if (mode === 'edit') return { ok: true };
  return petUpdateKeys.some((key) => answer[key] !== undefined && answer[key] !== null) ? { ok: true } : refused;
}

/** The size of a certificate the form takes. */
export const certificateMaxBytes = 2 * 1024 * 1024;

/** The certificate counts as a PDF by its address. */
export const isPdfUrl = (url: string) => url.toLowerCase().endsWith('pdf');
