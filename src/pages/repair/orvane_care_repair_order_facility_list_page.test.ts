// The common-area list against its selectors: every load asks with what the selectors show, a newer
// load drops the older one's answers, and the form's close reloads the list unfiltered.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { deferred } from '../../../test/deferred';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { OrvaneCareRepairOrderFacilityListPageState } from './orvane_care_repair_order_facility_list_page';

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserHasUnit(undefined);
});

const lobby = { _id: 'lobby', zone_name: 'ล็อบบี้', zone_name_en: 'Lobby' };
const pool = { _id: 'pool', zone_name: 'สระ', zone_name_en: 'Pool' };
const light = { _id: 'light', category_name: 'ไฟ', category_name_en: 'Lighting' };
const door = { _id: 'door', category_name: 'ประตู', category_name_en: 'Door' };
// A resident of project 7.
const resident = membershipRecord(4, null, { unit: { data: { id: 21, attributes: { unit_name: 'A-1', property: { data: { id: 7, attributes: {} } } } } } });
const settle = () => new Promise((r) => setTimeout(r, 0));

const mount = () => mountOnStack(new OrvaneCareRepairOrderFacilityListPageState(), {}, { answeredAtOnce: [] });

function serve({ zones = [lobby, pool], categories = [light, door] }: { zones?: JsonMap[]; categories?: JsonMap[] } = {}) {
  vi.spyOn(CallApiService, 'getRepairOrderZoneFacilityByQuery').mockResolvedValue(zones);
  vi.spyOn(CallApiService, 'getRepairOrderCategoryFacility').mockResolvedValue(categories);
  return vi
    .spyOn(CallApiService, 'getRepairOrderJobFacility')
    .mockImplementation(async (_, filter) => [{ _id: `job of ${filter?.zone ?? '*'}/${filter?.category ?? '*'}` }]);
}

const listed = (state: OrvaneCareRepairOrderFacilityListPageState) => state.jobList.map((j) => j._id);

describe('the list against the selectors', () => {
  it('follows a zone, a category, a quiet reload after a report and the reset icon', async () => {
    setCurrentUserHasUnit(resident);
    const jobs = serve();
    const { state, navigator } = mount();
    await state.loaded;
    expect([listed(state), state.isLoading, jobs.mock.calls[0]![0]]).toEqual([['job of */*'], false, 7]);

    await state.applyChoice('zone', pool);
    expect(listed(state)).toEqual(['job of pool/*']);
    await state.applyChoice('category', door);
    expect(listed(state)).toEqual(['job of pool/door']);

    // Back from a job's report: the quiet full load keeps the choices and asks with them.
    const opened = state.goToOrvaneCareHistoryDetail({ _id: 'job of pool/door' });
    await settle();
    navigator.pop();
    await opened;
    await state.loaded;
    expect([state.selectedZone?._id, state.selectedCategory?._id, listed(state)]).toEqual(['pool', 'door', ['job of pool/door']]);

    await state.resetFilter();
    expect([state.selectedZone, state.selectedCategory, listed(state)]).toEqual([undefined, undefined, ['job of */*']]);
  });

  it.each([
    ['closed without a job', undefined, false],
    ['closed with a new job', 'refresh', true],
  ])('the new-request button clears the choices and the list comes back unfiltered when the form is %s', async (_, result, overlay) => {
    setCurrentUserHasUnit(resident);
    serve();
    const { state, navigator } = mount();
    await state.loaded;
    await state.applyChoice('zone', lobby);
    const opened = state.goToRepairOrderRoomPage();
    await settle();
    expect([state.selectedZone, state.isLoading]).toEqual([undefined, true]);
    navigator.pop(result);
    await opened;
    expect(state.isLoading).toBe(overlay);
    await state.loaded;
    expect([listed(state), state.isLoading]).toEqual([['job of */*'], false]);
  });

  it("a single zone is chosen with its own categories; the full load's later category answer is dropped", async () => {
    setCurrentUserHasUnit(resident);
    const first = deferred<JsonMap[]>();
    vi.spyOn(CallApiService, 'getRepairOrderZoneFacilityByQuery').mockResolvedValue([lobby]);
    vi.spyOn(CallApiService, 'getRepairOrderCategoryFacility').mockImplementation((zone) => (zone === undefined ? first.promise : Promise.resolve([light])));
    vi.spyOn(CallApiService, 'getRepairOrderJobFacility').mockResolvedValue([]);
    const { state } = mount();
    await vi.waitFor(() => expect(state.selectedCategory?._id).toBe('light'));
    first.resolve([light, door]);
    await state.loaded;
    expect([state.selectedZone?._id, state.categoryList.map((c) => c._id), state.isLoading]).toEqual(['lobby', ['light'], false]);
  });

  it("a choice during a quiet reload drops that reload's late answers, and only the newest failure shows", async () => {
    setCurrentUserHasUnit(resident);
    serve();
    const { state, navigator } = mount();
    await state.loaded;
    const late = deferred<JsonMap[]>();
    const jobs = vi.spyOn(CallApiService, 'getRepairOrderJobFacility').mockImplementationOnce(() => late.promise);
    state.getData(false);
    await state.applyChoice('category', light);
    expect(listed(state)).toEqual(['job of */light']);
    late.resolve([{ errorOnCallApi: 'Network is unreachable' }]);
    await settle();
    expect([listed(state), state.jobFailure, state.isLoading, navigator.routes.length]).toEqual([['job of */light'], '', false, 2]);
    expect(jobs).toHaveBeenCalledTimes(3);
  });

  it('without a current unit the jobs are asked for project -1 and the zones for no project', async () => {
    const jobs = serve({ zones: [], categories: [] });
    const zones = vi.mocked(CallApiService.getRepairOrderZoneFacilityByQuery);
    const { state } = mount();
    await state.loaded;
    expect([zones.mock.calls[0]![0], jobs.mock.calls[0]![0]]).toEqual([undefined, -1]);
  });
});

describe('a failed load of the jobs', () => {
  const unreachable = [{ errorOnCallApi: 'Network is unreachable' }];

  it.each([
    ['the jobs', { jobs: unreachable }, 'Network is unreachable'],
    ['the zones only (the jobs went through, none)', { zones: unreachable }, ''],
    ['the categories only (the jobs went through, none)', { categories: unreachable }, ''],
  ])(
    'of %s is told by the pop-up, and in place of the list only when the jobs failed',
    async (_, failed: { zones?: JsonMap[]; categories?: JsonMap[]; jobs?: JsonMap[] }, told) => {
      setCurrentUserHasUnit(resident);
      vi.spyOn(CallApiService, 'getRepairOrderZoneFacilityByQuery').mockResolvedValue(failed.zones ?? [lobby, pool]);
      vi.spyOn(CallApiService, 'getRepairOrderCategoryFacility').mockResolvedValue(failed.categories ?? [light, door]);
      vi.spyOn(CallApiService, 'getRepairOrderJobFacility').mockResolvedValue(failed.jobs ?? []);
      const { state, pushed } = mount();
      await state.loaded;
      // The pop-up tells every failure; the list keeps only its own.
      expect([state.jobFailure, state.jobList, state.isLoading, pushed]).toEqual([told, [], false, ['SuccessfulPopUp']]);
    },
  );

  it('stays until a pull goes through; a pull while loading does nothing', async () => {
    setCurrentUserHasUnit(resident);
    const jobs = serve();
    jobs.mockResolvedValueOnce(unreachable);
    const { state } = mount();
    await state.loaded;
    expect([state.jobFailure, listed(state)]).toEqual(['Network is unreachable', []]);

    const late = deferred<JsonMap[]>();
    jobs.mockImplementationOnce(() => late.promise);
    state.refresh();
    state.refresh();
    expect(state.isLoading).toBe(true);
    expect(jobs).toHaveBeenCalledTimes(2);
    late.resolve([{ _id: 'back' }]);
    await state.loaded;
    expect([state.jobFailure, listed(state), state.isLoading]).toEqual(['', ['back'], false]);
  });
});
