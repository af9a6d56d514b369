// Closing the app and the app's lifecycle events.
import { App } from '@capacitor/app';
import { isNative } from './native';
import { log } from '../toolkit/log';

export interface AppControl {
  /** Asks the platform to close the app. */
  exit(): void;
  /** Calls back with true when the app comes to the foreground and false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** The Android back button (never fires in the browser). */
  onBackButton(listener: () => void): () => void;
}

const nativeControl: AppControl = {
  exit: () => void App.exitApp(),
  onActiveChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  },
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
};

/** Browser: a page cannot close itself, so "closing" leaves a closed-app marker that tests can read. */
const webControl: AppControl = {
  exit() {
    log.i('app exit requested');
    if (typeof document !== 'undefined') document.documentElement.dataset.appClosed = 'true';
    window.close();
  },
  onActiveChange(listener) {
    const handler = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onBackButton: () => () => {},
};

const nodeControl: AppControl = { exit: () => {}, onActiveChange: () => () => {}, onBackButton: () => () => {} };

export let appControl: AppControl = typeof window === 'undefined' ? nodeControl : isNative ? nativeControl : webControl;

export function setAppControlForTests(control: AppControl): void {
  appControl = control;
}
