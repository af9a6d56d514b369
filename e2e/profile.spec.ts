/*
 * Drives the profile page through three journeys: editing and saving with a photo, linking a
 * Google account, and deleting the account. Each test starts with reachHome and openProfile, acts
 * on the page as a user would, and then holds what the page shows against the requests or records
 * that backendControl reports. Recorded calls pile up within a test, so a later check picks its
 * call by position: the first save is index 0, the save after the photo index 1. The order of
 * steps matters, because events must be awaited before the click that causes them and calls read
 * after the page has shown the result.
 */
import type { Page } from '@playwright/test';
import {
  backOffice,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  openAccount,
  demo,
  reachHome,
  settleHome,
  signIn,
  test,
  type RecordedCall,
  turnedPhoto,
} from './fixtures';

/** Opens the profile page and waits until its start-up loads are in. */
async function openProfile(page: Page): Promise<void> {
  // openAccount is awaited first because its result is what holds the button; the outer await then
  // covers the click.
  await (await openAccount(page)).getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  // A count of zero also holds while the page is absent, so this wait has a meaning only after the
  // visibility check before it.
  await expect(page.getByTestId('edit-profile-page').getByTestId('loading-layer')).toHaveCount(0);
  await expectAccessibleInLightAndThai(page, 'the profile page');
}

/** Opens a picker field and chooses the entry with this text. */
async function choose(page: Page, field: string, entry: string): Promise<void> {
  await page.getByTestId(field).click();
  // Several entries match the test id, and a visibility check on more than one element is an error
  // in Playwright, hence first().
  await expect(page.getByTestId('selection-entry').first()).toBeVisible();
  await expectAccessible(page, `the list of the ${field} field`);
  // Without exact, getByText matches parts of a text: "Chiang Mai" would also hit an entry such as
  // "Mueang Chiang Mai".
  await page.getByTestId('selection-entry').getByText(entry, { exact: true }).click();
  await expect(page.getByTestId('edit-profile-page').getByTestId('loading-layer')).toHaveCount(0);
}

/**
 * Unwraps the "data" object of a recorded save. A missing call, body or "data" gives an empty
 * object, so the expectation that follows fails on the absent attribute and not on reading a
 * property of undefined.
 */
const attributesOf = (call: RecordedCall | undefined) =>
  ((call?.body as { data?: Record<string, unknown> } | undefined)?.data ?? {}) as Record<string, unknown>;

test.describe('profile', () => {
  test('the owner edits names and the current address, saves, and finds them after a relaunch; a turned photo goes up upright', async ({
    page,
    backendControl,
  }) => {
    await reachHome(page);
    await openProfile(page);

    // The stored record fills the form; the telephone is shown masked and read-only.
    await expect(page.getByTestId('first-name')).toHaveValue('Arisa');
    // The picker fields are read by their text, whereas the names and the zip code are inputs and
    // are read by their value.
    await expect(page.getByTestId('province')).toHaveText('Bangkok');
    await expect(page.getByTestId('zip-code')).toHaveValue('10110');
    await expect(page.getByTestId('phone-number')).toHaveText('+66 xx-xxx-5678');
    await expect(page.getByTestId('email')).toHaveText(demo.email);

    // fill replaces the whole content, so "Arisa" becomes "Arisa Mae" and is not appended to.
    await page.getByTestId('first-name').fill('Arisa Mae');
    await page.getByTestId('last-name').fill('Wongsakul-Lee');
    await page.getByTestId('nick-name').fill('Mae');
    // A district needs its province: the new province clears it and keeps the zip code until a
    // sub-district is chosen.
    await choose(page, 'province', 'Chiang Mai');
    await expect(page.getByTestId('district')).toHaveText('');
    await expect(page.getByTestId('zip-code')).toHaveValue('10110');
    // The levels are chosen from the top down, since a change higher up clears what depends on it.
    await choose(page, 'district', 'Mueang Chiang Mai');
    await choose(page, 'sub-district', 'Suthep');
    // The zip code was still 10110 after the province changed; with Suthep chosen it becomes
    // 50200.
    await expect(page.getByTestId('zip-code')).toHaveValue('50200');
    await page.getByTestId('address-no').fill('12/3');
    await page.getByTestId('road').fill('Huay Kaew');

    await page.getByTestId('save-profile').click();
    await expect(page.getByText('Your profile has been saved.')).toBeVisible();
    await expectAccessible(page, 'the saved message');
    await page.getByTestId('successful-pop-up').getByRole('button', { name: 'OK' }).click();

    const saves = await backendControl.calls({ method: 'PUT', path: '/api/user-profiles/1' });
    // Comparing the list of statuses checks the number of saves as well as their result: a save
    // sent twice would give [200, 200].
    expect(saves.map((c) => c.status)).toEqual([200]);
    const saved = attributesOf(saves[0]);
    // The prefix and the nationality were not touched above, so finding them here shows that a
    // save also carries fields the user left alone.
    expect(saved).toMatchObject({
      first_name: 'Arisa Mae',
      last_name: 'Wongsakul-Lee',
      nick_name: 'Mae',
      address1_addr_no: '12/3',
      address1_road: 'Huay Kaew',
      user_prefix: 3,
      nationality: 1,
    });
    // Chiang Mai and its levels; the permanent address goes back as stored.
    const place = async (collection: string, name: string) => {
      // The save carries ids, not names, so each id is asked of the backend by its English name.
      // The name is encoded because it can hold a blank: "Chiang Mai" goes out as "Chiang%20Mai".
      const response = await page.request.get(`/api/${collection}?filters[name_en]=${encodeURIComponent(name)}`, {
        headers: backOffice(),
      });
      return ((await response.json()) as { data: Array<{ id: number }> }).data[0]!.id;
    };
    // The keys are spelled as the request spells them, "provice" included; another spelling would
    // read undefined.
    expect([saved.address1_provice, saved.address1_amphure, saved.address1_district]).toEqual([
      await place('provices', 'Chiang Mai'),
      await place('amphures', 'Mueang Chiang Mai'),
      await place('districts', 'Suthep'),
    ]);
    expect(saved.address2_provice).not.toBeNull();

    // The picture: picked, turned upright, sent as JPEG; the record takes it at the next save.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is set up before this click, otherwise the event could pass
    // before anything listens for it.
    await page.getByTestId('profile-image').click();
    await (await chooser).setFiles({ name: 'turned.png', mimeType: 'image/png', buffer: await turnedPhoto(page) });
    const picture = page.getByTestId('profile-image-picture');
    await expect(picture).toBeVisible();
    await expect(page.getByTestId('edit-profile-page').getByTestId('loading-layer')).toHaveCount(0);
    // The natural size is that of the picture file itself, whatever size the page draws it at. The
    // third value, the stored address, is kept for the checks below and after the relaunch.
    const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.dataset.src]);
    expect(size.slice(0, 2)).toEqual([20, 40]);
    // The stored file, named without the device's own file name, drawn once fetched with the user's token.
    expect(String(size[2])).toMatch(/\/uploads\/picture_/);
    const stored = await backendControl.calls({ method: 'GET', pathRegex: '^/uploads/picture_' });
    // An img element cannot send an authorization header by itself, so the header shows that the
    // picture was fetched by code. The single pair also proves that it was fetched once.
    expect(stored.map((c) => [c.status, c.headers.authorization?.startsWith('Bearer ey')])).toEqual([[200, true]]);
    // Upright: the red half of the stored pixels is now on top.
    const topColour = await picture.evaluate(async (img: HTMLImageElement) => {
      // The picture is drawn on a canvas because an img gives no access to its pixels. Point (10,
      // 5) lies midway across the 20 pixels of width and in the upper half of the 40 of height;
      // slice drops the alpha value.
      const bitmap = await createImageBitmap(img);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return Array.from(context.getImageData(10, 5, 1, 1).data.slice(0, 3));
    });
    // JPEG is lossy, so red is tested with limits and not as exactly 255 and 0.
    expect(topColour[0]).toBeGreaterThan(200);
    expect(topColour[2]).toBeLessThan(60);
    await page.getByTestId('save-profile').click();
    await expect(page.getByText('Your profile has been saved.')).toBeVisible();
    await page.getByTestId('successful-pop-up').getByRole('button', { name: 'OK' }).click();
    expect(attributesOf((await backendControl.calls({ method: 'PUT', path: '/api/user-profiles/1' }))[1]).avatar).toEqual(expect.any(Number));

    // A relaunch signs in with the stored session and shows what was saved.
    await page.reload();
    await settleHome(page);
    await openProfile(page);
    await expect(page.getByTestId('first-name')).toHaveValue('Arisa Mae');
    await expect(page.getByTestId('last-name')).toHaveValue('Wongsakul-Lee');
    await expect(page.getByTestId('nick-name')).toHaveValue('Mae');
    await expect(page.getByTestId('province')).toHaveText('Chiang Mai');
    await expect(page.getByTestId('district')).toHaveText('Mueang Chiang Mai');
    await expect(page.getByTestId('sub-district')).toHaveText('Suthep');
    await expect(page.getByTestId('zip-code')).toHaveValue('50200');
    await expect(page.getByTestId('address-no')).toHaveValue('12/3');
    // The same address as before the reload: the picture now comes from the saved record.
    await expect(page.getByTestId('profile-image-picture')).toHaveAttribute('data-src', String(size[2]));
  });

  test('the owner links a Google account to the signed-in account and unlinks it again', async ({ page, context, backendControl }) => {
    const googleEmail = 'ann.google@nestora.test';
    await reachHome(page);
    await openProfile(page);
    const row = page.getByTestId('link-google');
    // Pins the starting state, so that "true" further down is a change made by the linking.
    await expect(row).toHaveAttribute('data-linked', 'false');

    const popup = context.waitForEvent('page');
    // The consent opens as a new page of the same browser context, and the wait for it is already
    // running when the row is clicked.
    await row.click();
    const consent = await popup;
    await consent.waitForLoadState();
    await consent.getByTestId(`google-choose-${googleEmail}`).click();
    await expect(row).toHaveAttribute('data-linked', 'true');
    await expect(page.getByTestId('link-google-action')).toHaveText('Unlink');
    await expectAccessible(page, 'the profile page with a linked account');
    // The linked account is a user record of its own, found by "systemSG" followed by the Google
    // address, and it points to the owner through mainUserId.
    const [social] = await backendControl.users(`systemSG${googleEmail}`);
    expect(social).toMatchObject({ email: `systemSG${googleEmail}`, mainUserId: 1 });

    await row.click();
    await expect(row).toHaveAttribute('data-linked', 'false');
    // Holds both when the linked record is gone and when it remains without an owner.
    expect((await backendControl.users(`systemSG${googleEmail}`))[0]?.mainUserId).toBeUndefined();
    // The signed-in account stays the owner's own.
    await expect(page.getByTestId('email')).toHaveText(demo.email);
  });

  test('the owner deletes the account after accepting it, lands on the sign-in form, and cannot sign in again', async ({ page, backendControl }) => {
    await reachHome(page);
    // The phone is registered for the account's push messages.
    await expect.poll(() => backendControl.devicesOf(1)).not.toEqual([]);
    await openProfile(page);
    await page.getByTestId('delete-account-row').click();
    const deletion = page.getByTestId('delete-account-page');
    await expect(deletion).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the account deletion page');

    // Nothing happens before the acceptance is ticked.
    await page.getByTestId('delete-account-button').click({ force: true });
    await deletion.getByRole('checkbox').click();
    await expect(deletion.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Counted after the checkbox reports its tick, which leaves a request from the early click
    // time to be recorded.
    expect(await backendControl.calls({ path: '/api/user-profiles/delete_account' })).toHaveLength(0);

    // A failed deletion says so and keeps the user signed in.
    await backendControl.fault({ method: 'POST', path: '/api/user-profiles/delete_account' }, { status: 500 });
    // The fault spends itself on this attempt; the second one gets a 200.
    await page.getByTestId('delete-account-button').click();
    await expect(page.getByTestId('pop-up-message')).toHaveText('Network is unreachable');
    await expectAccessible(page, 'the failure message');
    await page.getByTestId('successful-pop-up').getByRole('button', { name: 'Back' }).click();
    await expect(deletion).toBeVisible();

    // The acceptance is not ticked again, so it has to outlast the failed attempt.
    await page.getByTestId('delete-account-button').click();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    const deletions = await backendControl.calls({ method: 'POST', path: '/api/user-profiles/delete_account' });
    expect(deletions.map((c) => c.status)).toEqual([500, 200]);
    expect(deletions[1]?.body).toEqual({ account: 1 });
    // The phone's push registration went first, while the account's token still worked: none is left for it.
    const removals = await backendControl.calls({ method: 'PUT', path: '/api/user-has-devices/remove' });
    // seq orders calls across different paths. Removals after the successful deletion are filtered
    // out, and one 200 among the earlier ones is enough.
    expect(removals.filter((c) => c.seq < deletions[1]!.seq).map((c) => c.status)).toContain(200);
    // The same list was seen filled at the start of the test, so an empty one here is the effect
    // of the removal.
    expect(await backendControl.devicesOf(1)).toEqual([]);

    await signIn(page, demo);
    await expect(page.getByText('incorrect email or password')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the refused sign-in');
  });
});
