// The approval requests in their three frames: the list answer of the POSTs, the update result of
// the home check-up PUTs and the list reads; what is sent, and what is never sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { orvaneCareApiService, staticApiService } from '../../global_variable/api';
import {
  getHomeCheckupJobWaitingForApprove,
  getRepairOrderJobWaitingForApproveQuotation,
  postRepairOrderJobApprove,
  postRepairOrderJobRejectQuotationKEST,
  postRepairOrderMultipleJob,
  putHomeCheckupJob,
  putHomeCheckupJobApprove,
  sendMailCSAT,
} from './repair_approval';

// Vitest hoists this call above the imports, so the store is already replaced when the service
// modules load. No database is opened and no stored token is found, which leaves the tokens set in
// the tests as the only ones.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const repair = `${config.orvaneCareApiBase}orvanecare/`;
const userAuth = { Authorization: 'Bearer user-jwt' };
const jsonAuth = { ...userAuth, 'Content-Type': 'application/json; charset=utf-8' };
/**
 * The match is partial: only `errorOnCallApi` is compared, so a failure that also keeps members of
 * the server's answer still passes.
 */
const failed = (text = 'Network is unreachable') => expect.objectContaining({ errorOnCallApi: text });

// Every test starts signed in; a case about a missing user clears the token itself.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

// Both clients outlive a single test, so a token left on either, such as "Bearer earlier-jwt"
// below, would carry over into the next one.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  orvaneCareApiService().bearerToken = undefined;
});

describe('the approval posts', () => {
  it("post the caller's body with the membership id added to it", async () => {
    net.queue(answer.json(201, []));
    const body = { approve: { sign: 'https://x/s.jpeg' }, jobList: [{ _id: 'RJ-1' }] };
    expect(await postRepairOrderJobApprove(body, 9)).toEqual([]);
    // The call has already written the id into `body`, so the literal 9 states the expected value
    // independently of that write.
    net.expectOnly({ method: 'POST', url: `${repair}repairJob/customerApprove`, headers: jsonAuth, json: { ...body, userHasUnitID: 9 } });
    // The caller's object keeps the key: the evaluation reuses it.
    expect(body).toHaveProperty('userHasUnitID', 9);
  });

  // A success status is not enough: the answer must be a list, and an error on its first item is
  // copied to `errorOnCallApi` there, while the second item's "x" stays as it came. An object
  // fails even with 201, giving its own error text if it has one. A 403 reads "Network is
  // unreachable" although its body says "not yours".
  it.each([
    ['an empty list', answer.json(200, []), []],
    [
      'an error on the first item',
      answer.json(200, [{ error: 'closed job' }, { error: 'x' }]),
      [{ error: 'closed job', errorOnCallApi: 'closed job' }, { error: 'x' }],
    ],
    ['an error object without a message', answer.json(200, [{ error: { code: 1 } }]), [failed()]],
    ['an object with an error', answer.json(200, { error: 'no such job' }), [failed('no such job')]],
    ['an object without one', answer.json(201, { ok: true }), [failed()]],
    ['a refusal', answer.json(403, { error: 'not yours' }), [failed()]],
    ['a page that is no JSON', answer.text(502, '<html></html>', 'text/html'), [failed()]],
  ])('%s', async (_, reply, result) => {
    net.queue(reply);
    expect(await postRepairOrderJobRejectQuotationKEST({ jobList: [] }, null)).toEqual(result);
  });

  it('the evaluated approval logs the job ids and their count, never the body', async () => {
    const lines: string[] = [];
    // Each debug call is kept as one line, its arguments joined by spaces, instead of being
    // printed.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    net.queue(answer.json(200, []));
    await postRepairOrderMultipleJob({ eva_form: [{ q: 'secret remark' }], jobList: [{ _id: 'RJ-1', request_by: { first_name: 'Arisa' } }] }, null);
    expect(lines.join('\n')).not.toMatch(/secret remark|Arisa/);
  });

  it("the satisfaction mail goes with the signed-in user's token, not one the repair client kept", async () => {
    // The two clients hold different tokens here, so the header expected below shows which one was
    // used.
    orvaneCareApiService().bearerToken = 'Bearer earlier-jwt';
    net.queue(answer.json(200, []));
    await sendMailCSAT(2, 'RJ-1');
    net.expectOnly({
      method: 'POST',
      url: `${repair}repairJobDetailKest/sendmailcsat`,
      headers: { ...userAuth, 'Content-Type': 'application/json', Accept: 'application/json' },
      json: { case: 2, jobid: 'RJ-1' },
    });
  });

  it('nothing is sent without a signed-in user or without a job id', async () => {
    expect(await sendMailCSAT(1, '')).toEqual([failed()]);
    expect(await putHomeCheckupJob({}, '', 3)).toEqual(failed());
    // The token is cleared only now, so the two calls above fail for their empty job id alone. The
    // two below have what they need except the user.
    staticApiService().bearerToken = undefined;
    expect((await postRepairOrderJobApprove({}, null))[0]).toEqual(failed());
    expect(await putHomeCheckupJobApprove({}, 'HCU-1', null)).toEqual(failed());
    expect(net.calls).toHaveLength(0);
  });
});

describe('the home check-up updates', () => {
  it("put the body to the job's id", async () => {
    net.queue(answer.json(200, { acknowledged: true, matchedCount: 1, modifiedCount: 1 }));
    expect(await putHomeCheckupJobApprove({ approve: {} }, 'HCU 1', 4)).toEqual({ acknowledged: true, matchedCount: 1, modifiedCount: 1 });
    // The space in "HCU 1" must arrive as %20, and the membership id travels in the body, not in
    // the address.
    net.expectOnly({ method: 'PUT', url: `${repair}customerApproveHomecheckjob?id=HCU%201`, headers: jsonAuth, json: { approve: {}, userHasUnitID: 4 } });
  });

  // One matched or upserted record is enough, even when nothing was modified. A null count is
  // treated as absent, and an error text wins over a count: "locked" is reported despite
  // `modifiedCount` 1.
  it.each([
    ['a match that changed nothing', { acknowledged: true, matchedCount: 1, modifiedCount: 0 }, undefined],
    ['an upsert', { matchedCount: 0, upsertedCount: 1 }, undefined],
    ['not acknowledged', { acknowledged: false }, 'Network is unreachable'],
    ['no match and no upsert', { acknowledged: true, matchedCount: 0, modifiedCount: 0 }, 'Network is unreachable'],
    ['an error beside a count', { error: 'locked', modifiedCount: 1 }, 'locked'],
    ['an empty object', {}, 'Network is unreachable'],
    ['keys that are all null', { matchedCount: null, upsertedId: null }, 'Network is unreachable'],
  ])('%s', async (_, reply, text) => {
    net.queue(answer.json(200, reply));
    // An undefined text means the update passed.
    expect((await putHomeCheckupJob({}, 'HCU-1', null)).errorOnCallApi).toBe(text);
  });

  // An update result must be a single object, so a list fails even when its item is acknowledged.
  it.each([
    ['a list', answer.json(200, [{ acknowledged: true }])],
    ['a refusal', answer.json(404, { error: 'gone' })],
  ])('%s fails', async (_, reply) => {
    net.queue(reply);
    expect(await putHomeCheckupJob({}, 'HCU-1', null)).toEqual(failed());
  });
});

describe('the list reads', () => {
  // Unlike the posts, a read that gets an object drops the object's own error: "x" becomes
  // "Network is unreachable".
  it.each([
    ['a list', answer.json(200, [{ _id: 'a' }]), [{ _id: 'a' }]],
    ['an object', answer.json(200, { error: 'x' }), [failed()]],
    ['a refusal', answer.json(500, {}), [failed()]],
  ])('%s', async (_, reply, result) => {
    net.queue(reply);
    // A negative unit is sent unchanged, as `unit=-1`.
    expect(await getHomeCheckupJobWaitingForApprove(-1)).toEqual(result);
    net.expectOnly({ method: 'GET', url: `${repair}findWaitingForApproveJobInUnit?unit=-1&is_active=true`, headers: userAuth });
  });

  it('asks for the quotations of the unit', async () => {
    // The empty list only lets the call finish; the request is what this case checks.
    net.queue(answer.json(200, []));
    await getRepairOrderJobWaitingForApproveQuotation(12);
    net.expectOnly({ method: 'GET', url: `${repair}repairJobKEST/findWaitingForApproveQuotationInUnit?unit=12&is_active=true`, headers: userAuth });
  });
});
