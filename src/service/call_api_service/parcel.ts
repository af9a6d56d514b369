// Parcel requests: the parcels at the front desk, one by id or a unit's pages.
import { ParcelList } from '../../model/parcel/parcel_list';
import { getModelList, query } from './core';

// The back end answers these relations (three of them no getter reads) only when they are named.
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
  /** One parcel by its id. */
  id?: number;
  /** The parcels whose intake record belongs to this unit. */
  unitID?: number;
  /** From 1; the back end's page size. */
  page?: number;
  sortBy?: string;
  isSortByAsc?: boolean;
}

/**
 * The parcels by id or of a unit's intake records. A refusal gives one record carrying the
 * server's message, or "Http status error [N]" when it names none, so it never reads as a parcel.
 */
export function getParcelListList({ id, unitID, page, sortBy, isSortByAsc = true }: ParcelListQuery = {}): Promise<ParcelList[]> {
  const path = query('parcel-lists')
    .addAll('populate', parcelPopulate)
    .filter(['id'], id)
    .filter(['parcel_in', 'unit', 'id'], unitID)
    .add('pagination[page]', page)
    .add(`sort[${sortBy ?? ''}]`, sortBy === undefined ? undefined : isSortByAsc ? 'asc' : 'desc')
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(ParcelList, path);
}
