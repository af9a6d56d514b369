/*
 * Follows open repair jobs from the list to their detail and through a postponement, then checks
 * both what the page shows and which calls the back end recorded. Every test starts as the demo
 * owner on unit A-1201; the first three go on through the home's repair tile, while the last
 * reaches a detail from a push notification. Expected dates are worked out from the run's own day,
 * so the seeded appointments keep their distance from today. The order of steps matters: a job's
 * detail has to finish loading before the presence or absence of its postpone button means
 * something.
 */
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessibleInLightAndThai, moveWorldClock, passFirstRun, settleHome, signIn, test, worldDate, worldDayText } from './fixtures';
import { openRepairTile } from './repair_journeys';

// The seeded jobs' appointments lie tomorrow (the warranty job), today (a KEST job) and the day
// after tomorrow (a KEST job) of the run's day: the seed's 28, 27 and 29 December 2026.
const day = (seedDay: string) => worldDayText(seedDay, 'd MMM yyyy');

/**
 * Leaves the page on the settled home of A-1201. The demo owner has more than one unit, so the
 * sign-in ends at the unit selection and a unit has to be picked before there is a home to settle.
 */
async function ownerAtA1201(page: Page): Promise<void> {
  await passFirstRun(page);
  await signIn(page, demo);
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
}

async function openJobs(page: Page): Promise<void> {
  await openRepairTile(page, 'สถานะงาน', 'orvane-care-repair-work-status-list-page');
}

/**
 * These helpers return locators, which look nothing up until an action or assertion uses them. The
 * same call therefore works before a page opens, after it closes (as a count of 0) and when it is
 * opened again.
 */
const list = (page: Page) => page.getByTestId('orvane-care-repair-work-status-list-page');
const detail = (page: Page) => page.getByTestId('orvane-care-repair-work-status-detail-page');
/**
 * The id here is the job's _id, such as RJ-14801, not the job_id, such as RJ-2026-0811, which the
 * same job also carries.
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid="repair-job-card"][data-job="${id}"]`);

test.describe('open repair jobs', () => {
  test('the warranty job due tomorrow is postponed from its detail; the list then shows it postponed', async ({ page, backendControl }) => {
    await ownerAtA1201(page);
    await openJobs(page);
    await expect(list(page).getByTestId('repair-job-card')).toHaveCount(4);
    // The card gives the status in Thai while the detail's trail below gives the same state in
    // English, so the two pages need different expected texts.
    await expect(card(page, 'RJ-14801').getByTestId('repair-card-status')).toHaveText('รอช่างเข้าซ่อม');
    // Only the date moves with the run; the time is fixed. On a run of 5 May the seed's 28
    // December becomes 6 May, still at 09:30.
    await expect(card(page, 'RJ-14801')).toContainText(`${day('2026-12-28')} 09:30`);
    await expect(card(page, 'RJ-14801')).toContainText('Leaking pipe');
    await expect(card(page, 'HCU-14303').getByTestId('repair-card-title')).toHaveText('Home checkup');
    await expect(card(page, 'HCU-14303')).toContainText(`${day('2026-12-30')} 13:00`);
    await expectAccessibleInLightAndThai(page, 'the open repair jobs');

    await card(page, 'RJ-14801').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    const rows = detail(page).getByTestId('repair-trail-row');
    // The trail runs from newest to oldest. An array here demands exactly these rows in this
    // order, so an extra row fails too.
    await expect(rows.getByTestId('repair-trail-status')).toHaveText(['Waiting for the technician', 'Technician booked', 'Received']);
    await expect(rows.first()).toHaveAttribute('data-current', 'true');
    await expect(rows.first().getByTestId('repair-trail-dot')).toHaveCSS('background-color', 'rgb(0, 255, 50)');
    await expect(detail(page)).toContainText('Somchai Rakngan');
    await expect(detail(page)).toContainText('02-000-0000');
    await expectAccessibleInLightAndThai(page, "the open job's detail");

    // The tap only opens a question; the postponement is sent after Confirm.
    await detail(page).getByTestId('repair-postpone').click();
    const question = page.getByTestId('confirmation-pop-up');
    await expect(question).toContainText('Do you want to postpone this appointment?');
    await question.getByRole('button', { name: 'Confirm' }).click();
    const done = page.getByTestId('successful-pop-up');
    await expect(done.getByTestId('pop-up-title')).toHaveText('Appointment postponed');
    await expectAccessibleInLightAndThai(page, 'the postponement sent');
    // The success pop-up has been seen by now, so the call is already in the record. Reading the
    // calls any earlier could find none and leave post undefined.
    const [post] = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJob/customerPostpone' });
    // Further fields in the body are tolerated, but jobList must hold exactly this one job.
    expect(post!.body).toMatchObject({
      trail_create_by: { id: 1, first_name: 'Arisa', last_name: 'Wongsakul', user_sub_types: 'owner' },
      jobList: [{ _id: 'RJ-14801', job_id: 'RJ-2026-0811' }],
      userHasUnitID: 1,
    });
    await done.getByRole('button').click();
    // Closing the pop-up also closes the detail, which uncovers the list for the next check.
    await expect(detail(page)).toHaveCount(0);

    await expect(card(page, 'RJ-14801').getByTestId('repair-card-status')).toHaveText('เลื่อนนัดจากลูกค้า');
    await card(page, 'RJ-14801').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0);
    await expect(detail(page).getByTestId('repair-trail-status').first()).toHaveText('Postponed by the customer');
    // Once postponed, the job no longer offers the button, although its appointment was still a
    // day away.
    await expect(detail(page).getByTestId('repair-postpone')).toHaveCount(0);
  });

  test("a KEST job posts its postponement to its own path; today's appointment offers none", async ({ page, backendControl }) => {
    await ownerAtA1201(page);
    await openJobs(page);
    await card(page, 'JOB-12521').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(detail(page)).toContainText(`${day('2026-12-27')} 15:00`);
    // The appointment text was awaited just above, so a missing button means it is not offered
    // rather than not drawn yet.
    await expect(detail(page).getByTestId('repair-postpone')).toHaveCount(0);
    // The header leads back to the list, where the next card is.
    await detail(page).getByTestId('repair-header').click();

    await card(page, 'RJ-14803').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await detail(page).getByTestId('repair-postpone').click();
    await page.getByTestId('confirmation-pop-up').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('successful-pop-up')).toHaveAttribute('data-look', 'success');
    // Comparing the whole list of statuses also catches a postponement sent twice; the next line
    // shows that the other job type's path stayed unused.
    expect((await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJobKEST/customerPostpone' })).map((c) => c.status)).toEqual([201]);
    expect(await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJob/customerPostpone' })).toEqual([]);
  });

  test("offered the day before, the postponement is refused at the tap once the appointment's day has come", async ({ page, backendControl }) => {
    await ownerAtA1201(page);
    await openJobs(page);
    await card(page, 'RJ-14801').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(detail(page).getByTestId('repair-postpone')).toBeVisible();

    // The page stays open overnight: 08:00 on the day of the 09:30 appointment.
    await moveWorldClock(page, backendControl, new Date(`${worldDate('2026-12-28')}T08:00:00+07:00`));
    // The detail was not reloaded, so the button from the day before is still there. It is 90
    // minutes before the appointment, yet the calendar day decides, not the hours left.
    await detail(page).getByTestId('repair-postpone').click();
    const refused = page.getByTestId('successful-pop-up');
    // Success and failure share one pop-up, and data-look tells them apart.
    await expect(refused).toHaveAttribute('data-look', 'failure');
    await expect(refused).toContainText('An appointment can be postponed only until the day before it.');
    await expect(page.getByTestId('confirmation-pop-up')).toHaveCount(0);
    await refused.getByRole('button').click();
    await expect(detail(page)).toBeVisible();
    // The pattern matches the path ending of both job types, so neither received a call.
    expect(await backendControl.calls({ method: 'POST', pathRegex: '/customerPostpone$' })).toEqual([]);
  });

  test('a push about an open job opens its detail; one whose look-up is answered 404 opens the hub', async ({ page }) => {
    await ownerAtA1201(page);
    // The function given to evaluate runs in the browser and cannot see the test's variables, so
    // the id is handed over as an argument.
    const push = (id: string) =>
      page.evaluate(
        (jobId) =>
          window.nestoraPush!.deliverForeground({
            notification: { title: 'Repair', body: `News of job ${jobId}` },
            data: { open_to: 'services & repair', id: jobId },
          }),
        id,
      );
    await push('RJ-14803');
    await page.getByTestId('local-notification').getByRole('button').first().click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(detail(page)).toContainText('RJ-2026-0815');
    // Back to the home first, so that the hub seen at the end was opened by the second push.
    await detail(page).getByTestId('repair-header').click();
    await settleHome(page);

    await push('RJ-0');
    await page.getByTestId('local-notification').getByRole('button').first().click();
    await expect(page.getByTestId('orvane-care-list-page')).toBeVisible();
  });
});
