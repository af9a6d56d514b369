// The rules of the renter and resident registration: what the form check refuses, which person
// number is looked up, and what the person record and the request to join carry.
import { isBlank } from '../../extension/string_extension';
import type { JsonMap } from '../../model/fields';
import { PropertyExtension, type Property } from '../../model/property';
import type { Unit } from '../../model/unit';
import { answersForUnit, isMovedOut, type UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { roleName, UserSubType } from '../../model/user_sub_type';

export const couldNotGetUnitText = 'Could not get unit information. Please try again later.';
export const registrationSucceededText = 'Your registration is successful. Please wait for the confirmation';
/** The failure text of a refused request to join; the call centre's number goes in its place. */
export const registrationFailedText = 'Your registration is failed. Please contact {{number}}';
/** What an added member's page closes with. */
export const backToAddNewResident = 'backToAddNewResident';

/** The messages of the form check, in the order they are reported. */
export const validationTexts = {
  countryCode: 'Country code is required.',
  mobile: 'Mobile phone number is required.',
  project: 'project can not be empty',
  unit: 'unit can not be empty',
  rentalPeriod: 'rental period can not be empty',
  rentalOrder: 'The end of the rental period cannot be before its start.',
  contract: 'contract can not be empty',
  relation: 'Relationship with owner is required.',
  firstName: 'First name is required.',
  lastName: 'Last name is required.',
  identity: 'national ID can not be empty',
  title: 'Title is required.',
  gender: 'Gender is required.',
  birthday: 'Birthday is required.',
  nationality: 'Nationality is required.',
} as const;

/** The page's flag of the error line a failed check turns on. */
export type ErrorMark =
  | 'isPhoneError'
  | 'isPropertyError'
  | 'isUnitError'
  | 'isRelationError'
  | 'isFirstNameError'
  | 'isLastNameError'
  | 'isGenderError'
  | 'isBirthdayError'
  | 'isNationalityError';

/** What the form check reads of the form. */
export interface RegisterForm {
  /** The person's details are asked for (they may be changed). */
  details: boolean;
  isRenter: boolean;
  countryCode: string;
  mobile: string;
  project: string;
  unit: string;
  relation: string;
  firstName: string;
  lastName: string;
  identityNo: string;
  rentStart: Date | undefined;
  rentEnd: Date | undefined;
  hasContract: boolean;
  hasPrefix: boolean;
  gender: string | undefined;
  hasBirthday: boolean;
  nationality: string;
}

/** The checks that fail, in the order they are reported: each one's message and the line it turns on. */
export function failingChecks(form: RegisterForm): { message: string; mark?: ErrorMark }[] {
  const { details, isRenter } = form;
  const rules: Array<[applies: boolean, fails: boolean, message: string, mark?: ErrorMark]> = [
    [details, form.countryCode === '', validationTexts.countryCode, 'isPhoneError'],
    [details, form.mobile === '', validationTexts.mobile, 'isPhoneError'],
    [true, form.project === '', validationTexts.project, 'isPropertyError'],
    [true, form.unit === '', validationTexts.unit, 'isUnitError'],
    [isRenter, !form.rentStart || !form.rentEnd, validationTexts.rentalPeriod],
    [isRenter, !!form.rentStart && !!form.rentEnd && form.rentEnd < form.rentStart, validationTexts.rentalOrder],
    [isRenter, !form.hasContract, validationTexts.contract],
    [!isRenter, form.relation === '', validationTexts.relation, 'isRelationError'],
    // A name of blanks only is no name.
    [details, isBlank(form.firstName), validationTexts.firstName, 'isFirstNameError'],
    [details, isBlank(form.lastName), validationTexts.lastName, 'isLastNameError'],
    [true, form.identityNo === '', validationTexts.identity],
    [details, !form.hasPrefix, validationTexts.title, 'isFirstNameError'],
    [details, !['m', 'f'].includes((form.gender ?? '').toLowerCase()), validationTexts.gender, 'isGenderError'],
    [details, !form.hasBirthday, validationTexts.birthday, 'isBirthdayError'],
    [details, form.nationality === '', validationTexts.nationality, 'isNationalityError'],
  ];
  return rules.filter(([applies, fails]) => applies && fails).map(([, , message, mark]) => ({ message, mark }));
}

/** The gender a gender box shows, and so the one chosen: "F" in either case is "Female", anything else "Male". */
export function boxGender(gender: string | undefined): 'M' | 'F' {
  return gender?.toUpperCase() === 'F' ? 'F' : 'M';
}

/** The number of the person to look up: the passport when the opener says so (else the identity number). */
/** Which kind of number a record's form shows: the passport when the opener asks for one and the record has it, or the record has no identity number. */
export function showsPassport(isPassport: boolean, record: UserProfile): boolean {
  return isPassport ? record.identityPassport !== '' : record.identityNo === '';
}

export function lookUpNumber(isPassport: boolean, identityNo: string | undefined, passport: string | undefined): string {
  return isPassport ? (passport ?? identityNo ?? '') : (identityNo ?? '');
}

/** Oneself: the details may be changed while the record has no transaction and no verified telephone. */
export function isEditableRecord(record: UserProfile): boolean {
  return record.transactionType === '' && record.isVerifiedMobileNo !== true;
}

/** The telephone as saved: with "+66", a number without its leading "0" gets one. */
export function telToSave(countryCode: string, tel: string): string {
  return countryCode === '+66' && tel !== '' && !tel.startsWith('0') ? `0${tel}` : tel;
}

/** The country-code field as saved; for oneself, an empty (or blank) field keeps the record's code. */
export function countryCodeToSave(isAddMember: boolean, code: string, stored: UserProfile): string {
  return !isAddMember && code.trim() === '' ? stored.countryCode : code;
}

/**
 * The person record's attributes of the form (names, gender, telephone and its verification, title,
 * country). `found` is the record of the person being added; `stored` the one of oneself.
 */
export function profileAttributes({
  isAddMember,
  found,
  stored,
  firstName,
  lastName,
  nickName,
  gender,
  tel,
  prefix,
  shortTel,
  countryCode,
}: {
  isAddMember: boolean;
  found: UserProfile | undefined;
  stored: UserProfile;
  firstName: string;
  lastName: string;
  nickName: string;
  gender: string | undefined;
  tel: string;
  prefix: { json: JsonMap } | undefined;
  shortTel: string;
  countryCode: string;
}): JsonMap {
  return {
    first_name: firstName.trim(),
    last_name: lastName.trim(),
    gender: gender ?? 'M',
    tel,
    nick_name: nickName.trim(),
    is_verified_identity_no: isAddMember ? (found?.isVerifiedIdentityNo ?? false) : true,
    user_prefix: { data: prefix ? prefix.json : {} },
    is_verified_mobile_no: isAddMember ? (found?.isVerifiedMobileNo ?? false) : tel === stored.tel ? (stored.isVerifiedMobileNo ?? false) : false,
    short_tel: shortTel,
    isOwnerCreate: isAddMember,
    country_code: countryCodeToSave(isAddMember, countryCode, stored),
  };
}

/** The projects named by the project field: all of them while it is empty. */
export function projectsNamed(projects: readonly Property[], field: string): Property[] {
  return field === '' ? [...projects] : projects.filter((property) => PropertyExtension.nameLocalization(property) === field);
}

/** The units that belong to the project field (a unit without a project belongs to any). */
export function unitsOfProject(units: readonly Unit[], field: string): Unit[] {
  return units.filter((unit) => {
    const project = unit.property;
    return project === undefined || PropertyExtension.nameLocalization(project) === field;
  });
}

/** Appends to `held` the entries of `answer` whose id it does not hold yet. */
export function addNew<T extends { id: number }>(held: T[], answer: readonly T[]): void {
  for (const entry of answer) {
    if (!held.some((h) => h.id === entry.id)) held.push(entry);
  }
}

/**
 * The role and the owner side's confirmation of the request. The role follows the unit's
 * memberships that are neither refused nor moved out (a renter still asking counts); a member
 * added by whoever answers for the unit (its present renter, or its present owner while no renter
 * is present) is confirmed by them. `members` is undefined without a unit.
 */
export function requestRole({
  members,
  subTypes,
  registerAs,
  isAddMember,
  me,
}: {
  members: readonly UserHasUnit[] | undefined;
  subTypes: readonly UserSubType[];
  registerAs: string;
  isAddMember: boolean;
  /** The signed-in person's record id. */
  me: number;
}): { role: UserSubType | undefined; isOwnerConfirmed: boolean | undefined } {
  let role: UserSubType | undefined;
  let isOwnerConfirmed: boolean | undefined;
  const byName = (name: string) => subTypes.find((entry) => roleName(entry) === name);
  if (members) {
    const active = members.filter((m) => m.errorOnCallApi === '' && m.isOwnerConfirmed !== false && m.isAdminConfirmed !== false && !isMovedOut(m));
    const hasRenter = active.some((m) => roleName(m.userSubType) === 'renter');
    role = byName(hasRenter ? 'resident renter' : 'resident owner') ?? new UserSubType({ id: hasRenter ? 7 : 4 });
    if (isAddMember)
      isOwnerConfirmed = answersForUnit(
        members.filter((m) => m.errorOnCallApi === ''),
        me,
      );
  }
  if (registerAs.toLowerCase() === 'renter') {
    const renter = byName('renter');
    if (renter) role = renter;
    else if (role) role = new UserSubType({ id: 3 });
  }
  return { role, isOwnerConfirmed };
}
