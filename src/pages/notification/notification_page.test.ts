// The inbox's logic in Node: loading and paging, the read and delete steps, and its own handlers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingTarget, clearPendingTarget } from '../../global_variable/home';
import { currentUserHasUnit, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { NotificationLog } from '../../model/notification/notification_log';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { NotificationPageState } from './notification_page';

/**
 * Only these service methods exist in the tests; a call to another one fails at once instead of
 * reaching the network. They are made in `vi.hoisted` because the mock factory runs before
 * ordinary constants are set.
 */
const api = vi.hoisted(() => ({
  getNotificationMobileList: vi.fn(),
  getNotificationMobileByTypeList: vi.fn(),
  putReadToNotificationLogWithDIO: vi.fn(),
  getUserHasUnitListByCustom: vi.fn(),
  getDocumentList: vi.fn(),
  getContentPostNewList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * `extra` is spread last, so a test can add fields such as `deleteStatus` or replace the name.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `n${id}`, ...extra });
const rows = (...ids: number[]) => ids.map((id) => row(id));
const ids = (list: NotificationLog[]) => list.map((r) => r.id);
/**
 * The shape of an answer that loaded: the lists sit under `notification`. The failed answers in
 * these tests carry `errorOnCallApi` instead.
 */
const ok = (notification: Record<string, unknown>) => ({ notification });
/**
 * A record's target is JSON text, not an object, with the fields nested under message and data;
 * the inbox has to parse it.
 */
const targetData = (data: Record<string, unknown>) => JSON.stringify({ message: { data } });

let navigator: AppNavigator;

/**
 * Mounts the page's state without drawing anything. The route is really pushed and the same one
 * goes into the context, so a close by the state settles `closed` with the inbox's result.
 */
function open() {
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new NotificationPageState();
  state.mount({} as Record<string, never>, defaultContext({ navigator, route: route as Route<unknown> }));
  return { state, closed };
}

/** Opens the inbox and waits for its first list answer. */
async function loaded() {
  const opened = open();
  // Lowering `isLoading` marks the end of the first load, which the mount starts by itself.
  await vi.waitFor(() => expect(opened.state.isLoading).toBe(false));
  return opened;
}

// The numbers the tests expect come from here: person 1 is signed in and works in membership 31,
// of unit 4 in project 2.
beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  // The reset also drops answers queued with `mockResolvedValueOnce` by an earlier test, so it has
  // to come before the defaults below.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getNotificationMobileList.mockResolvedValue(ok({}));
  api.putReadToNotificationLogWithDIO.mockResolvedValue(new NotificationLog({ id: 1 }));
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: {} }));
  setCurrentUserHasUnit(new UserHasUnit({ id: 31, attributes: { unit: { data: { id: 4, attributes: { property: { data: { id: 2, attributes: {} } } } } } } }));
  clearPendingTarget();
});

// The current user, the current unit and the pending target are global values that outlive a test,
// as do fake timers, so each is put back.
afterEach(() => {
  vi.useRealTimers();
  setCurrentUserProfile(new UserProfile({}));
  setCurrentUserHasUnit(undefined);
  clearPendingTarget();
});

describe('loading', () => {
  it('fills the lists, counts and kinds (sorted by character code, the first selected) and hides deleted records', async () => {
    // Two list names are fixed, `inbox_list` and `notification_list`; the other keys, apart from
    // the counts, are kinds. The mark for a deleted record is given in both cases, 'y' and 'Y'.
    api.getNotificationMobileList.mockResolvedValue(
      ok({
        inbox_list: [row(3), row(4, { deleteStatus: 'y' }), row(5, { deleteStatus: 'Y' }), row(6)],
        inbox_list_count: 5,
        notification_list: 'broken',
        notification_list_count: '2',
        b: rows(9),
        A: [],
        a: rows(8),
        a_count: 3,
      }),
    );
    const { state } = await loaded();
    expect(api.getNotificationMobileList).toHaveBeenCalledWith(31);
    expect(ids(state.filteredList)).toEqual([3, 6]);
    // The count stays the server's 5 although just two rows are shown. A count sent as the text
    // '2' gives 0, and a list that is no array gives an empty one.
    expect([state.inboxListCount, state.notificationListCount, state.notificationList]).toEqual([5, 0, []]);
    // By character code the capital 'A' (65) comes before 'a' (97) and 'b' (98). 'A' is a kind
    // although its list is empty.
    expect(state.notificationTypeList).toEqual(['A', 'a', 'b']);
    expect(state.selectedNotificationTypeList).toEqual(['A']);
    expect([state.showsMyDot, state.showsAllDot]).toEqual([false, true]);
    state.selectMyOrAll(2);
    state.selectKind('a');
    expect(ids(state.filteredList)).toEqual([8]);
  });

  it('without a current unit asks with nothing; a failed answer keeps the lists as they were, under its failure line', async () => {
    setCurrentUserHasUnit(undefined);
    // The first answer serves the load at mounting, the second the `getData` below, so the failure
    // meets lists that are already filled.
    api.getNotificationMobileList.mockResolvedValueOnce(ok({ inbox_list: rows(1, 2) })).mockResolvedValueOnce({ errorOnCallApi: 'Network is unreachable' });
    const { state } = await loaded();
    expect(api.getNotificationMobileList).toHaveBeenCalledWith(undefined);
    await state.getData();
    expect([ids(state.filteredList), state.loadFailureText]).toEqual([[1, 2], 'Network is unreachable']);
    expect(state.isLoading).toBe(false);
    // The next pull that loads takes the failure line away.
    api.getNotificationMobileList.mockResolvedValueOnce(ok({ inbox_list: rows(3) }));
    await state.getData();
    expect([ids(state.filteredList), state.loadFailureText]).toEqual([[3], '']);
  });

  it('an expired sign-in is told as any failure, and the inbox stays', async () => {
    api.getNotificationMobileList.mockResolvedValue({ errorOnCallApi: 'Missing or invalid credentials' });
    const { state, closed } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // `closed` comes first in the race, so if the inbox had closed its result would win; 'open'
    // shows that the promise is still pending.
    expect([state.loadFailureText, await Promise.race([closed, Promise.resolve('open')])]).toEqual(['Missing or invalid credentials', 'open']);
  });
});

describe('paging', () => {
  it('asks page 2 after the first answer, keeps the server order without repeats, and a reload starts again from page 2', async () => {
    // This answer stays in force for every full load, so the reload further down starts from the
    // same three rows.
    api.getNotificationMobileList.mockResolvedValue(ok({ inbox_list: rows(9, 7, 5), inbox_list_count: 3 }));
    // The second page overlaps the first at id 5, as happens when the list shifts between two
    // requests: 9, 7, 5 and 5, 4, 2 join to 9, 7, 5, 4, 2. Its count of 4 replaces the 3.
    api.getNotificationMobileByTypeList
      .mockResolvedValueOnce(ok({ inbox_list: rows(5, 4, 2), inbox_list_count: 4 }))
      .mockResolvedValueOnce(ok({ inbox_list: rows(1) }))
      .mockResolvedValueOnce(ok({ inbox_list: [] }));
    const { state } = await loaded();
    await state.loadMore();
    expect(api.getNotificationMobileByTypeList).toHaveBeenLastCalledWith(2, 'inbox_list', 31);
    expect(ids(state.filteredList)).toEqual([9, 7, 5, 4, 2]);
    expect(state.inboxListCount).toBe(4);
    await state.loadMore();
    expect(api.getNotificationMobileByTypeList).toHaveBeenLastCalledWith(3, 'inbox_list', 31);
    expect(ids(state.filteredList)).toEqual([9, 7, 5, 4, 2, 1]);

    // A full load replaces the list, dropping the pages added to it, and sets the page counter
    // back. Without that the next `loadMore` would ask for page 4 and leave a gap.
    await state.getData();
    expect(ids(state.filteredList)).toEqual([9, 7, 5]);
    await state.loadMore();
    expect(api.getNotificationMobileByTypeList).toHaveBeenLastCalledWith(2, 'inbox_list', 31);
  });

  // The second row answers with `inbox_list` while `notification_list` was asked for. Counting
  // that page as loaded would skip its records for good.
  it.each([
    ['a failed page', { errorOnCallApi: 'Network is unreachable' }],
    ['an answer without the list asked for', ok({ inbox_list: rows(1) })],
  ])('%s leaves the counter, so the same page is asked again', async (_label, reply) => {
    api.getNotificationMobileList.mockResolvedValue(ok({ notification_list: rows(3) }));
    api.getNotificationMobileByTypeList.mockResolvedValueOnce(reply).mockResolvedValueOnce(ok({ notification_list: rows(2) }));
    const { state } = await loaded();
    state.selectSecondaryTab(2);
    await state.loadMore();
    // The veil has to be gone after the useless answer as well, or the inbox would stay covered.
    expect(state.isLoading).toBe(false);
    await state.loadMore();
    expect(api.getNotificationMobileByTypeList.mock.calls).toEqual([
      [2, 'notification_list', 31],
      [2, 'notification_list', 31],
    ]);
    expect(ids(state.filteredList)).toEqual([3, 2]);
  });

  // The kind 'Parcel' is the only one in the answer and so is selected from the start;
  // `selectMyOrAll(2)` is enough to page it.
  it("pages a kind's list, and without a current unit asks nothing and leaves no veil", async () => {
    api.getNotificationMobileList.mockResolvedValue(ok({ Parcel: rows(8), Parcel_count: 1 }));
    api.getNotificationMobileByTypeList.mockResolvedValue(ok({ Parcel: rows(8, 6), Parcel_count: 0 }));
    const { state } = await loaded();
    state.selectMyOrAll(2);
    await state.loadMore();
    expect(api.getNotificationMobileByTypeList).toHaveBeenCalledWith(2, 'Parcel', 31);
    // The page map holds the next page to ask for: 3 once page 2 is in. Record 8 is in both
    // answers and stays single.
    expect([ids(state.filteredList), state.notificationTypePageMap.Parcel, state.showsAllDot]).toEqual([[8, 6], 3, false]);

    // The call count stays at 1 from the earlier page, so this `loadMore` sent nothing.
    setCurrentUserHasUnit(undefined);
    await state.loadMore();
    expect(api.getNotificationMobileByTypeList).toHaveBeenCalledTimes(1);
    expect(state.isLoading).toBe(false);
  });
});

describe('reading and deleting', () => {
  // `read_list` names the people who have read the record. The signed-in person is 1, so a list
  // with only person 2 still counts as unread.
  it.each([
    ['an unread record', { read_list: [{ id: 2 }] }, true],
    ['a record without a read list', {}, true],
    ['a record the person has read', { read_list: [{ id: 2 }, { id: 1 }] }, false],
  ])('%s: the read update goes out (not waited for) only when unread, and the target opens', async (_label, fields, sends) => {
    api.getNotificationMobileList.mockResolvedValue(ok({ inbox_list: [row(4, fields)] }));
    let releaseRead!: (value: NotificationLog) => void;
    // The update stays pending until the test releases it. If `openRecord` waited for it, the
    // await below would not come back.
    api.putReadToNotificationLogWithDIO.mockReturnValue(new Promise((resolve) => (releaseRead = resolve)));
    const { state } = await loaded();
    // The spy has no replacement, so the real method still runs and the call is merely recorded.
    const routed = vi.spyOn(state, 'handleOpenFromNotification');
    await state.openRecord(state.filteredList[0]!);
    expect(routed).toHaveBeenCalledWith(state.filteredList[0]);
    expect(api.putReadToNotificationLogWithDIO).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (!sends) return;
    releaseRead(new NotificationLog({ id: 4 }));
    // A successful update reloads the lists without the veil.
    await vi.waitFor(() => expect(api.getNotificationMobileList).toHaveBeenCalledTimes(2));
  });

  it('a delete takes the record of the swiped row, even when the list has changed within the 300 ms', async () => {
    // The fake clock has to be in place before the delete sets its timer, or the 300 ms would pass
    // in real time.
    vi.useFakeTimers();
    api.getNotificationMobileList.mockResolvedValue(ok({ inbox_list: rows(4, 5) }));
    const { state } = open();
    // With a fake clock `vi.waitFor` moves the time forward itself between its checks. The load is
    // awaited before the delete, so this does not eat into the 300 ms.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const swiped = state.filteredList[0]!;
    // Deleting the same row twice stands for a repeated swipe; the single expected call below
    // shows that the second one adds nothing. The row is hidden at once, before any request goes
    // out.
    state.deleteRecord(swiped);
    state.deleteRecord(swiped);
    expect(state.dismissedIds.has(4)).toBe(true);
    // Something else now stands at the row's position.
    state.filteredList = [state.filteredList[1]!];
    await vi.advanceTimersByTimeAsync(300);
    // The record itself is compared, not a position: looked up again by index 0, the delete would
    // have removed record 5 instead of 4.
    expect(api.putReadToNotificationLogWithDIO.mock.calls).toEqual([[swiped, { removeFromRecipients: true }]]);
    await vi.waitFor(() => expect(api.getNotificationMobileList).toHaveBeenCalledTimes(2));
  });

  it('a failed delete brings the row back and does not reload', async () => {
    vi.useFakeTimers();
    api.getNotificationMobileList.mockResolvedValue(ok({ inbox_list: rows(4) }));
    // The service reports a failure as a value, on the returned record, and does not reject. The
    // inbox has to look at `errorOnCallApi`; a catch alone would take this for a success.
    api.putReadToNotificationLogWithDIO.mockResolvedValue(Object.assign(new NotificationLog({}), { errorOnCallApi: 'Network is unreachable' }));
    const { state } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.deleteRecord(state.filteredList[0]!);
    await vi.advanceTimersByTimeAsync(300);
    // An empty set means the row is drawn again. The one list request counted below is the first
    // load, so the row comes back from the list already held.
    await vi.waitFor(() => expect(state.dismissedIds.size).toBe(0));
    expect(api.getNotificationMobileList).toHaveBeenCalledTimes(1);
  });

  it('a delete still pending when the inbox closes is not sent', async () => {
    vi.useFakeTimers();
    api.getNotificationMobileList.mockResolvedValue(ok({ inbox_list: rows(4) }));
    const { state } = open();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    state.deleteRecord(state.filteredList[0]!);
    // Unmounting falls inside the 300 ms, so it has to cancel the waiting delete; advancing the
    // full time afterwards proves that no timer is left to fire.
    state.unmount();
    await vi.advanceTimersByTimeAsync(300);
    expect(api.putReadToNotificationLogWithDIO).not.toHaveBeenCalled();
  });
});

describe('routing', () => {
  // Person 1 is already in the read list, and the tests call the routing directly, so no read
  // update or reload mixes into what they check.
  const tapped = (data: Record<string, unknown>) => new NotificationLog({ id: 4, read_list: [{ id: 1 }], data: targetData(data) });

  // The failure arrives as a list with one record that carries the error. The list is not empty,
  // so testing its length would not be enough to see that the post is missing.
  it('a post that cannot be fetched says "Data not found." and opens no detail page', async () => {
    api.getContentPostNewList.mockResolvedValue([Object.assign(new UserHasUnit({}), { errorOnCallApi: 'Not Found' })]);
    const { state } = await loaded();
    const shown = vi.spyOn(state, 'showFailPopUp').mockResolvedValue();
    await state.handleOpenFromNotification(tapped({ open_to: 'content post detail', type: 'News', id: '5201' }));
    expect(api.getContentPostNewList).toHaveBeenCalledWith({ id: 5201 });
    expect(shown).toHaveBeenCalledWith('Data not found.');
    // The two routes are the root and the inbox. The message itself adds none, because
    // `showFailPopUp` is replaced above.
    expect(navigator.routes).toHaveLength(2);
    expect(state.isLoading).toBe(false);
  });

  it('a document of another project leaves it to the home page: the target is written, the unit kept, the inbox closes with "refresh"', async () => {
    // The document belongs to project 3, while the current unit set up before each test is in
    // project 2.
    api.getDocumentList.mockResolvedValue([{ errorOnCallApi: '', property: { id: 3 } }]);
    const { state, closed } = await loaded();
    const unit = currentUserHasUnit();
    await state.handleOpenFromNotification(tapped({ open_to: 'document', id: '77', tab: '1', type: 'Statement' }));
    expect(await closed).toBe('refresh');
    expect(currentUserHasUnit()).toBe(unit);
    // The target is stored in the home page's spelling: 'document' becomes 'Document' and
    // 'Statement' becomes 'statement'. The id and the tab stay texts, and the unit fields stay
    // empty.
    expect({ ...pendingTarget }).toEqual({
      notificationOpenTo: 'Document',
      notificationId: '77',
      notificationTab: '1',
      notificationType: 'statement',
      notificationUnit: '',
      notificationUserHasUnit: '',
    });
  });

  // For `owner` and `admin` a left-out value means confirmed and null means still waiting.
  type Member = { role: string; person: number; owner?: boolean | null; admin?: boolean | null; moveOut?: string };
  // The confirmations are compared with undefined because `??` would also replace null and turn a
  // waiting membership into a confirmed one. The ids start at 100, apart from the request's 7.
  const member = (m: Member, index: number) =>
    new UserHasUnit({
      id: 100 + index,
      attributes: {
        isOwnerConfirmed: m.owner === undefined ? true : m.owner,
        isAdminConfirmed: m.admin === undefined ? true : m.admin,
        move_out_status: m.moveOut ?? 'N',
        user_profile: { data: { id: m.person, attributes: {} } },
        user_sub_type: { data: { id: 0, attributes: { sub_type_name: m.role } } },
      },
    });
  // A read that failed is still a list with one entry, so it must not pass for a unit with one
  // member.
  const failedRead = () => [Object.assign(new UserHasUnit({}), { errorOnCallApi: 'Network is unreachable' })];

  // The signed-in person is person 1; the unit's memberships decide.
  it.each<[string, Member[] | 'failed', boolean]>([
    ['the owner, no renter present', [{ role: 'owner', person: 1 }], true],
    [
      'the owner, a renter present',
      [
        { role: 'owner', person: 1 },
        { role: 'Renter', person: 2 },
      ],
      false,
    ],
    [
      'the owner, the renter moved out and another still waiting',
      [
        { role: 'owner', person: 1 },
        { role: 'renter', person: 2, moveOut: 'Y' },
        { role: 'renter', person: 3, owner: null, admin: null },
      ],
      true,
    ],
    [
      'the renter',
      [
        { role: 'owner', person: 2 },
        { role: 'renter', person: 1 },
      ],
      true,
    ],
    [
      'a resident',
      [
        { role: 'owner', person: 2 },
        { role: 'resident owner', person: 1 },
      ],
      false,
    ],
    ['an owner still waiting for the office', [{ role: 'owner', person: 1, admin: null }], false],
    ['an owner who has moved out', [{ role: 'owner', person: 1, moveOut: 'Y' }], false],
    ['an owner membership of another person record', [{ role: 'owner', person: 2 }], false],
    ['the memberships cannot be read', 'failed', false],
  ])('a move-in request opens its page, the decision offered or not: %s', async (_label, members, canDecide) => {
    setCurrentUserProfile(new UserProfile({ id: 1, attributes: { identity_no: '1100700000011' } }));
    const request = new UserHasUnit({ id: 7, attributes: { unit: { data: { id: 4, attributes: {} } } } });
    // The order of the two answers matters: the first read returns the request, and the unit's
    // memberships can be asked for only then, since the unit id 4 comes from that request.
    api.getUserHasUnitListByCustom.mockResolvedValueOnce([request]).mockResolvedValueOnce(members === 'failed' ? failedRead() : members.map(member));
    const { state } = await loaded();
    const detail = vi.spyOn(state, 'goToNotificationDetail').mockResolvedValue();
    // `noti_type` decides here: `open_to` names another page, yet the request page opens. The item
    // arrives as the text '7' and is looked up as the number 7.
    await state.handleOpenFromNotification(tapped({ noti_type: 'owner_approve', item: '7', open_to: 'my unit detail' }));
    expect(detail).toHaveBeenCalledWith(request, canDecide);
    expect(api.getUserHasUnitListByCustom.mock.calls).toEqual([
      [{ id: 7, isOwnerConfirmed: null, isAdminConfirmed: null }],
      [{ unitID: 4, isOwnerConfirmed: null, isAdminConfirmed: null }],
    ]);
  });

  it('a move-in request that is not found says so and clears the overlay', async () => {
    // Here the list is empty, unlike the failed post above, which comes as a record with an error;
    // both end in the same message.
    api.getUserHasUnitListByCustom.mockResolvedValue([]);
    const { state } = await loaded();
    const shown = vi.spyOn(state, 'showFailPopUp').mockResolvedValue();
    await state.handleOpenFromNotification(tapped({ noti_type: 'owner_approve', item: 7 }));
    expect(shown).toHaveBeenCalledWith('Data not found.');
    expect(state.isLoading).toBe(false);
  });
});
