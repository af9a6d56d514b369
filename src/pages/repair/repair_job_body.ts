// The bodies of a repair request: the job (unit, project, person, acceptance) and its detail (the
// choices, the files, the description and the contact), the same for every kind.
import { outputApiOnlyDateFormat } from '../../global_variable/date_format';
import type { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import type { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import type { User } from '../../model/user';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { acceptanceOf, utcApiDateTime } from './home_checkup_rules';

export type RepairKind = 'orvane care' | 'kest' | 'facility';

/** The kind of a lookup's "type", compared lower-cased as a whole; none for any other text. */
export function repairKindOf(type: string): RepairKind | undefined {
  // "KEST" gives "kest", but "kest " with a blank gives undefined, as nothing is trimmed.
  const kind = type.toLowerCase();
  return kind === 'orvane care' || kind === 'kest' || kind === 'facility' ? kind : undefined;
}

/** The unit object; empty without a current unit. */
export function repairUnitObject(membership: UserHasUnit | undefined): JsonMap {
  const unit = membership?.unit;
  // A negative id counts as no record, here and for the unit type, property and person below.
  if (!unit || unit.id < 0) return {};
  const detail: JsonMap = { unit_id: unit.id, unit_name: unit.unitName, unit_name_en: unit.unitName, unit_number: unit.unitCode };
  // Optional parts are left out rather than sent as null, so their keys exist only when there is a
  // value.
  if (unit.ownerInDate) detail.transfer_date = utcApiDateTime(unit.ownerInDate);
  const unitType = unit.unitType;
  if (unitType && unitType.id >= 0) {
    detail.unit_type = unitType.id;
    detail.unit_type_name = unitType.name;
  }
  const property = unit.property;
  if (property && property.id >= 0) {
    detail.property_id = property.id;
    detail.property_name = property.propertyName;
    detail.property_name_en = property.propertyName;
  }
  return detail;
}

/** The person of the request: the signed-in person, else the membership's; none without either. */
export function repairPersonObject(profile: UserProfile, user: User, membership: UserHasUnit | undefined, unitObject: JsonMap): JsonMap | undefined {
  // The signed-in profile wins even when the membership names another person; the membership's is
  // used only if the profile has no valid id.
  const person = profile.id >= 0 ? profile : membership?.userProfile && membership.userProfile.id >= 0 ? membership.userProfile : undefined;
  if (!person) return undefined;
  const account = person.user;
  // The first e-mail that is not empty wins: the person's account, then the main user, then the
  // user. With none of them the username is "".
  const username = account.email !== '' ? account.email : user.mainUser && user.mainUser.email !== '' ? user.mainUser.email : user.email;
  const subType = membership?.userSubType;
  // Collected once because the same fields are sent twice, at the top level and again under
  // attributes; a missing record is sent as null.
  const fields: JsonMap = {
    first_name: person.firstName,
    last_name: person.lastName,
    gender: person.gender,
    tel: person.tel,
    nick_name: person.nickName,
    country_code: person.countryCode,
    short_tel: person.shortTel,
    avatar: person.avatar?.json ?? null,
    user_prefix: person.userPrefix?.json ?? null,
    nationality: person.nationality?.json ?? null,
    user: account.json,
  };
  const object: JsonMap = {
    id: person.id,
    ...fields,
    user_sub_type: subType?.json ?? null,
    username,
    unitDetail: unitObject,
    attributes: { ...fields, username },
  };
  // The same object as object.attributes, not a copy, so what is added below ends up in the
  // result.
  const attributes = object.attributes as JsonMap;
  if (person.birthday) {
    const birthday = outputApiOnlyDateFormat.format(person.birthday);
    object.birthday = birthday;
    attributes.birthday = birthday;
  }
  if (subType) {
    // The sub type is sent in two shapes: a list under data inside attributes, and the bare record
    // at the top level. Without one, both user_sub_types keys are absent while user_sub_type is
    // null.
    attributes.user_sub_types = { data: [subType.json] };
    object.user_sub_types = subType.json;
  }
  return object;
}

export interface RepairJobBodyInput {
  membership: UserHasUnit | undefined;
  profile: UserProfile;
  user: User;
  information: HomeCheckupSetting | undefined;
  terms: HomeCheckupSetting | undefined;
  kind: RepairKind;
  remark: string;
}

/** The job body, in the peer's member order. */
export function repairJobBody({ membership, profile, user, information, terms, kind, remark }: RepairJobBodyInput): JsonMap {
  const unit = membership?.unit;
  // Built once for both the body and the person, so the two describe the same unit.
  const unitObject = repairUnitObject(membership);
  const body: JsonMap = {};
  // Without a valid unit the keys unit, transfer_date, property and is_orvane are all absent,
  // while unitDetail is still sent as an empty object.
  if (unit && unit.id >= 0) {
    body.unit = unit.id;
    if (unit.ownerInDate) body.transfer_date = utcApiDateTime(unit.ownerInDate);
    const property = unit.property;
    if (property && property.id >= 0) {
      body.property = property.id;
      // Compared without regard to capitals; another owner gives false, and no property leaves the
      // key out.
      body.is_orvane = property.propertyUnder.toLowerCase() === 'orvane';
    }
  }
  const person = repairPersonObject(profile, user, membership, unitObject);
  if (person) {
    // Each role gets its own deep copy, so a change to one does not reach the others.
    // structuredClone throws on functions, so the person must stay plain data.
    body.create_by = structuredClone(person);
    body.update_by = structuredClone(person);
    body.request_by = structuredClone(person);
  }
  // Only the first entry of each setting is passed on; a setting that is missing or has none gives
  // undefined, as does a missing person.
  body.tc = acceptanceOf(person ? structuredClone(person) : undefined, information?.rpSetting?.[0], terms?.rpSetting?.[0]);
  body.unitDetail = unitObject;
  body.is_delegate = false;
  // Follows from the kind alone: true for "orvane care", false for "kest" and "facility".
  body.is_warantee = kind === 'orvane care';
  body.remark = remark;
  body.userHasUnitID = membership ? membership.id : null;
  return body;
}

/** A stored file as the detail names it. */
function fileOf(media: AttachMedia): JsonMap {
  return { id: media.id, name: media.name, url: media.url };
}

/**
 * jobId is passed into the body as it comes, whatever its type.
 */
export interface RepairDetailBodyInput {
  jobId: unknown;
  kind: RepairKind;
  zone: JsonMap | undefined;
  category: JsonMap | undefined;
  categoryDetail: JsonMap | undefined;
  images: readonly AttachMedia[];
  video: AttachMedia | undefined;
  detail: string;
  contact: string;
  membership: UserHasUnit | undefined;
}

export function repairDetailBody(input: RepairDetailBodyInput): JsonMap {
  // A zone or category not chosen gives undefined, and JSON.stringify drops such a key.
  const body: JsonMap = { job_id: input.jobId, zone: input.zone?._id, category: input.category?._id };
  // A facility request has no category_detail or list. For the other kinds a missing choice is
  // sent as null, and list then holds that one null.
  if (input.kind !== 'facility') {
    const detailId = input.categoryDetail?._id ?? null;
    body.category_detail = detailId;
    body.list = [detailId];
  }
  // Without pictures this is an empty list, whereas vdo is left out when there is no video.
  body.pic = input.images.map(fileOf);
  if (input.video) body.vdo = fileOf(input.video);
  body.detail = input.detail;
  body.contact = input.contact;
  body.userHasUnitID = input.membership ? input.membership.id : null;
  return body;
}
