// Small record builders for page tests.
import { FacilityBooking } from '../src/model/booking/facility_booking';
import { UserHasUnit } from '../src/model/user_has_unit';

/** A membership confirmed by owner and office, not moved out, as owner (role 1) of the unit (none for null). */
export function membershipRecord(id: number, unitId: number | null, attributes: Record<string, unknown> = {}): UserHasUnit {
  return new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: true,
      isAdminConfirmed: true,
      move_out_status: 'N',
      ...(unitId === null ? {} : { unit: { data: { id: unitId, attributes: { unit_name: `U${unitId}` } } } }),
      user_sub_type: { data: { id: 1, attributes: { sub_type_name: 'owner' } } },
      ...attributes,
    },
  });
}

export interface FacilityBookingShape {
  id?: number;
  /** "yyyy-MM-dd" */
  date?: string;
  /** The slot's start, "HH:mm"; none: a booking without a slot. */
  start?: string;
  /** The facility's check-in-after and check-in-before minutes; null leaves the value out. */
  after?: number | null;
  before?: number | null;
  status?: string;
  admin?: string;
  checkIn?: string;
  /** The facility asks for check-in. */
  facilityCheckIn?: boolean;
  maxUser?: number;
}

/** A facility booking as the list request answers it: the fitness center (9101), the slot 9203. */
export function facilityBookingRecord({ id = 1, date, start, after = null, before = null, status = 'Booked', admin = '', checkIn = '', facilityCheckIn = true, maxUser = 2 }: FacilityBookingShape): FacilityBooking {
  const facility: Record<string, unknown> = { name: 'Fitness Center', checkin: facilityCheckIn };
  if (after !== null) facility.checkin_after_time = after;
  if (before !== null) facility.checkin_befor_time = before;
  return new FacilityBooking({
    id,
    attributes: {
      date,
      max_user: maxUser,
      facility_status_booking: status,
      facility_status_admin: admin,
      facility_status_checkin: checkIn,
      facility: { data: { id: 9101, attributes: facility } },
      facility_time_slot: start === undefined ? { data: null } : { data: { id: 9203, attributes: { time_start: `${start}:00.000`, time_end: '23:59:00.000' } } },
    },
  });
}
