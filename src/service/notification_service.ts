// Push messages that reach the running app, and the local notifications shown for them.
//
//   setupNotifications()                  once per process: the tap handler, the one Android channel and
//                                         the push service's foreground presentation; awaited by start-up.
//   firebaseMessagingBackgroundHandler(m) a message while the app is in the background: the system shows
//                                         it; the live home page asks the chat server again. Its target is
//                                         recorded only when the user taps it (the opening message).
//   showMyNotification(m)                 a message in the foreground: the live home page refreshes without
//                                         its indicator and asks the chat server again; a message with a
//                                         visible part is shown unless the user's switches mute its kind.
//   onLocalNotificationTap(payload)       the tap: the message's target becomes the pending target and the
//                                         live home page routes it (otherwise its next refresh does).
import { config } from '../config';
import { homeValues, liveHomePage, setPendingTargetFromData } from '../global_variable/home';
import { isMap, type JsonMap } from '../model/fields';
import { isKindOn } from '../model/notification/notification_setting';
import { localNotifications } from '../platform/local_notifications';
import { pushMessaging, type PushMessage } from '../platform/push_messaging';
import { log } from '../toolkit/log';

/** The one Android channel: high importance, badge, sound and vibration on, no lights. */
export const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

export const notificationIcon = 'ic_launcher_foreground';

export const notificationState = {
  /** True once `setupNotifications` has completed; a failed set-up leaves it false for the next call. */
  isLocalNotificationSetUp: false,
};

let setupRunning: Promise<void> | undefined;

export function setupNotifications(): Promise<void> {
  if (notificationState.isLocalNotificationSetUp) return Promise.resolve();
  setupRunning ??= (async () => {
    try {
      await localNotifications.initialize({ smallIcon: notificationIcon, onTap: onLocalNotificationTap });
      await localNotifications.createChannel(channel);
      await pushMessaging.setForegroundPresentation(true);
      notificationState.isLocalNotificationSetUp = true;
    } finally {
      setupRunning = undefined;
    }
  })();
  return setupRunning;
}

export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await pushMessaging.initialize(config.push);
  await setupNotifications();
  liveHomePage()?.getUserMessage?.();
}

// Each message shown takes the next number; the count starts from the clock, so a new run does not
// reuse the ids of notices an earlier run left in the tray.
let shownMessages = Date.now() % 0x7fffffff;

/**
 * A whole-number id of one message's notice: the hash of its visible part and of its place among
 * the messages of this run, so that two messages worded alike keep two notices (and two targets).
 */
export function notificationId(part: NonNullable<PushMessage['notification']>): number {
  shownMessages += 1;
  const text = JSON.stringify([part.title ?? '', part.body ?? '', shownMessages]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export async function showMyNotification(message: PushMessage): Promise<void> {
  const home = liveHomePage();
  void home?.pullRefresh?.(false);
  liveHomePage()?.getUserMessage?.();
  const part = message.notification;
  if (!part) {
    // The smart locker's message is for the parcel code page; keep the system quiet for it.
    await pushMessaging.setForegroundPresentation(message.data.open_to !== 'smartparcel');
    return;
  }
  if (!(await shouldShowNotification(message))) return;
  await localNotifications.show({
    id: notificationId(part),
    title: part.title ?? '',
    body: part.body ?? '',
    payload: JSON.stringify(message),
    android: part.android ? { channelId: channel.id, smallIcon: notificationIcon } : undefined,
  });
  homeValues.hasShownLocalNotification = true;
}

const isSwitchOn = isKindOn;

/**
 * The user's switches applied to one message. open_to and (for a post) type are lower-cased, as the
 * routing reads them, so a kind is muted however its sender wrote it.
 */
export async function shouldShowNotification(message: PushMessage): Promise<boolean> {
  // The request layer (with the local store) loads on the first message, not with the first screen.
  const row = await import('./call_api_service')
    .then(({ CallApiService }) => CallApiService.getNotificationSettingFromDB())
    .catch((error: unknown) => {
      log.w('notification settings not read: ', error);
      return {} as JsonMap;
    });
  const openTo = (message.data.open_to ?? '').toLowerCase();
  const type = (message.data.type ?? '').toLowerCase();
  switch (openTo) {
    case 'content post detail':
      if (type === 'privilege') return isSwitchOn(row, 'privilege');
      if (type === 'activityandevent') return isSwitchOn(row, 'event');
      if (type === 'news') return isSwitchOn(row, 'news');
      return true;
    case 'select room':
    case 'home':
      return isSwitchOn(row, 'home');
    case 'smartparcel':
      return false;
    default:
      return true;
  }
}

/** A tapped local notification: its payload is the JSON text of the message, whose "data" holds the target. */
export function onLocalNotificationTap(payload: string | undefined): void {
  if (payload === undefined) return;
  let data: unknown;
  try {
    data = (JSON.parse(payload) as { data?: unknown } | null)?.data;
  } catch {
    log.d('notification payload : ', 'not JSON');
    return;
  }
  if (!isMap(data)) return;
  setPendingTargetFromData(data);
  void liveHomePage()?.handleOpenFromNotification?.();
}
