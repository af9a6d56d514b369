// End-to-end tests read app state through window.nestoraTest, only when the build setting allows it.
import { config } from './config';
import { pendingTarget } from './global_variable/home';
import { appNavigator } from './toolkit/navigator';
import { themeManager } from './theme/theme_manager';

declare global {
  interface Window {
    nestoraTest?: { pendingTarget: typeof pendingTarget; routeNames(): (string | undefined)[]; setTheme(theme: 'main' | 'light'): void };
  }
}

export function installTestHooks(): void {
  if (!config.testHooks || typeof window === 'undefined') return;
  window.nestoraTest = {
    pendingTarget,
    routeNames: () => appNavigator().routes.map((r) => r.settings.name ?? r.kind),
    setTheme: (theme) => themeManager.toggleTheme(theme),
  };
}
