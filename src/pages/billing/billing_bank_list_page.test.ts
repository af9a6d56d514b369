/*
 * Checks how an invoice and its payment channels become either a QR code text or the payment slip
 * action, and what happens when the user moves on from the invoice detail. The text builder is
 * called directly with plain values. The page's state is mounted without rendering, on a real
 * navigator, so pages and pop-ups are observed as routes on its stack. Channels come from the
 * props or, when those are empty or carry a failure, from the mocked API call. The state's started
 * promise marks the end of that loading, so most tests wait for it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { ConfigPayment } from '../../model/billing/config_payment';
import type { JsonMap } from '../../model/fields';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { log } from '../../toolkit/log';
import { billPaymentQr, qrAmount } from './bill_payment_qr';
import { BillingBankListPageState, type BillingBankListPageProps } from './billing_bank_list_page';

/**
 * The mock factory below is moved above the imports, so the object it returns has to be hoisted
 * too or it would not exist yet.
 */
const api = vi.hoisted(() => ({ getConfigPaymentList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * By default an unpaid invoice of 7.5 baht, whose code for biller B1 ends in 750. Given fields are
 * spread last, so a null in a row replaces the default and stands for a missing value.
 */
function invoice(fields: JsonMap = {}): BillingInvoice {
  return new BillingInvoice({ id: 1, attributes: { invoice_code: 'IV1', address_number: '9/1', net_balance: '7.5', pay_status: '0', ...fields } });
}

/** A channel whose Thai version carries the bank type and biller id (the English one says otherwise). */
function channel(id: number, bankType: string, billerId = ''): ConfigPayment {
  // The two versions differ in bank type and biller id, so reading the wrong one is noticed: the
  // channel would not count as cross-bank, or EN-ID would turn up in the code.
  const thai = { id: id + 100, attributes: { locale: 'th', bank_type: bankType, biller_id: billerId } };
  return new ConfigPayment({ id, attributes: { locale: 'en', bank_type: 'other', biller_id: 'EN-ID', localizations: { data: [thai] } } });
}

const bank = (id: number) => channel(id, 'bank');
const crossBank = (id: number, billerId: string) => channel(id, 'Cross Bank', billerId);

/**
 * Returns straight after mounting, while channels may still be loading, for tests that look at
 * that state. The detail is pushed above a root route so that it can be closed, and closed
 * resolves with the result it is popped with.
 */
function open(props: Partial<BillingBankListPageProps> = {}) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null) as Route<unknown>;
  const closed = navigator.push(route);
  const state = new BillingBankListPageState().mount(
    { lastPaymentDate: '20 Nov 26', billingInvoice: invoice(), configPayments: [], ...props },
    defaultContext({ navigator, route }),
  );
  // Reads each pop-up's message from the props of the element its route builds, so nothing has to
  // be rendered. Only pop-ups still on the stack are seen.
  const messages = () =>
    navigator.routes.filter((r) => r.settings.name === 'SuccessfulPopUp').map((r) => (r.build() as { props: { message: string } }).props.message);
  return { navigator, route, closed, state, messages };
}

async function opened(props: Partial<BillingBankListPageProps> = {}) {
  const page = open(props);
  await page.state.started;
  return page;
}

beforeEach(() => {
  // Without an answer of its own a test gets a project that has no channels.
  api.getConfigPaymentList.mockResolvedValue([]);
});

afterEach(() => vi.restoreAllMocks());

describe('the bill-payment QR text', () => {
  // An undefined text means that no code is made. The amount is first brought to two decimals and
  // then loses its separators: 12,345.6 becomes 12,345.60 and then 1234560.
  it.each<[string, JsonMap, string, string | undefined]>([
    ['the cross-bank channel\'s biller id, "/" as "0", the amount in satang', {}, 'B1', '|B1\n901\nIV1\n750'],
    [
      'a partly paid invoice pays its balance',
      { pay_status: '5', net_total: '2756.75', net_paid: '1000', net_balance: '1756.75' },
      'B1',
      '|B1\n901\nIV1\n175675',
    ],
    ['thousands lose "," as well as "."', { net_balance: '12,345.6' }, 'B1', '|B1\n901\nIV1\n1234560'],
    ['a balance below one baht keeps its zero', { net_balance: '0.05' }, 'B1', '|B1\n901\nIV1\n005'],
    ['a balance of 0', { net_balance: '0' }, 'B1', '|B1\n901\nIV1\n000'],
    ['every "/" of the house number', { address_number: '12/3/4' }, 'B1', '|B1\n120304\nIV1\n750'],
    ['no house number leaves its line empty', { address_number: null }, 'B1', '|B1\n\nIV1\n750'],
    ['no biller id: no code', {}, '', undefined],
    ['a blank biller id: no code', {}, '  ', undefined],
    ['no invoice code: no code', { invoice_code: '' }, 'B1', undefined],
    ['no balance: no code', { net_balance: null }, 'B1', undefined],
  ])('%s', (_name, fields, billerId, text) => {
    // Only the text is compared, so these rows do not tell which piece was missing; the log test
    // further down checks that for the biller id.
    expect(billPaymentQr(invoice(fields), billerId).text).toBe(text);
  });

  // An empty balance has to stay empty, because billPaymentQr takes an empty amount as a missing
  // balance. A balance of 0 is different: it gives 000 and still makes a code.
  it.each([
    ['2.5', '250'],
    ['1,756.75', '175675'],
    ['', ''],
  ])('the amount %j is carried as %j', (balance, digits) => {
    expect(qrAmount(balance)).toBe(digits);
  });
});

describe('the payment action', () => {
  // The last column is the position of the first cross-bank channel in the given list, or -1
  // without one. Finding a channel is not enough for a code: in the last row the index is 1, but
  // its biller id is empty and the slip is offered.
  it.each<[string, ConfigPayment[], string | undefined, number]>([
    ['a bank account first and the cross-bank channel third: its Thai biller id', [bank(1), bank(2), crossBank(3, 'B3')], '|B3\n901\nIV1\n750', 2],
    ['two cross-bank channels: the first one', [crossBank(1, 'B1'), crossBank(2, 'B2')], '|B1\n901\nIV1\n750', 0],
    ['no cross-bank channel: the slip', [bank(1)], undefined, -1],
    ['a cross-bank channel without a biller id: the slip', [bank(1), crossBank(2, '')], undefined, 1],
  ])('%s', async (_name, configPayments, qrCodeText, crossBankIndex) => {
    const { state } = await opened({ configPayments });
    expect([state.qrCodeText, state.offersQrCode, state.crossBankIndex, state.isLoading]).toEqual([
      qrCodeText,
      qrCodeText !== undefined,
      crossBankIndex,
      false,
    ]);
    // Channels that arrive without a failure are used as they are, with no request.
    expect(api.getConfigPaymentList).not.toHaveBeenCalled();
  });

  it('a code that cannot be made is logged with its reason', async () => {
    const warn = vi.spyOn(log, 'w').mockImplementation(() => {});
    await opened({ configPayments: [crossBank(1, '')] });
    expect(warn).toHaveBeenCalledWith(expect.any(String), 'no biller id');
  });

  it('given channels that carry a failure are loaded again; an empty answer is reported and leaves the slip', async () => {
    const failed = new ConfigPayment({ errorOnCallApi: 'Network is unreachable' });
    // Uses open and not opened, since the loading flag can only be seen before started has
    // settled.
    const { state, messages } = open({ configPayments: [failed] });
    expect(state.isLoading).toBe(true);
    await state.started;
    expect(api.getConfigPaymentList).toHaveBeenCalledTimes(1);
    // The channel carrying the failure is replaced by the empty answer and not kept beside it.
    expect([state.configPayments, state.crossBankIndex, state.offersQrCode]).toEqual([[], -1, false]);
    await vi.waitFor(() => expect(messages()).toEqual(['There are no bank information. Please contact 02-000-0000.']));
  });

  it("without given channels the project's own are used", async () => {
    api.getConfigPaymentList.mockResolvedValue([bank(1), crossBank(2, 'B2')]);
    const { state, messages } = await opened();
    expect([state.configPayments.map((c) => c.id), state.qrCodeText, messages()]).toEqual([[1, 2], '|B2\n901\nIV1\n750', []]);
  });
});

describe('leaving for the next page', () => {
  it('the QR page gets the invoice and the text; the loading layer stays until it closes, a second tap opens nothing', async () => {
    const { state, navigator } = await opened({ configPayments: [crossBank(1, 'B1')] });
    // Left pending on purpose: this promise settles once the QR page has closed. The second tap
    // below is awaited while that page is open, so it has to return at once or the test would
    // hang.
    const tap = state.goToBillingQRAndBarcode();
    expect(navigator.top?.settings.name).toBe('BillingQRAndBarcodePage');
    expect(state.isLoading).toBe(true);
    await state.goToBillingQRAndBarcode();
    expect(navigator.routes.filter((r) => r.settings.name === 'BillingQRAndBarcodePage')).toHaveLength(1);
    navigator.pop();
    await tap;
    expect(state.isLoading).toBe(false);
    expect(navigator.top).toBe(state.context.route);
  });

  it.each([
    ['"post successful" closes the detail with it', 'post successful', true],
    ['no result leaves the detail open', undefined, false],
  ])('the slip form gets the transfer channels only; %s', async (_name, result, closes) => {
    // Channel 2 has no biller id, so no code can be made, but it is still a cross-bank channel and
    // is left out of the form: 1 and 3 remain.
    const { state, navigator, closed } = await opened({ configPayments: [bank(1), crossBank(2, ''), bank(3)] });
    const tap = state.goToBillingUploadPaymentSlip();
    const form = navigator.top!;
    expect(form.settings.name).toBe('BillingUploadPaymentSlipPage');
    const props = (form.build() as { props: { configPayments: ConfigPayment[]; isAdvancePayment: boolean; title: string; billingInvoice: BillingInvoice } })
      .props;
    expect([props.configPayments.map((c) => c.id), props.isAdvancePayment, props.title, props.billingInvoice]).toEqual([
      [1, 3],
      false,
      'MY BILLING',
      state.widget.billingInvoice,
    ]);
    // The loading layer is gone at once, while the form is still open.
    expect(state.isLoading).toBe(false);
    navigator.pop(result);
    await tap;
    // The detail leaves the stack only for the "post successful" result; closing the form in
    // another way returns to it.
    expect(navigator.routes.includes(state.context.route!)).toBe(!closes);
    // The detail hands the form's result on to whoever opened it. In the other row it is still
    // open and its promise pending, so awaiting it there would never end.
    if (closes) expect(await closed).toBe('post successful');
  });
});
