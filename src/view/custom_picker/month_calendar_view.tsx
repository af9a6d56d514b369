// A month grid: six week rows starting on Sunday under a row of abbreviated day names. Every cell
// is drawn by the owner; the grid reports taps and each new visible range, and pages by swiping.
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { addDays, addMonths, format, startOfMonth, startOfWeek } from 'date-fns';
import { dateFnsLocale, getDefaultDateLocale } from '../../global_variable/date_format';

export type CalendarNotice = 'displayDate' | 'selectedDate';

/** What the owner sets on the grid: the selected date, the date whose month shows, and "forward". */
export class CalendarController {
  private selected: Date | undefined;
  private display: Date = new Date();
  private listeners = new Set<(notice: CalendarNotice) => void>();
  private version = 0;
  /** Pages one month on; set while a grid is on screen. */
  forward: (() => void) | undefined;

  get selectedDate(): Date | undefined {
    return this.selected;
  }

  set selectedDate(value: Date | undefined) {
    this.selected = value;
    this.notify('selectedDate');
  }

  get displayDate(): Date {
    return this.display;
  }

  set displayDate(value: Date) {
    this.display = value;
    this.notify('displayDate');
  }

  addPropertyChangedListener(listener: (notice: CalendarNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every notice (for redrawing). */
  get changeCount(): number {
    return this.version;
  }

  private notify(notice: CalendarNotice): void {
    this.version++;
    for (const l of [...this.listeners]) l(notice);
  }
}

/** The 42 dates (midnight) of the six week rows that show the month of the date. */
export function visibleDatesOf(date: Date): Date[] {
  const first = startOfWeek(startOfMonth(date), { weekStartsOn: 0 });
  return Array.from({ length: 42 }, (_, i) => addDays(first, i));
}

export interface MonthCalendarViewProps {
  controller: CalendarController;
  /** The grid does not page to months before this date's month. */
  minDate?: Date;
  cellBuilder: (date: Date) => ReactNode;
  onSelectionChanged: (date: Date) => void;
  onViewChanged: (visibleDates: Date[]) => void;
  dayNameStyle: CSSProperties;
  rowHeight: number;
  calendarRef?: (el: HTMLDivElement | null) => void;
}

export function MonthCalendarView(props: MonthCalendarViewProps) {
  const { controller, minDate } = props;
  useSyncExternalStore(
    (cb) => controller.addPropertyChangedListener(cb),
    () => controller.changeCount,
  );
  const shownMonth = startOfMonth(controller.displayDate);
  const dates = visibleDatesOf(shownMonth);
  const locale = dateFnsLocale(getDefaultDateLocale());
  const onViewChanged = useRef(props.onViewChanged);
  onViewChanged.current = props.onViewChanged;

  const canGoBack = !minDate || addMonths(shownMonth, -1) >= startOfMonth(minDate);
  const page = (months: number) => {
    if (months < 0 && !canGoBack) return;
    controller.displayDate = addMonths(shownMonth, months);
  };

  useEffect(() => {
    controller.forward = () => (controller.displayDate = addMonths(startOfMonth(controller.displayDate), 1));
    return () => {
      controller.forward = undefined;
    };
  }, [controller]);

  // Each newly shown month is reported once, after it is drawn.
  const monthKey = shownMonth.getTime();
  useEffect(() => {
    onViewChanged.current(visibleDatesOf(new Date(monthKey)));
  }, [monthKey]);

  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  return (
    <div
      ref={props.calendarRef}
      data-testid="month-calendar"
      data-month={format(shownMonth, 'yyyy-MM')}
      onPointerDown={(e) => (swipe.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const start = swipe.current;
        swipe.current = undefined;
        if (!start) return;
        const dx = e.clientX - start.x;
        if (Math.abs(dx) > 40 && Math.abs(dx) > Math.abs(e.clientY - start.y)) page(dx < 0 ? 1 : -1);
      }}
      style={{ touchAction: 'pan-y', userSelect: 'none' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 24, alignItems: 'center' }}>
        {dates.slice(0, 7).map((d) => (
          <div key={d.getDay()} style={{ textAlign: 'center', ...props.dayNameStyle }}>
            {format(d, 'EEE', { locale })}
          </div>
        ))}
      </div>
      <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: props.rowHeight }}>
        {/* Each week is a row for assistive technology; its cells stay in the grid's layout. */}
        {[0, 1, 2, 3, 4, 5].map((week) => (
          <div key={week} role="row" style={{ display: 'contents' }}>
            {dates.slice(week * 7, week * 7 + 7).map((d) => {
              const inMonth = d.getMonth() === shownMonth.getMonth();
              return (
                <div
                  key={d.getTime()}
                  role="gridcell"
                  data-date={inMonth ? format(d, 'yyyy-MM-dd') : undefined}
                  onClick={inMonth ? () => props.onSelectionChanged(d) : undefined}
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: inMonth ? 'pointer' : undefined }}
                >
                  {props.cellBuilder(d)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
