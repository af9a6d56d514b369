import type { Page, Request } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, test } from './fixtures';
import { looks } from './pet_journeys';

// The user stands on Sukhumvit, a few hundred metres from Nestora Residence Sukhumvit.
const here = { latitude: 13.7295, longitude: 100.5675 };

async function openCatalogue(page: Page) {
  await page.getByTestId('home-project-info-heading').getByRole('button', { name: 'See all' }).click();
  const catalogue = page.getByTestId('project-info-page');
  await expect(catalogue).toBeVisible();
  await expect(catalogue.getByTestId('loading-layer')).toHaveCount(0);
  return catalogue;
}

/** Every request that leaves the app's own host. */
function outsideRequests(page: Page): string[] {
  const seen: string[] = [];
  const origin = () => new URL(page.url()).origin;
  page.context().on('request', (request: Request) => {
    if (!request.url().startsWith(origin()) && !request.url().startsWith('data:') && !request.url().startsWith('blob:')) seen.push(request.url());
  });
  return seen;
}

test.describe('project information', () => {
  test.use({ geolocation: here, permissions: ['geolocation'] });

  test('the catalogue filters by tag and opens a project; the map shows every placed project, the nearest in front, and a route', async ({
    page,
    backendControl,
  }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // The project's own site is answered here, never fetched.
    await page.context().route(/^https:\/\/nestora\.test\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>project</title>' }));
    const outside = outsideRequests(page);
    const catalogue = await openCatalogue(page);
    await expect(catalogue.getByRole('heading', { name: 'Project Info' })).toBeVisible();
    const names = catalogue.getByTestId('project-info-card-name');
    await expect(names).toHaveText([
      'Nestora Office Lat Phrao',
      'Nestora Town Bang Na',
      'Nestora Park Rama 9',
      'Siam Garden Home Bangsaen',
      'เนสโตร่า วิลล์ เชียงใหม่ บ้านเดี่ยวสไตล์โมเดิร์นใกล้ถนนนิมมานเหมินทร์',
      'Nestora Residence Sukhumvit',
    ]);
    // The description without its markup, "&amp;" read as "&".
    await expect(catalogue.getByTestId('project-info-card-description').last()).toHaveText('A condominium on Sukhumvit, five minutes from the BTS & the park.');
    await expectAccessibleInLightAndThai(page, 'the project catalogue');
    await catalogue.getByTestId('project-info-card').last().scrollIntoViewIfNeeded();
    await looks(page, testInfo, 'project-catalogue');

    // A tag in capitals matches; one with an extra blank does not.
    await catalogue.getByRole('tab', { name: 'Sold Out' }).click();
    await expect(names).toHaveText(['เนสโตร่า วิลล์ เชียงใหม่ บ้านเดี่ยวสไตล์โมเดิร์นใกล้ถนนนิมมานเหมินทร์']);
    await catalogue.getByRole('tab', { name: 'All' }).click();
    await expect(names).toHaveCount(6);

    const popup = page.waitForEvent('popup');
    await catalogue.getByTestId('project-info-card').filter({ hasText: 'Nestora Park Rama 9' }).click();
    const opened = await popup;
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe('https://nestora.test/projects/rama9');
    await opened.close();

    await catalogue.getByRole('button', { name: 'MAP' }).click();
    const map = page.getByTestId('project-map-page');
    await expect(map).toBeVisible();
    // One marker per project with a place (Rama 9 has none), the nearest card brought to the front.
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(5);
    const cards = map.getByTestId('project-map-card');
    await expect(cards).toHaveCount(5);
    const sukhumvit = cards.filter({ hasText: 'Nestora Residence Sukhumvit' });
    // It is the last card: the row scrolls as far as it goes and shows it whole.
    await expect
      .poll(() =>
        sukhumvit.evaluate((card) => {
          const row = card.parentElement!;
          const [c, r] = [card.getBoundingClientRect(), row.getBoundingClientRect()];
          return row.scrollLeft > 0 && c.left >= r.left && c.right <= r.right;
        }),
      )
      .toBe(true);
    await expectAccessibleInLightAndThai(page, 'the project map');
    await expect(sukhumvit).toContainText('five minutes from the BTS & the park.');
    await looks(page, testInfo, 'project-map');

    // A card's tap opens its marker's window.
    await sukhumvit.getByTestId('project-map-card-name').click();
    await expect(map.getByTestId('project-map-info-window')).toHaveText('Nestora Residence Sukhumvit');

    // The route: the red line on the map, then the directions outside the app.
    const directions = page.waitForEvent('popup');
    await sukhumvit.getByTestId('project-map-route').click();
    await expect(map.locator('path.leaflet-interactive[stroke="red"]')).toHaveCount(1);
    const link = await directions;
    expect(link.url()).toContain('/__hosts/maps/maps/dir/?api=1&origin=13.7295,%20100.5675&destination=13.731,100.569&travelmode=driving&dir_action=navigate');
    await link.close();
    const [routeCall] = await backendControl.calls({ method: 'GET', path: '/__hosts/directions/json' });
    expect(routeCall?.query).toMatchObject({ origin: '13.7295,100.5675', destination: '13.731,100.569', mode: 'driving' });

    // Nothing but the opened project page (answered by the test) was asked of another host.
    expect(outside).toEqual(['https://nestora.test/projects/rama9']);
  });
});

test.describe('project information without a position', () => {
  test.use({ permissions: [] });

  test('with the position refused, the route does nothing', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const catalogue = await openCatalogue(page);
    await catalogue.getByRole('button', { name: 'MAP' }).click();
    const map = page.getByTestId('project-map-page');
    await expect(map.getByTestId('project-map-card')).toHaveCount(5);
    let opened = false;
    page.on('popup', () => (opened = true));
    await map.getByTestId('project-map-card').first().getByTestId('project-map-route').click();
    await expect(map.locator('path.leaflet-interactive')).toHaveCount(0);
    expect(await backendControl.calls({ path: '/__hosts/directions/json' })).toEqual([]);
    expect(opened).toBe(false);
  });
});
