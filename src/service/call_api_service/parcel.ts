// Parcel requests: the parcels at the front desk, one by id or a unit's pages.
import { ParcelList } from '../../model/parcel_list';
import { errorMessageOf, getModelList, query } from './core';

const parcelPopulate = [
  'parcel_type.localizations',
  'parcel_box_size.localizations',
  'parcel_shipping_type.localizations',
  'delivery_company.localizations',
  'pic.url',
  'parcel_in.unit',
  'parcel_in.user_profile',
  'parcel_in.parcel_lists',
  'parcel_in.createBy',
  'received_user',
  'returnBy',
];

export interface ParcelListQuery {
  id?: number;
  unitID?: number;
  page?: number;
  sortBy?: string;
  isSortByAsc?: boolean;
}

/** The parcels by id or of a unit's intake records; a refusal gives one record carrying the server's message. */
export function getParcelListList({ id, unitID, page, sortBy, isSortByAsc = true }: ParcelListQuery = {}): Promise<ParcelList[]> {
  const path = query('parcel-lists')
    .addAll('populate', parcelPopulate)
    .filter(['id'], id)
    .filter(['parcel_in', 'unit', 'id'], unitID)
    .add('pagination[page]', page)
    .add(sortBy === undefined ? 'sort' : `sort[${sortBy}]`, sortBy === undefined ? undefined : isSortByAsc ? 'asc' : 'desc')
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(ParcelList, path, { failureText: (answer) => errorMessageOf(answer.decoded) });
}
