// The billing screen of the current unit, inside the bottom-menu frame: the invoices still to pay
// and the payment history (paid invoices and advance payments by year and month). A pending
// invoice leads to its detail and payment page; the button under the pending tab to an advance
// payment. Everything belongs to the current unit: its address number (the unit name), its id
// and its project.
//
// The page closes with the tapped bottom-menu slot's action (which the home page carries out), or
// with no result from the back arrow. It never closes itself on a failed load: a failed first
// page shows its failure inline over an empty list, and a pull reloads. Only a unit that is no
// longer the user's is told in place of the lists and hands the unit back to the home page
// ("moving out"), where the unit is chosen again.
import { CallApiService } from '../../service/call_api_service';
import { isUnitNotYours, movingOutAction, unitLostText } from '../../service/lost_unit';
import { DateFormat } from '../../global_variable/date_format';
import { currentUserHasUnit } from '../../global_variable/user';
import { BillingInvoice, PayStatus } from '../../model/billing/billing_invoice';
import type { BillingPayment } from '../../model/billing/billing_payment';
import type { ExpenseType } from '../../model/billing/expense_type';
import type { ConfigPayment } from '../../model/billing/config_payment';
import { themeManager } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import type { Route } from '../../toolkit/navigator';
import { cubicBezier, PageController } from '../../toolkit/page_controller';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { checkOpenChatByAction } from '../../view/bottom_menu/check_open_chat_by_action';
import { MasterPage } from '../../view/bottom_menu/master_page';
import { BillingListBody } from '../../view/billing/billing_list_view';
import { LoadingLayer } from '../../view/loading_layer';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import {
  advancePaymentType,
  billPaymentType,
  channelsFor,
  chooseExpenseType,
  contactText,
  getConfigPaymentList,
  noBankInformationText,
  noExpenseTypeInformationText,
  postSuccessful,
  type ExpenseTypeKind,
} from './billing_channels';
import { mergeByDate, overdueDays, shortDateText, sortByDate } from './billing_format';
import { keepExpansion, toggleMonth, toggleYear } from '../../extension/history_group';
import { groupHistory, historyEntries, type HistoryGroup } from './billing_history';
import { featurePageRoute } from '../routing/feature_pages';

export type BillingListPageProps = Record<string, never>;

/** The tab pages move in 300 ms, easing in. */
const easeIn = cubicBezier(0.42, 0, 1, 1);

const pendingStatuses: readonly string[] = [PayStatus.unpaid, PayStatus.underReview, PayStatus.creditNote, PayStatus.partlyPaid];

interface PendingCardDates {
  language: string;
  dueDateText: string;
  overdueDays: number;
}

/** A list answer that is one record carrying a failure text. */
function failureOf(list: ReadonlyArray<{ errorOnCallApi: string }>): string | undefined {
  return list.length === 1 && list[0]!.errorOnCallApi !== '' ? list[0]!.errorOnCallApi : undefined;
}

export class BillingListPageState extends PageState<BillingListPageProps> {
  isLoading = true;
  /** 0 the pending tab, 1 the history tab. */
  selectedTabIndex = 0;
  /** Width of the label column of pending cards; measured by the view once drawn. */
  billingItemTitleWidth = 64 + 10 * themeManager.textSizeValue;
  /** Width of the label column of advance-payment entries; measured by the view once drawn. */
  historyItemTitleWidth = 64 + 10 * themeManager.textSizeValue;
  /** The invoice page asked last. */
  currentPage = 1;
  /** Answers still awaited before the lists are derived. */
  loadingCounter = 2;
  configPaymentList: ConfigPayment[] = [];
  expenseTypeList: ExpenseType[] = [];
  /** Every invoice of the current project loaded so far, all pages, without repeats. */
  billingInvoiceList: BillingInvoice[] = [];
  pendingBillingInvoiceList: BillingInvoice[] = [];
  billingPaymentList: BillingPayment[] = [];
  historyGroup: HistoryGroup = new Map();
  /** Goes up whenever `historyGroup` changes (it is folded in place), so that its rows are worked out again only then. */
  historyVersion = 0;
  lastPaymentDate = ' ';
  /** Overdue days are counted against the moment the page was made. */
  readonly openedAt = new Date();
  /** The failure of the first invoice page of the last full load; empty when it loaded. */
  invoiceFailureText = '';
  /** The failure of the advance payments of the last full load; empty when they loaded. */
  paymentFailureText = '';
  /** The back end refused the unit's bills as no longer the user's. */
  isUnitLost = false;
  /** Set by an empty invoice page: no further page is asked until the next full load. */
  isLastPage = false;
  readonly dayMonthFormat = new DateFormat('dd MMM');
  readonly monthFormat = new DateFormat('MMMM');
  /** The pager of the two tab pages. */
  readonly pageController = new PageController();
  /** The start sequence; tests await it. */
  started: Promise<void> = Promise.resolve();
  /** Answers of an older full load are dropped. */
  private generation = 0;
  /** The ids in `billingInvoiceList`, so that a new page is checked for repeats without a pass over the rest. */
  private invoiceIds = new Set<number>();
  /** How many invoices of `billingInvoiceList` the pending list and the last payment date already hold. */
  private derivedCount = 0;
  private lastPayDate: Date | undefined;
  /** Due dates by invoice: a card drawn again does not parse and format its date again. */
  private pendingDates = new WeakMap<BillingInvoice, PendingCardDates>();
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.pageController.onSettled = (page) => this.onPageChanged(page);
    // After the first frame, so that the loading layer is drawn first.
    this.started = new Promise((resolve) => {
      this.startTimer = setTimeout(() => {
        this.startTimer = undefined;
        void this.start().then(resolve, resolve);
      }, 0);
    });
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.pageController.stop();
  }

  /** Channels, then expense types, then the lists; the channel and type problems are reported. */
  async start(): Promise<void> {
    this.configPaymentList = await getConfigPaymentList();
    this.expenseTypeList = await CallApiService.getBillingExpenseTypeList();
    if (!this.mounted) return;
    this.getData();
    await this.checkPaymentSetup();
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** A full reload from invoice page 1 (also the pull-to-refresh); returns at once. */
  getData(): void {
    this.generation++;
    this.billingInvoiceList = [];
    this.invoiceIds = new Set();
    this.derivedCount = 0;
    this.currentPage = 1;
    this.loadingCounter = 2;
    this.isLastPage = false;
    void this.getBillingInvoiceList();
    void this.getBillingPaymentList();
  }

  async getBillingInvoiceList(): Promise<void> {
    const generation = this.generation;
    const page = this.currentPage;
    this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.getBillingInvoiceList(currentUserHasUnit()?.unit?.unitName ?? null, page);
    if (generation !== this.generation) return;
    const failure = failureOf(answer);
    if (failure !== undefined) {
      if (page === 1) {
        this.billingInvoiceList = [];
        this.invoiceIds = new Set();
        this.derivedCount = 0;
        this.invoiceFailureText = failure;
      } else {
        // The same page is asked again at the next arrival at the end.
        this.currentPage = page - 1;
      }
    } else {
      if (page === 1) this.invoiceFailureText = '';
      if (answer.length === 0) this.isLastPage = true;
      this.addInvoices(answer);
    }
    this.updateLoading();
  }

  /** Appends a page: another project's invoices are dropped, and a repeat keeps its first occurrence. */
  private addInvoices(page: readonly BillingInvoice[]): void {
    const project = currentUserHasUnit()?.unit?.property?.id ?? -1;
    for (const invoice of page) {
      const invoiceProject = invoice.property?.id ?? invoice.unit?.property?.id ?? -1;
      if (project >= 0 && invoiceProject >= 0 && invoiceProject !== project) continue;
      if (this.invoiceIds.has(invoice.id)) continue;
      this.invoiceIds.add(invoice.id);
      this.billingInvoiceList.push(invoice);
    }
  }

  async getBillingPaymentList(): Promise<void> {
    const generation = this.generation;
    const answer = await CallApiService.getBillingPaymentList(currentUserHasUnit()?.unit?.id ?? null);
    if (generation !== this.generation) return;
    const failure = answer.length > 0 ? answer[0]!.errorOnCallApi : '';
    this.paymentFailureText = failure;
    // A payment without a transfer time goes first.
    this.billingPaymentList = failure === '' ? sortByDate(answer, (payment) => payment.timestamp, 'oldest', 'first') : [];
    this.updateLoading();
  }

  updateLoading(): void {
    this.loadingCounter--;
    if (this.loadingCounter <= 0) this.initData();
  }

  /**
   * Derives the pending list, the history and the last payment date from the stored lists. After a
   * further page only its invoices are sorted into the pending list and looked at for pay dates.
   */
  initData(): void {
    const added = this.billingInvoiceList.slice(this.derivedCount);
    const pending = sortByDate(
      added.filter((invoice) => pendingStatuses.includes(invoice.payStatus)),
      (invoice) => invoice.invoiceDate,
      'oldest',
      'last',
    );
    if (this.derivedCount === 0) {
      this.pendingBillingInvoiceList = pending;
      this.lastPayDate = undefined;
    } else if (pending.length > 0) {
      this.pendingBillingInvoiceList = mergeByDate(this.pendingBillingInvoiceList, pending, (invoice) => invoice.invoiceDate);
    }
    this.derivedCount = this.billingInvoiceList.length;
    this.initHistory();
    for (const invoice of added)
      for (const receipt of invoice.receipt ?? []) {
        const date = receipt.payDate;
        if (date !== undefined && (this.lastPayDate === undefined || date > this.lastPayDate)) this.lastPayDate = date;
      }
    this.lastPaymentDate = this.lastPayDate ? this.shortDate(this.lastPayDate) : '';
    const isUnitLost = !this.isUnitLost && [this.invoiceFailureText, this.paymentFailureText].some(isUnitNotYours);
    this.setState(() => {
      this.isLoading = false;
      if (isUnitLost) this.isUnitLost = true;
    });
    if (isUnitLost) void this.tellUnitLost();
  }

  /** The unit is no longer the user's: told, then the page closes with "moving out" and the home page chooses again. */
  private async tellUnitLost(): Promise<void> {
    await this.showFailPopUp(tr(unitLostText));
    if (this.mounted) this.closeRoute(movingOutAction);
  }

  /**
   * Rebuilds the history groups: at first the newest year and month open; afterwards (more pages,
   * a pull) every group keeps its open or shut state, and new ones start shut.
   */
  initHistory(): void {
    const next = groupHistory(historyEntries(this.billingInvoiceList, this.billingPaymentList), currentLanguageCode());
    if (this.historyGroup.size > 0) keepExpansion(this.historyGroup, next);
    this.historyGroup = next;
    this.historyVersion++;
  }

  /** The scroll listener: at the end of the list, the next invoice page. */
  loadMore(position: number, maxScrollExtent: number): void {
    if (position < maxScrollExtent - 1 || this.isLoading || this.isLastPage || this.invoiceFailureText !== '') return;
    this.currentPage++;
    this.loadingCounter = 1;
    void this.getBillingInvoiceList();
  }

  // ---- what the view shows ----------------------------------------------------------------------

  shortDate(date: Date): string {
    return shortDateText(date, this.dayMonthFormat);
  }

  /** A pending card's due date as shown (empty without one) and its overdue days; worked out once per invoice and language. */
  pendingCardDates(invoice: BillingInvoice): PendingCardDates {
    const language = currentLanguageCode();
    let dates = this.pendingDates.get(invoice);
    if (dates?.language !== language) {
      const due = invoice.invoiceDueDate;
      dates = { language, dueDateText: due ? this.shortDate(due) : '', overdueDays: overdueDays(due, this.openedAt) };
      this.pendingDates.set(invoice, dates);
    }
    return dates;
  }

  /** The pending cards' tap, one function for all of them (the cards are drawn again only when their own props change). */
  readonly onPendingTap = (invoice: BillingInvoice): void => void this.payInvoice(invoice);

  /** The inline failure of the tab, empty when its lists loaded (or the unit is lost, which the tabs tell instead). */
  failureOfTab(tab: number): string {
    if (this.isUnitLost) return '';
    return tab === 0 ? this.invoiceFailureText : this.invoiceFailureText || this.paymentFailureText;
  }

  setBillingItemTitleWidth(width: number): void {
    if (width > 0 && width !== this.billingItemTitleWidth) this.setState(() => (this.billingItemTitleWidth = width));
  }

  setHistoryItemTitleWidth(width: number): void {
    if (width > 0 && width !== this.historyItemTitleWidth) this.setState(() => (this.historyItemTitleWidth = width));
  }

  /** A tab tap: the tab is selected and the pages move to its page. */
  selectTab(index: number): void {
    this.pageController.page = index;
    this.pageController.animateToPage(index, 300, easeIn);
    this.setState(() => (this.selectedTabIndex = index));
  }

  /** A swipe reached a page. */
  onPageChanged(index: number): void {
    if (index !== this.selectedTabIndex) this.setState(() => (this.selectedTabIndex = index));
  }

  toggleYear(year: number): void {
    this.setState(() => {
      toggleYear(this.historyGroup, year);
      this.historyVersion++;
    });
  }

  toggleMonth(year: number, month: string): void {
    this.setState(() => {
      toggleMonth(this.historyGroup, year, month);
      this.historyVersion++;
    });
  }

  onMenuAction(action: string): void {
    checkOpenChatByAction(action, this);
  }

  goBack(): void {
    this.closeRoute();
  }

  // ---- paying -----------------------------------------------------------------------------------

  showFailPopUp(message: string): Promise<unknown> {
    return showFailurePopUp(message, this.context.navigator);
  }

  /** Reports a missing channel or expense type; answers whether both are there. */
  private async checkPaymentSetup(): Promise<boolean> {
    if (this.configPaymentList.length === 0) {
      await this.showFailPopUp(contactText(noBankInformationText));
      return false;
    }
    const failure = this.expenseTypeList[0]?.errorOnCallApi ?? '';
    if (failure !== '') {
      this.expenseTypeList = [];
      await this.showFailPopUp(tr(failure));
      return false;
    }
    if (this.expenseTypeList.length === 0) {
      await this.showFailPopUp(contactText(noExpenseTypeInformationText));
      return false;
    }
    return true;
  }

  /** Channels that failed to load before are asked again, under the loading layer. */
  private async reloadChannels(): Promise<void> {
    if (this.configPaymentList.length > 0) return;
    this.setState(() => (this.isLoading = true));
    this.configPaymentList = await getConfigPaymentList();
    this.setState(() => (this.isLoading = false));
  }

  private channelsOf(kind: ExpenseTypeKind): ConfigPayment[] {
    return channelsFor(this.configPaymentList, chooseExpenseType(this.expenseTypeList, kind));
  }

  /** A tap on a pending invoice. */
  async payInvoice(invoice: BillingInvoice): Promise<void> {
    if (this.isLoading) return;
    await this.reloadChannels();
    if (this.expenseTypeList.length === 0) {
      this.setState(() => (this.isLoading = true));
      this.expenseTypeList = await CallApiService.getBillingExpenseTypeList();
      this.setState(() => (this.isLoading = false));
    }
    if (!(await this.checkPaymentSetup())) return;
    const channels = this.channelsOf(billPaymentType);
    if (channels.length === 0) {
      await this.showFailPopUp(contactText(noBankInformationText));
      return;
    }
    await this.goToBillingBankList(invoice, channels);
  }

  /** The advance-payment button; the expense types are not asked again here. */
  async payInAdvance(): Promise<void> {
    if (this.isLoading) return;
    await this.reloadChannels();
    const channels = this.channelsOf(advancePaymentType);
    if (channels.length === 0) {
      await this.showFailPopUp(contactText(noBankInformationText));
      return;
    }
    await this.goToBillingUploadPaymentSlip(channels, { isAdvancePayment: true });
  }

  goToBillingBankList(invoice: BillingInvoice, configPayments: ConfigPayment[]): Promise<void> {
    return this.openNextPage(() => featurePageRoute('BillingBankListPage', { lastPaymentDate: this.lastPaymentDate, billingInvoice: invoice, configPayments }));
  }

  goToBillingUploadPaymentSlip(configPayments: ConfigPayment[], { isAdvancePayment = false }: { isAdvancePayment?: boolean } = {}): Promise<void> {
    return this.openNextPage(() => featurePageRoute('BillingUploadPaymentSlipPage', { configPayments, isAdvancePayment, title: 'MY BILLING' }));
  }

  /** Under the loading layer; a payment sent there reloads everything. A closed page opens nothing. */
  private async openNextPage(route: () => Route<unknown>): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push(route());
    if (!this.mounted) return;
    if (result === postSuccessful) this.getData();
    else this.setState(() => (this.isLoading = false));
  }
}

export function BillingListPage(props: BillingListPageProps) {
  const state = usePageState(BillingListPageState, props);
  const screen = useScreen();
  return (
    <div data-testid="billing-list-page" style={{ position: 'absolute', inset: 0 }}>
      <MasterPage
        child={<BillingListBody state={state} showBanner={screen.height >= 625} />}
        onMenuAction={(_index, action) => state.onMenuAction(action)}
        selectedMenuIndex={1}
        isShowBottomMenu
        chatBadgeCount={0}
      />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
