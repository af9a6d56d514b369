// The body of the appointment list: header, request button, the two tabs and the items.
import type { CSSProperties, ReactNode } from 'react';
import { formatInLocale, getDefaultDateLocale } from '../../global_variable/date_format';
import type { Appointment } from '../../model/booking/appointment';
import { historyTab, upcomingTab, type AppointmentTab } from '../../model/booking/appointment_schedule';
import { AppointmentTypeExtension } from '../../model/booking/appointment_type';
import type { AppointmentListPageState } from '../../pages/booking/appointment_list_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PullToRefresh } from '../pull_to_refresh';
import { LoadFailureLine } from '../load_failure_line';
import { VirtualList } from '../virtual_list';
import { SvgIcon } from '../svg_icon';
import { AppointmentHeader } from './appointment_header';

/**
 * Draws the appointment list wholly from the page state it is handed; the components here keep no
 * state of their own. The selected tab and the open items are read from that state, and taps go
 * back to it as method calls, so a change shows once the page draws again. The list view sets the
 * order on the screen and passes the state on to each item, which uses it for opening and for
 * phoning. The colours are functions, so the theme is asked at each draw and not once when the
 * module loads.
 */
const accent = () => themed(0xff00b400, 0xff00ff32);
const textColor = () => themed(0xff4d566d, 0xffdadada);
// Readable on the page and on the cards (4.5 : 1 or more).
const greyColor = () => themed(0xff656d7e, 0xffa9b4c4);
const cardColor = () => themed(0xffffffff, 0xff2a4061);

/**
 * The button is as wide as its label needs, up to 80 % of the row, and grows from 44 px in height
 * when the label takes two lines. The line clamp cuts a longer translation at the second line.
 */
function RequestButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: '4px 16px 12px', flex: 'none' }}>
      <button
        type="button"
        data-testid="appointment-request-button"
        onClick={onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 44,
          maxWidth: '80%',
          padding: '6px 18px',
          borderRadius: 22,
          border: `1px solid ${accent()}`,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <SvgIcon src="assets/setting_edit.svg" width={20} color={accent()} />
        <span
          style={{
            ...themeManager.subHead1({ color: accent() }),
            textAlign: 'left',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('ติดต่อเยี่ยมชมโครงการ')}
        </span>
      </button>
    </div>
  );
}

/**
 * The caller owns the selection: a tap only reports its tab through onSelect, and the colours and
 * the bar follow when this is drawn again with the new value.
 */
function Tabs({ selected, onSelect }: { selected: AppointmentTab; onSelect: (tab: AppointmentTab) => void }) {
  // The bar is placed in pixels from the screen's width, while the two buttons share the row by
  // flex, so they line up only as long as the row spans the whole screen. At a width of 390 the
  // bar is 195 wide and stands at 0 for the upcoming tab and at 195 for the history tab.
  const screen = useScreen();
  // This is a plain function called while drawing, not a component. A component declared in here
  // would be a new type at each draw, and React would build the buttons anew and lose the focus.
  const tab = (value: AppointmentTab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected === value}
      onClick={() => onSelect(value)}
      style={{
        ...themeManager.head4({ color: selected === value ? accent() : greyColor() }),
        flex: 1,
        height: 44,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The row is positioned so that the bar's left and bottom are measured from it. Only the bar's
  // transform differs between the tabs, which is what the 600 ms transition animates.
  return (
    <div role="tablist" style={{ position: 'relative', flex: 'none', borderBottom: '1px solid rgba(127,127,127,0.25)' }}>
      <div style={{ display: 'flex' }}>
        {tab(upcomingTab, tr('Upcoming'))}
        {tab(historyTab, tr('History appointment'))}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          width: screen.width / 2,
          height: 3,
          background: accent(),
          // Drawn over the tabs' lower edge, it leaves their taps to them.
          pointerEvents: 'none',
          transform: `translateX(${selected === upcomingTab ? 0 : screen.width / 2}px)`,
          transition: 'transform 600ms ease',
        }}
      />
    </div>
  );
}

/**
 * The date column has one width in every item: the width of the samples "30" and "September" in
 * their styles (laid out invisibly in each column), plus 16.
 */
function DateColumn({ date, dayStyle, monthStyle }: { date: Date | undefined; dayStyle: CSSProperties; monthStyle: CSSProperties }) {
  const locale = getDefaultDateLocale();
  // A sample has no height and can't be seen, yet its text still counts for the column's width,
  // and nowrap keeps it on one line. The sample texts are not translated, so the width doesn't
  // change with the month shown.
  const sample = (text: string, style: CSSProperties) => (
    <div aria-hidden="true" style={{ ...style, height: 0, overflow: 'hidden', visibility: 'hidden', whiteSpace: 'nowrap' }}>
      {text}
    </div>
  );
  // Width 0 takes the real text out of the column's sizing, and the minimum of 100 % then
  // stretches the line to the width the samples gave. A longer month name ends in an ellipsis
  // instead of widening its own item and pushing it out of line with the others.
  const line: CSSProperties = { width: 0, minWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' };
  // Without a date both lines are empty, but the samples still hold the column open, so the
  // divider beside it stays where it is in the other items.
  return (
    <div data-testid="appointment-date" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 8px', flex: 'none' }}>
      {sample('30', dayStyle)}
      {sample('September', monthStyle)}
      <div style={{ ...dayStyle, ...line }}>{date ? formatInLocale(date, 'd', locale) : ''}</div>
      <div style={{ ...monthStyle, ...line, marginTop: 4 }}>{date ? formatInLocale(date, 'MMMM', locale) : ''}</div>
    </div>
  );
}

function DetailRow({ icon, children }: { icon: string; children: ReactNode }) {
  // The text column needs minWidth 0, as a flex item otherwise refuses to become narrower than its
  // longest unbreakable content and could push past the card's edge.
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '6px 0' }}>
      <SvgIcon src={icon} width={20} color={accent()} style={{ marginTop: 2 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</div>
    </div>
  );
}

/**
 * Whether the item is open is asked from the state by appointment, so an item that is taken down
 * and drawn again comes back as it was. The details are built only while it is open.
 */
function AppointmentItem({ appointment, state, isHistory }: { appointment: Appointment; state: AppointmentListPageState; isHistory: boolean }) {
  const opened = state.isOpened(appointment);
  // The slot's name goes before the clock time. Without a slot the date's time is shown, so half
  // past two in the afternoon reads "14.30", and with neither the line is empty.
  const slot = appointment.effectiveTimeSlot;
  const date = appointment.effectiveDate;
  // When there is no type, the appointment's own title takes the place of the translated type
  // name.
  const type = appointment.appointmentType;
  const property = appointment.property;
  // A missing property and a missing number both become an empty text, so one test drops the whole
  // contact row and the phone button never exists without a number.
  const tel = property?.tel ?? '';
  const text = textColor();
  const dayStyle = themeManager.head2({ color: text });
  const monthStyle = themeManager.body1({ color: accent() });
  // On the history tab the veil is drawn last over the whole item and takes the taps, so they
  // neither open it nor phone, and stopPropagation keeps them from handlers further out. The box
  // is the veil's positioned ancestor and clips it to the rounded corners. The phone button is 44
  // px high for the finger, but its margins of -12 px make it count as 20 px in its line.
  return (
    <div
      data-testid="appointment-item"
      data-id={appointment.id}
      style={{ position: 'relative', background: cardColor(), borderRadius: 12, overflow: 'hidden' }}
    >
      <button
        type="button"
        aria-expanded={opened}
        onClick={() => state.toggleAppointment(appointment)}
        style={{
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
          minHeight: 72,
          padding: '12px 12px 12px 4px',
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <DateColumn date={date} dayStyle={dayStyle} monthStyle={monthStyle} />
        <div style={{ width: 2, borderRadius: 1, background: accent(), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, padding: '0 12px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6 }}>
          <div style={themeManager.head4({ color: text })}>{slot ? slot.slotName : date ? formatInLocale(date, 'HH.mm', getDefaultDateLocale()) : ''}</div>
          <div style={themeManager.subHead1({ color: text })}>{type ? AppointmentTypeExtension.nameLocalization(type) : appointment.title}</div>
        </div>
        <SvgIcon
          src="assets/action_bottom_arrow.svg"
          width={16}
          color={text}
          style={{ alignSelf: 'center', transform: opened ? 'rotate(180deg)' : undefined }}
        />
      </button>
      {opened && (
        <div data-testid="appointment-detail" style={{ padding: '0 16px 12px', borderTop: '1px solid rgba(127,127,127,0.2)' }}>
          <DetailRow icon="assets/phone_book_pin.svg">
            <span style={themeManager.subHead1({ color: text })}>{property?.propertyName ?? ''}</span>
            <span style={themeManager.body1({ color: greyColor() })}>{property?.address ?? ''}</span>
          </DetailRow>
          <DetailRow icon="assets/setting_edit.svg">
            <span style={themeManager.subHead1({ color: text })}>{tr('Note')}</span>
            <span style={{ ...themeManager.body1({ color: greyColor() }), whiteSpace: 'pre-wrap' }}>{appointment.detail}</span>
          </DetailRow>
          {tel !== '' && (
            <DetailRow icon="assets/home_account.svg">
              <span style={{ ...themeManager.subHead1({ color: text }), display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
                <span style={{ whiteSpace: 'pre-wrap' }}>{tr('ติดต่อเจ้าหน้าที่ ')}</span>
                <button
                  type="button"
                  data-testid="appointment-tel"
                  onClick={() => void state.makeAPhone(tel)}
                  style={{
                    ...themeManager.subHead1({ color: accent(), decoration: 'underline' }),
                    minHeight: 44,
                    margin: '-12px 0',
                    padding: 0,
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  {tel}
                </button>
              </span>
            </DetailRow>
          )}
        </div>
      )}
      {isHistory && (
        <div data-testid="appointment-veil" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
      )}
    </div>
  );
}

export function AppointmentListView({ state }: { state: AppointmentListPageState }) {
  // One flag drives the fading of the list and the veil on each item, so the two can't disagree
  // about the tab.
  const isHistory = state.selectedTab === historyTab;
  // The list area takes the height left by the header, the button and the tabs; minHeight 0 stops
  // its content from stretching it. The failure line stands above the items and doesn't replace
  // them. "No appointment" needs an empty list, a finished load and no load under way, so it
  // doesn't flash up while the first answer is awaited. Calls marked void are started without
  // waiting for their result.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themed(0xffebf9eb, 0xff1d304c) }}>
      <AppointmentHeader title={tr('Appointment')} onBack={() => state.closeRoute()} />
      <RequestButton onTap={() => void state.newRequestAppointments()} />
      <Tabs selected={state.selectedTab} onSelect={(tab) => state.selectTab(tab)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => void state.pullRefresh()} color={accent()} testId="appointment-pull-to-refresh">
          <div data-testid="appointment-list" style={{ padding: '16px 16px 4px', opacity: isHistory ? 0.85 : 1 }}>
            {state.loadFailureText !== '' && <LoadFailureLine text={state.loadFailureText} color={textColor()} testId="appointment-load-failure" />}
            <VirtualList
              items={state.showAppointments}
              itemKey={(appointment) => appointment.id}
              gap={12}
              renderItem={(appointment) => <AppointmentItem appointment={appointment} state={state} isHistory={isHistory} />}
            />
            {state.showAppointments.length === 0 && state.hasLoaded && !state.isLoading && (
              <div data-testid="appointment-empty" style={{ ...themeManager.subHead1({ color: greyColor() }), textAlign: 'center', padding: '32px 0' }}>
                {tr('No appointment')}
              </div>
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
