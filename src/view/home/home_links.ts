// Addresses that come from back-end data (service links, a pop-up's or a project's link) open in
// the in-app browser only when they are http(s); anything else is left alone with a log line.
import { isWebUrl, openInAppBrowser } from '../../platform/browser';
import { log } from '../../toolkit/log';

/** What kind of address a link is, for a log line that leaves the address itself out. */
export function linkKind(url: string): string {
  if (url === '') return 'empty';
  const scheme = /^([a-z][a-z0-9+.-]{0,15}):/i.exec(url)?.[1];
  return scheme ? `a ${scheme.toLowerCase()}: address` : 'no absolute address';
}

/** Opens the address in the in-app browser when it is http(s); answers whether it did. */
export async function openBackEndLink(url: string, what: string): Promise<boolean> {
  if (!isWebUrl(url)) {
    // The address itself is not logged (release builds keep warnings): it may carry the user's e-mail.
    log.w(`${what} link ignored: `, linkKind(url));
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
