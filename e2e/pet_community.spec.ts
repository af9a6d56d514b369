/*
 * Drives the community wall in a browser and checks both what a resident sees and what the back
 * end received. The long test carries one post through its whole life, so its steps depend on each
 * other: the id read after posting finds the post again once its caption has changed. The second
 * test changes no posts and checks the album filter against the seeded ones.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, test, turnedPhoto } from './fixtures';
import { looks, ownerPets, refusedLikeIsPutBack } from './pet_journeys';

const petApi = (name: string) => `/pet/api/ntrpet/${name}`;

/** The demo owner's wall, once loaded. */
async function ownerWall(page: Page) {
  const pets = await ownerPets(page);
  await pets.getByTestId('pet-community-section-see-all').click();
  const wall = page.getByTestId('pet-community-page');
  // The layer's absence would also hold before it has appeared, so the first tile is awaited as
  // well.
  await expect(wall.getByTestId('loading-layer')).toHaveCount(0);
  await expect(wall.getByTestId('pet-community-tile').first()).toBeVisible();
  return wall;
}

/**
 * Finds a tile by id and not by caption, because an edit changes the caption while the id stays.
 */
const tileOf = (page: Page, id: string) => page.getByTestId('pet-community-page').locator(`[data-testid="pet-community-tile"][data-post-id="${id}"]`);

/** The completion notice with its text, until it closes itself. */
async function completed(page: Page, text: string) {
  // The text is checked first, since an absent notice would satisfy the second line at once.
  // Waiting for it to go keeps a later call from matching this same notice.
  await expect(page.getByTestId('completed-pop-up')).toContainText(text);
  await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);
}

test.describe('the pet community', () => {
  test('a resident posts a gallery picture, likes it with a double tap, edits its caption and deletes it', async ({ page, backendControl }, testInfo) => {
    const wall = await ownerWall(page);
    await looks(page, testInfo, 'pet-community');
    await expectAccessibleInLightAndThai(page, 'the pet community');

    // "+" opens the gallery at once; the picked photo shows upright in the editor.
    const chooser = page.waitForEvent('filechooser');
    // The wait is registered before the tap and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    await wall.getByTestId('pet-community-add').click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: await turnedPhoto(page) });
    const editor = page.getByTestId('pet-community-create');
    await expect(editor.getByRole('heading', { name: 'Create Post' })).toBeVisible();
    await expect(editor.getByTestId('loading-layer')).toHaveCount(0);
    const caption = editor.getByRole('textbox');
    await caption.fill('Mochi 🐶 at the park');
    // The dog counts as one character: 5 for Mochi, 1 space, 1 emoji, 1 space and 11 for "at the
    // park" make 19. A plain string length would give 20, as the emoji takes two UTF-16 units.
    await expect(editor.getByTestId('pet-community-caption-counter')).toHaveText('19/255');
    await looks(page, testInfo, 'pet-community-create');
    await expectAccessibleInLightAndThai(page, 'the post editor');
    await editor.getByTestId('pet-community-continue').click();
    await completed(page, 'Posted successfully');

    const [upload] = await backendControl.calls({ method: 'POST', path: '/api/upload' });
    expect(upload!.status).toBe(200);
    const [create] = await backendControl.calls({ method: 'POST', path: petApi('createPetCommu') });
    // Extra fields are allowed here. The picture is named picture.jpg although IMG_0042.jpg was
    // chosen, and the like total travels as a string.
    expect(create!.body).toMatchObject({
      property_obj: { id: 1 },
      unit: { id: 1 },
      create_by: { id: 1, user_id: 1 },
      commu_caption: 'Mochi 🐶 at the park',
      commu_picture: { name: 'picture.jpg' },
      total_like: '0',
    });
    const post = wall.getByRole('link', { name: 'Mochi 🐶 at the park' });
    await expect(post).toBeVisible();
    const postId = (await post.getAttribute('data-post-id'))!;

    // A double tap likes it: the count shows at once and the like is recorded.
    await post.dblclick();
    await expect(post.getByTestId('pet-like-row')).toHaveAttribute('data-liked', 'true');
    await expect(post.getByTestId('pet-like-count')).toHaveText('1');
    // The heart may change before the answer arrives, so the recorded calls are polled. Expecting
    // exactly [200] also shows that the two taps sent one like.
    await expect.poll(async () => (await backendControl.calls({ method: 'POST', path: petApi('createCommuLike') })).map((c) => c.status)).toEqual([200]);
    const [like] = await backendControl.calls({ method: 'POST', path: petApi('createCommuLike') });
    expect(like!.body).toMatchObject({ pet_community: postId, create_by: { id: 1, user_id: 1 } });

    // A like the back end refuses: told, and the heart and the count come back.
    await refusedLikeIsPutBack(page, backendControl, tileOf(page, 'commu-13103'));

    // The author's own post: "Edit Caption" from its menu.
    await post.click();
    const detail = page.getByTestId('pet-community-detail');
    await expect(detail.getByTestId('pet-community-detail-caption')).toHaveText('Mochi 🐶 at the park');
    await looks(page, testInfo, 'pet-community-detail');
    await expectAccessibleInLightAndThai(page, 'the post detail');
    await detail.getByTestId('pet-community-detail-menu').click();
    const sheet = page.getByTestId('edit-or-delete-pop-up');
    await looks(page, testInfo, 'pet-community-menu');
    await sheet.getByRole('button', { name: 'Edit Caption' }).click();
    await expect(editor.getByRole('heading', { name: 'Edit Caption' })).toBeVisible();
    // The locator is looked up afresh at each use, so it serves the editor's second opening too.
    // The old caption must be there before fill replaces it.
    await expect(caption).toHaveValue('Mochi 🐶 at the park');
    await caption.fill('Mochi after the park');
    await editor.getByTestId('pet-community-continue').click();
    await completed(page, 'Edit Caption');
    await expect(wall.getByRole('link', { name: 'Mochi after the park' })).toBeVisible();

    // "Delete Post": the post leaves the wall, removed as the author.
    await tileOf(page, postId).click();
    await detail.getByTestId('pet-community-detail-menu').click();
    await sheet.getByRole('button', { name: 'Delete Post' }).click();
    await completed(page, 'Successfully deleted the post.');
    await expect(tileOf(page, postId)).toHaveCount(0);
    const updates = await backendControl.calls({ method: 'PUT', path: petApi('updatePetCommu') });
    // Editing and deleting share one PUT, and is_active false is what marks the deletion. toEqual
    // fixes the order of the two calls and rejects further fields, while objectContaining lets
    // update_by hold more.
    expect(updates.map((c) => c.body)).toEqual([
      { _id: postId, commu_caption: 'Mochi after the park', update_by: expect.objectContaining({ id: 1, user_id: 1 }) },
      { _id: postId, is_active: false, update_by: expect.objectContaining({ id: 1, user_id: 1 }) },
    ]);
    expect(updates.map((c) => c.status)).toEqual([200, 200]);
  });

  test("My Album shows only the unit's posts", async ({ page }, testInfo) => {
    const wall = await ownerWall(page);
    // evaluateAll reads the tiles present at that moment without waiting, hence the polls around
    // it. Sorting means the wall's display order is not checked.
    const ids = () => wall.getByTestId('pet-community-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-post-id')).sort());
    await expect.poll(ids).toEqual(['commu-12511', 'commu-13102', 'commu-13103', 'commu-13105', 'commu-13106', 'commu-13107', 'commu-13108']);
    await wall.getByTestId('pet-community-album').click();
    await expect(wall.getByTestId('pet-community-album')).toHaveAttribute('aria-pressed', 'true');
    // Of the seven, 13102, 13105 and 13107 go and four stay.
    await expect.poll(ids).toEqual(['commu-12511', 'commu-13103', 'commu-13106', 'commu-13108']);
    await looks(page, testInfo, 'pet-community-album');
    await wall.getByTestId('pet-community-album').click();
    await expect.poll(ids).toHaveLength(7);
  });
});
