// Sending the evaluation: both owners' updates one after the other, a retry that sends only the
// failed one, the mail after both went through, and the start page's launch again after the OK.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/fields';
import { setStartPageRoads } from '../../global_variable/sign_in_again';
import { CallApiService } from '../../service/call_api_service';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { QuestionListPageState } from './question_list_page';

afterEach(() => vi.restoreAllMocks());

/**
 * Answers questions 1 to 9, seven with `rate` and questions 2 and 9 with `answer`, so the form is
 * filled in before a test calls `submit`.
 */
function mount(jobList: JsonMap[]) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null, { name: 'Home' }));
  const route = pageRoute(() => null);
  void navigator.push(route);
  const state = new QuestionListPageState().mount({ jobList, approveJson: { approve: {} }, jobOwner: 'kest' }, defaultContext({ navigator, route }));
  for (const q of ['1', '3', '4', '5', '6', '7', '8']) state.rate(q, 7);
  state.answer('2', 1);
  state.answer('9', 2);
  return { state, navigator };
}

describe('sending the evaluation', () => {
  it("after one owner's update failed, the retry sends only that owner's; the mail goes once both are saved, then the OK runs the launch again", async () => {
    const asked: string[] = [];
    // Replaces the start page's roads with ones that write to `asked`, which shows whether and
    // when the launch ran again, and that no new sign-in was asked for.
    const withdraw = setStartPageRoads({
      currentAuthorization: () => undefined,
      signInAgain: () => asked.push('sign in again'),
      runLaunchAgain: () => asked.push('launch again'),
    });
    // One job for each owner, so each of the two update calls has its own job to send and can fail
    // alone.
    const { state, navigator } = mount([
      { _id: 'A', job_id: 'RJ-A', jobOwner: 'orvane care' },
      { _id: 'B', job_id: 'RJ-B', jobOwner: 'kest' },
    ]);
    const own = vi.spyOn(CallApiService, 'postRepairOrderMultipleJob').mockResolvedValue([]);
    const kest = vi
      .spyOn(CallApiService, 'postRepairOrderMultipleJobKEST')
      .mockResolvedValueOnce([{ errorOnCallApi: 'Network is unreachable' }])
      .mockResolvedValueOnce([]);
    const mail = vi.spyOn(CallApiService, 'sendMailCSAT').mockResolvedValue([]);
    // Here `submit` ends without waiting for the pop-up to be closed. The route is named
    // 'SuccessfulPopUp' although one update failed; it is popped before the second try.
    await state.submit();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('SuccessfulPopUp'));
    expect(mail).not.toHaveBeenCalled();
    navigator.pop();
    // Kept as a promise, since the OK has to be given further down before its end is awaited.
    const done = state.submit();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('SubmitQuestionPopUp'));
    // Counted over both tries: the update that went through is not repeated, the failed one is
    // sent again.
    expect([own.mock.calls.length, kest.mock.calls.length]).toEqual([1, 2]);
    expect((kest.mock.calls[1]![0].jobList as JsonMap[]).map((j) => j._id)).toEqual(['B']);
    // The mail carries the first job's number, RJ-A, although that job was saved in the first try.
    expect(mail).toHaveBeenCalledExactlyOnceWith(0, 'RJ-A');
    expect(asked).toEqual([]);
    // Popping with true stands for the OK; until then `asked` is still empty.
    navigator.pop(true);
    await done;
    expect(state.canSubmit).toBe(false);
    expect(asked).toEqual(['launch again']);
    withdraw();
  });
});
