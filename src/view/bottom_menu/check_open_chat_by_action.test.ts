/*
 * Runs checkOpenChatByAction against a stub page and a browser double, and compares the results
 * the page was closed with and the addresses opened. The membership's chat_username decides
 * between the two outcomes of the chat action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { checkOpenChatByAction } from './check_open_chat_by_action';

describe("a destination page's bottom menu", () => {
  let browser: ReturnType<typeof createBrowserTestDouble>;
  // A fresh double per case keeps the opened list free of earlier cases.
  beforeEach(() => {
    browser = createBrowserTestDouble();
    setBrowserForTests(browser);
  });
  afterEach(() => setCurrentUserHasUnit(undefined));

  it.each([
    ['the home slot does nothing more', '', 'Me', [], []],
    ['the chat slot closes the page with its action', 'goToChat', 'Me', ['goToChat'], []],
    ['the chat slot without a chat account opens the chat-app page and the page stays', 'goToChat', '', [], [config.orvaneLineUrl]],
    ['another slot closes the page with its action', 'goToSetting', '', ['goToSetting'], []],
  ])('%s', async (_case, action, chatUsername, closedWith, opened) => {
    setCurrentUserHasUnit(new UserHasUnit({ id: 1, attributes: { chat_username: chatUsername } }));
    const page = { closeRoute: vi.fn() };
    checkOpenChatByAction(action, page);
    // Polls, so an opening that happens after the call returns is still seen.
    await vi.waitFor(() => expect(browser.opened.map((o) => o.url)).toEqual(opened));
    // Only the first argument of each closeRoute call is kept; an empty list means the page stayed
    // open.
    expect(page.closeRoute.mock.calls.map(([result]) => result)).toEqual(closedWith);
  });
});
