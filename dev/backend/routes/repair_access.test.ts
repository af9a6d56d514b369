// Who reaches the repair history, the repair documents, the approvals, the evaluations, the
// postponements and the home check-up and repair request writes of the local back end. The callers: the demo owner (account 1, person 1,
// membership 1 of A-1201), Kenji as a confirmed resident of A-1201 (account 3; the seed has his
// request to join, confirmed here), the owner of A-0907 of the same project (account 4), no token,
// the default token and the back office's development token (which has no person on the repair
// service). The jobs are A-1201's unless named.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';
import { bearerOf, by as byCaller, CALLERS, type Caller, type Person } from '../access_callers';

const server = useTestBackend();
let base: string;
beforeAll(() => {
  base = server.base;
});

const ACCOUNT: Record<Person, number> = { owner: 1, unitmate: 3, elsewhere: 4 };

/**
 * "listed" or "empty" for a list; "taken" for a write answered 200 or 201; "refused" for one answered
 * so with the peer's refusal (a list whose first item holds an error); "unmatched" for an update
 * result that touched nothing; else the status.
 */
type Outcome = 'listed' | 'empty' | 'taken' | 'refused' | 'unmatched' | number;

const bearer = (caller: Caller) => bearerOf(server, ACCOUNT, caller);

/** Kenji lives in A-1201: his membership confirmed by both sides. */
function withKenjiAtHome() {
  server.backend.backend.store.update('user-has-units', 4, { isOwnerConfirmed: true, isAdminConfirmed: true });
}

async function outcome(caller: Caller, method: string, path: string, body: unknown): Promise<Outcome> {
  const headers: Record<string, string> = {};
  const token = bearer(caller);
  if (token) headers.Authorization = token;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const url = path.startsWith('main:') ? `${base}/api/${path.slice(5)}` : `${base}/repair/api/orvanecare/${path}`;
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (res.status !== 200 && res.status !== 201) return res.status;
  const answer = (await res.json()) as unknown;
  if (method === 'GET') return Array.isArray(answer) && answer.length === 0 ? 'empty' : 'listed';
  if (Array.isArray(answer) && (answer[0] as { error?: unknown } | undefined)?.error !== undefined) return 'refused';
  return (answer as { matchedCount?: unknown }).matchedCount === 0 ? 'unmatched' : 'taken';
}

const by = byCaller<Outcome>;

const signed = { sign: 'data:image/png;base64,AAAA' };
/** The refusals of every member-only path to the three callers without a person. */
const noPerson = [401, 403, 401] as const;

describe('who reaches the repair history, documents, approvals and check-up writes', () => {
  it.each<[string, string, string, unknown, Record<Caller, Outcome>, (() => void)?]>([
    // History and documents: the unit's members only; the project's documents to its residents.
    ["the unit's finished jobs", 'GET', 'findHistoryJobInUnitList?unit=1&is_active=true', undefined, by('listed', 'listed', 403, ...noPerson)],
    ['a finished job’s detail', 'GET', 'repairJobDetail/findRepairJobDetailByJobId?stat=RJ-14811', undefined, by('listed', 'listed', 404, ...noPerson)],
    [
      'a finished KEST job’s detail',
      'GET',
      'repairJobDetailKest/findRepairJobDetailByJobId?stat=RJ-14812',
      undefined,
      by('listed', 'listed', 404, ...noPerson),
    ],
    ['a completed check-up’s checklist', 'GET', 'findAllHomecheckjobChecklist?jid=HCU-14304', undefined, by('listed', 'listed', 404, ...noPerson)],
    ["the unit's job reports", 'GET', 'findDocumentInUnitList?unit=1&is_active=true', undefined, by('listed', 'listed', 403, ...noPerson)],
    [
      "NSR-SKV's repair documents",
      'GET',
      'main:repair-documents/findByProperty?populate=*&filters[property]=1',
      undefined,
      by('listed', 'listed', 'listed', 401, 403, 401),
    ],
    [
      "NSV-CNX's repair documents",
      'GET',
      'main:repair-documents/findByProperty?populate=*&filters[property]=2',
      undefined,
      by('listed', 403, 403, 401, 403, 401),
    ],
    // Approvals and evaluations: a job of the caller's units, under the caller's own membership.
    [
      'an approval of finished work',
      'POST',
      'repairJob/customerApprove',
      { approve: signed, jobList: [{ _id: 'RJ-14831' }] },
      by('taken', 'taken', 404, ...noPerson),
    ],
    [
      "an approval under the owner's membership",
      'POST',
      'repairJob/customerApprove',
      { approve: signed, jobList: [{ _id: 'RJ-14831' }], userHasUnitID: 1 },
      by('taken', 403, 404, ...noPerson),
    ],
    [
      'an approval signed in the name of the owner',
      'POST',
      'repairJob/customerApprove',
      { approve: { ...signed, approve_by: 1 }, jobList: [{ _id: 'RJ-14831' }] },
      by('taken', 403, 404, ...noPerson),
    ],
    [
      'a refusal of KEST work',
      'POST',
      'repairJobKEST/customerRejectAdminJob',
      { approve: {}, jobList: [{ _id: 'RJ-14832' }] },
      by('taken', 'taken', 404, ...noPerson),
    ],
    [
      'a refusal of a quotation',
      'POST',
      'repairJobKEST/customerRejectQuotation',
      { approve: {}, jobList: [{ _id: 'RJ-14834' }] },
      by('taken', 'taken', 404, ...noPerson),
    ],
    [
      "a refusal of a quotation under the owner's membership",
      'POST',
      'repairJobKEST/customerRejectQuotation',
      { approve: {}, jobList: [{ _id: 'RJ-14834' }], userHasUnitID: 1 },
      by('taken', 403, 404, ...noPerson),
    ],
    ['an approval of a check-up', 'PUT', 'customerApproveHomecheckjob?id=HCU-14305', { approve: signed }, by('taken', 'taken', 'unmatched', ...noPerson)],
    [
      "an approval of a check-up under the owner's membership",
      'PUT',
      'customerApproveHomecheckjob?id=HCU-14305',
      { approve: signed, userHasUnitID: 1 },
      by('taken', 403, 'unmatched', ...noPerson),
    ],
    ['an evaluation of a check-up', 'PUT', 'updateHomecheckjob?id=HCU-14304', { eva_form: [] }, by('taken', 'taken', 'unmatched', ...noPerson)],
    [
      'an evaluation of signed work',
      'POST',
      'repairJob/updateMultiJob',
      { eva_form: [], jobList: [{ _id: 'RJ-14811' }] },
      by('taken', 'taken', 'refused', ...noPerson),
    ],
    ['the satisfaction mail of a job', 'POST', 'repairJobDetailKest/sendmailcsat', { case: 1, jobid: 'RJ-2026-0701' }, by('taken', 'taken', 404, ...noPerson)],
    [
      "a postponement under the owner's membership",
      'POST',
      'repairJob/customerPostpone',
      { jobList: [{ _id: 'RJ-14801' }], userHasUnitID: 1 },
      by('taken', 403, 403, ...noPerson),
    ],
    [
      "a postponement in the owner's name",
      'POST',
      'repairJob/customerPostpone',
      { trail_create_by: { id: 1 }, jobList: [{ _id: 'RJ-14801' }] },
      by('taken', 403, 403, ...noPerson),
    ],
    ["a repair request in the owner's name", 'POST', 'repairJob', { unit: 1, create_by: { id: 1 }, request_by: { id: 1 } }, by('taken', 403, 403, ...noPerson)],
    ["a common-area request in the owner's name", 'POST', 'repairJobFacility', { property: 1, request_by: { id: 1 } }, by('taken', 403, 403, ...noPerson)],
    // Check-up registrations: in the caller's unit, in the caller's name, under the caller's membership.
    ['a check-up registration of A-1201', 'POST', 'createHomecheckjob', { unit: 1, tc: { accept: 'Y' } }, by('taken', 'taken', 403, ...noPerson)],
    [
      "a check-up registration in the owner's name",
      'POST',
      'createHomecheckjob',
      { unit: 1, create_by: { id: 1 }, request_by: { id: 1 } },
      by('taken', 403, 403, ...noPerson),
    ],
    ["a check-up registration under the owner's membership", 'POST', 'createHomecheckjob', { unit: 1, userHasUnitID: 1 }, by('taken', 403, 403, ...noPerson)],
  ])('%s (%s %s)', async (_label, method, path, body, expected, setup) => {
    const got: Partial<Record<Caller, Outcome>> = {};
    for (const caller of CALLERS) {
      server.backend.backend.reset();
      withKenjiAtHome();
      setup?.();
      got[caller] = await outcome(caller, method, path, body);
    }
    expect(got).toEqual(expected);
  });

  it('leaves the job as it was after a refused decision', async () => {
    withKenjiAtHome();
    const before = structuredClone(server.backend.backend.store.byId('repair-jobs', 14831));
    expect(await outcome('unitmate', 'POST', 'repairJob/customerApprove', { approve: signed, jobList: [{ _id: 'RJ-14831' }], userHasUnitID: 1 })).toBe(403);
    expect(await outcome('elsewhere', 'POST', 'repairJob/customerApprove', { approve: signed, jobList: [{ _id: 'RJ-14831' }], userHasUnitID: 12 })).toBe(404);
    expect(server.backend.backend.store.byId('repair-jobs', 14831)).toEqual(before);
  });
});
