/*
 * Renders the transfer-slip form inside a real navigator, with the payment-type call as its only
 * mocked module, and drives it through clicks and field events. Each test opens its own form
 * through one helper, which waits for the start sequence to show the channel and hands back the
 * navigator. The tests then check how an amount is edited, how expense lines take their types, and
 * what result the back arrow gives.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BillingPaymentType } from '../../model/billing/billing_payment_type';
import { ConfigPayment } from '../../model/billing/config_payment';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { BillingUploadPaymentSlipPage, type BillingUploadPaymentSlipPageProps } from './billing_upload_payment_slip_page';

/**
 * Vitest moves the mock below above the imports, so its factory can only use a value that is
 * hoisted too.
 */
const api = vi.hoisted(() => ({ getBillingPaymentTypeList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const bank = { data: { id: 1, attributes: { bank_name: 'Kasikornbank' } } };
const channel = new ConfigPayment({ id: 7035, attributes: { locale: 'en', account_no: '234-5-67890-1', bank } });
/**
 * The second type has an empty English name, so its line must fall back to the Thai one.
 */
const types = [
  new BillingPaymentType({ id: 7011, attributes: { name: 'ค่าส่วนกลาง', name_en: 'Common fee' } }),
  new BillingPaymentType({ id: 7012, attributes: { name: 'ค่าน้ำประปา', name_en: '' } }),
];

beforeEach(() => {
  api.getBillingPaymentTypeList.mockResolvedValue(types);
});

/**
 * The form fills its channels in a zero-delay timer after the first frame, so a query made
 * straight after rendering would find none.
 */
async function openPage(props: Partial<BillingUploadPaymentSlipPageProps>) {
  const navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <BillingUploadPaymentSlipPage configPayments={[channel]} title="MY BILLING" {...props} />));
  render(<NavigatorHost navigator={navigator} />);
  await waitFor(() => expect(screen.getAllByTestId('billing-slip-channel')).toHaveLength(1));
  return navigator;
}

describe('the form on screen', () => {
  it('an amount keystroke that makes no amount is refused and the text stays; leaving the field writes it with separators', async () => {
    await openPage({});
    const amount = screen.getByTestId<HTMLInputElement>('billing-slip-amount');
    fireEvent.focus(amount);
    fireEvent.change(amount, { target: { value: '1500.5' } });
    // The second point breaks the amount pattern, so the edit returns the previous text, 1500.5.
    fireEvent.change(amount, { target: { value: '1500.5.' } });
    expect(amount.value).toBe('1500.5');
    fireEvent.blur(amount);
    expect(amount.value).toBe('1,500.50');
  });

  it('the type list opens under its line, names the types, and closes at a tap beside it', async () => {
    await openPage({ isAdvancePayment: true });
    // Channels appear while the types are still loading, and until those arrive "Add" creates no
    // line.
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    // Found by their labels and within the list: a role query over the whole form is slow in jsdom.
    const add = () => fireEvent.click(screen.getByText('+ Add'));
    const typeButton = (line: number) => screen.getByLabelText(`For expenses (Baht) ${line}`);
    const option = (name: string) => within(screen.getByTestId('billing-slip-type-list')).getByRole('option', { name });
    add();
    fireEvent.click(typeButton(1));
    expect(
      within(screen.getByTestId('billing-slip-type-list'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['ค่าส่วนกลาง', 'ค่าน้ำประปา']);
    fireEvent.click(screen.getByText('Payment slip details'));
    expect(screen.queryByTestId('billing-slip-type-list')).toBeNull();
    // A chosen type is named in the app's language, else in the other.
    fireEvent.click(typeButton(1));
    fireEvent.click(option('ค่าน้ำประปา'));
    expect(typeButton(1).textContent).toBe('ค่าน้ำประปา');
    add();
    fireEvent.click(typeButton(2));
    fireEvent.click(option('ค่าส่วนกลาง'));
    expect(typeButton(2).textContent).toBe('Common fee');
    // Every type is on a line: "Add" does nothing more.
    add();
    // Two lines for two types leave no room for a third.
    expect(screen.getAllByTestId('billing-slip-line')).toHaveLength(2);
  });

  it('the back arrow closes the form without a result', async () => {
    const navigator = await openPage({});
    // Pushed over the root page because push returns the promise that carries the closing result.
    const closed = navigator.push(pageRoute(() => <BillingUploadPaymentSlipPage configPayments={[channel]} title="MY BILLING" />));
    await waitFor(() => expect(screen.getAllByTestId('billing-upload-payment-slip-page')).toHaveLength(2));
    act(() => within(screen.getAllByTestId('billing-upload-payment-slip-page').at(-1)!).getByRole('button', { name: 'Back' }).click());
    await expect(closed).resolves.toBeUndefined();
  });
});
