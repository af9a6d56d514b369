// "My Booking": the upcoming rows (each slides open on "Cancel") and the history by year and month,
// each drawn as a long list of rows (only those on screen); an empty one says so.
import type { CSSProperties } from 'react';
import { formatInLocale } from '../../global_variable/date_format';
import type { MonthGroup, YearGroup } from '../../model/booking/my_booking_schedule';
import type { FacilityBooking } from '../../model/booking/facility_booking';
import { slotTimeText } from '../../pages/booking/facility_booking_rules';
import type { FacilityListPageState } from '../../pages/booking/facility_list_page';
import { historyBookingTab } from '../../pages/booking/my_booking_list';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { EmptyListLine } from '../empty_list_line';
import { SvgIcon } from '../svg_icon';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { VirtualList } from '../virtual_list';
import { SlidableRow } from '../unit/vehicle_views';
import { bookingAccent, bookingText, FacilityPicture, PictureErrorIcon } from './facility_detail_view';

/**
 * The same grey in both themes, so it can be computed once when the module loads.
 */
const waitingGrey = argb(0xffa3a3a3);
/**
 * A function, so that themed runs at each draw; a constant would keep the colour picked at module
 * load.
 */
const dividerColor = () => themed(0x334d566d, 0x33dadada);

/** "dd MMM yyyy | HH.mm-HH.mm"; a missing part stays empty. */
function whenText(booking: FacilityBooking): string {
  // The month name follows the app's current language, read anew at each call.
  const date = booking.date ? formatInLocale(booking.date, 'dd MMM yyyy', currentLanguageCode()) : '';
  const slot = booking.facilityTimeSlot;
  // The separator stays even when a side is missing, so a booking with neither date nor slot gives
  // " | ". The replace tightens the first spaced hyphen only: "09.00 - 10.00" becomes
  // "09.00-10.00".
  return `${date} | ${slot ? slotTimeText(slot).replace(' - ', '-') : ''}`;
}

/**
 * Draws one booking for both lists and handles no taps itself; the enclosing row or button does
 * that. The text column has a minWidth of 0 so that long names can be cut with an ellipsis instead
 * of pushing the row wider.
 */
function BookingItem({
  state,
  booking,
  isHistory,
  isShowDivider = true,
}: {
  state: FacilityListPageState;
  booking: FacilityBooking;
  /**
   * History rows get a translucent dark layer on top. It ignores pointer events, so taps still
   * reach the button around the row.
   */
  isHistory: boolean;
  /**
   * Upcoming rows leave this at its default; the history turns it off for the last booking of a
   * month.
   */
  isShowDivider?: boolean;
}) {
  const list = state.myBookings;
  // A past booking is never treated as waiting, whatever the list would say of it, so the grey
  // text appears under "Upcoming" only.
  const waiting = !isHistory && list.isWaitingListEntry(booking);
  // Undefined is the one value that leaves the label out.
  const label = list.statusLabel(booking, isHistory);
  const text = waiting ? waitingGrey : bookingText();
  // Uses || rather than ??, so an empty name on the booking's own type also falls through to the
  // type of its facility.
  const typeName = booking.facilityType?.name || booking.facility?.facilityType?.name || '';
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The picture is a square of three quarters of the label width: a labelWidth of 120 gives 90 by
  // 90.
  const size = state.labelWidth * 0.75;
  return (
    <div
      data-testid="my-booking-item"
      data-booking={booking.id}
      data-waiting={waiting}
      style={{
        position: 'relative',
        display: 'flex',
        gap: 16,
        padding: '16px 0',
        borderBottom: isShowDivider ? `1px solid ${dividerColor()}` : 'none',
        opacity: state.isEntered ? 1 : 0,
        transform: state.isEntered ? 'none' : 'translateX(40px)',
        transition: 'opacity 400ms ease-out, transform 400ms ease-out',
      }}
    >
      <FacilityPicture
        media={booking.facility?.cover}
        round={0}
        onError={() => undefined}
        style={{ width: size, height: size, borderRadius: 8 }}
        failure={<PictureErrorIcon />}
        alt=""
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span style={{ ...themeManager.subHead1({ color: text, fontWeight: 500 }), ...line, flex: 1, minWidth: 0 }}>{typeName}</span>
          {label !== undefined && (
            <span
              data-testid="my-booking-label"
              style={{ flex: 'none', borderRadius: 12, padding: '3px 10px', background: argb(0xffe0e0e0), ...themeManager.body4({ color: argb(0xff4d566d) }) }}
            >
              {label}
            </span>
          )}
        </div>
        <span style={{ ...themeManager.subHead1({ color: waiting ? waitingGrey : bookingAccent(), fontWeight: 500 }), ...line }}>
          {booking.facility?.name ?? ''}
        </span>
        <span style={{ ...themeManager.body1({ color: text }), ...line }}>{whenText(booking)}</span>
        {booking.maxUser > 0 && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...themeManager.body1({ color: text }) }}>
            <SvgIcon src="assets/select_room_member.svg" width={16} color={text} />
            {`${booking.maxUser} ${tr(booking.maxUser > 1 ? 'people' : 'person')}`}
          </span>
        )}
      </div>
      {isHistory && <div aria-hidden style={{ position: 'absolute', inset: 0, background: argb(0x59000000), pointerEvents: 'none' }} />}
    </div>
  );
}

/**
 * Each row slides open on "Cancel", while a tap opens the booking with the history flag false. The
 * side padding sits inside the row, so the row itself gets the full width of the list; the history
 * pads its container instead.
 */
function UpcomingList({ state, padding }: { state: FacilityListPageState; padding: number }) {
  // Also consulted for the row keys: waiting entries get "w" and bookings "b" before the id, so a
  // waiting entry 7 and a booking 7 stay apart as "w7" and "b7".
  const list = state.myBookings;
  return (
    <div data-testid="my-booking-upcoming" style={{ paddingBottom: 24 }}>
      <VirtualList
        items={list.upcoming()}
        itemKey={(booking) => `${list.isWaitingListEntry(booking) ? 'w' : 'b'}${booking.id}`}
        renderItem={(booking) => (
          <SlidableRow
            testId="my-booking-row"
            actionsShare={0.25}
            background={themed(0xffebf9eb, 0xff1d304c)}
            actions={[
              { label: tr('Cancel'), icon: 'assets/action_close.svg', color: 0xffff5252, textColor: '#0E1B32', onTap: () => void list.cancel(booking) },
            ]}
            onTap={() => void list.openItem(booking, false)}
          >
            <div style={{ padding: `0 ${padding}px` }}>
              <BookingItem state={state} booking={booking} isHistory={false} />
            </div>
          </SlidableRow>
        )}
      />
    </div>
  );
}

/**
 * Three row shapes in one flat list, since VirtualList takes a single array. The kind field tells
 * them apart and lets TypeScript narrow each row to its own fields. A month row repeats its year
 * because its label needs both.
 */
type HistoryRow =
  | { kind: 'year'; key: string; year: number }
  | { kind: 'month'; key: string; year: number; group: MonthGroup }
  | { kind: 'item'; key: string; booking: FacilityBooking; isLast: boolean };

/** The history as rows: each year, its months, and the items of the open months. */
function historyRows(years: readonly YearGroup[]): HistoryRow[] {
  // Order is kept as given, with no sorting here. A year 2024 with March open on bookings 5 and 8
  // and February closed gives the keys y2024, m2024-3, i2024-3-5, i2024-3-8, m2024-2.
  const rows: HistoryRow[] = [];
  for (const year of years) {
    rows.push({ kind: 'year', key: `y${year.year}`, year: year.year });
    for (const group of year.months) {
      // The row carries the group object itself, not a copy, because toggleMonth is later called
      // with it. The year in the key keeps March 2024 apart from March 2023.
      rows.push({ kind: 'month', key: `m${year.year}-${group.month}`, year: year.year, group });
      // Checked after the month row is pushed, so a closed month keeps its heading and can be
      // opened again.
      if (!group.isExpand) continue;
      // In a month of two bookings the second has index 1, equal to length - 1, and is marked
      // last. Booking ids must be unique within a month or two rows would share a key.
      group.list.forEach((booking, index) =>
        rows.push({ kind: 'item', key: `i${year.year}-${group.month}-${booking.id}`, booking, isLast: index === group.list.length - 1 }),
      );
    }
  }
  return rows;
}

/**
 * The rows are rebuilt from historyGroups on each render, so an opened or closed month shows up at
 * the next redraw. This component holds no open state of its own.
 */
function HistoryList({ state, padding }: { state: FacilityListPageState; padding: number }) {
  const text = bookingText();
  return (
    <div data-testid="my-booking-history" style={{ padding: `0 ${padding}px 24px` }}>
      <VirtualList
        items={historyRows(state.myBookings.historyGroups)}
        itemKey={(row) => row.key}
        renderItem={(row) => {
          if (row.kind === 'year') {
            return (
              <h2 data-testid="my-booking-year" style={{ ...themeManager.head4({ color: bookingAccent() }), margin: 0, padding: '20px 0 8px' }}>
                {row.year}
              </h2>
            );
          }
          // group.month counts from 1 while Date counts months from 0, hence the minus one in the
          // label: month 3 of 2024 becomes 1 March 2024. Day 1 exists in every month, so the date
          // cannot roll over into the next one.
          if (row.kind === 'month') {
            const group = row.group;
            return (
              <div data-testid="my-booking-month" data-open={group.isExpand}>
                <button
                  type="button"
                  aria-expanded={group.isExpand}
                  onClick={() => state.myBookings.toggleMonth(group)}
                  style={{
                    display: 'flex',
                    width: '100%',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    minHeight: 44,
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                    ...themeManager.subHead1({ color: text, fontWeight: 500 }),
                  }}
                >
                  {state.monthFormat.format(new Date(row.year, group.month - 1, 1))}
                  <SvgIcon src={group.isExpand ? 'assets/action_top_arrow.svg' : 'assets/action_bottom_arrow.svg'} width={16} color={text} />
                </button>
              </div>
            );
          }
          // Year and month rows have returned by now, so TypeScript knows this is an item and
          // row.booking is available.
          return (
            <button
              type="button"
              onClick={() => void state.myBookings.openItem(row.booking, true)}
              style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
            >
              <BookingItem state={state} booking={row.booking} isHistory isShowDivider={!row.isLast} />
            </button>
          );
        }}
      />
    </div>
  );
}

/**
 * Failure line, empty line and list are independent: the first two come above the list, and the
 * list is mounted even with no rows. Any tab value other than historyBookingTab shows the upcoming
 * bookings. Both lists share one pull-to-refresh, which calls the same pullRefresh as the facility
 * types.
 */
export function MyBookingBody({ state, padding }: { state: FacilityListPageState; padding: number }) {
  // Text left from a failed load does not hide the rows already held.
  const failure = state.myBookings.loadFailureText;
  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
      <PullToRefresh onRefresh={() => void state.pullRefresh()} color={bookingAccent()} testId="my-booking-pull-to-refresh">
        {failure !== '' && <LoadFailureLine text={failure} color={bookingText()} testId="my-booking-load-failure" />}
        {state.myBookings.isEmpty(state.selectedBookingTab) && <EmptyListLine text="There are no bookings." color={bookingText()} testId="my-booking-empty" />}
        {state.selectedBookingTab === historyBookingTab ? <HistoryList state={state} padding={padding} /> : <UpcomingList state={state} padding={padding} />}
      </PullToRefresh>
    </div>
  );
}
