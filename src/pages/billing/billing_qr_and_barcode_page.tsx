// The bill-payment QR code of one invoice, inside a payment card that names the brand, the project
// and the unit and shows the amount to pay. The card can be saved to the gallery as a picture or
// handed to another app; the picture is made at the first save or share and reused after that,
// and its file is deleted when the page closes. The QR text comes from the invoice detail page.
import { currentUserHasUnit } from '../../global_variable/user';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import { PageState, usePageState } from '../../toolkit/page_state';
import { BillingQrBody } from '../../view/billing/billing_qr_view';
import { PaymentCardPicture } from '../../view/payment_card_picture';

export interface BillingQRAndBarcodePageProps {
  billingInvoice: BillingInvoice;
  qrCodeText: string;
}

export class BillingQRAndBarcodePageState extends PageState<BillingQRAndBarcodePageProps> {
  /** The card's picture for Save and Share; deleted when the page closes. */
  readonly picture = new PaymentCardPicture(this);

  override dispose(): void {
    this.picture.dispose();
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

  saveImage(): Promise<void> {
    return this.picture.save();
  }

  share(): Promise<void> {
    return this.picture.share();
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function BillingQRAndBarcodePage(props: BillingQRAndBarcodePageProps) {
  const state = usePageState(BillingQRAndBarcodePageState, props);
  return <BillingQrBody state={state} />;
}
