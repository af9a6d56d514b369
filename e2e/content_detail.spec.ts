/*
 * Drives the app in a browser from the places that show content posts (the announcement list, the
 * home headings and cards, and the pop-up) to the one detail page they share, and checks what that
 * page shows, shares and opens. Each test first reaches a signed-in home page, then walks forward
 * by clicks and back through browser history. The backend control is the second channel: it seeds
 * records or sets a fault before the step that triggers the read, and afterwards gives the
 * recorded calls for checking. Recorded calls are read once without retrying, so a wait on the
 * page comes before them.
 */
import {
  demo,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  expiredReadSignsInAgain,
  ownerAtUnit,
  pullDown,
  settleHome,
  test,
  worldDayText,
} from './fixtures';

test.describe('content posts', () => {
  test('an announcement from the list: picture, date, title, body; its share link; only its https link opens', async ({ page, backendControl }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-announcement-heading').getByRole('button', { name: 'See all' }).click();
    const list = page.getByTestId('content-list-page');
    // Newest start first; these three start together, the newest record first.
    await expect(list.getByTestId('content-list-title')).toHaveText(['Welcome to NESTORA', 'Swimming pool reopens', 'Water supply maintenance on Saturday']);
    await expect(list.getByTestId('loading-layer')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the announcement list');
    // Comparing the whole array checks two things at once: the list was read exactly once so far,
    // and for unit 1. A repeated load would add a second entry and fail here. Query values are
    // recorded as text, hence '1' and not 1.
    expect((await backendControl.calls({ method: 'GET', path: '/api/content-announcements/find_mobile_list' })).map((c) => c.query.user_has_unit)).toEqual([
      '1',
    ]);

    await list.getByTestId('content-list-row').filter({ hasText: 'Water supply' }).click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('content-detail-header')).toHaveText('Announcement');
    await expect(detail.getByTestId('content-detail-title')).toHaveText('Water supply maintenance on Saturday');
    // The seed's start, 1 January 2025 00:00 UTC, in this run's world and in Bangkok.
    await expect(detail.getByTestId('content-detail-posted')).toHaveText(`Posted : ${worldDayText('2025-01-01', 'dd MMM yyyy')} 07:00`);
    // Finding real strong and table elements shows that the body is rendered as markup; escaped
    // text would contain neither element.
    await expect(detail.getByTestId('content-detail-body').locator('strong')).toHaveText('stops');
    await expect(detail.getByTestId('content-detail-body').locator('table')).toBeVisible();
    const picture = detail.getByTestId('content-detail-picture').locator('img');
    // A broken image also reports complete as true, so the width above zero is what proves the
    // picture decoded. The check is polled because evaluate reads the page once and does not wait
    // by itself.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Text drawn before the web fonts arrive would give a different screenshot. The promise
    // resolves to the page's FontFaceSet, so it is mapped to undefined to leave nothing for
    // evaluate to carry back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: testInfo.outputPath('detail-en.png'), fullPage: true });
    await expectAccessibleInLightAndThai(page, 'the detail page of an announcement');

    await detail.getByTestId('content-detail-share').click();
    await expect
      .poll(() => page.evaluate(() => window.nestoraTest!.sharedTexts()))
      .toEqual(['https://www.nestora.test/content/content_post_detail/announcement/5201']);

    await page.context().route(/^https:\/\/nestora\.test\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>water</title>' }));
    const opened: string[] = [];
    // The listener has to be in place before either click. The dangerous link is clicked first, so
    // had it opened a page, its address would stand first in the array and the comparison with the
    // single https address would fail.
    page.context().on('page', (other) => opened.push(other.url()));
    await detail.getByText('A dangerous link').click();
    await detail.getByRole('link', { name: 'More details' }).click();
    await expect.poll(() => opened).toEqual(['https://nestora.test/water']);

    // The picture opens the viewer over the post.
    await detail.getByRole('button', { name: 'Picture' }).click();
    const viewer = page.getByTestId('show-image-popup');
    await expect(viewer.getByTestId('image-page').first()).toBeVisible();
    // Each back is handled (the app puts its history guard back) before the next one: a second
    // back that came first would leave the app's page.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(list).toBeVisible();

    // The locale changes on the open list without a reload, so the same rows must now be found by
    // their Thai titles. The filter needs only a part of the title; the check on the detail page
    // then compares it in full.
    await page.evaluate(() => window.nestoraTest?.setLocale('th-TH'));
    await list.getByTestId('content-list-row').filter({ hasText: 'ปิดปรับปรุงระบบประปา' }).click();
    await expect(page.getByTestId('content-detail-title')).toHaveText('ปิดปรับปรุงระบบประปาวันเสาร์');
    // Waits until no element is still marked as entering, so that the full-page picture does not
    // catch the page halfway through its transition.
    await expect(page.locator('[data-entering]')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: testInfo.outputPath('detail-th.png'), fullPage: true });
    await page.evaluate(() => window.nestoraTest?.setTheme('light'));
    await page.screenshot({ path: testInfo.outputPath('detail-th-light.png'), fullPage: true });
  });

  test('home: the news title opens "NEWS & EVENT" in the project\'s order; the privilege card its Thai record', async ({ page, backendControl }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-news-heading').getByRole('heading').click();
    const news = page.getByTestId('news-and-event-page');
    // An array given to toHaveText fixes both the number of rows and their order. The third title
    // is expected in Thai although the app runs in English.
    await expect(news.getByTestId('content-list-title')).toHaveText([
      'Songkran water festival by the pool',
      'Tower B lobby renovation starts next week',
      'ประกาศปิดปรับปรุงระบบลิฟต์โดยสารอาคาร A ชั่วคราวเพื่อบำรุงรักษาประจำปีและติดตั้งระบบความปลอดภัยใหม่',
      'Parking permits for 2027',
    ]);
    await expect(news.getByTestId('loading-layer')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: testInfo.outputPath('news-and-event.png') });
    await expectAccessibleInLightAndThai(page, 'the news and events page');
    // Only the first recorded read is looked at, so later reloads of this page do not affect the
    // check.
    const [order] = await backendControl.calls({ method: 'GET', path: '/api/manage-news-events/findByUserHasUnit' });
    expect([order!.query.user_has_unit, order!.query.userSubType]).toEqual(['1', '1']);
    await news.getByTestId('content-list-row').first().click();
    await expect(page.getByTestId('content-detail-header')).toHaveText('Activity & Event');
    await page.goBack();
    // Waiting for the list between the two backs lets the app deal with the first one before the
    // second is sent.
    await expect(news).toBeVisible();
    await page.goBack();
    await settleHome(page);

    await page.getByTestId('home-privilege-section').getByTestId('privilege-item').first().click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('content-detail-header')).toHaveText('Privilege');
    // The Thai record opens and reaches its English entry through its localisations.
    await expect(detail.getByTestId('content-detail-title')).toHaveText('Free drink at Nestora Lounge');
    // The English title is on screen, yet the expected address ends in 5402, the id of the Thai
    // record that was opened. The array holds one text because nothing else is shared in this
    // test.
    await detail.getByTestId('content-detail-share').click();
    await expect
      .poll(() => page.evaluate(() => window.nestoraTest!.sharedTexts()))
      .toEqual(['https://www.nestora.test/content/content_post_detail/privilege/5402']);
    await expectAccessible(page, 'the detail page of a privilege');
  });

  test('a failed load of "NEWS & EVENT" is told with the way to refresh; the pull-down brings the posts', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // The fault is set after sign-in and before the click, so it meets the first read of this
    // page. Nothing clears it later, so the test relies on it being used up by that read: the
    // pull-down must get a normal answer.
    await backendControl.fault({ method: 'GET', path: '/api/manage-news-events/findByUserHasUnit' }, { status: 500 });
    await page.getByTestId('home-news-heading').getByRole('heading').click();
    const news = page.getByTestId('news-and-event-page');
    await expect(news.getByTestId('news-and-event-failure')).toHaveText('Internal Server Error · Pull down to refresh');
    // The loading layer has to go after a failed read too; otherwise it would still cover the page
    // when the pull-down starts.
    await expect(news.getByTestId('loading-layer')).toHaveCount(0);
    await pullDown(page, news.getByTestId('news-and-event-pull'));
    await expect(news.getByTestId('content-list-title').first()).toHaveText('Songkran water festival by the pool');
    await expect(news.getByTestId('news-and-event-failure')).toHaveCount(0);
  });

  test('an expired sign-in on the announcement list closes it, and the start page signs in again', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // The click is passed as a function because the helper must first set the 401 and count the
    // sign-ins already made. It returns only after the new sign-in, the choice of A-1201 and the
    // settled home page, so the checks below look at the final state.
    await expiredReadSignsInAgain(page, backendControl, '/api/content-announcements/find_mobile_list', () =>
      page.getByTestId('home-announcement-heading').getByRole('button', { name: 'See all' }).click(),
    );
    await expect(page.getByTestId('content-list-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test("the pop-up's picture opens the post it links", async ({ page, backendControl }) => {
    // Both picture lists are empty and there is no external link, so the picture and the target
    // can come only from the linked blog, 5301. The long span from 2025 to 2030 keeps the pop-up
    // within its dates.
    const linked = {
      id: 5110,
      title: 'บล็อกแนะนำ',
      title_en: 'A blog to read',
      popup_type: false,
      tag: 'Blog',
      link_external: '',
      pic: [],
      pic_en: [],
      properties: [1],
      content_blog: 5301,
      seq: 1,
      status: 'PUBLIC',
      start_date: '2025-01-01T00:00:00.000Z',
      end_date: '2030-12-31T16:59:59.000Z',
    };
    // Seeding comes before the first page load, so the record is already there when the app asks
    // for its pop-ups.
    await backendControl.seed({ 'popup-managements': [linked] }, 'replace');
    await page.goto('/');
    await expect(page.getByTestId('first-tutorial-page')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Skip' }).first().click();
    await page.getByTestId('language-field').click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('login-email').fill(demo.email);
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page
      .getByTestId('select-room-page')
      .getByRole('button', { name: /A-1201/ })
      .click();
    const advert = page.getByTestId('advertise-pop-up');
    const tutorial = page.getByTestId('first-tutorial-page');
    // Tutorial steps may stand in front of the pop-up. Each round clicks at most one Next or
    // Start, then gives the pop-up one second; if it is not there, the expectation throws and
    // toPass runs the round again, for up to 30 seconds. With three steps, for example, it takes
    // about three rounds. The isVisible call answers at once without waiting, so a round with no
    // tutorial on screen goes straight to the pop-up check.
    await expect(async () => {
      if (await tutorial.isVisible()) await tutorial.getByRole('button', { name: /^(Next|Start)$/ }).click();
      await expect(advert).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    // The blog's own picture stands for the pop-up.
    const picture = advert.getByTestId('advertise-picture').locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await picture.click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('content-detail-header')).toHaveText('Blog');
    await expect(detail.getByTestId('content-detail-title')).toHaveText('Five plants for a condo balcony');
  });
});
