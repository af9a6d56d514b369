// Shared by the home page and the pages it opens: the maker's chat-app page, the bottom-menu
// callback of the menu's destination pages, and the Thai version of a post for the detail page.
//
// A destination page (the privilege list, the billing list, the down-payment summary, the
// appointment list) gives its bottom menu `(slot, action) => checkOpenChatByAction(action, this)`:
// it closes with the action, which the home page then carries out.
import { config } from '../../config';
import { currentUserHasUnit } from '../../global_variable/user';
import { openInAppBrowser } from '../../platform/browser';
import { log } from '../../toolkit/log';
import type { ContentDetail } from './home_targets';

/** The maker's account page on the chat app, in the in-app browser. */
export async function openOrvaneLine(): Promise<void> {
  await openInAppBrowser(config.orvaneLineUrl).catch((error: unknown) => log.w('chat-app page not opened: ', error instanceof Error ? error.message : ''));
}

/**
 * A destination page's bottom menu: the home slot (empty action) does nothing more; the chat slot
 * without a chat account opens the chat-app page and the page stays; any other action closes the
 * page with it.
 */
export function checkOpenChatByAction(action: string, page: { closeRoute(result?: unknown): void }): void {
  if (action === '') return;
  if (action === 'goToChat' && (currentUserHasUnit()?.chatUsername ?? '') === '') {
    void openOrvaneLine();
    return;
  }
  page.closeRoute(action);
}

const postKinds = ['activityAndEvent', 'announcement', 'blog', 'news', 'privilege', 'promotion'] as const;

/**
 * Each post as the detail page takes it: its Thai version when it has one (which then lists the
 * post itself among its own localisations when it lists none), else the post. Banners and pop-ups
 * pass unchanged.
 */
export function thaiVersionsOf(detail: ContentDetail): ContentDetail {
  const out: ContentDetail = { ...detail };
  for (const kind of postKinds) {
    const post = detail[kind];
    if (!post) continue;
    const localizations = post.localizations as (typeof post)[] | undefined;
    const thai = localizations?.find((entry) => entry.locale.toLowerCase() === 'th');
    if (!thai) continue;
    if (!thai.localizations || thai.localizations.length === 0) (thai as { localizations: unknown }).localizations = [post];
    (out as Record<string, unknown>)[kind] = thai;
  }
  return out;
}
