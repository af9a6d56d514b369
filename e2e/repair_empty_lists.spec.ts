/*
 * Walks an owner whose house has no repair jobs through the repair pages and checks that each
 * names its emptiness in words. One test visits the pages in turn from the hub: openTile enters a
 * page and returns its locator, the checks search inside that locator, and leave goes back. A page
 * must be gone before the next tile is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, test } from './fixtures';
import { openRepairHub, repairTile } from './repair_journeys';

/** A hub tile's page, once its first load is in. */
async function openTile(page: Page, title: string, pageTestId: string) {
  await repairTile(page, title).click();
  // The locator is returned so that the caller's checks stay inside this page, and so that leave
  // can tell when it has closed.
  const opened = page.getByTestId(pageTestId);
  await expect(opened.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
  return opened;
}

/**
 * The parameter type is derived from Page, which spares an import of the locator type. Waiting for
 * the page to disappear keeps the next tap on the hub.
 */
async function leave(opened: ReturnType<Page['getByTestId']>): Promise<void> {
  await opened.getByTestId('repair-header').click();
  await expect(opened).toHaveCount(0);
}

test.describe('a house without repair jobs', () => {
  test('each repair list says it is empty instead of showing a blank page', async ({ page }) => {
    await ownerAtUnit(page, 'English', /88\/12/);
    await openRepairHub(page);

    const status = await openTile(page, 'สถานะงาน', 'orvane-care-repair-work-status-list-page');
    await expect(status.getByTestId('repair-job-list-empty')).toHaveText('There are no jobs in progress.');
    await expect(status.getByTestId('repair-job-card')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'no open repair jobs');
    await leave(status);

    const history = await openTile(page, 'ประวัติงาน', 'orvane-care-history-list-page');
    await expect(history.getByTestId('repair-job-list-empty')).toHaveText('There are no finished jobs yet.');
    await leave(history);

    const waiting = await openTile(page, 'รายการรออนุมัติ', 'orvane-care-wait-for-approve-list-page');
    await expect(waiting.getByTestId('approval-empty')).toHaveText('There are no quotations waiting for approval.');
    // The second tab is taken by position. Both tabs use the same test id for their message, so
    // only the changed text shows that the tab has switched.
    await waiting.getByTestId('approval-tabs').getByRole('tab').nth(1).click();
    await expect(waiting.getByTestId('approval-empty')).toHaveText('There is no finished work waiting for approval.');
    // Nothing to select: no "Select" over the empty list.
    await expect(waiting.getByTestId('approval-select-toggle')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'nothing waiting for approval');
    await leave(waiting);

    const documents = await openTile(page, 'Document', 'orvane-care-document-list-page');
    await expect(documents.getByTestId('repair-documents-empty')).toHaveText('There are no documents.');
    // The project's own documents are there.
    await documents.getByRole('tab', { name: 'Other' }).click();
    await expect(documents.getByTestId('repair-document-category')).toHaveText(['Home care']);
    // The empty message belongs to the first tab alone and has to go once the project's Home care
    // category is shown.
    await expect(documents.getByTestId('repair-documents-empty')).toHaveCount(0);
    await leave(documents);

    const evaluations = await openTile(page, 'evalist', 'question-history-list-page');
    await expect(evaluations.getByTestId('question-history-empty')).toHaveText('There are no jobs to evaluate.');
    await expectAccessibleInLightAndThai(page, 'no jobs to evaluate');
  });
});
