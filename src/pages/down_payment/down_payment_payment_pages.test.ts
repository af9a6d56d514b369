/*
 * Drives the states of the payment detail, the bank list and the payment card on a test navigator,
 * without looking at the drawn views. A test calls a state's method, answers the page it pushed by
 * popping a result, then checks the pushed route names, the arguments or the closing result.
 * Awaiting a method that is itself waiting for a pushed page would hang, so such calls are left
 * pending while the test pops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { DownPayment } from '../../model/down_payment/down_payment';
import { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { setClipboardForTests, type SystemClipboard } from '../../platform/clipboard';
import { DownPaymentBankListPageState } from './down_payment_bank_list_page';
import { DownPaymentPaymentDetailPageState } from './down_payment_payment_detail_page';
import { DownPaymentPaymentQRAndBarcodePageState } from './down_payment_payment_qr_and_barcode_page';

/**
 * The code is built from gen_amt and the sums from the instalments. The odd 2500.5 keeps them
 * apart: the code ends in 250050, while the sums read 2,500.00.
 */
const contract = (fields: Record<string, unknown> = {}) =>
  new DownPayment({ id: 1, downpayment_period: '12', property_code_acc: 'P01', gen_amt: '2500.5', ...fields });
/**
 * Together with the overdue one below, this makes 1000 + 1500 = 2500 to pay and no fine.
 */
const current = new DownPaymentDetail({ id: 11, pay_period_no: '11', status_detail: '0', total_amt: '1000', fine_amt: '0', total_payment_amt: '1000' });
const overdue = new DownPaymentDetail({ id: 3, pay_period_no: '3', status_detail: '3', total_amt: '1500', fine_amt: '0', total_payment_amt: '1500' });

afterEach(() => vi.restoreAllMocks());

describe('the payment detail', () => {
  async function chosen(choice: string | undefined, downPayment = contract()) {
    const page = mountOnStack(
      new DownPaymentPaymentDetailPageState(),
      { downPayment, currentDownPaymentDetail: current, overdueList: [overdue] },
      { answeredAtOnce: [] },
    );
    // Not awaited, since the promise settles only after the page opened by the choice has closed.
    // It is handed back inside an object, so the async helper does not wait for it either.
    const done = page.state.goToPaymentChannel();
    await vi.waitFor(() => expect(page.pushed).toEqual(['DownPaymentPaymentChannelPage']));
    page.navigator.pop(choice);
    // A choice must lead to a second route, the card or the failure pop-up. With no choice nothing
    // more is pushed, and the count already reached is enough.
    await vi.waitFor(() => expect(page.pushed.length).toBeGreaterThan(choice === undefined ? 0 : 1));
    return { ...page, done };
  }

  it('the QR channel opens the payment card with the code and the sums; a sum of 0.00 goes as none', async () => {
    const { navigator } = await chosen('goToPaymentQR');
    const args = navigator.routes.at(-1)!.settings.arguments as Record<string, unknown>;
    expect([args.qrCode, args.barCode, args.amount, args.fineAmount, args.totalPaymentAmount]).toEqual([
      'P01250050',
      undefined,
      '2,500.00',
      undefined,
      '2,500.00',
    ]);
  });

  // The failure pop-up is pushed under the route name "SuccessfulPopUp", so that name here means
  // failure.
  it('a contract whose amount is 0 gets the failure pop-up, no code page', async () => {
    const { pushed } = await chosen('goToPaymentBarcode', contract({ gen_amt: '0' }));
    expect(pushed).toEqual(['DownPaymentPaymentChannelPage', 'SuccessfulPopUp']);
  });

  it('"goToHome" from the payment card closes the page with it; the back arrow leaves it open', async () => {
    const { navigator, closed, state } = await chosen('goToPaymentQR');
    navigator.pop();
    await vi.waitFor(() => expect(navigator.routes.at(-1)!.settings.name).not.toBe('DownPaymentPaymentQRAndBarcodePage'));
    expect(state.mounted).toBe(true);
    // Called directly, this skips the channel page and the guard against double taps. It runs up
    // to its push before it first waits, so the pop on the next line answers the card.
    void state.goToPaymentBarcodeOrQR({ barCode: 'P01250050' });
    navigator.pop('goToHome');
    expect(await closed).toBe('goToHome');
  });
});

describe('copying on the bank list', () => {
  it.each([
    // (the banner's route has no name)
    ['a clipboard that takes the text shows the banner', async () => undefined, '?'],
    ['a refused write shows the failure pop-up', async () => Promise.reject(new Error('denied')), 'SuccessfulPopUp'],
  ])('%s', async (_case, write, shown) => {
    const writeText = vi.fn<SystemClipboard['writeText']>(write);
    setClipboardForTests({ writeText });
    const page = mountOnStack(new DownPaymentBankListPageState(), { downPayment: contract() }, { answeredAtOnce: [] });
    await page.state.copyBankNo('123-4');
    // copyBankNo does not wait for the pop-up it starts, so the pushed route is awaited
    // separately.
    await vi.waitFor(() => expect(page.pushed).toEqual([shown]));
    expect(writeText).toHaveBeenCalledWith('123-4');
  });
});

describe('the payment card', () => {
  // The picture's name uses the property code and gen_amt as written, 2500.5, not the digits of
  // the payment code. With neither code the mode is empty and the name starts with the underscore.
  it.each([
    [{ qrCode: 'P01250050' }, 'qr', 'qr_P012500.5.png'],
    [{ barCode: 'P01250050' }, 'barcode', 'barcode_P012500.5.png'],
    [{}, '', '_P012500.5.png'],
  ])('%j draws %j and names the picture %s', (code, mode, name) => {
    const { state } = mountOnStack(new DownPaymentPaymentQRAndBarcodePageState(), { downPayment: contract(), downPaymentDetail: current, ...code });
    expect([state.mode, state.imageFileName]).toEqual([mode, name]);
  });

  // Each sum falls back by itself, so the given 2,500.00 can stand beside the instalment's own
  // total of 1,000.00. The payment detail relies on this when it passes a fine of 0.00 as none.
  it('an absent sum shows the instalment’s own figure', () => {
    const { state } = mountOnStack(new DownPaymentPaymentQRAndBarcodePageState(), {
      downPayment: contract(),
      downPaymentDetail: current,
      qrCode: 'x',
      amount: '2,500.00',
    });
    expect(state.amounts).toEqual({ amount: '2,500.00', fineAmount: '0.00', totalPaymentAmount: '1,000.00' });
  });
});
