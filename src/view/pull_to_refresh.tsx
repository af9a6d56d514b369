// A scrolling area that refreshes when pulled down from its top: a drag of at least `threshold`
// pixels (finger, pen or mouse) that starts while the area is scrolled to the top. Long lists
// inside it scroll with it (`ScrollParentContext`), and it keeps its place while its page is
// covered by another and hidden.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressIndicator } from './loading_layer';
import { ScrollParentContext } from './scroll_parent';

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  /** Pixels to pull before a release refreshes. */
  threshold?: number;
  color: string;
  testId?: string;
}

/** How far the content follows the finger: half the pull, at most 96 px. */
export function pullOffset(distance: number): number {
  return Math.max(0, Math.min(96, distance / 2));
}

export function PullToRefresh({ onRefresh, children, threshold = 64, color, testId = 'pull-to-refresh' }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setElement(el);
  }, []);
  const start = useRef<{ y: number; id: number } | undefined>(undefined);
  // The pull is kept in a ref as well: a release may come before the last move has been drawn.
  const pulledBy = useRef(0);
  const [distance, setDistance] = useState(0);
  const follow = (value: number) => {
    pulledBy.current = value;
    setDistance(value);
  };

  // The place scrolled to, put back when the area shows again after its page was covered.
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    let top = element.scrollTop;
    let hidden = false;
    const onScroll = () => {
      if (element.clientHeight > 0) top = element.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) hidden = true;
      else if (hidden) {
        hidden = false;
        if (element.scrollTop !== top) element.scrollTop = top;
      }
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [element]);

  // A downward drag at the top must not become the browser's own pan (which cancels the pointer):
  // the touch moves of a pull are kept from it.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (start.current && touch && touch.clientY > start.current.y && element.scrollTop <= 0 && e.cancelable) e.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  // A mouse released after a pull still clicks what lies under it: that click is not a tap.
  const dragged = useRef(false);
  const end = () => {
    dragged.current = start.current !== undefined && pulledBy.current > 8;
    const pulled = start.current !== undefined && pulledBy.current >= threshold;
    start.current = undefined;
    follow(0);
    if (pulled) onRefresh();
  };

  return (
    <div
      ref={attach}
      data-testid={testId}
      onPointerDown={(e) => {
        dragged.current = false;
        if ((scroller.current?.scrollTop ?? 0) > 0) return;
        start.current = { y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        follow(Math.max(0, e.clientY - start.current.y));
      }}
      onPointerUp={end}
      // A picture dragged by the mouse would start the browser's own drag and cancel the pull.
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerCancel={() => {
        start.current = undefined;
        follow(0);
      }}
      // No text selection: dragging a selection would start the browser's drag and cancel the pull.
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        touchAction: distance > 0 ? 'none' : 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          height: pullOffset(distance),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          opacity: Math.min(1, distance / threshold),
        }}
      >
        {distance > 0 && <ProgressIndicator color={color} size={24} />}
      </div>
      <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>
    </div>
  );
}
