// One job waiting for the customer: a finished repair job (with its technician's pictures and
// video, or for an admin job handed over its customer's), or a home check-up with its checklist
// tree. It asks once for the job's detail or checklist and works the texts out once.
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { showImageViewOnlyPopup } from '../../view/pop_up/show_image_view_only_popup';
import { showVideoViewOnlyPopup } from '../../view/pop_up/show_video_view_only_popup';
import { WaitForApproveDetailBody } from '../../view/repair/wait_for_approve_detail_view';
import { checklistItemRoute } from './checklist_item_route';
import { checklistNameOf, initCheckList, type Checklist, type ChecklistStructure, type ChecklistZone } from './history_detail';
import { playVideoIcon } from './orvane_care_repair_order_room_page';
import { RedrawCountdown } from './redraw_countdown';
import { firstItemOf } from './repair_order_rules';
import { isRepairJob, ListDateForms, ownerOf } from './repair_job_readers';
import { waitForApproveDetail, type WaitForApproveDetail } from './wait_for_approve_detail';

export interface OrvaneCareWaitForApproveRepairWorkDetailPageProps {
  job: JsonMap;
  isQuotation: boolean;
}

export class OrvaneCareWaitForApproveRepairWorkDetailPageState extends PageState<OrvaneCareWaitForApproveRepairWorkDetailPageProps> {
  isLoading = true;
  loadingCount = 0;
  readonly dates = new ListDateForms();
  isRepairJob = false;
  canReject = false;
  jobOwner = '';
  jobId = '';
  jobDetail: JsonMap | undefined;
  checklist: Checklist = { passCount: 0, defectCount: 0, zones: [] };
  detail: WaitForApproveDetail | undefined;
  readonly redrawCountdown = new RedrawCountdown(() => this.setState());
  loaded: Promise<void> = Promise.resolve();
  private isOpening = false;

  override initState(): void {
    const job = this.widget.job;
    this.isRepairJob = isRepairJob(job);
    this.jobOwner = ownerOf(job);
    this.jobId = typeof job.job_id === 'string' ? job.job_id : '';
    this.canReject = job.canReject === true;
    log.d('home checkup job : ', `${String(job._id ?? '')} (${this.jobId})`);
    log.d('job owner : ', `${this.jobOwner} job type : ${String(job.jobType ?? '')} is repair job : ${this.isRepairJob}`);
    this.getData();
  }

  override dispose(): void {
    this.redrawCountdown.stop();
  }

  private get recordId(): string {
    const id = this.widget.job._id;
    return id === undefined || id === null ? '' : String(id);
  }

  getData(): void {
    this.loadingCount = 1;
    this.setState(() => (this.isLoading = true));
    if (this.isRepairJob) {
      const request = this.jobOwner === 'orvane care' ? CallApiService.getRepairOrderJobDetail : CallApiService.getRepairOrderJobDetailKEST;
      this.loaded = request(this.recordId).then((answer) => {
        if (!this.mounted) return;
        this.jobDetail = firstItemOf(answer) === undefined ? answer[0] : undefined;
        this.updateLoading();
      });
      return;
    }
    this.loaded = CallApiService.getHomeCheckupJobChecklist(this.recordId).then((answer) => {
      if (!this.mounted) return;
      this.checklist = initCheckList(firstItemOf(answer) === undefined ? answer : [], currentLanguageCode());
      this.updateLoading();
    });
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount >= 1 || !this.mounted) return;
    this.detail = waitForApproveDetail(this.widget.job, this.jobDetail, currentLanguageCode(), this.dates);
    this.setState(() => (this.isLoading = false));
    this.redrawCountdown.start();
  }

  imageLoadFailed(): void {
    this.redrawCountdown.markFailed();
  }

  async showImagePopup(url: string): Promise<void> {
    await showImageViewOnlyPopup(url, this.context.navigator);
  }

  async showVideoPopup(url: string): Promise<void> {
    await showVideoViewOnlyPopup({ url, iconAsset: playVideoIcon }, this.context.navigator);
  }

  toggleZone(zone: ChecklistZone): void {
    this.setState(() => (zone.isExpand = !zone.isExpand));
  }

  toggleStructure(structure: ChecklistStructure): void {
    this.setState(() => (structure.isExpand = !structure.isExpand));
  }

  itemName(node: JsonMap): string {
    return checklistNameOf(node, currentLanguageCode());
  }

  async goToChecklistDetailPage(node: JsonMap): Promise<void> {
    if (this.isOpening || this.isLoading) return;
    this.isOpening = true;
    this.setState(() => (this.isLoading = true));
    await this.context.navigator.push(checklistItemRoute(node, this.itemName(node)));
    this.isOpening = false;
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  goBack(): void {
    if (this.isOpening) return;
    this.closeRoute();
  }
}

export function OrvaneCareWaitForApproveRepairWorkDetailPage(props: OrvaneCareWaitForApproveRepairWorkDetailPageProps) {
  const state = usePageState(OrvaneCareWaitForApproveRepairWorkDetailPageState, props);
  return (
    <div data-testid="orvane-care-wait-for-approve-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <WaitForApproveDetailBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
