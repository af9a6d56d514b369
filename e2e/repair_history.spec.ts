/*
 * Browser checks of the job history at unit A-1201: a finished repair, a job approved moments
 * earlier and a home check-up. Each test starts from ownerAtUnit, reaches the list through the
 * hub's tile, opens a card by its job id and waits for the detail's loading layer to go before
 * reading the page. The approval test first writes to the back end with plain requests, because
 * the job has to be in the history before the list is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { defaultToken, demo, expect, expectAccessibleInLightAndThai, ownerAtUnit, smallJpeg, test } from './fixtures';
import { openRepairTile } from './repair_journeys';

/**
 * The tile is found by its Thai title even in runs in English, since repairTile matches the
 * data-title attribute and not the text on show.
 */
async function openHistory(page: Page): Promise<void> {
  await openRepairTile(page, 'ประวัติงาน', 'orvane-care-history-list-page');
}

const list = (page: Page) => page.getByTestId('orvane-care-history-list-page');
const detail = (page: Page) => page.getByTestId('orvane-care-history-detail-page');
/**
 * Both attributes sit on one element, so the selector gives the card itself. data-job holds the
 * job's id (RJ-14811), which differs from the number printed on the card (RJ-2026-0701).
 */
const card = (page: Page, id: string) => list(page).locator(`[data-testid="repair-job-card"][data-job="${id}"]`);

test.describe('repair history', () => {
  test('a finished repair job shows both parts with their photos, video and signature; its report opens', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openHistory(page);
    // An exact count: a history job added to or taken from this unit's data breaks this line even
    // when the card opened below is unchanged.
    await expect(list(page).getByTestId('repair-job-card')).toHaveCount(3);
    await expect(card(page, 'RJ-14811')).toContainText('RJ-2026-0701');
    await expectAccessibleInLightAndThai(page, 'the job history');

    await card(page, 'RJ-14811').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    const customer = detail(page).getByTestId('history-customer-attachments');
    // The count includes the picture that cannot be loaded. A failed picture keeps its tile, and
    // only data-status tells it from the others: loaded at index 0, failed at index 2.
    await expect(customer.getByTestId('repair-attachment-photo')).toHaveCount(3);
    await expect(customer.getByTestId('repair-attachment-photo').nth(0)).toHaveAttribute('data-status', 'loaded');
    // The third picture's address is broken: the no-data picture stands in.
    await expect(customer.getByTestId('repair-attachment-photo').nth(2)).toHaveAttribute('data-status', 'failed');
    await expect(customer.getByTestId('repair-attachment-video')).toBeVisible();
    await expect(detail(page).getByTestId('history-technician-attachments').getByTestId('repair-attachment-photo')).toHaveCount(2);
    await expect(detail(page).getByTestId('repair-signature-picture')).toHaveAttribute('data-status', 'loaded');
    await expect(detail(page)).toContainText('Somchai Rakngan');
    // toHaveValue works on form fields only, so the remark has to stay an input or a textarea. Its
    // text is data and stays Thai in this English run.
    await expect(detail(page).getByTestId('history-technician-remark')).toHaveValue('เปลี่ยนข้อต่อท่อใหม่ ทดสอบแล้วไม่รั่ว');
    await expectAccessibleInLightAndThai(page, 'a finished repair job');
    // Exactly one detail request up to this point: opening the card, loading the attachments and
    // the accessibility pass must not fetch the job a second time.
    expect(await backendControl.calls({ method: 'GET', path: '/repair/api/orvanecare/repairJobDetail/findRepairJobDetailByJobId' })).toHaveLength(1);

    await customer.getByTestId('repair-attachment-photo').nth(0).locator('img').click();
    await expect(page.getByTestId('show-image-view-only-popup')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'a photo full screen');
    await page.getByTestId('show-image-view-only-popup').click();
    // The photo closes on a tap on itself, and it has to be gone before the report link underneath
    // is pressed.
    await expect(page.getByTestId('show-image-view-only-popup')).toHaveCount(0);

    await detail(page).getByTestId('history-report-link').click();
    const viewer = page.getByTestId('document-detail-page');
    await expect(viewer.getByTestId('document-name')).toHaveText('report-rj-2026-0701.pdf');
    await expect(viewer.getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await viewer.getByTestId('document-header').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0);
  });

  // Compares the detail with the card instead of fixing a date: the appointment is read from the
  // card, checked for its shape, and then expected word for word on the detail.
  test('a job just approved shows on its detail the appointment of its card, its technician and the telephone', async ({ page, request }) => {
    // The owner signs and approves the finished job (with a sign-in and a signature of their own).
    const { jwt } = (await (
      await request.post('/api/auth/local', {
        headers: { Authorization: `Bearer ${defaultToken()}` },
        data: { identifier: demo.email, password: demo.password },
      })
    ).json()) as { jwt: string };
    // The default token only serves the sign-in; the upload and the approval go out with the token
    // that the sign-in returned, so they count as the owner's.
    const owner = { Authorization: `Bearer ${jwt}` };
    // The upload answers with an array, so its first entry is taken; that entry's url becomes
    // approve.sign in the next request.
    const [sign] = (await (
      await request.post('/api/upload', { headers: owner, multipart: { files: { name: 'sign.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) } } })
    ).json()) as { url: string }[];
    const approval = await request.post('/repair/api/orvanecare/repairJob/customerApprove', {
      headers: owner,
      data: { approve: { approve_by: 1, sign: sign!.url }, eva_form: [], jobList: [{ _id: 'RJ-14831' }], userHasUnitID: 1 },
    });
    // Checked before the browser journey begins, so a refused approval fails here and not later as
    // a card that cannot be found.
    expect(approval.status()).toBe(201);

    await ownerAtUnit(page, 'English', /A-1201/);
    await openHistory(page);
    // A row is a label span followed by a value span, so index 1 is the value. On a locator that
    // matches two rows this would give the second span of the whole set, which is why the
    // appointment on the detail is read with span:nth-child(2), one value from each row.
    const value = (row: Locator) => row.locator('span').nth(1);
    const onCard = value(card(page, 'RJ-14831').getByTestId('repair-card-row').filter({ hasText: 'Appointment' }));
    // Accepts a text such as 5 Jul 2026 09:30. It also makes the test wait until the value is in
    // place, because innerText on the next line reads once and does not retry.
    await expect(onCard).toHaveText(/^\d{1,2} \w{3} \d{4} \d{2}:\d{2}$/);
    const shown = await onCard.innerText();
    await card(page, 'RJ-14831').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    // The exact label keeps a longer label that contains the same word from matching. The locator
    // may still give several rows, as it does for the appointment.
    const row = (label: string) =>
      detail(page)
        .getByTestId('history-row')
        .filter({ has: page.getByText(label, { exact: true }) });
    // The customer's part and the technician's each show the appointment.
    await expect(row('Appointment').locator('span:nth-child(2)')).toHaveText([shown, shown]);
    await expect(value(row('Technician'))).toHaveText('Somchai Rakngan');
    await expect(value(row('Telephone'))).toHaveText('02-000-0000');
  });

  test('a home check-up counts its items and opens a zone, a structure and an item', async ({ page }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    await openHistory(page);
    await card(page, 'HCU-14304').click();
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    // The label and the count are separate pieces of text with no space between them, hence
    // Normal1. The two counts cover both the singular, 1 item, and the plural, 2 items.
    await expect(detail(page).getByTestId('checklist-pass-count')).toHaveText('Normal1 item');
    await expect(detail(page).getByTestId('checklist-defect-count')).toHaveText('Defect2 items');
    const zones = detail(page).getByTestId('checklist-zone');
    // An array fixes the number and the order of the zones, so first() below is the living room;
    // in the same way nth(1) of the structures is the floor.
    await expect(zones).toHaveText(['Living room', 'Bedroom']);
    await expectAccessibleInLightAndThai(page, 'a finished home check-up');

    await zones.first().click();
    const structures = detail(page).getByTestId('checklist-structure');
    await expect(structures).toHaveText(['Walls', 'Floor']);
    await structures.nth(1).click();
    const items = detail(page).getByTestId('checklist-item');
    await expect(items).toHaveCount(1);
    // No English name: the Thai one.
    await expect(items.first()).toContainText('กระเบื้อง');
    await expect(items.first().getByTestId('checklist-badge')).toHaveText('Defect');
    await expectAccessibleInLightAndThai(page, 'an opened zone and structure');
    await items.first().click();

    const item = page.getByTestId('checklist-item-page');
    await expect(item.getByTestId('checklist-item-title')).toHaveText('กระเบื้อง');
    await expect(item.getByTestId('checklist-item-cell')).toHaveCount(2);
    await expect(item.getByTestId('checklist-item-cell').first()).toHaveAttribute('data-kind', 'image');
    await expect(item.getByTestId('checklist-item-remark')).toHaveText('กระเบื้องร้าว 2 แผ่น');
    await expect(item).toContainText('Home checkup');
    await expectAccessibleInLightAndThai(page, 'a checklist item');
    await item.getByTestId('repair-header').click();
    // The item page closes by its own header, which leaves the check-up's detail on screen.
    await expect(item).toHaveCount(0);
    await expect(detail(page).getByTestId('loading-layer')).toHaveCount(0);
  });
});
