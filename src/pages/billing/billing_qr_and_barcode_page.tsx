// The bill-payment QR code of one invoice, inside a payment card that names the brand, the project
// and the unit and shows the amount to pay. The card can be saved to the gallery as a picture or
// handed to another app; the picture is made at the first save or share and reused after that,
// and its file is deleted when the page closes. The QR text comes from the invoice detail page.
import { currentUserHasUnit } from '../../global_variable/user';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import { gallery } from '../../platform/gallery';
import { screenCapture } from '../../platform/screen_capture';
import { shareSheet } from '../../platform/share';
import { temporaryFiles, type TemporaryFile } from '../../platform/temporary_files';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { BillingQrBody } from '../../view/billing/billing_qr_view';
import { showCompletedPopUp } from '../../view/pop_up/completed_pop_up';

export interface BillingQRAndBarcodePageProps {
  billingInvoice: BillingInvoice;
  qrCodeText: string;
}

export class BillingQRAndBarcodePageState extends PageState<BillingQRAndBarcodePageProps> {
  /** The drawn payment card, the part that is captured as a picture. */
  readonly paymentDetailKey: { current: HTMLElement | null } = { current: null };
  /** The card's picture once made; every later save and share uses it. */
  detailImageFile: TemporaryFile | undefined = undefined;
  /** While a save or share runs, another tap does nothing. */
  isBusy = false;

  override dispose(): void {
    const file = this.detailImageFile;
    this.detailImageFile = undefined;
    if (file) void temporaryFiles.remove(file);
  }

  // ---- what the card shows ----------------------------------------------------------------------

  get hasQrCode(): boolean {
    return this.widget.qrCodeText !== '';
  }

  /** The brand of the current unit's project; a space without one. */
  get brandName(): string {
    return currentUserHasUnit()?.unit?.property?.projectBrand?.brandName ?? ' ';
  }

  /** The invoice's project, else the current unit's; empty without either. */
  get projectName(): string {
    return (this.widget.billingInvoice.property ?? currentUserHasUnit()?.unit?.property)?.propertyName ?? '';
  }

  /** The invoice's unit name, else the current unit's name, else its code. */
  get unitName(): string {
    const invoiceUnit = this.widget.billingInvoice.unit?.unitName ?? '';
    if (invoiceUnit !== '') return invoiceUnit;
    const unit = currentUserHasUnit()?.unit;
    if (!unit) return '';
    return unit.unitName !== '' ? unit.unitName : unit.unitCode;
  }

  /** "qr_" and the invoice code (path separators written as "_"), ".png"; without a code "_" and the invoice code. */
  get imageFileName(): string {
    const code = this.widget.billingInvoice.invoiceCode.replace(/[/\\]/g, '_');
    return `${this.hasQrCode ? 'qr' : ''}_${code}.png`;
  }

  // ---- the picture ------------------------------------------------------------------------------

  /** Captures the card (one picture pixel per CSS pixel) into the temporary directory; a failure leaves no picture. */
  async renderDetailImage(): Promise<void> {
    try {
      const card = this.paymentDetailKey.current;
      if (!card) throw new Error('the payment card is not drawn');
      const bytes = await screenCapture.capturePng(card, 1);
      if (!bytes || bytes.length === 0) throw new Error('the payment card gave no picture');
      const file = await temporaryFiles.write(this.imageFileName, bytes, 'image/png');
      if (this.mounted) this.detailImageFile = file;
      else void temporaryFiles.remove(file);
    } catch (error) {
      log.w('payment card picture not made: ', error);
    }
  }

  /** The picture, made first when there is none yet. */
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

  /** Saves the picture to the gallery; the message shows only once the gallery took it. */
  saveImage(): Promise<void> {
    return this.once(async () => {
      const file = await this.picture();
      if (!file || !(await gallery.savePicture(file)) || !this.mounted) return;
      void this.goToCompletedPopUp();
    });
  }

  /** Hands the picture to the share sheet, typed as PNG, and waits until the sheet is done. */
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

  goBack(): void {
    this.closeRoute();
  }
}

export function BillingQRAndBarcodePage(props: BillingQRAndBarcodePageProps) {
  const state = usePageState(BillingQRAndBarcodePageState, props);
  return <BillingQrBody state={state} />;
}
