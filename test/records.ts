// Small record builders for page tests.
import { FacilityBooking } from '../src/model/booking/facility_booking';
import type { JsonMap } from '../src/model/fields';
import { UserHasUnit } from '../src/model/user_has_unit';
import { UserSubType } from '../src/model/user_sub_type';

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

/** A role of a membership (`sub_type_name`). */
const roleRecord = (id: number, name: string) => new UserSubType({ id, attributes: { sub_type_name: name } });

/** The project's five roles: owner, renter, resident owner, owner-contract, resident renter. */
export const roleRecords = () => [
  roleRecord(1, 'owner'),
  roleRecord(3, 'renter'),
  roleRecord(4, 'resident owner'),
  roleRecord(6, 'owner-contract'),
  roleRecord(7, 'resident renter'),
];

/** A confirmed membership of the person in the role, not moved out, with no unit. */
export const personMembershipRecord = (id: number, personId: number, roleId: number, roleName: string, attributes: JsonMap = {}) =>
  new UserHasUnit({
    id,
    attributes: {
      isOwnerConfirmed: true,
      isAdminConfirmed: true,
      move_out_status: 'N',
      user_profile: { data: { id: personId, attributes: {} } },
      user_sub_type: { data: roleRecord(roleId, roleName).json },
      ...attributes,
    },
  });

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
export function facilityBookingRecord({
  id = 1,
  date,
  start,
  after = null,
  before = null,
  status = 'Booked',
  admin = '',
  checkIn = '',
  facilityCheckIn = true,
  maxUser = 2,
}: FacilityBookingShape): FacilityBooking {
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
      facility_time_slot:
        start === undefined ? { data: null } : { data: { id: 9203, attributes: { time_start: `${start}:00.000`, time_end: '23:59:00.000' } } },
    },
  });
}
