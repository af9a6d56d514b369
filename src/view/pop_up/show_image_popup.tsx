// Pictures by URL, one per page, with page dots and "Save", which downloads every picture of the
// list. A tap on a picture or on the close icon closes the pop-up.
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { downloadAll } from '../../service/download_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { LoadingLayer } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { BackEndImage } from '../back_end_image';

/**
 * The list order sets the page order, and a page's index also addresses its entry in loaded and
 * its dot. Keys are indexes too, so the same URL may appear twice without the pages clashing.
 */
export interface ShowImagePopupProps {
  /** Picture URLs in page order. */
  images: string[];
}

/**
 * Natural pixel size as the browser reports it after loading. It is handed to BackEndImage as
 * width and height, while the style there still stretches the picture over the whole page and
 * crops the overflow (cover).
 */
export interface PictureSize {
  width: number;
  height: number;
}

/** At most this many pages (and dots); "Save" still saves every picture. */
export const maxImagePages = 12;

/**
 * Holds what the component below draws: the current page, the loaded sizes and the busy flag.
 * Sizes arrive through separate Image objects created in initState, so a page gets its zoomable
 * picture only after its own preload has succeeded.
 */
export class ShowImagePopupState extends PageState<ShowImagePopupProps> {
  /**
   * Zero-based. It follows the carousel and never moves it: setPage only records where a swipe
   * ended, so that the right dot is lit.
   */
  pagePosition = 0;
  /** Per page: the picture's size once it has loaded. */
  loaded: (PictureSize | undefined)[] = [];
  /**
   * Set only through the download's onBusyChange. While true it shows the loading layer and makes
   * another "Save" tap return at once.
   */
  isBusy = false;
  /**
   * Kept so that dispose can detach the handlers of pictures that are still loading.
   */
  private loaders: HTMLImageElement[] = [];

  /**
   * 15 URLs give 12 pages, 3 give 3, and an empty list gives 0, which draws neither pages nor
   * dots.
   */
  get pageCount(): number {
    return Math.min(this.widget.images.length, maxImagePages);
  }

  initState(): void {
    // One slot per page from the start; undefined means "not loaded yet" and makes the render
    // leave that page empty.
    this.loaded = new Array<PictureSize | undefined>(this.pageCount).fill(undefined);
    // Where the environment has no Image constructor nothing is preloaded, so the pages stay empty
    // but the pop-up still opens.
    if (typeof Image === 'undefined') return;
    // Only pictures that get a page are preloaded. The slice starts at 0, so i is both the page
    // index and the slot in loaded.
    this.widget.images.slice(0, this.pageCount).forEach((url, i) => {
      const image = new Image();
      image.onload = () => {
        // A slow picture can finish after the pop-up has gone, hence the mounted check. Going
        // through setState is what redraws the page with its new size.
        if (this.mounted) this.setState(() => (this.loaded[i] = { width: image.naturalWidth, height: image.naturalHeight }));
      };
      // A picture that fails leaves its page empty.
      image.onerror = () => {};
      // Assigned after both handlers, so they are in place before loading starts.
      image.src = url;
      this.loaders.push(image);
    });
  }

  /**
   * Called from the carousel's select event. An unchanged index is ignored, which saves a needless
   * redraw.
   */
  setPage(index: number): void {
    if (index !== this.pagePosition) this.setState(() => (this.pagePosition = index));
  }

  /**
   * Reached from the close icon and from a tap anywhere in the pager. The dots ignore pointer
   * events, so a tap on them lands on the pager and closes as well.
   */
  close(): void {
    this.closeRoute();
  }

  /**
   * Passes the full list and not the visible pages: with 15 URLs there are 12 pages but 15
   * downloads. The call inside goes to the imported function of the same name, not back to this
   * method.
   */
  async downloadAll(): Promise<void> {
    if (this.isBusy) return;
    await downloadAll(this.widget.images, {
      onBusyChange: (busy) => this.setState(() => (this.isBusy = busy)),
      // A function and not a value, so the download learns whether the pop-up is still open at the
      // moment it asks.
      isActive: () => this.mounted,
      navigator: this.context.navigator,
    });
  }

  /**
   * Detaching the handlers keeps a late load from calling into a state that is finished. The
   * transfers themselves are not cancelled.
   */
  dispose(): void {
    for (const image of this.loaders) {
      image.onload = null;
      image.onerror = null;
    }
    this.loaders = [];
  }
}

export function ShowImagePopup(props: ShowImagePopupProps) {
  const state = usePageState(ShowImagePopupState, props);
  const screen = useScreen();
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  // The carousel API is undefined until its viewport element is attached, so the first run may do
  // nothing; the effect runs again once embla exists. The cleanup must pass the same onSelect
  // function, or the listener would stay registered.
  useEffect(() => {
    if (!embla) return;
    // Each page fills the full viewport width, so the snap index equals the page index.
    const onSelect = () => state.setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, state]);

  const iconColor = themed(0xff4d566d, 0xffdadada);
  const selected = themed(0xff00b400, 0xff00ff32);
  // Cut with the same pageCount that sized loaded, so every page drawn here has a slot.
  const pages = props.images.slice(0, state.pageCount);
  return (
    <div
      data-testid="show-image-popup"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
      }}
    >
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', paddingLeft: Math.max(0, screen.width * 0.05 - 4) }}>
        <button
          type="button"
          aria-label={tr('Close')}
          onClick={() => state.close()}
          style={{ border: 'none', background: 'transparent', padding: 4, margin: -4, cursor: 'pointer' }}
        >
          <SvgIcon src="assets/action_close.svg" width={24} color={iconColor} />
        </button>
      </div>
      <div data-testid="image-pager" onClick={() => state.close()} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {pages.map((url, i) => {
              // The page's outer div is drawn even without a size. That keeps its full width in
              // the row, so later pages hold their index while earlier ones are loading or have
              // failed.
              const size = state.loaded[i];
              return (
                <div key={i} data-testid="image-page" style={{ flex: '0 0 100%', minWidth: 0, height: '100%', padding: '0 16px 28px' }}>
                  {size && (
                    <TransformWrapper minScale={1} maxScale={5} doubleClick={{ mode: 'toggle' }} panning={{ releaseAtBounds: true }}>
                      <TransformComponent wrapperStyle={{ width: '100%', height: '100%', borderRadius: 8 }} contentStyle={{ width: '100%', height: '100%' }}>
                        <BackEndImage
                          src={url}
                          alt=""
                          width={size.width}
                          height={size.height}
                          draggable={false}
                          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8, display: 'block' }}
                        />
                      </TransformComponent>
                    </TransformWrapper>
                  )}
                </div>
              );
            })}
          </div>
        </div>
        {pages.length > 1 && (
          <div
            data-testid="page-dots"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 8, display: 'flex', justifyContent: 'center', gap: 8, pointerEvents: 'none' }}
          >
            {pages.map((_, i) => (
              <span
                key={i}
                data-testid="page-dot"
                data-active={i === state.pagePosition}
                style={{ width: 8, height: 8, borderRadius: 4, background: i === state.pagePosition ? selected : themed(0xffc2c2c2, 0xff465d78) }}
              />
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `16px 0 ${Math.max(16, screen.padding.bottom)}px` }}>
        <button
          type="button"
          onClick={() => void state.downloadAll()}
          style={{
            width: 112,
            height: 40,
            borderRadius: 40,
            border: 'none',
            background: selected,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/billing_save.svg" width={20} color={themed(0xffebf9eb, 0xff1d304c)} />
          <span style={themeManager.body1({ color: themed(0xffebf9eb, 0xff1d304c), fontWeight: 500 })}>{tr('Save')}</span>
        </button>
      </div>
      {state.isBusy && <LoadingLayer />}
    </div>
  );
}

/**
 * Resolves when the route is closed, by whichever tap, and carries no result. The default
 * navigator is looked up at each call, not when the module loads.
 */
export function showImagePopup(images: string[], navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <ShowImagePopup images={images} />)).then(() => undefined);
}
