// The link that started the app. Later links are delivered to a listener (which the app ignores).
import { App } from '@capacitor/app';
import { isNative } from './native';

export interface AppLinks {
  initialLink(): Promise<URL | undefined>;
  onLink(listener: (url: URL) => void): () => void;
}

function parse(text: string | undefined | null): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const nativeLinks: AppLinks = {
  async initialLink() {
    const launch = await App.getLaunchUrl();
    return parse(launch?.url);
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      const parsed = parse(url);
      if (parsed) listener(parsed);
    });
    return () => void handle.then((h) => h.remove());
  },
};

/** Browser: the page's own address is the start-up link; the root path counts as none. */
const webLinks: AppLinks = {
  async initialLink() {
    const url = parse(window.location.href);
    if (!url || url.pathname === '/' || url.pathname.endsWith('/index.html')) return undefined;
    return url;
  },
  onLink(listener) {
    const handler = () => {
      const parsed = parse(window.location.href);
      if (parsed) listener(parsed);
    };
    window.addEventListener('hashchange', handler);
    return () => window.removeEventListener('hashchange', handler);
  },
};

export let appLinks: AppLinks =
  typeof window === 'undefined' ? { initialLink: async () => undefined, onLink: () => () => {} } : isNative ? nativeLinks : webLinks;

export function setAppLinksForTests(links: AppLinks): void {
  appLinks = links;
}
