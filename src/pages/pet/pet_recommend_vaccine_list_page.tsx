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
import { LoadNumbers, afterPage, ageChips, ageInYears, firstPage, mergeRecommendPage, nextPage, recommendRequestDate, type PageCursor } from './pet_vaccine_paging';

export type PetRecommendVaccinePageProps = PetPageProps['PetRecommendVaccinePage'];

export class PetRecommendVaccinePageState extends PetPageState<PetRecommendVaccinePageProps> {
  override isLoading = true;
  readonly now = new Date();
  /** The pet's birthday, or now without one. */
  birthday: Date = this.now;
  age = 0;
  selectedAge = 0;
  cursor: PageCursor = firstPage;
  /** The vaccines by age label, labels in the order they first came. */
  vaccines = new Map<string, PetVaccine[]>();
  loadFailureText = '';
  /** The last load's answer, in (tests). */
  lastLoad: Promise<unknown> = Promise.resolve();
  private readonly loads = new LoadNumbers();
  private pendingRefreshes = 0;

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
    const load = this.loads.startRefresh();
    this.pendingRefreshes = 1;
    if (this.mounted && isShowLoading) this.setState(() => (this.isLoading = true));
    this.cursor = firstPage;
    this.lastLoad = this.getPetVaccine(load, firstPage).then(() => {
      if (!this.loads.isCurrent(load)) return;
      this.pendingRefreshes -= 1;
      if (this.pendingRefreshes <= 0 && this.mounted) this.setState(() => (this.isLoading = false));
    });
  }

  /** The next page at the end of the list; a failed page is asked again, none after an empty one. */
  async loadMore(): Promise<void> {
    if (this.isLoading || this.pendingRefreshes > 0) return;
    const asked = nextPage(this.cursor);
    if (!asked) return;
    const load = this.loads.ofCurrentRefresh;
    this.setState(() => (this.isLoading = true));
    this.cursor = asked;
    const loading = this.getPetVaccine(load, asked);
    this.lastLoad = loading;
    const answer = await loading;
    if (!this.loads.isCurrent(load)) return;
    this.cursor = afterPage(asked, answer);
    if (this.pendingRefreshes < 1 && this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** The birthday a pet of the chosen age would have, in the back end's format. */
  get requestBirthday(): string {
    return outputApiFormat.format(recommendRequestDate(this.birthday, this.age, this.selectedAge));
  }

  async getPetVaccine(load: number, cursor: PageCursor): Promise<{ ok: boolean; isEmpty: boolean }> {
    const answer: JsonMap = await CallApiService.getPetVaccineList(this.requestBirthday, currentLanguageCode(), this.widget.pet.petType, { page: cursor.page });
    if (!this.loads.isCurrent(load)) return { ok: false, isEmpty: false };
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
    const opened = await this.openPage(() => petPageRoute('PetVaccineCratePage', { pet: this.widget.pet, petVaccine, isPropertyCharge: this.widget.isPropertyCharge }));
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
