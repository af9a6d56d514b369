/*
 * Follows repair work from approval to evaluation: several jobs approved under one signature, a
 * partly failed approval, and evaluations left for later. Every test signs in with ownerAtUnit and
 * enters through openHub, then opens a tile. Jobs belong to one of two services, repairJob and
 * repairJobKEST, and a selection that mixes them is sent as separate calls. Faults on one service
 * alone produce the partial results, and the recorded calls show which jobs were sent, in which
 * order and with what status.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, onStoredUnitHome, ownerAtUnit, test, watchFor, type Backend } from './fixtures';
import { lookInBothLanguagesAndThemes, sendMiddleEvaluation } from './repair_journeys';

const list = (page: Page) => page.getByTestId('orvane-care-wait-for-approve-list-page');
const multiple = (page: Page) => page.getByTestId('multiple-approve-page');
const evaluations = (page: Page) => page.getByTestId('question-history-list-page');
const hub = (page: Page) => page.getByTestId('orvane-care-list-page');
const popUp = (page: Page) => page.getByTestId('successful-pop-up');

async function openHub(page: Page): Promise<void> {
  // The item is found by its data-title and not by its visible text. The same title serves the
  // tests that run in Thai and those in English.
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Services & Repair"]').click();
  await expect(hub(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
}

/** The evaluations sent: each call's path under the repair service, its status and the jobs it named. */
async function sentEvaluations(backendControl: Backend): Promise<[string | undefined, number | null, string[]][]> {
  // The pattern is anchored at the end only, so it collects the calls of both services in one
  // list.
  const calls = await backendControl.calls({ method: 'POST', pathRegex: '/updateMultiJob$' });
  // Keeps what follows /orvanecare/: a path ending in /orvanecare/repairJob/updateMultiJob becomes
  // repairJob/updateMultiJob. Without that segment the entry would be undefined, hence the return
  // type.
  return calls.map((c) => [c.path.split('/orvanecare/')[1], c.status, (c.body as { jobList: { _id: string }[] }).jobList.map((j) => j._id)]);
}

/**
 * Draws one stroke on the pad, down at (20, 60) from its corner, over (90, 30) and up at (170,
 * 80). The mouse works in viewport coordinates, so the pad is scrolled into view before its box is
 * read; read earlier, the box would point to the old place. The data-signed check makes sure the
 * stroke was taken before the caller goes on.
 */
async function sign(page: Page): Promise<void> {
  const pad = multiple(page).getByTestId('signature-pad');
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 90, box.y + 30, { steps: 5 });
  await page.mouse.move(box.x + 170, box.y + 80, { steps: 5 });
  await page.mouse.up();
  await expect(pad).toHaveAttribute('data-signed', 'true');
}

test.describe('approving several jobs and the evaluations left for later', () => {
  test('two jobs of two owners approved with one signature; the failed KEST approval alone is sent again, then both are evaluated', async ({
    page,
    backendControl,
  }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openHub(page);
    await page.locator('[data-testid="orvane-care-tile"][data-title="รายการรออนุมัติ"]').click();
    await expect(list(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'รับมอบงานซ่อม' }).click();
    const card = list(page).locator('[data-testid="approval-job-card"][data-job="RJ-14833"]');
    // A long press starts the selection. The button is held down until the select-all control
    // appears and released only then; released earlier, the gesture could count as a tap on the
    // card.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(list(page).getByTestId('approval-select-all')).toBeVisible();
    await page.mouse.up();
    await list(page).getByTestId('approval-select-all').click();
    await expect(list(page).getByTestId('approval-selected-count')).toHaveText('2 รายการที่เลือก');
    await list(page).getByRole('button', { name: 'อนุมัติรายการแจ้งซ่อม' }).click();

    await expect(multiple(page).getByTestId('multiple-approve-count')).toHaveText('2 รายการ');
    await expect(multiple(page).getByTestId('multiple-approve-jobs')).toHaveAttribute('data-open', 'false');
    await multiple(page).getByRole('button', { name: 'ดูทั้งหมด' }).click();
    const jobs = multiple(page).getByTestId('multiple-approve-job');
    // Each text runs together the number, the kind of repair and the job's title. The order is
    // part of the check.
    await expect(jobs).toHaveText(['1.แจ้งซ่อมภายในห้องชุดก๊อกน้ำรั่ว', '2.แจ้งซ่อมภายในห้องชุดปลั๊กไฟชำรุด']);
    await expect(multiple(page).getByRole('button', { name: 'ซ่อน' })).toBeVisible();
    // A first try without a signature is answered by a pop-up. It must not send an approval
    // either: the full list of approval calls compared further down has no room for one.
    await multiple(page).getByTestId('multiple-approve-continue').click();
    await expect(popUp(page)).toContainText('กรุณาลงลายเซ็นก่อนอนุมัติ');
    await popUp(page).getByRole('button').click();
    await sign(page);
    await expectAccessibleInLightAndThai(page, 'the approval of several jobs');
    // Signing scrolled the body down to the pad, so it is put back to the top before the page is
    // looked at in its languages and themes.
    await multiple(page)
      .getByTestId('multiple-approve-body')
      .evaluate((e) => e.scrollTo(0, 0));
    await lookInBothLanguagesAndThemes(page, testInfo, 'multiple-approve');

    // Only the KEST service is made to fail. The next tap therefore approves RJ-14831 through
    // repairJob and loses RJ-14833.
    await backendControl.fault({ method: 'POST', path: '/repair/api/orvanecare/repairJobKEST/customerApprove' }, { status: 500 });
    await multiple(page).getByTestId('multiple-approve-continue').click();
    await expect(popUp(page)).toContainText('Network is unreachable');
    await popUp(page).getByRole('button').click();
    // One approved job out of two is not enough to move on to the evaluation.
    await expect(page.getByTestId('start-question-page')).toHaveCount(0);
    // Nothing is signed again before this second try, so the page has to keep the signature
    // through the failure.
    await multiple(page).getByTestId('multiple-approve-continue').click();
    await expect(popUp(page)).toContainText('อนุมัติรายการแจ้งซ่อมสำเร็จ');
    // toEqual on the whole list fixes the order and the number of calls. The first try gives 201
    // and 500, the second adds a single 201 for KEST, and a repeated repairJob call would make a
    // fourth entry.
    const approvals = await backendControl.calls({ method: 'POST', pathRegex: '/customerApprove$' });
    expect(approvals.map((c) => [c.path.split('/orvanecare/')[1], c.status])).toEqual([
      ['repairJob/customerApprove', 201],
      ['repairJobKEST/customerApprove', 500],
      ['repairJobKEST/customerApprove', 201],
    ]);
    // Index 0 is the repairJob call and index 2 the repeated KEST call. Each names its own job
    // only, so the approved one is not sent twice.
    expect((approvals[0]!.body as { jobList: { _id: string }[] }).jobList.map((j) => j._id)).toEqual(['RJ-14831']);
    expect((approvals[2]!.body as { jobList: { _id: string }[] }).jobList.map((j) => j._id)).toEqual(['RJ-14833']);
    // Counted over both tries: two uploads stand against three approval calls.
    expect(await backendControl.calls({ method: 'POST', path: '/api/upload' })).toHaveLength(2);
    await popUp(page).getByRole('button').click();

    await sendMiddleEvaluation(page, { two: 'yes' });
    await expect(page.getByTestId('submit-question-pop-up')).toBeVisible();
    // The evaluation is filled in once for both jobs but sent as two calls, split by service in
    // the same way as the approvals.
    expect(await sentEvaluations(backendControl)).toEqual([
      ['repairJob/updateMultiJob', 201, ['RJ-14831']],
      ['repairJobKEST/updateMultiJob', 201, ['RJ-14833']],
    ]);
  });

  test('left after a partial approval, the waiting list no longer shows the approved job', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openHub(page);
    await page.locator('[data-testid="orvane-care-tile"][data-title="รายการรออนุมัติ"]').click();
    await expect(list(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'Accept repair work' }).click();
    // Here the selection is started with the toggle, the other way in besides the long press of
    // the test before.
    await list(page).getByTestId('approval-select-toggle').click();
    await list(page).getByTestId('approval-select-all').click();
    await list(page).getByTestId('approval-approve-selected').click();
    await sign(page);
    // The fault has to be in place before the continue button is tapped, as in the test before.
    // This time the approval is not repeated after it.
    await backendControl.fault({ method: 'POST', path: '/repair/api/orvanecare/repairJobKEST/customerApprove' }, { status: 500 });
    await multiple(page).getByTestId('multiple-approve-continue').click();
    await expect(popUp(page)).toContainText('Network is unreachable');
    await popUp(page).getByRole('button').click();
    // The pop-up is closed first, then back leaves the approval page with one job approved and one
    // not. The list underneath has to show this new state: RJ-14831 is gone and RJ-14833 remains.
    await page.goBack();
    await expect(multiple(page)).toHaveCount(0);
    await expect(list(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(list(page).locator('[data-testid="approval-job-card"][data-job="RJ-14831"]')).toHaveCount(0);
    await expect(list(page).locator('[data-testid="approval-job-card"][data-job="RJ-14833"]')).toBeVisible();
    // The earlier selection has ended as well; the list does not come back in selection mode.
    await expect(list(page).getByTestId('approval-select-all')).toHaveCount(0);
  });

  test('the evaluations left for later: a repair card starts one, "later" closes back to the hub; a home check-up card takes no tap', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openHub(page);
    await page.locator('[data-testid="orvane-care-tile"][data-title="evalist"]').click();
    await expect(evaluations(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(evaluations(page).getByTestId('question-history-repair')).toHaveCount(1);
    await expect(evaluations(page).locator('[data-job="RJ-14811"]')).toContainText('RJ-2026-0701');
    // RJ-14812 must not be offered, which together with the count of one leaves RJ-14811 as the
    // only repair card.
    await expect(evaluations(page).locator('[data-job="RJ-14812"]')).toHaveCount(0);
    await expect(evaluations(page).getByTestId('question-history-home-checkup')).toHaveCount(1);
    await expect(evaluations(page).locator('[data-job="HCU-14304"]')).toContainText('เสร็จสมบูรณ์');
    await expectAccessibleInLightAndThai(page, 'the evaluations left for later');
    await lookInBothLanguagesAndThemes(page, testInfo, 'evaluations');

    // The card accepts the click as an event but must not act on it: no evaluation starts and the
    // list stays open.
    await evaluations(page).locator('[data-job="HCU-14304"]').click();
    await expect(page.getByTestId('start-question-page')).toHaveCount(0);
    await expect(evaluations(page)).toBeVisible();

    await evaluations(page).locator('[data-job="RJ-14811"]').click();
    const start = page.getByTestId('start-question-page');
    await expect(start).toBeVisible();
    // The header does not close the evaluation at once; it leads to a choice, and ภายหลัง confirms
    // leaving. That closes the start page and the list below it together, so the owner is on the
    // hub again.
    await start.getByTestId('repair-header').click();
    await page.getByRole('button', { name: 'ภายหลัง' }).click();
    await expect(start).toHaveCount(0);
    await expect(evaluations(page)).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
  });

  test("an evaluation left for later is sent from its card and taken; its OK lands the owner of two units on the unit's new home", async ({
    page,
    backendControl,
  }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openHub(page);
    await page.locator('[data-testid="orvane-care-tile"][data-title="evalist"]').click();
    await expect(evaluations(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await evaluations(page).locator('[data-job="RJ-14811"]').click();
    await sendMiddleEvaluation(page, { two: 'no' });
    await expect(page.getByTestId('submit-question-pop-up')).toBeVisible();
    // A single job gives a single call to its own service, and no KEST call is made.
    expect(await sentEvaluations(backendControl)).toEqual([['repairJob/updateMultiJob', 201, ['RJ-14811']]]);
    // The mail request names the job by RJ-2026-0701, the number shown on its card, while the
    // evaluation above uses the id RJ-14811.
    expect((await backendControl.calls({ method: 'POST', pathRegex: '/sendmailcsat$' })).map((c) => [c.body, c.status])).toEqual([
      [{ case: 0, jobid: 'RJ-2026-0701' }, 201],
    ]);

    // OK runs the launch's sign-in again, as a relaunch: the stored token, the stored unit, a new home
    // with nothing above it and no unit selection on the way.
    const selections = await watchFor(page, 'select-room-page');
    // The sign-ins so far are counted before OK is tapped. The same count afterwards shows that
    // the stored token was used and no new login was posted. The watch for the unit selection also
    // has to start before the tap, so that a page shown only briefly is noticed.
    const signIns = (await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).length;
    await page.getByTestId('submit-question-pop-up').getByRole('button', { name: 'OK' }).click();
    await onStoredUnitHome(page);
    expect(await selections()).toBe(false);
    expect(await backendControl.calls({ method: 'POST', path: '/api/auth/local' })).toHaveLength(signIns);
    // Back from there asks whether to leave the app; the owner stays signed in.
    await page.goBack();
    await expect(page.getByTestId('confirmation-pop-up')).toContainText('Do you want to exit an App');
    // Answering No has to leave the owner on the home of the same unit.
    await page.getByTestId('confirmation-pop-up').getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('home-unit-name')).toHaveText(/A-1201/);
  });

  test('a failed load is told with the way to try again, and a pull shows the list', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openHub(page);
    // Set before the tile is tapped, since opening the page is what sends this request.
    await backendControl.fault({ method: 'GET', path: '/repair/api/orvanecare/findRepairWorkStatusSignJobInUnit' }, { status: 500 });
    await page.locator('[data-testid="orvane-care-tile"][data-title="evalist"]').click();
    await expect(evaluations(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(evaluations(page).getByTestId('question-history-load-failure')).toContainText('Pull down to refresh');
    const scroller = evaluations(page).getByTestId('question-history-list');
    // The pull is a mouse drag of 200 pixels, from 40 to 240 under the top of the list, in 8 steps
    // so that moves are seen on the way. It starts a second load, which is expected to succeed
    // although the test does not lift the fault.
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
    await page.mouse.up();
    await expect(evaluations(page).getByTestId('question-history-repair')).toHaveCount(1);
    await expect(evaluations(page).getByTestId('question-history-load-failure')).toHaveCount(0);
  });
});
