// The down-payment payment card's drawing: project and unit, the QR code or the turned barcode, the
// payee and instalment rows, the pay-by date, the Save and Share buttons and the two notes (the card
// is what the picture shows, its buttons included), then the home button.
import type { DownPaymentPaymentQRAndBarcodePageState } from '../../pages/down_payment/down_payment_payment_qr_and_barcode_page';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { BarcodeCard } from '../barcode_card';
import { billingColors } from '../billing/billing_colors';
import { qrSquareSide } from '../billing/billing_qr_view';
import { QrCode } from '../qr_code';
import { SvgIcon } from '../svg_icon';
import { DownPaymentHeader, PillButton } from './down_payment_parts';

type State = DownPaymentPaymentQRAndBarcodePageState;

/**
 * The mode picks the code: 'qr' draws the square, 'barcode' the bars, and any other value draws
 * neither while the rest of the card stays. The non-null marks on qrCode and barCode check nothing
 * at run time, so the state must choose a mode only when the matching text is there. The card sits
 * in the scrolling part below the header, and the home button follows it outside the card's
 * element.
 */
export function DownPaymentQrBody({ state }: { state: State }) {
  const screen = useScreen();
  // The home button's own padding subtracts this again: at 400 px the side is 20, the button adds
  // 80 - 20 = 60, and so it starts 80 px from the screen edge and is 240 px wide.
  const side = screen.width * 0.05;
  const text = billingColors.text();
  const { downPayment: contract, downPaymentDetail: detail } = state.widget;
  // A contract without bank accounts still shows the name and bill rows, with empty values.
  const account = contract.bankAccounts?.[0];
  const lines = state.lines;
  const amounts = state.amounts;
  // When the due date is missing, the month row and the pay-by line keep their labels and leave
  // the date blank.
  const due = detail.dueDate;
  // The outer side of the white box. With border-box sizing and 12 px of padding at each side, the
  // code itself gets 24 px less, so a box of 240 holds a code of 216; change the padding and the
  // 24 together. The box stays white in both themes, which keeps the contrast a scanner needs.
  const square = qrSquareSide(screen.width);
  // The amounts are already text; this only appends the currency sign.
  const baht = (value: string) => `${value} ${tr('฿')}`;
  // A row kept to a single line, where the shared InfoRow allows the value two. The label keeps
  // its full width and the value takes what is left, ending in an ellipsis when it is too long.
  // The row must stretch itself because the card centres its children and would otherwise shrink
  // it to its content. The label is a translation key, the value is not translated.
  const oneLine = (label: string, value: string, testId?: string) => (
    <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch' }}>
      <span style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), flex: 'none' }}>{tr(label)}</span>
      <span
        data-testid={testId}
        style={{
          ...themeManager.subHead1({ color: text, height: 1.4 }),
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  );
  // Without "as const" the alignment would widen to string, which the style type refuses. The zero
  // margin removes the browser's paragraph spacing, so the card's 8 px gap alone separates the
  // notes from their neighbours.
  const note = { ...themeManager.body1({ color: billingColors.grey(), height: 1.5 }), textAlign: 'center' as const, margin: 0 };
  return (
    <div
      data-testid="down-payment-qr-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      <DownPaymentHeader onBack={() => state.goBack()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${side}px 24px` }}>
        <h2 style={{ ...themeManager.head3(text, { height: 1.4 }), margin: '0 0 12px', textAlign: 'center' }}>{tr('ชำระเงิน')}</h2>
        <div
          ref={(element) => {
            // Hands the card's element to the state's picture. The callback is a new function at
            // each render, so React first calls the old one with null and then this one with the
            // element. The reference is therefore set once a render is committed and null again
            // after the page unmounts, and code that uses it should read it at the moment of use,
            // not keep a copy.
            state.picture.cardKey.current = element;
          }}
          data-testid="down-payment-payment-card"
          style={{
            borderRadius: 8,
            background: billingColors.card(),
            padding: '24px 24px 32px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <div data-testid="down-payment-qr-project" style={themeManager.head4({ color: text, height: 1.4 })}>
            {lines.project}
          </div>
          <div data-testid="down-payment-qr-unit" style={themeManager.subHead1({ color: text, height: 1.4 })}>{`${tr('Unit No.')} ${lines.unit}`}</div>
          {state.mode === 'qr' && (
            <div
              data-testid="down-payment-qr-square"
              style={{ width: square, height: square, boxSizing: 'border-box', padding: 12, borderRadius: 12, background: '#FFFFFF', margin: '8px 0' }}
            >
              <QrCode text={state.widget.qrCode!} size={square - 24} errorCorrectionLevel="H" testId="down-payment-qr-code" />
            </div>
          )}
          {state.mode === 'barcode' && (
            <BarcodeCard text={state.widget.barCode!} caption={state.widget.barCode!} length={432} barHeight={72} testId="down-payment-barcode" />
          )}
          {oneLine('Name', account?.accountName ?? '')}
          {oneLine('Bill ID', account?.bankAccount ?? '')}
          {oneLine('Ref No.1', contract.ref1)}
          {oneLine('Ref No.2', contract.ref2)}
          <div style={{ height: 1, alignSelf: 'stretch', background: billingColors.divider(), margin: '4px 0' }} />
          {oneLine('งวดประจำเดือน', due ? state.monthFormat.format(due) : '')}
          {oneLine('งวดดาวน์', `${detail.payPeriodNo}/${contract.downPaymentPeriod}`)}
          {oneLine('จำนวนเงิน', baht(amounts.amount), 'down-payment-qr-amount')}
          {oneLine('เบี้ยปรับ (ค่างวดล่าช้า)', baht(amounts.fineAmount), 'down-payment-qr-fine')}
          {oneLine('ยอดชำระ', baht(amounts.totalPaymentAmount), 'down-payment-qr-total')}
          <div style={themeManager.subHead1({ color: text, height: 1.4 })}>{`${tr('กำหนดชำระภายในวันที่')} ${due ? state.dateFormat.format(due) : ''}`}</div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 8 }}>
            <CardButton
              icon="assets/billing_save.svg"
              label={`${tr('Save')} ${state.labelWord}`}
              onClick={() => void state.saveImage()}
              testId="down-payment-qr-save"
            />
            <CardButton
              icon="assets/billing_share.svg"
              label={`${tr('Share')} ${state.labelWord}`}
              onClick={() => void state.share()}
              testId="down-payment-qr-share"
            />
          </div>
          <p style={note}>{tr('เมื่อคุณได้ทำการชำระเงินแล้ว ทางเจ้าหน้าที่จะดำเนินการตรวจสอบ และปรับปรุงยอดชำระภายใน 3 วันทำการ')}</p>
          <div style={{ height: 1, alignSelf: 'stretch', background: billingColors.divider() }} />
          <p style={note}>{tr('เมื่อตรวจยอดเงินเรียบร้อยแล้ว สามารถตรวจสอบใบเสร็จรับเงินได้ภายใน 7 วันทำการ')}</p>
        </div>
        <div style={{ padding: `40px ${screen.width * 0.2 - side}px` }}>
          <PillButton testId="down-payment-go-home" onClick={() => state.goHome()}>
            {tr('กลับหน้าหลัก')}
          </PillButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The label comes in already translated, joined by the caller from the action and the state's
 * labelWord, so it must not go through tr again. White space is kept as written, which also stops
 * the label from wrapping; a long one widens the button beyond its 72 px minimum.
 */
function CardButton({ icon, label, onClick, testId }: { icon: string; label: string; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        minWidth: 72,
        padding: 4,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
      }}
    >
      <SvgIcon src={icon} width={32} color={billingColors.highlight()} />
      <span style={{ ...themeManager.body1({ color: billingColors.text() }), whiteSpace: 'pre' }}>{label}</span>
    </button>
  );
}
