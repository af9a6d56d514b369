/*
 * Checks the pets home from its opening to its closing: who may open which pets, what a like does,
 * and how the page behaves when a call is slow or refused. Each test starts from a signed-in home
 * page and reaches the pets through the Pets menu. The first one also seeds two privileges of its
 * own. The screen is compared with the recorded requests where a like or a read has to match it.
 */
import {
  acceptTerms,
  type Backend,
  expect,
  expectAccessibleInLightAndThai,
  expiredReadSignsInAgain,
  ownerAtUnit,
  passFirstRun,
  renter,
  settleHome,
  signIn,
  test,
} from './fixtures';
import { looks, openPetsFromHome, refusedLikeIsPutBack } from './pet_journeys';

/** Two pet privileges of Nestora Residence Sukhumvit (category "Pawhaven"), each in Thai with its English entry. */
async function seedPetPrivileges(backend: Backend) {
  const at = '2025-01-15T03:00:00.000Z';
  const file = (id: number, name: string) => ({
    id,
    name,
    url: `/uploads/${name}`,
    ext: '.svg',
    mime: 'image/svg+xml',
    hash: name.replace('.svg', ''),
    width: 640,
    height: 305,
    size: 1,
    provider: 'local',
    createdAt: at,
    updatedAt: at,
  });
  // The two languages of a privilege are separate entries that name each other: 13701 lists 13711
  // and 13711 lists 13701. Both take the same picture, and pic is the id of a file, not of a
  // privilege, even where the numbers coincide.
  const privilege = (id: number, other: number, locale: string, name: string, pic: number) => ({
    id,
    name,
    short_detail: name,
    detail: `<p>${name}</p>`,
    pic: [pic],
    properties: [],
    privilege_properties: [1],
    privilege_category: 16003,
    start_date: '2025-01-01T00:00:00.000Z',
    end_date: '2030-12-31T16:59:59.000Z',
    status: 'PUBLIC',
    locale,
    localizations: [other],
    createdAt: at,
    updatedAt: at,
  });
  await backend.seed({
    files: [file(13701, 'pet_privilege_spa.svg'), file(13702, 'pet_privilege_clinic.svg')],
    privileges: [
      privilege(13701, 13711, 'th', 'ส่วนลดอาบน้ำตัดขน 15% ที่ Pawhaven Spa', 13701),
      privilege(13711, 13701, 'en', '15% off grooming at Pawhaven Spa', 13701),
      privilege(13702, 13712, 'th', 'ตรวจสุขภาพครั้งแรกฟรีที่ Pawhaven Clinic', 13702),
      privilege(13712, 13702, 'en', 'Free first check-up at Pawhaven Clinic', 13702),
    ],
  });
}

test.describe('the pets home', () => {
  test("the owner sees the unit's pets oldest first with their badge and icon, and likes a post with a double tap", async ({
    page,
    backendControl,
  }, testInfo) => {
    // Seeded before the sign-in, so the privileges are in place before the home page reads
    // anything.
    await seedPetPrivileges(backendControl);
    await ownerAtUnit(page, 'English', /A-1201/);
    const pets = await openPetsFromHome(page);

    const tiles = pets.getByTestId('pet-tile');
    // The order is part of the check. Ten pets also fill exactly the limit of 10 asked for in the
    // read below.
    await expect(tiles.getByTestId('pet-tile-name')).toHaveText(['Taro', 'Fuji', 'Mochi', 'Kati', 'Nori', 'Somsri', 'Lucky', 'Bento', 'Coco', 'Pudding']);
    // Mochi: approved, of a charged type, in a project that charges.
    await expect(tiles.nth(2).getByTestId('pet-verified-badge')).toBeVisible();
    // nth counts from 0, so 2 is Mochi and 3 is Kati.
    await expect(tiles.nth(3).getByTestId('pet-verified-badge')).toHaveCount(0);
    // Kati has no photo: her type's icon.
    await expect(tiles.nth(3).getByTestId('pet-picture')).toHaveAttribute('data-src', /\/uploads\/pet_type_cat\.svg$/);
    await expect(pets.getByTestId('pet-add-tile')).toBeVisible();
    // The clinic comes before the spa, the reverse of the order they were seeded in, and the
    // English entries are used.
    await expect(pets.getByTestId('pet-privilege-section').getByTestId('privilege-name')).toHaveText([
      'Free first check-up at Pawhaven Clinic',
      '15% off grooming at Pawhaven Spa',
    ]);
    const [read] = await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findPetList' });
    // toEqual allows no extra parameters, and numbers and booleans appear as the strings they are
    // in a query.
    expect(read!.query).toEqual({ 'unit.id': '1', sortBy: 'register_date', sort: 'asc', page: '1', limit: '10', isRemoveDeleteItem: 'true' });
    await expectAccessibleInLightAndThai(page, 'the pets home');
    await looks(page, testInfo, 'pet-home');

    // "Mochi's first walk by the pool" is liked by two neighbours, not by the owner.
    const post = pets.locator('[data-testid="pet-post-tile"][data-post-id="commu-12511"]');
    await expect(post.getByTestId('pet-like-count')).toHaveText('2');
    await post.dblclick();
    await expect(post.getByTestId('pet-like-row')).toHaveAttribute('data-liked', 'true');
    await expect(post.getByTestId('pet-like-count')).toHaveText('3');
    // A single 200 shows that the double tap sent one like, not two.
    await expect
      .poll(async () => (await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/createCommuLike' })).map((c) => c.status))
      .toEqual([200]);
    const [like] = await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/createCommuLike' });
    expect(like!.body).toMatchObject({ pet_community: 'commu-12511', create_by: { id: 1, user_id: 1, user_name: 'Arisa Wongsakul' } });
    expect(like!.headers.authorization).toMatch(/^Bearer ey/);
    // The refresh after it keeps the like.
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findPetCommuByQuery' })).length).toBe(2);
    // The posts have by now been requested twice, so the count is looked at again: 2 neighbours
    // plus the owner make 3.
    await expect(post.getByTestId('pet-like-count')).toHaveText('3');

    // A like of another post that the back end refuses: told, and the heart comes back.
    await refusedLikeIsPutBack(page, backendControl, pets.locator('[data-testid="pet-post-tile"][data-post-id="commu-13103"]'));
  });

  test("back pressed while the project's pet check loads does nothing: the pets home opens alone, and back goes home", async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Set after the sign-in and before the tap; the 1.5 seconds are the time in which back is
    // pressed.
    await backendControl.fault({ method: 'POST', path: '/pet/api/ntrpet/mobileCheckCanPet' }, { delayMs: 1500 });
    // The tap is written out because back has to follow it directly; waiting for the pets home
    // first would miss the moment.
    await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Pets"]').click();
    await page.goBack();
    await expect(page.getByTestId('confirmation-pop-up')).toHaveCount(0);
    const pets = page.getByTestId('pet-list-page');
    await expect(pets).toBeVisible();
    await expect(pets.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    // Not even kept beneath the pets home.
    await expect(page.getByTestId('confirmation-pop-up')).toHaveCount(0);
    // Once the page has loaded, back works again and closes it.
    await page.goBack();
    await expect(pets).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('confirmation-pop-up')).toHaveCount(0);
  });

  test('the renter may not open the owner\'s pet of the house, on the pets home nor through "See all"', async ({ page }) => {
    await passFirstRun(page);
    await signIn(page, renter);
    // The renter's first sign-in on this device accepts the terms.
    await acceptTerms(page);
    await settleHome(page);
    const pets = await openPetsFromHome(page);
    await expect(pets.getByTestId('pet-tile-name')).toHaveText(['Khao', 'Dam']);
    await pets.getByTestId('pet-tile').first().click();
    // The refusal appears in the pop-up with the id successful-pop-up, so its text and not its id
    // tells what happened.
    const refusal = page.getByTestId('successful-pop-up');
    await expect(refusal).toContainText('You can not view this pet.');
    await expectAccessibleInLightAndThai(page, "the refusal of another side's pet");
    // Closing it matters: left open, it would satisfy the same check in the list further down.
    await refusal.getByRole('button', { name: 'Back' }).click();

    // "See all" lists both, and refuses the owner's there too.
    await pets.getByTestId('pet-my-pet-section-see-all').click();
    const list = page.getByTestId('pet-in-unit-list-page');
    await expect(list.getByTestId('loading-layer')).toHaveCount(0);
    // Looks inside pet-in-unit-all, so a card of the same pet elsewhere on the page does not
    // count. hasText matches part of the text in any letter case.
    const card = (name: string) => list.getByTestId('pet-in-unit-all').getByTestId('pet-in-unit-card').filter({ hasText: name });
    await card('Khao').click();
    await expect(refusal).toContainText('You can not view this pet.');
    await expect(page.getByTestId('pet-detail-page')).toHaveCount(0);
    await refusal.getByRole('button', { name: 'Back' }).click();
    // Dam opens from the same list, so the refusal depends on the pet and not on the page.
    await card('Dam').click();
    await expect(page.getByTestId('pet-detail-page').getByTestId('pet-detail-name')).toHaveText('Dam');
  });

  test('a pets read refused for its credentials closes the pets home and signs in again', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // The tap is passed as a function, so the helper decides when the read is triggered.
    await expiredReadSignsInAgain(page, backendControl, '/pet/api/ntrpet/findPetList', () =>
      page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Pets"]').click(),
    );
    await expect(page.getByTestId('pet-list-page')).toHaveCount(0);
  });
});
