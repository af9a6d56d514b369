import type { Page } from '@playwright/test';

/**
 * The evaluation from its entry page: the terms read to their end and accepted, the form opened,
 * every mark question answered with `mark` (a middle mark needs no reason), question 2 answered
 * `two` and question 9 "no"; then sent.
 */
export async function sendMiddleEvaluation(page: Page, { two, mark = 7 }: { two: 'yes' | 'no'; mark?: 6 | 7 | 8 }): Promise<void> {
  const start = page.getByTestId('start-question-page');
  await start.getByTestId('start-question-terms').click();
  await page.getByTestId('question-terms').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.getByTestId('question-submit').click();
  await start.getByTestId('start-question-continue').click();
  const form = page.getByTestId('question-list-page');
  for (const q of ['1', '3', '4', '5', '6', '7', '8']) await form.getByTestId(`rate-${q}-${mark}`).click();
  await form.getByTestId(`answer-2-${two}`).click();
  await form.getByTestId('answer-9-no').click();
  await form.getByTestId('question-submit-form').click();
}
