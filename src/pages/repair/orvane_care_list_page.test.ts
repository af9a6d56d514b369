// The hub's loads: the newest wins, the overlay always goes, and no unit means no job request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { HomeCheckupJob } from '../../model/repair/home_checkup_job';
import { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import { CallApiService } from '../../service/call_api_service';
import { OrvaneCareListPageState } from './orvane_care_list_page';

// Drives the hub's state without drawing it, with spies on the API service deciding when and how
// the requests are answered. One test settles a second load before the first, the other runs
// without a membership and with failed settings. Both wait on the state's loaded promise before
// checking. Spies and the current membership are global and would leak into the next test, so they
// are reset after each one.
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserHasUnit(undefined);
});

const setting = (name: string) => new HomeCheckupSetting({ name, hcu_setting: [{ id: 1 }] });
const jobWith = (status: string) => new HomeCheckupJob({ status_obj: [{ check_up_status_name: status }] });

describe("the hub's loads", () => {
  it('drops the answers of a load that a pull replaced, and lowers the overlay with the newest', async () => {
    setCurrentUserHasUnit(membershipRecord(4, 21));
    // A load asks for two settings and one job list, so two loads need four and two promises. They
    // are handed out in call order: settings 0 and 1 go to the first load, 2 and 3 to the second.
    const settings = [deferred<HomeCheckupSetting>(), deferred<HomeCheckupSetting>(), deferred<HomeCheckupSetting>(), deferred<HomeCheckupSetting>()];
    const jobs = [deferred<HomeCheckupJob[]>(), deferred<HomeCheckupJob[]>()];
    let s = 0;
    let j = 0;
    vi.spyOn(CallApiService, 'getHomeCheckupSettingByPropertyAndType').mockImplementation(() => settings[s++]!.promise);
    vi.spyOn(CallApiService, 'getHomeCheckupJob').mockImplementation(() => jobs[j++]!.promise);
    const state = new OrvaneCareListPageState().mount({});
    // getData replaces `loaded`, so the first load's promise has to be taken before the second
    // starts.
    const first = state.loaded;
    void state.getData();
    const second = state.loaded;

    settings[2]!.resolve(setting('new TAC'));
    settings[3]!.resolve(setting('new Information'));
    jobs[1]!.resolve([jobWith('รอนัดหมาย')]);
    await second;
    // The overlay is already gone although all three answers of the first load are still open.
    expect(state.isLoading).toBe(false);
    settings[0]!.resolve(setting('old TAC'));
    settings[1]!.resolve(setting('old Information'));
    // An expired job would close the home check-up for good, so the false expected below shows
    // that this late answer was dropped.
    jobs[0]!.resolve([jobWith('หมดอายุ')]);
    await first;
    expect([state.tacSetting?.name, state.informationSetting?.name, state.homeCheckupJobs.length, state.isHomeCheckupClosed]).toEqual([
      'new TAC',
      'new Information',
      1,
      false,
    ]);
    expect(state.isLoading).toBe(false);
    // Had the three late answers been counted, this would be -3.
    expect(state.loadingCount).toBe(0);
  });

  it('asks for no jobs without a current unit and takes failed settings as absent', async () => {
    const jobs = vi.spyOn(CallApiService, 'getHomeCheckupJob');
    const settings = vi
      .spyOn(CallApiService, 'getHomeCheckupSettingByPropertyAndType')
      .mockResolvedValue(new HomeCheckupSetting({ errorOnCallApi: 'Network is unreachable' }));
    const state = new OrvaneCareListPageState().mount({});
    await state.loaded;
    expect(jobs).not.toHaveBeenCalled();
    // The settings are still asked for without a unit, TAC first, with an undefined property id.
    expect(settings.mock.calls).toEqual([
      [undefined, 'TAC'],
      [undefined, 'Information'],
    ]);
    expect([state.tacSetting, state.informationSetting, state.homeCheckupJobs, state.isLoading]).toEqual([undefined, undefined, [], false]);
  });
});
