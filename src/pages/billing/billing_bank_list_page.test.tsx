/*
 * Renders the invoice detail in a real navigator host and compares the texts a user sees with
 * those expected for several payment states. Each row gives invoice fields and channels; openPage
 * builds the invoice, shows the page and waits until its loading layer is gone, after which the
 * texts are read by test id. The clock is fixed, because the overdue days are counted from today.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import type { JsonMap } from '../../model/fields';
import { ConfigPayment } from '../../model/billing/config_payment';
import { UserHasUnit } from '../../model/user_has_unit';
import { AppNavigator, navigatorKey, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { BillingBankListPage } from './billing_bank_list_page';

/**
 * No answer is set, because every row passes channels of its own.
 */
const api = vi.hoisted(() => ({ getConfigPaymentList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const bank = new ConfigPayment({ id: 1, attributes: { bank_type: 'bank' } });
const crossBank = new ConfigPayment({ id: 2, attributes: { bank_type: 'cross bank', biller_id: 'B2' } });

beforeEach(() => {
  // Only Date is faked, so the timers that waitFor polls with keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 27 December 2026. A due date of 20 December is then 7 days
  // overdue, 26 December 1 day, and the 27th itself 0 days.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  setCurrentUserHasUnit(new UserHasUnit({ id: 2, attributes: { unit: { data: { id: 2, attributes: { unit_name: '88/12' } } } } }));
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentUserHasUnit(undefined);
});

/**
 * The row's fields are spread over an invoice of 1,200 baht with nothing paid, so each row states
 * only what differs.
 */
async function openPage(fields: JsonMap, configPayments: ConfigPayment[]) {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>list</p>));
  render(<NavigatorHost navigator={navigator} />);
  const billingInvoice = new BillingInvoice({
    id: 1,
    attributes: {
      invoice_code: 'IV1',
      net_total: '1200',
      net_paid: '0',
      net_balance: '1200',
      items: { data: [{ id: 1, attributes: { product_name: 'ค่าน้ำ', product_name_en: 'Water', detail_total: '1200' } }] },
      ...fields,
    },
  });
  // The void matters: push returns a promise that settles when the page closes, and act would wait
  // for it if it were returned.
  act(
    () =>
      void navigator.push(transparentRoute(() => <BillingBankListPage lastPaymentDate="" billingInvoice={billingInvoice} configPayments={configPayments} />)),
  );
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
}

/**
 * Gives undefined when the element is not drawn, so an undefined in a row demands its absence, not
 * an empty text. A label and its amount are separate elements whose texts join without a space, as
 * in "Amount to pay1,000.00 ฿".
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent;

describe('the invoice detail on screen', () => {
  // The action depends on the channels and the balance together. The first row has a cross-bank
  // channel with a biller id and 1,000 to pay, so it offers the QR code; the last has the same
  // channel but an empty balance, so it falls back to the slip.
  it.each<[string, JsonMap, ConfigPayment[], Record<string, string | undefined>]>([
    [
      'a partly paid invoice without receipts: the balance twice and the pay-before line, no partial payments',
      { pay_status: '5', invoice_date: '2026-12-01', invoice_due_date: '2026-12-20', net_paid: '200', net_balance: '1000' },
      [bank, crossBank],
      {
        'billing-overdue': 'Overdue : 7 Day (Partly paid)',
        'billing-balance-before-receipts': 'Amount to pay1,000.00 ฿',
        'billing-receipts': undefined,
        'billing-amount-to-pay': 'Balance to pay1,000.00 ฿',
        'billing-pay-before': 'Please pay before 20 Dec 26',
        'billing-transfer-note': undefined,
        'billing-pay-action': 'QR Code',
      },
    ],
    [
      'a partly paid invoice without a due date: 0 days, the pay-before line ends in a space',
      { pay_status: '5', invoice_date: '2026-12-01', receipt: { data: [{ id: 1, attributes: { pay_date: '2026-12-10', amount: '200' } }] } },
      [bank],
      {
        'billing-overdue': 'Overdue : 0 Day (Partly paid)',
        'billing-receipts': 'Partial payments10 Dec 2026200.00 ฿',
        'billing-pay-before': 'Please pay before ',
        'billing-transfer-note': undefined,
        'billing-pay-action': 'Attach payment slip',
      },
    ],
    [
      'an invoice without an invoice date counts from its due date; no cross-bank channel: the transfer note and the slip',
      { pay_status: '0', invoice_due_date: '2026-12-26' },
      [bank],
      {
        'billing-overdue': 'Overdue : 1 Day',
        'billing-balance-before-receipts': undefined,
        'billing-amount-to-pay': 'Amount to pay1,200.00 ฿',
        'billing-pay-before': undefined,
        'billing-transfer-note': '**A payment takes effect within 2 business days',
        'billing-pay-action': 'Attach payment slip',
      },
    ],
    [
      'an invoice under review, due today',
      { pay_status: '1', invoice_date: '2026-12-01', invoice_due_date: '2026-12-27', net_balance: '' },
      [crossBank],
      {
        'billing-overdue': 'Overdue : 0 Day (Under review)',
        'billing-amount-to-pay': 'Amount to pay ฿',
        // No balance: no code to offer.
        'billing-pay-action': 'Attach payment slip',
      },
    ],
  ])('%s', async (_name, fields, channels, expected) => {
    await openPage(fields, channels);
    // Collects only the ids a row names, so a text that matters to a case has to be listed there
    // to be checked.
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, text(id)]))).toEqual(expected);
    // Every row keeps the same single item, shown by its English name and its own total, whatever
    // the payment state.
    expect(screen.getAllByTestId('billing-line').map((line) => line.textContent)).toEqual(['Water1,200.00 ฿']);
  });
});
