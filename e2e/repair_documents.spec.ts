/*
 * Checks the repair documents from the list to the viewer, including downloads, a video link, a
 * document without a file, and the recovery from failed requests. Both tests sign in with
 * ownerAtUnit and then open the page through openDocuments, except that the second sets its faults
 * in between so the first load meets them. The list has two tabs, job reports and the project's
 * other documents, and both lead to the same viewer. The walk through the first test is one chain:
 * each step leaves the viewer before the next document is opened.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, test } from './fixtures';
import { openRepairTile } from './repair_journeys';

async function openDocuments(page: Page): Promise<void> {
  await openRepairTile(page, 'Document', 'orvane-care-document-list-page');
}

const documents = (page: Page) => page.getByTestId('orvane-care-document-list-page');
const viewer = (page: Page) => page.getByTestId('document-detail-page');

/**
 * Drags with the mouse from 40 to 240 pixels under the top of the list, a pull of 200. With the
 * list at y = 100 that is from 140 to 340. The 8 steps produce moves in between, so the page sees
 * a gradual drag and not one jump. A list that is not visible has no box and the helper throws.
 */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('repair-documents').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
}

test.describe('repair documents', () => {
  test('a job report opens as PDF pages and downloads; a category of one opens at once with its video, one of two lists them', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openDocuments(page);
    const reports = documents(page).getByTestId('repair-job-document');
    await expect(reports).toHaveCount(3);
    await expect(reports.nth(0).getByTestId('repair-card-title')).toHaveText('report-rj-2026-0701.pdf');
    // The third job has no report and so an empty title. It is the one opened further down to see
    // the viewer without a file.
    await expect(reports.nth(2).getByTestId('repair-card-title')).toHaveText('');
    await expectAccessibleInLightAndThai(page, 'the repair documents of the unit');

    await reports.nth(0).click();
    await expect(viewer(page).getByTestId('document-name')).toHaveText('report-rj-2026-0701.pdf');
    await expect(viewer(page).getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await expect(viewer(page).getByTestId('document-video-row')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'a job report in the viewer');
    // Listening starts before the click, since the download event may come before the click call
    // has returned.
    const download = page.waitForEvent('download');
    await viewer(page).getByTestId('document-download').click();
    expect((await download).suggestedFilename()).toBe('report-rj-2026-0701.pdf');
    await expect(page.getByTestId('completed-pop-up')).toBeVisible();
    await viewer(page).getByTestId('document-header').click();
    await expect(viewer(page)).toHaveCount(0);

    // A job without a report: the viewer says it has no file, and its download reports no success.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);
    await reports.nth(2).click();
    await expect(viewer(page).getByTestId('document-no-file')).toHaveText('This document has no file.');
    await expectAccessibleInLightAndThai(page, 'a job document without a file');
    await viewer(page).getByTestId('document-download').click();
    const refused = page.getByTestId('successful-pop-up');
    // The test id successful-pop-up is used for a refusal too, so the data-look attribute is what
    // tells failure from success.
    await expect(refused).toHaveAttribute('data-look', 'failure');
    await expect(refused.getByTestId('pop-up-message')).toHaveText('This document has no file.');
    // This proves something because the pop-up of the earlier, successful download was checked to
    // be gone before this document was opened.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);
    await refused.getByRole('button').click();
    await viewer(page).getByTestId('document-header').click();
    await expect(viewer(page)).toHaveCount(0);

    await documents(page).getByRole('tab', { name: 'Other' }).click();
    const categories = documents(page).getByTestId('repair-document-category');
    // An array checks the number of categories, their order and each text together, so an
    // additional category would fail it as well.
    await expect(categories).toHaveText(['Q&A', 'Terms and conditions', 'User guides', 'Home care', 'ประกาศโครงการ']);
    await expectAccessibleInLightAndThai(page, 'the document categories');
    // This category holds a single document, so the tap goes straight to the viewer with no list
    // in between.
    await categories.filter({ hasText: 'Terms and conditions' }).click();
    await expect(viewer(page).getByTestId('document-name')).toHaveText('warranty-terms-th.pdf');
    const video = viewer(page).getByTestId('document-video-row');
    await expect(video).toContainText('/repair-files/video-warranty-terms.html');
    await expectAccessibleInLightAndThai(page, 'a repair document with its video');
    await video.click();
    const frame = viewer(page).getByTestId('document-video-frame');
    // The whole attribute value is compared, so one more permission would fail the test. Scripts
    // may run in the frame, but without allow-same-origin its page is treated as a foreign origin.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    // Looks inside the frame's own document, which shows that the page has loaded and not merely
    // that the frame element exists.
    await expect(page.frameLocator('[data-testid="document-video-frame"]').getByText(/Stand-in video page/)).toBeVisible();
    await expect(viewer(page).getByTestId('pdf-page')).toHaveCount(0);
    // Back returns to the pages first, then leaves the viewer.
    await page.goBack();
    await expect(viewer(page).getByTestId('document-name')).toBeVisible();
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);

    // Two documents in this category, so the tap lists them and the viewer opens after a second
    // tap.
    await categories.filter({ hasText: 'User guides' }).click();
    const listed = documents(page).getByTestId('repair-other-document');
    await expect(listed).toHaveText(['คู่มือเครื่องปรับอากาศ', 'Water heater guide']);
    await expectAccessibleInLightAndThai(page, 'an opened document category');
    await listed.nth(1).click();
    // A javascript: link of the data counts as no link.
    await expect(viewer(page).getByTestId('document-name')).toHaveText('water-heater-guide-en.pdf');
    await expect(viewer(page).getByTestId('document-video-row')).toHaveCount(0);
    // Three levels are left one at a time: the header closes the viewer, the first back returns
    // from the opened category to the five categories, and the second leaves the documents page
    // for the hub.
    await viewer(page).getByTestId('document-header').click();
    await page.goBack();
    await expect(documents(page).getByTestId('repair-document-category')).toHaveCount(5);
    await page.goBack();
    await expect(documents(page)).toHaveCount(0);
    await expect(page.getByTestId('orvane-care-list-page')).toBeVisible();
  });

  test('with both requests answered 500 each tab tells its failure, and a pull fills them', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Both faults are set before the page is opened, because its first load is the one that has to
    // fail.
    await backendControl.fault({ method: 'GET', path: '/api/repair-documents/findByProperty' }, { status: 500, body: {} });
    await backendControl.fault({ method: 'GET', path: '/repair/api/orvanecare/findDocumentInUnitList' }, { status: 500 });
    await openDocuments(page);
    // Both tabs show their failure under this one test id. The locator is resolved again after the
    // tab changes, so the second check reads the message of the other tab.
    const failure = documents(page).getByTestId('repair-documents-load-failure');
    await expect(failure).toContainText('Pull down to refresh');
    await expect(documents(page).getByTestId('repair-job-document')).toHaveCount(0);
    await documents(page).getByRole('tab', { name: 'Other' }).click();
    await expect(failure).toContainText('Pull down to refresh');
    await expect(documents(page).getByTestId('repair-document-category')).toHaveCount(0);
    // One pull, made on the Other tab, has to reload both requests: My Document shows its three
    // reports afterwards without a pull of its own.
    await pullDown(page);
    await expect(documents(page).getByTestId('repair-document-category')).toHaveCount(5);
    await expect(failure).toHaveCount(0);
    await documents(page).getByRole('tab', { name: 'My Document' }).click();
    await expect(documents(page).getByTestId('repair-job-document')).toHaveCount(3);
    await expect(failure).toHaveCount(0);
  });
});
