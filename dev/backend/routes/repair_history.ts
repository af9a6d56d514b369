// Stand-in of the repair service's history paths (test support only): a unit's finished jobs, a
// job's detail record by family, and a home check-up's checklist; only for the caller's jobs.
//
//   GET orvanecare/findHistoryJobInUnitList?unit=&is_active=true -> the unit's finished repair jobs,
//       then its completed home check-ups
//   GET orvanecare/repairJobDetail/findRepairJobDetailByJobId?stat=        -> [detail] of a repair-service job
//   GET orvanecare/repairJobDetailKest/findRepairJobDetailByJobId?stat=    -> [detail] of a KEST job
//   GET orvanecare/repairJobDetailFacility/findRepairJobDetailByJobId?stat= -> [detail] of a common-area job
//   GET orvanecare/findAllHomecheckjobChecklist?jid= -> the check-up's checklist nodes (flat, parent links)
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, text } from '../request_values';
import { answerOf, callerUnit, HOME_CHECKUP_JOBS, liveMembershipsOf, queryOf, repairCallerOf, repairError, unitIdsOf } from './repair';
import { FACILITY_JOBS, REPAIR_JOBS } from './repair_request';

const COMPLETED = 'เสร็จสมบูรณ์';

export default function register({ app, store, tokens, prefixes, control }: BackendContext): void {
  const repair = (path: string) => `${prefixes.repair}orvanecare/${path}`;
  const records = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  const checkupStatus = (job: StoredRecord) =>
    text((Array.isArray(job.status_obj) ? (job.status_obj[0] as Record<string, unknown> | undefined) : undefined)?.check_up_status_name);

  app.get(repair('findHistoryJobInUnitList'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const ids = unitIdsOf(store, caller.unit);
    const now = control.now();
    return [
      ...records(REPAIR_JOBS).filter((j) => ids.includes(j.unit as number) && j.is_finished === true && !j.wait_approve),
      ...records(HOME_CHECKUP_JOBS)
        .filter((j) => ids.includes(j.unit as number) && checkupStatus(j) === COMPLETED)
        .map((j) => ({ ...j, jobType: 'home checkup' })),
    ].map((job) => answerOf(job, request, now));
  });

  /** A job of the caller: a unit's job by its unit, a common-area job by its project. */
  function callerJob(request: FastifyRequest, reply: FastifyReply, collection: string, keep: (job: StoredRecord) => boolean): StoredRecord | undefined {
    const person = repairCallerOf(store, tokens, request);
    if (!person) {
      void repairError(reply, 401, 'Missing or invalid credentials');
      return undefined;
    }
    const query = queryOf(request);
    const id = text(query.stat) || text(query.jid);
    const job = records(collection).find((j) => j._id === id && keep(j));
    const memberships = liveMembershipsOf(store, person.id);
    const mine =
      job !== undefined &&
      (collection === FACILITY_JOBS
        ? memberships.some((m) => store.byId('units', m.unit as number)?.property === idOf(job.property))
        : memberships.some((m) => unitIdsOf(store, m.unit as number).includes(job.unit as number)));
    if (!job || !mine) {
      void repairError(reply, 404, 'Job not found');
      return undefined;
    }
    return job;
  }

  const detailOf = (collection: string, family: string, keep: (job: StoredRecord) => boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const job = callerJob(request, reply, collection, keep);
    if (!job) return reply;
    const now = control.now();
    return records('repair-job-details')
      .filter((d) => d.job_id === job._id && d.family === family)
      .map((d) => answerOf(d, request, now));
  };
  app.get(
    repair('repairJobDetail/findRepairJobDetailByJobId'),
    detailOf(REPAIR_JOBS, 'orvane care', (j) => j.jobOwner !== 'kest'),
  );
  app.get(
    repair('repairJobDetailKest/findRepairJobDetailByJobId'),
    detailOf(REPAIR_JOBS, 'kest', (j) => j.jobOwner === 'kest'),
  );
  app.get(
    repair('repairJobDetailFacility/findRepairJobDetailByJobId'),
    detailOf(FACILITY_JOBS, 'facility', () => true),
  );

  app.get(repair('findAllHomecheckjobChecklist'), async (request, reply) => {
    const job = callerJob(request, reply, HOME_CHECKUP_JOBS, () => true);
    if (!job) return reply;
    return (answerOf(job, request, control.now()) as { checklist?: unknown }).checklist ?? [];
  });
}
