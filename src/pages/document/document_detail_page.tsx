// The document viewer: the PDF files of documents and further files under a title, a download of
// all of them, and a video link shown in a sandboxed frame in place of the pages. The documents
// feature completes it (sending the files by e-mail).
import type { AttachMedia } from '../../model/attach_media';
import { readAttachMediaList } from '../../model/attach_media';
import type { Document } from '../../model/document/document';
import { downloadAll, webAddress } from '../../service/download_service';
import { PageState, usePageState } from '../../toolkit/page_state';
import { DocumentDetailBody } from '../../view/document/document_detail_view';
import { LoadingLayer } from '../../view/loading_layer';
import { useWillPop } from '../../toolkit/will_pop';

export interface DocumentDetailPageProps {
  title: string;
  documents: Document[];
  files?: AttachMedia[];
  isShowEmail: boolean;
  videoUrl?: string;
}

export class DocumentDetailPageState extends PageState<DocumentDetailPageProps> {
  /** Every file of the page: the documents' files in order, then the further files. */
  fileList: AttachMedia[] = [];
  isLoading = false;
  isShowVideo = false;
  /** The address the frame shows once the video row was tapped. */
  frameUrl = '';

  override initState(): void {
    const ofDocuments = this.widget.documents.flatMap((doc) => readAttachMediaList(doc.json, 'file') ?? []);
    this.setState(() => (this.fileList = [...ofDocuments, ...(this.widget.files ?? [])]));
  }

  /** The content's name: the first file's name (documents name their own once their feature lands). */
  get contentName(): string {
    return this.fileList[0]?.name ?? '';
  }

  /** The video link, when it is a web address. */
  get videoUrl(): string {
    return webAddress(this.widget.videoUrl);
  }

  /** The files whose pages can be drawn. */
  get shownFiles(): AttachMedia[] {
    return this.fileList.filter((file) => webAddress(file.url) !== '');
  }

  async downloadAll(): Promise<void> {
    if (this.isLoading) return;
    await downloadAll(
      this.fileList.map((file) => file.url),
      { onBusyChange: (busy) => this.setState(() => (this.isLoading = busy)), isActive: () => this.mounted, navigator: this.context.navigator },
    );
  }

  showVideo(): void {
    if (this.videoUrl === '') return;
    this.setState(() => (this.frameUrl = this.videoUrl));
  }

  /** The frame has loaded its page: it takes the body's place. */
  frameLoaded(): void {
    if (this.mounted && this.frameUrl !== '') this.setState(() => (this.isShowVideo = true));
  }

  /** The header arrow and the back action: the frame first, then the page. */
  goBack(): boolean {
    if (this.isShowVideo) {
      this.setState(() => {
        this.isShowVideo = false;
        this.frameUrl = '';
      });
      return false;
    }
    return true;
  }

  tapBack(): void {
    if (this.goBack()) this.closeRoute();
  }
}

export function DocumentDetailPage(props: DocumentDetailPageProps) {
  const state = usePageState(DocumentDetailPageState, props);
  useWillPop(() => !state.isLoading && state.goBack());
  return (
    <div data-testid="document-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <DocumentDetailBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
