/*
 * Browser checks of the repair-service hub, above all of its Home Checkup tile. The first test
 * registers house 88/12, reads the request the back end recorded, and tries again to meet the
 * refusal. The second finds the tile disabled for house 99/7, then changes to 88/12 and makes the
 * information request fail. backendControl supplies the recorded calls, the extra house and the
 * fault, so what the page shows is checked against what was really sent.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, preOwnerContract, settleHome, test } from './fixtures';
import { openRepairHub as openHub, repairTile as tile } from './repair_journeys';

/**
 * The information and the terms are shown under this same test id, one after the other;
 * policy-pdf-message tells which of them is open.
 */
const popUp = (page: Page) => page.getByTestId('policy-pdf-pop-up');

test.describe('the repair-service hub', () => {
  test('the house registers once for the home check-up: information, terms, the staff will call, and a second try is refused', async ({
    page,
    backendControl,
  }) => {
    await ownerAtUnit(page, 'ไทย', /88\/12/);
    await openHub(page);
    const hub = page.getByTestId('orvane-care-list-page');
    await expect(hub.getByTestId('unit-detail-gradient')).toContainText('88/12');
    // The array fixes the number, the order and the titles of the tiles. Home Checkup keeps its
    // English title in this Thai run.
    await expect(hub.getByTestId('orvane-care-tile')).toHaveText([
      'แจ้งซ่อม',
      'บริการงานช่าง',
      'สถานะงาน',
      'รายการรออนุมัติ',
      'ประวัติงาน',
      'เอกสาร',
      'Home Checkup',
      'แบบประเมิน',
    ]);
    // The dot goes with a check-up that can still be registered: it is here before the
    // registration, gone after it, and absent on the disabled tile of the second test.
    await expect(tile(page, 'Home Checkup').getByTestId('home-checkup-dot')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the repair-service hub');

    await tile(page, 'Home Checkup').click();
    await expect(popUp(page).getByTestId('policy-pdf-message')).toHaveText('ข้อมูล');
    await expect(popUp(page).getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await expectAccessibleInLightAndThai(page, 'the home check-up information');
    await popUp(page).getByTestId('custom-button').click();
    // The message is awaited before the page below it, because a pdf-page was already on screen
    // for the information and could satisfy the next check by itself.
    await expect(popUp(page).getByTestId('policy-pdf-message')).toHaveText('ข้อกำหนดและเงื่อนไข');
    await expect(popUp(page).getByTestId('pdf-page').first()).toBeVisible({ timeout: 20_000 });
    await expectAccessibleInLightAndThai(page, 'the home check-up terms');
    await popUp(page).getByTestId('acknowledge-row').click();
    await popUp(page).getByTestId('accept-term').click();

    const done = page.getByTestId('successful-pop-up');
    await expect(done).toHaveAttribute('data-look', 'success');
    await expect(done.getByTestId('pop-up-title')).toHaveText('ลงทะเบียน Home Checkupสำเร็จ');
    await expect(done.getByTestId('pop-up-message')).toHaveText('เจ้าหน้าที่จะติดต่อกลับท่านเพื่อนัดหมายตรวจสุขภาพบ้าน/ห้องชุด ภายใน 1-3 วันทำการ');
    await expectAccessibleInLightAndThai(page, 'the home check-up registered');
    const posts = await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/createHomecheckjob' });
    expect(posts).toHaveLength(1);
    // toMatchObject lets the body carry further fields. Both documents are sent with their Thai
    // and English addresses whatever the language of the run, and each pattern fixes only the end
    // of the address, so the host may differ.
    expect(posts[0]!.body).toMatchObject({
      unit: 2,
      property: 2,
      userHasUnitID: 2,
      request_by: { id: 1, first_name: 'Arisa' },
      tc: {
        accept: 'Y',
        information_id: 14104,
        tac_infomation_th: expect.stringMatching(/\/repair-files\/home-checkup-information-th\.pdf$/),
        tac_infomation_en: expect.stringMatching(/\/repair-files\/home-checkup-information-en\.pdf$/),
        tc_id: 14103,
        tac_content_th: expect.stringMatching(/\/repair-files\/home-checkup-terms-th\.pdf$/),
        tac_content_en: expect.stringMatching(/\/repair-files\/home-checkup-terms-en\.pdf$/),
      },
    });
    await done.getByRole('button').click();
    await expect(tile(page, 'Home Checkup').getByTestId('home-checkup-dot')).toHaveCount(0);

    // The second try is refused right after the information, before any terms are shown. The count
    // of posts stays at 1, so the refusal comes without another registration being sent.
    await tile(page, 'Home Checkup').click();
    await popUp(page).getByTestId('custom-button').click();
    const refused = page.getByTestId('successful-pop-up');
    await expect(refused).toHaveAttribute('data-look', 'failure');
    await expect(refused.getByTestId('pop-up-message')).toHaveText('ท่านได้ขอใช้สิทธิ์ Home Checkup ไปเรียบร้อยแล้ว');
    await refused.getByRole('button').click();
    // Closing the refusal leaves the information open beneath it. That needs a tap on its own
    // header before the hub's header can be reached.
    await expect(popUp(page)).toBeVisible();
    await popUp(page).getByTestId('policy-pdf-header').click();
    await expect(popUp(page)).toHaveCount(0);
    expect(await backendControl.calls({ method: 'POST', path: '/repair/api/orvanecare/createHomecheckjob' })).toHaveLength(1);

    await page.getByTestId('orvane-care-list-page').getByTestId('repair-header').click();
    await expect(page.getByTestId('orvane-care-list-page')).toHaveCount(0);
  });

  test("another group's house has a grey tile; a failed information setting gives the call-centre message", async ({ page, backendControl }) => {
    // The extra house is a copy of preOwnerContract with its own id and sub type. It has to be
    // seeded before ownerAtUnit, which goes straight to 99/7.
    await backendControl.seed({ 'user-has-units': [{ ...preOwnerContract, id: 14901, user_sub_type: 1 }] });
    await ownerAtUnit(page, 'English', /99\/7/);
    await openHub(page);
    await expect(tile(page, 'Home Checkup')).toHaveAttribute('data-enabled', 'false');
    await expect(tile(page, 'Home Checkup').getByTestId('home-checkup-dot')).toHaveCount(0);
    // A grey tile takes no tap.
    await tile(page, 'Home Checkup').click({ force: true });
    // The forced click skips Playwright's own checks, such as waiting for an element to be
    // enabled, so the tap is delivered to the grey tile; neither pop-up may follow it.
    await expect(page.getByTestId('successful-pop-up')).toHaveCount(0);
    await expect(popUp(page)).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, "the hub of another group's house");
    await page.getByTestId('orvane-care-list-page').getByTestId('repair-header').click();

    // The house is changed within the same session, through the home page's unit card. settleHome
    // comes before the hub is opened again, so the hub opens for 88/12 and not for the house just
    // left.
    await page.getByTestId('home-page').getByTestId('home-unit-card').click();
    await page
      .getByTestId('select-room-page')
      .getByRole('button', { name: /88\/12/ })
      .click();
    await settleHome(page);
    // Only a request with type=Information fails; the same route asked for another type is left
    // alone. The fault is laid before the hub opens, so it holds whether the setting is read on
    // opening or on the tap.
    await backendControl.fault({ method: 'GET', pathRegex: 'find_by_property_and_type.*type=Information' }, { status: 500 });
    await openHub(page);
    await tile(page, 'Home Checkup').click();
    const message = page.getByTestId('successful-pop-up');
    await expect(message).toHaveAttribute('data-look', 'failure');
    await expect(message.getByTestId('pop-up-message')).toHaveText('There is no information on the service yet. Please contact 02-000-0000.');
    await expectAccessibleInLightAndThai(page, 'the call-centre message');
  });
});
