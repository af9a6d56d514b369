// The project's documents: tab 1 the sub-types of project documents as a grid (a sub-type of several
// papers opens their list, one paper opens at once, the announcements open their own list), tab 2
// the financial statements by year and month. Opened with a target (a push or the inbox), it goes
// to that document or says it could not be found.
import type { HistoryGroup } from '../../extension/history_group';
import { toggleMonth, toggleYear } from '../../extension/history_group';
import { DateFormat, getDefaultDateLocale } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import type { Document } from '../../model/document/document';
import { DocumentSubTypeExtension, type DocumentSubType } from '../../model/document/document_sub_type';
import { DocumentTypeExtension, type DocumentType } from '../../model/document/document_type';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import type { Route } from '../../toolkit/navigator';
import { openerRetryMs } from '../../toolkit/opener';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { DocumentListBody } from '../../view/document/document_list_view';
import { LoadingLayer } from '../../view/loading_layer';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { featurePageRoute } from '../routing/feature_pages';
import { financialGroups, isAnnouncementSubType, isOnlyFinancialType, sortedNewestFirst, tabTypeId } from './document_list_rules';

export interface DocumentListPageProps {
  /** The document to open (a target); none or negative opens nothing. */
  openToID?: number;
  /** The id, as text, of the document type whose tab the target lies in. */
  openToTab?: string;
  /** The id, as text, of the sub-type the target lies in. */
  openToType?: string;
}

/** A list answer read as its items, or none and the failure text it carries. */
function readAnswer<T extends { errorOnCallApi: string }>(answer: readonly T[]): { items: T[]; failure: string } {
  const failure = answer[0]?.errorOnCallApi ?? '';
  return { items: failure === '' ? [...answer] : [], failure };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DocumentListPageState extends PageState<DocumentListPageProps> {
  selectedTab: 1 | 2 = 1;
  documentSubTypes: DocumentSubType[] = [];
  documentTypes: DocumentType[] = [];
  selectedSubType: DocumentSubType | undefined = undefined;
  /** The chosen sub-type's papers, newest first. */
  papers: Document[] = [];
  isPaperList = false;
  financialDocuments: Document[] = [];
  financialGroup: HistoryGroup<Document> = new Map();
  openToID: number | undefined = undefined;
  openToTab = '';
  openToType = '';
  /** The failure text of the last load of the lists, told over them; empty when they went through. */
  loadFailure = '';
  readonly monthFormat = new DateFormat('MMMM', getDefaultDateLocale());
  readonly timeFormat = new DateFormat('dd MMM yyyy HH:mm', getDefaultDateLocale());
  /** The load under way; tests await it. */
  loading: Promise<void> = Promise.resolve();
  private isLoadingData = true;
  private isLoadingPapers = false;
  private openPages = 0;
  private disposed = false;

  /** The dimmed layer: while the lists load, a paper list loads, or a page opened from here is open. */
  get isLoading(): boolean {
    return this.isLoadingData || this.isLoadingPapers || this.openPages > 0;
  }

  override initState(): void {
    this.openToID = this.widget.openToID;
    this.openToTab = this.widget.openToTab ?? '';
    this.openToType = this.widget.openToType ?? '';
    void this.getData();
  }

  override dispose(): void {
    this.disposed = true;
  }

  get projectId(): number | undefined {
    const id = currentUserHasUnit()?.unit?.property?.id;
    return id === undefined || id < 0 ? undefined : id;
  }

  getData(): Promise<void> {
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    this.setState(() => (this.isLoadingData = true));
    const subTypes = readAnswer(await CallApiService.getDocumentSubTypeListByDocument(this.projectId));
    const types = readAnswer(await CallApiService.getDocumentTypeList());
    if (this.disposed) return;
    this.documentSubTypes = subTypes.items;
    this.documentTypes = types.items;
    let failure = subTypes.failure || types.failure;
    if (types.items.length > 0) {
      const financial = readAnswer(await CallApiService.getDocumentFinancialList(tabTypeId(types.items, 2), this.projectId ?? -1));
      if (this.disposed) return;
      this.financialDocuments = financial.items;
      failure ||= financial.failure;
      this.initFinancial();
    }
    this.loadFailure = failure;
    if (isOnlyFinancialType(types.items)) this.selectedTab = 2;
    else await this.openToDocument();
    if (this.disposed) return;
    this.setState(() => (this.isLoadingData = false));
  }

  /** The papers of a sub-type of a type, or none and the failure. */
  async getDocumentPaperList(subTypeId: number | undefined, typeId: number): Promise<{ items: Document[]; failure: string }> {
    this.setState(() => (this.isLoadingPapers = true));
    const papers = readAnswer(await CallApiService.getDocumentPaperList(subTypeId, typeId, this.projectId ?? -1));
    this.setState(() => (this.isLoadingPapers = false));
    return papers;
  }

  initFinancial(): void {
    this.financialGroup = financialGroups(this.financialDocuments);
  }

  /** Several papers always open as a list, undated ones last. */
  initPublicRelations(papers: readonly Document[]): void {
    this.setState(() => {
      this.papers = sortedNewestFirst(papers);
      this.isPaperList = this.papers.length > 1;
    });
  }

  selectTab(tab: 1 | 2): void {
    if (tab === this.selectedTab) return;
    this.setState(() => (this.selectedTab = tab));
  }

  async tapSubType(subType: DocumentSubType): Promise<void> {
    if (this.isLoading) return;
    this.selectedSubType = subType;
    if (isAnnouncementSubType(subType)) {
      await this.goToAnnouncementList();
      return;
    }
    const { items: papers, failure } = await this.getDocumentPaperList(subType.id, tabTypeId(this.documentTypes, 1));
    if (failure !== '') this.showFailPopUp(failure);
    if (this.disposed || papers.length === 0) return;
    if (papers.length === 1) void this.goToDocumentDetail(DocumentSubTypeExtension.docNameLocalization(subType), [papers[0]!]);
    else this.initPublicRelations(papers);
  }

  /** The title of a document opened from a row of the tab shown. */
  rowTitle(): string {
    if (this.selectedTab === 2) {
      const last = this.documentTypes[this.documentTypes.length - 1];
      return last ? DocumentTypeExtension.docNameLocalization(last) : '';
    }
    return this.selectedSubType ? DocumentSubTypeExtension.docNameLocalization(this.selectedSubType) : tr('ประชาสัมพันธ์');
  }

  tapDocument(doc: Document): void {
    if (this.isLoading) return;
    void this.goToDocumentDetail(this.rowTitle(), [doc]);
  }

  toggleYear(year: number): void {
    this.setState(() => toggleYear(this.financialGroup, year));
  }

  toggleMonth(year: number, month: string): void {
    this.setState(() => toggleMonth(this.financialGroup, year, month));
  }

  /** Waits until the page is drawn, trying every 300 ms; false once it has closed. */
  private async whenOnScreen(): Promise<boolean> {
    while (!this.mounted) {
      if (this.disposed) return false;
      await wait(openerRetryMs);
    }
    return !this.disposed;
  }

  /** Opens a page over the list under the busy layer, which lifts when that page closes. */
  private async openOver(route: Route<unknown>): Promise<void> {
    if (!(await this.whenOnScreen())) return;
    this.setState(() => (this.openPages += 1));
    await this.context.navigator.push(route);
    this.setState(() => (this.openPages -= 1));
  }

  goToDocumentDetail(title: string, documents: Document[]): Promise<void> {
    return this.openOver(featurePageRoute('DocumentDetailPage', { title, documents, isShowEmail: false }));
  }

  goToAnnouncementList(): Promise<void> {
    return this.openOver(featurePageRoute('NewsAndAnnouncementPage', { title: 'Announcement', header: 'ANNOUNCEMENT' }));
  }

  showFailPopUp(message: string): void {
    if (this.disposed) return;
    void showFailurePopUp(message, this.context.navigator);
  }

  /** Goes to the target once: the open-to values are cleared whatever the outcome. */
  async openToDocument(): Promise<void> {
    const id = this.openToID;
    const tab = this.openToTab;
    const type = this.openToType;
    this.openToID = undefined;
    this.openToTab = '';
    this.openToType = '';
    if (id === undefined || id < 0) return;
    const types = this.documentTypes;
    const tabType = types.find((t) => String(t.id) === tab);
    if (tabType) this.selectedTab = tabType.id === types[0]!.id ? 1 : 2;
    if (this.selectedTab === 2) {
      // Not waited for: the answer may open the document after the page has settled.
      void CallApiService.getDocumentList(id).then((answer) => {
        const found = readAnswer(answer).items[0];
        if (found && !this.disposed) void this.goToDocumentDetail(this.rowTitle(), [found]);
      });
      return;
    }
    const subType = this.documentSubTypes.find((s) => String(s.id) === type);
    if (!subType && type !== '') {
      this.showFailPopUp(tr('Could not found this document.'));
      return;
    }
    const { items: papers } = await this.getDocumentPaperList(subType?.id, tabTypeId(types, 1));
    const paper = papers.find((p) => p.id === id);
    if (this.disposed) return;
    if (paper) void this.goToDocumentDetail(subType ? subType.docName : tr('ประชาสัมพันธ์'), [paper]);
    else this.showFailPopUp(tr('Could not found this document.'));
  }

  /** The back action and the header's arrow: the paper list closes first. */
  onWillPop(): boolean {
    if (this.isPaperList) {
      this.setState(() => (this.isPaperList = false));
      return false;
    }
    return true;
  }

  tapBack(): void {
    if (this.onWillPop()) this.closeRoute();
  }
}

export function DocumentListPage(props: DocumentListPageProps) {
  const state = usePageState(DocumentListPageState, props);
  useWillPop(() => state.onWillPop());
  return (
    <div data-testid="document-list-page" style={{ position: 'absolute', inset: 0 }}>
      <DocumentListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
