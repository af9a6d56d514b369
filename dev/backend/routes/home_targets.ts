// Stand-in of the look-up the home page's routing makes on the repair-service back end (test
// support only), until that feature brings its own.
//
// Repair-service API:
//   GET orvanecare/findMobilePageByJobID?jobID=        -> {"data": {jobType, jobOwner, openTo, job,
//       isQuotation}} of "repair-job-targets" by job_id; an unknown job 404 {"error": "Job not found"}
// Records in seed/home_targets.json (ids 12500 and up).
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { isObject, text } from '../request_values';

// The routing's look-ups go through the repair-service paths; the main API's record grammar gives
// those records to nobody.
export default function register({ app, store, prefixes }: BackendContext): void {
  const list = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  const queryOf = (request: FastifyRequest) => (isObject(request.query) ? request.query : {});

  app.get(`${prefixes.repair}orvanecare/findMobilePageByJobID`, async (request, reply) => {
    const job = list('repair-job-targets').find((r) => r.job_id === text(queryOf(request).jobID));
    if (!job) return reply.code(404).send({ error: 'Job not found' });
    return { data: { jobType: job.jobType, jobOwner: job.jobOwner, openTo: job.openTo, isQuotation: job.isQuotation ?? false, job: job.job } };
  });
}
