// Stand-in of the repair service's approval lists (test support only), for the caller's unit:
//
//   GET orvanecare/findWaitingForApproveJobInUnit?unit=&is_active=true -> the unit's finished repair
//       jobs waiting for the customer (`wait_approve` "work"), then its home check-ups waiting
//       (`wait_approve` true)
//   GET orvanecare/repairJobKEST/findWaitingForApproveQuotationInUnit?unit=&is_active=true -> the
//       unit's quotations (`wait_approve` "quotation")
//   GET orvanecare/findRepairWorkStatusSignJobInUnit?unit=&is_active=true -> the unit's signed jobs
//       (active, an `approve` with a `sign`): home check-ups first, then repair jobs, with their
//       `eva_form` as stored (empty, filled or missing); the app shows those still to be evaluated
//   POST orvanecare/repairJob[KEST]/customerApprove | customerApproveAdminJob | customerRejectAdminJob
//       {approve, eva_form?, jobList, userHasUnitID} -> [] once every job of `jobList` is a waiting
//       job of that owner in one of the caller's units (404 [{error}] otherwise), and the approver
//       `approve.approve_by` and the `userHasUnitID` (on every decision below too) are the caller and
//       the caller's own membership of the job's unit (403 otherwise); the job leaves the
//       waiting list, with `approve`, the decision and a given `eva_form` list stored; a signature
//       (`approve.sign`) that names a file is the caller's own upload (403 otherwise). One owner's
//       approval is failed through the control path's faults (`POST fault` on its path)
//   POST orvanecare/repairJobKEST/customerApproveQuotation {approve, jobList: [job], newSlip: {id, url},
//       userHasUnitID} | customerRejectQuotation {approve, jobList: [job]} -> [] for one KEST quotation
//       waiting in one of the caller's units (404 [{error}] otherwise); the approval wants a slip that
//       was uploaded (400 [{error}] otherwise) by the caller (403 [{error}] otherwise) and records it
//       as `new_slip`; the job leaves the list
//   PUT orvanecare/customerApproveHomecheckjob?id= {approve, eva_form} -> an update result for a
//       waiting check-up of the caller's units (`matchedCount` 0 for any other; a signature that is
//       not the caller's upload 403)
//   POST orvanecare/repairJob[KEST]/updateMultiJob {eva_form, jobList} -> [] storing the evaluation on
//       each job of that owner that the signed list answers the caller (a signed job of their units);
//       otherwise the peer's refusal, 200 [{error}], which the app tells by its text
//   PUT orvanecare/updateHomecheckjob?id= {eva_form} -> an update result for a check-up the signed
//       list answers the caller (`matchedCount` 0 for any other)
//   POST orvanecare/repairJobDetailKest/sendmailcsat {case, jobid} -> [] for a job of the caller's units
//       (404 [{error}] otherwise; no mail; the call is recorded)
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../server';
import type { StoredRecord } from '../store';
import { idOf, isObject, text } from '../request_values';
import { FOREIGN_FILE } from '../files';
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
  unitIdsOf,
} from './repair';
import { REPAIR_JOBS } from './repair_request';

export default function register({ app, store, tokens, prefixes, control, files, scopeOf }: BackendContext): void {
  const repair = (path: string) => `${prefixes.repair}orvanecare/${path}`;
  const records = (name: string): StoredRecord[] => (store.has(name) ? store.records(name) : []);
  const ofUnit = (ids: number[]) => (job: StoredRecord) => ids.includes(job.unit as number) && job.is_active === true;
  /** The signed list's rule, which the evaluations follow too: an active job of these units with a signed approval. */
  const signedIn = (ids: number[]) => (job: StoredRecord) => ofUnit(ids)(job) && isObject(job.approve) && text(job.approve.sign) !== '';

  app.get(repair('findWaitingForApproveJobInUnit'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const inUnit = ofUnit(unitIdsOf(store, caller.unit));
    const now = control.now();
    return [
      ...records(REPAIR_JOBS).filter((j) => inUnit(j) && j.wait_approve === 'work'),
      ...records(HOME_CHECKUP_JOBS)
        .filter((j) => inUnit(j) && j.wait_approve === true)
        .map((j) => ({ ...j, jobType: 'home checkup' })),
    ].map((job) => answerOf(job, request, now));
  });

  app.get(repair('repairJobKEST/findWaitingForApproveQuotationInUnit'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const inUnit = ofUnit(unitIdsOf(store, caller.unit));
    const now = control.now();
    return records(REPAIR_JOBS)
      .filter((j) => inUnit(j) && j.wait_approve === 'quotation')
      .map((job) => answerOf(job, request, now));
  });

  app.get(repair('findRepairWorkStatusSignJobInUnit'), async (request, reply) => {
    const caller = callerUnit(store, tokens, request, reply, queryOf(request).unit);
    if (!caller) return reply;
    const signed = signedIn(unitIdsOf(store, caller.unit));
    const now = control.now();
    return [
      ...records(HOME_CHECKUP_JOBS)
        .filter(signed)
        .map((j) => ({ ...j, jobType: 'home checkup' })),
      ...records(REPAIR_JOBS).filter(signed),
    ].map((job) => answerOf(job, request, now));
  });

  /** The units (all language entries) of the caller's memberships; none without a person. */
  const callerUnits = (request: FastifyRequest) => {
    const person = repairCallerOf(store, tokens, request);
    return person ? liveMembershipsOf(store, person.id).flatMap((m) => unitIdsOf(store, m.unit as number)) : undefined;
  };
  /** Whether the body decides as the caller: its approver (if named) and its membership (if named, in the unit of each job). */
  const asItself = (request: FastifyRequest, body: Record<string, unknown>, jobs: StoredRecord[]) => {
    const person = repairCallerOf(store, tokens, request);
    return (
      person !== undefined &&
      namesOnlyCaller(person.id, isObject(body.approve) ? body.approve : {}, ['approve_by']) &&
      jobs.every((job) => namesOwnMembership(store, person.id, body, unitIdsOf(store, job.unit as number)))
    );
  };
  const NOT_YOURSELF = 'you may decide only as yourself, under your own membership';
  const notYourself = (reply: FastifyReply) => reply.code(403).send([{ error: NOT_YOURSELF }]);
  /** Whether a decision puts into a job's file fields (its signature, its slip) a file that is not the caller's. */
  const namesForeignFile = (request: FastifyRequest, collection: string, job: StoredRecord, fields: Record<string, unknown>) =>
    files.foreignAddresses(collection, scopeOf(request).who, job, fields).length > 0;

  const decide =
    (owner: 'orvane care' | 'kest', decision: 'approved' | 'rejected', signed: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
      const units = callerUnits(request);
      if (!units) return repairError(reply, 401, 'Missing or invalid credentials');
      const body = isObject(request.body) ? request.body : {};
      const ids = (Array.isArray(body.jobList) ? body.jobList : []).map((job) => (isObject(job) ? text(job._id) : ''));
      const jobs = ids.map((id) => records(REPAIR_JOBS).find((j) => j._id === id));
      const fits = (job: StoredRecord | undefined): job is StoredRecord =>
        job !== undefined &&
        units.includes(job.unit as number) &&
        job.wait_approve === 'work' &&
        (owner === 'kest' ? job.jobOwner !== 'orvane care' : job.jobOwner === 'orvane care') &&
        (signed ? job.canReject !== true : job.canReject === true);
      if (ids.length === 0 || !jobs.every(fits)) return reply.code(404).send([{ error: 'Job not found' }]);
      if (!asItself(request, body, jobs)) return notYourself(reply);
      if (signed && !(isObject(body.approve) && text(body.approve.sign) !== '')) return reply.code(400).send([{ error: 'sign is required' }]);
      if (jobs.some((job) => namesForeignFile(request, REPAIR_JOBS, job, { approve: body.approve }))) return reply.code(403).send([{ error: FOREIGN_FILE }]);
      const evaluation = Array.isArray(body.eva_form) ? { eva_form: body.eva_form } : {};
      for (const job of jobs)
        store.update(REPAIR_JOBS, job.id, {
          wait_approve: false,
          approve: body.approve,
          decision,
          status_name: decision === 'approved' ? 'ปิดงาน' : 'ลูกค้าไม่อนุมัติ',
          ...evaluation,
        });
      return reply.code(201).send([]);
    };

  for (const [owner, base] of [
    ['orvane care', 'repairJob'],
    ['kest', 'repairJobKEST'],
  ] as const) {
    app.post(repair(`${base}/customerApprove`), decide(owner, 'approved', true));
    app.post(repair(`${base}/customerApproveAdminJob`), decide(owner, 'approved', false));
    app.post(repair(`${base}/customerRejectAdminJob`), decide(owner, 'rejected', false));
  }

  const decideQuotation = (decision: 'approved' | 'rejected') => async (request: FastifyRequest, reply: FastifyReply) => {
    const units = callerUnits(request);
    if (!units) return repairError(reply, 401, 'Missing or invalid credentials');
    const body = isObject(request.body) ? request.body : {};
    const list = Array.isArray(body.jobList) ? body.jobList : [];
    const id = list.length === 1 && isObject(list[0]) ? text(list[0]._id) : '';
    const job = records(REPAIR_JOBS).find((j) => j._id === id);
    if (!job || !units.includes(job.unit as number) || job.wait_approve !== 'quotation' || job.jobOwner === 'orvane care')
      return reply.code(404).send([{ error: 'Job not found' }]);
    if (!asItself(request, body, [job])) return notYourself(reply);
    const slip = isObject(body.newSlip) ? body.newSlip : undefined;
    const stored = slip ? store.byId('files', idOf(slip.id) ?? -1) : undefined;
    if (decision === 'approved' && !(slip && stored && text(slip.url).endsWith(text(stored.url)) && text(stored.url) !== ''))
      return reply.code(400).send([{ error: 'newSlip is required' }]);
    const newSlip = decision === 'approved' ? { id: stored!.id, url: slip!.url } : undefined;
    if (namesForeignFile(request, REPAIR_JOBS, job, { approve: body.approve, new_slip: newSlip })) return reply.code(403).send([{ error: FOREIGN_FILE }]);
    store.update(REPAIR_JOBS, job.id, {
      wait_approve: false,
      approve: body.approve,
      decision: `quotation ${decision}`,
      status_name: decision === 'approved' ? 'อนุมัติใบเสนอราคา' : 'ไม่อนุมัติใบเสนอราคา',
      ...(newSlip ? { new_slip: newSlip } : {}),
    });
    return reply.code(201).send([]);
  };
  app.post(repair('repairJobKEST/customerApproveQuotation'), decideQuotation('approved'));
  app.post(repair('repairJobKEST/customerRejectQuotation'), decideQuotation('rejected'));

  app.put(repair('customerApproveHomecheckjob'), async (request, reply) => {
    const units = callerUnits(request);
    if (!units) return repairError(reply, 401, 'Missing or invalid credentials');
    const body = isObject(request.body) ? request.body : {};
    const job = records(HOME_CHECKUP_JOBS).find((j) => j._id === text(queryOf(request).id) && units.includes(j.unit as number) && j.wait_approve === true);
    if (!job) return { acknowledged: true, matchedCount: 0, modifiedCount: 0, upsertedId: null, upsertedCount: 0 };
    if (!asItself(request, body, [job])) return repairError(reply, 403, NOT_YOURSELF);
    if (!(isObject(body.approve) && text(body.approve.sign) !== '')) return { error: 'sign is required' };
    if (namesForeignFile(request, HOME_CHECKUP_JOBS, job, { approve: body.approve })) return repairError(reply, 403, FOREIGN_FILE);
    store.update(HOME_CHECKUP_JOBS, job.id, {
      wait_approve: false,
      approve: body.approve,
      status_obj: [{ check_up_status_name: 'เสร็จสมบูรณ์', check_up_status_name_en: 'Completed' }],
    });
    return { acknowledged: true, matchedCount: 1, modifiedCount: 1, upsertedId: null, upsertedCount: 0 };
  });

  const evaluate = (owner: 'orvane care' | 'kest') => async (request: FastifyRequest, reply: FastifyReply) => {
    const units = callerUnits(request);
    if (!units) return repairError(reply, 401, 'Missing or invalid credentials');
    const body = isObject(request.body) ? request.body : {};
    const jobs = (Array.isArray(body.jobList) ? body.jobList : []).map((job) => records(REPAIR_JOBS).find((j) => isObject(job) && j._id === text(job._id)));
    const signed = signedIn(units);
    const fits = (job: StoredRecord | undefined): job is StoredRecord =>
      job !== undefined && signed(job) && (owner === 'kest' ? job.jobOwner !== 'orvane care' : job.jobOwner === 'orvane care');
    // Refused as the peer refuses, in a list answered 200, so the app tells the text.
    if (jobs.length === 0 || !jobs.every(fits)) return [{ error: 'Job not found' }];
    if (!Array.isArray(body.eva_form)) return [{ error: 'eva_form is required' }];
    if (!asItself(request, body, jobs)) return notYourself(reply);
    for (const job of jobs) store.update(REPAIR_JOBS, job.id, { eva_form: body.eva_form });
    return reply.code(201).send([]);
  };
  app.post(repair('repairJob/updateMultiJob'), evaluate('orvane care'));
  app.post(repair('repairJobKEST/updateMultiJob'), evaluate('kest'));

  app.put(repair('updateHomecheckjob'), async (request, reply) => {
    const units = callerUnits(request);
    if (!units) return repairError(reply, 401, 'Missing or invalid credentials');
    const body = isObject(request.body) ? request.body : {};
    const signed = signedIn(units);
    const job = records(HOME_CHECKUP_JOBS).find((j) => j._id === text(queryOf(request).id) && signed(j));
    if (!job || !Array.isArray(body.eva_form)) return { acknowledged: true, matchedCount: 0, modifiedCount: 0, upsertedId: null, upsertedCount: 0 };
    if (!asItself(request, body, [job])) return repairError(reply, 403, NOT_YOURSELF);
    store.update(HOME_CHECKUP_JOBS, job.id, { eva_form: body.eva_form });
    return { acknowledged: true, matchedCount: 1, modifiedCount: 1, upsertedId: null, upsertedCount: 0 };
  });

  app.post(repair('repairJobDetailKest/sendmailcsat'), async (request, reply) => {
    const units = callerUnits(request);
    if (!units) return repairError(reply, 401, 'Missing or invalid credentials');
    const id = text((isObject(request.body) ? request.body : {}).jobid);
    const job = [...records(REPAIR_JOBS), ...records(HOME_CHECKUP_JOBS)].find((j) => id !== '' && (j.job_id === id || j._id === id));
    if (!job || !units.includes(job.unit as number)) return reply.code(404).send([{ error: 'Job not found' }]);
    return reply.code(201).send([]);
  });
}
