// One PDF on a page of its own: the header with the back arrow over the document's pages, one below
// the other. The document is drawn by the app itself, so a stored file of the back end goes with
// the user's token (an outside browser would ask for it without one).
import { themed } from '../../theme/theme_manager';
import { appNavigator, pageRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../page_header';
import { ScrollingPdfView } from './pdf_document_view';

export interface PdfViewerPageProps {
  url: string;
  /** The header's text, already translated. */
  title: string;
}

export class PdfViewerPageState extends PageState<PdfViewerPageProps> {
  close(): void {
    this.closeRoute();
  }
}

export function PdfViewerPage(props: PdfViewerPageProps) {
  const state = usePageState(PdfViewerPageState, props);
  const screen = useScreen();
  const side = screen.width * 0.05;
  return (
    <div
      data-testid="pdf-viewer-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: themed(0xffebf9eb, 0xff1d304c),
        paddingTop: screen.padding.top,
      }}
    >
      <PageHeader title={props.title} onTap={() => state.close()} centred padding={side} testId="pdf-viewer-header" />
      <ScrollingPdfView url={props.url} width={screen.width} minHeight={Math.max(240, screen.height - 56 - screen.padding.top)} testId="pdf-viewer" />
    </div>
  );
}

/** Opens the document on its own page; settles when the page is closed. */
export function showPdfViewer(url: string, title: string, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator
    .push(pageRoute<void>(() => <PdfViewerPage url={url} title={title} />, { name: 'PdfViewerPage', arguments: { url, title } }))
    .then(() => undefined);
}
