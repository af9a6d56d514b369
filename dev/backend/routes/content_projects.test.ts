// News, announcements, blogs and promotions go only to residents of the projects they name (none
// named: every project), through the record grammar, by id and populated under other records.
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
    // The mobile lists keep to the caller's own membership (12: A-0907, 3: 88/12).
    ["the blogs of A-0907's list", 'content-blogs/find_mobile_list?populate=*&user_has_unit=12', by(200, 403, 401)],
  ])('%s (GET %s)', async (_label, path, expected) => {
    server.backend.backend.store.seed({ 'content-blogs': [nsvBlog] }, 'merge');
    const got: Partial<Record<Caller, number[] | number>> = {};
    for (const caller of CALLERS) got[caller] = await outcome(caller, path);
    expect(got).toEqual(expected);
  });

  it("answers another project's post under its slot as none, the caller's own populated", async () => {
    const slotPost = async (caller: Caller) => {
      const res = await fetch(`${server.base}/api/news-event-seqs/16501?populate=content_new`, {
        headers: { Authorization: `Bearer ${server.backend.backend.tokens.issue(ACCOUNT[caller as 'projectA'])}` },
      });
      return ((await res.json()) as { data: { attributes: { content_new: { data: { id: number } | null } } } }).data.attributes.content_new.data?.id ?? null;
    };
    expect([await slotPost('projectA'), await slotPost('projectB')]).toEqual([null, 16301]);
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
