// The choice of how to pay the down payment: bank transfer, QR code or barcode. The page closes with
// the text that names the choice, or with nothing from the header and the system back.
import { PageState, usePageState } from '../../toolkit/page_state';
import { DownPaymentPaymentChannelBody } from '../../view/down_payment/down_payment_channel_view';

export const goToBankList = 'goToBankList';
export const goToPaymentQR = 'goToPaymentQR';
export const goToPaymentBarcode = 'goToPaymentBarcode';

/** The channels in their order: title (a translation key), icon and the text the page closes with. */
export const paymentChannels = [
  { title: 'โอนผ่านธนาคาร', icon: 'assets/billing_bank.svg', result: goToBankList },
  { title: 'QR Code', icon: 'assets/billing_qr_code.svg', result: goToPaymentQR },
  { title: 'Barcode', icon: 'assets/billing_bar_code.svg', result: goToPaymentBarcode },
] as const;

export class DownPaymentPaymentChannelPageState extends PageState<Record<string, never>> {
  /** Width of the bank-transfer title as drawn; every title gets it. Measured by the view. */
  channelButtonTitleWidth = 0;

  setTitleWidth(width: number): void {
    if (width > 0 && width !== this.channelButtonTitleWidth) this.setState(() => (this.channelButtonTitleWidth = width));
  }

  choose(result: string): void {
    this.closeRoute(result);
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function DownPaymentPaymentChannelPage() {
  const state = usePageState(DownPaymentPaymentChannelPageState, {});
  return <DownPaymentPaymentChannelBody state={state} />;
}
