// A PDF from the network drawn page by page into canvases with pdf.js, loaded on first use; a
// stored file of the back end is fetched with the user's token.
import { useEffect, useRef, useState } from 'react';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { fileRequestHeaders } from '../../service/back_end_files';
import { ProgressIndicator } from '../loading_layer';

export interface PdfPage {
  /** Size in PDF points. */
  width: number;
  height: number;
  /** Draws the page into the canvas at the given CSS width. */
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
}

export interface LoadedPdf {
  pages: PdfPage[];
  destroy(): void;
}

/**
 * A rejected promise puts PdfDocumentView into its failed state; the view destroys whatever a
 * loader resolves with.
 */
export type PdfLoader = (url: string) => Promise<LoadedPdf>;

/**
 * Resolves after every page has been opened, so the caller knows all page sizes before the first
 * one is drawn.
 */
async function pdfjsLoader(url: string): Promise<LoadedPdf> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  // The worker address has to be set before getDocument starts the worker; the `?url` import
  // yields the address of the worker script instead of running it.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // Fonts are drawn without compiling code from the document; a stored file goes with the token.
  const task = pdfjs.getDocument({ url, isEvalSupported: false, httpHeaders: fileRequestHeaders(url) });
  const document = await task.promise;
  const pages: PdfPage[] = [];
  // pdf.js counts pages from 1, so the loop includes numPages itself.
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    const base = page.getViewport({ scale: 1 });
    pages.push({
      width: base.width,
      height: base.height,
      async render(canvas, cssWidth) {
        // The canvas holds device pixels while cssWidth is in CSS pixels. At 390 CSS pixels and a
        // ratio of 2, a page 595 points wide gets a scale of about 1.31 and a canvas about 780
        // pixels wide; without the ratio it would look blurred on dense screens.
        const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
        const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        await page.render({ canvas, viewport }).promise;
      },
    });
  }
  // Destroying the loading task also releases its document and pages, so no page may be rendered
  // afterwards. The promise is dropped because destroy is synchronous for callers.
  return { pages, destroy: () => void task.destroy() };
}

/**
 * Read when a view's effect runs, so a replacement affects later loads and not those under way.
 */
let loader: PdfLoader = pdfjsLoader;

export function setPdfLoaderForTests(next: PdfLoader | undefined): void {
  loader = next ?? pdfjsLoader;
}

/** The height of the pages laid out one below the other at the given width. */
export function fittedHeight(width: number, pages: readonly { width: number; height: number }[]): number {
  // An A4 page of 595 by 842 at width 390 adds 390 / 595 * 842, about 551.9. No pages give 0
  // through the initial value.
  return pages.reduce((sum, page) => sum + (width / page.width) * page.height, 0);
}

export interface PdfDocumentViewProps {
  url: string;
  width: number;
  height: number;
  /** Pages side by side (swiped) instead of one below the other. */
  horizontal?: boolean;
  onLoaded?: (pages: readonly { width: number; height: number }[]) => void;
}

function PageCanvas({ page, width }: { page: PdfPage; width: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // A page that fails to draw is logged and stays a white area of the right size; the other
    // pages are unaffected.
    if (ref.current) page.render(ref.current, width).catch((error: unknown) => log.w('PDF page not drawn: ', error));
  }, [page, width]);
  // The CSS height comes from the page's proportions, not from the canvas pixels, so the layout is
  // final before drawing ends.
  return <canvas ref={ref} data-testid="pdf-page" style={{ display: 'block', width, height: (width / page.width) * page.height, background: '#FFFFFF' }} />;
}

export function PdfDocumentView({ url, width, height, horizontal = false, onLoaded }: PdfDocumentViewProps) {
  const [doc, setDoc] = useState<LoadedPdf | undefined>();
  const [failed, setFailed] = useState(false);
  const loadedRef = useRef(onLoaded);
  // Callers pass a new inline function on each render. Keeping the latest one in a ref lets the
  // effect depend on the url alone, so a render does not load the document again.
  loadedRef.current = onLoaded;
  useEffect(() => {
    let alive = true;
    let loaded: LoadedPdf | undefined;
    setDoc(undefined);
    setFailed(false);
    // An empty address takes the same failure path as a failed load, without calling the loader.
    const start = url === '' ? Promise.reject(new Error('no document address')) : loader(url);
    start.then(
      (result) => {
        loaded = result;
        // The view was unmounted or given another url while loading. The cleanup ran before there
        // was anything to destroy, so the late result is released here.
        if (!alive) return result.destroy();
        setDoc(result);
        loadedRef.current?.(result.pages.map((p) => ({ width: p.width, height: p.height })));
      },
      (error: unknown) => {
        log.w('PDF not loaded: ', error);
        if (alive) setFailed(true);
      },
    );
    // Covers the other order: a document that had already arrived is destroyed, and the flag stops
    // a pending load from touching state.
    return () => {
      alive = false;
      loaded?.destroy();
    };
  }, [url]);

  const centre = { width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (failed) {
    return (
      <div data-testid="pdf-failed" style={centre}>
        <span style={themeManager.body1({ color: themed(0xff4d566d, 0xffdadada) })}>{tr('The document could not be loaded.')}</span>
      </div>
    );
  }
  if (!doc) {
    return (
      <div data-testid="pdf-loading" style={centre}>
        <ProgressIndicator color={themed(0xff00b400, 0xff00ff32)} />
      </div>
    );
  }
  // Each page must fit both ways. With width 390 and height 555.5, an A4 page could be 392.6 wide
  // by its height, so the width limit of 390 wins.
  if (horizontal) {
    return (
      <div data-testid="pdf-document" style={{ width, height, overflowX: 'auto', overflowY: 'hidden', display: 'flex', scrollSnapType: 'x mandatory' }}>
        {doc.pages.map((page, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', justifyContent: 'center' }}>
            <PageCanvas page={page} width={Math.min(width, (height / page.height) * page.width)} />
          </div>
        ))}
      </div>
    );
  }
  // Pages beyond the given height are cut off here, so the caller has to supply the full height
  // and do the scrolling, as ScrollingPdfView does.
  return (
    <div data-testid="pdf-document" style={{ width, height, overflow: 'hidden' }}>
      {doc.pages.map((page, i) => (
        <PageCanvas key={i} page={page} width={width} />
      ))}
    </div>
  );
}

/** One PDF's pages one below the other in a region that scrolls, at least `minHeight` tall. */
export function ScrollingPdfView({ url, width, minHeight, testId }: { url: string; width: number; minHeight: number; testId: string }) {
  // Starts at the minimum and is set again once the page sizes are known. With a minimum of 788 at
  // width 390, three A4 pages grow it to about 1656, while a single page of 552 leaves it at 788.
  const [height, setHeight] = useState(minHeight);
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} role="region" aria-label={tr('Document')} tabIndex={0}>
      <PdfDocumentView url={url} width={width} height={height} onLoaded={(pages) => setHeight(Math.max(minHeight, fittedHeight(width, pages)))} />
    </div>
  );
}
