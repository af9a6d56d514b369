/*
 * Drives the Attend / Maybe / Not Attend choice on an event's detail page through the real app and
 * checks both what the screen shows and what reaches the back end. Each journey signs in at unit
 * A-1201, opens one item from the home page, then reads the buttons through two shared locators
 * and the requests through the back end's call record. The first follows an answer through to the
 * calendar and back, the second a refusal, the third an event that takes no answers. The world is
 * seeded afresh before each test, so an answer given in one does not reach the next.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, settleHome, test, worldDate } from './fixtures';

/** The activity "Songkran water festival by the pool" from the home's news and events. */
async function openActivity(page: Page): Promise<Locator> {
  await page.getByTestId('home-news-heading').getByRole('heading').click();
  await page.getByTestId('news-and-event-page').getByTestId('content-list-row').filter({ hasText: 'Songkran' }).click();
  const detail = page.getByTestId('content-detail-page');
  await expect(detail.getByTestId('content-detail-title')).toHaveText('Songkran water festival by the pool');
  return detail;
}

const answers = (detail: Locator) => detail.getByTestId('event-answer');
/**
 * Text assertions on this locator also prove that a single answer is pressed, since a lone
 * expected string fails on two matches.
 */
const chosen = (detail: Locator) => detail.locator('[data-testid="event-answer"][aria-pressed="true"]');
/**
 * Calendar entries are compared as ISO strings, so the seed date is first moved by the run's whole
 * days and then written in that same form.
 */
const instant = (seed: string) => new Date(worldDate(seed)).toISOString();

test.describe('event attendance', () => {
  test('an open activity: Attend, confirmed, saved to the calendar; chosen again when reopened; Maybe on its own line when narrow', async ({
    page,
    backendControl,
  }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    let detail = await openActivity(page);
    await expect(answers(detail)).toHaveText(['Attend', 'Maybe', 'Not Attend']);
    await expect(chosen(detail)).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the event section');

    await page.setViewportSize({ width: 379, height: 844 });
    const [attendBox, maybeBox] = [await answers(detail).nth(0).boundingBox(), await answers(detail).filter({ hasText: 'Maybe' }).boundingBox()];
    await expect(answers(detail)).toHaveText(['Attend', 'Not Attend', 'Maybe']);
    // Maybe starts below Attend's bottom edge, so it stands on a line of its own and not merely
    // last in the row.
    expect(maybeBox!.y).toBeGreaterThan(attendBox!.y + attendBox!.height);
    await page.screenshot({ path: testInfo.outputPath('narrow.png') });
    await page.setViewportSize({ width: 390, height: 844 });

    // Anchored because a plain "Attend" would also match "Not Attend".
    await answers(detail)
      .filter({ hasText: /^Attend$/ })
      .click();
    await expect(chosen(detail)).toHaveText('Attend');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Thank you for participating in the activity. See you soon.')).toBeVisible();
    // Both pop-ups have a "Confirm" button; waiting for this question keeps the next click from
    // landing on the first one.
    await expect(page.getByText(/Save to calendar \?/)).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => page.evaluate(() => window.nestoraTest!.calendarEvents().length)).toBe(1);
    const [entry] = await page.evaluate(() => window.nestoraTest!.calendarEvents());
    expect([entry!.title, entry!.start, entry!.end]).toEqual([
      'Songkran water festival by the pool',
      instant('2026-12-01T02:00:00.000Z'),
      instant('2030-12-31T16:59:59.000Z'),
    ]);
    expect(entry!.location).toContain('99 ซอยสุขุมวิท 39');
    const sent = await backendControl.calls({ method: 'GET', path: '/api/privileges/add_event_log/' });
    // Comparing the whole list also proves that the answer was sent once.
    expect(sent.map((call) => call.query)).toEqual([{ property: '1', unit: '1', event: 'ATTEND', type: 'ACTIVITY AND EVENT', ae: '5270' }]);

    // Two steps back: from the detail to the news list, then to the home page.
    await page.goBack();
    await page.goBack();
    await settleHome(page);
    detail = await openActivity(page);
    await expect(chosen(detail)).toHaveText('Attend');
  });

  test('a refused answer on a privilege event puts the earlier one back and shows the English refusal', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-privilege-section').getByTestId('privilege-item').filter({ hasText: 'ส่วนลด 15%' }).click();
    const detail = page.getByTestId('content-detail-page');
    // The earlier answer in the logs: "MAY BE".
    await expect(chosen(detail)).toHaveText('Maybe');
    // The refusal comes with HTTP 200 and stands only in the body. The fault serves one matching
    // request, so it is set just before the answer is sent.
    await backendControl.fault(
      { path: '/api/privileges/get_privilege' },
      { status: 200, body: { status: '400', code: '400', msgTH: 'กิจกรรมเต็มแล้ว', msgEN: 'The event is full' } },
    );
    await answers(detail).filter({ hasText: 'Not Attend' }).click();
    await expect(chosen(detail)).toHaveText('Not Attend');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('The event is full')).toBeVisible();
    await expect(chosen(detail)).toHaveText('Maybe');
    const [sent] = await backendControl.calls({ method: 'GET', path: '/api/privileges/get_privilege' });
    expect(sent!.query).toEqual({ id: '5403', property: '1', unit: '1', type: 'Privilege', user_sub_type: '1', event: 'NOT ATTEND' });
  });

  test('an ended event shows only that it has expired', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await page.getByTestId('home-announcement-heading').getByRole('button', { name: 'See all' }).click();
    await page.getByTestId('content-list-page').getByTestId('content-list-row').filter({ hasText: 'Swimming pool' }).click();
    const detail = page.getByTestId('content-detail-page');
    await expect(detail.getByTestId('event-expired')).toHaveText('This event was expired');
    // Checked after the expired text has appeared, as a page still loading would have no buttons
    // either.
    await expect(answers(detail)).toHaveCount(0);
    expect(await backendControl.calls({ method: 'GET', path: '/api/privilege-logs' })).toEqual([]);
  });
});
