/*
 * Checks the down-payment summary for two contracts in different states, one with overdue
 * instalments and one paid in full, and its behaviour offline. Both contracts are seeded before
 * ownerAtUnit, which then picks one by its unit name. openDownPayment starts from the home page,
 * so a test that opens the summary twice has to close it in between. The expected figures belong
 * to the seeded instalments and change with them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, preOwnerContract, pullDown, test, type Backend } from './fixtures';
import { lookInBothLanguagesAndThemes } from './repair_journeys';

/** The seeded owner also buys 99/9 (a contract with overdue instalments) and B-2210 (paid in full) under contract. */
async function seedContracts(backend: Backend): Promise<void> {
  // Both rows share the fields of preOwnerContract and override the id and the unit. The id
  // matters later: the request for the contract is checked against it.
  await backend.seed({
    'user-has-units': [
      { ...preOwnerContract, id: 5311, unit: 9 },
      { ...preOwnerContract, id: 5312, unit: 5 },
    ],
  });
}

/** Opens the down payment the way a buyer does: the billing slot of the home page's bottom menu. */
async function openDownPayment(page: Page): Promise<void> {
  await page.getByTestId('home-page').getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
  const summary = page.getByTestId('down-payment-summary-page');
  await expect(summary).toBeVisible();
  await expect(summary.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Reads the requests the back end has recorded so far, so it is called after the summary has
 * loaded.
 */
const contractCalls = (backend: Backend) => backend.calls({ method: 'GET', pathRegex: 'down-payments/find_mobile_list' });

test.describe('down payments', () => {
  test('the buyer sees the overdue contract: the current and overdue instalments, the total, the notice and the unpaid instalments', async ({
    page,
    backendControl,
  }) => {
    await seedContracts(backendControl);
    await ownerAtUnit(page, 'ไทย', /^99\/9/);
    await openDownPayment(page);

    await expect(page.getByRole('heading', { name: 'บิลของฉัน' })).toBeVisible();
    await expect(page.getByTestId('down-payment-status')).toHaveText('ค้างชำระ');
    await expect(page.getByTestId('down-payment-price')).toHaveText('4,200,000.00');
    const cards = page.getByTestId('down-payment-instalment-card');
    await expect(cards).toHaveCount(4);
    // The current instalment leads and the overdue ones follow, latest first. Of the five unpaid,
    // 12/12 has no card.
    for (const [i, label] of ['11/12', '10/12', '7/12', '3/12'].entries()) await expect(cards.nth(i)).toContainText(`กำหนดชำระ งวดที่ ${label}`);
    await expect(cards.nth(0)).not.toContainText('ค้างชำระ');
    // Amount and status are neighbouring elements whose texts join without a space.
    await expect(cards.nth(1)).toContainText('2,000.00 ฿ค้างชำระ');
    await expect(page.getByTestId('down-payment-total-amount')).toHaveText('6,000.00 ฿');
    await expect(page.getByTestId('down-payment-overdue-notice')).toBeVisible();
    const calls = await contractCalls(backendControl);
    // The whole list is compared, so there must be exactly one request, and it must be for this
    // unit's contract and not for 5312.
    expect(calls.map((c) => c.query.user_has_unit)).toEqual(['5311']);

    // The paid tab lists the seven paid instalments; the other tab the five still to pay.
    const rows = page.getByTestId('down-payment-history-row');
    // 7 paid and 5 unpaid make the 12 instalments. The unpaid are 3, 7, 10, 11 and 12, listed
    // oldest first, the opposite of the cards above.
    await expect(rows).toHaveCount(7);
    await page.getByRole('tab', { name: 'รอการชำระ' }).click();
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('งวดที่ 3/12');
    await expect(rows.nth(4)).toContainText('งวดที่ 12/12');
    await expectAccessibleInLightAndThai(page, 'the down-payment summary');

    // The pay button opens the payment of the instalments due.
    await page.getByTestId('down-payment-pay').click();
    await expect(page.getByTestId('down-payment-payment-detail-page').getByTestId('down-payment-sum-total')).toHaveText('6,000.00 ฿');
  });

  test('the paid-up contract thanks the buyer and offers no payment; a failed load is told in its place and a pull loads it again', async ({
    page,
    backendControl,
  }, testInfo) => {
    await seedContracts(backendControl);
    await ownerAtUnit(page, 'ไทย', /^B-2210/);
    await openDownPayment(page);
    await expect(page.getByTestId('down-payment-paid-all')).toHaveText('คุณได้ชำระเงินดาวน์ครบแล้ว เจ้าหน้าที่จะติดต่อกลับในภายหลัง');
    await expect(page.getByTestId('down-payment-pay')).toHaveCount(0);
    await expect(page.getByTestId('down-payment-total')).toHaveCount(0);
    await expect(page.getByTestId('down-payment-history-row')).toHaveCount(6);
    // The summary is closed so that opening it again sends a new request, which the fault below
    // can then drop.
    await page.getByTestId('down-payment-header').click();
    await expect(page.getByTestId('down-payment-summary-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();

    // Offline (the browser tries a dropped request again): the header, and the failure in place of the summary.
    await backendControl.fault({ method: 'GET', pathRegex: 'down-payments/find_mobile_list' }, { drop: true }, 10);
    await openDownPayment(page);
    await expect(page.getByRole('heading', { name: 'บิลของฉัน' })).toBeVisible();
    // The contract loaded on the visit before must not reappear as if it were fresh.
    await expect(page.getByTestId('down-payment-contract-card')).toHaveCount(0);
    const failure = page.getByTestId('down-payment-load-failure');
    await expect(failure).toHaveText('ไม่สามารถเชื่อมต่อเครือข่ายได้ · ดึงลงเพื่อโหลดใหม่');
    await lookInBothLanguagesAndThemes(page, testInfo, 'down-payment-failed');
    await expectAccessibleInLightAndThai(page, 'a failed load of the down payment');

    // Drops left over from the ten would also hit the pull, so they are removed first.
    await backendControl.clearFaults();
    await pullDown(page, page.getByTestId('down-payment-pull-to-refresh'));
    await expect(page.getByTestId('down-payment-paid-all')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});
