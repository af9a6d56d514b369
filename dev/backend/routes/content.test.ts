// Every content read of the app against the local back end's seed: the records in both languages,
// the custom lists for a membership, and the failures.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { SEED_TODAY } from '../seed_dates';
import { staticApiService } from '../../../src/global_variable/api';
import * as content from '../../../src/service/call_api_service/content';
import { isForCurrentUnit } from '../../../src/model/content/content_post';
import { UserHasUnit } from '../../../src/model/user_has_unit';

// The seed's windows (open until a day years ahead) are read on the seed's own day, not the machine's.
vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${SEED_TODAY}T10:00:00+07:00`) });
// Only Date was replaced, so real timers kept running for the server and the requests; this hands
// the real Date back at the end.
afterAll(() => vi.useRealTimers());

const server = useTestBackend();
useAppOperations(server);

/**
 * The path is relative to /api/. With times: 1 the fault is spent on one matching request, so set
 * it right before the call that should fail.
 */
const fault = (path: string, body: Record<string, unknown>) =>
  server.backend.backend.control.addFault({ match: { path: `/api/${path}` }, fault: body, times: 1 });
const ids = (list: { id: number }[]) => list.map((r) => r.id);
/**
 * Taken once, after the clock is faked; computed above that call it would carry the machine's date
 * and miss the seed's windows.
 */
const now = content.contentWindowNow();

describe('the records', () => {
  it('a post by id is its Thai record, reaching its English entry and its pictures', async () => {
    const [announcement] = await content.getContentPostAnnouncementList(5201);
    expect([announcement!.locale, announcement!.nameLocalization('th'), announcement!.nameLocalization('en')]).toEqual([
      'th',
      'ปิดปรับปรุงระบบประปาวันเสาร์',
      'Water supply maintenance on Saturday',
    ]);
    // The two languages have different pictures, so falling back from the English entry to the
    // Thai one would show here.
    expect(announcement!.picLocalization('en')?.[0]?.url).toBe(`${server.base}/uploads/content_card_en.svg`);
    expect(announcement!.picLocalization('th')?.[0]?.url).toBe(`${server.base}/uploads/home_card.png`);
    const [privilege] = await content.getContentPostPrivilegeList(5401);
    expect([privilege!.privilegeCategory?.pcName, privilege!.privilegeSubCategory?.pscName, ids(privilege!.privilegeProperties ?? [])]).toEqual([
      'Food & Drink',
      'Café',
      [1],
    ]);
    // An unknown id gives an empty list, not an error item, so callers can tell "nothing found"
    // from a failed call.
    expect(await content.getContentPostBlogList(999999)).toEqual([]);
  });

  it('the dated lists hold the published posts whose window holds now, newest start first', async () => {
    const promotions = await content.getContentPostPromotionList({ startDate: now, endDate: now, status: 'PUBLIC', sortBy: 'start_date' });
    expect(ids(promotions)).toEqual([16202, 16201]);
    const owner = new UserHasUnit({
      id: 1,
      attributes: {
        user_sub_type: { data: { id: 1, attributes: { sub_type_name: 'owner' } } },
        unit: { data: { id: 1, attributes: { property: { data: { id: 1 } } } } },
      },
    });
    // The query returns both promotions; narrowing to the unit at hand is left to
    // isForCurrentUnit, which drops 16202 for this owner of project 1.
    expect(ids(promotions.filter((p) => isForCurrentUnit(p, owner)))).toEqual([16201]);
    expect((await content.getContentPostNewList({ startDate: now, endDate: now, status: 'PUBLIC', sortBy: 'start_date' })).length).toBeGreaterThan(0);
    expect(ids(await content.getContentPostActivityAndEventList({ id: 5270 }))).toEqual([5270]);
  });

  it('the small lists: blog types, categories, banners and pop-ups', async () => {
    expect((await content.getBlogTypeList()).map((t) => t.blogName)).toEqual(['Living']);
    expect((await content.getPrivilegeCategoryList()).map((c) => c.pcName)).toEqual([
      'Food & Drink',
      'Health & Beauty',
      'Pawhaven',
      'Special Activities',
      'Birthday Surprise',
      'Friend Gets Friends',
    ]);
    const [banner] = await content.getBannerManagementList(5502);
    expect(banner!.blog?.nameLocalization('en')).toBe('Five plants for a condo balcony');
    expect(ids(await content.getPopUpManagementList(now, now, 1))).toEqual([5101]);
  });
});

describe('the lists for a membership', () => {
  // Each call is wrapped in a function so that it runs inside its test, not while the table is
  // built. Without a membership the announcements route has no project, so only posts naming no
  // project pass (5203); the TOP 5 then falls back to the projects of all the caller's units.
  it.each<[string, () => Promise<{ id: number }[]>, number[]]>([
    ["the announcements of the owner's A-1201", () => content.getContentPostAnnouncementMobileList(1), [5201, 5202, 5203]],
    ['the announcements without a membership', () => content.getContentPostAnnouncementMobileList(), [5203]],
    ['the blogs', () => content.getContentPostBlogMobileList(1), [5302, 5301]],
    ['the privileges of a category', () => content.getContentPostPrivilegeMobileList(1, { category: 'Health & Beauty' }), [5404]],
    ["the TOP 5 of all the owner's units", () => content.getContentPostPrivilegeTopFiveList(), [5401, 5402]],
    ["the TOP 5 of the owner's A-1201", () => content.getContentPostPrivilegeTopFiveList(1), [5401, 5402]],
    // Every privilege of the seed is NSR-SKV's.
    ["the TOP 5 of the owner's 88/12", () => content.getContentPostPrivilegeTopFiveList(2), []],
  ])('%s', async (_case, call, expected) => {
    // Both sides are sorted, so this checks which records come, not their order. The expected list
    // is copied first because sort works in place.
    expect(ids(await call()).sort()).toEqual([...expected].sort());
  });

  it("the news order of the membership's project, for its role", async () => {
    const [order] = await content.getManageNewsEventList(1, 1, 1);
    // The slots keep the order in which the arrangement lists them; the route filters them but
    // does not sort by seq, hence 2 before 1.
    expect(order!.newsEventSequences?.map((slot) => slot.seq)).toEqual([2, 1, 3, 4]);
    expect(order!.newsEventSequences?.[0]?.news?.nameLocalization('en')).toBe('Tower B lobby renovation starts next week');
    // The project named in the query is not what counts, the membership's is; and only the slots
    // whose post is meant for the role stay (the renters' news of 88/12 is not the owner's).
    const [owners] = await content.getManageNewsEventList(1, 2, 1);
    // The second argument is the membership: 2 is the owner's 88/12, so order 16500 comes back
    // instead of the one above.
    expect([owners!.json.id, owners!.newsEventSequences?.map((slot) => slot.json.id)]).toEqual([16500, [16502, 16503, 16504]]);
    // Membership 3 belongs to this other account. The next test expects the same membership to be
    // refused, so the switch must not outlast this test.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(2)}`;
    const [renters] = await content.getManageNewsEventList(1, 3, 3);
    // A slot holds either an event or a news post. Post 16401 fills two slots and both stay, and a
    // seq of -1 passes through unsorted.
    expect(renters!.newsEventSequences?.map((slot) => [slot.seq, (slot.activityAndEvent ?? slot.news)?.id])).toEqual([
      [3, 16301],
      [-1, 16401],
      [1, 16303],
      [2, 16401],
    ]);
  });

  it("another person's membership is refused", async () => {
    // A refusal does not throw: it arrives as a list with one item whose errorOnCallApi holds the
    // server's message.
    expect((await content.getContentPostBlogMobileList(3)).map((r) => r.errorOnCallApi)).toEqual(['This unit is not yours']);
  });
});

describe('the failures', () => {
  // One case goes through a custom path and the other through the record grammar; both must report
  // failures alike.
  it.each<[string, () => Promise<{ errorOnCallApi: string }[]>]>([
    ['a mobile list', () => content.getContentPostPrivilegeMobileList(1)],
    ['a record list', () => content.getContentPostNewList({ id: 5250 })],
  ])('%s: an expired sign-in, then broken JSON', async (_case, call) => {
    staticApiService().bearerToken = 'Bearer not-a-token';
    expect((await call()).map((r) => r.errorOnCallApi)).toEqual(['Missing or invalid credentials']);
    // A valid token comes back first, so the second failure can only stem from the broken body.
    staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(1)}`;
    // The empty path leaves just /api/, which lets the same fault hit either case's request.
    fault('', { notJson: true });
    // An answer that cannot be parsed is reported like a lost connection, although the server did
    // reply.
    expect((await call()).map((r) => r.errorOnCallApi)).toEqual(['Network is unreachable']);
  });

  it('a refusal without a message names its status', async () => {
    // The empty body carries no message to show, so the client builds one from the status, here
    // 502.
    fault('privileges/get_topfive', { status: 502, body: {} });
    expect((await content.getContentPostPrivilegeTopFiveList()).map((r) => r.errorOnCallApi)).toEqual(['Http status error [502]']);
  });
});
