// The waiting list: what may be ticked and how select-all follows, the back key in multi-select,
// and the two loads (a failed one keeps its own text, the other list shows; the newest load wins).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { deferred } from '../../../test/deferred';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { approvedInPartResult, goBackToOrvaneCareList, OrvaneCareWaitForApproveListPageState } from './orvane_care_wait_for_approve_list_page';

// Calls the page state's methods directly, with spied service calls and a stack of routes around
// it. mount answers both loads, waits for them and moves to the finished-work tab, so each case
// starts from filled lists. Cases then tick jobs, pop the opened page with a chosen result, or
// hold an answer back. The spies sit on the shared CallApiService and are restored after each
// test, so answers and call counts do not carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * Of the four jobs only A and B may be ticked: C can be refused and H is no repair job. Select-all
 * therefore counts as complete at two ticks. B's spelling checks that letter case does not matter.
 */
const a = { _id: 'A', jobType: 'repair job' };
const b = { _id: 'B', jobType: 'Repair Job' };
const c = { _id: 'C', jobType: 'repair job', canReject: true };
const h = { _id: 'H', jobType: 'home checkup' };
/**
 * A zero timeout fires after the promise callbacks already queued, so steps waiting on settled
 * promises have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function mount(jobs: JsonMap[] = [a, b, c, h], quotations: JsonMap[] = [{ _id: 'Q' }]) {
  vi.spyOn(CallApiService, 'getHomeCheckupJobWaitingForApprove').mockResolvedValue(jobs);
  vi.spyOn(CallApiService, 'getRepairOrderJobWaitingForApproveQuotation').mockResolvedValue(quotations);
  const mounted = mountOnStack(new OrvaneCareWaitForApproveListPageState(), {}, { answeredAtOnce: [] });
  await mounted.state.loaded;
  // The page starts on tab 1. Without this move the case that selects tab 1 would return early and
  // leave multi-select on.
  mounted.state.selectTab(2);
  return mounted;
}

/**
 * The ids stand in the order they were ticked, which the expected lists rely on.
 */
const chosen = (state: OrvaneCareWaitForApproveListPageState) => [state.selectedJobList.map((j) => j._id), state.isSelectAll];

describe('choosing jobs', () => {
  // Each action is a chain of calls run in one go. For "ticking it again", select-all gives A, B;
  // the first tick removes A and leaves B; the second appends it, giving B, A, and 2 of 2 sets
  // select-all again. A long press on C ticks nothing, so 0 of 2 leaves it false.
  it.each<[string, (s: OrvaneCareWaitForApproveListPageState) => void, unknown[]]>([
    [
      'select-all takes the repair jobs that may be ticked, in any letter case, never one that can be refused',
      (s) => (s.toggleMultiSelect(), s.selectAll(true)),
      [['A', 'B'], true],
    ],
    ['unticking one clears select-all', (s) => (s.toggleMultiSelect(), s.selectAll(true), s.tickJob(a)), [['B'], false]],
    ['ticking it again sets it again', (s) => (s.toggleMultiSelect(), s.selectAll(true), s.tickJob(a), s.tickJob(a)), [['B', 'A'], true]],
    ['a long press on a job that may be ticked starts multi-select with it', (s) => s.longPressJob(a), [['A'], false]],
    ['a long press on a job that can be refused starts multi-select without it', (s) => s.longPressJob(c), [[], false]],
    ['a long press on a home check-up does nothing', (s) => s.longPressJob(h), [[], false]],
    ['a second long press in multi-select does nothing', (s) => (s.longPressJob(a), s.longPressJob(b)), [['A'], false]],
    [
      'in multi-select a tap toggles a job that may be ticked, and no other',
      (s) => (s.longPressJob(a), s.tapJob(b), s.tapJob(c), s.tapJob(h)),
      [['A', 'B'], true],
    ],
    ['"Cancel" empties the choice', (s) => (s.longPressJob(a), s.toggleMultiSelect()), [[], false]],
    ['the quotations tab ends multi-select', (s) => (s.longPressJob(a), s.selectTab(1)), [[], false]],
  ])('%s', async (_, act, result) => {
    const { state } = await mount();
    act(state);
    expect(chosen(state)).toEqual(result);
  });

  it('the back key leaves multi-select and keeps the page; then it closes it', async () => {
    const { state } = await mount();
    state.longPressJob(a);
    // The first back press ends multi-select but keeps the ticked job, hence the count of 1; the
    // second returns true, which lets the page close.
    expect([state.onWillPop(), state.isMultiSelect, state.selectedJobList.length]).toEqual([false, false, 1]);
    expect(state.onWillPop()).toBe(true);
  });

  it("the approve button opens nothing without a choice; a page that closes with the hub's text closes the list too", async () => {
    const { state, navigator, route } = await mount();
    await state.goToOrvaneCareWaitForApproveMultipleApprovePage();
    expect(navigator.routes.at(-1)).toBe(route);
    // Not awaited yet, because the promise settles only after the opened page has been popped.
    const opened = state.goToWaitForApproveRepairWorkDetailPage(a);
    // The page is pushed only after an awaited check that this one is mounted, so the pop below
    // needs this pause.
    await settle();
    expect(state.isLoading).toBe(true);
    navigator.pop(goBackToOrvaneCareList);
    await opened;
    await settle();
    expect(navigator.routes).not.toContain(route);
  });
});

describe('back from the approval of several jobs', () => {
  // The last column counts the calls for finished work: 1 is the load made by mount, 2 adds the
  // reload.
  it.each([
    ['with no result, the list stays as it was', undefined, ['A', 'B'], 1],
    ['after some were approved, the choice ends and the list reloads without them', approvedInPartResult, [], 2],
  ])('%s', async (_, result, selection, loads) => {
    const { state, navigator } = await mount();
    state.toggleMultiSelect();
    state.selectAll(true);
    // Changed after mount, so a list without A can come only from a reload.
    vi.mocked(CallApiService.getHomeCheckupJobWaitingForApprove).mockResolvedValue([b, c, h]);
    const opened = state.goToOrvaneCareWaitForApproveMultipleApprovePage();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('OrvaneCareWaitForApproveMultipleApprovePage'));
    navigator.pop(result);
    await opened;
    // After a partial approval, getData has already replaced loaded by the time opened settles, so
    // this waits for the reload; otherwise it is the first load, long finished.
    await state.loaded;
    expect(state.selectedJobList.map((j) => j._id)).toEqual(selection);
    expect(CallApiService.getHomeCheckupJobWaitingForApprove).toHaveBeenCalledTimes(loads);
  });
});

describe('the loads', () => {
  // A failure arrives as a normal answer carrying errorOnCallApi, not as a rejection. Both answers
  // therefore count down, 2 to 1 to 0, and the overlay goes. The expected values are the work ids
  // and their failure, then the quotation ids and theirs.
  it.each<[string, JsonMap[], JsonMap[], unknown[]]>([
    [
      'the finished work failed: its text is kept, the quotations show',
      [{ errorOnCallApi: 'Network is unreachable' }],
      [{ _id: 'Q' }],
      [[], 'Network is unreachable', ['Q'], ''],
    ],
    [
      'the quotations failed: their text is kept, the finished work shows',
      [h],
      [{ errorOnCallApi: 'Internal Server Error' }],
      [['H'], '', [], 'Internal Server Error'],
    ],
  ])('%s, and the page stays open', async (_, jobs, quotations, shown) => {
    const { state, navigator } = await mount(jobs, quotations);
    const ids = (list: JsonMap[]) => list.map((j) => j._id);
    expect([ids(state.waitingJobList), state.waitingJobFailure, ids(state.quotationList), state.quotationFailure]).toEqual(shown);
    expect([state.isLoading, navigator.routes.length]).toEqual([false, 2]);
  });

  it('a pull during a load drops the older answers', async () => {
    const { state } = await mount();
    const late = deferred<JsonMap[]>();
    // The first reload hangs on the held answer while the second is answered with H at once.
    vi.mocked(CallApiService.getHomeCheckupJobWaitingForApprove)
      .mockImplementationOnce(() => late.promise)
      .mockResolvedValueOnce([h]);
    state.getData();
    state.getData();
    // The second getData has overwritten loaded, so this does not wait for the held answer.
    await state.loaded;
    // The older answer now comes last; if it were accepted, the list would show A and B instead of
    // H.
    late.resolve([a, b]);
    await settle();
    expect([state.waitingJobList.map((j) => j._id), state.isLoading]).toEqual([['H'], false]);
  });
});
