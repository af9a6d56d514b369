import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOnStack } from '../../../test/page_harness';
import { DownPayment } from '../../model/down_payment/down_payment';
import { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { Payment } from '../../model/down_payment/payment';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { DownPaymentDetailPageState } from './down_payment_detail_page';

const downloads = vi.hoisted(() => ({ downloadAll: vi.fn(async () => undefined) }));
vi.mock('../../service/download_service', async (original) => ({
  ...(await original<typeof import('../../service/download_service')>()),
  downloadAll: downloads.downloadAll,
}));

const detail = (id: number, status: string) => ({ id, pay_period_no: String(id), status_detail: status, total_amt: '3000' });
const contract = new DownPayment({
  id: 7,
  downpayment_period: '12',
  down_payment_details: [detail(1, '1'), detail(2, '3'), detail(3, '0'), detail(4, '3'), detail(5, '')],
  payments: [
    { payment_date: '2026-11-05', receipt_doc: 'http://127.0.0.1:8787/uploads/receipt_rc-04.pdf' },
    { payment_date: '2026-10-05', receipt_doc: '' },
  ],
});
const chosen = new DownPaymentDetail(detail(4, '3'));

function open() {
  return mountOnStack(
    new DownPaymentDetailPageState(),
    { downPayment: contract, currentDownPaymentDetail: new DownPaymentDetail(detail(3, '0')) },
    { answeredAtOnce: ['SuccessfulPopUp'] },
  );
}

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the contract detail', () => {
  it('opens the payment of an unpaid instalment with the other overdue ones; "goToHome" from it closes the page with it', async () => {
    const { state, navigator, pushed, closed } = open();
    const done = state.goToPaymentDetail(chosen);
    await vi.waitFor(() => expect(pushed).toEqual(['DownPaymentPaymentDetailPage']));
    // A second tap while it opens opens nothing.
    await state.goToPaymentDetail(chosen);
    const args = navigator.routes.at(-1)!.settings.arguments as { currentDownPaymentDetail: DownPaymentDetail; overdueList: DownPaymentDetail[] };
    expect([args.currentDownPaymentDetail.id, args.overdueList.map((d) => d.id), pushed.length]).toEqual([4, [2, 5], 1]);
    navigator.pop('goToHome');
    await done;
    expect(await closed).toBe('goToHome');
  });

  it('any other result of the payment leaves the page open', async () => {
    const { state, navigator, pushed } = open();
    const done = state.goToPaymentDetail(chosen);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    navigator.pop('other');
    await done;
    expect(state.mounted).toBe(true);
    expect(navigator.routes.at(-1)!.settings.name).not.toBe('DownPaymentPaymentDetailPage');
  });

  it("a receipt with a document saves it through the download pair and shows it in the app's PDF view, never the browser", async () => {
    const browser = createBrowserTestDouble();
    setBrowserForTests(browser);
    const { state, navigator, pushed } = open();
    const receipt = contract.payments![0]!;
    await state.downloadReceipt(receipt);
    expect(downloads.downloadAll).toHaveBeenCalledWith([receipt.receiptDoc], expect.objectContaining({ navigator }));
    const shown = state.openReceipt(receipt);
    await vi.waitFor(() => expect(pushed).toEqual(['PdfViewerPage']));
    // A second tap while the receipt is open opens nothing more.
    await state.openReceipt(receipt);
    expect([pushed, navigator.routes.at(-1)!.settings.arguments, browser.opened]).toEqual([
      ['PdfViewerPage'],
      { url: receipt.receiptDoc, title: 'Receipts' },
      [],
    ]);
    navigator.pop();
    await shown;
    // Closed, the receipt opens again.
    void state.openReceipt(receipt);
    await vi.waitFor(() => expect(pushed).toEqual(['PdfViewerPage', 'PdfViewerPage']));
  });

  it.each([
    ['an empty link', ''],
    ['a link that is no web address', 'javascript:alert(1)'],
  ])('a receipt with %s tells "ไม่พบเอกสาร" on both taps and opens nothing', async (_case, doc) => {
    const browser = createBrowserTestDouble();
    setBrowserForTests(browser);
    const { state, pushed } = open();
    const receipt = new Payment({ receipt_doc: doc });
    await state.downloadReceipt(receipt);
    await state.openReceipt(receipt);
    expect([pushed, downloads.downloadAll.mock.calls.length, browser.opened]).toEqual([['SuccessfulPopUp', 'SuccessfulPopUp'], 0, []]);
  });

  it('the history cards enter 200 ms after opening and again on each switch of sub-tab; the active sub-tab does nothing', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00+07:00') });
    const { state } = open();
    expect([state.installmentGroups.map((g) => g.installmentNo), state.cardRun]).toEqual([['1-5'], 0]);
    vi.advanceTimersByTime(200);
    expect(state.cardRun).toBe(1);
    state.selectHistoryTab(1);
    state.selectHistoryTab(2);
    expect([state.historyTab, state.cardRun]).toEqual([2, 2]);
  });

  it('the entry timer ends with the page', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00+07:00') });
    const { state } = open();
    state.unmount();
    vi.advanceTimersByTime(200);
    expect(state.cardRun).toBe(0);
  });
});
