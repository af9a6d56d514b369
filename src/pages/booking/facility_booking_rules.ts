// The rules of the facility booking page that need no screen: which days can be booked, whether a
// slot has started, how many persons a booking may bring, whether a facility takes bookings here,
// the quota box's text and how slots and opening hours are written.
import { addDays, addMinutes, startOfDay } from 'date-fns';
import { DateFormat } from '../../global_variable/date_format';
import { FacilityRoundType } from '../../model/booking/facility_round_type';
import type { Facility } from '../../model/booking/facility';
import { minutesOfDay, type FacilityTimeSlot } from '../../model/booking/facility_time_slot';
import { isMap, type JsonMap } from '../../model/fields';

const everyDay = 'Monday,Tuesday,Wednesday,Thursday,Friday,Saturday,Sunday';
const weekdayFormat = new DateFormat('EEEE', 'en');

/** The last day that can be booked: three months after the day of `openedAt`, rolling over. */
export function lastBookableDay(openedAt: Date): Date {
  // Calendar arithmetic: 30 November + 3 months is "30 February", which is 2 March.
  return new Date(openedAt.getFullYear(), openedAt.getMonth() + 3, openedAt.getDate());
}

/** The weekdays a facility opens, lower-cased; every day when it names none. */
export function openWeekdays(facility: Facility): string[] {
  const list = facility.dateOpenList === '' ? everyDay : facility.dateOpenList;
  // Names are trimmed: "Saturday, Sunday" opens Sunday too.
  return list
    .toLowerCase()
    .split(',')
    .map((name) => name.trim());
}

/**
 * Whether a day can be booked at the facility, seen from the day of `openedAt`: not before it,
 * not after three months on, more than `setBookingDay` days ahead when bookings must be made in
 * advance, and on one of its weekdays.
 */
export function isBookableDay(date: Date | undefined, facility: Facility | undefined, openedAt: Date): boolean {
  if (!date) return false;
  const today = startOfDay(openedAt);
  if (facility) {
    if (facility.advanceBooking === true && facility.setBookingDay > -1) {
      const first = addDays(today, Math.floor(facility.setBookingDay));
      if (date.getTime() <= first.getTime()) return false;
    }
    if (!openWeekdays(facility).includes(weekdayFormat.format(date).toLowerCase())) return false;
  }
  if (date.getTime() < today.getTime()) return false;
  return date.getTime() <= lastBookableDay(openedAt).getTime();
}

/** Whether the slot on the day has begun by `now`; one without a start time begins with its day. */
export function hasSlotStarted(slot: FacilityTimeSlot, date: Date, now: Date): boolean {
  const start = addMinutes(startOfDay(date), slot.timeStart ? minutesOfDay(slot.timeStart) : 0);
  return start.getTime() <= now.getTime();
}

/** The calendar's rule: a bookable day of the month it shows. */
export function isDisabledDate(date: Date | undefined, facility: Facility | undefined, openedAt: Date, displayMonth: Date): boolean {
  if (!isBookableDay(date, facility, openedAt)) return true;
  return date!.getMonth() !== displayMonth.getMonth();
}

/** The first day from today on that can be booked; none when the facility opens on no day. */
export function firstBookableDay(facility: Facility | undefined, openedAt: Date): Date | undefined {
  const last = lastBookableDay(openedAt);
  for (let day = startOfDay(openedAt); day.getTime() <= last.getTime(); day = addDays(day, 1)) {
    if (isBookableDay(day, facility, openedAt)) return day;
  }
  return undefined;
}

/** The most persons one booking may bring: a private room's capacity, else the facility's limit. */
export function personLimit(facility: Facility | undefined): number {
  if (!facility) return -1;
  return Math.floor(facility.privateRoom === true ? facility.capacity : facility.maxUser);
}

/** Whether the facility takes bookings from the current unit (never from an owner's unit let to a renter). */
export function isBookingAllowed(facility: Facility, isOwnerHasRenter: boolean): boolean {
  if (isOwnerHasRenter) return false;
  const booking = facility.booking;
  if (booking !== undefined) return booking;
  return facility.noBooking === false;
}

/** The text of the quota box for the last remaining-quota answer. */
export function remainingText(
  remaining: JsonMap,
  facility: Facility,
  timeSlotErrorMessage: string,
  tr: (key: string, params?: Record<string, unknown>) => string,
): string {
  if ('errorOnCallApi' in remaining) return String(remaining.errorOnCallApi);
  const unlimited = typeof remaining.unlimited === 'boolean' ? remaining.unlimited : false;
  const period = isMap(remaining.roundType) ? new FacilityRoundType(remaining.roundType) : undefined;
  const round = period && typeof remaining.round === 'number' ? remaining.round : 0;
  if (unlimited) return facility.privateRoom === true ? tr('This facility can booking time per month', { times: '1' }) : tr('Unlimited');
  if (!period) return tr('round type was undefined');
  if (round <= 0) return timeSlotErrorMessage;
  return `${tr('Your remaining booking')} : ${round} ${tr('facility classifier')} ${tr('/')} ${tr(period.name)}`;
}

/** The slots earliest first. */
export function sortedSlots(slots: readonly FacilityTimeSlot[]): FacilityTimeSlot[] {
  const start = (slot: FacilityTimeSlot) => (slot.timeStart ? minutesOfDay(slot.timeStart) : Number.POSITIVE_INFINITY);
  return [...slots].sort((a, b) => start(a) - start(b));
}

const slotTimeFormat = new DateFormat('HH.mm', 'en');
const hoursFormat = new DateFormat('H.mm', 'en');

/** "18.00 - 19.00"; a missing time leaves its side empty. */
export function slotTimeText(slot: FacilityTimeSlot): string {
  const side = (time: Date | undefined) => (time ? slotTimeFormat.format(time) : '');
  return `${side(slot.timeStart)} - ${side(slot.timeEnd)}`;
}

/** "6.00 - 22.00"; nothing when either time is missing. */
export function openingHoursText(facility: Facility): string {
  const open = facility.openTime;
  const close = facility.closeTime;
  return open && close ? `${hoursFormat.format(open)} - ${hoursFormat.format(close)}` : '';
}

/** The number of the unit's bookings on a day, at most three (the calendar's dots). */
export function bookingDots(bookings: ReadonlyArray<{ date: Date | undefined }>, date: Date): number {
  return Math.min(3, bookings.filter((booking) => booking.date !== undefined && booking.date.getTime() === date.getTime()).length);
}
