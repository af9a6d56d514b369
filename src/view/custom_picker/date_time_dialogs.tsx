// The standard date and time dialogs of the app: a month grid with OK/Cancel, and a 24-hour
// hour-and-minute wheel with OK/Cancel. Each answers its choice or undefined when cancelled.
import { useState, type ReactNode } from 'react';
import { addMonths, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { DateFormat } from '../../global_variable/date_format';
import { displayYear } from '../../extension/date_extension';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, dialogRoute } from '../../toolkit/navigator';
import { CalendarController, MonthCalendarView } from './month_calendar_view';
import { YearPickerDialog } from './month_picker_pop_up';
import { Chevron } from './picker_icons';
import { TimeWheel } from './wheel_picker';

/**
 * Functions and not constants, so that the colour is looked up at each render and follows the
 * theme in use at that time.
 */
const textColor = () => themed(0xff4d566d, 0xffdadada);
const accent = () => themed(0xff00b400, 0xff00ff32);

/**
 * The shell both dialogs share. Cancel pops the route with no value, which is how the caller's
 * promise comes to answer undefined; OK is left to the dialog, which pops with its own choice.
 */
function DialogFrame({ title, heading, children, onOk }: { title: string; heading: ReactNode; children: ReactNode; onOk: () => void }) {
  const button = (label: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      className="nestora-hit-area"
      style={{
        ...themeManager.subHead1({ color: accent(), fontWeight: 500 }),
        border: 'none',
        background: 'transparent',
        padding: '10px 12px',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: 328,
        maxWidth: '92vw',
        background: themed(0xffffffff, 0xff2a4061),
        borderRadius: 28,
        padding: '20px 16px 8px',
        boxSizing: 'border-box',
        boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
      }}
    >
      <div style={{ ...themeManager.body1({ color: textColor() }), padding: '0 8px' }}>{title}</div>
      <div style={{ ...themeManager.head2({ color: textColor() }), lineHeight: 1.3, padding: '8px 8px 12px' }}>{heading}</div>
      <div style={{ height: 1, background: themed(0xffc2c2c2, 0xff465d78), marginBottom: 8 }} />
      {children}
      {/* 4 apart from what is above, so that the buttons' taller tap areas cover none of it. */}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 4 }}>
        {button(tr('Cancel'), () => appNavigator().pop())}
        {button(tr('OK'), onOk)}
      </div>
    </div>
  );
}

/**
 * The range has day precision at its start: a `firstDate` of 10 March 15:00 still allows 10 March.
 * `lastDate` is compared as it stands, so a `lastDate` of 20 March 00:00 allows midnight of the
 * 20th and nothing later.
 */
export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

export function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  // The time of day is cut off here, so OK without a tap on the grid answers midnight of the
  // initial day.
  const [selected, setSelected] = useState(() => startOfDay(initialDate));
  // Made once and kept for the life of the dialog, because the calendar view and the arrows share
  // it and it holds the month on show. A new controller at each render would throw the user back
  // to the initial month.
  const [controller] = useState(() => {
    const c = new CalendarController();
    c.displayDate = initialDate;
    c.selectedDate = initialDate;
    return c;
  });
  // The month lives in the controller, outside React's state, so changing it does not draw the
  // dialog again. The counter's value is unused; raising it is what brings the heading and arrows
  // up to date.
  const [, redraw] = useState(0);
  const today = new Date();
  const shown = startOfMonth(controller.displayDate);
  const outOfRange = (d: Date) => d < startOfDay(firstDate) || d > lastDate;
  const headingFormat = new DateFormat('EEE d MMM');
  const monthFormat = new DateFormat('MMMM');
  // Compares month starts, not days: with a `firstDate` of 15 March and April on show, 1 March
  // against 1 March leaves the arrow on, though only half of March can be chosen.
  const canBack = addMonths(shown, -1) >= startOfMonth(firstDate);
  // Looks at the first day of the next month: with a `lastDate` of 10 June the arrow works in May
  // (1 June is in range) and is off in June (1 July is not).
  const canForward = addMonths(shown, 1) <= lastDate;
  const move = (months: number) => {
    // Counts from the first of the month, so a long month cannot shorten the day on the way, as 31
    // January plus one month would.
    controller.displayDate = addMonths(shown, months);
    redraw((n) => n + 1);
  };
  // Opens the year dialog on top of this one and waits for it. Leaving it without a choice changes
  // nothing; a choice moves only the month on show, and the selected day and the heading stay as
  // they were.
  const chooseYear = async () => {
    const picked = await appNavigator().push(dialogRoute<Date>(() => <YearPickerDialog firstDate={firstDate} lastDate={lastDate} selectedDate={shown} />));
    if (picked) {
      controller.displayDate = picked;
      redraw((n) => n + 1);
    }
  };
  const arrow = (label: string, enabled: boolean, onClick: () => void, flip: boolean) => (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={onClick}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        opacity: enabled ? 1 : 0.3,
        transform: flip ? 'scaleX(-1)' : undefined,
      }}
    >
      <Chevron down={false} color={textColor()} />
    </button>
  );
  return (
    <DialogFrame title={tr('Select date')} heading={`${headingFormat.format(selected)}`} onOk={() => appNavigator().pop(selected)}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 0 4px 8px' }}>
        <button
          type="button"
          data-testid="date-dialog-month"
          onClick={() => void chooseYear()}
          className="nestora-hit-area"
          style={{
            ...themeManager.subHead1({ color: textColor(), fontWeight: 500 }),
            flex: 1,
            textAlign: 'left',
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {monthFormat.format(shown)} {displayYear(shown)}
        </button>
        {arrow('previous month', canBack, () => move(-1), true)}
        {arrow('next month', canForward, () => move(1), false)}
      </div>
      <MonthCalendarView
        controller={controller}
        minDate={firstDate}
        rowHeight={40}
        dayNameStyle={themeManager.body4({ color: textColor() })}
        onViewChanged={() => redraw((n) => n + 1)}
        onSelectionChanged={(d) => {
          // Days outside the range are still drawn, only faded, so a tap on one is dropped here
          // and the earlier selection stays.
          if (!outOfRange(d)) setSelected(d);
        }}
        cellBuilder={(d) => {
          // The grid also asks for days of the neighbouring months; null leaves their cells empty.
          if (d.getMonth() !== shown.getMonth()) return null;
          const isSelected = isSameDay(d, selected);
          const disabled = outOfRange(d);
          // Today gets a ring, unless it is the selected day, whose filled circle takes its place.
          const isToday = isSameDay(d, today);
          return (
            <span
              data-mark={isSelected ? 'selected' : disabled ? 'disabled' : undefined}
              style={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: isSelected ? accent() : 'transparent',
                border: isToday && !isSelected ? `1px solid ${accent()}` : undefined,
                ...themeManager.body2({ color: isSelected ? argb(0xff234164) : textColor() }),
                opacity: disabled ? 0.3 : 1,
              }}
            >
              {d.getDate()}
            </span>
          );
        }}
      />
    </DialogFrame>
  );
}

/** The date dialog; answers the picked day (midnight) or undefined. */
export function showDatePickerDialog(props: DatePickerDialogProps): Promise<Date | undefined> {
  // The promise settles when the route is popped: with the selected day after OK, with undefined
  // after Cancel.
  return appNavigator().push(dialogRoute<Date>(() => <DatePickerDialog {...props} />));
}

/**
 * A time without a date, in 24-hour form. Midnight is an object with two zeros, so it can't be
 * confused with the undefined of a cancelled dialog.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function TimePickerDialog({ initialTime }: { initialTime: TimeOfDay }) {
  // Follows the wheel for the heading and for OK. The wheel itself is given `initialTime`
  // throughout, so its own reports do not come back to it as new props.
  const [time, setTime] = useState(initialTime);
  // Two digits for the heading: hour 7 and minute 5 read "07:05".
  const pad = (v: number) => String(v).padStart(2, '0');
  return (
    <DialogFrame title={tr('Select time')} heading={`${pad(time.hour)}:${pad(time.minute)}`} onOk={() => appNavigator().pop(time)}>
      <TimeWheel
        use24h
        hour={initialTime.hour}
        minute={initialTime.minute}
        // Five whole rows, each tall enough to take a tap.
        height={220}
        itemHeight={44}
        textStyle={themeManager.head3(textColor())}
        bandColor={themeManager.isLight ? 'rgba(77, 86, 109, 0.12)' : 'rgba(218, 218, 218, 0.12)'}
        onChange={(hour, minute) => setTime({ hour, minute })}
      />
    </DialogFrame>
  );
}

/** The time dialog in the 24-hour form; answers the picked time or undefined. */
export function showTimePickerDialog(initialTime: TimeOfDay): Promise<TimeOfDay | undefined> {
  // OK with the wheel untouched answers the initial time as it was passed in.
  return appNavigator().push(dialogRoute<TimeOfDay>(() => <TimePickerDialog initialTime={initialTime} />));
}
