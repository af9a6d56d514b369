// The down-payment summary of the current unit, inside the bottom-menu frame: the contract's status,
// the instalment due now and the overdue ones with the amount to pay, the pay button (or the
// paid-in-full message), and the paid and unpaid instalments. The contract card opens the contract
// detail; the instalment cards, the pay button and the unpaid rows open the payment.
//
// The page closes with the tapped bottom-menu slot's action, with no result from the header, and
// with "goToHome" when a page it opened closed with it. A failed load is told in place of the
// summary, and a pull loads it again.
import { CallApiService } from '../../service/call_api_service';
import { networkUnreachable } from '../../service/call_api_service/core';
import { DateFormat } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { isMap } from '../../model/fields';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { checkOpenChatByAction } from '../../view/bottom_menu/check_open_chat_by_action';
import { MasterPage } from '../../view/bottom_menu/master_page';
import { DownPaymentSummaryBody } from '../../view/down_payment/down_payment_summary_view';
import { LoadingLayer } from '../../view/loading_layer';
import { featurePageRoute } from '../routing/feature_pages';
import { emptySummary, readSummary } from './down_payment_summary_rules';

export type DownPaymentSummaryPageProps = Record<string, never>;

export const goToHome = 'goToHome';

/** The tabs and rows start moving this long after the page opens. */
const animationDelay = 200;

export class DownPaymentSummaryPageState extends PageState<DownPaymentSummaryPageProps> {
  isLoading = true;
  /** 1 the paid instalments, 2 those awaiting payment. */
  selectedTab = 1;
  downPayment: DownPayment | undefined;
  currentDownPaymentDetail: DownPaymentDetail | undefined;
  /** Highest instalment number first. */
  overdueList: DownPaymentDetail[] = [];
  amountToPay = 0;
  isPaidAll = false;
  /** The failure of the last load, told in place of the summary; empty when it loaded. */
  loadFailureText = '';
  /** Set once the entry animation may run. */
  isAnimating = false;
  readonly dateFormat = new DateFormat('dd MMM yy');
  /** The current load; tests await it. */
  loaded: Promise<void> = Promise.resolve();
  private animationTimer: ReturnType<typeof setTimeout> | undefined;
  /** A push is under way: further taps open nothing. */
  private opening = false;

  override initState(): void {
    this.animationTimer = setTimeout(() => {
      this.animationTimer = undefined;
      this.setState(() => (this.isAnimating = true));
    }, animationDelay);
    this.pullRefresh();
  }

  override dispose(): void {
    if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
    this.animationTimer = undefined;
  }

  /** Loads the contract under the busy layer; returns at once, so a pull ends at once. */
  pullRefresh(): void {
    this.setState(() => (this.isLoading = true));
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const id = currentUserHasUnit()?.id;
    const answer: unknown = await CallApiService.getDownPaymentMobileList(id);
    const summary = readSummary(answer);
    if (!summary) log.d('down payment not shown : ', 'the answer failed or is of another shape');
    Object.assign(this, summary ?? emptySummary);
    this.loadFailureText = summary ? '' : failureTextOf(answer);
    this.setState(() => (this.isLoading = false));
  }

  /** The instalment the payment treats as due now: the current one, else the first overdue one. */
  get dueNow(): DownPaymentDetail | undefined {
    return this.currentDownPaymentDetail ?? this.overdueList[0];
  }

  /** Whether the pay controls lead anywhere. */
  get canPay(): boolean {
    return this.downPayment !== undefined && this.dueNow !== undefined;
  }

  selectTab(tab: 1 | 2): void {
    this.setState(() => (this.selectedTab = tab));
  }

  onMenuAction(action: string): void {
    checkOpenChatByAction(action, this);
  }

  goBack(): void {
    this.closeRoute();
  }

  /** The contract detail; open whenever a contract is held. */
  goToBillingDetail(): Promise<void> {
    const downPayment = this.downPayment;
    if (!downPayment) return Promise.resolve();
    return this.openNext(() => featurePageRoute('DownPaymentDetailPage', { downPayment, currentDownPaymentDetail: this.currentDownPaymentDetail }));
  }

  /** The payment of the instalments due; without a current instalment the first overdue one stands in. */
  goToPaymentDetail(): Promise<void> {
    const downPayment = this.downPayment;
    const currentDownPaymentDetail = this.dueNow;
    if (!downPayment || !currentDownPaymentDetail) return Promise.resolve();
    return this.openNext(() => featurePageRoute('DownPaymentPaymentDetailPage', { downPayment, currentDownPaymentDetail, overdueList: this.overdueList }));
  }

  private async openNext(route: () => ReturnType<typeof featurePageRoute>): Promise<void> {
    if (this.isLoading || this.opening || !this.mounted) return;
    this.opening = true;
    try {
      const result = await this.context.navigator.push(route());
      if (result === goToHome && this.mounted) this.closeRoute(goToHome);
    } finally {
      this.opening = false;
    }
  }
}

/** The answer's own failure text; an answer of another shape is told as a lost network. */
function failureTextOf(answer: unknown): string {
  const failure = isMap(answer) ? answer.errorOnCallApi : undefined;
  return typeof failure === 'string' && failure !== '' ? failure : networkUnreachable;
}

export function DownPaymentSummaryPage(props: DownPaymentSummaryPageProps) {
  const state = usePageState(DownPaymentSummaryPageState, props);
  return (
    <div data-testid="down-payment-summary-page" style={{ position: 'absolute', inset: 0 }}>
      <MasterPage
        child={<DownPaymentSummaryBody state={state} />}
        onMenuAction={(_index, action) => state.onMenuAction(action)}
        selectedMenuIndex={1}
        isShowBottomMenu
        chatBadgeCount={0}
      />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
