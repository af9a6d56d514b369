// The home check-up's rules: which tile state the hub draws, which document a step shows, and the
// registration body.
import type { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { HomeCheckupJob } from '../../model/repair/home_checkup_job';
import type { HomeCheckupSetting, HomeCheckupSettingItem } from '../../model/repair/home_check_up_setting';
import type { User } from '../../model/user';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { outputApiOnlyDateFormat } from '../../global_variable/date_format';

export const homeCheckupTitle = 'Home Checkup';

export function isHomeCheckupTile(title: string): boolean {
  return title.toLowerCase() === homeCheckupTitle.toLowerCase();
}

export interface HomeCheckupTileState {
  enabled: boolean;
  /** The green dot: the unit may still register. */
  marked: boolean;
}

/** The tile's state for the current membership, the loaded jobs and the closed flag. */
export function homeCheckupTileState(membership: UserHasUnit | undefined, jobs: readonly HomeCheckupJob[], isClosed: boolean): HomeCheckupTileState {
  const unit = membership?.unit;
  const property = unit?.property;
  const enabled = !isClosed && property !== undefined && property.propertyUnder.toLowerCase() === 'orvane';
  const marked = jobs.length === 0 && unit !== undefined && unit.homeCheckupButton === true && unit.homeCheckupEnd !== true && !isClosed;
  return { enabled, marked };
}

/** What a load of the jobs tells: the jobs to keep (not expired) and whether the check-up is closed. */
export function judgeHomeCheckupJobs(jobs: readonly HomeCheckupJob[]): { kept: HomeCheckupJob[]; closes: boolean } {
  if (jobs.length > 0 && jobs[0]!.errorOnCallApi !== '') return { kept: [], closes: false };
  // A job without any status has none: neither expired nor completed.
  return { kept: jobs.filter((job) => !job.isExpired), closes: jobs.some((job) => job.isClosed) };
}

/** The first item's document in the language ("th": Thai, then English; else English, then Thai). */
export function chooseDocument(
  setting: HomeCheckupSetting | undefined,
  languageCode: string,
  thai: (item: HomeCheckupSettingItem) => AttachMedia | undefined,
  english: (item: HomeCheckupSettingItem) => AttachMedia | undefined,
): AttachMedia | undefined {
  const item = setting?.hcuSetting?.[0];
  if (!item) return undefined;
  return languageCode === 'th' ? (thai(item) ?? english(item)) : (english(item) ?? thai(item));
}

/** A date-time as the instant it is, in the back end's pattern (UTC, no zone letter). */
export function utcApiDateTime(date: Date): string {
  return date.toISOString().slice(0, 23);
}

/** The unit's own fields of the body ("unitDetail"); empty without a unit. */
export function unitDetailOf(membership: UserHasUnit | undefined): JsonMap {
  const unit = membership?.unit;
  if (!unit) return {};
  const detail: JsonMap = { unit_id: unit.id, unit_name: unit.unitName, unit_name_en: unit.unitName, unit_number: unit.unitCode };
  const transfer = unit.ownerInDate;
  if (transfer) detail.transfer_date = utcApiDateTime(transfer);
  const unitTypeId = unit.unitType?.id ?? -1;
  if (unitTypeId >= 0) detail.unit_type = unitTypeId;
  const property = unit.property;
  const propertyId = property?.id ?? -1;
  if (property && propertyId >= 0) {
    detail.property_id = propertyId;
    detail.property_name = property.propertyName;
    detail.property_name_en = property.propertyName;
  }
  return detail;
}

/** The person map of the repair bodies; none while no person record is loaded. */
export function personMapOf(profile: UserProfile, user: User, membership: UserHasUnit | undefined, unitDetail: JsonMap): JsonMap | undefined {
  if (Object.keys(profile.json).length === 0) return undefined;
  const account = profile.user;
  const username = account.email !== '' ? account.email : user.mainUser && user.mainUser.email !== '' ? user.mainUser.email : user.email;
  const fields: JsonMap = {
    first_name: profile.firstName,
    last_name: profile.lastName,
    gender: profile.gender,
    tel: profile.tel,
    nick_name: profile.nickName,
    country_code: profile.countryCode,
    short_tel: profile.shortTel,
    avatar: profile.avatar?.json ?? null,
    user_prefix: profile.userPrefix?.json ?? null,
    nationality: profile.nationality?.json ?? null,
    user: account.json,
    username,
  };
  const attributes: JsonMap = { ...fields };
  if (profile.birthday) attributes.birthday = outputApiOnlyDateFormat.format(profile.birthday);
  const subType = membership?.userSubType;
  if (subType) attributes.user_sub_types = { data: [subType.json] };
  return { id: profile.id, ...fields, attributes, unitDetail };
}

/** The acceptance of the documents: the first information and terms items' ids and document addresses. */
export function acceptanceOf(person: JsonMap | undefined, info: HomeCheckupSettingItem | undefined, tac: HomeCheckupSettingItem | undefined): JsonMap {
  const tc: JsonMap = {};
  if (person) tc.accept_by = person;
  const putUrl = (key: string, media: AttachMedia | undefined) => {
    if (media && media.url !== '') tc[key] = media.url;
  };
  if (info) {
    tc.information_id = info.id;
    putUrl('tac_infomation_th', info.tacInformationTH);
    putUrl('tac_infomation_en', info.tacInformationEN);
  }
  if (tac) {
    tc.tc_id = tac.id;
    putUrl('tac_content_th', tac.tacContentTH);
    putUrl('tac_content_en', tac.tacContentEN);
  }
  tc.accept = 'Y';
  return tc;
}

export interface HomeCheckupBodyInput {
  membership: UserHasUnit | undefined;
  profile: UserProfile;
  user: User;
  information: HomeCheckupSetting | undefined;
  terms: HomeCheckupSetting | undefined;
}

/** The registration body, in the peer's member order. */
export function homeCheckupBody({ membership, profile, user, information, terms }: HomeCheckupBodyInput): JsonMap {
  const unit = membership?.unit;
  const unitDetail = unitDetailOf(membership);
  const body: JsonMap = {};
  if (unit) {
    body.unit = unit.id;
    if (unit.ownerInDate) body.transfer_date = utcApiDateTime(unit.ownerInDate);
    const propertyId = unit.property?.id ?? -1;
    if (unit.property && propertyId >= 0) body.property = propertyId;
  }
  const person = personMapOf(profile, user, membership, unitDetail);
  if (person) {
    // Each member is a copy of its own, as the peer receives them.
    body.create_by = structuredClone(person);
    body.update_by = structuredClone(person);
    body.request_by = structuredClone(person);
  }
  body.tc = acceptanceOf(person ? structuredClone(person) : undefined, information?.hcuSetting?.[0], terms?.hcuSetting?.[0]);
  body.unitDetail = unitDetail;
  return body;
}
