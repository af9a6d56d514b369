// The contract detail: four pages under a tab row (the overview with the progress ring and the
// contract's figures, the instalment schedule, the payments made and the instalments still to pay,
// and the receipts). It shows what the summary loaded and makes no request of its own; it saves
// receipts into the download folder and shows them in the app's own PDF view. An unpaid instalment
// opens its payment, and "goToHome" from there closes this page with it.
import { getDefaultDateLocale } from '../../global_variable/date_format';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { Payment } from '../../model/down_payment/payment';
import { downloadAll } from '../../service/download_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { cubicBezier, PageController } from '../../toolkit/page_controller';
import { PageState, usePageState } from '../../toolkit/page_state';
import { DownPaymentDetailBody } from '../../view/down_payment/down_payment_detail_view';
import { LoadingLayer } from '../../view/loading_layer';
import { showPdfViewer } from '../../view/pop_up/pdf_viewer_page';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { featurePageRoute } from '../routing/feature_pages';
import { instalmentGroups, otherOverdue, receiptLink, type InstalmentGroup } from './down_payment_detail_rules';
import { dateText } from './down_payment_payment_rules';
import { goToHome } from './down_payment_summary_page';

export interface DownPaymentDetailPageProps {
  downPayment: DownPayment;
  /** Its number shows in the ring; none when the contract has no current instalment. */
  currentDownPaymentDetail: DownPaymentDetail | undefined;
}

const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The history cards start moving this long after the page opens. */
const animationDelay = 200;

export class DownPaymentDetailPageState extends PageState<DownPaymentDetailPageProps> {
  /** Receipts are being saved: the busy layer takes every tap. */
  isLoading = false;
  /** 0 overview, 1 schedule, 2 history, 3 receipts. */
  selectedTab = 0;
  /** 1 the payments made, 2 the instalments awaiting payment. */
  historyTab: 1 | 2 = 1;
  installmentGroups: InstalmentGroup[] = [];
  /** Each run of the history cards' entry; 0 until the first, the cards hidden. */
  cardRun = 0;
  /** Dates read in the locale and language the page opened in. */
  readonly dateLocale = getDefaultDateLocale();
  readonly languageCode = currentLanguageCode();
  readonly pageController = new PageController();
  private animationTimer: ReturnType<typeof setTimeout> | undefined;
  /** A payment page is on its way or open: further taps open nothing. */
  private opening = false;

  override initState(): void {
    this.installmentGroups = instalmentGroups(this.widget.downPayment.downPaymentDetails);
    this.pageController.onSettled = (page) => this.onPageChanged(page);
    this.animationTimer = setTimeout(() => {
      this.animationTimer = undefined;
      this.setState(() => (this.cardRun += 1));
    }, animationDelay);
  }

  override dispose(): void {
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.animationTimer = undefined;
    this.pageController.stop();
  }

  dateText(date: Date | undefined): string {
    return dateText(date, this.dateLocale, this.languageCode);
  }

  goBack(): void {
    if (this.isLoading) return;
    this.closeRoute();
  }

  /** A tap on a tab label: the pager moves there, and the label is selected. */
  selectTab(index: number): void {
    this.pageController.page = index;
    this.pageController.animateToPage(index, 300, easeIn);
    this.setState(() => (this.selectedTab = index));
  }

  /** A swipe reached a page. */
  onPageChanged(index: number): void {
    if (index !== this.selectedTab) this.setState(() => (this.selectedTab = index));
  }

  /** The other sub-tab of the history replays the cards' entry; the active one does nothing. */
  selectHistoryTab(tab: 1 | 2): void {
    if (tab === this.historyTab) return;
    this.setState(() => {
      this.historyTab = tab;
      this.cardRun += 1;
    });
  }

  /** The payment of an unpaid instalment, with the contract's other overdue ones. */
  async goToPaymentDetail(detail: DownPaymentDetail): Promise<void> {
    if (this.isLoading || this.opening || !this.mounted) return;
    this.opening = true;
    try {
      const downPayment = this.widget.downPayment;
      const route = featurePageRoute('DownPaymentPaymentDetailPage', {
        downPayment,
        currentDownPaymentDetail: detail,
        overdueList: otherOverdue(downPayment, detail),
      });
      const result = await this.context.navigator.push(route);
      if (result === goToHome && this.mounted) this.closeRoute(goToHome);
    } finally {
      this.opening = false;
    }
  }

  /** The receipt's document; none while busy, or after telling that the receipt has none. */
  private async receiptDocument(payment: Payment): Promise<string | undefined> {
    if (this.isLoading || !this.mounted) return undefined;
    const link = receiptLink(payment);
    if (link !== '') return link;
    await showFailurePopUp(tr('ไม่พบเอกสาร'), this.context.navigator);
    return undefined;
  }

  /** The save icon: the receipt into the download folder, or the pop-up when it has no document. */
  async downloadReceipt(payment: Payment): Promise<void> {
    const link = await this.receiptDocument(payment);
    if (link === undefined) return;
    await downloadAll([link], {
      onBusyChange: (busy) => this.setState(() => (this.isLoading = busy)),
      isActive: () => this.mounted,
      navigator: this.context.navigator,
    });
  }

  /**
   * A tap on the receipt card: its document in the app's own PDF view, which fetches a stored file
   * with the user's token (the in-app browser would ask for it without one and be refused).
   */
  async openReceipt(payment: Payment): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const link = await this.receiptDocument(payment);
      if (link === undefined || !this.mounted) return;
      await showPdfViewer(link, tr('ใบเสร็จ'), this.context.navigator);
    } finally {
      this.opening = false;
    }
  }
}

export function DownPaymentDetailPage(props: DownPaymentDetailPageProps) {
  const state = usePageState(DownPaymentDetailPageState, props);
  return (
    <div data-testid="down-payment-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <DownPaymentDetailBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
