// The vaccines the pet back end recommends for a pet, one card per age group, asked for an age in
// whole years (the pet's own at first) and loaded page by page. A vaccine opens the record form
// started from it; a record saved there closes this page too, handing "Add vaccine" on.
import { outputApiFormat } from '../../global_variable/date_format';
import type { JsonMap } from '../../model/fields';
import type { PetVaccine } from '../../model/pet/pet_vaccine';
import { CallApiService } from '../../service/call_api_service';
import { petFailureText } from '../../service/call_api_service/pet';
import { currentLanguageCode } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { PetRecommendVaccineBody } from '../../view/pet/pet_recommend_vaccine_list_view';
import { PetPageState } from './pet_page_state';
import { petPageRoute, type PetPageProps } from './pet_pages';
import { PagedLoads, ageChips, ageInYears, recommendRequestDate, type PageCursor } from './pet_vaccine_paging';
import { mergeRecommendPage } from './pet_vaccine_rules';

export type PetRecommendVaccinePageProps = PetPageProps['PetRecommendVaccinePage'];

export class PetRecommendVaccinePageState extends PetPageState<PetRecommendVaccinePageProps> {
  override isLoading = true;
  readonly now = new Date();
  /** The pet's birthday, or now without one. */
  birthday: Date = this.now;
  age = 0;
  selectedAge = 0;
  /** The vaccines by age label, labels in the order they first came. */
  vaccines = new Map<string, PetVaccine[]>();
  loadFailureText = '';
  /** The last load's answer, in (tests). */
  lastLoad: Promise<unknown> = Promise.resolve();
  private readonly paging = new PagedLoads(this, (isCurrent, cursor) => this.getPetVaccine(isCurrent, cursor));

  /** The age chips: they follow the pet's age, not the chosen one. */
  get chips(): number[] {
    return ageChips(this.age);
  }

  override initState(): void {
    this.birthday = this.widget.pet.petBirthday ?? this.now;
    this.age = ageInYears(this.birthday, this.now);
    this.selectedAge = this.age;
    this.pullRefresh();
  }

  pullRefresh({ isShowLoading = true }: { isShowLoading?: boolean } = {}): void {
    this.lastLoad = this.paging.refresh(isShowLoading);
  }

  /** The next page at the end of the list; a failed page is asked again, none after an empty one. */
  loadMore(): Promise<void> {
    const loading = this.paging.loadMore();
    this.lastLoad = loading;
    return loading;
  }

  /** The birthday a pet of the chosen age would have, in the back end's format. */
  get requestBirthday(): string {
    return outputApiFormat.format(recommendRequestDate(this.birthday, this.age, this.selectedAge));
  }

  async getPetVaccine(isCurrent: () => boolean, cursor: PageCursor): Promise<{ ok: boolean; isEmpty: boolean }> {
    const answer: JsonMap = await CallApiService.getPetVaccineList(this.requestBirthday, currentLanguageCode(), this.widget.pet.petType, { page: cursor.page });
    if (!isCurrent()) return { ok: false, isEmpty: false };
    const failure = petFailureText(answer);
    const held = cursor.page === 1 ? new Map<string, PetVaccine[]>() : this.vaccines;
    const apply = () => {
      this.vaccines = failure === '' ? mergeRecommendPage(held, answer) : held;
      this.loadFailureText = failure;
    };
    if (this.mounted) this.setState(apply);
    else apply();
    return { ok: failure === '', isEmpty: Object.keys(answer).length === 0 };
  }

  selectAgeItem(age: number): void {
    this.setState(() => (this.selectedAge = age));
    this.pullRefresh();
  }

  /** The record form started from the vaccine; a saved record closes this page with its result. */
  async goToCrateVaccine(petVaccine: PetVaccine): Promise<void> {
    const opened = await this.openPage(() =>
      petPageRoute('PetVaccineCratePage', { pet: this.widget.pet, petVaccine, isPropertyCharge: this.widget.isPropertyCharge }),
    );
    if (opened?.result !== undefined && opened.result !== null) this.closeRoute(opened.result);
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function PetRecommendVaccinePage(props: PetRecommendVaccinePageProps) {
  const state = usePageState(PetRecommendVaccinePageState, props);
  return (
    <div data-testid="pet-recommend-vaccine-page" style={{ position: 'absolute', inset: 0 }}>
      <PetRecommendVaccineBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
