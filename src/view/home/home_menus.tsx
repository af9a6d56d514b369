// The home page's two menus: "YOUR HOME" (the feature pages that fit the user's situation) and
// "SERVICES" (partner services opened as web pages), and the menu cell both use.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { MenuEntry } from '../../pages/home/home_feed';
import { argb, themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { homeHeadingStyle, homePalette } from './home_look';

export type MenuSource = 'menu' | 'your home';

/** Line height of a menu title, as a multiple of its size. */
const titleLineHeight = 1.3;

/** A cell's height: its icon and spaces (50) and two lines of its title at the current text size. */
export function menuCellHeight(): number {
  const size = Number.parseFloat(String(themeManager.body1().fontSize)) || 14;
  return 50 + 2 * size * titleLineHeight;
}

/**
 * The scrolling strip of a long your-home menu: column i holds entry i on top and entry i + h
 * below (h = half the entries, rounded up), so an odd count leaves the last lower cell empty.
 */
export function yourHomeColumns<T>(entries: readonly T[]): [T, T | undefined][] {
  const half = Math.ceil(entries.length / 2);
  return Array.from({ length: half }, (_, i) => [entries[i]!, entries[i + half]]);
}

/** The smallest share of its size a menu title shrinks to so that its longest word fits. */
const smallestTitleScale = 0.6;

/**
 * Keeps a title's words whole: while a word is wider than the cell (a long English word, a Thai
 * word, which has no spaces to break at, at a large text size), the title is drawn a little
 * smaller, down to 60 %. Measured after every drawing, since the text size, language and width can all change.
 */
export function useWholeWords<T extends HTMLElement = HTMLSpanElement>(baseSize: string | number | undefined) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const base = Number.parseFloat(String(baseSize));
    if (!element || !Number.isFinite(base)) return;
    const overflows = () => element.scrollWidth > element.clientWidth + 0.5;
    let scale = 1;
    element.style.fontSize = `${base}px`;
    element.style.overflowWrap = '';
    while (overflows() && scale > smallestTitleScale) {
      scale = Math.max(smallestTitleScale, scale - 0.05);
      element.style.fontSize = `${base * scale}px`;
    }
    // A word that is still too wide is broken rather than cut off.
    if (overflows()) element.style.overflowWrap = 'anywhere';
  });
  return ref;
}

export function MenuItem({ entry, source, onMenuClick }: { entry: MenuEntry; source: MenuSource; onMenuClick: (title: string, source: MenuSource) => void }) {
  const titleStyle = themeManager.body1({ color: homePalette.secondary(), height: titleLineHeight });
  const title = useWholeWords(titleStyle.fontSize);
  return (
    <button
      type="button"
      data-testid="home-menu-item"
      data-title={entry.title}
      onClick={() => onMenuClick(entry.title ?? '', source)}
      style={{
        minHeight: menuCellHeight(),
        width: '100%',
        minWidth: 0,
        padding: '6px 0 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {entry.icon ? <SvgIcon src={entry.icon} width={32} color={argb(0xff4193f7)} /> : <span style={{ width: 32, height: 32 }} />}
      <span
        ref={title}
        style={{
          ...titleStyle,
          width: '100%',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tr(entry.title)}
      </span>
    </button>
  );
}

const grid = (rowGap: number): CSSProperties => ({ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: 12, rowGap });

/** "SERVICES": the partner services, four to a row. */
export function ServicesMenuSection({ entries, onMenuClick }: { entries: readonly MenuEntry[]; onMenuClick: (title: string, source: MenuSource) => void }) {
  return (
    <section data-testid="home-services-menu" style={{ marginTop: 44, padding: '0 24px' }}>
      <h2 style={homeHeadingStyle()}>SERVICES</h2>
      <div style={{ ...grid(12), marginTop: 16 }}>
        {entries.map((entry) => (
          <MenuItem key={entry.title} entry={entry} source="menu" onMenuClick={onMenuClick} />
        ))}
      </div>
    </section>
  );
}

/** "YOUR HOME": a fixed grid of up to eight entries, else a scrolling strip of two-entry columns. */
export function YourHomeMenuSection({
  entries,
  sectionWidth,
  onMenuClick,
}: {
  entries: readonly MenuEntry[];
  sectionWidth: number;
  onMenuClick: (title: string, source: MenuSource) => void;
}) {
  if (entries.length === 0) return null;
  const columnWidth = (sectionWidth - 48) / 4;
  const item = (entry: MenuEntry) => <MenuItem key={entry.title} entry={entry} source="your home" onMenuClick={onMenuClick} />;
  return (
    <section data-testid="home-your-home-menu" data-layout={entries.length < 9 ? 'grid' : 'strip'} style={{ marginTop: 32 }}>
      <h2 style={{ ...homeHeadingStyle(), padding: '0 24px' }}>YOUR HOME</h2>
      {entries.length < 9 ? (
        <div style={{ ...grid(4), marginTop: 16, padding: '0 24px' }}>{entries.map(item)}</div>
      ) : (
        <div data-testid="home-your-home-strip" style={{ overflowX: 'auto', overflowY: 'hidden', marginTop: 16, scrollbarWidth: 'none' }}>
          <div style={{ display: 'flex', gap: 12, width: 'max-content', padding: '0 24px' }}>
            {yourHomeColumns(entries).map(([top, bottom]) => (
              <div key={top.title} data-testid="home-your-home-column" style={{ width: columnWidth, display: 'flex', flexDirection: 'column', gap: 4 }}>
                {item(top)}
                {bottom ? item(bottom) : <span style={{ minHeight: menuCellHeight() }} />}
              </div>
            ))}
          </div>
        </div>
      )}
    </section>
  );
}
