// The document viewer's drawing: the header, the name row with the download button, the PDF pages
// (one file: its pages one below the other; several: one swiped viewer each) and the video row;
// while the video is shown, the frame alone.
import { useState } from 'react';
import type { DocumentDetailPageState } from '../../pages/document/document_detail_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../page_header';
import { fittedHeight, PdfDocumentView } from '../pop_up/pdf_document_view';
import { SvgIcon } from '../svg_icon';

const textColor = () => themed(0xff4d566d, 0xffdadada);
const accent = () => themed(0xff00b400, 0xffa5d9ff);

function SingleFile({ url, width, minHeight }: { url: string; width: number; minHeight: number }) {
  const [height, setHeight] = useState(minHeight);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} role="region" aria-label={tr('Document')} tabIndex={0}>
      <PdfDocumentView url={url} width={width} height={height} onLoaded={(pages) => setHeight(Math.max(minHeight, fittedHeight(width, pages)))} />
    </div>
  );
}

export function DocumentDetailBody({ state }: { state: DocumentDetailPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  const files = state.shownFiles;
  const video = state.videoUrl;
  const listHeight = Math.max(240, screen.height - 56 - 64 - (video !== '' ? 80 : 0) - screen.padding.top);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themed(0xffebf9eb, 0xff1d304c), paddingTop: screen.padding.top }}>
      <PageHeader title={state.widget.title} onTap={() => state.tapBack()} centred padding={side} testId="document-header" />
      {state.frameUrl !== '' && (
        // The linked page runs in a frame of its own origin: no script of it can reach the app.
        <iframe
          data-testid="document-video-frame"
          title={tr('Video')}
          src={state.frameUrl}
          sandbox="allow-scripts allow-presentation"
          referrerPolicy="no-referrer"
          onLoad={() => state.frameLoaded()}
          style={{ flex: state.isShowVideo ? 1 : 'none', height: state.isShowVideo ? undefined : 0, width: '100%', border: 'none', background: '#000000', visibility: state.isShowVideo ? 'visible' : 'hidden' }}
        />
      )}
      {!state.isShowVideo && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: `8px ${side}px` }}>
            <span data-testid="document-name" style={{ ...themeManager.head4({ color: textColor(), height: 1.4 }), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {state.contentName}
            </span>
            <button
              type="button"
              data-testid="document-download"
              aria-label={tr('Download')}
              onClick={() => void state.downloadAll()}
              style={{ width: 44, height: 44, flex: 'none', padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span style={{ width: 40, height: 40, borderRadius: 12, background: themed(0xffffffff, 0xff234164), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <SvgIcon src="assets/billing_save.svg" width={24} color={accent()} />
              </span>
            </button>
          </div>
          {files.length === 1 && <SingleFile url={files[0]!.url} width={screen.width} minHeight={listHeight} />}
          {files.length > 1 && (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }} role="region" aria-label={tr('Document')} tabIndex={0}>
              {files.map((file, i) => (
                <PdfDocumentView key={`${file.url}-${i}`} url={file.url} width={screen.width} height={listHeight} horizontal />
              ))}
            </div>
          )}
          {files.length === 0 && <div style={{ flex: 1 }} />}
          {video !== '' && (
            <button
              type="button"
              data-testid="document-video-row"
              onClick={() => state.showVideo()}
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: `12px ${side}px ${12 + screen.padding.bottom}px`, border: 'none', borderTop: `1px solid ${themed(0xffc2c2c2, 0xff465d78)}`, background: 'none', cursor: 'pointer', textAlign: 'start' }}
            >
              <span aria-hidden="true" style={{ width: 36, height: 36, flex: 'none', borderRadius: 18, border: `2px solid ${accent()}`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: accent() }}>
                ▶
              </span>
              <span style={{ minWidth: 0 }}>
                <span style={{ ...themeManager.body1({ color: textColor(), height: 1.4 }), display: 'block' }}>{state.contentName}</span>
                <span style={{ ...themeManager.body2({ color: accent(), height: 1.4 }), display: 'block', textDecoration: 'underline', overflowWrap: 'anywhere' }}>{video}</span>
              </span>
            </button>
          )}
        </>
      )}
    </div>
  );
}
