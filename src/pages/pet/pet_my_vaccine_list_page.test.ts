/*
 * Drives the vaccine list's state on a test navigation stack, with the read and the write mocked
 * and the clock faked. The tests follow the tabs, the paging and the swipe actions, mostly by the
 * arguments and number of calls. A swipe action waits on a timer before it writes, so those tests
 * start it, advance the clock and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { setCurrentUserProfile } from '../../global_variable/user';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { UserProfile } from '../../model/user_profile';
import { PetMyVaccinePageState } from './pet_my_vaccine_list_page';

/**
 * Hoisted because the mock factory, which runs before the imports, returns this object.
 */
const api = vi.hoisted(() => ({ getPetVaccineListList: vi.fn(), putPetVaccineListWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const record = (id: string, date: string, more: Record<string, unknown> = {}) => new PetVaccineList({ _id: id, pet_vac_eject_date: date, ...more });
const ids = (list: PetVaccineList[]) => list.map((r) => r.id);
/**
 * A failed read is a list of one record that carries only the error text, not a rejected promise.
 */
const failed = () => [new PetVaccineList({ errorOnCallApi: 'Network is unreachable' })];

/**
 * Waits for the first load, so a test that holds that load back must mount the state itself. The
 * "Done" notice is stubbed, so it can be checked as a call and opens nothing.
 */
async function open() {
  const mounted = mountOnStack(new PetMyVaccinePageState(), { petId: 'pet-1' });
  vi.spyOn(mounted.state, 'showCompletedPopUp').mockImplementation(() => undefined);
  await mounted.state.lastLoad;
  return mounted;
}

beforeEach(() => {
  // Only the timeouts and the date are faked; promises run as usual. The fixed date lies between
  // the past and the coming dates used in the records.
  vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00+07:00'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  api.getPetVaccineListList.mockReset();
  api.putPetVaccineListWithDIO.mockReset();
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: { first_name: 'Arisa' } }));
});
afterEach(() => {
  setCurrentUserProfile(new UserProfile({}));
  vi.useRealTimers();
});

describe('the tabs', () => {
  it("asks each tab's records; tapping the tab shown asks nothing", async () => {
    api.getPetVaccineListList.mockResolvedValue([]);
    const { state } = await open();
    // The page opens on tab 1, so this tap adds no call: the two calls expected are the opening
    // load and the one for tab 2.
    state.selectTab(1);
    state.selectTab(2);
    await state.lastLoad;
    expect(api.getPetVaccineListList.mock.calls).toEqual([
      [true, true, 'pet-1', { isHistory: undefined, page: 1 }],
      [false, undefined, 'pet-1', { isHistory: true, page: 1 }],
    ]);
  });

  it('drops a "Coming" answer that comes after the user moved to "History"', async () => {
    const coming = deferred<PetVaccineList[]>();
    api.getPetVaccineListList.mockReturnValueOnce(coming.promise).mockResolvedValueOnce([record('past', '2026-11-15T11:00:00.000')]);
    // Mounted without the helper, which would wait forever for the held answer.
    const { state } = mountOnStack(new PetMyVaccinePageState(), { petId: 'pet-1' });
    state.selectTab(2);
    await state.lastLoad;
    coming.resolve([record('soon', '2027-01-05T14:00:00.000')]);
    // Moves the clock by nothing but lets pending promise steps run, so the late answer has its
    // chance to overwrite the list before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(state.records), state.isLoading]).toEqual([['past'], false]);
  });
});

describe('loading more', () => {
  it('appends the next page; after a failed page it asks the same page again; after an empty one it stops', async () => {
    api.getPetVaccineListList.mockResolvedValue([record('a', '2027-01-01T09:00:00.000')]);
    const { state } = await open();
    // These three answers are used up in order by the further pages; after them the mock falls
    // back to the list with "a".
    api.getPetVaccineListList
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce([record('b', '2027-01-02T09:00:00.000')])
      .mockResolvedValueOnce([]);
    // Four calls make three reads: page 2 fails, page 2 again brings "b", page 3 is empty, and the
    // fourth call asks nothing.
    for (let i = 0; i < 4; i++) await state.loadMore();
    expect(api.getPetVaccineListList.mock.calls.map((call) => (call[3] as { page: number }).page)).toEqual([1, 2, 2, 3]);
    expect([ids(state.records), state.loadFailureText, state.isLoading]).toEqual([['a', 'b'], '', false]);
    // A refresh starts again from page 1 and lifts the stop left by the empty page, so the next
    // call asks for page 2.
    state.pullRefresh();
    await state.lastLoad;
    await state.loadMore();
    expect(api.getPetVaccineListList.mock.calls.map((call) => (call[3] as { page: number }).page)).toEqual([1, 2, 2, 3, 1, 2]);
  });

  it('asks no further page while a quiet refresh is under way, so its answer is not overwritten', async () => {
    api.getPetVaccineListList.mockResolvedValue([record('a', '2027-01-01T09:00:00.000')]);
    const { state } = await open();
    const fresh = deferred<PetVaccineList[]>();
    api.getPetVaccineListList.mockReturnValueOnce(fresh.promise);
    state.pullRefresh({ isShowLoading: false });
    // The promise of the quiet refresh is kept here, so the test can await that very load once its
    // answer is released.
    const refreshing = state.lastLoad;
    await state.loadMore();
    fresh.resolve([record('a', '2027-01-01T09:00:00.000', { eject_status: true })]);
    await refreshing;
    // Two reads are the opening one and the refresh: loadMore added none, and the record shows the
    // refreshed state.
    expect([api.getPetVaccineListList.mock.calls.length, state.records[0]!.ejectStatus]).toEqual([2, true]);
  });
});

describe('the swipe actions', () => {
  it.each<[string, 'eject' | 'delete', Record<string, unknown>]>([
    ['"ฉีดแล้ว" marks the record done', 'eject', { eject_status: true }],
    ['"Delete" makes it inactive', 'delete', { is_active: false }],
  ])('%s: on the record swiped, even when a reload reordered the list in the wait', async (_case, action, change) => {
    api.getPetVaccineListList.mockResolvedValueOnce([record('a', '2027-01-01T09:00:00.000'), record('b', '2027-01-02T09:00:00.000')]);
    const { state } = await open();
    // The reload during the wait puts "b" first, so an action that remembered a position instead
    // of the record would change the wrong one.
    api.getPetVaccineListList.mockResolvedValue([record('b', '2026-12-30T09:00:00.000'), record('a', '2027-01-01T09:00:00.000')]);
    api.putPetVaccineListWithDIO.mockResolvedValue({ acknowledged: true, matchedCount: 1, modifiedCount: 1 });
    const swiped = state.records[0]!;
    const acting = state.onSwipeAction(swiped, action);
    state.pullRefresh({ isShowLoading: false });
    await state.lastLoad;
    expect(ids(state.records)).toEqual(['b', 'a']);
    // Runs the timer the action is waiting on; awaiting the action before this would never end
    // under the faked clock.
    await vi.advanceTimersByTimeAsync(300);
    await acting;
    // The write carries the id, the one changed field and who changed it, not the whole record.
    expect(api.putPetVaccineListWithDIO.mock.calls.map(([r]) => (r as PetVaccineList).json)).toEqual([
      { _id: 'a', ...change, update_by: expect.objectContaining({ id: 1 }) },
    ]);
    expect(state.showCompletedPopUp).toHaveBeenCalledWith('Done');
  });

  // A request that came back is not yet a success. The second case reports a matched record, yet
  // "can_pet" false outweighs it and the answer's English message is told.
  it.each<[string, 'eject' | 'delete', Record<string, unknown>, string]>([
    ['an answer without a result key', 'eject', { ok: true }, 'Network is unreachable'],
    [
      '"can_pet" false',
      'eject',
      { acknowledged: true, matchedCount: 1, can_pet: false, msg: 'แก้ไขไม่ได้', msg_en: 'It cannot be changed' },
      'It cannot be changed',
    ],
    ['a failed request', 'delete', { errorOnCallApi: 'Network is unreachable' }, 'Network is unreachable'],
  ])('%s is no success: the failure pop-up tells it, no "Done", and the list reloads all the same', async (_case, action, answer, told) => {
    api.getPetVaccineListList.mockResolvedValue([record('a', '2027-01-01T09:00:00.000')]);
    const { state } = await open();
    // Resolves at once, so an action that waits for the pop-up to close can go on. The name hides
    // the outer helper within this test.
    const failed = vi.spyOn(state, 'showFailPopUp').mockResolvedValue(undefined);
    api.putPetVaccineListWithDIO.mockResolvedValue(answer);
    const acting = state.onSwipeAction(state.records[0]!, action);
    await vi.advanceTimersByTimeAsync(300);
    await acting;
    await state.lastLoad;
    // The second read is the reload after the failure, and the loading flag is down again at the
    // end.
    expect([failed.mock.calls, api.getPetVaccineListList.mock.calls.length, ids(state.records), state.isLoading]).toEqual([[[told]], 2, ['a'], false]);
    expect(state.showCompletedPopUp).not.toHaveBeenCalled();
  });

  it('sends nothing without a loaded profile', async () => {
    api.getPetVaccineListList.mockResolvedValue([record('a', '2027-01-01T09:00:00.000')]);
    const { state } = await open();
    // Emptied only after the list has loaded, so the profile is missing just when the action needs
    // someone to name in update_by.
    setCurrentUserProfile(new UserProfile({}));
    const acting = state.onSwipeAction(state.records[0]!, 'delete');
    await vi.advanceTimersByTimeAsync(300);
    await acting;
    await state.lastLoad;
    // No write went out, and the loading flag must still be down, or the page would stay covered.
    expect([api.putPetVaccineListWithDIO.mock.calls.length, state.isLoading]).toEqual([0, false]);
  });
});
