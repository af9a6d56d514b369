/*
 * Pins an appointment's tab and its place in that tab to a given moment, passing the time in so
 * that no test depends on the real clock. Small helpers build appointments from raw attributes and
 * slots from short "HH:mm" texts. The first group checks the choice of tab, the second the filter
 * and sort of whole lists, and the last which statuses count as listed.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from './appointment';
import { appointmentsOfTab, appointmentTabOf, historyTab, isListedStatus, upcomingTab } from './appointment_schedule';

// Today is Wednesday 9 July 2031 in these tests.
const at = (hour: number, minute = 0) => new Date(2031, 6, 9, hour, minute);

/**
 * The given attributes are spread last, so a test can replace the default "Approved" status.
 */
function appointment(id: number, attributes: Record<string, unknown>): Appointment {
  return new Appointment({ id, attributes: { appointment_status: 'Approved', ...attributes } });
}
/**
 * Without an end the key is left out altogether, which makes slotEnd undefined.
 */
const slot = (start: string, end?: string) => ({ data: { id: 1, slot_start: `${start}:00.000`, ...(end ? { slot_end: `${end}:00.000` } : {}) } });

describe('the tab of an appointment', () => {
  const today = '2031-07-09';
  // Tomorrow at 23:59 and yesterday at 0:01 show that the day decides before the slot is looked
  // at. For today the end decides: at 10:00 a slot ending at 10:00 is already history, since the
  // end must be strictly later than now. The two rescheduled rows use the new day with the booked
  // slot, and the booked day with the new slot.
  it.each<[string, Record<string, unknown>, Date, number | undefined]>([
    ['tomorrow', { appointmentDate: '2031-07-10', appointment_time_slot: slot('09:00', '10:00') }, at(23, 59), upcomingTab],
    ['yesterday', { appointmentDate: '2031-07-08', appointment_time_slot: slot('09:00', '10:00') }, at(0, 1), historyTab],
    ['today before the slot', { appointmentDate: today, appointment_time_slot: slot('09:00', '10:00') }, at(8, 59), upcomingTab],
    ['today during the slot (begun, not ended)', { appointmentDate: today, appointment_time_slot: slot('09:00', '10:00') }, at(9, 30), upcomingTab],
    ['today as the slot ends', { appointmentDate: today, appointment_time_slot: slot('09:00', '10:00') }, at(10, 0), historyTab],
    ['today after the slot', { appointmentDate: today, appointment_time_slot: slot('09:00', '10:00') }, at(10, 30), historyTab],
    ['today with a slot without an end', { appointmentDate: today, appointment_time_slot: slot('09:00') }, at(8, 0), undefined],
    ['today without a slot', { appointmentDate: today }, at(8, 0), undefined],
    ['without a date', { appointment_time_slot: slot('09:00', '10:00') }, at(8, 0), undefined],
    [
      'booked yesterday, rescheduled to today later on',
      { appointmentDate: '2031-07-08', rescheduleDate: today, appointment_time_slot: slot('15:00', '16:00') },
      at(10, 0),
      upcomingTab,
    ],
    [
      'booked today, rescheduled to a later slot',
      { appointmentDate: today, appointment_time_slot: slot('08:00', '09:00'), reschedule_time_slot: slot('13:00', '14:00') },
      at(10, 0),
      upcomingTab,
    ],
  ])('%s', (_label, attributes, now, tab) => {
    expect(appointmentTabOf(appointment(1, attributes), now)).toBe(tab);
  });
});

describe('the order of the tabs', () => {
  it('Upcoming runs from the earliest day and, within a day, the earliest slot start', () => {
    const list = [
      appointment(1, { appointmentDate: '2031-07-12', appointment_time_slot: slot('14:00', '15:00') }),
      appointment(2, { appointmentDate: '2031-07-12', appointment_time_slot: slot('09:00', '10:00') }),
      appointment(3, { appointmentDate: '2031-07-01', rescheduleDate: '2031-07-10', appointment_time_slot: slot('16:00', '17:00') }),
      appointment(4, { appointmentDate: '2031-07-08', appointment_time_slot: slot('09:00', '10:00') }),
    ];
    // Appointment 4 was yesterday and is filtered out. Number 3 leads by its rescheduled 10 July
    // although it was booked for the 1st; 2 and 1 share 12 July, so their starts, 09:00 and 14:00,
    // settle the order.
    expect(appointmentsOfTab(list, upcomingTab, at(10)).map((a) => a.id)).toEqual([3, 2, 1]);
  });

  it('History runs by the first booked date, latest first, and a rescheduled one sorts by its booked date', () => {
    const list = [
      appointment(1, { appointmentDate: '2031-05-03', rescheduleDate: '2031-05-01', appointment_time_slot: slot('09:00', '10:00') }),
      appointment(2, { appointmentDate: '2031-05-02', appointment_time_slot: slot('09:00', '10:00') }),
      appointment(3, { rescheduleDate: '2031-06-01', appointment_time_slot: slot('09:00', '10:00') }),
      appointment(4, { appointmentDate: '2031-07-09', appointment_time_slot: slot('08:00', '09:00') }),
    ];
    // Number 4 is from today, but its slot ended at 09:00. Number 1 precedes 2 by its booked 3
    // May, although it was moved to the 1st, and 3 comes last because it has no booked date, even
    // with the later rescheduled day of 1 June.
    expect(appointmentsOfTab(list, historyTab, at(10)).map((a) => a.id)).toEqual([4, 1, 2, 3]);
  });
});

describe('listed statuses', () => {
  it.each([
    ['Approved', true],
    ['APPROVED', true],
    ['Reschedule', true],
    ['reschedule', true],
    ['Pending', false],
    ['', false],
  ])('%j: %s', (status, listed) => {
    // Replaces the helper's default status; the comparison ignores letter case.
    expect(isListedStatus(appointment(1, { appointment_status: status }))).toBe(listed);
  });
});
