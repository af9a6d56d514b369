// Pet requests on the pet API: a pet registration and a community post by their ids; the ones
// the home page makes: may the current project keep pets, and the user's acceptance of the
// project's pet terms (JSON with `petJsonHeaders`, which carry no "Authorization"); and the
// payment of a registration fee (with the user's token).
import { petApiService } from '../../global_variable/api';
import { outputApiFormat } from '../../global_variable/date_format';
import { currentUserProfile } from '../../global_variable/user';
import type { AttachMedia } from '../../model/attach_media';
import { isMap, type JsonMap } from '../../model/fields';
import { Pet } from '../../model/pet/pet';
import { PetCommunity } from '../../model/pet/pet_community';
import type { Property } from '../../model/property';
import { currentLanguageCode } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import {
  authorizationHeaders,
  errorMessageOf,
  failureMap,
  getModelList,
  networkUnreachable,
  petJsonHeaders,
  query,
  writeAnswer,
  type GetOptions,
  type WriteRequest,
} from './core';

// A bare list; a 401 fails with its message, another refusal gives an empty list.
const petListOptions = (): GetOptions => ({
  client: petApiService(),
  records: (decoded) => decoded,
  only401Fails: true,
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

/** A pet-service write: the answer map, its "error" read into `errorOnCallApi`; any failure a map holding its text. */
async function petWrite(path: string, body: JsonMap, options: Partial<Pick<WriteRequest, 'method' | 'headers' | 'failureText'>> = {}): Promise<JsonMap> {
  const outcome = await writeAnswer({ method: 'POST', path, style: 'json', body, headers: petJsonHeaders(), client: petApiService(), ...options });
  if (!outcome.ok) return failureMap(outcome.text);
  if (!isMap(outcome.value)) return failureMap(networkUnreachable);
  const answer: JsonMap = { ...outcome.value };
  if ('error' in answer) {
    const error = answer.error;
    const message = isMap(error) && typeof error.message === 'string' ? error.message : error;
    answer.errorOnCallApi = message === undefined || message === null ? networkUnreachable : String(message);
  }
  return answer;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Whether the project allows pets for the signed-in person ("ntrpet/mobileCheckCanPet"): the
 * answer ("can_pet", "is_charge", "term_th", "term_en", "config_property"); a refusal carries the
 * service's message in the app's language (the other one when that is missing).
 */
export async function postCheckCanPetWithDIO(property: Property, languageCode: string = currentLanguageCode()): Promise<JsonMap> {
  const answer = await petWrite('ntrpet/mobileCheckCanPet', { property: property.petObj, request_by: currentUserProfile().petUserObj });
  if ('errorOnCallApi' in answer) return answer;
  if (answer.can_pet === true || answer.can_pet === 'true') return answer;
  const [first, second] = languageCode === 'th' ? [answer.msg, answer.msg_en] : [answer.msg_en, answer.msg];
  answer.errorOnCallApi = textOf(first) || textOf(second) || networkUnreachable;
  return answer;
}

/** Records that the signed-in person accepted the project's pet terms ("ntrpet/createTermAccept"). */
export function postPetAcceptTermWithDIO(configProperty: string, termEn: unknown, termTh: unknown): Promise<JsonMap> {
  return petWrite('ntrpet/createTermAccept', {
    config_property: configProperty,
    term_th: termTh,
    term_en: termEn,
    accept_by: currentUserProfile().petUserObj,
    is_accept: true,
  });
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
  const body = { update_by: updateBy, paid_slip: { id: slip.id, url: slip.url, name: slip.name }, paid_date: outputApiFormat.format(paidDate), paid_net: paidNet };
  return petWrite(query('ntrpet/payPetRegister').add('id', petId).build(), body, { method: 'PUT', headers: authorizationHeaders(), failureText: () => networkUnreachable });
}
