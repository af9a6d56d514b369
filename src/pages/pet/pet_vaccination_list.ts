// One load of a pet's vaccination list ("Coming" or "History"): page 1 starts the list afresh, a
// later page is merged in (each record once, at its sorted place). A failed page leaves the list
// as it was (empty on page 1). And the one update of a record, from the list and the detail page,
// with the text a failed one is told by.
import { currentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { CallApiService } from '../../service/call_api_service';
import { isPetUpdateApplied, petFailureText, petRefusalText } from '../../service/call_api_service/pet';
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
  /** Records the page brought (0 for an empty page). */
  received: number;
  /** The failure's text; "" after a success. */
  failureText: string;
}

/** `held` is read when the answer comes, so a page merges into the list as it is by then. */
export async function loadVaccinationPage(held: () => readonly PetVaccineList[], { tab, petId, page, openedAt }: VaccinationPage): Promise<VaccinationLoad> {
  const query = vaccinationListQuery(tab, petId, page);
  const answer = await CallApiService.getPetVaccineListList(query.ascending, query.upcoming, query.petId, { isHistory: query.isHistory, page: query.page });
  const base = page === 1 ? [] : held();
  const error = answer[0]?.errorOnCallApi;
  if (error) return { ok: false, records: [...base], received: 0, failureText: error };
  return { ok: true, records: mergeVaccinations(base, answer, openedAt, tab === comingTab), received: answer.length, failureText: '' };
}

/** Marks a record done or makes it inactive, naming the signed-in person; "" when the back end took it, else what to tell. */
export async function updateVaccination(id: string, change: JsonMap): Promise<string> {
  const answer = await CallApiService.putPetVaccineListWithDIO(new PetVaccineList({ _id: id, ...change, update_by: currentUserProfile().petUserObj }));
  if (isPetUpdateApplied(answer)) return '';
  return petFailureText(answer) || petRefusalText(answer);
}
