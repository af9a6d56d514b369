/*
 * Takes the vehicle list of a unit through adding, editing, deleting and viewing, and checks the
 * steps both on the page and in the recorded HTTP calls. The first test is one long chain: the car
 * it saves is the one it then recolours and deletes, so its steps cannot be reordered. The helpers
 * choose a list entry, slide a row open, and save with an expected message. The record of calls
 * keeps growing during a test, so later checks pick a call by its position. The second test uses a
 * unit that is already full, where nothing can be added and a vehicle opens read-only.
 */
import type { Locator, Page } from '@playwright/test';
import {
  acceptTerms,
  demo,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  openAccount,
  passFirstRun,
  renter,
  settled,
  settleHome,
  signIn,
  test,
  type RecordedCall,
} from './fixtures';

// A 1 x 1 PNG: the registration-book picture the user picks.
const picture = {
  name: 'registration_book.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};

/**
 * Unwraps the data envelope of a recorded body. A missing call or body gives an empty object, so
 * an expectation fails with a readable difference instead of a TypeError.
 */
const dataOf = (call: RecordedCall | undefined): Record<string, unknown> => (call?.body as { data?: Record<string, unknown> } | undefined)?.data ?? {};

async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('selection-entry').first()).toBeVisible();
  await expectAccessible(page, `the list of the ${field}`);
  // The whole text must match, so that "Car" cannot pick a longer entry that contains it.
  await page
    .getByTestId('selection-entry')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .click();
  await expect(page.getByTestId(field)).toHaveText(entry);
}

/** Slides the row towards the start side and taps one of the actions it uncovers. */
async function slideAndTap(page: Page, row: Locator, action: 'Edit' | 'Delete'): Promise<void> {
  // The drag is worked out from the row's box, so the row must be visible. For a row that starts
  // at 0 and is 400 wide, the mouse goes down at 360, passes 200 and is released at 40, at half
  // the row's height.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  // The steps send intermediate moves, so the page receives a gradual slide and not a single jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
  // The actions are uncovered by the slide, so the row must report itself open before one of them
  // is tapped.
  await expect(row).toHaveAttribute('data-open', 'true');
  await expectAccessibleInLightAndThai(page, 'the vehicle list with a row slid open');
  await row.getByRole('button', { name: action }).click();
}

async function save(page: Page, expected: string): Promise<void> {
  // Leaves the message open. The caller closes it, with Back after a refusal or with OK after a
  // success.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('pop-up-message')).toHaveText(expected);
  await expectAccessible(page, `the message "${expected}"`);
}

test('a resident adds a car with a picture, changes its colour and deletes it; the limit and a taken plate stop them', async ({ page, backendControl }) => {
  // The renter of 88/12 (its owner, whose unit is rented out, has no vehicle row).
  await passFirstRun(page);
  await signIn(page, renter);
  // The renter has not accepted the latest terms yet.
  await acceptTerms(page);
  await settleHome(page);
  await (await openAccount(page)).getByRole('button', { name: 'My Vehicle' }).click();

  // 88/12 may have 3 vehicles: one approved, one waiting; a refused one is not listed.
  const list = page.getByTestId('vehicle-in-unit-page');
  const rows = list.getByTestId('vehicle-row');
  // The count and the list differ: only the approved vehicle is counted, while the waiting one has
  // a row too.
  await expect(list.getByTestId('vehicle-count')).toHaveText('1/3');
  await expect(list.getByTestId('vehicle-plate')).toHaveText(['1กข 2345', 'ชม 8812']);
  await expect(rows.nth(1)).toContainText('Yamaha NMAX');
  await expect(rows.nth(1)).toContainText('Waiting for approve');
  const addCar = list.getByRole('button', { name: 'Add Car' });
  // The button follows the rows and not the count: it is enabled with two rows and disabled with
  // three, although the text reads 1/3 both times.
  await expect(addCar).toBeEnabled();
  await expectAccessibleInLightAndThai(page, 'the vehicle list');

  // A new car, with a plate another unit already has.
  await addCar.click();
  const form = await settled(page, 'edit-vehicle-page');
  await expectAccessibleInLightAndThai(page, 'the new vehicle form');
  await choose(page, 'vehicle-type-field', 'Car');
  await choose(page, 'vehicle-brand-field', 'Honda');
  await choose(page, 'vehicle-model-field', 'Civic');
  await page.getByTestId('vehicle-year-field').click();
  await expect(page.getByRole('option', { name: '2022' })).toBeVisible();
  await expectAccessibleInLightAndThai(page, 'the year picker');
  await page.getByRole('option', { name: '2022' }).click();
  await expect(page.getByTestId('vehicle-year-field')).toHaveText('2022');
  await choose(page, 'vehicle-color-field', 'Grey');
  await page.getByTestId('vehicle-plate-field').fill('3ขค 4567');
  // Waiting for the chooser starts before the tap that opens it, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-section').click();
  await (await chooser).setFiles(picture);
  await expect(form.getByTestId('registration-book')).toBeVisible();
  await expectAccessible(page, 'the vehicle form with its picture');
  // The picture goes up as soon as it is picked: the call is already recorded before Save is
  // tapped.
  const upload = (await backendControl.calls({ method: 'POST', path: '/api/upload' }))[0];
  expect(upload?.status).toBe(200);

  await save(page, 'There are already had this license plate.');
  const refused = await backendControl.calls({ method: 'POST', path: '/api/vehicles' });
  expect(refused.map((c) => c.status)).toEqual([500]);
  const lookups = await backendControl.calls({ method: 'GET', path: '/api/vehicles' });
  // Loads of the list are recorded under the same path, so the lookup by plate is taken from the
  // end.
  expect(lookups.at(-1)?.query).toMatchObject({ 'filters[license_plate]': '3ขค 4567' });
  // Back returns to the form with its entries kept, so only the plate has to be replaced before
  // the next save.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('vehicle-plate-field').fill('5กง 7788');
  await save(page, 'your vehicle have been saved');
  // Index 1, because the refused POST is still in the record at index 0.
  const created = (await backendControl.calls({ method: 'POST', path: '/api/vehicles' }))[1];
  expect(created?.status).toBe(200);
  expect(dataOf(created)).toMatchObject({
    license_plate: '5กง 7788',
    year: '2022',
    sticker_status: false,
    unit: 2,
    vehicle_type: 1,
    vehicle_brand: 4102,
    vehicle_color: 3,
    createBy: 2,
  });
  // The picture is linked by the number of its upload, which the back end assigns, so only the
  // type is checked.
  expect(typeof dataOf(created).pix).toBe('number');
  await page.getByRole('button', { name: 'OK' }).click();

  // Three listed: the limit is reached, and the new car waits for approval.
  await expect(list.getByTestId('vehicle-plate')).toHaveText(['1กข 2345', 'ชม 8812', '5กง 7788']);
  await expect(rows.nth(2)).toContainText('Honda Civic');
  await expect(rows.nth(2)).toContainText('Waiting for approve');
  await expect(list.getByTestId('vehicle-count')).toHaveText('1/3');
  await expect(addCar).toBeDisabled();

  // A new colour replaces the record: the old one is marked deleted, a new one is created.
  await slideAndTap(page, rows.nth(2), 'Edit');
  await expect(page.getByTestId('vehicle-plate-field')).toHaveValue('5กง 7788');
  await choose(page, 'vehicle-color-field', 'Red');
  // Counted before the save, as the baseline that tells the reload after it from the earlier
  // loads.
  const listLoads = (await backendControl.calls({ method: 'GET', path: '/api/vehicles' })).length;
  await save(page, 'your vehicle have been saved');
  const marks = await backendControl.calls({ method: 'PUT', path: '/api/vehicles/' });
  expect(marks.map((c) => [c.status, dataOf(c).deleteStatus, dataOf(c).license_plate])).toEqual([[200, 'Y', '5กง 7788']]);
  // Index 2 follows the refused POST and the first saved one. The plate stays the same, while the
  // colour goes from 3 to 5.
  const replacement = (await backendControl.calls({ method: 'POST', path: '/api/vehicles' }))[2];
  expect([replacement?.status, dataOf(replacement).vehicle_color, dataOf(replacement).license_plate]).toEqual([200, 5, '5กง 7788']);
  await page.getByRole('button', { name: 'OK' }).click();
  // The plates read as before the edit: wait for the reload that brings the replacement record
  // (a new row) before sliding it.
  await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/vehicles' })).length).toBeGreaterThan(listLoads);
  await expect(page.getByTestId('vehicle-in-unit-page').getByTestId('loading-layer')).toHaveCount(0);
  await expect(list.getByTestId('vehicle-plate')).toHaveText(['1กข 2345', 'ชม 8812', '5กง 7788']);

  // Deleting it frees a place again.
  await slideAndTap(page, rows.nth(2), 'Delete');
  await expect(page.getByTestId('pop-up-message')).toHaveText('Are you sure you want to delete this car ?');
  await expectAccessibleInLightAndThai(page, 'the deletion question');
  await page.getByTestId('confirmation-confirm').click();
  await expect(page.getByTestId('pop-up-message')).toHaveText('Done');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(list.getByTestId('vehicle-plate')).toHaveText(['1กข 2345', 'ชม 8812']);
  await expect(addCar).toBeEnabled();
  // The mark left by the edit is still recorded, so two are expected: the first from the edit, the
  // second from this deletion. Both are PUT calls that set deleteStatus to "Y".
  const deletions = await backendControl.calls({ method: 'PUT', path: '/api/vehicles/' });
  expect(deletions.map((c) => [c.status, dataOf(c).deleteStatus])).toEqual([
    [200, 'Y'],
    [200, 'Y'],
  ]);
});

test('a unit at its limit offers no "Add Car", and a tapped row opens the vehicle read-only', async ({ page, backendControl }) => {
  // Naming the fixture in the parameters makes Playwright set it up for this test. Nothing reads
  // it here, so void marks it as used.
  void backendControl;
  await passFirstRun(page);
  await signIn(page, demo);
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
  await (await openAccount(page)).getByRole('button', { name: 'My Vehicle' }).click();

  const list = page.getByTestId('vehicle-in-unit-page');
  await expect(list.getByTestId('vehicle-count')).toHaveText('1/1');
  await expect(list.getByRole('button', { name: 'Add Car' })).toBeDisabled();
  await expectAccessible(page, 'the vehicle list at its limit');
  // A plain tap opens the vehicle for viewing; editing, as in the test above, starts from a slide.
  await list.getByTestId('vehicle-row').first().click();
  const form = page.getByTestId('edit-vehicle-page');
  await expect(form.getByTestId('vehicle-brand-field')).toHaveText('Honda');
  await expect(form.getByTestId('vehicle-plate-field')).toBeDisabled();
  // Save is absent and not merely disabled, so the form offers no way to store anything.
  await expect(form.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(form.getByTestId('registration-book')).toBeVisible();
  await expectAccessible(page, 'the vehicle read-only');
  // The header leads back to the list, where the unchanged count shows that viewing altered
  // nothing.
  await form.getByTestId('vehicle-page-header').click();
  await expect(list.getByTestId('vehicle-count')).toHaveText('1/1');
});
