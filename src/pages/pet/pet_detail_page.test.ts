/*
 * Drives the state of the pet detail page on a test navigator, with the back end and the confirm
 * pop-up mocked. Mounting already starts a refresh that asks for the pet, its coming vaccinations
 * and the recommendations, so tests usually await lastRefresh before they act. Deferred promises
 * hold an answer back where the order of arrival matters. The unit and the profile are globals,
 * set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Pet } from '../../model/pet/pet';
import { PetVaccine } from '../../model/pet/pet_vaccine';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { petStatuses } from '../../model/pet/pet_approve_status';
import { UserProfile } from '../../model/user_profile';
import { tr } from '../../toolkit/localization';
import { PetDetailPageState } from './pet_detail_page';

/**
 * Hoisted because the vi.mock factory below runs before the ordinary constants of this module
 * exist.
 */
const api = vi.hoisted(() => ({
  getPetList: vi.fn(),
  getCheckPetRegisRequireMedicalCert: vi.fn(),
  putCancelPetRequestWithDIO: vi.fn(),
  getPetVaccineListList: vi.fn(),
  getPetVaccineList: vi.fn(),
  putPetVaccineListWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
/**
 * Stands for the user's choice: true is the confirm button, false is "Back", and undefined is a
 * pop-up closed without an answer.
 */
const popUps = vi.hoisted(() => ({ approve: vi.fn() }));
vi.mock('../../view/pop_up/approve_or_reject_pop_up', () => ({ showApproveOrRejectPopUp: popUps.approve }));

/**
 * Called without ids it gives a pet with no status at all, which makes flags that come from the
 * reload easy to tell apart.
 */
const withStatus = (...ids: string[]) => new Pet({ _id: 'p-1', pet_name: 'Bento', pet_approve_stat_obj: ids.map((id) => ({ _id: id })) });
/**
 * The property id 1 is what the billing check is asked with; without a unit or property the page
 * skips that request and bills with the unit.
 */
const projectUnit = () => membershipRecord(5, 12, { unit: { data: { id: 12, attributes: { property: { data: { id: 1, attributes: {} } } } } } });

function open(pet: Pet, tab?: string) {
  const mounted = mountOnStack(new PetDetailPageState(), { pet, tab, isPropertyCharge: true });
  // Replaced by a recorder, so tests read the confirmation texts from its calls.
  const completed = vi.spyOn(mounted.state, 'showCompletedPopUp').mockImplementation(() => undefined);
  return { ...mounted, completed };
}

beforeEach(() => {
  for (const fn of [...Object.values(api), popUps.approve]) fn.mockReset();
  // Every refresh asks for vaccinations and recommendations too. A reset mock returns undefined,
  // on which reading the first record would throw, so empty answers are the default.
  api.getPetVaccineListList.mockResolvedValue([]);
  api.getPetVaccineList.mockResolvedValue({});
  setCurrentUserHasUnit(projectUnit());
  // Cancelling a registration and marking a vaccination done both send nothing unless a profile is
  // loaded.
  setCurrentUserProfile(new UserProfile({ id: 31, attributes: { first_name: 'Arisa' } }));
});
afterEach(() => {
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('the refresh', () => {
  // A refresh expects three answers, and a pet whose fee is due adds a fourth, the billing check.
  // Loading ends with the last of them.
  it('shows the reloaded pet, and waits for the billing check of a fee that is due', async () => {
    api.getPetList.mockResolvedValue([withStatus(petStatuses.checkDoneWaitPayment.id)]);
    const check = deferred<Record<string, unknown>>();
    api.getCheckPetRegisRequireMedicalCert.mockReturnValue(check.promise);
    const { state } = open(withStatus());
    await vi.waitFor(() => expect(api.getCheckPetRegisRequireMedicalCert).toHaveBeenCalledWith(1));
    // The reloaded pet is already in, but the flags are computed only with the last answer, so the
    // status does not show yet.
    expect([state.isLoading, state.flags.isCheckDoneWaitPayment]).toEqual([true, false]);
    check.resolve({ is_billing: false, bank_account_no: '123' });
    await state.lastRefresh;
    expect([state.isLoading, state.flags.isCheckDoneWaitPayment, state.isBilling, state.configPayment?.accountNo]).toEqual([false, true, false, '123']);
  });

  // A failed load arrives as a list with one pet carrying an error text, not as a rejected
  // promise, so the page has to look at the first entry.
  it('a failed reload shows the pet the page was opened with', async () => {
    api.getPetList.mockResolvedValue([new Pet({ errorOnCallApi: 'Network is unreachable' })]);
    const opened = withStatus(petStatuses.expire.id);
    const { state } = open(opened);
    await state.lastRefresh;
    expect([state.pet, state.flags.isExpire]).toEqual([opened, true]);
  });

  it('drops the answer of a refresh that a newer one replaced', async () => {
    const old = deferred<Pet[]>();
    // The first refresh gets the held answer, the second one the "waiting" pet at once.
    api.getPetList.mockReturnValueOnce(old.promise).mockResolvedValueOnce([withStatus(petStatuses.waiting.id)]);
    const { state } = open(withStatus());
    // Kept aside because the next pullRefresh overwrites lastRefresh.
    const first = state.lastRefresh;
    // pullRefresh assigns lastRefresh before it returns, so the next line waits for this refresh
    // and not for the older one.
    void state.pullRefresh({ isShowLoading: false });
    await state.lastRefresh;
    // The late answer finds that its refresh is no longer the newest and returns before it touches
    // the pet or the flags.
    old.resolve([withStatus(petStatuses.notApprove.id)]);
    await first;
    expect([state.flags.isWaiting, state.flags.isNotApprove, state.isLoading]).toEqual([true, false, false]);
  });

  // The tab is switched after the last answer, once the sections exist, and the name is lowercased
  // before it is compared.
  it('opens on the vaccine section when asked, in any letter case', async () => {
    api.getPetList.mockResolvedValue([withStatus()]);
    const { state } = open(withStatus(), 'Vaccine');
    await state.lastRefresh;
    expect(state.selectedTab).toBe(1);
  });
});

describe('coming back', () => {
  // Every row refreshes; a result the page has no message for, such as undefined, just shows no
  // confirmation.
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
    // One request from opening and one from the return. The second is made synchronously inside
    // the call, so nothing has to be awaited here.
    expect(api.getPetList).toHaveBeenCalledTimes(2);
    expect(completed.mock.calls).toEqual(message ? [[tr(message)]] : []);
  });

  // The pet is gone, so a reload would be pointless; the result is handed on to the page below.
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

  // The last column counts the failure pop-ups pushed. An acknowledged answer with nothing
  // modified still counts as taken, while "can_pet" false makes it a refusal.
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
    // Only the pet id is compared; the profile sent along as the second argument is left out.
    expect(api.putCancelPetRequestWithDIO.mock.calls.map((c) => c[0])).toEqual(answer ? ['p-1'] : []);
    // The failure pop-up opens after a short wait and is not awaited by askToCancel, so its route
    // is polled for.
    await vi.waitFor(() => expect(pushed.filter((n) => n === 'SuccessfulPopUp')).toHaveLength(failures));
    if (result) expect(await closed).toBe(result);
  });
});

describe('the member card', () => {
  // Both reloaded pets have a card picture and differ in status, so it is the expired flag that
  // keeps the first card closed.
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

describe('the vaccinations', () => {
  const card = (id: string, date?: string) => new PetVaccineList({ _id: id, pet_vac_name: id, ...(date ? { pet_vac_eject_date: date } : {}) });
  const ids = (list: PetVaccineList[]) => list.map((r) => r.id);

  // The records are answered out of order on purpose. After sorting, index 0 is jun-5 and index 1
  // is jun-10, which the tick tests below rely on.
  async function withCards() {
    api.getPetList.mockResolvedValue([withStatus()]);
    api.getPetVaccineListList.mockResolvedValue([card('jun-10', '2027-06-10T09:00:00.000'), card('jun-5', '2027-06-05T09:00:00.000')]);
    const mounted = open(new Pet({ _id: 'p-1', pet_type: 'type-dog', pet_birthday: '2022-03-09T17:00:00.000Z' }));
    await mounted.state.lastRefresh;
    return mounted;
  }

  it('the refresh asks the coming records not done and the closest recommendations, and ends when all three are in', async () => {
    api.getPetList.mockResolvedValue([withStatus()]);
    const records = deferred<PetVaccineList[]>();
    api.getPetVaccineListList.mockReturnValue(records.promise);
    // The vaccine "a" appears twice under one label and is expected once.
    api.getPetVaccineList.mockResolvedValue({ '4 - 6 years': [{ _id: 'a' }, { _id: 'a' }], later: [{ _id: 'b' }] });
    const { state } = open(new Pet({ _id: 'p-1', pet_type: 'type-dog', pet_birthday: '2022-03-09T17:00:00.000Z' }));
    await vi.waitFor(() => expect(api.getPetVaccineList).toHaveBeenCalled());
    // The recommendations have been asked for, but the records are still held back, so the refresh
    // is not over.
    expect(state.isLoading).toBe(true);
    // The undated record is sorted by the page's opening moment.
    records.resolve([card('jun-10', '2027-06-10T09:00:00.000'), card('undated'), card('jun-5', '2027-06-05T09:00:00.000')]);
    await state.lastRefresh;
    expect(api.getPetVaccineListList.mock.calls).toEqual([[true, true, 'p-1', { isEject: false }]]);
    // The birthday 17:00 UTC on 9 March is midnight on 10 March seven hours ahead, and the request
    // carries that local time. The reloaded pet has neither type nor birthday, so these values
    // show that the request uses the pet as it was when the refresh began.
    expect(api.getPetVaccineList.mock.calls).toEqual([['2022-03-10T00:00:00.000', 'en', 'type-dog', { isClosest: true }]]);
    expect([state.isLoading, ids(state.myVaccines), [...state.recommendVaccines].map(([label, list]) => [label, list.length])]).toEqual([
      false,
      ['undated', 'jun-5', 'jun-10'],
      [
        ['4 - 6 years', 1],
        ['later', 1],
      ],
    ]);
  });

  it('failed loads keep the cards and recommendations shown', async () => {
    const { state } = await withCards();
    api.getPetVaccineListList.mockResolvedValue([new PetVaccineList({ errorOnCallApi: 'Network is unreachable' })]);
    api.getPetVaccineList.mockResolvedValue({ errorOnCallApi: 'Network is unreachable' });
    // The generation grows only with a successful load, so an unchanged number means the cards
    // were not rebuilt.
    const generation = state.vaccineCardsGeneration;
    void state.pullRefresh({ isShowLoading: false });
    await state.lastRefresh;
    expect([ids(state.myVaccines), state.vaccineCardsGeneration, state.isLoading]).toEqual([['jun-5', 'jun-10'], generation, false]);
  });

  it.each<[string, boolean | undefined, number]>([
    ['"Back": nothing is sent and the card is unticked', false, 0],
    ['closed without an answer: the same', undefined, 0],
    ['"Confirm": one update, then a quiet refresh', true, 1],
  ])('%s', async (_case, answer, updates) => {
    const { state } = await withCards();
    const asked = deferred<boolean | undefined>();
    // Left open so that the ticked card and the busy page can be checked while the question is
    // still on screen.
    popUps.approve.mockReturnValue(asked.promise);
    api.putPetVaccineListWithDIO.mockResolvedValue({ acknowledged: true, matchedCount: 1, modifiedCount: 1 });
    const ticked = state.onVaccineTicked(1, true);
    await vi.waitFor(() => expect(popUps.approve).toHaveBeenCalled());
    expect([state.tickedVaccine, state.isLoading]).toEqual([1, true]);
    asked.resolve(answer);
    // After "Confirm" this resolves once the quiet refresh has been started, so lastRefresh on the
    // next line is already the new one. After "Back" it is still the finished first refresh.
    await ticked;
    await state.lastRefresh;
    // The update carries only the id, the done flag and who made the change, not the whole record.
    // Index 1 is jun-10 after sorting.
    expect(api.putPetVaccineListWithDIO.mock.calls.map(([record]) => (record as PetVaccineList).json)).toEqual(
      updates ? [{ _id: 'jun-10', eject_status: true, update_by: expect.objectContaining({ id: 31 }) }] : [],
    );
    // After "Confirm" the tick is cleared by the reload of the cards; otherwise the handler clears
    // it itself.
    expect([state.tickedVaccine, state.isLoading, api.getPetList.mock.calls.length]).toEqual([undefined, false, 1 + updates]);
  });

  // A refused update still leads to the quiet refresh, which brings both records back and clears
  // the tick.
  it.each<[string, Record<string, unknown>, string]>([
    ['a failed request', { errorOnCallApi: 'Network is unreachable' }, 'Network is unreachable'],
    ['a refusal', { can_pet: false, msg: 'แก้ไขไม่ได้', msg_en: 'It cannot be changed' }, 'It cannot be changed'],
  ])('"Confirm" answered by %s: the failure pop-up tells it, and the card comes back unticked', async (_case, answer, told) => {
    const { state } = await withCards();
    const failed = vi.spyOn(state, 'showFailPopUp').mockResolvedValue(undefined);
    popUps.approve.mockResolvedValue(true);
    api.putPetVaccineListWithDIO.mockResolvedValue(answer);
    await state.onVaccineTicked(1, true);
    await state.lastRefresh;
    expect([failed.mock.calls, ids(state.myVaccines), state.tickedVaccine, state.isLoading, state.isSending]).toEqual([
      [[told]],
      ['jun-5', 'jun-10'],
      undefined,
      false,
      false,
    ]);
  });

  it('a tick while the page is busy is undone at once: nothing is asked or sent', async () => {
    const { state } = await withCards();
    // Never settles, so the first question stays open and the page stays busy for the rest of the
    // test.
    popUps.approve.mockReturnValue(new Promise(() => undefined));
    void state.onVaccineTicked(0, true);
    await vi.waitFor(() => expect(popUps.approve).toHaveBeenCalledTimes(1));
    // Returns early because the page is loading; the tick stays on card 0 and no second question
    // is asked.
    await state.onVaccineTicked(1, true);
    expect([popUps.approve.mock.calls.length, state.tickedVaccine]).toEqual([1, 0]);
  });

  it('sends nothing without a loaded profile', async () => {
    const { state } = await withCards();
    // Emptied only after the cards are loaded, so the refusal comes from the profile check in
    // ejectVaccine.
    setCurrentUserProfile(new UserProfile({}));
    expect([await state.ejectVaccine('jun-5'), api.putPetVaccineListWithDIO.mock.calls.length]).toEqual([false, 0]);
  });

  it('a recommended vaccine opens the record form with it; "Add vaccine" refreshes and confirms', async () => {
    const { state, pushed, navigator, completed } = await withCards();
    const vaccine = new PetVaccine({ _id: 'vaccine-rabies' });
    // Not awaited, because the call ends only when the form is closed by the pop below.
    const opening = state.goToCrateVaccine(vaccine);
    await vi.waitFor(() => expect(pushed).toEqual(['PetVaccineCratePage']));
    expect(state.isLoading).toBe(true);
    navigator.pop('Add vaccine');
    await opening;
    // The form's result triggers a second, quiet reload, so the loading layer is already gone when
    // the confirmation shows.
    expect([state.isLoading, completed.mock.calls, api.getPetList.mock.calls.length]).toEqual([false, [[tr('Vaccine added successfully')]], 2]);
  });
});
