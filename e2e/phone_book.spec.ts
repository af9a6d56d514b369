/*
 * Opens the phone book from the home menu and checks its groups, entries and failure state, in
 * English and in Thai. One helper opens the page and waits for loading to end; another reads the
 * group names with their icons in one go, so it has to run after that wait. Calls and map searches
 * are checked by what is handed on, the dialled number and the opened address, and the load itself
 * by the recorded request.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, pullDown, test } from './fixtures';

async function openPhoneBook(page: Page) {
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Phone Book"]').click();
  const book = page.getByTestId('phone-book-page');
  await expect(book).toBeVisible();
  // The wait matters to callers: the group reader below takes one look at the page and does not
  // retry.
  await expect(book.getByTestId('loading-layer')).toHaveCount(0);
  return book;
}

/**
 * Gives pairs of name and icon in page order. A group without a name element yields '' as its name
 * instead of failing.
 */
const groups = (page: Page) =>
  page
    .getByTestId('phone-book-group')
    .evaluateAll((sections) => sections.map((s) => [s.querySelector('[data-testid="phone-book-group-name"]')?.textContent ?? '', s.getAttribute('data-icon')]));

test.describe('the phone book', () => {
  test("the project's numbers by group with their icons; a call and a map search are handed on", async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const book = await openPhoneBook(page);
    await expect(book.getByTestId('phone-book-project')).toHaveText('เนสโตร่า เรสซิเดนซ์ สุขุมวิท');
    // The nameless group comes first, then the names in alphabetical order. "Shops" has no icon of
    // its own and shares the "other" one with the nameless group.
    expect(await groups(page)).toEqual([
      ['', 'assets/phone_book_other.svg'],
      ['Emergency', 'assets/phone_book_emergency.svg'],
      ['Government', 'assets/phone_book_government.svg'],
      ['Internal', 'assets/phone_book_internal.svg'],
      ['Lifestyle', 'assets/phone_book_life_style.svg'],
      ['Shops', 'assets/phone_book_other.svg'],
    ]);
    // A Thai-only name shows in English too; the deleted number is not listed.
    await expect(book.getByTestId('phone-book-entry')).toHaveText([
      'Plumber',
      'Sukhumvit Hospital',
      'Fire brigade',
      'Thonglor Police Station',
      'Juristic office',
      'ร้านกาแฟบ้านสวน',
      'Laundry Express',
    ]);
    const [call] = await backendControl.calls({ method: 'GET', path: '/api/phone-books' });
    expect(call?.query).toMatchObject({ 'filters[property][id]': '1', isRemoveDeleteItem: 'true' });
    expect(call?.headers.authorization).toMatch(/^Bearer ey/);
    await expectAccessibleInLightAndThai(page, 'the phone book');

    const hospital = book.getByTestId('phone-book-entry').filter({ hasText: 'Sukhumvit Hospital' });
    await hospital.getByTestId('phone-book-call').click();
    // Polled because the dialler gets the number some time after the click. The exact array also
    // shows that one tap makes one call.
    await expect.poll(() => page.evaluate(() => window.nestoraDialer?.calls)).toEqual(['tel:023910011']);
    // A latitude alone gives no pin.
    await expect(book.getByTestId('phone-book-entry').filter({ hasText: 'Juristic office' }).getByTestId('phone-book-pin')).toHaveCount(0);

    // Waiting starts before the click, or a popup that opens at once could be missed.
    const popup = page.waitForEvent('popup');
    await hospital.getByTestId('phone-book-pin').click();
    const opened = await popup;
    expect(new URL(opened.url()).pathname).toBe('/__hosts/maps/maps/search/');
    // %2C is the encoded comma between latitude and longitude, so the query is the pair
    // 13.7246,100.5853.
    expect(opened.url()).toMatch(/\?api=1&query=13\.7246%2C100\.5853$/);
    await opened.close();

    await book.getByRole('button', { name: 'Back' }).click();
    await expect(book).toHaveCount(0);
  });

  test('in Thai the groups go by their Thai names and the entries by their Thai names', async ({ page, backendControl }) => {
    // Naming the fixture in the parameters is what sets it up; void just uses the otherwise unused
    // name.
    void backendControl;
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    const book = await openPhoneBook(page);
    // By code units: a leading vowel sign sorts after the consonants; no Thai name is one of the icon words.
    expect(await groups(page)).toEqual(
      ['', 'ภายในโครงการ', 'ร้านค้า', 'หน่วยงานราชการ', 'เหตุฉุกเฉิน', 'ไลฟ์สไตล์'].map((name) => [name, 'assets/phone_book_other.svg']),
    );
    await expect(book.getByTestId('phone-book-entry').first()).toHaveText('ช่างประปา');
    await expect(book.getByTestId('phone-book-entry').filter({ hasText: 'Laundry Express' })).toHaveCount(1);
  });

  test('a refused load is told with the way to refresh, never as an empty book; the pull-down brings the numbers', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Set after the home is reached and before the book opens, so the book's own first load meets
    // the refusal.
    await backendControl.fault({ method: 'GET', path: '/api/phone-books' }, { status: 403, body: { error: { message: 'Forbidden' } } });
    const book = await openPhoneBook(page);
    // The line joins the back end's own error message with the hint to refresh.
    await expect(book.getByTestId('phone-book-load-failure')).toHaveText('Forbidden · Pull down to refresh');
    await expect(book.getByTestId('phone-book-entry')).toHaveCount(0);
    await pullDown(page, book.getByTestId('phone-book-pull-to-refresh'));
    await expect(book.getByTestId('phone-book-load-failure')).toHaveCount(0);
    // The same seven entries as in the English test, so the reload after the pull-down brings the
    // full book.
    await expect(book.getByTestId('phone-book-entry')).toHaveCount(7);
  });
});
