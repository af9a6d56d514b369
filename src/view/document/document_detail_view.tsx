// The document viewer's drawing: the header, the name row with the e-mail and download buttons,
// the PDF pages (one file: its pages one below the other; several: one viewer each, as tall as the
// list, whose pages scroll sideways, drawn as they come near) and the video row; while the video is shown, the frame alone.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { AttachMedia } from '../../model/attach_media';
import { noFileText, type DocumentDetailPageState } from '../../pages/document/document_detail_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../page_header';
import { PdfDocumentView, ScrollingPdfView } from '../pop_up/pdf_document_view';
import { SvgIcon } from '../svg_icon';

/**
 * Functions rather than constants, so the colour is picked at each draw and follows a change of
 * theme.
 */
const textColor = () => themed(0xff4d566d, 0xffdadada);
const accent = () => themed(0xff00b400, 0xffa5d9ff);

/** One viewer per file, each as tall as the space the list has, measured as it is laid out. */
function ViewerList({ files, width, fallbackHeight }: { files: readonly AttachMedia[]; width: number; fallbackHeight: number }) {
  const list = useRef<HTMLDivElement>(null);
  // Zero stands for "not measured yet".
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Takes the height the flex layout really gave the list. The first call runs before painting,
    // so the viewers do not visibly change size; the observer repeats it whenever the list is
    // resized, for example when the window turns.
    const measure = () => setHeight(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The fallback serves the first draw and any moment when the list has no height, so the viewers
  // never get a height of zero.
  const viewerHeight = height > 0 ? height : fallbackHeight;
  // Each key joins the address with the position, so the same file listed twice still gets two
  // slots of its own.
  return (
    <div
      ref={list}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
      role="region"
      aria-label={tr('Document')}
      tabIndex={0}
    >
      {files.map((file, i) => (
        <ViewerSlot key={`${file.url}-${i}`} url={file.url} width={width} height={viewerHeight} list={list} />
      ))}
    </div>
  );
}

/**
 * A file's viewer in the list: its document is fetched and drawn only once the slot comes within
 * a list's height of the visible part, and kept from then on; the files further down wait.
 */
function ViewerSlot({ url, width, height, list }: { url: string; width: number; height: number; list: RefObject<HTMLDivElement | null> }) {
  const slot = useRef<HTMLDivElement>(null);
  // Goes from false to true once and never back. Scrolling away therefore keeps the drawn document
  // instead of fetching it again.
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = slot.current;
    // Setting `near` runs the effect again: the clean-up disconnects the observer, and this return
    // keeps a new one from being made.
    if (near || !element) return;
    // The margin is measured against the list, not the window, and widens its visible part by one
    // list height above and below. With a list and slots 600 high and a gap of 8, the second slot
    // starts at 608, inside the limit of 1200, and the third at 1216, so it waits. The list's ref
    // is already set here because effects run after the whole tree is in place.
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && setNear(true), {
      root: list.current,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, list]);
  // The slot has its full height even while empty. If empty slots collapsed, those further down
  // would move into reach and all the documents would load at once.
  return (
    <div ref={slot} data-testid="document-viewer" style={{ flex: 'none', height }}>
      {near && <PdfDocumentView url={url} width={width} height={height} horizontal />}
    </div>
  );
}

/** A small rounded tile with an icon, in a 44-pixel tap area. */
function TileButton({ testId, label, icon, onTap }: { testId: string; label: string; icon: string; onTap: () => void }) {
  // The button shows only an icon, so `label` is its one name for screen readers.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          background: themed(0xffffffff, 0xff234164),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon src={icon} width={24} color={accent()} />
      </span>
    </button>
  );
}

/**
 * Draws what the page state holds and keeps none of its own; taps and the frame's load event go
 * back to the state's methods. Tapping the video row calls `showVideo`, and once `frameUrl` is set
 * the frame loads at zero height while the documents stay visible. Its load event calls
 * `frameLoaded`, and when `isShowVideo` is true the frame takes the whole body below the header.
 * The header arrow goes through `tapBack`, which also leads from the video back to the documents.
 */
export function DocumentDetailBody({ state }: { state: DocumentDetailPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  // The number of files picks the layout: one scrolls as a single document, several go into the
  // list of viewers, and none leaves an empty area. The "no file" text there waits for
  // `hasNoFile`, so an empty list alone does not show it.
  const files = state.shownFiles;
  // An empty string means there is no video: the row is left out and no height is set aside for
  // it.
  const video = state.videoUrl;
  // An estimate of the space left for documents: the minimum height for a single file, and the
  // fallback until the list of several has measured itself. A screen 800 high with a top inset of
  // 24 gives 656, or 576 with a video row. On a screen 400 high the result would be 176 with the
  // row, so the floor of 240 applies.
  const listHeight = Math.max(240, screen.height - 56 - 64 - (video !== '' ? 80 : 0) - screen.padding.top);
  // The frame is the same element while it loads and while it is shown; only its style changes.
  // Mounting a second one for the visible phase would load the linked page again. Hiding it by
  // size and visibility also lets the documents stay usable until the page has loaded. The video
  // row comes last and adds the bottom inset to its padding, so its text keeps clear of the
  // screen's lower edge.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: themed(0xffebf9eb, 0xff1d304c),
        paddingTop: screen.padding.top,
      }}
    >
      <PageHeader title={state.widget.title} onTap={() => state.tapBack()} centred padding={side} testId="document-header" />
      {state.frameUrl !== '' && (
        // The linked page runs in a frame of its own origin: no script of it can reach the app, open
        // pop-ups or move the app's page.
        <iframe
          data-testid="document-video-frame"
          title={tr('Video')}
          src={state.frameUrl}
          sandbox="allow-scripts allow-presentation"
          referrerPolicy="no-referrer"
          onLoad={() => state.frameLoaded()}
          style={{
            flex: state.isShowVideo ? 1 : 'none',
            height: state.isShowVideo ? undefined : 0,
            width: '100%',
            border: 'none',
            background: '#000000',
            visibility: state.isShowVideo ? 'visible' : 'hidden',
          }}
        />
      )}
      {!state.isShowVideo && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: `8px ${side}px` }}>
            <span
              data-testid="document-name"
              style={{ ...themeManager.head4({ color: textColor(), height: 1.4 }), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
            >
              {state.contentName}
            </span>
            {state.isShowEmailButton && (
              <TileButton testId="document-email" label={tr('Send by e-mail')} icon="assets/action_share_email.svg" onTap={() => void state.sendEmail()} />
            )}
            <TileButton testId="document-download" label={tr('Download')} icon="assets/billing_save.svg" onTap={() => void state.downloadAll()} />
          </div>
          {files.length === 1 && <ScrollingPdfView url={files[0]!.url} width={screen.width} minHeight={listHeight} testId="document-viewer" />}
          {files.length > 1 && <ViewerList files={files} width={screen.width} fallbackHeight={listHeight} />}
          {files.length === 0 && (
            <div style={{ flex: 1, padding: `24px ${side}px` }}>
              {state.hasNoFile && (
                <div data-testid="document-no-file" role="status" style={{ ...themeManager.body1({ color: textColor(), height: 1.5 }), textAlign: 'center' }}>
                  {tr(noFileText)}
                </div>
              )}
            </div>
          )}
          {video !== '' && (
            <button
              type="button"
              data-testid="document-video-row"
              onClick={() => state.showVideo()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: `12px ${side}px ${12 + screen.padding.bottom}px`,
                border: 'none',
                borderTop: `1px solid ${themed(0xffc2c2c2, 0xff465d78)}`,
                background: 'none',
                cursor: 'pointer',
                textAlign: 'start',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 36,
                  height: 36,
                  flex: 'none',
                  borderRadius: 18,
                  border: `2px solid ${accent()}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: accent(),
                }}
              >
                ▶
              </span>
              <span style={{ minWidth: 0 }}>
                <span style={{ ...themeManager.body1({ color: textColor(), height: 1.4 }), display: 'block' }}>{state.contentName}</span>
                <span
                  style={{ ...themeManager.body2({ color: accent(), height: 1.4 }), display: 'block', textDecoration: 'underline', overflowWrap: 'anywhere' }}
                >
                  {video}
                </span>
              </span>
            </button>
          )}
        </>
      )}
    </div>
  );
}
