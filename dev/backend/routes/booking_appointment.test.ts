// Appointments of the seed world, listed and requested through the app's own operations.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { staticApiService } from '../../../src/global_variable/api';
import { Appointment } from '../../../src/model/booking/appointment';
import { getAppointmentList, getAppointmentTypeList, postAppointmentWithDio } from '../../../src/service/call_api_service/booking_appointment';

const server = useTestBackend();
useAppOperations(server);

// Seed world: account 6 (claim@) is person 6, without a unit; the demo owner is person 1.
const signInAs = (account: number) => {
  // Sets the token the app's operations send, without a sign-in request. A test calls it before
  // its first operation, and again to change person midway.
  staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(account)}`;
};

/**
 * Everything the checks need except the type is filled in, so a case with no attributes of its own
 * is refused for the missing type. Given attributes win over these.
 */
const request = (attributes: Record<string, unknown>) =>
  new Appointment({
    id: null,
    attributes: {
      title: 'นัดเยี่ยมชมโครงการ',
      detail: '',
      customerFirstName: 'กัญญา',
      customerLastName: 'มีสุข',
      customerPhoneNumber: '0845556666',
      customerEmail: 'claim@nestora.test',
      ...attributes,
    },
  });

describe('appointments of the seed world', () => {
  it('a person sees the confirmed, undeleted appointments that are no project visits, latest update first', async () => {
    signInAs(6);
    expect((await getAppointmentList(undefined, 6)).map((a) => a.id)).toEqual([9501, 9500, 9503, 9502]);
    // Another person's appointments are not answered to this one.
    expect(await getAppointmentList(1, 1)).toEqual([]);
    const [rescheduled] = await getAppointmentList(2, 6);
    expect([rescheduled?.effectiveTimeSlot?.slotName, rescheduled?.property?.tel, rescheduled?.appointmentType?.nameEN]).toEqual([
      '14:30 - 15:30',
      '053123456',
      'Home inspection',
    ]);
    signInAs(1);
    // The same call came back empty under account 6, so the empty answer was due to who asked and
    // not to a lack of records.
    expect((await getAppointmentList(1, 1)).map((a) => a.id)).toEqual([9510, 9511]);
  });

  it("a request is stored for the caller's person record and comes back with its type", async () => {
    signInAs(6);
    const [visit] = (await getAppointmentTypeList()).filter((t) => t.id === 9500);
    // The type is sent as the full record from the list; the check needs no more than its id. No
    // person is named, so the 6 expected below comes from the token.
    const stored = await postAppointmentWithDio(request({ appointmentType: { data: visit!.json }, property: { data: { id: 2 } } }));
    expect(stored.errorOnCallApi).toBe('');
    expect([stored.appointmentStatus, stored.appointmentType?.note, stored.property?.id, stored.userProfile?.id]).toEqual(['Approved', visit!.note, 2, 6]);
  });

  it("a request naming another person is made for the caller's own person record", async () => {
    signInAs(6);
    const stored = await postAppointmentWithDio(request({ appointmentType: { data: { id: 9501 } }, user_profile: { data: { id: 1 } } }));
    expect(stored.userProfile?.id).toBe(6);
    // The stored record is read too, since the person in the body is replaced before the record is
    // created: 1 was asked for, 6 is kept.
    expect(server.backend.backend.store.records('appointments').at(-1)!.user_profile).toBe(6);
  });

  // The cases stop at different checks: no type at all, a telephone that is empty once trimmed,
  // and a project id that the store does not hold.
  it.each([
    ['without a type', {}],
    ['with a blank telephone', { appointmentType: { data: { id: 9501 } }, customerPhoneNumber: ' ' }],
    ['with an unknown project', { appointmentType: { data: { id: 9501 } }, property: { data: { id: 999 } } }],
  ])('a request %s is refused', async (_label, attributes) => {
    signInAs(6);
    expect((await postAppointmentWithDio(request(attributes))).errorOnCallApi).toBe('Network is unreachable');
    // The same four appointments as in the first test: a refused request leaves nothing behind.
    expect((await getAppointmentList(undefined, 6)).map((a) => a.id)).toEqual([9501, 9500, 9503, 9502]);
  });
});
