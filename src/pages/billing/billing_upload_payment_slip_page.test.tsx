import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BillingPaymentType } from '../../model/billing/billing_payment_type';
import { ConfigPayment } from '../../model/billing/config_payment';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { BillingUploadPaymentSlipPage, type BillingUploadPaymentSlipPageProps } from './billing_upload_payment_slip_page';

const api = vi.hoisted(() => ({ getBillingPaymentTypeList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const bank = { data: { id: 1, attributes: { bank_name: 'Kasikornbank' } } };
const channel = new ConfigPayment({ id: 7035, attributes: { locale: 'en', account_no: '234-5-67890-1', bank } });
const types = [new BillingPaymentType({ id: 7011, attributes: { name: 'ค่าส่วนกลาง', name_en: 'Common fee' } }), new BillingPaymentType({ id: 7012, attributes: { name: 'ค่าน้ำประปา', name_en: '' } })];

beforeEach(() => {
  api.getBillingPaymentTypeList.mockResolvedValue(types);
});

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
    fireEvent.change(amount, { target: { value: '1500.5.' } });
    expect(amount.value).toBe('1500.5');
    fireEvent.blur(amount);
    expect(amount.value).toBe('1,500.50');
  });

  it('the type list opens under its line, names the types, and closes at a tap beside it', async () => {
    await openPage({ isAdvancePayment: true });
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '+ Add' }));
    fireEvent.click(screen.getByRole('button', { name: 'For expenses (Baht) 1' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['ค่าส่วนกลาง', 'ค่าน้ำประปา']);
    fireEvent.click(screen.getByText('Payment slip details'));
    expect(screen.queryByTestId('billing-slip-type-list')).toBeNull();
    // A chosen type is named in the app's language, else in the other.
    fireEvent.click(screen.getByRole('button', { name: 'For expenses (Baht) 1' }));
    fireEvent.click(screen.getByRole('option', { name: 'ค่าน้ำประปา' }));
    expect(screen.getByRole('button', { name: 'For expenses (Baht) 1' }).textContent).toBe('ค่าน้ำประปา');
    fireEvent.click(screen.getByRole('button', { name: '+ Add' }));
    fireEvent.click(screen.getByRole('button', { name: 'For expenses (Baht) 2' }));
    fireEvent.click(screen.getByRole('option', { name: 'ค่าส่วนกลาง' }));
    expect(screen.getByRole('button', { name: 'For expenses (Baht) 2' }).textContent).toBe('Common fee');
    // Every type is on a line: "Add" does nothing more.
    fireEvent.click(screen.getByRole('button', { name: '+ Add' }));
    expect(screen.getAllByTestId('billing-slip-line')).toHaveLength(2);
  });

  it('the back arrow closes the form without a result', async () => {
    const navigator = await openPage({});
    const closed = navigator.push(pageRoute(() => <BillingUploadPaymentSlipPage configPayments={[channel]} title="MY BILLING" />));
    await waitFor(() => expect(screen.getAllByTestId('billing-upload-payment-slip-page')).toHaveLength(2));
    act(() => within(screen.getAllByTestId('billing-upload-payment-slip-page').at(-1)!).getByRole('button', { name: 'Back' }).click());
    await expect(closed).resolves.toBeUndefined();
  });
});
