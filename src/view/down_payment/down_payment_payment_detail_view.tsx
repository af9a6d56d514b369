// The payment detail's drawing: the header, the unit block, the instalment cards (or the current
// instalment's card with the payee rows), the summary card, and the continue button at the foot.
import type { CSSProperties, ReactNode } from 'react';
import { formatInLocale, getDefaultDateLocale } from '../../global_variable/date_format';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { instalmentNumber, moneyWithBaht, showsPaidSoFar, statusOf } from '../../pages/down_payment/down_payment_payment_rules';
import { contractUnitLines, type DownPaymentPaymentDetailPageState } from '../../pages/down_payment/down_payment_payment_detail_page';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { billingColors } from '../billing/billing_colors';
import { DownPaymentHeader, InfoRow, PillButton, cardStyle } from './down_payment_parts';

/**
 * The components below keep no state of their own: amounts, texts and handlers come from this page
 * state, from its widget's contract, or from the imported rules.
 */
type State = DownPaymentPaymentDetailPageState;

/**
 * Called as a function inside the cards' JSX, so the divider colour is read again at each render
 * of the card.
 */
const divider = (): ReactNode => <div style={{ height: 1, background: billingColors.divider(), margin: '6px 0' }} />;

/**
 * The header and the foot keep their own height while the middle part scrolls; its minHeight of 0
 * lets it shrink below its content, without which a long list would push the button off the page.
 * With no overdue instalment there is one card, which carries the payee rows itself. Otherwise the
 * current instalment comes first, then the overdue ones, then the summary with the payee rows, so
 * two overdue instalments give three cards and one summary. Either way the payee rows appear once.
 * The index in the key keeps two details with the same id apart.
 */
export function DownPaymentPaymentDetailBody({ state }: { state: State }) {
  const screen = useScreen();
  // On a 400 px screen the content keeps 20 px at each side, while the foot uses 15 percent, 60
  // px, which leaves the button 280 px.
  const side = screen.width * 0.05;
  // The current instalment is drawn in both layouts without a check, so the page must have one
  // before it opens.
  const { overdueList, currentDownPaymentDetail: current } = state.widget;
  return (
    <div
      data-testid="down-payment-payment-detail-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      <DownPaymentHeader onBack={() => state.goBack()} />
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', outline: 'none' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `8px ${side}px 24px` }}>
          <h2 style={{ ...themeManager.head3(billingColors.text(), { height: 1.4 }), margin: 0, textAlign: 'center' }}>{tr('ชำระเงิน')}</h2>
          <UnitBlock state={state} />
          {overdueList.length === 0 ? (
            <InstalmentCard state={state} detail={current} withAccount />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {[current, ...overdueList].map((detail, i) => (
                <InstalmentCard key={`${detail.id}-${i}`} state={state} detail={detail} />
              ))}
              <SummaryCard state={state} />
            </div>
          )}
        </div>
      </div>
      <div style={{ borderTop: `2px solid ${billingColors.divider()}`, padding: `10px ${screen.width * 0.15}px calc(env(safe-area-inset-bottom) + 12px)` }}>
        <PillButton testId="down-payment-continue" onClick={() => void state.goToPaymentChannel()}>
          {tr('ชำระเงินดาวน์')}
        </PillButton>
      </div>
    </div>
  );
}

function UnitBlock({ state }: { state: State }) {
  // The labels are translation keys that InfoRow translates; the values are printed as they come.
  const lines = contractUnitLines(state.widget.downPayment);
  return (
    <div data-testid="down-payment-unit-block" style={{ ...cardStyle(), padding: '12px 16px' }}>
      <InfoRow label="Name" value={lines.name} />
      <InfoRow label="Project" value={lines.project} />
      <InfoRow label="Unit" value={lines.unit} />
    </div>
  );
}

/** The payee rows: the first bank account's holder and number, and the two references. */
function AccountRows({ state, color }: { state: State; color?: string }) {
  // An undefined colour makes InfoRow fall back to its default text colour, so the instalment card
  // can leave it out while the summary passes its own.
  const contract = state.widget.downPayment;
  // The list may be absent or empty; both account rows then stay in place with an empty value. The
  // two references belong to the contract and do not depend on the account.
  const account = contract.bankAccounts?.[0];
  return (
    <>
      <InfoRow label="Account Name" value={account?.accountName ?? ''} color={color} testId="down-payment-account-name" />
      <InfoRow label="Bill ID" value={account?.bankAccount ?? ''} color={color} testId="down-payment-bill-id" />
      <InfoRow label="Ref No.1" value={contract.ref1} color={color} />
      <InfoRow label="Ref No.2" value={contract.ref2} color={color} />
    </>
  );
}

/**
 * Draws one instalment, current or overdue. The status colour goes in through valueStyle because
 * InfoRow spreads that after the plain colour, so it wins for the value alone and the label keeps
 * the text colour.
 */
function InstalmentCard({ state, detail, withAccount = false }: { state: State; detail: DownPaymentDetail; withAccount?: boolean }) {
  const contract = state.widget.downPayment;
  const status = statusOf(detail.statusDetail);
  // Taken from the state and not from the detail. Without a date the text is empty, and the
  // paid-so-far row, where it is shown, still prints its brackets and the date word.
  const paidDate = state.firstPaymentDate ? formatInLocale(state.firstPaymentDate, 'dd MMM yy', getDefaultDateLocale()) : '';
  // Passed as style, this replaces InfoRow's default text style for both the label and the value
  // of the first row.
  const heading: CSSProperties = themeManager.head4({ color: billingColors.text() });
  return (
    <div data-testid="down-payment-payment-instalment" style={{ ...cardStyle(), padding: '12px 16px' }}>
      <InfoRow label="งวดที่" value={instalmentNumber(detail, contract)} style={heading} />
      <InfoRow label="ประจำเดือน" value={state.monthText(detail)} />
      <InfoRow label="กำหนดชำระ" value={state.dueText(detail)} />
      <InfoRow label="Status" value={tr(status.text)} valueStyle={{ color: status.color, fontWeight: 700 }} badge testId="down-payment-payment-status" />
      {divider()}
      <InfoRow label="ค่างวด" value={moneyWithBaht(detail.totalAmt)} />
      {showsPaidSoFar(detail.statusDetail) && (
        <InfoRow
          label="ค่างวดที่ชำระมาแล้ว"
          second={`(${tr('Date')} ${paidDate})`}
          value={moneyWithBaht(detail.accumulateDownPeriodAmt)}
          testId="down-payment-paid-so-far"
        />
      )}
      <InfoRow label="เบี้ยปรับ (ค่างวดล่าช้า)" value={moneyWithBaht(detail.fineAmt)} />
      <InfoRow label="ยอดชำระ" value={moneyWithBaht(detail.totalPaymentAmt)} valueStyle={{ fontWeight: 700 }} />
      {withAccount && (
        <>
          {divider()}
          <AccountRows state={state} />
        </>
      )}
    </div>
  );
}

/**
 * The highlight background must come after the cardStyle() spread, or the card colour would cover
 * it. Every row is given the accent text colour explicitly, since InfoRow sets a colour of its own
 * and would not inherit the one on the panel.
 */
function SummaryCard({ state }: { state: State }) {
  // The sums arrive as text, so only the currency sign is added here, whereas the instalment cards
  // hand their amounts to moneyWithBaht.
  const baht = (text: string) => `${text} ${tr('฿')}`;
  const onAccent = billingColors.onHighlight();
  return (
    <div data-testid="down-payment-payment-summary" style={{ ...cardStyle(), background: billingColors.highlight(), padding: '12px 16px', color: onAccent }}>
      <InfoRow label="ค่างวดรวม" value={baht(state.sums.amount)} color={onAccent} testId="down-payment-sum-amount" />
      <InfoRow label="เบี้ยปรับรวม (ค่างวดล่าช้า)" value={baht(state.sums.fineAmount)} color={onAccent} testId="down-payment-sum-fine" />
      <div style={{ height: 1, background: onAccent, opacity: 0.5, margin: '6px 0' }} />
      <InfoRow
        label="ยอดสุทธิทั้งหมด"
        value={baht(state.sums.totalPaymentAmount)}
        color={onAccent}
        valueStyle={{ fontWeight: 700 }}
        testId="down-payment-sum-total"
      />
      <div style={{ height: 1, background: onAccent, opacity: 0.5, margin: '6px 0' }} />
      <AccountRows state={state} color={onAccent} />
    </div>
  );
}
