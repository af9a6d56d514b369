/*
 * Walks an owner of unit A-1201 through the work waiting for approval: the list with its quotation
 * and finished-work tabs, the detail page, then signing, approving or rejecting, and the
 * evaluation that follows an approval. The tests share short locator helpers and openWaitingList,
 * and run in English or Thai, which decides the labels they look for. backendControl makes chosen
 * requests fail and records what was sent, so both the screen and the requests are checked. An
 * approval comes before its evaluation, and for a repair job the evaluation sends the approval's
 * signature again.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, inPlace, ownerAtUnit, pullDown, settled, onStoredUnitHome, test } from './fixtures';
import { openRepairTile, sendMiddleEvaluation } from './repair_journeys';

/**
 * A locator is looked up afresh at each use, so these helpers can be called before the page opens
 * and stay valid after it closes and opens again.
 */
const list = (page: Page) => page.getByTestId('orvane-care-wait-for-approve-list-page');
const detail = (page: Page) => page.getByTestId('orvane-care-wait-for-approve-detail-page');
/**
 * The count is zero as well when no list page exists, so this is of use once the list has been
 * opened.
 */
const listSettled = (page: Page) => expect(list(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
/**
 * Both attributes must sit on the same element. The id is the job's internal one, such as
 * RJ-14831, which differs from the number shown to the user, RJ-2026-0820 for that job.
 */
const jobCard = (page: Page, id: string) => list(page).locator(`[data-testid="approval-job-card"][data-job="${id}"]`);

async function openWaitingList(page: Page): Promise<void> {
  // The tile goes by its Thai title in the English tests too.
  await openRepairTile(page, 'รายการรออนุมัติ');
  await listSettled(page);
}

test.describe('waiting for approval', () => {
  test('the quotations, then the finished work: a home check-up with its counts, tree and an item', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openWaitingList(page);
    const quotations = list(page).getByTestId('approval-quotation-card');
    await expect(quotations).toHaveCount(2);
    await expect(quotations.first()).toContainText('RJ-2026-0043');
    await expect(quotations.first()).toContainText('Leaking pipe');
    await expectAccessibleInLightAndThai(page, 'the waiting quotations');

    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'Accept repair work' }).click();
    // The tests of this file use all four by id: RJ-14831, RJ-14832, RJ-14833 and HCU-14305. The
    // counts elsewhere build on this number.
    await expect(list(page).getByTestId('approval-job-card')).toHaveCount(4);
    await expect(jobCard(page, 'RJ-14831')).toContainText('Leaking tap');
    await expectAccessibleInLightAndThai(page, 'the finished work waiting');

    await jobCard(page, 'RJ-14831').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    // The detail page shows the job's public number, which is also the one the evaluation mail
    // carries.
    await expect(detail(page)).toContainText('RJ-2026-0820');
    await expect(detail(page).getByTestId('approval-attachments').getByTestId('repair-attachment-photo')).toHaveCount(2);
    await expect(detail(page).getByTestId('approval-attachments').getByTestId('repair-attachment-video')).toBeVisible();
    await expect(detail(page).getByTestId('approval-remark')).toHaveValue('เปลี่ยนก๊อกน้ำใหม่เรียบร้อย');
    await expectAccessibleInLightAndThai(page, 'a finished repair job waiting');
    // A tap on the header leads back to the list, which must settle again before the next card is
    // opened.
    await detail(page).getByTestId('repair-header').click();
    await listSettled(page);

    await jobCard(page, 'HCU-14305').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(detail(page).getByTestId('approval-status')).toHaveText('Waiting for approval');
    // Label and count are separate pieces of text with no blank between them, so they read as
    // "Normal1 item". The wording also turns on the number: "item" for 1, "items" for 2.
    await expect(detail(page).getByTestId('checklist-pass-count')).toHaveText('Normal1 item');
    await expect(detail(page).getByTestId('checklist-defect-count')).toHaveText('Defect2 items');
    // The tree is opened level by level, from zone to structure to item, as each click brings up
    // the target of the next.
    await detail(page).getByTestId('checklist-zone').first().click();
    await detail(page).getByTestId('checklist-structure').first().click();
    await detail(page).getByTestId('checklist-item').first().click();
    const item = page.getByTestId('checklist-item-page');
    await expect(item.getByTestId('checklist-item-remark')).toHaveText('สีเรียบเสมอกัน');
    await expect(item).toContainText('Waiting for approval');
    await expectAccessibleInLightAndThai(page, 'a checklist item of a waiting check-up');
    await page.goBack();
    await expect(item).toHaveCount(0);
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0);
    // The item is still listed without its zone and structure being opened again, so going back
    // keeps the tree as the user left it.
    await expect(detail(page).getByTestId('checklist-item')).toHaveCount(1);
  });

  test('a long press starts the choice; select-all leaves out the job that can be refused; the back key ends the choice', async ({ page }) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openWaitingList(page);
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'รับมอบงานซ่อม' }).click();
    // The raw mouse works with page coordinates, not with elements, so the card's centre is worked
    // out from its box.
    const box = (await jobCard(page, 'RJ-14833').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the choice has started. Waiting for the select-all control ties
    // the length of the press to the app's own timing and not to a fixed delay.
    await expect(list(page).getByTestId('approval-select-all')).toBeVisible();
    await page.mouse.up();
    // The pressed card is itself the first one chosen, and letting go does not take it out again.
    await expect(list(page).getByTestId('approval-selected-count')).toHaveText('1 รายการที่เลือก');
    // No page opened on the release.
    await expect(detail(page)).toHaveCount(0);
    // The admin job has no box.
    await expect(list(page).getByTestId('approval-job-tick')).toHaveCount(2);
    await list(page).getByTestId('approval-select-all').click();
    await expect(list(page).getByTestId('approval-selected-count')).toHaveText('2 รายการที่เลือก');
    // and() asks for both conditions on one element: a tick box that is also checked.
    await expect(list(page).getByTestId('approval-job-tick').and(page.locator('[aria-checked="true"]'))).toHaveCount(2);
    await expectAccessibleInLightAndThai(page, 'the chosen jobs');
    // While choosing, a tap on the job without a box neither adds it nor changes the count, which
    // stays at 2.
    await jobCard(page, 'RJ-14832').click();
    await expect(list(page).getByTestId('approval-selected-count')).toHaveText('2 รายการที่เลือก');

    // The first back step is used up by ending the choice, so the list itself stays open.
    await page.goBack();
    await expect(list(page).getByTestId('approval-select-all')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });

  test('with both lists answered 500 each tab tells its failure, and a pull brings the cards', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Both faults are set before the list opens, because opening it starts the loads. Each one is
    // used up by a single call, which is why the pull further down succeeds.
    await backendControl.fault({ method: 'GET', path: '/repair/api/orvanecare/findWaitingForApproveJobInUnit' }, { status: 500 });
    await backendControl.fault({ method: 'GET', path: '/repair/api/orvanecare/repairJobKEST/findWaitingForApproveQuotationInUnit' }, { status: 500 });
    await openWaitingList(page);
    const failure = list(page).getByTestId('approval-load-failure');
    await expect(failure).toHaveText('Network is unreachable · Pull down to refresh');
    await expect(list(page).getByTestId('approval-quotation-card')).toHaveCount(0);
    // A failed load is told inside the tab, where the user can pull, and not in a pop-up.
    await expect(page.getByTestId('successful-pop-up')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the failed quotations');
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'Accept repair work' }).click();
    await expect(failure).toHaveText('Network is unreachable · Pull down to refresh');
    await expect(list(page).getByTestId('approval-job-card')).toHaveCount(0);

    const scroller = list(page).getByTestId('approval-list');
    const box = (await scroller.boundingBox())!;
    // The pull is a drag from 40 to 240 pixels below the top of the list, 200 in all. It is split
    // into 8 steps because a single jump would give the page one move event instead of a gesture
    // it can follow.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
    await page.mouse.up();
    await listSettled(page);
    await expect(list(page).getByTestId('approval-job-card')).toHaveCount(4);
    await expect(failure).toHaveCount(0);
    // The pull was made on the other tab, yet the quotations are back as well: one refresh loads
    // both lists.
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'Quotation' }).click();
    await expect(list(page).getByTestId('approval-quotation-card')).toHaveCount(2);
    await expect(failure).toHaveCount(0);

    // A check-up whose checklist fails is told so, with no counts nor approval, until a pull brings it.
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'Accept repair work' }).click();
    // Set after the list has loaded and before the card is opened, so that the failure falls on
    // the detail page.
    await backendControl.fault({ method: 'GET', path: '/repair/api/orvanecare/findAllHomecheckjobChecklist' }, { status: 500 });
    await jobCard(page, 'HCU-14305').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await expect(detail(page).getByTestId('approval-detail-load-failure')).toHaveText('Network is unreachable · Pull down to refresh');
    await expect(detail(page).getByTestId('checklist-pass-count')).toHaveCount(0);
    await expect(detail(page).getByTestId('approval-continue')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'a waiting check-up whose checklist failed');
    await pullDown(page, detail(page).getByTestId('approval-detail-refresh'));
    // The same count as on an undisturbed load, so the pull restores the whole checklist and not
    // just a page without the message.
    await expect(detail(page).getByTestId('checklist-defect-count')).toHaveText('Defect2 items');
    await expect(detail(page).getByTestId('approval-detail-load-failure')).toHaveCount(0);
  });

  test('a finished repair job is signed and approved, then the evaluation opens; the page closes back to the hub', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'ไทย', /A-1201/);
    await openWaitingList(page);
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'รับมอบงานซ่อม' }).click();
    await jobCard(page, 'RJ-14831').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    // Pressed without a signature on purpose: the page asks for one and sends nothing, which the
    // single upload counted below confirms.
    await detail(page).getByTestId('approval-continue').click();
    await expect(page.getByTestId('successful-pop-up')).toContainText('กรุณาลงลายเซ็นก่อนอนุมัติ');
    await page.getByTestId('successful-pop-up').getByRole('button').click();

    const pad = detail(page).getByTestId('signature-pad');
    // Raw mouse moves do not scroll, so the pad is brought into view before its box is measured. A
    // box taken earlier would point to the wrong place.
    await pad.scrollIntoViewIfNeeded();
    // A tap is no signature.
    await pad.click({ position: { x: 30, y: 30 } });
    await expect(pad).toHaveAttribute('data-signed', 'false');
    const box = (await pad.boundingBox())!;
    // One stroke of two slanting parts, drawn without lifting the button. The steps give the pad
    // points in between, as a finger would.
    await page.mouse.move(box.x + 20, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, box.y + 30, { steps: 5 });
    await page.mouse.move(box.x + 160, box.y + 80, { steps: 5 });
    await page.mouse.up();
    await expect(pad).toHaveAttribute('data-signed', 'true');
    await expectAccessibleInLightAndThai(page, 'a signed repair job');
    await detail(page).getByTestId('approval-continue').click();
    await expect(page.getByTestId('successful-pop-up')).toContainText('อนุมัติรายการแจ้งซ่อมสำเร็จ');
    const uploads = await backendControl.calls({ method: 'POST', path: '/api/upload' });
    // One upload for the whole test so far: neither the refused attempt nor the tap on the pad
    // sent a picture.
    expect(uploads).toHaveLength(1);
    const [approval] = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJob/customerApprove' });
    // The approval refers to the signature by its upload path. eva_form has to be empty here,
    // since the answers are sent later in a request of their own; jobList names the job by its
    // internal id.
    expect(approval!.body).toMatchObject({
      approve: { approve_by: expect.any(Number), sign: expect.stringContaining('/uploads/'), approve_user_type: expect.any(String) },
      eva_form: [],
      jobList: [{ _id: 'RJ-14831' }],
      userHasUnitID: 1,
    });
    await page.getByTestId('successful-pop-up').getByRole('button').click();

    // The evaluation: the terms read to their end, then the form.
    const start = page.getByTestId('start-question-page');
    await expect(start).toBeVisible();
    await start.getByTestId('start-question-terms').click();
    const terms = page.getByTestId('question-pop-up');
    await inPlace(terms.getByTestId('question-terms'));
    // Scrolls to the very end of the terms before they are accepted. scrollHeight lies beyond the
    // furthest position, and the browser stops at the end.
    await terms.getByTestId('question-terms').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await terms.getByTestId('question-submit').click();
    await expect(terms).toHaveCount(0);
    await start.getByTestId('start-question-continue').click();
    const form = page.getByTestId('question-list-page');
    // The form cannot be sent until it is filled in; this is checked before the first answer is
    // given.
    await expect(form.getByTestId('question-submit-form')).toHaveAttribute('aria-disabled', 'true');
    // The test id holds the question and then the mark, so this gives question 1 a mark of 3. The
    // other rated questions get 8, and questions 2 and 9 are answered with yes or no.
    await form.getByTestId('rate-1-3').click();
    for (const q of ['3', '4', '5', '6', '7', '8']) await form.getByTestId(`rate-${q}-8`).click();
    await form.getByTestId('answer-2-yes').click();
    await form.getByTestId('answer-9-no').click();
    await expectAccessibleInLightAndThai(page, 'the filled evaluation');
    await form.getByTestId('question-submit-form').click();
    // A mark of 3 needs its reason.
    await expect(page.getByTestId('successful-pop-up')).toContainText('กรุณาระบุเหตุผลของคะแนน');
    await page.getByTestId('successful-pop-up').getByRole('button').click();
    await form.getByTestId('remark-1').fill('ช่างมาช้า');
    await form.getByTestId('question-submit-form').click();
    await expect(page.getByTestId('submit-question-pop-up')).toBeVisible();
    const evaluations = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJob/updateMultiJob' });
    expect(evaluations).toHaveLength(1);
    // A recorded body has no type of its own, so the cast names the parts that are read below.
    const sent = evaluations[0]!.body as { eva_form: { id: number; value: string | null }[]; jobList: { _id: string }[]; approve: { sign: string } };
    // The form has nine questions but sends twelve entries, so an entry's id is not the question's
    // number. The mark of question 1 travels as the text "3" under id 2, and its reason under id
    // 3.
    expect(sent.eva_form).toHaveLength(12);
    expect(sent.eva_form.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(sent.eva_form[1]).toMatchObject({ id: 2, value: '3' });
    expect(sent.eva_form[2]).toMatchObject({ id: 3, value: 'ช่างมาช้า' });
    expect(sent.jobList.map((j) => j._id)).toEqual(['RJ-14831']);
    // The evaluation repeats the path stored with the approval, so the user signs once for both
    // requests.
    expect(sent.approve.sign).toBe((approval!.body as { approve: { sign: string } }).approve.sign);
    const mails = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJobDetailKest/sendmailcsat' });
    // One mail goes out, and it names the job by its public number, not by the internal id used in
    // jobList.
    expect(mails.map((m) => m.body)).toEqual([{ case: 2, jobid: 'RJ-2026-0820' }]);
    await page.getByTestId('submit-question-pop-up').getByRole('button').click();

    // The launch runs again, as a relaunch: the stored unit's new home with nothing above it; the
    // back key does not return to the sent form.
    await onStoredUnitHome(page);
    await expect(form).toHaveCount(0);
    await expect(start).toHaveCount(0);
    // With nothing beneath the home page, the back key leads to the question whether to leave the
    // app.
    await page.goBack();
    await expect(page.getByTestId('confirmation-pop-up')).toContainText('คุณต้องการออกจากแอปหรือไม่');
    await expect(page.getByTestId('question-list-page')).toHaveCount(0);
    await expect(page.getByTestId('start-question-page')).toHaveCount(0);
  });

  test('an admin job is rejected without a signature; a home check-up is signed and approved once', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openWaitingList(page);
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'Accept repair work' }).click();
    await jobCard(page, 'RJ-14832').click();
    await settled(page, 'orvane-care-wait-for-approve-detail-page', { timeout: 20_000 });
    // This job offers no pad at all, so the rejection below goes through without a signature.
    await expect(detail(page).getByTestId('approval-signature-area')).toHaveCount(0);
    await detail(page).getByTestId('approval-reject').click();
    await expect(page.getByTestId('successful-pop-up')).toContainText('Reject');
    await page.getByTestId('successful-pop-up').getByRole('button').click();
    // Closing the message leads to the hub and not to the list, so the list has to be opened again
    // from its tile.
    await expect(page.getByTestId('orvane-care-list-page')).toBeVisible();
    await expect(list(page)).toHaveCount(0);
    const [rejected] = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJobKEST/customerRejectAdminJob' });
    // A rejection carries no evaluation key at all, unlike an approval, which sends an empty one.
    expect(rejected!.body).not.toHaveProperty('eva_form');

    // The hub is already on screen, so the tile is clicked directly. Its data-title holds the Thai
    // title although the app runs in English.
    await page.locator('[data-testid="orvane-care-tile"][data-title="รายการรออนุมัติ"]').click();
    await listSettled(page);
    await list(page).getByTestId('approval-tabs').getByRole('tab', { name: 'Accept repair work' }).click();
    // Three of the four are left: the rejected job no longer waits.
    await expect(list(page).getByTestId('approval-job-card')).toHaveCount(3);
    await jobCard(page, 'HCU-14305').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    const pad = detail(page).getByTestId('signature-pad');
    await pad.scrollIntoViewIfNeeded();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 40);
    await page.mouse.down();
    // A single slanting line, 100 pixels across and 30 down, is enough to count as a signature.
    await page.mouse.move(box.x + 120, box.y + 70, { steps: 6 });
    await page.mouse.up();
    await detail(page).getByTestId('approval-continue').click();
    await expect(page.getByTestId('successful-pop-up')).toContainText('Home Checkup approved');
    const puts = await backendControl.calls({ method: 'PUT', path: '/repair/api/orvanecare/customerApproveHomecheckjob' });
    expect(puts).toHaveLength(1);
    // A check-up is named by the id in the query, where a repair job is named in the jobList of
    // the body.
    expect(puts[0]!.query).toMatchObject({ id: 'HCU-14305' });
    expect(puts[0]!.body).not.toHaveProperty('jobList');
    await page.getByTestId('successful-pop-up').getByRole('button').click();

    // Its evaluation is sent once; "Later" on the header is asked first and may be declined.
    const start = page.getByTestId('start-question-page');
    // The header asks before leaving the evaluation. The button pressed next turns the leaving
    // down, so the start page must still be there.
    await start.getByTestId('repair-header').click();
    await page.getByTestId('cancel-question-continue').click();
    await expect(start).toBeVisible();
    await sendMiddleEvaluation(page, { two: 'no' });
    await expect(page.getByTestId('submit-question-pop-up')).toContainText('Home Checkup');
    await page.getByTestId('submit-question-pop-up').getByRole('button').click();
    await onStoredUnitHome(page);
    expect(await backendControl.calls({ method: 'PUT', path: '/repair/api/orvanecare/updateHomecheckjob' })).toHaveLength(1);
    // Still one after the evaluation was sent: the answers go through updateHomecheckjob and do
    // not approve the check-up a second time.
    expect(await backendControl.calls({ method: 'PUT', path: '/repair/api/orvanecare/customerApproveHomecheckjob' })).toHaveLength(1);
    // The evaluation mail belongs to repair jobs; a check-up sends none.
    expect(await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/repairJobDetailKest/sendmailcsat' })).toHaveLength(0);
  });
});
