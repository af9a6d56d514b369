// The billing seed as the billing list reads it: the demo owner's house 88/12 in Nestora Ville,
// whose house number the other project's 88/12 shares, through the app's own operations and page
// state.
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { setCurrentUserHasUnit } from '../../../src/global_variable/user';
import { CallApiService } from '../../../src/service/call_api_service';
import { BillingListPageState } from '../../../src/pages/billing/billing_list_page';
import { AppNavigator, pageRoute } from '../../../src/toolkit/navigator';
import { defaultContext } from '../../../src/toolkit/page_state';
import type { SuccessfulPopUpProps } from '../../../src/view/pop_up/successful_pop_up';

const server = useTestBackend();
useAppOperations(server);

// The current unit lives in a module-wide variable, not in the test backend, so it is cleared here
// or one test's house would carry over into the next.
afterEach(() => setCurrentUserHasUnit(undefined));

/** Signs in as the demo owner and makes the house 88/12 (Nestora Ville) the current unit. */
async function useDemoHouse(): Promise<void> {
  expect(await CallApiService.auth('demo@nestora.test', 'Demo1234')).toBe('');
  const memberships = await CallApiService.getUserHasUnitListByIdentityNo();
  // The search goes by project code because two projects have a house 88/12; the number alone
  // could pick the wrong one. If nothing matches, the next expectation fails before any unit is
  // made current.
  const house = memberships.find((m) => m.unit?.property?.propertyCode === 'NSV-CNX');
  expect(house?.unit?.unitName).toBe('88/12');
  setCurrentUserHasUnit(house);
}

/**
 * Mounts the page state without rendering: both routes build null, and the page sits at depth two,
 * above a root. The promise from push is left unawaited because it settles only when the page
 * closes.
 */
async function openBillingList(): Promise<{ state: BillingListPageState; navigator: AppNavigator }> {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null);
  void navigator.push(route);
  const state = new BillingListPageState().mount({}, defaultContext({ navigator, route }));
  await state.started;
  // The lists are read only after the loading flag has dropped, so callers can assert on the
  // returned state at once.
  await expect.poll(() => state.isLoading).toBe(false);
  return { state, navigator };
}

describe('billing of the seeded house', () => {
  it("lists the pending bills of each status and the history, never the other project's bill of the same number", async () => {
    await useDemoHouse();
    const { state, navigator } = await openBillingList();

    expect(state.pendingBillingInvoiceList.map((i) => [i.invoiceCode, i.payStatus])).toEqual([
      ['INV-NSV-2611-0012', '5'],
      ['INV-NSV-2612-0012', '1'],
      ['INV-2612-0002', '0'],
    ]);
    // A filter on the house number matches both projects' 88/12, so the backend's read rule by
    // unit has to keep this invoice out.
    expect(state.billingInvoiceList.map((i) => i.invoiceCode)).not.toContain('INV-SGH-2612-0012');
    // Spreading the maps keeps their insertion order, so the comparison also checks that years and
    // months run newest first. Years are numbers, months are strings without a leading zero.
    const years = [...state.historyGroup].map(([year, y]) => [year, [...y.months.keys()]]);
    expect(years).toEqual([
      [2026, ['10', '9', '3']],
      [2025, ['12']],
    ]);
    // The non-null assertions lean on the check above, which has already shown that 2026 holds a
    // month '3'.
    const march = state.historyGroup.get(2026)!.months.get('3')!.list[0]!;
    const lines = march.receipt![0]!.billingPayment!.billingPaymentItems!;
    // The lines add up to the total: 1500.00 + 250.50 = 1750.50. Amounts are compared as strings,
    // so the trailing zeros count.
    expect([march.netTotal, lines.map((l) => [l.amount, l.billingPaymentTypes![0]!.name])]).toEqual([
      '1750.50',
      [
        ['1500.00', 'ค่าส่วนกลาง'],
        ['250.50', 'ค่ารักษามิเตอร์น้ำ'],
      ],
    ]);
    expect(state.lastPaymentDate).toBe('20 Nov 26');
    // Channels and expense types are there: no pop-up.
    expect(navigator.routes).toHaveLength(2);
    expect(state.configPaymentList.map((c) => [c.id, c.isCrossBank])).toEqual([
      [7035, false],
      [7037, true],
    ]);
  });

  it('a failing first page shows inline and a reload recovers', async () => {
    await useDemoHouse();
    // The fault must be in place before the page is mounted, since mounting starts the first load.
    // With times set to 1 it is used up there, and the reload reaches the real route.
    server.backend.backend.control.addFault({ match: { method: 'GET', path: '/api/billing-invoices' }, fault: { status: 500 }, times: 1 });
    const { state } = await openBillingList();
    expect([state.failureOfTab(0), state.pendingBillingInvoiceList]).toEqual(['Internal Server Error', []]);
    state.getData();
    await expect.poll(() => state.isLoading).toBe(false);
    expect([state.failureOfTab(0), state.pendingBillingInvoiceList.length]).toEqual(['', 3]);
  });
});

describe("billing of a unit that is no longer the user's", () => {
  it('tells it in place of the lists, and the page hands the unit back to the home', async () => {
    // The house becomes the current unit before the membership changes. The page then asks for
    // 88/12, which is no longer among the caller's houses, and the backend answers 403.
    await useDemoHouse();
    // Moved out of the house while the home still shows it.
    server.backend.backend.store.update('user-has-units', 2, { move_out_status: 'Y' });
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    const route = pageRoute(() => null);
    // This push promise is kept, because the value the page closes with is asserted at the end.
    const closed = navigator.push(route);
    const state = new BillingListPageState().mount({}, defaultContext({ navigator, route }));
    await state.started;
    await vi.waitFor(() => expect(navigator.top?.settings.name).toBe('SuccessfulPopUp'));
    const told = (navigator.top!.build() as ReactElement<SuccessfulPopUpProps>).props.message;
    // A lost unit is told apart from a failed load: the flag is set and the lists are empty, yet
    // the tab shows no failure.
    expect([told, state.isUnitLost, state.failureOfTab(0), state.pendingBillingInvoiceList, state.historyGroup.size]).toEqual([
      'You are no longer a member of this unit.',
      true,
      '',
      [],
      0,
    ]);
    // Only the pop-up is popped here; the page's own route then has to close by itself with
    // 'moving out'.
    navigator.pop();
    await expect(closed).resolves.toBe('moving out');
  });
});

describe("the bills of a unit that is not the caller's", () => {
  // Calls the HTTP route directly with a token issued for the account. A 200 gives the number of
  // records, anything else a pair of status and message, so one expected value covers both
  // outcomes.
  const read = async (account: number, path: string) => {
    const response = await fetch(`${server.base}/api/${path}`, { headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(account)}` } });
    const body = (await response.json()) as { data: unknown[] | null; error?: { message: string } };
    return response.status === 200 ? body.data!.length : [response.status, body.error?.message];
  };
  const refused = [403, 'This unit is not yours'];

  // Columns: title, account, a store change to run first, then the expected results for invoices
  // and for advance payments.
  it.each<[string, number, (() => void) | undefined, unknown, unknown]>([
    ["the owner's house", 1, undefined, 6, 1],
    ["the renter's house", 2, undefined, 6, 1],
    // Its house number is the other project's too: the caller's own invoices of that number are answered.
    ["the other project's house of that number", 4, undefined, 1, 0],
    ['a house the owner has moved out of', 1, () => server.backend.backend.store.update('user-has-units', 2, { move_out_status: 'Y' }), refused, refused],
    ['a house the renter was removed from', 2, () => server.backend.backend.store.update('user-has-units', 3, { move_out_status: 'Y' }), refused, refused],
    ["someone else's house", 5, undefined, refused, refused],
  ])('%s: its invoices by house number and its advance payments by unit', async (_, account, before, invoices, payments) => {
    before?.();
    // Account 4 asks for its own unit 7. The others ask for unit 2, which account 5 does not live
    // in, hence its refusal.
    const unit = account === 4 ? 7 : 2;
    // The two reads cover both ways of naming a unit, by house number and by id. The slash in
    // 88/12 is sent encoded as %2F.
    expect([
      await read(account, 'billing-invoices?filters[address_number]=88%2F12&pagination[page]=1'),
      await read(account, `billing-payments?filters[unit][id]=${unit}`),
    ]).toEqual([invoices, payments]);
  });
});
