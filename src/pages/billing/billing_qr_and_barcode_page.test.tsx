/*
 * Draws the payment card through the navigator host and checks the QR square, the button labels
 * and the amount, with and without a QR text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { AppNavigator, navigatorKey, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { BillingQRAndBarcodePage } from './billing_qr_and_barcode_page';

function openPage(qrCodeText: string) {
  const navigator = new AppNavigator();
  // Code that reaches the navigator through the shared key then meets the same routes the host
  // draws.
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>detail</p>));
  render(<NavigatorHost navigator={navigator} />);
  const billingInvoice = new BillingInvoice({ id: 1, attributes: { invoice_code: 'IV1', net_balance: '1756.75' } });
  // The host is already rendered, so the push must run inside `act` for the page to be on screen
  // before the queries.
  act(() => void navigator.push(transparentRoute(() => <BillingQRAndBarcodePage billingInvoice={billingInvoice} qrCodeText={qrCodeText} />)));
}

describe('the payment card on screen', () => {
  it.each([
    ['with a code: the QR square and "Save QR", "Share QR"', '|B1\n901\nIV1\n175675', 1, ['Save QR', 'Share QR']],
    ['without a code: no QR square, and each label ends in a space', '', 0, ['Save ', 'Share ']],
  ])('%s', (_name, text, squares, labels) => {
    openPage(text);
    // `queryAllByTestId` gives an empty list where `getByTestId` would throw, so a count of 0 can
    // be checked.
    expect(screen.queryAllByTestId('billing-qr-square')).toHaveLength(squares);
    expect([screen.getByTestId('billing-qr-save').textContent, screen.getByTestId('billing-qr-share').textContent]).toEqual(labels);
    // The amount is shown in both cases, with or without a code.
    expect(screen.getByTestId('billing-qr-amount').textContent).toBe('1,756.75 ฿');
  });
});
