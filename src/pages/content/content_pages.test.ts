// The content pages' states: the list kinds' loads, a pull-down that supersedes the one before,
// a refused session told as any failure, and the detail page's loading layer over several loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentPostAnnouncement, ContentPostNew, ContentPostPromotion } from '../../model/content/content_post';
import { ManageNewsEvent } from '../../model/content/manage_news_event';
import { defaultContext } from '../../toolkit/page_state';
import type { AppNavigator } from '../../toolkit/navigator';

/**
 * Made in vi.hoisted because the lifted mock factory below needs it before the ordinary constants
 * of the module exist.
 */
const api = vi.hoisted(() => ({
  getContentPostAnnouncementMobileList: vi.fn(),
  getContentPostPrivilegeMobileList: vi.fn(),
  getContentPostNewList: vi.fn(),
  getManageNewsEventList: vi.fn(),
  getContentPostPromotionList: vi.fn(),
  getContentPostActivityAndEventList: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * The page modules are awaited after the mock is set, so their service calls reach the functions
 * above and no request leaves the test.
 */
const { NewsAndAnnouncementPageState } = await import('./new_and_announcement_list_page');
const { NewsAndAnnouncementDetailPageState } = await import('./new_and_announcement_detail_page');
const { NewsAndEventPageState } = await import('./new_and_event_list_page');
const { PromotionPageState } = await import('./promotion_list_page');

/** An answer the test hands out when it likes. */
function deferred<T>() {
  // The callback given to Promise runs at once, so resolve is set before the function returns; the
  // exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each call builds new spies, so the pop calls a test reads belong to its own page alone. Push
 * resolves with undefined, as a route closed without a result would.
 */
const navigator = () => ({ pop: vi.fn(), removeRoute: vi.fn(), push: vi.fn(async () => undefined) }) as unknown as AppNavigator;
/**
 * News for all properties and for the sub type "guest", which the default context, set up here
 * without a user, is expected to see.
 */
const guestNews = (id: number) => new ContentPostNew({ id, property_dev: 'all', user_sub_types: [{ id: 8, sub_type_name: 'guest' }] });

beforeEach(() => {
  // Fake timers serve two ends: runAllTimersAsync can drive a load to its end without real
  // waiting, and setSystemTime can fix the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Only the recorded calls are cleared. Answers set with mockResolvedValue stay, so a test should
  // set those it depends on.
  vi.clearAllMocks();
});

describe('the announcement and news list', () => {
  it('asks by its title: announcements, the Pawhaven privileges, or the news published now (the UTC instant)', async () => {
    // The clock is set before mounting because the news request carries the current instant, which
    // the expectation below spells out to the millisecond.
    vi.setSystemTime(new Date('2026-12-01T02:30:00.000Z'));
    api.getContentPostAnnouncementMobileList.mockResolvedValue([]);
    api.getContentPostPrivilegeMobileList.mockResolvedValue([]);
    api.getContentPostNewList.mockResolvedValue([guestNews(1), new ContentPostNew({ id: 2, property_dev: 'all', user_sub_types: [] })]);
    // The title alone picks the request. Its case varies across these tests, "ANNOUNCEMENT" and
    // "Announcement", "News" and "news", and each pair is expected to reach the same one.
    for (const title of ['ANNOUNCEMENT', 'Pet Laurel', 'News'])
      new NewsAndAnnouncementPageState().mount({ title, header: '' }, defaultContext({ navigator: navigator() }));
    await vi.runAllTimersAsync();
    expect(api.getContentPostAnnouncementMobileList).toHaveBeenCalledWith(undefined);
    expect(api.getContentPostPrivilegeMobileList).toHaveBeenCalledWith(undefined, { category: 'Pawhaven' });
    // Start and end are the same instant, so the request asks for what is published at that moment
    // and not over a period.
    expect(api.getContentPostNewList).toHaveBeenCalledWith({
      startDate: '2026-12-01T02:30:00.000Z',
      endDate: '2026-12-01T02:30:00.000Z',
      status: 'PUBLIC',
      sortBy: 'start_date',
    });
  });

  it('shows only the news meant for the user (a guest without a unit)', async () => {
    api.getContentPostNewList.mockResolvedValue([
      guestNews(1),
      new ContentPostNew({ id: 2, property_dev: 'all', user_sub_types: [{ id: 1, sub_type_name: 'owner' }] }),
    ]);
    const state = new NewsAndAnnouncementPageState().mount({ title: 'news', header: '' }, defaultContext({ navigator: navigator() }));
    await vi.runAllTimersAsync();
    // Both posts are for all properties, so the sub type alone decides: the owners' news 2 is left
    // out and the guests' news 1 stays.
    expect(state.shown.map((p) => p.id)).toEqual([1]);
  });

  it('a newer pull-down supersedes the older one: only the newest answer is shown', async () => {
    const older = deferred<ContentPostAnnouncement[]>();
    const newer = deferred<ContentPostAnnouncement[]>();
    // Mounting uses up the first answer and initData the second, so the order of these two decides
    // which load counts as the older.
    api.getContentPostAnnouncementMobileList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const state = new NewsAndAnnouncementPageState().mount({ title: 'Announcement', header: '' }, defaultContext({ navigator: navigator() }));
    // Not awaited, because this load's answer is resolved only in the next statement.
    void state.initData();
    newer.resolve([new ContentPostAnnouncement({ id: 2 })]);
    await vi.runAllTimersAsync();
    // The superseded load answers after the newer one has finished. If it were taken, the list
    // would change from 2 to 1.
    older.resolve([new ContentPostAnnouncement({ id: 1 })]);
    await vi.runAllTimersAsync();
    expect([state.shown.map((p) => p.id), state.isLoading]).toEqual([[2], false]);
  });

  // A refused session is the start page's to answer: the list tells it as any failure meanwhile.
  it.each(['Missing or invalid credentials', 'Network is unreachable'])('a failure (%s) is told inline and the page stays', async (text) => {
    const nav = navigator();
    // A failure arrives as an ordinary answer, not as a rejected promise: a list whose first
    // record carries the text in errorOnCallApi.
    api.getContentPostAnnouncementMobileList.mockResolvedValueOnce([Object.assign(new ContentPostAnnouncement({}), { errorOnCallApi: text })]);
    const state = new NewsAndAnnouncementPageState().mount({ title: 'Announcement', header: '' }, defaultContext({ navigator: nav }));
    await vi.runAllTimersAsync();
    // The record that carried the failure must not be shown as a post, hence the empty list, and
    // no pop call means the page did not close itself.
    expect([state.failure, state.shown, vi.mocked(nav.pop).mock.calls]).toEqual([text, [], []]);
  });
});

describe('the news and events page', () => {
  // The position of an id becomes its seq, so arrangement(1, 2) puts news 1 in slot 0 and news 2
  // in slot 1.
  const arrangement = (...ids: number[]) => new ManageNewsEvent({ news_event_seqs: ids.map((id, seq) => ({ seq, content_new: { id, property_dev: 'all' } })) });
  const failed = (text: string) => Object.assign(new ManageNewsEvent({}), { errorOnCallApi: text });

  it('a failed load is told over the slots it still holds; a pull-down loads them again, the newest answer winning', async () => {
    api.getManageNewsEventList.mockResolvedValueOnce([arrangement(1, 2)]);
    const state = new NewsAndEventPageState().mount({}, defaultContext({ navigator: navigator() }));
    await vi.runAllTimersAsync();
    expect([state.slots.map((s) => s.news?.id), state.failure]).toEqual([[1, 2], '']);

    api.getManageNewsEventList.mockResolvedValueOnce([failed('Http status error [500]')]);
    await state.initData();
    // A failed reload leaves the slots of the last good load in place and only adds the text;
    // loading ends as it does after a success.
    expect([state.slots.map((s) => s.news?.id), state.failure, state.isLoading]).toEqual([[1, 2], 'Http status error [500]', false]);

    const older = deferred<ManageNewsEvent[]>();
    // The first reload is left pending and the second answers at once, so the failure resolved
    // below belongs to a load already superseded.
    api.getManageNewsEventList.mockReturnValueOnce(older.promise).mockResolvedValueOnce([arrangement(3)]);
    void state.initData();
    await state.initData();
    older.resolve([failed('Network is unreachable')]);
    await vi.runAllTimersAsync();
    // Both halves matter: the late failure may neither replace slot 3 nor set a failure text over
    // it.
    expect([state.slots.map((s) => s.news?.id), state.failure]).toEqual([[3], '']);
  });

  it('an expired sign-in is told as any failure, and the page stays', async () => {
    const nav = navigator();
    api.getManageNewsEventList.mockResolvedValueOnce([failed('Missing or invalid credentials')]);
    const state = new NewsAndEventPageState().mount({}, defaultContext({ navigator: nav }));
    await vi.runAllTimersAsync();
    expect([state.failure, vi.mocked(nav.pop).mock.calls]).toEqual(['Missing or invalid credentials', []]);
  });
});

describe('the promotions page', () => {
  it('an expired sign-in on the promotions is told as any failure, and the page stays', async () => {
    const nav = navigator();
    api.getContentPostPromotionList.mockResolvedValueOnce([Object.assign(new ContentPostPromotion({}), { errorOnCallApi: 'Missing or invalid credentials' })]);
    // The page also asks for the activities. An empty answer without a failure lets that request
    // finish, so the text checked below can come only from the promotions.
    api.getContentPostActivityAndEventList.mockResolvedValue([]);
    const state = new PromotionPageState().mount({}, defaultContext({ navigator: nav }));
    await vi.runAllTimersAsync();
    expect([state.failure, vi.mocked(nav.pop).mock.calls]).toEqual(['Missing or invalid credentials', []]);
  });
});

describe('the detail page', () => {
  it('keeps its loading layer until every load has answered', async () => {
    const state = new NewsAndAnnouncementDetailPageState().mount({}, defaultContext({ navigator: navigator() }));
    const first = deferred<void>();
    const second = deferred<void>();
    // The two loads overlap: the second starts while the first is still pending, and neither is
    // awaited because the test resolves them by hand.
    void state.underLoadingLayer(() => first.promise);
    void state.underLoadingLayer(() => second.promise);
    first.resolve();
    await vi.runAllTimersAsync();
    // One load has ended and one is still running. A plain flag switched off by whichever load
    // ends first would fail here.
    expect(state.isLoading).toBe(true);
    second.resolve();
    await vi.runAllTimersAsync();
    expect(state.isLoading).toBe(false);
  });
});
