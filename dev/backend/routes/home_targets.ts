// Stand-ins of the look-ups the home page's routing makes on the pet and repair-service back ends
// (test support only), until those features bring their own.
//
// Pet API (bearer JWT required, else 401 {"error": {"message"}}):
//   GET ntrpet/findPetList?_id=&unit.id=&...          -> a bare list of "pets" (flat, text "_id")
//   GET ntrpet/findPetCommuByQuery?_id=&userProfileID= -> a bare list of "pet-communities"
// Repair-service API:
//   GET orvanecare/findMobilePageByJobID?jobID=        -> {"data": {jobType, jobOwner, openTo, job,
//       isQuotation}} of "repair-job-targets" by job_id; an unknown job 404 {"error": "Job not found"}
// Records in seed/home_targets.json (ids 12500 and up).
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';

// The routing's look-ups go through the pet and repair-service paths; the main API's record
// grammar gives those records to nobody.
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

  app.get(`${prefixes.repair}orvanecare/findMobilePageByJobID`, async (request, reply) => {
    const job = list('repair-job-targets').find((r) => r.job_id === text(queryOf(request).jobID));
    if (!job) return reply.code(404).send({ error: 'Job not found' });
    return { data: { jobType: job.jobType, jobOwner: job.jobOwner, openTo: job.openTo, isQuotation: job.isQuotation ?? false, job: job.job } };
  });
}
