// The project's common-area repair jobs, narrowed by service zone and category, with a job's report
// and a new common-area request. Loads supersede each other: only the newest one's answers count,
// and the list is always asked for with what the selectors show.
import { currentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { whenOpenerMounted } from '../../toolkit/opener';
import { PageState, usePageState } from '../../toolkit/page_state';
import { unfocusAll } from '../../toolkit/text_controller';
import { openDynamicSelectionPageOn } from '../../view/custom_picker/dynamic_selection_page';
import { LoadingLayer } from '../../view/loading_layer';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { RepairOrderFacilityListBody } from '../../view/repair/repair_order_facility_list_view';
import type { OrvaneCareRepairWorkStatusItemWidgetProps } from '../../view/repair/repair_list_cards';
import { cardColors } from '../../view/repair/repair_list_cards';
import { featurePageRoute } from '../routing/feature_pages';
import { firstItemOf, nameOf, type SelectionKind } from './repair_order_rules';
import { ListDateForms, pairOf, readDateForm, textOf } from './repair_job_readers';

export type OrvaneCareRepairOrderFacilityListPageProps = Record<string, never>;

export const commonAreaTitle = 'แจ้งซ่อมส่วนกลาง';

/** One load: its answers count while it is the newest, and share one failure text. */
interface Load {
  failure: string;
}

const idText = (record: JsonMap | undefined): string | undefined => {
  const id = record?._id;
  return typeof id === 'string' ? id : undefined;
};

export class OrvaneCareRepairOrderFacilityListPageState extends PageState<OrvaneCareRepairOrderFacilityListPageProps> {
  isLoading = false;
  loadingCount = 0;
  jobList: JsonMap[] = [];
  /** The failure text of the newest load's job answer, told in place of the list; empty when it went through. */
  jobFailure = '';
  zoneList: JsonMap[] = [];
  categoryList: JsonMap[] = [];
  selectedZone: JsonMap | undefined;
  selectedCategory: JsonMap | undefined;
  readonly dates = new ListDateForms();
  /** Settles when the newest load has ended (for tests). */
  loaded: Promise<void> = Promise.resolve();
  private load: Load = { failure: '' };
  private categorySequence = 0;
  private isOpening = false;

  override initState(): void {
    this.getData();
  }

  get propertyId(): number | undefined {
    const id = currentUserHasUnit()?.unit?.property?.id;
    return id !== undefined && id >= 0 ? id : undefined;
  }

  private startLoad(count: number, withOverlay: boolean): Load {
    const load: Load = { failure: '' };
    this.load = load;
    this.loadingCount = count;
    if (withOverlay) this.setState(() => (this.isLoading = true));
    return load;
  }

  private isCurrent(load: Load): boolean {
    return this.mounted && load === this.load;
  }

  /** The zones, the categories of the chosen zone and the jobs of the chosen zone and category. */
  getData(isLoading = true): void {
    const load = this.startLoad(3, isLoading);
    const zones = CallApiService.getRepairOrderZoneFacilityByQuery(this.propertyId).then(async (answer) => {
      if (!this.isCurrent(load)) return;
      const error = firstItemOf(answer);
      if (error !== undefined) {
        this.zoneList = [];
        load.failure = error;
      } else {
        this.zoneList = answer;
        if (answer.length === 1) {
          this.selectedZone = answer[0];
          await this.getCategoryFacility();
        }
      }
      this.updateLoading(load);
    });
    const categories = this.getCategoryFacility().then((failure) => {
      if (failure !== '') load.failure = failure;
      this.updateLoading(load);
    });
    const jobs = this.requestJobs(load);
    this.loaded = Promise.all([zones, categories, jobs]).then(() => undefined);
  }

  /** The categories of the chosen zone; the failure text, empty on success or when a newer category load replaced this one. */
  async getCategoryFacility(): Promise<string> {
    const sequence = ++this.categorySequence;
    try {
      const zoneId = this.selectedZone === undefined ? undefined : idText(this.selectedZone);
      if (this.selectedZone !== undefined && zoneId === undefined) throw new Error('zone without a text id');
      const answer = await CallApiService.getRepairOrderCategoryFacility(zoneId);
      if (!this.mounted || sequence !== this.categorySequence) return '';
      const error = firstItemOf(answer);
      if (error !== undefined) {
        this.categoryList = [];
        return error;
      }
      this.categoryList = answer;
      if (answer.length === 1) this.selectedCategory = answer[0];
      return '';
    } catch {
      return '';
    }
  }

  private async requestJobs(load: Load): Promise<void> {
    const answer = await CallApiService.getRepairOrderJobFacility(this.propertyId ?? -1, {
      zone: idText(this.selectedZone),
      category: idText(this.selectedCategory),
    });
    if (!this.isCurrent(load)) return;
    const error = firstItemOf(answer);
    this.jobFailure = error ?? '';
    if (error !== undefined) {
      this.jobList = [];
      load.failure = error;
    } else {
      this.jobList = answer;
    }
    this.updateLoading(load);
  }

  /** A pull on a failed list: the full load again, under the overlay. */
  refresh(): void {
    if (this.isLoading) return;
    this.getData();
  }

  /** Reloads the jobs with the chosen zone and category. */
  getJobByFilter(): Promise<void> {
    const load = this.startLoad(1, true);
    this.loaded = this.requestJobs(load);
    return this.loaded;
  }

  /** Counts one answer of `load` down; at zero the load ends (overlay down, its failure shown). */
  updateLoading(load: Load): void {
    if (!this.isCurrent(load)) return;
    this.loadingCount -= 1;
    if (this.loadingCount > 0) return;
    this.setState(() => (this.isLoading = false));
    if (load.failure !== '') void this.showFailPopUp(load.failure);
  }

  async showFailPopUp(message: string): Promise<void> {
    await showSuccessfulPopUp({ isSuccess: false, message, messageTextAlign: 'center' }, this.context.navigator);
  }

  // ---- the selectors -------------------------------------------------------------------------------

  shownName(kind: SelectionKind, record: JsonMap | undefined): string | undefined {
    return record ? nameOf(kind, record, currentLanguageCode()) : undefined;
  }

  async goToDynamicSelection(items: JsonMap[], kind: 'zone' | 'category'): Promise<void> {
    if (this.isLoading || this.isOpening) return;
    unfocusAll();
    this.isOpening = true;
    const key = kind === 'zone' ? 'zone_name' : 'category_name';
    const chosen = await openDynamicSelectionPageOn(this.context.navigator, { items, nameKeys: [currentLanguageCode() === 'th' ? key : `${key}_en`] });
    this.isOpening = false;
    if (!chosen || !this.mounted) return;
    await this.applyChoice(kind, chosen);
  }

  async applyChoice(kind: 'zone' | 'category', chosen: JsonMap): Promise<void> {
    if (kind === 'category') {
      this.setState(() => (this.selectedCategory = chosen));
      await this.getJobByFilter();
      return;
    }
    this.setState(() => {
      this.selectedZone = chosen;
      this.selectedCategory = undefined;
    });
    const load = this.startLoad(1, true);
    const failure = await this.getCategoryFacility();
    if (!this.isCurrent(load)) return;
    load.failure = failure;
    this.updateLoading(load);
    await this.getJobByFilter();
  }

  /** The reset icon: no zone, no category, every job. */
  resetFilter(): Promise<void> {
    this.setState(() => {
      this.selectedZone = undefined;
      this.selectedCategory = undefined;
    });
    return this.getJobByFilter();
  }

  // ---- opening pages -------------------------------------------------------------------------------

  /** A new common-area request; the list is reloaded unfiltered when the form closes. */
  async goToRepairOrderRoomPage(): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    this.setState(() => {
      this.selectedZone = undefined;
      this.selectedCategory = undefined;
    });
    if (!(await whenOpenerMounted(this))) {
      this.isOpening = false;
      return;
    }
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push(featurePageRoute('OrvaneCareRepairOrderRoomPage', { isServiceRequest: false, isFacility: true }));
    this.isOpening = false;
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    this.getData(result === 'refresh');
  }

  async goToOrvaneCareHistoryDetail(job: JsonMap): Promise<void> {
    if (this.isOpening || this.isLoading) return;
    this.isOpening = true;
    await this.context.navigator.push(featurePageRoute('OrvaneCareHistoryDetailPage', { job, isRepairJobFacility: true, title: tr(commonAreaTitle) }));
    this.isOpening = false;
    if (this.mounted) this.getData(false);
  }

  /** A job's card: its zone, its category and the number, date and status rows. */
  jobCard(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    const language = currentLanguageCode();
    return {
      title: pairOf(job, 'zone_obj', 'zone_name', language),
      statusName: pairOf(job, 'category_obj', 'category_name', language),
      statusColor: cardColors.text(),
      rows: [
        { key: tr('หมายเลขใบงาน'), value: textOf(job, 'job_id') },
        { key: tr('วันที่แจ้ง'), value: this.dates.full(readDateForm(job.create_date, 'api', { utc: true }), language) },
        { key: tr('Status'), value: textOf(job, 'status_name') },
      ],
    };
  }

  goBack(): void {
    unfocusAll();
    this.closeRoute();
  }
}

export function OrvaneCareRepairOrderFacilityListPage(props: OrvaneCareRepairOrderFacilityListPageProps) {
  const state = usePageState(OrvaneCareRepairOrderFacilityListPageState, props);
  return (
    <div data-testid="orvane-care-repair-order-facility-list-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairOrderFacilityListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
