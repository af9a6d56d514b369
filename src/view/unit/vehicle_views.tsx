// Pieces both vehicle pages draw: the page frame with its header, the card, the unit caption and
// the row whose actions are uncovered by sliding it towards the start side.
import { PullToRefresh } from '../pull_to_refresh';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { Unit } from '../../model/unit';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { SvgIcon } from '../svg_icon';
import { BackEndImage } from '../back_end_image';

/**
 * The themed colours are functions to be called while rendering, so that they follow the theme.
 * The two plain numbers among them are the same in both themes and must pass through `argb` before
 * CSS can use them.
 */
export const vehicleTextColor = () => themed(0xff4d566d, 0xffdadada);
export const vehicleMutedColor = () => themed(0xff6b7282, 0xffd0dae6);
/** The amber of a vehicle waiting for approval, readable on the card. */
export const vehicleWaitingColor = () => themed(0xffb35c00, 0xffffd9a0);
/** The red of deleting a vehicle (its row action and the question's button), under white and light grey texts. */
export const vehicleDeleteColor = 0xffb71c1c;
/** The blue of the row's Edit action, under white text. */
export const vehicleEditColor = 0xff1976d2;
export const vehicleAccentColor = () => themed(0xff00b400, 0xff00ff32);
export const vehicleCardColor = () => themed(0xffffffff, 0xff2c608f);
export const vehicleLineColor = () => themed(0xffe3e6ec, 0xff46709a);

/** The unit name, a blank and the project's name (empty without a project). */
export function unitCaption(unit: Unit): string {
  // The blank is written in any case, so a unit "A-101" without a project gives "A-101 " with a
  // blank at its end; keep that in mind when comparing captions.
  return `${unit.unitName} ${unit.property?.propertyName ?? ''}`;
}

/** The whole page: the header row (a tap anywhere on it closes the page) over a scrolling body. */
export function VehiclePageFrame({
  title,
  onBack,
  testId,
  children,
  overlay,
  onRefresh,
}: {
  /**
   * Also the accessible name of the header button, so a screen reader announces the page's title
   * for the control that closes it.
   */
  title: string;
  onBack: () => void;
  /**
   * Marks the page's root; with "-pull-to-refresh" added it also marks the refresh area.
   */
  testId: string;
  children: ReactNode;
  /**
   * Drawn after the body inside the absolutely placed root. It should position itself absolutely,
   * since otherwise it becomes one more item of the column and takes height from the body.
   */
  overlay?: ReactNode;
  /** A pull down from the top calls it. */
  onRefresh?: () => void;
}) {
  // The header keeps its height and the body takes the rest. With `onRefresh` the body is wrapped
  // in PullToRefresh, without it the body scrolls by itself. The children sit at a different depth
  // in the two cases, so switching between them on a living page would remount the children and
  // lose their state.
  const text = vehicleTextColor();
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        onClick={onBack}
        aria-label={title}
        data-testid="vehicle-page-header"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 56,
          padding: '12px 56px',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={text} style={{ position: 'absolute', left: 16, top: '50%', marginTop: -12 }} />
        <span style={{ ...themeManager.head3(text), lineHeight: 1.3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      </button>
      {onRefresh ? (
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <PullToRefresh onRefresh={onRefresh} color={vehicleAccentColor()} testId={`${testId}-pull-to-refresh`}>
            <div style={{ padding: '8px 16px 32px' }}>{children}</div>
          </PullToRefresh>
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '8px 16px 32px' }}>{children}</div>
      )}
      {overlay}
    </div>
  );
}

/**
 * `padding` sets only the left and right sides; top and bottom stay at 20. A smaller value lets
 * rows inside the card reach closer to its edges.
 */
export function VehicleCard({ children, padding = 24, testId }: { children: ReactNode; padding?: number; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        background: vehicleCardColor(),
        borderRadius: 16,
        padding: `20px ${padding}px`,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </section>
  );
}

/**
 * One button of the tray behind a SlidableRow. The buttons share the tray equally: two of them in
 * a half share of a 360 wide row get 90 each.
 */
export interface SlideAction {
  /**
   * Serves as the React key too, so the labels within one row must differ.
   */
  label: string;
  icon: string;
  /** 0xAARRGGBB */
  color: number;
  /** The label's and icon's CSS colour (white when not given). */
  textColor?: string;
  /**
   * Called after the row has been told to close, so it need not close the row itself.
   */
  onTap: () => void;
}

/**
 * A row whose actions, side by side over `actionsShare` of its width (half by default), are
 * uncovered on its end side by sliding it towards the start side. A tap on the row runs `onTap`,
 * or closes it when it is open; the arrow keys open and close it too.
 */
export function SlidableRow({
  children,
  actions,
  onTap,
  testId,
  actionsShare = 0.5,
  background = vehicleCardColor(),
}: {
  children: ReactNode;
  actions: SlideAction[];
  onTap: () => void;
  testId?: string;
  /**
   * A fraction of the row's width, above 0 and at most 1. It sets both the tray's width and how
   * far the row slides, so that a fully open row uncovers exactly the tray.
   */
  actionsShare?: number;
  /**
   * Must be opaque: the tray always lies under the content, and a see-through colour would show
   * the actions while the row is closed.
   */
  background?: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  // The press in progress: where it began, the offset at that time, and whether it has become a
  // slide. A ref, because the next pointer event must see changes at once and none of them needs a
  // render by itself.
  const drag = useRef<{ x: number; y: number; from: number; moving: boolean; id: number } | undefined>(undefined);
  // Tells the click that follows a slide from a real tap. It is kept apart from `drag`, which is
  // already cleared on pointer up, before the browser sends the click.
  const moved = useRef(false);
  // Horizontal shift in pixels, from minus the tray's width (open) to 0 (closed).
  const [offset, setOffset] = useState(0);
  // Switches the transition off during a slide, so the row sticks to the finger instead of
  // trailing it by 0.2 s.
  const [dragging, setDragging] = useState(false);
  // Measured on each call, as the row's width can change and is unknown before mounting, when this
  // gives 0.
  const width = () => (row.current?.offsetWidth ?? 0) * actionsShare;
  // True from the first pixel uncovered, so it also holds in the middle of a slide.
  const open = offset < 0;

  // Only records the press. The pointer is not captured yet, because this may still turn out to be
  // a tap or a vertical scroll.
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, from: offset, moving: false, id: e.pointerId };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // Drops moves without a press, such as a hovering mouse, and those of a pointer other than the
    // one being followed.
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moving) {
      // A slide begins after at least 8 pixels sideways and no less sideways than up or down. 10
      // across and 4 down starts it; 10 across and 12 down does not, leaving the gesture to
      // scrolling. Once begun, the test is not repeated.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moving = true;
      moved.current = true;
      setDragging(true);
      // Capture keeps the move and up events coming when the pointer leaves the row. The optional
      // call covers environments whose elements lack this method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Adds the whole distance since the press to the starting offset, then clamps. With a tray of
    // 180, a closed row pulled by -250 stops at -180; an open one pushed by 40 stands at -140, and
    // by 300 at 0.
    setOffset(Math.max(-width(), Math.min(0, d.from + dx)));
  };
  // Ends the press for both pointer up and cancel, so an interrupted slide also settles fully open
  // or closed.
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = undefined;
    // A press that never became a slide leaves the offset alone; the click handler deals with it.
    if (!d?.moving) return;
    setDragging(false);
    // Snaps by position, not speed: with a tray of 180, -91 opens to -180 while -90 goes back to
    // 0. The updater form reads the newest offset, including a move not yet rendered.
    setOffset((now) => (now < -width() / 2 ? -width() : 0));
  };
  const runAction = (action: SlideAction) => {
    setOffset(0);
    action.onTap();
  };

  // `pan-y` leaves vertical scrolling to the browser and hands sideways moves to the handlers;
  // without it a touch browser could claim the gesture and cancel the pointer. Text selection is
  // off so that sliding with a mouse marks no text.
  const content: CSSProperties = {
    position: 'relative',
    background,
    transform: `translateX(${offset}px)`,
    transition: dragging ? 'none' : 'transform 0.2s ease-out',
    touchAction: 'pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    cursor: 'pointer',
  };
  // The tray comes first in the markup, so the content, also positioned, paints over it. While the
  // row is closed the tray is hidden from assistive technology and its buttons are out of the tab
  // order, since nobody can see them.
  return (
    <div ref={row} data-testid={testId} data-open={open} style={{ position: 'relative', overflow: 'hidden' }}>
      <div aria-hidden={!open} style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: `${actionsShare * 100}%`, display: 'flex' }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            tabIndex={open ? 0 : -1}
            onClick={() => runAction(action)}
            style={{
              flex: 1,
              minHeight: 44,
              border: 'none',
              background: argb(action.color),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              cursor: 'pointer',
              ...themeManager.body1({ color: action.textColor ?? '#FFFFFF' }),
            }}
          >
            <SvgIcon src={action.icon} width={20} color={action.textColor ?? '#FFFFFF'} />
            {action.label}
          </button>
        ))}
      </div>
      <div
        role="button"
        tabIndex={0}
        style={content}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          // Releasing after a slide can still produce a click. It is swallowed once here;
          // otherwise a row just slid open would close again at once.
          if (moved.current) {
            moved.current = false;
            return;
          }
          if (open) setOffset(0);
          else onTap();
        }}
        onKeyDown={(e) => {
          // Arrow keys jump straight to the end positions, with no half-way snapping.
          if (e.key === 'ArrowLeft') setOffset(-width());
          else if (e.key === 'ArrowRight' || e.key === 'Escape') setOffset(0);
          else if (e.key === 'Enter' || e.key === ' ') {
            // Stops the space key from scrolling the page. The element is a div with a button
            // role, so the browser makes no click from these keys, and the click handler's choice
            // is repeated here.
            e.preventDefault();
            if (open) setOffset(0);
            else onTap();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A field title followed by a red "*"; a tap runs the field's action. */
export function FieldTitle({ text, onTap }: { text: string; onTap?: () => void }) {
  // Without `onTap` the title is plain text and shows no pointer cursor.
  return (
    <div
      onClick={onTap}
      style={{ ...themeManager.subHead1({ color: vehicleTextColor(), fontWeight: 500 }), lineHeight: 1.4, cursor: onTap ? 'pointer' : 'default' }}
    >
      {text}
      <span style={{ color: argb(0xffff0000) }}> *</span>
    </div>
  );
}

/**
 * The transparent top edge leaves a gap in the ring, which makes the turning visible. It depends
 * on a `nestora-spin` keyframes rule in the page's styles; without one the ring stands still.
 */
function SmallSpinner() {
  return (
    <span
      role="progressbar"
      aria-label="loading"
      style={{
        display: 'inline-block',
        width: 16,
        height: 16,
        borderRadius: '50%',
        border: `2px solid ${vehicleAccentColor()}`,
        borderTopColor: 'transparent',
        animation: 'nestora-spin 0.9s linear infinite',
      }}
    />
  );
}

/**
 * A field whose text the page writes (never typed), with the hint "Select" and a down arrow, or a
 * small spinner while its choices load; a tap runs its action.
 */
export function ChoiceField({
  label,
  value,
  hint,
  onTap,
  isLoading = false,
  showArrow = true,
  testId,
}: {
  /**
   * The button's accessible name, which replaces the visible text for screen readers.
   */
  label: string;
  value: string;
  /**
   * Stands in for an empty `value`, in the muted colour so it does not look like a choice already
   * made.
   */
  hint: string;
  onTap: () => void;
  /**
   * The spinner takes the arrow's place even when `showArrow` is false. The button is not disabled
   * meanwhile, so `onTap` must cope with a tap while the choices load.
   */
  isLoading?: boolean;
  showArrow?: boolean;
  testId: string;
}) {
  const text = vehicleTextColor();
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        minHeight: 44,
        padding: '8px 0',
        border: 'none',
        borderBottom: `1px solid ${vehicleLineColor()}`,
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...themeManager.subHead1({ color: value === '' ? vehicleMutedColor() : text }),
          lineHeight: 1.4,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value === '' ? hint : value}
      </span>
      {isLoading ? <SmallSpinner /> : showArrow && <SvgIcon src="assets/action_bottom_arrow.svg" width={20} color={text} />}
    </button>
  );
}

/** The registration-book picture, or the upload button while there is none, it loads or it fails. */
export function UploadSection({
  url,
  onOpen,
  onRemove,
  isViewOnly,
  uploadLabel,
  hint,
  removeLabel,
}: {
  url: string | undefined;
  /**
   * Runs on a tap anywhere in the section, in view-only mode too: `isViewOnly` changes just the
   * cursor and hides the remove button, so the caller decides what a tap does then.
   */
  onOpen: () => void;
  onRemove: () => void;
  isViewOnly: boolean;
  uploadLabel: string;
  hint: string;
  removeLabel: string;
}) {
  // Both states hold the url they speak of, not a boolean. When the url changes from "a" to "b", a
  // stored "a" no longer matches, so the new picture counts as neither shown nor failed without
  // any reset.
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The image is mounted before this is true but not displayed, so it can load while the upload
  // button is still showing. The undefined test matters: after "a" failed and the url was removed,
  // `shown` and `url` would both be undefined and the other two tests would pass.
  const ready = url !== undefined && shown === url && failed !== url;
  const accent = vehicleAccentColor();
  return (
    <div data-testid="upload-section" onClick={onOpen} style={{ position: 'relative', cursor: isViewOnly ? 'default' : 'pointer' }}>
      {url !== undefined && failed !== url && (
        <BackEndImage
          key={url}
          src={url}
          alt={uploadLabel}
          data-testid="registration-book"
          onLoad={() => setShown(url)}
          onError={() => setFailed(url)}
          style={{
            display: ready ? 'block' : 'none',
            width: '100%',
            maxHeight: 240,
            objectFit: 'contain',
            borderRadius: 12,
            background: themed(0xfff4f6f8, 0xff244f78),
          }}
        />
      )}
      {ready && !isViewOnly && (
        <button
          type="button"
          aria-label={removeLabel}
          onClick={(e) => {
            // The remove button lies inside the section, so without this the same tap would also
            // run `onOpen`.
            e.stopPropagation();
            onRemove();
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            padding: 6,
            cursor: 'pointer',
          }}
        >
          <span
            style={{ width: 24, height: 24, borderRadius: 12, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SvgIcon src="assets/action_close.svg" width={14} color="#FFFFFF" />
          </span>
        </button>
      )}
      {!ready && (
        <div
          role="button"
          aria-label={uploadLabel}
          style={{
            border: `1.5px dashed ${accent}`,
            borderRadius: 12,
            minHeight: 96,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...themeManager.head4({ color: accent }) }}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 16V5M7.5 9.5 12 5l4.5 4.5M5 19h14" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
            {uploadLabel}
          </span>
          <span style={themeManager.body1({ color: vehicleMutedColor() })}>{hint}</span>
        </div>
      )}
    </div>
  );
}
