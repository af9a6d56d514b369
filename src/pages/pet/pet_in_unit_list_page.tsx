// The unit's pets: "All" (the registrations in force) and "History" (every registration, deleted
// ones too, by year and month), moved between by their links. A card opens the pet unless its
// registration was cancelled or its account closed; the page refreshes on every return.
import { currentUserHasUnit } from '../../global_variable/user';
import type { Pet } from '../../model/pet/pet';
import { cannotViewPetText, mayOpenPet } from '../../model/pet/pet_sides';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { PetInUnitListBody } from '../../view/pet/pet_in_unit_list_view';
import { groupHistory, mergeHistory, monthKey, type YearGroup } from './pet_in_unit_rules';
import { petListReturnMessages } from './pet_list_page';
import { PetPageState, Refreshes } from './pet_page_state';
import { petPageRoute, type PetPageProps } from './pet_pages';
import { byRegisterDate } from './pet_rules';

export type PetInUnitListPageProps = PetPageProps['PetInUnitListPage'];

export class PetInUnitListPageState extends PetPageState<PetInUnitListPageProps> {
  allPets: Pet[] = [];
  /** Why the last load of "All" failed ("" when it came); the cards it held stay. */
  allFailure = '';
  historyPets: Pet[] = [];
  historyGroups: YearGroup[] = [];
  /** The unfolded months; undefined until the history was first drawn. */
  expanded: Set<string> | undefined;
  historyPage = 1;
  /** 0 "All", 1 "History". */
  page: 0 | 1 = 0;
  readonly createdAt = new Date();
  /** The last refresh's answers, all in (tests). */
  lastRefresh: Promise<void> = Promise.resolve();
  private readonly refreshes = new Refreshes();

  get isPropertyCharge(): boolean {
    return this.widget.isPropertyCharge;
  }

  override initState(): void {
    this.pullRefresh();
  }

  /** Both lists again; with the overlay the history starts over from its first page. */
  pullRefresh(isShowLoading = true): void {
    const refresh = this.refreshes.start(2);
    if (this.mounted && isShowLoading) {
      this.historyPage = 1;
      this.historyPets = [];
      this.setState(() => (this.isLoading = true));
    }
    const answered = () => {
      if (this.refreshes.answered(refresh) && this.mounted) this.setState(() => (this.isLoading = false));
    };
    const unit = currentUserHasUnit()?.unit;
    const all = (async () => {
      // No read without the unit.
      const answer = unit ? await CallApiService.getPetList({ unitID: unit.id, sortBy: 'register_date' }) : [];
      if (!this.refreshes.isNewest(refresh)) return;
      const error = answer[0]?.errorOnCallApi ?? '';
      this.allFailure = error;
      if (error === '') this.allPets = [...answer].sort(byRegisterDate(this.createdAt));
      answered();
    })();
    const history = this.getPetHistory(refresh).then(() => {
      if (!this.refreshes.isNewest(refresh)) return;
      this.initHistory();
      answered();
    });
    this.lastRefresh = Promise.all([all, history]).then(() => undefined);
  }

  /** The whole history again, merged (the newest record of a pet wins); false when it failed or was replaced. */
  async getPetHistory(refresh?: number): Promise<boolean> {
    if (this.historyPage === 1) this.historyPets = [];
    const unit = currentUserHasUnit()?.unit;
    const answer = unit ? await CallApiService.getPetList({ unitID: unit.id, sortBy: 'register_date', isRemoveDeleteItem: false }) : [];
    if (refresh !== undefined && !this.refreshes.isNewest(refresh)) return false;
    if (answer.length === 1 && answer[0]!.errorOnCallApi !== '') {
      if (this.historyPage === 1) void this.showFailPopUp(tr('Could not get history. Please try again later.'));
      else this.historyPage -= 1;
      return false;
    }
    this.historyPets = mergeHistory(this.historyPets, answer, this.createdAt);
    return true;
  }

  /** The groups from the whole list; each month keeps its folding. */
  initHistory(): void {
    const { years, expanded } = groupHistory(this.historyPets, this.expanded);
    this.historyGroups = years;
    if (years.length > 0) this.expanded = expanded;
  }

  toggleMonth(year: number, month: number): void {
    const key = monthKey(year, month);
    this.expanded ??= new Set();
    if (this.expanded.has(key)) this.expanded.delete(key);
    else this.expanded.add(key);
    this.setState(() => this.initHistory());
  }

  /** The end of the history list: the history again, unless something is loading. */
  async loadMore(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    this.historyPage += 1;
    if (await this.getPetHistory()) this.initHistory();
    if (this.refreshes.pendingCount < 1 && this.mounted) this.setState(() => (this.isLoading = false));
  }

  showPage(page: 0 | 1): void {
    this.setState(() => (this.page = page));
  }

  /** A card's tap: a member does not open a pet of the unit's other side. */
  async goToPetDetail(pet: Pet): Promise<void> {
    if (!mayOpenPet(pet)) {
      void this.showFailPopUp(tr(cannotViewPetText));
      return;
    }
    const opened = await this.openPage(() => petPageRoute('PetDetailPage', { pet, isPropertyCharge: this.isPropertyCharge }));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  /** Every return refreshes quietly; a registration, a deletion and a cancellation are confirmed. */
  handleWhenBackToThisPage(result: unknown): void {
    this.pullRefresh(false);
    const key = result === 'Register' || result === 'Delete' || result === 'Cancel' ? petListReturnMessages[result] : undefined;
    if (key) this.showCompletedPopUp(tr(key));
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function PetInUnitListPage(props: PetInUnitListPageProps) {
  const state = usePageState(PetInUnitListPageState, props);
  return (
    <div data-testid="pet-in-unit-list-page" style={{ position: 'absolute', inset: 0 }}>
      <PetInUnitListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
