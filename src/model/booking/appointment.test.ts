/*
 * Feeds raw maps to the appointment, slot and type models and checks what their getters make of
 * them. Types and slots are tried both flat and as records, because they accept either shape,
 * while appointments are given as records. The cases also cover the fallbacks built on those
 * getters: the display name by language, and the rescheduled date or slot over the booked one.
 */
import { describe, expect, it } from 'vitest';
import { Appointment } from './appointment';
import { AppointmentTimeSlot, currentTimeOfDay } from './appointment_time_slot';
import { AppointmentType, AppointmentTypeExtension } from './appointment_type';

describe('appointment types', () => {
  // The middle row shows that attributes, once present, are the only place searched: the name
  // "top" beside them is ignored and reads as empty.
  it.each([
    ['a flat map', { id: 4, name: 'นัดรับห้อง', name_en: 'Unit handover' }, ['นัดรับห้อง', 'Unit handover']],
    ['a record without "name" in attributes', { id: 4, name: 'top', attributes: { name_en: 'Handover' } }, ['', 'Handover']],
    ['a record', { id: 4, attributes: { name: 'นัดรับห้อง', name_en: 'Unit handover', note: 'See you' } }, ['นัดรับห้อง', 'Unit handover']],
  ])('%s', (_label, json, names) => {
    const type = new AppointmentType(json);
    expect([type.name, type.nameEN]).toEqual(names);
  });

  // English is shown only when it is asked for and not empty; otherwise the Thai name stands in.
  it.each([
    ['en', 'Unit handover', 'Unit handover'],
    ['en', '', 'นัดรับห้อง'],
    ['th', 'Unit handover', 'นัดรับห้อง'],
  ])('the display name in %s with the English name "%s" is %s', (language, nameEN, shown) => {
    const type = new AppointmentType({ id: 1, attributes: { name: 'นัดรับห้อง', name_en: nameEN } });
    expect(AppointmentTypeExtension.nameLocalization(type, language)).toBe(shown);
  });
});

describe('time slots', () => {
  it.each([
    ['flat', { id: 2, slot_name: '09:30 - 10:30', slot_start: '09:30:00.000', slot_end: '10:30:00.000' }],
    ['a record', { id: 2, attributes: { slot_name: '09:30 - 10:30', slot_start: '09:30:00.000', slot_end: '10:30:00.000' } }],
  ])('a %s slot reads and compares by time of day', (_label, json) => {
    const slot = new AppointmentTimeSlot(json);
    const nine = new AppointmentTimeSlot({ slot_start: '09:00:00.000' }).slotStart!;
    // Formatting and parsing again drops the 2031 date, so 10:00 lands on the same fixed day as
    // the slot times and falls between 09:30 and 10:30.
    const tenOClock = currentTimeOfDay(new Date(2031, 6, 9, 10, 0));
    expect(slot.slotName).toBe('09:30 - 10:30');
    expect(slot.slotStart!.getTime()).toBeGreaterThan(nine.getTime());
    expect(slot.slotStart!.getTime()).toBeLessThan(tenOClock.getTime());
    expect(slot.slotEnd!.getTime()).toBeGreaterThan(tenOClock.getTime());
  });

  // The full "HH:mm:ss.SSS" pattern is required, so a short "9:30" is refused like plain words.
  it.each([['9:30'], ['later'], [''], [930]])('%j gives no time', (value) => {
    expect(new AppointmentTimeSlot({ slot_start: value }).slotStart).toBeUndefined();
  });
});

describe('appointments', () => {
  const slot = (id: number) => ({ data: { id, attributes: { slot_name: `slot ${id}` } } });

  // Each appointment reschedules only one half, day or slot, so the other half must come from the
  // booking.
  it('reads dates as local midnight and falls back to the booked date and slot independently', () => {
    const rescheduledDay = new Appointment({
      id: 1,
      attributes: { appointmentDate: '2024-05-01', rescheduleDate: '2024-05-03', appointment_time_slot: slot(7) },
    });
    expect(rescheduledDay.appointmentDate).toEqual(new Date(2024, 4, 1));
    // Months count from zero in the Date constructor, so 4 is May.
    expect(rescheduledDay.effectiveDate).toEqual(new Date(2024, 4, 3));
    expect(rescheduledDay.effectiveTimeSlot?.id).toBe(7);
    const rescheduledSlot = new Appointment({
      id: 2,
      attributes: { appointmentDate: '2024-05-01', appointment_time_slot: slot(7), reschedule_time_slot: slot(8) },
    });
    expect(rescheduledSlot.effectiveDate).toEqual(new Date(2024, 4, 1));
    expect(rescheduledSlot.effectiveTimeSlot?.id).toBe(8);
  });

  // Missing texts read as empty and missing dates or relations as undefined, so nothing throws on
  // such a map.
  it('a map holding only an id, as the calendar opens the list with, reads every default', () => {
    const a = new Appointment({ id: 12 });
    expect([a.id, a.title, a.appointmentStatus, a.effectiveDate, a.effectiveTimeSlot, a.property, a.appointmentType]).toEqual([
      12,
      '',
      '',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // 30 February must give no date instead of rolling over into March.
    expect(new Appointment({ id: 3, attributes: { appointmentDate: '2024-02-30', property: { data: null } } }).appointmentDate).toBeUndefined();
  });
});
