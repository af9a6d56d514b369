// The billing screens' full-width bottom button (the advance payment, the invoice's way to pay).
import type { ReactNode } from 'react';
import { themeManager } from '../../theme/theme_manager';
import { billingColors } from './billing_colors';

/**
 * Draws whatever children it is given, side by side with an 8 px gap, in a 48 px high pill that
 * fills its container's width. The text style is spread first, so the layout and border properties
 * after it win over it.
 */
export function BillingWideButton({ onClick, children, testId }: { onClick: () => void; children: ReactNode; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...themeManager.head4({ color: billingColors.onHighlight() }),
        width: '100%',
        height: 48,
        borderRadius: 24,
        border: 'none',
        background: billingColors.highlight(),
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {children}
    </button>
  );
}
