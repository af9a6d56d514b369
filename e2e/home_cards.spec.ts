/*
 * Checks the home page's cards and sections, first by content and navigation for an owner and a
 * pre-owner, then by how they are drawn in two languages. Each test seeds what it needs before
 * ownerAtUnit brings the page to a unit's home. The drawing checks go through eachLook: for every
 * look drawnProblems measures the live page and returns messages, which are prefixed with the
 * look's name and gathered in one list. That list is compared with an empty one only after the
 * last look, so a single run reports the problems of all looks.
 */
import type { Page } from '@playwright/test';
import { eachLook, expect, expectAccessible, ownerAtUnit, preOwnerContract, settleHome, test, worldDayText, type Language } from './fixtures';

/**
 * Reads what is there at this moment without waiting, and gives an empty array when nothing
 * matches. Call it after a waiting assertion has shown that the home is drawn.
 */
const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

test.describe('home sections and cards', () => {
  test("the owner's seeded feed shows every card and section; the billing card opens the billing list and a news item its post", async ({
    page,
    backendControl,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; the void only marks
    // the value as deliberately unused.
    void backendControl;
    await ownerAtUnit(page, 'English', /A-1201/);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home2_2');
    await expect(page.locator('[data-home-section="billingAndRepair"]')).toHaveAttribute('data-cards', 'billing repair');

    // The summary cards: the feed's counts and their first lines.
    const billing = page.getByTestId('home-billing-card');
    await expect(billing.getByTestId('card-count')).toHaveText('2');
    // The card puts the 2612 invoice first, the reverse of the billing list further down.
    expect(await billing.getByTestId('card-line').allTextContents()).toEqual(['INV-2612-0001', 'INV-2611-0001']);
    await expect(page.getByTestId('home-parcel-card').getByTestId('card-line').first()).toHaveText('#TH0123456789');
    // The booking of tomorrow (28 December in the seed): its day, its slot's hours and the facility.
    const bookingDay = worldDayText('2026-12-28', 'EEEE d MMM').toUpperCase();
    // The entry's text runs together without separators, as in 'MONDAY 28 DEC10.00 - 12.00'
    // followed by the name. The pattern fixes the day and the shape of the hours, and the closing
    // .+ demands some facility name.
    await expect(page.getByTestId('home-facility-card').getByTestId('card-entry')).toHaveText(new RegExp(`^${bookingDay}\\d\\d\\.\\d\\d - \\d\\d\\.\\d\\d.+$`));
    const repair = page.getByTestId('home-repair-card');
    await expect(repair.getByTestId('card-count')).toHaveText('2');
    await expect(repair.getByTestId('card-entry')).toContainText('Air-con cleaning');
    await expect(repair.getByTestId('card-entry')).toContainText('10.00 - 12.00');

    // The calendar card: today's appointment beside today's date, tomorrow's repair below.
    const calendar = page.getByTestId('home-calendar-card');
    await expect(calendar.getByTestId('calendar-label-top')).toHaveText('TODAY');
    // Further items and any order are accepted here, but the time below is read from the first
    // item.
    expect(await calendar.getByTestId('calendar-item-title').allTextContents()).toEqual(expect.arrayContaining(['Unit inspection', 'Air-con cleaning']));
    await expect(calendar.getByTestId('calendar-item-time').first()).toHaveText('13.00 - 14.00');

    // The post sections.
    expect((await texts(page, 'announcement-title')).slice(0, 3)).toEqual([
      'Water supply maintenance on Saturday',
      'Swimming pool reopens',
      expect.any(String),
    ]);
    // The announcements use the same title test id, so the lookup is limited to this section.
    const news = page.getByTestId('home-news-section');
    expect(await news.getByTestId('announcement-title').allTextContents()).toEqual([
      'Songkran water festival by the pool',
      'Tower B lobby renovation starts next week',
      'ประกาศปิดปรับปรุงระบบลิฟต์โดยสารอาคาร A ชั่วคราวเพื่อบำรุงรักษาประจำปีและติดตั้งระบบความปลอดภัยใหม่',
    ]);
    expect(await texts(page, 'privilege-name')).toEqual([
      'Free drink at Nestora Lounge',
      'Fitness day pass',
      '10% off at Café Laurel',
      'ส่วนลด 15% ร้านอาหารในโครงการสำหรับผู้พักอาศัยทุกท่าน',
    ]);
    expect(await texts(page, 'blog-name')).toEqual(['Five plants for a condo balcony', 'เคล็ดลับจัดห้องนั่งเล่นขนาดเล็กให้ดูกว้างขึ้นด้วยแสงธรรมชาติและเฟอร์นิเจอร์อเนกประสงค์']);
    // A blog without a type still has its element, with empty text, so names and types stay in
    // step.
    expect(await texts(page, 'blog-type')).toEqual(['Living', '']);
    expect(await texts(page, 'happening-tag')).toEqual(['News', 'Blog', 'Sale']);
    expect(await texts(page, 'project-info-name')).toEqual(['Nestora Residence Sukhumvit', 'เนสโตร่า วิลล์ เชียงใหม่ บ้านเดี่ยวสไตล์โมเดิร์นใกล้ถนนนิมมานเหมินทร์']);
    // The pictures arrive: a blog banner without its own picture shows its blog's.
    const blogBanner = page.getByTestId('happening-item').nth(1).locator('img');
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that the picture arrived.
    await expect.poll(() => blogBanner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectAccessible(page, "the owner's home with every card and section");

    // A project whose link is not http(s) opens nothing (the later steps would have seen its window).
    const windows: string[] = [];
    // Has to be registered before the tap, since a window opened earlier would go unrecorded. The
    // list is read at the end of the test, which leaves a slow window time to appear.
    page.context().on('page', (opened) => windows.push(opened.url()));
    await page.getByTestId('project-info-item').nth(1).click();

    // The billing card opens the billing list of the unit, and the list goes back home.
    await billing.getByTestId('card-title').click();
    const list = page.getByTestId('billing-list-page');
    await expect(list.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    // The unit's open invoices, those the card counted, the oldest due first.
    const invoices = list.getByTestId('billing-pending-card');
    await expect(invoices).toHaveCount(2);
    await expect(invoices.nth(0)).toContainText('INV-2611-0001');
    await expect(invoices.nth(1)).toContainText('INV-2612-0001');
    await expectAccessible(page, 'the billing list');
    await page.goBack();
    // The home must have settled again after the return before its news items are tapped.
    await settleHome(page);

    // A news item opens its post's detail page.
    await news.getByTestId('home-post').nth(1).click();
    // Position 1 is the second title in the news list asserted above, which ties the tapped item
    // to this post.
    await expect(page.getByTestId('content-detail-title')).toHaveText('Tower B lobby renovation starts next week');
    // The detail page was opened with the tapped post (5250, "Tower B lobby renovation starts next week").
    expect(await page.evaluate(() => window.nestoraTest?.topRouteArguments())).toEqual({ news: { json: expect.objectContaining({ id: 5250 }) } });
    await expectAccessible(page, 'the page of a post');
    expect(windows).toEqual([]);
  });

  test("the pre-owner's down-payment card: the amount due and the instalment lines", async ({ page, backendControl }, testInfo) => {
    // The contract has to exist before ownerAtUnit runs, because that call picks unit 99/7.
    await backendControl.seed({ 'user-has-units': [preOwnerContract] });
    await ownerAtUnit(page, 'English', /99\/7/);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home2_1');
    const card = page.getByTestId('home-down-payment-card');
    // Nothing is paid yet of the current instalment: its amount.
    await expect(card.getByTestId('down-payment-amount')).toHaveText('15,000.00');
    const lines = card.getByTestId('card-line');
    await expect(lines).toHaveCount(2);
    // Any date of the right shape passes, such as '05 Jan 2027'; the day must have two digits and
    // the year four.
    await expect(lines.nth(0)).toHaveText(/^DOWN#03 - \d\d [A-Z][a-z]{2} \d{4}$/);
    // The computed colour is compared, which browsers give in rgb form, so the value is written
    // that way here.
    await expect(lines.nth(0)).toHaveCSS('color', 'rgb(240, 75, 0)');
    await expect(lines.nth(1)).toHaveText(/^DOWN#04 - /);
    await expectAccessible(page, "the pre-owner's home with the down-payment card");
    const problems: string[] = [];
    await eachLook(page, async ({ width, height, theme, size }) => {
      const name = `down-payment-${width}x${height}-${theme}-${size}`;
      problems.push(...(await drawnProblems(page)).map((problem) => `${name}: ${problem}`));
      // A screenshot covers only the visible viewport, so the card has to be scrolled into it
      // first.
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
    expect(problems).toEqual([]);
    // The looks change the viewport, so the remaining steps set a known size of their own.
    await page.setViewportSize({ width: 390, height: 844 });
    await card.click();
    // The route changes some time after the tap, so the name of the topmost route is polled.
    await expect.poll(() => page.evaluate(() => window.nestoraTest?.routeNames().at(-1))).toBe('DownPaymentSummaryPage');
    await expectAccessible(page, 'the down-payment summary');
  });
});

test.describe('home sections and cards look', () => {
  // Makes a separate test for each language, so one can fail without stopping the other. The cast
  // is needed because a plain array of these literals would be typed as strings.
  for (const language of ['English', 'ไทย'] as Language[]) {
    test(`the cards and sections in ${language}: both themes, three text sizes, two screen sizes, nothing clipped, overlapping or too small to tap`, async ({
      page,
      backendControl,
    }, testInfo) => {
      void backendControl;
      await ownerAtUnit(page, language, /A-1201/);
      const problems: string[] = [];
      await eachLook(page, async ({ width, height, theme, size }) => {
        const name = `cards-${language === 'ไทย' ? 'th' : 'en'}-${width}x${height}-${theme}-${size}`;
        problems.push(...(await drawnProblems(page)).map((problem) => `${name}: ${problem}`));
        // The accessibility scan is limited to looks 390 wide with regular text, while the
        // measurements and screenshots are made for every look.
        if (width === 390 && size === 'regular') await expectAccessible(page, `the cards and sections in ${language}, ${theme} theme`);
        // These are the sections drawnProblems measures; it leaves out header, yourHome and
        // services. A name that is not on the page makes the scroll below time out, so the list
        // also proves that each section is present.
        for (const section of [
          'parcelAndFacility',
          'calendar',
          'billingAndRepair',
          'announcements',
          'privileges',
          'blog',
          'happenings',
          'projectInfo',
          'newsAndEvents',
        ]) {
          await page.locator(`[data-home-section="${section}"]`).scrollIntoViewIfNeeded();
          await page.screenshot({ path: testInfo.outputPath(`${name}-${section}.png`) });
        }
      });
      expect(problems).toEqual([]);
    });
  }
});

/**
 * Texts of the cards and sections that are cut without an ellipsis or a line limit, lines that
 * run out of their card, overlapping cards of a row, and tap targets smaller than 44 by 44.
 */
async function drawnProblems(page: Page): Promise<string[]> {
  // The callback is serialised and run inside the browser, so it cannot use imports or variables
  // of this module, and it must return plain data. That is why problems are strings and not
  // elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const sections = [...document.querySelectorAll('[data-home-section]')].filter(
      (s) => !['header', 'yourHome', 'services'].includes(s.getAttribute('data-home-section') ?? ''),
    );
    for (const section of sections) {
      for (const text of section.querySelectorAll('span, h2, div[data-testid="card-line"]')) {
        const style = getComputedStyle(text);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        // Text whose overflow is not hidden is not cut by its own box, and an ellipsis or a line
        // clamp is an accepted way to shorten. Only hidden overflow with neither of them is
        // measured.
        if (style.overflow !== 'hidden' || style.textOverflow === 'ellipsis' || clamped) continue;
        // These sizes are whole, rounded numbers, so one pixel of difference is allowed: with a
        // client width of 119, a scroll width of 120 passes and 121 is reported.
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) found.push(`clipped: ${text.textContent}`);
      }
    }
    // Everything of a card inside the card.
    for (const card of document.querySelectorAll('[data-testid$="-card"][data-testid^="home-"]')) {
      // Both rectangles are relative to the viewport, so the comparison holds at any scroll
      // position.
      const box = card.getBoundingClientRect();
      for (const part of card.querySelectorAll(
        '[data-testid="card-line"], [data-testid="card-entry"], [data-testid="card-count"], [data-testid="card-title"], [data-testid="calendar-item"], [data-testid="down-payment-amount"]',
      )) {
        const r = part.getBoundingClientRect();
        // Fractional positions get half a pixel of tolerance: with the card's bottom at 200, a
        // part ending at 200.4 passes and one at 200.6 is reported.
        if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5 || r.left < box.left - 0.5)
          found.push(`${card.getAttribute('data-testid')}: ${part.getAttribute('data-testid')} "${part.textContent}" runs out of the card`);
      }
    }
    for (const row of document.querySelectorAll('[data-home-section="parcelAndFacility"], [data-home-section="billingAndRepair"]')) {
      const cards = [...row.querySelectorAll('[data-home-card]')].map((c) => c.getBoundingClientRect());
      // Expects the two cards side by side, the left one first in the document. A right edge at
      // 190 against a left edge at 188 is an overlap; equal edges are not. Rows with any other
      // number of cards are skipped, which is also what makes the two index assertions hold.
      if (cards.length === 2 && cards[0]!.right > cards[1]!.left) found.push('the cards of a row overlap');
    }
    // The last selector picks a button that directly follows a section's heading.
    const targets = document.querySelectorAll(
      '[data-testid$="-card"][data-testid^="home-"], [data-testid="calendar-item"], [data-testid="card-entry"], [data-testid="home-post"], [data-testid="happening-item"], [data-testid="project-info-item"], [data-testid="privilege-item"], [data-home-section] h2 + button',
    );
    for (const target of targets) {
      const r = target.getBoundingClientRect();
      // One short side is enough to report a target. The raw size is compared and only the message
      // is rounded, so a width of 43.6 is reported although it prints as 44. A matching element
      // that is not displayed measures 0x0 and is reported too.
      if (r.width < 44 || r.height < 44)
        found.push(`${target.getAttribute('data-testid') ?? target.textContent} is ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    // Equal messages are merged, so one line may stand for several elements with the same test id
    // and size.
    return [...new Set(found)];
  });
}
