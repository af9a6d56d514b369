// Memberships, units, projects and the look-up lists of the unit pages (roles, relationships,
// vehicle types and colours).
import { isEmptyMap, isMap, readOptionalText, wrapList, type JsonMap, type ModelClass } from '../../model/fields';
import { currentUserProfile } from '../../global_variable/user';
import { Property } from '../../model/property';
import { Unit } from '../../model/unit';
import { VehicleColor } from '../../model/unit/vehicle_color';
import { VehicleType } from '../../model/unit/vehicle_type';
import { isConfirmed, UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { UserRelation } from '../../model/user_relation';
import { isOwner, isRenter, isResident, UserSubType } from '../../model/user_sub_type';
import {
  failureModel,
  getAnswer,
  getModelList,
  jsonContextHeaders,
  jsonWriteFailureText,
  networkUnreachable,
  query,
  readObjectFromData,
  validationMessagesOf,
  wrapDataToObject,
  writeAnswer,
  type FailedAnswer,
} from './core';

// ---- membership queries --------------------------------------------------------------------------

export interface UserHasUnitQuery {
  id?: number;
  identityNo?: string;
  passPort?: string;
  unitID?: number;
  listSize?: number;
  /** true when not named; null sends no confirmation filter. */
  isOwnerConfirmed?: boolean | null;
  isAdminConfirmed?: boolean | null;
}

const membershipPopulate = [
  'user_sub_type',
  'user_sub_type.localizations',
  'user_profile.avatar',
  'unit.pix',
  'unit.property.address_district',
  'unit.property.pp_type',
  'unit.property.image_list',
  'unit.property.project_brand.bg_image',
  'unit.unit_type',
];

/**
 * A refusal or a failed connection gives one membership carrying the failure text (the server's
 * message, else "Http status error [N]"): a failed list never reads as a person without memberships.
 */
export function getUserHasUnitListByCustom(options: UserHasUnitQuery = {}): Promise<UserHasUnit[]> {
  const owner = options.isOwnerConfirmed === undefined ? true : options.isOwnerConfirmed;
  const admin = options.isAdminConfirmed === undefined ? true : options.isAdminConfirmed;
  const path = query('user-has-units')
    .addAll('populate', membershipPopulate)
    .filter(['isOwnerConfirmed'], owner)
    .filter(['isAdminConfirmed'], admin)
    .filter(['id'], options.id)
    .filter(['unit', 'id'], options.unitID)
    .filter(['user_profile', 'identity_no'], options.identityNo)
    .filter(['user_profile', 'identity_passport'], options.passPort)
    .add('pagination[pageSize]', options.listSize)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(UserHasUnit, path);
}

// The fixed query also expands the project's province and district; the point after
// "localizations" is what the back end has always been sent.
const identityPopulate = [
  'user_sub_type',
  'user_sub_type.localizations.',
  'user_profile.avatar',
  'unit.pix',
  'unit.property.address_district',
  'unit.property.address_amphure',
  'unit.property.address_provice',
  'unit.property.pp_type',
  'unit.property.image_list',
  'unit.property.project_brand.bg_image',
  'unit.unit_type',
];

/**
 * The confirmed memberships of the signed-in person's identity number. A person without one has
 * none: the request is not sent, as an empty number would match other people's memberships.
 */
export async function getUserHasUnitListByIdentityNo(): Promise<UserHasUnit[]> {
  const identityNo = currentUserProfile().identityNo;
  if (identityNo === '') return [];
  const path = query('user-has-units')
    .addAll('populate', identityPopulate)
    .filter(['user_profile', 'identity_no'], identityNo)
    .filter(['isOwnerConfirmed'], true)
    .filter(['isAdminConfirmed'], true)
    .build();
  return getModelList(UserHasUnit, path);
}

// ---- units and projects --------------------------------------------------------------------------

/**
 * One page of units (the back end's page size), of one project when `propertyID` is given. A search
 * text, also an empty one, matches the unit's name or code. Every refusal gives one unit carrying
 * the server's message.
 */
export function getUnitList(page: number, search?: string | null, options: { propertyID?: number | null } = {}): Promise<Unit[]> {
  const path = query('units')
    .add('populate', '*')
    .filter(['property', 'id'], options.propertyID)
    .filter(['$or', '0', 'unit_name', '$contains'], search)
    .filter(['$or', '1', 'unit_code', '$contains'], search)
    .add('pagination[page]', page)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(Unit, path);
}

/** The projects, of one developer group when `propertyUnder` is given; failures as the membership query. */
export function getPropertyList(options: { propertyUnder?: string | null } = {}): Promise<Property[]> {
  const path = query('properties').add('populate', '*').filter(['property_under'], options.propertyUnder).add('isRemoveDeleteItem', true).build();
  return getModelList(Property, path);
}

/**
 * One record by id: the answer's "data" when it is a non-empty map, else the whole answer. A
 * refusal gives an empty record carrying the server's message (or the status, so that a refusal
 * never reads as a record).
 */
async function getRecordByID<M extends { errorOnCallApi: string }>(model: ModelClass<M>, collection: string, id: number): Promise<M> {
  const outcome = await getAnswer(query(collection, id).add('populate', '*').build(), { records: (decoded) => decoded });
  if (!outcome.ok) return failureModel(model, outcome.text);
  const body = outcome.value;
  const data = readObjectFromData(body);
  if (isMap(data) && !isEmptyMap(data)) return new model(data);
  if ((data === undefined || data === null || isMap(data)) && isMap(body)) return new model(body);
  return failureModel(model, networkUnreachable);
}

/** The unit with this id (used to complete a current unit whose project is missing). */
export function getUnitByID(id: number): Promise<Unit> {
  return getRecordByID(Unit, 'units', id);
}

/** The project with this id. */
export function getPropertyByID(id: number): Promise<Property> {
  return getRecordByID(Property, 'properties', id);
}

// ---- look-up lists -------------------------------------------------------------------------------

/**
 * A look-up list of one page (the back end's page size). A refusal gives one record carrying the
 * server's message, or with `only401Fails` an empty list for every status but 401. An answer in the
 * older validation form, with a map where the list should be, gives its messages as the failure,
 * or an empty list when it has none.
 */
export async function getLookupList<M extends { errorOnCallApi: string }>(
  model: ModelClass<M>,
  path: string,
  options: { only401Fails?: boolean } = {},
): Promise<M[]> {
  const outcome = await getAnswer(path, { records: (decoded) => decoded });
  if (!outcome.ok) {
    if (options.only401Fails && outcome.answer && outcome.answer.status !== 401) return [];
    return [failureModel(model, outcome.text)];
  }
  const data = readObjectFromData(outcome.value);
  if (isMap(data)) {
    const text = validationMessagesOf(outcome.value);
    return text !== '' ? [failureModel(model, text)] : [];
  }
  return wrapList(data, model) ?? [failureModel(model, networkUnreachable)];
}

/** The vehicle types; a refusal other than 401 gives an empty list. */
export function getVehicleTypeList(): Promise<VehicleType[]> {
  return getLookupList(VehicleType, query('vehicle-types').add('populate', '*').add('isRemoveDeleteItem', true).build(), { only401Fails: true });
}

/** The vehicle colours; a refusal other than 401 gives an empty list. */
export function getVehicleColorList(): Promise<VehicleColor[]> {
  return getLookupList(VehicleColor, query('vehicle-colors').add('populate', '*').add('isRemoveDeleteItem', true).build(), { only401Fails: true });
}

/** The member roles, each with its localisations. */
export function getUserSubTypeList(): Promise<UserSubType[]> {
  return getLookupList(UserSubType, query('user-sub-types').add('populate', '*').build());
}

/** The relationships a household member can have to the owner or renter. */
export function getUserRelationList(): Promise<UserRelation[]> {
  return getLookupList(UserRelation, query('user-relations').add('populate', '*').build());
}

// ---- membership writes ---------------------------------------------------------------------------

export const alreadyThisPersonText = 'There are already had this person in this unit.';
export const alreadyOwnerText = 'There are already had owner in this unit.';
export const alreadyRenterText = 'There are already had renter in this unit.';
export const noOwnerText = 'There are no owner in this unit.';
export const noOwnerOrRenterText = 'You can not add resident to this unit because there are no owner or renter in this unit.';

export const idOf = (record: { json: JsonMap; id: number } | undefined): number | undefined =>
  record !== undefined && !isEmptyMap(record.json) ? record.id : undefined;

// A rental date goes back as the text the record holds: the getter turns it from UTC into local
// time, so formatting the getter's value again would move an untouched date by the zone offset.
function rentalDateText(membership: UserHasUnit, key: 'rentStartDate' | 'rentEndDate'): string | undefined {
  const date = key === 'rentStartDate' ? membership.rentStartDate : membership.rentEndDate;
  return date !== undefined ? readOptionalText(membership.json, key) : undefined;
}

/** The members both writes start with: the relations by id, the rental period and the contract files. */
function membershipBodyStart(membership: UserHasUnit): JsonMap {
  const body: JsonMap = {};
  const relations: Array<[string, number | undefined]> = [
    ['unit', idOf(membership.unit)],
    ['user_profile', idOf(membership.userProfile)],
    ['user_sub_type', idOf(membership.userSubType)],
  ];
  for (const [key, id] of relations) if (id !== undefined) body[key] = id;
  for (const key of ['rentStartDate', 'rentEndDate'] as const) {
    const text = rentalDateText(membership, key);
    if (text !== undefined) body[key] = text;
  }
  const contract = membership.contract;
  if (contract !== undefined) body.contract = contract.map((file) => file.id).filter((id) => id >= 0);
  return body;
}

/** The body of a request to join a unit. */
function postUserHasUnitBody(membership: UserHasUnit): JsonMap {
  const body = membershipBodyStart(membership);
  body.isOwnerConfirmed = membership.isOwnerConfirmed === true ? true : null;
  body.isAdminConfirmed = null;
  body.requestBy = currentUserProfile().id;
  const relation = idOf(membership.userRelation);
  if (relation !== undefined) body.userRelation = relation;
  body.actionBy = membership.actionBy;
  return body;
}

/** The body of a membership update (approval, rejection, removal). */
function putUserHasUnitBody(membership: UserHasUnit): JsonMap {
  const body = membershipBodyStart(membership);
  body.isOwnerConfirmed = membership.isOwnerConfirmed ?? null;
  body.isAdminConfirmed = membership.isAdminConfirmed ?? null;
  const relation = idOf(membership.userRelation);
  if (relation !== undefined) body.userRelation = relation;
  body.rejection_owner = membership.rejectionOwner;
  body.rejection_admin = membership.rejectionAdmin;
  body.move_out_status = membership.moveOutStatus;
  return body;
}

// A refusal (a status outside 200-299) reads "Network is unreachable"; another unexpected success
// status gives the server's message, else the same text, so a failure is never an empty text.
function membershipWriteFailureText(answer: FailedAnswer): string {
  return answer.error ? networkUnreachable : jsonWriteFailureText(answer);
}

// Both writes answer a membership over the whole decoded answer on 200 or 201, whatever its body.
const writtenMembership = (decoded: unknown): UserHasUnit => new UserHasUnit(isMap(decoded) ? decoded : {});

/** Saves a membership's changes (the owner's approval, rejection or removal of a member). */
export async function putUserHasUnitWithDIO(membership: UserHasUnit): Promise<UserHasUnit> {
  const outcome = await writeAnswer({
    method: 'PUT',
    style: 'json',
    path: query('user-has-units', membership.id).add('populate', '*').build(),
    body: wrapDataToObject(putUserHasUnitBody(membership)),
    headers: jsonContextHeaders(),
    failureText: membershipWriteFailureText,
  });
  return outcome.ok ? writtenMembership(outcome.value) : failureModel(UserHasUnit, outcome.text);
}

// One person: the same record, or the same identity or passport number. The members of a unit come
// without other people's numbers, so a person added by the owner is known by the record's id.
const samePerson = (a: UserProfile | undefined, b: UserProfile | undefined): boolean => {
  const same = (x: string, y: string) => x !== '' && x === y;
  const record = idOf(a);
  return (
    (record !== undefined && record >= 0 && record === idOf(b)) ||
    same(a?.identityNo ?? '', b?.identityNo ?? '') ||
    same(a?.identityPassport ?? '', b?.identityPassport ?? '')
  );
};

/**
 * Why the back end refused a request to join (status 400 or 500), from the unit's confirmed
 * members: the person is already there, the unit already has its owner or renter, or a renter or
 * resident has nobody to join. "Network is unreachable" when none of these explains it.
 */
async function explainRefusedRequest(request: UserHasUnit): Promise<string> {
  const unitID = idOf(request.unit);
  if (unitID === undefined) return networkUnreachable;
  const members = await getUserHasUnitListByCustom({ unitID });
  const failure = members[0]?.errorOnCallApi ?? '';
  if (failure !== '') return failure;
  if (members.some((member) => samePerson(member.userProfile, request.userProfile))) return alreadyThisPersonText;

  const confirmed = members.filter(isConfirmed);
  const hasOwner = confirmed.some((member) => isOwner(member.userSubType, { byId: true }));
  const hasRenter = confirmed.some((member) => isRenter(member.userSubType, { byId: true }));
  const role = request.userSubType;
  if (isOwner(role, { byId: true })) return hasOwner ? alreadyOwnerText : networkUnreachable;
  if (isRenter(role, { byId: true })) {
    if (hasRenter) return alreadyRenterText;
    return hasOwner ? networkUnreachable : noOwnerText;
  }
  if (isResident(role) && !hasOwner && !hasRenter) return noOwnerOrRenterText;
  return networkUnreachable;
}

/**
 * Sends a request to join a unit (or an owner's or renter's addition of a member). A refusal with
 * status 400 or 500 is explained from the unit's members; the answer never carries an empty
 * failure text on failure.
 */
export async function postUserHasUnitWithDIO(membership: UserHasUnit): Promise<UserHasUnit> {
  const outcome = await writeAnswer({
    method: 'POST',
    style: 'json',
    path: 'user-has-units/?populate=*',
    body: wrapDataToObject(postUserHasUnitBody(membership)),
    headers: jsonContextHeaders(),
    failureText: membershipWriteFailureText,
  });
  if (outcome.ok) return writtenMembership(outcome.value);
  const status = outcome.answer?.error?.response.statusCode;
  if (status === 400 || status === 500) return failureModel(UserHasUnit, await explainRefusedRequest(membership));
  return failureModel(UserHasUnit, outcome.text);
}
