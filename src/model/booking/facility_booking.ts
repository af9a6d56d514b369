// A booking of a facility time slot, or an entry on a slot's waiting list (read through the same
// getters). The home feed, its calendar and the facility screens wrap maps of this shape.
import { Facility } from './facility';
import { FacilityTimeSlot } from './facility_time_slot';
import { FacilityType } from './facility_type';
import { Model, readId, readNumberFromText, readOnlyDate, readRelation, readText } from '../fields';
import { Property } from '../property';
import { Unit } from '../unit';
import { UserProfile } from '../user_profile';

/**
 * A record {"id", "attributes"} or a flat map of a custom answer: the day and the statuses are
 * read at the top level first, relations and the person count under "attributes" only.
 */
export class FacilityBooking extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The booked day at local midnight ("yyyy-MM-dd", anything after the day ignored). */
  get date(): Date | undefined {
    return readOnlyDate(this.json, 'date', 'topThenAttributes');
  }

  get facilityTimeSlot(): FacilityTimeSlot | undefined {
    return readRelation(this.json, 'facility_time_slot', FacilityTimeSlot);
  }

  get facility(): Facility | undefined {
    return readRelation(this.json, 'facility', Facility);
  }

  get facilityType(): FacilityType | undefined {
    return readRelation(this.json, 'facility_type', FacilityType);
  }

  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }

  /** The person who booked. */
  get userProfile(): UserProfile | undefined {
    return readRelation(this.json, 'user_profile', UserProfile);
  }

  /** Persons booked; a number written as text is parsed. */
  get maxUser(): number {
    return readNumberFromText(this.json, 'max_user');
  }

  get facilityStatusBooking(): string {
    return readText(this.json, 'facility_status_booking', 'topThenAttributes');
  }

  get facilityStatusAdmin(): string {
    return readText(this.json, 'facility_status_admin', 'topThenAttributes');
  }

  get facilityStatusCheckIn(): string {
    return readText(this.json, 'facility_status_checkin', 'topThenAttributes');
  }
}

// The status texts are compared in any letter case.

/** The booking was cancelled. */
export function isCancelledBooking(booking: FacilityBooking): boolean {
  return booking.facilityStatusBooking.toLowerCase() === 'cancelled';
}

const waitingListStatuses = ['waitlist', 'waitinglist', 'waiting list'];

/** The entry stands on a slot's waiting list. */
export function isWaitingListStatus(booking: FacilityBooking): boolean {
  return waitingListStatuses.includes(booking.facilityStatusBooking.toLowerCase());
}

/** The project office banned or rejected the booking. */
export function isClosedByOffice(booking: FacilityBooking): boolean {
  const status = booking.facilityStatusAdmin.toLowerCase();
  return status === 'banned' || status === 'rejected';
}

/** Any check-in status ("checked in", "late check in" ...) closes the booking. */
export function isCheckedIn(booking: FacilityBooking): boolean {
  return booking.facilityStatusCheckIn !== '';
}
