// The facility booking page's day-and-time face: the unit's remaining quota, the month calendar
// of the days that can be booked (with the unit's bookings as dots), the day's time slots, the
// number of persons and "Confirm".
import type { CSSProperties } from 'react';
import { isSameDay } from 'date-fns';
import { DateFormat } from '../../global_variable/date_format';
import type { Facility } from '../../model/booking/facility';
import type { FacilityBookingPageState } from '../../pages/booking/facility_booking_page';
import { bookingDots, personLimit, remainingText, slotTimeText } from '../../pages/booking/facility_booking_rules';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { MonthCalendarView } from '../custom_picker/month_calendar_view';
import { SvgIcon } from '../svg_icon';
import { bookingAccent, bookingCard, bookingText, entrance, faceKeyframes, onBookingAccent, PillButton } from './facility_detail_view';

/** The circles of the chosen day and of today: 10 % of the screen width, from 32 to 38. */
export function dayCircleSize(screenWidth: number): number {
  // Examples: a width of 300 gives 30 and is raised to 32, 360 gives 36, and 390 gives 39 and is
  // cut to 38.
  return Math.min(38, Math.max(32, screenWidth * 0.1));
}

/**
 * The text arrives already translated. The icon is optional, and without an icon iconSize has no
 * effect; with one, the size defaults to 16.
 */
function Title({ icon, iconSize, text, padding }: { icon?: string; iconSize?: number; text: string; padding: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `24px ${padding}px 12px` }}>
      {icon && <SvgIcon src={icon} width={iconSize ?? 16} color={bookingAccent()} />}
      <span style={themeManager.head4({ color: bookingText() })}>{text}</span>
    </div>
  );
}

/**
 * The row is positioned absolutely, so it needs a positioned parent, which the cell in DayCell
 * provides. This also keeps the day number centred whatever the count. Three dots take 3 * 5 + 2 *
 * 2 = 19 px.
 */
function Dots({ count, color }: { count: number; color: string }) {
  // A day without bookings gets no element at all, rather than an empty row.
  if (count === 0) return null;
  return (
    <span
      data-testid="booking-dots"
      data-count={count}
      style={{ display: 'flex', gap: 2, justifyContent: 'center', position: 'absolute', bottom: 3, left: 0, right: 0 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 5, height: 5, borderRadius: '50%', background: color }} />
      ))}
    </span>
  );
}

/**
 * Draws one day. The order of the checks is the priority of the looks: outside the month,
 * selected, today, then disabled or plain. It has no click handler, as a choice of day comes
 * through the calendar's onSelectionChanged.
 */
function DayCell({ state, date, circle }: { state: FacilityBookingPageState; date: Date; circle: number }) {
  // Days that fill the grid from the neighbouring months stay blank. Only the month number is
  // compared, which is enough while the dates on show lie close to the displayed month.
  if (date.getMonth() !== state.displayMonth.getMonth()) return null;
  // Counted before the looks are told apart, so selected, today and disabled days show their dots
  // too. Each look passes its own dot colour.
  const dots = bookingDots(state.myBookingList, date);
  // Shared by all the looks below, so they differ in colours and mark alone. A plain day passes
  // undefined as its mark, and React then leaves out both data-mark and aria-disabled.
  const cell = (color: string, background: string, mark: string | undefined, dotColor: string) => (
    <span
      data-mark={mark}
      aria-disabled={mark === 'disabled' ? true : undefined}
      style={{
        position: 'relative',
        width: circle,
        height: circle,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        background,
        ...themeManager.body2({ color }),
      }}
    >
      {date.getDate()}
      <Dots count={dots} color={dotColor} />
    </span>
  );
  // Checked before today, so when the chosen day is today the cell shows as selected.
  if (isSameDay(date, state.selectedDate)) return cell(argb(0xff234164), bookingAccent(), 'selected', '#FFFFFF');
  // Today's number in the light theme: a grey that reads on the light blue (white would not).
  if (isSameDay(date, new Date())) return cell(themed(0xff5b5b5b, 0xff234164), argb(0xffa5d9ff), 'today', '#FFFFFF');
  // Reached by days that are neither selected nor today, so those two looks are not affected by
  // the answer.
  const disabled = state.getIsDisableDate(date);
  // Applies to the number alone. The dots of a disabled day keep the full accent colour.
  const grey = themeManager.isLight ? 'rgba(172, 172, 172, 0.3)' : 'rgba(218, 218, 218, 0.3)';
  return cell(disabled ? grey : bookingText(), 'transparent', disabled ? 'disabled' : undefined, bookingAccent());
}

/**
 * Leaving out back gives the right arrow. The button holds nothing but an icon, so the label is
 * what a screen reader announces.
 */
function Arrow({ back, onTap, label }: { back?: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // The arrows sit inside the month row, whose own click opens the month picker. Without
        // this line a tap on an arrow would change the month and open the picker as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 44,
        height: 44,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <SvgIcon src={back ? 'assets/action_left_arrow.svg' : 'assets/action_right_arrow.svg'} width={18} color={bookingText()} />
    </button>
  );
}

/**
 * Ties the month row and the grid to the page state. The arrows call monthBack and monthForward,
 * the row opens the picker, and the grid reports chosen days and view changes back to the state.
 * The displayed month is read from the state, so the header and the blanking of cells in DayCell
 * follow the same value.
 */
function Calendar({ state, padding }: { state: FacilityBookingPageState; padding: number }) {
  const screen = useScreen();
  // The same size goes to the cells and into the row height, which adds 8 px so that circles in
  // neighbouring rows do not touch. On a 360 px screen the circle is 36 and the row 44.
  const circle = dayCircleSize(screen.width);
  // The name alone, as the year is printed separately at the left of the row. A long name is cut
  // with an ellipsis at 168 px, which keeps room for the arrows.
  const monthName = new DateFormat('MMMM').format(state.displayMonth);
  return (
    <div data-testid="booking-calendar" style={{ margin: `0 ${padding}px`, background: bookingCard(), borderRadius: 8, padding: '32px 24px 16px' }}>
      <div
        data-testid="booking-month"
        onClick={() => void state.showMonthPickerPopUp()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', minHeight: 44 }}
      >
        <span style={themeManager.head3(bookingText())}>{state.displayMonth.getFullYear()}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...themeManager.head4({ color: bookingText() }), maxWidth: 168, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {monthName}
          </span>
          <Arrow back label={tr('Previous month')} onTap={() => state.monthBack()} />
          <Arrow label={tr('Next month')} onTap={() => state.monthForward()} />
        </span>
      </div>
      <div style={{ height: 32 }} />
      <MonthCalendarView
        controller={state.calendarController}
        minDate={new Date()}
        rowHeight={circle + 8}
        dayNameStyle={themeManager.body6(bookingText())}
        cellBuilder={(date) => <DayCell state={state} date={date} circle={circle} />}
        onSelectionChanged={(date) => state.selectionChanged(date)}
        onViewChanged={(dates) => state.viewChanged(dates)}
      />
    </div>
  );
}

function TimeSlotGrid({ state }: { state: FacilityBookingPageState }) {
  const screen = useScreen();
  // The text size widens the cells and raises their height. The height stays at 44 until this
  // value passes 8, since it is the larger of 44 and 36 + s.
  const s = themeManager.textSizeValue;
  const cellWidth = 120 + 4 * s;
  // The 18 is the grid's left and right padding of 9 each. The added 10 makes up for the last
  // column having no gap after it, so that n cells and n - 1 gaps are counted correctly. With a
  // width of 375 and cells of 120 px this gives 367 / 130 = 2.8, so two columns. A very narrow
  // screen still gets one, and the minmax lets that cell shrink.
  const columns = Math.max(1, Math.floor((screen.width - 18 + 10) / (cellWidth + 10)));
  const chosen = state.selectedTimeSlot;
  return (
    <div
      data-testid="time-slots"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, ${cellWidth}px))`, gap: 10, padding: '20px 9px', justifyContent: 'center' }}
    >
      {state.timeSlotList.map((slot) => {
        // Compared by id and not by object, so the choice stays marked if the list holds a new
        // object for the same slot. The undefined check covers the time before a slot is chosen.
        const selected = chosen !== undefined && chosen.id === slot.id;
        return (
          <button
            key={slot.id}
            type="button"
            role="radio"
            aria-checked={selected}
            data-testid="time-slot"
            onClick={() => state.selectTimeSlot(slot)}
            style={{
              height: Math.max(44, 36 + s),
              borderRadius: 8,
              border: `1px solid ${bookingAccent()}`,
              background: selected ? bookingAccent() : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              cursor: 'pointer',
              ...themeManager.body4({ color: selected ? onBookingAccent() : bookingAccent() }),
            }}
          >
            <span aria-hidden="true" style={{ width: 4, height: 4, borderRadius: 1, background: argb(0xff27ae60) }} />
            {slotTimeText(slot)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws a fixed row of five chips, from 1 to 5 persons, that together with their gaps fill the
 * width between the side paddings exactly.
 */
function PersonChips({ state, facility, padding }: { state: FacilityBookingPageState; facility: Facility; padding: number }) {
  const screen = useScreen();
  // The 32 reserves four gaps of at least 8 px. With a width of 375 and a padding of 24 this gives
  // (375 - 48 - 32) / 5 = 59 px; wide screens stop at 80.
  const side = Math.min(80, (screen.width - 2 * padding - 32) / 5);
  // Whatever the chips leave over is shared by the four gaps. In the example above that is (375 -
  // 48 - 295) / 4 = 8 px; at a width of 600 the chips are 80 and the gaps 38.
  const gap = (screen.width - 2 * padding - 5 * side) / 4;
  const limit = personLimit(facility);
  return (
    <div data-testid="person-chips" style={{ display: 'flex', gap, padding: `24px ${padding}px 0` }}>
      {[1, 2, 3, 4, 5].map((count) => {
        // With a limit of 3, chips 4 and 5 are grey. They stay in the row, so its layout is the
        // same for each facility.
        const disabled = count > limit;
        const selected = count === state.numberOfPerson;
        // Disabled is tested before selected, here and for the text colour, so a number above the
        // limit looks grey even if it is the current one.
        const background = disabled ? themed(0xffdadada, 0xff4b5d75) : selected ? bookingAccent() : bookingCard();
        const color = disabled ? themed(0xff9e9e9e, 0xff9fb1c9) : selected ? onBookingAccent() : bookingText();
        const style: CSSProperties = {
          width: side,
          height: side,
          flex: 'none',
          borderRadius: 16,
          border: 'none',
          background,
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.12)',
          cursor: disabled ? 'default' : 'pointer',
          padding: 4,
          ...themeManager.body1({ color, height: 1.2 }),
          textAlign: 'center',
          overflow: 'hidden',
        };
        // aria-disabled describes the chip but does not block clicks as the disabled attribute
        // would. A tap on a grey chip still calls selectNumberOfPerson with its number.
        return (
          <button
            key={count}
            type="button"
            data-testid="person-chip"
            aria-pressed={selected}
            aria-disabled={disabled}
            onClick={() => state.selectNumberOfPerson(count)}
            style={style}
          >
            {`${count} ${tr(count < 2 ? 'person' : 'people')}`}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Stacks the quota banner, the calendar, the error message and, when there are slots, the choice
 * of time and persons with Confirm. It keeps no state of its own. The keyframes are written out
 * here because the entrance styles refer to them by name.
 */
export function FacilityDateTimeSelection({ state, facility, padding }: { state: FacilityBookingPageState; facility: Facility; padding: number }) {
  // Supplies the bottom inset and the margin around Confirm: 30 % of the width less 72, half of
  // the 144 px button. A width of 375 gives 112.5 - 72 = 40.5 px, and below 240 the margin stays
  // at 0.
  const screen = useScreen();
  // Gates the slots, the persons and Confirm together, so validateBooking cannot be called from
  // this face while the list is empty. These blocks are mounted when slots arrive, so their
  // entrance plays at that moment and not with the rest of the face.
  const hasSlots = state.timeSlotList.length > 0;
  // The two accent colours with an alpha of b3, about 70 %, so the page's background shows through
  // the banner.
  const accentSoft = themed(0xb300b400, 0xb300ff32);
  // On the light theme's softened green, light text would not read: a dark green there.
  const onAccentSoft = themed(0xff184e18, 0xff1d304c);
  // The error wrapper is drawn even without a message. Its animation has therefore normally ended
  // by the time a message arrives, and the text appears without a slide. The same message is also
  // passed to remainingText for the banner.
  return (
    <div
      data-testid="facility-date-time"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 24, paddingBottom: 48 + screen.padding.bottom }}
    >
      <style>{faceKeyframes}</style>
      <div style={entrance(0.1)}>
        <div
          data-testid="booking-remaining"
          style={{
            margin: `0 ${padding}px`,
            borderRadius: 8,
            background: accentSoft,
            padding: '12px 16px',
            textAlign: 'center',
            minHeight: 20,
            ...themeManager.subHead1({ color: onAccentSoft, height: 1.4 }),
          }}
        >
          {remainingText(state.remaining, facility, state.timeSlotErrorMessage, tr)}
        </div>
      </div>
      <div style={entrance(1)}>
        <Title text={tr('Select date')} padding={padding} />
        <Calendar state={state} padding={padding} />
      </div>
      <div style={entrance(0.1)}>
        {state.timeSlotErrorMessage !== '' && (
          <div
            role="alert"
            data-testid="time-slot-error"
            style={{ ...themeManager.body2({ color: argb(0xffff6b6b), height: 1.4 }), padding: `8px ${padding + 12}px 0` }}
          >
            {state.timeSlotErrorMessage}
          </div>
        )}
      </div>
      {hasSlots && (
        <>
          <div style={entrance(1)}>
            <Title icon="assets/action_history.svg" text={tr('Select time')} padding={padding} />
            <TimeSlotGrid state={state} />
          </div>
          <div style={entrance(1)}>
            <Title icon="assets/select_room_member.svg" iconSize={20} text={tr('จำนวนที่ต้องการจอง')} padding={padding} />
            <PersonChips state={state} facility={facility} padding={padding} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', margin: `48px ${Math.max(0, screen.width * 0.3 - 72)}px 0` }}>
            <PillButton label={tr('Confirm')} onClick={() => void state.validateBooking()} />
          </div>
        </>
      )}
    </div>
  );
}
