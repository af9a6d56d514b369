// The home page's summary cards of the current unit: billing, parcels, the facility booking and
// the repair appointments share one frame (icon and title, the feed's count, up to three lines or
// one entry); the down-payment card shows the amount due beside the instalment lines. A tap on a
// card opens its page; its lines and entries take their own taps.
import type { CSSProperties, ReactNode } from 'react';
import { homeValues } from '../../global_variable/home';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { FacilityBooking } from '../../model/booking/facility_booking';
import type { ParcelList } from '../../model/parcel/parcel_list';
import type { HomePageState } from '../../pages/home/home_page';
import { formatInLocale, getDefaultDateLocale } from '../../global_variable/date_format';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { calendarEntries, entryIdText, isRepairEntry, repairTexts, type CalendarEntry } from './home_calendar_rules';
import { cardLineLimit, downPaymentAmount, instalmentLabel, instalmentLines, isOverdueStatus, isWarningPayStatus } from './home_card_rules';
import { homePalette } from './home_look';
import { useWholeWords } from './home_menus';
import type { HomeSectionProps } from './home_sections';
import { cardButton, tapOnce } from './home_taps';

/** The accent colour of a line in good standing, and the warning colour. */
export const cardColors = {
  accent: () => themed(0xff7ab3f9, 0xff58f19c),
  warning: () => argb(0xfff04b00),
};

export const cardBackground = () => (themeManager.isLight ? '#FFFFFF' : argb(0xff2a4061));

/** The frame's height grows with the text size. */
export const summaryCardHeight = () => 156 + 3.6 * themeManager.textSizeValue;

const oneLine: CSSProperties = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** Lines and entries take their taps, so that the card's own tap does not run. */
const keepTap = (event: { stopPropagation(): void }) => event.stopPropagation();

interface SummaryCardProps {
  card: string;
  icon: string;
  title: string;
  count: number;
  /** The icon's and title's colour (a card's own when given). */
  color?: string;
  onTap: () => void;
  children: ReactNode;
}

/** One line of text: drawn smaller (down to 60 %) when it is wider than its place, then cut. */
function FittedLine({
  text,
  style,
  testId,
  onClick,
}: {
  text: string;
  style: CSSProperties;
  testId?: string;
  onClick?: (event: { stopPropagation(): void }) => void;
}) {
  const ref = useWholeWords(style.fontSize);
  return (
    <span ref={ref} data-testid={testId} onClick={onClick} style={{ ...style, ...oneLine }}>
      {text}
    </span>
  );
}

export function SummaryCard({ card, icon, title, count, color, onTap, children }: SummaryCardProps) {
  return (
    <div
      data-testid={`home-${card}-card`}
      {...cardButton(onTap)}
      style={{
        height: summaryCardHeight(),
        boxSizing: 'border-box',
        borderRadius: 16,
        padding: 14,
        background: cardBackground(),
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        overflow: 'hidden',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: '1 1 0', minWidth: 0 }}>
          <SvgIcon src={icon} width={32} color={color ?? argb(0xff4193f7)} />
          <FittedLine
            testId="card-title"
            text={tr(title)}
            style={themeManager.subHead1({ color: color ?? homePalette.text(), fontWeight: 600, height: 1.25 })}
          />
        </div>
        <span
          data-testid="card-count"
          style={{ ...themeManager.customTextStyle(homePalette.text(), { fontSize: 28, fontWeight: 600, height: 1.1 }), flex: 'none' }}
        >
          {count}
        </span>
      </div>
      <div style={{ minHeight: 0, flex: '1 1 0', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 2 }}>{children}</div>
    </div>
  );
}

/** Up to three one-line texts with a thin divider between two of them. */
export function CardLines<T>({ items, line }: { items: readonly T[]; line: (item: T) => { text: string; color: string } }) {
  return (
    <>
      {items.slice(0, cardLineLimit).map((item, index) => {
        const { text, color } = line(item);
        return (
          <div key={index} style={{ minWidth: 0 }}>
            {index > 0 && <div style={{ height: 1, background: homePalette.secondary(), opacity: 0.25, margin: '0 0 2px' }} />}
            <FittedLine testId="card-line" text={text} style={{ ...themeManager.body1({ color, height: 1.25 }), cursor: 'default' }} onClick={keepTap} />
          </div>
        );
      })}
    </>
  );
}

/** The amount due, never cut: drawn smaller when it is wide, and broken only when it still does not fit. */
function AmountDue({ text }: { text: string }) {
  const style = themeManager.customTextStyle(homePalette.text(), { fontSize: 23, fontWeight: 600, height: 1.2 });
  const ref = useWholeWords(style.fontSize);
  return (
    <span ref={ref} data-testid="down-payment-amount" style={{ ...style, display: 'block', minWidth: 0 }}>
      {text}
    </span>
  );
}

/** The entry of the facility and repair cards: a bar at its left and three one-line texts. */
export function CardEntry({ texts, barColor, onTap }: { texts: [string, string, string]; barColor: string; onTap?: () => void }) {
  return (
    <div
      data-testid="card-entry"
      onClick={(event) => {
        keepTap(event);
        onTap?.();
      }}
      style={{ display: 'flex', gap: 8, minWidth: 0, cursor: onTap ? 'pointer' : 'default', minHeight: 44 }}
    >
      <span style={{ width: 3, flex: 'none', borderRadius: 2, background: barColor }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0, flex: '1 1 0' }}>
        <FittedLine text={texts[0]} style={themeManager.body2({ color: homePalette.secondary(), fontWeight: 500, height: 1.25 })} />
        <FittedLine text={texts[1]} style={themeManager.body1({ color: homePalette.text(), fontWeight: 500, height: 1.25 })} />
        <FittedLine text={texts[2]} style={themeManager.body1({ color: homePalette.secondary(), height: 1.25 })} />
      </div>
    </div>
  );
}

// ---- the lines and entries of the cards ----------------------------------------------------------

/** An invoice line: its code, in the warning colour while it is under verification, a credit note or partly paid. */
export function billingItem(invoice: BillingInvoice): { text: string; color: string } {
  return { text: invoice.invoiceCode, color: isWarningPayStatus(invoice.payStatus) ? cardColors.warning() : cardColors.accent() };
}

/** A parcel line: "#" and the tracking number, then " - " and the delivery company when it has a name. */
export function parcelLine(parcel: ParcelList): string {
  const company = parcel.deliveryCompany?.title ?? '';
  return `#${parcel.trackingNo}${company !== '' ? ` - ${company}` : ''}`;
}

/** The booking's day (upper-cased), its slot's times and the facility's name. */
export function facilityTexts(booking: FacilityBooking, dayMonthFormat: string, timeFormat: string, locale = getDefaultDateLocale()): [string, string, string] {
  const date = booking.date;
  const slot = booking.facilityTimeSlot;
  const start = slot?.timeStart;
  const end = slot?.timeEnd;
  const time = (start ? formatInLocale(start, timeFormat, locale) : '') + (end ? ` - ${formatInLocale(end, timeFormat, locale)}` : '');
  return [date ? formatInLocale(date, dayMonthFormat, locale).toUpperCase() : '', time, booking.facility?.name ?? ''];
}

export function instalmentLine(detail: DownPaymentDetail): { text: string; color: string } {
  return { text: instalmentLabel(detail), color: isOverdueStatus(detail.statusDetail) ? cardColors.warning() : cardColors.accent() };
}

// ---- the cards -----------------------------------------------------------------------------------

export function BillingCard({ state }: HomeSectionProps) {
  if (state.isLoading) return null;
  return (
    <SummaryCard
      card="billing"
      icon="assets/home_billing.svg"
      title="BILLING"
      count={state.billingInvoiceCount}
      onTap={() => tapOnce(state, () => state.goToBillingList())}
    >
      <CardLines items={state.billingInvoiceList} line={billingItem} />
    </SummaryCard>
  );
}

export function ParcelCard({ state }: HomeSectionProps) {
  if (state.parcelList.length === 0 || homeValues.isOwnerHasRenter || state.isLoading) return null;
  return (
    <SummaryCard
      card="parcel"
      icon="assets/home_parcel.svg"
      title="PARCEL"
      count={state.parcelListCount}
      onTap={() => tapOnce(state, () => state.goToParcelList())}
    >
      <CardLines items={state.parcelList} line={(parcel) => ({ text: parcelLine(parcel), color: cardColors.accent() })} />
    </SummaryCard>
  );
}

export function FacilityCard({ state }: HomeSectionProps) {
  const first = state.facilityBookingList[0];
  return (
    <SummaryCard
      card="facility"
      icon="assets/home_facility_booking.svg"
      title="FACILITY BOOKING"
      color={cardColors.warning()}
      count={state.facilityBookingCount}
      onTap={() => tapOnce(state, () => state.goToFacilityList({ goToMyBooking: true }))}
    >
      {first && <CardEntry texts={facilityTexts(first, state.dayMonthFormat, state.timeFormat)} barColor={cardColors.warning()} />}
    </SummaryCard>
  );
}

/** The repair entry: a tap opens the job's page, or the repair hub when the entry names no job. */
export function openRepairEntry(state: HomePageState, jobId: string): void {
  tapOnce(state, () => (jobId === '' ? state.goToOrvaneCareList() : state.targets.handleOrvaneCareNotification(jobId)));
}

export function RepairCard({ state }: HomeSectionProps) {
  const entries: CalendarEntry[] = calendarEntries(state.calendarList).filter(isRepairEntry);
  const first = entries[0];
  const texts = first ? repairTexts(first, state.dayMonthFormat, state.timeFormat) : undefined;
  return (
    <SummaryCard
      card="repair"
      icon="assets/home_service_and_repair.svg"
      title="Services & Repair"
      count={entries.length}
      onTap={() => tapOnce(state, () => state.goToOrvaneCareList())}
    >
      {first && texts && (
        <CardEntry
          texts={[texts.day, texts.time, typeof first.title === 'string' ? first.title : '']}
          barColor={cardColors.accent()}
          onTap={() => openRepairEntry(state, entryIdText(first))}
        />
      )}
    </SummaryCard>
  );
}

/** The amount due of the current instalment beside the overdue and current instalment lines. */
export function DownPaymentSection({ state }: HomeSectionProps) {
  const s = themeManager.textSizeValue;
  const lines = instalmentLines(state.overdueList, state.currentDownPaymentDetail);
  const open = () => tapOnce(state, () => state.goToDownPayment());
  return (
    <div style={{ padding: '0 24px', marginBottom: 16 }}>
      <div
        data-testid="home-down-payment-card"
        {...cardButton(open)}
        style={{
          borderRadius: 16,
          padding: 16,
          background: cardBackground(),
          display: 'flex',
          gap: 12,
          cursor: 'pointer',
          minHeight: summaryCardHeight() - 40,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <SvgIcon src="assets/home_billing.svg" width={32} color={argb(0xff4193f7)} />
          <span style={{ ...themeManager.subHead1({ color: homePalette.text(), fontWeight: 600, height: 1.3 }), ...oneLine }}>{tr('BILLING')}</span>
          <AmountDue text={downPaymentAmount(state.currentDownPaymentDetail)} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: s > 4 ? 2 : 4 }}>
          <CardLines items={lines} line={instalmentLine} />
        </div>
      </div>
    </div>
  );
}
