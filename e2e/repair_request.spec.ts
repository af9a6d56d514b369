/*
 * Browser checks of filing a repair request, from the choices and uploads on the form, through the
 * information and the terms, to the posts the back end records. A filing is two posts, the job
 * first and then its detail; the tests cover their order, a back press between them, and a detail
 * that fails once its job exists. choose, pick and upload work the form, and settled lets it come
 * to rest between steps. Unit A-1201 uses the plain repairJob paths and house 88/12 the KEST ones.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, plainJpeg, settled as formSettled, test, turnedPhoto, webmClip, type Backend } from './fixtures';
import { lookInBothLanguagesAndThemes, openRepairHub as openHub } from './repair_journeys';

const formId = 'orvane-care-repair-order-room-page';
const form = (page: Page) => page.getByTestId(formId);
/**
 * Binds the shared helper to this form and gives it 20 seconds, since it also has to outlast
 * uploads. The fixture is imported as formSettled so that the short name is free here.
 */
const settled = (page: Page) => formSettled(page, formId, { timeout: 20_000 });

/**
 * The entries are looked up on the page and not inside the form, and the exact text keeps a longer
 * entry from matching. Callers go from zone to category to category detail, in the language of the
 * run; the closing settled lets one choice take effect before the next selector is opened.
 */
async function choose(page: Page, selector: string, entry: string): Promise<void> {
  await form(page).getByTestId(selector).click();
  await page.getByTestId('selection-entry').getByText(entry, { exact: true }).click();
  await settled(page);
}

/**
 * The values are the grids' test ids themselves, so a misspelt grid fails at compile time and not
 * as a locator that finds nothing.
 */
type Grid = 'repair-photo-grid' | 'repair-video-grid';
type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Picks a file through the grid's upload tile and the source sheet. */
async function pick(page: Page, grid: Grid, file: PickedFile): Promise<void> {
  // Needs the grid's upload tile on show. The function returns once the file is handed over and
  // does not wait for the upload, so a test can use it where a failure pop-up is expected; upload
  // adds the wait for the cases that succeed.
  await form(page).getByTestId(grid).getByTestId('media-upload-tile').getByRole('button').click();
  // Waiting begins before the Gallery button is pressed, so the chooser's event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-source-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** Picks a file and waits for its upload. */
async function upload(page: Page, grid: Grid, file: PickedFile): Promise<void> {
  await pick(page, grid, file);
  await settled(page);
}

/**
 * The path also finds longer paths that begin with it: 'repairJob' returns the repairJobDetail
 * call as well, and 'repairJobKEST' returns repairJobKEST/createServiceRequest. Read the
 * expectations below with this in mind.
 */
const posts = (backend: Backend, path: string) => backend.calls({ method: 'POST', path: `/repair/api/orvanecare/${path}` });

test.describe('filing a repair request', () => {
  test('in the unit with two photos and a video: information, terms, and the request is sent', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openHub(page);
    await page.locator('[data-testid="orvane-care-tile"][data-title="แจ้งซ่อม"]').click();
    await page.getByTestId('repair-order-card').filter({ hasText: 'ภายในห้องชุด' }).click();
    await settled(page);
    await expectAccessibleInLightAndThai(page, 'the empty repair request form');

    await choose(page, 'repair-select-zone', 'ห้องน้ำ');
    await choose(page, 'repair-select-category', 'ระบบประปา');
    await choose(page, 'repair-select-category-detail', 'ท่อน้ำรั่ว');
    await upload(page, 'repair-photo-grid', { name: 'turned.jpg', mimeType: 'image/jpeg', buffer: await turnedPhoto(page) });
    await upload(page, 'repair-photo-grid', { name: 'sink.jpg', mimeType: 'image/jpeg', buffer: await plainJpeg(page, 30, 30, '#00aa00') });
    await upload(page, 'repair-video-grid', { name: 'leak.webm', mimeType: 'video/webm', buffer: await webmClip(page) });
    // The turned photo was uploaded first, so first() is that one. Its size is polled, because an
    // image that has not loaded yet reports 0 by 0.
    const photos = form(page).getByTestId('media-photo-tile').locator('img');
    await expect(photos).toHaveCount(2);
    // Upright: the stored 40x20 picture turned by its EXIF orientation.
    await expect.poll(() => photos.first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([20, 40]);
    await expect(form(page).getByTestId('media-video-tile')).toBeVisible();
    // The page's test hook names the videos that went through compression: the clip once, and
    // neither of the photos.
    expect(await page.evaluate(() => window.nestoraTest!.videoCompressions())).toEqual(['leak.webm']);
    await form(page).getByTestId('repair-details').fill('น้ำรั่วใต้อ่างล้างหน้า');
    // The test never fills the telephone; the form brings it along, and the same number has to
    // arrive as contact in the detail.
    await expect(form(page).getByTestId('repair-phone')).toHaveValue('0812345678');
    await expectAccessibleInLightAndThai(page, 'the filled repair request form');

    // Next opens the documents and sends nothing yet. Confirming the information leads to the
    // terms, and the request goes out only after the row is acknowledged and the terms are
    // accepted.
    await form(page).getByTestId('repair-next').click();
    const documents = page.getByTestId('policy-pdf-pop-up');
    await expect(documents.getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await documents.getByRole('button', { name: 'ยืนยันการแจ้งซ่อม' }).click();
    await expect(documents.getByTestId('policy-pdf-message')).toHaveText('ข้อกำหนดและเงื่อนไข');
    await documents.getByTestId('acknowledge-row').click();
    await documents.getByTestId('accept-term').click();
    const done = page.getByTestId('successful-pop-up');
    await expect(done.getByTestId('pop-up-title')).toHaveText('แจ้งซ่อมสำเร็จ');
    await expectAccessibleInLightAndThai(page, 'the repair request sent');

    // The first match is taken. Since 'repairJob' finds the detail's path too, this is the job
    // only as long as the job is posted first.
    const [job] = await posts(backendControl, 'repairJob');
    const [detail] = await posts(backendControl, 'repairJobDetail');
    // seq gives the order of the recorded calls. The detail refers to its job by job_id, as the
    // service test below checks, so the job has to exist before it.
    expect(job!.seq).toBeLessThan(detail!.seq);
    expect(job!.body).toMatchObject({ unit: 1, property: 1, is_warantee: true, is_orvane: true, remark: 'น้ำรั่วใต้อ่างล้างหน้า', userHasUnitID: 1 });
    // Arrays must agree in length even in toMatchObject, so exactly two pictures were sent. The
    // chosen category detail appears twice, as category_detail and as the only entry of list.
    // Unlike the photos, the video keeps the start of its picked name.
    expect(detail!.body).toMatchObject({
      zone: 'ZN-BATH',
      category: 'CAT-PLUMB',
      category_detail: 'DET-LEAK',
      list: ['DET-LEAK'],
      // The photos went up under a name of ours, not the picked files'.
      pic: [{ name: 'picture.jpg', url: expect.stringMatching(/\/uploads\/picture_/) }, { name: 'picture.jpg' }],
      vdo: { name: expect.stringMatching(/^leak/), url: expect.stringMatching(/\/uploads\/leak_/) },
      contact: '0812345678',
      detail: 'น้ำรั่วใต้อ่างล้างหน้า',
    });
    await done.getByRole('button').click();
    // Closing the outcome takes the form away too and returns to the page with the order cards,
    // where the journey entered it.
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('orvane-care-repair-order-list-page')).toBeVisible();
  });

  test('back while the request is being sent does nothing; the outcome is shown', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openHub(page);
    await page.locator('[data-testid="orvane-care-tile"][data-title="แจ้งซ่อม"]').click();
    await page.getByTestId('repair-order-card').filter({ hasText: 'Inside the unit' }).click();
    await settled(page);
    await choose(page, 'repair-select-zone', 'Bathroom');
    await choose(page, 'repair-select-category', 'Plumbing');
    await choose(page, 'repair-select-category-detail', 'Leaking pipe');
    await upload(page, 'repair-photo-grid', { name: 'sink.jpg', mimeType: 'image/jpeg', buffer: await plainJpeg(page, 30, 30, '#00aa00') });
    // The detail is held on its way until back has been pressed.
    let release!: () => void;
    // Two promises fix the order without any sleep: onItsWay resolves when the detail's request
    // reaches the route, and held keeps it there until release is called. A promise runs its
    // executor at once, so both functions are assigned before they are used, which is what the
    // exclamation marks tell the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived!: () => void;
    const onItsWay = new Promise<void>((resolve) => (arrived = resolve));
    // Has to be in place before the terms are accepted. The pattern ends in repairJobDetail, so
    // the job's own post passes freely and only the detail is held.
    await page.route('**/repair/api/orvanecare/repairJobDetail', async (route) => {
      arrived();
      await held;
      await route.continue();
    });
    await form(page).getByTestId('repair-next').click();
    const documents = page.getByTestId('policy-pdf-pop-up');
    await documents.getByRole('button', { name: 'Confirm the repair request' }).click();
    await documents.getByTestId('acknowledge-row').click();
    await documents.getByTestId('accept-term').click();
    // Without this wait the back press could come before the detail was sent, and the test would
    // look at a different moment.
    await onItsWay;
    await page.goBack();
    await expect(form(page)).toHaveCount(1);
    // The request is held in the browser's route, so the back end has no detail yet: the back
    // press really fell in the middle of the sending.
    expect(await posts(backendControl, 'repairJobDetail')).toEqual([]);
    // The outcome depends on the detail's answer, so the request must be let go before the pop-up
    // is awaited.
    release();
    const done = page.getByTestId('successful-pop-up');
    await expect(done.getByTestId('pop-up-title')).toHaveText('Repair request sent', { timeout: 20_000 });
    // One job and one detail: nothing was filed twice.
    expect((await posts(backendControl, 'repairJob')).map((call) => [call.path, call.status])).toEqual([
      ['/repair/api/orvanecare/repairJob', 201],
      ['/repair/api/orvanecare/repairJobDetail', 201],
    ]);
    await done.getByRole('button').click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('orvane-care-repair-order-list-page')).toBeVisible();
  });

  test('a technician service of the KEST house goes to its service path; failed uploads are told; a failed detail is sent again alone', async ({
    page,
    backendControl,
  }, testInfo) => {
    await ownerAtUnit(page, 'English', /88\/12/);
    await openHub(page);
    // This tile leads straight to the form, with no order card in between.
    await page.locator('[data-testid="orvane-care-tile"][data-title="บริการงานช่าง"]').click();
    await settled(page);
    await choose(page, 'repair-select-zone', 'Bathroom');
    await choose(page, 'repair-select-category', 'Air-con cleaning');
    // The category detail is not chosen by the test: it is filled in once the category is chosen,
    // and it reaches the back end as DET-AIR.
    await expect(form(page).getByTestId('repair-select-category-detail')).toHaveText('Whole-unit air-con cleaning');

    // An upload that fails (the back end's 500, or offline: the browser sends a dropped request
    // again) is told, and its slot stays free.
    const air = { name: 'air.jpg', mimeType: 'image/jpeg', buffer: await plainJpeg(page, 24, 24, '#3366ff') };
    // Success and failure share this test id; data-look tells them apart, so it is checked along
    // with the message.
    const uploadFailed = page.getByTestId('successful-pop-up');
    // The photo grid meets a 500 and the video grid a dropped request, and both must give the same
    // message. as const keeps the grid names as literals, which pick requires.
    for (const [grid, file, fault] of [
      ['repair-photo-grid', air, { status: 500 }],
      ['repair-video-grid', { name: 'drip.webm', mimeType: 'video/webm', buffer: await webmClip(page) }, { drop: true }],
    ] as const) {
      await backendControl.fault({ method: 'POST', path: '/api/upload' }, fault, 10);
      await pick(page, grid, file);
      await expect(uploadFailed).toHaveAttribute('data-look', 'failure');
      await expect(uploadFailed.getByTestId('pop-up-message')).toHaveText('Sorry! Something went wrong. Please try again later.');
      if (grid === 'repair-photo-grid') {
        await lookInBothLanguagesAndThemes(page, testInfo, 'repair-upload-failed');
        // The screenshots leave the page in Thai, while the checks that follow expect English, so
        // the language is put back.
        await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));
      }
      await uploadFailed.getByRole('button').click();
      await settled(page);
      // Whatever remains of the fault has to go before the next round, and before the good upload
      // after the loop, which uses the same path.
      await backendControl.clearFaults();
      await expect(form(page).getByTestId(grid).getByTestId('media-upload-tile')).toBeVisible();
    }
    await expect(form(page).getByTestId('media-photo-tile')).toHaveCount(0);
    await expect(form(page).getByTestId('media-video-tile')).toHaveCount(0);
    await upload(page, 'repair-photo-grid', air);
    // A text file is no video: refused like a file that is no picture, and not sent.
    await form(page).getByTestId('repair-video-grid').getByTestId('media-upload-tile').getByRole('button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-source-sheet').getByRole('button', { name: 'Gallery' }).click();
    // The name and the type both say video and only the bytes are plain text, so the file can be
    // refused only by looking at its content.
    await (await chooser).setFiles({ name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('The air-con drips on the floor.') });
    const refused = page.getByTestId('successful-pop-up');
    await expect(refused).toHaveAttribute('data-look', 'failure');
    await expect(refused.getByTestId('pop-up-message')).toHaveText('The chosen file is not a video. Please choose a video.');
    await refused.getByRole('button').click();
    await settled(page);
    await expect(form(page).getByTestId('media-video-tile')).toHaveCount(0);
    // The record holds failed uploads as well, so only answers below 300 count. The null check is
    // needed because null < 300 is true in JavaScript, and a call without an answer would be
    // counted. What remains is the one good upload of air.jpg.
    const stored = (await backendControl.calls({ method: 'POST', path: '/api/upload' })).filter((call) => call.status !== null && call.status < 300);
    expect(stored).toHaveLength(1);
    // Laid without a count and never cleared, this fault hits one call: the statuses expected
    // below are 500 and then 201.
    await backendControl.fault({ method: 'POST', path: '/repair/api/orvanecare/repairJobDetailKest' }, { status: 500 });

    // Serves the first sending only, when the documents appear. The second press of Next is made
    // directly, because this helper would wait for documents that do not come.
    const next = async () => {
      await form(page).getByTestId('repair-next').click();
      const documents = page.getByTestId('policy-pdf-pop-up');
      await documents.getByRole('button', { name: 'Confirm the repair request' }).click();
      await documents.getByTestId('acknowledge-row').click();
      await documents.getByTestId('accept-term').click();
    };
    await next();
    const failed = page.getByTestId('successful-pop-up');
    await expect(failed).toHaveAttribute('data-look', 'failure');
    await expect(failed.getByTestId('pop-up-message')).toHaveText('Network is unreachable');
    await expectAccessibleInLightAndThai(page, 'the failed repair detail');
    // The failure has to be closed before Next is pressed again; it also shares its test id with
    // the success pop-up expected afterwards.
    await failed.getByRole('button').click();

    // The job is made; "Next" now sends its detail alone, without the documents.
    await form(page).getByTestId('repair-next').click();
    await expect(page.getByTestId('successful-pop-up').getByTestId('pop-up-title')).toHaveText('Repair request sent');
    const jobs = await posts(backendControl, 'repairJobKEST');
    // Two presses of Next but a single job call, so the second press did not file the job again.
    expect(jobs.map((call) => call.path)).toEqual(['/repair/api/orvanecare/repairJobKEST/createServiceRequest']);
    expect(jobs[0]!.body).toMatchObject({ unit: 2, is_warantee: false });
    const details = await posts(backendControl, 'repairJobDetailKest');
    // Both tries are on record in order, so details[1] is the one that succeeded. Its job_id must
    // come from the first press, as no second job was posted.
    expect(details.map((call) => call.status)).toEqual([500, 201]);
    expect(details[1]!.body).toMatchObject({ job_id: expect.stringMatching(/^RJ-/), category_detail: 'DET-AIR' });
    // One lookup over both presses, in keeping with a second sending that skips the documents.
    expect(await backendControl.calls({ method: 'GET', pathRegex: 'repairCategoryDetailFindTACByUnit' })).toHaveLength(1);
  });
});
