// Lists of a thousand rows: the page holds the rows on screen only, and still loads at the end,
// slides a row open, opens and keeps its groups, and starts from the top when opened again.
import type { Page } from '@playwright/test';
import { manyInboxRecords, manyInvoices } from '../dev/backend/seed_lists';
import { expect, ownerAtUnit, settled, test } from './fixtures';

const rowOf = (page: Page, id: number) => page.locator(`[data-testid="notification-row"][data-record-id="${id}"]`);
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

test.describe('lists of a thousand rows', () => {
  test('the inbox scrolls page by page to its last record, whose swipe-delete works; opened again it starts from the top', async ({ page, backendControl }) => {
    test.setTimeout(240_000);
    const records = manyInboxRecords(1_000);
    await backendControl.seed({ notifications: records });
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-bell').click();
    const inbox = await settled(page, 'notification-page');
    const scroller = page.getByTestId('notification-scroller');

    // To the end, a page at a time, until the oldest record shows.
    const oldest = records.at(-1)!.id as number;
    const pages = async () => (await backendControl.calls({ method: 'GET', path: '/api/notifications/find_mobile_list_by_type' })).length;
    while ((await rowOf(page, oldest).count()) === 0) {
      const asked = await pages();
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(pages).toBeGreaterThan(asked);
      await expect(inbox.getByTestId('loading-layer')).toHaveCount(0);
      expect(asked).toBeLessThan(150);
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(inbox.getByTestId('loading-layer')).toHaveCount(0);
    await expect(rowOf(page, oldest)).toBeInViewport();
    expect(await domNodes(page)).toBeLessThan(3_000);
    expect(await inbox.getByTestId('notification-row').count()).toBeLessThan(60);

    // The last record slides open and is deleted for this person.
    const box = (await rowOf(page, oldest).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (const x of [0.7, 0.6, 0.5, 0.4]) await page.mouse.move(box.x + box.width * x, y);
    await page.mouse.up();
    await expect(rowOf(page, oldest).getByTestId('notification-delete')).toBeVisible();
    await rowOf(page, oldest).getByTestId('notification-delete').click();
    await expect(rowOf(page, oldest)).toHaveCount(0);
    await expect.poll(async () => (await backendControl.calls({ method: 'PUT', path: `/api/notifications/${oldest}` })).map((c) => c.status)).toEqual([200]);

    // Home, then the inbox again: from the top.
    await inbox.getByRole('button', { name: 'Back' }).first().click();
    await expect(inbox).toHaveCount(0);
    await page.getByTestId('home-bell').click();
    await settled(page, 'notification-page');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.getByTestId('notification-row').first()).toBeInViewport();
  });

  test.describe("at the invoices' own moment", () => {
    // The invoices are written for December 2026 and the groups are named by year and month.
    test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

    test("the bills' history opens its groups and keeps them while scrolling", async ({ page, backendControl }) => {
      test.setTimeout(120_000);
      await backendControl.seed({ 'billing-invoices': manyInvoices(1_000) });
      await ownerAtUnit(page, 'English', /A-1201/);
      await page.getByTestId('bottom-menu').getByTestId('menu-slot-1').click();
      const billing = page.getByTestId('billing-list-page');
      await expect(billing.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
      await page.getByRole('tab', { name: 'Payment history' }).click();
      const history = page.getByTestId('billing-history');
      const year = (name: string) => history.getByRole('button', { name, exact: true });
      await expect(year('2026')).toHaveAttribute('aria-expanded', 'true');
      await expect(history.getByRole('button', { name: 'December' })).toHaveAttribute('aria-expanded', 'true');

      // November of 2026 opens beside December.
      await history.getByRole('button', { name: 'November' }).click();
      await expect(history.getByRole('button', { name: 'November' })).toHaveAttribute('aria-expanded', 'true');

      // Further down, page after page, until 2025 comes; it opens with its months shut.
      const scroller = page.getByTestId('billing-pull-to-refresh');
      const toEnd = async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(billing.getByTestId('loading-layer')).toHaveCount(0);
      };
      for (let i = 0; i < 40 && (await year('2025').count()) === 0; i++) await toEnd();
      await year('2025').click();
      await expect(year('2025')).toHaveAttribute('aria-expanded', 'true');
      await expect(history.getByRole('button', { name: 'December' }).last()).toHaveAttribute('aria-expanded', 'false');
      expect(await domNodes(page)).toBeLessThan(3_000);

      // More pages load at the end; back at the top every group is as it was set.
      for (let i = 0; i < 3; i++) await toEnd();
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await expect(year('2026')).toHaveAttribute('aria-expanded', 'true');
      await expect(history.getByRole('button', { name: 'December' }).first()).toHaveAttribute('aria-expanded', 'true');
      await expect(history.getByRole('button', { name: 'November' }).first()).toHaveAttribute('aria-expanded', 'true');
      await expect(history.getByTestId('billing-history-invoice').first()).toBeInViewport();
      // And 2025, scrolled to again, is still open.
      for (let i = 0; i < 60 && (await year('2025').count()) === 0; i++) await scroller.evaluate((el) => el.scrollBy(0, 600));
      await expect(year('2025')).toHaveAttribute('aria-expanded', 'true');
    });
  });
});
