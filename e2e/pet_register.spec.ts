/*
 * Drives the pet form without saving anything: once empty for a new pet, once filled in from an
 * existing one. The first journey is a single chain in which each choice acts on the state left by
 * the one before, from the errors of an empty submit through type and species to a size whose
 * quota is used up. The recorded back-end calls show what the form asked for on the way. The
 * second journey checks which fields an edit leaves open.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, test } from './fixtures';
import { looks, openPet, ownerPets, pickEntry } from './pet_journeys';

/** The pets home's "Add PET": the empty form once its catalogue is in. */
async function openNewForm(page: Page) {
  const pets = await ownerPets(page);
  await pets.getByTestId('pet-add-tile').click();
  const form = page.getByTestId('pet-register-page');
  // New registrations and edits share the test id pet-register-page, so the title is what proves
  // that the empty form was opened.
  await expect(form.getByTestId('pet-register-title')).toHaveText('Register pet');
  await expect(form.getByTestId('loading-layer')).toHaveCount(0);
  return form;
}

test.describe('registering a pet', () => {
  test('an empty form lists what is missing in order; a type with one species chooses it; a full size stays under Size until another is chosen', async ({
    page,
    backendControl,
  }, testInfo) => {
    const form = await openNewForm(page);
    await form.getByTestId('pet-register-submit').click();
    const summary = page.getByTestId('successful-pop-up');
    await expect(summary.getByTestId('pop-up-title')).toHaveText('Required');
    // Order counts here. Playwright folds whitespace before comparing, so line breaks in the
    // message's text read as single spaces. Microchip is not in the list because it may stay
    // empty, which the check for its absent error confirms.
    await expect(summary.getByTestId('pop-up-message')).toHaveText(
      '- Pet picture - Name - Type - Species - Birthday - Sex - Size - Colour - Medical certificate',
      { useInnerText: false },
    );
    await expectAccessibleInLightAndThai(page, 'the registration summary');
    await summary.getByRole('button').click();
    await expect(form.getByTestId('pet-register-name-error')).toHaveText('Name is required.');
    await expect(form.getByTestId('pet-register-microchip-error')).toHaveCount(0);
    await looks(page, testInfo, 'pet-register-errors');

    // The rabbit has one species: it is chosen by itself.
    await form.getByTestId('pet-register-type-button').click();
    // The picker shows this type in Thai although the app runs in English, so the entry has to be
    // picked by its Thai name.
    await pickEntry(page, 'กระต่าย');
    await expect(form.getByTestId('pet-register-species-value')).toHaveText('Holland Lop');
    await expect(form.getByTestId('pet-register-type-error')).toHaveCount(0);

    // A dog: the species are asked again; a search goes out encoded.
    await form.getByTestId('pet-register-type-button').click();
    await pickEntry(page, 'Dog');
    // Holland Lop belonged to the rabbit; changing the type must drop it and bring the placeholder
    // back, or a dog could be sent with a rabbit's species.
    await expect(form.getByTestId('pet-register-species-button')).toHaveAttribute('data-placeholder', 'true');
    await form.getByTestId('pet-register-species-button').click();
    await expect(page.getByTestId('selection-entry')).toHaveCount(5);
    await page.getByLabel('Search').fill('A&B');
    // Waiting for the filtered entry first makes sure that the search was answered before the
    // recorded calls are read, since calls() is read once and does not retry.
    await expect(page.getByTestId('selection-entry')).toHaveText(['A&B Terrier']);
    const searches = await backendControl.calls({ method: 'GET', path: '/pet/api/ntrpet/findPetSpeciesByQuery' });
    // An unencoded & would end the query parameter, and the back end would read the search text as
    // just A. toContain allows for other searches made by the same picker.
    expect(searches.map((c) => c.query.searchText)).toContain('A&B');
    await page.getByLabel('Search').fill('Golden');
    await pickEntry(page, 'Golden Retriever');

    // Two sizes of one label show once; the large one is full.
    await form.getByTestId('pet-register-size-button').click();
    // Looked up from the page, not the form, and evaluated at each use, so the same locator serves
    // when the sizes are opened again below.
    const grid = page.getByRole('option');
    await expect(grid).toHaveText(['Medium (10 - 25 kg.)', 'Large (25 - 40 kg.)']);
    await grid.filter({ hasText: 'Large' }).click();
    await expect(form.getByTestId('pet-register-size-error')).toHaveText('This unit has reached its quota of large dogs.');
    await expect(form.getByTestId('pet-register-size-value')).toHaveText('Large');
    // The last quota check is the one made for Large. One choice sends two ids, pet_size and
    // pet_size_detail, and toEqual also rejects extra fields with a value.
    const quota = (await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/mobileCheckFullPet' })).at(-1);
    expect(quota!.body).toEqual({
      property_id: 1,
      unit_id: 1,
      unit_no: 'A-1201',
      unit_area: 35.5,
      pet_type: 'type-dog',
      pet_size: 'size-cat-l',
      pet_size_detail: 'size-golden-l',
    });

    await form.getByTestId('pet-register-submit').click();
    // Size is listed although a value is chosen: a size over its quota counts as unfilled on
    // submit. Only part of the message is matched, because other fields are still empty too.
    await expect(summary.getByTestId('pop-up-message')).toContainText('- Size');
    await summary.getByRole('button').click();
    // The failed submit must leave the quota message in place and not swap it for a "required"
    // one.
    await expect(form.getByTestId('pet-register-size-error')).toHaveText('This unit has reached its quota of large dogs.');

    await form.getByTestId('pet-register-size-button').click();
    await grid.filter({ hasText: 'Medium' }).click();
    await expect(form.getByTestId('pet-register-size-error')).toHaveCount(0);
    await expect(form.getByTestId('pet-register-size-value')).toHaveText('Medium');
  });

  test("the detail page's edit mark opens the form filled in; type, species, size and microchip cannot change", async ({ page }, testInfo) => {
    await ownerPets(page);
    const detail = await openPet(page, 'Mochi');
    await detail.getByTestId('pet-edit-button').click();
    const form = page.getByTestId('pet-register-page');
    await expect(form.getByTestId('pet-register-title')).toHaveText('Edit pet profile');
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
    await expect(form.getByTestId('pet-register-verified')).toBeVisible();
    await expect(form.getByTestId('pet-register-name-input')).toHaveValue('Mochi');
    // These pickers are buttons marked with aria-disabled, so the attribute is compared directly;
    // the microchip below is an input and is checked with toBeDisabled.
    for (const field of ['type', 'species', 'size']) await expect(form.getByTestId(`pet-register-${field}-button`)).toHaveAttribute('aria-disabled', 'true');
    await expect(form.getByTestId('pet-register-type-value')).toHaveText('Dog');
    await expect(form.getByTestId('pet-register-species-value')).toHaveText('Golden Retriever');
    await expect(form.getByTestId('pet-register-size-value')).toHaveText('Medium');
    await expect(form.getByTestId('pet-register-microchip-input')).toBeDisabled();
    // The counterpart of the locked fields: the form as a whole is not read-only.
    await expect(form.getByTestId('pet-register-name-input')).toBeEnabled();
    await expect(form.getByTestId('pet-register-submit')).toHaveText('Save');
    await expect(form.getByTestId('pet-register-delete-account')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the pet edit form');
    await looks(page, testInfo, 'pet-register-edit');
    // A tap on the form's header leaves without saving and returns to the detail page it was
    // opened from.
    await form.getByTestId('pet-register-header').click();
    await expect(page.getByTestId('pet-detail-page')).toBeVisible();
  });
});
