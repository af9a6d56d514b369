// A swiping pager over a native scroller with one page per snap: the page logic holds the
// controller, which the drawn scroller is attached to; the controller moves the pages along a
// curve and reports the page they settle on.
import { useEffect, useRef, type RefObject } from 'react';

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

/**
 * Attaches the scroller the returned ref is put on to the controller while it is drawn: the
 * controller moves it, and hears when it comes to rest and when the user takes hold of it.
 */
export function usePagerScroller(controller: PageController): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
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
  }, [controller]);
  return scroller;
}
