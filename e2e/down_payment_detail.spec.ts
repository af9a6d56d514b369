/*
 * Checks the detail page of one contract, tab by tab, and two ways out of it: paying an instalment
 * and opening or saving a receipt. The setup before each test seeds the contract, picks its unit
 * and goes through the summary to the detail, so both tests begin on the overview tab. The figures
 * on the tabs depend on each other, since the groups, the schedule, the paid and unpaid cards and
 * the remaining sum all describe the same 12 instalments.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, preOwnerContract, test } from './fixtures';

// The seed as written, on its own day: the dates read as the contract detail writes them in Thai
// ("15 พ.ย. 69", the Buddhist-era year in two digits).
test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

/** The seeded owner also buys A-0907 under contract and opens its detail from the summary's contract card. */
async function openContractDetail(page: Page): Promise<void> {
  // Goes by way of the summary, whose contract card is the door to the detail. The loading layer
  // has to be gone before the card is tapped.
  await page.getByTestId('home-page').getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
  const summary = page.getByTestId('down-payment-summary-page');
  await expect(summary.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  await summary.getByTestId('down-payment-contract-card').click();
  await expect(page.getByTestId('down-payment-detail-page')).toBeVisible();
}

const detailPage = (page: Page) => page.getByTestId('down-payment-detail-page');

test.describe('the down-payment contract detail', () => {
  test.beforeEach(async ({ page, backendControl }) => {
    // Seeded before ownerAtUnit, so that A-0907 is among the units when it is looked for.
    await backendControl.seed({ 'user-has-units': [{ ...preOwnerContract, id: 5313, unit: 3 }] });
    await ownerAtUnit(page, 'ไทย', /^A-0907/);
    await openContractDetail(page);
  });

  test('the overview, the schedule, and an unpaid instalment paid by QR code back to the home page', async ({ page }) => {
    const detail = detailPage(page);
    await expect(detail.getByRole('heading', { name: 'รายละเอียดสัญญา' })).toBeVisible();
    await expect(detail.getByRole('tab', { name: 'ภาพรวม' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail.getByTestId('down-payment-ring')).toHaveAttribute('aria-label', '6/12');
    await expect(detail.getByTestId('down-payment-ring')).toHaveAttribute('data-value', '120');
    // Eleven instalments of 3,000.00 and one of 5,000.00 make 38,000.00. Four are paid, 12,000.00
    // in all, which leaves 26,000.00.
    await expect(detail.getByTestId('down-payment-remain')).toHaveText('26,000.00');
    await expect(detail.getByTestId('down-payment-last-payment')).toHaveText('15 พ.ย. 69');
    await expect(detail.getByTestId('down-payment-detail-status')).toHaveText('ค้างชำระ');
    // Each text is two joined parts: "1-10,12" with "3,000.00 ฿", and "11" with "5,000.00 ฿".
    // Instalments of equal amount share a group even when they do not follow one another.
    await expect(detail.getByTestId('down-payment-group')).toHaveText(['1-10,123,000.00 ฿', '115,000.00 ฿']);
    await expectAccessibleInLightAndThai(page, 'the contract overview');

    await detail.getByRole('tab', { name: 'ตารางการชำระ' }).click();
    await expect(detail.getByRole('tab', { name: 'ตารางการชำระ' })).toHaveAttribute('aria-selected', 'true');
    const rows = detail.getByTestId('down-payment-schedule-row');
    // The texts below are joined without spaces: "115 ส.ค. 693,000.00" is instalment 1, due 15
    // ส.ค. 69, of 3,000.00.
    await expect(rows).toHaveCount(12);
    // The instalment number, its due date and its amount.
    for (const [i, text] of ['115 ส.ค. 693,000.00', '215 ก.ย. 693,000.00', '315 ต.ค. 693,000.00'].entries()) await expect(rows.nth(i)).toHaveText(text);
    // Index 10 is instalment 11, the one with the different amount in the groups of the overview.
    await expect(rows.nth(10)).toContainText('5,000.00');

    // A click on a locator that matches two tabs fails, and names are matched by part, so first()
    // settles on the first tab in page order.
    await detail.getByRole('tab', { name: 'ประวัติการชำระ' }).first().click();
    await expect(detail.getByTestId('down-payment-detail-unit')).toContainText('A-0907');
    // 4 paid here and 8 unpaid below again make 12, so the unpaid begin with 5/12.
    await expect(detail.getByTestId('down-payment-paid-card')).toHaveCount(4);
    // The label is expected in English although the page is in Thai.
    await expect(detail.getByTestId('down-payment-paid-card').nth(1)).toContainText('Fine100.00 ฿');
    await detail.getByRole('tab', { name: 'รอการชำระ' }).click();
    const unpaid = detail.getByTestId('down-payment-unpaid-card');
    await expect(unpaid).toHaveCount(8);
    await expect(unpaid.nth(0)).toContainText('งวดที่ 5/12');
    // 5/12 is past due while 6/12 is merely waiting; the payment opened below starts from the
    // second.
    await expect(unpaid.nth(0).getByTestId('down-payment-unpaid-status')).toHaveText('ค้างชำระ');
    await expect(unpaid.nth(1).getByTestId('down-payment-unpaid-status')).toHaveText('รอชำระ');
    await expectAccessibleInLightAndThai(page, 'the instalments awaiting payment');

    // The current instalment opens its payment with the overdue one beside it.
    await unpaid.nth(1).click();
    const payment = page.getByTestId('down-payment-payment-detail-page');
    await expect(payment.getByTestId('down-payment-payment-instalment')).toHaveCount(2);
    // Two instalments of 3,000.00 make 6,000.00; the other 150.00 comes on top of the instalment
    // amounts.
    await expect(payment.getByTestId('down-payment-sum-total')).toHaveText('6,150.00 ฿');
    await payment.getByTestId('down-payment-continue').click();
    await page.getByTestId('down-payment-channel-goToPaymentQR').click();
    await page.getByTestId('down-payment-qr-page').getByTestId('down-payment-go-home').click();
    // Going home has to close every page opened on the way, not just cover them, so each is
    // checked for a count of 0.
    await expect(page.getByTestId('down-payment-qr-page')).toHaveCount(0);
    await expect(page.getByTestId('down-payment-payment-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('down-payment-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('down-payment-summary-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('the receipts: one shown in the app with the token, one saved under its own name, one without a document', async ({
    page,
    backendControl,
  }, testInfo) => {
    const detail = detailPage(page);
    await detail.getByRole('tab', { name: 'ใบเสร็จ' }).click();
    const receipts = detail.getByTestId('down-payment-receipt');
    // One receipt for each of the four paid instalments, the latest first.
    await expect(receipts).toHaveCount(4);
    await expect(receipts.nth(0)).toContainText('วันที่ชำระ 15 พ.ย. 69');
    await expect(receipts.nth(0)).toContainText('เลขใบเสร็จ : RC-0907-04');
    await expectAccessibleInLightAndThai(page, 'the receipts');

    // The receipt is a stored file: the app draws it itself, fetched with the user's token.
    await receipts.nth(0).getByTestId('down-payment-receipt-open').click();
    const viewer = page.getByTestId('pdf-viewer-page');
    await expect(viewer.getByTestId('pdf-viewer-header')).toHaveText('ใบเสร็จ');
    await expect(viewer.getByTestId('pdf-page').first()).toBeVisible();
    await expect(viewer.getByTestId('pdf-failed')).toHaveCount(0);
    const fetched = await backendControl.calls({ method: 'GET', path: '/uploads/receipt_RC-0907-04.pdf' });
    // Each request becomes a pair: did it carry a token, and how was it answered. One pair of true
    // and 200 is enough, so other requests for the file do no harm. "ey" is how an encoded JSON
    // web token begins, and a request without the header gives undefined instead of throwing.
    expect(fetched.map((c) => [c.headers.authorization?.startsWith('Bearer ey'), c.status])).toContainEqual([true, 200]);
    // Kept among the test's output to be looked at; nothing is compared with it.
    await page.screenshot({ path: testInfo.outputPath('receipt-viewer.png') });
    await expectAccessibleInLightAndThai(page, 'the receipt');
    await viewer.getByTestId('pdf-viewer-header').click();
    await expect(viewer).toHaveCount(0);
    await expect(detail).toBeVisible();

    // Listening starts before the tap so that the download cannot be missed.
    const download = page.waitForEvent('download');
    await receipts.nth(0).getByTestId('down-payment-receipt-save').click();
    expect((await download).suggestedFilename()).toBe('receipt_RC-0907-04.pdf');
    await expect(page.getByTestId('completed-pop-up')).toHaveText('ดาวน์โหลดสำเร็จ');

    const missing = receipts.nth(1);
    await expect(missing).toContainText('RC-0907-03');
    // Saving and opening must both answer with the same message. The pop-up is dismissed and gone
    // before the next round, so the second message cannot be the first one still standing.
    for (const tap of ['down-payment-receipt-save', 'down-payment-receipt-open']) {
      await missing.getByTestId(tap).click();
      const popUp = page.getByTestId('successful-pop-up');
      await expect(popUp).toContainText('ไม่พบเอกสาร');
      await popUp.getByRole('button').click();
      await expect(popUp).toHaveCount(0);
    }
  });
});
