// News, announcements, blogs, promotions, pop-ups and the news-and-event orders with their slots go
// only to residents of the projects they name (none named: every project), through the record
// grammar, by id and populated under other records.
// The callers: Pimchanok (account 4: A-0907 of NSR-SKV, project 1), the renter of 88/12 (account 2:
// NSV-CNX, project 2 only), and no token.
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';

const server = useTestBackend();

const CALLERS = ['projectA', 'projectB', 'none'] as const;
type Caller = (typeof CALLERS)[number];
const ACCOUNT = { projectA: 4, projectB: 2 };

/** The ids of a list answer, the status of anything else. */
async function outcome(caller: Caller, path: string): Promise<number[] | number> {
  const headers: Record<string, string> = {};
  if (caller !== 'none') headers.Authorization = `Bearer ${server.backend.backend.tokens.issue(ACCOUNT[caller])}`;
  const res = await fetch(`${server.base}/api/${path}`, { headers });
  const body = (await res.json()) as { data?: unknown };
  return res.status === 200 && Array.isArray(body.data) ? (body.data as { id: number }[]).map((r) => r.id) : res.status;
}

const by = (projectA: number[] | number, projectB: number[] | number, none: number[] | number) => ({ projectA, projectB, none });

// A blog of NSV-CNX (the seed's blogs name no project).
const nsvBlog = { id: 5390, locale: 'th', name: 'คู่มือสระว่ายน้ำ', properties: [2], localizations: [], status: 'PUBLIC' };
// A pop-up of NSV-CNX, and one for every project that links NSV-CNX's news.
const popUp = {
  popup_type: false,
  tag: 'News',
  pic: [],
  pic_en: [],
  status: 'PUBLIC',
  start_date: '2025-01-01T00:00:00.000Z',
  end_date: '2030-12-31T16:59:59.000Z',
};
const nsvPopUp = { ...popUp, id: 5190, properties: [2], content_new: 16301 };
const everyonesPopUp = { ...popUp, id: 5191, properties: [], content_new: 16301 };
// A slot that no project's order holds.
const looseSlot = { id: 5199, seq: 1, content_new: 16303 };

describe('content of a project reaches only its residents', () => {
  it.each<[string, string, ReturnType<typeof by>]>([
    // News: 5250 is NSR-SKV's, 16301 NSV-CNX's, 16302 (a maker group) and 16303 (all) name no project.
    ['every news post', 'content-news?locale=th&sort=id', by([5250, 5251, 5252, 16302, 16303], [16301, 16302, 16303], 401)],
    ['the English news entries', 'content-news?locale=en&sort=id', by([15250, 15252, 26302, 26303], [26301, 26302, 26303], 401)],
    ["NSV-CNX's news by the app's id filter", 'content-news?filters[id]=16301&populate=localizations&locale=th', by([], [16301], 401)],
    ["NSR-SKV's news by id", 'content-news/5250', by(200, 404, 401)],
    ["NSV-CNX's news by id", 'content-news/16301', by(404, 200, 401)],
    ['news for every project by id', 'content-news/16303', by(200, 200, 401)],
    // Announcements: 5201 and 5202 are NSR-SKV's, 5203 names no project.
    ['every announcement', 'content-announcements?locale=th&sort=id', by([5201, 5202, 5203], [5203], 401)],
    ["NSR-SKV's announcement by id", 'content-announcements/15201', by(200, 404, 401)],
    ['an announcement for every project by id', 'content-announcements/5203', by(200, 200, 401)],
    // Promotions: 16201 is NSR-SKV's, 16202 for all.
    ['every promotion', 'content-promotions?locale=th&sort=id', by([16201, 16202], [16202], 401)],
    ["NSR-SKV's promotion by id", 'content-promotions/16201', by(200, 404, 401)],
    // Blogs: the fixture's 5390 is NSV-CNX's.
    ['every blog', 'content-blogs?locale=th&sort=id', by([5301, 5302], [5301, 5302, 5390], 401)],
    ["NSV-CNX's blog by id", 'content-blogs/5390', by(404, 200, 401)],
    // Pop-ups: 5101 and 5102 are NSR-SKV's, 5103 names no project, the fixture's 5190 NSV-CNX's.
    ['every pop-up', 'popup-managements?sort=id', by([5101, 5102, 5103, 5191], [5103, 5190, 5191], 401)],
    ["the app's pop-ups of NSR-SKV", 'popup-managements?filters[properties][id]=1&filters[status]=PUBLIC&sort[seq]=asc', by([5102, 5101], [], 401)],
    ["NSV-CNX's pop-up by id", 'popup-managements/5190', by(404, 200, 401)],
    ["NSR-SKV's pop-up by id", 'popup-managements/5101', by(200, 404, 401)],
    ['a pop-up for every project by id', 'popup-managements/5103', by(200, 200, 401)],
    // News-and-event orders: 5160 is NSR-SKV's with the slots 5161-5164, 16500 NSV-CNX's with 16501-16504.
    ['every news-and-event order', 'manage-news-events?sort=id', by([5160], [16500], 401)],
    ["NSV-CNX's order by id", 'manage-news-events/16500', by(404, 200, 401)],
    ["NSR-SKV's order by id", 'manage-news-events/5160?populate=news_event_seqs', by(200, 404, 401)],
    ['every slot', 'news-event-seqs?sort=id', by([5161, 5162, 5163, 5164, 5199], [5199, 16501, 16502, 16503, 16504], 401)],
    ["NSV-CNX's slot by the id filter", 'news-event-seqs?filters[id]=16501', by([], [16501], 401)],
    ["NSV-CNX's slot by id", 'news-event-seqs/16501', by(404, 200, 401)],
    ["NSR-SKV's slot by id", 'news-event-seqs/5161', by(200, 404, 401)],
    ['a slot of no order by id', 'news-event-seqs/5199', by(200, 200, 401)],
    // The mobile lists keep to the caller's own membership (12: A-0907, 3: 88/12).
    ["the blogs of A-0907's list", 'content-blogs/find_mobile_list?populate=*&user_has_unit=12', by(200, 403, 401)],
  ])('%s (GET %s)', async (_label, path, expected) => {
    server.backend.backend.store.seed({ 'content-blogs': [nsvBlog], 'popup-managements': [nsvPopUp, everyonesPopUp], 'news-event-seqs': [looseSlot] }, 'merge');
    const got: Partial<Record<Caller, number[] | number>> = {};
    for (const caller of CALLERS) got[caller] = await outcome(caller, path);
    expect(got).toEqual(expected);
  });

  it("answers another project's post under a pop-up for every project as none, the caller's own populated", async () => {
    server.backend.backend.store.seed({ 'popup-managements': [everyonesPopUp] }, 'merge');
    const linked = async (caller: Caller) => {
      const res = await fetch(`${server.base}/api/popup-managements/5191?populate=content_new`, {
        headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(ACCOUNT[caller as 'projectA'])}` },
      });
      return ((await res.json()) as { data: { attributes: { content_new: { data: { id: number } | null } } } }).data.attributes.content_new.data?.id ?? null;
    };
    expect([await linked('projectA'), await linked('projectB')]).toEqual([null, 16301]);
  });

  it("leaves another project's post out of its comments", async () => {
    const store = server.backend.backend.store;
    const comment = store.create('comments', { content: 'Nice', author: 3, approvalStatus: 'APPROVED', blocked: false, removed: false, content_new: 16301 });
    expect([await outcome('projectA', `comments?filters[id]=${comment.id}`), await outcome('projectB', `comments?filters[id]=${comment.id}`)]).toEqual([
      [],
      [comment.id],
    ]);
  });
});
