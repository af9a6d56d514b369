// The approval of several jobs: what the page shows of the selection, one approval per owner group,
// the retry after a partial failure, and what the evaluation and the waiting list are handed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { createMemoryTemporaryFiles, setTemporaryFilesForTests } from '../../platform/temporary_files';
import { CallApiService } from '../../service/call_api_service';
import { log } from '../../toolkit/log';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { selectedCountText, selectedJobDetail } from './multiple_approve_rules';
import { OrvaneCareWaitForApproveMultipleApprovePageState } from './orvane_care_wait_for_approve_multiple_approve_page';
import { approvedInPartResult, goBackToOrvaneCareList } from './orvane_care_wait_for_approve_list_page';

// A new in-memory store for each test, so a file written by one is not there for the next.
beforeEach(() => setTemporaryFilesForTests(createMemoryTemporaryFiles()));
// The spies sit on the shared CallApiService and log, and the current unit is global, so both
// would leak into the next test if not reset here.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserHasUnit(undefined);
});

/**
 * The owner is typed unknown so that a row can pass null or an odd letter case. The detail name
 * doubles as the text the debug log must not contain.
 */
const job = (id: string, owner: unknown): JsonMap => ({
  _id: id,
  jobType: 'repair job',
  jobOwner: owner,
  category_detail_obj: { category_detail_name: 'ก๊อกน้ำรั่ว' },
});

/**
 * Mounts the page on a route above a root, so that it can be popped. A stroke is drawn on the pad,
 * and its bytes and the upload are stubbed, so approve() has a signature without a canvas or
 * network. `closed` resolves with the result the page is popped with.
 */
function mount(jobList: JsonMap[]) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new OrvaneCareWaitForApproveMultipleApprovePageState().mount({ jobList }, defaultContext({ navigator, route }));
  state.pad.panStart({ x: 5, y: 5 });
  state.pad.panUpdate({ x: 40, y: 20 });
  state.pad.panEnd();
  state.pad.width = 300;
  vi.spyOn(state.pad, 'getBytes').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  // This address must come back as approve.sign in the body handed to the evaluation.
  vi.spyOn(CallApiService, 'postUploadFile').mockResolvedValue(new AttachMedia({ id: 1, url: 'https://files/sign.jpeg', name: 'sign.jpeg' }));
  return { state, navigator, route, closed };
}

/** Both approval requests, answering by owner; each records the job ids it was sent. */
function approvals(fail: { own?: string[]; other?: string[] } = {}) {
  // `sent` keeps the calls in order with their job ids; the set gathers the membership ids, so two
  // calls for the same membership leave one entry.
  const sent: [string, string[]][] = [];
  const memberships = new Set<number | null>();
  const answer = (owner: 'own' | 'other') => async (body: JsonMap, membership: number | null) => {
    sent.push([owner, (body.jobList as JsonMap[]).map((j) => String(j._id))]);
    memberships.add(membership);
    // Each call takes one error off its owner's queue, so with a single error queued the first
    // call fails and a retry succeeds.
    const error = fail[owner]?.shift();
    // A failure is a resolved list with an error record, not a rejected promise; an empty list is
    // success.
    return error ? [{ errorOnCallApi: error }] : [];
  };
  vi.spyOn(CallApiService, 'postRepairOrderJobApprove').mockImplementation(answer('own'));
  vi.spyOn(CallApiService, 'postRepairOrderJobApproveKEST').mockImplementation(answer('other'));
  // The set hangs on the array itself, which is why the tests compare a spread or a slice of it:
  // those copies carry the calls alone.
  return Object.assign(sent, { memberships });
}

const top = (navigator: AppNavigator) => navigator.routes.at(-1)?.settings;

describe('what the page shows of the selection', () => {
  // Zero takes the singular, as one does.
  it.each([
    [0, '0 item'],
    [1, '1 item'],
    [2, '2 items'],
  ])('%i job(s) read "%s"', (count, text) => expect(selectedCountText(count)).toBe(text));

  // The function gets no language: the Thai name comes first, then the English one, then a dash,
  // also when the job has no detail object.
  it.each<[string, unknown, string]>([
    ['the Thai name, whatever the language', { category_detail_name: 'ก๊อกน้ำรั่ว', category_detail_name_en: 'Leaking tap' }, 'ก๊อกน้ำรั่ว'],
    ['an empty Thai name: the English one', { category_detail_name: '', category_detail_name_en: 'Leaking tap' }, 'Leaking tap'],
    ['neither name', { category_detail_name: '' }, '-'],
    ['no detail at all', undefined, '-'],
  ])('%s', (_, detail, line) => expect(selectedJobDetail({ category_detail_obj: detail })).toBe(line));

  it('the debug log names the job ids and their count, never the jobs', () => {
    // The spy must be in place before mounting, since the list is logged while the page mounts.
    const debug = vi.spyOn(log, 'd');
    mount([job('RJ-1', 'kest'), job('RJ-2', 'orvane care')]);
    expect(debug).toHaveBeenCalledWith('job list : ', '2 job(s): RJ-1, RJ-2');
    // All logged calls are searched as one string, so the detail name would be found in whichever
    // argument it slipped into.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('ก๊อกน้ำรั่ว');
  });
});

describe('one approval per owner', () => {
  // Jobs of "orvane care", in any letter case, form the own group; everything else goes to the
  // other request, including a null owner and the near miss "orvane". The selection K1, O1, K2, O2
  // is thus sent as O1, O2 and then K1, K2.
  it.each<[string, JsonMap[], [string, string[]][]]>([
    ['only KEST jobs', [job('K1', 'kest'), job('K2', 'KEST')], [['other', ['K1', 'K2']]]],
    ['only own jobs', [job('O1', 'orvane care'), job('O2', 'orvane care')], [['own', ['O1', 'O2']]]],
    [
      "both, own first, each group in the selection's order",
      [job('K1', 'kest'), job('O1', 'orvane care'), job('K2', null), job('O2', 'orvane care')],
      [
        ['own', ['O1', 'O2']],
        ['other', ['K1', 'K2']],
      ],
    ],
    [
      '"Orvane Care" in any letter case',
      [job('O1', 'Orvane Care'), job('O2', 'ORVANE CARE'), job('K1', 'orvane')],
      [
        ['own', ['O1', 'O2']],
        ['other', ['K1']],
      ],
    ],
  ])('%s', async (_, jobs, expected) => {
    setCurrentUserHasUnit(membershipRecord(4, 21));
    const sent = approvals();
    const { state, navigator, closed } = mount(jobs);
    // Not awaited yet: approve() stays pending until the pop-up and the evaluation are popped, so
    // awaiting it here would hang.
    const done = state.approve();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe('SuccessfulPopUp'));
    expect([...sent]).toEqual(expected);
    // One entry shows that both requests carried the same membership id, the current one.
    expect([...sent.memberships]).toEqual([4]);
    navigator.pop();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe('StartQuestionPage'));
    // The evaluation gets every selected job, no home check-up and no owner, with the body sent last.
    const handed = top(navigator)!.arguments as JsonMap;
    expect(handed).toMatchObject({ job: [], jobList: jobs, jobOwner: '' });
    expect(handed.homeCheckupJob).toBeUndefined();
    expect(handed.approveJson).toMatchObject({ approve: { sign: 'https://files/sign.jpeg', approve_user_type: 'owner' }, eva_form: [] });
    // The body is that of the last group sent: in the mixed row it lists K1 and K2, while jobList
    // above holds all four jobs.
    expect(((handed.approveJson as JsonMap).jobList as JsonMap[]).map((j) => j._id)).toEqual(expected.at(-1)![1]);
    navigator.pop();
    await done;
    // Once the evaluation is popped the page closes itself with the result for a full approval.
    expect(await closed).toBe(goBackToOrvaneCareList);
  });
});

describe('a partial failure', () => {
  it("shows the failed group's text, no evaluation; a retry sends only that group, then the evaluation follows", async () => {
    // One queued error: the KEST group fails on the first attempt and passes on the second.
    const sent = approvals({ other: ['KEST is down'] });
    const { state, navigator, route } = mount([job('O1', 'orvane care'), job('K1', 'kest')]);
    const shown = vi.spyOn(state, 'showFailPopUp');
    // This call can be awaited directly, because after a failure approve() ends while the pop-up
    // is still open.
    await state.approve();
    expect([...sent]).toEqual([
      ['own', ['O1']],
      ['other', ['K1']],
    ]);
    // Just the failed group's text is shown, followed by a line break.
    expect(shown.mock.calls).toEqual([['KEST is down\n']]);
    // The failure pop-up has the same route name as the success one, so the name alone does not
    // tell them apart; the spy on showFailPopUp does.
    expect(top(navigator)?.name).toBe('SuccessfulPopUp');
    navigator.pop();
    // Both flags must be down again, otherwise the retry below would be blocked.
    expect([state.isBusy, state.isLoading]).toEqual([false, false]);

    const done = state.approve();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe('SuccessfulPopUp'));
    // The first two calls are cut off. O1 was approved in the first attempt and must not be sent
    // twice.
    expect(sent.slice(2)).toEqual([['other', ['K1']]]);
    navigator.pop();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe('StartQuestionPage'));
    navigator.pop();
    await done;
    expect(navigator.routes).not.toContain(route);
  });

  type Leave = (state: OrvaneCareWaitForApproveMultipleApprovePageState, navigator: AppNavigator) => void;
  // Two ways of leaving: the header calls goBack(), and the back action pops when onWillPop()
  // allows it. Both must hand over the same result.
  it.each<[string, Leave]>([
    ['the header', (state) => state.goBack()],
    ['the back action', (state, navigator) => state.onWillPop() && navigator.pop()],
  ])('left by %s after it, the page tells the waiting list; before any approval it does not', async (_, leave) => {
    // The one group there is fails, so nothing has been approved and the page closes without a
    // result.
    approvals({ own: ['down'] });
    const untouched = mount([job('O1', 'orvane care')]);
    await untouched.state.approve();
    untouched.navigator.pop();
    leave(untouched.state, untouched.navigator);
    expect(await untouched.closed).toBeUndefined();

    // Now the own group passes and the other fails. The waiting list is out of date by O1, which
    // the partial result tells it.
    approvals({ other: ['down'] });
    const { state, navigator, closed } = mount([job('O1', 'orvane care'), job('K1', 'kest')]);
    await state.approve();
    navigator.pop();
    leave(state, navigator);
    expect(await closed).toBe(approvedInPartResult);
  });

  it('while the approval is in flight the back action and a second tap do nothing', async () => {
    // A placeholder until the request is made; the stub then stores the promise's resolver here,
    // which lets the test decide when the answer arrives.
    let release: (answer: JsonMap[]) => void = () => {};
    vi.spyOn(CallApiService, 'postRepairOrderJobApprove').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const { state, navigator, route, closed } = mount([job('O1', 'orvane care')]);
    const done = state.approve();
    // The request is not made at once, so the test waits for it before trying to leave.
    await vi.waitFor(() => expect(CallApiService.postRepairOrderJobApprove).toHaveBeenCalledTimes(1));
    expect(state.onWillPop()).toBe(false);
    state.goBack();
    // The second tap must return without sending anything. Were it to start another approval, the
    // call count below would be two.
    await state.continueButton();
    expect(CallApiService.postRepairOrderJobApprove).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toContain(route);
    // An empty answer is success, and the first approval goes on as usual, unharmed by the ignored
    // taps.
    release([]);
    await vi.waitFor(() => expect(top(navigator)?.name).toBe('SuccessfulPopUp'));
    navigator.pop();
    await vi.waitFor(() => expect(top(navigator)?.name).toBe('StartQuestionPage'));
    navigator.pop();
    await done;
    expect(await closed).toBe(goBackToOrvaneCareList);
  });
});
