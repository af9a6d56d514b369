// The evaluation list: which signed jobs show and as which card, the cards' texts, the load (unit,
// failure told inline, newest answer wins) and the tap that starts a repair job's evaluation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { setDefaultDateLocale } from '../../global_variable/date_format';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { UserProfile } from '../../model/user_profile';
import { CallApiService } from '../../service/call_api_service';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { goBackToOrvaneCareList } from './orvane_care_wait_for_approve_list_page';
import { QuestionHistoryListPageState } from './question_history_list_page';
import { evaluationBody, questionAppointment, questionRepairCard, questionRowKind } from './question_history_rules';
import { ListDateForms } from './repair_job_readers';

// The date locale is module-wide, and the Thai case below switches it, so it is put to English
// before and after each test. The expected date texts depend on it.
beforeEach(() => setDefaultDateLocale('en'));
afterEach(() => {
  setDefaultDateLocale('en');
  vi.restoreAllMocks();
  // The last test expects `approve_user_type` to be null, which holds only because the unit record
  // set by the test before it is cleared here; the first page test likewise needs no unit to get
  // -1.
  setCurrentUserHasUnit(undefined);
});

describe('which jobs show', () => {
  // `questionRowKind` looks at `eva_form` before the kind: a missing, null, object or filled value
  // gives undefined whatever the job is. With an empty list, whatever is not a repair job counts
  // as a home check-up, so a job with no `jobType` at all still gets a card.
  it.each<[string, JsonMap, string | undefined]>([
    ['a repair job with an empty evaluation', { jobType: 'repair job', eva_form: [] }, 'repair'],
    ['the kind in any letter case', { jobType: 'Repair Job', eva_form: [] }, 'repair'],
    ['a repair job already evaluated', { jobType: 'repair job', eva_form: [{ id: 1, value: '9' }] }, undefined],
    ['a repair job without an evaluation', { jobType: 'repair job' }, undefined],
    ['an evaluation that is no list', { jobType: 'repair job', eva_form: {} }, undefined],
    ['a home check-up with an empty evaluation', { jobType: 'home checkup', eva_form: [] }, 'homeCheckup'],
    ['a job of no kind', { eva_form: [] }, 'homeCheckup'],
    ['a home check-up already evaluated', { jobType: 'home checkup', eva_form: [{ id: 1 }] }, undefined],
    ['a home check-up with a null evaluation', { jobType: 'home checkup', eva_form: null }, undefined],
  ])('%s', (_, job, kind) => expect(questionRowKind(job)).toBe(kind));
});

describe('the cards', () => {
  // 07:30 UTC comes out as 14:30, so these two cases hold only where the tests run in a UTC+7 time
  // zone. The Thai text counts years in the Buddhist era: 2024 + 543 = 2567.
  it.each([
    ['en', '5 Jan 2024 14:30'],
    ['th', '5 ม.ค. 2567 14:30'],
  ])("a repair job's report date in %s is the UTC time shown in local time", (language, shown) => {
    setDefaultDateLocale(language);
    const card = questionRepairCard({ job_id: 'RJ-1', status_name: 'ปิดงาน', create_date: '2024-01-05T07:30:00.000Z' }, new ListDateForms(), language);
    // The labels are translated texts, so just their type is checked; the order, number first and
    // date second, is fixed.
    expect(card.rows).toEqual([
      { key: expect.any(String), value: 'RJ-1' },
      { key: expect.any(String), value: shown },
    ]);
    expect(card.statusName).toBe('ปิดงาน');
  });

  it('a repair job without a number shows no number row, and an unreadable date an empty one', () => {
    const card = questionRepairCard({ create_date: 'soon' }, new ListDateForms(), 'en');
    // The missing number leaves an empty object in its place instead of shortening the list, so
    // the date stays the second row. 'soon' cannot be read as a date and ends as an empty text,
    // not an error.
    expect(card.rows).toEqual([{}, { key: expect.any(String), value: '' }]);
    expect(card.statusName).toBe('');
  });

  // The two sources are read differently: the job's own value with seconds and as UTC, the trail's
  // to the minute and as local time. In the first case the trail's later 9 January is ignored,
  // since the trail is asked only when the own value is unreadable. In the second, '' and 'later'
  // are passed over from the end, which leaves 8 January 11:30. In the third, a trail that is no
  // list counts as empty.
  it.each<[string, JsonMap, Date | undefined]>([
    [
      'its own appointment, read as UTC',
      { appoint_start: '2024-01-05 02:00:00', trail: [{ appoint_start: '2024-01-09 10:00' }] },
      new Date(Date.UTC(2024, 0, 5, 2)),
    ],
    [
      'else the latest readable one of the trail, as local time',
      { trail: [{ appoint_start: '2024-01-07 10:00' }, { appoint_start: '2024-01-08 11:30' }, { appoint_start: 'later' }, { appoint_start: '' }] },
      new Date(2024, 0, 8, 11, 30),
    ],
    ['none at all', { appoint_start: 'x', trail: 'none' }, undefined],
  ])("a home check-up's appointment: %s", (_, job, date) => expect(questionAppointment(job)).toEqual(date));

  // An empty first name must not leave a leading space before the last name.
  it.each([
    ['first and last name', 'Arisa', 'Arisa Wongsakul'],
    ['no first name: the last name alone', '', 'Wongsakul'],
  ])('the evaluation names the approver: %s', (_, first, name) => {
    const profile = new UserProfile({ id: 7, attributes: { first_name: first, last_name: 'Wongsakul' } });
    const job = { _id: 'RJ-1' };
    expect(evaluationBody(profile, membershipRecord(1, 1), job)).toEqual({
      approve: { approve_by: 7, approve_name: name, approve_user_type: 'owner' },
      jobList: [job],
    });
    // Without a membership the user type is sent as an explicit null; `toMatchObject` would not
    // accept a missing key here.
    expect(evaluationBody(profile, undefined, job).approve).toMatchObject({ approve_user_type: null });
  });
});

/**
 * The page's route lies on top of a root, so the page has something to close back to. `closed` is
 * the promise of that push and settles with the value the page closes with, which the last test
 * reads.
 */
function mount() {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new QuestionHistoryListPageState().mount({}, defaultContext({ navigator, route }));
  return { state, navigator, closed };
}

describe('the page', () => {
  it('asks for unit -1 without a current unit; a failure is told, not shown as an empty list, and a pull shows the jobs', async () => {
    // The first job is already evaluated, yet it is expected in `jobList` below: the state keeps
    // the answer whole, and which jobs get a card is decided separately by `questionRowKind`.
    const jobs = [
      { _id: 'HCU-1', eva_form: [{ id: 1 }] },
      { _id: 'RJ-1', jobType: 'repair job', eva_form: [] },
    ];
    // A failed call is an ordinary answer whose row carries `errorOnCallApi`, not a rejected
    // promise, so the state has to recognise it by its content.
    const load = vi
      .spyOn(CallApiService, 'getHomeCheckupJobRepairSignWorkStatus')
      .mockResolvedValueOnce([{ errorOnCallApi: 'Network is unreachable' }])
      .mockResolvedValueOnce(jobs);
    const { state } = mount();
    await state.loaded;
    expect(load).toHaveBeenCalledWith(-1);
    expect([state.jobList, state.loadFailure, state.isLoading]).toEqual([[], 'Network is unreachable', false]);
    // `isLoading` turns true within the call itself, before any answer. `loaded` has to be read
    // again afterwards, because it then stands for the new load.
    state.getData();
    expect(state.isLoading).toBe(true);
    await state.loaded;
    expect([state.jobList, state.loadFailure, state.isLoading]).toEqual([jobs, '', false]);
  });

  it('only the newest load fills the list', async () => {
    let first: (jobs: JsonMap[]) => void = () => {};
    setCurrentUserHasUnit(membershipRecord(1, 21));
    // The first request stays open until the test calls `first`, while the second answers at once,
    // so the answers arrive in the reverse order of the requests.
    const load = vi
      .spyOn(CallApiService, 'getHomeCheckupJobRepairSignWorkStatus')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce([{ _id: 'new' }]);
    const { state } = mount();
    state.getData();
    await state.loaded;
    first([{ _id: 'old' }]);
    // Gives the late answer's callbacks a turn; without it the check would run before the old jobs
    // had a chance to replace the new ones.
    await Promise.resolve();
    expect(load).toHaveBeenCalledWith(21);
    expect(state.jobList).toEqual([{ _id: 'new' }]);
  });

  it("a repair card opens the evaluation with the job once, and the list closes with the hub's text after it", async () => {
    setCurrentUserProfile(new UserProfile({ id: 7, attributes: { first_name: 'Arisa', last_name: 'Wongsakul' } }));
    const job = { _id: 'RJ-1', jobType: 'repair job', jobOwner: 'kest', eva_form: [] };
    vi.spyOn(CallApiService, 'getHomeCheckupJobRepairSignWorkStatus').mockResolvedValue([job]);
    const { state, navigator, closed } = mount();
    // A tap during loading is ignored, so the load has to end first.
    await state.loaded;
    // Both taps run in the same turn. The first sets `isOpening` before its first await, so the
    // second returns at once and a single page is pushed.
    void state.tapRepairJob(job);
    void state.tapRepairJob(job);
    // The push comes after an await in `tapRepairJob`, so the route is not there yet when the taps
    // return.
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).toBe('StartQuestionPage'));
    expect(navigator.routes.filter((r) => r.settings.name === 'StartQuestionPage')).toHaveLength(1);
    expect(navigator.routes.at(-1)!.settings.arguments).toEqual({
      job,
      approveJson: { approve: { approve_by: 7, approve_name: 'Arisa Wongsakul', approve_user_type: null }, jobList: [job] },
      jobList: [job],
      jobOwner: 'kest',
    });
    // Closing the evaluation lets the waiting first tap go on, and it then closes the list with
    // the hub's text.
    navigator.pop();
    expect(await closed).toBe(goBackToOrvaneCareList);
  });
});
