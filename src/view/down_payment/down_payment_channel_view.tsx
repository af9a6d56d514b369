// The channel page's drawing: the prompt and the three channel buttons, whose titles all take the
// width the bank-transfer title needs at the current text size, so that the icons stand in a column.
import { paymentChannels, type DownPaymentPaymentChannelPageState } from '../../pages/down_payment/down_payment_payment_channel_page';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { billingColors } from '../billing/billing_colors';
import { MeasuredWidth } from '../billing/measured_width';
import { SvgIcon } from '../svg_icon';
import { DownPaymentHeader } from './down_payment_parts';

/**
 * Measures the bank-transfer title in the titles' own style, reports the width to the state
 * through setTitleWidth, and gives each button's title the channelButtonTitleWidth read back from
 * the state. A tap hands the chosen channel's result to the state's choose, which decides what
 * follows.
 */
export function DownPaymentPaymentChannelBody({ state }: { state: DownPaymentPaymentChannelPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  // One style object serves the measurement and the visible titles; with a different size or
  // weight between them the measured width would not fit. While the state's width is 0 or unset,
  // the titles take their natural width. With 180 measured, icon, gap and title make 32 + 16 + 180
  // = 228 px in each button, and centring that equal block puts the icons on one line.
  const titleStyle = themeManager.head4({ color: billingColors.onHighlight() });
  return (
    <div
      data-testid="down-payment-channel-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      <MeasuredWidth text={tr('โอนผ่านธนาคาร')} style={titleStyle} onWidth={(width) => state.setTitleWidth(width)} />
      <DownPaymentHeader onBack={() => state.goBack()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${side}px 24px`, display: 'flex', flexDirection: 'column', gap: 24 }}>
        <p style={{ ...themeManager.subHead1({ color: billingColors.text(), height: 1.4 }), margin: 0, textAlign: 'center' }}>
          {tr('กรุณาเลือกช่องทางการชำระเงิน')}
        </p>
        {paymentChannels.map((channel) => (
          <button
            key={channel.result}
            type="button"
            data-testid={`down-payment-channel-${channel.result}`}
            onClick={() => state.choose(channel.result)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
              minHeight: 64,
              padding: '12px 16px',
              borderRadius: 8,
              border: 'none',
              cursor: 'pointer',
              background: billingColors.highlight(),
            }}
          >
            <SvgIcon src={channel.icon} width={32} color={billingColors.onHighlight()} />
            <span style={{ ...titleStyle, width: state.channelButtonTitleWidth || undefined, textAlign: 'left', lineHeight: 1.3 }}>{tr(channel.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
