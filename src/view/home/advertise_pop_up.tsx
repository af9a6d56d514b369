// The advertising pop-up over the home page: a pager of square pictures, each with a close control
// and one "Don't show this again" tick for all pages. Closes with the index of the page whose
// picture was tapped, or with nothing (close control, back key, a tap beside the card). A set tick
// is recorded for the first pop-up when it closes by the close control, a picture or the back key.
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { currentUser } from '../../global_variable/user';
import { popUpPictureUrl, type PopUpManagement } from '../../model/content/pop_up_management';
import { CallApiService } from '../../service/call_api_service';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { SvgIcon } from '../svg_icon';
import { Backdrop } from '../pop_up/pop_up_frame';
import { BackEndImage } from '../back_end_image';

/**
 * The caller's full list, which may be longer than what is shown. The state copies a part of it
 * and leaves the list itself unchanged.
 */
export interface AdvertisePopUpProps {
  popUps: PopUpManagement[];
}

/** At most this many pages (and dots) are shown. */
export const maxAdvertisePages = 12;
/** A ticked pop-up stays hidden this many days. */
export const hideDays = 14;

/**
 * Every way out ends in closeRoute or in the navigator's own pop, and isClosed marks that one of
 * them has begun. The tick and the current page live here, not in the page components, so they
 * hold across all pages.
 */
export class AdvertisePopUpState extends PageState<AdvertisePopUpProps> {
  /** The pages, filled right after the pop-up opens. */
  popUps: PopUpManagement[] = [];
  /**
   * Zero-based index into popUps, kept in step with the carousel. It becomes the result when a
   * picture is tapped.
   */
  currentPage = 0;
  isDoNotShowAgain = false;
  /**
   * Set once and not reset: a state object serves one opening of the pop-up.
   */
  private isClosed = false;
  private fill?: ReturnType<typeof setTimeout>;

  override initState(): void {
    // A zero delay still runs after the current task, so the first render has no pages and the
    // carousel has to be measured again once they arrive.
    this.fill = setTimeout(() => {
      // The closed check covers a pop-up that is dismissed before the timer fires. Slicing from
      // the start keeps positions equal to those in the caller's list: of 13 pop-ups, indexes 0 to
      // 11 are kept, and a result of 4 means the same entry in both lists.
      if (!this.isClosed) this.setState(() => (this.popUps = this.widget.popUps.slice(0, maxAdvertisePages)));
    }, 0);
  }

  override dispose(): void {
    // Stops a fill that is still pending from updating a state that is gone. Clearing is harmless
    // if the timer has already fired.
    clearTimeout(this.fill);
  }

  /** No dots for a single pop-up. */
  get dotCount(): number {
    // Counts the caller's list and not the filled pages, so the dots are right even before the
    // timer has run.
    const count = this.widget.popUps.length;
    // A list of 0 or 1 gives 0, 3 gives 3, and 13 gives 12, the same cap the pages have.
    return count === 1 ? 0 : Math.min(count, maxAdvertisePages);
  }

  onPageChanged(page: number): void {
    // The carousel may report the page that is already current; skipping it avoids a needless
    // render.
    if (page !== this.currentPage) this.setState(() => (this.currentPage = page));
  }

  toggleDoNotShowAgain(): void {
    this.setState(() => (this.isDoNotShowAgain = !this.isDoNotShowAgain));
  }

  /** Records the tick for the first pop-up and the current user (not awaited). */
  private recordChoice(): void {
    if (!this.isDoNotShowAgain) return;
    // The first pop-up stands for the whole set, whichever page is in view. The value -1 is used
    // only if the list is empty.
    const id = this.widget.popUps[0]?.id ?? -1;
    // The user is read at the moment of closing. The catch is needed because nobody awaits the
    // promise: a failed call is logged, and the pop-up closes all the same.
    void CallApiService.insertHideAdvertise(id, currentUser().id).catch((error: unknown) => log.w('hidden pop-up not stored: ', error));
  }

  private close(result?: number): void {
    // Only the first call closes the route and sets its result. A later one, for example from a
    // second tap or after the back key, ends here and so can't close the route again.
    if (this.isClosed) return;
    this.isClosed = true;
    this.closeRoute(result);
  }

  /** The close control. */
  onClose(): void {
    // The tick is handed over before closing, while the state and its props are still in place.
    this.recordChoice();
    this.close();
  }

  /** A tap on a loaded picture. */
  onPictureTap(): void {
    this.recordChoice();
    // The index is passed even when it is 0, so the opener has to compare with undefined and not
    // test for a truthy value.
    this.close(this.currentPage);
  }

  /** A tap beside the card: closes without recording. */
  onOutsideTap(): void {
    this.close();
  }

  /** The back key: records a set tick, then closes with nothing. */
  onWillPop(): boolean {
    // Does the same as the close control, except that the navigator removes the route and close()
    // is not used.
    this.recordChoice();
    // Marks the pop-up as closed by hand, since close() is bypassed. From here a pending fill or a
    // late tap does nothing.
    this.isClosed = true;
    // True lets the pop go ahead; calling closeRoute here as well would ask for a second close.
    return true;
  }
}

export function AdvertisePopUp(props: AdvertisePopUpProps) {
  const state = usePageState(AdvertisePopUpState, props);
  const screen = useScreen();
  useWillPop(() => state.onWillPop());
  // Without looping, the pages end at the first and last picture. With containScroll off, the
  // carousel keeps a snap point for each slide, so a snap index can serve as a page index.
  const [viewport, carousel] = useEmblaCarousel({ loop: false, containScroll: false });
  useEffect(() => {
    // The carousel is undefined until its viewport element is mounted; the effect runs again when
    // it appears.
    if (!carousel) return;
    // This is the only link from swiping to the state: the dots and the result of a picture tap
    // both depend on it.
    const onSelect = () => state.onPageChanged(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel, state]);
  // Runs again when the timer fills the pages, because the carousel was first set up around an
  // empty track and has to measure the new slides.
  useEffect(() => carousel?.reInit(), [carousel, state.popUps.length]);

  // A tenth of the screen on either side: at a width of 400 the margin is 40 and the card is 320
  // wide. It is applied as padding inside a full-width slide, so a swipe still moves by exactly
  // one page.
  const margin = screen.width * 0.1;
  return (
    <Backdrop tint="rgba(0, 0, 0, 0.3)" onOutsideTap={() => state.onOutsideTap()} testId="advertise-pop-up">
      <div
        ref={viewport}
        onClick={(e) => {
          // Clicks from the card bubble up to here too. Only one that lands on the viewport
          // itself, above or below the vertically centred track, counts as beside the card.
          if (e.target === e.currentTarget) state.onOutsideTap();
        }}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
      >
        <div style={{ display: 'flex', width: '100%', touchAction: 'pan-y' }}>
          {state.popUps.map((popUp, i) => (
            <div
              key={`${popUp.id}-${i}`}
              onClick={(e) => {
                // The slide spans the full width, so a tap in its side padding hits the slide and
                // not the viewport. The same comparison leaves out clicks that come from the card
                // inside.
                if (e.target === e.currentTarget) state.onOutsideTap();
              }}
              style={{ flex: '0 0 100%', minWidth: 0, padding: `0 ${margin}px`, boxSizing: 'border-box' }}
            >
              <AdvertisePage state={state} popUp={popUp} />
            </div>
          ))}
        </div>
      </div>
      {state.dotCount > 0 && (
        <div
          role="tablist"
          aria-label="pages"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `calc(env(safe-area-inset-bottom) + 24px)`,
            display: 'flex',
            justifyContent: 'center',
            gap: 8,
            padding: 8,
          }}
        >
          {Array.from({ length: state.dotCount }, (_, i) => (
            <span
              key={i}
              role="tab"
              aria-selected={i === state.currentPage}
              style={{ width: 8, height: 8, borderRadius: 4, background: i === state.currentPage ? '#FFFFFF' : 'rgba(255,255,255,0.45)' }}
            />
          ))}
        </div>
      )}
    </Backdrop>
  );
}

/**
 * The checkbox reads and changes the shared state, so a tick set on one page shows on all of them.
 * Whether the picture has loaded is kept per page.
 */
function AdvertisePage({ state, popUp }: { state: AdvertisePopUpState; popUp: PopUpManagement }) {
  // An empty address leaves out the image, so the page keeps its plain coloured square and has no
  // picture to tap.
  const url = popUpPictureUrl(popUp);
  // Starts false and turns true only on the image's own load event; until then the picture stays
  // hidden.
  const [loaded, setLoaded] = useState(false);
  const dark = !themeManager.isLight;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={tr('Close')}
          onClick={() => state.onClose()}
          style={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/action_close.svg" width={28} color="#FFFFFF" />
        </button>
      </div>
      <div
        data-testid="advertise-picture"
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1 / 1',
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
          background: dark ? argb(0xff2a4061) : argb(0xffdfe7ee),
        }}
      >
        {url !== '' && (
          <BackEndImage
            src={url}
            alt={popUp.title}
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(false)}
            onClick={(e) => {
              // Keeps the click from travelling on to the handlers of the elements around the
              // picture.
              e.stopPropagation();
              // The page index is returned only for a picture the user could see.
              if (loaded) state.onPictureTap();
              else state.onOutsideTap();
            }}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              cursor: loaded ? 'pointer' : 'default',
              visibility: loaded ? 'visible' : 'hidden',
            }}
          />
        )}
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={state.isDoNotShowAgain}
        onClick={() => state.toggleDoNotShowAgain()}
        style={{
          height: 56,
          borderRadius: '0 0 16px 16px',
          padding: '0 24px',
          border: 'none',
          background: dark ? argb(0xff1d304c) : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 20,
            height: 20,
            flex: 'none',
            borderRadius: 4,
            border: `2px solid ${themed(0xff00b400, 0xff00ff32)}`,
            background: state.isDoNotShowAgain ? themed(0xff00b400, 0xff00ff32) : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state.isDoNotShowAgain && (
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
              <path
                d="M2.5 7.5 5.5 10.5 11.5 3.5"
                fill="none"
                stroke={dark ? '#1D304C' : '#FFFFFF'}
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </span>
        <span
          style={{
            ...themeManager.body1({ color: themed(0xff1d304c, 0xffffffff), fontSize: 13 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${tr("Don't show this again")} ${tr('in days', { days: String(hideDays) })}`}
        </span>
      </button>
    </div>
  );
}
