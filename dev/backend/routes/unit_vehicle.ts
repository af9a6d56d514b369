// Stand-in route of the vehicle registrations (test support only):
//
//   POST vehicles(/)  {"data": {license_plate, year, sticker_status, unit, pix, vehicle_brand,
//                     vehicle_color, vehicle_model, vehicle_type, createBy}}
//                     -> 200 {"data": record}, waiting for approval (approve_status null);
//                     a plate that a vehicle not marked deleted already has -> 500, as the real
//                     back end refuses it (the app then looks the plate up to explain it)
//
// Vehicles, types, colours, brands and models are otherwise records of the store
// (seed/unit_vehicle.json) served by the record grammar: the lists, and the update that marks a
// vehicle deleted ("deleteStatus" "Y"). A user reads, registers and changes only the vehicles of
// the units they live in (a vehicle never moves to another unit), registered by their own person
// record, with their own upload or the picture of a vehicle they may change as its picture. Approval is the back office's: set "approve_status" to "true" or "false" through the
// control path's seed.
import type { RouteHandlerMethod } from 'fastify';
import type { BackendContext } from '../server';
import { parseRecordQuery } from '../query';
import { isObject, text } from '../request_values';

const VEHICLES = 'vehicles';

export default function register({ app, store, prefixes, errorBody, renderContextOf, access, scopeOf, files }: BackendContext): void {
  const base = `${prefixes.main}${VEHICLES}`;

  access.define({
    [VEHICLES]: { read: { unit: 'unit' }, create: { unit: 'unit' }, update: { unit: 'unit' }, locked: ['approve_status', 'createBy'] },
    'vehicle-brands': { read: 'anyone' },
    'vehicle-models': { read: 'anyone' },
  });

  const create: RouteHandlerMethod = async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const data = isObject(body.data) ? body.data : undefined;
    if (!data) return reply.code(400).send(errorBody(400, 'Missing "data" payload in the request body', 'ValidationError'));
    const plate = text(data.license_plate).trim();
    if (plate === '') return reply.code(400).send(errorBody(400, 'license_plate must be defined.', 'ValidationError'));
    const { id: _ignored, approve_status: _approval, ...fields } = data;
    const scope = scopeOf(request);
    const person = scope.who?.persons[0];
    if (!scope.unrestricted && (person === undefined || !scope.allows('create', VEHICLES, store.preview(VEHICLES, undefined, fields)))) {
      return reply.code(403).send(errorBody(403, 'A vehicle is registered for a unit you live in', 'ForbiddenError'));
    }
    if (files.foreignFiles(VEHICLES, scope, undefined, store.preview(VEHICLES, undefined, fields)).length > 0) {
      return reply.code(403).send(errorBody(403, 'A record may name only your own uploads', 'ForbiddenError'));
    }
    const taken = store.records(VEHICLES).some((v) => !store.isMarkedDeleted(v) && text(v.license_plate).trim() === plate);
    if (taken) return reply.code(500).send(errorBody(500, 'Internal Server Error', 'InternalServerError'));

    const created = store.create(VEHICLES, { ...fields, ...(scope.unrestricted ? {} : { createBy: person }), approve_status: null });
    const url = request.raw.url ?? '';
    const query = parseRecordQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    return { data: store.render(VEHICLES, created, query.populate, 'record', renderContextOf(request)), meta: {} };
  };
  app.post(base, create);
}
