/*
 * Checks which route a name resolves to and what happens to the link the app was started with. The
 * link tests replace the platform's link source with a fake that hands out its listener and its
 * unsubscribe function, then drive MyAppState directly without rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingTarget, pendingTarget } from './global_variable/home';
import { setAppLinksForTests, type AppLinks } from './platform/app_links';
import { generateRoute, MyAppState } from './my_app';

describe('route table', () => {
  // The last two names are in no table and fall through to the branch that passes no settings,
  // hence no name.
  it.each([
    ['/main', 'Home'],
    ['/anything', undefined],
    ['', undefined],
  ])('%j gives the start page with the settings name %j', (name, settingsName) => {
    const route = generateRoute(name);
    expect(route.opaque).toBe(true);
    expect(route.settings.name).toBe(settingsName);
  });
});

describe('start-up link', () => {
  let listener: ((url: URL) => void) | undefined;
  let unsubscribe: ReturnType<typeof vi.fn<() => void>>;

  function links(initial: string | undefined): AppLinks {
    return {
      initialLink: async () => (initial ? new URL(initial) : undefined),
      onLink: (l) => {
        listener = l;
        return unsubscribe;
      },
    };
  }

  beforeEach(() => {
    // The pending target is shared module state, so one test's target would otherwise still be set
    // in the next.
    clearPendingTarget();
    listener = undefined;
    unsubscribe = vi.fn<() => void>();
  });

  it('fills the pending target once and ignores links that arrive later', async () => {
    setAppLinksForTests(links('https://app.nestora.test/content/news/x/7'));
    const state = new MyAppState();
    await state.initDeepLinks();
    expect(pendingTarget).toMatchObject({ notificationOpenTo: 'news', notificationType: 'x', notificationId: '7' });
    // The subscribed callback does nothing, so this event link must leave "news" in place.
    listener!(new URL('https://app.nestora.test/content/event/y/8'));
    expect(pendingTarget.notificationOpenTo).toBe('news');
    state.dispose();
    expect(unsubscribe).toHaveBeenCalledOnce();
  });

  it('without a start-up link subscribes to nothing', async () => {
    setAppLinksForTests(links(undefined));
    const state = new MyAppState();
    await state.initDeepLinks();
    expect(listener).toBeUndefined();
    state.dispose();
    expect(unsubscribe).not.toHaveBeenCalled();
  });
});
