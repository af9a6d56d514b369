/*
 * Walks the document pages in a real browser, reaching them by the home menu or by a delivered
 * push, and checks the grid of sub-types, the papers, the viewer and what the user is told when a
 * load fails. Every test first calls ownerAtUnit, because openDocuments taps an item of the home
 * page and needs it on screen. Where a failure is wanted, the fault is set before the tap that
 * sends the request. Pages are closed again between steps, so that a count of zero proves one
 * level was left before the next is opened.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, pullDown, test, worldTimeText } from './fixtures';

/**
 * A locator is only a description of where to look and is resolved again at each use. It can
 * therefore be built before the page is open, and it gives a count of 0 once the page is closed.
 */
const list = (page: Page) => page.getByTestId('document-list-page');
const viewer = (page: Page) => page.getByTestId('document-detail-page');
const tiles = (page: Page) => list(page).getByTestId('document-sub-type');

/**
 * The item is found by its data-title, which reads "Document" in the Thai tests as well as the
 * English ones, so one helper serves both languages.
 */
async function openDocuments(page: Page): Promise<void> {
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Document"]').click();
  // Polls for up to 20 seconds until no loading layer is left, so callers can look at the tabs and
  // tiles straight away.
  await expect(list(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

/** A push of a document, tapped by the user. */
async function openPushedDocument(page: Page, data: Record<string, string>): Promise<void> {
  // The callback runs inside the browser, where variables of the test do not exist, so the data
  // has to be handed over as an argument. It is plain strings, ids included.
  await page.evaluate((d) => window.nestoraPush!.deliverOpened({ notification: { title: 'New document' }, data: d }), data);
}

test.describe('project documents', () => {
  test('the sub-types with their icons: two papers list newest first, one paper opens, the announcements open their list', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openDocuments(page);
    await expect(list(page).getByTestId('document-tabs').getByRole('tab')).toHaveText(['Project documents', 'Financial statements']);
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // texts.
    await expect(tiles(page)).toHaveText(['House rules', 'Resident guide', 'Announcement', 'Site plans']);
    // The back end's icons where they are given for the language, the built-in pictures otherwise.
    const icons = tiles(page).getByTestId('document-sub-type-icon');
    // Anchored at the end only, so the address in front of /uploads/ may differ. The built-in
    // pictures below are compared as whole strings.
    await expect(icons.nth(0)).toHaveAttribute('data-icon', /\/uploads\/doc_icon_rules\.svg$/);
    await expect(icons.nth(1)).toHaveAttribute('data-icon', /\/uploads\/doc_icon_guide_en\.svg$/);
    await expect(icons.nth(2)).toHaveAttribute('data-icon', 'assets/home_announcement.svg');
    await expect(icons.nth(3)).toHaveAttribute('data-icon', 'assets/document_rules.svg');
    await expectAccessibleInLightAndThai(page, 'the document sub-types');

    await tiles(page).filter({ hasText: 'House rules' }).click();
    const papers = list(page).getByTestId('document-paper-list');
    await expect(papers.getByRole('heading')).toHaveText('House rules');
    await expect(papers.getByTestId('document-row-name')).toHaveText(['House rules 2026', 'House rules 2025']);
    // The other row's time is not checked. The expected text is computed from the instant, to the
    // minute.
    await expect(papers.getByTestId('document-row-time').first()).toHaveText(worldTimeText('2026-02-09T02:30:00.000Z', 'dd MMM yyyy HH:mm'));
    await expectAccessibleInLightAndThai(page, 'the papers of a sub-type');
    // The header goes up one level: the papers close inside the list page and the four tiles are
    // back, with no page left.
    await list(page).getByTestId('document-list-header').click();
    await expect(papers).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(4);

    await tiles(page).filter({ hasText: 'Resident guide' }).click();
    await expect(viewer(page).getByTestId('document-header')).toHaveText('Resident guide');
    // A visible first page proves the file was fetched and drawn, which may take far longer than
    // opening the viewer, hence the 20 seconds.
    await expect(viewer(page).getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await viewer(page).getByTestId('document-header').click();
    await expect(viewer(page)).toHaveCount(0);
    // Back on the list, the next tile is tapped only once no loading layer is left.
    await expect(list(page).getByTestId('loading-layer')).toHaveCount(0);

    await tiles(page).filter({ hasText: 'Announcement' }).click();
    await expect(page.getByTestId('content-list-page')).toBeVisible();
    // Each step back in the browser history closes one page: first the announcements, then the
    // document list itself.
    await page.goBack();
    await expect(page.getByTestId('content-list-page')).toHaveCount(0);
    await page.goBack();
    await expect(list(page)).toHaveCount(0);
  });

  // A block of its own, because test.use applies to every test of the block it stands in; the
  // other document tests run without this option.
  test.describe("on the seed's own day", () => {
    // The statements as written (October 2023 to June 2024), so the Buddhist-era years are written out.
    test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

    // The Buddhist era is 543 years ahead, so the statements of 2024 and 2023 stand under 2567 and
    // 2566.
    test('the financial statements in Thai: the newest year in the Buddhist era with its newest month open', async ({ page }) => {
      await ownerAtUnit(page, 'ไทย', /A-1201/);
      await openDocuments(page);
      await list(page).getByRole('tab', { name: 'งบการเงิน' }).click();
      // Years newest first, only the newest open.
      const years = list(page).getByTestId('document-year');
      await expect(years).toHaveCount(2);
      // The index decides the expected state: i = 0 gives "true" for 2567, i = 1 gives "false" for
      // 2566. String() is needed because an attribute is text.
      for (const [i, year] of ['2567', '2566'].entries()) {
        await expect(years.nth(i)).toHaveAttribute('data-year', year);
        await expect(years.nth(i).getByRole('button').first()).toHaveAttribute('aria-expanded', String(i === 0));
      }
      const open = years.first().getByTestId('document-month').first();
      // June, the last month that has a statement, comes first within its year.
      await expect(open.getByRole('button').first()).toHaveText('มิถุนายน');
      await expect(open.getByRole('button').first()).toHaveAttribute('aria-expanded', 'true');
      await expect(open.getByTestId('document-row-name')).toHaveText(['งบการเงิน มิถุนายน 2567']);
      await expect(open.getByTestId('document-row-time')).toContainText('2567');
      await expectAccessibleInLightAndThai(page, 'the financial statements');
      await open.getByTestId('document-row').click();
      // The header is compared whole, so it must carry the category alone, without the month and
      // year that the tapped row shows.
      await expect(viewer(page).getByTestId('document-header')).toHaveText('งบการเงิน');
    });
  });

  test('a document push of the current project opens that document; one whose document is gone says so over a usable list', async ({
    page,
    backendControl,
  }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Sent from the home page with no tile tapped, so the push alone has to bring up the viewer.
    await openPushedDocument(page, { open_to: 'document', id: '21202', tab: '21001', type: '21101' });
    await expect(viewer(page).getByTestId('document-header')).toHaveText('ข้อบังคับ');
    await expect(viewer(page).getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    const lookups = await backendControl.calls({ method: 'GET', path: '/api/documents' });
    // Some() is used because other requests may go to the same path; one that asks for the pushed
    // id is enough. Query values are recorded as text, hence the quoted number.
    expect(lookups.some((c) => c.query['filters[$or][0][id]'] === '21202')).toBe(true);
    // Closing the viewer uncovers the list, so the push must have placed the list beneath the
    // document.
    await viewer(page).getByTestId('document-header').click();
    await expect(tiles(page)).toHaveCount(4);
    // With no papers open, the same header leaves the page altogether. The second push then starts
    // from home like the first.
    await list(page).getByTestId('document-list-header').click();
    await expect(list(page)).toHaveCount(0);

    // A withdrawn document: the list opens on it and says it could not be found.
    await openPushedDocument(page, { open_to: 'document', id: '21203', tab: '21001', type: '21101' });
    // This pop-up carries the failure messages here and stays until its button is pressed; a
    // finished download is told by completed-pop-up.
    const popUp = page.getByTestId('successful-pop-up');
    await expect(popUp).toContainText('Could not find this document.');
    await expectAccessibleInLightAndThai(page, 'a document that could not be found');
    await popUp.getByRole('button').click();
    await expect(popUp).toHaveCount(0);
    // Opening a sub-type after the message shows that the list still works.
    await tiles(page).filter({ hasText: 'House rules' }).click();
    await expect(list(page).getByTestId('document-row-name')).toHaveText(['House rules 2026', 'House rules 2025']);
  });

  test('a failed load is told over the empty grid and a pull brings the sub-types; failed papers are told', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Set before the page opens, since opening sends the request. With no count given, the fault
    // is used up by then: the pull below succeeds without clearFaults.
    await backendControl.fault({ method: 'GET', path: '/api/documents/get_sub_type_by_document' }, { status: 500 });
    await openDocuments(page);
    const failure = list(page).getByTestId('document-load-failure');
    await expect(failure).toContainText('Pull down to refresh');
    await expect(tiles(page)).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the failed document list');
    await pullDown(page, list(page).getByTestId('document-list'));
    await expect(tiles(page)).toHaveCount(4);
    await expect(failure).toHaveCount(0);

    await backendControl.fault({ method: 'GET', path: '/api/documents/get_document_paper' }, { status: 500 });
    await tiles(page).filter({ hasText: 'House rules' }).click();
    // Exactly one, so a single failed request must not be told twice.
    await expect(page.getByTestId('successful-pop-up')).toHaveCount(1);
    await page.getByTestId('successful-pop-up').getByRole('button').click();
    // Failed papers leave the user on the tiles instead of an empty paper list, and the second tap
    // asks the back end again.
    await expect(list(page).getByTestId('document-paper-list')).toHaveCount(0);
    await tiles(page).filter({ hasText: 'House rules' }).click();
    await expect(list(page).getByTestId('document-row-name')).toHaveText(['House rules 2026', 'House rules 2025']);
  });

  test('a document of one file draws its pages and downloads with "ดาวน์โหลดสำเร็จ"; answered 404, one failure pop-up names it', async ({
    page,
    backendControl,
  }) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openDocuments(page);
    await tiles(page).filter({ hasText: 'คู่มือพักอาศัย' }).click();
    await expect(viewer(page).getByTestId('document-header')).toHaveText('คู่มือพักอาศัย');
    // The header names the sub-type and this line names the document itself; the two Thai texts
    // differ slightly.
    await expect(viewer(page).getByTestId('document-name')).toHaveText('คู่มือผู้พักอาศัย');
    // The three pages of the guide, one under another.
    await expect(viewer(page).getByTestId('pdf-page')).toHaveCount(3, { timeout: 20_000 });
    await expect(viewer(page).getByTestId('document-email')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'a project document in the viewer');

    // The wait is registered before the tap and awaited after it, as a quick download could
    // otherwise be over before anyone listens.
    const download = page.waitForEvent('download');
    await viewer(page).getByTestId('document-download').click();
    expect((await download).suggestedFilename()).toBe('doc_resident_guide.pdf');
    await expect(page.getByTestId('completed-pop-up')).toContainText('ดาวน์โหลดสำเร็จ');
    // This pop-up goes away by itself. It has to be gone before the second download, or the last
    // check of the test could meet the old one.
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0, { timeout: 10_000 });

    // Set after the pages are drawn and the first download is done, so only the second download is
    // answered 404.
    await backendControl.fault({ method: 'GET', path: '/uploads/doc_resident_guide.pdf' }, { status: 404 });
    await viewer(page).getByTestId('document-download').click();
    const failure = page.getByTestId('successful-pop-up');
    await expect(failure).toHaveCount(1);
    await expect(failure.getByTestId('pop-up-message')).toHaveText('ไม่สามารถดาวน์โหลด doc_resident_guide.pdf เนื่องจาก : ไม่พบไฟล์บนเซิร์ฟเวอร์');
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);
  });
});
