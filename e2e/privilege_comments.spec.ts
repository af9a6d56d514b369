/*
 * Follows comments and likes on one privilege, from writing to the office's approval and from
 * liking to unliking. The page shows what the user sees, back-office requests approve the comment
 * in between, and the recorded calls show what the app sent. The first test is a chain: the
 * comment has to be stored, approved and loaded anew before it can be liked, and the write counts
 * at the end cover the whole test.
 */
import type { Locator, Page } from '@playwright/test';
import { backOffice, expect, expectAccessibleInLightAndThai, ownerAtUnit, settleHome, smallJpeg, test, type Backend } from './fixtures';

/**
 * Starts from the settled home, so after goBack the home has to settle before this is called
 * again. A new opening loads the comments afresh.
 */
async function openCafe(page: Page): Promise<Locator> {
  await page.getByTestId('home-privilege-section').getByTestId('privilege-item').filter({ hasText: '10% off at Café Laurel' }).click();
  const detail = page.getByTestId('content-detail-page');
  await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
  return detail;
}

/**
 * Matches by prefix because updates go to a path of their own for the record, and drops the reads,
 * leaving method and path in the order sent.
 */
const likeWrites = async (backend: Backend) =>
  (await backend.calls({ pathRegex: '^/api/like-systems' })).filter((call) => call.method !== 'GET').map((call) => [call.method, call.path]);

test.describe('privilege comments and likes', () => {
  test('write a comment with a picture, approved by the office; like, unlike and like it again on one record', async ({
    page,
    request,
    backendControl,
  }, testInfo) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    let detail = await openCafe(page);
    const items = detail.getByTestId('comment-item');
    // Only the approved comments; the text as plain text; a comment whose likes reach the second page counts them all.
    await expect(items.getByTestId('comment-author')).toHaveText(['สมชาย ใจดี', 'Kenji Tanaka']);
    // The tags are expected as visible characters, so the comment must not be rendered as HTML.
    await expect(items.nth(1).getByTestId('comment-content')).toHaveText('Great coffee, <b>friendly</b> staff.');
    await expect(items.getByTestId('comment-like-text')).toHaveText(['12 Like', '3 Like']);
    await expect(detail.getByTestId('post-like-count')).toHaveText('12 Likes');

    // Spaces only count as no comment: the tap sends nothing.
    await detail.getByTestId('comment-text').fill('   ');
    await detail.getByTestId('comment-send').click();
    await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
    await detail.getByTestId('comment-text').fill('Lovely place to work from');
    // The chooser is awaited from before the click, as the event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await detail.getByTestId('comment-attach').click();
    await (await chooser).setFiles({ name: 'cafe.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
    await expect(detail.getByTestId('comment-attachment').locator('img')).toBeVisible();
    // Text drawn before the fonts are in would change the picture. Mapping the result to undefined
    // spares evaluate from passing a font set back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: testInfo.outputPath('comment-field.png'), fullPage: true });
    await expectAccessibleInLightAndThai(page, 'the comment field and comments');
    // Registered before sending, so the reload cannot slip by. The GET condition keeps the POST to
    // the same path from counting as the reload.
    const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/comments');
    await detail.getByTestId('comment-send').click();
    await expect(detail.getByTestId('comment-text')).toHaveValue('');
    await expect(detail.getByTestId('comment-attachment')).toHaveCount(0);
    // The back end holds a new comment for the office's approval, whatever the app sent.
    await reloaded;
    await expect(detail.getByTestId('loading-layer')).toHaveCount(0);
    // Still two after the reload: the new comment must not be listed while it waits for approval.
    await expect(items).toHaveCount(2);
    const waiting = await request.get('/api/comments', { headers: backOffice(), params: { 'filters[content]': 'Lovely place to work from' } });
    const [stored] = ((await waiting.json()) as { data: { id: number; attributes: { approvalStatus: string } }[] }).data;
    // The app sent APPROVED, as the check of the request body further down shows, yet the stored
    // comment is PENDING.
    expect(stored!.attributes.approvalStatus).toBe('PENDING');
    const approved = await request.put(`/api/comments/${stored!.id}`, { headers: backOffice(), data: { data: { approvalStatus: 'APPROVED' } } });
    expect(approved.ok()).toBe(true);
    // Leaving and reopening makes the page load its comments again, now with the approved one.
    await page.goBack();
    await settleHome(page);
    detail = await openCafe(page);
    const listed = detail.getByTestId('comment-item');
    await expect(listed).toHaveCount(3);
    const mine = listed.last();
    await expect(mine.getByTestId('comment-content')).toHaveText('Lovely place to work from');
    await expect(mine.getByTestId('comment-author')).toHaveText('Arisa Wongsakul');
    // Checks the shape and not the moment, since the comment is written during the test: "5 Jan 27
    // 14:05" would match.
    await expect(mine.getByTestId('comment-date')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{2} \d{2}:\d{2}$/);
    await expect(mine.getByTestId('comment-picture')).toBeVisible();
    const [upload] = await backendControl.calls({ method: 'POST', path: '/api/upload' });
    // The picture went up encoded again, under the app's own name.
    expect((upload!.body as { files: { filename: string; contentType: string }[] }).files).toEqual([
      expect.objectContaining({ filename: 'picture.jpg', contentType: 'image/jpeg' }),
    ]);
    const sentComments = await backendControl.calls({ method: 'POST', path: '/api/comments' });
    // One entry for the whole test, which also proves that the earlier tap with nothing but spaces
    // sent no comment.
    expect(sentComments.map((c) => (c.body as { data: { content: string } }).data.content)).toEqual(['Lovely place to work from']);
    const body = (sentComments[0]!.body as { data: Record<string, unknown> }).data;
    expect([body.author, body.privilege, body.approvalStatus, (body.attachment as number[]).length]).toEqual([1, 5401, 'APPROVED', 1]);

    // The label is awaited after each tap, so the next toggle starts from a finished one. A count
    // of zero shows as a bare "Like", not as "0 Like".
    await mine.getByTestId('comment-like').click();
    await expect(mine.getByTestId('comment-like-text')).toHaveText('1 Like');
    await expect(mine.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');
    await mine.getByTestId('comment-like').click();
    await expect(mine.getByTestId('comment-like-text')).toHaveText('Like');
    await expect(mine.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'false');
    await mine.getByTestId('comment-like').click();
    await expect(mine.getByTestId('comment-like-text')).toHaveText('1 Like');
    const writes = await likeWrites(backendControl);
    // The first like creates the record with POST; the unlike and the second like change it with
    // PUT.
    expect(writes.map(([method]) => method)).toEqual(['POST', 'PUT', 'PUT']);
    // Leaving out the POST, the two PUT paths fall together into a set of size 1, so both went to
    // the same record.
    expect(new Set(writes.slice(1).map(([, path]) => path)).size).toBe(1);
  });

  test('with the like list failing, a like creates no record', async ({ page, backendControl }) => {
    await ownerAtUnit(page, 'English', /A-1201/);
    // Set before the page opens, so its first read of the likes already fails.
    await backendControl.fault({ method: 'GET', pathRegex: '^/api/like-systems' }, { status: 500 });
    const detail = await openCafe(page);
    await expect(detail.getByTestId('comment-item')).toHaveCount(2);
    await detail.getByTestId('post-like').click();
    await detail.getByTestId('comment-like').first().click();
    await expect(detail.getByTestId('comment-like-text').first()).toHaveText('Like');
    // With no list to tell whether a like record exists, neither the tap on the post nor the one
    // on the comment may write anything.
    expect(await likeWrites(backendControl)).toEqual([]);
  });
});
