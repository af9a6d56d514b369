// The next page of a list in a pull-to-refresh area: asked when the area is scrolled to its end,
// and when the rows shown do not fill the area (it could never be scrolled to its end then).
import { useEffect, useRef } from 'react';

/** The ref goes on the element holding the area whose test id is `scrollerId`. */
export function useLoadMoreAtEnd(scrollerId: string, loadMore: () => void, { canAsk, rows }: { canAsk: boolean; rows: unknown }) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current?.querySelector<HTMLElement>(`[data-testid="${scrollerId}"]`);
    if (!el) return;
    const onScroll = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) loadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (canAsk && el.scrollHeight <= el.clientHeight) loadMore();
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollerId, loadMore, canAsk, rows]);
  return area;
}
