// Appointments with the project office: the appointment types, the person's confirmed
// appointments, and a new appointment request.
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { Appointment } from '../../model/booking/appointment';
import { AppointmentType, projectVisitTypeName } from '../../model/booking/appointment_type';
import { outputApiFormat } from '../../global_variable/date_format';
import { errorMessageOf, getModelList, networkUnreachable, query, wrapDataToObject, writeModel, type FailedAnswer } from './core';

/** Every appointment type, in the answer's order. */
export function getAppointmentTypeList(): Promise<AppointmentType[]> {
  return getModelList(AppointmentType, query('appointment-types').add('populate', '*').build());
}

/**
 * The confirmed appointments other than project visits, most recently updated first, of the
 * person record, and of the project when given. Without the person there is nothing to scope the
 * list to (the project alone would list everybody's appointments there, with their names and
 * telephones): the answer is empty and nothing is sent.
 */
export async function getAppointmentList(propertyID?: number, userProfileID?: number): Promise<Appointment[]> {
  if (userProfileID === undefined) return [];
  const path = query('appointments')
    .add('populate', '*')
    .filter(['user_profile', 'id'], userProfileID)
    .filter(['isConfirmed'], true)
    .filter(['appointmentType', 'name', '$ne'], projectVisitTypeName)
    .filter(['property', 'id'], propertyID)
    .add('sort[updatedAt]', 'desc')
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(Appointment, path);
}

/**
 * A refusal (a status outside 200-299) reads "Network is unreachable" whatever it says; another
 * success status than 200 and 201 gives its message, or the same text when it has none, so that
 * it never reads as a stored request.
 */
function postFailureText(answer: FailedAnswer): string {
  if (answer.error) return networkUnreachable;
  return errorMessageOf(answer.decoded) || networkUnreachable;
}

/** The held sign-in value; an empty one counts as none. */
function postHeaders(): Record<string, string> {
  const held = staticApiService().bearerToken;
  return { Authorization: held ? held : `Bearer ${config.defaultToken}` };
}

/** The request as the back end takes it: every value a text, optional relations only when held. */
function appointmentRequestBody(appointment: Appointment): Record<string, string> {
  const body: Record<string, string> = {
    title: appointment.title,
    detail: appointment.detail,
    appointmentType: String(appointment.appointmentType?.id ?? -1),
    isConfirmed: 'true',
    customerFirstName: appointment.customerFirstName,
    customerLastName: appointment.customerLastName,
    customerPhoneNumber: appointment.customerPhoneNumber,
    customerEmail: appointment.customerEmail,
    appointment_status: 'Approved',
  };
  const date = appointment.appointmentDate;
  if (date) body.appointmentDate = outputApiFormat.format(date);
  const optional: Array<[string, { id: number } | undefined]> = [
    ['appointment_time_slot', appointment.appointmentTimeSlot],
    ['property', appointment.property],
    ['project', appointment.project],
    ['user_profile', appointment.userProfile],
  ];
  for (const [key, related] of optional) if (related) body[key] = String(related.id);
  return body;
}

/** Sends a new appointment request: the stored record, or a record carrying the failure text. */
export function postAppointmentWithDio(appointment: Appointment): Promise<Appointment> {
  return writeModel(Appointment, {
    method: 'POST',
    path: query('appointments').add('populate', '*').build(),
    style: 'json',
    body: wrapDataToObject(appointmentRequestBody(appointment)),
    headers: postHeaders(),
    failureText: postFailureText,
  });
}
