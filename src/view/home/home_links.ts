// Addresses that come from back-end data (service links, a pop-up's or a project's link) open in
// the in-app browser only when they are http(s); anything else is left alone with a log line.
import { isWebUrl, openInAppBrowser } from '../../platform/browser';
import { log } from '../../toolkit/log';

/** Opens the address in the in-app browser when it is http(s); answers whether it did. */
export async function openBackEndLink(url: string, what: string): Promise<boolean> {
  if (!isWebUrl(url)) {
    // The address itself is not logged: it may carry the user's e-mail.
    log.w(`${what} link ignored: `, url === '' ? 'empty' : 'not an http(s) address');
    return false;
  }
  try {
    await openInAppBrowser(url);
    return true;
  } catch (error) {
    log.w(`${what} link not opened: `, error instanceof Error ? error.name : typeof error);
    return false;
  }
}
