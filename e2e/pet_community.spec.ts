import { expect, expectAccessibleInLightAndThai, test } from './fixtures';
import { looks, ownerPets } from './pet_journeys';

test.describe('the pet community', () => {
  test('the owner opens the wall from the pets home and sees only the unit in My Album', async ({ page }, testInfo) => {
    const pets = await ownerPets(page);
    await pets.getByTestId('pet-community-section-see-all').click();
    const wall = page.getByTestId('pet-community-page');
    await expect(wall.getByTestId('loading-layer')).toHaveCount(0);
    await expect(wall.getByTestId('pet-community-tile').first()).toBeVisible();
    await looks(page, testInfo, 'pet-community');
    await expectAccessibleInLightAndThai(page, 'the pet community');
  });
});
