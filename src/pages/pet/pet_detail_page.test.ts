import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Pet } from '../../model/pet/pet';
import { petStatuses } from '../../model/pet/pet_approve_status';
import { UserProfile } from '../../model/user_profile';
import { tr } from '../../toolkit/localization';
import { PetDetailPageState } from './pet_detail_page';

const api = vi.hoisted(() => ({ getPetList: vi.fn(), getCheckPetRegisRequireMedicalCert: vi.fn(), putCancelPetRequestWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
const popUps = vi.hoisted(() => ({ approve: vi.fn() }));
vi.mock('../../view/pop_up/approve_or_reject_pop_up', () => ({ showApproveOrRejectPopUp: popUps.approve }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const withStatus = (...ids: string[]) => new Pet({ _id: 'p-1', pet_name: 'Bento', pet_approve_stat_obj: ids.map((id) => ({ _id: id })) });
const projectUnit = () => membershipRecord(5, 12, { unit: { data: { id: 12, attributes: { property: { data: { id: 1, attributes: {} } } } } } });

function open(pet: Pet, tab?: string) {
  const mounted = mountOnStack(new PetDetailPageState(), { pet, tab, isPropertyCharge: true });
  const completed = vi.spyOn(mounted.state, 'showCompletedPopUp').mockImplementation(() => undefined);
  return { ...mounted, completed };
}

beforeEach(() => {
  for (const fn of [...Object.values(api), popUps.approve]) fn.mockReset();
  setCurrentUserHasUnit(projectUnit());
  setCurrentUserProfile(new UserProfile({ id: 31, attributes: { first_name: 'Arisa' } }));
});
afterEach(() => {
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('the refresh', () => {
  it('shows the reloaded pet, and waits for the billing check of a fee that is due', async () => {
    api.getPetList.mockResolvedValue([withStatus(petStatuses.checkDoneWaitPayment.id)]);
    const check = deferred<Record<string, unknown>>();
    api.getCheckPetRegisRequireMedicalCert.mockReturnValue(check.promise);
    const { state } = open(withStatus());
    await vi.waitFor(() => expect(api.getCheckPetRegisRequireMedicalCert).toHaveBeenCalledWith(1));
    expect([state.isLoading, state.flags.isCheckDoneWaitPayment]).toEqual([true, false]);
    check.resolve({ is_billing: false, bank_account_no: '123' });
    await state.lastRefresh;
    expect([state.isLoading, state.flags.isCheckDoneWaitPayment, state.isBilling, state.configPayment?.accountNo]).toEqual([false, true, false, '123']);
  });

  it('a failed reload shows the pet the page was opened with', async () => {
    api.getPetList.mockResolvedValue([new Pet({ errorOnCallApi: 'Network is unreachable' })]);
    const opened = withStatus(petStatuses.expire.id);
    const { state } = open(opened);
    await state.lastRefresh;
    expect([state.pet, state.flags.isExpire]).toEqual([opened, true]);
  });

  it('drops the answer of a refresh that a newer one replaced', async () => {
    const old = deferred<Pet[]>();
    api.getPetList.mockReturnValueOnce(old.promise).mockResolvedValueOnce([withStatus(petStatuses.waiting.id)]);
    const { state } = open(withStatus());
    const first = state.lastRefresh;
    void state.pullRefresh({ isShowLoading: false });
    await state.lastRefresh;
    old.resolve([withStatus(petStatuses.notApprove.id)]);
    await first;
    expect([state.flags.isWaiting, state.flags.isNotApprove, state.isLoading]).toEqual([true, false, false]);
  });

  it('opens on the vaccine section when asked, in any letter case', async () => {
    api.getPetList.mockResolvedValue([withStatus()]);
    const { state } = open(withStatus(), 'Vaccine');
    await state.lastRefresh;
    expect(state.selectedTab).toBe(1);
  });
});

describe('coming back', () => {
  it.each<[unknown, string | undefined]>([
    ['Register', 'บันทึกสำเร็จ'],
    ['Paid', 'paid'],
    ['Add vaccine', 'Vaccine added successfully'],
    ['Edit post', 'Edit Caption'],
    [undefined, undefined],
  ])('%s refreshes quietly and shows %s', async (result, message) => {
    api.getPetList.mockResolvedValue([withStatus()]);
    const { state, completed } = open(withStatus());
    await state.lastRefresh;
    state.handleWhenBackToThisPage(result);
    expect(state.isLoading).toBe(false);
    expect(api.getPetList).toHaveBeenCalledTimes(2);
    expect(completed.mock.calls).toEqual(message ? [[tr(message)]] : []);
  });

  it('"Delete" closes the page with "Delete" and refreshes nothing', async () => {
    api.getPetList.mockResolvedValue([withStatus()]);
    const { state, closed } = open(withStatus());
    await state.lastRefresh;
    state.handleWhenBackToThisPage('Delete');
    expect(await closed).toBe('Delete');
    expect(api.getPetList).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling a registration', () => {
  beforeEach(() => api.getPetList.mockResolvedValue([withStatus(petStatuses.notApprove.id)]));

  it.each<[string, boolean | undefined, Record<string, unknown> | undefined, string | undefined, number]>([
    ['confirmed and taken', true, { acknowledged: true, modifiedCount: 0 }, 'Cancel', 0],
    ['"Back": nothing is sent', false, undefined, undefined, 0],
    ['refused by the back end', true, { acknowledged: true, can_pet: false, msg: 'ยกเลิกไม่ได้', msg_en: 'Cannot cancel' }, undefined, 1],
  ])('%s', async (_case, confirmed, answer, result, failures) => {
    popUps.approve.mockResolvedValue(confirmed);
    if (answer) api.putCancelPetRequestWithDIO.mockResolvedValue(answer);
    const { state, closed, pushed } = open(withStatus(petStatuses.notApprove.id));
    await state.lastRefresh;
    await state.askToCancel();
    expect(api.putCancelPetRequestWithDIO.mock.calls.map((c) => c[0])).toEqual(answer ? ['p-1'] : []);
    await vi.waitFor(() => expect(pushed.filter((n) => n === 'SuccessfulPopUp')).toHaveLength(failures));
    if (result) expect(await closed).toBe(result);
  });
});

describe('the member card', () => {
  it('opens for a pet with a card, not for an expired one', async () => {
    const card = { pet_id_card_picture: { url: 'https://x/card.png' } };
    api.getPetList.mockResolvedValueOnce([new Pet({ _id: 'a', ...card, pet_approve_stat_obj: [{ _id: petStatuses.expire.id }] })]);
    const expired = open(withStatus());
    await expired.state.lastRefresh;
    expired.state.showMemberCard();
    api.getPetList.mockResolvedValueOnce([new Pet({ _id: 'b', ...card, pet_approve_stat_obj: [{ _id: petStatuses.approve.id }] })]);
    const approved = open(withStatus());
    await approved.state.lastRefresh;
    approved.state.showMemberCard();
    expect([expired.pushed, approved.pushed]).toEqual([[], ['ShowMemberCardPopup']]);
  });
});
