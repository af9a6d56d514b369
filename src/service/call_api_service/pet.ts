// Pet requests on the pet API: a pet registration and a community post by their ids, and the
// payment of a registration fee.
import { petApiService } from '../../global_variable/api';
import { outputApiFormat } from '../../global_variable/date_format';
import type { AttachMedia } from '../../model/attach_media';
import { isMap, type JsonMap } from '../../model/fields';
import { Pet } from '../../model/pet';
import { PetCommunity } from '../../model/pet_community';
import { log } from '../../toolkit/log';
import { authorizationHeaders, errorMessageOf, failureMap, getModelList, networkUnreachable, query, writeAnswer, type GetOptions } from './core';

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

/** The refusal of a fee payment that names no pet. */
export const petIdMissingText = 'The pet of this payment is not known.';

/**
 * Pays a pet's registration fee with its transfer slip. The answer map as it came (its "error",
 * when present, copied to "errorOnCallApi"); any other outcome a map whose "errorOnCallApi" is
 * "Network is unreachable". Without a pet id nothing is sent.
 */
export async function putPayPetRequestWithDIO(paidDate: Date, paidNet: string, petId: string, slip: AttachMedia, updateBy: JsonMap): Promise<JsonMap> {
  if (petId === '') {
    log.d('pet fee not sent : ', 'no pet id');
    return failureMap(petIdMissingText);
  }
  const outcome = await writeAnswer({
    method: 'PUT',
    style: 'json',
    client: petApiService(),
    path: query('ntrpet/payPetRegister').add('id', petId).build(),
    body: {
      update_by: updateBy,
      paid_slip: { id: slip.id, url: slip.url, name: slip.name },
      paid_date: outputApiFormat.format(paidDate),
      paid_net: paidNet,
    },
    headers: authorizationHeaders(),
    failureText: () => networkUnreachable,
  });
  if (!outcome.ok || !isMap(outcome.value)) return failureMap(networkUnreachable);
  const answer = { ...outcome.value };
  if ('error' in answer) answer.errorOnCallApi = isMap(answer.error) ? errorMessageOf(answer) || networkUnreachable : String(answer.error);
  return answer;
}
