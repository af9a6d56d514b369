// What waits for the customer's decision in the current unit: the quotations, and the finished work
// (repair jobs and home check-ups). One item opens its detail; on the work tab several repair jobs
// are ticked ("Select" or a long press) and approved together. The newest load wins; a failed list
// is told on its own tab.
import { currentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { whenOpenerMounted } from '../../toolkit/opener';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import type { OrvaneCareHistoryItemWidgetProps, OrvaneCareRepairWorkStatusItemWidgetProps } from '../../view/repair/repair_list_cards';
import { cardColors } from '../../view/repair/repair_list_cards';
import { WaitForApproveListBody } from '../../view/repair/wait_for_approve_list_view';
import { featurePageRoute } from '../routing/feature_pages';
import { homeCheckupCard, repairOrderCard, type CardReading } from './repair_cards';
import { LoadSequence, readListAnswer, type ListAnswer } from './repair_job_list';
import { isRepairJob, ListDateForms, pairOf } from './repair_job_readers';

export type OrvaneCareWaitForApproveListPageProps = Record<string, never>;

/** What an approval page closes with so that every page back to the hub closes too. */
export const goBackToOrvaneCareList = 'go back to orvane care list';
/** What the approval of several jobs closes with when it is left after approving some of them. */
export const approvedInPartResult = 'approved in part';

/** A repair job that may be ticked: one the customer cannot refuse on its own page. */
export function isSelectableJob(job: JsonMap): boolean {
  return isRepairJob(job) && job.canReject !== true;
}

export class OrvaneCareWaitForApproveListPageState extends PageState<OrvaneCareWaitForApproveListPageProps> {
  isLoading = true;
  loadingCount = 0;
  quotationList: JsonMap[] = [];
  waitingJobList: JsonMap[] = [];
  selectedJobList: JsonMap[] = [];
  /** The failure texts of the last loads of the two lists; empty when they went through. */
  quotationFailure = '';
  waitingJobFailure = '';
  /** 1: quotations, 2: finished work. */
  tabIndex = 1;
  isMultiSelect = false;
  isSelectAll = false;
  readonly dates = new ListDateForms();
  loaded: Promise<void> = Promise.resolve();
  private readonly loads = new LoadSequence();
  private isOpening = false;

  override initState(): void {
    this.getData();
  }

  getData(): void {
    const current = this.loads.next();
    this.setState(() => {
      this.loadingCount = 2;
      this.isLoading = true;
    });
    const unitId = currentUserHasUnit()?.unit?.id ?? -1;
    const fill = (answer: JsonMap[], set: (read: ListAnswer) => void) => {
      if (!this.mounted || !current()) return;
      set(readListAnswer(answer));
      this.updateLoading();
    };
    const jobs = CallApiService.getHomeCheckupJobWaitingForApprove(unitId).then((answer) =>
      fill(answer, ({ list, failure }) => {
        this.waitingJobList = list;
        this.waitingJobFailure = failure;
      }),
    );
    const quotations = CallApiService.getRepairOrderJobWaitingForApproveQuotation(unitId).then((answer) =>
      fill(answer, ({ list, failure }) => {
        this.quotationList = list;
        this.quotationFailure = failure;
      }),
    );
    this.loaded = Promise.all([jobs, quotations]).then(() => undefined);
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount <= 0 && this.mounted) this.setState(() => (this.isLoading = false));
  }

  selectTab(index: 1 | 2): void {
    if (index === this.tabIndex) return;
    this.setState(() => {
      this.tabIndex = index;
      if (index === 1) this.endMultiSelect();
    });
  }

  private endMultiSelect(): void {
    this.isMultiSelect = false;
    this.isSelectAll = false;
    this.selectedJobList = [];
  }

  /** "Select" / "Cancel". */
  toggleMultiSelect(): void {
    this.setState(() => {
      this.isMultiSelect = !this.isMultiSelect;
      this.isSelectAll = false;
      this.selectedJobList = [];
    });
  }

  isSelected(job: JsonMap): boolean {
    return this.selectedJobList.some((chosen) => chosen._id === job._id);
  }

  private toggle(job: JsonMap): void {
    this.selectedJobList = this.isSelected(job) ? this.selectedJobList.filter((chosen) => chosen._id !== job._id) : [...this.selectedJobList, job];
    this.isSelectAll = this.selectedJobList.length === this.waitingJobList.filter(isSelectableJob).length;
  }

  tapJob(job: JsonMap): void {
    if (!this.isMultiSelect) {
      void this.goToWaitForApproveRepairWorkDetailPage(job);
      return;
    }
    if (isSelectableJob(job)) this.setState(() => this.toggle(job));
  }

  longPressJob(job: JsonMap): void {
    if (this.isMultiSelect || !isRepairJob(job)) return;
    this.setState(() => {
      this.isMultiSelect = true;
      if (isSelectableJob(job) && !this.isSelected(job)) this.toggle(job);
      else this.isSelectAll = this.selectedJobList.length === this.waitingJobList.filter(isSelectableJob).length;
    });
  }

  /** The check box of a job. */
  tickJob(job: JsonMap): void {
    if (isSelectableJob(job)) this.setState(() => this.toggle(job));
  }

  selectAll(value: boolean): void {
    this.setState(() => {
      this.selectedJobList = value ? this.waitingJobList.filter(isSelectableJob) : [];
      this.isSelectAll = value;
    });
  }

  /** The back key leaves multi-select first. */
  onWillPop(): boolean {
    if (!this.isMultiSelect) return true;
    this.setState(() => (this.isMultiSelect = false));
    return false;
  }

  private async open(route: () => Promise<unknown>): Promise<void> {
    if (this.isOpening) return;
    if (!(await whenOpenerMounted(this))) return;
    this.isOpening = true;
    this.setState(() => (this.isLoading = true));
    const result = await route();
    this.isOpening = false;
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    if (result === goBackToOrvaneCareList) this.closeRoute(goBackToOrvaneCareList);
    // Left after some jobs were approved: those jobs leave the list and the choice.
    else if (result === approvedInPartResult) {
      this.setState(() => this.endMultiSelect());
      this.getData();
    }
  }

  goToWaitForApproveRepairWorkDetailPage(job: JsonMap, { isQuotation = false }: { isQuotation?: boolean } = {}): Promise<void> {
    return this.open(() => this.context.navigator.push(featurePageRoute('OrvaneCareWaitForApproveRepairWorkDetailPage', { job, isQuotation })));
  }

  goToOrvaneCareWaitForApproveMultipleApprovePage(): Promise<void> {
    if (this.selectedJobList.length === 0) return Promise.resolve();
    return this.open(() => this.context.navigator.push(featurePageRoute('OrvaneCareWaitForApproveMultipleApprovePage', { jobList: this.selectedJobList })));
  }

  private get reading(): CardReading {
    return { dates: this.dates, languageCode: currentLanguageCode(), appointmentInUtc: true };
  }

  jobCard(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    return isRepairJob(job) ? repairOrderCard(job, this.reading) : homeCheckupCard(job, this.reading);
  }

  quotationItem(job: JsonMap): OrvaneCareHistoryItemWidgetProps {
    const detail =
      job.category_detail_obj === undefined || job.category_detail_obj === null
        ? []
        : [pairOf(job, 'category_detail_obj', 'category_detail_name', currentLanguageCode())];
    return {
      title: tr('ใบเสนอราคา'),
      titleColor: cardColors.accent(),
      rows: [
        { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
        { key: `${tr('Details')} :`, list: detail },
      ],
    };
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareWaitForApproveListPage(props: OrvaneCareWaitForApproveListPageProps) {
  const state = usePageState(OrvaneCareWaitForApproveListPageState, props);
  return (
    <div data-testid="orvane-care-wait-for-approve-list-page" style={{ position: 'absolute', inset: 0 }}>
      <WaitForApproveListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
