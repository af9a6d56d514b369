/*
 * Checks the account page of an owner: its rows, the pages and pop-ups they open, the language
 * switch, the log-out and the way in from a push notification. Each test begins on the home of
 * unit A-1201 and goes on from there. The first is one long walk in which every opened page is
 * closed again before the next row is tapped, and the device settings it stores at the start are
 * checked again after a reload. The other two are short and do not depend on it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectAccessibleInLightAndThai, openAccount, ownerAtUnit, settleHome, test } from './fixtures';

/**
 * Reads the button texts in page order, once and without waiting, so call it after an assertion
 * that has waited for the page. Nested text is run together: the label "Language" and the switch's
 * "TH" and "EN" come out as "LanguageTHEN".
 */
const rowTexts = (page: Page, card: string) => page.getByTestId(card).getByRole('button').allTextContents();

test.describe('the account page', () => {
  test("the owner's account: the card and rows, the information pages, the terms, and Thai kept through the home slot and a relaunch", async ({
    page,
    backendControl,
  }) => {
    // The body makes no use of this fixture. Naming it in the parameters is what makes Playwright
    // set it up, and void marks it as used.
    void backendControl;
    await ownerAtUnit(page, 'English', /A-1201/);
    // A stored light theme and large text, which the account page reads and must write back as they are.
    await page.evaluate(() => window.nestoraTest!.storeDeviceSetting({ isNotification: true, language: 'English', textSize: 'large', themeMode: 'light' }));
    const account = await openAccount(page);
    await expect(account.getByTestId('setting-profile-name')).toHaveText('Arisa Wongsakul');
    await expect(account.getByTestId('setting-profile-role')).toHaveText('owner');
    await expect(account.getByTestId('setting-profile')).toContainText('Edit Profile');
    // Both row lists are compared whole, so a missing, added or moved row fails.
    expect(await rowTexts(page, 'setting-function')).toEqual(['My Home', 'My Privilege', 'My Coupons', 'My Vehicle', 'Phone Book']);
    expect(await rowTexts(page, 'setting-option')).toEqual([
      'Change Password',
      'Notification',
      'LanguageTHEN',
      'Contact Us',
      'Terms & Conditions',
      'Help & Support',
      'About',
      'Log out',
    ]);
    await expect(account.getByTestId('setting-language-switch')).toHaveAttribute('data-language', 'EN');
    // The rows after this are looked up by their English names, so the check has to leave the page
    // in English again.
    await expectAccessibleInLightAndThai(page, 'the account page');

    await account.getByRole('button', { name: 'About' }).click();
    const about = page.getByTestId('about-page');
    await expect(about.getByTestId('about-version')).toHaveText('Version 1.0.0');
    await expect(about).toContainText('Nestora Development Public Company Limited');
    await expect(about).toContainText('Powered by CALVERIN');
    await expectAccessibleInLightAndThai(page, 'the about page');
    // Each page opened from a row lies over the account page and must be closed before the next
    // row can be tapped.
    await about.getByRole('button', { name: 'Back' }).click();

    await account.getByRole('button', { name: 'Contact Us' }).click();
    const contact = page.getByTestId('contact-page');
    await expect(contact.getByTestId('contact-hours')).toHaveText('Open every day, 9.00-18.00');
    await expect(contact.getByTestId('contact-card')).toContainText('Contact center');
    await expectAccessibleInLightAndThai(page, 'the contact page');
    await contact.getByRole('button', { name: 'Back' }).click();

    await account.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = page.getByTestId('policy-pop-up');
    await expect(terms.getByTestId('policy-text')).toContainText('By using the NESTORA app you accept these terms.');
    await expect(terms.getByTestId('loading-layer')).toHaveCount(0);
    // Opened from the account page, the terms are there to read, with no Accept button. The
    // loading layer is awaited first, so the button is not missing merely because the text is
    // still on its way.
    await expect(terms.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the terms');
    await terms.getByRole('button', { name: 'Back' }).click();

    await account.getByRole('button', { name: 'Help & Support' }).click();
    // The terms and the help text use the same pop-up id. The terms must be closed by now, or this
    // locator could find them instead.
    const help = page.getByTestId('policy-pop-up');
    await expect(help).toContainText('Help and Support');
    await expect(help.getByTestId('policy-text')).toContainText('How do I add a family member?');
    await expectAccessible(page, 'the help and support text');
    await help.getByRole('button', { name: 'Back' }).click();

    // TH/EN: the page speaks Thai at once.
    await account.getByRole('button', { name: 'Language' }).click();
    // The document's lang attribute has to follow the switch, since screen readers choose their
    // pronunciation by it.
    await expect(page.locator('html')).toHaveAttribute('lang', 'th-TH');
    await expect(account.getByTestId('setting-language-switch')).toHaveAttribute('data-language', 'TH');
    await expect(account.getByRole('heading', { name: 'บัญชี' })).toBeVisible();
    // The same eight rows in the same order; inside the language row only the label is translated,
    // while TH and EN stay.
    expect(await rowTexts(page, 'setting-option')).toEqual([
      'เปลี่ยนรหัสผ่าน',
      'การแจ้งเตือน',
      'ภาษาTHEN',
      'ติดต่อเรา',
      'ข้อกำหนดและเงื่อนไข',
      'ช่วยเหลือและสนับสนุน',
      'เกี่ยวกับ',
      'ออกจากระบบ',
    ]);
    await expectAccessible(page, 'the account page after the switch');

    // The home slot takes the user home; the next launch opens in Thai, in the stored theme and size.
    await account.getByTestId('menu-slot-2').click();
    await settleHome(page);
    // A reload drops what the page holds in memory, so what is right afterwards was read from
    // storage.
    await page.reload();
    await settleHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'th-TH');
    const again = await openAccount(page);
    await expect(again.getByTestId('setting-language-switch')).toHaveAttribute('data-language', 'TH');
    // The light theme's page colour, and rows of the large text size (64 + 1.2 x 10).
    await expect(again.getByTestId('setting-list').locator('xpath=..')).toHaveCSS('background-color', 'rgb(235, 249, 235)');
    // A precision of 0 digits accepts a difference of less than half a pixel from 76, which leaves
    // room for fractional layout.
    expect((await again.getByTestId('setting-language').boundingBox())!.height).toBeCloseTo(76, 0);
  });

  test('"Log out" asks first: Cancel keeps the page, the confirmation lands on the sign-in form', async ({ page, backendControl }) => {
    void backendControl;
    await ownerAtUnit(page, 'English', /A-1201/);
    const account = await openAccount(page);
    await account.getByRole('button', { name: 'Log out' }).click();
    // This locator is looked up anew at each use, so it also serves for the second question, after
    // the first has been cancelled.
    const question = page.getByTestId('confirmation-pop-up');
    await expect(question.getByTestId('pop-up-message')).toHaveText('Do you want to Log out?');
    await expectAccessibleInLightAndThai(page, 'the log-out question');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Cancel must not have started a log-out: nothing is loading and the profile is still filled
    // in.
    await expect(account.getByTestId('loading-layer')).toHaveCount(0);
    await expect(account.getByTestId('setting-profile-name')).toHaveText('Arisa Wongsakul');

    await account.getByRole('button', { name: 'Log out' }).click();
    await question.getByRole('button', { name: 'Confirm' }).click();
    // Leaving the session can take a while, hence the longer wait for the form.
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the sign-in form after the log-out');
  });

  test('a pushed "my unit detail" opens the account page and that unit\'s members', async ({ page, backendControl }) => {
    void backendControl;
    await ownerAtUnit(page, 'English', /A-1201/);
    // Delivers the message as one that arrives while the app is in front. It only shows a notice;
    // open_to and id take effect when the notice is tapped.
    await page.evaluate(() =>
      window.nestoraPush!.deliverForeground({
        notification: { title: 'New member request', body: 'Kenji asks to join A-1201' },
        data: { open_to: 'my unit detail', id: '1' },
      }),
    );
    const notice = page.getByTestId('local-notification');
    await expect(notice).toContainText('New member request');
    await notice.getByRole('button').first().click();
    const members = page.getByTestId('unit-detail-page');
    // The page marks itself settled when its content is in place; the members are read after that.
    await expect(members).toHaveAttribute('data-settled', 'true', { timeout: 20_000 });
    await expect(members.getByTestId('unit-member').first()).toBeVisible();
    await expect(members).toContainText('A-1201');
    // No locator waits for a value in the page's own state, so the read is repeated until the
    // target has been used up.
    await expect.poll(() => page.evaluate(() => window.nestoraTest!.pendingTarget.notificationOpenTo)).toBe('');
    // Back on the account page it came through.
    await members.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('account-page')).toBeVisible();
  });
});
