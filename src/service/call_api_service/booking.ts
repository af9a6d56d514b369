// Facility-booking requests: one booking by its id (the facility feature adds its lists).
import { FacilityBooking } from '../../model/facility_booking';
import { errorMessageOf, getModelList, query } from './core';

const bookingPopulate = [
  'facility.cover',
  'facility.facility_type',
  'facility.facility_conditions.condition_pix',
  'property',
  'unit',
  'user_profile',
  'facility_type',
  'createBy',
  'updateBy',
  'receipt_pix',
  'facility_time_slot',
];

/** A refusal gives one record carrying the server's message. */
export function getFacilityBookingList({ id }: { id?: number } = {}): Promise<FacilityBooking[]> {
  const path = query('facility-bookings').addAll('populate', bookingPopulate).filter(['id'], id).add('isRemoveDeleteItem', true).build();
  return getModelList(FacilityBooking, path, { failureText: (answer) => errorMessageOf(answer.decoded) });
}
