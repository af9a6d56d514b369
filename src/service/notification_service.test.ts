import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingTarget, homePageKey, homeValues, pendingTarget } from '../global_variable/home';
import type { HomePageStateApi } from '../global_variable/home_page_api';
import { createLocalNotificationsStandIn, setLocalNotificationsForTests, type LocalNotificationsStandIn } from '../platform/local_notifications';
import { createPushStandIn, setPushMessagingForTests, type PushMessage } from '../platform/push_messaging';
import { PageKey } from '../toolkit/page_state';
import {
  firebaseMessagingBackgroundHandler,
  notificationState,
  onLocalNotificationTap,
  setupNotifications,
  shouldShowNotification,
  showMyNotification,
} from './notification_service';

const settings = vi.hoisted(() => ({ row: {} as Record<string, unknown> }));
vi.mock('./call_api_service', () => ({ CallApiService: { getNotificationSettingFromDB: async () => settings.row } }));

let notices: LocalNotificationsStandIn;
let push: ReturnType<typeof createPushStandIn>;
let home: {
  mounted: boolean;
  pullRefresh: ReturnType<typeof vi.fn>;
  getUserMessage: ReturnType<typeof vi.fn>;
  handleOpenFromNotification: ReturnType<typeof vi.fn>;
};

function liveHome(): void {
  const key = new PageKey<HomePageStateApi>();
  key.currentState = home as unknown as HomePageStateApi;
  homePageKey.length = 0;
  homePageKey.push(key);
}

const message = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({ data, notification });
const visible = { title: 'Parcel arrived', body: 'At the front desk' };

beforeEach(async () => {
  settings.row = {};
  notices = createLocalNotificationsStandIn();
  push = createPushStandIn();
  setLocalNotificationsForTests(notices);
  setPushMessagingForTests(push);
  home = { mounted: true, pullRefresh: vi.fn(), getUserMessage: vi.fn(), handleOpenFromNotification: vi.fn() };
  homePageKey.length = 0;
  homeValues.hasShownLocalNotification = false;
  clearPendingTarget();
  notificationState.isLocalNotificationSetUp = false;
  await setupNotifications();
});

afterEach(() => {
  homePageKey.length = 0;
});

describe('the mute switches', () => {
  it.each([
    // open_to, type, stored row, shown
    ['content post detail', 'privilege', { privilege: 'n' }, false],
    ['content post detail', 'privilege', { privilege: 'Y' }, true],
    ['content post detail', 'activityandevent', { event: 'N' }, false],
    ['content post detail', 'news', { news: 'no' }, false],
    ['content post detail', 'promotion', { privilege: 'n', news: 'n', event: 'n', home: 'n' }, true],
    ['Content Post Detail', 'News', { news: 'n' }, false],
    ['home', '', { home: 'n' }, false],
    ['Home', '', { home: 'n' }, false],
    ['select room', 'x', { home: 'n' }, false],
    ['home', '', {}, true],
    ['smartparcel', '', {}, false],
    ['parcel list', '', { home: 'n', privilege: 'n' }, true],
    ['', '', {}, true],
  ])('open_to %j, type %j with %j: shown %s', async (openTo, type, row, shown) => {
    settings.row = row;
    expect(await shouldShowNotification(message({ open_to: openTo, type }, visible))).toBe(shown);
  });
});

describe('a foreground message', () => {
  it('refreshes the live home page without its indicator, asks for the chat messages and shows the notice', async () => {
    liveHome();
    const incoming = message({ open_to: 'parcel list', unit: '2' }, { ...visible, android: {} });
    await showMyNotification(incoming);
    expect(home.pullRefresh).toHaveBeenCalledWith(false);
    expect(home.getUserMessage).toHaveBeenCalledOnce();
    const [notice] = notices.shown;
    expect(notice).toMatchObject({
      title: 'Parcel arrived',
      body: 'At the front desk',
      android: { channelId: 'high_importance_channel', smallIcon: 'ic_launcher_foreground' },
    });
    expect(JSON.parse(notice!.payload!)).toEqual(incoming);
    expect(homeValues.hasShownLocalNotification).toBe(true);
  });

  it('gives each message its own notice, also two worded alike, and no Android details without an Android part', async () => {
    await showMyNotification(message({ open_to: 'parcel detail', id: '1' }, visible));
    await showMyNotification(message({}, { title: 'Bill', body: 'Due' }));
    await showMyNotification(message({ open_to: 'parcel detail', id: '2' }, visible));
    const [first, , second] = notices.shown;
    expect(new Set(notices.shown.map((notice) => notice.id)).size).toBe(3);
    expect(notices.shown.every((notice) => Number.isInteger(notice.id) && notice.id >= -0x80000000 && notice.id <= 0x7fffffff)).toBe(true);
    expect(first!.android).toBeUndefined();
    // The first parcel's notice is still there to tap, with its own target.
    notices.tap(first!);
    expect(pendingTarget.notificationId).toBe('1');
    notices.tap(second!);
    expect(pendingTarget.notificationId).toBe('2');
  });

  it('a muted kind is not shown, yet the home page and its chat are refreshed', async () => {
    liveHome();
    settings.row = { privilege: 'n' };
    await showMyNotification(message({ open_to: 'content post detail', type: 'privilege' }, visible));
    expect([notices.shown, homeValues.hasShownLocalNotification, home.pullRefresh.mock.calls.length, home.getUserMessage.mock.calls.length]).toEqual([
      [],
      false,
      1,
      1,
    ]);
  });

  it('a data-only message shows nothing; the smart locker turns the system presentation off until the next one', async () => {
    liveHome();
    await showMyNotification(message({ open_to: 'smartparcel' }));
    expect(push.control.foregroundPresentation).toBe(false);
    await showMyNotification(message({ open_to: 'parcel list' }));
    expect([push.control.foregroundPresentation, notices.shown, home.pullRefresh.mock.calls.length]).toEqual([true, [], 2]);
  });
});

describe('a tap on the notice', () => {
  it("replaces the whole pending target by the message's and routes it on the live home page", async () => {
    liveHome();
    Object.assign(pendingTarget, { notificationOpenTo: 'pet', notificationType: 'my pet', notificationTab: '2', notificationUnit: '9' });
    await showMyNotification(message({ open_to: 'Parcel List', id: '8005', user_has_unit: '2' }, visible));
    notices.tap(notices.shown[0]!);
    expect(pendingTarget).toEqual({
      notificationOpenTo: 'Parcel List',
      notificationType: '',
      notificationId: '8005',
      notificationTab: '',
      notificationUnit: '',
      notificationUserHasUnit: '2',
    });
    expect(home.handleOpenFromNotification).toHaveBeenCalledOnce();
  });

  it('without a live home page the target waits for the next refresh', () => {
    onLocalNotificationTap(JSON.stringify(message({ open_to: 'home' })));
    expect(pendingTarget.notificationOpenTo).toBe('home');
    expect(home.handleOpenFromNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['no payload', undefined],
    ['a payload that is no JSON', '{oops'],
    ['a "data" member that is no object', JSON.stringify({ data: ['open_to'] })],
    ['JSON null', 'null'],
  ])('%s changes nothing', (_case, payload) => {
    liveHome();
    pendingTarget.notificationOpenTo = 'chat';
    onLocalNotificationTap(payload);
    expect([pendingTarget.notificationOpenTo, home.handleOpenFromNotification.mock.calls.length]).toEqual(['chat', 0]);
  });
});

describe('set-up and the background', () => {
  it('sets up once per process; a failed set-up is tried again', async () => {
    const createChannel = vi.spyOn(notices, 'createChannel');
    await setupNotifications();
    expect(createChannel).not.toHaveBeenCalled();

    notificationState.isLocalNotificationSetUp = false;
    notices.failSetup = true;
    await expect(setupNotifications()).rejects.toThrow();
    expect(notificationState.isLocalNotificationSetUp).toBe(false);
    notices.failSetup = false;
    await setupNotifications();
    expect([notificationState.isLocalNotificationSetUp, createChannel.mock.calls.length]).toEqual([true, 1]);
  });

  it('a background message records no target (only its tap does) and asks the live home page for the chat messages', async () => {
    liveHome();
    await firebaseMessagingBackgroundHandler(message({ open_to: 'parcel list', id: '1' }, visible));
    expect([pendingTarget.notificationOpenTo, home.getUserMessage.mock.calls.length, home.handleOpenFromNotification.mock.calls.length]).toEqual(['', 1, 0]);
  });
});
