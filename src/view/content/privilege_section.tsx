// The privilege section of the detail page: what is left to take and the button that takes it,
// grey with the reason once it cannot be taken.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import type { QuotaState } from '../../pages/content/privilege_quota';

export interface PrivilegeSectionProps {
  /**
   * Supplies the closing flags, the remaining count and the wording for a used-up quota; the
   * section works out none of these itself.
   */
  quota: QuotaState;
  /** Coupon wording; else the privilege's. */
  isCoupon: boolean;
  onTap: () => void;
}

/** The button's text, by precedence: expired, fully used, redeemed, else the offer. */
export function privilegeButtonText(quota: QuotaState, isCoupon: boolean): string {
  // Comes first, so a privilege that is both expired and redeemed reads as expired.
  if (quota.isExpired) return tr('This privilege was expired');
  // The wording comes with the quota rather than from here, because this case has no fixed text of
  // its own.
  if (quota.isFullyUsed) return tr(quota.fullyUsedMessage ?? '');
  if (quota.isRedeemed) return tr('You have redeemed this privilege');
  return tr(isCoupon ? 'Receive coupons' : 'Receive privilege');
}

/**
 * A closed button is marked with aria-disabled rather than disabled, so it can still take focus
 * and have its reason read out. The tap is blocked by leaving out the click handler, so the two
 * must change together.
 */
export function PrivilegeSection({ quota, isCoupon, onTap }: PrivilegeSectionProps) {
  const green = themed(0xff007a00, 0xff00ff32);
  // These are the same three flags that privilegeButtonText checks. A new closing reason has to be
  // added in both places, or the button would turn grey while still showing the offer, or show a
  // reason while still taking taps.
  const closed = quota.isExpired || quota.isFullyUsed || quota.isRedeemed;
  return (
    <div data-testid="privilege-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '16px 0 24px' }}>
      {!closed && (
        <>
          <span data-testid="privilege-offer" style={themeManager.body1({ color: themed(0xff4d566d, 0xffdadada) })}>
            {tr(isCoupon ? 'You can redeem coupon' : 'You can redeem')}
          </span>
          <span data-testid="privilege-remaining" style={{ ...themeManager.head4({ color: green }), fontWeight: 700 }}>
            {`${quota.remainingCount} ${tr(isCoupon ? 'coupons' : 'privilege classifier')}`}
          </span>
        </>
      )}
      <button
        type="button"
        data-testid="privilege-button"
        aria-disabled={closed}
        onClick={closed ? undefined : onTap}
        style={{
          minHeight: 48,
          minWidth: 200,
          maxWidth: '100%',
          padding: '8px 24px',
          borderRadius: 24,
          border: 'none',
          background: closed ? themed(0xff6b7280, 0xff5d6b82) : themed(0xff007a00, 0xff00ff32),
          cursor: closed ? 'default' : 'pointer',
          ...themeManager.subHead1({ color: closed ? '#ffffff' : themed(0xffffffff, 0xff1d304c), fontWeight: 600 }),
        }}
      >
        {privilegeButtonText(quota, isCoupon)}
      </button>
    </div>
  );
}
