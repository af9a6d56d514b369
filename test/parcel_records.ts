// Small parcel records for the parcel tests.
import type { JsonMap } from '../src/model/fields';
import { ParcelList } from '../src/model/parcel/parcel_list';

export interface ParcelFields {
  status?: string;
  tracking?: string;
  received?: string | null;
  returned?: string | null;
  inDate?: string | null;
  intakeId?: number;
  addressee?: JsonMap;
  collector?: JsonMap;
  customerName?: string;
}

/**
 * Wraps the names in the `data` envelope that `parcel` expects of `addressee` and `collector`,
 * which it passes on unchanged.
 */
const person = (id: number, first: string, last: string): JsonMap => ({ data: { id, attributes: { first_name: first, last_name: last } } });
export { person };

/**
 * With no fields, parcel(5) is WAITING, tracked as KX5TH, with intake id 5 and no dates, addressee
 * or collector. Only null or undefined takes a default, so an empty string stays as given.
 */
export function parcel(id: number, f: ParcelFields = {}): ParcelList {
  return new ParcelList({
    id,
    attributes: {
      parcel_status: f.status ?? 'WAITING',
      tracking_no: f.tracking ?? `KX${id}TH`,
      received_date: f.received ?? null,
      return_date: f.returned ?? null,
      customer_name: f.customerName ?? '',
      received_user: f.collector ?? { data: null },
      parcel_in: { data: { id: f.intakeId ?? id, attributes: { in_date: f.inDate ?? null, user_profile: f.addressee ?? { data: null } } } },
    },
  });
}
