/*
 * Drives the page state on a test stack with getPetList replaced by a mock, so each case decides
 * what the two lists answer and when. Mounting starts the first refresh and pullRefresh a newer
 * one; lastRefresh is the promise to await before reading the state. The current unit is shared
 * module state, so it has to be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { Pet } from '../../model/pet/pet';
import { PetInUnitListPageState } from './pet_in_unit_list_page';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getPetList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const named = (name: string) => new Pet({ _id: name, pet_name: name, register_date: '2024-01-01T03:00:00.000Z' });

beforeEach(() => {
  // Also drops queued one-time answers, which would otherwise leak into the next case.
  api.getPetList.mockReset();
  setCurrentUserHasUnit(membershipRecord(5, 12));
});
afterEach(() => setCurrentUserHasUnit(undefined));

describe("the unit's pets", () => {
  it('asks both lists of the unit: in force, and with the deleted ones', async () => {
    api.getPetList.mockResolvedValue([named('a')]);
    const { state } = mountOnStack(new PetInUnitListPageState(), { isPropertyCharge: true });
    await state.lastRefresh;
    expect(api.getPetList.mock.calls).toEqual([
      [{ unitID: 12, sortBy: 'register_date' }],
      [{ unitID: 12, sortBy: 'register_date', isRemoveDeleteItem: false }],
    ]);
    expect([state.allPets.map((p) => p.id), state.historyGroups.map((y) => y.year), state.isLoading]).toEqual([['a'], [2024], false]);
  });

  it('drops the answers of a refresh that a newer one replaced', async () => {
    // One promise for each list of the first refresh. Both requests must go out before
    // pullRefresh, or the newer refresh would take a held promise and never finish.
    const old = [deferred<Pet[]>(), deferred<Pet[]>()];
    api.getPetList
      .mockReturnValueOnce(old[0]!.promise)
      .mockReturnValueOnce(old[1]!.promise)
      .mockResolvedValue([named('new')]);
    const { state } = mountOnStack(new PetInUnitListPageState(), { isPropertyCharge: true });
    // Kept now because pullRefresh puts a new promise in lastRefresh; awaiting this one later lets
    // the late answers be handled before the check.
    const first = state.lastRefresh;
    state.pullRefresh(false);
    await state.lastRefresh;
    old[0]!.resolve([named('old')]);
    old[1]!.resolve([named('old')]);
    await first;
    expect([state.allPets.map((p) => p.id), state.historyPets.map((p) => p.id), state.isLoading]).toEqual([['new'], ['new'], false]);
  });

  it('a failed load of "All" is told and keeps the cards it held; the next answer clears it', async () => {
    // A failed call does not reject: it resolves to a list whose single pet carries the error
    // text.
    const failed = Object.assign(new Pet({}), { errorOnCallApi: 'Server error' });
    // Answers are used in call order, two per refresh, so the third is the "All" list of the
    // second refresh.
    api.getPetList
      .mockResolvedValueOnce([named('a')])
      .mockResolvedValueOnce([named('a')])
      .mockResolvedValueOnce([failed])
      .mockResolvedValueOnce([named('a')]);
    const { state } = mountOnStack(new PetInUnitListPageState(), { isPropertyCharge: true });
    await state.lastRefresh;
    state.pullRefresh(false);
    await state.lastRefresh;
    expect([state.allFailure, state.allPets.map((p) => p.id)]).toEqual(['Server error', ['a']]);
    api.getPetList.mockResolvedValue([named('b')]);
    state.pullRefresh(false);
    await state.lastRefresh;
    expect([state.allFailure, state.allPets.map((p) => p.id)]).toEqual(['', ['b']]);
  });

  it('without a current unit nothing is asked', async () => {
    setCurrentUserHasUnit(undefined);
    const { state } = mountOnStack(new PetInUnitListPageState(), { isPropertyCharge: true });
    await state.lastRefresh;
    expect(api.getPetList).not.toHaveBeenCalled();
  });
});

describe('opening a pet', () => {
  it("a renter's tap on the owner's pet is refused; a pet of the renter's side opens", async () => {
    setCurrentUserHasUnit(membershipRecord(5, 12, { user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } } }));
    api.getPetList.mockResolvedValue([]);
    const { state, pushed } = mountOnStack(new PetInUnitListPageState(), { isPropertyCharge: false });
    // The spy still runs the real method, so the refusal also lands in pushed as SuccessfulPopUp.
    const told = vi.spyOn(state, 'showFailPopUp');
    await state.lastRefresh;
    await state.goToPetDetail(new Pet({ _id: 'khao', user_type: { user_sub_type_id: 1, user_sub_type: 'owner' } }));
    expect([pushed, told.mock.calls]).toEqual([['SuccessfulPopUp'], [['You can not view this pet.']]]);
    // Not awaited; waitFor polls until the page is pushed. Sub type 7 is neither the owner's 1 nor
    // the renter's own 3.
    void state.goToPetDetail(new Pet({ _id: 'dam', user_type: { user_sub_type_id: 7 } }));
    await vi.waitFor(() => expect(pushed).toEqual(['SuccessfulPopUp', 'PetDetailPage']));
  });
});
