// Stand-ins of the look-ups the home page's routing makes on the pet back end (test support only),
// until that feature brings its own (the repair service's look-up is routes/repair_status.ts).
//
// Pet API (bearer JWT required, else 401 {"error": {"message"}}):
//   GET ntrpet/findPetList?_id=&unit.id=&...          -> a bare list of "pets" (flat, text "_id")
//   GET ntrpet/findPetCommuByQuery?_id=&userProfileID= -> a bare list of "pet-communities"
// Records in seed/home_targets.json (ids 12500 and up).
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';

export default function register({ app, store, tokens, prefixes, errorBody }: BackendContext): void {
  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  const queryOf = (request: FastifyRequest) => (isObject(request.query) ? request.query : {});
  const flat = ({ id: _id, createdAt: _c, updatedAt: _u, ...rest }: StoredRecord) => rest;
  const signedIn = (request: FastifyRequest) => tokens.check(request.headers.authorization)?.kind === 'jwt';
  const matching = (name: string, request: FastifyRequest, fields: Record<string, string>) => {
    const query = queryOf(request);
    return list(name).filter((r) => Object.entries(fields).every(([param, field]) => query[param] === undefined || text(query[param]) === String(r[field] ?? '')));
  };

  app.get(`${prefixes.pet}ntrpet/findPetList`, async (request, reply) => {
    if (!signedIn(request)) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    return matching('pets', request, { _id: '_id', 'unit.id': 'unit' }).map(flat);
  });

  app.get(`${prefixes.pet}ntrpet/findPetCommuByQuery`, async (request, reply) => {
    if (!signedIn(request)) return reply.code(401).send(errorBody(401, 'Missing or invalid credentials', 'UnauthorizedError'));
    return matching('pet-communities', request, { _id: '_id', 'property_obj.id': 'property' }).map(flat);
  });
}
