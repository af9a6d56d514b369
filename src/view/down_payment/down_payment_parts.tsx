// Pieces the down-payment screens share: the header that closes at a tap anywhere on it, the card
// panel, a label-and-value row, the pill button, and the two half-width tabs with their moving bar.
import type { CSSProperties, ReactNode } from 'react';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { billingColors } from '../billing/billing_colors';
import { BillingHeader } from '../billing/billing_header';

export const cardStyle = (): CSSProperties => ({
  background: billingColors.card(),
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
  overflow: 'hidden',
});

/** "MY BILLING" with the back arrow; a tap anywhere on it closes the page. */
export function DownPaymentHeader({ onBack }: { onBack: () => void }) {
  return (
    <div data-testid="down-payment-header" onClick={onBack} style={{ cursor: 'pointer' }}>
      <BillingHeader onBack={() => undefined} />
    </div>
  );
}

export interface InfoRowProps {
  /** A translation key. */
  label: string;
  value: string;
  /** A second line under the label. */
  second?: string;
  color?: string;
  style?: CSSProperties;
  valueStyle?: CSSProperties;
  /** The value on a dark badge, for colours that must read alike in both themes. */
  badge?: boolean;
  testId?: string;
}

/** The label at the left, the value right-aligned on up to two lines and cut with an ellipsis. */
export function InfoRow({ label, value, second, color = billingColors.text(), style, valueStyle, badge = false, testId }: InfoRowProps) {
  const text = style ?? themeManager.subHead1({ color, height: 1.4 });
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '3px 0' }}>
      <span style={{ ...text, color, flex: 'none', maxWidth: '55%' }}>
        {tr(label)}
        {second !== undefined && <span style={{ display: 'block', ...themeManager.body1({ color }) }}>{second}</span>}
      </span>
      <span
        data-testid={testId}
        style={{
          ...text,
          color,
          ...valueStyle,
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {badge ? <span style={{ background: '#1B2433', borderRadius: 10, padding: '1px 10px' }}>{value}</span> : value}
      </span>
    </div>
  );
}

export function PillButton({ children, onClick, testId }: { children: ReactNode; onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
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
      {children}
    </button>
  );
}

/** Two tabs of half the width each; the bar under them moves to the selected one in 600 ms. */
export function TwoTabs({
  labels,
  selected,
  onSelect,
  easing,
  style,
}: {
  labels: [string, string];
  selected: 1 | 2;
  onSelect: (tab: 1 | 2) => void;
  easing: string;
  style?: CSSProperties;
}) {
  return (
    <div role="tablist" style={{ position: 'relative', display: 'flex', ...style }}>
      {([1, 2] as const).map((tab) => {
        const isSelected = selected === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onSelect(tab)}
            style={{
              flex: 1,
              minHeight: 44,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
              ...themeManager.subHead1({ color: isSelected ? billingColors.highlight() : billingColors.grey(), fontWeight: isSelected ? 500 : 400 }),
            }}
          >
            {tr(labels[tab - 1]!)}
          </button>
        );
      })}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: 0,
          left: selected === 1 ? 0 : '50%',
          width: '50%',
          height: 3,
          pointerEvents: 'none',
          background: billingColors.highlight(),
          transition: `left 600ms ${easing}`,
        }}
      />
    </div>
  );
}
