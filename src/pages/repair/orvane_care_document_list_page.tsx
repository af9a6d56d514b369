// The repair service's documents for the current unit: "My Document" (the reports of the unit's
// jobs) and "Other" (the project's documents by category). A document opens in the document
// viewer; a category of several documents opens as a list, which the back action closes first.
// A failed load of a tab's list is told on that tab.
import { currentUserHasUnit } from '../../global_variable/user';
import type { AttachMedia } from '../../model/attach_media';
import { AttachMedia as Media } from '../../model/attach_media';
import { isMap, type JsonMap } from '../../model/fields';
import { chooseRepairDocument, RepairDocument } from '../../model/repair/repair_document';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { whenOpenerMounted } from '../../toolkit/opener';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { OrvaneCareDocumentListBody } from '../../view/repair/orvane_care_document_list_view';
import { featurePageRoute } from '../routing/feature_pages';
import { LoadSequence, readListAnswer } from './repair_job_list';
import { webAddress } from '../../service/download_service';

export type OrvaneCareDocumentListPageProps = Record<string, never>;

/** A category's icon by its English or Thai name. */
const categoryIcons: readonly [string, string][] = [
  ['Q&A', 'assets/orvane_care_q_and_a.svg'],
  ['เงื่อนไขและข้อตกลง', 'assets/document_rules.svg'],
  ['คู่มือการใช้งาน', 'assets/document_resident_guide.svg'],
  ['การดูแลรักษาบ้าน', 'assets/orvane_care_home_care.svg'],
];

function categoryNames(group: JsonMap): { th: string | undefined; en: string | undefined } {
  const category = group.category;
  const attributes = isMap(category) ? (isMap(category.attributes) ? category.attributes : category) : undefined;
  const read = (key: string) => (attributes && typeof attributes[key] === 'string' ? (attributes[key] as string) : undefined);
  return { th: read('category_name'), en: read('category_name_en') };
}

export function categoryIcon(group: JsonMap): string {
  const { th, en } = categoryNames(group);
  return categoryIcons.find(([title]) => title === (en ?? '') || title === (th ?? ''))?.[1] ?? 'assets/document_rules.svg';
}

/** In Thai `category_name`, or the English one when that key is missing; in English the reverse. */
export function categoryName(group: JsonMap, languageCode: string): string {
  const { th, en } = categoryNames(group);
  return (languageCode === 'th' ? (th ?? en) : (en ?? th)) ?? '';
}

export function groupDocuments(group: JsonMap): RepairDocument[] {
  return Array.isArray(group.list) ? group.list.filter(isMap).map((doc) => new RepairDocument(doc)) : [];
}

/** A job document's report file; none without one. */
export function reportOf(job: JsonMap): AttachMedia | undefined {
  return isMap(job.report_job) ? new Media(job.report_job) : undefined;
}

export class OrvaneCareDocumentListPageState extends PageState<OrvaneCareDocumentListPageProps> {
  isLoading = true;
  loadingCount = 0;
  /** 1 "My Document", 2 "Other". */
  selectedTab = 1;
  jobDocuments: JsonMap[] = [];
  categoryGroups: JsonMap[] = [];
  /** The failure texts of the last loads of the two tabs' lists; empty when they went through. */
  jobDocumentsFailure = '';
  categoryGroupsFailure = '';
  /** The documents of the opened category; empty while the grid is shown. */
  orderDocuments: RepairDocument[] = [];
  /** The loads under way; tests await them. */
  loaded: Promise<void> = Promise.resolve();
  private readonly loads = new LoadSequence();
  private isOpening = false;

  override initState(): void {
    this.getData();
  }

  getData({ isShowLoading = true }: { isShowLoading?: boolean } = {}): void {
    const current = this.loads.next();
    this.loadingCount = 2;
    if (isShowLoading) this.setState(() => (this.isLoading = true));
    const unit = currentUserHasUnit()?.unit;
    const propertyId = unit?.property?.id ?? -1;
    const groups = CallApiService.getRepairDocumentByProperty(propertyId).then((answer) => {
      if (!this.mounted || !current()) return;
      const { list, failure } = readListAnswer(answer);
      this.categoryGroups = list;
      this.categoryGroupsFailure = failure;
      this.updateLoading();
    });
    const jobs = CallApiService.getHomeCheckupJobDocument(unit?.id ?? -1).then((answer) => {
      if (!this.mounted || !current()) return;
      const { list, failure } = readListAnswer(answer);
      this.jobDocuments = list.filter((job) => Object.keys(job).length > 0);
      this.jobDocumentsFailure = failure;
      this.updateLoading();
    });
    this.loaded = Promise.all([groups, jobs]).then(() => undefined);
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount <= 0 && this.mounted) this.setState(() => (this.isLoading = false));
  }

  selectTab(tab: 1 | 2): void {
    if (tab === 1 && this.selectedTab === 1) return;
    this.setState(() => {
      this.selectedTab = tab;
      this.orderDocuments = [];
    });
  }

  tapCategory(group: JsonMap): void {
    const documents = groupDocuments(group);
    if (documents.length === 0) return;
    if (documents.length === 1) {
      this.openDocument(documents[0]!);
      return;
    }
    this.initOrderDocuments(documents);
  }

  initOrderDocuments(documents: RepairDocument[]): void {
    this.setState(() => (this.orderDocuments = documents));
  }

  openDocument(doc: RepairDocument): void {
    const chosen = chooseRepairDocument(doc, currentLanguageCode());
    void this.goToDocumentDetail(chosen.file, { videoUrl: chosen.videoUrl });
  }

  openJobDocument(job: JsonMap): void {
    void this.goToDocumentDetail(reportOf(job));
  }

  async goToDocumentDetail(file: AttachMedia | undefined, { videoUrl = '' }: { videoUrl?: string } = {}): Promise<void> {
    if (this.isOpening || this.isLoading || !(await whenOpenerMounted(this))) return;
    this.isOpening = true;
    this.setState(() => (this.isLoading = true));
    // Files and links of the back end's data open only when they are web addresses.
    const files = file && webAddress(file.url) !== '' ? [file] : [];
    await this.context.navigator.push(
      featurePageRoute('DocumentDetailPage', { title: tr('Services & Repair'), documents: [], files, isShowEmail: true, videoUrl: webAddress(videoUrl) }),
    );
    this.isOpening = false;
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** The back action and the header: an opened category closes first. */
  onWillPop(): boolean {
    if (this.orderDocuments.length > 0) {
      this.setState(() => (this.orderDocuments = []));
      return false;
    }
    return true;
  }

  goBack(): void {
    if (this.onWillPop()) this.closeRoute();
  }
}

export function OrvaneCareDocumentListPage(props: OrvaneCareDocumentListPageProps) {
  const state = usePageState(OrvaneCareDocumentListPageState, props);
  useWillPop(() => !state.isLoading && state.onWillPop());
  return (
    <div data-testid="orvane-care-document-list-page" style={{ position: 'absolute', inset: 0 }}>
      <OrvaneCareDocumentListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
