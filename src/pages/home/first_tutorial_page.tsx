// The tutorial pager: the first-run pages before the language choice, and the three short home
// tutorials. Finishing stores the tutorial's seen flag so it is not shown again on this device.
import { useEffect, useRef, type CSSProperties } from 'react';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { assetUrl } from '../../view/svg_icon';
import { SelectLanguagePage } from '../settings/select_language_page';

export interface FirstTutorialPageProps {
  /** "home1", "home2", "home2.1", or none for the first-run tutorial. */
  tutorial?: string;
}

export interface TutorialEntry {
  /** Translation keys; an empty key shows nothing. */
  title: string;
  detail: string;
  image: string;
}

const entry = (image: string, title = '', detail = ''): TutorialEntry => ({ image, title, detail });

export const firstRunTutorialPages: readonly TutorialEntry[] = [
  entry('assets/tutorial_01.png'),
  entry('assets/tutorial_02.png', 'อยู่สบาย ในทุกวันของชีวิต'),
  entry('assets/tutorial_03.png', 'บริการครบ ให้ชีวิตง่ายขึ้น', 'ด้วยบริการรับพัสดุ, จองส่วนกลาง,ชำระค่าใช้จ่าย และติดตามประกาศต่างๆ'),
  entry('assets/tutorial_04.jpg', 'ไลฟ์สไตล์ที่ใช่ ในแบบของคุณ', 'ด้วยสิทธิพิเศษจาก Orvane laurel'),
];

export const homeTutorialPages: Readonly<Record<string, readonly TutorialEntry[]>> = {
  home1: [entry('assets/tutorial_introduction.png'), entry('assets/tutorial_announcement.png'), entry('assets/tutorial_privilege.png')],
  home2: [entry('assets/tutorial_booking_facility.png'), entry('assets/tutorial_parcel.png'), entry('assets/tutorial_pick_up_parcel.png')],
  'home2.1': [entry('assets/tutorial_introduction.png'), entry('assets/tutorial_billing.png'), entry('assets/tutorial_privilege.png')],
};

/** Whether the name is one of the home tutorials; anything else is the first run. */
export function isHomeTutorial(tutorial: string | undefined): tutorial is 'home1' | 'home2' | 'home2.1' {
  return tutorial !== undefined && Object.prototype.hasOwnProperty.call(homeTutorialPages, tutorial);
}

export function tutorialPages(tutorial: string | undefined): readonly TutorialEntry[] {
  return isHomeTutorial(tutorial) ? homeTutorialPages[tutorial]! : firstRunTutorialPages;
}

/** A frame clock: the browser's animation frames, or a test's. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): progress of time to progress of way. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The ease-out curve of the toolkit's page animations. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** What the pager asks of the drawn scroller: its page width, scroll position and snapping. */
export interface PagerView {
  readonly pageWidth: number;
  scrollLeft: number;
  setSnapping(on: boolean): void;
}

/**
 * Drives the pager. `position` is where the pages stand (1.5 = halfway from the second to the
 * third); `page` is the page the pager last settled on.
 */
export class PageController {
  page = 0;
  /** Told the page the pager settles on: after a swipe comes to rest or an animation ends. */
  onSettled: (page: number) => void = () => {};
  private view?: PagerView;
  private frame?: number;

  constructor(private readonly frames: FrameClock = browserFrames) {}

  attach(view: PagerView | undefined): void {
    this.stop();
    this.view = view;
  }

  get position(): number {
    const view = this.view;
    return view && view.pageWidth > 0 ? view.scrollLeft / view.pageWidth : this.page;
  }

  /** Moves to the page over `duration` ms along `curve`; a later call takes over from where the pages stand. */
  animateToPage(page: number, duration = 400, curve: (t: number) => number = easeOut): void {
    const view = this.view;
    if (!view) return;
    this.stop();
    const from = view.scrollLeft;
    const to = page * view.pageWidth;
    const start = this.frames.now();
    view.setSnapping(false);
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / duration);
      view.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) {
        this.frame = this.frames.request(step);
        return;
      }
      this.frame = undefined;
      view.setSnapping(true);
      this.settle();
    };
    this.frame = this.frames.request(step);
  }

  /** The user took hold of the pages: an animation under way stops where it is. */
  stop(): void {
    if (this.frame === undefined) return;
    this.frames.cancel(this.frame);
    this.frame = undefined;
    this.view?.setSnapping(true);
  }

  /** The pages came to rest (the scroller's end of scrolling, or an animation's end). */
  settle(): void {
    if (this.frame !== undefined) return;
    this.page = Math.round(this.position);
    this.onSettled(this.page);
  }
}

export class FirstTutorialPageState extends PageState<FirstTutorialPageProps> {
  pageController = new PageController();
  currentPage = 0;
  /** Screen narrower than 440. */
  isNarrow = false;
  sideMargin = 16;
  pageList: readonly TutorialEntry[] = [];
  /** Set once "Start" or "Skip" was tapped, so a second tap does nothing. */
  private isLeaving = false;

  override initState(): void {
    this.pageController.onSettled = (page) => this.onPageChanged(page);
    this.setState(() => (this.pageList = tutorialPages(this.widget.tutorial)));
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.pageList.length - 1;
  }

  /** "Skip" stands on the first pages of tutorials longer than three pages. */
  showsSkip(page: number): boolean {
    return this.pageList.length > 3 && page < this.pageList.length - 2;
  }

  /** Screen-dependent sizes, taken when the page is drawn. */
  layout(width: number): void {
    this.isNarrow = width < 440;
    this.sideMargin = width * (this.isNarrow ? 0.1 : 0.14);
  }

  /** The pager settled on a page: the dots and the main button follow. */
  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.setState(() => (this.currentPage = page));
  }

  /** The whole page after where the pages stand, in 400 ms with an ease-out. */
  nextButton(): void {
    const next = Math.min(Math.floor(this.pageController.position) + 1, this.pageList.length - 1);
    this.pageController.animateToPage(next, 400, easeOut);
  }

  /** The main button: "Next" until the last page, then "Start". */
  onMainButton(): void {
    if (this.isLastPage) void this.goToHome();
    else this.nextButton();
  }

  /** "Start" and "Skip": store the seen flag, then close (the first run chooses the language first). */
  async goToHome(): Promise<void> {
    if (this.isLeaving) return;
    this.isLeaving = true;
    const tutorial = this.widget.tutorial;
    try {
      if (tutorial === 'home1') await CallApiService.insertIsTutorialHome1();
      else if (tutorial === 'home2') await CallApiService.insertIsTutorialHome2();
      else if (tutorial === 'home2.1') await CallApiService.insertIsTutorialHome2Dot1();
      else await CallApiService.insertIsTutorial();
    } catch (error) {
      // The tutorial then shows again next time; the user still goes on.
      log.w('tutorial flag not stored: ', error);
    }
    if (!isHomeTutorial(tutorial)) await this.showSelectLanguagePopUp();
    this.close();
  }

  /** The first run ends with the language page; the tutorial closes once that page has closed. */
  async showSelectLanguagePopUp(): Promise<void> {
    await this.context.navigator.push(pageRoute(() => <SelectLanguagePage onSelected={() => this.setState()} />));
  }

  /** Back: the home tutorials stay; the first run closes without storing its flag. */
  onWillPop(): boolean {
    return !isHomeTutorial(this.widget.tutorial);
  }

  private close(): void {
    this.closeRoute();
  }
}

const accent = () => themed(0xff00b400, 0xff00ff32);
const background = () => themed(0xffebf9eb, 0xff1d304c);
const textColour = () => themed(0xff1d304c, 0xffffffff);

/** 90 % of the page background, for the gradient under the texts. */
const backgroundFaded = () => themed(0xe6ebf9eb, 0xe61d304c);

export function FirstTutorialPage(props: FirstTutorialPageProps) {
  const state = usePageState(FirstTutorialPageState, props);
  const screen = useScreen();
  state.layout(screen.width);
  useWillPop(() => state.onWillPop());
  return (
    <div data-testid="first-tutorial-page" style={{ position: 'absolute', inset: 0, background: background(), overflow: 'hidden' }}>
      <TutorialPager state={state} width={screen.width} height={screen.height} />
      <IndicatorBlock state={state} width={screen.width} />
    </div>
  );
}

/** The scroller: native swiping with one page per snap; the controller drives it for "Next". */
function TutorialPager({ state, width, height }: { state: FirstTutorialPageState; width: number; height: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const controller = state.pageController;
    controller.attach({
      get pageWidth() {
        return element.clientWidth;
      },
      get scrollLeft() {
        return element.scrollLeft;
      },
      set scrollLeft(value: number) {
        element.scrollLeft = value;
      },
      setSnapping: (on) => (element.style.scrollSnapType = on ? 'x mandatory' : 'none'),
    });
    // Where the scroller reports the end of scrolling, that is when the pages rest; elsewhere,
    // when no scrolling has come for a moment.
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in element;
    const onScrollEnd = () => controller.settle();
    const onScroll = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => controller.settle(), 150);
    };
    const onTouch = () => controller.stop();
    element.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? onScrollEnd : onScroll);
    element.addEventListener('pointerdown', onTouch);
    element.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      clearTimeout(quiet);
      element.removeEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? onScrollEnd : onScroll);
      element.removeEventListener('pointerdown', onTouch);
      element.removeEventListener('touchstart', onTouch);
      controller.attach(undefined);
    };
  }, [state]);

  const home = isHomeTutorial(state.widget.tutorial);
  const imagePosition = home ? 'center top' : width < 340 ? 'center center' : 'center 25%';
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      ref={scroller}
      data-testid="tutorial-pager"
      className="tutorial-pager"
      style={{ ...fill, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      {state.pageList.map((page, i) => (
        <section
          key={i}
          aria-label={`${i + 1} / ${state.pageList.length}`}
          style={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          <img src={assetUrl(page.image)} alt="" draggable={false} style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', objectPosition: imagePosition }} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: height / 2, background: `linear-gradient(to bottom, transparent, ${backgroundFaded()})` }} />
          <div style={{ position: 'absolute', left: state.sideMargin / 2, right: state.sideMargin / 2, bottom: 104, textAlign: 'center' }}>
            {page.title && <h2 style={{ ...themeManager.head2({ color: textColour(), fontWeight: 600, height: 1.4 }), margin: 0 }}>{tr(page.title)}</h2>}
            {page.detail && <p style={{ ...themeManager.subHead1({ color: textColour(), height: 1.5 }), margin: '8px 0 0' }}>{tr(page.detail)}</p>}
          </div>
          {state.showsSkip(i) && (
            <button
              type="button"
              onClick={() => void state.goToHome()}
              style={{
                ...themeManager.subHead1({ color: '#FFFFFF' }),
                position: 'absolute',
                top: 'calc(env(safe-area-inset-top) + 12px)',
                right: 12,
                // Readable over any picture.
                background: 'rgba(0, 0, 0, 0.3)',
                border: 'none',
                borderRadius: 16,
                padding: '6px 14px',
                cursor: 'pointer',
              }}
            >
              {tr('Skip')}
            </button>
          )}
        </section>
      ))}
    </div>
  );
}

function IndicatorBlock({ state, width }: { state: FirstTutorialPageState; width: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 32 }}>
      <div role="tablist" aria-label="pages" style={{ display: 'flex', alignItems: 'center', gap: 4, height: 6 }}>
        {state.pageList.map((_, i) => {
          const current = i === state.currentPage;
          const size = current ? 6 : 4;
          return <span key={i} role="tab" aria-selected={current} style={{ width: size, height: size, borderRadius: '50%', background: current ? accent() : themed(0xff9aa5b1, 0xffdadada) }} />;
        })}
      </div>
      <button
        type="button"
        onClick={() => state.onMainButton()}
        style={{
          ...themeManager.head4({ color: background() }),
          marginTop: 16,
          width: width - state.sideMargin * 2,
          height: 44,
          borderRadius: 22,
          border: 'none',
          background: accent(),
          cursor: 'pointer',
        }}
      >
        {state.isLastPage ? tr('Start') : tr('Next')}
      </button>
    </div>
  );
}
