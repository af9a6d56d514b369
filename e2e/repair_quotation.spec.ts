/*
 * Browser checks of one quotation, JOB-12522, in both of its outcomes. openQuotation leads from
 * the home page through the hub and the approval list to the loaded detail. The first test
 * downloads the files, is stopped for want of a payment slip, uploads one and approves; the second
 * makes one download fail and then rejects. The bodies sent are read back from backendControl, and
 * either outcome ends with the detail closed and the hub on screen.
 */
import type { Download, Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, smallJpeg, test } from './fixtures';
import { lookInBothLanguagesAndThemes } from './repair_journeys';

const list = (page: Page) => page.getByTestId('orvane-care-wait-for-approve-list-page');
const detail = (page: Page) => page.getByTestId('orvane-care-wait-for-approve-detail-page');
/**
 * The missing slip, the approval, the rejection and a failed download all use this pop-up, so each
 * one is closed by its button before the next is awaited. Finished downloads have completed-pop-up
 * instead.
 */
const popUp = (page: Page) => page.getByTestId('successful-pop-up');
const quotation = (page: Page, id: string) => list(page).locator(`[data-testid="approval-quotation-card"][data-job="${id}"]`);

/**
 * Needs the home page on screen. The menu item and the tile are found by data-title, English for
 * the one and Thai for the other, so the path works in either language of the run.
 */
async function openQuotation(page: Page, id: string): Promise<void> {
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Services & Repair"]').click();
  await expect(page.getByTestId('orvane-care-list-page').getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  await page.locator('[data-testid="orvane-care-tile"][data-title="รายการรออนุมัติ"]').click();
  await expect(list(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  // The tab is taken by position, because its label changes with the language.
  await list(page).getByTestId('approval-tabs').getByRole('tab').first().click();
  await quotation(page, id).click();
  await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

test.describe('quotations', () => {
  test('read, every file downloaded, the slip required, uploaded and shown, then approved back to the hub', async ({ page, backendControl }, testInfo) => {
    // Set before the first page is opened, so everything is laid out at phone width from the
    // start; the screenshots below have this size too.
    await page.setViewportSize({ width: 390, height: 844 });
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openQuotation(page, 'JOB-12522');
    await expect(detail(page)).toContainText('RJ-2026-0043');
    await expect(detail(page).getByTestId('quotation-price')).toHaveText('1,800.00 ฿');
    // Playwright folds whitespace when it compares with a string, so the line break here matches a
    // space in the element's text as well.
    await expect(detail(page).getByTestId('quotation-notice')).toHaveText('การฝากจ่ายบิลกับนิติบุคคลทุกครั้ง\nต้องแนบใบเสร็จรับเงิน และระบุค่าใช้จ่ายที่ต้องการ');
    await expectAccessibleInLightAndThai(page, 'a quotation');

    const downloads: Download[] = [];
    // The listener is attached before the press so that no download is missed. One press starts
    // three downloads, which is why their number is polled.
    page.on('download', (d) => downloads.push(d));
    await detail(page).getByTestId('quotation-download').click();
    await expect(page.getByTestId('completed-pop-up')).toContainText('ดาวน์โหลดสำเร็จ');
    await expect.poll(() => downloads.length).toBe(3);
    // The downloads may finish in any order, so the names are sorted. Two files share the name
    // quotation.pdf; a list keeps both, where a set would hide the loss of one.
    expect(downloads.map((d) => d.suggestedFilename()).sort()).toEqual(['annual.report.pdf', 'quotation.pdf', 'quotation.pdf']);
    expect(await backendControl.calls({ method: 'GET', pathRegex: '^/uploads/(quotation|annual)' })).toHaveLength(3);
    // No button is pressed here: this pop-up has to go away by itself before the journey
    // continues.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);

    await detail(page).getByTestId('approval-continue').click();
    await expect(popUp(page)).toContainText('โปรดอัพโหลดหลักฐานการชำระเงินก่อน');
    await expect(popUp(page)).toContainText('อนุมัติไม่สำเร็จ');
    await popUp(page).getByRole('button').click();
    // Without a slip the page stops the approval itself. The query names no method, so no call of
    // any kind may have reached this path.
    expect(await backendControl.calls({ path: '/repair/api/orvanecare/repairJobKEST/customerApproveQuotation' })).toHaveLength(0);

    await detail(page).getByTestId('quotation-upload').click();
    // The wait starts before the tap that opens the chooser; started after it, the event could
    // already have passed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-source-sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
    // The picture has to be loaded before the approval is pressed, since the upload supplies the
    // id and url expected in newSlip below.
    await expect(detail(page).getByTestId('quotation-slip-picture')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
    await detail(page).getByTestId('quotation-slip').scrollIntoViewIfNeeded();
    // Ends in Thai and the main theme, which the Thai success text below depends on.
    await lookInBothLanguagesAndThemes(page, testInfo, 'quotation');
    expect(await backendControl.calls({ method: 'POST', path: '/api/upload' })).toHaveLength(1);

    await detail(page).getByTestId('approval-continue').click();
    await expect(popUp(page)).toContainText('อนุมัติ สำเร็จ');
    const [approval] = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJobKEST/customerApproveQuotation' });
    expect(approval!.status).toBe(201);
    expect(approval!.body).toMatchObject({
      jobList: [{ _id: 'JOB-12522' }],
      newSlip: { id: expect.any(Number), url: expect.stringContaining('/uploads/') },
      userHasUnitID: 1,
    });
    // toMatchObject passes over extra fields, so the absence of eva_form needs a check of its own.
    expect(approval!.body).not.toHaveProperty('eva_form');
    await popUp(page).getByRole('button').click();
    await expect(page.getByTestId('orvane-care-list-page')).toBeVisible();
    await expect(list(page)).toHaveCount(0);
    await expect(detail(page)).toHaveCount(0);
  });

  test('a faulted file gives one paragraph naming it; rejection sends no slip and closes', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openQuotation(page, 'JOB-12522');
    // The exact path fails one file of the three and leaves both copies of quotation.pdf
    // available, so the message must name this file alone.
    await backendControl.fault({ method: 'GET', path: '/uploads/annual.report.pdf' }, { status: 500 });
    await detail(page).getByTestId('quotation-download').click();
    await expect(popUp(page)).toContainText('Can not download annual.report.pdf due to : The server could not send the file. Please try again later.');
    // toContainText would also pass if the paragraph were repeated, so its opening words are
    // counted. A pop-up without them gives no match list, and the length check fails.
    expect((await popUp(page).textContent())?.match(/Can not download/g)).toHaveLength(1);
    await popUp(page).getByRole('button').click();

    await detail(page).getByTestId('approval-reject').click();
    await expect(popUp(page)).toContainText('Reject');
    const [rejection] = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJobKEST/customerRejectQuotation' });
    expect(rejection!.status).toBe(201);
    // The whole sorted list of keys is compared, so a newSlip or any other additional key in the
    // rejection would fail here.
    expect(Object.keys(rejection!.body as object).sort()).toEqual(['approve', 'jobList', 'userHasUnitID']);
    await popUp(page).getByRole('button').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('orvane-care-list-page')).toBeVisible();
  });
});
