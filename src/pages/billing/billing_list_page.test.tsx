/*
 * Renders the billing list inside a real navigator host, with the API service replaced by four
 * mock functions, and checks the text and roles on screen. Before each test the clock is fixed, a
 * current unit is set and answers are prepared for channels, expense types and payments. Each test
 * supplies its own invoice answer before calling openPage, because the page starts loading as soon
 * as it is mounted. The tests cover pending cards, an inline load failure, folding of the history
 * and closing without a result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { BillingPayment } from '../../model/billing/billing_payment';
import { ExpenseType } from '../../model/billing/expense_type';
import { ConfigPayment } from '../../model/billing/config_payment';
import { UserHasUnit } from '../../model/user_has_unit';
import { AppNavigator, navigatorKey, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { BillingListPage } from './billing_list_page';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object when the page's modules load.
 */
const api = vi.hoisted(() => ({
  getConfigPaymentList: vi.fn(),
  getBillingExpenseTypeList: vi.fn(),
  getBillingInvoiceList: vi.fn(),
  getBillingPaymentList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const project = { data: { id: 2, attributes: { property_name_en: 'Nestora Ville Chiang Mai' } } };

beforeEach(() => {
  // Only Date is faked. The page starts loading from a setTimeout and waitFor polls with timers,
  // so faking those too would leave openPage waiting.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. This must precede rendering, since the page stores
  // its opening moment once and counts overdue days from it.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  setCurrentUserHasUnit(new UserHasUnit({ id: 2, attributes: { unit: { data: { id: 2, attributes: { unit_name: '88/12', property: project } } } } }));
  api.getConfigPaymentList.mockResolvedValue([new ConfigPayment({ id: 1, attributes: { expense_types: { data: [{ id: 71 }] } } })]);
  api.getBillingExpenseTypeList.mockResolvedValue([new ExpenseType({ id: 71, attributes: { type_name: 'ชำระบิล' } })]);
  api.getBillingPaymentList.mockResolvedValue([
    new BillingPayment({
      id: 30,
      attributes: {
        amount: '1750.50',
        timestamp: '2026-03-31T20:00:00.000Z',
        biiling_payment_items: {
          data: [{ attributes: { amount: '250.5', billing_payment_types: { data: [{ id: 3, attributes: { name: 'ค่ารักษามิเตอร์น้ำ', name_en: '' } }] } } }],
        },
      },
    }),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
  // Clears recorded calls but keeps the resolved values, so a test that sets no invoice answer
  // would inherit the previous test's.
  vi.clearAllMocks();
  setCurrentUserHasUnit(undefined);
});

/**
 * Uses the same project as the current unit, because addInvoices drops invoices whose known
 * project id differs. Both totals are equal, so the expected amounts do not tell which one is
 * displayed.
 */
function invoice(id: number, status: string, due: string, date: string) {
  return new BillingInvoice({
    id,
    attributes: {
      invoice_code: `INV-${id}`,
      pay_status: status,
      invoice_due_date: due,
      invoice_date: date,
      grand_total: '2698.5',
      net_total: '2698.5',
      property: project,
    },
  });
}

async function openPage() {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>home</p>));
  render(<NavigatorHost navigator={navigator} />);
  let closed!: Promise<unknown>;
  // The void keeps act from receiving the push promise, which settles only when the page closes;
  // act would otherwise wait for it.
  act(() => void (closed = navigator.push(transparentRoute(() => <BillingListPage />))));
  // The layer goes only after both the invoice and payment answers have brought loadingCounter
  // from 2 to 0 and initData has derived the lists.
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
  // The promise is wrapped in an object because an async function returning it directly would not
  // resolve until the page closed.
  return { navigator, closed };
}

describe('the billing list on screen', () => {
  it('shows each pending invoice with its due date, overdue days and note', async () => {
    // From 15 to 27 December gives 12 overdue days; a due date of 5 January is still ahead and
    // gives 0, not a negative number.
    api.getBillingInvoiceList.mockResolvedValue([invoice(2, '1', '2026-12-15', '2026-12-01'), invoice(1, '0', '2027-01-05', '2026-12-20')]);
    await openPage();
    const cards = screen.getAllByTestId('billing-pending-card');
    expect(cards.map((card) => card.textContent)).toEqual([
      'Invoice no. : INV-2Due Date : 15 Dec 26Overdue : 12 Day(Under review)2,698.50฿Pay',
      'Invoice no. : INV-1Due Date : 05 Jan 27Overdue : 0 Day2,698.50฿Pay',
    ]);
    expect(screen.queryByTestId('billing-load-failure')).toBeNull();
  });

  it('a failed first page shows its failure inline, in place of an empty list', async () => {
    // A failed call resolves to a single record carrying the error text instead of rejecting,
    // which is the shape failureOf recognises.
    api.getBillingInvoiceList.mockResolvedValue([new BillingInvoice({ errorOnCallApi: 'Internal Server Error' })]);
    await openPage();
    // The text is expected twice because failureOfTab returns the invoice failure for the pending
    // tab and the history tab alike.
    expect(screen.getAllByTestId('billing-load-failure').map((line) => line.textContent)).toEqual([
      'Internal Server Error · Pull down to refresh',
      'Internal Server Error · Pull down to refresh',
    ]);
    expect(screen.queryAllByTestId('billing-pending-card')).toEqual([]);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('the history opens on the newest month; a year folds shut and opens with its months shut', async () => {
    // The December 2025 invoice falls in an older year, which starts shut, so only INV-3 is
    // expected among the visible history invoices.
    api.getBillingInvoiceList.mockResolvedValue([invoice(3, '2', '2026-03-15', '2026-03-01'), invoice(4, '2', '2025-12-15', '2025-12-01')]);
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Payment history' })));
    expect(screen.getByRole('tab', { name: 'Payment history' }).getAttribute('aria-selected')).toBe('true');
    // The advance-payment button stands under the pending tab only.
    expect(screen.queryByRole('button', { name: 'Advance payment' })).toBeNull();
    const history = screen.getByTestId('billing-history');
    const advance = within(history).getByTestId('billing-history-advance-payment');
    // The total is the payment's own amount, 1,750.50, not the sum of its items, which here is
    // 250.50.
    expect(advance.textContent).toBe('ListAmountค่ารักษามิเตอร์น้ำ250.50 ฿Total1,750.50 ฿Paid on31 Mar 26*The payment is complete once a receipt has been issued.');
    expect(
      within(history)
        .getAllByTestId('billing-history-invoice')
        .map((e) => e.textContent),
    ).toEqual(['Invoice date01 Mar 26Invoice no.INV-3Amount2,698.50 ฿Invoice statusPaid']);

    const year = within(history).getByRole('button', { name: '2026' });
    await act(async () => fireEvent.click(year));
    await waitFor(() => expect(within(history).queryByText('March')).toBeNull());
    await act(async () => fireEvent.click(year));
    const march = within(history).getByRole('button', { name: 'March' });
    // March was open before the year was folded, so this proves that reopening a year does not
    // restore its months' earlier state.
    expect([march.getAttribute('aria-expanded'), within(history).queryAllByTestId('billing-history-advance-payment')]).toEqual(['false', []]);
    await act(async () => fireEvent.click(march));
    expect(within(history).getAllByTestId('billing-history-advance-payment')).toHaveLength(1);
  });

  it('the back arrow closes the page with no result', async () => {
    api.getBillingInvoiceList.mockResolvedValue([]);
    const { closed } = await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // goBack calls closeRoute without an argument, so the push promise resolves to undefined; a
    // bottom-menu tap would deliver an action instead.
    expect(await closed).toBeUndefined();
  });
});
