// The pure rules of the pet detail page: the status flags, the badge and the actions they offer,
// how the registration fee is paid, the rejection reason, and the texts of the information tiles.
import { ConfigPayment } from '../../model/billing/config_payment';
import type { JsonMap } from '../../model/fields';
import type { Pet } from '../../model/pet/pet';
import { hasStatus, petStatuses } from '../../model/pet/pet_approve_status';
import { tr } from '../../toolkit/localization';
import { isVerifiedPet, petAgeText } from './pet_rules';

export interface PetDetailFlags {
  isCheckDoneWaitPayment: boolean;
  isNotApprove: boolean;
  isWaiting: boolean;
  isWaitingForPayment: boolean;
  isExpire: boolean;
  showVerifiedBadge: boolean;
}

export const noPetDetailFlags: PetDetailFlags = {
  isCheckDoneWaitPayment: false,
  isNotApprove: false,
  isWaiting: false,
  isWaitingForPayment: false,
  isExpire: false,
  showVerifiedBadge: false,
};

/** "check done, wait for payment": the fee is due (known as soon as the pet arrives). */
export function isCheckDoneWaitPayment(pet: Pet, languageCode?: string): boolean {
  return hasStatus(pet.petApproveStatusList, petStatuses.checkDoneWaitPayment, languageCode);
}

/** The flags of any status of the pet; the detail page compares "waiting for payment" by its Thai name only. */
export function petDetailFlags(pet: Pet, isPropertyCharge: boolean, languageCode?: string): PetDetailFlags {
  const list = pet.petApproveStatusList;
  return {
    isCheckDoneWaitPayment: isCheckDoneWaitPayment(pet, languageCode),
    isNotApprove: hasStatus(list, petStatuses.notApprove, languageCode),
    isWaiting: hasStatus(list, petStatuses.waiting, languageCode),
    isWaitingForPayment: hasStatus(list, petStatuses.waitingForPayment, languageCode, [petStatuses.waitingForPayment.thai]),
    isExpire: hasStatus(list, petStatuses.expire, languageCode),
    showVerifiedBadge: isVerifiedPet(pet, isPropertyCharge, languageCode),
  };
}

export type BadgeLook = 'red' | 'green' | 'grey';

export interface StatusBadge {
  look: BadgeLook;
  text: string;
}

/**
 * The badge of the first flag that holds (not approved, waiting, waiting for payment, check done,
 * expired): the name of the pet's first status, or the flag's own text when it has none.
 */
export function statusBadge(pet: Pet, flags: PetDetailFlags, languageCode?: string): StatusBadge | undefined {
  const first = pet.petApproveStatusList?.[0]?.nameLocalization(languageCode);
  const badge = (look: BadgeLook, fallback: string): StatusBadge => ({ look, text: first ?? tr(fallback) });
  if (flags.isNotApprove) return badge('red', 'Disapprove');
  if (flags.isWaiting) return badge('green', 'Awaiting approval');
  if (flags.isWaitingForPayment) return badge('green', 'Awaiting payment confirmation');
  if (flags.isCheckDoneWaitPayment) return badge('green', 'Awaiting payment');
  if (flags.isExpire) return badge('grey', 'expire');
  return undefined;
}

export interface PetDetailActions {
  renewal: boolean;
  resubmitOrCancel: boolean;
  pay: boolean;
}

/** "Card renewal" when expired; below it "Resend" and "Cancel registration" when not approved, else "Make payment" when due. */
export function petDetailActions(flags: PetDetailFlags): PetDetailActions {
  return { renewal: flags.isExpire, resubmitOrCancel: flags.isNotApprove, pay: !flags.isNotApprove && flags.isCheckDoneWaitPayment };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export interface BillingCheck {
  /** The fee goes with the unit's bills; none counts as true. */
  isBilling: boolean | undefined;
  /** The transfer account for the fee, when the project takes it apart from the bills. */
  configPayment?: ConfigPayment;
}

/**
 * How the project bills the fee, from the certificate check's answer: "is_billing" false (or the
 * text "false") with an account number gives the transfer account; a failure counts as billing.
 */
export function billingCheckOf(answer: JsonMap): BillingCheck {
  const error = answer.errorOnCallApi;
  if (typeof error === 'string' && error !== '') return { isBilling: true };
  const isBilling = answer.is_billing;
  if (isBilling === false || isBilling === 'false') {
    const accountNo = textOf(answer.bank_account_no);
    if (accountNo === '') return { isBilling: true };
    const bank = answer.bank_obj;
    const logo = bank && typeof bank === 'object' ? textOf((bank as JsonMap).logo) : '';
    const configPayment = new ConfigPayment({
      attributes: {
        bank: { data: { attributes: { bank_name: textOf(answer.bank_account), logo: { data: [{ attributes: { url: logo } }] } } } },
        account_no: accountNo,
      },
    });
    return { isBilling: false, configPayment };
  }
  return { isBilling: typeof isBilling === 'boolean' ? isBilling : undefined };
}

const rejectReasons: Record<string, string> = {
  '1': 'Violates regulations',
  '2': 'Violates the law',
  '3': 'Excessive weight',
  '4': 'Specially controlled breed',
  '5': 'Incomplete documentation',
  '6': 'Incorrect documentation',
  '7': 'Other',
};

/** The reason code's label, translated; any other text as it is. */
export function rejectReasonText(code: string): string {
  const key = rejectReasons[code];
  return key ? tr(key) : code;
}

/** What the pet detail page's result hands on and shows: "Delete" closes it, the others refresh. */
export const petDetailReturnMessages: Record<string, string> = {
  Register: 'บันทึกสำเร็จ',
  Paid: 'paid',
  'Add vaccine': 'Vaccine added successfully',
  'Delete post': 'Successfully deleted the post.',
  'Edit post': 'Edit Caption',
};

// ---- the information tiles ------------------------------------------------------------------------

const orDash = (text: string) => (text === '' ? '-' : text);

export function genderText(gender: number | undefined): string {
  if (gender === 1) return tr('เพศผู้');
  if (gender === 2) return tr('เพศเมีย');
  return '-';
}

/** The size's name, with its weight range when both ends are given. */
export function sizeText(pet: Pet, languageCode?: string): string {
  const size = pet.petSizeObj;
  if (!size) return '-';
  const name = size.nameLocalization(languageCode);
  const range = size.sizeFrom !== '' && size.sizeTo !== '' ? ` (${size.sizeFrom} - ${size.sizeTo} ${tr('kg.')})` : '';
  return orDash(`${name}${range}`);
}

export interface PetInfoTexts {
  type: string;
  typeIcon: string;
  species: string;
  birthday: string;
  age: string;
  gender: string;
  size: string;
  color: string;
  microchip: string;
  specialDetail: string;
}

/** The tiles' values; "-" for what the pet lacks. */
export function petInfoTexts(pet: Pet, now: Date, formatBirthday: (date: Date) => string, languageCode?: string): PetInfoTexts {
  const type = pet.petTypeList?.[0];
  const birthday = pet.petBirthday;
  return {
    type: type ? orDash(type.nameLocalization(languageCode)) : '-',
    typeIcon: type?.iconUrl ?? '',
    species: orDash(pet.petSpeciesList?.[0]?.nameLocalization(languageCode) ?? ''),
    birthday: birthday ? formatBirthday(birthday) : '-',
    age: orDash(petAgeText(birthday, now)),
    gender: genderText(pet.petGender),
    size: sizeText(pet, languageCode),
    color: orDash(pet.petColor),
    microchip: orDash(pet.petMicrochipCode),
    specialDetail: orDash(pet.petSpecialDetail),
  };
}
