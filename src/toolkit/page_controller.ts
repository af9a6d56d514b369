// Drives a swiping pager (an embla carousel) from page logic: the state holds the controller, the
// view attaches its carousel once drawn and reports each page the pager settles on.
import { useEffect, useRef } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';

export class PageController {
  /** The page the pager has settled on. */
  page = 0;
  private carousel?: EmblaCarouselType;

  attach(carousel: EmblaCarouselType | undefined): void {
    this.carousel = carousel;
  }

  /** The page the pager is on or moving to. */
  get position(): number {
    return this.carousel ? this.carousel.selectedScrollSnap() : this.page;
  }

  animateToPage(page: number): void {
    this.carousel?.scrollTo(page);
  }
}

/** Attaches the carousel to the controller while drawn and reports each page it selects. */
export function usePageController(controller: PageController, carousel: EmblaCarouselType | undefined, onPageChanged: (page: number) => void): void {
  const report = useRef(onPageChanged);
  report.current = onPageChanged;
  useEffect(() => {
    controller.attach(carousel);
    if (!carousel) return;
    const onSelect = () => report.current(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
      controller.attach(undefined);
    };
  }, [carousel, controller]);
}
