// The QR page's drawing: the header, the title and the payment card (brand, project, unit, the QR
// code, the amount to pay, the note and the Save and Share buttons). The card is what the picture
// shows, its buttons included.
import type { ReactNode } from 'react';
import { amountText } from '../../pages/billing/billing_format';
import type { BillingQRAndBarcodePageState } from '../../pages/billing/billing_qr_and_barcode_page';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { QrCode } from '../qr_code';
import { SvgIcon } from '../svg_icon';
import { billingColors } from './billing_colors';
import { BillingHeader } from './billing_header';

/** The QR code's white square: 300 wide, or 69 % of the screen width when that is less. */
export function qrSquareSide(screenWidth: number): number {
  // The cap starts to bite at a width of about 435. A screen 390 wide gives 390 * 0.69 = 269.1,
  // while one 500 wide would give 345 and is held at 300. The result is not rounded, so callers
  // must accept fractions.
  return Math.min(300, screenWidth * 0.69);
}

/**
 * White border kept on each side of the code, since scanners need a light margin around it. Both
 * the square's padding and the code's size read this value, so they stay in step: a 300 square
 * leaves 300 - 2 * 12 = 276 for the code.
 */
const qrMargin = 12;

/**
 * The amount drawn is the invoice's netBalance, while the pending card shows grandTotal, so the
 * two figures can differ. Without a QR code the white square is left out and the rest of the card
 * stays.
 */
export function BillingQrBody({ state }: { state: BillingQRAndBarcodePageState }) {
  const screen = useScreen();
  // Five percent of the width, 19.5 on a screen 390 wide. The header gets the same value as its
  // inset, so its edge and the card's follow the screen together.
  const side = screen.width * 0.05;
  const text = billingColors.text();
  // Outer side of the white square. Its border-box sizing counts the padding inside this figure,
  // so 269.1 leaves 245.1 for the code.
  const square = qrSquareSide(screen.width);
  const invoice = state.widget.billingInvoice;
  // Joined to the Save and Share labels, so the buttons name the QR code just when the card has
  // one.
  const qrLabel = state.hasQrCode ? tr('QR') : '';
  return (
    <div
      data-testid="billing-qr-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      <BillingHeader onBack={() => state.goBack()} inset={side} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${side}px calc(env(safe-area-inset-bottom) + 24px)` }}>
        <h2 style={{ ...themeManager.head3(text, { height: 1.4 }), margin: '0 0 12px', textAlign: 'center' }}>{tr('ชำระเงิน')}</h2>
        <div
          ref={(element) => {
            // This callback is a new function at each render, so React clears the old one with
            // null and hands the element to the new one; leaving the page also sets null. Code
            // that makes the picture should read cardKey.current when it needs it and not keep an
            // earlier element.
            state.picture.cardKey.current = element;
          }}
          data-testid="billing-payment-card"
          style={{
            borderRadius: 8,
            background: billingColors.card(),
            padding: '20px 16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <div data-testid="billing-qr-brand" style={{ ...themeManager.head4({ color: text, height: 1.4 }), whiteSpace: 'pre' }}>
            {state.brandName}
          </div>
          <div data-testid="billing-qr-project" style={themeManager.subHead1({ color: text, height: 1.4 })}>
            {state.projectName}
          </div>
          <div data-testid="billing-qr-unit" style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), whiteSpace: 'pre-wrap' }}>
            {`${tr('Unit No.')} ${state.unitName}`}
          </div>
          {state.hasQrCode && (
            <div
              data-testid="billing-qr-square"
              style={{ width: square, height: square, boxSizing: 'border-box', padding: qrMargin, borderRadius: 12, background: '#FFFFFF', margin: '8px 0' }}
            >
              <QrCode text={state.widget.qrCodeText} size={square - 2 * qrMargin} errorCorrectionLevel="H" testId="billing-qr-code" />
            </div>
          )}
          <div style={themeManager.body1({ color: text, height: 1.5 })}>{tr('จำนวนที่ต้องชำระ')}</div>
          <div data-testid="billing-qr-amount" style={{ ...themeManager.head2({ color: text, fontWeight: 600, height: 1.3 }), whiteSpace: 'nowrap' }}>
            {amountText(invoice.netBalance)}
          </div>
          <div style={themeManager.body2({ color: billingColors.red(), height: 1.5 })}>{`**${tr('ยอดชำระจะมีผลภายใน 2 วันทำการ')}`}</div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 8 }}>
            <CardButton icon="assets/billing_save.svg" label={`${tr('Save')} ${qrLabel}`} onClick={() => void state.saveImage()} testId="billing-qr-save" />
            <CardButton icon="assets/billing_share.svg" label={`${tr('Share')} ${qrLabel}`} onClick={() => void state.share()} testId="billing-qr-share" />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The label keeps to one line because of its "pre" white space, so a long translation widens the
 * button beyond its minimum of 72 and does not wrap under the icon.
 */
function CardButton({ icon, label, onClick, testId }: { icon: string; label: string; onClick: () => void; testId: string }): ReactNode {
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
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 12,
          background: billingColors.highlight(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon src={icon} width={24} color={billingColors.onHighlight()} />
      </span>
      <span style={{ ...themeManager.body1({ color: billingColors.text() }), whiteSpace: 'pre' }}>{label}</span>
    </button>
  );
}
