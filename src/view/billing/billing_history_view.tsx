// The history tab: years newest first, each opening to its months newest first, each month
// opening to its entries newest first, drawn as one long list of rows (only those on screen). An
// entry is a paid invoice or an advance payment with its lines. Only the year and month headers
// can be tapped.
import { useMemo, type CSSProperties } from 'react';
import { toMoneyFormat } from '../../extension/string_extension';
import type { DateFormat } from '../../global_variable/date_format';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { paymentLineName } from '../../pages/billing/billing_format';
import { groupRows } from '../../extension/history_group';
import { isAdvancePaymentEntry, monthEntries, type HistoryGroup } from '../../pages/billing/billing_history';
import { SvgIcon } from '../svg_icon';
import { VirtualList } from '../virtual_list';
import { billingColors } from './billing_colors';

/**
 * The view reports taps and leaves the folding to its owner, which must change the version after
 * altering the group. With the same group object and the same version the memoised rows are
 * reused, and the tap would show no effect.
 */
export interface BillingHistoryViewProps {
  historyGroup: HistoryGroup;
  /** Changes whenever the group does (it is folded in place). */
  historyVersion: number;
  monthFormat: DateFormat;
  shortDate: (date: Date) => string;
  /** Width of the label column of advance-payment entries. */
  titleWidth: number;
  onToggleYear: (year: number) => void;
  /**
   * The month is the group's own text key and is handed back unchanged, not as the number worked
   * out for its name.
   */
  onToggleMonth: (year: number, month: string) => void;
}

/** The history label style: body2 in grey. */
export function historyLabelStyle(): CSSProperties {
  // The line height of 1.35 equals that of the values, which keeps a label and its value level
  // when they stand side by side.
  return themeManager.body2({ color: billingColors.grey(), height: 1.35 });
}

/** A year of a grouped list, at the right with its triangle; a tap opens or shuts it. */
export function YearHeading({ year, isExpanded, onToggle }: { year: number; isExpanded: boolean; onToggle: () => void }) {
  // Open or shut is decided by the caller, so the heading holds no state. The triangle points up
  // while the year is open, and the expanded attribute tells screen readers the same.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        aria-expanded={isExpanded}
        onClick={onToggle}
        style={{
          ...themeManager.head4({ color: billingColors.text() }),
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 44,
          padding: '0 4px 0 12px',
          background: 'none',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        {year}
        <SvgIcon src={isExpanded ? 'assets/action_top_triangle.svg' : 'assets/action_bottom_triangle.svg'} width={12} color={billingColors.text()} />
      </button>
    </div>
  );
}

/** A month of a grouped list: a rounded box with the month's name and its arrow. */
export function MonthRow({ name, isExpanded, onToggle }: { name: string; isExpanded: boolean; onToggle: () => void }) {
  // The name comes ready for display, so this row knows nothing of month numbers or date formats.
  return (
    <button
      type="button"
      aria-expanded={isExpanded}
      onClick={onToggle}
      style={{
        ...themeManager.subHead1({ color: billingColors.text(), fontWeight: 500 }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: 44,
        padding: '0 16px',
        borderRadius: 10,
        border: 'none',
        background: billingColors.card(),
        cursor: 'pointer',
      }}
    >
      {name}
      <SvgIcon src={isExpanded ? 'assets/action_top_arrow.svg' : 'assets/action_bottom_arrow.svg'} width={16} color={billingColors.text()} />
    </button>
  );
}

/**
 * The nested group is flattened into one array of year, month and entry rows, because the virtual
 * list needs a flat sequence to pick the visible ones from. The row's kind then selects what is
 * drawn.
 */
export function BillingHistoryView(props: BillingHistoryViewProps) {
  const { historyGroup, historyVersion } = props;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the group is folded in place; its version tells a change
  const rows = useMemo(() => groupRows(historyGroup, monthEntries, (_entry, i) => i), [historyGroup, historyVersion]);
  return (
    <div data-testid="billing-history" style={{ padding: '12px 0 8px' }}>
      <VirtualList
        items={rows}
        itemKey={(row) => row.key}
        renderItem={(row) => {
          if (row.kind === 'year') return <YearHeading year={row.year} isExpanded={row.isExpanded} onToggle={() => props.onToggleYear(row.year)} />;
          if (row.kind === 'month') {
            // The month key counts from 1 and the Date constructor from 0, so "3" becomes 2 and
            // gives 1 March 2000. Year and day are fixed, making the name depend on the month
            // alone, and day 1 exists in every month, so the date cannot roll over into the next.
            const monthName = props.monthFormat.format(new Date(2000, Number(row.month) - 1, 1));
            return (
              <div style={{ paddingBottom: 8 }}>
                <MonthRow name={monthName} isExpanded={row.isExpanded} onToggle={() => props.onToggleMonth(row.year, row.month)} />
              </div>
            );
          }
          // Whatever is neither a year nor a month is an entry. The last entry of a month leaves
          // 24 pixels below it instead of 8, which sets the months apart without a wrapper around
          // each one.
          return (
            <div style={{ paddingBottom: row.isLastOfMonth ? 24 : 8 }}>
              <HistoryItem entry={row.entry} {...props} />
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * The width chooses between two layouts. Without it the label takes the free space and the value
 * keeps its natural size; with it the label is a fixed column and the value fills the rest, so
 * values of several rows start alike. The caller's value style is spread last and therefore wins
 * over the default colour.
 */
function Row({ label, value, width, valueStyle }: { label: string; value: string; width?: number; valueStyle?: CSSProperties }) {
  const labelStyle = historyLabelStyle();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span style={{ ...labelStyle, width, flex: width === undefined ? 1 : 'none', overflowWrap: 'anywhere' }}>{label}</span>
      <span
        style={{
          ...themeManager.body2({ color: billingColors.text(), height: 1.35 }),
          flex: width === undefined ? 'none' : 1,
          textAlign: 'right',
          ...valueStyle,
        }}
      >
        {value}
      </span>
    </div>
  );
}

const money = (amount: string) => `${toMoneyFormat(amount)} ฿`;

function HistoryItem({ entry, shortDate, titleWidth }: { entry: BillingInvoice } & BillingHistoryViewProps) {
  const date = entry.invoiceDate;
  // The non-null assertions rest on the check before them: it must accept only entries whose first
  // receipt carries a payment. Loosening that check would make this line throw during drawing.
  // Undefined selects the invoice card below.
  const payment = isAdvancePaymentEntry(entry) ? entry.receipt![0]!.billingPayment! : undefined;
  const card: CSSProperties = { display: 'flex', gap: 12, padding: '12px 16px', borderRadius: 10, background: billingColors.card() };
  const icon = <SvgIcon src="assets/home_billing.svg" width={24} color={billingColors.grey()} style={{ marginTop: 2 }} />;
  // The status of an invoice is a fixed "paid" text, not read from the entry, so the history must
  // be given paid invoices only. A missing date leaves its value blank while the row stays.
  if (!payment) {
    return (
      <div data-testid="billing-history-invoice" style={card}>
        {icon}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <Row label={tr('วันที่ใบแจ้งหนี้')} value={date ? shortDate(date) : ''} />
          <Row label={tr('Invoice no.')} value={entry.invoiceCode} />
          <Row label={tr('จำนวนเงิน')} value={money(entry.netTotal)} />
          <Row label={tr('Invoice status')} value={tr('ชำระแล้ว')} valueStyle={{ color: billingColors.highlight() }} />
        </div>
      </div>
    );
  }
  // Without payment items the card still shows its column titles, total and date.
  const lines = payment.billingPaymentItems ?? [];
  // The total is the entry's own net total, not a sum of the lines above it. The shared card style
  // is a row, so it is overridden to a column here to put the footnote under the icon and the
  // lines.
  return (
    <div data-testid="billing-history-advance-payment" style={{ ...card, flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        {icon}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <Row label={tr('List')} value={tr('จำนวน')} width={titleWidth} valueStyle={{ color: billingColors.grey() }} />
          {lines.map((line, i) => (
            <Row key={i} label={paymentLineName(line)} value={money(line.amount)} width={titleWidth} />
          ))}
          <div style={{ height: 1, background: billingColors.divider(), margin: '2px 0' }} />
          <Row label={tr('รวม')} value={money(entry.netTotal)} width={titleWidth} valueStyle={{ fontWeight: 600 }} />
          <Row label={tr('ชำระเงินวันที่')} value={date ? shortDate(date) : ''} width={titleWidth} />
        </div>
      </div>
      <div style={themeManager.body4({ color: billingColors.grey(), height: 1.4 })}>{`*${tr('รายการชำระจะสมบูรณ์เมื่อมีการจัดทำใบเสร็จรับเงิน')}`}</div>
    </div>
  );
}
