// One finished job, read only: a repair job in the unit (its customer and technician parts, their
// attachments, the signature and the report), a home check-up (its counts and checklist tree) or a
// common-area job. It asks for what the job map does not carry, works the texts out once, and
// redraws on a countdown while a picture fails to load.
import type { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { RepairDetailState } from './repair_detail_state';
import { LoadingLayer } from '../../view/loading_layer';
import { HistoryDetailBody } from '../../view/repair/history_detail_view';
import { featurePageRoute } from '../routing/feature_pages';
import { historyDetail, historyKindOf, initCheckList, type HistoryDetail, type HistoryKind } from './history_detail';
import { checklistItemRoute } from './checklist_item_route';
import { firstItemOf } from './repair_order_rules';
import { ListDateForms } from './repair_job_readers';

/**
 * Loads what the job map lacks in one of two ways, chosen from the job's kind: a single detail
 * request, or a checklist and a trail request side by side. Each answer stores its own field and
 * then lowers a shared counter; the last one builds the detail from the job map and those fields,
 * drops the overlay and starts the redraw countdown. The same loading flag later covers the
 * opening of a document or a checklist item, so taps are ignored during both.
 */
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
  // A home check-up ends here: undefined tells getData to ask for the checklist and the trail
  // instead.
  return undefined;
}

export class OrvaneCareHistoryDetailPageState extends RepairDetailState<OrvaneCareHistoryDetailPageProps> {
  isLoading = true;
  /**
   * Answers still awaited: 1 for a detail request, 2 for checklist and trail.
   */
  loadingCount = 0;
  readonly dates = new ListDateForms();
  /**
   * Holds only until initState works out the real kind, which must happen before getData picks its
   * request.
   */
  kind: HistoryKind = 'home checkup';
  jobDetail: JsonMap | undefined;
  trailList: JsonMap[] = [];
  detail: HistoryDetail | undefined;
  loaded: Promise<void> = Promise.resolve();
  private isOpening = false;

  override initState(): void {
    this.kind = historyKindOf(this.widget.job, this.widget.isRepairJobFacility);
    this.getData();
  }

  get jobId(): string {
    // An id of 12 becomes "12"; an absent or null one becomes '' and the requests still go out
    // with it.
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
        // Only the first entry is kept, and only when firstItemOf finds nothing in the answer. An
        // empty answer gives undefined too, and the detail is then built without it.
        this.jobDetail = firstItemOf(answer) === undefined ? answer[0] : undefined;
        this.updateLoading();
      });
      return;
    }
    // Set before either request goes out, so the two answers take it to 1 and then 0 in whichever
    // order they arrive.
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
    // The detail is built before isLoading drops, so the redraw that removes the overlay already
    // finds it.
    this.detail = historyDetail(this.widget.job, this.jobDetail, this.trailList, currentLanguageCode(), this.dates);
    this.setState(() => (this.isLoading = false));
    this.redrawCountdown.start();
  }

  private async withOverlay(open: () => Promise<unknown>): Promise<void> {
    // Refuses a second tap while a page is being opened, and a tap before the job has loaded.
    if (this.isOpening || this.isLoading) return;
    this.isOpening = true;
    this.setState(() => (this.isLoading = true));
    await open();
    this.isOpening = false;
    // The page may have been closed during the wait, so the state is redrawn only while it is
    // still mounted.
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  goToDocumentDetail(report: AttachMedia): Promise<void> {
    return this.withOverlay(() =>
      this.context.navigator.push(
        featurePageRoute('DocumentDetailPage', { title: tr('Services & Repair'), documents: [], files: [report], isShowEmail: false, videoUrl: '' }),
      ),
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
