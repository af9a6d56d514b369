// A pet's vaccination records in two tabs, "Coming" and "History", loaded page by page. A record
// not yet done slides open on "Delete" and "ฉีดแล้ว" (given); either is sent at once, confirmed
// with "Done" or told as failed, and the list loads again from its first page. Opened by the pet
// detail page and the home calendar with the pet's id; it closes with no result (not while an
// update is being sent).
import type { JsonMap } from '../../model/fields';
import type { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { isProfileLoaded } from '../../service/call_api_service/pet';
import { tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { PetMyVaccineBody } from '../../view/pet/pet_my_vaccine_list_view';
import { PetPageState } from './pet_page_state';
import type { PetPageProps } from './pet_pages';
import { loadVaccinationPage, updateVaccination } from './pet_vaccination_list';
import { PagedLoads, type PageCursor } from './pet_vaccine_paging';
import { comingTab, type VaccinationTab } from './pet_vaccine_rules';

export type PetMyVaccinePageProps = PetPageProps['PetMyVaccinePage'];

export const petMyVaccineTiming = { actionWaitMs: 300 };

export type VaccinationAction = 'eject' | 'delete';

export class PetMyVaccinePageState extends PetPageState<PetMyVaccinePageProps> {
  override isLoading = true;
  selectedTab: VaccinationTab = comingTab;
  records: PetVaccineList[] = [];
  /** A record without a date sorts as dated now. */
  readonly openedAt = new Date();
  /** The last load's failure, said inline over what the list holds; "" after a success. */
  loadFailureText = '';
  /** An update is being sent: the back action waits. */
  isWriting = false;
  /** The last load's answer, in (tests). */
  lastLoad: Promise<unknown> = Promise.resolve();
  private readonly paging = new PagedLoads(this, (isCurrent, cursor) => this.getPetVaccineList(isCurrent, cursor));

  override initState(): void {
    this.pullRefresh();
  }

  /** Loads the selected tab again from its first page; answers of loads before it are dropped. */
  pullRefresh({ isShowLoading = true }: { isShowLoading?: boolean } = {}): void {
    this.lastLoad = this.paging.refresh(isShowLoading);
  }

  /** The next page at the end of the list; none after an empty page, or while a refresh is under way. */
  loadMore(): Promise<void> {
    const loading = this.paging.loadMore();
    this.lastLoad = loading;
    return loading;
  }

  /** One page of the selected tab merged in; dropped when a refresh has replaced its own. */
  async getPetVaccineList(isCurrent: () => boolean, cursor: PageCursor): Promise<{ ok: boolean; isEmpty: boolean }> {
    const result = await loadVaccinationPage(() => this.records, {
      tab: this.selectedTab,
      petId: this.widget.petId,
      page: cursor.page,
      openedAt: this.openedAt,
    });
    if (!isCurrent()) return { ok: false, isEmpty: false };
    const apply = () => {
      this.records = result.records;
      this.loadFailureText = result.failureText;
    };
    if (this.mounted) this.setState(apply);
    else apply();
    return { ok: result.ok, isEmpty: result.received === 0 };
  }

  /** Tapping the other tab shows it from its first page; the tab shown does nothing. */
  selectTab(tab: VaccinationTab): void {
    if (tab === this.selectedTab) return;
    this.setState(() => {
      this.selectedTab = tab;
      this.records = [];
      this.loadFailureText = '';
    });
    this.pullRefresh();
  }

  /**
   * A row's action, on the record that row showed when it was swiped (the list may have been
   * reloaded in the wait): sent 300 ms later unless the page is busy, then the list reloads.
   */
  async onSwipeAction(record: PetVaccineList, action: VaccinationAction): Promise<void> {
    if (!(await this.wait(petMyVaccineTiming.actionWaitMs)) || this.isLoading) return;
    this.isLoading = true;
    const done = action === 'eject' ? await this.ejectVaccine(record.id) : await this.deleteVaccine(record.id);
    if (done) this.showCompletedPopUp(tr('Done'));
    this.pullRefresh({ isShowLoading: false });
  }

  ejectVaccine(id: string): Promise<boolean> {
    return this.updateVaccine(id, { eject_status: true });
  }

  /** A deleted record is only made inactive. */
  deleteVaccine(id: string): Promise<boolean> {
    return this.updateVaccine(id, { is_active: false });
  }

  /** False when nothing was sent (no profile) or the back end did not take it, which the failure pop-up tells. */
  private async updateVaccine(id: string, change: JsonMap): Promise<boolean> {
    if (!isProfileLoaded()) return false;
    this.isWriting = true;
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const failure = await updateVaccination(id, change);
    this.isWriting = false;
    if (this.mounted) this.setState(() => (this.isLoading = false));
    if (failure !== '') void this.showFailPopUp(tr(failure));
    return failure === '';
  }

  goBack(): void {
    if (!this.isWriting) this.closeRoute();
  }
}

export function PetMyVaccinePage(props: PetMyVaccinePageProps) {
  const state = usePageState(PetMyVaccinePageState, props);
  useWillPop(() => !state.isWriting);
  return (
    <div data-testid="pet-my-vaccine-page" style={{ position: 'absolute', inset: 0 }}>
      <PetMyVaccineBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
