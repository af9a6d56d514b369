// Push handling shared by start-up and the start page: the background handler and the one-time
// local-notification set-up.
import { config } from '../config';
import { liveHomePage, setPendingTargetFromData } from '../global_variable/home';
import { localNotifications } from '../platform/local_notifications';
import { pushMessaging, type PushMessage } from '../platform/push_messaging';
import { log } from '../toolkit/log';

let setupDone: Promise<void> | undefined;

/** Sets up the local notifications with their one channel; later calls return the same promise. */
export function setupLocalNotifications(): Promise<void> {
  if (!setupDone) {
    setupDone = (async () => {
      await localNotifications.createChannel(config.notificationChannel);
      await pushMessaging.setForegroundPresentation(true);
    })();
    // A failed set-up may be tried again later.
    setupDone.catch(() => (setupDone = undefined));
  }
  return setupDone;
}

/** A push message that arrives while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await pushMessaging.initialize(config.push);
    await setupLocalNotifications();
  } catch (error) {
    log.e('background push set-up failed: ', error);
  }
  setPendingTargetFromData(message.data);
  liveHomePage()?.getUserMessage?.();
}

let noticeId = 1;

/** A push message that arrives while the app is in the foreground. */
export async function showMyLocalNotification(message: PushMessage): Promise<void> {
  const home = liveHomePage();
  void home?.pullRefresh?.(false);
  home?.getUserMessage?.();
  if (!message.notification) {
    // The smart locker's message is handled by the parcel page; keep the system quiet for it.
    await pushMessaging.setForegroundPresentation(message.data.open_to !== 'smartparcel').catch(() => undefined);
    return;
  }
  await localNotifications
    .show({ id: noticeId++, title: message.notification.title ?? '', body: message.notification.body ?? '', payload: message.data })
    .catch((error) => log.w('local notification failed: ', error));
}
