// The month summary of the home calendar: how many entries of six kinds the loaded month holds,
// whatever their day and the chips. It counts the lists it was given and asks for nothing.
import type { JsonMap } from '../../model/fields';
import type { CalendarKind } from '../../model/home/calendar_event';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { calendarColors, calendarKindIcons, monthName } from '../../view/home/home_calendar_view';
import { PageHeader } from '../../view/page_header';
import { SvgIcon } from '../../view/svg_icon';

/**
 * The calendar passes its lists as they are when the summary opens. A later load gives the
 * calendar new arrays instead of changing these, so the counts stay put while the page is open.
 * Repair jobs and vaccinations are not handed over and have no row.
 */
export interface HomeCalendarSummaryPageProps {
  /**
   * Used for the month in the title alone; the lists are not filtered by it, so the caller must
   * pass lists of that same month.
   */
  displayDate: Date;
  appointmentList: JsonMap[];
  facilityBookingList: JsonMap[];
  laurelList: JsonMap[];
  eventList: JsonMap[];
  newsList: JsonMap[];
  announcementList: JsonMap[];
}

/**
 * Holds no data of its own: the counts are worked out from the props at each render, and the page
 * needs the state just to close its route.
 */
class HomeCalendarSummaryPageState extends PageState<HomeCalendarSummaryPageProps> {}

/** The summary's own page colour: a light grey, not the calendar's green, in the light theme. */
const summaryBackground = () => themed(0xfff2f2f6, 0xff1d304c);

/** The rows: label key, the kind whose icon it shows, and its list. */
export function summaryRows(props: HomeCalendarSummaryPageProps): { label: string; kind: CalendarKind; count: number }[] {
  // The order here is the order on screen. A label is both translation key and React key, so it
  // must stay unique. An empty list keeps its row with a 0, and three appointments on two days
  // count as 3.
  return [
    { label: 'Facility Booking', kind: 'Facility Booking', count: props.facilityBookingList.length },
    { label: 'Laurel', kind: 'Laurel', count: props.laurelList.length },
    { label: 'Appointment', kind: 'Appointment', count: props.appointmentList.length },
    { label: 'News', kind: 'News', count: props.newsList.length },
    { label: 'Promotions & Event', kind: 'Event', count: props.eventList.length },
    { label: 'Announcement', kind: 'Announcement', count: props.announcementList.length },
  ];
}

export function HomeCalendarSummaryPage(props: HomeCalendarSummaryPageProps) {
  const state = usePageState(HomeCalendarSummaryPageState, props);
  const screen = useScreen();
  // One margin serves the header and the sides of the list, keeping them aligned: a 400 px wide
  // screen gives 20 px.
  const margin = screen.width * 0.05;
  const text = themed(0xff4d566d, 0xffffffff);
  // The header stays in place while the rows scroll: `minHeight: 0` lets the flex child shrink
  // below its content, without which it would grow past the screen instead of scrolling. The
  // bottom inset is added to the 24 px, so an inset of 34 gives 58. A long label is cut with an
  // ellipsis, as the count box may not shrink.
  return (
    <div
      data-testid="home-calendar-summary-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: summaryBackground(), paddingTop: screen.padding.top }}
    >
      <PageHeader title={`${tr('What did you do in')} ${monthName(props.displayDate)}`} onTap={() => state.closeRoute()} centred padding={margin} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `24px ${margin}px ${24 + screen.padding.bottom}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        {summaryRows(props).map((row) => (
          <div
            key={row.label}
            data-testid="calendar-summary-row"
            style={{ background: calendarColors.card(), borderRadius: 8, padding: '12px 16px', display: 'flex', alignItems: 'center', gap: 12 }}
          >
            <SvgIcon src={calendarKindIcons[row.kind]} width={24} color={calendarColors.grey()} />
            <span
              style={{ ...themeManager.subHead1({ color: text }), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {tr(row.label)}
            </span>
            <span
              style={{
                ...themeManager.head4({ color: calendarColors.navy() }),
                width: 40,
                flex: 'none',
                textAlign: 'center',
                background: calendarColors.green(),
                borderRadius: 8,
                padding: '6px 0',
              }}
            >
              {row.count}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
