/*
 * Exercises the state of the payment-slip form in its three modes, invoice, advance payment and
 * pet fee, without rendering it. The API service is mocked, the clock is fixed, and the navigator
 * is real, so pop-ups and the page's closing result are observed through routes. `open` mounts the
 * state and waits for its start, `fill` and `addLine` act as the user would, and `confirm` then
 * runs the checks and the sending. A confirm that shows a pop-up finishes only after the pop-up
 * closes, so tests keep its promise, wait for the pop-up, pop it and only then await.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { BillingPayment } from '../../model/billing/billing_payment';
import { BillingPaymentItem } from '../../model/billing/billing_payment_item';
import { BillingPaymentNotification } from '../../model/billing/billing_payment_noti';
import { BillingPaymentType } from '../../model/billing/billing_payment_type';
import { ConfigPayment } from '../../model/billing/config_payment';
import type { JsonMap } from '../../model/fields';
import { Pet } from '../../model/pet/pet';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { localFile } from '../../service/api_service';
import { pngPicture } from '../../../test/pictures';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { setLocale } from '../../toolkit/localization';
import type { SuccessfulPopUpProps } from '../../view/pop_up/successful_pop_up';
import { acceptAmountEdit, BillingUploadPaymentSlipPageState, type BillingUploadPaymentSlipPageProps } from './billing_upload_payment_slip_page';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getBillingPaymentTypeList: vi.fn(),
  postUploadFile: vi.fn(),
  postBillingPaymentNotificationWithDIO: vi.fn(),
  postBillingPaymentWithDIO: vi.fn(),
  postBillingPaymentItemWithDIO: vi.fn(),
  putPayPetRequestWithDIO: vi.fn(),
}));
// Replaces the whole module, so a service method the page calls has to be listed in `api` or it is
// undefined here.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/** A channel; `thaiBank` false gives one whose Thai entry and base record name no bank. */
function channel(id: number, { thaiBank = true, accountNo = `00${id}` } = {}): ConfigPayment {
  // The same bank goes to the base record and to the Thai entry, so `thaiBank: false` removes it
  // from both.
  const bank = thaiBank ? { data: { id: 1, attributes: { bank_name: 'ธนาคาร' } } } : undefined;
  // The Thai entry gets an id of its own, 7135 for channel 7035, so a check on ids tells it from
  // the record.
  const thai = { id: id + 100, attributes: { locale: 'th', account_no: accountNo, bank } };
  return new ConfigPayment({ id, attributes: { locale: 'en', account_no: accountNo, bank, localizations: { data: [thai] } } });
}
const type = (id: number, name: string) => new BillingPaymentType({ id, attributes: { name, name_en: `${name}-en` } });
const types = [type(7011, 'ค่าส่วนกลาง'), type(7012, 'ค่าน้ำประปา')];
const invoice = new BillingInvoice({ id: 5704, attributes: { invoice_code: 'INV-2612-0002' } });
const slip = new AttachMedia({ id: 31, url: 'http://x/uploads/slip.jpg', name: 'slip.jpg' });
/**
 * The service reports a failure as a returned record with `errorOnCallApi` set, not as a thrown
 * error. This marks the given record itself and returns it.
 */
const failed = <T extends { errorOnCallApi: string }>(record: T, text: string): T => {
  record.errorOnCallApi = text;
  return record;
};

let navigator: AppNavigator;
let now: Date;

async function open(props: Partial<BillingUploadPaymentSlipPageProps> = {}) {
  const route = pageRoute(() => null) as Route<unknown>;
  // Settles with the page's result when its route closes, which is how tests learn what the page
  // answered.
  const closed = navigator.push(route);
  const state = new BillingUploadPaymentSlipPageState();
  // Reads the variable at each call, so the state sees whatever `now` holds at that moment.
  state.now = () => now;
  state.mount({ configPayments: [channel(7035), channel(7036)], title: 'MY BILLING', ...props }, defaultContext({ navigator, route }));
  // Start-up ends once the payment types are loaded, even if it put up a message: the failed-load
  // test gets past this line with its pop-up still open.
  await state.started;
  return { state, closed };
}

/** The pop-ups open over the page, oldest first. */
const popUps = (): SuccessfulPopUpProps[] =>
  navigator.routes.filter((r) => r.settings.name === 'SuccessfulPopUp').map((r) => (r.build() as ReactElement<SuccessfulPopUpProps>).props);
const messages = () => popUps().map((p) => p.message);

/** Closes the pop-up on top with its button. */
async function closePopUp(): Promise<void> {
  // Without the wait, the pop could come before the pop-up and close the page itself.
  await vi.waitFor(() => expect(popUps().length).toBeGreaterThan(0));
  navigator.pop(true);
}

/** A form that passes every check. */
function fill(state: BillingUploadPaymentSlipPageState, { amount = '1500' as string | null, date = new Date(2026, 11, 27, 9, 30) } = {}) {
  state.selectChannel(state.bankConfigPayments[0]!);
  state.setTransferDate(date);
  // In advance mode the total comes from the lines and cannot be typed, so it is left alone. A
  // `null` amount keeps the one the form opened with, such as a pet's quoted price.
  if (state.mode !== 'advance' && amount !== null) state.editAmount(amount);
  // Set directly, so that no pick or upload is needed; the tests of the slip cover those.
  state.slipMedias = [slip];
}

/** Adds an advance-payment line and types its amount as a user does (focus, edit, leave). */
function addLine(state: BillingUploadPaymentSlipPageState, typeIndex: number | undefined, amount: string) {
  // When there are already as many lines as types, no line is added and the steps below work on
  // the last existing one.
  state.addLine();
  const line = state.expenseLines.at(-1)!;
  if (typeIndex !== undefined) {
    state.openTypeList(line);
    // The type is looked up among the entries on offer, so it must not be taken by another line;
    // otherwise nothing is found.
    state.chooseType(state.typeListEntries.find((t) => t.id === types[typeIndex]!.id)!);
  }
  // The typed text is turned into the grouped form only when the focus leaves: "1500" becomes
  // "1,500.00" at the last step.
  line.focusNode.setFocused(true);
  state.editLineAmount(line, amount);
  line.focusNode.setFocused(false);
  return line;
}

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  // Months count from 0, so this is 27 December at 10:00, half an hour after the transfer time
  // `fill` uses.
  now = new Date(2026, 11, 27, 10, 0);
  setCurrentUserHasUnit(new UserHasUnit({ id: 40, attributes: { unit: { data: { id: 2, attributes: { unit_name: '88/12' } } } } }));
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: { first_name: 'Arisa', last_name: 'Wongsakul' } }));
  // `mockReset` drops both the recorded calls and the answers an earlier test put in; the default
  // set after it is a success.
  api.getBillingPaymentTypeList.mockReset().mockResolvedValue(types);
  // Handing the record back unchanged counts as success, because its `errorOnCallApi` was not set.
  api.postBillingPaymentNotificationWithDIO.mockReset().mockImplementation(async (n: BillingPaymentNotification) => n);
  api.postBillingPaymentWithDIO.mockReset().mockResolvedValue(new BillingPayment({ id: 7302, attributes: {} }));
  api.postBillingPaymentItemWithDIO.mockReset().mockImplementation(async (item: BillingPaymentItem) => item);
  // The pet request and the upload get no default answer, so a test that reaches them sets its
  // own.
  api.putPayPetRequestWithDIO.mockReset();
  api.postUploadFile.mockReset();
});

afterEach(() => {
  // User and unit are global and would otherwise carry over to the next test.
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('opening', () => {
  // A pet decides the mode even when `isAdvancePayment` is set, and its price "1500" opens already
  // grouped as "1,500.00".
  it.each<[string, Partial<BillingUploadPaymentSlipPageProps>, string, string]>([
    ['an invoice', { billingInvoice: invoice }, 'invoice', ''],
    ['an advance payment', { isAdvancePayment: true }, 'advance', ''],
    ['a pet with a quoted price', { pet: new Pet({ _id: 'p1', quotation_price: '1500' }), isAdvancePayment: true }, 'pet', '1,500.00'],
    ['a pet without a price', { pet: new Pet({ _id: 'p1' }) }, 'pet', ''],
  ])('%s', async (_name, props, mode, amount) => {
    const { state } = await open(props);
    expect([state.mode, state.amountController.text]).toEqual([mode, amount]);
    // Only the advance form has lines that need a type, so the other modes must not ask for the
    // list.
    expect(api.getBillingPaymentTypeList).toHaveBeenCalledTimes(mode === 'advance' ? 1 : 0);
  });

  it('offers only the channels with a bank in Thai or in the record, in order', async () => {
    // Channels 1 and 3 have no bank in either place and drop out; 2 and 4 keep their order.
    const { state } = await open({ configPayments: [channel(1, { thaiBank: false }), channel(2), channel(3, { thaiBank: false }), channel(4)] });
    expect(state.bankConfigPayments.map((c) => c.id)).toEqual([2, 4]);
  });

  // A failed load arrives as a list of one record that carries the error, while an empty list is a
  // successful answer with a message of its own.
  it.each<[string, BillingPaymentType[], string]>([
    ['a failed load', [failed(new BillingPaymentType({}), 'Network is unreachable')], 'Network is unreachable'],
    ['no types', [], `There are no payment type information. Please contact ${config.callCenterNumber}.`],
  ])('%s of the payment types shows its message and leaves "Add" disabled', async (_name, answer, message) => {
    api.getBillingPaymentTypeList.mockResolvedValue(answer);
    const { state } = await open({ isAdvancePayment: true });
    expect([state.isLoading, state.canAddLine, messages()]).toEqual([false, false, [message]]);
    // Calls the method directly to show that it refuses by itself and does not depend on the
    // button being disabled.
    state.addLine();
    expect(state.expenseLines).toEqual([]);
  });
});

describe('the amount', () => {
  // Columns are the title, the text before the edit and the text after it. A refused edit gives
  // back the earlier text whole, with nothing cut to fit: twenty pasted digits over an empty field
  // leave it empty. Up to ten whole digits and two decimals are accepted.
  it.each<[string, string, string]>([
    ['digits', '', '12'],
    ['a decimal point', '12', '12.'],
    ['decimals', '12.', '12.50'],
    ['a second decimal point', '12.5', '12.5'],
    ['a letter', '12', '12'],
    ['a leading decimal point', '', ''],
    ['clearing', '12', ''],
    ['the largest amount', '9999999999.9', '9999999999.99'],
    ['an eleventh whole digit', '9999999999', '9999999999'],
    ['a third decimal', '12.50', '12.50'],
    ['a pasted amount of twenty digits', '', ''],
  ])('%s', (_name, before, expected) => {
    // The row's title is the key to the text typed, so a new row needs an entry under the same
    // title here.
    const typed: Record<string, string> = {
      digits: '12',
      'a decimal point': '12.',
      decimals: '12.50',
      'a second decimal point': '12.5.',
      'a letter': '12a',
      'a leading decimal point': '.5',
      clearing: '',
      'the largest amount': '9999999999.99',
      'an eleventh whole digit': '99999999999',
      'a third decimal': '12.505',
      'a pasted amount of twenty digits': '99999999999999999999',
    };
    expect(acceptAmountEdit(before, typed[_name]!)).toBe(expected);
  });

  it('reads 1,500.00 while not edited and 1500.00 while it has the focus', async () => {
    const { state } = await open({ billingInvoice: invoice });
    state.amountFocusNode.setFocused(true);
    state.editAmount('1500');
    state.amountFocusNode.setFocused(false);
    expect(state.amountController.text).toBe('1,500.00');
    // Getting the focus back removes only the separators; the two decimals added on leaving stay,
    // so the text is "1500.00" and not the "1500" first typed.
    state.amountFocusNode.setFocused(true);
    expect(state.amountController.text).toBe('1500.00');
  });
});

describe('expense lines', () => {
  it('"Add" is enabled until there are as many lines as types; each type list offers the types no line has', async () => {
    const { state } = await open({ isAdvancePayment: true });
    const first = addLine(state, 0, '');
    // One line against two types leaves room for another. Lines count whether or not they are
    // complete, so the second, still without a type, uses up the limit.
    expect(state.canAddLine).toBe(true);
    const second = addLine(state, undefined, '');
    expect(state.canAddLine).toBe(false);
    // A further add is ignored without an error.
    state.addLine();
    expect(state.expenseLines).toHaveLength(2);
    state.openTypeList(second);
    // The first line holds 7011, so only 7012 is left for the second.
    expect(state.typeListEntries.map((t) => t.id)).toEqual([7012]);
    state.chooseType(types[1]!);
    state.openTypeList(first);
    // Both types are taken now. A line's own type is not offered to it again, so the first line's
    // list opens empty.
    expect([state.typeListLine, state.typeListEntries]).toEqual([first, []]);
    // Any other action closes the list.
    state.amountFocusNode.setFocused(true);
    expect(state.typeListLine).toBeUndefined();
  });

  it('two types of the same name are told apart by id: choosing one leaves the other on offer', async () => {
    // Must be set before `open`, since the types are loaded while the page starts.
    api.getBillingPaymentTypeList.mockResolvedValue([type(1, 'ค่าน้ำ'), type(2, 'ค่าน้ำ')]);
    const { state } = await open({ isAdvancePayment: true });
    addLine(state, undefined, '');
    const line = state.expenseLines[0]!;
    state.openTypeList(line);
    state.chooseType(state.typeListEntries[0]!);
    state.addLine();
    state.openTypeList(state.expenseLines[1]!);
    expect(state.typeListEntries.map((t) => t.id)).toEqual([2]);
  });

  it('line amounts are shown with separators, edited without, and make the total; removing a line recomputes it', async () => {
    const { state } = await open({ isAdvancePayment: true });
    const first = addLine(state, 0, '1500');
    const second = addLine(state, 1, '250.5');
    // The line's record keeps the amount without separators, "1500.00", while the field shows
    // "1,500.00". The total is 1500.00 + 250.50 = 1,750.50.
    expect([first.amountController.text, second.amountController.text, first.item.amount, state.amountController.text]).toEqual([
      '1,500.00',
      '250.50',
      '1500.00',
      '1,750.50',
    ]);
    first.focusNode.setFocused(true);
    expect(first.amountController.text).toBe('1500.00');
    first.focusNode.setFocused(false);
    // The total drops by the removed line's 250.50, back to 1,500.00.
    state.removeLine(second);
    expect(state.amountController.text).toBe('1,500.00');
    // The total cannot be typed over.
    state.editAmount('9');
    expect(state.amountController.text).toBe('1,500.00');
  });

  it('the largest amounts count in full: the total never reads 0 while a line holds a value', async () => {
    const { state } = await open({ isAdvancePayment: true });
    const first = addLine(state, 0, '9999999999.99');
    // Twenty digits are refused as typed, so the line keeps what it had.
    addLine(state, 1, '99999999999999999999');
    expect([first.amountController.text, state.expenseLines[1]!.amountController.text, state.amountController.text]).toEqual([
      '9,999,999,999.99',
      '',
      '9,999,999,999.99',
    ]);
    // Two lines already match the two types, so no third is added and the amount goes into the
    // second line, still empty. Twice 9,999,999,999.99 makes 19,999,999,999.98: the total may pass
    // the limit of a single amount and is refused only on confirming.
    addLine(state, undefined, '9999999999.99');
    expect(state.amountController.text).toBe('19,999,999,999.98');
  });
});

describe('the checks', () => {
  type Setup = (state: BillingUploadPaymentSlipPageState) => void;
  // Each row spoils one thing in a form or leaves it empty, and names the single message expected.
  // The channel is asked for before the date, and the date before the expense lines. A line of 0
  // counts as incomplete, whereas a typed amount of 0 has its own message. The row past the
  // largest amount adds 9,999,999,999.99 and 0.01, each allowed alone, to 10,000,000,000.00.
  it.each<[string, Partial<BillingUploadPaymentSlipPageProps>, Setup, string]>([
    ['an empty invoice form names the channel first', { billingInvoice: invoice }, () => undefined, 'Payment channel is required'],
    ['an empty advance form names the channel first', { isAdvancePayment: true }, () => undefined, 'Payment channel is required'],
    ['an empty pet form names the channel first', { pet: new Pet({ _id: 'p1' }) }, () => undefined, 'Payment channel is required'],
    ['no date', { billingInvoice: invoice }, (s) => s.selectChannel(s.bankConfigPayments[0]!), 'Payment date is required'],
    [
      'a transfer a minute from now',
      { billingInvoice: invoice },
      (s) => fill(s, { date: new Date(2026, 11, 27, 10, 1) }),
      'The transfer date cannot be later than now.',
    ],
    [
      'a transfer tomorrow',
      { pet: new Pet({ _id: 'p1' }) },
      (s) => fill(s, { date: new Date(2026, 11, 28, 0, 0) }),
      'The transfer date cannot be later than now.',
    ],
    ['no amount', { billingInvoice: invoice }, (s) => fill(s, { amount: '' }), 'Transfer amount is required'],
    ['an amount of 0', { billingInvoice: invoice }, (s) => fill(s, { amount: '0' }), 'The amount must be more than 0.'],
    ['an amount of 0.00', { pet: new Pet({ _id: 'p1' }) }, (s) => fill(s, { amount: '0.00' }), 'The amount must be more than 0.'],
    ['no slip', { billingInvoice: invoice }, (s) => (fill(s), (s.slipMedias = [])), 'Please attach the transfer slip'],
    ['an advance form without lines', { isAdvancePayment: true }, (s) => fill(s), 'For expenses (Baht) is required'],
    [
      'a line with a type and no amount beside a complete one',
      { isAdvancePayment: true },
      (s) => (fill(s), addLine(s, 0, '100'), addLine(s, 1, '')),
      'For expenses (Baht) is required',
    ],
    ['a line with an amount and no type', { isAdvancePayment: true }, (s) => (fill(s), addLine(s, undefined, '100')), 'For expenses (Baht) is required'],
    ['only an empty line', { isAdvancePayment: true }, (s) => (fill(s), addLine(s, undefined, '')), 'For expenses (Baht) is required'],
    ['a line of 0', { isAdvancePayment: true }, (s) => (fill(s), addLine(s, 0, '0')), 'For expenses (Baht) is required'],
    [
      'lines adding up past the largest amount',
      { isAdvancePayment: true },
      (s) => (fill(s), addLine(s, 0, '9999999999.99'), addLine(s, 1, '0.01')),
      'The amount cannot be more than 9,999,999,999.99 Baht.',
    ],
    [
      'an advance form with one empty line beside a complete one but no date',
      { isAdvancePayment: true },
      (s) => (fill(s), addLine(s, 0, '100'), addLine(s, undefined, ''), (s.transferDate = undefined)),
      'Payment date is required',
    ],
  ])('%s', async (_name, props, setup, message) => {
    const { state } = await open(props);
    setup(state);
    // Not awaited yet: the call ends only once the message is closed, so awaiting it here would
    // hang.
    const confirming = state.confirm();
    await vi.waitFor(() => expect(messages()).toEqual([message]));
    navigator.pop(false);
    await confirming;
    // None of the writes of the three modes may have gone out, since the checks come before any
    // sending.
    expect([api.postBillingPaymentNotificationWithDIO, api.postBillingPaymentWithDIO, api.putPayPetRequestWithDIO].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(state.isLoading).toBe(false);
  });

  it('a transfer at this very minute passes', async () => {
    const { state } = await open({ billingInvoice: invoice });
    // The limit is inclusive: 10:00 passes at 10:00, while the 10:01 of the checks above is
    // refused.
    fill(state, { date: now });
    void state.confirm();
    await vi.waitFor(() => expect(api.postBillingPaymentNotificationWithDIO).toHaveBeenCalledOnce());
  });
});

describe('the invoice payment', () => {
  it('sends the slip, the channel, the invoice, the unit and the local time; closes with "post successful" once the pop-up is closed', async () => {
    const { state, closed } = await open({ billingInvoice: invoice });
    fill(state);
    state.amountFocusNode.setFocused(true);
    // The field never loses the focus, yet "1500.5" must go out as "1500.50", so confirming has to
    // bring the amount into its final form itself.
    state.editAmount('1500.5');
    // Confirmed while the amount still has the focus.
    const confirming = state.confirm();
    await vi.waitFor(() => expect(popUps()).toHaveLength(1));
    const sent = api.postBillingPaymentNotificationWithDIO.mock.calls[0]![0] as BillingPaymentNotification;
    // The transfer time goes out as local time without a zone mark, so 9:30 stays 09:30 in
    // whatever zone the test runs. `toMatchObject` lets other attributes be present.
    expect(sent.json.attributes).toMatchObject({
      amount: '1500.50',
      remark: '',
      transfer_date: '2026-12-27T09:30:00.000',
      transfer_slip: { data: slip.json },
      bank_config_payment: { data: state.bankConfigPayments[0]!.json },
      billing_invoice: { data: invoice.json },
      unit: { data: { id: 2, attributes: { unit_name: '88/12' } } },
    });
    // The busy mark is already cleared while the success pop-up is open.
    expect([popUps()[0]!.isSuccess, popUps()[0]!.title, state.isLoading]).toEqual([true, 'Payment notification sent', false]);
    // The starting value can change only if the page's promise settles, which shows that the page
    // is still open under the pop-up.
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    // One turn of the microtask queue lets the handler above run if the promise had already
    // settled.
    await Promise.resolve();
    expect(result).toBe('open');
    // Closes only the pop-up; the page then closes itself with its result.
    navigator.pop(true);
    await confirming;
    await expect(closed).resolves.toBe('post successful');
  });

  it('a refused notification shows its text and keeps the form; a second press while sending does nothing', async () => {
    let answer!: (n: BillingPaymentNotification) => void;
    // Keeps the request pending until the test calls `answer`, so that a second press falls within
    // the sending.
    api.postBillingPaymentNotificationWithDIO.mockImplementation(() => new Promise((r) => (answer = r)));
    const { state } = await open({ billingInvoice: invoice });
    fill(state);
    const first = state.confirm();
    // Returns at once although the first press is still waiting, which shows that it is dropped
    // and not queued.
    await state.confirm();
    expect(api.postBillingPaymentNotificationWithDIO).toHaveBeenCalledOnce();
    answer(failed(new BillingPaymentNotification({}), 'Network is unreachable'));
    await vi.waitFor(() => expect(messages()).toEqual(['Network is unreachable']));
    // A refused invoice notification has no title, unlike the advance payment, whose failure
    // pop-up carries one.
    expect(popUps()[0]!.title).toBeUndefined();
    navigator.pop(false);
    await first;
    expect([state.mounted, state.amountController.text, state.slipMedias]).toEqual([true, '1500', [slip]]);
  });
});

describe('the advance payment', () => {
  it('writes the payment, then each complete line with it, in order; one distinct failure text is listed once', async () => {
    // The first and third lines fail with the same text and only the second succeeds, so the test
    // covers both going on after a failure and merging equal texts.
    api.postBillingPaymentItemWithDIO.mockImplementation(async (item: BillingPaymentItem) =>
      item.amount === '250.50' ? item : failed(new BillingPaymentItem({}), 'Network is unreachable'),
    );
    const { state } = await open({ isAdvancePayment: true, configPayments: [channel(7035), channel(7036), channel(7037)] });
    api.getBillingPaymentTypeList.mockResolvedValue(types);
    // The third type raises the limit on lines to three; with the two loaded at the start, the
    // third `addLine` would be refused.
    state.billingPaymentTypes = [...types, type(7013, 'ค่ารักษามิเตอร์น้ำ')];
    fill(state);
    addLine(state, 0, '1500');
    addLine(state, 1, '250.5');
    state.addLine();
    const third = state.expenseLines[2]!;
    state.openTypeList(third);
    state.chooseType(state.typeListEntries[0]!);
    third.focusNode.setFocused(true);
    state.editLineAmount(third, '3');
    third.focusNode.setFocused(false);
    state.remarkController.text = 'ค่าส่วนกลาง';
    // Left unawaited because the failure pop-up stays open to the end of the test.
    void state.confirm();
    await vi.waitFor(() => expect(popUps()).toHaveLength(1));

    const payment = api.postBillingPaymentWithDIO.mock.calls[0]![0] as BillingPayment;
    // The amount is the sum of the lines, 1500.00 + 250.50 + 3.00 = 1753.50, and the timestamp is
    // the transfer time from the form, not the current time.
    expect(payment.json.attributes).toMatchObject({
      amount: '1753.50',
      remark: 'ค่าส่วนกลาง',
      timestamp: '2026-12-27T09:30:00.000',
      createBy: { data: { id: 1 } },
    });
    const lines = api.postBillingPaymentItemWithDIO.mock.calls.map(([item]) => item as BillingPaymentItem);
    // 7302 is the id in the service's answer, so the payment has to be written before its lines
    // can refer to it.
    expect(lines.map((l) => [l.amount, l.billingPaymentTypes!.map((t) => t.id), l.billingPayment!.id])).toEqual([
      ['1500.00', [7011], 7302],
      ['250.50', [7012], 7302],
      ['3.00', [7013], 7302],
    ]);
    // Two lines failed, yet the text appears once.
    expect([popUps()[0]!.title, popUps()[0]!.message]).toEqual(['Payment notification failed', 'Network is unreachable']);
  });

  it('a failed payment shows its text with the failure title and writes no line', async () => {
    api.postBillingPaymentWithDIO.mockResolvedValue(failed(new BillingPayment({}), 'Network is unreachable'));
    const { state } = await open({ isAdvancePayment: true });
    fill(state);
    addLine(state, 0, '10');
    // Both must run side by side: confirming waits for the pop-up to be closed, and closing waits
    // for the pop-up to appear.
    await Promise.all([state.confirm(), closePopUp()]);
    expect([api.postBillingPaymentItemWithDIO.mock.calls.length, state.isLoading]).toEqual([0, false]);
  });
});

describe('the pet fee', () => {
  const pet = new Pet({ _id: 'pet-12501', quotation_price: '1500' });
  // Columns are the title, the raw answer, the language and the message, where `undefined` means
  // success. A refusal uses the text of the current language and falls back to the other one. An
  // acknowledged answer that matched 0 registrations is still a failure, and an answer with
  // neither update keys nor a text reads as a network failure.
  it.each<[string, JsonMap, 'th' | 'en', string | undefined]>([
    ['an update', { acknowledged: true, matchedCount: 1, modifiedCount: 1 }, 'en', undefined],
    ['a refusal in English', { acknowledged: true, can_pet: false, msg: 'ไม่อนุญาต', msg_en: 'Not allowed' }, 'en', 'Not allowed'],
    ['a refusal in Thai', { acknowledged: true, can_pet: false, msg: 'ไม่อนุญาต', msg_en: 'Not allowed' }, 'th', 'ไม่อนุญาต'],
    ['a refusal with only the other language', { can_pet: false, msg: 'ไม่อนุญาต' }, 'en', 'ไม่อนุญาต'],
    ['no update keys and no text', { ok: 1 }, 'en', 'Network is unreachable'],
    [
      'an update that matched no registration',
      { acknowledged: true, matchedCount: 0, modifiedCount: 0 },
      'en',
      'The payment was not recorded. Please try again.',
    ],
    ['a failure', { errorOnCallApi: 'Network is unreachable' }, 'en', 'Network is unreachable'],
  ])('%s', async (_name, answer, language, message) => {
    // The language is global, so it is set before the message is chosen and put back at the end.
    await setLocale(language === 'th' ? 'th-TH' : 'en-US');
    api.putPayPetRequestWithDIO.mockResolvedValue(answer);
    const { state, closed } = await open({ pet, title: 'My Pet' });
    // Leaves the amount at the pet's quoted price, shown as "1,500.00".
    fill(state, { amount: null });
    // Entering and leaving the field without typing must not alter the price: it loses its
    // separators, gets them back, and is sent as "1500.00".
    state.amountFocusNode.setFocused(true);
    state.amountFocusNode.setFocused(false);
    const confirming = state.confirm();
    if (message === undefined) {
      // Success shows no pop-up, so the call can be awaited directly, and the page closes with
      // "Paid", not with the invoice form's "post successful".
      await confirming;
      await expect(closed).resolves.toBe('Paid');
      expect(popUps()).toEqual([]);
    } else {
      await vi.waitFor(() => expect(messages()).toEqual([message]));
      navigator.pop(false);
      await confirming;
      expect(state.mounted).toBe(true);
    }
    // The arguments go by position, with the transfer time as a Date and not as text. The user's
    // name is the first and last name joined by a space.
    expect(api.putPayPetRequestWithDIO).toHaveBeenCalledExactlyOnceWith(
      new Date(2026, 11, 27, 9, 30),
      '1500.00',
      'pet-12501',
      slip,
      expect.objectContaining({ id: 1, user_name: 'Arisa Wongsakul' }),
    );
    await setLocale('en-US');
  });
});

describe('the slip', () => {
  const picked = localFile('IMG_1.png', pngPicture());
  // The result has a different type from the PNG that was picked, so a check on the upload can
  // tell which of the two went up.
  const jpegCodec = { toUprightJpeg: vi.fn(async () => new Blob([new Uint8Array([9])], { type: 'image/jpeg' })) };

  it('uploads the picture turned upright as JPEG and shows it; a new one replaces it; the mark removes it', async () => {
    const { state } = await open({ billingInvoice: invoice });
    state.imagePicker = { pickImage: vi.fn(async () => picked) };
    state.imageCodec = jpegCodec;
    // One answer for each upload, used in this order.
    api.postUploadFile.mockResolvedValueOnce(slip).mockResolvedValueOnce(new AttachMedia({ id: 32, url: 'http://x/2.jpg' }));
    await state.openPhoto();
    expect(jpegCodec.toUprightJpeg).toHaveBeenCalledWith(picked.data, 1);
    // What goes up is the converted picture, not the picked file.
    expect((api.postUploadFile.mock.calls[0]![0] as { data: Blob }).data.type).toBe('image/jpeg');
    expect(state.slipMedias).toEqual([slip]);
    await state.openPhoto();
    // The list holds only the new slip: a second upload replaces the first and does not add to it.
    expect(state.slipMedias.map((m) => m.id)).toEqual([32]);
    state.removeSlip();
    expect([state.slipMedias, state.isLoading]).toEqual([[], false]);
  });

  // Columns are the title, the data of the picked file, the upload's answer, the messages and the
  // number of uploads. An upload that gives `undefined` has failed. The picked file is named
  // slip.jpg in both rows, so only its content can get the text file refused, and that happens
  // before any upload.
  it.each<[string, Blob, () => Promise<unknown>, string[], number]>([
    [
      'a failed upload shows its failure and keeps the slip it had',
      pngPicture(),
      async () => undefined,
      ['The slip could not be uploaded. Please try again.'],
      1,
    ],
    [
      'a text file named slip.jpg is refused at once: nothing goes up and the slip stays',
      new Blob(['Transfer 1,500 THB']),
      async () => slip,
      ['The chosen file is not a picture. Please choose a picture.'],
      0,
    ],
  ])('%s', async (_name, data, upload, shown, uploads) => {
    const { state } = await open({ billingInvoice: invoice });
    state.slipMedias = [slip];
    state.imagePicker = { pickImage: vi.fn(async () => localFile('slip.jpg', data)) };
    state.imageCodec = jpegCodec;
    api.postUploadFile.mockImplementation(upload);
    // Kept pending, as the call ends only after its message has been closed.
    const opening = state.openPhoto();
    await vi.waitFor(() => expect(messages()).toEqual(shown));
    navigator.pop(false);
    await opening;
    expect([state.slipMedias, state.isLoading, api.postUploadFile.mock.calls.length]).toEqual([[slip], false, uploads]);
  });

  it('a cancelled or failed pick clears busy and the pick mark; a tap during a pick starts no second one', async () => {
    const { state } = await open({ billingInvoice: invoice });
    let finish!: (file: undefined) => void;
    // The pick stays open until `finish` is called, which gives the second tap a pick to run into.
    const pickImage = vi.fn(() => new Promise<undefined>((r) => (finish = r)));
    state.imagePicker = { pickImage };
    const first = state.openPhoto();
    // Returns at once while the first pick is open; the form counts as busy during the pick
    // already, not only during the upload.
    await state.openPhoto();
    expect([pickImage.mock.calls.length, state.isPickingImage, state.isLoading]).toEqual([1, true, true]);
    finish(undefined);
    await first;
    expect([state.isPickingImage, state.isLoading]).toEqual([false, false]);
    // A rejected pick must not escape: the next line would throw if `openPhoto` passed the error
    // on.
    state.imagePicker = { pickImage: vi.fn(async () => Promise.reject(new Error('denied'))) };
    await state.openPhoto();
    expect([state.isPickingImage, state.isLoading, api.postUploadFile.mock.calls.length]).toEqual([false, false, 0]);
  });
});

describe('copying an account number', () => {
  it('chooses the channel, puts its number on the clipboard and says so', async () => {
    const { state } = await open({ billingInvoice: invoice, configPayments: [channel(7035, { accountNo: '111-1' }), channel(7036, { accountNo: '222-2' })] });
    const writeText = vi.fn(async () => undefined);
    state.clipboard = { writeText };
    const copying = state.copyBankNo(state.bankConfigPayments[1]!);
    // The three routes are the root, the page and the notice that the number was copied.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    // No channel was selected beforehand, so copying alone both selects the second channel and
    // takes that channel's number.
    expect([writeText.mock.calls, state.selectedConfigPayment?.id]).toEqual([[['222-2']], 7036]);
    navigator.pop();
    await copying;
  });
});
