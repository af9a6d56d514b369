// Stand-in checks of appointment requests (test support only):
//
//   POST appointments   {"data": {title, appointmentType, customer…, property?}} is refused with 400
//                       ValidationError without an existing type, a customer name and a telephone,
//                       or with a project that does not exist; otherwise it is made for the caller's
//                       person record (from the JWT), whatever person the body names, and the record
//                       grammar creates it
//
// Appointments, their types with the notes, and the time slots are records of the store
// (seed/booking_appointment.json), served by the record grammar: a user reads only their own
// appointments; projects are the seed's properties.
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import { idOf, postedRecordFields, text } from '../request_values';

const APPOINTMENTS = 'appointments';

export default function register({ app, store, prefixes, errorBody, access, scopeOf }: BackendContext): void {
  const path = `${prefixes.main}${APPOINTMENTS}`;

  access.define({
    [APPOINTMENTS]: { read: { person: 'user_profile' }, create: { person: 'user_profile' } },
    'appointment-types': { read: 'anyone' },
    'appointment-time-slots': { read: 'anyone' },
  });

  /** The first live person record of the caller's account. */
  const callerPerson = (request: FastifyRequest): number | undefined => scopeOf(request).who?.persons[0];

  /** Why the request cannot be taken, or null. */
  function refusal(fields: Record<string, unknown>): string | null {
    const type = idOf(fields.appointmentType);
    if (type === undefined || !store.byId('appointment-types', type)) return 'appointmentType must be an existing appointment type';
    for (const key of ['customerFirstName', 'customerLastName', 'customerPhoneNumber']) {
      if (text(fields[key]).trim() === '') return `${key} must not be empty`;
    }
    if (fields.property !== undefined && fields.property !== null) {
      const property = idOf(fields.property);
      if (property === undefined || !store.byId('properties', property)) return 'property must be an existing project';
    }
    return null;
  }

  app.addHook('preHandler', async (request, reply) => {
    const fields = postedRecordFields(request, path);
    if (!fields) return;
    const reason = refusal(fields);
    if (reason) return reply.code(400).send(errorBody(400, reason, 'ValidationError'));
    if (request.credential?.kind === 'development') return;
    // A new body: the recorded call keeps what the app sent.
    request.body = { ...(request.body as object), data: { ...fields, user_profile: callerPerson(request) ?? null } };
  });
}
