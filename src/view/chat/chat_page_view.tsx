// The chat page's frame: in the bottom-menu frame with the chat slot selected, the header with its
// search box, the conversation with the date banner over it, the composer and the short menu of
// four buttons under it; a dim cover with a spinner while the page is busy. A load that left the
// list empty is told in its place, and a pull there asks for the list again.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { ChatOnSocketPageState } from '../../pages/chat/chat_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { MasterPage } from '../bottom_menu/master_page';
import { LoadFailureLine } from '../load_failure_line';
import { LoadingLayer } from '../loading_layer';
import { PullToRefresh } from '../pull_to_refresh';
import { ChatComposer, ChatIconButton } from './chat_composer';
import { ChatMessageList } from './chat_message_list';

/** The label whose two-line layout sets the height of every short-menu button. */
const measuredLabel = 'แจ้งซ่อมส่วนกลาง';

/** The smallest a short-menu label is drawn, as a share of its text size. */
const smallestLabelScale = 0.5;

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
};

/**
 * A short-menu label keeps its words whole on at most two lines: while a word is wider than the
 * button or the words need a third line, the label is drawn a little smaller, down to half.
 * Measured again when the text, its size or the width it has change (the chat redraws on every
 * letter typed, which changes none of them).
 */
function ShortMenuLabel({ text, style, width }: { text: string; style: CSSProperties; width: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = Number.parseFloat(String(style.fontSize));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !Number.isFinite(base)) return;
    const overflows = () => element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
    const fit = () => {
      let scale = 1;
      element.style.fontSize = `${base}px`;
      while (overflows() && scale > smallestLabelScale) {
        scale = Math.max(smallestLabelScale, scale - 0.05);
        element.style.fontSize = `${base * scale}px`;
      }
    };
    fit();
    // A typeface still loading draws the label in another width: measured again once it is in.
    let live = true;
    const fonts = document.fonts as FontFaceSet | undefined;
    if (fonts && fonts.status !== 'loaded') void fonts.ready.then(() => live && fit());
    return () => {
      live = false;
    };
  }, [text, base, width, style.fontFamily, style.fontWeight]);
  return (
    <span ref={ref} style={{ ...style, ...twoLines, minWidth: 0, maxWidth: '100%', textAlign: 'center' }}>
      {text}
    </span>
  );
}

export function ShortMenu({ state }: { state: ChatOnSocketPageState }) {
  const screen = useScreen();
  const textStyle = themeManager.body1({ color: themed(0xff4d566d, 0xffdadada) });
  const measure = useRef<HTMLSpanElement>(null);
  // Measured once, at first use, for as long as the page lives.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The text width one button leaves: the row's 2 x 16 and each button's margins and padding.
  const textWidth = Math.max(0, (screen.width - 32 - 4 * (2 * 4 + 2 * 6)) / 4);
  useLayoutEffect(() => {
    if (height === undefined && measure.current) setHeight(measure.current.getBoundingClientRect().height + 16);
  }, [height]);
  const buttons: [string, string, () => void][] = [
    ['เบอร์สำคัญ', 'chat-phone-book', () => void state.goToPhoneBook()],
    ['แจ้งซ่อมส่วนกลาง', 'chat-repair', () => void state.goToOrvaneCareList()],
    ['คำถามที่พบบ่อย', 'chat-help', () => void state.goToHelpAndSupport()],
    ['แนะนำติชม', 'chat-suggestions', () => void state.openSuggestions()],
  ];
  return (
    <div data-testid="chat-short-menu" style={{ position: 'relative', display: 'flex', padding: '20px 16px' }}>
      <span
        ref={measure}
        aria-hidden="true"
        style={{ ...textStyle, ...twoLines, overflowWrap: 'break-word', position: 'absolute', visibility: 'hidden', width: textWidth, pointerEvents: 'none' }}
      >
        {measuredLabel}
      </span>
      {buttons.map(([label, testId, action]) => (
        <button
          key={label}
          type="button"
          data-testid={testId}
          onClick={action}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: Math.max(44, height ?? 44),
            margin: '0 4px',
            padding: '8px 6px',
            border: 'none',
            borderRadius: 999,
            background: themed(0xffffffff, 0xff2a4061),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ShortMenuLabel text={tr(label)} style={textStyle} width={textWidth} />
        </button>
      ))}
    </div>
  );
}

function ChatHeader({ state }: { state: ChatOnSocketPageState }) {
  const screen = useScreen();
  const padding = screen.width * 0.05;
  const accent = themed(0xff00b400, 0xff00ff32);
  const iconColor = themed(0xff4d566d, 0xffdadada);
  const boxWidth = state.isSearchOpen ? Math.max(0, screen.width - ((padding - 4) * 2 + 36)) : 0;
  return (
    <div
      data-testid="chat-header"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56, padding: `0 ${Math.max(0, padding - 10)}px` }}
    >
      <ChatIconButton label={tr('Back')} src="assets/action_left_arrow.svg" testId="chat-back" color={accent} onTap={() => state.goBack()} />
      <h1
        style={{
          ...themeManager.head3(accent),
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr('Chat')}
      </h1>
      {state.isSearchCloseVisible ? (
        <span style={{ width: 44, flex: 'none' }} />
      ) : (
        <ChatIconButton label={tr('Search')} src="assets/action_search.svg" testId="chat-search-open" color={iconColor} onTap={() => state.openSearch()} />
      )}
      <div
        style={{
          position: 'absolute',
          right: Math.max(0, padding - 10),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          pointerEvents: state.isSearchOpen || state.isSearchCloseVisible ? 'auto' : 'none',
        }}
      >
        <div
          data-testid="chat-search-box"
          data-open={state.isSearchOpen}
          style={{
            width: boxWidth,
            overflow: 'hidden',
            transition: 'width 2s cubic-bezier(0.1, 0.5, 0.5, 1)',
            background: themed(0xffebf9eb, 0xff1d304c),
          }}
        >
          {(state.isSearchOpen || state.isSearchCloseVisible) && (
            <input
              data-testid="chat-search-field"
              type="text"
              value={state.searchText}
              // No limit in code units: the page holds the text to 250 whole characters.
              placeholder={tr('ค้นหาข้อความ')}
              aria-label={tr('ค้นหาข้อความ')}
              onChange={(e) => state.onSearch(e.target.value)}
              onFocus={() => state.onFocusChange('search', true)}
              onBlur={() => state.onFocusChange('search', false)}
              style={{
                ...themeManager.body1({ color: themed(0xff000000, 0xffffffff) }),
                boxSizing: 'border-box',
                width: '100%',
                minWidth: 0,
                height: 40,
                border: 'none',
                outline: 'none',
                borderRadius: 20,
                padding: '0 16px',
                background: themed(0xffffffff, 0xff2a4061),
              }}
            />
          )}
        </div>
        {state.isSearchCloseVisible && (
          <ChatIconButton label={tr('Close')} src="assets/action_close.svg" testId="chat-search-close" color={iconColor} onTap={() => state.closeSearch()} />
        )}
      </div>
    </div>
  );
}

function DateBanner({ state }: { state: ChatOnSocketPageState }) {
  const text = state.bannerText;
  const shown = state.isBannerShown && text !== '';
  return (
    <div
      aria-hidden={!shown}
      style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 4 }}
    >
      <span
        data-testid="chat-date-banner"
        data-shown={shown}
        style={{
          ...themeManager.body2({ color: '#4D566D' }),
          padding: '6px 14px',
          borderRadius: 8,
          background: 'rgba(255, 255, 255, 0.86)',
          opacity: shown ? 1 : 0,
          transform: shown ? 'translateY(0)' : 'translateY(-100%)',
          transition: 'opacity 400ms, transform 400ms',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export function ChatPageView({ state }: { state: ChatOnSocketPageState }) {
  const screen = useScreen();
  const ground = themed(0xffebf9eb, 0xff1d304c);
  const page = (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ground, paddingTop: screen.padding.top }}>
      <ChatHeader state={state} />
      <div
        data-testid="chat-list-area"
        onClick={() => state.onListTap()}
        style={{ position: 'relative', flex: 1, minHeight: 0, background: themed(0xffffffff, 0xff234164) }}
      >
        {!state.isLoading && state.loadFailure !== '' && (
          <PullToRefresh onRefresh={() => state.pullRefresh()} color={themed(0xff00b400, 0xff00ff32)} testId="chat-pull-to-refresh">
            <LoadFailureLine text={state.loadFailure} color={themed(0xff4d566d, 0xffdadada)} testId="chat-load-failure" />
          </PullToRefresh>
        )}
        {!state.isLoading && state.loadFailure === '' && <ChatMessageList state={state} />}
        {!state.isLoading && state.loadFailure === '' && <DateBanner state={state} />}
        {state.isLoading && <div style={{ position: 'absolute', inset: 0, background: ground }} />}
      </div>
      <ChatComposer state={state} />
      {state.selectedFiles.length === 0 && state.isBottomMenuShown ? <ShortMenu state={state} /> : <div style={{ height: 8 }} />}
    </div>
  );
  return (
    <div data-testid="chat-page" style={{ position: 'absolute', inset: 0, background: ground }}>
      <MasterPage
        child={page}
        onMenuAction={(_slot, action) => state.onMenuAction(action)}
        selectedMenuIndex={3}
        isShowBottomMenu={state.isBottomMenuShown}
        chatBadgeCount={0}
      />
      {state.isBusy && <LoadingLayer />}
    </div>
  );
}
