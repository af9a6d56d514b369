// The repair-service stand-in's signed-job list and the approval of several jobs: the list is the
// caller's unit's signed jobs with their evaluation as stored, and the approval page, run against
// the back end with one owner's approval failing, approves each job once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repairServiceCall, useAppOperations, useTestBackend } from '../test_backend';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../../src/global_variable/user';
import { UserProfile } from '../../../src/model/user_profile';
import type { JsonMap } from '../../../src/model/fields';
import { OrvaneCareWaitForApproveMultipleApprovePageState } from '../../../src/pages/repair/orvane_care_wait_for_approve_multiple_approve_page';
import { OrvaneCareHistoryDetailPageState } from '../../../src/pages/repair/orvane_care_history_detail_page';
import { OrvaneCareHistoryListPageState } from '../../../src/pages/repair/orvane_care_history_list_page';
import { config } from '../../../src/config';
import { createMemoryTemporaryFiles, setTemporaryFilesForTests } from '../../../src/platform/temporary_files';
import { CallApiService } from '../../../src/service/call_api_service';
import { AppNavigator, pageRoute } from '../../../src/toolkit/navigator';
import { defaultContext } from '../../../src/toolkit/page_state';
import { HOME_CHECKUP_JOBS } from './repair';
import { jpeg, png } from '../test_files';

/**
 * Drives the app's page states and CallApiService, and sends direct requests where the status
 * itself matters, then proves the result by reading back lists, recorded calls or store records.
 * Each test needs the seed data unchanged: one test signs RJ-14831 and RJ-14833, yet a later one
 * expects RJ-14811 and RJ-14812 to be the signed repair jobs. The approval tests come first, then
 * the evaluations that need a signed job, then the quotation decisions, which follow a list of
 * their own.
 */
const server = useTestBackend();
useAppOperations(server);

beforeEach(() => setTemporaryFilesForTests(createMemoryTemporaryFiles()));
// The chosen membership is global to the app code and the signature pad is spied on, so both are
// undone here and cannot leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserHasUnit(undefined);
});

const backend = () => server.backend.backend;
/**
 * Asks the route directly, so a test sees the status and the body as served rather than what
 * CallApiService makes of them.
 */
const signedList = (unit: number, user = 1) => repairServiceCall(server, `findRepairWorkStatusSignJobInUnit?unit=${unit}&is_active=true`, { user });

describe('the signed jobs of a unit', () => {
  it('are its signed check-ups, then its signed repair jobs, each with its evaluation as stored', async () => {
    // A signed check-up without an evaluation, and one not signed, beside the seed's.
    const hcu = (id: number) =>
      backend()
        .store.records(HOME_CHECKUP_JOBS)
        .find((j) => j.id === id)!;
    // The two updates differ in the sign alone: HCU-14305 gets one and must appear, while
    // HCU-14303 gets just an approver and must stay out of the list.
    backend().store.update(HOME_CHECKUP_JOBS, hcu(14305).id, { approve: { sign: '/uploads/sign.png' } });
    backend().store.update(HOME_CHECKUP_JOBS, hcu(14303).id, { approve: { approve_by: 1 } });
    const answer = await signedList(1);
    expect(answer.status).toBe(200);
    const jobs = answer.body as JsonMap[];
    // The order is part of the check, and so is the difference between an empty evaluation and
    // none: HCU-14304 holds [], while HCU-14305 yields undefined because the update above wrote
    // nothing but its approve.
    expect(jobs.map((j) => [j._id, j.jobType, j.eva_form])).toEqual([
      ['HCU-14304', 'home checkup', []],
      ['HCU-14305', 'home checkup', undefined],
      ['RJ-14811', 'repair job', []],
      ['RJ-14812', 'repair job', [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })]],
    ]);
  });

  it("are refused for a unit that is not the caller's, and without a person", async () => {
    expect((await signedList(3)).status).toBe(403);
    // A plain fetch without an Authorization header, since signedList names a user on each call.
    // No caller gives 401, whereas a known caller asking for unit 3 gives 403.
    const anonymous = await fetch(`${server.base}/repair/api/orvanecare/findRepairWorkStatusSignJobInUnit?unit=1&is_active=true`);
    expect(anonymous.status).toBe(401);
  });
});

describe('approving several jobs against the back end', () => {
  it('with the KEST approval failing once, the retry sends only the KEST jobs; each job is approved once and waits for its evaluation', async () => {
    // Signed in as the demo owner: the approval names them as the approver.
    setCurrentUserProfile(new UserProfile({ id: 1, attributes: { first_name: 'Arisa', last_name: 'Wongsakul' } }));
    const memberships = await CallApiService.getUserHasUnitListByIdentityNo();
    setCurrentUserHasUnit(memberships.find((m) => m.unit?.id === 1));
    const waiting = await CallApiService.getHomeCheckupJobWaitingForApprove(1);
    // One job for each approval route: RJ-14831 goes to repairJob and RJ-14833 to repairJobKEST,
    // so one half can fail while the other succeeds. The length check stops the test from running
    // on with a job missing.
    const selected = waiting.filter((j) => ['RJ-14831', 'RJ-14833'].includes(String(j._id)));
    expect(selected).toHaveLength(2);
    // Matches the KEST path alone and is used up by one call: the first KEST approval gets 500 and
    // the retry reaches the real route.
    backend().control.addFault({ match: { method: 'POST', path: '/repair/api/orvanecare/repairJobKEST/customerApprove' }, fault: { status: 500 } });

    // The page needs a root and its own route beneath it, because the test pops the pop-ups and
    // the question page that approve() pushes on top.
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    const route = pageRoute(() => null);
    void navigator.push(route);
    const state = new OrvaneCareWaitForApproveMultipleApprovePageState().mount({ jobList: selected }, defaultContext({ navigator, route }));
    state.pad.panStart({ x: 5, y: 5 });
    state.pad.panUpdate({ x: 40, y: 20 });
    state.pad.panEnd();
    state.pad.width = 300;
    // A fixed 4 by 2 PNG takes the place of the drawn signature, so the upload does not depend on
    // rendering the stroke.
    vi.spyOn(state.pad, 'getBytes').mockResolvedValue(new Uint8Array(png(4, 2)));

    await state.approve();
    // The route has this same name after the half-failed attempt and after the complete one, so it
    // cannot tell them apart; the recorded calls below do.
    expect(navigator.routes.at(-1)?.settings.name).toBe('SuccessfulPopUp');
    navigator.pop();
    // Not awaited here: the retry goes on to open the pop-up and then StartQuestionPage, and the
    // test has to close both before it awaits the result at the end.
    const done = state.approve();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('SuccessfulPopUp'));
    navigator.pop();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('StartQuestionPage'));

    // The faulted call is answered before its body is read.
    const approvals = backend().control.calls({ method: 'POST' }, /customerApprove$/);
    // Three calls in order: RJ-14831 accepted, RJ-14833 failed, RJ-14833 accepted. A second
    // repairJob entry would mean the retry had sent an already approved job again. The failed call
    // has no body to read, hence the undefined list.
    expect(
      approvals.map((c) => [c.path.replace('/repair/api/orvanecare/', ''), c.status, (c.body as { jobList?: JsonMap[] } | null)?.jobList?.map((j) => j._id)]),
    ).toEqual([
      ['repairJob/customerApprove', 201, ['RJ-14831']],
      ['repairJobKEST/customerApprove', 500, undefined],
      ['repairJobKEST/customerApprove', 201, ['RJ-14833']],
    ]);
    const stillWaiting = (await CallApiService.getHomeCheckupJobWaitingForApprove(1)).map((j) => j._id);
    expect(stillWaiting).not.toContain('RJ-14831');
    expect(stillWaiting).not.toContain('RJ-14833');
    const signed = (await signedList(1)).body as JsonMap[];
    // Both jobs are now signed with an empty evaluation, since the question page was opened but
    // not answered.
    expect(signed.filter((j) => ['RJ-14831', 'RJ-14833'].includes(String(j._id))).map((j) => j.eva_form)).toEqual([[], []]);
    navigator.pop();
    await done;
  });
});

describe('a job once approved', () => {
  it.each<[string, string, typeof CallApiService.postRepairOrderJobApprove]>([
    ["the repair service's", 'RJ-14831', CallApiService.postRepairOrderJobApprove],
    ['a KEST', 'RJ-14833', CallApiService.postRepairOrderJobApproveKEST],
  ])('%s job shows in its history detail the appointment of its card, its technician and the telephone', async (_, id, approve) => {
    // The signature is uploaded as account 1, the same person the approval names in approve_by,
    // and the address returned becomes the sign.
    const upload = new FormData();
    upload.append('files', new Blob([new Uint8Array(png(4, 2))], { type: 'image/png' }), 'sign.png');
    const [sign] = (await (
      await fetch(`${server.base}/api/upload`, { method: 'POST', headers: { Authorization: `Bearer ${backend().tokens.issue(1)}` }, body: upload })
    ).json()) as { url: string }[];
    // An empty answer means that no job was refused; a refusal would come back as an item holding
    // an error.
    expect(await approve({ approve: { approve_by: 1, sign: sign!.url }, eva_form: [], jobList: [{ _id: id }] }, 1)).toEqual([]);

    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    const route = pageRoute(() => null);
    void navigator.push(route);
    // The list page is mounted for its card alone: the value of the card's second row is the
    // appointment text that the detail page must repeat.
    const list = new OrvaneCareHistoryListPageState().mount({}, defaultContext({ navigator, route }));
    const job = (await CallApiService.getHomeCheckupJobHistory(1)).find((j) => j._id === id)!;
    const card = list.cardOf(job).rows[1]!.value;
    const page = new OrvaneCareHistoryDetailPageState().mount({ job, isRepairJobFacility: false, title: '' }, defaultContext({ navigator, route }));
    await page.loaded;
    const detail = page.detail!;
    expect([detail.appointmentText, detail.technicianName !== '', detail.technicianTel]).toEqual([card, true, config.callCenterNumber]);
    // Without this, an empty appointment on both the card and the detail page would count as a
    // match.
    expect(card).not.toBe('');
    page.dispose();
  });
});

describe('the evaluations', () => {
  const evaluation = [{ id: 1, value: '9', remark: null }];
  // The job's owner picks the route: 'orvane care' goes to the repair service's call, any other
  // value to the KEST one. A wrong jobOwner therefore sends the job to the wrong route, which a
  // refusal case below relies on.
  const evaluate = (job: JsonMap) =>
    (job.jobOwner === 'orvane care' ? CallApiService.postRepairOrderMultipleJob : CallApiService.postRepairOrderMultipleJobKEST)(
      { approve: { approve_by: 1 }, eva_form: evaluation, jobList: [job] },
      1,
    );

  it('take every repair job the signed list offers', async () => {
    const offered = (await CallApiService.getHomeCheckupJobRepairSignWorkStatus(1)).filter((j) => j.jobType === 'repair job');
    expect(offered.map((j) => j._id)).toEqual(['RJ-14811', 'RJ-14812']);
    for (const job of offered) expect(await evaluate(job)).toEqual([]);
    const stored = (await CallApiService.getHomeCheckupJobRepairSignWorkStatus(1)).filter((j) => j.jobType === 'repair job');
    // The new evaluation replaces what was stored rather than adding to it: RJ-14811 started with
    // [] and RJ-14812 with two answers, and both end with the single answer sent.
    expect(stored.map((j) => j.eva_form)).toEqual([evaluation, evaluation]);
  });

  it.each<[string, JsonMap, (() => Promise<unknown>)?]>([
    ['a job still waiting for its approval', { _id: 'RJ-14831', jobOwner: 'orvane care' }],
    [
      'a job approved without a signature',
      { _id: 'RJ-14832', jobOwner: 'kest' },
      () => CallApiService.postRepairOrderJobApproveAdminJobKEST({ approve: { approve_by: 1 }, eva_form: [], jobList: [{ _id: 'RJ-14832' }] }, 1),
    ],
    ["another unit's signed job", { _id: 'RJ-14813', jobOwner: 'orvane care' }],
    ['a signed job sent to the other owner', { _id: 'RJ-14811', jobOwner: 'kest' }],
  ])('refuse %s, and the app tells the refusal by its text', async (_, job, before) => {
    // The set-up approval must itself succeed; otherwise the refusal below could come from a job
    // still waiting rather than from the lacking signature.
    if (before) expect(await before()).toEqual([]);
    // All four cases give the same text, so the answer does not reveal whether the job is
    // unsigned, in another unit or under the other owner.
    expect(await evaluate(job)).toEqual([{ error: 'Job not found', errorOnCallApi: 'Job not found' }]);
  });

  it('of a check-up follow the same rule: the signed one is taken, one approved without a signature is not', async () => {
    backend().store.update(HOME_CHECKUP_JOBS, 14303, { approve: { approve_by: 1 } });
    const send = (id: string) => CallApiService.putHomeCheckupJob({ approve: { approve_by: 1 }, eva_form: evaluation }, id, 1);
    expect(await send('HCU-14304')).toMatchObject({ matchedCount: 1 });
    // A refused check-up reaches the app as a general network error, unlike a repair job, whose
    // refusal keeps the text 'Job not found'.
    expect(await send('HCU-14303')).toEqual({ errorOnCallApi: 'Network is unreachable' });
  });
});

describe('the quotation decisions', () => {
  const quotation = { _id: 'JOB-12522', jobOwner: 'kest' };
  const approval = (newSlip: unknown, job: unknown = quotation) => ({ approve: { approve_by: 1 }, jobList: [job], newSlip, userHasUnitID: 1 });
  // Gives the ids still awaiting a decision in unit 1. The seed has two, JOB-12522 and RJ-14834,
  // so each decision below must leave the other one.
  const quotations = async () =>
    ((await repairServiceCall(server, 'repairJobKEST/findWaitingForApproveQuotationInUnit?unit=1&is_active=true')).body as JsonMap[]).map((j) => j._id);

  it('approval wants a slip the caller uploaded, records it and takes the quotation off the list', async () => {
    const upload = new FormData();
    upload.append('files', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'slip.jpg');
    const stored = (await (
      await fetch(`${server.base}/api/upload`, { method: 'POST', headers: { Authorization: `Bearer ${backend().tokens.issue(1)}` }, body: upload })
    ).json()) as { id: number; url: string }[];
    const slip = { id: stored[0]!.id, url: stored[0]!.url };
    const send = (body: unknown) => repairServiceCall(server, 'repairJobKEST/customerApproveQuotation', { body });
    // The refusals run before the accepted approval, which takes the quotation off the list. A
    // missing slip and an unknown slip id with a real address both give 400, so a valid address is
    // not enough.
    expect((await send(approval(undefined))).status).toBe(400);
    expect((await send(approval({ id: 99999, url: slip.url }))).status).toBe(400);
    expect((await send(approval(slip, { _id: 'RJ-14833' }))).status).toBe(404);
    // Account 4 sends the owner's slip and membership, yet gets 404 rather than 400 or 403: the
    // quotation is not found for that caller, whatever else the body holds.
    expect((await repairServiceCall(server, 'repairJobKEST/customerApproveQuotation', { body: approval(slip), user: 4 })).status).toBe(404);
    expect((await send(approval(slip))).status).toBe(201);
    const job = backend()
      .store.records('repair-jobs')
      .find((j) => j._id === 'JOB-12522')!;
    expect(job).toMatchObject({ wait_approve: false, new_slip: slip, decision: 'quotation approved' });
    expect(await quotations()).toEqual(['RJ-14834']);
    // A decided quotation cannot be approved twice: the same body that gave 201 now gives 404.
    expect((await send(approval(slip))).status).toBe(404);
  });

  it("rejection needs no slip; another person's quotation is not found", async () => {
    // approve_by follows the caller, so the 404 for account 4 comes from whose quotation it is and
    // not from signing in another's name. That attempt runs first, and the later 201 shows it left
    // the quotation undecided.
    const reject = (user: number) =>
      repairServiceCall(server, 'repairJobKEST/customerRejectQuotation', { body: { approve: { approve_by: user }, jobList: [{ _id: 'RJ-14834' }] }, user });
    expect((await reject(4)).status).toBe(404);
    expect((await reject(1)).status).toBe(201);
    expect(await quotations()).toEqual(['JOB-12522']);
  });

  it("names the quotation files on the caller's origin: two of one name, one with two dots, one without an address", async () => {
    // Strips the server's own origin, so an address on any other host would stay whole and fail
    // the comparison.
    const files = (
      (await repairServiceCall(server, 'repairJobKEST/findWaitingForApproveQuotationInUnit?unit=1&is_active=true')).body as {
        quotation: { file: { url?: string }[] };
      }[]
    ).map((j) => j.quotation.file.map((f) => f.url?.replace(server.base, '')));
    // The second file of the same name is told apart by ?copy=2, and a file without an address
    // keeps its place as undefined instead of being dropped.
    expect(files).toEqual([
      ['/uploads/quotation.pdf', '/uploads/quotation.pdf?copy=2', '/uploads/annual.report.pdf'],
      ['/uploads/quotation.pdf', undefined],
    ]);
    // The listed addresses must also open: both names are served as PDF, including the one with an
    // extra dot before its extension.
    for (const name of ['quotation.pdf', 'annual.report.pdf']) {
      const file = await fetch(`${server.base}/uploads/${name}`, { headers: { Authorization: `Bearer ${backend().tokens.issue(1)}` } });
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    }
  });
});
