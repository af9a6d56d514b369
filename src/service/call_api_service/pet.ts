// Requests of the pet back end: pets, community posts and likes, vaccination records and the
// recommended vaccines, the project's checks, and the status changes of a registration.
//
// Every request carries the signed-in user's "Authorization" and goes out only with that user's
// token: the list reads and the status changes (cancel, pay, delete) as the peer has them, the
// checks and the JSON writes (`petJsonHeaders`) with JSON's content type too. The person a body
// names stays as the peer takes it. Every query value goes through the query builder (encoded); a
// write that names no record, or that must name the person and has no loaded profile, is refused
// on the device.
import { petApiService } from '../../global_variable/api';
import { outputApiFormat } from '../../global_variable/date_format';
import { currentUserProfile } from '../../global_variable/user';
import type { AttachMedia } from '../../model/attach_media';
import { isEmptyMap, isMap, type JsonMap } from '../../model/fields';
import { Pet } from '../../model/pet/pet';
import { PetCommunity } from '../../model/pet/pet_community';
import type { PetCommunityLike } from '../../model/pet/pet_community_like';
import { PetSize } from '../../model/pet/pet_size';
import { PetSpecies } from '../../model/pet/pet_species';
import { PetType } from '../../model/pet/pet_type';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import type { Property } from '../../model/property';
import type { Unit } from '../../model/unit';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import {
  authorizationHeaders,
  errorMessageOf,
  failureMap,
  getAnswer,
  getModelList,
  jsonOrPlainText,
  networkUnreachable,
  petJsonHeaders,
  query,
  validationMessagesOf,
  writeAnswer,
  type FailedAnswer,
  type GetOptions,
  type Query,
  type WriteRequest,
} from './core';

// ---- answers ------------------------------------------------------------------------------------

/** The members of the store's write result; an update answer holds at least one of them. */
export const petUpdateKeys = ['acknowledged', 'modifiedCount', 'upsertedId', 'upsertedCount', 'matchedCount'] as const;

const present = (answer: JsonMap, key: string) => answer[key] !== undefined && answer[key] !== null;

/**
 * Whether an update of the pet back end was applied: no failure text, a write result, "can_pet"
 * not false, "acknowledged" not false, and a match (or an upsert) when "matchedCount" is given.
 * "modifiedCount" 0 with a match is still a success (nothing needed to change).
 */
export function isPetUpdateApplied(answer: JsonMap): boolean {
  const error = answer.errorOnCallApi;
  if (typeof error === 'string' && error !== '') return false;
  if (!petUpdateKeys.some((key) => present(answer, key))) return false;
  if (answer.can_pet === false || answer.acknowledged === false) return false;
  const upserted = present(answer, 'upsertedId') || (typeof answer.upsertedCount === 'number' && answer.upsertedCount > 0);
  return !(answer.matchedCount === 0 && !upserted);
}

/** The failure text of a result map; "" for none. */
export function petFailureText(answer: JsonMap): string {
  const error = answer.errorOnCallApi;
  return typeof error === 'string' ? error : '';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A refusal's "msg" (Thai) or "msg_en" by the app's language, the other as a fallback, then "Network is unreachable". */
export function petRefusalText(answer: JsonMap, languageCode: string = currentLanguageCode()): string {
  const [first, second] = languageCode === 'th' ? [answer.msg, answer.msg_en] : [answer.msg_en, answer.msg];
  return textOf(first) || textOf(second) || networkUnreachable;
}

/** "can_pet" true, or the text "true". */
export function isCanPet(answer: JsonMap): boolean {
  return answer.can_pet === true || answer.can_pet === 'true';
}

/** The "error" member of an answer as a failure text: its message, else the value itself. */
function errorText(error: unknown): string {
  if (isMap(error) && typeof error.message === 'string') return error.message;
  return error === undefined || error === null ? networkUnreachable : typeof error === 'string' ? error : JSON.stringify(error);
}

function withErrorRead(answer: JsonMap): JsonMap {
  if ('error' in answer) answer.errorOnCallApi = errorText(answer.error);
  return answer;
}

// ---- reads --------------------------------------------------------------------------------------

/**
 * The list reads: a bare list. A 401 fails with the server's message; any other refusal fails too
 * (with its message, else "Network is unreachable"), so a failed read never looks like an empty list.
 */
const petListOptions = (): GetOptions => ({
  client: petApiService(),
  records: (decoded) => decoded,
  mapGivesValidation: true,
  failureText: (answer) => errorMessageOf(answer.decoded) || networkUnreachable,
});

export interface PetListQuery {
  id?: string;
  unitID?: number;
  sortBy?: string;
  page?: number;
  listSize?: number;
  isRemoveDeleteItem?: boolean;
}

/** Pets by id or of a unit; the sort is always ascending. */
export function getPetList({ id, unitID, sortBy, page, listSize, isRemoveDeleteItem = true }: PetListQuery = {}): Promise<Pet[]> {
  const path = query('ntrpet/findPetList')
    .add('_id', id)
    .add('unit.id', unitID)
    .add('sortBy', sortBy)
    .add('sort', sortBy === undefined ? undefined : 'asc')
    .add('page', page)
    .add('limit', listSize)
    .add('isRemoveDeleteItem', isRemoveDeleteItem ? true : undefined)
    .build();
  return getModelList(Pet, path, petListOptions());
}

export interface PetCommunityQuery {
  id?: string;
  unitID?: number;
  propertyID?: number;
  page?: number;
  listSize?: number;
}

/** Community posts (by id, of a unit or of a project); the profile id is always sent. */
export function getPetCommunityList(userProfileID: number, { id, unitID, propertyID, page, listSize }: PetCommunityQuery = {}): Promise<PetCommunity[]> {
  const path = query('ntrpet/findPetCommuByQuery')
    .add('_id', id)
    .add('unit.id', unitID)
    .add('property_obj.id', propertyID)
    .add('userProfileID', userProfileID)
    .add('page', page)
    .add('limit', listSize)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(PetCommunity, path, petListOptions());
}

export interface PetVaccineListQuery {
  isEject?: boolean;
  isHistory?: boolean;
  page?: number;
}

/** A pet's vaccination records by injection date, ascending or descending. */
export function getPetVaccineListList(
  ascending: boolean,
  upcoming: boolean | undefined,
  petId: string,
  { isEject, isHistory, page }: PetVaccineListQuery = {},
): Promise<PetVaccineList[]> {
  const path = query('ntrpet/findVaccineListByQuery')
    .add('pet_regis', petId)
    .add('eject_status', isEject)
    .add('isUpcoming', upcoming)
    .add('isHistory', isHistory)
    .add('sortBy', 'pet_vac_eject_date')
    .add('sort', ascending ? 'asc' : 'desc')
    .add('page', page)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(PetVaccineList, path, petListOptions());
}

/** The pet types of the catalogue, named in the language. */
export function getPetTypeList(language: string): Promise<PetType[]> {
  const path = query('ntrpet/findPetTypeByQuery').add('language', language).add('isRemoveDeleteItem', true).build();
  return getModelList(PetType, path, petListOptions());
}

/** A page of species: of a type when one is given, matching a search text when one is given. */
export function getPetSpeciesList(language: string, page: number, petTypeId?: string, searchText?: string): Promise<PetSpecies[]> {
  const path = query('ntrpet/findPetSpeciesByQuery')
    .add('language', language)
    .add('pet_type', petTypeId || undefined)
    .add('searchText', searchText || undefined)
    .add('page', page)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(PetSpecies, path, petListOptions());
}

/** A page of sizes (of a species when one is given), lightest first. */
export function getPetSizeList(language: string, page: number, petSpeciesId?: string): Promise<PetSize[]> {
  const path = query('ntrpet/findPetSizeByQuery')
    .add('language', language)
    .add('pet_species', petSpeciesId || undefined)
    .add('sortBy', 'size_from')
    .add('sort', 'asc')
    .add('page', page)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(PetSize, path, petListOptions());
}

/** A GET answering one map: its "error" read into "errorOnCallApi"; any failure a map holding its text. */
async function getPetMap(path: string, options: Pick<GetOptions, 'headers' | 'success' | 'failureText'>): Promise<JsonMap> {
  const outcome = await getAnswer(path, { client: petApiService(), records: (decoded) => decoded, ...options });
  if (!outcome.ok) {
    if (!outcome.answer) return failureMap(outcome.text);
    return failureMap(validationMessagesOf(outcome.answer.decoded) || outcome.text);
  }
  if (!isMap(outcome.value)) {
    log.d('pet answer is not a map : ', path.split('?')[0]);
    return failureMap(validationMessagesOf(outcome.value) || networkUnreachable);
  }
  return withErrorRead({ ...outcome.value });
}

/**
 * The recommended vaccines: a map from an age label to a list of vaccine maps. A 401 fails with
 * the server's message, any other refusal with "Network is unreachable".
 */
export function getPetVaccineList(
  birthday: string | undefined,
  language: string,
  petType: string,
  { isClosest = false, page }: { isClosest?: boolean; page?: number } = {},
): Promise<JsonMap> {
  const path = query('ntrpet/findReccomendPetVaccine')
    .add('language', language)
    .add('pet_type', petType)
    .add('birthday', birthday)
    .add('isClosest', isClosest ? true : undefined)
    .add('page', page)
    .add('isRemoveDeleteItem', true)
    .build();
  return getPetMap(path, {
    headers: authorizationHeaders(),
    failureText: (answer: FailedAnswer) => (answer.status === 401 ? errorMessageOf(answer.decoded) || networkUnreachable : networkUnreachable),
  });
}

/**
 * The project's pet rules ("can_pet": a medical certificate is required; "is_billing", and the
 * bank account of the fee).
 */
export function getCheckPetRegisRequireMedicalCert(propertyId: number): Promise<JsonMap> {
  return getPetMap(query('ntrpet/mobileCheckRequireMedicalCert').add('propertyID', propertyId).build(), {
    headers: petJsonHeaders(),
    success: [200, 201],
    failureText: (answer) => errorMessageOf(answer.decoded) || networkUnreachable,
  });
}

/** Whether the registration may still be changed in the unit ("can_pet"). */
export function getCheckCanEditPet(petId: string, projectId: number, area: number): Promise<JsonMap> {
  return getPetMap(query('ntrpet/mobileCheckCanEdit').add('_id', petId).add('propertyID', projectId).add('area', area).build(), {
    headers: petJsonHeaders(),
    success: [200, 201],
    failureText: (answer) => errorMessageOf(answer.decoded) || networkUnreachable,
  });
}

// ---- writes -------------------------------------------------------------------------------------

/** The refusal of a write that names no record. */
function noRecord(what: string): Promise<JsonMap> {
  log.d('pet write not sent : ', `no ${what}`);
  return Promise.resolve(failureMap(tr('Data not found.')));
}

/** The refusal of a write that names the person while no profile is loaded. */
export const petProfileMissingText = 'Your profile is not loaded yet. Please try again.';

function noProfile(): Promise<JsonMap> {
  log.d('pet write not sent : ', 'no profile');
  return Promise.resolve(failureMap(tr(petProfileMissingText)));
}

export function isProfileLoaded(): boolean {
  return !isEmptyMap(currentUserProfile().json);
}

/**
 * A write on the pet API: 200 or 201 gives the answer map, its "error" read into "errorOnCallApi";
 * another success status is a refusal, a map holding the answer's error message (a plain-text body
 * decoded first), else "Network is unreachable"; anything else a map holding "Network is
 * unreachable" (or the older validation messages).
 */
async function petWrite(
  method: 'POST' | 'PUT',
  path: string,
  body: unknown,
  { headers = petJsonHeaders() }: { headers?: WriteRequest['headers'] } = {},
): Promise<JsonMap> {
  const outcome = await writeAnswer({
    method,
    path,
    style: 'json',
    body,
    headers,
    client: petApiService(),
    failureText: (answer) =>
      answer.status >= 202 && answer.status <= 299
        ? errorMessageOf(typeof answer.decoded === 'string' ? jsonOrPlainText(answer.decoded) : answer.decoded) || networkUnreachable
        : validationMessagesOf(answer.decoded) || networkUnreachable,
  });
  if (!outcome.ok) return failureMap(outcome.text);
  if (!isMap(outcome.value)) return failureMap(networkUnreachable);
  return withErrorRead({ ...outcome.value });
}

/** A status change of a registration (cancel, pay, delete, renew, resubmit): with the user's token. */
function petStatusChange(path: Query, body: JsonMap): Promise<JsonMap> {
  return petWrite('PUT', path.build(), body, { headers: authorizationHeaders() });
}

/**
 * Whether the project allows pets for the signed-in person ("ntrpet/mobileCheckCanPet"): the
 * answer ("can_pet", "is_charge", "term_th", "term_en", "config_property"); a refusal carries the
 * service's message in the app's language (the other one when that is missing).
 */
export async function postCheckCanPetWithDIO(property: Property, languageCode: string = currentLanguageCode()): Promise<JsonMap> {
  const answer = await petWrite('POST', 'ntrpet/mobileCheckCanPet', { property: property.petObj, request_by: currentUserProfile().petUserObj });
  if ('errorOnCallApi' in answer) return answer;
  if (isCanPet(answer)) return answer;
  answer.errorOnCallApi = petRefusalText(answer, languageCode);
  return answer;
}

/**
 * Whether the unit may take one more pet of the type and size ("ntrpet/mobileCheckFullPet"); a
 * refusal carries "msg" and "msg_en".
 */
export function postCheckFullPetWithDIO(sizeDetailId: string, sizeCategoryId: string, typeId: string, projectId: number, unit: Unit): Promise<JsonMap> {
  return petWrite('POST', 'ntrpet/mobileCheckFullPet', {
    property_id: projectId,
    unit_id: unit.id,
    unit_no: unit.unitName !== '' ? unit.unitName : unit.unitCode,
    unit_area: unit.unitArea,
    pet_type: typeId,
    pet_size: sizeCategoryId,
    pet_size_detail: sizeDetailId,
  });
}

/** Records that the signed-in person accepted the project's pet terms ("ntrpet/createTermAccept"). */
export function postPetAcceptTermWithDIO(configProperty: string, termEn: unknown, termTh: unknown): Promise<JsonMap> {
  return petWrite('POST', 'ntrpet/createTermAccept', {
    config_property: configProperty,
    term_th: termTh,
    term_en: termEn,
    accept_by: currentUserProfile().petUserObj,
    is_accept: true,
  });
}

/** A new vaccination record. */
export function postPetVaccineListWithDIO(record: PetVaccineList): Promise<JsonMap> {
  if (!isProfileLoaded()) return noProfile();
  return petWrite('POST', 'ntrpet/createPetVacList', record.json);
}

/** An update of a vaccination record (marked done, or made inactive); the answer is an update result. */
export function putPetVaccineListWithDIO(record: PetVaccineList): Promise<JsonMap> {
  if (record.id === '') return noRecord('vaccination record');
  if (!isProfileLoaded()) return noProfile();
  return petWrite('PUT', query('ntrpet/updatePetVacList').add('id', record.id).build(), record.json);
}

/** Cancels a registration that was not approved. */
export function putCancelPetRequestWithDIO(petId: string, updateBy: JsonMap): Promise<JsonMap> {
  if (petId === '') return noRecord('pet');
  if (!isProfileLoaded()) return noProfile();
  return petStatusChange(query('ntrpet/cancelPetRegister').add('id', petId), { update_by: updateBy });
}

/** Deletes a pet's registration (its account). */
export function putDeletePetRequestWithDIO(petId: string, updateBy: JsonMap): Promise<JsonMap> {
  if (petId === '') return noRecord('pet');
  if (!isProfileLoaded()) return noProfile();
  return petStatusChange(query('ntrpet/deletePetRegister').add('id', petId), { update_by: updateBy });
}

/** The refusal of a fee payment that names no pet. */
export const petIdMissingText = 'The pet of this payment is not known.';

/**
 * Pays a pet's registration fee with its transfer slip. The answer map as it came (its "error",
 * when present, copied to "errorOnCallApi"); any other outcome a map whose "errorOnCallApi" is
 * "Network is unreachable". Without a pet id nothing is sent.
 */
export function putPayPetRequestWithDIO(paidDate: Date, paidNet: string, petId: string, slip: AttachMedia, updateBy: JsonMap): Promise<JsonMap> {
  if (petId === '') {
    log.d('pet fee not sent : ', 'no pet id');
    return Promise.resolve(failureMap(petIdMissingText));
  }
  const body = {
    update_by: updateBy,
    paid_slip: { id: slip.id, url: slip.url, name: slip.name },
    paid_date: outputApiFormat.format(paidDate),
    paid_net: paidNet,
  };
  return petStatusChange(query('ntrpet/payPetRegister').add('id', petId), body);
}

/** A new registration ("ntrpet/mobileCheckRegis"): the answer's "can_pet" says whether it was taken. */
export function postCheckRegisPetWithDIO(body: JsonMap): Promise<JsonMap> {
  return petWrite('POST', 'ntrpet/mobileCheckRegis', body);
}

/** An edit of a registration. */
export function putPetWithDIO(body: JsonMap, petId: string): Promise<JsonMap> {
  if (petId === '') return noRecord('pet');
  return petWrite('PUT', query('ntrpet/updatePetRegis').add('id', petId).build(), body);
}

/** A card renewal, with the user's token. */
export function putRenewalPetRequestWithDIO(body: JsonMap, petId: string): Promise<JsonMap> {
  if (petId === '') return noRecord('pet');
  return petStatusChange(query('ntrpet/renewalPetRegister').add('id', petId), body);
}

/** A resubmission after a refusal, with the user's token. */
export function putResubmitPetRequestWithDIO(body: JsonMap, petId: string): Promise<JsonMap> {
  if (petId === '') return noRecord('pet');
  return petStatusChange(query('ntrpet/resubmitPetRegister').add('id', petId), body);
}

/** Likes a post. */
export function postLikePetCommunityWithDIO(like: PetCommunityLike): Promise<JsonMap> {
  if (!isProfileLoaded()) return noProfile();
  return petWrite('POST', 'ntrpet/createCommuLike', like.json);
}

/** Takes the person's like of a post back. */
export function putUnlikePetCommunityWithDIO(postId: string, userProfileId: number): Promise<JsonMap> {
  if (postId === '') return noRecord('post');
  if (!isProfileLoaded()) return noProfile();
  const path = query('ntrpet/updateCommuLike').add('commu_id', postId).add('user_id', userProfileId).build();
  return petWrite('PUT', path, { is_active: false });
}

/** A new community post. */
export function postPetCommunityWithDIO(post: PetCommunity): Promise<JsonMap> {
  if (!isProfileLoaded()) return noProfile();
  return petWrite('POST', 'ntrpet/createPetCommu', post.json);
}

/** An edit of a post (its caption, or "is_active" false to remove it); the answer is an update result. */
export function putPetCommunityWithDIO(post: PetCommunity): Promise<JsonMap> {
  if (post.id === '') return noRecord('post');
  if (!isProfileLoaded()) return noProfile();
  return petWrite('PUT', query('ntrpet/updatePetCommu').add('id', post.id).build(), post.json);
}
