// Pet requests on the pet API: a pet registration and a community post by their ids.
import { petApiService } from '../../global_variable/api';
import { Pet } from '../../model/pet';
import { PetCommunity } from '../../model/pet_community';
import { errorMessageOf, getModelList, networkUnreachable, query, type GetOptions } from './core';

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
