/*
 * Drives the privilege, blog and promotion lists: which chips they offer, how a chip or a search
 * narrows the cards, and which post a card opens. Posts are seeded as linked pairs, a Thai record
 * and its English entry, and this is done before sign-in so that the first load already finds
 * them. The tests then compare complete arrays of card texts, which fixes order and number and so
 * also proves that unwanted posts are absent. Small locator helpers for chips and card names are
 * shared by the tests.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessibleInLightAndThai,
  expiredReadSignsInAgain,
  ownerAtUnit,
  pullDown,
  settleHome,
  test,
  worldDayText,
} from './fixtures';

/**
 * Three in the morning UTC is 10:00 in Bangkok, so the calendar day is the same in both zones:
 * at('2024-03-05') is 5 March either way.
 */
const at = (day: string) => `${day}T03:00:00.000Z`;

/** A Thai post with its English entry, both in the shape the seed keeps them. */
function pair(id: number, thaiName: string, englishName: string, fields: Record<string, unknown>): Record<string, unknown>[] {
  // The fields are spread last, so a caller can replace a default: the yoga voucher's start in
  // 2024 overrides the one in 2025. Both entries receive the same fields and differ only in id,
  // locale, texts and the link to each other.
  const base = (own: number, other: number, locale: string, name: string) => ({
    id: own,
    name,
    short_detail: name,
    detail: `<p>${name}</p>`,
    pic: [5002],
    properties: [],
    start_date: '2025-01-01T00:00:00.000Z',
    end_date: '2030-12-31T16:59:59.000Z',
    status: 'PUBLIC',
    locale,
    createdAt: at('2025-01-15'),
    localizations: [other],
    ...fields,
  });
  // The English id is the Thai id plus 10000, and each entry names the other: pair(5405, ...)
  // gives 5405 linked to 15405, and 15405 linked to 5405. New ids must stay free in both ranges.
  return [base(id, id + 10000, 'th', thaiName), base(id + 10000, id, 'en', englishName)];
}

/** Three more featured privileges (five in all), one of them started and made on 5 March 2024. */
async function seedPrivileges(backend: Backend) {
  // Returns two records, the Thai and the English one, so each call below is spread into the
  // seeded list.
  const privilege = (id: number, th: string, en: string, category: number, sub: number, rank: number, fields: Record<string, unknown>) =>
    pair(id, th, en, { privilege_properties: [1], privilege_category: category, privilege_sub_category: sub, top_five_rank: rank, ...fields });
  // The update dates fall from November 2026 through October 2026 to March 2024, the order in
  // which the tests expect these three among the TOP 5. Only the yoga voucher is dated 5 March
  // 2024 here, which lets a search by that day single it out.
  await backend.seed({
    privileges: [
      ...privilege(5405, 'ส่วนลดสปา 20% วันหยุด', 'Spa weekend 20% off', 16002, 16104, 3, { updatedAt: at('2026-11-01') }),
      ...privilege(5406, 'เติมกาแฟฟรี', 'Free coffee refill', 16001, 16101, 4, { updatedAt: at('2026-10-01') }),
      ...privilege(5407, 'บัตรคลาสโยคะ', 'Yoga class voucher', 16002, 16103, 5, {
        start_date: at('2024-03-05'),
        createdAt: at('2024-03-05'),
        updatedAt: at('2024-03-05'),
      }),
    ],
  });
}

/** A second blog type with a post of its own. */
async function seedBlogs(backend: Backend) {
  // The post points at its type by id, 5351, so the two must be changed together. The type is what
  // adds the Design chip, and this post is the only one expected under it.
  await backend.seed({
    'blog-types': [{ id: 5351, blog_name: 'Design', createdAt: at('2026-12-01'), updatedAt: at('2026-12-01') }],
    'content-blogs': pair(5303, 'ทางเดินที่สว่างขึ้น', 'A brighter hallway', { blog_type: 5351, start_date: '2025-06-01T00:00:00.000Z' }),
  });
}

const chips = (page: Page) => page.getByTestId('content-tag');
/**
 * Selection is read from aria-selected, the state that assistive technology gets, and not from
 * styling.
 */
const selectedChip = (page: Page) => page.locator('[data-testid="content-tag"][aria-selected="true"]');
const cardNames = (page: Page) => page.getByTestId('content-card-name');

test.describe('content lists', () => {
  test('privileges from the bottom menu: TOP 5 newest first, a category, a search by day, a card opens its privilege', async ({
    page,
    backendControl,
  }, testInfo) => {
    await seedPrivileges(backendControl);
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('menu-slot-0').click();
    const privileges = page.getByTestId('privilege-page');
    await expect(privileges.getByTestId('loading-layer')).toHaveCount(0);
    await expect(chips(page)).toHaveText(['TOP 5', 'All', 'Food & Drink', 'Health & Beauty', 'Pawhaven']);
    await expect(selectedChip(page)).toHaveText('TOP 5');
    await expect(cardNames(page)).toHaveText([
      'Free drink at Nestora Lounge',
      'Spa weekend 20% off',
      'Free coffee refill',
      '10% off at Café Laurel',
      'Yoga class voucher',
    ]);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: testInfo.outputPath('privileges.png') });
    await expectAccessibleInLightAndThai(page, 'the privilege list');

    await chips(page).filter({ hasText: 'Health & Beauty' }).click();
    // The day pass is missing from the TOP 5 above but appears here, so a category reaches beyond
    // the featured five. The lines below follow the same card order: sub-category 16104 reads Spa,
    // and 16103 reads Fitness for the yoga voucher.
    await expect(cardNames(page)).toHaveText(['Spa weekend 20% off', 'Fitness day pass', 'Yoga class voucher']);
    await expect(privileges.getByTestId('content-card-line')).toHaveText(['Spa', 'Fitness', 'Fitness']);

    await chips(page).filter({ hasText: 'All' }).click();
    // The search text is built from the same day as the voucher's seeded start, in the short form
    // without leading zeros.
    await privileges.getByTestId('privilege-search').fill(worldDayText('2024-03-05', 'd/M/yy'));
    await expect(cardNames(page)).toHaveText(['Yoga class voucher']);
    // A search without a match has to show the no-data notice. It also empties the list, so the
    // first card clicked after the next search can only be a result of that search. Typing YOGA in
    // capitals finds "Yoga class voucher", so case must not matter.
    await privileges.getByTestId('privilege-search').fill('nothing like this');
    await expect(privileges.getByTestId('privilege-no-data')).toBeVisible();
    await privileges.getByTestId('privilege-search').fill('YOGA');
    await cardNames(page).first().click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('content-detail-header')).toHaveText('Privilege');
    await expect(detail.getByTestId('content-detail-title')).toHaveText('Yoga class voucher');
    await page.goBack();
    await expect(privileges).toBeVisible();
    await page.goBack();
    await settleHome(page);
  });

  test("at 88/12 the TOP 5 lists Nestora Ville's privileges and those for every project, none of Sukhumvit's", async ({ page, backendControl }) => {
    // The two records differ in their project list: [2] ties the first to one project, while the
    // empty list of the second means every project. Both must appear for this unit, and the
    // featured privileges of project 1 must not.
    await backendControl.seed({
      privileges: [
        ...pair(5408, 'ส่วนลดคาเฟ่ริมสระ', 'Poolside café discount', {
          privilege_properties: [2],
          privilege_category: 16001,
          privilege_sub_category: 16101,
          top_five_rank: 3,
          updatedAt: at('2026-11-01'),
        }),
        ...pair(5409, 'ส่วนลดร้านดอกไม้ทุกโครงการ', 'Florist discount in every project', {
          privilege_properties: [],
          privilege_category: 16001,
          privilege_sub_category: 16101,
          top_five_rank: 4,
          updatedAt: at('2026-10-01'),
        }),
      ],
    });
    // The project name may be in either language when the unit is chosen, so the pattern accepts
    // both. The leading anchor ties it to a name that begins with 88/12.
    await ownerAtUnit(page, 'English', /^88\/12 (Nestora Ville|เนสโตร่า วิลล์)/);
    await page.getByTestId('menu-slot-0').click();
    const privileges = page.getByTestId('privilege-page');
    await expect(privileges.getByTestId('loading-layer')).toHaveCount(0);
    await expect(selectedChip(page)).toHaveText('TOP 5');
    await expect(cardNames(page)).toHaveText(['Poolside café discount', 'Florist discount in every project']);
    const [topFive] = await backendControl.calls({ method: 'GET', path: '/api/privileges/get_topfive' });
    // The whole query is compared, so an extra parameter would fail too. The locale is th although
    // the app runs in English: the Thai records are requested, and the cards show the English
    // entries linked to them.
    expect(topFive!.query).toEqual({ populate: '*', locale: 'th', user_has_unit: '2' });
  });

  test('blogs: a type chip narrows the list and stays after a pull-down; an expired sign-in closes the page', async ({ page, backendControl }) => {
    await seedBlogs(backendControl);
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-blog-heading').getByRole('button', { name: 'See all' }).click();
    const blogs = page.getByTestId('blog-page');
    await expect(blogs.getByTestId('loading-layer')).toHaveCount(0);
    await expect(chips(page)).toHaveText(['All', 'Living', 'Design']);
    await expect(cardNames(page)).toHaveText([
      'เคล็ดลับจัดห้องนั่งเล่นขนาดเล็กให้ดูกว้างขึ้นด้วยแสงธรรมชาติและเฟอร์นิเจอร์อเนกประสงค์',
      'A brighter hallway',
      'Five plants for a condo balcony',
    ]);
    // The post without a picture shows the grey panel.
    await expect(blogs.getByTestId('content-card').first().getByTestId('content-card-no-picture')).toContainText('No data');
    await expectAccessibleInLightAndThai(page, 'the blog list');

    await chips(page).filter({ hasText: 'Design' }).click();
    await expect(cardNames(page)).toHaveText(['A brighter hallway']);
    // The count is taken just before the pull, and the poll waits for exactly one more read.
    // Without that wait, the loading-layer check could pass before the reload had begun, and the
    // chip and cards would be checked in their old state.
    const loads = (await backendControl.calls({ method: 'GET', path: '/api/content-blogs/find_mobile_list' })).length;
    await pullDown(page, page.getByTestId('blog-pull'));
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/content-blogs/find_mobile_list' })).length).toBe(loads + 1);
    await expect(blogs.getByTestId('loading-layer')).toHaveCount(0);
    await expect(selectedChip(page)).toHaveText('Design');
    await expect(cardNames(page)).toHaveText(['A brighter hallway']);
    await cardNames(page).first().click();
    await expect(page.getByTestId('content-detail-title')).toHaveText('A brighter hallway');
    await page.goBack();
    await expect(blogs).toBeVisible();

    // A 401 on the next load: the start page signs in again and opens the stored unit's home in its place.
    await expiredReadSignsInAgain(page, backendControl, '/api/content-blogs/find_mobile_list', () => pullDown(page, page.getByTestId('blog-pull')));
    await expect(blogs).toHaveCount(0);
  });

  test('promotions: "Promotion" shows only the promotions meant for this unit', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // A promotion target that cannot be opened leads to the promotion list.
    await page.evaluate(() => window.nestoraPush!.deliverOpened({ data: { open_to: 'content post detail', type: 'promotion', id: '999999' } }));
    // Nothing is clicked to get here: the opened push names promotion 999999, and the list page
    // takes the place of the post that cannot be shown.
    const promotions = page.getByTestId('promotion-page');
    await expect(promotions.getByTestId('loading-layer')).toHaveCount(0);
    await expect(chips(page)).toHaveText(['All', 'Promotion', 'Activity&Event']);
    const cardTexts = promotions.getByTestId('promotion-card-text');
    // The activity first, then the promotions; the renters' promotion is not for this owner.
    await expect(cardTexts).toHaveText(['Join the neighbours on 13 April.', 'A discount on the common fee for owners']);
    // A plain string would match any chip that contains it, in any case; the anchored pattern
    // takes only the chip whose whole text is Promotion.
    await chips(page)
      .filter({ hasText: /^Promotion$/ })
      .click();
    await expect(cardTexts).toHaveText(['A discount on the common fee for owners']);
    // An array of one also requires that a single card is left after narrowing.
    await expect(promotions.getByTestId('promotion-card-date')).toHaveText([worldDayText('2025-01-01', 'dd MMM yyyy')]);
    await expectAccessibleInLightAndThai(page, 'the promotion list');
    await cardTexts.first().click();
    // The card shows the promotion's short text and the detail page its title, so the two expected
    // strings differ for the same post.
    await expect(page.getByTestId('content-detail-header')).toHaveText('Promotions');
    await expect(page.getByTestId('content-detail-title')).toHaveText("A promotion for the project's owners");
  });
});
