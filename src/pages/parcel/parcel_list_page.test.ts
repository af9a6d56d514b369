/*
 * Exercises ParcelListPageState directly, with no rendering, against a mocked CallApiService. Each
 * test queues service answers, mounts the state on a real AppNavigator, then calls the methods the
 * view would call and compares the requests sent with the parcels kept. The mocks and the current
 * membership are shared by all tests and are set again before each one. Several tests hold an
 * answer back to fix the order in which a load, a pull and a close meet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { parcel } from '../../../test/parcel_records';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { ParcelList } from '../../model/parcel/parcel_list';
import { UserHasUnit } from '../../model/user_has_unit';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { ParcelListPageState } from './parcel_list_page';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be lifted too; a
 * plain const would not yet be initialised when the mocked module is first loaded.
 */
const api = vi.hoisted(() => ({ getParcelListList: vi.fn(), getUserHasUnitListByCustom: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const role = (name: string) => ({ user_sub_type: { data: { id: 9, attributes: { sub_type_name: name } } } });
/**
 * The service reports a failure by resolving with a one-element list whose record carries the
 * error text, so failures here are resolved values and not rejections.
 */
const failed = (make: new (json: Record<string, unknown>) => unknown) => [new make({ errorOnCallApi: 'Internal Server Error' })];

/**
 * Returns while the start sequence is still running, so a test can close the page before the first
 * answer. The page's route is the second on the stack, above an unnamed root.
 */
function open() {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null) as Route<unknown>;
  void navigator.push(route);
  const state = new ParcelListPageState().mount({}, defaultContext({ navigator, route }));
  return { navigator, state };
}

/**
 * Needs a first answer that arrives: with a withheld one `started` stays pending and this would
 * hang, so such tests use open() instead.
 */
async function opened() {
  const page = open();
  await page.state.started;
  await vi.waitFor(() => expect(page.state.isLoading).toBe(false));
  return page;
}

/**
 * Lists pages in the order they were requested, including those that failed or whose answers were
 * dropped.
 */
const pagesAsked = () => api.getParcelListList.mock.calls.map(([args]) => (args as { page: number }).page);
const ids = (list: ParcelList[]) => list.map((p) => p.id);

beforeEach(() => {
  // A reset also removes queued one-time answers a test left unused; the empty list then serves
  // each call that has no queued answer.
  api.getParcelListList.mockReset().mockResolvedValue([]);
  api.getUserHasUnitListByCustom.mockReset().mockResolvedValue([]);
  setCurrentUserHasUnit(membershipRecord(1, 12));
});

describe('the renter check of an owner', () => {
  it.each<[string, UserHasUnit[] | 'failed', boolean]>([
    ['a confirmed renter living there', [membershipRecord(5, 12, role('Renter'))], true],
    ['a renter with move-out "n"', [membershipRecord(5, 12, { ...role('renter'), move_out_status: 'n' })], true],
    ['a renter who moved out', [membershipRecord(5, 12, { ...role('renter'), move_out_status: 'Y' })], false],
    ['a renter the office has not confirmed', [membershipRecord(5, 12, { ...role('renter'), isAdminConfirmed: null })], false],
    ['a resident renter', [membershipRecord(5, 12, role('resident renter'))], false],
    ['a failed check', 'failed', false],
  ])('%s: blocked %s', async (_name, members, blocked) => {
    api.getUserHasUnitListByCustom.mockResolvedValue(members === 'failed' ? failed(UserHasUnit) : members);
    const { state } = await opened();
    expect(api.getUserHasUnitListByCustom).toHaveBeenCalledWith({ unitID: 12, isOwnerConfirmed: null, isAdminConfirmed: null });
    // A blocked page shows its notice and sends no parcel request; otherwise there is no notice
    // and exactly one request, also after a failed check.
    expect([state.isParcelBlocked, state.noticeText !== '', api.getParcelListList.mock.calls.length]).toEqual([blocked, blocked, blocked ? 0 : 1]);
  });

  it.each(['owner-contract', 'renter'])('a %s is not checked', async (name) => {
    setCurrentUserHasUnit(membershipRecord(1, 12, role(name)));
    await opened();
    expect(api.getUserHasUnitListByCustom).not.toHaveBeenCalled();
    expect(api.getParcelListList).toHaveBeenCalledWith({ unitID: 12, page: 1, sortBy: 'id', isSortByAsc: false });
  });

  // The unit id falls back to -1 and the request still goes out; with no membership there is no
  // owner role, so the renter check is skipped.
  it('without a current unit the parcels of unit -1 are asked for', async () => {
    setCurrentUserHasUnit(undefined);
    await opened();
    expect(api.getParcelListList).toHaveBeenCalledWith({ unitID: -1, page: 1, sortBy: 'id', isSortByAsc: false });
  });
});

describe('paging', () => {
  it('each arrival at the end asks for the next page, also after an empty one; not while one loads', async () => {
    api.getParcelListList.mockResolvedValueOnce([parcel(3), parcel(2)]);
    const { state } = await opened();
    // Raises currentPage to 2 and sets isLoading before returning, which is why the second call
    // right after it is ignored.
    state.loadMore(100, 100);
    state.loadMore(100, 100); // still loading
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // Position 40 is below 100 - 1, so nothing is asked. The empty page 2 did not end paging
    // either: the next call goes on to page 3.
    state.loadMore(40, 100); // not at the end
    state.loadMore(100, 100);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([pagesAsked(), ids(state.parcelList)]).toEqual([
      [1, 2, 3],
      [3, 2],
    ]);
  });

  it('a failed first page is told inline over the list; a pull after the fault is lifted shows the parcels', async () => {
    api.getParcelListList.mockResolvedValueOnce(failed(ParcelList));
    const { state } = await opened();
    expect([state.loadFailureText, state.waitingParcels]).toEqual(['Internal Server Error', []]);
    api.getParcelListList.mockResolvedValueOnce([parcel(3)]);
    // isLoading is true again as soon as this returns, so the wait below cannot pass on the state
    // left by the failed load.
    state.pullRefresh();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect([state.loadFailureText, ids(state.parcelList)]).toEqual(['', [3]]);
  });

  it('a failed page is asked again at the next end; the parcels stay', async () => {
    api.getParcelListList
      .mockResolvedValueOnce([parcel(3)])
      .mockResolvedValueOnce(failed(ParcelList))
      .mockResolvedValueOnce([parcel(1)]);
    const { state } = await opened();
    // Round one asks for page 2, which fails and puts currentPage back to 1; round two raises it
    // to 2 again and gets parcel 1. Without that step back page 2 would be skipped.
    for (const _ of [1, 2]) {
      state.loadMore(100, 100);
      await vi.waitFor(() => expect(state.isLoading).toBe(false));
    }
    expect([pagesAsked(), ids(state.parcelList)]).toEqual([
      [1, 2, 2],
      [3, 1],
    ]);
  });

  it('a pull starts again from page 1, drops the answer of a load still under way and keeps the open groups', async () => {
    api.getParcelListList.mockResolvedValueOnce([parcel(3, { status: 'RECEIVED', received: '2026-03-10T03:00:00.000' })]);
    const { state } = await opened();
    state.toggleYear('RECEIVED', 2026); // the user shuts the open year
    let answerLate!: (list: ParcelList[]) => void;
    // The promise runs its executor at once, so answerLate is set before use, and the load of page
    // 2 stays open until the test answers it.
    api.getParcelListList.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
    state.loadMore(100, 100);
    api.getParcelListList.mockResolvedValueOnce([parcel(3, { status: 'RECEIVED', received: '2026-03-10T03:00:00.000' }), parcel(4)]);
    // Raises the generation from 0 to 1, so the load of page 2, which noted 0, no longer matches
    // when it is answered.
    state.pullRefresh();
    await vi.waitFor(() => expect(ids(state.parcelList)).toEqual([3, 4]));
    answerLate([parcel(9)]);
    // every callback queued by the late answer has run once a new task starts
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Parcel 9 is missing and currentPage is back at 1. The year is still shut because a refresh
    // empties the list but regroups into the same parcelGroup object.
    expect([pagesAsked(), ids(state.parcelList), state.currentPage, state.parcelGroup.RECEIVED.get(2026)!.isExpanded]).toEqual([[1, 2, 1], [3, 4], 1, false]);
  });

  it('closing the detail page asks the same page again and shows the newer record of a parcel', async () => {
    api.getParcelListList.mockResolvedValueOnce([parcel(3)]);
    const { state, navigator } = await opened();
    api.getParcelListList.mockResolvedValueOnce([parcel(3, { status: 'RECEIVED', received: '2026-03-10T03:00:00.000' })]);
    // Not awaited here: the promise settles only after the detail route is popped.
    const closed = state.goToDetail(state.parcelList[0]!);
    void state.goToDetail(state.parcelList[0]!); // a second tap opens nothing more
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([undefined, undefined, 'ParcelDetailPage']);
    navigator.pop();
    await closed;
    // A reload leaves isLoading untouched, so the test waits for the new status instead. The newer
    // record replaces the old one, which moves parcel 3 from waiting to the received year 2026.
    await vi.waitFor(() => expect(state.parcelList[0]!.status).toBe('RECEIVED'));
    expect([pagesAsked(), state.waitingParcels.length, [...state.parcelGroup.RECEIVED.keys()]]).toEqual([[1, 1], 0, [2026]]);
  });

  it('an answer after the page has closed changes nothing', async () => {
    let answer!: (list: ParcelList[]) => void;
    api.getParcelListList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { state } = open();
    // The renter check is still pending here. The parcel request goes out afterwards all the same,
    // but its answer stops at the mounted check, so the list stays empty and isLoading keeps its
    // initial true.
    state.unmount();
    answer([parcel(1)]);
    await state.started;
    expect([state.parcelList, state.isLoading]).toEqual([[], true]);
  });
});
