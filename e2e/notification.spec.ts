/*
 * Checks how the running app reacts to push messages and to chat events. All tests but the last
 * first bring the owner to the home of A-1201. Pushes are handed over inside the page through
 * window.nestoraPush, and their effect is read from the screen, the app's pending target and the
 * backend's call log. Chat events are sent through the backend's control routes, which also list
 * the open sockets, so a test can tell whether an event had a listener. The last test opens no
 * page and connects sockets directly.
 */
import type { Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { demo, expect, expectAccessible, logOut, passFirstRun, settleHome, signIn, test } from './fixtures';

/** Signs the seeded owner in on A-1201 (membership 1; the owner's other unit is 88/12, membership 2). */
async function ownerAtHome(page: Page): Promise<void> {
  // The order matters: an owner of two units gets the choice of unit after sign-in, and the home
  // can settle only once one is picked.
  await passFirstRun(page);
  await signIn(page, demo);
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
  await expect(page.getByTestId('home-unit-name')).toContainText('A-1201');
}

test.describe('push messages', () => {
  test('a foreground push shows a notification whose tap switches to the other unit and opens the parcels', async ({ page, backendControl }) => {
    await ownerAtHome(page);
    // Taken before the push, so that a later rise in the number can be put down to the refresh it
    // causes.
    const feeds = (await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' })).length;

    // The push names membership 2 while membership 1 is current, so its tap has to change the unit
    // before the parcels open. The id travels as text, and the lookup further down is compared
    // with the text '2' as well.
    await page.evaluate(() =>
      window.nestoraPush!.deliverForeground({
        notification: { title: 'Parcel arrived', body: 'A parcel for 88/12 is at the front desk' },
        data: { open_to: 'parcel list', user_has_unit: '2' },
      }),
    );
    const notice = page.getByTestId('local-notification');
    await expect(notice).toContainText('Parcel arrived');
    await expect(notice).toContainText('A parcel for 88/12 is at the front desk');
    await expectAccessible(page, 'the local notification over the home page');
    // The live home page refreshed without its indicator.
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' })).length).toBeGreaterThan(feeds);

    await notice.getByRole('button').first().click();
    // 88/12 is rented out: its owner sees the parcel page's notice instead of the parcels.
    const parcels = page.getByTestId('parcel-list-page');
    await expect(parcels.getByTestId('parcel-blocked')).toHaveText('You cannot use the parcel service because your unit already has a tenant.');
    await expectAccessible(page, 'the parcel page of a rented-out unit');
    // Membership 2 was looked up by its id and became the current unit.
    const lookups = await backendControl.calls({ method: 'GET', path: '/api/user-has-units' });
    expect(lookups.some((c) => c.query['filters[id]'] === '2')).toBe(true);
    // The pending target holds where a tapped notification should lead. All its fields must end up
    // empty, which shows that the destination was used up. The spread makes a plain copy that can
    // be handed from the browser to the test.
    await expect
      .poll(() => page.evaluate(() => ({ ...window.nestoraTest!.pendingTarget })))
      .toEqual({
        notificationOpenTo: '',
        notificationType: '',
        notificationId: '',
        notificationTab: '',
        notificationUnit: '',
        notificationUserHasUnit: '',
      });

    // Leaving the parcel page shows that the switch was not for that page alone: the home now
    // belongs to 88/12.
    await parcels.getByTestId('parcel-header').click();
    await settleHome(page);
    await expect(page.getByTestId('home-unit-name')).toContainText('88/12');
  });

  test('the smart-locker and data-only messages show nothing; a data-only one sets the foreground presentation', async ({ page }) => {
    await ownerAtHome(page);
    const presentation = () => page.evaluate(() => window.nestoraPush!.foregroundPresentation);
    // This message must give false and the next one true. The change of value between the two
    // polls proves that the second message was really handled.
    await page.evaluate(() => window.nestoraPush!.deliverForeground({ data: { open_to: 'smartparcel', id: '1' } }));
    await expect.poll(presentation).toBe(false);
    await page.evaluate(() => window.nestoraPush!.deliverForeground({ data: { open_to: 'parcel list' } }));
    await expect.poll(presentation).toBe(true);

    // The settings are read one message after another, so once the last is shown the first was decided.
    await page.evaluate(() => window.nestoraPush!.deliverForeground({ notification: { title: 'Locker code' }, data: { open_to: 'smartparcel' } }));
    await page.evaluate(() => window.nestoraPush!.deliverForeground({ notification: { title: 'Welcome home' }, data: { open_to: 'home' } }));
    await expect(page.getByTestId('local-notification')).toContainText('Welcome home');
    // A notice for "Locker code" would make this two.
    await expect(page.getByTestId('local-notification')).toHaveCount(1);
  });
});

test.describe('chat connection', () => {
  test('the chat badge rises when the chat server sends a message and falls when it is deleted', async ({ page, backendControl, request }) => {
    await ownerAtHome(page);
    const badge = page.getByTestId('chat-badge');
    // The unit's chat account is registered and its messages asked for; two of the office's seeded ones are unread.
    await expect.poll(async () => (await (await request.get('/__control/chat/sockets')).json()).sockets).toEqual([{ account: 1, chatIds: ['uhu-1'] }]);
    await expect(badge).toHaveText('2');

    // The answer carries the number of sockets reached and the message itself, whose _id is needed
    // to delete it below.
    const sent = await (
      await request.post('/__control/chat/emit', { data: { event: 'receiver_data', chat_id: 'uhu-1', message: 'Your parcel is at the desk' } })
    ).json();
    expect(sent.sockets).toBe(1);
    // The badge counts on from the two unread messages: 2 + 1 = 3, and back to 2 after the delete.
    await expect(badge).toHaveText('3');
    await expectAccessible(page, 'the home page with the chat badge');

    await request.post('/__control/chat/emit', { data: { event: 'kdel', chat_id: 'uhu-1', message_id: sent.message._id } });
    await expect(badge).toHaveText('2');
    expect((await backendControl.calls({ method: 'GET', path: '/api/like-systems/regisChatMobile' })).length).toBeGreaterThan(0);
  });

  test("a sign-out closes the chat socket: no chat event of the old user reaches the app, nor the next user's home", async ({ page, request }) => {
    // Keeps only the sockets of account 1, the owner's, so that a socket opened by the next user
    // does not count.
    const ownersSockets = async () =>
      ((await (await request.get('/__control/chat/sockets')).json()).sockets as { account: number }[]).filter((s) => s.account === 1);
    // Sends a message to the owner's chat and returns how many sockets it reached; 0 means that
    // nobody was listening.
    const emit = async () =>
      (await (await request.post('/__control/chat/emit', { data: { event: 'receiver_data', chat_id: 'uhu-1', message: 'For the owner only' } })).json())
        .sockets;
    await ownerAtHome(page);
    // The socket must be seen open first, otherwise the empty list after the sign-out would prove
    // nothing.
    await expect.poll(async () => (await ownersSockets()).length).toBe(1);

    await logOut(page);
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    await expect.poll(ownersSockets).toEqual([]);
    expect(await emit()).toBe(0);

    // Another account on the same phone: its home listens on a socket of its own.
    await expect(page.getByTestId('start-page').getByTestId('loading-layer')).toHaveCount(0, { timeout: 20_000 });
    await signIn(page, { email: 'claim@nestora.test', password: 'Demo1234' });
    await settleHome(page);
    // Checked again after the second sign-in, because the new user's home must not bring the
    // owner's chat back.
    expect(await ownersSockets()).toEqual([]);
    expect(await emit()).toBe(0);
    await expect(page.getByTestId('chat-badge')).toHaveCount(0);
  });

  test('a socket without a valid token is refused', async ({ origin }) => {
    // Two cases with one expected answer: no token at all, and a token that is not valid.
    for (const auth of [{}, { token: 'not-a-token' }]) {
      // Without reconnection a refused attempt ends there instead of being tried again in the
      // background.
      const socket = io(origin, { transports: ['websocket'], reconnection: false, auth });
      // Either event settles the promise. An accepted socket gives 'connected', so the comparison
      // below fails at once instead of the test waiting for an error that never comes.
      const refused = await new Promise<string>((resolve) => {
        socket.on('connect', () => resolve('connected'));
        socket.on('connect_error', (error) => resolve(error.message));
      });
      // Closed before the check, so that no socket stays open when the check fails.
      socket.close();
      expect(refused).toBe('Missing or invalid credentials');
    }
  });
});
