/*
 * Runs billing from the home page to a sent payment: the pending list, the history, paging and
 * recovery, a lost unit, the QR code, and transfer slips for an invoice or an advance. The seeded
 * owner signs in at a chosen unit, openBilling and openInvoice lead to the list and the detail,
 * and payment pages open on top of these. Amounts and overdue days are checked against the fixed
 * clock, and the recorded calls confirm the order, status and content of the requests. Seeds and
 * faults have to be in place before the step whose request they should affect.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  backOffice,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  ownerAtUnit,
  qrTextOf,
  settleHome,
  test,
  type Backend,
  type Language,
  smallJpeg,
} from './fixtures';

// Overdue days are counted against this moment: Sunday 27 December 2026, 10:00 in Bangkok.
test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

/** The first run in the language, the seeded owner's sign-in, and the house 88/12 of Nestora Ville. */
async function ownerAtHouse(page: Page, language: Language): Promise<void> {
  // The pattern takes either name of the project, since the label follows the language. The ^ ties
  // it to the start, so a number such as 188/12 would not match.
  await ownerAtUnit(page, language, /^88\/12 (Nestora Ville|เนสโตร่า วิลล์)/);
}

/** Opens billing the way a user does: the billing slot of the home page's bottom menu. */
async function openBilling(page: Page): Promise<void> {
  await page.getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
  const billing = page.getByTestId('billing-list-page');
  await expect(billing).toBeVisible();
  // The lists count as loaded only when this layer has gone. Callers rely on it before they count
  // cards or requests.
  await expect(billing.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

async function pullDown(page: Page): Promise<void> {
  // The drag starts 40 pixels below the top of the area and ends 200 pixels lower. Eight steps
  // send moves in between, so that the page sees a drag and not one jump. The area should be
  // scrolled to its top first; `boundingBox` gives null for an element that is not visible.
  const box = (await page.getByTestId('billing-pull-to-refresh').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
}

const invoiceCalls = async (backend: Backend) => backend.calls({ method: 'GET', path: '/api/billing-invoices' });

test.describe('billing', () => {
  test("the owner opens billing from home: pending invoices of each status with due dates and overdue days, never the other project's bill", async ({
    page,
    backendControl,
  }) => {
    await ownerAtHouse(page, 'English');
    await expectAccessible(page, 'the home page of the house');
    await openBilling(page);

    const cards = page.getByTestId('billing-pending-card');
    // The loaded cards are counted before any is read, so a bill of the other project would
    // already fail here as a fourth.
    await expect(cards).toHaveCount(3);
    await expect(page.getByTestId('billing-last-payment')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the pending invoices');
    await expect(cards.nth(0)).toContainText('INV-NSV-2611-0012');
    await expect(cards.nth(0)).toContainText('15 Nov 26');
    // From 15 to 30 November is 15 days, and 27 more lead to 27 December: 42. The next card, due
    // on 15 December, gives 12 in the same way.
    await expect(cards.nth(0)).toContainText('42 Day');
    await expect(cards.nth(0)).toContainText('(Partly paid)');
    await expect(cards.nth(0)).toContainText('2,756.75');
    await expect(cards.nth(1)).toContainText('INV-NSV-2612-0012');
    await expect(cards.nth(1)).toContainText('15 Dec 26');
    await expect(cards.nth(1)).toContainText('12 Day');
    await expect(cards.nth(1)).toContainText('(Under review)');
    await expect(cards.nth(2)).toContainText('INV-2612-0002');
    await expect(cards.nth(2)).toContainText('31 Dec 26');
    await expect(cards.nth(2)).toContainText('5,800.00');
    // This bill is due four days after the fixed moment, and the count stays at 0 and does not
    // turn negative.
    await expect(cards.nth(2)).toContainText('0 Day');
    // An invoice that is neither partly paid nor under review has no note in brackets at all.
    await expect(cards.nth(2)).not.toContainText('(');
    await expect(page.getByText('INV-SGH-2612-0012')).toHaveCount(0);
    await expect(page.getByTestId('billing-last-payment')).toHaveText('Last Payment Date : 20 Nov 26');

    // The requests named the house, the unit and the project.
    const [invoices] = await invoiceCalls(backendControl);
    // Query values are recorded as text, so the page number and the flag are compared as strings.
    expect(invoices!.query).toMatchObject({ 'filters[address_number]': '88/12', 'pagination[page]': '1', 'sort[id]': 'desc', isRemoveDeleteItem: 'true' });
    const [payments] = await backendControl.calls({ method: 'GET', path: '/api/billing-payments' });
    // The unit and the project both have the id 2, so each is checked under its own filter name.
    expect(payments!.query['filters[unit][id]']).toBe('2');
    const [channels] = await backendControl.calls({ method: 'GET', path: '/api/config-payments' });
    expect(channels!.query['filters[property][id]']).toBe('2');
    expect(invoices!.headers.authorization).toMatch(/^Bearer ey/);

    // The home slot of the bottom menu closes billing.
    await page.getByTestId('billing-list-page').getByTestId('menu-slot-2').click();
    await expect(page.getByTestId('billing-list-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectAccessible(page, 'the home page after billing');
  });

  test("the history in Thai: the Buddhist year with one month open, and the advance payment's lines on its day", async ({ page, backendControl }) => {
    // Naming the fixture is enough for Playwright to set it up; `void` counts as a use of the name
    // and does nothing else.
    void backendControl;
    await ownerAtHouse(page, 'ไทย');
    await openBilling(page);
    await page.getByRole('tab', { name: 'ประวัติการชำระ' }).click();

    const history = page.getByTestId('billing-history');
    // 2569 is the Buddhist year for 2026, which lies 543 years behind it. At first only this year
    // and its October stand open, so a single invoice is drawn, dated 1 October 2569.
    await expect(history.getByRole('button', { name: '2569' })).toHaveAttribute('aria-expanded', 'true');
    await expect(history.getByRole('button', { name: '2568' })).toHaveAttribute('aria-expanded', 'false');
    await expect(history.getByRole('button', { name: 'ตุลาคม' })).toHaveAttribute('aria-expanded', 'true');
    await expect(history.getByTestId('billing-history-invoice')).toHaveCount(1);
    await expect(history.getByTestId('billing-history-invoice')).toContainText('INV-NSV-2610-0012');
    await expect(history.getByTestId('billing-history-invoice')).toContainText('01 ต.ค. 69');
    await expectAccessibleInLightAndThai(page, 'the payment history in Thai');

    // Transferred at 20:00 on 31 March: filed under March, dated 31 March.
    await history.getByRole('button', { name: 'มีนาคม' }).click();
    const advance = history.getByTestId('billing-history-advance-payment');
    await expect(advance).toBeVisible();
    // The last amount is the sum of the two lines: 1,500.00 + 250.50 = 1,750.50.
    for (const text of ['ค่าส่วนกลาง', '1,500.00 ฿', 'ค่ารักษามิเตอร์น้ำ', '250.50 ฿', 'รวม', '1,750.50 ฿', '31 มี.ค. 69']) await expect(advance).toContainText(text);
    await expectAccessibleInLightAndThai(page, 'the payment history with the advance payment open');

    // A closed year opens again with its months shut.
    await history.getByRole('button', { name: '2569' }).click();
    await expect(history.getByRole('button', { name: 'ตุลาคม' })).toHaveCount(0);
    await history.getByRole('button', { name: '2569' }).click();
    // March was opened by hand above, so finding it shut shows that closing the year forgets which
    // months were open.
    await expect(history.getByRole('button', { name: 'มีนาคม' })).toHaveAttribute('aria-expanded', 'false');
  });

  test('a 500 on the first page shows the failure inline, and pull-to-refresh recovers', async ({ page, backendControl }) => {
    await ownerAtHouse(page, 'English');
    // Set once home has loaded and before billing opens, so the first invoice request meets it. It
    // answers that one call only: the pull further down gets a 200.
    await backendControl.fault({ method: 'GET', path: '/api/billing-invoices' }, { status: 500 });
    await openBilling(page);

    // `first` is needed because a strict check fails if the notice stands in more than one place.
    await expect(page.getByTestId('billing-load-failure').first()).toHaveText('Internal Server Error · Pull down to refresh');
    await expect(page.getByTestId('billing-pending-card')).toHaveCount(0);
    // The failure must stay inside the page, so no message route may have been opened over it.
    expect(await page.evaluate(() => window.nestoraTest!.routeNames())).not.toContain('SuccessfulPopUp');
    await expectAccessibleInLightAndThai(page, 'the failed invoice list');

    await pullDown(page);
    await expect(page.getByTestId('billing-pending-card')).toHaveCount(3);
    await expect(page.getByTestId('billing-load-failure')).toHaveCount(0);
    // Exactly two requests: the app did not retry by itself between the failure and the pull.
    expect((await invoiceCalls(backendControl)).map((c) => c.status)).toEqual([500, 200]);
  });

  test('the end of the list asks the next page, and an empty page stops the asking until a pull', async ({ page, backendControl }) => {
    // 30 more bills of the house: two pages of the back end's 25.
    const more = Array.from({ length: 30 }, (_, i) => ({
      id: 7600 + i,
      invoice_code: `INV-NSV-MORE-${String(i + 1).padStart(2, '0')}`,
      invoice_date: '2026-12-02',
      invoice_due_date: '2026-12-31',
      pay_status: '0',
      grand_total: '100.00',
      net_total: '100.00',
      address_number: '88/12',
      property: 2,
      unit: 2,
      items: [],
      receipt: [],
    }));
    // Seeded before the sign-in, so the first request already finds them. With the 3 bills the
    // house has anyway there are 33: 25 on page 1 and 8 on page 2.
    await backendControl.seed({ 'billing-invoices': more });
    await ownerAtHouse(page, 'English');
    await openBilling(page);
    // Each request becomes a pair of page number and status, in the order of arrival, so one
    // comparison covers both the sequence and the outcomes.
    const pages = async () => (await invoiceCalls(backendControl)).map((c) => [c.query['pagination[page]'], c.status]);
    const toEnd = () => page.getByTestId('billing-pull-to-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    // The list holds every loaded bill and draws those on screen.
    const held = page.getByTestId('billing-pending-list');
    await expect(held).toHaveAttribute('data-rows', '25');
    // A quick user: the end asks page 2, and the moment its rows are drawn the area is scrolled to
    // its end again. That end is already the last new row's, not page 1's end with the new rows
    // clipped below it (a scroll there would ask page 3 before they could be seen).
    const belowTheEnd = await held.evaluate(
      (list) =>
        new Promise<number>((resolve) => {
          // The scrolling element is an ancestor of the list, so it is found by walking up from
          // the list.
          const area = list.closest('[data-testid="billing-pull-to-refresh"]')!;
          // The observer is attached before the scroll that triggers the load, or the change could
          // be missed. It disconnects at its first call, so it acts once. Such callbacks run right
          // after the script that changed the document, before the browser paints, which makes
          // this scroll earlier than any a person could do.
          new MutationObserver((_, observer) => {
            observer.disconnect();
            area.scrollTo({ top: area.scrollHeight });
            // The bottom of the list minus the bottom of the area, measured after the scroll. A
            // positive number would mean that new rows are still hidden below the supposed end;
            // zero or less means that the last row is in view.
            resolve(list.getBoundingClientRect().bottom - area.getBoundingClientRect().bottom);
          }).observe(list, { attributeFilter: ['data-rows'] });
          // This scroll sets everything going: reaching the end asks for page 2, whose rows change
          // `data-rows` and wake the observer.
          area.scrollTo({ top: area.scrollHeight });
        }),
    );
    expect(belowTheEnd).toBeLessThanOrEqual(0);
    await expect(held).toHaveAttribute('data-rows', '33');
    await expect(page.getByTestId('billing-pending-card').last()).toBeInViewport();
    await expect(page.getByTestId('billing-list-page').getByTestId('loading-layer')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the invoice list after its second page');
    await toEnd();
    // Page 3 holds nothing, yet it is answered with 200. It is the lack of rows, not an error,
    // that ends the asking.
    await expect.poll(pages).toEqual([
      ['1', 200],
      ['2', 200],
      ['3', 200],
    ]);
    await expect(page.getByTestId('billing-list-page').getByTestId('loading-layer')).toHaveCount(0);
    // After the empty page the end asks nothing more (a page 4 would show in the record below) ...
    await page.getByTestId('billing-pull-to-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
    // The area was taken to its top first so that this is a real movement; scrolling to the place
    // where it already stands fires no scroll event.
    await toEnd();
    // Back to the top, where pullDown begins its drag.
    await page.getByTestId('billing-pull-to-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
    // ... until a pull reloads from page 1.
    await pullDown(page);
    // The fourth request is the reload. It has to arrive, and its layer has to go, before the next
    // scroll, so that the end reached is that of the fresh page 1.
    await expect.poll(pages).toHaveLength(4);
    await expect(page.getByTestId('billing-list-page').getByTestId('loading-layer')).toHaveCount(0);
    await toEnd();
    // The last pair shows that the reload lifted the stop: the end asks for page 2 again.
    await expect.poll(pages).toEqual([
      ['1', 200],
      ['2', 200],
      ['3', 200],
      ['1', 200],
      ['2', 200],
    ]);
  });
});

/** The size of a PNG picture, from its header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

async function openInvoice(page: Page, code: string): Promise<Locator> {
  // The card is picked by the invoice code it shows, so the list has to be open and drawn. Callers
  // search inside the returned locator, because the list below uses some of the same test ids,
  // such as the last payment date and the loading layer.
  await page.getByTestId('billing-pending-card').filter({ hasText: code }).click();
  const detail = page.getByTestId('billing-bank-list-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
  return detail;
}

test.describe("billing of a unit that is no longer the owner's", () => {
  test('tells it in place of the lists, then the home of the one unit left, where a relaunch goes too', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openBilling(page);
    await expect(page.getByTestId('billing-pending-card')).toHaveCount(2);
    // The back office moves the owner out of A-1201 while billing is open.
    const moved = await page.request.put('/api/user-has-units/1', { headers: backOffice(), data: { data: { move_out_status: 'Y' } } });
    // The change goes straight to the back end with the office's headers and not through the app,
    // which can learn of it only from the next answer it gets.
    expect(moved.status()).toBe(200);

    await pullDown(page);
    const told = page.getByTestId('successful-pop-up');
    await expect(told.getByTestId('pop-up-message')).toHaveText('คุณไม่ได้เป็นสมาชิกของห้องนี้แล้ว');
    const billing = page.getByTestId('billing-list-page');
    await expect(billing.getByTestId('billing-unit-lost').first()).toHaveText('คุณไม่ได้เป็นสมาชิกของห้องนี้แล้ว');
    await expect(page.getByTestId('billing-pending-card')).toHaveCount(0);
    await expect(billing.getByTestId('billing-load-failure')).toHaveCount(0);
    // The first load was allowed and the pull got a 403. The app has to read that as a lost
    // membership, which is why the ordinary load failure must not show.
    expect((await invoiceCalls(backendControl)).map((c) => c.status)).toEqual([200, 403]);
    await expectAccessibleInLightAndThai(page, 'billing of a unit that is no longer the owner’s');
    await told.getByRole('button', { name: 'กลับ' }).click();

    // The memberships are read again: one unit is left, and its home opens without a choice (the
    // home page stays on top: no unit selection over it).
    await expect(billing).toHaveCount(0);
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toContainText('88/12');
    // The reload makes the app choose its unit afresh, which must not bring back the lost one.
    await page.reload();
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toContainText('88/12');
    // Keeps the open routes whose name begins with SelectRoom and expects none. If the test hook
    // were absent, the chain would give undefined, which does not equal an empty list, so the
    // check cannot pass by accident.
    expect((await page.evaluate(() => window.nestoraTest?.routeNames()))?.filter((name) => name?.startsWith('SelectRoom'))).toEqual([]);
  });
});

test.describe('paying an invoice', () => {
  test('the partly paid invoice in full, then its QR code: drawn, saved and shared as one picture that pays it', async ({ page, backendControl }) => {
    await ownerAtHouse(page, 'English');
    await openBilling(page);
    await expect(page.getByTestId('billing-pending-card').first()).toBeVisible();
    // Counted after the first card is drawn, so that the requests of the list itself stay out of
    // the comparison at the end of the test.
    const callsBefore = (await backendControl.calls()).length;
    const detail = await openInvoice(page, 'INV-NSV-2611-0012');

    await expect(detail.getByTestId('billing-last-payment')).toHaveText('Last Payment Date : 20 Nov 26');
    const invoice = detail.getByTestId('billing-invoice');
    for (const text of ['Invoice no. : INV-NSV-2611-0012', 'Invoice date : 01 Nov 26', 'Due Date : 15 Nov 26']) await expect(invoice).toContainText(text);
    await expect(detail.getByTestId('billing-overdue')).toHaveText('Overdue : 42 Day (Partly paid)');
    // Label and amount are read joined, hence no space between them. The sums that follow build on
    // these lines: 2,400.00 + 356.75 = 2,756.75, and less the 1,000.00 received this leaves
    // 1,756.75 to pay.
    await expect(detail.getByTestId('billing-line')).toHaveText(['Common fee2,400.00 ฿', 'Water356.75 ฿']);
    await expect(detail.getByTestId('billing-net-total')).toHaveText('Total2,756.75 ฿');
    await expect(detail.getByTestId('billing-net-paid')).toHaveText('Less advance payment1,000.00 ฿');
    await expect(detail.getByTestId('billing-balance-before-receipts')).toHaveText('Amount to pay1,756.75 ฿');
    await expect(detail.getByTestId('billing-receipt')).toHaveText(['20 Nov 20261,000.00 ฿']);
    await expect(detail.getByTestId('billing-amount-to-pay')).toHaveText('Balance to pay1,756.75 ฿');
    await expect(detail.getByTestId('billing-pay-before')).toHaveText('Please pay before 15 Nov 26');
    // The note about transfers belongs to the slip, so it must not appear where a QR code is
    // offered.
    await expect(detail.getByTestId('billing-transfer-note')).toHaveCount(0);
    await expect(detail.getByTestId('billing-pay-action')).toHaveText('QR Code');
    await expectAccessibleInLightAndThai(page, 'the partly paid invoice');

    await detail.getByTestId('billing-pay-action').click();
    const qrPage = page.getByTestId('billing-qr-page');
    await expect(qrPage).toBeVisible();
    // Text drawn before its font has loaded can have another width. The wait keeps the card from
    // changing size between the checks and the saved picture.
    await page.evaluate(() => document.fonts.ready);
    await expect(qrPage.getByTestId('billing-qr-brand')).toHaveText('Nestora Ville');
    await expect(qrPage.getByTestId('billing-qr-project')).toHaveText('เนสโตร่า วิลล์ เชียงใหม่');
    await expect(qrPage.getByTestId('billing-qr-unit')).toHaveText('Unit No. 88/12');
    await expect(qrPage.getByTestId('billing-qr-amount')).toHaveText('1,756.75 ฿');
    // 69 % of the 390-pixel screen.
    expect((await qrPage.getByTestId('billing-qr-square').boundingBox())!.width).toBeCloseTo(269.1, 0);
    // The third line is the invoice code and the fourth the balance in hundredths without a
    // decimal point: 1,756.75 becomes 175675.
    const expected = '|099400016480202\n88012\nINV-NSV-2611-0012\n175675';
    // The code is read back from a screenshot, so the drawn squares are tested and not merely the
    // text handed to the drawing.
    expect(await qrTextOf(page, await qrPage.getByTestId('billing-qr-square').screenshot())).toBe(expected);
    await expectAccessibleInLightAndThai(page, 'the QR code page');

    // Save: the picture goes to the browser's downloads, and only then the message shows.
    const [download] = await Promise.all([page.waitForEvent('download'), qrPage.getByRole('button', { name: 'Save QR' }).click()]);
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Picture saved');
    expect(download.suggestedFilename()).toBe('qr_INV-NSV-2611-0012.png');
    const saved = readFileSync((await download.path())!);
    expect(await qrTextOf(page, saved)).toBe(expected);
    // One picture pixel per CSS pixel: the card as drawn.
    const card = (await qrPage.getByTestId('billing-payment-card').boundingBox())!;
    const size = pngSize(saved);
    // (the capture rounds the card's size to whole pixels)
    expect(Math.abs(size.width - card.width)).toBeLessThan(1);
    expect(Math.abs(size.height - card.height)).toBeLessThan(1);
    // The message goes away by itself. Waiting for that keeps it from covering the Share button.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);

    // Share: the same picture, once.
    await qrPage.getByRole('button', { name: 'Share QR' }).click();
    await expect
      .poll(async () => (await page.evaluate(() => window.nestoraTest!.sharedFiles())).map((f) => [f.name, f.type]))
      .toEqual([['qr_INV-NSV-2611-0012.png', 'image/png']]);
    const [shared] = await page.evaluate(() => window.nestoraTest!.sharedFiles());
    // The part of the data URL after the comma is the picture in base64. Equal bytes prove more
    // than an equal QR text would: the shared picture is the saved one.
    expect(Buffer.from(shared!.dataUrl.split(',')[1]!, 'base64').equals(saved)).toBe(true);

    // Back on the detail, unchanged, with nothing covering it.
    await qrPage.getByRole('button', { name: 'Back' }).click();
    await expect(qrPage).toHaveCount(0);
    await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
    await expect(detail.getByTestId('billing-amount-to-pay')).toHaveText('Balance to pay1,756.75 ฿');
    // Neither page asked for anything of billing (the list had handed over its channels).
    expect((await backendControl.calls()).slice(callsBefore).filter((c) => /billing|config-payments|expense-types/.test(c.path))).toEqual([]);
  });

  test('a cross-bank channel without a biller id offers no QR code: the slip button shows, with the transfer note', async ({ page, backendControl }) => {
    // Real channel records are read from the seed file so that a single field can be changed in
    // complete records. The path is relative, so the tests have to be started from the project's
    // root folder.
    const seed = JSON.parse(readFileSync('dev/backend/seed/billing.json', 'utf8')) as { collections: Record<string, { id: number }[]> };
    const crossBank = seed.collections['config-payments']!.filter((c) => c.id === 7037 || c.id === 7038).map((c) => ({ ...c, biller_id: '' }));
    await backendControl.seed({ 'config-payments': crossBank });
    await ownerAtHouse(page, 'English');
    await openBilling(page);
    const detail = await openInvoice(page, 'INV-2612-0002');

    await expect(detail.getByTestId('billing-overdue')).toHaveText('Overdue : 0 Day');
    await expect(detail.getByTestId('billing-line')).toHaveText(['Pool maintenance5,800.00 ฿']);
    // With no receipt the label reads "Amount to pay"; the partly paid invoice says "Balance to
    // pay" in the same place.
    await expect(detail.getByTestId('billing-amount-to-pay')).toHaveText('Amount to pay5,800.00 ฿');
    await expect(detail.getByTestId('billing-receipts')).toHaveCount(0);
    await expect(detail.getByTestId('billing-transfer-note')).toHaveText('**A payment takes effect within 2 business days');
    await expect(detail.getByTestId('billing-pay-action')).toHaveText('Attach payment slip');
    // The two ways to pay exclude each other on this page: the action is either the QR code or the
    // slip.
    await expect(detail.getByRole('button', { name: 'QR Code' })).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the invoice paid by transfer');

    // The slip form opens over the detail; its back arrow leaves the detail open.
    await detail.getByTestId('billing-pay-action').click();
    const form = page.getByTestId('billing-upload-payment-slip-page');
    await expect(form.getByTestId('billing-slip-channel')).toHaveCount(1);
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the transfer slip form');
    // Leaving the form sends nothing and has to uncover the same detail, with its action still in
    // place.
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(form).toHaveCount(0);
    await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
    await expect(detail.getByTestId('billing-pay-action')).toBeVisible();
  });
});

/** Project 2's cross-bank channel without its biller id, so that its invoices take a transfer slip. */
async function withoutBillPaymentQr(backend: Backend): Promise<void> {
  // Call this before billing is opened. The list loads the channels and hands them to the pages
  // after it, so a later seed would not reach a detail that is already open.
  const seed = JSON.parse(readFileSync('dev/backend/seed/billing.json', 'utf8')) as { collections: Record<string, { id: number }[]> };
  await backend.seed({
    'config-payments': seed.collections['config-payments']!.filter((c) => c.id === 7037 || c.id === 7038).map((c) => ({ ...c, biller_id: '' })),
  });
}

test.describe('sending a transfer slip', () => {
  test('for an invoice: channel, copied account number, date then time, amount and slip; the invoice is then under review', async ({
    page,
    backendControl,
  }) => {
    await withoutBillPaymentQr(backendControl);
    // The browser guards the clipboard with permissions; without them the `readText` call further
    // down could be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await ownerAtHouse(page, 'English');
    await openBilling(page);
    const detail = await openInvoice(page, 'INV-2612-0002');
    await detail.getByTestId('billing-pay-action').click();
    const form = page.getByTestId('billing-upload-payment-slip-page');
    await expect(form.getByRole('heading', { name: 'Payment notification' })).toBeVisible();

    // "Copy" chooses the account and puts its number on the clipboard.
    const channel = form.getByTestId('billing-slip-channel');
    await expect(channel).toHaveCount(1);
    await expect(channel.getByTestId('billing-slip-account-no')).toHaveText('234-5-67890-1');
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the empty transfer slip form');
    await channel.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByTestId('completed-pop-up')).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('234-5-67890-1');
    await expect(channel.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    // The message is waited out so that it does not lie over the date field used next.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);

    // The date, then the time (the clock stands at 10:00 on 27 December).
    await form.getByTestId('billing-slip-date').getByTestId('date-picker-field').click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    // Drawn in the middle of the screen.
    const box = (await page.getByRole('dialog', { name: 'Select date' }).boundingBox())!;
    // 195 and 422 are the halves of a screen 390 pixels wide and 844 high. The centre of the
    // dialog may be up to 2 pixels away from them.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
    await expectAccessibleInLightAndThai(page, 'the transfer date picker');
    // `exact` keeps the query to the cell named just 26 and away from any longer name that
    // contains it.
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('gridcell', { name: '26', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the transfer time picker');
    // OK is pressed without touching the time, so the field takes the clock's 10:00, which appears
    // again in the posted transfer date.
    await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK' }).click();
    await expect(form.getByTestId('billing-slip-date').getByTestId('date-picker-text')).toHaveText('26 Dec 2026');
    await expect(form.getByTestId('billing-slip-time').getByTestId('date-picker-text')).toHaveText('10:00');

    // A second decimal point is refused and the text stays.
    const amount = form.getByTestId('billing-slip-amount');
    await amount.click();
    // The keys are sent one at a time, as a user types, where `fill` would set the text in one go.
    // Up to "1500.0" each key is taken, the second point is dropped, and the last 0 makes
    // "1500.00".
    await amount.pressSequentially('1500.0.0');
    await expect(amount).toHaveValue('1500.00');
    // A tap on this label takes the focus out of the amount field, and that is when the text is
    // grouped: 1500.00 becomes 1,500.00.
    await form.getByText('Upload slip', { exact: true }).first().click();
    await expect(amount).toHaveValue('1,500.00');

    // The promise is created before the click that opens the chooser and awaited after it; the
    // other way round the event could be missed or waited for without end.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('billing-slip-upload').click();
    await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
    await expect(form.getByTestId('billing-slip-picture')).toBeVisible();
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the filled transfer slip form');

    await form.getByTestId('billing-slip-confirm').click();
    const done = page.getByTestId('successful-pop-up');
    await expect(done.getByTestId('pop-up-title')).toHaveText('Payment notification sent');
    await expect(done.getByTestId('pop-up-message')).toHaveText('Our staff will check the payment and update the balance within 3 business days');
    await expectAccessibleInLightAndThai(page, 'the sent message');
    await done.getByRole('button', { name: 'OK' }).click();

    // Back on the list, reloaded: the invoice waits for the office's check.
    await expect(form).toHaveCount(0);
    // The form and the detail both close after a sent slip, since the detail would still show the
    // invoice as it was before.
    await expect(detail).toHaveCount(0);
    const list = page.getByTestId('billing-list-page');
    await expect(list.getByTestId('loading-layer')).toHaveCount(0);
    // The new status comes from the back end, so it appears only because the list was loaded
    // again.
    await expect(page.getByTestId('billing-pending-card').filter({ hasText: 'INV-2612-0002' })).toContainText('(Under review)');
    await expectAccessibleInLightAndThai(page, 'the reloaded invoice list');

    const [upload] = await backendControl.calls({ method: 'POST', path: '/api/upload' });
    // Encoded again, and named without the device's own file name.
    expect((upload!.body as { files: { filename: string; contentType: string }[] }).files).toEqual([
      expect.objectContaining({ filename: 'picture.jpg', contentType: 'image/jpeg' }),
    ]);
    const [sent] = await backendControl.calls({ method: 'POST', path: '/api/billing-payment-notis/' });
    expect(sent!.query).toEqual({ populate: '*' });
    expect(sent!.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer ey/),
      'context-type': 'application/json; charset=UTF-8',
      'content-type': 'application/json; charset=utf-8',
    });
    // The back end gives the uploaded picture its id, so the id is read back as the office sees it
    // and not written into the test. The first notice listed is taken.
    const slipId = (await page.request.get('/api/billing-payment-notis?populate=*', { headers: backOffice() }).then((r) => r.json())) as {
      data: { attributes: { transfer_slip: { data: { id: number } } } }[];
    };
    // The picked day and time are joined without a time zone, and the amount goes without its
    // grouping comma: 1,500.00 on screen is sent as 1500.00.
    expect(sent!.body).toEqual({
      data: {
        transfer_date: '2026-12-26T10:00:00.000',
        amount: '1500.00',
        transfer_slip: slipId.data[0]!.attributes.transfer_slip.data.id,
        bank_config_payment: 7035,
        billing_invoice: 5704,
        remark: '',
        unit: 2,
      },
    });
    const reloads = await invoiceCalls(backendControl);
    // The last request for invoices has to be for page 1, which shows that the list started over
    // after the slip was sent.
    expect(reloads.at(-1)!.query).toMatchObject({ 'pagination[page]': '1' });
  });
  test('an advance payment whose second line fails is retried after an edit of its amount: one payment, as much as its lines', async ({
    page,
    backendControl,
  }) => {
    await ownerAtHouse(page, 'English');
    await openBilling(page);
    await page.getByTestId('billing-list-page').getByRole('button', { name: 'Advance payment' }).click();
    const form = page.getByTestId('billing-upload-payment-slip-page');
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await form.getByTestId('billing-slip-channel').first().getByRole('radio').click();

    const lines = form.getByTestId('billing-slip-line');
    const amountOf = (index: number) => lines.nth(index).getByTestId('billing-slip-line-amount');
    for (const [index, type, amount] of [
      [0, 'ค่าส่วนกลาง', '1500'],
      [1, 'ค่าน้ำประปา', '250'],
    ] as const) {
      // The row for this index exists only after the press, so the lines are added and filled one
      // after the other.
      await form.getByRole('button', { name: '+ Add' }).click();
      await lines
        .nth(index)
        .getByRole('button', { name: `For expenses (Baht) ${index + 1}` })
        .click();
      await form.getByTestId('billing-slip-type-list').getByRole('option', { name: type }).click();
      await amountOf(index).fill(amount);
      // Leaves the amount field, so that the typed value is taken over before the next row is
      // added or the total is read.
      await form.getByText('Upload slip', { exact: true }).first().click();
    }
    // Nobody typed this total: it is the sum of the lines, 1,500 + 250.
    await expect(form.getByTestId('billing-slip-amount')).toHaveValue('1,750.00');

    await form.getByTestId('billing-slip-date').getByTestId('date-picker-field').click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('gridcell', { name: '26', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK' }).click();
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('billing-slip-upload').click();
    await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
    await expect(form.getByTestId('billing-slip-picture')).toBeVisible();
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);

    // The payment and its first line go through; the second line is refused.
    await backendControl.fault({ method: 'POST', path: '/api/biiling-payment-items' }, { status: 500 }, 1, 1);
    await form.getByTestId('billing-slip-confirm').click();
    const result = page.getByTestId('successful-pop-up');
    await expect(result.getByTestId('pop-up-title')).toHaveText('Payment notification failed');
    await expect(result.getByTestId('pop-up-message')).toHaveText('Network is unreachable');
    await result.getByRole('button', { name: 'Back' }).click();

    // The line that went out is sent and stays; the other one is changed.
    await expect(lines.nth(0).getByTestId('billing-slip-line-sent')).toHaveText('Sent');
    // A line that the back end already holds is locked in three ways: its amount is read-only, its
    // type cannot be changed, and it cannot be removed. An edit here would make the form differ
    // from what is stored.
    await expect(amountOf(0)).toHaveAttribute('readonly', '');
    await expect(lines.nth(0).getByRole('button', { name: 'For expenses (Baht) 1' })).toBeDisabled();
    await expect(lines.nth(0).getByRole('button', { name: 'Remove' })).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the form with a line sent');
    await amountOf(1).fill('300');
    await form.getByText('Upload slip', { exact: true }).first().click();
    // The total follows the edit of the open line: 1,500 + 300 = 1,800.
    await expect(form.getByTestId('billing-slip-amount')).toHaveValue('1,800.00');

    // The same button now serves as the retry. It has to carry on with the payment created by the
    // first press and send only what is still missing.
    await form.getByTestId('billing-slip-confirm').click();
    await expect(result.getByTestId('pop-up-title')).toHaveText('Advance payment sent');
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(form).toHaveCount(0);

    const created = await backendControl.calls({ method: 'POST', path: '/api/billing-payments' });
    // One creation for two presses: the retry did not start a second payment.
    expect(created.map((c) => c.status)).toEqual([200]);
    const sent = await backendControl.calls({ method: 'POST', path: '/api/biiling-payment-items' });
    // Three posts for two lines: the first line, the refused second one, and the second again. Had
    // the first line been repeated, there would be four.
    expect(sent.map((c) => c.status)).toEqual([200, 500, 200]);
    // Read back as the back office keeps them (the recorded calls hold no whole token).
    const read = async <T>(path: string) => (await page.request.get(path, { headers: backOffice() }).then((r) => r.json())) as { data: T };
    // Sorted by id from the highest down, so the first entry is the payment just made.
    const payment = (await read<{ id: number; attributes: { amount: string } }[]>('/api/billing-payments?sort[id]=desc')).data[0]!;
    // Sorted upwards by id, so that the lines come back in the order in which they were stored and
    // can be compared as a list.
    const items = await read<{ attributes: { amount: string } }[]>(`/api/biiling-payment-items?filters[billing_payment][id]=${payment.id}&sort[id]=asc`);
    const lineAmounts = items.data.map((line) => line.attributes.amount);
    expect([payment.attributes.amount, lineAmounts]).toEqual(['1800.00', ['1500.00', '300.00']]);
    const updates = await backendControl.calls({ method: 'PUT', path: `/api/billing-payments/${payment.id}` });
    // The payment was created while the form's total was 1,750.00. This single update brings it to
    // the total after the edit.
    expect(updates.map((c) => [c.status, (c.body as { data: { amount: string } }).data.amount])).toEqual([[200, '1800.00']]);
    // The amounts are stored as text, so they are turned into numbers before adding: 1500 + 300 =
    // 1800. This ties the payment to its own lines, whatever the figures are.
    expect(lineAmounts.reduce((sum, amount) => sum + Number(amount), 0)).toBe(Number(payment.attributes.amount));

    // The list loaded again: the payment stands in the history of its day with its two lines (its
    // month is new to the list, so it starts shut).
    const billing = page.getByTestId('billing-list-page');
    await expect(billing.getByTestId('loading-layer')).toHaveCount(0);
    await billing.getByRole('tab', { name: 'Payment history' }).click();
    const history = billing.getByTestId('billing-history');
    // The month has to be opened first, because the payments of a shut month are not on show.
    await history.getByRole('button', { name: 'December' }).click();
    const sentPayment = history.getByTestId('billing-history-advance-payment').filter({ hasText: '1,800.00 ฿' });
    // The expense types were picked by their Thai names in the form; the history shows the same
    // types in English.
    for (const text of ['Common fee', '1,500.00 ฿', 'Water', '300.00 ฿', 'Total', '26 Dec 26']) await expect(sentPayment).toContainText(text);
  });
});

test.describe('a slip as users meet it', () => {
  test('a file that is no picture is refused and nothing goes up; with the send slowed the back action does nothing, and the invoice is then under review', async ({
    page,
    backendControl,
  }) => {
    // Seeded before the sign-in, so that the invoice offers the slip and not the QR code.
    await withoutBillPaymentQr(backendControl);
    await ownerAtHouse(page, 'English');
    await openBilling(page);
    const detail = await openInvoice(page, 'INV-2612-0002');
    await detail.getByTestId('billing-pay-action').click();
    const form = page.getByTestId('billing-upload-payment-slip-page');
    await expect(form.getByTestId('billing-slip-channel')).toHaveCount(1);
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);

    // A text file named like a picture is refused at once.
    let chooser = page.waitForEvent('filechooser');
    await form.getByTestId('billing-slip-upload').click();
    // The name and the declared type both claim a JPEG while the bytes are plain text, so the
    // refusal can only come from looking at the content.
    await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Transfer 5,800.00 THB to 234-5-67890-1\n') });
    const refused = page.getByTestId('successful-pop-up');
    await expect(refused.getByTestId('pop-up-message')).toHaveText('The chosen file is not a picture. Please choose a picture.');
    await expectAccessibleInLightAndThai(page, 'the refused slip');
    await refused.getByRole('button', { name: 'Back' }).click();
    await expect(form.getByTestId('billing-slip-picture')).toHaveCount(0);
    // The file is examined before any upload, so the back end has seen nothing of it.
    expect(await backendControl.calls({ method: 'POST', path: '/api/upload' })).toHaveLength(0);

    // The form filled in with a real picture.
    await form.getByTestId('billing-slip-channel').getByRole('radio').click();
    await form.getByTestId('billing-slip-date').getByTestId('date-picker-field').click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('gridcell', { name: '26', exact: true }).click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK' }).click();
    // This is the full amount of the invoice, 5,800.00.
    await form.getByTestId('billing-slip-amount').fill('5800');
    // The earlier promise was used up by the refused file, so a new wait is set up for the second
    // choice.
    chooser = page.waitForEvent('filechooser');
    await form.getByTestId('billing-slip-upload').click();
    await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
    await expect(form.getByTestId('billing-slip-picture')).toBeVisible();
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);

    // The back action while the slip is on its way leaves the form where it is.
    const sends = { method: 'POST', path: '/api/billing-payment-notis/' };
    // Only a delay is given and no status, so the request is still answered in the normal way,
    // three seconds later. That leaves time to try the back action while the slip is on its way.
    await backendControl.fault(sends, { delayMs: 3000 });
    await form.getByTestId('billing-slip-confirm').click();
    // Goes on only when the back end has recorded the request. Going back any sooner could happen
    // before the send had begun and would then test something else.
    await expect.poll(async () => (await backendControl.calls(sends)).length).toBe(1);
    // Takes the browser's own way back and not the arrow on the page, so the app has to hold the
    // form open against the history as well.
    await page.evaluate(() => history.back());
    const done = page.getByTestId('successful-pop-up');
    await expect(done.getByTestId('pop-up-title')).toHaveText('Payment notification sent', { timeout: 20_000 });
    // Attached, not visible, is what counts: the form has to be still in the document below the
    // message that now lies over it.
    await expect(form).toBeAttached();
    await done.getByRole('button', { name: 'OK' }).click();

    await expect(form).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('billing-list-page').getByTestId('loading-layer')).toHaveCount(0);
    await expect(page.getByTestId('billing-pending-card').filter({ hasText: 'INV-2612-0002' })).toContainText('(Under review)');
    // One notice and one upload in the whole test: the refused file added nothing, and the back
    // action did not cause a second send.
    expect(await backendControl.calls(sends)).toHaveLength(1);
    expect(await backendControl.calls({ method: 'POST', path: '/api/upload' })).toHaveLength(1);
  });
});
