/*
 * Drives the common-area repair pages as an owner would: narrowing the job list, reading one job,
 * posting a new request and recovering from a failed load. The three tests start the same way,
 * with ownerAtUnit and then openCommonArea, which leaves the list settled. From there they act on
 * the page and compare two sides: what the cards and selectors show, and what the recorded backend
 * calls carried. A choice in a filter starts a reload, so listSettled comes between choosing and
 * counting. The card totals depend on the seeded jobs: four without a filter.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, plainJpeg, pullDown, settled, test, type Backend } from './fixtures';
import { lookInBothLanguagesAndThemes, openRepairTile } from './repair_journeys';

const list = (page: Page) => page.getByTestId('orvane-care-repair-order-facility-list-page');
const form = (page: Page) => page.getByTestId('orvane-care-repair-order-room-page');
const detail = (page: Page) => page.getByTestId('orvane-care-history-detail-page');
/**
 * Passes as soon as no loading layer is in the list page, which is also true before the layer has
 * appeared. The checks that follow it are mostly retrying expects, so they wait for the real
 * content themselves.
 */
const listSettled = (page: Page) => expect(list(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
const cards = (page: Page) => list(page).getByTestId('repair-job-card');
/**
 * Hands back the recorded reads of the job list. The tests take at(-1) as the latest read and use
 * the length to notice a new one.
 */
const jobReads = (backend: Backend) => backend.calls({ method: 'GET', path: '/repair/api/orvanecare/repairJobFacility/findByQuery' });

async function openCommonArea(page: Page): Promise<void> {
  await openRepairTile(page, 'แจ้งซ่อม');
  // hasText matches a substring, so the card is found by this word even if it holds more text
  // around it.
  await page.getByTestId('repair-order-card').filter({ hasText: 'ส่วนกลาง' }).click();
  await listSettled(page);
}

/**
 * Picks an entry by its full text, so a name that is merely part of a longer entry does not match.
 * Both locators start at the page and not at the list, which lets the same helper work the
 * selectors of the list and of the request form.
 */
async function choose(page: Page, selector: string, entry: string): Promise<void> {
  await page.getByTestId(selector).click();
  await page.getByTestId('selection-entry').getByText(entry, { exact: true }).click();
}

test.describe('common-area repairs', () => {
  test("the project's jobs narrowed by zone and category; a job's report with the role and the masked telephone; back keeps the filter", async ({
    page,
    backendControl,
  }) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openCommonArea(page);
    // The project's active jobs, newest first; the other project's and the inactive one are not there.
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('ล็อบบี้');
    await expect(cards(page).first()).toContainText('FJ-2026-0104');
    await expectAccessibleInLightAndThai(page, 'the common-area jobs');

    await choose(page, 'facility-select-zone', 'ล็อบบี้');
    await listSettled(page);
    await expect(cards(page)).toHaveCount(2);
    // The screen shows names while the request carries codes: ล็อบบี้ goes out as FZ-LOBBY.
    // toMatchObject tolerates further query keys, and property is compared as the string '1'.
    expect((await jobReads(backendControl)).at(-1)!.query).toMatchObject({ zone: 'FZ-LOBBY', property: '1' });
    // The category is added to the zone already chosen and does not replace it: four jobs became
    // two by zone and now become one, and the query below holds both codes.
    await choose(page, 'facility-select-category', 'ไฟส่องสว่าง');
    await listSettled(page);
    await expect(cards(page)).toHaveCount(1);
    expect((await jobReads(backendControl)).at(-1)!.query).toMatchObject({ zone: 'FZ-LOBBY', category: 'FC-LIGHT' });

    await cards(page).first().click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(detail(page)).toContainText('รายละเอียดการแจ้งซ่อมส่วนกลาง');
    await expect(detail(page)).toContainText('Arisa Wongsakul');
    // The role record is English; the app shows its Thai localisation.
    await expect(detail(page).getByTestId('history-requester-role')).toHaveText('เจ้าของ');
    await expect(detail(page).getByTestId('history-customer-attachments').getByTestId('repair-attachment-photo')).toHaveCount(2);
    await expect(detail(page).getByTestId('history-customer-video').getByTestId('repair-attachment-video')).toBeVisible();
    // The contact is a form field, so its value is checked and not its text. Of the telephone
    // number the last four digits stay readable.
    await expect(detail(page).getByTestId('history-contact')).toHaveValue('xxx-xxx-5678');
    await expectAccessibleInLightAndThai(page, 'a common-area job');
    // Counted after the accessibility pass, so a second read of the detail anywhere up to this
    // point would fail the test.
    expect(await backendControl.calls({ method: 'GET', path: '/repair/api/orvanecare/repairJobDetailFacility/findRepairJobDetailByJobId' })).toHaveLength(1);

    // The number of reads is taken before leaving the job, so that going back can be recognised by
    // one more. The recorded calls are plain data without a retrying locator, which is why the
    // comparison below is polled: with 3 reads before, it waits for 4.
    const before = (await jobReads(backendControl)).length;
    await detail(page).getByTestId('repair-header').click();
    await expect(detail(page)).toHaveCount(0);
    // The quiet reload asks with what the selectors still show.
    await expect.poll(async () => (await jobReads(backendControl)).length).toBe(before + 1);
    expect((await jobReads(backendControl)).at(-1)!.query).toMatchObject({ zone: 'FZ-LOBBY', category: 'FC-LIGHT' });
    await expect(list(page).getByTestId('facility-select-zone')).toHaveText('ล็อบบี้');
    await expect(cards(page)).toHaveCount(1);

    // Reset undoes both filters at once. The full four cards return and the zone selector shows
    // its placeholder text again in place of ล็อบบี้.
    await list(page).getByTestId('facility-reset').click();
    await listSettled(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(list(page).getByTestId('facility-select-zone')).toHaveText('โซนบริการ');
  });

  test('a new common-area request: the form without a detail selector, the thanks, and the list reloads with the new job', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openCommonArea(page);
    // The list is narrowed to one job on purpose before the request is made. The five cards at the
    // end then prove that the filter was dropped as well as the new job added.
    await choose(page, 'facility-select-zone', 'สระว่ายน้ำ');
    await listSettled(page);
    await expect(cards(page)).toHaveCount(1);

    await list(page).getByTestId('facility-new-request').click();
    await settled(page, 'orvane-care-repair-order-room-page', { timeout: 20_000 });
    await expect(form(page).getByTestId('repair-select-category-detail')).toHaveCount(0);
    // The zone decides the category here: no category is chosen by the test, yet ไม้กั้นรถ must
    // stand in its selector once the form has finished loading.
    await choose(page, 'repair-select-zone', 'ลานจอดรถ');
    await expect(form(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(form(page).getByTestId('repair-select-category')).toHaveText('ไม้กั้นรถ');
    await form(page).getByTestId('repair-photo-grid').getByTestId('media-upload-tile').getByRole('button').click();
    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-source-sheet').getByRole('button', { name: 'Gallery' }).click();
    // The picture is made in memory, 30 by 30 in one colour, so the upload needs no file on disk.
    await (await chooser).setFiles({ name: 'barrier.jpg', mimeType: 'image/jpeg', buffer: await plainJpeg(page, 30, 30, '#aa0000') });
    await expect(form(page).getByTestId('media-photo-tile').locator('img')).toHaveCount(1, { timeout: 20_000 });
    await form(page).getByTestId('repair-details').fill('ไม้กั้นรถขาเข้าหัก');
    await form(page).getByTestId('repair-next').click();
    const documents = page.getByTestId('policy-pdf-pop-up');
    await expect(documents.getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    // The order follows the pop-up: a page of the document must be visible, then the request is
    // confirmed, then the terms are acknowledged, then accepted.
    await documents.getByRole('button', { name: 'ยืนยันการแจ้งซ่อม' }).click();
    await documents.getByTestId('acknowledge-row').click();
    await documents.getByTestId('accept-term').click();
    const done = page.getByTestId('successful-pop-up');
    await expect(done).toContainText('ขอบคุณสำหรับการแจ้งซ่อมส่วนกลาง');
    await done.getByRole('button').click();

    await expect(form(page)).toHaveCount(0);
    await listSettled(page);
    // The selector is back to its placeholder although สระว่ายน้ำ was chosen before the form was
    // opened. The four jobs of the full list and the new one make five, with the new one first.
    await expect(list(page).getByTestId('facility-select-zone')).toHaveText('โซนบริการ');
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toContainText('ลานจอดรถ');
    // The key itself must be missing from the query; a zone sent with an empty value would fail
    // this check.
    expect((await jobReads(backendControl)).at(-1)!.query).not.toHaveProperty('zone');
    // Takes the first recorded post. If nothing was sent, reading its body throws and the test
    // fails there.
    const [posted] = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJobDetailFacility' });
    expect(posted!.body).toMatchObject({ zone: 'FZ-PARK', category: 'FC-BARRIER', detail: 'ไม้กั้นรถขาเข้าหัก' });
    // Follows from the form having no detail selector: the body leaves the key out altogether.
    expect(posted!.body).not.toHaveProperty('category_detail');
  });

  test('a filter without jobs says so; a failed load of the jobs is told in place of the list until a pull brings them back', async ({
    page,
    backendControl,
  }, testInfo) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openCommonArea(page);
    // Locators are looked up anew at each use, so both messages can be named before either is on
    // the page.
    const empty = list(page).getByTestId('facility-job-list-empty');
    const failure = list(page).getByTestId('facility-job-list-load-failure');
    await choose(page, 'facility-select-zone', 'สระว่ายน้ำ');
    await listSettled(page);
    // Swimming-pool jobs exist, as the previous test shows, but none in this category. Only the
    // combination of the two filters gives the empty list.
    await choose(page, 'facility-select-category', 'กระเบื้องสระ');
    await listSettled(page);
    await expect(cards(page)).toHaveCount(0);
    await expect(empty).toHaveText('ไม่มีงานที่กำลังดำเนินการ');
    await lookInBothLanguagesAndThemes(page, testInfo, 'common-area-empty');
    await expectAccessibleInLightAndThai(page, 'a common-area filter without jobs');

    // The reset's reload fails: the pop-up tells it, then the list says so in place of the cards.
    await backendControl.fault({ method: 'GET', path: '/repair/api/orvanecare/repairJobFacility/findByQuery' }, { status: 500 });
    // The fault has to be set before this click, because the click causes the read that must fail.
    // Nothing lifts the fault afterwards and the pull still succeeds, so the test counts on it
    // being used up by this one read.
    await list(page).getByTestId('facility-reset').click();
    const popUp = page.getByTestId('successful-pop-up');
    await expect(popUp).toContainText('Network is unreachable');
    await popUp.getByRole('button').click();
    await expect(popUp).toHaveCount(0);
    await expect(failure).toHaveText('ไม่สามารถเชื่อมต่อเครือข่ายได้ · ดึงลงเพื่อโหลดใหม่');
    // The two messages exclude each other: after a failure the page must not claim that there are
    // no jobs.
    await expect(empty).toHaveCount(0);
    await lookInBothLanguagesAndThemes(page, testInfo, 'common-area-failed');
    await expectAccessibleInLightAndThai(page, 'a failed load of the common-area jobs');

    // The filters were reset before the failed read, so the pull is expected to bring the full
    // four jobs and not the empty combination from before.
    await pullDown(page, list(page).getByTestId('facility-job-list-refresh'));
    await listSettled(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(failure).toHaveCount(0);
    await expect(empty).toHaveCount(0);
  });
});
