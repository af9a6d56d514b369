// The invoice detail's drawing: the header, the scrolling column (brand band with the last payment
// date, the invoice's dates and status, its lines and totals, the partial payments of a partly paid
// invoice, the notices, the amount to pay) and the bar with the one payment action.
import type { CSSProperties, ReactNode } from 'react';
import { PayStatus } from '../../model/billing/billing_invoice';
import { amountText, invoiceLineName, payStatusNote } from '../../pages/billing/billing_format';
import type { BillingBankListPageState } from '../../pages/billing/billing_bank_list_page';
import { argb, themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { SvgIcon } from '../svg_icon';
import { billingColors } from './billing_colors';
import { BillingHeader } from './billing_header';
import { BillingWideButton } from './billing_wide_button';
import { MeasuredWidth } from './measured_width';
import { UnitDetailGradientWithChildWidget } from './unit_detail_gradient';

/** The page's body style, in which the label columns' reference texts are measured. */
export function detailBodyStyle(): CSSProperties {
  // The style is built on each call instead of being kept in a constant, so the text colour is
  // looked up again at every render. The hidden measuring texts and the label columns must both
  // use it: a width measured in another font size or weight would not fit the labels.
  return themeManager.body1({ color: billingColors.text(), height: 1.5 });
}

/**
 * Shared by the amount to pay near the foot of the column and by the balance row of a partly paid
 * invoice, which show the same net balance and so look alike.
 */
const largeAmountStyle = () => themeManager.head2({ color: billingColors.text(), fontWeight: 600, fontSize: 22, height: 1.3 });

/**
 * The label is a translation key and is translated here, while the children are drawn as given, so
 * callers translate or format the value first. Giving the rows of one block the same width puts
 * their colons in one line.
 */
function LabelRow({ label, width, children, testId }: { label: string; width: number; children: ReactNode; testId?: string }) {
  const style = detailBodyStyle();
  // The separator uses preserved white space, since the blanks around its colon would otherwise
  // collapse at the edges of the flex item. The value has a minimum width of zero, which lets it
  // shrink and wrap inside the row when it holds one long unbroken code.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...style, width, flex: 'none', overflowWrap: 'anywhere' }}>{tr(label)}</span>
      <span style={{ ...style, flex: 'none', whiteSpace: 'pre' }}> : </span>
      <span style={{ ...style, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/** A name at the left and an amount at the right. */
function AmountRow({ name, amount, large = false, testId }: { name: string; amount: string; large?: boolean; testId?: string }) {
  // Unlike the label above, the name is not translated here: fixed names arrive already translated
  // and invoice lines come from their own naming function. The amount arrives as raw text and is
  // formatted in this row, so passing a formatted one would format it twice.
  const style = detailBodyStyle();
  // Baseline alignment keeps the name level with the 22-pixel amount when the large style is used.
  // The amount neither shrinks nor wraps, so a long name gives way and breaks over several lines.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
      <span style={{ ...style, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</span>
      <span style={{ ...(large ? largeAmountStyle() : style), flex: 'none', whiteSpace: 'nowrap' }}>{amountText(amount)}</span>
    </div>
  );
}

/**
 * The 4-pixel margins add to the 8-pixel gap of the invoice card's column, because flex items'
 * margins do not collapse, leaving 12 pixels above and below the line.
 */
function Divider() {
  return <div role="separator" style={{ height: 1, background: billingColors.divider(), margin: '4px 0' }} />;
}

/**
 * Takes a translation key, not finished text.
 */
function Heading({ text }: { text: string }) {
  return <div style={themeManager.subHead1({ color: billingColors.text(), fontWeight: 600, height: 1.4 })}>{tr(text)}</div>;
}

/**
 * Draws everything from the page state and keeps none of its own. Two hidden reference texts
 * report their widths to the state, which hands them back as the label widths: one for the invoice
 * rows, the other for the amount to pay. The taps also go to the state, for going back and for the
 * one payment action, which opens the QR code page when the state offers it and the slip upload
 * otherwise.
 */
export function BillingBankListBody({ state }: { state: BillingBankListPageState }) {
  const screen = useScreen();
  // Five percent on each side: a screen 400 wide gets margins of 20 and leaves 360 for the cards.
  // The scrolling column and the bottom bar share the value, so their edges line up.
  const side = screen.width * 0.05;
  const invoice = state.widget.billingInvoice;
  // A partly paid invoice gets the extra balance row, its receipts if there are some, another
  // label for the amount to pay and the closing pay-before line. It also loses the red transfer
  // note, which needs both no QR code and no partial payment. The amount to pay is the net balance
  // in either case.
  const partlyPaid = invoice.payStatus === PayStatus.partlyPaid;
  // May be empty, in which case the bracketed red text after the overdue days is left out; the row
  // with the day count itself is drawn regardless. The note is a translation key, translated where
  // it is drawn.
  const note = payStatusNote(invoice.payStatus);
  // The same red in both themes. The notice box fills its background with this colour at alpha
  // 0x14, which is 20 of 255 or about 8 percent, so that the red text stays readable on it.
  const red = billingColors.red();
  // Used twice, in the due date row and in the pay-before line, so both show the same text.
  const dueDate = state.dateText(invoice.invoiceDueDate);
  // Only the middle part scrolls. Its zero minimum height lets it become smaller than its content;
  // without that it would push the payment bar off the screen. The bar adds the device's bottom
  // inset to its own 12 pixels, so an inset of 34 gives 46.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}>
      <MeasuredWidth text="เกินกำหนดชำระ" style={detailBodyStyle()} onWidth={(width) => state.setBillingItemTitleWidth(width)} />
      <MeasuredWidth text="ยอดเงินคงเหลือรอชำระ" style={detailBodyStyle()} onWidth={(width) => state.setBillingTotalTitleWidth(width)} />
      <BillingHeader onBack={() => state.goBack()} />
      <div
        data-testid="billing-detail-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${side}px 16px`, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <UnitDetailGradientWithChildWidget
          child={
            <div data-testid="billing-last-payment" style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
              <SvgIcon src="assets/home_billing.svg" width={18} color="#FFFFFF" />
              <span style={themeManager.body1({ color: '#FFFFFF' })}>{`${tr('Last Payment Date')} : ${state.widget.lastPaymentDate}`}</span>
            </div>
          }
        />
        <div
          data-testid="billing-invoice"
          style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '14px 16px', borderRadius: 12, background: billingColors.card() }}
        >
          <LabelRow label="Invoice no." width={state.billingItemTitleWidth}>
            {invoice.invoiceCode}
          </LabelRow>
          <LabelRow label="วันที่ใบแจ้งหนี้" width={state.billingItemTitleWidth}>
            {state.dateText(invoice.invoiceDate)}
          </LabelRow>
          <LabelRow label="Due Date" width={state.billingItemTitleWidth}>
            {dueDate}
          </LabelRow>
          <LabelRow label="เกินกำหนด" width={state.billingItemTitleWidth} testId="billing-overdue">
            {`${state.overdueDays} ${tr('Day')}`}
            {note && <span style={{ color: red }}>{` (${tr(note)})`}</span>}
          </LabelRow>
          <Divider />
          <Heading text="Expense Item" />
          <div data-testid="billing-lines" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {(invoice.items ?? []).map((line, index) => (
              <AmountRow key={index} name={invoiceLineName(line)} amount={line.detailTotal} testId="billing-line" />
            ))}
          </div>
          <AmountRow name={tr('รวม')} amount={invoice.netTotal} testId="billing-net-total" />
          <AmountRow name={tr('หักชำระล่วงหน้า')} amount={invoice.netPaid} testId="billing-net-paid" />
          {partlyPaid && (
            <>
              <Divider />
              <AmountRow name={tr('จำนวนที่ต้องชำระ')} amount={invoice.netBalance} large testId="billing-balance-before-receipts" />
              <Divider />
              {state.receipts.length > 0 && (
                <div data-testid="billing-receipts" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                  <Heading text="รายการชำระบางส่วน" />
                  {state.receipts.map((receipt, index) => (
                    <AmountRow key={index} name={state.receiptDateText(receipt.payDate)} amount={receipt.amount} testId="billing-receipt" />
                  ))}
                </div>
              )}
            </>
          )}
        </div>
        {!state.offersQrCode && !partlyPaid && (
          <div data-testid="billing-transfer-note" style={{ ...themeManager.body1({ color: red, height: 1.5 }) }}>
            {tr('**ยอดชำระจะมีผลในอีก 2 วันทำการ')}
          </div>
        )}
        <div
          data-testid="billing-notice"
          style={{
            ...themeManager.body1({ color: red, height: 1.6 }),
            whiteSpace: 'pre-line',
            border: `1px solid ${red}`,
            borderRadius: 8,
            background: argb(0x14f44336),
            padding: '10px 12px',
          }}
        >
          {`${tr('การฝากจ่ายบิลกับนิติบุคคลทุกครั้ง')}\n${tr('ต้องแนบใบเสร็จรับเงิน และระบุค่าใช้จ่ายที่ต้องการ')}`}
        </div>
        <div data-testid="billing-amount-to-pay" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...detailBodyStyle(), width: state.billingTotalTitleWidth, flex: 'none', overflowWrap: 'anywhere' }}>
            {tr(partlyPaid ? 'ยอดเงินคงเหลือรอชำระ' : 'จำนวนที่ต้องชำระ')}
          </span>
          <span style={{ ...largeAmountStyle(), flex: 1, minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap' }}>{amountText(invoice.netBalance)}</span>
        </div>
        {partlyPaid && (
          <div data-testid="billing-pay-before" style={{ ...themeManager.body1({ color: red, height: 1.5 }), textAlign: 'center', whiteSpace: 'pre' }}>
            {`${tr('กรุณาชำระก่อนวันที่')} ${dueDate}`}
          </div>
        )}
      </div>
      <div style={{ padding: `10px ${side}px calc(env(safe-area-inset-bottom) + 12px)`, background: billingColors.background() }}>
        {state.offersQrCode ? (
          <BillingWideButton testId="billing-pay-action" onClick={() => void state.goToBillingQRAndBarcode()}>
            <SvgIcon src="assets/billing_qr_code.svg" width={22} color={billingColors.onHighlight()} />
            {tr('QR Code')}
          </BillingWideButton>
        ) : (
          <BillingWideButton testId="billing-pay-action" onClick={() => void state.goToBillingUploadPaymentSlip()}>
            {tr('แนบหลักฐานชำระเงิน')}
          </BillingWideButton>
        )}
      </div>
    </div>
  );
}
