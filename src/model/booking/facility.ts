// A bookable facility of a project (a pool, a fitness room, a court ...): its pictures, opening
// days and hours, booking rules and conditions of use.
import { AttachMedia, readAttachMediaList } from '../attach_media';
import { FacilityCondition } from './facility_condition';
import { FacilityType } from './facility_type';
import { readApiTime } from './facility_time_slot';
import { Model, readBool, readId, readNumber, readRelation, readRelationList, readText } from '../fields';

/**
 * A record {"id", "attributes"}; texts, truth values and times are also read from a flat map (the
 * top-level key first). Truth values count only as JSON booleans; numbers may have fractions.
 */
export class Facility extends Model {
  get id(): number {
    return readId(this.json);
  }

  get name(): string {
    return readText(this.json, 'name', 'topThenAttributes');
  }

  get facilityType(): FacilityType | undefined {
    return readRelation(this.json, 'facility_type', FacilityType);
  }

  get cover(): AttachMedia | undefined {
    return readRelation(this.json, 'cover', AttachMedia);
  }

  /** The facility asks its users to check in. */
  get checkIn(): boolean | undefined {
    return readBool(this.json, 'checkin', 'topThenAttributes');
  }

  /** Minutes after the slot's start until which a booking still counts as upcoming. */
  get checkInAfterTime(): number {
    return readNumber(this.json, 'checkin_after_time');
  }

  /** Minutes before the slot's start from which check-in is open. */
  get checkInBeforeTime(): number {
    return readNumber(this.json, 'checkin_befor_time');
  }

  get description(): string {
    return readText(this.json, 'description', 'topThenAttributes');
  }

  /** The remarks, as HTML. */
  get note(): string {
    return readText(this.json, 'note', 'topThenAttributes');
  }

  /** A short notice shown over the pictures. */
  get specialAnnouncement(): string {
    return readText(this.json, 'special_announcement', 'topThenAttributes');
  }

  /** English weekday names separated by commas; empty means every day. */
  get dateOpenList(): string {
    return readText(this.json, 'dateopen_list', 'topThenAttributes');
  }

  get openTime(): Date | undefined {
    return readApiTime(this.json, 'open_time');
  }

  get closeTime(): Date | undefined {
    return readApiTime(this.json, 'close_time');
  }

  /** The facility takes bookings. */
  get booking(): boolean | undefined {
    return readBool(this.json, 'booking', 'topThenAttributes');
  }

  /** The facility takes no bookings. */
  get noBooking(): boolean | undefined {
    return readBool(this.json, 'no_booking', 'topThenAttributes');
  }

  /** A full slot takes entries on a waiting list. */
  get waitingStatus(): boolean | undefined {
    return readBool(this.json, 'waiting_status', 'topThenAttributes');
  }

  /** One booking takes the whole facility. */
  get privateRoom(): boolean | undefined {
    return readBool(this.json, 'private_room', 'topThenAttributes');
  }

  /** Bookings must lie `setBookingDay` days ahead. */
  get advanceBooking(): boolean | undefined {
    return readBool(this.json, 'advance_booking', 'topThenAttributes');
  }

  /** Persons the facility holds in one time slot. */
  get capacity(): number {
    return readNumber(this.json, 'capacity');
  }

  /** The most persons one booking may bring. */
  get maxUser(): number {
    return readNumber(this.json, 'max_user');
  }

  get setBookingDay(): number {
    return readNumber(this.json, 'set_booking_day');
  }

  get facilityConditions(): FacilityCondition[] | undefined {
    return readRelationList(this.json, 'facility_conditions', FacilityCondition);
  }

  get gallery(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'gallery');
  }
}
