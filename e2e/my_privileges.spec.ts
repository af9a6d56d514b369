/*
 * Drives the coupon and privilege pages reached from the account page, against a backend whose
 * records, failures and call log the tests control. Both account entries, My Coupons and My
 * Privilege, lead to a page with the same test id, so the entry clicked decides which cards to
 * expect; the History opened from there has an id of its own. The tests wait for the loading layer
 * to go before they check the cards, because a list still loading would look like an empty one.
 * Since ids are shared, a page must be gone before its id is used for the next one.
 */
import {
  acceptTerms,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  openAccount,
  ownerAtUnit,
  passFirstRun,
  pullDown,
  qrTextOf,
  renter,
  settleHome,
  signIn,
  test,
  worldDayText,
} from './fixtures';

test.describe('my privileges and coupons', () => {
  test('My Coupons: the coupon pop-up shows the code as text, as a barcode without spaces and as a QR code; OK closes it', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Coupons' }).click();
    const coupons = page.getByTestId('my-privilege-page');
    await expect(coupons.getByTestId('loading-layer')).toHaveCount(0);
    // The current coupon only; the ended one is history.
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(1);
    await expect(coupons.getByRole('heading', { name: 'Privilege coupons for you' })).toBeVisible();
    await expect(coupons.getByTestId('coupon-card-text')).toContainText('Fitness day pass');
    await coupons.getByTestId('coupon-card').click();
    const popUp = page.getByTestId('coupon-pop-up');
    // The first tab is open from the start and shows the code in its spaced form, which the two
    // other tabs are compared with.
    await expect(popUp.getByTestId('coupon-code')).toHaveText('NST 5404 0001');
    await expectAccessibleInLightAndThai(page, 'the coupon pop-up');
    // Tabs count from zero: 0 is the text, 1 the barcode and 2 the QR code, so changing their
    // order breaks these steps.
    await popUp.getByTestId('coupon-tab').nth(1).click();
    // The barcode drops the spaces: "NST 5404 0001" becomes "NST54040001", both in the attribute
    // and in the text drawn with the bars.
    await expect(popUp.getByTestId('coupon-barcode')).toHaveAttribute('data-code', 'NST54040001');
    await expect(popUp.getByTestId('coupon-barcode').locator('text')).toHaveText('NST54040001');
    await popUp.getByTestId('coupon-tab').nth(2).click();
    const qr = popUp.getByTestId('coupon-qr');
    await expect(qr).toBeVisible();
    // The QR code is decoded from a picture of the screen, so this checks what a scanner would
    // read and not an attribute. Unlike the barcode it keeps the spaces.
    expect(await qrTextOf(page, await qr.screenshot())).toBe('NST 5404 0001');
    await popUp.getByTestId('coupon-ok').click();
    await expect(popUp).toHaveCount(0);
    await expect(coupons).toBeVisible();
  });

  test('a plain privilege received on its post is listed under My Privilege, and opens that post', async ({ page, backendControl }) => {
    // No earlier log of the privilege: the user may receive it.
    await backendControl.seed({ 'privilege-logs': [] }, 'replace');
    // Signs in only after the logs are emptied, so the app's first reads already find none for
    // this privilege.
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-privilege-section').getByTestId('privilege-item').filter({ hasText: 'Fitness day pass' }).click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
    await detail.getByTestId('privilege-button').click();
    await expect(page.getByText('Please check your privileges at Account > My Privilege')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The new label appears on the open post itself, without loading the page again by hand.
    await expect(detail.getByTestId('privilege-button')).toHaveText('You have redeemed this privilege');
    await page.goBack();
    // Waits until the post has left the page. The same test id is looked up again at the end of
    // this test, and two matches would make that locator ambiguous.
    await expect(detail).toHaveCount(0);

    const account = await openAccount(page);
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Privilege' }).click();
    const mine = page.getByTestId('my-privilege-page');
    await expect(mine.getByTestId('loading-layer')).toHaveCount(0);
    // An expected array fixes the number of cards as well as their text: one entry means exactly
    // one card.
    await expect(mine.getByTestId('event-card-name')).toHaveText(['Fitness day pass']);
    await mine.getByTestId('event-card').click();
    // The post's title proves that the card leads back to the post on which the privilege was
    // received.
    await expect(page.getByTestId('content-detail-page').getByTestId('content-detail-title')).toHaveText('Fitness day pass');
  });

  test('My Privilege: the attended event opens its own post, the cancelled one is not listed; History shows the ended event dimmed', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Privilege' }).click();
    const mine = page.getByTestId('my-privilege-page');
    await expect(mine.getByTestId('loading-layer')).toHaveCount(0);
    // Two answers to the activity give one card; the privilege answered Attend then Not Attend gives none.
    await expect(mine.getByTestId('event-card-name')).toHaveText(['Morning yoga in the garden']);
    await mine.getByTestId('event-card').click();
    const detail = page.getByTestId('content-detail-page');
    // The header tells which kind of post was opened: the attended event must come up as an
    // activity, not as a privilege.
    await expect(detail.getByTestId('content-detail-header')).toHaveText('Activity & Event');
    await expect(detail.getByTestId('content-detail-title')).toHaveText('Morning yoga in the garden');
    await page.goBack();
    await expect(mine).toBeVisible();

    await mine.getByTestId('my-privilege-history').click();
    const history = page.getByTestId('my-privilege-history-page');
    await expect(history.getByTestId('loading-layer')).toHaveCount(0);
    const card = history.getByTestId('event-card');
    await expect(card.getByTestId('event-card-name')).toHaveText(['Swimming pool reopens']);
    // When the log was made, and the end of the event, in this run's world ("expire" reads "Expired").
    await expect(card.getByTestId('event-card-line')).toHaveText([
      `Claimed ${worldDayText('2025-01-10', 'dd MMM yyyy')} 10:00`,
      `Expired ${worldDayText('2025-02-01', 'dd MMM yyyy')} 17:00`,
    ]);
    await expect(card.getByTestId('card-dim')).toHaveCount(1);
    // An ended event's card leads nowhere: after the click History is still shown and no post is
    // open.
    await card.click();
    await expect(history).toBeVisible();
    await expect(page.getByTestId('content-detail-page')).toHaveCount(0);
  });

  test('a failed load of My Coupons and of its History is told with the way to refresh; the pull-down brings the coupons', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    // Set after the account page has opened and before the entry is clicked, so that it meets the
    // first load of the logs. The pull-down below succeeds without lifting it, so a fault is spent
    // on one load and History needs a fault of its own.
    await backendControl.fault({ method: 'GET', path: '/api/privilege-logs' }, { status: 500 });
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Coupons' }).click();
    const coupons = page.getByTestId('my-privilege-page');
    await expect(coupons.getByTestId('loading-layer')).toHaveCount(0);
    await expect(coupons.getByTestId('content-list-failure')).toContainText('Pull down to refresh');
    // A failed load shows the message alone; no coupon card may stand beside it.
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(0);
    await pullDown(page, coupons.getByTestId('my-privilege-pull'));
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(1);
    await expect(coupons.getByTestId('content-list-failure')).toHaveCount(0);

    await backendControl.fault({ method: 'GET', path: '/api/privilege-logs' }, { status: 500 });
    await coupons.getByTestId('my-privilege-history').click();
    const history = page.getByTestId('my-privilege-history-page');
    await expect(history.getByTestId('loading-layer')).toHaveCount(0);
    await expect(history.getByTestId('content-list-failure')).toContainText('Pull down to refresh');
    // Counted after the failed load has ended, so that the pull-down alone accounts for the
    // difference. With 3 reads so far, for example, the poll waits for exactly 4; a pull that
    // loaded twice would not settle on the expected number.
    const reads = (await backendControl.calls({ method: 'GET', path: '/api/privilege-logs' })).length;
    await pullDown(page, history.getByTestId('my-privilege-history-pull'));
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/privilege-logs' })).length).toBe(reads + 1);
    await expect(history.getByTestId('content-list-failure')).toHaveCount(0);
    // The number of ended coupons does not matter here, only that the list is no longer empty
    // after the refresh.
    await expect(history.getByTestId('coupon-card')).not.toHaveCount(0);
  });

  test('the cards and the coupon heading follow the language on My Coupons, My Privilege and their History', async ({ page }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    // Keyed by the short language code, which also picks the expected card names below and ends up
    // in the screenshot names.
    const texts = {
      en: { coupons: 'My Coupons', privilege: 'My Privilege', heading: 'Privilege coupons for you' },
      th: { coupons: 'คูปองของฉัน', privilege: 'สิทธิพิเศษของฉัน', heading: 'คูปอง Privilege สำหรับคุณ' },
    };
    const fitness = { en: 'Fitness day pass', th: 'บัตรเข้าฟิตเนสรายวัน' };
    const pool = { en: 'Swimming pool reopens', th: 'สระว่ายน้ำเปิดให้บริการอีกครั้ง' };
    const yoga = { en: 'Morning yoga in the garden', th: 'โยคะยามเช้าที่สวน' };
    // Saves a picture of the open page in both themes and checks accessibility in each. The names
    // join page, language and theme, as in "my-coupons-en-main.png"; four pages in two languages
    // and two themes give 16 pictures.
    const shoot = async (name: string) => {
      // Waits for the fonts, so that no picture shows a fallback font. The promise is turned into
      // undefined because the font set itself is of no use outside the browser.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      for (const theme of ['main', 'light'] as const) {
        await page.evaluate((t) => window.nestoraTest?.setTheme(t), theme);
        await page.screenshot({ path: testInfo.outputPath(`${name}-${theme}.png`) });
        await expectAccessible(page, `${name}, ${theme} theme`);
      }
      // Puts the main theme back, since the loop ends on the light one and the next page would
      // otherwise open in it.
      await page.evaluate(() => window.nestoraTest?.setTheme('main'));
    };
    // Returns the page's locator once its loading layer is gone, so that callers can check cards
    // straight away.
    const loaded = async (testId: string) => {
      const shown = page.getByTestId(testId);
      await expect(shown.getByTestId('loading-layer')).toHaveCount(0);
      return shown;
    };

    // Each page is opened anew in each language, as after a change of language in the settings.
    for (const [locale, language] of [
      ['en-US', 'en'],
      ['th-TH', 'th'],
    ] as const) {
      // The account page stays open while the language changes. It is found by test id and so
      // survives the change, but its entries must be looked up by their names in the new language.
      await page.evaluate((l) => window.nestoraTest?.setLocale(l), locale);
      await account.getByTestId('setting-function').getByRole('button', { name: texts[language].coupons }).click();
      const coupons = await loaded('my-privilege-page');
      // Found by level and not by name, so a heading left in the other language fails with its
      // actual text shown.
      await expect(coupons.getByRole('heading', { level: 2 })).toHaveText(texts[language].heading);
      // The card's text must begin with the title, followed by a line break, as in "Fitness day
      // pass" and then the rest. The backslash is doubled because the pattern is built from a
      // string.
      await expect(coupons.getByTestId('coupon-card-text')).toHaveText([new RegExp(`^${fitness[language]}\\n`)]);
      await shoot(`my-coupons-${language}`);
      // The ended coupon, of an announcement.
      await coupons.getByTestId('my-privilege-history').click();
      const endedCoupons = await loaded('my-privilege-history-page');
      await expect(endedCoupons.getByRole('heading', { level: 2 })).toHaveText(texts[language].heading);
      await expect(endedCoupons.getByTestId('coupon-card-text')).toHaveText([new RegExp(`^${pool[language]}\\n`)]);
      await shoot(`my-coupons-history-${language}`);
      // Two steps back: from History to the list, then from the list to the account page, where
      // the next entry is clicked.
      await page.goBack();
      await page.goBack();
      // My Privilege opens under the same test id, so the coupons page has to be gone before the
      // next entry is clicked.
      await expect(coupons).toHaveCount(0);

      await account.getByTestId('setting-function').getByRole('button', { name: texts[language].privilege }).click();
      const events = await loaded('my-privilege-page');
      await expect(events.getByTestId('event-card-name')).toHaveText([yoga[language]]);
      await shoot(`my-privilege-${language}`);
      await events.getByTestId('my-privilege-history').click();
      const endedEvents = await loaded('my-privilege-history-page');
      await expect(endedEvents.getByTestId('event-card-name')).toHaveText([pool[language]]);
      await shoot(`my-privilege-history-${language}`);
      await page.goBack();
      await page.goBack();
      // Leaves only the account page open, as the next language starts from there.
      await expect(events).toHaveCount(0);
    }
  });

  test("a renter of Chiang Mai only: no Sukhumvit privilege on the home, and a Sukhumvit coupon kept under the log's name", async ({
    page,
    backendControl,
  }) => {
    await passFirstRun(page);
    await signIn(page, renter);
    // The renter's first sign-in on this device accepts the terms.
    await acceptTerms(page);
    await settleHome(page);
    // Shows that the home feed was answered, so the zero privileges checked next come from a
    // loaded home and not from a failed request.
    expect((await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' })).map((call) => call.status)).toContain(200);
    await expect(page.getByTestId('home-privilege-section').getByTestId('privilege-item')).toHaveCount(0);

    const account = await openAccount(page);
    await account.getByTestId('setting-function').getByRole('button', { name: 'My Coupons' }).click();
    const coupons = page.getByTestId('my-privilege-page');
    await expect(coupons.getByTestId('loading-layer')).toHaveCount(0);
    // Its privilege is no longer readable: the card names it as the log does.
    await expect(coupons.getByTestId('coupon-card-text')).toHaveText([/^ส่วนลด 10% ที่ Café Laurel\n/]);
    // The code belongs to the coupon, so the pop-up still shows it although the privilege can no
    // longer be read.
    await coupons.getByTestId('coupon-card').click();
    await expect(page.getByTestId('coupon-pop-up').getByTestId('coupon-code')).toHaveText('NST 5401 0001');
  });
});
