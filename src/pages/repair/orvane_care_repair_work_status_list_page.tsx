// The open repair and home check-up jobs of the current unit, one card each in the answer's order.
// A tap reloads the list and then opens the job's detail with its fresh map; the list reloads
// quietly when the detail closes, and on a pull with the overlay.
import { currentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import type { OrvaneCareRepairWorkStatusItemWidgetProps, RepairRow } from '../../view/repair/repair_list_cards';
import { cardColors } from '../../view/repair/repair_list_cards';
import { RepairJobListBody } from '../../view/repair/repair_job_list_view';
import { featurePageRoute } from '../home/feature_pages';
import { LoadSequence, readJobList } from './repair_job_list';
import { isRepairJob, lastMatchingTrail, listOf, ListDateForms, pairOf, readDateForm, statusObjName, textOf } from './repair_job_readers';

export type OrvaneCareRepairWorkStatusListPageProps = Record<string, never>;

export class OrvaneCareRepairWorkStatusListPageState extends PageState<OrvaneCareRepairWorkStatusListPageProps> {
  isLoading = true;
  loadingCount = 0;
  jobList: JsonMap[] = [];
  readonly dates = new ListDateForms();
  /** The load under way; tests await it. */
  loaded: Promise<void> = Promise.resolve();
  private readonly loads = new LoadSequence();
  private isOpening = false;

  override initState(): void {
    this.getData();
  }

  /** Loads the list; a tapped job opens once the answer is in. Returns at once. */
  getData({ isLoading = true, tapped }: { isLoading?: boolean; tapped?: JsonMap } = {}): void {
    const current = this.loads.next();
    if (isLoading) this.setState(() => ((this.loadingCount = 1), (this.isLoading = true)));
    const unitId = currentUserHasUnit()?.unit?.id ?? -1;
    this.loaded = CallApiService.getHomeCheckupJobRepairWorkStatus(unitId).then((answer) => {
      // A newer pull or tap replaced this load.
      if (!this.mounted || !current()) return;
      const { jobs, open } = readJobList(answer, tapped);
      this.setState(() => {
        this.jobList = jobs;
        this.loadingCount -= 1;
        if (this.loadingCount <= 0) this.isLoading = false;
      });
      if (open) void this.goToOrvaneCareRepairWorkStatusDetail(open);
    });
  }

  tapJob(job: JsonMap): void {
    if (this.isLoading || this.isOpening) return;
    this.getData({ tapped: job });
  }

  async goToOrvaneCareRepairWorkStatusDetail(job: JsonMap): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    await this.context.navigator.push(featurePageRoute('OrvaneCareRepairWorkStatusDetailPage', { job }));
    this.isOpening = false;
    if (this.mounted) this.getData({ isLoading: false });
  }

  /** The card of a job. */
  cardOf(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    return isRepairJob(job) ? this.repairOrderItem(job) : this.homeCheckupItem(job);
  }

  homeCheckupItem(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    const language = currentLanguageCode();
    const appointment = readDateForm(job.appoint_start, 'withSeconds') ?? lastMatchingTrail(listOf(job, 'trail'), 'appoint_start', 'minutes')?.date;
    const rows: RepairRow[] = [
      { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
      { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
    ];
    return { title: tr('Home checkup'), statusName: statusObjName(job, language), statusColor: cardColors.text(), rows };
  }

  repairOrderItem(job: JsonMap): OrvaneCareRepairWorkStatusItemWidgetProps {
    const language = currentLanguageCode();
    log.d('jobID : ', `${textOf(job, 'job_id')} //  appoint_start : ${textOf(job, 'appoint_start')}`);
    log.d('jobID : ', `${textOf(job, 'job_id')} //  create_date : ${textOf(job, 'create_date')}`);
    const start = job.appoint_start;
    const appointment = readDateForm(start, 'minutes') ?? readDateForm(start, 'api') ?? readDateForm(job.last_appointment_from_trail, 'minutes');
    const detail = job.category_detail_obj === undefined || job.category_detail_obj === null ? '-' : pairOf(job, 'category_detail_obj', 'category_detail_name', language);
    const rows: RepairRow[] = [
      { key: tr('หมายเลขใบงาน'), value: typeof job.job_id === 'string' ? job.job_id : undefined },
      { key: tr('วันที่แจ้ง'), value: this.dates.full(readDateForm(job.create_date, 'api', { utc: true }), language) },
      { key: tr('วันที่นัดหมาย'), value: this.dates.full(appointment, language) },
      { key: `${tr('Details')} :`, list: [detail] },
    ];
    return { title: tr('แจ้งซ่อมภายในห้องชุด'), statusName: textOf(job, 'status_name'), statusColor: cardColors.text(), rows };
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareRepairWorkStatusListPage(props: OrvaneCareRepairWorkStatusListPageProps) {
  const state = usePageState(OrvaneCareRepairWorkStatusListPageState, props);
  return (
    <div data-testid="orvane-care-repair-work-status-list-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairJobListBody subtitle={tr('สถานะงาน')} jobs={state.jobList} card={(job) => state.cardOf(job)} kind="status" onTap={(job) => state.tapJob(job)} onRefresh={() => state.getData()} onBack={() => state.goBack()} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
