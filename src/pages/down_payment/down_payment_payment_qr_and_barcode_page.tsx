// The payment card of one down-payment instalment with the payment code as a QR code or a barcode.
// The card can be saved to the gallery or shared as a PNG picture; the home button closes with
// "goToHome" down to the home page.
import { toMoneyFormat } from '../../extension/string_extension';
import { DateFormat } from '../../global_variable/date_format';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { DownPaymentQrBody } from '../../view/down_payment/down_payment_qr_view';
import { PaymentCardPicture } from '../../view/payment_card_picture';
import { contractUnitLines } from './down_payment_payment_detail_page';
import { goToHome } from './down_payment_summary_page';

export interface DownPaymentPaymentQRAndBarcodePageProps {
  downPayment: DownPayment;
  downPaymentDetail: DownPaymentDetail;
  qrCode?: string;
  barCode?: string;
  amount?: string;
  fineAmount?: string;
  totalPaymentAmount?: string;
}

export class DownPaymentPaymentQRAndBarcodePageState extends PageState<DownPaymentPaymentQRAndBarcodePageProps> {
  /** The card's picture for Save and Share; deleted when the page closes. */
  readonly picture = new PaymentCardPicture(this);
  readonly monthFormat = new DateFormat('MMMM');
  readonly dateFormat = new DateFormat('dd MMM yy');

  override dispose(): void {
    this.picture.dispose();
  }

  get mode(): 'qr' | 'barcode' | '' {
    if ((this.widget.qrCode ?? '') !== '') return 'qr';
    if ((this.widget.barCode ?? '') !== '') return 'barcode';
    return '';
  }

  /** "QR", "Barcode" or nothing, translated. */
  get labelWord(): string {
    const mode = this.mode;
    return mode === 'qr' ? tr('QR') : mode === 'barcode' ? tr('Barcode') : '';
  }

  get lines() {
    return contractUnitLines(this.widget.downPayment);
  }

  /** The opener's sums, else the instalment's own figures. */
  get amounts(): { amount: string; fineAmount: string; totalPaymentAmount: string } {
    const { amount, fineAmount, totalPaymentAmount, downPaymentDetail: detail } = this.widget;
    return {
      amount: amount ?? toMoneyFormat(detail.totalAmt),
      fineAmount: fineAmount ?? toMoneyFormat(detail.fineAmt),
      totalPaymentAmount: totalPaymentAmount ?? toMoneyFormat(detail.totalPaymentAmt),
    };
  }

  /** The file word, "_", the payee code and the stored amount, ".png" (made safe by the file layer). */
  get imageFileName(): string {
    const contract = this.widget.downPayment;
    return `${this.mode}_${contract.propertyCodeAcc}${contract.genAmt}.png`;
  }

  saveImage(): Promise<void> {
    return this.picture.save();
  }

  share(): Promise<void> {
    return this.picture.share();
  }

  goHome(): void {
    this.closeRoute(goToHome);
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function DownPaymentPaymentQRAndBarcodePage(props: DownPaymentPaymentQRAndBarcodePageProps) {
  const state = usePageState(DownPaymentPaymentQRAndBarcodePageState, props);
  return <DownPaymentQrBody state={state} />;
}
