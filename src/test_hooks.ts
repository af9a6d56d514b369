// End-to-end tests read app state through window.nestoraTest and drive the browser's push stand-in
// through window.nestoraPush, only in builds made with VITE_TEST_HOOKS=true.
import { pendingTarget } from './global_variable/home';
import { pushStandInControl, type PushStandInControl } from './platform/push_messaging';
import { appNavigator } from './toolkit/navigator';
import { themeManager } from './theme/theme_manager';

declare global {
  interface Window {
    nestoraTest?: { pendingTarget: typeof pendingTarget; routeNames(): (string | undefined)[]; setTheme(theme: 'main' | 'light'): void };
    nestoraPush?: PushStandInControl;
  }
}

export function installTestHooks(): void {
  // Read by its static name, so that the build decides: a release build leaves the hooks out.
  if (import.meta.env.VITE_TEST_HOOKS !== 'true' || typeof window === 'undefined') return;
  window.nestoraTest = {
    pendingTarget,
    routeNames: () => appNavigator().routes.map((r) => r.settings.name ?? r.kind),
    setTheme: (theme) => themeManager.toggleTheme(theme),
  };
  window.nestoraPush = pushStandInControl();
}
