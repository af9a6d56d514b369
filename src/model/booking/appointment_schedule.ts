// Which tab lists an appointment and in which order. Both the tab an appointment opens on and the
// lists use the end of its slot, so one in progress is under Upcoming wherever it is looked for.
import { Appointment } from './appointment';
import { currentTimeOfDay } from './appointment_time_slot';

export const upcomingTab = 1;
export const historyTab = 2;
export type AppointmentTab = typeof upcomingTab | typeof historyTab;

/** The statuses of the appointments that are listed, compared in lower case. */
const listedStatuses = ['approved', 'reschedule'];

export function isListedStatus(appointment: Appointment): boolean {
  return listedStatuses.includes(appointment.appointmentStatus.toLowerCase());
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The tab of an appointment at `now`: Upcoming for a later day, or today while its slot has not
 * ended; History for an earlier day, or today once its slot has ended. None without a date, and
 * none for today without a slot end.
 */
export function appointmentTabOf(appointment: Appointment, now: Date): AppointmentTab | undefined {
  const date = appointment.effectiveDate;
  if (!date) return undefined;
  const day = startOfDay(date);
  const today = startOfDay(now);
  if (day > today) return upcomingTab;
  if (day < today) return historyTab;
  const end = appointment.effectiveTimeSlot?.slotEnd;
  if (!end) return undefined;
  return end.getTime() > currentTimeOfDay(now).getTime() ? upcomingTab : historyTab;
}

/** Upcoming from the earliest day, within a day from the earliest slot start (a missing one counts as now). */
function compareUpcoming(now: Date): (a: Appointment, b: Appointment) => number {
  const time = currentTimeOfDay(now).getTime();
  const day = (a: Appointment) => (a.effectiveDate ?? now).getTime();
  const start = (a: Appointment) => a.effectiveTimeSlot?.slotStart?.getTime() ?? time;
  return (a, b) => day(a) - day(b) || start(a) - start(b);
}

/** History by the first booked date, latest first; without one, last. */
function compareHistory(a: Appointment, b: Appointment): number {
  const x = a.appointmentDate?.getTime();
  const y = b.appointmentDate?.getTime();
  if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
  return y - x;
}

/** The appointments of one tab at `now`, in the tab's order. */
export function appointmentsOfTab(appointments: readonly Appointment[], tab: AppointmentTab, now: Date): Appointment[] {
  const shown = appointments.filter((a) => appointmentTabOf(a, now) === tab);
  return shown.sort(tab === upcomingTab ? compareUpcoming(now) : compareHistory);
}
