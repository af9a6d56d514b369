// The home calendar's screen: header, the month card (month header and grid), then a scrolling
// list of the filter chips, the selected day's entries and the month summary's greeting card.
import { isSameDay } from 'date-fns';
import { useEffect, useState, type CSSProperties } from 'react';
import { DateFormat, getDefaultDateLocale, isThaiLocale } from '../../global_variable/date_format';
import { currentUserProfile } from '../../global_variable/user';
import { calendarFilterNames, dayEntries, dayMarkOf, entryLines, entryTypeLine, type CalendarEntry, type CalendarKind } from '../../model/home/calendar_event';
import type { HomeCalendarPageState } from '../../pages/home/home_calendar_page';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { MonthCalendarView } from '../custom_picker/month_calendar_view';
import { LoadingLayer } from '../loading_layer';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { VirtualList } from '../virtual_list';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { cardButton } from './home_taps';

/**
 * Functions rather than constants, so each draw picks the colour of the theme in use at that
 * moment. The first argument of themed is the light colour, the second the main theme's: green
 * gives rgb(0, 180, 0) in light and rgb(0, 255, 50) in main. Numbers are written as alpha, red,
 * green, blue.
 */
export const calendarColors = {
  // The home's page colours.
  background: () => themed(0xffebf9eb, 0xff1d304c),
  card: () => themed(0xffffffff, 0xff234164),
  green: () => themed(0xff00b400, 0xff00ff32),
  // A grey readable on the white card.
  grey: () => themed(0xff767676, 0xffc2c2c2),
  // Navy and selected are the same in both themes, because they are used together: navy text stays
  // readable on the light blue or green fill whichever theme is on. In the main theme navy has the
  // same value as the card.
  navy: () => argb(0xff234164),
  selected: () => argb(0xffa5d9ff),
};

/** The icon of each kind. */
export const calendarKindIcons: Record<CalendarKind, string> = {
  'Facility Booking': 'assets/home_facility_booking.svg',
  Appointment: 'assets/home_appointment.svg',
  'Services & Repair': 'assets/home_service_and_repair.svg',
  Laurel: 'assets/setting_privilege.svg',
  News: 'assets/home_news_and_activity.svg',
  Event: 'assets/home_promotion.svg',
  Announcement: 'assets/home_announcement.svg',
  Vaccine: 'assets/home_announcement.svg',
};

/**
 * One line is cut with plain CSS text overflow; more lines need the WebKit box clamp. In the
 * second form overflowWrap lets a long word without spaces break instead of running past the edge.
 */
const ellipsis = (lines: number): CSSProperties =>
  lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };

/** The month name ("MMMM") of the current date locale. */
export function monthName(date: Date): string {
  // The formatter is built at each call, so a change of the date locale shows at the next draw.
  return new DateFormat('MMMM', getDefaultDateLocale()).format(date);
}

/**
 * Draws one day of the grid. Selected wins over today, and today over a plain day, for the fill,
 * the number and the dot alike, so the three colours must be changed together. It has no tap
 * handler: a tap reaches the grid, which reports it through onSelectionChanged.
 */
function DayCell({ state, date, circle }: { state: HomeCalendarPageState; date: Date; circle: number }) {
  // Days of the neighbouring months stay blank. Comparing the month without the year is enough,
  // since six rows of days cannot reach the same month of another year.
  if (date.getMonth() !== state.displayDate.getMonth()) return null;
  const isLight = themeManager.isLight;
  // An exact comparison: a selected date that carries a time of day matches no cell built at
  // midnight. Today is compared by calendar day instead, because the clock does carry a time.
  const isSelected = date.getTime() === state.selectedDate.getTime();
  const isToday = !isSelected && isSameDay(date, state.clock());
  const mark = dayMarkOf(state, date);
  // Only laurel and appointment marks have a colour of their own; any other mark takes the neutral
  // colour passed in.
  const kindColour = (neutral: string) => (mark === 'laurel' ? argb(0xff62c374) : mark === 'appointment' ? argb(0xffee8032) : neutral);
  // The kind's colour shows only on a filled circle. For example, a laurel day that is neither
  // selected nor today has a green dot, and once tapped its dot turns to the laurel colour. With
  // another mark, today's dot is white in the light theme and dark blue in the main one.
  const dotColour = isSelected ? kindColour(argb(0xff2a4061)) : isToday ? kindColour(isLight ? argb(0xffffffff) : argb(0xff2a4061)) : calendarColors.green();
  const numberColour = isSelected ? calendarColors.navy() : isToday ? (isLight ? argb(0xffffffff) : calendarColors.navy()) : calendarColors.grey();
  const fill = isSelected ? calendarColors.selected() : isToday ? calendarColors.green() : undefined;
  // The data attributes are left out rather than set to false, so a selector such as
  // [data-selected] finds only the cell concerned. The dot is placed from the circle's size: with
  // a circle of 36 its top is at 26 and it ends at 31, inside the circle. The negative margin is
  // half its width and centres it.
  return (
    <div
      data-selected={isSelected || undefined}
      data-today={isToday || undefined}
      data-mark={mark === 'none' ? undefined : mark}
      style={{
        position: 'relative',
        width: circle,
        height: circle,
        borderRadius: '50%',
        background: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={themeManager.subHead1({ color: numberColour })}>{date.getDate()}</span>
      {mark !== 'none' && (
        <span
          data-testid="day-mark"
          style={{ position: 'absolute', left: '50%', top: circle / 2 + 8, width: 5, height: 5, marginLeft: -2.5, borderRadius: '50%', background: dotColour }}
        />
      )}
    </div>
  );
}

/**
 * The whole row opens the month picker, while the two arrows in it step by one month. The title
 * follows displayDate, so it changes with the month shown and not with the selected day.
 */
function MonthHeader({ state }: { state: HomeCalendarPageState }) {
  const green = calendarColors.green();
  const arrow = (src: string, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={tr(label)}
      onClick={(e) => {
        // The arrow lies inside the row that opens the picker; without this a tap on it would
        // change the month and open the picker too.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 44,
        height: 44,
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <SvgIcon src={src} width={20} color={green} />
    </button>
  );
  // The title takes the free width and is cut with an ellipsis; minWidth 0 is what lets it shrink
  // below its text, so the arrows keep their 44 px.
  return (
    <div
      data-testid="calendar-month-header"
      onClick={() => void state.showMonthPickerPopUp()}
      style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <span style={{ ...themeManager.head3(green), flex: 1, minWidth: 0, ...ellipsis(1) }}>
        {state.displayDate.getFullYear()} {monthName(state.displayDate)}
      </span>
      {arrow('assets/action_left_arrow.svg', 'Previous month', () => state.previousMonth())}
      {arrow('assets/action_right_arrow.svg', 'Next month', () => state.nextMonth())}
    </div>
  );
}

/**
 * Two chips to a row, one for each filter name. The chips hold no state: the page state keeps the
 * selected names, and the view uses the same list to choose the entries shown.
 */
function FilterChips({ state, margin }: { state: HomeCalendarPageState; margin: number }) {
  const green = calendarColors.green();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 40, gap: 12, margin: `24px ${margin + 12}px 0` }}>
      {calendarFilterNames.map((name) => {
        // The untranslated name is the key for both the lookup and the toggle; only the label goes
        // through tr, so the selection does not depend on the language.
        const selected = state.selectedFilters.includes(name);
        return (
          <button
            key={name}
            type="button"
            aria-pressed={selected}
            onClick={() => state.toggleFilter(name)}
            className="nestora-hit-area"
            style={{
              ...themeManager.body1({ color: selected ? calendarColors.navy() : green }),
              minWidth: 0,
              borderRadius: 20,
              border: `1px solid ${green}`,
              background: selected ? green : 'transparent',
              padding: '0 12px',
              cursor: 'pointer',
            }}
          >
            {/* The label is cut inside the chip, so the chip's hit area is not. */}
            <span style={{ display: 'block', ...ellipsis(1) }}>{tr(name)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** One entry's card: the kind's icon and label, then the date, time and type lines. */
export function CalendarEntryCard({ kind, entry, onTap }: { kind: CalendarKind; entry: CalendarEntry; onTap: () => void }) {
  // Read once, so that the date and time lines and the type line of a card are in the same
  // language.
  const locale = getDefaultDateLocale();
  const lines = entryLines(kind, entry, locale);
  const green = calendarColors.green();
  const grey = calendarColors.grey();
  const text = themed(0xff4d566d, 0xffffffff);
  return (
    <div
      {...cardButton(onTap)}
      data-testid="calendar-entry"
      data-kind={kind}
      style={{ background: calendarColors.card(), borderRadius: 16, padding: '12px 24px', display: 'flex', alignItems: 'stretch', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 8 }}>
        <SvgIcon src={calendarKindIcons[kind]} width={28} color={grey} />
        <span style={{ ...themeManager.subHead1({ color: green }), ...ellipsis(2) }}>{tr(kind)}</span>
      </div>
      <div style={{ width: 3, background: grey, margin: '0 8px', borderRadius: 2, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={{ ...themeManager.head4({ color: text, fontWeight: 600 }), ...ellipsis(2) }}>{lines.date}</span>
        <span style={{ ...themeManager.body1({ color: text }), ...ellipsis(2) }}>{lines.time}</span>
        <span style={{ ...themeManager.body1({ color: green }), ...ellipsis(1) }}>{entryTypeLine(kind, entry, isThaiLocale(locale))}</span>
      </div>
    </div>
  );
}

/**
 * Greets the signed-in person and opens the summary. The month named is the displayed one, so
 * after a step to February the question asks about February, even when today is in January.
 */
function SummaryButton({ state }: { state: HomeCalendarPageState }) {
  const text = themed(0xff4d566d, 0xffffffff);
  return (
    <div
      {...cardButton(() => void state.goToSummary())}
      data-testid="calendar-summary-button"
      style={{
        background: calendarColors.card(),
        borderRadius: '8px 8px 0 0',
        padding: '16px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...themeManager.subHead1({ color: text }), textAlign: 'center' }}>
        {`${tr('Hello')}, ${currentUserProfile().nickName} ${tr('What’s Up Today')}`}
      </span>
      <span style={{ ...themeManager.body1({ color: calendarColors.navy() }), background: calendarColors.green(), borderRadius: 16, padding: '6px 16px' }}>
        {`${tr('What did you do in')} ${monthName(state.displayDate)}`}
      </span>
    </div>
  );
}

/**
 * Lays out the screen from the page state and passes taps back to it; the state of its own is only
 * the entrance flag. Sizes come from the screen and are recomputed at each draw.
 */
export function HomeCalendarView({ state }: { state: HomeCalendarPageState }) {
  const screen = useScreen();
  const margin = screen.width * 0.05;
  // A tenth of the width, kept between 32 and 38: a width of 360 gives 36, 300 gives 32 and 400
  // gives 38.
  const circle = Math.min(38, Math.max(32, screen.width * 0.1));
  // Two fifths of the height, kept between 250 and 300: a height of 700 gives 280, 800 gives 300.
  // The six rows share what remains after 24 px, so a grid of 300 has rows of 46.
  const gridHeight = Math.min(300, Math.max(250, screen.height * 0.4));
  // The card and the chips fade in, sliding up, 200 ms after opening.
  const [shown, setShown] = useState(false);
  // Runs once per mount. Clearing the timer keeps it from setting state after the screen has been
  // closed within the 200 ms.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 200);
    return () => clearTimeout(timer);
  }, []);
  // Opacity and transform leave the layout alone, so the month card and the chips take their full
  // space from the first draw and nothing below them jumps.
  const entrance: CSSProperties = { opacity: shown ? 1 : 0, transform: shown ? 'none' : 'translateY(10%)', transition: 'opacity 200ms, transform 200ms' };
  // Worked out at each draw from the selected day and the filters, so there is no stored list to
  // bring up to date after a tap on a day or a chip.
  const entries = dayEntries(state, state.selectedDate, state.selectedFilters);

  // The header and month card stay in place while the rest scrolls; minHeight 0 lets the scrolling
  // part become smaller than its content. The loading layer is the last child, so it is painted
  // over the others. data-settled appears when loading has ended. An entry's key contains its
  // index, since several entries of one kind can fall on the same day.
  return (
    <div
      data-testid="home-calendar-page"
      data-settled={!state.isLoading || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: calendarColors.background(),
        paddingTop: screen.padding.top,
      }}
    >
      <PageHeader title={tr('Home Calendar')} onTap={() => state.close()} centred padding={margin} />
      <div style={{ ...entrance, margin: `16px ${margin}px 0`, background: calendarColors.card(), borderRadius: 16, padding: 16, flex: 'none' }}>
        <MonthHeader state={state} />
        <div style={{ height: 32 }} />
        <div style={{ height: gridHeight }}>
          <MonthCalendarView
            controller={state.calendarController}
            minDate={state.minDate}
            cellBuilder={(date) => <DayCell state={state} date={date} circle={circle} />}
            onSelectionChanged={(date) => state.selectionChanged(date)}
            onViewChanged={(dates) => state.onViewChanged(dates)}
            dayNameStyle={themeManager.body6(calendarColors.grey())}
            rowHeight={(gridHeight - 24) / 6}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh onRefresh={() => void state.getCalendar()} color={calendarColors.green()} testId="calendar-pull-to-refresh">
          <div style={{ paddingBottom: 24 + screen.padding.bottom }}>
            <div style={entrance}>
              <FilterChips state={state} margin={margin} />
            </div>
            {state.loadFailureText !== '' && <LoadFailureLine text={state.loadFailureText} color={calendarColors.grey()} testId="calendar-load-failure" />}
            <div data-testid="calendar-day-entries" style={{ margin: `12px ${margin}px 0` }}>
              <VirtualList
                items={entries}
                itemKey={({ kind }, index) => `${kind}-${index}`}
                gap={12}
                renderItem={({ kind, entry }) => <CalendarEntryCard kind={kind} entry={entry} onTap={() => state.openEntry(kind, entry)} />}
              />
              <SummaryButton state={state} />
            </div>
          </div>
        </PullToRefresh>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
