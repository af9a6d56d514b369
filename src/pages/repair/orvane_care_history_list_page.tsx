// The finished repair and home check-up jobs of the current unit with their appointment and
// hand-over dates. A tap reloads the list and opens the job's detail with its fresh map; the list
// reloads quietly when the detail closes, and on a pull with the overlay.
import { currentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { cardColors, type OrvaneCareHistoryItemWidgetProps } from '../../view/repair/repair_list_cards';
import { RepairJobListBody } from '../../view/repair/repair_job_list_view';
import { featurePageRoute } from '../home/feature_pages';
import { homeCheckupHandOver } from './history_detail';
import { LoadSequence, readJobList } from './repair_job_list';
import { isRepairJob, lastMatchingTrail, listOf, ListDateForms, readDateForm } from './repair_job_readers';

export type OrvaneCareHistoryListPageProps = Record<string, never>;

/** The detail's title of a job of the list. */
export function historyTitleOf(job: JsonMap): string {
  return tr(isRepairJob(job) ? 'แจ้งซ่อมภายในห้องชุด' : 'Home checkup');
}

export class OrvaneCareHistoryListPageState extends PageState<OrvaneCareHistoryListPageProps> {
  isLoading = true;
  loadingCount = 0;
  jobList: JsonMap[] = [];
  readonly dates = new ListDateForms();
  loaded: Promise<void> = Promise.resolve();
  private readonly loads = new LoadSequence();
  private isOpening = false;

  override initState(): void {
    this.getData();
  }

  getData({ isLoading = true, tapped }: { isLoading?: boolean; tapped?: JsonMap } = {}): void {
    const current = this.loads.next();
    if (isLoading) this.setState(() => ((this.loadingCount = 1), (this.isLoading = true)));
    const unitId = currentUserHasUnit()?.unit?.id ?? -1;
    this.loaded = CallApiService.getHomeCheckupJobHistory(unitId).then((answer) => {
      if (!this.mounted || !current()) return;
      const { jobs, open } = readJobList(answer, tapped);
      this.setState(() => {
        this.jobList = jobs;
        this.loadingCount -= 1;
        if (this.loadingCount <= 0) this.isLoading = false;
      });
      if (open) void this.goToOrvaneCareHistoryDetail(open, historyTitleOf(open));
    });
  }

  tapJob(job: JsonMap): void {
    if (this.isLoading || this.isOpening) return;
    this.getData({ tapped: job });
  }

  async goToOrvaneCareHistoryDetail(job: JsonMap, title: string): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    await this.context.navigator.push(featurePageRoute('OrvaneCareHistoryDetailPage', { job, isRepairJobFacility: false, title }));
    this.isOpening = false;
    if (this.mounted) this.getData({ isLoading: false });
  }

  cardOf(job: JsonMap): OrvaneCareHistoryItemWidgetProps {
    return isRepairJob(job) ? this.repairOrderItem(job) : this.homeCheckupItem(job);
  }

  homeCheckupItem(job: JsonMap): OrvaneCareHistoryItemWidgetProps {
    const language = currentLanguageCode();
    const appointment = readDateForm(job.appoint_start, 'withSeconds', { utc: true }) ?? lastMatchingTrail(listOf(job, 'trail'), 'appoint_start', 'minutes')?.date;
    return {
      title: tr('Home checkup'),
      titleColor: cardColors.text(),
      rows: [
        { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
        { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
        { key: tr('วันที่ส่งมอบงาน'), value: this.dates.full(homeCheckupHandOver(job), language) },
      ],
    };
  }

  repairOrderItem(job: JsonMap): OrvaneCareHistoryItemWidgetProps {
    const language = currentLanguageCode();
    const start = job.appoint_start;
    const appointment = readDateForm(start, 'minutes', { utc: true }) ?? readDateForm(start, 'api', { utc: true }) ?? readDateForm(job.last_appointment_from_trail, 'minutes');
    return {
      title: tr('แจ้งซ่อมภายในห้องชุด'),
      titleColor: cardColors.text(),
      rows: [
        { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
        { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
        { key: tr('วันที่ส่งมอบงาน'), value: this.dates.full(readDateForm(job.last_delivery_from_trail, 'api', { utc: true }), language) },
      ],
    };
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareHistoryListPage(props: OrvaneCareHistoryListPageProps) {
  const state = usePageState(OrvaneCareHistoryListPageState, props);
  return (
    <div data-testid="orvane-care-history-list-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairJobListBody subtitle={tr('ประวัติงาน')} jobs={state.jobList} card={(job) => state.cardOf(job)} kind="history" onTap={(job) => state.tapJob(job)} onRefresh={() => state.getData()} onBack={() => state.goBack()} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
