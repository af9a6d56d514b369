// The calendar card of the home page: today's weekday and date beside the first entry of the
// feed's calendar, and up to two more entries below, each under its day label. A tap on an entry
// opens its target (a repair job, else the home calendar); anywhere else the home calendar.
import type { CSSProperties } from 'react';
import { currentUserHasUnit } from '../../global_variable/user';
import { formatInLocale, getDefaultDateLocale } from '../../global_variable/date_format';
import type { HomePageState } from '../../pages/home/home_page';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { calendarEntries, calendarSlots, DayLabeller, entryTime, entryTitle, isRepairEntry, repairJobId, type CalendarEntry } from './home_calendar_rules';
import { goToHomeCalendar } from './home_menu_actions';
import { homePalette } from './home_look';
import type { HomeSectionProps } from './home_sections';
import { cardBackground, openRepairEntry } from './home_summary_cards';
import { cardButton, tapOnce } from './home_taps';

/**
 * minWidth 0 lets a grid or flex child shrink below its text's width. Without it a long title
 * would widen its column instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, display: 'block' };

/**
 * A function, not a constant, so the palette is read again at each drawing. The minimum height
 * equals one line at the 1.3 line height, so a blank label takes as much room as a filled one and
 * the entries below stay level.
 */
const labelStyle = (): CSSProperties => ({
  ...themeManager.body2({ color: homePalette.heading(), fontWeight: 600, height: 1.3 }),
  ...oneLine,
  minHeight: '1.3em',
});

/** One entry: a green bar and a tinted box with its title, the unit's project and its time. */
export function CalendarItem({ state, entry }: { state: HomePageState; entry: CalendarEntry }) {
  // Taken from the user's current unit, not from the entry, so the entries on the card all show
  // the same project. It is empty when there is no unit or property.
  const project = currentUserHasUnit()?.unit?.property?.propertyName ?? '';
  const onTap = () => {
    // The job id is empty when the entry's start or id cannot be read, and it is passed on as it
    // is. The branch depends on the group alone, so such an entry still takes the repair path.
    if (isRepairEntry(entry)) openRepairEntry(state, repairJobId(entry));
    else tapOnce(state, () => goToHomeCalendar(state));
  };
  return (
    <div
      data-testid="calendar-item"
      onClick={(event) => {
        // The item sits inside the card, which has its own tap action. Without this the click
        // would bubble up and run the card's action as well.
        event.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex', minWidth: 0, cursor: 'pointer', minHeight: 44 }}
    >
      <span style={{ width: 4, flex: 'none', borderRadius: '2px 0 0 2px', background: argb(0xff00b400) }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          padding: '6px 8px',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          background: themed(0x1a00b400, 0x2675fb5a),
          borderRadius: '0 6px 6px 0',
        }}
      >
        <span data-testid="calendar-item-title" style={{ ...themeManager.body1({ color: homePalette.text(), fontWeight: 500, height: 1.3 }), ...oneLine }}>
          {entryTitle(entry, currentLanguageCode())}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <SvgIcon src="assets/phone_book_pin.svg" width={10} color={homePalette.secondary()} />
          <span style={{ ...themeManager.body2({ color: homePalette.secondary(), height: 1.3 }), ...oneLine }}>{project}</span>
        </span>
        <span data-testid="calendar-item-time" style={{ ...themeManager.body2({ color: homePalette.secondary(), height: 1.3 }), ...oneLine }}>
          {entryTime(entry, state.timeFormat)}
        </span>
      </div>
    </div>
  );
}

/**
 * Draws the card as a two-column grid filled in source order: weekday and top label, today's date
 * and first entry, then the lower labels and the lower entries. Adding or dropping one child would
 * shift all that follow into the wrong column.
 */
export function CalendarSection({ state }: HomeSectionProps) {
  const locale = getDefaultDateLocale();
  // One clock reading serves the weekday, the date and the day labels, so they agree even when
  // midnight passes during the drawing.
  const now = new Date();
  const labeller = new DayLabeller(now, { today: tr('Today'), tomorrow: tr('Tomorrow') }, locale);
  // Items that are not maps are dropped before the slots are filled, so they use up no place:
  // [null, A, B] puts A at the top and B at the bottom right.
  const slots = calendarSlots(calendarEntries(state.calendarList), labeller);
  // The span is drawn even for a missing label, because it holds its grid cell. Upper-casing
  // happens here, after the labeller has compared its labels: "Tomorrow" becomes "TOMORROW".
  const label = (text: string | undefined, testId: string) => (
    <span data-testid={testId} style={labelStyle()}>
      {(text ?? '').toUpperCase()}
    </span>
  );
  // Each entry gets a wrapper that is drawn even when its slot is empty. With two entries the
  // bottom-left wrapper stays blank and keeps the second entry on the right.
  const cell: CSSProperties = { minWidth: 0 };
  // Runs for taps outside the entries, since those stop their own clicks from reaching the card.
  const open = () => tapOnce(state, () => goToHomeCalendar(state));
  return (
    <div style={{ padding: '0 24px', marginBottom: 16 }}>
      <div
        data-testid="home-calendar-card"
        {...cardButton(open)}
        style={{
          borderRadius: 16,
          padding: 16,
          background: cardBackground(),
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          columnGap: 12,
          rowGap: 6,
          cursor: 'pointer',
        }}
      >
        <span data-testid="calendar-weekday" style={{ ...themeManager.body2({ color: homePalette.secondary(), fontWeight: 600, height: 1.3 }), ...oneLine }}>
          {formatInLocale(now, 'EEEE', locale).toUpperCase()}
        </span>
        {label(slots.top?.label, 'calendar-label-top')}
        <span
          data-testid="calendar-today"
          style={{ ...themeManager.customTextStyle(homePalette.text(), { fontSize: 21, fontWeight: 600, height: 1.2 }), ...oneLine, alignSelf: 'start' }}
        >
          {formatInLocale(now, 'd MMM', locale)}
        </span>
        <div style={cell}>{slots.top && <CalendarItem state={state} entry={slots.top.entry} />}</div>
        {slots.bottom && (
          <>
            {label(slots.bottom.left?.label, 'calendar-label-left')}
            {label(slots.bottom.right.label, 'calendar-label-right')}
            <div style={cell}>{slots.bottom.left && <CalendarItem state={state} entry={slots.bottom.left.entry} />}</div>
            <div style={cell}>
              <CalendarItem state={state} entry={slots.bottom.right.entry} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
