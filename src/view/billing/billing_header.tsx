// The header of the billing screens: the back arrow at the left and the centred title ("MY BILLING").
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { billingColors } from './billing_colors';

/** `inset`: the distance of the back arrow's 24-pixel picture from the left edge. */
/** `title`: a translation key. */
export function BillingHeader({ onBack, inset = 14, title = 'MY BILLING' }: { onBack: () => void; inset?: number; title?: string }) {
  // The arrow's tap area (44 wide) is centred on its picture.
  const left = Math.max(0, inset - 10);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 52,
        padding: `calc(env(safe-area-inset-top) + 4px) ${left + 52}px 4px`,
      }}
    >
      <button
        type="button"
        aria-label={tr('Back')}
        onClick={onBack}
        style={{
          position: 'absolute',
          left,
          bottom: 4,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'none',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={billingColors.text()} />
      </button>
      <h1 style={{ ...themeManager.head3(billingColors.text()), margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tr(title)}
      </h1>
    </div>
  );
}
