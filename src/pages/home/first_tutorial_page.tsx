// The tutorial pager: the first-run pages before the language choice, and the three short home
// tutorials. Finishing stores the tutorial's seen flag so it is not shown again on this device.
import type { CSSProperties } from 'react';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { cubicBezier, easeOut, PageController, usePagerScroller, type FrameClock, type PagerView } from '../../toolkit/page_controller';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { assetUrl } from '../../view/svg_icon';
import { featurePageRoute } from '../routing/feature_pages';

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

// The pager's pieces, kept importable from here.
export { cubicBezier, easeOut, PageController, type FrameClock, type PagerView };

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
    await this.context.navigator.push(featurePageRoute('SelectLanguagePage', { onSelected: () => this.setState() }, 'page', 'SelectLanguage'));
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
  const scroller = usePagerScroller(state.pageController);

  const home = isHomeTutorial(state.widget.tutorial);
  const imagePosition = home ? 'center top' : width < 340 ? 'center center' : 'center 25%';
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      ref={scroller}
      data-testid="tutorial-pager"
      className="tutorial-pager"
      // Reachable by keyboard: the arrow keys turn the pages.
      tabIndex={0}
      style={{
        ...fill,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {state.pageList.map((page, i) => (
        <section
          key={i}
          aria-label={`${i + 1} / ${state.pageList.length}`}
          style={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          <img
            src={assetUrl(page.image)}
            alt=""
            draggable={false}
            style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', objectPosition: imagePosition }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: height / 2,
              background: `linear-gradient(to bottom, transparent, ${backgroundFaded()})`,
            }}
          />
          <div style={{ position: 'absolute', left: state.sideMargin / 2, right: state.sideMargin / 2, bottom: 104, textAlign: 'center' }}>
            {page.title && <h2 style={{ ...themeManager.head2({ color: textColour(), fontWeight: 600, height: 1.4 }), margin: 0 }}>{tr(page.title)}</h2>}
            {page.detail && <p style={{ ...themeManager.subHead1({ color: textColour(), height: 1.5 }), margin: '8px 0 0' }}>{tr(page.detail)}</p>}
          </div>
          {state.showsSkip(i) && (
            <button
              type="button"
              className="nestora-hit-area"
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
      {/* The dots only show the place: one picture, named by the page number. */}
      <div role="img" aria-label={`${state.currentPage + 1} / ${state.pageList.length}`} style={{ display: 'flex', alignItems: 'center', gap: 4, height: 6 }}>
        {state.pageList.map((_, i) => {
          const current = i === state.currentPage;
          const size = current ? 6 : 4;
          return (
            <span
              key={i}
              data-current={current || undefined}
              style={{ width: size, height: size, borderRadius: '50%', background: current ? accent() : themed(0xff9aa5b1, 0xffdadada) }}
            />
          );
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
