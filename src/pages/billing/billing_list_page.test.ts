/*
 * Drives the billing list's page state without rendering it: mounted on a real navigator, it gets
 * its records from a mocked API service. A test queues answers, opens the page, waits for
 * isLoading to fall, then reads the derived lists, the recorded API calls and the routes on the
 * navigator. Answers queued with the "Once" calls are used before the defaults that beforeEach
 * sets, so they must be queued before the action that asks for them. The current unit and the
 * locale are shared by the whole module and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { BillingPayment } from '../../model/billing/billing_payment';
import { ExpenseType } from '../../model/billing/expense_type';
import { ConfigPayment } from '../../model/billing/config_payment';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { setLocale } from '../../toolkit/localization';
import { DateFormat } from '../../global_variable/date_format';
import { BillingListPageState } from './billing_list_page';
import { overdueDays, paymentLineName, shortDateText } from './billing_format';

/**
 * vi.mock is moved above the imports, so the functions its factory hands out must be made in
 * vi.hoisted, which runs just as early.
 */
const api = vi.hoisted(() => ({
  getConfigPaymentList: vi.fn(),
  getBillingExpenseTypeList: vi.fn(),
  getBillingInvoiceList: vi.fn(),
  getBillingPaymentList: vi.fn(),
}));
// Just the service is replaced. The helpers in billing_channels run for real on top of it, so
// their handling of failed lists and their choice of expense type are tested here too.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// ---- records ------------------------------------------------------------------------------------

const project = (id: number): JsonMap => ({ data: { id, attributes: { property_name_en: `P${id}` } } });

/**
 * The given fields are spread last, so a test can override the project or the total. With nothing
 * given the invoice belongs to project 2, the current unit's, and has no dates.
 */
function invoice(id: number, payStatus: string, fields: JsonMap = {}): BillingInvoice {
  return new BillingInvoice({ id, attributes: { invoice_code: `INV-${id}`, pay_status: payStatus, property: project(2), grand_total: '100.00', ...fields } });
}

/**
 * The key biiling_payment_items must keep this spelling: the line-name tests below build their
 * payments with it and read them back as billingPaymentItems.
 */
function payment(id: number, timestamp: string | null, lines: JsonMap[] = []): BillingPayment {
  return new BillingPayment({ id, attributes: { amount: '1750.50', timestamp, biiling_payment_items: { data: lines } } });
}

const types = (...ids: number[]) => ({ data: ids.map((id) => ({ id, attributes: {} })) });
/**
 * The ids after the first are the expense types the channel serves; channelsFor matches on them
 * alone, so they decide which payment a channel is offered for.
 */
const channel = (id: number, ...expenseTypes: number[]) => new ConfigPayment({ id, attributes: { bank_type: 'bank', expense_types: types(...expenseTypes) } });
/**
 * The ids 71 and 72 differ from the fallback ids 8 and 9, so these two types can be found by their
 * names only.
 */
const billPayment = new ExpenseType({ id: 71, attributes: { type_name: 'ชำระบิล', type_name_en: 'Bill Payment' } });
const advance = new ExpenseType({ id: 72, attributes: { type_name: 'ชำระยอดที่ไม่มีบิล', type_name_en: 'Payment without bill' } });
/**
 * A failed call does not reject. It answers with a list of one record whose errorOnCallApi holds
 * the text, and this builds such a list for the model class given.
 */
const failure = <T extends { errorOnCallApi: string }>(make: new (json: JsonMap) => T, text: string): T[] => [new make({ errorOnCallApi: text })];

/**
 * Sets the scope that the first test expects in the requests: house number 88/12 and project 2.
 * The chat name is empty, which the bottom-menu test relies on.
 */
function useUnit(): void {
  setCurrentUserHasUnit(
    new UserHasUnit({ id: 2, attributes: { chat_username: '', unit: { data: { id: 2, attributes: { unit_name: '88/12', property: project(2) } } } } }),
  );
}

// ---- the page -----------------------------------------------------------------------------------

function open() {
  // The root route and the page's own route make two entries, so a navigator with two routes has
  // no pop-up or payment page open.
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null) as Route<unknown>;
  const closed = navigator.push(route);
  const state = new BillingListPageState().mount({}, defaultContext({ navigator, route }));
  // Failure messages are found under this route name too; the name does not tell success from
  // failure.
  const popUps = () => navigator.routes.filter((r) => r.settings.name === 'SuccessfulPopUp');
  // Building a route gives its React element without rendering it, so the message can be read
  // straight from the props.
  const messages = () => popUps().map((r) => (r.build() as { props: { message: string } }).props.message);
  const closePopUps = () => popUps().forEach((r) => navigator.removeRoute(r, false));
  return { navigator, route, closed, state, messages, closePopUps };
}

/** Opens the page and waits for its first derivation. */
async function opened() {
  const page = open();
  // The start sequence and the load are awaited apart, because the end of one does not by itself
  // show that isLoading has fallen. Tests that expect a pop-up at the start use open() instead, to
  // close it before they await the start.
  await page.state.started;
  await vi.waitFor(() => expect(page.state.isLoading).toBe(false));
  return page;
}

const codes = (list: BillingInvoice[]) => list.map((i) => i.invoiceCode);

beforeEach(() => {
  useUnit();
  // The one default channel serves both expense types, so an invoice and an advance payment can
  // each be paid unless a test changes this.
  api.getConfigPaymentList.mockResolvedValue([channel(1, 71, 72)]);
  api.getBillingExpenseTypeList.mockResolvedValue([billPayment, advance]);
  api.getBillingInvoiceList.mockResolvedValue([]);
  api.getBillingPaymentList.mockResolvedValue([]);
});

afterEach(async () => {
  vi.useRealTimers();
  // This forgets the recorded calls but not the answers. A "Once" answer left unused by a test
  // would be the first one given in the next test.
  vi.clearAllMocks();
  setCurrentUserHasUnit(undefined);
  await setLocale('en-US');
});

describe('the first load', () => {
  it('asks for the current unit, and derives the pending list, the history and the last payment date', async () => {
    // The list holds each pay status from "0" to "5", so the expected pending list shows which
    // ones count. INV-2 has no project of its own and is dropped by the project of its unit.
    api.getBillingInvoiceList.mockResolvedValueOnce([
      invoice(9, '0', { invoice_date: '2026-12-01' }),
      invoice(8, '2', {
        invoice_date: '2026-11-01',
        receipt: { data: [{ attributes: { pay_date: '2026-11-20' } }, { attributes: { pay_date: '2026-11-05' } }] },
      }),
      invoice(7, '5', { invoice_date: '2026-10-01' }),
      invoice(6, '3', { invoice_date: '2026-09-01' }),
      invoice(5, '1'),
      invoice(4, '4', { invoice_date: '2026-10-15' }),
      // The other project's bill under the same house number.
      invoice(3, '0', { invoice_date: '2026-08-01', property: project(3) }),
      invoice(2, '0', { invoice_date: '2026-07-01', property: { data: null }, unit: { data: { id: 7, attributes: { property: project(3) } } } }),
    ]);
    api.getBillingPaymentList.mockResolvedValueOnce([payment(30, '2026-03-31T20:00:00.000Z')]);
    const { state, messages } = await opened();

    expect(api.getConfigPaymentList).toHaveBeenCalledWith(2);
    expect(api.getBillingInvoiceList).toHaveBeenCalledWith('88/12', 1);
    expect(api.getBillingPaymentList).toHaveBeenCalledWith(2);
    // Oldest invoice date first, an invoice without one last; "2" and "3" are not pending.
    expect(codes(state.pendingBillingInvoiceList)).toEqual(['INV-7', 'INV-4', 'INV-9', 'INV-5']);
    expect(codes(state.billingInvoiceList)).not.toContain('INV-3');
    expect(codes(state.billingInvoiceList)).not.toContain('INV-2');
    expect([...state.historyGroup.keys()]).toEqual([2026]);
    // The keys stand in the order the months were first met, and historyEntries puts paid invoices
    // before advance payments: November from INV-8, then March from payment 30.
    expect([...state.historyGroup.get(2026)!.months.keys()]).toEqual(['11', '3']);
    // The later of INV-8's two pay dates, 20 November, is taken, not its invoice date of 1
    // November.
    expect(state.lastPaymentDate).toBe('20 Nov 26');
    expect([state.isLoading, state.invoiceFailureText, messages()]).toEqual([false, '', []]);
  });

  it('without a current unit shows empty lists and asks with no scope', async () => {
    setCurrentUserHasUnit(undefined);
    const { state } = await opened();
    // currentPropertyId gives -1 without a unit, while the invoice and payment requests get null.
    // The channels still answer here, so no pop-up is involved.
    expect(api.getConfigPaymentList).toHaveBeenCalledWith(-1);
    expect(api.getBillingInvoiceList).toHaveBeenCalledWith(null, 1);
    expect(api.getBillingPaymentList).toHaveBeenCalledWith(null);
    expect([state.pendingBillingInvoiceList, state.historyGroup.size, state.lastPaymentDate, state.invoiceFailureText]).toEqual([[], 0, '', '']);
  });

  // Channels that failed and channels that are absent give the same text, because
  // getConfigPaymentList turns a failure into an empty list. Failed expense types keep the
  // service's own text.
  it.each<[string, () => void, string[]]>([
    ['no channels', () => api.getConfigPaymentList.mockResolvedValue([]), ['There are no bank information. Please contact 02-000-0000.']],
    [
      'failed channels',
      () => api.getConfigPaymentList.mockResolvedValue(failure(ConfigPayment, 'Network is unreachable')),
      ['There are no bank information. Please contact 02-000-0000.'],
    ],
    ['failed expense types', () => api.getBillingExpenseTypeList.mockResolvedValue(failure(ExpenseType, 'Internal Server Error')), ['Internal Server Error']],
    ['no expense types', () => api.getBillingExpenseTypeList.mockResolvedValue([]), ['There are no expense type information. Please contact 02-000-0000.']],
  ])('%s are reported once at the start', async (_name, arrange, expected) => {
    arrange();
    const { state, messages, closePopUps } = open();
    await vi.waitFor(() => expect(messages()).toEqual(expected));
    closePopUps();
    await state.started;
    // Once the first pop-up is closed, the rest of the start must not raise another one.
    expect(messages()).toEqual([]);
  });

  it('a failed first page is shown inline, not as a pop-up or an empty list, and a pull recovers', async () => {
    api.getBillingInvoiceList.mockResolvedValueOnce(failure(BillingInvoice, 'Internal Server Error'));
    const { state, messages, closed } = await opened();
    // The history is built from invoices as well, so a failed invoice page shows on both tabs.
    expect([state.failureOfTab(0), state.failureOfTab(1), messages()]).toEqual(['Internal Server Error', 'Internal Server Error', []]);
    // Paging is not tried over a failed first page.
    state.loadMore(0, 0);
    // Offset 0 of extent 0 counts as being at the end, so it is the failure that holds the request
    // back, not the position.
    expect(api.getBillingInvoiceList).toHaveBeenCalledTimes(1);

    api.getBillingInvoiceList.mockResolvedValueOnce([invoice(9, '0')]);
    state.getData();
    // This wait means something only if getData raises isLoading before it returns; otherwise it
    // would pass before the answer is in.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([state.failureOfTab(0), codes(state.pendingBillingInvoiceList)]).toEqual(['', ['INV-9']]);
    // The page stays open, also on an expired sign-in.
    api.getBillingInvoiceList.mockResolvedValueOnce(failure(BillingInvoice, 'Missing or invalid credentials'));
    state.getData();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.failureOfTab(0)).toBe('Missing or invalid credentials');
    expect(await Promise.race([closed.then(() => 'closed'), Promise.resolve('open')])).toBe('open');
  });

  it("failed advance payments empty the history's payments and show inline on the history tab only", async () => {
    api.getBillingInvoiceList.mockResolvedValueOnce([invoice(8, '2', { invoice_date: '2026-11-01' })]);
    api.getBillingPaymentList.mockResolvedValueOnce(failure(BillingPayment, 'Network is unreachable'));
    const { state } = await opened();
    // The failure record itself must not end up among the payments: the list is empty, while INV-8
    // still gives the history its year 2026.
    expect([state.failureOfTab(0), state.failureOfTab(1), state.billingPaymentList, [...state.historyGroup.keys()]]).toEqual([
      '',
      'Network is unreachable',
      [],
      [2026],
    ]);
  });

  it('answers of a superseded load are dropped', async () => {
    let answerFirst: (list: BillingInvoice[]) => void = () => undefined;
    // The first request stays open until answerFirst is called, so the test can let the second
    // load finish before it.
    api.getBillingInvoiceList.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    api.getBillingInvoiceList.mockResolvedValueOnce([invoice(2, '0')]);
    const { state } = open();
    // The first request has to be out before the reload. It then holds the open answer, and the
    // reload takes the queued INV-2.
    await vi.waitFor(() => expect(api.getBillingInvoiceList).toHaveBeenCalledTimes(1));
    state.getData();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // INV-1 comes in after the newer load has ended; taking it would replace INV-2 with older
    // data.
    answerFirst([invoice(1, '0')]);
    await Promise.resolve();
    expect(codes(state.billingInvoiceList)).toEqual(['INV-2']);
  });
});

describe('paging', () => {
  it("asks the next page at the end, keeps an earlier page's copy, and stops after an empty page until a full load", async () => {
    // Invoice 8 is on both pages, as happens when the list shifts between two requests. Its total
    // tells the copies apart: "100.00" is from page 1, "again" from page 2.
    api.getBillingInvoiceList
      .mockResolvedValueOnce([invoice(9, '0', { grand_total: 'first' }), invoice(8, '0')])
      .mockResolvedValueOnce([invoice(8, '0', { grand_total: 'again' }), invoice(7, '0')])
      .mockResolvedValueOnce([]);
    const { state } = await opened();
    state.loadMore(100, 400); // not at the end
    state.loadMore(400, 400);
    // The flag is checked without waiting, since the next call at the end must already find a load
    // running.
    expect(state.isLoading).toBe(true);
    state.loadMore(400, 400); // a load runs
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.billingInvoiceList.map((i) => [i.id, i.grandTotal])).toEqual([
      [9, 'first'],
      [8, '100.00'],
      [7, '100.00'],
    ]);
    state.loadMore(400, 400);
    await vi.waitFor(() => expect(state.isLastPage).toBe(true));
    state.loadMore(400, 400);
    // Four calls were made at the end, but one fell into a running load and the last came after
    // the empty page 3, so pages 2 and 3 are the only ones added.
    expect(api.getBillingInvoiceList.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    // The advance payments are not asked again by paging.
    expect(api.getBillingPaymentList).toHaveBeenCalledTimes(1);

    api.getBillingInvoiceList.mockResolvedValueOnce([invoice(9, '0')]);
    state.getData();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.loadMore(400, 400);
    // Page 2 is asked again after the reload, which shows that a full load clears both the page
    // count and the last-page mark.
    expect(api.getBillingInvoiceList.mock.calls.map((call) => call[1])).toEqual([1, 2, 3, 1, 2]);
  });

  it('pages that arrive one by one give the pending list and last payment date of the same invoices in one page; a full load starts over', async () => {
    const paid = (id: number, payDate: string) => invoice(id, '2', { invoice_date: '2026-05-01', receipt: { data: [{ attributes: { pay_date: payDate } }] } });
    // Same-day invoices across pages, undated ones in both, a page older and a page newer than the first.
    const pages = [
      [invoice(20, '0', { invoice_date: '2026-06-01' }), invoice(19, '1'), invoice(18, '0', { invoice_date: '2026-04-01' }), paid(17, '2026-06-02')],
      [invoice(16, '5', { invoice_date: '2026-06-01' }), invoice(15, '0', { invoice_date: '2026-03-01' }), invoice(14, '0'), paid(13, '2026-05-20')],
      [invoice(12, '2', { invoice_date: '2026-01-01' }), paid(11, '2026-07-09')],
      [invoice(10, '4', { invoice_date: '2026-12-01' }), invoice(9, '0', { invoice_date: '2026-04-01' })],
    ];
    // All invoices in one page give the reference, which the page-by-page load must reach in the
    // end.
    api.getBillingInvoiceList.mockResolvedValueOnce(pages.flat());
    const whole = await opened();
    const expected = codes(whole.state.pendingBillingInvoiceList);
    // INV-18 and INV-9 share 1 April, INV-20 and INV-16 share 1 June; each pair keeps its list
    // order although its members come from different pages. The undated INV-19 and INV-14 stay
    // last, behind the December invoice of the final page.
    expect(expected).toEqual(['INV-15', 'INV-18', 'INV-9', 'INV-20', 'INV-16', 'INV-10', 'INV-19', 'INV-14']);
    expect(whole.state.lastPaymentDate).toBe('09 Jul 26');

    for (const page of pages) api.getBillingInvoiceList.mockResolvedValueOnce(page);
    const { state } = await opened();
    // After page 1 the newest pay date is 2 June, from invoice 17. The 20 May on page 2 must not
    // lower it, and the 9 July on page 3 must raise it.
    expect([codes(state.pendingBillingInvoiceList), state.lastPaymentDate]).toEqual([['INV-18', 'INV-20', 'INV-19'], '02 Jun 26']);
    // Opening has already taken page 1, so the loop starts at the second. Each page must be in
    // before the next call, because a call during a load is ignored.
    for (let i = 1; i < pages.length; i++) {
      state.loadMore(1, 1);
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
    }
    expect([codes(state.pendingBillingInvoiceList), state.lastPaymentDate]).toEqual([expected, '09 Jul 26']);
    // The fold state is compared too: May 2026 is open from the first page on, and January, which
    // arrives later, is shut as in the single load.
    expect(state.historyGroup).toEqual(whole.state.historyGroup);

    api.getBillingInvoiceList.mockResolvedValueOnce([invoice(30, '0', { invoice_date: '2026-02-01' }), paid(29, '2026-01-03')]);
    state.getData();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // 3 January is older than the 9 July seen before, so the newest pay date must start afresh
    // with a full load and not be carried over.
    expect([codes(state.pendingBillingInvoiceList), state.lastPaymentDate]).toEqual([['INV-30'], '03 Jan 26']);
  });

  it('a failed later page is asked again at the next arrival at the end', async () => {
    api.getBillingInvoiceList
      .mockResolvedValueOnce([invoice(9, '0')])
      .mockResolvedValueOnce([invoice(8, '0')])
      .mockResolvedValueOnce(failure(BillingInvoice, 'Network is unreachable'))
      .mockResolvedValueOnce([invoice(7, '0')]);
    const { state } = await opened();
    for (let i = 0; i < 3; i++) {
      state.loadMore(1, 1);
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
    }
    // The failed request for page 3 does not advance the page count, so the next call asks for 3
    // again, and its success clears the failure text.
    expect(api.getBillingInvoiceList.mock.calls.map((call) => call[1])).toEqual([1, 2, 3, 3]);
    expect([state.currentPage, codes(state.billingInvoiceList), state.invoiceFailureText]).toEqual([3, ['INV-9', 'INV-8', 'INV-7'], '']);
  });
});

describe('overdue days and dates', () => {
  it.each([
    ['due yesterday', '2026-12-26', 1],
    ['due today', '2026-12-27', 0],
    ['due tomorrow', '2026-12-28', 0],
    ['due 40 days ago', '2026-11-17', 40],
    ['without a due date', undefined, 0],
  ])('%s is %i days overdue', async (_name, due, days) => {
    // Only Date is faked, so timers keep running. The clock must be set before open(), since
    // openedAt is read from the page made there.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 9, 30));
    const { state } = open();
    const entry = invoice(1, '0', { invoice_due_date: due });
    // Whole days count. With the due date taken as midnight, 26 December lies 33.5 hours back and
    // gives 1, today's 9.5 hours give 0, and a date still to come is raised from below zero to 0.
    expect(overdueDays(entry.invoiceDueDate, state.openedAt)).toBe(days);
  });

  it('a short date ends in the Buddhist-era year in Thai', () => {
    const date = new Date(2024, 0, 5);
    expect(shortDateText(date, new DateFormat('dd MMM', 'en'), 'en')).toBe('05 Jan 24');
    // 2024 + 543 = 2567, of which the last two digits are shown. The format's locale sets the
    // month name, the language code sets the year.
    expect(shortDateText(date, new DateFormat('dd MMM', 'th'), 'th')).toBe('05 ม.ค. 67');
  });
  it.each([
    ['th', { name: 'ค่าน้ำ', name_en: 'Water' }, 'ค่าน้ำ'],
    ['th', { name: '', name_en: 'Water' }, 'Water'],
    ['en', { name: 'ค่ารักษามิเตอร์น้ำ', name_en: '' }, 'ค่ารักษามิเตอร์น้ำ'],
    ['en', { name: 'ค่าน้ำ', name_en: 'Water' }, 'Water'],
    ['en', undefined, ''],
  ])('in %s a line of type %j is named %j', (language, type, name) => {
    // The line is read through a whole payment, so the model's parsing of the nested records is
    // covered along with the choice of name.
    const line = new BillingPayment({
      attributes: { biiling_payment_items: { data: [{ attributes: { billing_payment_types: { data: type ? [{ id: 1, attributes: type }] : [] } } }] } },
    });
    expect(paymentLineName(line.billingPaymentItems![0]!, language)).toBe(name);
  });
});

describe('paying', () => {
  // The last column is the ids of the channels expected on the payment page. In the first case
  // both types match by name and the first in the list wins: id 40, served by channel 2. In the
  // last case no name matches, so id 8 is taken and leads to channel 3.
  it.each<[string, ExpenseType[], number[]]>([
    ['"Bill Payment" in any letter case', [new ExpenseType({ id: 40, attributes: { type_name: 'x', type_name_en: 'bill payment' } }), billPayment], [2]],
    ['the Thai name', [new ExpenseType({ id: 71, attributes: { type_name: 'ชำระบิล' } })], [1]],
    ['the fallback id 8', [new ExpenseType({ id: 8, attributes: { type_name: 'อื่น ๆ' } })], [3]],
  ])('an invoice is paid through the channels of its expense type, chosen by %s', async (_name, expenseTypes, channelIds) => {
    api.getConfigPaymentList.mockResolvedValue([channel(1, 71, 72), channel(2, 40), channel(3, 8)]);
    api.getBillingExpenseTypeList.mockResolvedValue(expenseTypes);
    const { state, navigator } = await opened();
    // The promise is not awaited, because it stays open as long as the payment page does.
    void state.payInvoice(invoice(9, '0'));
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('BillingBankListPage'));
    const props = (navigator.top!.build() as { props: { configPayments: ConfigPayment[]; lastPaymentDate: string } }).props;
    // The loading layer stays up under the open payment page, which also keeps further taps out.
    expect([props.configPayments.map((c) => c.id), state.isLoading]).toEqual([channelIds, true]);
  });

  it('a list without the bill-payment type answers every invoice tap with "no bank information"', async () => {
    // The one type left is 72: neither its names nor the fallback id 8 fit an invoice, so
    // chooseExpenseType finds none and channelsFor gives an empty list.
    api.getBillingExpenseTypeList.mockResolvedValue([advance]);
    const { state, messages, closePopUps, navigator } = await opened();
    // The second round shows that the first tap leaves the page usable, with its loading state
    // ended and the same answer given again.
    for (let i = 0; i < 2; i++) {
      const tap = state.payInvoice(invoice(9, '0'));
      await vi.waitFor(() => expect(messages()).toEqual(['There are no bank information. Please contact 02-000-0000.']));
      closePopUps();
      await tap;
    }
    // Just the root and the page itself are left, so no payment page was opened without a channel.
    expect(navigator.routes).toHaveLength(2);
  });

  it('expense types that failed at the start are asked again by an invoice tap, not by the advance button', async () => {
    api.getBillingExpenseTypeList.mockResolvedValueOnce(failure(ExpenseType, 'Network is unreachable'));
    const { state, messages, closePopUps, navigator } = open();
    await vi.waitFor(() => expect(messages()).toEqual(['Network is unreachable']));
    closePopUps();
    await state.started;
    await vi.waitFor(() => expect(state.isLoading).toBe(false));

    const advanceTap = state.payInAdvance();
    // Without expense types no channel can be matched, so the text speaks of bank information
    // although it was the types that failed.
    await vi.waitFor(() => expect(messages()).toEqual(['There are no bank information. Please contact 02-000-0000.']));
    closePopUps();
    await advanceTap;
    expect(api.getBillingExpenseTypeList).toHaveBeenCalledTimes(1);

    void state.payInvoice(invoice(9, '0'));
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('BillingBankListPage'));
    // One request at the start and one by the invoice tap, which gets the default types and can go
    // on to the payment page.
    expect(api.getBillingExpenseTypeList).toHaveBeenCalledTimes(2);
  });

  it('channels that failed to load are asked again by a tap', async () => {
    // Only the first answer is empty; the tap's request falls back to the default channel 1, which
    // serves the advance type 72.
    api.getConfigPaymentList.mockResolvedValueOnce([]);
    const { state, closePopUps, navigator, messages } = open();
    await vi.waitFor(() => expect(messages()).toHaveLength(1));
    closePopUps();
    await state.started;
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    void state.payInAdvance();
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('BillingUploadPaymentSlipPage'));
    const props = (navigator.top!.build() as { props: { isAdvancePayment: boolean; title: string; configPayments: ConfigPayment[] } }).props;
    // The final 2 counts the channel requests: one at the start, one by the tap.
    expect([props.isAdvancePayment, props.title, props.configPayments.map((c) => c.id), api.getConfigPaymentList.mock.calls.length]).toEqual([
      true,
      'MY BILLING',
      [1],
      2,
    ]);
  });

  // The first result must match postSuccessful letter for letter. The counts include the opening
  // load, so 2 means one reload and 1 means none.
  it.each([
    ['"post successful" reloads everything from page 1', 'post successful', 2],
    ['no result ends the loading layer without a reload', undefined, 1],
    ['another result does the same', 'Paid', 1],
  ])('%s', async (_name, result, loads) => {
    // This answer is not a "Once" one, because the successful case loads the list twice.
    api.getBillingInvoiceList.mockResolvedValue([invoice(9, '0')]);
    const { state, navigator } = await opened();
    const tap = state.payInvoice(invoice(9, '0'));
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('BillingBankListPage'));
    // A second tap while the page is open does nothing.
    await state.payInvoice(invoice(9, '0'));
    // Popping with the result settles the push that the first tap is waiting on, which lets that
    // tap finish.
    navigator.pop(result);
    await tap;
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(api.getBillingInvoiceList).toHaveBeenCalledTimes(loads);
    expect(api.getBillingPaymentList).toHaveBeenCalledTimes(loads);
    expect(navigator.routes.filter((r) => r.settings.name === 'BillingBankListPage')).toEqual([]);
  });
});

describe('history', () => {
  const line = (amount: string, name: string, nameEN: string) => ({
    attributes: { amount, billing_payment_types: { data: [{ id: 1, attributes: { name, name_en: nameEN } }] } },
  });

  it('groups by the Buddhist-era year in Thai; a payment at 20:00 on 31 March stands under March; undated entries are left out', async () => {
    await setLocale('th-TH');
    api.getBillingInvoiceList.mockResolvedValueOnce([
      invoice(8, '2', { invoice_date: '2026-03-31' }),
      invoice(7, '2', { invoice_date: '2026-02-10' }),
      invoice(6, '2', { invoice_date: '2025-12-24' }),
      invoice(5, '2'),
    ]);
    // Payment 31 has no timestamp and so no date to group by. For payment 30 the hour matters:
    // moved to a zone four or more hours ahead it would fall on 1 April, yet month 3 is expected.
    api.getBillingPaymentList.mockResolvedValueOnce([payment(31, null), payment(30, '2026-03-31T20:00:00.000Z', [line('1500', 'ค่าส่วนกลาง', 'Common fee')])]);
    const { state } = await opened();
    const years = state.historyGroup;
    // 2026 + 543 = 2569 and 2025 + 543 = 2568; the Buddhist-era year is the group's key, not just
    // its label.
    expect([...years.keys()]).toEqual([2569, 2568]);
    const march = years.get(2569)!.months.get('3')!;
    // Newest year and newest month open; the others shut.
    expect([years.get(2569)!.isExpanded, march.isExpanded, years.get(2569)!.months.get('2')!.isExpanded, years.get(2568)!.isExpanded]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // INV-8 has an empty net total because the helper sets only the grand total. The advance
    // payment has no invoice code, carries its amount as net total, and is recognised by the
    // payment in its first receipt.
    expect(march.list.map((e) => [e.invoiceCode, e.netTotal, e.receipt?.[0]?.billingPayment?.id])).toEqual([
      ['INV-8', '', undefined],
      ['', '1750.50', 30],
    ]);
    // advancePaymentEntry puts the payment's whole JSON into the receipt, so its lines can still
    // be read from the history entry.
    expect(march.list[1]!.receipt![0]!.billingPayment!.billingPaymentItems!.map((l) => [paymentLineName(l), l.amount])).toEqual([['ค่าส่วนกลาง', '1500']]);

    await setLocale('en-US');
    api.getBillingInvoiceList.mockResolvedValueOnce([invoice(8, '2', { invoice_date: '2026-03-31' }), invoice(6, '2', { invoice_date: '2025-12-24' })]);
    // The years are keyed when the history is grouped, so the test loads again after the change of
    // language before it expects 2026 and 2025.
    state.getData();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([...state.historyGroup.keys()]).toEqual([2026, 2025]);
  });

  it('a closed year opens again with all its months shut', async () => {
    api.getBillingInvoiceList.mockResolvedValueOnce([invoice(8, '2', { invoice_date: '2026-03-31' }), invoice(7, '2', { invoice_date: '2026-02-10' })]);
    const { state } = await opened();
    // March is open from the start and this opens February as well, so both months have to be shut
    // by closing and reopening the year.
    state.toggleMonth(2026, '2');
    state.toggleYear(2026);
    state.toggleYear(2026);
    const year = state.historyGroup.get(2026)!;
    expect([year.isExpanded, year.months.get('3')!.isExpanded, year.months.get('2')!.isExpanded]).toEqual([true, false, false]);
  });
});

describe('the bottom menu and the back arrow', () => {
  it.each<[string, string, string, unknown]>([
    ['a destination closes the page with its action', 'goToSetting', '', 'goToSetting'],
    ['the chat closes the page when the unit has a chat account', 'goToChat', 'room-1', 'goToChat'],
  ])('%s', async (_name, action, chatUsername, result) => {
    // The unit is replaced before the page opens. The first case has an empty chat name, so a
    // plain destination does not depend on a chat account.
    setCurrentUserHasUnit(new UserHasUnit({ attributes: { chat_username: chatUsername } }));
    const { state, closed } = open();
    state.onMenuAction(action);
    // The action's name is the route's result, which leaves the navigation itself to whoever
    // opened the page.
    expect(await closed).toBe(result);
  });

  it('the chat without a chat account opens the chat-app page and the page stays; the home slot does nothing', async () => {
    const browser = createBrowserTestDouble();
    setBrowserForTests(browser);
    const { state, navigator, route } = open();
    state.onMenuAction('goToChat');
    state.onMenuAction('');
    // The list holds exactly one opening, so the empty action of the home slot has added none.
    await vi.waitFor(() => expect(browser.opened).toEqual([{ url: 'http://127.0.0.1:8787/store/chat-account', where: 'inApp' }]));
    expect(navigator.contains(route)).toBe(true);
    // The back arrow is tried last, because it takes the page's route off the navigator.
    state.goBack();
    expect(navigator.contains(route)).toBe(false);
  });
});
