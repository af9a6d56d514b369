// The document viewer: the PDF files of documents and further files under a title, a download of
// all of them, sending them by e-mail, and a video link shown in a sandboxed frame in place of the
// pages.
import type { AttachMedia } from '../../model/attach_media';
import { DocumentExtension, type Document } from '../../model/document/document';
import { emailComposer } from '../../platform/email_composer';
import { numberedFileName } from '../../platform/downloads';
import { temporaryFiles, type TemporaryFile } from '../../platform/temporary_files';
import { fileRequestHeaders } from '../../service/back_end_files';
import { downloadAll, downloadStatusText, webAddress } from '../../service/download_service';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { DocumentDetailBody } from '../../view/document/document_detail_view';
import { LoadingLayer } from '../../view/loading_layer';
import { showFailurePopUp, showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';

export interface DocumentDetailPageProps {
  title: string;
  documents: Document[];
  files?: AttachMedia[];
  isShowEmail: boolean;
  videoUrl?: string;
}

/** A file copied for the e-mail, or the reason it could not be. */
async function temporaryCopy(file: AttachMedia, name: string): Promise<TemporaryFile> {
  const url = webAddress(file.url);
  if (url === '') throw new Error(tr('This address cannot be downloaded.'));
  const response = await fetch(url, { headers: fileRequestHeaders(url) });
  if (response.status !== 200) {
    log.w('e-mail copy failed : ', `${name} Http status error [${response.status}]`);
    throw new Error(downloadStatusText(response.status));
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return temporaryFiles.write(name, bytes, response.headers.get('content-type') ?? 'application/octet-stream');
}

/** The names the copies are written under: each file's own, numbered when an earlier copy took it. */
export function distinctNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    let candidate = name;
    for (let count = 1; taken.has(candidate); count++) candidate = numberedFileName(name, count);
    taken.add(candidate);
    return candidate;
  });
}

export const noFileText = 'This document has no file.';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message || error.name : String(error));

export class DocumentDetailPageState extends PageState<DocumentDetailPageProps> {
  /** Every file of the page: the documents' files in order, then the further files. */
  fileList: AttachMedia[] = [];
  isLoading = false;
  /** An e-mail is being put together (its copies fetched) or its composer is open. */
  isSending = false;
  isShowVideo = false;
  /** The address the frame shows once the video row was tapped. */
  frameUrl = '';

  override initState(): void {
    const ofDocuments = this.widget.documents.flatMap((doc) => doc.file ?? []);
    this.setState(() => (this.fileList = [...ofDocuments, ...(this.widget.files ?? [])]));
  }

  /** The content's name: the first document's, else the first file's. */
  get contentName(): string {
    const first = this.widget.documents[0];
    if (first) return DocumentExtension.docNameLocalization(first);
    return this.fileList[0]?.name ?? '';
  }

  get isShowEmailButton(): boolean {
    return this.widget.isShowEmail && this.fileList.length > 0;
  }

  /** The video link, when it is a web address. */
  get videoUrl(): string {
    return webAddress(this.widget.videoUrl);
  }

  /** The files whose pages can be drawn. */
  get shownFiles(): AttachMedia[] {
    return this.fileList.filter((file) => webAddress(file.url) !== '');
  }

  /** A document without any file: nothing to show or save, which the page says. */
  get hasNoFile(): boolean {
    return this.fileList.length === 0;
  }

  async downloadAll(): Promise<void> {
    if (this.isLoading || this.isSending) return;
    if (this.hasNoFile) {
      await showFailurePopUp(tr(noFileText), this.context.navigator);
      return;
    }
    await downloadAll(
      this.fileList.map((file) => ({ url: file.url, name: file.name })),
      { onBusyChange: (busy) => this.setState(() => (this.isLoading = busy)), isActive: () => this.mounted, navigator: this.context.navigator },
    );
  }

  /**
   * A new message with a copy of every file attached in order; the copies are removed when the
   * composer returns. A file that cannot be copied is named in the failure pop-up and no message opens.
   */
  async sendEmail(): Promise<void> {
    if (this.isLoading || this.isSending || !this.isShowEmailButton) return;
    this.isSending = true;
    const copies: TemporaryFile[] = [];
    // The overlay (and the back action held) while the copies are fetched, not while the composer is open.
    this.setState(() => (this.isLoading = true));
    try {
      const names = distinctNames(this.fileList.map((file) => file.name));
      for (const [i, file] of this.fileList.entries()) {
        try {
          copies.push(await temporaryCopy(file, names[i]!));
        } catch (error) {
          this.setState(() => (this.isLoading = false));
          if (this.mounted) void showFailurePopUp(`${tr('Can not attach')} ${file.name} ${tr('due to')} : ${reasonOf(error)}`, this.context.navigator);
          return;
        }
      }
      this.setState(() => (this.isLoading = false));
      if (!this.mounted) return;
      const opened = await emailComposer.open({ to: [''], cc: [''], bcc: [], subject: '', body: '', isHtml: false, attachments: copies });
      if (!opened && this.mounted)
        void showSuccessfulPopUp(
          { isSuccess: false, message: tr('E-mail is not available in the browser.'), messageTextAlign: 'center' },
          this.context.navigator,
        );
    } catch (error) {
      log.w('e-mail composer: ', error);
    } finally {
      if (this.isLoading) this.setState(() => (this.isLoading = false));
      await Promise.all(copies.map((copy) => temporaryFiles.remove(copy)));
      this.isSending = false;
    }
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
