// The bottom-menu callback of the menu's destination pages (billing list, down-payment summary,
// appointment list, privileges): the page closes with the tapped slot's action, which the home page
// below carries out; the chat slot opens the developer's chat-app account page instead while the
// current unit has no chat account.
import { config } from '../../config';
import { currentUserHasUnit } from '../../global_variable/user';
import { openInAppBrowser } from '../../platform/browser';
import { log } from '../../toolkit/log';

/** Opens the developer's chat-app account page in the in-app browser. */
export function openOrvaneLine(): void {
  openInAppBrowser(config.orvaneLineUrl).catch((error: unknown) => log.w('chat-app page not opened : ', error instanceof Error ? error.name : typeof error));
}

/** `page` is the destination page's state, which closes its own route. */
export function checkOpenChatByAction(action: string, page: { closeRoute(result?: unknown): void }): void {
  if (action === '') return;
  if (action === 'goToChat' && (currentUserHasUnit()?.chatUsername ?? '') === '') {
    openOrvaneLine();
    return;
  }
  page.closeRoute(action);
}
