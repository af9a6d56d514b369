/*
 * Reads the texts and picture addresses of the home cards into one plain object and compares it
 * with the expected posts, first in Thai and then in English on the same page without a reload.
 * The comparison is made once and not retried, so the page has to be settled before each reading:
 * the picture helper waits for its image, and the test waits for the language to change. The
 * recorded feed calls are checked last, so they cover both languages.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, ownerAtUnit, test } from './fixtures';

/** The address of the first picture in the part, once it has loaded (a stored file keeps its own in data-src). */
async function pictureOf(part: Locator): Promise<string> {
  const img = part.locator('img').first();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  return new URL((await img.getAttribute('data-src')) ?? (await img.getAttribute('src')) ?? '').pathname;
}

/**
 * The awaits in the object run from top to bottom, one at a time. This matters for the privilege
 * names: allTextContents does not wait and takes whatever rows exist at that moment, by which time
 * the announcement's title and picture have already been waited for.
 */
async function cardTexts(page: Page) {
  const announcements = page.getByTestId('home-announcement-section');
  const privileges = page.getByTestId('home-privilege-section');
  const blogs = page.getByTestId('home-blog-section');
  return {
    announcement: await announcements.getByTestId('announcement-title').first().textContent(),
    announcementPicture: await pictureOf(announcements.getByTestId('announcement-item').first()),
    privileges: await privileges.getByTestId('privilege-name').allTextContents(),
    privilegePicture: await pictureOf(privileges.getByTestId('privilege-item').first()),
    blog: await blogs.getByTestId('blog-name').first().textContent(),
    blogType: await blogs.getByTestId('blog-type').first().textContent(),
    blogPicture: await pictureOf(blogs.getByTestId('blog-item').first()),
  };
}

test('the home cards show the posts in the app language: the Thai records in Thai, their English entries in English', async ({
  page,
  backendControl,
}, testInfo) => {
  await ownerAtUnit(page, 'ไทย', /A-1201/);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.getByTestId('home-announcement-section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('home-cards-th.png') });
  expect(await cardTexts(page)).toEqual({
    announcement: 'ปิดปรับปรุงระบบประปาวันเสาร์',
    announcementPicture: '/uploads/home_card.png',
    privileges: ['เครื่องดื่มฟรีที่ Nestora Lounge', 'บัตรเข้าฟิตเนสรายวัน', 'ส่วนลด 10% ที่ Café Laurel', 'ส่วนลด 15% ร้านอาหารในโครงการสำหรับผู้พักอาศัยทุกท่าน'],
    privilegePicture: '/uploads/home_card.png',
    blog: 'ต้นไม้ห้าชนิดสำหรับระเบียงคอนโด',
    blogType: 'Living',
    blogPicture: '/uploads/home_card.png',
  });
  await expectAccessible(page, 'the home cards in Thai');

  await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));
  // The switch is not finished when setLocale returns to the test. Waiting for the html language
  // keeps the single reading below from picking up cards that are still in Thai.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: testInfo.outputPath('home-cards-en.png') });
  // The picture paths change together with the texts, from home_card.png to content_card_en.svg,
  // which shows that the English entry supplies its own picture and not just its words. The blog
  // type reads Living in both languages.
  expect(await cardTexts(page)).toEqual({
    announcement: 'Water supply maintenance on Saturday',
    announcementPicture: '/uploads/content_card_en.svg',
    // The Thai-only privilege keeps its Thai name.
    privileges: ['Free drink at Nestora Lounge', 'Fitness day pass', '10% off at Café Laurel', 'ส่วนลด 15% ร้านอาหารในโครงการสำหรับผู้พักอาศัยทุกท่าน'],
    privilegePicture: '/uploads/content_card_en.svg',
    blog: 'Five plants for a condo balcony',
    blogType: 'Living',
    blogPicture: '/uploads/content_card_en.svg',
  });
  await expectAccessible(page, 'the home cards in English');
  await page.evaluate(() => window.nestoraTest?.setTheme('light'));
  await page.screenshot({ path: testInfo.outputPath('home-cards-en-light.png') });
  // Puts back the theme that was swapped only for the screenshot.
  await page.evaluate(() => window.nestoraTest?.setTheme('main'));
  // The feed was asked for the current unit.
  const feeds = await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' });
  // Checks each recorded feed read and not just the first, so one made after the language change
  // must name the unit as well.
  expect(feeds.every((call) => call.query.user_has_unit === '1')).toBe(true);
});
