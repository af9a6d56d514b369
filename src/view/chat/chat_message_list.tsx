// The conversation: newest at the bottom, a day label above the first message of each day, the
// office's messages on the left and the user's own on the right, each with its picture and time,
// and the message's pictures, videos and files. A tap on a text bubble, or a long press on a
// picture or video, opens the action menu beside the message.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { ChatOnSocketPageState } from '../../pages/chat/chat_page';
import { attachmentKind, attachmentsOf, chatFileUrl, isUnsent, menuIcons, senderPictureUrl, type ChatLog } from '../../pages/chat/chat_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { useLongPress } from '../long_press';
import { PersonPicture } from '../person_picture';
import { SvgIcon } from '../svg_icon';
import { VideoPlayerFromUrl } from '../video_player_from_url';

/**
 * The bubble colours are the same in both themes, which is why the text on them is plain white and
 * not a themed colour.
 */
const ownBubble = '#0095FF';
/**
 * The unsent bubble's rgba(81, 107, 147, 0.3) is this colour at 30 percent, written out in
 * decimal; change the two together.
 */
const otherBubble = '#516B93';
/**
 * Goes from loading to ready or failed. While loading, the image is already mounted but hidden, so
 * its load event can arrive, and a placeholder of three quarters the width holds the space: 240
 * wide gives 180 high. Once ready, the picture takes its natural proportions, so the row's height
 * may change.
 */
function ChatPicture({ url, loaded, width, onTap, onLongPress }: { url: string; loaded: boolean; width: number; onTap: () => void; onLongPress: () => void }) {
  // `loaded` counts only when the picture is mounted. The list drops rows that are scrolled away,
  // so a picture coming back would otherwise begin again with the placeholder, and the row would
  // jump in height.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(loaded ? 'ready' : 'loading');
  // These handlers are spread before onClick in the button, so the onClick written there wins if
  // the hook should supply one too.
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      data-testid="chat-picture"
      data-state={state}
      aria-label={tr('Picture')}
      {...press}
      onClick={(e) => {
        // Otherwise the click would also reach the page's list area and run state.onListTap.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'relative',
        display: 'block',
        width,
        minHeight: 44,
        padding: 0,
        border: 'none',
        borderRadius: 18,
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {state !== 'ready' && (
        <span style={{ display: 'flex', width, height: width * 0.75, alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon src="assets/billing_no_data.svg" width={40} color={themed(0x4d4d566d, 0x4ddadada)} />
        </span>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          style={{ display: state === 'ready' ? 'block' : 'none', width, height: 'auto', objectFit: 'cover' }}
        />
      )}
    </button>
  );
}

/**
 * A square player, with the long press taken on the wrapper and the tap handed to the player
 * itself. While busy the player is unmounted, not just covered, so it starts afresh afterwards.
 */
function ChatVideo({ url, width, busy, onTap, onLongPress }: { url: string; width: number; busy: boolean; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div
      data-testid="chat-video"
      {...press}
      onClick={(e) => e.stopPropagation()}
      style={{ width, height: width, borderRadius: 18, overflow: 'hidden', background: '#000000' }}
    >
      {busy ? (
        <span style={{ display: 'flex', width, height: width, alignItems: 'center', justifyContent: 'center', background: themed(0xffffffff, 0xff234164) }}>
          <SvgIcon src="assets/billing_no_data.svg" width={40} color={themed(0x4d4d566d, 0x4ddadada)} />
        </span>
      ) : (
        <VideoPlayerFromUrl url={url} isShowControls onTap={onTap} />
      )}
    </div>
  );
}

/**
 * Draws any attachment that is neither picture nor video as a link whose text is the whole
 * address, broken anywhere to fit. It has no long press, so the action menu can't be opened from
 * it.
 */
function ChatFile({ url, onTap }: { url: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="chat-file"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...themeManager.body1({ color: themed(0xff1f5fbf, 0xff8cc4ff), decoration: 'underline' }),
        display: 'block',
        minHeight: 44,
        maxWidth: '100%',
        padding: '4px 0',
        border: 'none',
        background: 'none',
        textAlign: 'left',
        overflowWrap: 'anywhere',
        cursor: 'pointer',
      }}
    >
      {url}
    </button>
  );
}

/**
 * An unsent message shows a fixed line in place of its text. Its tap is still passed on, and what
 * comes of it is up to state.openMenu.
 */
function Bubble({ text, own, unsent, onTap }: { text: string; own: boolean; unsent: boolean; onTap: () => void }) {
  // The corners run clockwise from the top left, so the square one is at the lower right for the
  // user's own bubble and at the lower left for others, next to the sender's picture.
  const radius = own ? '18px 18px 0 18px' : '18px 18px 18px 0';
  return (
    <button
      type="button"
      data-testid="chat-bubble"
      onClick={(e) => {
        // The tap that opens the menu must not go on to the list area, where onListTap would run
        // right after it.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...themeManager.body1({ color: unsent ? themed(0xff4d566d, 0xffdadada) : '#FFFFFF' }),
        fontStyle: unsent ? 'italic' : 'normal',
        lineHeight: '20px',
        minHeight: 44,
        // The rounded corners leave the 44 px square around its centre to tap.
        minWidth: 84,
        maxWidth: '100%',
        padding: '12px 14px',
        border: 'none',
        borderRadius: radius,
        background: unsent ? 'rgba(81, 107, 147, 0.3)' : own ? ownBubble : otherBubble,
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        cursor: unsent ? 'default' : 'pointer',
      }}
    >
      {unsent ? 'unsend a message' : text}
    </button>
  );
}

/**
 * Placed against the row, which is its positioned parent. Each title serves as React key, as index
 * into menuIcons and as the argument of chooseMenuEntry, so titles must be unique within a menu
 * and have an icon there.
 */
function ActionMenu({ state, own, rowWidth, above }: { state: ChatOnSocketPageState; own: boolean; rowWidth: number; above: boolean }) {
  // ChatRow mounts this menu only while overlayEntry holds its own entry; the non-null assertion
  // rests on that.
  const menu = state.overlayEntry!;
  // ChatRow's `open` reckons with the same 44 when it looks for room under the row; change both
  // together.
  const entryHeight = 44;
  // Lines the menu up with the bubble's side, past the picture's 28 pixels and the gap of 8. For a
  // row of 360, an own message's menu runs from 124 to 324 and another's from 36 to 236. The clamp
  // to 0 below matters for rows narrower than 236.
  const left = own ? rowWidth - 236 : 36;
  return (
    <div
      role="menu"
      data-testid="chat-action-menu"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        zIndex: 10,
        left: Math.max(0, left),
        width: 200,
        ...(above ? { bottom: '100%' } : { top: 'calc(100% - 16px)' }),
        background: themed(0xffffffff, 0xff2a4061),
        borderRadius: 12,
        boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
        overflow: 'hidden',
      }}
    >
      {menu.entries.map((title, i) => (
        <button
          key={title}
          type="button"
          role="menuitem"
          onClick={() => void state.chooseMenuEntry(title)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            height: entryHeight,
            padding: '0 16px',
            border: 'none',
            borderTop: i > 0 ? `1px solid ${themed(0x1f000000, 0x33ffffff)}` : 'none',
            background: 'transparent',
            cursor: 'pointer',
            ...themeManager.body1({ color: themed(0xff4d566d, 0xffdadada) }),
          }}
        >
          <SvgIcon src={menuIcons[title]} width={16} color={themed(0xff4d566d, 0xffdadada)} />
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * Draws one message with its day label, and its menu when open. `index` counts from the newest
 * message, which is 0, not from the top of the screen; dayLabelOf is asked with that number.
 */
function ChatRow({ state, entry, index, now, width }: { state: ChatOnSocketPageState; entry: ChatLog; index: number; now: Date; width: number }) {
  const rowRef = useRef<HTMLDivElement>(null);
  // Settled when the menu is opened and not followed afterwards; scrolling calls removeOverlay, so
  // the choice needn't be kept up to date.
  const [above, setAbove] = useState(false);
  const own = state.isOwn(entry);
  const unsent = isUnsent(entry);
  // The message field may hold something other than a string, which is then treated as no text.
  const message = typeof entry.message === 'string' ? entry.message : '';
  // An unsent message counts as having no attachments even if its entry still lists some, so it
  // falls to the plain bubble below.
  const attachments = unsent ? [] : attachmentsOf(entry);
  const sender = senderPictureUrl(entry);
  const picture = own ? state.ownPictureUrl(sender) : sender;
  const time = state.timeTextOf(entry);
  const label = state.dayLabelOf(index, now);
  // Compared by object identity, not by _id: if the entry is replaced by a new object, this row no
  // longer shows the menu.
  const menuOpen = state.overlayEntry !== undefined && state.overlayEntry.entry === entry;
  // The menu opens above a row that stands too near the bottom of the list for it.
  const open = (text: string) => {
    // The lookup relies on the list's test id. If that is renamed, no list is found and the menu
    // keeps whatever side it had before.
    const row = rowRef.current;
    const list = row?.closest('[data-testid="chat-list"]');
    // Room is kept for three entries of 44, or 132 pixels. With the list ending at 600, a row
    // ending at 500 needs 632, so the menu goes above; one ending at 460 needs 592, so it goes
    // below. A longer menu would need a larger allowance.
    if (row && list) setAbove(row.getBoundingClientRect().bottom + 3 * 44 > list.getBoundingClientRect().bottom);
    state.openMenu(entry, text);
  };
  // Pictures and videos are 240 wide where the row allows, otherwise the row less 124: a row of
  // 360 gives 236, one of 288 gives 164.
  const contentWidth = Math.min(240, width - 28 - 8 - 48 - 40);
  const content: ReactNode =
    attachments.length === 0 ? (
      <Bubble text={message} own={own} unsent={unsent} onTap={() => open(message)} />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: own ? 'flex-end' : 'flex-start', minWidth: 0 }}>
        {attachments.map((name, i) => {
          // Each attachment gets its address in the same way, and its kind is then judged from
          // that address. The position serves as key, so a name listed twice does not clash.
          const url = chatFileUrl('image', name);
          const kind = attachmentKind(url);
          // The popup is given just the tapped picture, not the message's others. A long press
          // opens the menu with empty text, as there are no words under the finger.
          if (kind === 'picture')
            return (
              <ChatPicture
                key={i}
                url={url}
                loaded={state.loadedImages.has(url)}
                width={contentWidth}
                onTap={() => void state.showImagePopup([url])}
                onLongPress={() => open('')}
              />
            );
          // isBusy belongs to the whole page, so every video on display gives way to its
          // placeholder at once, not just the one concerned.
          if (kind === 'video')
            return (
              <ChatVideo key={i} url={url} width={contentWidth} busy={state.isBusy} onTap={() => void state.showVideoPopup(url)} onLongPress={() => open('')} />
            );
          // Whatever is left over is offered as a link, so an unknown kind still shows.
          return <ChatFile key={i} url={url} onTap={() => state.openFile(url)} />;
        })}
        {message !== '' && <Bubble text={message} own={own} unsent={false} onTap={() => open(message)} />}
      </div>
    );
  // Never shrinks or wraps; the bubble beside it gives way instead.
  const timeText = (
    <span data-testid="chat-time" style={{ ...themeManager.body2({ color: themed(0xff4d566d, 0xffdadada) }), flex: 'none', whiteSpace: 'nowrap' }}>
      {time}
    </span>
  );
  // Shared by both mirrored layouts below. The picture sits at the outer edge, and an empty
  // 48-pixel span keeps the message off the opposite one.
  const avatar = <PersonPicture url={picture} size={28} radius={14} style={{ position: 'relative', width: 28, height: 28, flex: 'none' }} />;
  return (
    <div
      data-testid="chat-row"
      data-own={own}
      data-unsent={unsent}
      data-message-id={typeof entry._id === 'string' ? entry._id : undefined}
      style={{ paddingTop: 24 }}
    >
      {label !== '' && (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 24 }}>
          <span
            data-testid="chat-day-label"
            style={{
              ...themeManager.body2({ color: themed(0xff4d566d, 0xffdadada) }),
              padding: '4px 12px',
              borderRadius: 12,
              background: themed(0xffebf9eb, 0xff1d304c),
            }}
          >
            {label}
          </span>
        </div>
      )}
      <div
        ref={rowRef}
        style={{
          position: 'relative',
          zIndex: menuOpen ? 5 : 'auto',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          justifyContent: own ? 'flex-end' : 'flex-start',
        }}
      >
        {own ? (
          <>
            <span style={{ width: 48, flex: 'none' }} />
            {timeText}
            {content}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {content}
            {timeText}
            <span style={{ width: 48, flex: 'none' }} />
          </>
        )}
        {menuOpen && <ActionMenu state={state} own={own} rowWidth={width} above={above} />}
      </div>
    </div>
  );
}

// The page margin under the newest message.
const listParts = { Footer: () => <div style={{ height: '5vw' }} /> };

/**
 * The log runs from newest to oldest, while the list draws from top to bottom, so positions are
 * turned round with count - 1 - position: of five messages, position 4 at the bottom is index 0.
 * Row indexes, fallback keys and onBottomEntry all use the turned number.
 */
export function ChatMessageList({ state }: { state: ChatOnSocketPageState }) {
  const screen = useScreen();
  const margin = screen.width * 0.05;
  // Must match the side padding given to each row, because the action menu is placed by this
  // width: a 400-pixel screen has margins of 20 and rows of 360.
  const rowWidth = screen.width - 2 * margin;
  // The list is given a reversed copy, since reverse() works in place and would turn the state's
  // own array round.
  const log = state.shownChatLog;
  const count = log.length;
  // One moment for every label of this drawing.
  const now = state.clock();
  const list = useRef<VirtuosoHandle>(null);
  // The user's own message is shown where it lands, wherever the list was scrolled.
  const newest = state.newestRequest;
  // Runs after the new rows have been handed to the list, so LAST already means the new message.
  // followOutput alone follows only when the list is at its bottom. Zero means nothing has been
  // asked for yet, and the number has to change for each request, as an equal one does not run
  // this again.
  useEffect(() => {
    if (newest > 0) list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [newest]);
  return (
    <div data-testid="chat-list" data-rows={count} style={{ position: 'absolute', inset: 0 }}>
      <Virtuoso<ChatLog>
        ref={list}
        style={{ height: '100%', overscrollBehavior: 'contain' }}
        data={[...log].reverse()}
        initialTopMostItemIndex={count > 0 ? count - 1 : 0}
        alignToBottom
        followOutput="auto"
        computeItemKey={(position, entry) => (typeof entry._id === 'string' ? entry._id : `at-${count - 1 - position}`)}
        onScroll={() => state.removeOverlay()}
        isScrolling={(scrolling) => state.onScrolling(scrolling)}
        rangeChanged={({ endIndex }) => state.onBottomEntry(count - 1 - endIndex)}
        components={listParts}
        itemContent={(position, entry) => (
          <div style={{ padding: `0 ${margin}px` }}>
            <ChatRow state={state} entry={entry} index={count - 1 - position} now={now} width={rowWidth} />
          </div>
        )}
      />
    </div>
  );
}
