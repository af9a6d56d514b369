// A card of the pending tab: invoice number, due date and overdue days at the left (with the
// review, credit-note or partly-paid note in red), the grand total and the pay pill at the right.
// A tap anywhere on the card starts paying the invoice.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { toMoneyFormat } from '../../extension/string_extension';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import { payStatusNote } from '../../pages/billing/billing_format';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useAppearanceVersion } from '../../toolkit/appearance';
import { billingColors } from './billing_colors';

export interface BillingPendingCardProps {
  invoice: BillingInvoice;
  dueDateText: string;
  overdueDays: number;
  labelWidth: number;
  onTap: (invoice: BillingInvoice) => void;
}

/** The pending label style: body2 in the theme's text colour. */
export function pendingLabelStyle(): CSSProperties {
  return themeManager.body2({ color: billingColors.text(), height: 1.35 });
}

function Row({ label, width, children }: { label: string; width: number; children: ReactNode }) {
  const style = pendingLabelStyle();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...style, width, flex: 'none' }}>{tr(label)}</span>
      <span style={{ ...style, flex: 'none', whiteSpace: 'pre' }}> : </span>
      <span style={{ ...style, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/** Drawn again only when its own props change, not at every new page of the list around it. */
export const BillingPendingCard = memo(function BillingPendingCard({ invoice, dueDateText, overdueDays, labelWidth, onTap }: BillingPendingCardProps) {
  // Its colours and texts follow a change of theme, text size or language all the same.
  useAppearanceVersion();
  const note = payStatusNote(invoice.payStatus);
  return (
    <button
      type="button"
      data-testid="billing-pending-card"
      onClick={() => onTap(invoice)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        textAlign: 'left',
        border: 'none',
        borderRadius: 12,
        padding: '14px 16px',
        background: billingColors.card(),
        boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <Row label="Invoice no." width={labelWidth}>
          {invoice.invoiceCode}
        </Row>
        <Row label="Due Date" width={labelWidth}>
          {dueDateText}
        </Row>
        <Row label="เกินกำหนด" width={labelWidth}>
          {`${overdueDays} ${tr('Day')}`}
          {note && <span style={{ display: 'block', color: billingColors.red() }}>{`(${tr(note)})`}</span>}
        </Row>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <span style={themeManager.head2({ color: billingColors.text(), fontWeight: 600, fontSize: 20 })}>{toMoneyFormat(invoice.grandTotal)}</span>
        <span style={themeManager.body1({ color: billingColors.text() })}>฿</span>
        <span
          style={{
            ...themeManager.body1({ color: billingColors.onHighlight(), fontWeight: 500 }),
            marginTop: 4,
            padding: '6px 16px',
            borderRadius: 16,
            background: billingColors.highlight(),
          }}
        >
          {tr('ชำระเงิน')}
        </span>
      </div>
    </button>
  );
});
