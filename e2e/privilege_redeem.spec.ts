/*
 * Checks how a privilege's button, offer text and remaining count follow from the back end's
 * answers. One test redeems a coupon and reopens the privilege; the other opens the same privilege
 * three times under different answers to the remaining request. Each answer is put in place while
 * the home is showing, so the next opening meets it. A refusal inside a successful response is
 * final, while a failed request makes the app count on the device.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, settleHome, test } from './fixtures';
import { lookInBothLanguagesAndThemes } from './repair_journeys';

/** The home's privilege card of that name, opened. */
async function openPrivilege(page: Page, name: string) {
  await page.getByTestId('home-privilege-section').getByTestId('privilege-item').filter({ hasText: name }).click();
  const detail = page.getByTestId('content-detail-page');
  // The title is checked first, so that the wait for loading applies to the privilege asked for.
  await expect(detail.getByTestId('content-detail-title')).toHaveText(name);
  await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
  return detail;
}

test.describe('privilege coupons', () => {
  test('a coupon is offered, confirmed and redeemed once; reopened it stays redeemed', async ({ page, backendControl }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const detail = await openPrivilege(page, 'Free drink at Nestora Lounge');
    const section = detail.getByTestId('privilege-section');
    await expect(section.getByTestId('privilege-offer')).toHaveText('You can redeem coupon');
    await expect(section.getByTestId('privilege-remaining')).toHaveText('5 coupons');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: testInfo.outputPath('offer.png'), fullPage: true });
    await expectAccessibleInLightAndThai(page, 'the privilege section');

    // This tap just asks; the coupon is taken after "Confirm" in the dialog.
    await section.getByTestId('privilege-button').click();
    await expect(page.getByText('Please check your coupons at Account > My Coupons')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(section.getByTestId('privilege-button')).toHaveText('You have redeemed this privilege');
    await expect(section.getByTestId('privilege-offer')).toHaveCount(0);
    // The grey button takes no tap.
    await expect(section.getByTestId('privilege-button')).toBeDisabled();
    const redemptions = await backendControl.calls({ method: 'GET', path: '/api/privileges/get_privilege' });
    // The exact list shows that one confirmation sends one request. Redeeming goes out as a GET,
    // so such a call in the log is a coupon taken and not a mere read.
    expect(redemptions.map((call) => call.query)).toEqual([{ id: '5402', property: '1', unit: '1', type: 'Privilege', user_sub_type: '1' }]);
    await page.screenshot({ path: testInfo.outputPath('redeemed.png'), fullPage: true });

    await page.goBack();
    await settleHome(page);
    const again = await openPrivilege(page, 'Free drink at Nestora Lounge');
    await expect(again.getByTestId('privilege-button')).toHaveText('You have redeemed this privilege');
    // Still one call after reopening: the redeemed state comes from loading the privilege, without
    // redeeming again.
    expect(await backendControl.calls({ method: 'GET', path: '/api/privileges/get_privilege' })).toHaveLength(1);
  });

  test('a "127" refusal for the unit, a refusal without a message, and the measure on the device when the remaining request fails', async ({
    page,
    backendControl,
  }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // The HTTP status is 200 and the refusal sits in the body, so the app has to read the body's
    // status and code. The wording expected below is the app's own for code 127, not the msgEN
    // sent here.
    await backendControl.fault(
      { path: '/api/privileges/get_remaining_privilege' },
      { status: 200, body: { status: '400', code: '127', msgTH: 'ขออภัย Unit ของท่านมีสิทธิ์ไม่เพียงพอต่อการใช้งาน', msgEN: 'Sorry, your unit has no right' } },
    );
    const detail = await openPrivilege(page, '10% off at Café Laurel');
    await expect(detail.getByTestId('privilege-button')).toHaveText('Your unit has no privileges left');
    await expect(detail.getByTestId('privilege-offer')).toHaveCount(0);
    // Back to a settled home before the next answer is set, so that the next opening is the one to
    // receive it.
    await page.goBack();
    await settleHome(page);

    // A refusal without a message ("Privilege not found") is a refusal too: no count is worked out on the device.
    await backendControl.fault({ path: '/api/privileges/get_remaining_privilege' }, { status: 200, body: { status: '400', detail: 'Privilege not found' } });
    const refused = await openPrivilege(page, '10% off at Café Laurel');
    // Without the code 127 the button gives the general wording, not the one about the unit.
    await expect(refused.getByTestId('privilege-button')).toHaveText('This privilege was fully used');
    await expect(refused.getByTestId('privilege-button')).toBeDisabled();
    await expect(refused.getByTestId('privilege-offer')).toHaveCount(0);
    await expect(refused.getByTestId('privilege-remaining')).toHaveCount(0);
    await lookInBothLanguagesAndThemes(page, testInfo, 'privilege-refused');
    // The texts matched from here on are English, so the locale is set to English before the home
    // is used again.
    await page.evaluate(() => window.nestoraTest?.setLocale('en-US'));
    await page.goBack();
    await settleHome(page);

    // Without the back end's measure: one a unit of a quota of 100, none taken by this unit.
    await backendControl.fault({ path: '/api/privileges/get_remaining_privilege' }, { status: 500, body: 'Internal Server Error' });
    const measured = await openPrivilege(page, '10% off at Café Laurel');
    // One allowed for the unit less none taken leaves 1, and the button offers the coupon again
    // although the remaining request failed.
    await expect(measured.getByTestId('privilege-remaining')).toHaveText('1 coupons');
    await expect(measured.getByTestId('privilege-button')).toHaveText('Receive coupons');
    // The count on the device rests on this log, asked for the privilege's entries that have a
    // coupon, from page 1. at(-1) takes the latest request, and toMatchObject leaves room for
    // other query fields.
    const coupons = await backendControl.calls({ method: 'GET', path: '/api/privilege-logs' });
    expect(coupons.at(-1)?.query).toMatchObject({ 'filters[privilege][id]': '5401', 'filters[coupon][id][$notNull]': 'true', 'pagination[page]': '1' });
  });
});
