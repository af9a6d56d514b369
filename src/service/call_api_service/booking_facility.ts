// Facility booking: the facility types and facilities of a project, a day's time slots, the unit's
// remaining quota, the capacity check of a slot, the booking itself, and the person's bookings and
// waiting-list entries. The slot check, the quota, the capacity check and the booking are custom
// endpoints that answer plain JSON; the slot check and the booking word refusals in Thai and
// English at once ("TH", "EN").
import { formatInLocale } from '../../global_variable/date_format';
import { Facility } from '../../model/booking/facility';
import { FacilityBooking } from '../../model/booking/facility_booking';
import { FacilityTimeSlot } from '../../model/booking/facility_time_slot';
import { FacilityType } from '../../model/booking/facility_type';
import { formatApiDate, isMap, wrapList, type JsonMap } from '../../model/fields';
import {
  errorMessageOf,
  failureModel,
  getAnswer,
  getMap,
  getModelList,
  jsonContextHeaders,
  jsonOrPlainText,
  networkUnreachable,
  PlainText,
  query,
  thEnOrPlainFailureText,
  thEnTextOf,
  wrapDataToObject,
  writeModel,
  type FailedAnswer,
} from './core';
import { getLookupList, idOf } from './unit';

// ---- bookings and waiting-list entries --------------------------------------------------------

const bookingPopulates = [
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

export interface FacilityBookingListQuery {
  id?: number;
  userProfileID?: number;
  unitID?: number;
  timeSlotID?: number;
  /** Bookings whose booking status differs from this text or is not set. */
  statusBookingNotEqual?: string;
  /** Bookings from this day on. */
  bookingSince?: Date;
  /** A field to sort by. */
  sortBy?: string;
  /** The order of `sortBy`; default ascending. */
  isSortByAsc?: boolean;
  listSize?: number;
}

/** The first page of bookings that match; a failure gives one booking carrying its text. */
export function getFacilityBookingList(options: FacilityBookingListQuery = {}): Promise<FacilityBooking[]> {
  const path = query('facility-bookings')
    .addAll('populate', bookingPopulates)
    .filter(['id'], options.id)
    .filter(['user_profile'], options.userProfileID)
    .filter(['unit'], options.unitID)
    .filter(['facility_time_slot'], options.timeSlotID);
  if (options.statusBookingNotEqual !== undefined) {
    path.filter(['$or', '0', 'facility_status_booking', '$ne'], options.statusBookingNotEqual).filter(['$or', '1', 'facility_status_booking', '$null'], true);
  }
  path.add('bookingSince', options.bookingSince && formatApiDate(options.bookingSince));
  if (options.sortBy !== undefined) path.add(`sort[${options.sortBy}]`, options.isSortByAsc === false ? 'desc' : 'asc');
  path.add('pagination[pageSize]', options.listSize).add('isRemoveDeleteItem', true);
  return getModelList(FacilityBooking, path.build());
}

/** The person's waiting-list entries (of one unit when given), newest first, read as bookings. */
export function getFacilityWaitingList(unitID: number | null | undefined, userProfileID: number): Promise<FacilityBooking[]> {
  const path = query('facility-wait-lists')
    .addAll('populate', [
      'facility.cover',
      'property',
      'unit',
      'user_profile',
      'facility.facility_type',
      'createBy',
      'updateBy',
      'receipt_pix',
      'facility_time_slot',
    ])
    .filter(['user_profile'], userProfileID)
    .filter(['unit'], unitID)
    .add('sort[createdAt]', 'desc')
    .add('pagination[pageSize]', 100)
    .add('isRemoveDeleteItem', true);
  return getModelList(FacilityBooking, path.build());
}

// ---- facility types and facilities ------------------------------------------------------------

/** The facility types of a project (every type without one). */
export function getFacilityTypeList(propertyID?: number | null): Promise<FacilityType[]> {
  return getLookupList(FacilityType, query('facility-types').add('populate', '*').add('propertyID', propertyID).add('isRemoveDeleteItem', true).build());
}

const facilityPopulates = [
  'facility_type',
  'property',
  'cover',
  'gallery',
  'facility_time_slots',
  'createBy',
  'updateBy',
  'facility_conditions.condition_pix',
  'facility_round_type_1bed',
  'facility_round_type_2bed',
  'facility_round_type_3bed',
  'facility_round_type_studio',
  'facility_round_type_ph',
  'facility_round_type_user',
  'facility_round_type_unit',
  'facility_sub_type',
  'facility_unit_types',
];

/** The facilities of a type (of a project when given), by name. */
export function getFacilityList(facilityTypeID: number, propertyID?: number | null): Promise<Facility[]> {
  const path = query('facilities')
    .addAll('populate', facilityPopulates)
    .filter(['facility_type'], facilityTypeID)
    .filter(['property'], propertyID)
    .add('sort[name]', 'asc')
    .add('isRemoveDeleteItem', true)
    .build();
  return getLookupList(Facility, path);
}

// ---- a day of a facility -----------------------------------------------------------------------

/**
 * The slots of a facility on a day for that many persons (-1 for an unknown project or unit). An
 * explanation instead of slots comes as one slot carrying its text: Thai and English lines, or the
 * answer's own text when it is no JSON.
 */
export async function getFacilityTimeSlotList(
  facilityID: number,
  maxUser: number,
  propertyID: number,
  date: Date,
  unitID: number,
): Promise<FacilityTimeSlot[]> {
  const path = query('facility-time-slots/slot_time_chk')
    .add('date', formatInLocale(date, 'MM/dd/yyyy', 'en'))
    .add('property', propertyID)
    .add('unit', unitID)
    .add('facility', facilityID)
    .add('max_user', maxUser)
    .build();
  const outcome = await getAnswer(path, { records: (decoded) => decoded, decode: jsonOrPlainText, failureText: thEnOrPlainFailureText });
  if (!outcome.ok) return [failureModel(FacilityTimeSlot, outcome.text)];
  const answer = outcome.value;
  if (answer instanceof PlainText) return [failureModel(FacilityTimeSlot, answer.text || networkUnreachable)];
  if (isMap(answer)) {
    const text = thEnTextOf(answer);
    return text !== '' ? [failureModel(FacilityTimeSlot, text)] : [];
  }
  return wrapList(answer, FacilityTimeSlot) ?? [failureModel(FacilityTimeSlot, networkUnreachable)];
}

const dateText = (date: Date): string => (Number.isNaN(date.getTime()) ? '' : formatApiDate(date));

/**
 * The unit's quota of a facility for the period holding the day: {unlimited, round, roundType}
 * as answered; a failure gives {"errorOnCallApi": text}.
 */
export function getFacilityBookingRemaining(date: Date, facilityID: number, unitID: number): Promise<JsonMap> {
  const path = query('facility-bookings/remaining').add('facility', facilityID).add('unit', unitID).add('date', dateText(date)).build();
  return getMap(path, {
    failureText: (answer) => {
      const message = isMap(answer.decoded) ? answer.decoded.errorMessage : undefined;
      return typeof message === 'string' && message !== '' ? message : networkUnreachable;
    },
  });
}

/** Whether the slot is too full for that many more persons; none when the check failed. */
export async function getFacilityBookingCapacityCheck(date: Date, facilityID: number, maxUser: number, timeSlotID: number): Promise<boolean | undefined> {
  const path = query('facility-bookings/capacityCHK')
    .add('facility', facilityID)
    .add('max_user', maxUser)
    .add('facility_time_slot', timeSlotID)
    .add('date', dateText(date))
    .build();
  const outcome = await getAnswer(path, { records: (decoded) => decoded, decode: (body) => body });
  if (!outcome.ok) return undefined;
  return String(outcome.value).trim().toLowerCase() === 'true';
}

// ---- the booking --------------------------------------------------------------------------------

const textOf = (map: unknown, key: string): string => {
  const value = isMap(map) ? map[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/**
 * A booking that did not go through: an unexpected success status gives the answer's message and
 * its Thai and English lines; a refusal its Thai and English lines and message, else the record
 * service's error message.
 */
function bookingFailureText(answer: FailedAnswer): string {
  const decoded = typeof answer.decoded === 'string' ? jsonOrPlainText(answer.decoded) : answer.decoded;
  const message = textOf(decoded, 'errorMessage');
  if (answer.error === undefined) return `${message || networkUnreachable}\n${thEnTextOf(decoded)}`;
  const text = `${thEnTextOf(decoded)}${message !== '' ? `${message}\n` : ''}`;
  return text || errorMessageOf(decoded) || networkUnreachable;
}

/**
 * Books what the model names: its person count and day (today when it has none) and the ids of
 * its facility, type, unit, project, person and slot. The same body joins a full slot's waiting
 * list: the back end decides.
 */
export function postFacilityBookingWithDIO(booking: FacilityBooking): Promise<FacilityBooking> {
  const body: JsonMap = { max_user: booking.maxUser, deleteStatus: 'N', date: formatApiDate(booking.date ?? new Date()) };
  const relations: Array<[string, { json: JsonMap; id: number } | undefined]> = [
    ['facility', booking.facility],
    ['facility_type', booking.facilityType],
    ['unit', booking.unit],
    ['property', booking.property],
    ['user_profile', booking.userProfile],
    ['facility_time_slot', booking.facilityTimeSlot],
  ];
  for (const [key, record] of relations) {
    const id = idOf(record);
    if (id !== undefined) body[key] = id;
  }
  return writeModel(FacilityBooking, {
    method: 'POST',
    style: 'json',
    path: 'facility-bookings?populate=*',
    body: wrapDataToObject(body),
    headers: jsonContextHeaders(),
    failureText: bookingFailureText,
  });
}
