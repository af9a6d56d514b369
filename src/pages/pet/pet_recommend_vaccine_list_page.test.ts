/*
 * Drives the page state of the recommended vaccines on a test navigator stack, with the vaccine
 * call mocked and today's date fixed. It checks the birthday sent for a chosen age, the paging
 * with its merge, retry and stop, and the result handed on when the record form closes. Loads are
 * awaited through the state's `lastLoad`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { Pet } from '../../model/pet/pet';
import { PetVaccine } from '../../model/pet/pet_vaccine';
import { PetRecommendVaccinePageState } from './pet_recommend_vaccine_list_page';

const api = vi.hoisted(() => ({ getPetVaccineList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * At +07:00 this is midnight on 20 May 2020. Today is fixed at 19 May 2025, one day short of the
 * fifth birthday, so the age is 4 and not 5.
 */
const pet = new Pet({ _id: 'pet-1', pet_type: 'type-dog', pet_birthday: '2020-05-19T17:00:00.000Z' });
const v = (id: string) => ({ _id: id, vaccine_name: id });

async function open(which = pet) {
  const mounted = mountOnStack(new PetRecommendVaccinePageState(), { pet: which, isPropertyCharge: true });
  await mounted.state.lastLoad;
  return mounted;
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so the page's own waits still end by
  // themselves.
  vi.useFakeTimers({ now: new Date('2025-05-19T10:00:00+07:00'), toFake: ['Date'] });
  api.getPetVaccineList.mockReset();
  api.getPetVaccineList.mockResolvedValue({});
});
afterEach(() => vi.useRealTimers());

describe('the age chips', () => {
  it('a pet of 4 asks with its birthday; the chip 6 asks with the birthday two years earlier', async () => {
    const { state } = await open();
    expect([state.chips, state.selectedAge]).toEqual([[3, 4, 5, 6, 7, 8, 9], 4]);
    state.selectAgeItem(6);
    await state.lastLoad;
    expect(api.getPetVaccineList.mock.calls).toEqual([
      ['2020-05-20T00:00:00.000', 'en', 'type-dog', { page: 1 }],
      ['2018-05-20T00:00:00.000', 'en', 'type-dog', { page: 1 }],
    ]);
    expect([state.chips, state.selectedAge]).toEqual([[3, 4, 5, 6, 7, 8, 9], 6]);
  });

  it('a birthday after today: age 0, chips 0 to 5, the birthday itself asked', async () => {
    const { state } = await open(new Pet({ _id: 'pet-2', pet_type: 'type-cat', pet_birthday: '2025-06-30T17:00:00.000Z' }));
    expect([state.chips, api.getPetVaccineList.mock.calls[0]![0]]).toEqual([[0, 1, 2, 3, 4, 5], '2025-07-01T00:00:00.000']);
  });
});

describe('the pages', () => {
  it('merges the second page by label, stops after an empty one, and asks a failed page again', async () => {
    api.getPetVaccineList.mockResolvedValueOnce({ A: [v('a'), v('b')] });
    const { state } = await open();
    api.getPetVaccineList
      .mockResolvedValueOnce({ errorOnCallApi: 'Network is unreachable' })
      .mockResolvedValueOnce({ A: [v('b'), v('c')], B: [v('d')] })
      .mockResolvedValueOnce({});
    // Of the four calls, the first fails on page 2, the second gets page 2, the third finds page 3
    // empty and the fourth sends nothing. With the opening load that makes 1, 2, 2, 3.
    for (let i = 0; i < 4; i++) await state.loadMore();
    expect(api.getPetVaccineList.mock.calls.map((call) => (call[3] as { page: number }).page)).toEqual([1, 2, 2, 3]);
    expect([...state.vaccines].map(([label, list]) => [label, list.map((x) => x.id)])).toEqual([
      ['A', ['a', 'b', 'c']],
      ['B', ['d']],
    ]);
  });
});

it("a saved record closes this page with the form's result", async () => {
  const { state, navigator, pushed, closed } = await open();
  const opening = state.goToCrateVaccine(new PetVaccine(v('rabies')));
  // The push comes after an awaited check that the page is drawn, so popping at once would come
  // too early for the form.
  await vi.waitFor(() => expect(pushed).toEqual(['PetVaccineCratePage']));
  navigator.pop('Add vaccine');
  await opening;
  expect(await closed).toBe('Add vaccine');
});
