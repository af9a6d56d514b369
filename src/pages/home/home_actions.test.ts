/*
 * Checks two helpers of the home page: what a tap in a destination page's bottom menu does, and
 * which version of a post is handed to the detail page. The menu tests use a browser double that
 * records opened addresses and a fake page that records its closing result. The post tests build
 * models from raw JSON and compare ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { BannerManagement } from '../../model/banner_management';
import { ContentPostBlog, ContentPostNew } from '../../model/content_post';
import { UserHasUnit } from '../../model/user_has_unit';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { checkOpenChatByAction, thaiVersionsOf } from './home_actions';

describe("a destination page's bottom menu", () => {
  let browser: ReturnType<typeof createBrowserTestDouble>;
  beforeEach(() => {
    browser = createBrowserTestDouble();
    setBrowserForTests(browser);
  });
  // The current unit is global state, so it is reset here to keep one row's chat account out of
  // the next test.
  afterEach(() => setCurrentUserHasUnit(undefined));

  // Columns: case name, action, chat username, results the page closed with, addresses opened. The
  // last row has no chat account and still closes, as only the chat action depends on one.
  it.each([
    ['the home slot does nothing more', '', 'Me', [], []],
    ['the chat slot closes the page with its action', 'goToChat', 'Me', ['goToChat'], []],
    ['the chat slot without a chat account opens the chat-app page and the page stays', 'goToChat', '', [], [config.orvaneLineUrl]],
    ['another slot closes the page with its action', 'goToSetting', '', ['goToSetting'], []],
  ])('%s', async (_case, action, chatUsername, closedWith, opened) => {
    setCurrentUserHasUnit(new UserHasUnit({ id: 1, attributes: { chat_username: chatUsername } }));
    const page = { closeRoute: vi.fn() };
    checkOpenChatByAction(action, page);
    await vi.waitFor(() => expect(browser.opened.map((o) => o.url)).toEqual(opened));
    expect(page.closeRoute.mock.calls.map(([result]) => result)).toEqual(closedWith);
  });
});

describe('the Thai version of a post for the detail page', () => {
  it('a post with a Thai version hands on that version, listing the post among its own localisations', () => {
    // The locale is upper case here and lower case in the next test; both count as Thai.
    const news = new ContentPostNew({ id: 1, attributes: { locale: 'en', localizations: { data: [{ id: 2, attributes: { locale: 'TH' } }] } } });
    const thai = thaiVersionsOf({ news }).news!;
    // The two versions trade places: 2 becomes the post and 1 its localisation, so the detail page
    // can still reach the original.
    expect([thai.id, thai.localizations?.map((l) => l.id)]).toEqual([2, [1]]);
  });

  it('a Thai version that lists localisations of its own passes unchanged', () => {
    const blog = new ContentPostBlog({ id: 1, attributes: { localizations: { data: [{ id: 2, attributes: { locale: 'th', localizations: { data: [{ id: 3 }] } } }] } } });
    const thai = thaiVersionsOf({ blog }).blog!;
    // The Thai version's own list [3] is kept, and post 1 is not added to it.
    expect([thai.id, thai.localizations?.map((l) => l.id)]).toEqual([2, [3]]);
  });

  it('a post without a Thai version, and a banner, pass as they are', () => {
    const news = new ContentPostNew({ id: 1, attributes: { localizations: { data: [{ id: 2, attributes: { locale: 'en' } }] } } });
    const banner = new BannerManagement({ id: 9 });
    const out = thaiVersionsOf({ news, banner });
    expect([out.news, out.banner]).toEqual([news, banner]);
  });
});
