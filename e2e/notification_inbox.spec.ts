/*
 * Drives the notification inbox through a real page and then checks what the back end recorded, so
 * a journey passes when both the screen and the requests agree. The first three tests go from
 * sign-in through unit choice or home to the bell, act on a row found by its record id, and end by
 * comparing the recorded PUT requests with an exact list. The last test stays outside the inbox:
 * it turns a kind off in the settings and then delivers pushes to the running app. Membership,
 * person and record numbers in the expectations refer to the seeded data, so a change to the seed
 * has to be carried into them. Steps inside a test build on each other and can't be reordered
 * freely.
 */
import type { Page } from '@playwright/test';
import {
  acceptTerms,
  backOffice,
  chooseUnit,
  defaultToken,
  demo,
  expect,
  expectAccessible,
  expectAccessibleInLightAndThai,
  logOut,
  openAccount,
  passFirstRun,
  renter,
  settleHome,
  signIn,
  test,
} from './fixtures';

/** Signs the seeded owner in on A-1201 (membership 1) and opens the inbox from the bell. */
async function ownerInInbox(page: Page) {
  // The order is fixed by the app: the first-run screens come before sign-in, the room list
  // follows sign-in, and the bell exists once a unit has been chosen and home has settled.
  await passFirstRun(page);
  await signIn(page, demo);
  await expect(page.getByTestId('select-room-page')).toBeVisible({ timeout: 20_000 });
  await page
    .getByTestId('select-room-page')
    .getByRole('button', { name: /A-1201/ })
    .click();
  await settleHome(page);
  await page.getByTestId('home-bell').click();
  const inbox = page.getByTestId('notification-page');
  await expect(inbox).toBeVisible();
  // Waiting for the loading layer to go lets callers count rows at once, without catching the list
  // half filled.
  await expect(inbox.getByTestId('loading-layer')).toHaveCount(0);
  return inbox;
}

/** Opens the inbox from the home page's bell, once its lists have loaded. */
async function openInbox(page: Page) {
  // Expects to start on a settled home page with a unit already chosen; unlike the helper above it
  // does no signing in, so it serves either account.
  await page.getByTestId('home-bell').click();
  const inbox = page.getByTestId('notification-page');
  await expect(inbox.getByTestId('loading-layer')).toHaveCount(0);
  return inbox;
}

/** A move-in request's notification to one person, for one of their memberships. */
function moveInNotice(id: number, person: number, membership: number, item: number) {
  // The same text goes into the record's message and into the push payload nested in data, which
  // is a JSON string and not an object. The item inside it is the membership that asks to move in,
  // written as a string, while user_has_unit is the membership of the person being told. For
  // moveInNotice(6040, 1, 2, 11), person 1 is told through membership 2 about request 11.
  const text = 'อนันต์ ใจดี asks to move into 88/12 as a resident of its renter';
  return {
    id,
    name: 'Move-in request at 88/12',
    message: text,
    data: JSON.stringify({
      message: { notification: { title: 'Move-in request at 88/12', body: text }, data: { noti_type: 'owner_approve', item: String(item) } },
    }),
    box: 'inbox',
    notification_type: 'Unit',
    user_has_unit: membership,
    send_list: [person],
    read_list: [],
    createdAt: '2026-12-26T03:00:00.000Z',
    updatedAt: '2026-12-26T03:00:00.000Z',
  };
}

/**
 * Looks a row up by its record id across the whole page, so a step keeps its target when the list
 * grows, reorders or is opened again.
 */
const rowOf = (page: Page, id: number) => page.locator(`[data-testid="notification-row"][data-record-id="${id}"]`);

/** Drags a row towards the start, uncovering its "Delete". */
async function swipe(page: Page, id: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the row has to be on screen
  // before the swipe.
  const box = (await rowOf(page, id).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The pointer travels in several small moves, giving the row a drag to follow and not one jump.
  // For a row at x 20 and 350 wide it goes down at 300 and passes 265, 230 and 195 before it is
  // released at 160.
  for (const x of [0.7, 0.6, 0.5, 0.4]) await page.mouse.move(box.x + box.width * x, y);
  await page.mouse.up();
}

test.describe('notification inbox', () => {
  // The badge numbers and row counts come first because the later steps change them by reading
  // 6003 and deleting 6002. Person 1 is the signed-in owner and person 10 the spouse who shares
  // record 6002.
  test('lists the tabs, loads a second page on scroll, marks one read and deletes one for this person only', async ({ page, backendControl, request }) => {
    const inbox = await ownerInInbox(page);
    const rows = inbox.getByTestId('notification-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('Move-in request');
    await expect(inbox.getByTestId('badge-inbox')).toHaveText('7');
    await expect(inbox.getByTestId('badge-notification')).toHaveText('2');
    await expect(inbox.getByTestId('dot-my')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the inbox');

    // The end of the list asks for page 2.
    await page.getByTestId('notification-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Ten rows were there before the scroll, so 13 means the second page added its three below
    // them and didn't replace them.
    await expect(rows).toHaveCount(13);
    const pages = await backendControl.calls({ method: 'GET', path: '/api/notifications/find_mobile_list_by_type' });
    // The first call found on this path already asks for page 2. Query values are recorded as
    // strings, hence '2' and '1'.
    expect([pages[0]!.query.type, pages[0]!.query.page, pages[0]!.query.user_has_unit]).toEqual(['inbox_list', '2', '1']);

    await inbox.getByRole('tab', { name: /Notification/ }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Year-end market on the lawn');
    await expectAccessible(page, "the inbox's notification tab");
    await inbox.getByRole('tab', { name: /All/ }).click();
    // An array given to toHaveText fixes the number of kinds and their order as well as their
    // names.
    await expect(inbox.getByTestId('notification-kinds').getByRole('tab')).toHaveText([/Facility/, /News/, /Parcel/, /Unit/]);
    await expectAccessible(page, "the inbox's all tab with its kinds");
    await inbox.getByRole('tab', { name: /My/ }).click();
    // Going back to the Inbox tab matters: the rows opened and deleted below are looked up in the
    // list now on show.
    await inbox.getByRole('tab', { name: /Inbox/ }).click();

    // Reading one: its parcels page opens; the record is read by the owner alone.
    await expect(rowOf(page, 6003)).toHaveAttribute('data-unread', 'true');
    await rowOf(page, 6003).click();
    const parcels = page.getByTestId('parcel-list-page');
    await expect(parcels).toBeVisible();
    await expect(parcels.getByTestId('loading-layer')).toHaveCount(0);
    // The tabs and cards slide in shortly after the page opens.
    await expect(parcels.getByRole('tablist').locator('xpath=..')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'the parcel list');
    await parcels.getByTestId('parcel-header').click();
    await expect(parcels).toHaveCount(0);
    // The row turns read in the list that was left open underneath, without the inbox being opened
    // again.
    await expect(rowOf(page, 6003)).toHaveAttribute('data-unread', 'false');

    // Deleting one: gone from the list, and after a reload; the spouse still receives it.
    await swipe(page, 6002);
    // The uncovered button must be visible before it is clicked, which shows that the drag opened
    // the row and didn't count as a tap on it.
    await expect(rowOf(page, 6002).getByTestId('notification-delete')).toBeVisible();
    await expectAccessible(page, 'the inbox with a row slid open');
    await rowOf(page, 6002).getByTestId('notification-delete').click();
    await expect(rowOf(page, 6002)).toHaveCount(0);
    await page.getByTestId('notification-page').getByRole('button', { name: 'Back' }).click();
    await settleHome(page);
    await page.getByTestId('home-bell').click();
    // Some row has to be visible first; otherwise the count of zero for 6002 would also hold for a
    // list that hasn't arrived yet.
    await expect(page.getByTestId('notification-row').first()).toBeVisible();
    await expect(rowOf(page, 6002)).toHaveCount(0);

    const puts = await backendControl.calls({ method: 'PUT', path: '/api/notifications/' });
    // Each request sends whole lists, not a change to them. Reading 6003 sends read_list [1].
    // Deleting 6002 takes person 1 out of send_list, leaving [10], and puts them in read_list
    // beside 10, so the spouse's entries must survive in both. The comparison covers order too,
    // and a third PUT would fail it.
    expect(puts.map((c) => [c.path, c.body, c.status])).toEqual([
      ['/api/notifications/6003', { data: { read_list: [1] } }, 200],
      ['/api/notifications/6002', { data: { read_list: [10, 1], send_list: [10] } }, 200],
    ]);
    // The record as the back end keeps it: the spouse still receives it and has read it.
    // Read as the owner, with a sign-in of its own (the recorded calls keep no whole token).
    const signedIn = (await (
      await request.post('/api/auth/local', {
        headers: { Authorization: `Bearer ${defaultToken()}` },
        data: { identifier: demo.email, password: demo.password },
      })
    ).json()) as { jwt: string };
    const kept = await (await request.get('/api/notifications/6002?populate=*', { headers: { Authorization: `Bearer ${signedIn.jwt}` } })).json();
    // Relations come back as { data: [{ id }] }, so this flattens them to plain ids such as [10,
    // 1] for comparison.
    const ids = (list: { data: { id: number }[] }) => list.data.map((p) => p.id);
    expect([ids(kept.data.attributes.send_list), ids(kept.data.attributes.read_list)]).toEqual([[10], [10, 1]]);
  });

  test('the owner approves a move-in request from its notification', async ({ page, backendControl }) => {
    const inbox = await ownerInInbox(page);
    await rowOf(page, 6001).click();
    const detail = page.getByTestId('notification-detail-page');
    await expect(detail.getByTestId('move-in-card')).toContainText('ณัฐพงษ์ ชัยโย asks to move in as Renter');
    await expect(detail.getByTestId('move-in-card')).toContainText('Unit No. A-1201');
    await expectAccessibleInLightAndThai(page, 'the move-in notification');
    await detail.getByTestId('move-in-accept').click();
    await expect(page.getByTestId('owner-approve-pop-up')).toBeVisible();
    await expectAccessibleInLightAndThai(page, 'the approval pop-up');
    // Accepting on the card merely opens the pop-up; the decision is sent from its confirm button.
    await page.getByTestId('owner-approve-pop-up').getByTestId('decision-confirm').click();
    await expect(page.getByTestId('successful-pop-up')).toContainText('Done');
    await expectAccessible(page, 'the result pop-up');
    await page.getByTestId('successful-pop-up').getByRole('button').first().click();
    await expect(detail).toHaveCount(0);
    await expect(inbox).toBeVisible();

    const decisions = await backendControl.calls({ method: 'PUT', path: '/api/user-has-units/7' });
    // Exactly one PUT on membership 7 may have been made, so a confirmation sent twice would fail
    // here.
    expect(decisions.map((c) => [c.status, (c.body as { data: { isOwnerConfirmed: unknown } }).data.isOwnerConfirmed])).toEqual([[200, true]]);
    // The inbox reloaded its lists without its veil.
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/notifications/find_mobile_list' })).length).toBeGreaterThan(1);
  });

  test('a request to join a rented-out unit is answered by its renter: its owner is offered no decision', async ({ page, backendControl, request }) => {
    // อนันต์ ใจดี (membership 11) waits for 88/12's renter; the owner (membership 2) and the renter (3) are told.
    await backendControl.seed({ notifications: [moveInNotice(6040, 1, 2, 11), moveInNotice(6041, 2, 3, 11)] });
    await passFirstRun(page);
    await signIn(page, demo);
    await chooseUnit(page, /88\/12/);
    await openInbox(page);
    // Remembers the highest sequence number so far, so that reads made by sign-in and unit choice
    // can be left out later. With 40 as the highest, calls from 41 on count. The leading 0 covers
    // an empty list, for which Math.max would give -Infinity.
    const readsBefore = Math.max(0, ...(await backendControl.calls({ method: 'GET', path: '/api/user-has-units' })).map((c) => c.seq));
    await rowOf(page, 6040).click();
    const detail = page.getByTestId('notification-detail-page');
    await expect(detail.getByTestId('move-in-card')).toContainText('อนันต์ ใจดี asks to move in as Resident with the renter');
    await expect(detail.getByTestId('move-in-card')).toContainText('Unit No. 88/12');
    // The card's text is awaited first, since a page still loading would have no Accept or Reject
    // button either.
    await expect(detail.getByRole('button', { name: /^(Accept|Reject)$/ })).toHaveCount(0);
    await expectAccessible(page, 'the move-in notification without a decision');
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(detail).toHaveCount(0);
    // The request, then every membership of its unit (no confirmation filter), which told that a renter is present.
    const reads = (await backendControl.calls({ method: 'GET', path: '/api/user-has-units' })).filter((c) => c.seq > readsBefore);
    expect(reads.map((c) => [c.query['filters[id]'], c.query['filters[unit][id]'], c.query['filters[isOwnerConfirmed]'], c.status])).toEqual([
      ['11', undefined, undefined, 200],
      [undefined, '2', undefined, 200],
    ]);
    await page.getByTestId('notification-page').getByRole('button', { name: 'Back' }).click();
    await settleHome(page);

    // Both people use the same page one after the other, so the owner's session must end before
    // the renter can sign in.
    await logOut(page);
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 20_000 });
    await signIn(page, renter);
    // The renter's path differs from the owner's: terms are accepted here and no unit is chosen
    // before home settles.
    await acceptTerms(page);
    await settleHome(page);
    const inbox = await openInbox(page);
    await rowOf(page, 6041).click();
    // The locator was made during the owner's session, but locators are looked up anew on each
    // use, so it now finds the renter's detail page.
    await expect(detail.getByTestId('move-in-card')).toContainText('อนันต์ ใจดี asks to move in as Resident with the renter');
    await detail.getByTestId('move-in-reject').click();
    await page.getByLabel('Reason :').fill('Not of our household.');
    await page.getByTestId('decision-confirm').click();
    await expect(page.getByTestId('successful-pop-up')).toContainText('Done');
    await page.getByTestId('successful-pop-up').getByRole('button').first().click();
    await expect(detail).toHaveCount(0);
    await expect(inbox).toBeVisible();

    const decisions = await backendControl.calls({ method: 'PUT', path: '/api/user-has-units/11' });
    // A single PUT in the whole test, made after the renter rejected, also shows that the owner's
    // visit sent no decision.
    expect(decisions.map((c) => c.status)).toEqual([200]);
    const stored = await (await request.get('/api/user-has-units/11', { headers: backOffice() })).json();
    // Checks the stored record, so the reason typed in the form is followed all the way to where
    // it is kept. toMatchObject ignores the record's other attributes.
    expect(stored.data.attributes).toMatchObject({ isOwnerConfirmed: false, rejection_owner: 'Not of our household.' });
  });

  test('a kind turned off in the notification settings shows no local notification when pushed', async ({ page, backendControl }) => {
    await passFirstRun(page);
    await signIn(page, demo);
    await page
      .getByTestId('select-room-page')
      .getByRole('button', { name: /A-1201/ })
      .click();
    await settleHome(page);
    const account = await openAccount(page);
    await expectAccessibleInLightAndThai(page, 'the account page');
    await account.getByRole('button', { name: 'Notification' }).click();
    const settings = page.getByTestId('setting-notification-page');
    // The click below toggles, so the switch has to be known to be on first; starting from off, it
    // would enable the kind.
    await expect(settings.getByRole('switch', { name: 'News' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessibleInLightAndThai(page, 'the notification settings');
    await settings.getByRole('switch', { name: 'News' }).click();
    await expect(settings.getByRole('switch', { name: 'News' })).toHaveAttribute('aria-checked', 'false');
    await settings.getByRole('button', { name: 'Back' }).click();
    await expect(settings).toHaveCount(0);
    await account.getByRole('button', { name: 'Back' }).click();
    await settleHome(page);
    // Taken before any push is delivered, this is the baseline that the last check must exceed.
    const feeds = (await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' })).length;

    // The switches are read one message after another, so once the second shows the first was decided.
    await page.evaluate(() =>
      window.nestoraPush!.deliverForeground({
        notification: { title: 'Market news', body: 'Stalls on the lawn' },
        data: { open_to: 'content post detail', type: 'news', id: '5201' },
      }),
    );
    await page.evaluate(() => window.nestoraPush!.deliverForeground({ notification: { title: 'Welcome home' }, data: { open_to: 'home' } }));
    await expect(page.getByTestId('local-notification')).toContainText('Welcome home');
    // One notice in all, and it is the second message, so the news message produced none.
    await expect(page.getByTestId('local-notification')).toHaveCount(1);
    // The muted message still refreshed the home page.
    await expect.poll(async () => (await backendControl.calls({ method: 'GET', path: '/api/user-profiles/mobile_home2' })).length).toBeGreaterThan(feeds);
  });
});
