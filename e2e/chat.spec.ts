import { crc32 } from 'node:zlib';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  acceptTerms,
  defaultToken,
  demo,
  drawnHalvesPicture,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  ownerAtUnit,
  passFirstRun,
  pullDown,
  renter,
  settleHome,
  signIn,
  test,
  turnedOrientationTiff,
  webmClip,
} from './fixtures';

// The seed's conversation ends at 09:30 on its own day; a message sent at another instant of the day
// (before 09:30) would sort above it, so the chat runs at 10:00 on the seed's day.
test.use({ seedNow: '2026-12-27T10:00:00+07:00' });

interface SocketEvent {
  event: string;
  payload: Record<string, unknown>;
  taken: boolean;
}

const socketEvents = async (request: APIRequestContext): Promise<SocketEvent[]> =>
  ((await (await request.get('/__control/chat/events')).json()) as { events: SocketEvent[] }).events;

const chatSockets = async (request: APIRequestContext): Promise<unknown> => (await (await request.get('/__control/chat/sockets')).json()).sockets;

const chat = (page: Page) => page.getByTestId('chat-page');
const rows = (page: Page) => chat(page).getByTestId('chat-row');
const row = (page: Page, id: string) => chat(page).locator(`[data-testid="chat-row"][data-message-id="${id}"]`);

/** Scrolls the conversation until the message is drawn (the list draws only the rows on screen). */
async function scrollTo(page: Page, id: string): Promise<void> {
  const scroller = chat(page).getByTestId('chat-list').locator('[data-testid="virtuoso-scroller"]');
  await expect(async () => {
    if ((await row(page, id).count()) === 0) await scroller.evaluate((el) => el.scrollBy(0, -400));
    await expect(row(page, id)).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  await row(page, id).scrollIntoViewIfNeeded();
}

async function openChat(page: Page, request: APIRequestContext): Promise<void> {
  await ownerAtUnit(page, 'English', /A-1201/);
  // The unit's chat account is registered and its list has come: two messages of the office are unread.
  await expect.poll(() => chatSockets(request)).toEqual([{ account: 1, chatIds: ['uhu-1'] }]);
  await expect(page.getByTestId('chat-badge')).toHaveText('2');
  await page.getByTestId('menu-slot-3').click();
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByTestId('loading-layer')).toHaveCount(0);
}

test.describe('the chat with the project office', () => {
  test("from home's chat slot: the conversation, its receipts, a picture and a video, an office message, unsend and save", async ({ page, request }) => {
    await openChat(page, request);
    // Newest at the bottom: the user's own last message, under today's label.
    await expect(rows(page).last()).toHaveAttribute('data-message-id', 'm12012');
    await expect(rows(page).last()).toHaveAttribute('data-own', 'true');
    await expect(row(page, 'm12010').getByTestId('chat-day-label')).toHaveText('Today');
    await expect(row(page, 'm12011').getByTestId('chat-day-label')).toHaveCount(0);

    // One receipt, three events, for each unread message of the office, in the order of the list; none for own ones.
    await expect.poll(async () => (await socketEvents(request)).length).toBe(6);
    expect(await socketEvents(request)).toEqual(
      ['m12011', 'm12010'].flatMap((id) => [
        { event: 'message_delete', payload: { message_id: id, receiverId: 'uhu-1', userId: 'office-nsr-skv', flag: '1', unread: 1 }, taken: true, account: 1 },
        { event: 'unreadMsgUpdate', payload: { receiver_Id: 'uhu-1', unread: 1 }, taken: true, account: 1 },
        { event: 'unreadMsgUpdate', payload: { receiver_Id: 'office-nsr-skv', unread: 1 }, taken: true, account: 1 },
      ]),
    );
    await expectAccessible(page, 'the chat');

    // The office writes: the message comes at the bottom (and is read at once).
    const sent = await (
      await request.post('/__control/chat/emit', { data: { event: 'receiver_data', chat_id: 'uhu-1', message: 'The gym opens at 6.00 tomorrow.' } })
    ).json();
    await expect(rows(page).last()).toHaveAttribute('data-message-id', sent.message._id);
    await expect(rows(page).last()).toContainText('The gym opens at 6.00 tomorrow.');
    await expect.poll(async () => (await socketEvents(request)).filter((e) => e.payload.message_id === sent.message._id).length).toBe(1);

    // Unsend on an own bubble: only Copy and Unsend are offered.
    await row(page, 'm12012').getByTestId('chat-bubble').click();
    const menu = chat(page).getByTestId('chat-action-menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Copy', 'Unsend']);
    await menu.getByRole('menuitem', { name: 'Unsend' }).click();
    await expect(row(page, 'm12012').getByTestId('chat-bubble')).toHaveText('unsend a message');
    await expect
      .poll(async () => (await socketEvents(request)).filter((e) => e.payload.flag === '2'))
      .toEqual([
        { event: 'message_delete', payload: { message_id: 'm12012', receiverId: 'office-nsr-skv', userId: 'uhu-1', flag: '2' }, taken: true, account: 1 },
      ]);
    // The server's next list keeps it unsent; an unsent message opens no menu.
    await expect(row(page, 'm12012')).toHaveAttribute('data-unsent', 'true');
    await row(page, 'm12012').getByTestId('chat-bubble').click();
    await expect(menu).toHaveCount(0);

    // Yesterday's video plays inline.
    await scrollTo(page, 'm12009');
    await expect(row(page, 'm12009').getByTestId('chat-day-label')).toHaveText('Yesterday');
    const video = row(page, 'm12009').getByTestId('chat-video');
    await video.getByTestId('video-play-button').click();
    await expect(video.getByTestId('video-player')).toHaveAttribute('data-playing', 'true');
    await expect.poll(() => video.getByTestId('video-player').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

    // A picture of an earlier day, under its weekday; a long press offers Save only, which downloads it.
    await scrollTo(page, 'm12005');
    // With its year when that is not yesterday's (a run early in January).
    // Five days back, in the same year: no year is written.
    await expect(row(page, 'm12005').getByTestId('chat-day-label')).toHaveText('Tuesday, 22 Dec');
    const picture = row(page, 'm12005').getByTestId('chat-picture');
    await expect(picture).toHaveAttribute('data-state', 'ready');
    const box = (await picture.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(menu).toBeVisible();
    await page.mouse.up();
    await expect(menu.getByRole('menuitem')).toHaveText(['Save']);
    const download = page.waitForEvent('download');
    await menu.getByRole('menuitem', { name: 'Save' }).click();
    expect((await download).suggestedFilename()).toBe('chat_park.jpg');
    await expect(page.getByTestId('completed-pop-up')).toBeVisible();
    await expect(page.getByTestId('completed-pop-up')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the chat with a picture and a video');
  });

  test('a connection the server drops and then refuses comes back: the messages missed meanwhile, a new one, and a send', async ({ page, request }) => {
    await openChat(page, request);
    // The network goes, and the server refuses every handshake for a while.
    await request.post('/__control/chat/refuse', { data: { times: 1000 } });
    expect((await (await request.post('/__control/chat/drop', { data: {} })).json()).dropped).toBe(1);
    // The client's own try after the drop is refused, and the app tries again after that refusal.
    await expect.poll(async () => (await (await request.get('/__control/chat/refuse')).json()).refused, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    const missed = await (
      await request.post('/__control/chat/emit', { data: { event: 'receiver_data', chat_id: 'uhu-1', message: 'The water is off from 13.00 to 15.00.' } })
    ).json();
    expect(missed.sockets).toBe(0);

    // The server takes handshakes again: the connection is back, and the message missed meanwhile comes.
    await request.post('/__control/chat/refuse', { data: { times: 0 } });
    await expect.poll(() => chatSockets(request), { timeout: 15_000 }).toEqual([{ account: 1, chatIds: ['uhu-1'] }]);
    await expect(rows(page).last()).toHaveAttribute('data-message-id', missed.message._id);
    await expect(rows(page).last()).toContainText('The water is off from 13.00 to 15.00.');

    const sent = await (
      await request.post('/__control/chat/emit', { data: { event: 'receiver_data', chat_id: 'uhu-1', message: 'The water is back on.' } })
    ).json();
    expect(sent.sockets).toBe(1);
    await expect(rows(page).last()).toHaveAttribute('data-message-id', sent.message._id);

    await chat(page).getByTestId('chat-message-field').fill('Thank you');
    await chat(page).getByTestId('chat-send').click();
    await expect
      .poll(() => chatMessages(request))
      .toEqual([
        {
          event: 'chat message',
          account: 1,
          payload: { message: 'Thank you', sender_id: 'uhu-1', receiver_id: 'office-nsr-skv', file_upload: '' },
          taken: true,
        },
      ]);
    await expect(rows(page).last()).toContainText('Thank you');
    await expect(page.getByTestId('pop-up-message')).toHaveCount(0);
  });

  test('a chat opened while the server refuses the connection: no list, the failure told inline, and a pull brings the list', async ({ page, request }) => {
    test.setTimeout(90_000);
    const refused = async () => (await (await request.get('/__control/chat/refuse')).json()).refused as number;
    // Signed in once, the unit's chat account is made; the next launch finds the server refusing.
    await ownerAtUnit(page, 'English', /A-1201/);
    await expect.poll(() => chatSockets(request)).toEqual([{ account: 1, chatIds: ['uhu-1'] }]);
    await request.post('/__control/chat/refuse', { data: { times: 1000 } });
    await page.reload();
    await settleHome(page);
    await page.getByTestId('menu-slot-3').click();
    await expect(chat(page)).toBeVisible();

    // The watchdog: the pop-up, and under it the list area tells the failure in place of an empty list.
    const failure = 'Could not get your chat information. Please try again later.';
    await expect(page.getByTestId('pop-up-message')).toHaveText(failure, { timeout: 15_000 });
    await page.getByTestId('successful-pop-up').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('successful-pop-up')).toHaveCount(0);
    await expect(chat(page).getByTestId('chat-load-failure')).toHaveText(`${failure} · Pull down to refresh`);
    await expect(chat(page).getByTestId('chat-list')).toHaveCount(0);
    await expectAccessibleInLightAndThai(page, 'the chat whose list did not come');

    // Five refusals: the connection's own next try is 16 s away, so what comes sooner is the pull's.
    await expect.poll(refused, { timeout: 30_000 }).toBeGreaterThanOrEqual(5);
    await request.post('/__control/chat/refuse', { data: { times: 0 } });
    await pullDown(page, chat(page).getByTestId('chat-pull-to-refresh'));
    await expect(rows(page).last()).toHaveAttribute('data-message-id', 'm12012');
    await expect(chat(page).getByTestId('chat-load-failure')).toHaveCount(0);
    expect(await chatSockets(request)).toEqual([{ account: 1, chatIds: ['uhu-1'] }]);
    await expect(page.getByTestId('pop-up-message')).toHaveCount(0);
  });

  test('the short menu: help and support, and its failure message', async ({ page, request, backendControl }) => {
    await openChat(page, request);
    await expect(chat(page).getByTestId('chat-short-menu').getByRole('button')).toHaveText(['Phone book', 'Common-area repair', 'FAQ', 'Suggestions']);
    await chat(page).getByTestId('chat-help').click();
    const help = page.getByTestId('policy-pop-up');
    await expect(help).toContainText('Help and Support');
    await expect(help.getByTestId('policy-text')).toContainText('How do I add a family member?');
    const [call] = await backendControl.calls({ method: 'GET', path: '/api/help-and-supports' });
    expect(call?.headers.authorization).toMatch(/^Bearer ey/);
    await help.getByRole('button', { name: 'Back' }).click();
    await expect(help).toHaveCount(0);
    await expect(chat(page).getByTestId('loading-layer')).toHaveCount(0);

    await backendControl.fault({ method: 'GET', path: '/api/help-and-supports' }, { status: 500 });
    await chat(page).getByTestId('chat-help').click();
    await expect(page.getByTestId('pop-up-message')).toHaveText(
      "We beg your pardon. We can't get help and support information right now. Please try again later.",
    );
    await page.getByTestId('successful-pop-up').getByRole('button').click();
    await expect(chat(page).getByTestId('loading-layer')).toHaveCount(0);

    // The bottom menu's home slot leaves the chat; the badge is gone, as the office's messages were read.
    await chat(page).getByTestId('menu-slot-2').click();
    await expect(chat(page)).toHaveCount(0);
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  });
});

/** A 40x20 PNG whose eXIf chunk says "turn 90 degrees". */
async function turnedPng(page: Page): Promise<Buffer> {
  const png = await drawnHalvesPicture(page, 'image/png');
  const type = Buffer.from('eXIf', 'ascii');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(turnedOrientationTiff.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([type, turnedOrientationTiff])));
  // Right after the header chunk (8 bytes of signature, then IHDR's 25).
  return Buffer.concat([png.subarray(0, 33), length, type, turnedOrientationTiff, crc, png.subarray(33)]);
}

async function attachPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await chat(page).getByTestId('chat-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attachment-sheet').getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles(file);
  await expect(chat(page).getByTestId('chat-photo-preview')).toBeVisible();
}

const chatMessages = async (request: APIRequestContext) => (await socketEvents(request)).filter((e) => e.event === 'chat message');

test.describe('writing to the project office', () => {
  test('a text, then a photo; a failed upload keeps both; the search; the longest message; the back arrow', async ({ page, request, backendControl }) => {
    await openChat(page, request);
    const field = chat(page).getByTestId('chat-message-field');
    await field.fill('Hello');
    // Typing hides the short menu and the bottom menu.
    await expect(chat(page).getByTestId('chat-short-menu')).toHaveCount(0);
    await expect(chat(page).getByTestId('bottom-menu')).toHaveCount(0);
    await chat(page).getByTestId('chat-send').click();
    await expect
      .poll(() => chatMessages(request))
      .toEqual([
        { event: 'chat message', account: 1, payload: { message: 'Hello', sender_id: 'uhu-1', receiver_id: 'office-nsr-skv', file_upload: '' }, taken: true },
      ]);
    await expect(rows(page).last()).toContainText('Hello');
    await expect(rows(page).last()).toHaveAttribute('data-own', 'true');
    await expect(field).toHaveValue('');
    await expect(chat(page).getByTestId('bottom-menu')).toBeVisible();

    // Blanks alone are no message: the send ends with nothing sent and the blanks left in the field.
    await field.fill('   ');
    await chat(page).getByTestId('chat-send').click();
    // The cover is up from the tap until the send is decided.
    await expect(chat(page).getByTestId('loading-layer')).toHaveCount(0);
    await expect(field).toHaveValue('   ');
    expect(await chatMessages(request)).toHaveLength(1);
    await field.fill('');

    // A photo alone: it goes up as a JPEG of a random name, with the user's token, and the message
    // names it as the server stored it (under a name of its own).
    const photo = { name: 'Turned.PNG', mimeType: 'image/png', buffer: await turnedPng(page) };
    await attachPhoto(page, photo);
    await expect(chat(page).getByTestId('chat-image-selected')).toHaveText('Image selected');
    await expectAccessible(page, 'the chat with a photo chosen');
    await chat(page).getByTestId('chat-send').click();
    await expect.poll(async () => (await chatMessages(request)).length).toBe(2);
    const [upload] = await backendControl.calls({ method: 'POST', path: '/fileUploads' });
    const stored = String((upload?.body as { fields: Record<string, string> }).fields.fname);
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/);
    expect(upload?.headers.authorization).toMatch(/^Bearer ey/);
    expect((upload?.body as { files: unknown[] }).files).toEqual([{ field: 'file', filename: stored, contentType: 'image/jpeg', size: expect.any(Number) }]);
    const named = (await chatMessages(request))[1]!.payload as { file_upload: string };
    expect(named).toEqual({ message: '', sender_id: 'uhu-1', receiver_id: 'office-nsr-skv', file_upload: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/) });
    expect([(await request.get(`/assets/images/image/${stored}`)).status(), (await request.get(`/assets/images/image/${named.file_upload}`)).status()]).toEqual(
      [404, 200],
    );
    // The photo as sent stands upright: 20 wide and 40 high.
    const picture = rows(page).last().getByTestId('chat-picture');
    await expect(picture).toHaveAttribute('data-state', 'ready');
    expect(await picture.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([20, 40]);

    // The upload fails: no message goes, the text and the photo stay, and the failure is told.
    await backendControl.fault({ method: 'POST', path: '/fileUploads' }, { status: 500 });
    await field.fill('The lift again');
    await attachPhoto(page, photo);
    await chat(page).getByTestId('chat-send').click();
    await expect(page.getByTestId('pop-up-message')).toHaveText('Could not get your chat information. Please try again later.');
    await page.getByTestId('successful-pop-up').getByRole('button').click();
    expect(await chatMessages(request)).toHaveLength(2);
    await expect(chat(page).getByTestId('chat-photo-preview')).toBeVisible();
    await chat(page).getByTestId('chat-file-cancel').click();
    await expect(field).toHaveValue('The lift again');
    await field.fill('');

    // A video sent while scrolled up to older messages: the list shows it where it lands.
    await scrollTo(page, 'm12005');
    await chat(page).getByTestId('chat-attach').click();
    const videoChooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attachment-sheet').getByRole('button', { name: 'Video' }).click();
    await (await videoChooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: await webmClip(page) });
    await expect(chat(page).getByTestId('chat-file-preview')).toBeVisible();
    await chat(page).getByTestId('chat-send').click();
    await expect.poll(async () => (await chatMessages(request)).length).toBe(3);
    const clip = String((await chatMessages(request))[2]!.payload.file_upload);
    expect(clip).toMatch(/\.webm$/);
    const newest = rows(page).last();
    await expect(newest).toHaveAttribute('data-own', 'true');
    await expect(newest.getByTestId('chat-video')).toBeInViewport();
    await expect(row(page, 'm12005')).not.toBeInViewport();

    // The search: only the texts holding "park", in any case; closing the box brings all back.
    const all = Number(await chat(page).getByTestId('chat-list').getAttribute('data-rows'));
    await chat(page).getByTestId('chat-search-open').click();
    await chat(page).getByTestId('chat-search-field').fill('PARK');
    await expect(chat(page).getByTestId('chat-list')).toHaveAttribute('data-rows', '2');
    await expect(chat(page).getByTestId('chat-bubble')).toHaveText([
      'Hello, may I ask about the parking sticker for a second car?',
      'The new park by the pool is open.',
    ]);
    // The shorter list moves its scroll position, which shows the date banner until 1.5 s after
    // it stops: the check reads the list once the banner has gone (its fade is waited for there).
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(chat(page).getByTestId('chat-date-banner')).toHaveAttribute('data-shown', 'false');
    await expectAccessibleInLightAndThai(page, 'the chat searched');
    await chat(page).getByTestId('chat-search-close').click();
    await expect(chat(page).getByTestId('chat-list')).toHaveAttribute('data-rows', String(all));
    await expect(chat(page).getByTestId('chat-search-close')).toHaveCount(0);

    // A message of 250 characters ending in an emoji of several code points goes whole; a letter
    // more is not taken.
    const longest = 'a'.repeat(249) + '👨‍👩‍👧';
    await field.fill('a'.repeat(249));
    await field.press('End');
    await page.keyboard.insertText('👨‍👩‍👧');
    await page.keyboard.insertText('b');
    await expect(field).toHaveValue(longest);
    await chat(page).getByTestId('chat-send').click();
    await expect.poll(async () => (await chatMessages(request)).length).toBe(4);
    expect((await chatMessages(request))[3]!.payload.message).toBe(longest);

    await chat(page).getByTestId('chat-back').click();
    await expect(chat(page)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test.describe('a member removed from the unit', () => {
  test('writes to the office: the refusal is told, and the app goes where a relaunch goes, the home without a unit', async ({
    page,
    request,
    backendControl,
  }) => {
    // The renter of 88/12, her only unit.
    await passFirstRun(page);
    await signIn(page, renter);
    await acceptTerms(page);
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toContainText('88/12');
    await expect.poll(() => chatSockets(request)).toEqual([{ account: 2, chatIds: ['uhu-3'] }]);
    await page.getByTestId('menu-slot-3').click();
    await expect(chat(page)).toBeVisible();
    await expect(chat(page).getByTestId('loading-layer')).toHaveCount(0);

    // The owner removes her from the house meanwhile.
    const { jwt } = (await (
      await request.post('/api/auth/local', {
        headers: { Authorization: `Bearer ${defaultToken()}` },
        data: { identifier: demo.email, password: demo.password },
      })
    ).json()) as { jwt: string };
    const removal = await request.put('/api/user-has-units/3', { headers: { Authorization: `Bearer ${jwt}` }, data: { data: { move_out_status: 'Y' } } });
    expect(removal.status()).toBe(200);
    const membershipReads = async () => (await backendControl.calls({ method: 'GET', path: '/api/user-has-units' })).length;
    const readsBefore = await membershipReads();

    await chat(page).getByTestId('chat-message-field').fill('Is the pool open today?');
    await chat(page).getByTestId('chat-send').click();
    await expect(page.getByTestId('pop-up-message')).toHaveText('You are no longer a member of this unit.');
    expect(await chatMessages(request)).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ message: 'Is the pool open today?' }), taken: false }),
    ]);
    await expectAccessible(page, 'the refused message of a removed member');
    await page.getByTestId('successful-pop-up').getByRole('button', { name: 'Back' }).click();

    // The memberships are read again: no unit is left, so the home without one.
    await expect(chat(page)).toHaveCount(0);
    await settleHome(page);
    expect(await membershipReads()).toBeGreaterThan(readsBefore);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home1');
    await expect(page.getByTestId('home-unit-card')).toHaveCount(0);
    await expect(page.getByTestId('select-room-page')).toHaveCount(0);

    // A relaunch lands there too.
    await page.reload();
    await settleHome(page);
    await expect(page.getByTestId('home-layout')).toHaveAttribute('data-layout', 'home1');
    await expect(page.getByTestId('home-unit-card')).toHaveCount(0);
  });
});
