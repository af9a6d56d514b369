// The approval actions of a waiting job: the signature rule, the upload tries, and which request an
// action sends for which owner.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { createMemoryTemporaryFiles, setTemporaryFilesForTests } from '../../platform/temporary_files';
import { CallApiService } from '../../service/call_api_service';
import { SignaturePad } from '../../view/orvane_care/drawing_widget';
import { OrvaneCareWaitForApproveRepairWorkDetailPageState } from './orvane_care_wait_for_approve_repair_work_detail_page';

// These tests drive a real SignaturePad and the page's state on a test navigator, while spies on
// CallApiService stand in for the server. Mounting answers the detail requests first, and a test
// awaits state.loaded before it signs or acts. An action that waits on its pop-up is started
// without await; the test watches the top route, pops it, and only then awaits the action. What
// was sent is read from the spy's recorded calls.
beforeEach(() => setTemporaryFilesForTests(createMemoryTemporaryFiles()));
// The clock, the spies and the current unit are shared by the whole module, so each is put back
// here; otherwise one test's fake timers or membership would reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCurrentUserHasUnit(undefined);
});

describe('the signature pad', () => {
  // A pad counts as signed once a stroke holds two points. The tap at (5, 5) alone stays unsigned,
  // the move to (9, 7) makes it signed even before panEnd, and a move that no panStart opened adds
  // nothing.
  it.each<[string, (pad: SignaturePad) => void, boolean]>([
    ['untouched', () => {}, false],
    ['a tap: one point', (pad) => (pad.panStart({ x: 5, y: 5 }), pad.panEnd()), false],
    ['a stroke of two points', (pad) => (pad.panStart({ x: 5, y: 5 }), pad.panUpdate({ x: 9, y: 7 }), pad.panEnd()), true],
    ['a stroke still drawn', (pad) => (pad.panStart({ x: 5, y: 5 }), pad.panUpdate({ x: 9, y: 7 })), true],
    ['a stroke, then Reset', (pad) => (pad.panStart({ x: 5, y: 5 }), pad.panUpdate({ x: 9, y: 7 }), pad.panEnd(), pad.clear()), false],
    ['a move without a start', (pad) => (pad.panUpdate({ x: 9, y: 7 }), pad.panEnd()), false],
  ])('%s', (_, draw, signed) => {
    const pad = new SignaturePad();
    draw(pad);
    expect(pad.isDraw).toBe(signed);
  });
});

/**
 * The detail requests are all stubbed because the job's type and owner decide which one the page
 * sends. A test that needs another answer overrides its stub after the first load.
 */
function mount(job: JsonMap) {
  vi.spyOn(CallApiService, 'getRepairOrderJobDetail').mockResolvedValue([{}]);
  vi.spyOn(CallApiService, 'getRepairOrderJobDetailKEST').mockResolvedValue([{}]);
  vi.spyOn(CallApiService, 'getHomeCheckupJobChecklist').mockResolvedValue([]);
  return mountOnStack(new OrvaneCareWaitForApproveRepairWorkDetailPageState(), { job, isQuotation: false }, { answeredAtOnce: [] });
}

/**
 * Two points, (5, 5) and (40, 20), are enough for isDraw. The width is set by hand and getBytes
 * answers fixed bytes, so no image has to be drawn.
 */
const sign = (state: OrvaneCareWaitForApproveRepairWorkDetailPageState) => {
  state.pad.panStart({ x: 5, y: 5 });
  state.pad.panUpdate({ x: 40, y: 20 });
  state.pad.panEnd();
  state.pad.width = 300;
  vi.spyOn(state.pad, 'getBytes').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
};

describe('the approval', () => {
  it('an empty pad sends nothing and asks for a signature', async () => {
    const { state, navigator } = mount({ _id: 'RJ-1', jobType: 'repair job', jobOwner: 'orvane care' });
    await state.loaded;
    const upload = vi.spyOn(CallApiService, 'postUploadFile');
    // The promise is kept, not awaited: it settles only after the pop-up is popped below.
    const shown = state.continueButton();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('SuccessfulPopUp'));
    navigator.pop();
    await shown;
    expect(upload).not.toHaveBeenCalled();
  });

  it('tries the upload six times, half a second apart, then says so', async () => {
    // The fake clock has to be in place before the action starts, so that the wait between tries
    // is scheduled on it.
    vi.useFakeTimers({ now: new Date('2026-03-01T03:00:00Z') });
    const { state, navigator } = mount({ _id: 'RJ-1', jobType: 'repair job', jobOwner: 'orvane care' });
    await state.loaded;
    sign(state);
    const upload = vi.spyOn(CallApiService, 'postUploadFile').mockResolvedValue(undefined);
    const approve = vi.spyOn(CallApiService, 'postRepairOrderJobApprove');
    const done = state.approve();
    // Each round checks one wait. Advancing by 0 lets the pending promises run, so round 0 sees
    // one upload; at 499 ms there is still one, and the last millisecond completes the 500 and
    // starts the second. Five rounds cover 2500 ms and end with the sixth try.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0);
      expect(upload).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(499);
      expect(upload).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    // No timer has to be advanced here, since the sixth failure returns without another wait. The
    // action also ends while its failure pop-up is still the top route, so nothing is popped
    // first.
    await done;
    expect(upload).toHaveBeenCalledTimes(6);
    expect(approve).not.toHaveBeenCalled();
    expect([state.isLoading, state.isBusy, navigator.routes.at(-1)?.settings.name]).toEqual([false, false, 'SuccessfulPopUp']);
  });

  // The first row's capitals show that the owner is matched whatever its case, and the last that
  // an empty owner goes the KEST way. The const assertion keeps the operation names literal, which
  // spyOn needs for its types.
  it.each([
    ["the repair service's own job", 'Orvane Care', 'postRepairOrderJobApprove'],
    ['a KEST job', 'kest', 'postRepairOrderJobApproveKEST'],
    ['a job without an owner', '', 'postRepairOrderJobApproveKEST'],
  ] as const)('%s goes to %s with the signature and the job, then the evaluation gets the same body', async (_, owner, operation) => {
    setCurrentUserHasUnit(membershipRecord(4, 21));
    const job = { _id: 'RJ-1', jobType: 'repair job', jobOwner: owner };
    const { state, navigator } = mount(job);
    await state.loaded;
    sign(state);
    vi.spyOn(CallApiService, 'postUploadFile').mockResolvedValue(new AttachMedia({ id: 1, url: 'https://files/sign.jpeg', name: 'sign.jpeg' }));
    // The stub writes into the body it receives, as a send may do, so the identity check further
    // down also covers what was added during the send.
    const send = vi.spyOn(CallApiService, operation).mockImplementation(async (body) => ((body.userHasUnitID = 4), []));
    const done = state.approve();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('SuccessfulPopUp'));
    navigator.pop();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('StartQuestionPage'));
    const body = send.mock.calls[0]![0];
    expect(body).toMatchObject({ approve: { sign: 'https://files/sign.jpeg', approve_user_type: 'owner' }, eva_form: [], jobList: [job] });
    // The 4 is the membership's first number from the record set above, passed beside the body as
    // the second argument.
    expect(send.mock.calls[0]![1]).toBe(4);
    // toBe compares identity: the evaluation must get the sent object itself, not an equal copy.
    expect((navigator.routes.at(-1)!.settings.arguments as { approveJson: JsonMap }).approveJson).toBe(body);
    // The approval stays pending while the evaluation is open, so the evaluation is closed before
    // the action is awaited.
    navigator.pop();
    await done;
  });

  it.each([
    ['approves', 'approveAdminJob', 'postRepairOrderJobApproveAdminJobKEST', true],
    ['rejects', 'rejectAdminJob', 'postRepairOrderJobRejectAdminJobKEST', false],
  ] as const)("an admin job %s without a signature and closes with the hub's text", async (_, action, operation, evaForm) => {
    const { state, navigator, route } = mount({ _id: 'RJ-2', jobType: 'repair job', jobOwner: 'kest', canReject: true });
    await state.loaded;
    const send = vi.spyOn(CallApiService, operation).mockResolvedValue([]);
    const done = state[action]();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('SuccessfulPopUp'));
    navigator.pop();
    await done;
    // Only the approving body carries eva_form, even though it is empty; approvalBody leaves the
    // key out for a rejection.
    expect(Object.keys(send.mock.calls[0]![0]).includes('eva_form')).toBe(evaForm);
    // The key itself must be missing, since approveObject adds sign only when it is given one.
    expect(send.mock.calls[0]![0].approve).not.toHaveProperty('sign');
    expect(navigator.routes).not.toContain(route);
  });
});

describe('the detail load', () => {
  it.each([
    ['a repair job', { _id: 'RJ-1', jobType: 'repair job', jobOwner: 'orvane care' }, 'getRepairOrderJobDetail'],
    ['a home check-up', { _id: 'HCU-1', jobType: 'home checkup' }, 'getHomeCheckupJobChecklist'],
  ] as const)('of %s that failed keeps its failure until a pull goes through', async (_, job, operation) => {
    const { state } = mount(job);
    await state.loaded;
    // Spying again on a method already stubbed in mount gives the same spy, so its count goes on
    // from the first load. The failure is answered once, as a list whose first item carries the
    // error text, not as a thrown error.
    const request = vi.spyOn(CallApiService, operation).mockResolvedValueOnce([{ errorOnCallApi: 'Network is unreachable' }]);
    state.refresh();
    await state.loaded;
    // The first load had succeeded, yet its detail is gone: a failed pull leaves no older data
    // beside the failure text.
    expect([state.loadFailure, state.jobDetail, state.checklist.zones, state.isLoading]).toEqual(['Network is unreachable', undefined, [], false]);
    // An empty checklist is a success too, so it clears the failure just as a job record does.
    request.mockResolvedValueOnce(operation === 'getRepairOrderJobDetail' ? [{ job_id: 'RJ-2026-1' }] : []);
    state.refresh();
    await state.loaded;
    expect([state.loadFailure, state.isLoading]).toEqual(['', false]);
    // The first load and the two pulls.
    expect(request).toHaveBeenCalledTimes(3);
  });
});
