// A scrolling wheel of items with a selection band in the middle (snaps to items), and the
// hour-and-minute wheel built from it.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface WheelPickerProps {
  items: string[];
  itemHeight: number;
  height: number;
  /**
   * Read only when the wheel mounts; a later change of this value does not move it.
   */
  initialIndex: number;
  /** The items repeat without end in both directions. */
  looping?: boolean;
  /**
   * Gets an index into `items`, never a row of the repeated list, and is called only when the
   * index differs from the last one reported.
   */
  onSelectedItemChanged?: (index: number) => void;
  /** A tap on an item: it is selected first. */
  onTap?: (index: number) => void;
  /**
   * Spread last into the scroller's style, so it wins over the wheel's own settings of the same
   * name.
   */
  textStyle: CSSProperties;
  bandColor: string;
  label?: string;
  width?: CSSProperties['width'];
}

/** Copies of a looping wheel's items: enough rows to fling through, few enough to draw fast. */
function loopCopies(n: number): number {
  // Aims at about 300 rows with at least 9 copies: 12 items give 25 copies, 24 items give 13, and
  // 60 items would give 5 and are raised to 9. `n` must not be 0, which the caller checks.
  const copies = Math.max(9, Math.ceil(300 / n));
  // An odd count leaves equally many copies above and below the middle one: 30 items give 10,
  // raised to 11.
  return copies % 2 === 0 ? copies + 1 : copies;
}

/**
 * The scroll position is the real selection: a row number is `scrollTop / itemHeight`, and the
 * item is that row modulo the item count. What was last reported is kept in a ref, so scrolling
 * does not redraw the wheel by itself.
 */
export function WheelPicker(props: WheelPickerProps) {
  const { items, itemHeight, height, looping = false } = props;
  const n = items.length;
  const copies = looping && n > 0 ? loopCopies(n) : 1;
  const middleCopy = Math.floor(copies / 2);
  const scroller = useRef<HTMLDivElement>(null);
  const reported = useRef(props.initialIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onChange = useRef(props.onSelectedItemChanged);
  onChange.current = props.onSelectedItemChanged;
  // Half the free height above and below lets the first and last rows reach the band. With a
  // height of 200 and rows of 40 it is 80, and a `scrollTop` of row × 40 puts that row exactly in
  // the band.
  const pad = Math.max(0, (height - itemHeight) / 2);

  // A layout effect runs before the browser paints, so the wheel is never seen at its first row.
  // With 12 items, 25 copies and start index 2, the row is 12 × 12 + 2 = 146.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = (middleCopy * n + props.initialIndex) * itemHeight;
    // Matches the position just set, so the scroll event it causes reports no change to the owner.
    reported.current = props.initialIndex;
    // Only the first position is taken; a new start remounts the wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A timer still pending at unmount would otherwise run against a removed element.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || n === 0) return;
    // Rounds to the nearest row and clamps, since elastic scrolling can go past either end. At
    // 5875 with rows of 40 this is row 147, which for 12 items is index 3.
    const row = Math.max(0, Math.min(copies * n - 1, Math.round(el.scrollTop / itemHeight)));
    const index = row % n;
    if (index !== reported.current) {
      reported.current = index;
      onChange.current?.(index);
    }
    if (looping) {
      // Far from the middle: jump back to the same item in the middle copy once scrolling rests.
      clearTimeout(settle.current);
      // Each scroll event restarts the wait, so the jump never interrupts a fling. With 12 items
      // and middle copy 12, row 190 lies in copy 15, three away, and moves to row 144 + 10 = 154.
      // The item is the same, so nothing is reported, and the timer started by the jump itself
      // finds the middle copy and stops there.
      settle.current = setTimeout(() => {
        const r = Math.round(el.scrollTop / itemHeight);
        if (Math.abs(Math.floor(r / n) - middleCopy) > 2) el.scrollTop = (middleCopy * n + (r % n)) * itemHeight;
      }, 150);
    }
  };

  // `row` is unique over all copies and serves as key and scroll target; `index` repeats in each
  // copy and is what callers see.
  const rows: { row: number; index: number }[] = [];
  for (let c = 0; c < copies; c++) for (let i = 0; i < n; i++) rows.push({ row: c * n + i, index: i });

  return (
    <div style={{ position: 'relative', height, width: props.width ?? '100%', overflow: 'hidden' }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, top: pad, height: itemHeight, background: props.bandColor, borderRadius: 8, pointerEvents: 'none' }}
      />
      <div
        ref={scroller}
        role="listbox"
        aria-label={props.label}
        tabIndex={0}
        data-testid={props.label ? `wheel-${props.label}` : 'wheel'}
        onScroll={onScroll}
        className="nestora-wheel"
        style={{
          position: 'relative',
          height,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          paddingTop: pad,
          paddingBottom: pad,
          scrollPaddingTop: pad,
          boxSizing: 'border-box',
          ...props.textStyle,
        }}
      >
        {rows.map(({ row, index }) => (
          <div
            key={row}
            role="option"
            aria-selected={index === reported.current}
            data-index={index}
            onClick={() => {
              const el = scroller.current;
              if (el) el.scrollTop = row * itemHeight;
              // Recorded before the scroll event of this move arrives, so `onScroll` finds the
              // index already reported and does not call the owner twice. The change goes out
              // before `onTap`, so a tap handler that closes a picker already has the new value.
              if (reported.current !== index) {
                reported.current = index;
                onChange.current?.(index);
              }
              props.onTap?.(index);
            }}
            className="nestora-wheel-item"
            style={{ height: itemHeight }}
          >
            {items[index]}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TimeWheelProps {
  /**
   * From 0 to 23 in both forms; `onChange` reports the hour in the same range.
   */
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  height: number;
  itemHeight: number;
  textStyle: CSSProperties;
  bandColor: string;
  /** 24-hour form; otherwise a 12-hour clock with a morning/afternoon wheel. */
  use24h?: boolean;
  amLabel?: string;
  pmLabel?: string;
}

const pad2 = (v: number) => String(v).padStart(2, '0');
/**
 * Index 0 is "1" and index 11 is "12", so an hour starts at (hour + 11) % 12: 0 and 12 both give
 * 11, and 15 gives 2, the entry "3".
 */
const hours12 = Array.from({ length: 12 }, (_, i) => String(i + 1));
const hours24 = Array.from({ length: 24 }, (_, i) => pad2(i));
const minutes = Array.from({ length: 60 }, (_, i) => pad2(i));

/** Hours and minutes (minutes in steps of 1); every move reports the new time of day. */
export function TimeWheel(props: TimeWheelProps) {
  // The wheels share this ref, so moving one reports the current values of the others even if the
  // owner does not pass the new time back. The props only supply the start.
  const time = useRef({ hour: props.hour, minute: props.minute });
  const report = () => props.onChange(time.current.hour, time.current.minute);
  // The wheels' own bands are transparent because one band is drawn behind all of them.
  const common = { height: props.height, itemHeight: props.itemHeight, textStyle: props.textStyle, bandColor: 'transparent' };
  const isPm = props.hour >= 12;
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 4 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: Math.max(0, (props.height - props.itemHeight) / 2),
          height: props.itemHeight,
          background: props.bandColor,
          borderRadius: 8,
          pointerEvents: 'none',
        }}
      />
      {props.use24h ? (
        <WheelPicker
          {...common}
          label="hour"
          width={64}
          looping
          items={hours24}
          initialIndex={props.hour}
          onSelectedItemChanged={(i) => {
            time.current.hour = i;
            report();
          }}
        />
      ) : (
        <WheelPicker
          {...common}
          label="hour"
          width={64}
          looping
          items={hours12}
          initialIndex={(props.hour + 11) % 12}
          onSelectedItemChanged={(i) => {
            const pm = time.current.hour >= 12;
            // Keeps the half of the day. Entry "12" has index 11, and 12 % 12 = 0, so it gives 0
            // in the morning and 12 in the afternoon.
            time.current.hour = ((i + 1) % 12) + (pm ? 12 : 0);
            report();
          }}
        />
      )}
      <WheelPicker
        {...common}
        label="minute"
        width={64}
        looping
        items={minutes}
        initialIndex={props.minute}
        onSelectedItemChanged={(i) => {
          time.current.minute = i;
          report();
        }}
      />
      {!props.use24h && (
        <WheelPicker
          {...common}
          label="period"
          width={72}
          items={[props.amLabel ?? 'AM', props.pmLabel ?? 'PM']}
          initialIndex={isPm ? 1 : 0}
          onSelectedItemChanged={(i) => {
            // Changes only the half of the day: 9 becomes 21 and back, and 12 becomes 0 for the
            // morning. The hour wheel need not move.
            time.current.hour = (time.current.hour % 12) + (i === 1 ? 12 : 0);
            report();
          }}
        />
      )}
    </div>
  );
}
