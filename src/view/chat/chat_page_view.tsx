// The chat page's frame: in the bottom-menu frame with the chat slot selected, the header, the
// conversation and the short menu of four buttons under it; a dim cover with a spinner while the
// page is busy.
import { useLayoutEffect, useRef, useState } from 'react';
import type { ChatOnSocketPageState } from '../../pages/chat/chat_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { MasterPage } from '../bottom_menu/master_page';
import { LoadingLayer } from '../loading_layer';
import { PageHeader } from '../page_header';
import { ChatMessageList } from './chat_message_list';

/** The label whose two-line layout sets the height of every short-menu button. */
const measuredLabel = 'แจ้งซ่อมส่วนกลาง';

function ShortMenu({ state }: { state: ChatOnSocketPageState }) {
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
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden', overflowWrap: 'break-word' as const };
  return (
    <div data-testid="chat-short-menu" style={{ position: 'relative', display: 'flex', padding: '20px 16px' }}>
      <span ref={measure} aria-hidden="true" style={{ ...textStyle, ...twoLines, position: 'absolute', visibility: 'hidden', width: textWidth, pointerEvents: 'none' }}>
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
          <span style={{ ...textStyle, ...twoLines, textAlign: 'center' }}>{tr(label)}</span>
        </button>
      ))}
    </div>
  );
}

export function ChatPageView({ state }: { state: ChatOnSocketPageState }) {
  const screen = useScreen();
  const padding = screen.width * 0.05;
  const ground = themed(0xffebf9eb, 0xff1d304c);
  const page = (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: ground, paddingTop: screen.padding.top }}>
      <PageHeader title={tr('Chat')} onTap={() => state.goBack()} padding={padding} testId="chat-header" />
      <div data-testid="chat-list-area" onClick={() => state.onListTap()} style={{ position: 'relative', flex: 1, minHeight: 0, background: themed(0xffffffff, 0xff234164) }}>
        {!state.isLoading && <ChatMessageList state={state} />}
        {state.isLoading && <div style={{ position: 'absolute', inset: 0, background: ground }} />}
      </div>
      {state.selectedFiles.length === 0 && <ShortMenu state={state} />}
    </div>
  );
  return (
    <div data-testid="chat-page" style={{ position: 'absolute', inset: 0, background: ground }}>
      <MasterPage child={page} onMenuAction={(_slot, action) => state.onMenuAction(action)} selectedMenuIndex={3} isShowBottomMenu={!state.hideBottomMenu} chatBadgeCount={0} />
      {state.isBusy && <LoadingLayer />}
    </div>
  );
}
