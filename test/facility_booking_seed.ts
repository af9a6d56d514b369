// A seed record of the local back end shared by the back-end tests and the journeys.

/** A facility booking of the demo owner's A-1201 (person 1, unit 1): the fitness center on 27 December 2026 at 18:00 unless `fields` say otherwise. */
export function demoFacilityBooking(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    unit: 1,
    property: 1,
    user_profile: 1,
    facility: 9101,
    facility_type: 9001,
    facility_time_slot: 9203,
    date: '2026-12-27',
    max_user: 2,
    facility_status_booking: 'Booked',
    deleteStatus: 'N',
    createdAt: '2026-12-20T03:00:00.000Z',
    ...fields,
  };
}
