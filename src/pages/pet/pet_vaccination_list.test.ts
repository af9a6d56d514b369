/*
 * Runs loadVaccinationPage against a mocked back-end call and checks which query goes out, which
 * records come back and in what order. Each load receives the records held so far as a function,
 * so a later page is fed the previous load's result or a prepared list. The tests share one mock,
 * which is reset before each of them, so every test has to set up its own answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { loadVaccinationPage } from './pet_vaccination_list';

/**
 * Calls to vi.mock are moved above the imports, so its factory can only use a mock that vi.hoisted
 * has created by then.
 */
const api = vi.hoisted(() => ({ getPetVaccineListList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const openedAt = new Date('2026-12-27T10:00:00+07:00');
const record = (id: string, date?: string) => new PetVaccineList({ _id: id, ...(date ? { pet_vac_eject_date: date } : {}) });
/**
 * A failure arrives as a list of one record that carries the error text; the loader looks for it
 * on the first record.
 */
const failed = () => [new PetVaccineList({ errorOnCallApi: 'Network is unreachable' })];
const ids = (list: PetVaccineList[]) => list.map((r) => r.id);

beforeEach(() => api.getPetVaccineListList.mockReset());

describe('a load of the vaccination list', () => {
  it('asks History latest first, then appends its second page without repeats', async () => {
    api.getPetVaccineListList.mockResolvedValueOnce([record('nov', '2026-11-15T11:00:00.000'), record('sep', '2026-09-10T10:30:00.000')]);
    // "sep" repeats page 1 and "dec" is later than anything on it, so plain appending would give
    // nov, sep, sep, jun, dec and fail the check below.
    api.getPetVaccineListList.mockResolvedValueOnce([
      record('sep', '2026-09-10T10:30:00.000'),
      record('jun', '2026-06-02T15:00:00.000'),
      record('dec', '2026-12-20T09:00:00.000'),
    ]);
    const first = await loadVaccinationPage(() => [], { tab: 2, petId: 'pet-1', page: 1, openedAt });
    const second = await loadVaccinationPage(() => first.records, { tab: 2, petId: 'pet-1', page: 2, openedAt });
    expect(api.getPetVaccineListList.mock.calls).toEqual([
      [false, undefined, 'pet-1', { isHistory: true, page: 1 }],
      [false, undefined, 'pet-1', { isHistory: true, page: 2 }],
    ]);
    expect([second.ok, ids(second.records)]).toEqual([true, ['dec', 'nov', 'sep', 'jun']]);
  });

  it.each<[string, number, string[]]>([
    ['a failed first page leaves the list empty', 1, []],
    ['a failed later page keeps the records shown', 2, ['a']],
  ])('%s', async (_case, page, expected) => {
    // Both rows hold record "a" and get the same failure: page 1 starts from an empty base and
    // drops it, page 2 starts from the held list and keeps it.
    api.getPetVaccineListList.mockResolvedValue(failed());
    const load = await loadVaccinationPage(() => [record('a', '2027-01-05T09:00:00.000')], { tab: 1, petId: 'pet-1', page, openedAt });
    expect([load.ok, ids(load.records)]).toEqual([false, expected]);
    expect(api.getPetVaccineListList).toHaveBeenCalledWith(true, true, 'pet-1', { isHistory: undefined, page });
  });

  it('starts "Coming" afresh on page 1, earliest first, an undated record at the opening moment', async () => {
    // The undated record counts as 27 December 10:00, which puts it between 26 December 16:00 and
    // 10 January 09:30.
    api.getPetVaccineListList.mockResolvedValue([record('later', '2027-01-10T09:30:00.000'), record('undated'), record('earlier', '2026-12-26T16:00:00.000')]);
    const load = await loadVaccinationPage(() => [record('old', '2027-03-01T09:00:00.000')], { tab: 1, petId: 'pet-1', page: 1, openedAt });
    expect(ids(load.records)).toEqual(['earlier', 'undated', 'later']);
  });
});
