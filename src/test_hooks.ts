// End-to-end tests read app state through window.nestoraTest, drive the browser's push stand-in
// through window.nestoraPush, read its local notifications through window.nestoraLocalNotifications
// and the screen brightness through window.nestoraBrightness, only in builds made with VITE_TEST_HOOKS=true.
import { pendingTarget } from './global_variable/home';
import { localNotificationsStandIn, type LocalNotificationsStandIn } from './platform/local_notifications';
import { pushStandInControl, type PushStandInControl } from './platform/push_messaging';
import { brightnessStandInControl, type BrightnessStandInControl } from './platform/screen_brightness';
import { appNavigator } from './toolkit/navigator';
import { themeManager } from './theme/theme_manager';
import { setLocale, type AppLocale } from './toolkit/localization';

declare global {
  interface Window {
    nestoraTest?: {
      pendingTarget: typeof pendingTarget;
      routeNames(): (string | undefined)[];
      /** What the top route was opened with (a page's props), as plain data. */
      topRouteArguments(): unknown;
      setTheme(theme: 'main' | 'light'): void;
      setTextSize(size: 'small' | 'regular' | 'medium' | 'large'): void;
      setLocale(locale: AppLocale): Promise<void>;
      /** Writes the stored device settings row as the app does (applied at the next launch). */
      storeDeviceSetting(row: { isNotification: boolean; language: 'English' | 'Thai'; textSize: string; themeMode: string }): Promise<void>;
      /** The clips handed to the browser's video compressor stand-in, by name. */
      videoCompressions(): Promise<string[]>;
      /** The files handed to the browser's share stand-in, as data URLs. */
      sharedFiles(): Promise<{ name: string; type: string; dataUrl: string }[]>;
      /** The texts (links) handed to the browser's share stand-in. */
      sharedTexts(): Promise<string[]>;
      /** The events handed to the device calendar's stand-in, times as ISO texts. */
      calendarEvents(): { title: string; description: string; location: string; start: string; end: string }[];
    };
    nestoraPush?: PushStandInControl;
    nestoraLocalNotifications?: LocalNotificationsStandIn;
    nestoraBrightness?: BrightnessStandInControl;
  }
}

export function installTestHooks(): void {
  // Read by its static name, so that the build decides: a release build leaves the hooks out.
  if (import.meta.env.VITE_TEST_HOOKS !== 'true' || typeof window === 'undefined') return;
  window.nestoraTest = {
    pendingTarget,
    routeNames: () => appNavigator().routes.map((r) => r.settings.name ?? r.kind),
    topRouteArguments: () => JSON.parse(JSON.stringify(appNavigator().top?.settings.arguments ?? null)) as unknown,
    setTheme: (theme) => themeManager.toggleTheme(theme),
    // The share module puts its recorder there once it has loaded.
    sharedFiles: () =>
      Promise.all((window.nestoraShareRecorder?.shared ?? []).map(async (file) => ({ name: file.name, type: file.mime, dataUrl: await dataUrlOf(file.data) }))),
    // So does the video module with its compressor stand-in.
    videoCompressions: async () => [...(window.nestoraVideoCompressor?.calls ?? [])],
    sharedTexts: async () => [...(window.nestoraShareRecorder?.sharedTexts ?? [])],
    // The calendar module puts its recorder there once it has loaded.
    calendarEvents: () =>
      (window.nestoraCalendarRecorder?.events ?? []).map((event) => ({ ...event, start: event.start.toISOString(), end: event.end.toISOString() })),
    setTextSize: (size) => themeManager.toggleTextSize(size),
    // As the language page does: the texts and the date formats.
    setLocale: (locale) => setLocale(locale),
    // The local store loads only when asked, as it stays off the first screen.
    storeDeviceSetting: async ({ isNotification, language, textSize, themeMode }) => {
      const { CallApiService } = await import('./service/call_api_service');
      await CallApiService.insertDeviceSetting(isNotification, language, textSize, themeMode);
    },
  };
  window.nestoraPush = pushStandInControl();
  window.nestoraLocalNotifications = localNotificationsStandIn();
  window.nestoraBrightness = brightnessStandInControl();
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
