// One load of a pet's vaccination list ("Coming" or "History"): page 1 starts the list afresh, a
// later page is merged in (each record once, at its sorted place). A failed page leaves the list
// as it was (empty on page 1).
import type { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { CallApiService } from '../../service/call_api_service';
import { comingTab, mergeVaccinations, vaccinationListQuery, type VaccinationTab } from './pet_vaccine_rules';

export interface VaccinationPage {
  tab: VaccinationTab;
  petId: string;
  page: number;
  /** A record without a date counts as this moment (the list page's opening). */
  openedAt: Date;
}

export interface VaccinationLoad {
  ok: boolean;
  records: PetVaccineList[];
}

export async function loadVaccinationPage(held: readonly PetVaccineList[], { tab, petId, page, openedAt }: VaccinationPage): Promise<VaccinationLoad> {
  const base = page === 1 ? [] : held;
  const query = vaccinationListQuery(tab, petId, page);
  const answer = await CallApiService.getPetVaccineListList(query.ascending, query.upcoming, query.petId, { isHistory: query.isHistory, page: query.page });
  const error = answer[0]?.errorOnCallApi;
  if (error) return { ok: false, records: [...base] };
  return { ok: true, records: mergeVaccinations(base, answer, openedAt, tab === comingTab) };
}
