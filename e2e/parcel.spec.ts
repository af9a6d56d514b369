/*
 * Follows parcels from the home menu to the list, the detail page and the code page, with the back
 * end and a simulated device around the app. The helpers read the device's side through window
 * objects (screen brightness, subscribed topics) and publish locker messages into the page, so the
 * tests can check effects that aren't drawn on screen. Opening a code page should raise the
 * brightness and join a topic, and leaving it should undo both; one test leaves through a locker
 * result, another through the browser's back. A third test covers a failing list and its pull to
 * refresh. Card texts, counts and year groups come from the seed.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectAccessibleInLightAndThai, ownerAtUnit, qrTextOf, test, worldDayText, type Backend, type Language } from './fixtures';

/**
 * Fixes the unit for all the tests here, leaving the language as the one choice.
 */
const ownerAtA1201 = (page: Page, language: Language) => ownerAtUnit(page, language, /A-1201/);

/** The parcel entry of the home page's menu. */
async function openParcels(page: Page): Promise<void> {
  // The entry is found by its data-title and not by its visible label, so the same helper works in
  // the Thai test.
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Parcel"]').click();
  const list = page.getByTestId('parcel-list-page');
  await expect(list).toBeVisible();
  // The layer also goes away when the list request fails, which lets the failure test use this
  // helper too.
  await expect(list.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  // The tabs and cards slide in a moment after the page opens.
  await expect(list.getByRole('tablist').locator('xpath=..')).toHaveCSS('opacity', '1');
}

/** The text of the QR code drawn on the page. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const qr = page.getByTestId('parcel-qr');
  // A screenshot of a code not yet drawn can't be read, so visibility comes first.
  await expect(qr).toBeVisible();
  // The white square around it is the code's quiet zone.
  return qrTextOf(page, await qr.locator('xpath=..').screenshot());
}

/**
 * Gives undefined, not an error, while the page has no brightness object, which suits the polling
 * done by the tests.
 */
const brightness = (page: Page) => page.evaluate(() => window.nestoraBrightness?.value);
/**
 * Copies the topics into a plain array that can be returned from the page and compared with
 * toEqual; with no push object it is empty.
 */
const topics = (page: Page) => page.evaluate(() => [...(window.nestoraPush?.topics ?? [])]);

/** The locker publishes its result for the unit on the topic; answers whether the app was listening. */
async function publishLocker(page: Page, backend: Backend, body: Record<string, unknown>): Promise<boolean> {
  // The back end makes up both topic and message from the given fields. They are handed to the
  // page as arguments because code run there can't see this function's variables.
  const { topic, message } = await backend.lockerMessage(body);
  return page.evaluate(([t, m]) => window.nestoraPush!.publishToTopic(t, m), [topic, message] as const);
}

/**
 * Every read of the parcel list in the order recorded, used both for its query and for its
 * statuses.
 */
const parcelCalls = (backend: Backend) => backend.calls({ method: 'GET', path: '/api/parcel-lists' });

test.describe('parcels', () => {
  test("the owner sees the waiting parcels, shows a parcel's QR code and the locker reports it collected", async ({ page, backendControl }) => {
    await ownerAtA1201(page, 'English');
    await expectAccessible(page, 'the home page of A-1201');
    await openParcels(page);

    const cards = page.getByTestId('parcel-waiting').getByTestId('parcel-card');
    // The count settles before cards are addressed by position; the positions rely on the
    // newest-first sort checked in the query below.
    await expect(cards).toHaveCount(3);
    await expectAccessibleInLightAndThai(page, 'the waiting parcels');
    await expect(cards.nth(0)).toContainText('FLX0099812TH');
    await expect(cards.nth(0)).toContainText('K. Arisa W.');
    await expect(cards.nth(1)).toContainText('KX77310452TH');
    await expect(cards.nth(1)).toContainText('Thanawat Wongsakul');
    await expect(cards.nth(2)).toContainText('TH0123456789');
    await expect(cards.nth(2)).toContainText('Thai Post');
    await expect(cards.nth(2)).toContainText(worldDayText('2026-12-24', 'd MMM yy'));
    const [first] = await parcelCalls(backendControl);
    // Filters and page number are strings in the recorded query. The unit filter '1' is what keeps
    // the list to A-1201.
    expect(first!.query).toMatchObject({ 'filters[parcel_in][unit][id]': '1', 'pagination[page]': '1', 'sort[id]': 'desc', isRemoveDeleteItem: 'true' });

    // The third card is TH0123456789, and the tracking number and QR text expected below belong to
    // it.
    await cards.nth(2).click();
    const detail = page.getByTestId('parcel-detail-page');
    await expect(detail.getByTestId('parcel-status')).toHaveText('Waiting');
    await expectAccessibleInLightAndThai(page, 'the waiting parcel');
    await detail.getByRole('button', { name: 'Collect via QR Code' }).click();
    const code = page.getByTestId('parcel-code-page');
    await expect(code).toBeVisible();
    await expect(code.getByTestId('parcel-code-tracking')).toHaveText('TH0123456789');
    // The person record of the signed-in owner is 1.
    await expect.poll(() => decodeQr(page)).toBe('TH0123456789/1');
    await expect.poll(() => brightness(page)).toBe(1);
    // The subscription has to be in place before anything is published, or the locker messages
    // below would reach nobody.
    await expect.poll(() => topics(page)).toEqual(['smartparcel']);
    await expectAccessibleInLightAndThai(page, 'the parcel QR code');

    // A news push and another unit's locker result leave the page alone.
    await page.evaluate(() =>
      window.nestoraPush!.deliverForeground({
        notification: { title: 'News', body: 'Pool closed' },
        data: { open_to: 'content post detail', type: 'news', id: '5201' },
      }),
    );
    const news = page.getByTestId('local-notification');
    await expect(news).toContainText('Pool closed');
    await expectAccessibleInLightAndThai(page, 'the news notice over the QR code');
    await news.getByRole('button', { name: 'Close', exact: true }).click();
    // True means that the app was listening and did get the message, so staying on the code page
    // is its own decision. The unit number is the same as in the next message; what differs is
    // unit_name, B-1504.
    expect(await publishLocker(page, backendControl, { unit: 1, unit_name: 'B-1504' })).toBe(true);
    await expect(code).toBeVisible();

    expect(await publishLocker(page, backendControl, { unit: 1, message: 'Thank you for using the smart locker' })).toBe(true);
    const result = page.getByTestId('smart-parcel-result-page');
    await expect(result.getByTestId('smart-parcel-tick')).toBeVisible();
    await expect(result.getByTestId('smart-parcel-summary')).toHaveText('Thank you for using the smart locker');
    const lockerCards = result.getByTestId('smart-parcel-card');
    await expect(lockerCards).toHaveCount(3);
    await expect(lockerCards.nth(0)).toContainText('unitName :  A-1201');
    await expect(lockerCards.nth(0)).toContainText('rfidcode :  RF-5801');
    await expect(lockerCards.nth(0)).toContainText('status :  RECEIVED');
    await expectAccessibleInLightAndThai(page, 'the locker result');
    // The result takes the place of the code page and isn't laid over it; the checks on brightness
    // and topic depend on that page being gone.
    await expect(code).toHaveCount(0);
    // The code page is gone: the brightness it found is back and the topic is left.
    await expect.poll(() => brightness(page)).toBe(0.5);
    expect(await topics(page)).toEqual([]);
    // The same call that answered true before now answers false, confirming from the publishing
    // side that the topic was left.
    expect(await publishLocker(page, backendControl, { unit: 1 })).toBe(false);

    await result.getByTestId('parcel-header').click();
    // Back from the result leads to the parcel's detail page, skipping the code page that was open
    // before.
    await expect(detail).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the parcel after the locker result');
  });

  test('a list answered 500 tells its failure with the way to try again; a pull after the fault is lifted shows the parcels', async ({
    page,
    backendControl,
  }) => {
    await ownerAtA1201(page, 'English');
    // The fault is set after home has loaded and before the list is opened, so the list's first
    // request meets it.
    await backendControl.fault({ method: 'GET', path: '/api/parcel-lists' }, { status: 500 });
    await openParcels(page);
    const failure = page.getByTestId('parcel-load-failure');
    await expect(failure).toHaveText('Internal Server Error · Pull down to refresh');
    await expect(page.getByTestId('parcel-waiting').getByTestId('parcel-card')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the failed parcel list');

    // The pull starts 40 pixels below the top of the area and ends at 240, in eight moves of 25
    // pixels, so the gesture is followed as a drag.
    const box = (await page.getByTestId('parcel-pull-to-refresh').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('parcel-waiting').getByTestId('parcel-card')).toHaveCount(3);
    await expect(failure).toHaveCount(0);
    // Exactly two requests: the failed one on opening and one from the pull. The app made no retry
    // of its own in between.
    expect((await parcelCalls(backendControl)).map((c) => c.status)).toEqual([500, 200]);
  });

  // The fixed clock applies to this group alone. The tests above run without it.
  test.describe('in the seed as written', () => {
    // The groups by year and month are those of the seed's own days.
    test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

    test('in Thai the received parcels stand by Buddhist-era year, the newest open, and the back key leaves the code page', async ({ page }) => {
      await ownerAtA1201(page, 'ไทย');
      await openParcels(page);
      await page.getByRole('tab', { name: 'รับแล้ว' }).click();

      const received = page.getByTestId('parcel-group-received');
      const years = received.getByRole('button', { name: /^\d{4}$/ });
      // Buddhist-era years run 543 ahead, so 2026 shows as 2569 and 2025 as 2568, newest first.
      await expect(years).toHaveText(['2569', '2568']);
      await expect(years.nth(0)).toHaveAttribute('aria-expanded', 'true');
      await expect(years.nth(1)).toHaveAttribute('aria-expanded', 'false');
      // The months of the open year only.
      await expect(received.getByRole('button', { name: 'ธันวาคม' })).toHaveAttribute('aria-expanded', 'true');
      // A count of one also shows that the closed year's months aren't in the page, as a second
      // November there would be counted.
      await expect(received.getByRole('button', { name: 'พฤศจิกายน' })).toHaveCount(1);
      await expect(received.getByRole('button', { name: 'พฤศจิกายน' })).toHaveAttribute('aria-expanded', 'false');
      await expectAccessibleInLightAndThai(page, 'the received parcels in Thai');
      await received.getByRole('button', { name: 'พฤศจิกายน' }).click();
      const cards = received.getByTestId('parcel-card');
      // The locator spans the whole received group, so it counts the cards of both open months.
      // The first card is dated 3 December, which shows that opening November left December open.
      await expect(cards).toHaveCount(3);
      // Newest first; the member who collected for the addressee is marked.
      await expect(cards.nth(1)).toContainText('Khun Nid (front desk) (รับแทน)');
      await expect(cards.nth(2)).toContainText('Thanawat Wongsakul (รับแทน)');
      await expect(cards.nth(0)).toContainText('Arisa Wongsakul');
      await expect(cards.nth(0)).not.toContainText('รับแทน');
      // The parcel dates keep the Christian year.
      await expect(cards.nth(0)).toContainText('3 ธ.ค. 26');
      await expectAccessibleInLightAndThai(page, 'the received parcels with November open');

      await page.getByRole('tab', { name: 'พัสดุรอรับ' }).click();
      await expect(page.getByTestId('parcel-waiting').getByTestId('parcel-card')).toHaveCount(3);
      await expectAccessibleInLightAndThai(page, 'the waiting parcels in Thai');
      await page.getByTestId('parcel-waiting').getByTestId('parcel-card').first().click();
      await expect(page.getByTestId('parcel-detail-page').getByTestId('parcel-status')).toBeVisible();
      await expectAccessibleInLightAndThai(page, 'the waiting parcel in Thai');
      await page.getByTestId('parcel-detail-page').getByRole('button', { name: 'รับพัสดุด้วย Barcode' }).click();
      const code = page.getByTestId('parcel-code-page');
      await expect(code.getByTestId('parcel-barcode')).toBeVisible();
      // Waiting for the topic and the full brightness makes sure there is something to undo when
      // the page is left.
      await expect.poll(() => topics(page)).toEqual(['smartparcel']);
      await expect.poll(() => brightness(page)).toBe(1);
      await expectAccessibleInLightAndThai(page, 'the parcel barcode in Thai');
      // Leaves by the browser's history and not by a button in the page. The detail page must be
      // what comes back, with the same brightness and topic clean-up as after a locker result.
      await page.goBack();
      await expect(code).toHaveCount(0);
      await expect(page.getByTestId('parcel-detail-page')).toBeVisible();
      await expect.poll(() => brightness(page)).toBe(0.5);
      expect(await topics(page)).toEqual([]);
    });
  });
});
