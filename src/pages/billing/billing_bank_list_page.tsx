// One invoice of the current unit in full (its dates, status, lines, totals and partial payments)
// and its one way to pay: the bill-payment QR code when the project has a cross-bank channel that
// can make one, else the transfer-slip form. Opened by the billing list with the channels that
// serve bill payment.
//
// The page closes with "post successful" once the slip form it opened has sent a slip, or with no
// result from the back arrow. Its channels are set once, when it opens.
import { DateFormat } from '../../global_variable/date_format';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import type { BillingInvoiceReceipt } from '../../model/billing/billing_invoice_receipt';
import type { ConfigPayment } from '../../model/billing/config_payment';
import { log } from '../../toolkit/log';
import { lazyPage } from '../../toolkit/lazy_page';
import { transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { BillingBankListBody } from '../../view/billing/billing_bank_list_view';
import { LoadingLayer } from '../../view/loading_layer';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { featurePageRoute } from '../routing/feature_pages';
import { billPaymentQr } from './bill_payment_qr';
import { contactText, getConfigPaymentList, noBankInformationText, postSuccessful } from './billing_channels';
import { overdueDays, shortDateText } from './billing_format';

const BillingQRAndBarcodePage = lazyPage(() => import('./billing_qr_and_barcode_page'), 'BillingQRAndBarcodePage');

export interface BillingBankListPageProps {
  /** Shown as it comes. */
  lastPaymentDate: string;
  billingInvoice: BillingInvoice;
  /** The project's channels that serve bill payment, as the billing list chose them. */
  configPayments: ConfigPayment[];
}

/** The label columns are this wide until the reference texts have been measured. */
const startTitleWidth = 88;

export class BillingBankListPageState extends PageState<BillingBankListPageProps> {
  isLoading = true;
  configPayments: ConfigPayment[] = [];
  /** Position of the first cross-bank channel in `configPayments`; -1 without one. */
  crossBankIndex = -1;
  receipts: BillingInvoiceReceipt[] = [];
  /** The bill-payment QR text; none when no code can be offered (no cross-bank channel, or a piece missing). */
  qrCodeText: string | undefined = undefined;
  /** Overdue days are counted against the moment the page was made. */
  readonly openedAt = new Date();
  readonly dayMonthFormat = new DateFormat('dd MMM');
  billingItemTitleWidth = startTitleWidth;
  billingTotalTitleWidth = startTitleWidth;
  /** The start sequence; tests await it. */
  started: Promise<void> = Promise.resolve();
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.receipts.push(...(this.widget.billingInvoice.receipt ?? []));
    // After the first frame, so that the loading layer is drawn first.
    this.started = new Promise((resolve) => {
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        void this.load().then(resolve, resolve);
      }, 0);
    });
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
  }

  /**
   * The given channels when they are usable, else the project's own (under the loading layer, so
   * that no payment action is offered before they are known); none is reported.
   */
  async load(): Promise<void> {
    const given = this.widget.configPayments;
    const channels = given.length > 0 && given[0]!.errorOnCallApi === '' ? given : await getConfigPaymentList();
    if (!this.mounted) return;
    this.configPayments = channels;
    this.crossBankIndex = channels.findIndex((channel) => channel.isCrossBank);
    this.qrCodeText = this.makeQrCodeText();
    this.setState(() => (this.isLoading = false));
    if (channels.length === 0) void this.showFailPopUp(contactText(noBankInformationText));
  }

  private makeQrCodeText(): string | undefined {
    if (this.crossBankIndex < 0) return undefined;
    const qr = billPaymentQr(this.widget.billingInvoice, this.configPayments[this.crossBankIndex]!.billerIDLocalization);
    if (qr.missing) log.w('bill-payment QR code not offered: ', `no ${qr.missing}`);
    return qr.text;
  }

  // ---- what the view shows ----------------------------------------------------------------------

  /** Whether the bottom action is the QR code (else the transfer slip). */
  get offersQrCode(): boolean {
    return this.qrCodeText !== undefined;
  }

  get overdueDays(): number {
    return overdueDays(this.widget.billingInvoice.invoiceDueDate, this.openedAt);
  }

  /** A header date; empty without one. */
  dateText(date: Date | undefined): string {
    return date ? shortDateText(date, this.dayMonthFormat) : '';
  }

  receiptDateText(date: Date | undefined): string {
    return date ? shortDateText(date, this.dayMonthFormat, undefined, true) : '';
  }

  setBillingItemTitleWidth(width: number): void {
    if (width > 0 && width !== this.billingItemTitleWidth) this.setState(() => (this.billingItemTitleWidth = width));
  }

  setBillingTotalTitleWidth(width: number): void {
    if (width > 0 && width !== this.billingTotalTitleWidth) this.setState(() => (this.billingTotalTitleWidth = width));
  }

  // ---- actions ----------------------------------------------------------------------------------

  showFailPopUp(message: string): Promise<unknown> {
    return showFailurePopUp(message, this.context.navigator);
  }

  goBack(): void {
    this.closeRoute();
  }

  /** Opens the QR page over this one, under the loading layer until it closes. */
  async goToBillingQRAndBarcode(): Promise<void> {
    const qrCodeText = this.qrCodeText;
    if (this.isLoading || qrCodeText === undefined) return;
    const billingInvoice = this.widget.billingInvoice;
    this.setState(() => (this.isLoading = true));
    await this.context.navigator.push(
      transparentRoute(() => <BillingQRAndBarcodePage billingInvoice={billingInvoice} qrCodeText={qrCodeText} />, { name: 'BillingQRAndBarcodePage' }),
    );
    this.setState(() => (this.isLoading = false));
  }

  /** Opens the slip form with the transfer channels; a slip sent there closes this page too. */
  async goToBillingUploadPaymentSlip(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    const closed = this.context.navigator.push(
      featurePageRoute(
        'BillingUploadPaymentSlipPage',
        {
          configPayments: this.configPayments.filter((channel) => !channel.isCrossBank),
          isAdvancePayment: false,
          billingInvoice: this.widget.billingInvoice,
          title: 'MY BILLING',
        },
        'transparent',
      ),
    );
    this.setState(() => (this.isLoading = false));
    if ((await closed) === postSuccessful && this.mounted) this.closeRoute(postSuccessful);
  }
}

export function BillingBankListPage(props: BillingBankListPageProps) {
  const state = usePageState(BillingBankListPageState, props);
  return (
    <div data-testid="billing-bank-list-page" style={{ position: 'absolute', inset: 0 }}>
      <BillingBankListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
