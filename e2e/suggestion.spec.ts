/*
 * Drives the suggestion form from the home menu through sending, a refused send and two failed
 * reads of the categories. Each test enters as an owner at unit A-1201 and opens the form through
 * one shared helper, which hands back the locator that later queries start from. Faults on the
 * categories are set before the form opens, since it reads them on opening; the fault on sending
 * can wait until it is open.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessibleInLightAndThai, ownerAtUnit, pullDown, test } from './fixtures';

/**
 * Expects the home page to be showing. It returns once no loading layer is left in the form, so
 * callers do not type or tap beneath it.
 */
async function openSuggestion(page: Page) {
  await page.getByTestId('home-your-home-menu').locator('[data-testid="home-menu-item"][data-title="Suggestion"]').click();
  const form = page.getByTestId('suggestion-page');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('loading-layer')).toHaveCount(0);
  return form;
}

test.describe('the suggestion form', () => {
  test('an empty box is refused inline; a sent suggestion thanks, and a tap outside closes it and the form', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const form = await openSuggestion(page);
    await form.getByTestId('suggestion-submit').click();
    await expect(form.getByTestId('suggestion-error')).toHaveText('Suggestion is required.');
    await expect(form.getByTestId('suggestion-description')).toHaveAttribute('aria-invalid', 'true');
    await expectAccessibleInLightAndThai(page, 'the suggestion form with its error');

    await form.getByTestId('suggestion-description').fill('More shade by the pool, please 🌴');
    // The error element stays in the page and is only emptied, hence the check for empty text
    // instead of a count of zero.
    await expect(form.getByTestId('suggestion-error')).toHaveText('');
    // The palm tree counts as one character: 31 characters before it and the emoji make 32,
    // whereas the string's length in JavaScript would be 33.
    await expect(form.getByTestId('suggestion-counter')).toHaveText('32/500');
    await form.getByTestId('suggestion-category').click();
    // Given a list, toHaveText checks number and order as well as the texts. The third category
    // appears in Thai although the app runs in English.
    await expect(page.getByRole('option')).toHaveText(['Cleanliness', 'Security', 'สิ่งอำนวยความสะดวก']);
    await page.getByRole('option', { name: 'Security' }).click();
    await form.getByTestId('suggestion-submit').click();

    const thanks = page.getByTestId('thank-for-suggestion');
    await expect(thanks.getByTestId('thank-for-suggestion-card')).toContainText('Thank you for your suggestion.');
    await expectAccessibleInLightAndThai(page, 'the thank-you');
    const [sent] = await backendControl.calls({ method: 'POST', path: '/pet/api/ntrpet/createSuggestion' });
    expect(sent?.headers.authorization).toMatch(/^Bearer ey/);
    // Only the fields listed here are compared; further ones in the body would not fail the test.
    // The category travels as an identifier, not as the label "Security" that was tapped.
    expect(sent?.body).toMatchObject({
      property: { id: 1, property_name: 'เนสโตร่า เรสซิเดนซ์ สุขุมวิท' },
      unit: { id: 1, unit_name_en: 'A-1201' },
      suggestion_category: '65a000000000000000019302',
      suggestion_description: 'More shade by the pool, please 🌴',
      create_by: { id: 1, user_id: 1, first_name: 'Arisa', last_name: 'Wongsakul' },
    });

    // The point lies near the left edge, outside the card. This single tap must close both the
    // thank-you and the form beneath it.
    await page.mouse.click(10, 400);
    await expect(thanks).toHaveCount(0);
    await expect(form).toHaveCount(0);
  });

  test('a refused send shows its text and keeps the form filled', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    const form = await openSuggestion(page);
    await backendControl.fault(
      { method: 'POST', path: '/pet/api/ntrpet/createSuggestion' },
      { status: 503, body: { error: { message: 'Suggestions are closed for maintenance' } } },
    );
    await form.getByTestId('suggestion-description').fill('Fix the gate');
    await form.getByTestId('suggestion-submit').click();
    const popUp = page.getByRole('dialog');
    await expect(popUp).toContainText('Suggestions are closed for maintenance');
    // Playwright refuses to click when a locator matches several elements, so this also requires
    // the pop-up to have exactly one button.
    await popUp.getByRole('button').click();
    await expect(form.getByTestId('suggestion-description')).toHaveValue('Fix the gate');
    await expect(form.getByTestId('loading-layer')).toHaveCount(0);
  });

  test('categories that could not be read are told with the way to refresh; the pull-down brings them', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Every try loses its connection (the browser sends a GET again once its kept-alive socket is
    // lost), until the network is back.
    await backendControl.fault({ method: 'GET', path: '/pet/api/ntrpet/findAllSuggestionCate' }, { drop: true }, 10);
    const form = await openSuggestion(page);
    await expect(form.getByTestId('suggestion-category-failure')).toHaveText('Network is unreachable · Pull down to refresh');
    // Typed before the refresh, so that the last check can show that reloading the categories
    // leaves the text alone.
    await form.getByTestId('suggestion-description').fill('Fix the gate');
    // Drops left over from the ten would otherwise hit the pull-down's own request and keep the
    // failure on screen.
    await backendControl.clearFaults();
    await pullDown(page, form.getByTestId('suggestion-pull-to-refresh'));
    await expect(form.getByTestId('suggestion-category-failure')).toHaveCount(0);
    await form.getByTestId('suggestion-category').click();
    await expect(page.getByRole('option')).toHaveText(['Cleanliness', 'Security', 'สิ่งอำนวยความสะดวก']);
    // Closes the list without choosing a category.
    await page.keyboard.press('Escape');
    await expect(form.getByTestId('suggestion-description')).toHaveValue('Fix the gate');
  });

  test('a server error of the categories is told as a failure, not as a form without categories', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // An answer with status 500 is not sent again by the browser as a lost connection may be, so
    // no count is given here. Nothing clears the fault either: the pull-down below relies on the
    // first read having used it up.
    await backendControl.fault(
      { method: 'GET', path: '/pet/api/ntrpet/findAllSuggestionCate' },
      { status: 500, body: { error: { message: 'Internal Server Error' } } },
    );
    const form = await openSuggestion(page);
    await expect(form.getByTestId('suggestion-category-failure')).toHaveText('Internal Server Error · Pull down to refresh');
    await pullDown(page, form.getByTestId('suggestion-pull-to-refresh'));
    await expect(form.getByTestId('suggestion-category-failure')).toHaveCount(0);
  });
});
