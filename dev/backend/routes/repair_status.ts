// Stand-in of the repair service's open-job paths (test support only): a unit's open jobs, a job's
// trail, the customer's postponement, and which page a job of a notification belongs on. Jobs are
// answered only to a person of their unit (a common-area job: of its project).
//
//   GET orvanecare/findRepairWorkStatusJobInUnit?unit=&is_active=true -> the unit's open repair jobs
//       (not finished, not waiting for approval) and its open home check-up jobs (neither expired
//       nor completed), repair jobs first, each with its `trail`
//   GET orvanecare/repairJobTrail/findRepairTrailByJob?jid=       -> a repair-service job's trail, oldest first
//   GET orvanecare/repairJobTrailKest/findRepairTrailByJob?jid=   -> a KEST job's trail, oldest first
//   GET orvanecare/findAllHomecheckTrailList?jid=                 -> a home check-up job's trail, newest first
//   POST orvanecare/repairJob/customerPostpone | repairJobKEST/customerPostpone {trail_create_by,
//       jobList: [job], userHasUnitID} -> [{_id}]: the job (of that family, of the caller's unit) gets
//       a trail entry "เลื่อนนัดจากลูกค้า" by the caller and that status; a `trail_create_by` of
//       another person or a `userHasUnitID` that is not the caller's membership of the job's unit 403;
//       from the appointment's day on (Bangkok's, the day as the job writes it) the peer's refusal
//       200 [{error}], which the app tells by its text
//   GET orvanecare/findMobilePageByJobID?jobID= -> {data: {jobType, jobOwner, openTo, job, isQuotation}}:
//       "repair work status list" for an open job, "wait for approve list" for one waiting for the
//       customer's approval, "history" for a finished or common-area one; 404 {error} for none
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';
import {
  answerOf,
  callerUnit,
  HOME_CHECKUP_JOBS,
  liveMembershipsOf,
  namesOnlyCaller,
  namesOwnMembership,
  queryOf,
  repairCallerOf,
  repairError,
  resolveDates,
  unitIdsOf,
} from './repair';
import { FACILITY_JOBS, REPAIR_JOBS } from './repair_request';
import { bangkokDay } from '../seed_dates';

export const POSTPONED = 'เลื่อนนัดจากลูกค้า';
const CLOSED_CHECKUPS = ['หมดอายุ', 'เสร็จสมบูรณ์'];

const checkupStatus = (job: StoredRecord) =>
  text((Array.isArray(job.status_obj) ? (job.status_obj[0] as Record<string, unknown> | undefined) : undefined)?.check_up_status_name);
export const POSTPONE_TOO_LATE = 'An appointment can be postponed only until the day before it.';

/** The day ("yyyy-MM-dd") of a job's appointment as written: its own, else the trail's last; none without one. */
function appointmentDay(job: StoredRecord, now: Date): string | undefined {
  for (const key of ['appoint_start', 'last_appointment_from_trail']) {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(text(resolveDates(job[key], now)))?.[0];
    if (day) return day;
  }
  return undefined;
}

export const isOpenRepairJob = (job: StoredRecord) => job.is_finished !== true && !job.wait_approve;
export const isOpenCheckup = (job: StoredRecord) => !CLOSED_CHECKUPS.includes(checkupStatus(job)) && !job.wait_approve;

export default function register({ app, store, tokens, prefixes, control }: BackendContext): void {
  const repair = (path: string) => `${prefixes.repair}orvanecare/${path}`;
  const records = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  const asCheckup = (job: StoredRecord): StoredRecord => ({ ...job, jobType: 'home checkup' });

  /** The units (all language entries) and projects of the caller; none without a person. */
  function callerScope(request: FastifyRequest) {
    const person = repairCallerOf(store, tokens, request);
    if (!person) return undefined;
    const memberships = liveMembershipsOf(store, person.id);
    const units = memberships.flatMap((m) => unitIdsOf(store, m.unit as number));
    const projects = memberships.map((m) => store.byId('units', m.unit as number)?.property);
    return { person, units, projects };
  }

  app.get(repair('findRepairWorkStatusJobInUnit'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const ids = unitIdsOf(store, caller.unit);
    const now = control.now();
    const jobs = [
      ...records(REPAIR_JOBS).filter((j) => ids.includes(j.unit as number) && isOpenRepairJob(j)),
      ...records(HOME_CHECKUP_JOBS)
        .filter((j) => ids.includes(j.unit as number) && j.is_active === true && isOpenCheckup(j))
        .map(asCheckup),
    ];
    return jobs.map((job) => answerOf(job, request, now));
  });

  /** A job of the caller by its `_id` in one collection; replies itself when there is none. */
  function callerJob(
    request: FastifyRequest,
    reply: FastifyReply,
    collection: string,
    id: unknown,
    keep: (job: StoredRecord) => boolean = () => true,
  ): StoredRecord | undefined {
    const scope = callerScope(request);
    if (!scope) {
      void repairError(reply, 401, 'Missing or invalid credentials');
      return undefined;
    }
    const job = records(collection).find((j) => j._id === id && keep(j));
    if (!job) {
      void repairError(reply, 404, 'Job not found');
      return undefined;
    }
    if (!scope.units.includes(job.unit as number)) {
      void repairError(reply, 403, 'the job is not of your unit');
      return undefined;
    }
    return job;
  }

  const trailOf = (collection: string, keep: (job: StoredRecord) => boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const job = callerJob(request, reply, collection, text(queryOf(request).jid), keep);
    if (!job) return reply;
    return (answerOf({ ...job }, request, control.now()) as { trail?: unknown }).trail ?? [];
  };
  app.get(
    repair('repairJobTrail/findRepairTrailByJob'),
    trailOf(REPAIR_JOBS, (j) => j.jobOwner === 'orvane care'),
  );
  app.get(
    repair('repairJobTrailKest/findRepairTrailByJob'),
    trailOf(REPAIR_JOBS, (j) => j.jobOwner !== 'orvane care'),
  );
  app.get(
    repair('findAllHomecheckTrailList'),
    trailOf(HOME_CHECKUP_JOBS, () => true),
  );

  const postpone = (family: 'orvane care' | 'kest') => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = isObject(request.body) ? request.body : {};
    const listed = Array.isArray(body.jobList) && isObject(body.jobList[0]) ? body.jobList[0] : {};
    const job = callerJob(request, reply, REPAIR_JOBS, listed._id, (j) => (family === 'orvane care') === (j.jobOwner === 'orvane care'));
    if (!job) return reply;
    const person = repairCallerOf(store, tokens, request)!;
    if (!namesOnlyCaller(person.id, body, ['trail_create_by']) || !namesOwnMembership(store, person.id, body, unitIdsOf(store, job.unit as number)))
      return repairError(reply, 403, 'you may postpone only as yourself, under your own membership');
    if (!isOpenRepairJob(job)) return repairError(reply, 400, 'the job is not open');
    const now = control.now();
    const appointment = appointmentDay(job, now);
    if (appointment !== undefined && bangkokDay(now) >= appointment) return [{ error: POSTPONE_TOO_LATE }];
    const entry = {
      status_name: POSTPONED,
      status_obj: [{ check_up_status_name: POSTPONED, check_up_status_name_en: 'Postponed by the customer' }],
      remark: `${text(person.first_name)} ${text(person.last_name)}`.trim(),
      create_date: now.toISOString(),
    };
    store.update(REPAIR_JOBS, job.id, { status_name: POSTPONED, trail: [...(Array.isArray(job.trail) ? job.trail : []), entry] });
    return reply.code(201).send([{ _id: job._id }]);
  };
  app.post(repair('repairJob/customerPostpone'), postpone('orvane care'));
  app.post(repair('repairJobKEST/customerPostpone'), postpone('kest'));

  app.get(repair('findMobilePageByJobID'), async (request, reply) => {
    const id = text(queryOf(request).jobID);
    const scope = callerScope(request);
    if (!scope) return repairError(reply, 401, 'Missing or invalid credentials');
    const now = control.now();
    const repairJob = records(REPAIR_JOBS).find((j) => j._id === id);
    const checkup = records(HOME_CHECKUP_JOBS).find((j) => j._id === id);
    const facility = records(FACILITY_JOBS).find((j) => j._id === id);
    const mine = (job: StoredRecord | undefined, byProject = false) =>
      job !== undefined && (byProject ? scope.projects.includes(idOf(job.property)) : scope.units.includes(job.unit as number));
    let data: Record<string, unknown> | undefined;
    if (repairJob && mine(repairJob)) {
      const openTo = repairJob.wait_approve ? 'wait for approve list' : isOpenRepairJob(repairJob) ? 'repair work status list' : 'history';
      data = {
        jobType: 'repair job',
        jobOwner: repairJob.jobOwner === 'kest' ? 'KEST' : repairJob.jobOwner,
        openTo,
        isQuotation: repairJob.wait_approve === 'quotation' ? 'true' : false,
        job: answerOf(repairJob, request, now),
      };
    } else if (checkup && mine(checkup)) {
      data = {
        jobType: 'home checkup',
        jobOwner: 'orvane care',
        openTo: checkup.wait_approve ? 'wait for approve list' : isOpenCheckup(checkup) ? 'repair work status list' : 'history',
        isQuotation: false,
        job: answerOf(asCheckup(checkup), request, now),
      };
    } else if (facility && mine(facility, true)) {
      data = { jobType: 'facility', jobOwner: 'orvane care', openTo: 'history', isQuotation: false, job: answerOf(facility, request, now) };
    }
    if (!data) return reply.code(404).send({ error: 'Job not found' });
    return { data };
  });
}
