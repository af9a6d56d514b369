// An appointment with a project's office ("appointments"): its type, the booked date and slot and
// the rescheduled ones, the project, the person record and the contact details typed in.
import { Model, readId, readOnlyDate, readRelation, readText } from '../fields';
import { Property } from '../property';
import { UserProfile } from '../user_profile';
import { AppointmentTimeSlot } from './appointment_time_slot';
import { AppointmentType } from './appointment_type';

/** The "project" relation of an appointment: only its id is read. */
export class Project extends Model {
  get id(): number {
    return readId(this.json);
  }
}

/** Fields are read only under "attributes"; dates are "yyyy-MM-dd" as local midnight. */
export class Appointment extends Model {
  get id(): number {
    return readId(this.json);
  }

  get title(): string {
    return readText(this.json, 'title');
  }

  get detail(): string {
    return readText(this.json, 'detail');
  }

  /** "Approved" or "Reschedule" (in any letter case) for appointments that are listed. */
  get appointmentStatus(): string {
    return readText(this.json, 'appointment_status');
  }

  get appointmentDate(): Date | undefined {
    return readOnlyDate(this.json, 'appointmentDate');
  }

  get rescheduleDate(): Date | undefined {
    return readOnlyDate(this.json, 'rescheduleDate');
  }

  get appointmentTimeSlot(): AppointmentTimeSlot | undefined {
    return readRelation(this.json, 'appointment_time_slot', AppointmentTimeSlot);
  }

  get rescheduleTimeSlot(): AppointmentTimeSlot | undefined {
    return readRelation(this.json, 'reschedule_time_slot', AppointmentTimeSlot);
  }

  get appointmentType(): AppointmentType | undefined {
    return readRelation(this.json, 'appointmentType', AppointmentType);
  }

  /** The project the appointment is at. */
  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }

  get project(): Project | undefined {
    return readRelation(this.json, 'project', Project);
  }

  get userProfile(): UserProfile | undefined {
    return readRelation(this.json, 'user_profile', UserProfile);
  }

  get customerFirstName(): string {
    return readText(this.json, 'customerFirstName');
  }

  get customerLastName(): string {
    return readText(this.json, 'customerLastName');
  }

  get customerPhoneNumber(): string {
    return readText(this.json, 'customerPhoneNumber');
  }

  get customerEmail(): string {
    return readText(this.json, 'customerEmail');
  }

  /** The date it takes place: the rescheduled one when there is one. */
  get effectiveDate(): Date | undefined {
    return this.rescheduleDate ?? this.appointmentDate;
  }

  /** The slot it takes place in: the rescheduled one when there is one (apart from the date). */
  get effectiveTimeSlot(): AppointmentTimeSlot | undefined {
    return this.rescheduleTimeSlot ?? this.appointmentTimeSlot;
  }
}
