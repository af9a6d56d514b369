// The card both selection pages draw: over the blurred page below, a title, a search field and a
// long list (virtualised), with the loading layer on top while the caller loads.
import { useEffect, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import type { SelectionPageBaseProps, SelectionPageBaseState } from './selection_page_base';

/**
 * Fills the 5 px by which the scroller reaches past its area at each end, so the first and last
 * entries stay where they would be without the extension.
 */
const listEnd = () => <div style={{ height: 5 }} />;
/**
 * Kept outside the component so that the list gets the same component types on every draw; new
 * ones each time would make React remount both ends.
 */
const listEnds = { Header: listEnd, Footer: listEnd };

export function MagnifierIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <line x1="15.5" y1="15.5" x2="21" y2="21" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Lies inside the barrier but outside the card, so it must stop clicks itself; otherwise a tap
 * while loading would bubble up and dismiss the page.
 */
export function SelectionLoadingLayer() {
  return (
    <div
      data-testid="selection-loading"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: 'rgba(0,0,0,0.38)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        role="progressbar"
        aria-label="loading"
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: '4px solid #FFFFFF',
          borderTopColor: 'transparent',
          animation: 'nestora-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}

/**
 * Holds no text of its own: it shows the value it is given and hands every edit to onChange. The
 * label around the input makes a tap on the icon or the padding focus the field.
 */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const textColor = themed(0xff4d566d, 0xffdadada);
  // The icon grows with the user's text size: a textSizeValue of 2 gives 16 here and an icon of
  // 20.
  const size = 14 + themeManager.textSizeValue;
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        borderRadius: 8,
        border: `1px solid ${themed(0xffc2c2c2, 0xff465d78)}`,
      }}
    >
      <MagnifierIcon size={size + 4} color={textColor} />
      <input
        type="search"
        value={value}
        maxLength={250}
        placeholder={tr('Search')}
        aria-label={tr('Search')}
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
        style={{
          ...themeManager.subHead1({ color: textColor }),
          lineHeight: 1.3,
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
        }}
      />
    </label>
  );
}

interface FrameProps<T> {
  state: SelectionPageBaseState<T, SelectionPageBaseProps<T>>;
  title: string;
  renderItem: (item: T, selected: boolean) => ReactNode;
  /** Changes whenever entries must draw again (the picture retry). */
  itemsVersion?: number;
}

/**
 * Keeps no copy of the search text, entries or selection: it reads them from the state at each
 * draw and passes edits, taps and scroll positions back to it. An entry is highlighted when it is
 * the same object as selectedItem, so an equal copy would not be. Rows are keyed by position, so
 * duplicate entries do not clash.
 */
export function SelectionFrame<T>({ state, title, renderItem, itemsVersion }: FrameProps<T>) {
  const screen = useScreen();
  // Filled by the list through scrollerRef, which may also hand over a window; only an element is
  // kept.
  const scroller = useRef<HTMLElement | null>(null);
  const textColor = themed(0xff4d566d, 0xffdadada);
  const items = state.shownItems;

  // The end of the list asks for more. A list too short to scroll asks once the user has dragged it.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Reports the current offset and the greatest possible one: 1000 px of content in a 400 px
    // view gives 600. Offsets can be fractional, so 599.5 is rounded up to 600 and a list resting
    // at its end reports the full value.
    const moved = () => state.onListMoved(Math.ceil(el.scrollTop), Math.max(0, el.scrollHeight - el.clientHeight));
    let scrollEnd: ReturnType<typeof setTimeout> | undefined;
    // Each scroll event restarts the 60 ms wait, so the state hears once the list has come to rest
    // and not on every frame.
    const onScroll = () => {
      clearTimeout(scrollEnd);
      scrollEnd = setTimeout(moved, 60);
    };
    // A list that fits its view fires no scroll events, so the end of a touch or a wheel turn
    // reports 0 and 0 instead. A list that can scroll is left to the scroll handler, which avoids
    // a second report.
    const onDragEnd = () => {
      if (el.scrollHeight - el.clientHeight <= 0) moved();
    };
    // Passive listeners promise not to block scrolling, so the browser need not wait for them;
    // none of these handlers calls preventDefault.
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchend', onDragEnd, { passive: true });
    el.addEventListener('wheel', onDragEnd, { passive: true });
    return () => {
      // A wait still running at unmount would otherwise call the state after the page has gone.
      clearTimeout(scrollEnd);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchend', onDragEnd);
      el.removeEventListener('wheel', onDragEnd);
    };
  }, [state]);

  // A click on the barrier dismisses the page, and the card stops its own clicks from getting
  // there. The card starts a tenth of the screen height below the top inset: with a height of 800
  // and an inset of 40 it starts at 120 and is 640 high.
  return (
    <div
      data-testid="selection-barrier"
      onClick={() => state.dismiss()}
      style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(6px)', WebkitBackdropFilter: 'blur(6px)' }}
    >
      <div
        role="dialog"
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: screen.padding.top + screen.height * 0.1,
          left: '5%',
          width: '90%',
          height: screen.height * 0.8,
          borderRadius: 8,
          background: themed(0xffffffff, 0xff234164),
          boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...themeManager.head3(textColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.3 }}>{title}</div>
        <SearchField value={state.searchController.text} onChange={(text) => (state.searchController.text = text)} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Virtuoso
            data={items}
            context={itemsVersion}
            scrollerRef={(el) => (scroller.current = el instanceof HTMLElement ? el : null)}
            // The scroller reaches 5 px beyond the entries' area at both ends (with 5 px of empty
            // space inside), so the first and the last entry take taps over 44 px too.
            style={{ height: 'calc(100% + 10px)', margin: '-5px 0', overscrollBehavior: 'contain' }}
            components={listEnds}
            computeItemKey={(i) => i}
            itemContent={(i, item) => (
              <div style={{ paddingTop: i === 0 ? 0 : 12 }}>
                <button
                  type="button"
                  data-testid="selection-entry"
                  onClick={() => state.select(item)}
                  className="nestora-hit-area"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    border: 'none',
                    borderRadius: 4,
                    padding: '6px 8px',
                    textAlign: 'left',
                    cursor: 'pointer',
                    background: state.selectedItem === item ? themed(0xff00b400, 0xff00ff32) : 'transparent',
                  }}
                >
                  {renderItem(item, state.selectedItem === item)}
                </button>
              </div>
            )}
          />
        </div>
      </div>
      {state.isLoading && <SelectionLoadingLayer />}
    </div>
  );
}

/** One entry's text: one line, cut with an ellipsis. */
export function EntryText({ text, selected }: { text: string; selected: boolean }) {
  // A flex child does not normally shrink below its text's width, so without minWidth 0 a long
  // name would push the row wider and the ellipsis would not appear.
  return (
    <span
      style={{
        ...themeManager.subHead1({ color: selected ? themed(0xffebf9eb, 0xff1d304c) : themed(0xff4d566d, 0xffdadada) }),
        lineHeight: 1.4,
        flex: 1,
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
