// The notification switches: how a stored row reads, and what leaving stores.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { SettingNotificationPageState } from './setting_notification_page';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be made by
 * vi.hoisted; a plain const would not exist yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getNotificationSettingFromDB: vi.fn(), insertNotificationSetting: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

let navigator: AppNavigator;

async function open(row: Record<string, unknown>) {
  api.getNotificationSettingFromDB.mockResolvedValue(row);
  const route = pageRoute(() => null);
  // The promise of push settles when the route closes, which is how a test sees what the page
  // closed with.
  const closed = navigator.push(route);
  const state = new SettingNotificationPageState();
  state.mount({} as Record<string, never>, defaultContext({ navigator, route: route as Route<unknown> }));
  // The state starts its read without awaiting it and ignores toggle while loading, so a test that
  // went on before hasRead would turn no switch.
  await vi.waitFor(() => expect(state.hasRead).toBe(true));
  return { state, closed };
}

const switches = (s: SettingNotificationPageState) => [s.home, s.privilege, s.news, s.event];

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  // The page chains .catch on the returned value, so after the reset the mock must hand back a
  // promise again.
  api.insertNotificationSetting.mockReset().mockResolvedValue(undefined);
});

describe('reading the stored row', () => {
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['no row', {}, [true, true, true, true]],
    ['"Y" and "y"', { home: 'Y', privilege: 'y', news: 'y', event: 'Y' }, [true, true, true, true]],
    ['"n", "no", an empty text and a column without a value', { home: 'n', privilege: 'no', news: '', event: null }, [false, false, false, true]],
  ])('%s', async (_label, row, expected) => {
    const { state } = await open(row);
    expect(switches(state)).toEqual(expected);
    expect(state.isLoading).toBe(false);
  });
});

describe('leaving', () => {
  it('untouched on first use: the header stores every switch on, then closes with nothing', async () => {
    const { state, closed } = await open({});
    await state.leave();
    // The arguments run event, home, news, privilege, unlike the order in which switches() lists
    // them.
    expect(api.insertNotificationSetting.mock.calls).toEqual([[true, true, true, true]]);
    expect(await closed).toBeUndefined();
  });

  it('the back key stores the turned switches (event, home, news, privilege) and lets the page close once', async () => {
    const { state } = await open({ home: 'y', privilege: 'y', news: 'y', event: 'y' });
    state.toggle('news');
    // Home is turned twice and ends on again, while news and privilege end off and event is
    // untouched: true, true, false, false in the stored order.
    state.toggle('home');
    state.toggle('home');
    state.toggle('privilege');
    expect(await state.onWillPop()).toBe(true);
    // The second press finds the page already leaving, so it is refused and the row is stored
    // once.
    expect(await state.onWillPop()).toBe(false);
    expect(api.insertNotificationSetting.mock.calls).toEqual([[true, true, false, false]]);
  });
});
