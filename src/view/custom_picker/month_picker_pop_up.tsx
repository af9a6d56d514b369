// A card to pick a month of a year; it closes with 00:00 on the 15th of the chosen month.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { endOfMonth, startOfDay } from 'date-fns';
import { outputApiOnlyYearFormat, DateFormat } from '../../global_variable/date_format';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, dialogRoute, transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { DropDownTriangle } from './picker_icons';

/**
 * With neither date given, the current year shows and no month is marked, so Confirm does nothing
 * until a month is tapped.
 */
export interface MonthPickerPopUpProps {
  /** The month marked at opening. */
  displayDate?: Date;
  /** Months whose last day (at 00:00) is not after it are disabled; the year dialog starts at it. */
  minDate?: Date;
  /** Passed by no caller: the year dialog ends 20 years after the current year. */
  maxDate?: Date;
}

/**
 * Two fields make up the choice: selectedDate supplies the year and selectedMonth the month, and
 * they may disagree. Opened on 1 August 2025, a tap on September changes only selectedMonth;
 * picking 2030 then sets selectedDate to 1 August 2030, and Confirm answers 15 September 2030.
 */
export class MonthPickerPopUpState extends PageState<MonthPickerPopUpProps> {
  selectedDate = new Date();
  /** 1 to 12; -1 when no month is marked. */
  selectedMonth = -1;
  /**
   * Shared by both buttons so that they keep the same height; it goes from 32 to 56 and never
   * back.
   */
  buttonHeight = 32;
  private opened = false;

  /**
   * Runs its body once, though both initState and every draw call it. Without the guard a redraw
   * would put the opening selection back over what the user has tapped.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { displayDate, minDate } = this.widget;
    if (displayDate) {
      this.selectedDate = displayDate;
      this.selectedMonth = displayDate.getMonth() + 1;
    }
    // The times of day count in this comparison. With no displayDate it is made against the
    // current moment, so a future minDate gets its month marked, while a past one leaves no month
    // marked.
    if (minDate && minDate.getTime() > this.selectedDate.getTime()) {
      this.selectedDate = minDate;
      this.selectedMonth = minDate.getMonth() + 1;
    }
  }

  initState(): void {
    this.open();
  }

  /** The last day (00:00) of month m in the shown year. */
  lastDayOf(month: number, year = this.selectedDate.getFullYear()): Date {
    // The month counts from 1 and Date's from 0, hence the subtraction. For month 2 of 2024 this
    // starts at 1 February, goes to the end of 29 February and back to 00:00 that day.
    return startOfDay(endOfMonth(new Date(year, month - 1, 1)));
  }

  /**
   * The comparison is strict: a minDate of 31 July 00:00 disables July, while 30 July 23:59 leaves
   * it enabled. The year defaults to the shown one, so the answer changes when selectedDate does.
   */
  isMonthEnabled(month: number, year = this.selectedDate.getFullYear()): boolean {
    const minDate = this.widget.minDate;
    return !minDate || this.lastDayOf(month, year).getTime() > minDate.getTime();
  }

  tapMonth(month: number): void {
    // The month buttons carry only aria-disabled, which does not stop clicks, so this check is
    // what makes a tap on a disabled month do nothing.
    if (!this.isMonthEnabled(month)) return;
    this.setState(() => (this.selectedMonth = month));
  }

  /** A year picked in the year dialog; a marked month that is disabled in it is unmarked. */
  yearPicked(date: Date): void {
    this.setState(() => {
      // The date must be set before the check below, because isMonthEnabled reads the year from
      // it; the other way round, the mark would be tested against the old year.
      this.selectedDate = date;
      if (this.selectedMonth > 0 && !this.isMonthEnabled(this.selectedMonth)) this.selectedMonth = -1;
    });
  }

  /** The year dialog's range: from minDate (or 20 years back) to 1 January 20 years ahead. */
  get yearRange(): { first: Date; last: Date } {
    const year = new Date().getFullYear();
    // The lower end keeps minDate's month, which yearGridDate needs for its limit. The upper end
    // is 1 January, so in the last year only January lies within the range.
    return { first: this.widget.minDate ?? new Date(year - 20, 0, 1), last: new Date(year + 20, 0, 1) };
  }

  /**
   * Waits for the year dialog to be popped. A dialog closed without a value leaves the selection
   * as it was.
   */
  async selectYear(): Promise<void> {
    const { first, last } = this.yearRange;
    const picked = await this.context.navigator.push(
      dialogRoute<Date>(() => <YearPickerDialog firstDate={first} lastDate={last} selectedDate={this.selectedDate} />),
    );
    // The pop-up may have gone while the dialog was open, so the state changes only if it is still
    // mounted.
    if (picked && this.mounted) this.yearPicked(picked);
  }

  /** Confirm: the 15th of the marked month; with no month marked nothing happens. */
  confirm(): void {
    if (this.selectedMonth < 1 || this.selectedMonth > 12) return;
    // Day 15 exists in every month, so the date cannot roll over into the next one, and the day
    // and time of selectedDate play no part.
    this.context.navigator.pop(new Date(this.selectedDate.getFullYear(), this.selectedMonth - 1, 15));
  }

  /**
   * Serves both the Cancel button and a tap outside the card; popping without a value makes the
   * opener's promise answer undefined.
   */
  cancel(): void {
    this.context.navigator.pop();
  }

  /** A label needed two lines: both buttons stay 56 high from then on. */
  labelWrapped(): void {
    // Both buttons may report in the same pass, and the check stops a second change once the
    // height is 56.
    if (this.buttonHeight < 56) this.setState(() => (this.buttonHeight = 56));
  }
}

/** The year a year-grid tap gives: the selected month in that year, kept within the range. */
export function yearGridDate(year: number, selected: Date, first: Date, last: Date): Date {
  // Day 1 avoids an overflow: from 31 March, keeping the day would be harmless, but a 31 carried
  // into a shorter month would land in the next one.
  const date = new Date(year, selected.getMonth(), 1);
  const firstMonth = new Date(first.getFullYear(), first.getMonth(), 1);
  if (date < firstMonth) return firstMonth;
  // In the last year a later month falls back: with last at 1 January 2045, April 2045 becomes 1
  // January 2045. The marked month is kept apart from this date, so a mark on April stays and
  // Confirm still answers 15 April 2045.
  if (date > last) return new Date(last.getFullYear(), last.getMonth(), 1);
  return date;
}

export function YearPickerDialog({ firstDate, lastDate, selectedDate }: { firstDate: Date; lastDate: Date; selectedDate: Date }) {
  const list = useRef<HTMLDivElement>(null);
  const years: number[] = [];
  // Both ends are included, so 2005 to 2045 gives 41 entries.
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) years.push(y);
  const selectedYear = selectedDate.getFullYear();
  const text = themed(0xff4d566d, 0xffdadada);
  // Runs once, before the first paint, so the list appears already scrolled to the selected year.
  // If that year is outside the range nothing matches and the list stays at its top; the optional
  // call allows for a DOM without scrollIntoView.
  useLayoutEffect(() => {
    list.current?.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <div
      role="dialog"
      aria-label={tr('Select Year')}
      style={{ background: themed(0xffffffff, 0xff2a4061), borderRadius: 28, padding: '24px 24px 16px', boxShadow: '0 8px 24px rgba(0,0,0,0.25)' }}
    >
      <div style={{ ...themeManager.head4({ color: text }), lineHeight: 1.3, marginBottom: 16 }}>{tr('Select Year')}</div>
      <div
        ref={list}
        role="listbox"
        aria-label={tr('Select Year')}
        style={{
          ...themeManager.subHead1({ color: text }),
          width: 300,
          height: 300,
          maxWidth: '70vw',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridAutoRows: 52,
          alignContent: 'start',
        }}
      >
        {years.map((y) => {
          const selected = y === selectedYear;
          return (
            <button
              key={y}
              type="button"
              role="option"
              aria-selected={selected}
              onClick={() => appNavigator().pop(yearGridDate(y, selectedDate, firstDate, lastDate))}
              className="nestora-year-option nestora-hit-area"
              style={selected ? { color: themed(0xffebf9eb, 0xff1d304c), background: themed(0xff00b400, 0xff00ff32) } : undefined}
            >
              {y}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The month grid's scrolling box: narrower screens give more rows. */
export function monthGridBoxHeight(screenWidth: number): number {
  // A width of 360 gives 12 / 10 = 1.2, rounded up to 2 rows, or 180 high; from 432 up it is 1
  // row, or 80. These rows only size the box: the grid inside has its own column count and scrolls
  // when it is taller.
  const rows = Math.ceil(12 / (screenWidth / 36));
  return rows * 80 + (rows - 1) * 20;
}

/**
 * Finds out whether its label wraps by measuring a hidden copy laid over the button, 68 wide: the
 * button's 84 less 8 of padding on each side. Measuring the copy keeps the button's own fixed
 * height out of the result.
 */
function PillButton(props: { label: string; height: number; onTap: () => void; style: CSSProperties; color: string; onWrapped: () => void }) {
  const probe = useRef<HTMLSpanElement>(null);
  // With no dependency list this measures after every draw, so a changed label or text size is
  // noticed. It ends once the height reaches 56, so the redraw it causes does not measure again.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el || props.height >= 56) return;
    const line = Number.parseFloat(getComputedStyle(el).fontSize) * 1.2;
    // One and a half lines separates one line from two. With a 14 px font the limit is 25.2, while
    // one line takes 16.1 and two take 32.2, before the top padding.
    if (el.scrollHeight > line * 1.5) props.onWrapped();
  });
  // The button and its hidden copy share this style; if they differed, the copy could wrap where
  // the visible label does not.
  const labelStyle = { ...themeManager.customTextStyle(props.color), lineHeight: 1.15, paddingTop: 2 + 0.4 * themeManager.textSizeValue };
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ position: 'relative', width: 84, height: props.height, borderRadius: 999, padding: '0 8px', cursor: 'pointer', ...props.style, ...labelStyle }}
    >
      {props.label}
      <span ref={probe} aria-hidden="true" style={{ ...labelStyle, position: 'absolute', visibility: 'hidden', left: 0, top: 0, width: 68 }}>
        {props.label}
      </span>
    </button>
  );
}

export function MonthPickerPopUp(props: MonthPickerPopUpProps) {
  const state = usePageState(MonthPickerPopUpState, props);
  const screen = useScreen();
  // Makes sure the opening selection is in place before it is read below; calls after the first
  // return at once.
  state.open();
  const textColor = themed(0xff4d566d, 0xffdadada);
  const divider = themed(0xffc2c2c2, 0xff465d78);
  const cardWidth = screen.width * 0.75;
  const gridWidth = cardWidth - 32;
  // The 32 taken off above is the scroll box's side padding. A 390 wide screen leaves 260.5, and
  // 260.5 / 90 rounds up to 3 columns; the lower limit of 1 covers a card too narrow to leave any
  // width.
  const columns = Math.max(1, Math.ceil(gridWidth / (80 + 10)));
  const boxHeight = monthGridBoxHeight(screen.width);
  const monthFormat = new DateFormat('MMM');

  const monthGridView = (
    <div style={{ height: boxHeight, overflowY: 'auto', padding: '0 16px' }}>
      <div
        role="listbox"
        aria-label="months"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: 32, gap: 10, padding: '10px 0' }}
      >
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
          const enabled = state.isMonthEnabled(m);
          // A month can be both marked and disabled, when minDate falls late on its last day. It
          // then takes the disabled text colour but keeps the marked background.
          const marked = state.selectedMonth === m;
          // On the white card of the light theme a disabled month in the full text colour would look
          // like any other, so it is drawn faded there.
          const color = !enabled ? themed(0x614d566d, 0xff4d566d) : marked ? themed(0xffebf9eb, 0xff1d304c) : textColor;
          return (
            <button
              key={m}
              type="button"
              role="option"
              aria-selected={marked}
              aria-disabled={!enabled}
              data-month={m}
              onClick={() => state.tapMonth(m)}
              style={{
                ...themeManager.subHead1({ color }),
                border: 'none',
                borderRadius: 999,
                padding: 0,
                cursor: enabled ? 'pointer' : 'default',
                background: marked ? themed(0xff00b400, 0xffa5d9ff) : 'transparent',
              }}
            >
              {monthFormat.format(state.lastDayOf(m))}
            </button>
          );
        })}
      </div>
    </div>
  );

  // The whole backdrop cancels on a click, so the card stops its clicks from bubbling; otherwise
  // tapping a month would also close the pop-up.
  return (
    <div
      data-testid="month-picker-barrier"
      onClick={() => state.cancel()}
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: 'blur(6px)',
        WebkitBackdropFilter: 'blur(6px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        data-testid="month-picker-pop-up"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: cardWidth,
          borderRadius: 32,
          background: themed(0xffffffff, 0xff2a4061),
          boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
          padding: '16px 0',
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          data-testid="month-picker-year"
          onClick={() => void state.selectYear()}
          style={{ display: 'flex', alignItems: 'center', margin: '0 auto 8px', border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
        >
          <span style={{ ...themeManager.head2({ color: textColor }), lineHeight: 1.25 }}>{outputApiOnlyYearFormat.format(state.selectedDate)}</span>
          <DropDownTriangle color={textColor} />
        </button>
        <div style={{ height: 1, background: divider }} />
        {monthGridView}
        <div style={{ height: 1, background: divider }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: 16 }}>
          <PillButton
            label={tr('Cancel')}
            height={state.buttonHeight}
            color={textColor}
            onTap={() => state.cancel()}
            onWrapped={() => state.labelWrapped()}
            style={{ border: `1px solid ${textColor}`, background: 'transparent' }}
          />
          <PillButton
            label={tr('Confirm')}
            height={state.buttonHeight}
            color={themed(0xffebf9eb, 0xff1d304c)}
            onTap={() => state.confirm()}
            onWrapped={() => state.labelWrapped()}
            style={{ border: 'none', background: themed(0xff00da3a, 0xff00ff32) }}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the pop-up over the current page; answers the 15th of the chosen month, or undefined. */
export function openMonthPickerPopUp(props: MonthPickerPopUpProps): Promise<Date | undefined> {
  // The promise settles when the route is popped: with a date from Confirm, with undefined from
  // Cancel or a tap outside.
  return appNavigator().push(transparentRoute<Date>(() => <MonthPickerPopUp {...props} />));
}
