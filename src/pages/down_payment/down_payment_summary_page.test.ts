/*
 * Runs the summary page's state against a mocked contract request, without drawing the page. A
 * test sets the answer, mounts the state on a navigator stack, waits for its load and then checks
 * the fields or the routes pushed. The builders produce raw answer maps, so reading, sorting and
 * summing run for real. Module-wide state, namely the current membership, the mock and the timers,
 * is set or put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { DownPaymentSummaryPageState } from './down_payment_summary_page';
import { totalText } from './down_payment_summary_rules';

/**
 * vitest lifts vi.mock above the imports, so the object its factory returns has to be created in a
 * hoisted block as well.
 */
const api = vi.hoisted(() => ({ getDownPaymentMobileList: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * A number such as "x" has no numeric value, so its id falls back to 99. The extra fields are
 * spread last and therefore override the defaults.
 */
const instalment = (no: string, status: string, amount: string, fields: JsonMap = {}): JsonMap => ({
  id: Number(no) || 99,
  pay_period_no: no,
  status_detail: status,
  total_amt: amount,
  total_payment_amt: amount,
  fine_amt: '0',
  accum_down_period_amt: '0',
  ...fields,
});
/**
 * Four instalments stand against a count of 12, so this contract is not paid in full, whatever
 * their statuses.
 */
const contract = (fields: JsonMap = {}): JsonMap => ({
  id: 1,
  downpayment_period: '12',
  down_payment_details: [instalment('1', '1', '1000'), instalment('2', '2', '1000'), instalment('3', '3', '3000'), instalment('11', '0', '1000')],
  ...fields,
});
/**
 * The overdue numbers are out of order and include 10, which a comparison as text would place
 * below 7 and 3.
 */
const fullAnswer = (): JsonMap => ({
  downPayment: contract(),
  currentDownPaymentDetail: instalment('11', '0', '1000'),
  overdueList: [instalment('3', '3', '1000'), instalment('10', '3', '2000'), instalment('7', '3', '3000')],
});

/**
 * Each pullRefresh puts a new promise in `loaded`, so a test that pulls again must read the field
 * after that pull.
 */
async function open() {
  const page = mountOnStack(new DownPaymentSummaryPageState(), {}, { answeredAtOnce: [] });
  await page.state.loaded;
  return page;
}
const numbers = (state: DownPaymentSummaryPageState) => state.overdueList.map((d) => d.payPeriodNo);

// The default answer is set anew for each test, so an answer replaced in one test does not reach
// the next.
beforeEach(() => {
  setCurrentUserHasUnit(new UserHasUnit({ id: 31, attributes: {} }));
  api.getDownPaymentMobileList.mockResolvedValue(fullAnswer());
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  setCurrentUserHasUnit(undefined);
});

describe('the down-payment summary', () => {
  it("loads the current membership's contract, orders the overdue instalments highest first and adds up what is due", async () => {
    const { state } = await open();
    expect(api.getDownPaymentMobileList).toHaveBeenCalledWith(31);
    expect(numbers(state)).toEqual(['10', '7', '3']);
    // 1000 for the current instalment plus 2000, 3000 and 1000 overdue make 7000.
    expect([state.amountToPay, totalText(state.amountToPay), state.isPaidAll, state.isLoading]).toEqual([7000, '7,000.00 ฿', false, false]);
  });

  it('a number that is not whole sorts as 0, after every positive one; a second load counts each once', async () => {
    // The answer has to be in place before open(), because mounting starts the first load. "x"
    // sorts as 0 and lands last; the sum is 1000 + 3 × 5 = 1015, and stays so after the second
    // load because the fields are replaced, not added to.
    api.getDownPaymentMobileList.mockResolvedValue({
      ...fullAnswer(),
      overdueList: [instalment('x', '3', '5'), instalment('2', '3', '5'), instalment('9', '', '5')],
    });
    const { state } = await open();
    state.pullRefresh();
    await state.loaded;
    expect([numbers(state), state.amountToPay]).toEqual([['9', '2', 'x'], 1015]);
  });

  it('1,000 now and 2,000 and 3,000 overdue make 6,000.00', async () => {
    api.getDownPaymentMobileList.mockResolvedValue({ ...fullAnswer(), overdueList: [instalment('3', '3', '2000'), instalment('4', '3', '3000')] });
    const { state } = await open();
    expect(totalText(state.amountToPay)).toBe('6,000.00 ฿');
  });

  it('a reload without a current instalment drops the one shown, and the first overdue one is paid instead', async () => {
    const { state, navigator } = await open();
    // The current instalment is absent here, which must overwrite the one held from the first
    // load. What remains is 1000 + 2000 = 3000, with number 10 sorted to the front and so taken as
    // due.
    api.getDownPaymentMobileList.mockResolvedValue({ downPayment: contract(), overdueList: [instalment('3', '3', '1000'), instalment('10', '3', '2000')] });
    state.pullRefresh();
    await state.loaded;
    expect([state.currentDownPaymentDetail, state.amountToPay, state.canPay]).toEqual([undefined, 3000, true]);
    // Not awaited: the promise settles only once the opened page closes, while the push itself
    // happens before the call returns.
    void state.goToPaymentDetail();
    const route = navigator.routes.at(-1)!;
    const args = route.settings.arguments as { currentDownPaymentDetail: { payPeriodNo: string }; overdueList: unknown[] };
    expect([route.settings.name, args.currentDownPaymentDetail.payPeriodNo, args.overdueList.length]).toEqual(['DownPaymentPaymentDetailPage', '10', 2]);
  });

  it('with neither a current nor an overdue instalment there is nothing to pay, but the contract still opens its detail', async () => {
    // Null members are read like absent ones, so this counts as a loaded answer and not as a
    // failure.
    api.getDownPaymentMobileList.mockResolvedValue({ downPayment: contract(), currentDownPaymentDetail: null, overdueList: null });
    const { state, navigator } = await open();
    expect(state.canPay).toBe(false);
    // With nothing due this resolves at once and pushes no route, so it can be awaited and does
    // not block the next opening.
    await state.goToPaymentDetail();
    void state.goToBillingDetail();
    expect(navigator.routes.map((r) => r.settings.name).slice(-1)).toEqual(['DownPaymentDetailPage']);
  });

  it.each([
    ['every instalment paid', '2', true],
    ['an instalment still open', '3', false],
    ['an empty count', '', false],
    ['a count that is no number', 'twelve', false],
    ['a count of 0', '0', false],
  ])('paid in full with %s: %s', async (_case, period, paidAll) => {
    // Only the count of 3 gets a third, unpaid instalment: 2 paid are fewer than 3. The other rows
    // hold two paid ones, so the count text alone decides their result.
    const details =
      period === '3'
        ? [instalment('1', '1', '1'), instalment('2', '1', '1'), instalment('3', '0', '1')]
        : [instalment('1', '1', '1'), instalment('2', '2', '1')];
    api.getDownPaymentMobileList.mockResolvedValue({ downPayment: contract({ downpayment_period: period, down_payment_details: details }) });
    const { state } = await open();
    expect(state.isPaidAll).toBe(paidAll);
  });

  it.each([
    ['a failure', { errorOnCallApi: 'Http status error [500]' }, 'Http status error [500]'],
    ['a contract that is no map', { downPayment: 'x', overdueList: [] }, 'Network is unreachable'],
    ['an overdue list that is no list', { downPayment: contract(), overdueList: {} }, 'Network is unreachable'],
    ['an answer that is no map', [1, 2], 'Network is unreachable'],
  ])('%s empties the summary, tells the failure in its place and ends the busy state; a pull that loads clears it', async (_case, failed, told) => {
    const { state } = await open();
    // Holds for one load only; the later pull gets the full answer again. The first load
    // succeeded, so the empty fields below show that the failure cleared them.
    api.getDownPaymentMobileList.mockResolvedValueOnce(failed);
    state.pullRefresh();
    // Checked before awaiting, since the busy state is set synchronously by the pull and ends with
    // the load.
    expect(state.isLoading).toBe(true);
    await state.loaded;
    expect([state.downPayment, state.currentDownPaymentDetail, state.overdueList, state.amountToPay, state.isLoading, state.loadFailureText]).toEqual([
      undefined,
      undefined,
      [],
      0,
      false,
      told,
    ]);
    state.pullRefresh();
    await state.loaded;
    expect([state.downPayment?.downPaymentPeriod, state.loadFailureText]).toEqual(['12', '']);
  });

  it('a page that closes within 200 ms never starts its animation', async () => {
    // The fake clock must be in place before the page opens, or the 200 ms timer would run on the
    // real one. Unmounting cancels that timer, so moving on 500 ms changes nothing.
    vi.useFakeTimers();
    const { state } = await open();
    state.unmount();
    vi.advanceTimersByTime(500);
    expect(state.isAnimating).toBe(false);
  });

  it('hands "goToHome" on from a page it opened, and nothing else', async () => {
    const { state, navigator, closed } = await open();
    void state.goToBillingDetail();
    navigator.pop('something');
    // Popping settles the first push asynchronously. Until that has finished, the page still
    // counts as opening another one and goToPaymentDetail would push nothing.
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.settings.name).not.toBe('DownPaymentDetailPage'));
    void state.goToPaymentDetail();
    navigator.pop('goToHome');
    // `closed` gives the result the summary itself closed with. The earlier "something" left it
    // open, otherwise the second page could not have been pushed.
    expect(await closed).toBe('goToHome');
  });
});
