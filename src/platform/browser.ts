// Opening web pages: outside the app (the store page, links that leave the app) and in the
// in-app browser; and mail and phone addresses, handed to the phone's mail and dial handlers.
// Only http(s) addresses are opened as pages, only mailto: and tel: go to a handler; anything else
// is refused with an error.
import { Browser } from '@capacitor/browser';
import { isNative } from './native';

export interface BrowserOpener {
  /** Opens the address outside the app (the system browser or the app that handles it). */
  openExternal(url: string): Promise<void>;
  /** Opens the address in a browser view over the app. */
  openInApp(url: string): Promise<void>;
  /** Hands a mailto: or tel: address to the phone's mail or dial handler. */
  openHandler(url: string): Promise<void>;
}

export class UnsafeUrlError extends Error {
  constructor(url: string) {
    // The address stays out of the message, which logs may keep: it may carry personal data.
    super(`Only http(s) addresses are opened, not ${schemeOf(url)?.slice(0, 20) ?? 'an address without a scheme'}`);
    this.name = 'UnsafeUrlError';
  }
}

/** The address's scheme ("https:"); none when it is not an absolute address. */
function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Whether the address is an absolute http(s) address. */
export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

/** The address when it is an absolute http(s) address; throws otherwise. */
export function checkedWebUrl(url: string): string {
  if (!isWebUrl(url)) throw new UnsafeUrlError(url);
  return url;
}

/** Whether the address is for the phone's mail or dial handler (mailto:, tel:). */
export function isHandlerUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'mailto:' || scheme === 'tel:';
}

/** The address when it is a mailto: or tel: address; throws otherwise. */
export function checkedHandlerUrl(url: string): string {
  if (!isHandlerUrl(url)) throw new UnsafeUrlError(url);
  return url;
}

// The app's web view hands a navigation to mailto: or tel: to the system (Capacitor's web view
// clients on phones, the browser itself on the web), which opens the mail or dial handler.
async function navigateToHandler(url: string): Promise<void> {
  window.location.assign(checkedHandlerUrl(url));
}

// Phones: the system browser view (Custom Tabs on Android, Safari view on iOS). Store addresses
// are handed on from there to the store app by the system.
const nativeBrowser: BrowserOpener = {
  openExternal: (url) => Browser.open({ url: checkedWebUrl(url) }),
  openInApp: (url) => Browser.open({ url: checkedWebUrl(url), presentationStyle: 'fullscreen' }),
  openHandler: navigateToHandler,
};

const webBrowser: BrowserOpener = {
  async openExternal(url) {
    window.open(checkedWebUrl(url), '_blank', 'noopener,noreferrer');
  },
  async openInApp(url) {
    window.open(checkedWebUrl(url), '_blank', 'noopener,noreferrer');
  },
  openHandler: navigateToHandler,
};

const nodeBrowser: BrowserOpener = {
  openExternal: async (url) => void checkedWebUrl(url),
  openInApp: async (url) => void checkedWebUrl(url),
  openHandler: async (url) => void checkedHandlerUrl(url),
};

export let browser: BrowserOpener = typeof window === 'undefined' ? nodeBrowser : isNative ? nativeBrowser : webBrowser;

export function setBrowserForTests(next: BrowserOpener): void {
  browser = next;
}

/** A recording stand-in for tests; refuses the addresses the real ones refuse. */
export function createBrowserTestDouble(): BrowserOpener & { opened: Array<{ url: string; where: 'external' | 'inApp' | 'handler' }>; failWith?: Error } {
  const double = {
    opened: [] as Array<{ url: string; where: 'external' | 'inApp' | 'handler' }>,
    failWith: undefined as Error | undefined,
    async openExternal(url: string) {
      checkedWebUrl(url);
      if (double.failWith) throw double.failWith;
      double.opened.push({ url, where: 'external' });
    },
    async openInApp(url: string) {
      checkedWebUrl(url);
      if (double.failWith) throw double.failWith;
      double.opened.push({ url, where: 'inApp' });
    },
    async openHandler(url: string) {
      checkedHandlerUrl(url);
      if (double.failWith) throw double.failWith;
      double.opened.push({ url, where: 'handler' });
    },
  };
  return double;
}

/** Opens the address outside the app. */
export function openExternalBrowser(url: string): Promise<void> {
  return browser.openExternal(url);
}

/** Opens the address in the in-app browser. */
export function openInAppBrowser(url: string): Promise<void> {
  return browser.openInApp(url);
}

/** Hands a mailto: or tel: address to the phone's mail or dial handler. */
export function openMailOrPhone(url: string): Promise<void> {
  return browser.openHandler(url);
}
