// A long list that draws only the rows on screen and a margin, inside the scrolling area around
// it (the pull-to-refresh area): the area keeps its scrolling, its pull and its end-of-list
// loading, and the page holds a bounded number of rows however many are loaded.
import { createContext, useContext, type ReactNode } from 'react';
import { Virtuoso, VirtuosoMockContext, type VirtuosoMockContextValue } from 'react-virtuoso';

/** The element that scrolls the list; none before it is mounted. */
export const ScrollParentContext = createContext<HTMLElement | null>(null);

/** The rows drawn beyond each edge of the screen, in pixels. */
const margin = 800;

let testViewport: VirtuosoMockContextValue | undefined;

/** View tests have no layout: every list then draws as if the screen held `viewportHeight / itemHeight` rows. */
export function setVirtualListViewportForTests(viewport: VirtuosoMockContextValue | undefined): void {
  testViewport = viewport;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space under each row. */
  gap?: number;
  testId?: string;
}

export function VirtualList<T>({ items, itemKey, renderItem, gap = 0, testId }: VirtualListProps<T>) {
  const scroller = useContext(ScrollParentContext);
  const list = scroller && (
    <Virtuoso<T>
      customScrollParent={scroller}
      data={items as T[]}
      computeItemKey={(index, item) => itemKey(item, index)}
      increaseViewportBy={margin}
      itemContent={(index, item) => (gap > 0 ? <div style={{ paddingBottom: gap }}>{renderItem(item, index)}</div> : renderItem(item, index))}
    />
  );
  // The rows held, drawn or not, for tests and tools that look at the page.
  return (
    <div data-testid={testId} data-rows={items.length}>
      {testViewport ? <VirtuosoMockContext.Provider value={testViewport}>{list}</VirtuosoMockContext.Provider> : list}
    </div>
  );
}
