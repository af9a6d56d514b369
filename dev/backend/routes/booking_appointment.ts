// Stand-in checks of appointment requests (test support only):
//
//   POST appointments   {"data": {title, appointmentType, customer…, property?}} is refused with 400
//                       ValidationError without an existing type, a customer name and a telephone,
//                       or with a project that does not exist; otherwise the caller's person record
//                       (from the JWT) is linked when the request names none, and the record
//                       grammar creates it
//
// Appointments, their types with the notes, and the time slots are records of the store
// (seed/booking_appointment.json), served by the record grammar; projects are the seed's properties.
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import { idOf, postedRecordFields, text } from '../request_values';

const APPOINTMENTS = 'appointments';

export default function register({ app, store, prefixes, errorBody }: BackendContext): void {
  const path = `${prefixes.main}${APPOINTMENTS}`;

  /** The first live person record of the JWT's account. */
  function callerPerson(request: FastifyRequest): number | undefined {
    const credential = request.credential;
    if (credential?.kind !== 'jwt' || typeof credential.payload.id !== 'number') return undefined;
    const account = credential.payload.id;
    return store.records('user-profiles').find((p) => p.user === account && !store.isMarkedDeleted(p))?.id;
  }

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
    const person = fields.user_profile === undefined ? callerPerson(request) : undefined;
    // A new body: the recorded call keeps what the app sent.
    if (person !== undefined) request.body = { ...(request.body as object), data: { ...fields, user_profile: person } };
  });
}
