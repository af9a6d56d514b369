// Person-record requests and the address and person master data.
import { District } from '../../model/district';
import { formatApiDate, formatApiDateTime, isEmptyMap, isMap, readBool, type JsonMap, type ModelClass } from '../../model/fields';
import { Nationality } from '../../model/nationality';
import { Province } from '../../model/province';
import { SubDistrict } from '../../model/sub_district';
import { User } from '../../model/user';
import { UserPrefix } from '../../model/user_prefix';
import { UserProfile } from '../../model/user_profile';
import { UserType } from '../../model/profile/user_type';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import {
  authorizationHeaders,
  bearerValue,
  defaultFailureText,
  errorMessageOf,
  failureMap,
  failureModel,
  fetchModelList,
  getModelList,
  jsonContextHeaders,
  nameAndMessageFailureText,
  networkUnreachable,
  query,
  readObjectFromData,
  wrapDataToObject,
  writeAnswer,
  writeModel,
  type FailedAnswer,
  type GetOptions,
} from './core';
import { noProfileForEmailText } from '../auth_rules';
import { dataOrWhole, resultOf } from './otp';

/** The user type sent with a person record when the "Guest" type cannot be read. */
export const fallbackUserTypeId = 2;

/**
 * The person record of the user's e-mail. `isRemoveDeleteItem` defaults to true; null leaves the
 * parameter out, so that a record marked deleted is found too (the e-mail sign-in does so).
 * Of several records: among those with an identity number, the first verified one, else the first
 * of them; when none has one, the first record.
 */
export async function getUserProfileByEmail(user: User, options: { isRemoveDeleteItem?: boolean | null } = {}): Promise<UserProfile> {
  const flag = options.isRemoveDeleteItem === undefined ? true : options.isRemoveDeleteItem;
  const path = query('user-profiles')
    .addAll('populate', ['avatar', 'user_prefix', 'nationality'])
    .filter(['user', 'email'], user.email)
    .add('isRemoveDeleteItem', flag)
    .build();
  const outcome = await fetchModelList(UserProfile, path, { failureText: nameAndMessageFailureText });
  if (!outcome.ok) return failureModel(UserProfile, outcome.text);

  const records = outcome.value;
  const first = records[0];
  if (first === undefined) return failureModel(UserProfile, noProfileForEmailText);
  const withIdentity = records.filter((profile) => profile.identityNo !== '');
  if (withIdentity.length === 0) return first;
  return withIdentity.find((profile) => profile.isVerifiedIdentityNo) ?? withIdentity[0] ?? first;
}

// A refused person-record write reads "Network is unreachable", whatever the server said.
const anyWriteFailure = (): string => networkUnreachable;

/** Creates the blank person record of a new account. */
export function postUserProfileWithDIO(userId: number): Promise<UserProfile> {
  return writeModel(UserProfile, {
    method: 'POST',
    style: 'json',
    path: query('user-profiles').add('populate', '*').build(),
    body: wrapDataToObject({
      first_name: '-',
      last_name: '-',
      identity_no: '-',
      tel: '-',
      deleteStatus: 'N',
      user: String(userId),
    }),
    headers: { Authorization: bearerValue() },
    failureText: anyWriteFailure,
  });
}

// A refused list lookup: the server's message; an "error" member that is no map is an unreadable answer.
function profileListFailureText(answer: FailedAnswer): string {
  const error = isMap(answer.decoded) ? answer.decoded.error : undefined;
  if (error !== undefined && error !== null && !isMap(error)) return networkUnreachable;
  return defaultFailureText(answer);
}

/** The person records with this national identity number (an empty list when none). */
export function getUserProfileListByIdentityNo(identityNo: string): Promise<UserProfile[]> {
  const path = query('user-profiles').add('populate', '*').filter(['identity_no'], identityNo).add('isRemoveDeleteItem', true).build();
  return getModelList(UserProfile, path, { failureText: profileListFailureText });
}

/** The person records with this id and/or passport number; without either, every record of the first page. */
export function getUserProfileList(options: { id?: number | null; identityPassport?: string | null } = {}): Promise<UserProfile[]> {
  const path = query('user-profiles')
    .add('populate', '*')
    .filter(['id'], options.id)
    .filter(['identity_passport'], options.identityPassport)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(UserProfile, path, { failureText: profileListFailureText });
}

// ---- whole-record writes -------------------------------------------------------------------------

/** The id of the "Guest" user type, else 2. */
async function guestUserTypeId(): Promise<number> {
  const types = await getUserTypeList();
  const first = types[0];
  return first !== undefined && first.errorOnCallApi === '' ? first.id : fallbackUserTypeId;
}

/** "M", "F" or "L" for the genders the back end knows; none for anything else. */
function genderCode(gender: string): string | undefined {
  switch (gender.toLowerCase()) {
    case 'male':
    case 'm':
      return 'M';
    case 'female':
    case 'f':
      return 'F';
    case 'lgbtq+':
    case 'l':
      return 'L';
    default:
      return undefined;
  }
}

const relationId = (record: { json: JsonMap; id: number } | undefined): number | undefined =>
  record !== undefined && !isEmptyMap(record.json) ? record.id : undefined;

/**
 * The body of a person-record update or create, read through the record's getters (so a blank
 * record's "-" goes out as an empty text where the getter reads it so).
 */
function userProfileBody(profile: UserProfile, userTypeId: number, kind: 'update' | 'create'): JsonMap {
  const create = kind === 'create';
  const body: JsonMap = {
    first_name: profile.firstName,
    last_name: profile.lastName,
    nick_name: profile.nickName,
  };
  if (create || profile.tel !== '') body.tel = profile.tel;
  body.updatedAt = formatApiDateTime(new Date());
  body.is_verified_identity_no = profile.isVerifiedIdentityNo;
  body.is_verified_mobile_no = profile.isVerifiedMobileNo ?? null;
  const birthday = profile.birthday;
  if (birthday !== undefined) body.birthday = formatApiDate(birthday);
  else if (create) body.birthday = null;
  body.country_code = profile.countryCode;
  const addresses = [
    [
      'address1',
      profile.address1Province,
      profile.address1District,
      profile.address1SubDistrict,
      profile.address1Road,
      profile.address1Soi,
      profile.address1AddressNo,
    ],
    [
      'address2',
      profile.address2Province,
      profile.address2District,
      profile.address2SubDistrict,
      profile.address2Road,
      profile.address2Soi,
      profile.address2AddressNo,
    ],
  ] as const;
  for (const [address, province, district, subDistrict, road, soi, number] of addresses) {
    body[`${address}_provice`] = province?.id ?? null;
    body[`${address}_amphure`] = district?.id ?? null;
    body[`${address}_district`] = subDistrict?.id ?? null;
    body[`${address}_road`] = road;
    body[`${address}_soi`] = soi;
    body[`${address}_addr_no`] = number;
  }
  body.user_type = userTypeId;
  body.short_tel = profile.shortTel;
  if (profile.identityNo !== '') body.identity_no = profile.identityNo;
  if (profile.identityPassport !== '') body.identity_passport = profile.identityPassport;
  const optional: Array<[string, number | undefined]> = [
    ['user', relationId(profile.user)],
    ['user_prefix', relationId(profile.userPrefix)],
    ['avatar', relationId(profile.avatar)],
    ['nationality', relationId(profile.nationality)],
  ];
  for (const [key, id] of optional) if (id !== undefined) body[key] = id;
  const gender = genderCode(profile.gender);
  if (gender !== undefined) body.gender = gender;
  if (!create && profile.deleteStatus !== '') body.deleteStatus = profile.deleteStatus;
  if (create) body.isOwnerCreate = readBool(profile.json, 'isOwnerCreate') ?? false;
  return body;
}

/** Writes a whole person record back; answers the updated record with its relations. */
export async function putUserProfileWithDIO(profile: UserProfile): Promise<UserProfile> {
  const body = userProfileBody(profile, await guestUserTypeId(), 'update');
  const outcome = await writeAnswer({
    method: 'PUT',
    style: 'json',
    path: query('user-profiles', profile.id).add('populate', '*').build(),
    body: wrapDataToObject(body),
    headers: jsonContextHeaders(),
    failureText: anyWriteFailure,
  });
  if (!outcome.ok) return failureModel(UserProfile, outcome.text);
  const record = readObjectFromData(outcome.value);
  return isMap(record) ? new UserProfile(record) : failureModel(UserProfile, networkUnreachable);
}

/** Creates a person record from a filled one (a person without a record, id below 0). */
export async function postUserProfileByProfileWithDIO(profile: UserProfile): Promise<UserProfile> {
  const body = userProfileBody(profile, await guestUserTypeId(), 'create');
  return writeModel(UserProfile, {
    method: 'POST',
    style: 'json',
    path: 'user-profiles/?populate=*',
    body: wrapDataToObject(body),
    headers: jsonContextHeaders(),
    failureText: anyWriteFailure,
  });
}

// ---- account deletion ----------------------------------------------------------------------------

/**
 * The bearer value held, or "Bearer " and the default token when none (or an empty one) is held;
 * the default token is never sent for user data, so then nothing goes out.
 */
function heldBearerOrDefault(): string {
  const held = staticApiService().bearerToken;
  return held ? held : `Bearer ${config.defaultToken}`;
}

/**
 * Deletes the sign-in account with this id (the back end removes the person with it). Answers ""
 * when the back end confirms with a "data" member, else the failure text.
 */
export async function postUserProfileDeleteAccountWithDIO(accountId: number): Promise<string> {
  const outcome = await writeAnswer({
    method: 'POST',
    style: 'json',
    path: query('user-profiles/delete_account').add('populate', '*').build(),
    body: { account: accountId },
    headers: { Authorization: heldBearerOrDefault() },
    // Another 2xx answer: its error message, empty when it has none; a refusal: unreachable.
    failureText: (answer) => (answer.status >= 200 && answer.status <= 299 ? errorMessageOf(answer.decoded) : networkUnreachable),
  });
  if (!outcome.ok) return outcome.text;
  const decoded = outcome.value;
  if (isMap(decoded) && 'data' in decoded) return '';
  if (isMap(decoded) && 'error' in decoded) return textFormOf(decoded.error);
  return networkUnreachable;
}

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

// ---- master data ---------------------------------------------------------------------------------

/**
 * Reads a paged list to its end: page after page until one comes back shorter than `pageSize`
 * (the first request carries no page number). A failure on any page is the answer, as a list of
 * one record carrying its text. A page holding only records seen before ends the reading, so a
 * back end that ignores the page number cannot keep it going.
 */
export async function getEveryPage<M extends { id: number; errorOnCallApi: string }>(
  model: ModelClass<M>,
  pageSize: number,
  pathOfPage: (page: number | undefined) => string,
  options: GetOptions = {},
): Promise<M[]> {
  const records: M[] = [];
  const seen = new Set<number>();
  for (let page = 1; ; page += 1) {
    const outcome = await fetchModelList(model, pathOfPage(page === 1 ? undefined : page), options);
    if (!outcome.ok) return [failureModel(model, outcome.text)];
    const found = outcome.value;
    if (page > 1 && found.every((record) => seen.has(record.id))) return records;
    for (const record of found) seen.add(record.id);
    records.push(...found);
    if (found.length < pageSize) return records;
  }
}

const provincePageSize = 100;
const districtPageSize = 50;
const subDistrictPageSize = 30;
const nationalityPageSize = 200;

/** Every province (the back end's "provices"). */
export function getProvinceList(): Promise<Province[]> {
  return getEveryPage(Province, provincePageSize, (page) =>
    query('provices').add('populate', '*').add('pagination[pageSize]', provincePageSize).add('pagination[page]', page).add('isRemoveDeleteItem', true).build(),
  );
}

/** Every district of a province (the back end's "amphures"). */
export function getDistrictList(provinceID: string): Promise<District[]> {
  return getEveryPage(District, districtPageSize, (page) =>
    query('amphures')
      .add('populate', '*')
      .add('pagination[pageSize]', districtPageSize)
      .add('pagination[page]', page)
      .filter(['province_id'], provinceID)
      .add('isRemoveDeleteItem', true)
      .build(),
  );
}

/** Every sub-district of a district, with its postal code (the back end's "districts"). */
export function getSubDistrictList(districtID: string): Promise<SubDistrict[]> {
  return getEveryPage(SubDistrict, subDistrictPageSize, (page) =>
    query('districts')
      .add('populate', '*')
      .add('pagination[pageSize]', subDistrictPageSize)
      .add('pagination[page]', page)
      .filter(['amphure_id'], districtID)
      .add('isRemoveDeleteItem', true)
      .build(),
  );
}

/**
 * Every nationality, those whose name contains "thai" (any case) first: each such one goes to the
 * front as it is met, so among themselves they come in the reverse of the server's order.
 */
export async function getNationalityList(): Promise<Nationality[]> {
  const list = await getEveryPage(Nationality, nationalityPageSize, (page) =>
    query('nationalities').add('populate', '*').add('pagination[pageSize]', nationalityPageSize).add('pagination[page]', page).add('sort[name]', 'asc').build(),
  );
  if (list.length === 1 && list[0]?.errorOnCallApi !== '') return list;
  const ordered: Nationality[] = [];
  for (const nationality of list) {
    if (nationality.name.toLowerCase().includes('thai')) ordered.unshift(nationality);
    else ordered.push(nationality);
  }
  return ordered;
}

/** The active name prefixes. One request: the list is short and sent without a page size. */
export function getUserPrefixList(): Promise<UserPrefix[]> {
  return getModelList(UserPrefix, query('user-prefixes').add('populate', '*').filter(['isActive'], true).build());
}

/** The user types named "Guest". */
export function getUserTypeList(): Promise<UserType[]> {
  return getModelList(UserType, query('user-types').add('populate', '*').filter(['type_name'], 'Guest').build());
}

// ---- identity verification and SMS codes -------------------------------------------------------

/** A JSON-client answer read as JSON: a text body is decoded when it can be; else none. */
function decodedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** The refusal's "error" → "message", else "Network is unreachable" (never an empty text, which reads as success). */
const errorMessageOrUnreachable = (answer: FailedAnswer): string => errorMessageOf(decodedBody(answer.decoded)) || networkUnreachable;

/**
 * Confirms the signed-in person's national ID (or passport) number with the back end; answers the
 * verified person record, or a record carrying the failure text.
 */
export async function putUserProfileVerifyIdentityWithDIO(number: string, isPassport: boolean): Promise<UserProfile> {
  const outcome = await writeAnswer({
    method: 'PUT',
    style: 'json',
    path: 'user-profiles/verify_identity?populate=*',
    body: isPassport ? { identity_passport: number } : { identity_no: number },
    headers: jsonContextHeaders(),
    failureText: errorMessageOrUnreachable,
  });
  if (!outcome.ok) return failureModel(UserProfile, outcome.text);
  const text = typeof outcome.value === 'string';
  const decoded = decodedBody(outcome.value);
  if (!isMap(decoded)) return failureModel(UserProfile, networkUnreachable);
  // A refusal inside a success status, in either form of the answer.
  if (resultOf(decoded) === 'error') {
    const message = decoded.message;
    return failureModel(UserProfile, typeof message === 'string' && message !== '' ? message : networkUnreachable);
  }
  // A text answer carries the record under "data"; a decoded one is the record itself.
  const record = text ? decoded.data : decoded;
  return isMap(record) ? new UserProfile(record) : failureModel(UserProfile, networkUnreachable);
}

/**
 * Has the back end send an SMS code to the telephone of the person record with this id. Answers the
 * reply's data (its "ref" is the code's reference), or a map {"errorOnCallApi": text}.
 */
export async function putSmsResendOtp(userProfileId?: number | null): Promise<JsonMap> {
  const outcome = await writeAnswer({
    method: 'PUT',
    style: 'form',
    path: 'user-profiles/otp_resend',
    body: userProfileId === undefined || userProfileId === null ? {} : { user_profile: String(userProfileId) },
    headers: authorizationHeaders(),
    failureText: errorMessageOrUnreachable,
  });
  if (!outcome.ok) return failureMap(outcome.text);
  const decoded = outcome.value;
  if (!isMap(decoded)) return failureMap(networkUnreachable);
  if (resultOf(decoded) === 'error') {
    const inner = isMap(decoded.message) ? decoded.message.message : undefined;
    return failureMap(typeof inner === 'string' && inner !== '' ? inner : networkUnreachable);
  }
  return dataOrWhole(decoded);
}

/**
 * Checks a typed SMS code for the person record with this id. Answers the record the back end
 * returns (its telephone now verified), or a record carrying the failure text.
 */
export async function putUserProfileOtpVerify(otp: string, userProfileId?: number | null): Promise<UserProfile> {
  const body: JsonMap = { otp };
  if (userProfileId !== undefined && userProfileId !== null) body.user_profile = userProfileId;
  const outcome = await writeAnswer({
    method: 'PUT',
    style: 'json',
    path: 'user-profiles/otp_verify',
    body,
    headers: authorizationHeaders(),
    success: [200],
    // Another success status is read as a refusal; a refusal the client raises reads "Network is unreachable".
    failureText: (answer) => {
      if (answer.error !== undefined) return networkUnreachable;
      if (typeof answer.decoded === 'string') return errorMessageOrUnreachable(answer);
      const decoded = answer.decoded;
      const message = isMap(decoded) && resultOf(decoded) === 'error' ? decoded.message : undefined;
      return typeof message === 'string' && message !== '' ? message : networkUnreachable;
    },
  });
  if (!outcome.ok) return failureModel(UserProfile, outcome.text);
  const decoded = decodedBody(outcome.value);
  if (!isMap(decoded)) return failureModel(UserProfile, networkUnreachable);
  const profile = new UserProfile(decoded);
  if (resultOf(decoded) === 'error') profile.errorOnCallApi = 'error';
  return profile;
}
