// One finished job, read only: a repair job in the unit (its customer and technician parts, their
// attachments, the signature and the report), a home check-up (its counts and checklist tree) or a
// common-area job. It asks for what the job map does not carry, works the texts out once, and
// redraws on a countdown while a picture fails to load.
import type { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { showImageViewOnlyPopup } from '../../view/pop_up/show_image_view_only_popup';
import { showVideoViewOnlyPopup } from '../../view/pop_up/show_video_view_only_popup';
import { HistoryDetailBody } from '../../view/repair/history_detail_view';
import { featurePageRoute } from '../home/feature_pages';
import { historyDetail, historyKindOf, initCheckList, type Checklist, type ChecklistStructure, type ChecklistZone, type HistoryDetail, type HistoryKind } from './history_detail';
import { playVideoIcon } from './orvane_care_repair_order_room_page';
import { checklistItemRoute } from './checklist_item_route';
import { RedrawCountdown } from './redraw_countdown';
import { firstItemOf } from './repair_order_rules';
import { checklistNameOf } from './history_detail';
import { ListDateForms } from './repair_job_readers';

export interface OrvaneCareHistoryDetailPageProps {
  job: JsonMap;
  isRepairJobFacility: boolean;
  title: string;
}

/** The detail request of a job's family. */
export function detailRequestOf(kind: HistoryKind): ((jobId: string) => Promise<JsonMap[]>) | undefined {
  if (kind === 'facility') return CallApiService.getRepairOrderJobDetailFacility;
  if (kind === 'kest') return CallApiService.getRepairOrderJobDetailKEST;
  if (kind === 'orvane care') return CallApiService.getRepairOrderJobDetail;
  return undefined;
}

export class OrvaneCareHistoryDetailPageState extends PageState<OrvaneCareHistoryDetailPageProps> {
  isLoading = true;
  loadingCount = 0;
  readonly dates = new ListDateForms();
  kind: HistoryKind = 'home checkup';
  jobDetail: JsonMap | undefined;
  trailList: JsonMap[] = [];
  checklist: Checklist = { passCount: 0, defectCount: 0, zones: [] };
  detail: HistoryDetail | undefined;
  readonly redrawCountdown = new RedrawCountdown(() => this.setState());
  loaded: Promise<void> = Promise.resolve();
  private isOpening = false;

  override initState(): void {
    this.kind = historyKindOf(this.widget.job, this.widget.isRepairJobFacility);
    this.getData();
  }

  override dispose(): void {
    this.redrawCountdown.stop();
  }

  get jobId(): string {
    const id = this.widget.job._id;
    return id === undefined || id === null ? '' : String(id);
  }

  getData(): void {
    this.isLoading = true;
    const request = detailRequestOf(this.kind);
    if (request) {
      this.loadingCount = 1;
      this.loaded = request(this.jobId).then((answer) => {
        if (!this.mounted) return;
        this.jobDetail = firstItemOf(answer) === undefined ? answer[0] : undefined;
        this.updateLoading();
      });
      return;
    }
    this.loadingCount = 2;
    const checklist = CallApiService.getHomeCheckupJobChecklist(this.jobId).then((answer) => {
      if (!this.mounted) return;
      this.checklist = initCheckList(firstItemOf(answer) === undefined ? answer : [], currentLanguageCode());
      this.updateLoading();
    });
    const trail = CallApiService.getHomeCheckupTrail(this.jobId).then((answer) => {
      if (!this.mounted) return;
      this.trailList = firstItemOf(answer) === undefined ? answer : [];
      this.updateLoading();
    });
    this.loaded = Promise.all([checklist, trail]).then(() => undefined);
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount > 0 || !this.mounted) return;
    this.detail = historyDetail(this.widget.job, this.jobDetail, this.trailList, currentLanguageCode(), this.dates);
    this.setState(() => (this.isLoading = false));
    this.redrawCountdown.start();
  }

  imageLoadFailed(): void {
    this.redrawCountdown.markFailed();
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

  async showImagePopup(url: string): Promise<void> {
    await showImageViewOnlyPopup(url, this.context.navigator);
  }

  async showVideoPopup(url: string): Promise<void> {
    await showVideoViewOnlyPopup({ url, iconAsset: playVideoIcon }, this.context.navigator);
  }

  private async withOverlay(open: () => Promise<unknown>): Promise<void> {
    if (this.isOpening || this.isLoading) return;
    this.isOpening = true;
    this.setState(() => (this.isLoading = true));
    await open();
    this.isOpening = false;
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  goToDocumentDetail(report: AttachMedia): Promise<void> {
    return this.withOverlay(() =>
      this.context.navigator.push(featurePageRoute('DocumentDetailPage', { title: tr('Services & Repair'), documents: [], files: [report], isShowEmail: false, videoUrl: '' })),
    );
  }

  goToChecklistDetailPage(node: JsonMap): Promise<void> {
    return this.withOverlay(() => this.context.navigator.push(checklistItemRoute(node, this.itemName(node), this.widget.title)));
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareHistoryDetailPage(props: OrvaneCareHistoryDetailPageProps) {
  const state = usePageState(OrvaneCareHistoryDetailPageState, props);
  return (
    <div data-testid="orvane-care-history-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <HistoryDetailBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
