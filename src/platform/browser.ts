// Opening web pages: outside the app (the store page, links that leave the app) and in the
// in-app browser. Only http(s) addresses are opened; anything else is refused with an error.
import { Browser } from '@capacitor/browser';
import { isNative } from './native';

export interface BrowserOpener {
  /** Opens the address outside the app (the system browser or the app that handles it). */
  openExternal(url: string): Promise<void>;
  /** Opens the address in a browser view over the app. */
  openInApp(url: string): Promise<void>;
}

export class UnsafeUrlError extends Error {
  constructor(url: string) {
    super(`Only http(s) addresses are opened: ${url.slice(0, 80)}`);
    this.name = 'UnsafeUrlError';
  }
}

/** The address when it is an absolute http(s) address; throws otherwise. */
export function checkedWebUrl(url: string): string {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new UnsafeUrlError(url);
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new UnsafeUrlError(url);
  return url;
}

// Phones: the system browser view (Custom Tabs on Android, Safari view on iOS). Store addresses
// are handed on from there to the store app by the system.
const nativeBrowser: BrowserOpener = {
  openExternal: (url) => Browser.open({ url: checkedWebUrl(url) }),
  openInApp: (url) => Browser.open({ url: checkedWebUrl(url), presentationStyle: 'fullscreen' }),
};

const webBrowser: BrowserOpener = {
  async openExternal(url) {
    window.open(checkedWebUrl(url), '_blank', 'noopener,noreferrer');
  },
  async openInApp(url) {
    window.open(checkedWebUrl(url), '_blank', 'noopener,noreferrer');
  },
};

const nodeBrowser: BrowserOpener = {
  openExternal: async (url) => void checkedWebUrl(url),
  openInApp: async (url) => void checkedWebUrl(url),
};

export let browser: BrowserOpener = typeof window === 'undefined' ? nodeBrowser : isNative ? nativeBrowser : webBrowser;

export function setBrowserForTests(next: BrowserOpener): void {
  browser = next;
}

/** A recording stand-in for tests; refuses non-web addresses like the real ones. */
export function createBrowserTestDouble(): BrowserOpener & { opened: Array<{ url: string; where: 'external' | 'inApp' }>; failWith?: Error } {
  const double = {
    opened: [] as Array<{ url: string; where: 'external' | 'inApp' }>,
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
