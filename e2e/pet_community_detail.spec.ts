import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { looks, ownerPets } from './pet_journeys';

/** A post of the pets home's community strip, opened full screen. */
async function openPost(page: Page, pets: Locator, postId: string) {
  await pets.locator(`[data-testid="pet-post-tile"][data-post-id="${postId}"]`).click();
  const detail = page.getByTestId('pet-community-detail');
  await expect(detail).toBeVisible();
  return detail;
}

test.describe('a community post full screen', () => {
  test("the author likes it with a double tap, saves its picture with a long press and has the menu; a neighbour's post has none", async ({
    page,
    backendControl,
  }, testInfo) => {
    const pets = await ownerPets(page);
    // The owner's own "Mochi's first walk by the pool", liked by two neighbours.
    let detail = await openPost(page, pets, 'commu-12511');
    await expect(detail.getByTestId('pet-community-detail-caption')).toHaveText("Mochi's first walk by the pool");
    await expect(detail.getByTestId('pet-community-detail-age')).toHaveText(/^\d+ (Day|Week)$/);
    await expect(detail.getByTestId('pet-like-count')).toHaveText('2');
    await expect(detail.getByTestId('pet-community-detail-menu')).toBeVisible();
    await expect(detail.getByTestId('pet-community-detail-image')).toHaveAttribute('data-state', 'loaded');
    await looks(page, testInfo, 'pet-community-detail');

    await detail.getByTestId('pet-community-detail-picture').dblclick();
    await expect(detail.getByTestId('pet-like-row')).toHaveAttribute('data-liked', 'true');
    // The count follows once the post is read again.
    await expect(detail.getByTestId('pet-like-count')).toHaveText('3');
    const [like] = await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/createCommuLike' });
    expect(like!.body).toMatchObject({ pet_community: 'commu-12511', create_by: { id: 1, user_id: 1 } });
    const [read] = (await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findPetCommuByQuery' })).filter((c) => c.query._id);
    expect(read!.query).toMatchObject({ _id: 'commu-12511', userProfileID: '1' });

    // A long press saves the picture: the finger stays down until the download has started.
    const box = (await detail.getByTestId('pet-community-detail-picture').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const download = page.waitForEvent('download');
    await page.mouse.down();
    expect((await download).suggestedFilename()).toBe('pet_post_pool.svg');
    await page.mouse.up();
    await expect(page.getByTestId('completed-pop-up')).toContainText('Download completed');
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0, { timeout: 10_000 });

    // The author's sheet over the blurred page; its background closes it with nothing done.
    await detail.getByTestId('pet-community-detail-menu').click();
    const sheet = page.getByTestId('edit-or-delete-pop-up');
    await expect(sheet.getByRole('button')).toHaveText(['Edit Caption', 'Delete Post']);
    await looks(page, testInfo, 'pet-community-detail-sheet');
    await sheet.click({ position: { x: 20, y: 100 } });
    await expect(sheet).toHaveCount(0);
    await expect(detail).toBeVisible();

    await detail.getByTestId('pet-community-detail-close').click();
    await expect(detail).toHaveCount(0);
    // "Sunday nap" of a neighbour at A-0907, which the owner likes: no menu.
    detail = await openPost(page, pets, 'commu-13102');
    await expect(detail.getByTestId('pet-like-row')).toHaveAttribute('data-liked', 'true');
    await expect(detail.getByTestId('pet-like-count')).toHaveText('5');
    await expect(detail.getByTestId('pet-community-detail-menu')).toHaveCount(0);
  });
});
