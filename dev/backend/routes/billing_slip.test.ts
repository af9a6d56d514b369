// The payment writes against the stand-in: the slip form's own state sends them for the demo
// owner's house 88/12 (Nestora Ville), and the back end takes only what belongs to the caller.
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { currentUserHasUnit, setCurrentUserHasUnit } from '../../../src/global_variable/user';
import { BillingPaymentNotification } from '../../../src/model/billing/billing_payment_noti';
import { localFile } from '../../../src/service/api_service';
import { CallApiService } from '../../../src/service/call_api_service';
import {
  BillingUploadPaymentSlipPageState,
  type BillingUploadPaymentSlipPageProps,
  type ExpenseLine,
} from '../../../src/pages/billing/billing_upload_payment_slip_page';
import { AppNavigator, pageRoute, type Route } from '../../../src/toolkit/navigator';
import { defaultContext } from '../../../src/toolkit/page_state';
import type { SuccessfulPopUpProps } from '../../../src/view/pop_up/successful_pop_up';
import { jpeg } from '../test_files';

const server = useTestBackend();
useAppOperations(server);

// The membership in hand and the spies outlive a test unless they are put back here. Without the
// restore, the first test's wrapper around the line write would stay in place, its counter running
// on into the tests that follow.
afterEach(() => {
  setCurrentUserHasUnit(undefined);
  vi.restoreAllMocks();
});

/**
 * Both helpers look up the back end when they are called, not when the module loads, so they read
 * the one in use at that moment.
 */
const store = () => server.backend.backend.store;
const calls = (path: string, method = 'POST') => server.backend.backend.control.calls({ method, path });

/**
 * Signs in through the app's own operation, then puts the membership whose project code is NSV-CNX
 * into the global that openForm reads. It has to run before openForm, which takes the unit and
 * project from that global without a check.
 */
async function useDemoHouse(): Promise<void> {
  expect(await CallApiService.auth('demo@nestora.test', 'Demo1234')).toBe('');
  const memberships = await CallApiService.getUserHasUnitListByIdentityNo();
  setCurrentUserHasUnit(memberships.find((m) => m.unit?.property?.propertyCode === 'NSV-CNX'));
}

/**
 * Drives the form's state without rendering it: mounts it on a pushed route, waits for its start,
 * then fills in slip, channel and date so that a test has just the amounts left to enter. The
 * given props are spread last and so win over the defaults.
 */
async function openForm(props: Partial<BillingUploadPaymentSlipPageProps>) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null) as Route<unknown>;
  // The promise of the push settles with the value the form's route is closed with; the tests read
  // it to see that the form ended with 'post successful'.
  const closed = navigator.push(route);
  const channels = await CallApiService.getConfigPaymentList(currentUserHasUnit()!.unit!.property!.id);
  const state = new BillingUploadPaymentSlipPageState().mount(
    { configPayments: channels.filter((c) => !c.isCrossBank), title: 'MY BILLING', ...props },
    defaultContext({ navigator, route }),
  );
  await state.started;
  const slip = await CallApiService.postUploadFile(localFile('slip.jpg', new Uint8Array(jpeg)));
  state.slipMedias = [slip!];
  state.selectChannel(state.bankConfigPayments[0]!);
  // Months count from 0, so 11 is December. The tests expect this moment as
  // 2026-12-27T09:30:00.000, the same wall time with no zone.
  state.setTransferDate(new Date(2026, 11, 27, 9, 30));
  // Waits for the pop-up's route to be on top, then builds its element and reads the props without
  // rendering. Success and failure share the route name SuccessfulPopUp, so a test tells them
  // apart by title or message, and must close one before waiting for the next.
  const popUp = async () => {
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('SuccessfulPopUp'));
    return (navigator.top!.build() as ReactElement<SuccessfulPopUpProps>).props;
  };
  return { state, navigator, closed, popUp };
}

describe('an advance payment', () => {
  // The first press stores the payment and the 1500 line, then fails on the second line. The
  // second press may send just what is still owed: an update of the payment's amount and the
  // failed line.
  it('a line that fails is sent again on the next press, with the payment already made: one payment in all', async () => {
    await useDemoHouse();
    const { state, navigator, closed, popUp } = await openForm({ isAdvancePayment: true });
    for (const [index, amount] of [
      [0, '1500'],
      [1, '250.5'],
    ] as const) {
      state.addLine();
      const line = state.expenseLines[index]!;
      state.openTypeList(line);
      state.chooseType(state.typeListEntries[0]!);
      // The edit is made between gaining and losing focus, as a person typing would do it;
      // afterwards the field is expected to read 1,500.00 for the typed 1500.
      line.focusNode.setFocused(true);
      state.editLineAmount(line, amount);
      line.focusNode.setFocused(false);
    }
    // The second line's request fails once.
    const write = CallApiService.postBillingPaymentItemWithDIO;
    let lineWrites = 0;
    // The real operation is captured before the spy replaces it, so the wrapper can pass calls on
    // without calling itself. The counter spans both presses: write 1 passes, write 2 meets the
    // fault, write 3 is the retry.
    vi.spyOn(CallApiService, 'postBillingPaymentItemWithDIO').mockImplementation((item) => {
      // The fault is added just before the second request because it is spent after one match; set
      // any earlier, it would hit the first line instead.
      if (++lineWrites === 2)
        server.backend.backend.control.addFault({ match: { method: 'POST', path: '/api/biiling-payment-items' }, fault: { status: 500 }, times: 1 });
      return write(item);
    });

    // The press is not awaited, since the test itself has to read and close the pop-up that it
    // brings up.
    void state.confirm();
    expect([(await popUp()).title, (await popUp()).message]).toEqual(['Payment notification failed', 'Network is unreachable']);
    navigator.pop(false);
    // Until the failure pop-up has left the top, the next popUp() could match it and report the
    // old result as that of the retry.
    await vi.waitFor(() => expect(navigator.top?.settings.name).not.toBe('SuccessfulPopUp'));

    // The written line is locked; the failed one is edited before the retry.
    const [written, failed] = state.expenseLines as [ExpenseLine, ExpenseLine];
    // Both the edit to 9 and the removal must be without effect, because this line is already
    // stored; the check below still finds 1,500.00 and two lines.
    state.editLineAmount(written, '9');
    state.removeLine(written);
    expect([state.isLineWritten(written), written.amountController.text, state.expenseLines.length]).toEqual([true, '1,500.00', 2]);
    failed.focusNode.setFocused(true);
    state.editLineAmount(failed, '300');
    failed.focusNode.setFocused(false);
    // The total follows the edit: 1500 + 300 = 1800, where it was 1750.50 at the first press.
    expect(state.amountController.text).toBe('1,800.00');

    void state.confirm();
    expect((await popUp()).title).toBe('Advance payment sent');
    navigator.pop(true);
    await expect(closed).resolves.toBe('post successful');

    expect(calls('/api/billing-payments')).toHaveLength(1);
    // (a faulted request is answered before its body is read)
    expect(calls('/api/biiling-payment-items').map((c) => [c.status, (c.body as { data: { amount: string } } | undefined)?.data.amount])).toEqual([
      [200, '1500.00'],
      [500, undefined],
      [200, '300.00'],
    ]);
    const payment = store().records('billing-payments').at(-1)!;
    // The payment took the new amount before the retried line went out.
    const updates = calls(`/api/billing-payments/${payment.id}`, 'PUT');
    // One update in all shows that the first press sent none and that the retry sent the new total
    // once.
    expect(updates.map((c) => [c.status, (c.body as { data: { amount: string } }).data.amount])).toEqual([[200, '1800.00']]);
    expect([payment.amount, payment.unit, payment.createBy, payment.updateBy, payment.timestamp]).toEqual(['1800.00', 2, 1, 1, '2026-12-27T09:30:00.000']);
    const lines = store()
      .records('biiling-payment-items')
      .filter((i) => i.billing_payment === payment.id)
      .map((i) => i.amount);
    // Read from the store rather than from the calls: a second 1500.00 here would mean that the
    // retry had sent the written line again.
    expect(lines).toEqual(['1500.00', '300.00']);
    expect(lines.reduce((sum: number, amount) => sum + Number(amount), 0)).toBe(Number(payment.amount));
  });

  it('a retry with nothing changed sends no update of the payment', async () => {
    await useDemoHouse();
    const { state, navigator, popUp } = await openForm({ isAdvancePayment: true });
    state.addLine();
    const line = state.expenseLines[0]!;
    state.openTypeList(line);
    state.chooseType(state.typeListEntries[0]!);
    line.focusNode.setFocused(true);
    state.editLineAmount(line, '500');
    line.focusNode.setFocused(false);
    // With a single line, the first request to this path is the one to fail, so the fault can be
    // set before the press.
    server.backend.backend.control.addFault({ match: { method: 'POST', path: '/api/biiling-payment-items' }, fault: { status: 500 }, times: 1 });
    void state.confirm();
    expect((await popUp()).message).toBe('Network is unreachable');
    navigator.pop(false);
    await vi.waitFor(() => expect(navigator.top?.settings.name).not.toBe('SuccessfulPopUp'));
    void state.confirm();
    expect((await popUp()).title).toBe('Advance payment sent');
    // One payment, no update, and the same line answered 500 and then 200: the total is still 500,
    // so there is nothing to update.
    expect([
      calls('/api/billing-payments').length,
      calls('/api/billing-payments', 'PUT').length,
      calls('/api/biiling-payment-items').map((c) => c.status),
    ]).toEqual([1, 0, [500, 200]]);
  });

  it('is read back with the lines the form sent, as the history shows them', async () => {
    await useDemoHouse();
    const { state, navigator, popUp } = await openForm({ isAdvancePayment: true });
    const types: number[] = [];
    for (const [index, amount] of [
      [0, '1500'],
      [1, '250.5'],
    ] as const) {
      state.addLine();
      const line = state.expenseLines[index]!;
      state.openTypeList(line);
      // Each line takes a different type, so lines or types that came back swapped would show.
      const type = state.typeListEntries[index]!;
      types.push(type.id);
      state.chooseType(type);
      line.focusNode.setFocused(true);
      state.editLineAmount(line, amount);
      line.focusNode.setFocused(false);
    }
    void state.confirm();
    expect((await popUp()).title).toBe('Advance payment sent');
    navigator.pop(true);

    const payments = await CallApiService.getBillingPaymentList(currentUserHasUnit()!.unit!.id);
    // Found by the id of the record stored last, so the check does not rest on the order of the
    // list.
    const sent = payments.find((p) => p.id === store().records('billing-payments').at(-1)!.id)!;
    expect([sent.amount, sent.billingPaymentItems?.map((l) => [l.amount, l.billingPaymentTypes?.[0]?.id])]).toEqual([
      '1750.50',
      [
        ['1500.00', types[0]],
        ['250.50', types[1]],
      ],
    ]);
  });

  it.each<[string, number, Record<string, unknown>]>([
    ['the payment of a unit the caller is no member of', 4, { amount: '1' }],
    ['a payment moved to another unit', 1, { amount: '1', unit: 7 }],
  ])('an update of %s is refused and changes nothing', async (_name, account, data) => {
    // No form is opened here: the payment must already be in the store for unit 2. Account 4 is
    // refused for the unit itself, account 1 for the move to unit 7.
    const payment = store()
      .records('billing-payments')
      .find((p) => p.unit === 2)!;
    // A copy is needed: if the store changed its record in place, the record itself would compare
    // equal to its own changed state.
    const before = { ...payment };
    const token = server.backend.backend.tokens.issue(account);
    const response = await fetch(`${server.base}/api/billing-payments/${payment.id}?populate=*`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    expect(response.status).toBe(403);
    expect(store().byId('billing-payments', payment.id)).toEqual(before);
  });
});

describe('an invoice slip', () => {
  it('is stored for the invoice and puts it under review', async () => {
    await useDemoHouse();
    const invoice = (await CallApiService.getBillingInvoiceList('88/12', 1)).find((i) => i.invoiceCode === 'INV-2612-0002')!;
    const { state, navigator, closed, popUp } = await openForm({ billingInvoice: invoice });
    state.editAmount('5800');
    void state.confirm();
    expect((await popUp()).title).toBe('Payment notification sent');
    navigator.pop(true);
    await expect(closed).resolves.toBe('post successful');
    const [call] = calls('/api/billing-payment-notis');
    // A JWT starts with a header object, and the opening brace and quote of that JSON come out as
    // "ey" in base64, so the pattern tells a real token from an empty one.
    expect(call!.headers).toMatchObject({ authorization: expect.stringMatching(/^Bearer ey/), 'context-type': 'application/json; charset=UTF-8' });
    // The whole body is compared, so a field added to or dropped from the request fails here. The
    // amount goes out as typed, 5800, without the decimals that the lines of an advance payment
    // get.
    expect((call!.body as { data: unknown }).data).toEqual({
      transfer_date: '2026-12-27T09:30:00.000',
      amount: '5800',
      transfer_slip: state.slipMedias[0]!.id,
      bank_config_payment: state.selectedConfigPayment!.id,
      billing_invoice: 5704,
      remark: '',
      unit: 2,
    });
    expect(store().byId('billing-invoices', 5704)!.pay_status).toBe('1');
  });

  // The last column is not compared with a reply. It just marks the case without a unit, which
  // expects status 400 where the other two expect 403.
  it.each<[string, () => BillingPaymentNotification, string]>([
    ["another project's invoice of the same house number", () => notification({ billing_invoice: { data: { id: 7150 } } }), 'the invoice is not of this unit'],
    ['a unit of another person', () => notification({ unit: { data: { id: 7 } } }), 'the unit is not one of yours'],
    ['no unit', () => notification({ unit: null }), 'Network is unreachable'],
  ])('%s is refused and changes nothing', async (_name, make, reason) => {
    await useDemoHouse();
    // The global membership is cleared as well, so that neither the body nor the signed-in state
    // supplies a unit.
    if (reason === 'Network is unreachable') setCurrentUserHasUnit(undefined);
    const written = await CallApiService.postBillingPaymentNotificationWithDIO(make());
    expect(written.errorOnCallApi).toBe('Network is unreachable');
    const [call] = calls('/api/billing-payment-notis');
    // The empty list holds because the store starts with no notifications; a refused one must not
    // add the first.
    expect([call!.status, store().records('billing-payment-notis')]).toEqual([reason === 'Network is unreachable' ? 400 : 403, []]);
    expect(store().byId('billing-invoices', 7150)!.pay_status).toBe('0');
  });
});

/**
 * The defaults name invoice 5704 and unit 2, the pair the accepted slip above uses. Given
 * attributes replace a whole relation, and a null unit counts as given, so a case changes one
 * thing at a time.
 */
function notification(attributes: Record<string, unknown>): BillingPaymentNotification {
  return new BillingPaymentNotification({
    attributes: {
      amount: '1',
      transfer_slip: { data: { id: 1 } },
      bank_config_payment: { data: { id: 7035 } },
      billing_invoice: { data: { id: 5704 } },
      unit: { data: { id: 2 } },
      ...attributes,
    },
  });
}

describe('the pet fee', () => {
  it.each<[string, number, string, number]>([
    ["the owner's own pet", 1, 'pet-12501', 1],
    ["a pet of another person's unit", 2, 'pet-12501', 0],
    ['no such pet', 1, 'pet-0', 0],
  ])('%s', async (_name, account, petId, matched) => {
    const token = server.backend.backend.tokens.issue(account);
    const response = await fetch(`${server.base}/pet/api/ntrpet/payPetRegister?id=${petId}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        update_by: { id: account },
        paid_slip: { id: 1, url: 'u', name: 'n' },
        paid_date: '2026-12-27T09:30:00.000',
        paid_net: '1500.00',
      }),
    });
    // A pet that is not the caller's and one that does not exist get the same answer:
    // acknowledged, with both counts 0. The refusal shows in the counts, not in an error.
    expect(await response.json()).toMatchObject({ acknowledged: true, matchedCount: matched, modifiedCount: matched });
    // All three cases look at pet 12501, so the case of the unknown id also proves that the fee
    // did not land on another pet.
    expect(store().byId('pets', 12501)!.paid_net).toBe(matched ? '1500.00' : undefined);
  });
});
