// The open-job paths of the repair-service stand-in: a unit's open jobs with their dates on the
// back end's clock, the postponement of one's own job only, and what the look-up names per job.
import { describe, expect, it } from 'vitest';
import { repairServiceCall, useTestBackend } from '../test_backend';

/**
 * These tests send requests to the repair routes through one shared test backend and read the
 * answers back. Dates are judged against the backend's clock, so the cases that depend on a day
 * set that clock before they ask. The postponement cases also rewrite the stored job first,
 * because the route takes its dates from the store and not from the request body.
 */
const server = useTestBackend();

const call = (path: string, options: { body?: unknown; user?: number } = {}) => repairServiceCall(server, path, options);

const hold = (now: string) => server.backend.backend.control.setNow(new Date(now));

describe('open jobs', () => {
  it("lists the unit's open repair and home check-up jobs, dates on the clock, never one waiting for approval", async () => {
    hold('2026-12-27T03:00:00.000Z');
    const answer = await call('findRepairWorkStatusJobInUnit?unit=1&is_active=true');
    const jobs = answer.body as { _id: string; appoint_start?: string; create_date?: string }[];
    // The exact list fixes the order too: the route puts repair jobs before check-ups, so
    // HCU-14303 comes last.
    expect(jobs.map((j) => j._id)).toEqual(['RJ-14801', 'JOB-12521', 'RJ-14803', 'HCU-14303']);
    // The appointments are written in three forms, all starting with yyyy-MM-dd, the part the
    // postponement rule reads.
    expect(jobs.map((j) => j.appoint_start)).toEqual(['2026-12-28 09:30', '2026-12-27T15:00:00.000', '2026-12-29 10:00:00', undefined]);
    expect(jobs[0]!.create_date).toBe('2026-12-24T02:15:00.000Z');
    expect((await call('findRepairWorkStatusJobInUnit?unit=3&is_active=true')).status).toBe(403);
  });

  it("postpones the caller's job of the right family only, and says so in its trail", async () => {
    const job = { _id: 'RJ-14801', jobOwner: 'orvane care' };
    const body = (j: unknown) => ({ trail_create_by: { id: 1 }, jobList: [j], userHasUnitID: 1 });
    // The family is judged by the stored job's owner, so the KEST path finds no such job and
    // answers 404, whatever the body says.
    expect((await call('repairJobKEST/customerPostpone', { body: body(job) })).status).toBe(404);
    expect((await call('repairJob/customerPostpone', { body: body({ _id: 'RJ-14805' }) })).status).toBe(403);
    expect((await call('repairJob/customerPostpone', { body: body(job) })).status).toBe(201);
    // New entries are appended to the trail, so the postponement just made is its last element.
    const trail = (await call('repairJobTrail/findRepairTrailByJob?jid=RJ-14801')).body as { status_name: string; remark: string }[];
    expect(trail.at(-1)).toMatchObject({ status_name: 'เลื่อนนัดจากลูกค้า', remark: 'Arisa Wongsakul' });
    expect((await call('repairJobTrailKest/findRepairTrailByJob?jid=RJ-14801')).status).toBe(404);
  });

  // The first two rows are one minute apart: 23:59 still counts as 2026-12-27, before the
  // appointment's day, while midnight is 2026-12-28 and refused. That midnight is 17:00 UTC on the
  // 27th, so a comparison by UTC day would let it through. The last row needs a job without the
  // trail date that the row before it stores.
  it.each<[string, string, Record<string, unknown>, number | string]>([
    ['the day before, at 23:59', '2026-12-27T23:59:00+07:00', { appoint_start: '2026-12-28 09:30' }, 201],
    ['the day itself, at midnight', '2026-12-28T00:00:00+07:00', { appoint_start: '2026-12-28 09:30' }, 'refused'],
    ['the day itself, for an appointment at midnight', '2026-12-28T00:00:00+07:00', { appoint_start: '2026-12-28 00:00:00' }, 'refused'],
    ['a day after it', '2026-12-29T10:00:00+07:00', { appoint_start: '2026-12-28T09:30:00.000' }, 'refused'],
    [
      "the trail's appointment, on its day",
      '2026-12-28T08:00:00+07:00',
      { appoint_start: undefined, last_appointment_from_trail: '2026-12-28 09:30' },
      'refused',
    ],
    ['a job without an appointment', '2026-12-28T08:00:00+07:00', { appoint_start: undefined }, 201],
  ])('a postponement %s', async (_, now, appointment, outcome) => {
    server.backend.backend.store.update('repair-jobs', 14801, appointment);
    hold(now);
    const answer = await call('repairJob/customerPostpone', { body: { trail_create_by: { id: 1 }, jobList: [{ _id: 'RJ-14801' }], userHasUnitID: 1 } });
    // A refusal comes with status 200 and a success with 201, so the refused rows compare the body
    // as well.
    if (outcome === 'refused')
      expect([answer.status, answer.body]).toEqual([200, [{ error: 'An appointment can be postponed only until the day before it.' }]]);
    else expect(answer.status).toBe(outcome);
  });

  // Waiting for approval is decided before open or finished, which sends JOB-12522 to the approve
  // list. Another person's job gives 404 here, the same as an unknown one, whereas postponing it
  // gives 403.
  it.each([
    ['an open repair job', 'RJ-14801', 1, 200, { jobType: 'repair job', jobOwner: 'orvane care', openTo: 'repair work status list' }],
    ['a KEST quotation', 'JOB-12522', 1, 200, { jobOwner: 'KEST', openTo: 'wait for approve list', isQuotation: 'true' }],
    ['an open home check-up', 'HCU-14303', 1, 200, { jobType: 'home checkup', openTo: 'repair work status list' }],
    ['an expired home check-up', 'HCU-14302', 1, 200, { jobType: 'home checkup', openTo: 'history' }],
    ["another person's job", 'RJ-14805', 1, 404, undefined],
    ['an unknown job', 'RJ-0', 1, 404, undefined],
  ])('the look-up of %s', async (_, id, user, status, data) => {
    const answer = await call(`findMobilePageByJobID?jobID=${id}`, { user });
    expect(answer.status).toBe(status);
    if (data) expect((answer.body as { data: unknown }).data).toMatchObject({ ...data, job: expect.objectContaining({ _id: id }) });
  });
});
