// The inbox's screen: header, the My/All switch, the Inbox/Notification tabs or the kinds row, and
// the list of records, whose rows slide to uncover "Delete".
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { DateFormat } from '../../global_variable/date_format';
import { notificationImageOf, type NotificationLog } from '../../model/notification/notification_log';
import type { NotificationPageState } from '../../pages/notification/notification_page';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PullToRefresh } from '../pull_to_refresh';
import { LoadingLayer } from '../loading_layer';
import { LoadFailureLine } from '../load_failure_line';
import { VirtualList } from '../virtual_list';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { BackEndImage } from '../back_end_image';

/**
 * A function and not a constant, so that each render asks for the colour of the theme then in
 * force; the badge red is the same in both themes and is worked out once.
 */
const green = () => themed(0xff00b400, 0xff75fb5a);
// Readable on the white tabs and the page of the light theme.
const grey = () => themed(0xff5f6878, 0xffa3adbd);
const badgeRed = argb(0xffea2427);

/** "99+" from 100 on; nothing below 1. */
export function badgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** The time of a row: "HH:mm" for a record of the day the inbox opened, else "dd MMM yyyy". */
export function rowTimeText(createdAt: Date | undefined, openedAt: Date): string {
  if (!createdAt) return '';
  // Local calendar fields are compared, not elapsed hours, and with the opening time, not the
  // clock: for an inbox opened at 23:50, a record created at 00:05 that night shows its date.
  const sameDay =
    createdAt.getFullYear() === openedAt.getFullYear() && createdAt.getMonth() === openedAt.getMonth() && createdAt.getDate() === openedAt.getDate();
  return new DateFormat(sameDay ? 'HH:mm' : 'dd MMM yyyy').format(createdAt);
}

/**
 * Draws nothing for a count below 1, so callers can pass their count unchecked.
 */
export function CountBadge({ count, testId }: { count: number; testId?: string }) {
  const text = badgeText(count);
  if (text === undefined) return null;
  const style = themeManager.body4({ color: '#FFFFFF' });
  // Every badge is as wide as "99+" needs.
  const size = 24 + themeManager.textSizeValue * 2;
  // Equal minimum width and height with half of that as the radius make a circle; a text that
  // needs more room stretches it into a pill.
  return (
    <span
      data-testid={testId}
      style={{
        ...style,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: size,
        height: size,
        borderRadius: size / 2,
        background: badgeRed,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

const Dot = ({ testId }: { testId: string }) => (
  <span data-testid={testId} style={{ width: 8, height: 8, borderRadius: 4, background: badgeRed, display: 'inline-block', flex: 'none' }} />
);

/**
 * The coloured slider and the labels both follow the state's tab index, so they cannot disagree.
 * The buttons are transparent and lie above the slider through their zIndex; without it the slider
 * would cover the chosen label.
 */
function MyOrAllTab({ state, padding }: { state: NotificationPageState; padding: number }) {
  // Called as a plain function, not rendered as a component: a component type created anew in each
  // render would make React remount the buttons and lose keyboard focus.
  const half = (index: 1 | 2, label: string, dot: boolean) => {
    const selected = state.myOrAllTabIndex === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => state.selectMyOrAll(index)}
        className="nestora-hit-area"
        style={{
          flex: 1,
          height: 40,
          border: 'none',
          background: 'transparent',
          position: 'relative',
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: 'pointer',
        }}
      >
        <span style={themeManager.head4({ color: selected ? '#FFFFFF' : grey() })}>{label}</span>
        {dot && <Dot testId={`dot-${index === 1 ? 'my' : 'all'}`} />}
      </button>
    );
  };
  return (
    <div
      role="tablist"
      style={{ margin: `16px ${padding}px 0`, borderRadius: 8, background: themed(0xffffffff, 0xff234164), position: 'relative', display: 'flex' }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '50%',
          left: state.myOrAllTabIndex === 1 ? 0 : '50%',
          borderRadius: 8,
          background: 'linear-gradient(90deg, #3771FF, #23C0FF)',
          transition: 'left 600ms ease',
        }}
      />
      {half(1, tr('My'), state.showsMyDot)}
      {half(2, tr('All'), state.showsAllDot)}
    </div>
  );
}

function SecondaryTab({ state, padding }: { state: NotificationPageState; padding: number }) {
  const half = (index: 1 | 2, label: string, count: number) => {
    const selected = state.secondaryTabIndex === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => state.selectSecondaryTab(index)}
        style={{
          flex: 1,
          minHeight: 44,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: 'pointer',
        }}
      >
        <span style={{ ...themeManager.customTextStyle(selected ? green() : grey(), { fontSize: 17, fontWeight: 500 }), whiteSpace: 'nowrap' }}>{label}</span>
        <CountBadge count={count} testId={`badge-${index === 1 ? 'inbox' : 'notification'}`} />
      </button>
    );
  };
  // A percentage margin is measured against the container's width, so 50% puts the line exactly
  // under the second half, and the change of margin is what the transition animates.
  return (
    <div role="tablist" style={{ margin: `0 ${padding}px`, position: 'relative' }}>
      <div style={{ display: 'flex' }}>
        {half(1, tr('Inbox'), state.inboxListCount)}
        {half(2, tr('Notification'), state.notificationListCount)}
      </div>
      <span
        aria-hidden="true"
        style={{
          display: 'block',
          height: 3,
          width: '50%',
          background: green(),
          marginLeft: state.secondaryTabIndex === 1 ? 0 : '50%',
          transition: 'margin-left 600ms ease',
        }}
      />
    </div>
  );
}

function KindsRow({ state, padding }: { state: NotificationPageState; padding: number }) {
  return (
    <div
      role="tablist"
      data-testid="notification-kinds"
      style={{ height: 54, display: 'flex', gap: 24, overflowX: 'auto', padding: `0 ${padding}px`, alignItems: 'stretch' }}
    >
      {state.notificationTypeList.map((kind) => {
        // The kind's text is at once the key, the label and the index into the count map, so the
        // list must not hold the same kind twice. A kind missing from the map counts as 0 and gets
        // no badge.
        const selected = state.selectedKind === kind;
        // An unselected tab keeps a transparent border of the same 3 px, so its text does not jump
        // when it is selected.
        return (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectKind(kind)}
            style={{
              flex: 'none',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              cursor: 'pointer',
              borderBottom: `3px solid ${selected ? green() : 'transparent'}`,
              padding: 0,
            }}
          >
            <span style={{ ...themeManager.customTextStyle(selected ? green() : grey(), { fontSize: 17, fontWeight: 500 }), whiteSpace: 'nowrap' }}>
              {kind}
            </span>
            <CountBadge count={state.notificationTypeCountMap[kind] ?? 0} />
          </button>
        );
      })}
    </div>
  );
}

function RecordPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // The icon stands in a box of the same 48 px as the picture, so the texts beside it stay put
  // when a picture fails.
  if (url === '' || failed) {
    return (
      <span style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <SvgIcon src="assets/billing_no_data.svg" width={40} color={themed(0x4d4d566d, 0x4ddadada)} />
      </span>
    );
  }
  return (
    <BackEndImage
      src={url}
      alt=""
      width={48}
      height={48}
      onError={() => setFailed(true)}
      style={{ width: 48, height: 48, borderRadius: 24, objectFit: 'cover', flex: 'none' }}
    />
  );
}

/**
 * Whether a row is open belongs to the page, which holds one open row at most; the row only asks
 * for a change through onOpenChange.
 */
interface RowProps {
  state: NotificationPageState;
  record: NotificationLog;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** A row that slides towards the start to uncover "Delete" (a fifth of its width). */
function NotificationRow({ state, record, open, onOpenChange }: RowProps) {
  const row = useRef<HTMLDivElement>(null);
  // The press in progress: where it began, which pointer made it, whether it has become a slide,
  // and where the face rested at the start. It is a ref because changing it needs no new render.
  const drag = useRef<{ x: number; y: number; id: number; moved: boolean; from: number } | undefined>(undefined);
  // The click that ends a drag is no tap.
  const dragged = useRef(false);
  // Set only while a finger slides the face; undefined means the face rests where `open` puts it.
  // The same value switches the transition off during a slide, so the face keeps up with the
  // finger.
  const [offset, setOffset] = useState<number | undefined>(undefined);
  // The element does not exist during the first render, so 390 stands in; later renders read the
  // real width. At 390 the action is 78 px wide and an open row rests at −78.
  const width = row.current?.clientWidth ?? 390;
  const actionWidth = width / 5;
  const shown = offset ?? (open ? -actionWidth : 0);
  // A dismissed record is still rendered, with its height set to 0, for as long as the list
  // contains it.
  const dismissed = state.dismissedIds.has(record.id);
  const height = 88 + 1.5 * themeManager.textSizeValue;
  const text = themed(0xff1d304c, 0xffffffff);
  const muted = themed(0xff4d566d, 0xffdadada);
  const unread = state.isUnread(record);

  const onPointerDown = (e: ReactPointerEvent) => {
    // Clears a mark left by a slide that no click followed; otherwise the next real tap would be
    // swallowed.
    dragged.current = false;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false, from: open ? -actionWidth : 0 };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Moves of any pointer other than the recorded one are ignored.
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    // A press becomes a slide only after more than 8 px sideways, and more sideways than up or
    // down: 10 across and 4 down starts one, 10 across and 12 down does not. Once started, it
    // stays a slide whatever the direction.
    if (!d.moved && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      // With the pointer captured, its moves and its release still arrive here after the finger
      // has left the row. The optional call skips this where the DOM has no such method.
      row.current?.setPointerCapture?.(e.pointerId);
    }
    // Held between fully open and closed. With an action of 78 px, a closed row pulled by −100
    // stops at −78, and an open row pushed back by 30 stands at −48.
    if (d.moved) setOffset(Math.max(-actionWidth, Math.min(0, d.from + dx)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = undefined;
    // A press that never became a slide is left to the click handler.
    if (!d?.moved) return;
    // The browser sends the click after the release, so the mark has to be set here for that click
    // to find it.
    dragged.current = true;
    // More than half uncovered counts as open: with 78 px, −40 opens and −39 closes.
    const opened = (offset ?? d.from) < -actionWidth / 2;
    // Both updates land in one render, so the face glides from under the finger straight to its
    // new resting place.
    setOffset(undefined);
    onOpenChange(opened);
  };

  // The record id on the outer element lets the page tell a touch on the open row from one
  // elsewhere. It encloses the Delete button too, so pressing that does not close the row before
  // its click arrives.
  return (
    <div
      data-testid="notification-row"
      data-record-id={record.id}
      data-unread={unread}
      className="nestora-inbox-row"
      style={{ height: dismissed ? 0 : height }}
    >
      <button
        type="button"
        data-testid="notification-delete"
        aria-label={tr('Delete')}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          // Closing first keeps the page from still naming a deleted record as its open row.
          onOpenChange(false);
          state.deleteRecord(record);
        }}
        className="nestora-inbox-delete"
        style={{ width: actionWidth }}
      >
        <SvgIcon src="assets/action_delete.svg" width={24} color="#FFFFFF" />
        <span style={themeManager.body1({ color: '#FFFFFF' })}>{tr('Delete')}</span>
      </button>
      <div
        ref={row}
        role="button"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over, for scrolling say. The
          // face goes back to where it rested, and `open` is left as it was.
          drag.current = undefined;
          setOffset(undefined);
        }}
        onClick={() => {
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          // A tap on the face of an open row only closes it; it takes another tap to open the
          // record.
          if (open) {
            onOpenChange(false);
            return;
          }
          void state.openRecord(record);
        }}
        onKeyDown={(e) => {
          // Unlike a real button, a div gets no click from the keyboard, so Enter is handled here.
          if (e.key === 'Enter') void state.openRecord(record);
        }}
        className="nestora-inbox-face"
        style={{
          transform: `translateX(${shown}px)`,
          transition: offset === undefined ? 'transform 200ms ease' : 'none',
          background: themed(0xffebf9eb, 0xff1d304c),
          borderBottom: `2px solid ${themed(0xffd5dbe3, 0xff465d78)}`,
        }}
      >
        <div className="nestora-inbox-content" style={unread ? { background: themed(0xe6ffffff, 0xe6234164) } : undefined}>
          <RecordPicture url={notificationImageOf(record)} />
          <div className="nestora-inbox-texts">
            <div className="nestora-inbox-title-line">
              <span className="nestora-inbox-title" style={themeManager.subHead1({ color: text, fontWeight: 500 })}>
                {record.name}
              </span>
              <span data-testid="notification-time" className="nestora-inbox-time" style={themeManager.body1({ color: muted })}>
                {rowTimeText(record.createdAt, state.openedAt)}
              </span>
            </div>
            <span className="nestora-inbox-message" style={themeManager.body1({ color: muted, height: 1.4 })}>
              {record.message}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps only the open row to itself; tabs, counts, records and the failure text are read from the
 * state passed in, and every action goes back to it.
 */
export function NotificationPageView({ state }: { state: NotificationPageState }) {
  const screen = useScreen();
  const padding = screen.width * 0.05;
  // One id for the whole list, so opening a row closes the one open before.
  const [openRow, setOpenRow] = useState<number | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);

  // Scrolling closes an open row; reaching the end asks for the next page.
  useEffect(() => {
    // The scrolling element is made inside PullToRefresh, so it is looked up by its test id. The
    // name must match the testId passed below; if they differ, the effect ends here and scrolling
    // neither closes a row nor loads more.
    const scroller = list.current?.querySelector<HTMLElement>('[data-testid="notification-scroller"]');
    if (!scroller) return;
    const onScroll = () => {
      setOpenRow(undefined);
      // scrollTop can be fractional: 1199.4 + 600 falls just short of a height of 1800, and
      // rounding up lets the end be reached.
      if (Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight) void state.loadMore();
    };
    // The handler never prevents the default, so it is passive and the browser need not wait for
    // it before scrolling.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A new state object attaches a new listener; without this, the old one would go on calling
    // loadMore on the former state.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [state]);

  // A touch anywhere but on the open row closes it.
  useEffect(() => {
    // With no row open there is nothing to close, so the document is listened to only while one
    // is.
    if (openRow === undefined) return;
    const onPointerDown = (e: PointerEvent) => {
      if (!(e.target instanceof Element) || e.target.closest(`[data-record-id="${openRow}"]`) === null) setOpenRow(undefined);
    };
    // In the capture phase this runs before the handlers of the touched element, so none of them
    // can hide the touch by stopping it. The removal must pass the same flag or the listener
    // stays.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [openRow]);

  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: themed(0xffebf9eb, 0xff1d304c),
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
  };
  // The My side gets the Inbox/Notification tabs, the All side the row of kinds. The list's box
  // takes the height left over, and its minHeight of 0 lets it shrink below its content, so that
  // the records scroll inside it and not the whole page.
  return (
    <div data-testid="notification-page" style={page}>
      <PageHeader title={tr('Notification')} onTap={() => state.close()} centred padding={8} />
      <MyOrAllTab state={state} padding={padding} />
      <div style={{ height: 16, flex: 'none' }} />
      {state.myOrAllTabIndex === 1 ? <SecondaryTab state={state} padding={padding} /> : <KindsRow state={state} padding={padding} />}
      <div ref={list} style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => void state.getData()} color={green()} testId="notification-scroller">
          {state.loadFailureText !== '' && (
            <LoadFailureLine text={state.loadFailureText} color={themed(0xff4d566d, 0xffdadada)} testId="notification-load-failure" />
          )}
          <VirtualList
            items={state.filteredList}
            itemKey={(record) => record.id}
            renderItem={(record) => (
              <NotificationRow state={state} record={record} open={openRow === record.id} onOpenChange={(open) => setOpenRow(open ? record.id : undefined)} />
            )}
          />
          {/* Keeps a short list scrollable, so that a pull at its end can ask for more. */}
          <div style={{ height: 1 }} />
        </PullToRefresh>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
