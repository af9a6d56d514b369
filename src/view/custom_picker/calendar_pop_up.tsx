// A card over the current page to choose one date (and, where asked, a time of day): a month grid
// with a month/year header, month and year wheels, a time wheel and OK.
import { unfocusAll } from '../../toolkit/text_controller';
import { addDays, getDaysInMonth, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { DateFormat } from '../../global_variable/date_format';
import { displayYear } from '../../extension/date_extension';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { CalendarController, MonthCalendarView } from './month_calendar_view';
import { Chevron } from './picker_icons';
import { TimeWheel, WheelPicker } from './wheel_picker';

export interface CalendarPopUpProps {
  /** Earliest selectable date; the grid does not page to months before it. */
  minDate?: Date;
  /** Latest selectable date; later months show with their days greyed. */
  maxDate?: Date;
  /** Receives the chosen date and time when the user confirms. */
  callback?: (date: Date) => void;
  /** The first choice; none means the moment the pop-up opens. */
  dateTime?: Date;
  /** After a day is chosen the time wheel opens. */
  isSelectTime?: boolean;
  /** The pop-up opens on the time wheel. */
  isSelectOnlyTime?: boolean;
}

type Wheel = 'month' | 'year';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class CalendarPopUpState extends PageState<CalendarPopUpProps> {
  today = new Date();
  selectedDate: Date = this.today;
  displayDate: Date = startOfMonth(this.today);
  isShowMonthPicker = false;
  isShowYearPicker = false;
  isShowTimePicker = false;
  isChangingPicker = false;
  horizontalPadding = 24;
  dayCircleSize = 34;
  pickerHeight = 160;
  /** First items of the month and year wheels; a new start draws a new wheel. */
  monthWheelStart = 0;
  yearWheelStart = 0;
  wheelGeneration = 0;
  calendarElement: HTMLElement | null = null;
  readonly calendarController = new CalendarController();
  readonly monthFormat = new DateFormat('MMMM');
  yearChoiceItems: Date[] = [];
  private opened = false;

  /** Sets the first choice; runs before the first draw. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    // A first choice outside the bounds (today, below a rental end's earliest day) opens on the nearest allowed day.
    this.selectedDate = this.nearestAllowedDay(this.widget.dateTime ?? this.today);
    this.displayDate = startOfMonth(this.selectedDate);
    this.calendarController.selectedDate = this.selectedDate;
    this.calendarController.displayDate = this.selectedDate;
    this.monthWheelStart = this.displayDate.getMonth();
  }

  initState(): void {
    this.open();
    setTimeout(() => {
      this.initYearChoiceItem();
      if (this.widget.isSelectOnlyTime && this.mounted) {
        this.measure();
        this.setState(() => (this.isShowTimePicker = true));
      }
    }, 0);
  }

  /** 1 January of every year from 100 years back to 99 years ahead. */
  initYearChoiceItem(): void {
    const year = this.today.getFullYear();
    this.yearChoiceItems = [];
    for (let y = year - 100; y <= year + 99; y++) this.yearChoiceItems.push(new Date(y, 0, 1));
  }

  /** Side margins and day circles follow the screen width. */
  layout(screenWidth: number): void {
    this.horizontalPadding = screenWidth * 0.05;
    this.dayCircleSize = Math.min(38, Math.max(32, screenWidth * 0.1));
  }

  get monthText(): string {
    return this.monthFormat.format(this.displayDate);
  }

  get yearText(): string {
    return String(displayYear(this.displayDate));
  }

  /** The wheels keep the calendar's size when they take its place. */
  measure(): void {
    const height = this.calendarElement?.getBoundingClientRect().height ?? 0;
    this.pickerHeight = Math.max(this.pickerHeight, this.calendarElement && height > 0 ? height : 160);
  }

  /** Whether a day refuses selection; both bounds apply when both are given. */
  getIsDisableDate(date: Date | undefined): boolean {
    const { minDate, maxDate } = this.widget;
    if (!minDate && !maxDate) return false;
    if (!date) return true;
    if (minDate && date.getTime() < minDate.getTime()) return true;
    if (maxDate && date.getTime() > maxDate.getTime()) return true;
    return false;
  }

  /**
   * The date itself when its day may be chosen, else the allowed day nearest to it (the first day
   * from minDate on, or maxDate's day), at the date's time of day.
   */
  nearestAllowedDay(date: Date): Date {
    const { minDate, maxDate } = this.widget;
    const atTimeOf = (day: Date) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
    const day = startOfDay(date);
    if (minDate && day.getTime() < minDate.getTime()) {
      const first = startOfDay(minDate);
      return atTimeOf(first.getTime() < minDate.getTime() ? addDays(first, 1) : first);
    }
    if (maxDate && day.getTime() > maxDate.getTime()) return atTimeOf(maxDate);
    return date;
  }

  /** The calendar's report of a tapped day. */
  selectionChanged(date: Date | undefined): void {
    if (date && isSameDay(date, this.selectedDate)) return;
    if (this.getIsDisableDate(date)) {
      this.calendarController.selectedDate = this.selectedDate;
      return;
    }
    if (this.widget.isSelectTime) {
      this.measure();
      this.isShowTimePicker = true;
    }
    const day = date ?? this.today;
    const previous = this.selectedDate;
    this.setState(() => {
      this.selectedDate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), previous.getHours(), previous.getMinutes());
      this.calendarController.selectedDate = this.selectedDate;
    });
  }

  /** The calendar shows a new range: follow it, but step forward out of months before minDate. */
  viewChanged(visibleDates: Date[]): void {
    const middle = visibleDates[Math.floor(visibleDates.length / 2)];
    if (!middle) return;
    const minDate = this.widget.minDate;
    if (this.calendarController.forward && minDate) {
      if (middle.getMonth() < minDate.getMonth() && !(minDate.getFullYear() < middle.getFullYear())) {
        setTimeout(() => this.calendarController.forward?.(), 300);
        return;
      }
    }
    if (!this.mounted) return;
    this.setState(() => (this.displayDate = middle));
  }

  async openMonthPicker(): Promise<void> {
    this.monthWheelStart = this.displayDate.getMonth();
    this.wheelGeneration++;
    this.measure();
    if (this.isShowYearPicker) {
      this.setState(() => {
        this.isShowYearPicker = false;
        this.isChangingPicker = true;
      });
      await wait(20);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isChangingPicker = false;
      this.isShowMonthPicker = true;
    });
  }

  async openYearPicker(): Promise<void> {
    const index = this.yearChoiceItems.findIndex((d) => d.getFullYear() === this.displayDate.getFullYear());
    if (index >= 0) this.yearWheelStart = index;
    this.wheelGeneration++;
    this.measure();
    if (this.isShowMonthPicker) {
      this.setState(() => {
        this.isShowMonthPicker = false;
        this.isChangingPicker = true;
      });
      await wait(20);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isChangingPicker = false;
      this.isShowYearPicker = true;
    });
  }

  /** Moving a wheel changes the shown month or year without a redraw. */
  monthWheelChanged(index: number): void {
    this.displayDate = new Date(this.displayDate.getFullYear(), index, 1);
  }

  yearWheelChanged(index: number): void {
    const item = this.yearChoiceItems[index];
    if (item) this.displayDate = new Date(item.getFullYear(), this.displayDate.getMonth(), 1);
  }

  /** Shows the wheel's month in the calendar; the selected day number is kept within the month. */
  commitWheel(wheel: Wheel): void {
    const year = this.displayDate.getFullYear();
    const month = this.displayDate.getMonth();
    const day = Math.min(this.selectedDate.getDate(), getDaysInMonth(new Date(year, month, 1)));
    this.calendarController.displayDate = new Date(year, month, day);
    if (!this.mounted) return;
    this.setState(() => {
      if (wheel === 'month') this.isShowMonthPicker = false;
      else this.isShowYearPicker = false;
    });
  }

  /** Where the time wheel starts whenever it opens. */
  get timeWheelStart(): Date {
    return this.widget.dateTime ?? this.today;
  }

  timeChanged(hour: number, minute: number): void {
    const d = this.selectedDate;
    this.selectedDate = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute);
  }

  ok(): void {
    if (this.isShowYearPicker) return this.commitWheel('year');
    if (this.isShowMonthPicker) return this.commitWheel('month');
    // Only an allowed day goes back to the caller.
    this.widget.callback?.(this.nearestAllowedDay(this.selectedDate));
    this.context.navigator.pop();
  }

  /** Back: from a wheel to the calendar; from the calendar it closes (without callback). */
  onWillPop(): boolean {
    if (!this.isShowMonthPicker && !this.isShowYearPicker && !this.isShowTimePicker) return true;
    this.setState(() => {
      this.isShowMonthPicker = false;
      this.isShowYearPicker = false;
      this.isShowTimePicker = false;
    });
    return false;
  }

  tapOutside(): void {
    this.context.navigator.pop();
  }
}

const textColor = () => themed(0xff4d566d, 0xffdadada);
const accent = () => themed(0xff00b400, 0xff00ff32);
const fontPx = (style: { fontSize?: string | number }) => Number.parseFloat(String(style.fontSize ?? 16)) || 16;

function pickerItemTextStyle() {
  return themeManager.head3(themed(0xffacacac, 0xffc2c2c2));
}

/** The height of one wheel item: one line of the item style plus 16. */
export function listWheelScrollItemTextHeight(): number {
  const style = pickerItemTextStyle();
  return fontPx(style) * Number(style.lineHeight ?? 1) + 16;
}

function DayCell({ state, date }: { state: CalendarPopUpState; date: Date }) {
  const shown = state.displayDate;
  if (date.getMonth() !== shown.getMonth() || date.getFullYear() !== shown.getFullYear()) return null;
  const circle = (background: string, color: string, mark: string) => (
    <span
      data-mark={mark}
      style={{
        width: state.dayCircleSize,
        height: state.dayCircleSize,
        borderRadius: '50%',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...themeManager.body2({ color }),
      }}
    >
      {date.getDate()}
    </span>
  );
  if (isSameDay(date, state.selectedDate)) return circle(accent(), argb(0xff234164), 'selected');
  if (!isSameDay(date, state.today)) {
    const disabled = state.getIsDisableDate(date);
    const color = disabled ? (themeManager.isLight ? 'rgba(172, 172, 172, 0.3)' : 'rgba(218, 218, 218, 0.3)') : textColor();
    return (
      <span data-mark={disabled ? 'disabled' : undefined} style={themeManager.body2({ color })}>
        {date.getDate()}
      </span>
    );
  }
  return circle(argb(0xffa5d9ff), themed(0xffffffff, 0xff234164), 'today');
}

function HeaderButton(props: { label: string; open: boolean; onTap: () => void; maxWidth?: number; testId: string }) {
  const color = props.open ? accent() : textColor();
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-expanded={props.open}
      onClick={props.onTap}
      className="nestora-hit-area"
      style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', minWidth: 0 }}
    >
      <span
        style={{
          ...themeManager.head2({ color }),
          lineHeight: 1.25,
          maxWidth: props.maxWidth,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.label}
      </span>
      <Chevron down={props.open} color={color} />
    </button>
  );
}

export function CalendarPopUp(props: CalendarPopUpProps) {
  const state = usePageState(CalendarPopUpState, props);
  const screen = useScreen();
  useWillPop(() => state.onWillPop());
  state.open();
  state.layout(screen.width);

  const itemHeight = listWheelScrollItemTextHeight();
  const band = themeManager.isLight ? 'rgba(77, 86, 109, 0.25)' : 'rgba(218, 218, 218, 0.25)';
  const wheelText = pickerItemTextStyle();

  const monthPicker = (
    <WheelPicker
      key={`month-${state.wheelGeneration}`}
      label="month"
      items={Array.from({ length: 12 }, (_, i) => state.monthFormat.format(new Date(state.today.getFullYear(), i, 1)))}
      itemHeight={itemHeight}
      height={state.pickerHeight}
      initialIndex={state.monthWheelStart}
      looping
      textStyle={wheelText}
      bandColor={band}
      onSelectedItemChanged={(i) => state.monthWheelChanged(i)}
      onTap={() => state.commitWheel('month')}
    />
  );
  const yearPicker = (
    <WheelPicker
      key={`year-${state.wheelGeneration}`}
      label="year"
      items={state.yearChoiceItems.map((d) => String(displayYear(d)))}
      itemHeight={itemHeight}
      height={state.pickerHeight}
      initialIndex={state.yearWheelStart}
      textStyle={wheelText}
      bandColor={band}
      onSelectedItemChanged={(i) => state.yearWheelChanged(i)}
      onTap={() => state.commitWheel('year')}
    />
  );
  const start = state.timeWheelStart;
  const timePicker = (
    <TimeWheel
      hour={start.getHours()}
      minute={start.getMinutes()}
      height={state.pickerHeight}
      itemHeight={itemHeight}
      textStyle={themeManager.head3(textColor())}
      bandColor={band}
      amLabel={tr('AM')}
      pmLabel={tr('PM')}
      onChange={(h, m) => state.timeChanged(h, m)}
    />
  );

  let pickerArea;
  if (state.isShowTimePicker) pickerArea = timePicker;
  else if (state.isShowYearPicker) pickerArea = yearPicker;
  else if (state.isShowMonthPicker) pickerArea = monthPicker;
  else if (state.isChangingPicker) pickerArea = <div style={{ height: state.pickerHeight }} />;
  else
    pickerArea = (
      <MonthCalendarView
        controller={state.calendarController}
        minDate={props.minDate}
        rowHeight={state.dayCircleSize + 8}
        dayNameStyle={themeManager.body6(textColor())}
        calendarRef={(el) => (state.calendarElement = el)}
        cellBuilder={(d) => <DayCell state={state} date={d} />}
        onSelectionChanged={(d) => state.selectionChanged(d)}
        onViewChanged={(dates) => state.viewChanged(dates)}
      />
    );

  return (
    <div
      data-testid="calendar-barrier"
      onClick={() => state.tapOutside()}
      style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(6px)', WebkitBackdropFilter: 'blur(6px)', overflowY: 'auto' }}
    >
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', padding: `16px ${state.horizontalPadding}px`, boxSizing: 'border-box' }}>
        <div
          role="dialog"
          aria-label={tr('Select date')}
          data-testid="calendar-pop-up"
          onClick={(e) => e.stopPropagation()}
          style={{
            width: '100%',
            background: themed(0xffebf9eb, 0xff1d304c),
            borderRadius: 16,
            padding: 16,
            boxSizing: 'border-box',
            boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <HeaderButton
              testId="calendar-month"
              label={state.monthText}
              open={state.isShowMonthPicker}
              maxWidth={screen.width * 0.4}
              onTap={() => void state.openMonthPicker()}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              <HeaderButton testId="calendar-year" label={state.yearText} open={state.isShowYearPicker} onTap={() => void state.openYearPicker()} />
            </div>
          </div>
          <div style={{ height: 32 }} />
          {pickerArea}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
            <button
              type="button"
              className="nestora-hit-area"
              onClick={() => state.ok()}
              style={{
                ...themeManager.body1({ color: themed(0xffebf9eb, 0xff1d304c) }),
                background: themed(0xff00b400, 0xffa5d9ff),
                border: 'none',
                borderRadius: 999,
                padding: '8px 24px',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {tr('OK')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the pop-up over the current page (the keyboard is dismissed first); resolves when it closes. */
export function openCalendarPopUp(props: CalendarPopUpProps): Promise<void> {
  unfocusAll();
  return appNavigator()
    .push(transparentRoute<void>(() => <CalendarPopUp {...props} />))
    .then(() => undefined);
}
