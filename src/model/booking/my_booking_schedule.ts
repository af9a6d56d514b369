// When a facility booking is upcoming, history, or open for check-in. Every rule compares full local
// date-times (the booked day at the slot's start clock time), so a slot near midnight keeps its
// place across the day's end.
import { isCancelledBooking, isCheckedIn, isClosedByOffice, type FacilityBooking } from './facility_booking';
import { readOptionalNumber } from '../fields';

const minuteMs = 60_000;

/** Checked in, banned or rejected by the office, or cancelled. */
export function isClosedBooking(booking: FacilityBooking): boolean {
  return isCheckedIn(booking) || isClosedByOffice(booking) || isCancelledBooking(booking);
}

/** Whole minutes of a facility's allowance; missing (or no facility) counts as 0. */
function allowanceMinutes(booking: FacilityBooking, key: 'checkin_after_time' | 'checkin_befor_time'): number {
  const facility = booking.facility;
  const value = facility ? readOptionalNumber(facility.json, key) : undefined;
  return value === undefined ? 0 : Math.floor(value);
}

/** The booked day at the slot's start; undefined without a day or a slot start. */
export function slotStartOf(booking: FacilityBooking): Date | undefined {
  const date = booking.date;
  const start = booking.facilityTimeSlot?.timeStart;
  if (!date || !start) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), start.getHours(), start.getMinutes());
}

/** The last minute at which the booking is still upcoming: its start plus the check-in-after allowance. */
export function upcomingUntil(booking: FacilityBooking): Date | undefined {
  const start = slotStartOf(booking);
  return start && new Date(start.getTime() + allowanceMinutes(booking, 'checkin_after_time') * minuteMs);
}

/** Not closed, and `now` has not passed the minute of `upcomingUntil` (that whole minute counts). */
export function isUpcomingBooking(booking: FacilityBooking, now: Date): boolean {
  if (isClosedBooking(booking)) return false;
  const until = upcomingUntil(booking);
  return until !== undefined && now.getTime() < until.getTime() + minuteMs;
}

/** Closed, or with a slot start whose upcoming time has passed. Without a day or slot start, only when closed. */
export function isHistoryBooking(booking: FacilityBooking, now: Date): boolean {
  if (isClosedBooking(booking)) return true;
  return upcomingUntil(booking) !== undefined && !isUpcomingBooking(booking, now);
}

/**
 * From when the booking may be checked in: its start less the check-in-before allowance, but never
 * before the booked day begins. Undefined without a day or a slot start.
 */
export function checkInOpensAt(booking: FacilityBooking): Date | undefined {
  const start = slotStartOf(booking);
  if (!start) return undefined;
  const dayStart = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  return new Date(Math.max(dayStart, start.getTime() - allowanceMinutes(booking, 'checkin_befor_time') * minuteMs));
}

/**
 * Check-in is open at `now`: the opening moment has come, and neither the booked day nor the
 * booking's upcoming time (when that runs past midnight) is over.
 */
export function isCheckInOpenAt(booking: FacilityBooking, now: Date): boolean {
  const opens = checkInOpensAt(booking);
  const until = upcomingUntil(booking);
  if (!opens || !until) return false;
  const dayEnd = new Date(opens.getFullYear(), opens.getMonth(), opens.getDate() + 1).getTime();
  return now.getTime() >= opens.getTime() && now.getTime() < Math.max(dayEnd, until.getTime() + minuteMs);
}

/**
 * Ascending: by day, then by slot start (a booking without a start first within its day); a
 * booking without a day last. Descending mirrors the days and starts and still puts those last.
 */
export function compareBookings(ascending: boolean): (a: FacilityBooking, b: FacilityBooking) => number {
  const sign = ascending ? 1 : -1;
  return (a, b) => {
    const x = a.date?.getTime();
    const y = b.date?.getTime();
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    if (x !== y) return sign * (x - y);
    const s = a.facilityTimeSlot?.timeStart;
    const t = b.facilityTimeSlot?.timeStart;
    const minutes = (d: Date | undefined) => (d ? d.getHours() * 60 + d.getMinutes() : -1);
    return sign * (minutes(s) - minutes(t));
  };
}

/** A month of the history: its bookings and whether it is shown open. */
export interface MonthGroup {
  month: number;
  isExpand: boolean;
  list: FacilityBooking[];
}

/** A year of the history and its months, newest first. */
export interface YearGroup {
  year: number;
  months: MonthGroup[];
}

/**
 * The history by year and month, newest first, each month's bookings newest first; only the
 * newest month is open.
 */
export function historyGroupsOf(bookings: readonly FacilityBooking[], now: Date): YearGroup[] {
  const years: YearGroup[] = [];
  const history = bookings.filter((b) => isHistoryBooking(b, now) && b.date !== undefined).sort(compareBookings(false));
  for (const booking of history) {
    const date = booking.date!;
    let year = years.find((y) => y.year === date.getFullYear());
    if (!year) years.push((year = { year: date.getFullYear(), months: [] }));
    let month = year.months.find((m) => m.month === date.getMonth() + 1);
    if (!month) year.months.push((month = { month: date.getMonth() + 1, isExpand: false, list: [] }));
    month.list.push(booking);
  }
  years.sort((a, b) => b.year - a.year);
  const newest = years[0]?.months[0];
  if (newest) newest.isExpand = true;
  return years;
}
