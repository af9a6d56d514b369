/*
 * Follows a buyer from the summary through the payment page to the three ways of paying, and
 * checks that the sums and the payment code agree throughout. The tests of the block share a setup
 * that ends on the payment page of 99/9, which is where chooseChannel has to start. The last test
 * stands outside the block and makes its own way with 99/7, whose late fine has to turn up in each
 * sum. Codes are read back from the drawn pictures, so a wrong image fails even when the text
 * beside it is right.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, preOwnerContract, qrTextOf, test, worldDayText } from './fixtures';
import { looks } from './pet_journeys';

/**
 * The QR code, the shared picture and the barcode must all carry this same text. It ends in the
 * total of 6,000.00 written without comma and point, 600000, so a change to the seeded amounts
 * changes it too.
 */
const paymentCode = 'SGH999600000';

/** The seeded owner buys 99/9 under contract; the journey starts on its payment page. */
async function openPayment(page: Page): Promise<void> {
  await page.getByTestId('home-page').getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
  const summary = page.getByTestId('down-payment-summary-page');
  await expect(summary.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  // The pay button is there only while something is due, so the seeded contract must have unpaid
  // instalments.
  await summary.getByTestId('down-payment-pay').click();
  await expect(page.getByTestId('down-payment-payment-detail-page')).toBeVisible();
}

/**
 * The channel name is part of the button's test id. The payment page must be on screen, because
 * its continue button brings up the choice; to use a second channel, the first one's page is
 * closed beforehand.
 */
async function chooseChannel(page: Page, channel: 'goToBankList' | 'goToPaymentQR' | 'goToPaymentBarcode'): Promise<void> {
  await page.getByTestId('down-payment-payment-detail-page').getByTestId('down-payment-continue').click();
  await page.getByTestId(`down-payment-channel-${channel}`).click();
}

test.describe('paying the down payment', () => {
  test.beforeEach(async ({ page, backendControl }) => {
    await backendControl.seed({ 'user-has-units': [{ ...preOwnerContract, id: 5311, unit: 9 }] });
    // The bank test reads the clipboard back, which the browser refuses to a page without this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await ownerAtUnit(page, 'ไทย', /^99\/9/);
    await openPayment(page);
  });

  test('by QR code: the instalments, the sums and the payee, then the payment card saved, shared and back to home', async ({ page }) => {
    const detail = page.getByTestId('down-payment-payment-detail-page');
    await expect(detail.getByTestId('down-payment-payment-instalment')).toHaveCount(4);
    await expect(detail.getByTestId('down-payment-payment-status').nth(1)).toHaveText('ค้างชำระ');
    await expect(detail.getByTestId('down-payment-sum-amount')).toHaveText('6,000.00 ฿');
    await expect(detail.getByTestId('down-payment-sum-total')).toHaveText('6,000.00 ฿');
    await expect(detail.getByTestId('down-payment-account-name')).toHaveText('Siam Garden Home Co., Ltd.');
    await expect(detail.getByTestId('down-payment-bill-id')).toHaveText('123-4-56789-0');
    await expect(detail.getByTestId('down-payment-unit-block')).toContainText('Arisa');
    await expectAccessibleInLightAndThai(page, 'the down-payment payment');

    await chooseChannel(page, 'goToPaymentQR');
    const card = page.getByTestId('down-payment-qr-page');
    await expect(card.getByTestId('down-payment-qr-unit')).toContainText('99/9');
    // Waits until the fonts are loaded, so the layout has settled before the picture is taken.
    await page.evaluate(() => document.fonts.ready);
    // Decodes a screenshot of the square, which proves that the code can be read as drawn on the
    // screen.
    expect(await qrTextOf(page, await card.getByTestId('down-payment-qr-square').screenshot())).toBe(paymentCode);
    await expect(card.getByTestId('down-payment-qr-total')).toHaveText('6,000.00 ฿');
    await expectAccessibleInLightAndThai(page, 'the down-payment QR code');

    // Both promises start together, so the download is awaited before the tap can cause it; only
    // the first result is kept.
    const [download] = await Promise.all([page.waitForEvent('download'), card.getByTestId('down-payment-qr-save').click()]);
    await expect(page.getByTestId('completed-pop-up')).toHaveText('บันทึกรูปภาพสำเร็จ');
    // The file name ends in 6000, while the payment code ends in 600000, so the two are not
    // interchangeable.
    expect(download.suggestedFilename()).toBe('qr_SGH9996000.png');
    await card.getByTestId('down-payment-qr-share').click();
    // Sharing finishes some time after the tap, so the list is asked for repeatedly until it holds
    // exactly this one PNG file.
    await expect
      .poll(async () => (await page.evaluate(() => window.nestoraTest!.sharedFiles())).map((f) => [f.name, f.type]))
      .toEqual([['qr_SGH9996000.png', 'image/png']]);
    const [shared] = await page.evaluate(() => window.nestoraTest!.sharedFiles());
    // A data URL has its content after the first comma. That part is base64 and becomes the bytes
    // of the image, which must hold the same code as the one on screen.
    expect(await qrTextOf(page, Buffer.from(shared!.dataUrl.split(',')[1]!, 'base64'))).toBe(paymentCode);

    await card.getByTestId('down-payment-go-home').click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('down-payment-payment-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('down-payment-summary-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('by barcode, and by bank transfer with the copied account numbers', async ({ page }) => {
    await chooseChannel(page, 'goToPaymentBarcode');
    const card = page.getByTestId('down-payment-qr-page');
    const barcode = card.getByTestId('down-payment-barcode');
    await expect(barcode).toContainText(paymentCode);
    // Turned a quarter: taller than wide.
    const box = (await barcode.boundingBox())!;
    // The bounding box is measured after the rotation, so a barcode lying flat would be wider than
    // tall and fail here.
    expect(box.height).toBeGreaterThan(box.width);
    // The header goes back a single page, to the payment page, where the next channel can be
    // chosen.
    await card.getByTestId('down-payment-header').click();
    await expect(card).toHaveCount(0);

    await chooseChannel(page, 'goToBankList');
    const banks = page.getByTestId('down-payment-bank-list-page');
    const accounts = banks.getByTestId('down-payment-bank-account');
    await expect(accounts).toHaveCount(2);
    // The bank's logo is a stored file of the back end, fetched with the user's token.
    const logo = accounts.nth(0).locator('img[data-src*="/uploads/"]');
    // An image that failed to load also counts as complete, so the width is needed to prove that a
    // picture really arrived.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectAccessibleInLightAndThai(page, 'the down-payment bank list');
    await accounts.nth(0).getByTestId('down-payment-copy-account').click();
    await expect(page.getByTestId('completed-pop-up')).toHaveText('คัดลอกสำเร็จ');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123-4-56789-0');
    // The message of the first copy has to be gone, or the long press below would seem to succeed
    // at once.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);

    // A long press on the second account copies its own number: held until the copy is told.
    const second = (await accounts.nth(1).boundingBox())!;
    // The box and the mouse use the same viewport coordinates: 60 pixels in from the left edge, at
    // half the height of the row.
    await page.mouse.move(second.x + 60, second.y + second.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('completed-pop-up')).toHaveText('คัดลอกสำเร็จ');
    await page.mouse.up();
    // Differs from the number copied before, so a long press that copied nothing would be noticed.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('987-6-54321-0');
  });
});

// Outside the block on purpose of its data: the shared setup with 99/9 does not run, and the
// contract is seeded as it stands, without another id or unit.
test("99/7's figures add up on every page: the instalments, what was paid so far, the fine, the sums and the code's amount", async ({
  page,
  backendControl,
}, testInfo) => {
  await backendControl.seed({ 'user-has-units': [preOwnerContract] });
  await ownerAtUnit(page, 'English', /^99\/7/);
  await page.getByTestId('home-page').getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
  const summary = page.getByTestId('down-payment-summary-page');
  await expect(summary.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  // Nothing is paid yet of instalment 4 (current) nor of 3 (overdue): each shows its amount; the
  // total adds instalment 3's fine of 500.25.
  await expect(summary.getByTestId('down-payment-instalment-amount')).toHaveText(['15,000.00 ฿', '15,000.00 ฿']);
  await expect(summary.getByTestId('down-payment-instalment-card').nth(1)).toContainText('Overdue');
  // 15,000.00 + 15,000.00 + 500.25 = 30,500.25.
  await expect(summary.getByTestId('down-payment-total-amount')).toHaveText('30,500.25 ฿');
  // Instalments 1 and 2 are paid.
  await expect(summary.getByTestId('down-payment-history-row')).toHaveCount(2);
  await looks(page, testInfo, 'down-payment-summary-99-7');

  await summary.getByTestId('down-payment-pay').click();
  const detail = page.getByTestId('down-payment-payment-detail-page');
  const cards = detail.getByTestId('down-payment-payment-instalment');
  await expect(cards).toHaveCount(2);
  // The joined text runs from the instalment amount straight to the fine, so the current
  // instalment must have no line for what was paid so far.
  await expect(cards.nth(0)).toContainText('Instalment amount15,000.00 ฿Late fine0.00 ฿Amount to pay15,000.00 ฿');
  // The overdue instalment tells what was paid of it so far, dated by the contract's first payment.
  const paidSince = worldDayText('2026-09-16', 'dd MMM yy');
  await expect(cards.nth(1).getByTestId('down-payment-paid-so-far')).toHaveText('0.00 ฿');
  // 15,000.00 less the 0.00 paid, plus the fine of 500.25, gives 15,500.25. The date stands
  // between label and amount and is computed, not written out.
  await expect(cards.nth(1)).toContainText(`Instalment amount15,000.00 ฿Paid so far(Date ${paidSince})0.00 ฿Late fine500.25 ฿Amount to pay15,500.25 ฿`);
  await expect(detail.getByTestId('down-payment-sum-amount')).toHaveText('30,000.00 ฿');
  await expect(detail.getByTestId('down-payment-sum-fine')).toHaveText('500.25 ฿');
  // The amounts and the fine are summed apart, 30,000.00 and 500.25, and must meet the total of
  // the summary page.
  await expect(detail.getByTestId('down-payment-sum-total')).toHaveText('30,500.25 ฿');
  await looks(page, testInfo, 'down-payment-payment-99-7');
  await chooseChannel(page, 'goToPaymentBarcode');
  // The code ends in 3050025, the total of 30,500.25 without comma and point, so the fine has to
  // be in it as well.
  await expect(page.getByTestId('down-payment-qr-page').getByTestId('down-payment-barcode')).toContainText('SGH9973050025');
});
