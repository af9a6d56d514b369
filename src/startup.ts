// The start-up count: three preparations run side by side and the last one to finish shows the app.
import { config } from './config';
import { setDefaultDateLocale } from './global_variable/date_locale';
import { lockPortraitUp } from './platform/orientation';
import { pushMessaging } from './platform/push_messaging';
import { firebaseMessagingBackgroundHandler, setupNotifications } from './service/notification_service';
import { initLocalization } from './toolkit/localization';
import { log } from './toolkit/log';

export interface StartUpSteps {
  initLocalization(): Promise<unknown>;
  initPush(): Promise<string>;
  registerBackgroundHandler(): void;
  setupLocalNotifications(): Promise<void>;
  lockOrientation(): Promise<void>;
  startApp(): void;
}

export const defaultStartUpSteps: StartUpSteps = {
  initLocalization: () => initLocalization(),
  initPush: () => pushMessaging.initialize(config.push),
  registerBackgroundHandler: () => pushMessaging.setBackgroundHandler(firebaseMessagingBackgroundHandler),
  setupLocalNotifications: setupNotifications,
  lockOrientation: lockPortraitUp,
  startApp: () => {},
};

/**
 * Runs the start-up sequence. Returns once the push service is initialised (or failed) and the
 * orientation was asked for; the app itself appears when all three preparations are counted.
 * A failed preparation is logged and still counted, so the app always appears.
 */
export async function main(steps: StartUpSteps = defaultStartUpSteps): Promise<void> {
  let count = 3;
  let started = false;
  const countDown = () => {
    count -= 1;
    if (count <= 0 && !started) {
      started = true;
      steps.startApp();
    }
  };

  void steps
    .initLocalization()
    .then(() => setDefaultDateLocale('en'))
    .catch((error) => log.e('localisation failed: ', error))
    .finally(countDown);

  try {
    const description = await steps.initPush();
    log.i('Firebase initialized successfully: ', description);
    steps.registerBackgroundHandler();
    void steps
      .setupLocalNotifications()
      .then(() => log.i('Local notifications set up'))
      .catch((error) => log.e('local notification set-up failed: ', error))
      .finally(countDown);
  } catch (error) {
    log.e('Firebase initialization failed: ', error);
    countDown();
  }

  void steps
    .lockOrientation()
    .catch((error) => log.w('orientation lock refused: ', error))
    .finally(countDown);
}
