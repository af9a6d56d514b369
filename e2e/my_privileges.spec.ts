import { expect, expectAccessibleInLightAndThai, openAccount, ownerAtUnit, pullDown, qrTextOf, test, worldDayText } from './fixtures';

test.describe('my privileges and coupons', () => {
  test('My Coupons: the coupon pop-up shows the code as text, as a barcode without spaces and as a QR code; OK closes it', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Coupons' }).click();
    const coupons = page.getByTestId('my-privilege-page');
    await expect(coupons.getByTestId('loading-layer')).toHaveCount(0);
    // The current coupon only; the ended one is history.
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(1);
    await expect(coupons.getByTestId('coupon-card-text')).toContainText('บัตรเข้าฟิตเนสรายวัน');
    await coupons.getByTestId('coupon-card').click();
    const popUp = page.getByTestId('coupon-pop-up');
    await expect(popUp.getByTestId('coupon-code')).toHaveText('NST 5404 0001');
    await expectAccessibleInLightAndThai(page, 'the coupon pop-up');
    await popUp.getByTestId('coupon-tab').nth(1).click();
    await expect(popUp.getByTestId('coupon-barcode')).toHaveAttribute('data-code', 'NST54040001');
    await expect(popUp.getByTestId('coupon-barcode').locator('text')).toHaveText('NST54040001');
    await popUp.getByTestId('coupon-tab').nth(2).click();
    const qr = popUp.getByTestId('coupon-qr');
    await expect(qr).toBeVisible();
    expect(await qrTextOf(page, await qr.screenshot())).toBe('NST 5404 0001');
    await popUp.getByTestId('coupon-ok').click();
    await expect(popUp).toHaveCount(0);
    await expect(coupons).toBeVisible();
  });

  test('a plain privilege received on its post is listed under My Privilege, and opens that post', async ({ page, backendControl }) => {
    // No earlier log of the privilege: the user may receive it.
    await backendControl.seed({ 'privilege-logs': [] }, 'replace');
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-privilege-section').getByTestId('privilege-item').filter({ hasText: 'Fitness day pass' }).click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
    await detail.getByTestId('privilege-button').click();
    await expect(page.getByText('Please check your privileges at Profile > My Privileges')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(detail.getByTestId('privilege-button')).toHaveText('You have redeemed this privilege');
    await page.goBack();
    await expect(detail).toHaveCount(0);

    const account = await openAccount(page);
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Privilege' }).click();
    const mine = page.getByTestId('my-privilege-page');
    await expect(mine.getByTestId('loading-layer')).toHaveCount(0);
    await expect(mine.getByTestId('event-card-name')).toHaveText(['บัตรเข้าฟิตเนสรายวัน']);
    await mine.getByTestId('event-card').click();
    await expect(page.getByTestId('content-detail-page').getByTestId('content-detail-title')).toHaveText('บัตรเข้าฟิตเนสรายวัน');
  });

  test('My Privilege: the attended event opens its own post, the cancelled one is not listed; History shows the ended event dimmed', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Privilege' }).click();
    const mine = page.getByTestId('my-privilege-page');
    await expect(mine.getByTestId('loading-layer')).toHaveCount(0);
    // The logs carry the Thai posts. Two answers to the activity give one card; the privilege answered Attend then Not Attend gives none.
    await expect(mine.getByTestId('event-card-name')).toHaveText(['โยคะยามเช้าที่สวน']);
    await mine.getByTestId('event-card').click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('content-detail-header')).toHaveText('Activity & Event');
    await expect(detail.getByTestId('content-detail-title')).toHaveText('โยคะยามเช้าที่สวน');
    await page.goBack();
    await expect(mine).toBeVisible();

    await mine.getByTestId('my-privilege-history').click();
    const history = page.getByTestId('my-privilege-history-page');
    await expect(history.getByTestId('loading-layer')).toHaveCount(0);
    const card = history.getByTestId('event-card');
    await expect(card.getByTestId('event-card-name')).toHaveText(['สระว่ายน้ำเปิดให้บริการอีกครั้ง']);
    // When the log was made, and the end of the event, in this run's world ("expire" reads "Expired").
    await expect(card.getByTestId('event-card-line')).toHaveText([
      `Claimed ${worldDayText('2025-01-10', 'dd MMM yyyy')} 10:00`,
      `Expired ${worldDayText('2025-02-01', 'dd MMM yyyy')} 17:00`,
    ]);
    await expect(card.getByTestId('card-dim')).toHaveCount(1);
    await card.click();
    await expect(history).toBeVisible();
    await expect(page.getByTestId('content-detail-page')).toHaveCount(0);
  });

  test('a failed load of My Coupons and of its History is told with the way to refresh; the pull-down brings the coupons', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    await backendControl.fault({ method: 'GET', path: '/api/privilege-logs' }, { status: 500 });
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Coupons' }).click();
    const coupons = page.getByTestId('my-privilege-page');
    await expect(coupons.getByTestId('loading-layer')).toHaveCount(0);
    await expect(coupons.getByTestId('content-list-failure')).toContainText('Pull down to refresh');
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(0);
    await pullDown(page, coupons.getByTestId('my-privilege-pull'));
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(1);
    await expect(coupons.getByTestId('content-list-failure')).toHaveCount(0);

    await backendControl.fault({ method: 'GET', path: '/api/privilege-logs' }, { status: 500 });
    await coupons.getByTestId('my-privilege-history').click();
    const history = page.getByTestId('my-privilege-history-page');
    await expect(history.getByTestId('loading-layer')).toHaveCount(0);
    await expect(history.getByTestId('content-list-failure')).toContainText('Pull down to refresh');
    const reads = (await backendControl.calls({ method: 'GET', path: '/api/privilege-logs' })).length;
    await pullDown(page, history.getByTestId('my-privilege-history-pull'));
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/privilege-logs' })).length).toBe(reads + 1);
    await expect(history.getByTestId('content-list-failure')).toHaveCount(0);
    await expect(history.getByTestId('coupon-card')).not.toHaveCount(0);
  });
});
