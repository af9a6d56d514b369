// The down-payment summary's drawing: the header, and with a contract the pull-down list of the
// contract card, the instalment cards with the total, the notice and the pay button (or the
// paid-in-full message), and the instalment history with its two tabs; after a failed load, its
// failure in the same pull-down list. Every tap goes to the state.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { toMoneyFormat } from '../../extension/string_extension';
import { isOverdueStatus, isPaidStatus, instalmentAmount, type DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { instalmentLabel, totalText, withBaht } from '../../pages/down_payment/down_payment_summary_rules';
import type { DownPaymentSummaryPageState } from '../../pages/down_payment/down_payment_summary_page';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { billingColors } from '../billing/billing_colors';
import { BillingHeader } from '../billing/billing_header';
import { MeasuredWidth } from '../billing/measured_width';
import { UnitDetailGradientHeader } from '../billing/unit_detail_gradient';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { SvgIcon } from '../svg_icon';
import { TwoTabs } from './down_payment_parts';

type State = DownPaymentSummaryPageState;

/**
 * A function, so that the card colour is read at each render and follows the theme. The hidden
 * overflow clips the gradient header to the rounded corners.
 */
const cardStyle = (): CSSProperties => ({ background: billingColors.card(), borderRadius: 12, boxShadow: '0 1px 4px rgba(0,0,0,0.12)', overflow: 'hidden' });
/**
 * Takes the browser's button look away so that a whole card or row can be one button; font and
 * colour are inherited explicitly because buttons do not do so by default. The cards spread
 * cardStyle() after this, and that order matters: reversed, the transparent background and the
 * missing border would win over the card's look. It holds no theme colour, so a constant is
 * enough.
 */
const tappable: CSSProperties = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};
/**
 * The ellipsis appears only where the width is bounded, so the spans that use this are flex items
 * that take the remaining room.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Used both for the contract card's labels and for measuring their width; the two must stay the
 * same, or the measured width would not fit the labels.
 */
const labelStyle = () => themeManager.subHead1({ color: billingColors.text() });

/**
 * Until there is a contract or a failure text, only the header is drawn. A contract held wins over
 * a failure text, so a failure that leaves the contract in place is not shown here. BillingHeader
 * gets an empty handler because the wrapper already calls goBack when the tap bubbles up to it;
 * passing goBack to both could run it twice for one tap.
 */
export function DownPaymentSummaryBody({ state }: { state: State }) {
  const screen = useScreen();
  // Also fixes the pay button's inset: at 400 px the side is 20 and the inset 60 - 20 = 40, so the
  // button starts 60 px from the screen edge.
  const side = screen.width * 0.05;
  return (
    <div
      data-testid="down-payment-summary"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      {/* A tap anywhere on the header closes the page. */}
      <div data-testid="down-payment-header" onClick={() => state.goBack()} style={{ cursor: 'pointer' }}>
        <BillingHeader onBack={() => undefined} />
      </div>
      {(state.downPayment || state.loadFailureText !== '') && (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.pullRefresh()} color={billingColors.highlight()} testId="down-payment-pull-to-refresh">
            {state.downPayment ? (
              <Summary state={state} side={side} payInset={screen.width * 0.15 - side} />
            ) : (
              <div style={{ padding: `8px ${side}px` }}>
                <LoadFailureLine text={state.loadFailureText} color={billingColors.text()} testId="down-payment-load-failure" />
              </div>
            )}
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}

/** The contract held: its card, what is due (or the paid-in-full message) and the instalments. */
function Summary({ state, side, payInset }: { state: State; side: number; payInset: number }) {
  // The same side value sets the gaps and the padding at the sides and foot. When everything is
  // paid, the message replaces the cards, the total, the notice and the pay button together, but
  // the history stays in both cases. The notice follows the overdue list and the button follows
  // canPay, so either can show without the other.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: side, padding: `8px ${side}px ${side}px` }}>
      <ContractCard state={state} />
      {state.isPaidAll ? (
        <div
          data-testid="down-payment-paid-all"
          style={{ ...cardStyle(), padding: 16, ...themeManager.subHead1({ color: billingColors.text(), height: 1.5 }) }}
        >
          {tr('คุณได้ชำระเงินดาวน์ครบแล้ว เจ้าหน้าที่จะติดต่อกลับในภายหลัง')}
        </div>
      ) : (
        <>
          <InstalmentCards state={state} />
          <TotalRow state={state} />
          {state.overdueList.length > 0 && <OverdueNotice />}
          {state.canPay && <PayButton state={state} inset={payInset} />}
        </>
      )}
      <InstalmentHistory state={state} />
    </div>
  );
}

/**
 * The whole card is one button that opens the billing detail; the underlined word at its foot is
 * plain text without a handler of its own.
 */
function ContractCard({ state }: { state: State }) {
  // Holds because the body mounts Summary, and with it this card, only while the state has a
  // contract.
  const contract = state.downPayment!;
  // Zero until MeasuredWidth reports. In that first render "labelWidth || undefined" leaves each
  // label its natural width; afterwards a report of 118, say, makes every label 118 px wide and
  // the values get equal room.
  const [labelWidth, setLabelWidth] = useState(0);
  // A missing flag counts as not overdue, so the card then shows the normal status in the
  // highlight colour.
  const overdue = contract.isOverdue === true;
  // A helper that returns elements, not a component: a component defined inside this one would be
  // a new type at each render, and React would remount its rows every time.
  const row = (label: string, value: ReactNode, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
      <span style={{ ...labelStyle(), width: labelWidth || undefined, flex: 'none' }}>{tr(label)}</span>
      <span data-testid={testId} style={{ flex: 1, textAlign: 'right', minWidth: 0, ...oneLine }}>
        {value}
      </span>
    </div>
  );
  // The measured text is the first row's label and stands for the whole column. If a longer label
  // is added, measure that one instead, since the fixed width would force it to wrap.
  return (
    <button type="button" data-testid="down-payment-contract-card" onClick={() => void state.goToBillingDetail()} style={{ ...tappable, ...cardStyle() }}>
      <MeasuredWidth text={tr('สถานะการชำระเงิน')} style={labelStyle()} onWidth={setLabelWidth} />
      <UnitDetailGradientHeader />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '12px 16px 14px' }}>
        {row(
          'สถานะการชำระเงิน',
          <span style={themeManager.subHead1({ color: overdue ? billingColors.red() : billingColors.highlight(), fontWeight: 500 })}>
            {tr(overdue ? 'ค้างชำระ' : 'ปกติ')}
          </span>,
          'down-payment-status',
        )}
        {row('ราคา', <span style={labelStyle()}>{toMoneyFormat(contract.price)}</span>, 'down-payment-price')}
        {row('เงินดาวน์', <span style={labelStyle()}>{toMoneyFormat(contract.downAmt)}</span>, 'down-payment-down-amount')}
        <span style={{ ...themeManager.body1({ color: billingColors.text() }), textDecoration: 'underline', marginTop: 4 }}>{tr('Detail')}</span>
      </div>
    </button>
  );
}

/**
 * It neither shrinks nor wraps, so beside a long amount it is the amount that gets the ellipsis.
 */
function OverdueMarker() {
  return <span style={{ ...themeManager.body1({ color: billingColors.red(), fontWeight: 500 }), whiteSpace: 'nowrap', flex: 'none' }}>{tr('ค้างชำระ')}</span>;
}

/**
 * The tap passes no instalment: each card makes the same goToPaymentDetail call as the pay button,
 * so it does not matter which card is tapped. Whether the marker shows is the caller's decision,
 * not read from the detail here.
 */
function InstalmentCard({ state, detail, overdue }: { state: State; detail: DownPaymentDetail; overdue: boolean }) {
  // Without a due date the line under the title stays empty.
  const due = detail.dueDate;
  return (
    <button
      type="button"
      data-testid="down-payment-instalment-card"
      onClick={() => void state.goToPaymentDetail()}
      style={{ ...tappable, ...cardStyle(), padding: '12px 16px' }}
    >
      <div
        style={{ ...themeManager.subHead1({ color: billingColors.text(), fontWeight: 500 }), lineHeight: 1.4 }}
      >{`${tr('กำหนดชำระ งวดที่')} ${instalmentLabel(detail, state.downPayment)}`}</div>
      <div style={{ ...themeManager.body1({ color: billingColors.grey() }), marginTop: 4 }}>{due ? state.dateFormat.format(due) : ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
        <span data-testid="down-payment-instalment-amount" style={{ ...themeManager.head4({ color: billingColors.text() }), flex: 1, minWidth: 0, ...oneLine }}>
          {withBaht(instalmentAmount(detail))}
        </span>
        {overdue && <OverdueMarker />}
      </div>
    </button>
  );
}

/**
 * The current instalment comes first, if there is one, and its own status decides the marker.
 * Those in overdueList are marked without asking their status, so the state must put only overdue
 * details there.
 */
function InstalmentCards({ state }: { state: State }) {
  const current = state.currentDownPaymentDetail;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {current && <InstalmentCard state={state} detail={current} overdue={isOverdueStatus(current.statusDetail)} />}
      {state.overdueList.map((detail, i) => (
        <InstalmentCard key={`${detail.id}-${i}`} state={state} detail={detail} overdue />
      ))}
    </div>
  );
}

/**
 * The amount comes from the state's amountToPay and is not added up from the cards, so the state
 * has to keep the two in step. The colon is appended after translation and does not belong in the
 * translated text.
 */
function TotalRow({ state }: { state: State }) {
  return (
    <div data-testid="down-payment-total" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...themeManager.head4({ color: billingColors.text() }), flex: 1 }}>{`${tr('ยอดรวมสุทธิ')} :`}</span>
      <span data-testid="down-payment-total-amount" style={{ ...themeManager.head4({ color: billingColors.text() }), whiteSpace: 'nowrap' }}>
        {totalText(state.amountToPay)}
      </span>
    </div>
  );
}

/**
 * Drawn when overdueList has at least one entry; an overdue current instalment alone does not
 * bring it up.
 */
function OverdueNotice() {
  return (
    <div
      data-testid="down-payment-overdue-notice"
      style={{
        ...themeManager.body1({ color: billingColors.red() }),
        lineHeight: 1.5,
        padding: '10px 12px',
        borderRadius: 8,
        border: `1px solid ${billingColors.red()}`,
        background: 'rgba(244, 67, 54, 0.08)',
      }}
    >
      {tr('การชำระเงินดาวน์ในกรณีที่มียอดค้างชำระ เงินที่ชำระเข้ามา จะนำไปลดยอดเบี้ย, ค่าปรับ,งวดคงค้าง และ ค่างวดยอดปัจจุบัน ตามลำดับ')}
    </div>
  );
}

/**
 * Negative padding is not valid CSS and the browser would drop the whole declaration, hence the
 * floor at 0. The present caller passes a tenth of the screen width, such as 40 at 400 px.
 */
function PayButton({ state, inset }: { state: State; inset: number }) {
  return (
    <div style={{ padding: `0 ${Math.max(0, inset)}px` }}>
      <button
        type="button"
        data-testid="down-payment-pay"
        onClick={() => void state.goToPaymentDetail()}
        style={{
          width: '100%',
          minHeight: 44,
          borderRadius: 999,
          border: 'none',
          cursor: 'pointer',
          background: billingColors.highlight(),
          ...themeManager.head4({ color: billingColors.onHighlight() }),
          padding: '10px 16px',
        }}
      >
        {tr('ชำระเงินดาวน์')}
      </button>
    </div>
  );
}

function InstalmentHistory({ state }: { state: State }) {
  // Tab 1 is the paid one; this flag picks the rows here and their date, colours and wrapper in
  // HistoryRow.
  const paidTab = state.selectedTab === 1;
  // Comparing the paid test with the tab serves both tabs with one filter: a paid detail passes
  // when paidTab is true, an unpaid one when it is false, so each detail lands on exactly one tab.
  // The contract's order is kept, and without a contract the list is empty.
  const details = (state.downPayment?.downPaymentDetails ?? []).filter((detail) => isPaidStatus(detail.statusDetail) === paidTab);
  // True is the resting position, not a passing phase: while this is false both parts are shifted
  // and transparent.
  const moved = state.isAnimating;
  // The tabs enter from 40 px at the right and the rows from 40 px at the left, both fading in
  // over 400 ms. The browser runs the transition only when a render with the flag false comes
  // before one with it true; starting at true would show the parts in place at once. Hidden parts
  // still take up their room, so the card does not change height as they enter.
  const entry = (from: number): CSSProperties => ({
    transform: moved ? 'none' : `translateX(${from}px)`,
    opacity: moved ? 1 : 0,
    transition: 'transform 400ms ease-out, opacity 400ms ease-out',
  });
  // Any selected value other than 1 is given to TwoTabs as 2, which agrees with paidTab, so the
  // bar and the rows cannot point at different tabs.
  return (
    <div data-testid="down-payment-history" style={{ ...cardStyle(), padding: '4px 16px 8px' }}>
      <TwoTabs
        labels={['ชำระแล้ว', 'รอการชำระ']}
        selected={state.selectedTab === 1 ? 1 : 2}
        onSelect={(tab) => state.selectTab(tab)}
        easing="ease-in-out"
        style={entry(40)}
      />
      <div style={entry(-40)}>
        {details.map((detail, i) => (
          <HistoryRow key={`${detail.id}-${i}`} state={state} detail={detail} paidTab={paidTab} last={i === details.length - 1} />
        ))}
      </div>
    </div>
  );
}

/**
 * The last row leaves out its bottom line, so the list does not end in a divider against the
 * card's edge.
 */
function HistoryRow({ state, detail, paidTab, last }: { state: State; detail: DownPaymentDetail; paidTab: boolean; last: boolean }) {
  // Paid rows show when the payment was completed, the others when it is due; a missing date
  // leaves only the word before it.
  const date = paidTab ? detail.completePaymentDate : detail.dueDate;
  const secondary = paidTab ? billingColors.grey() : billingColors.text();
  // An unpaid instalment that is not overdue gets no icon, but its 20 px slot is still drawn, so
  // the texts of all rows line up.
  const icon = paidTab ? (
    <SvgIcon src="assets/action_correct.svg" width={20} color={billingColors.highlight()} />
  ) : isOverdueStatus(detail.statusDetail) ? (
    <SvgIcon src="assets/action_warning.svg" width={20} color={billingColors.red()} />
  ) : null;
  // Built once and wrapped below in either a plain block or a button, so both kinds of row look
  // alike.
  const content = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', borderBottom: last ? 'none' : `1px solid ${billingColors.divider()}` }}>
      <span style={{ width: 20, height: 20, flex: 'none', display: 'flex' }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{ display: 'block', ...themeManager.subHead1({ color: billingColors.text() }), lineHeight: 1.4 }}
        >{`${tr('งวดที่')} ${instalmentLabel(detail, state.downPayment)}`}</span>
        <span
          style={{ display: 'block', ...themeManager.body1({ color: secondary }), marginTop: 2 }}
        >{`${tr(paidTab ? 'บันทึกรายการ' : 'กำหนดชำระ')} ${date ? state.dateFormat.format(date) : ''}`}</span>
      </span>
      <span style={{ ...themeManager.subHead1({ color: secondary }), whiteSpace: 'nowrap' }}>{withBaht(instalmentAmount(detail))}</span>
    </div>
  );
  // Paid rows have nothing to open and are not buttons. The others lead to the payment detail,
  // again without saying which row was tapped.
  if (paidTab) return <div data-testid="down-payment-history-row">{content}</div>;
  return (
    <button type="button" data-testid="down-payment-history-row" onClick={() => void state.goToPaymentDetail()} style={tappable}>
      {content}
    </button>
  );
}
