// The payment card of one down-payment instalment with the payment code as a QR code or a barcode.
// The card can be saved to the gallery or shared as a PNG picture (made at the first save or share
// and reused after that); the home button closes with "goToHome" down to the home page.
import { toMoneyFormat } from '../../extension/string_extension';
import { DateFormat } from '../../global_variable/date_format';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { gallery } from '../../platform/gallery';
import { screenCapture } from '../../platform/screen_capture';
import { shareSheet } from '../../platform/share';
import { temporaryFiles, type TemporaryFile } from '../../platform/temporary_files';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { DownPaymentQrBody } from '../../view/down_payment/down_payment_qr_view';
import { showCompletedPopUp } from '../../view/pop_up/completed_pop_up';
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
  readonly paymentDetailKey: { current: HTMLElement | null } = { current: null };
  detailImageFile: TemporaryFile | undefined = undefined;
  readonly monthFormat = new DateFormat('MMMM');
  readonly dateFormat = new DateFormat('dd MMM yy');
  /** While a save or share runs, another tap does nothing. */
  isBusy = false;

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

  async renderDetailImage(): Promise<void> {
    try {
      const card = this.paymentDetailKey.current;
      if (!card) throw new Error('the payment card is not drawn');
      const bytes = await screenCapture.capturePng(card, 1);
      if (!bytes || bytes.length === 0) throw new Error('the payment card gave no picture');
      this.detailImageFile = await temporaryFiles.write(this.imageFileName, bytes, 'image/png');
    } catch (error) {
      log.w('payment card picture not made: ', error);
    }
  }

  private async picture(): Promise<TemporaryFile | undefined> {
    if (!this.detailImageFile) await this.renderDetailImage();
    return this.detailImageFile;
  }

  private async once(task: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await task();
    } finally {
      this.isBusy = false;
    }
  }

  saveImage(): Promise<void> {
    return this.once(async () => {
      const file = await this.picture();
      if (!file || !(await gallery.savePicture(file)) || !this.mounted) return;
      void this.goToCompletedPopUp();
    });
  }

  share(): Promise<void> {
    return this.once(async () => {
      const file = await this.picture();
      if (!file || !this.mounted) return;
      try {
        await shareSheet.shareFiles([file]);
      } catch (error) {
        log.w('share failed: ', error);
      }
    });
  }

  goToCompletedPopUp(): Promise<void> {
    return showCompletedPopUp(tr('บันทึกรูปภาพสำเร็จ'), this.context.navigator);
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
