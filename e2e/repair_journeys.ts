// What the repair journeys share: the repair-service hub from the home page's menu, and a tile's
// page opened from it.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The hub from the home page's menu, settled. */
export async function openRepairHub(page: Page): Promise<void> {
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Services & Repair"]').click();
  const hub = page.getByTestId('orvane-care-list-page');
  await expect(hub).toBeVisible();
  await expect(hub.getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

export const repairTile = (page: Page, title: string) => page.getByTestId('orvane-care-list-page').locator(`[data-testid="orvane-care-tile"][data-title="${title}"]`);

/** The hub, then the tile of the title; with a page's test id, that page once its first load is in. */
export async function openRepairTile(page: Page, title: string, pageTestId?: string): Promise<void> {
  await openRepairHub(page);
  await repairTile(page, title).click();
  if (pageTestId) await expect(page.getByTestId(pageTestId).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}
