// The platform theme follows the phone's own light or dark setting (not the app's NestoraTheme):
// `lightTheme` or `darkTheme`, whose status-bar icons the status bar takes.
import { statusBar as phoneStatusBar, type StatusBarControl } from '../platform/status_bar';
import { log } from '../toolkit/log';
import { darkTheme, lightTheme } from './theme_manager';

export function platformTheme(isDark: boolean): typeof lightTheme | typeof darkTheme {
  return isDark ? darkTheme : lightTheme;
}

/** Applies the platform theme now and whenever the phone's setting changes; answers the unsubscribe. */
export function followPlatformTheme(
  media: Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'> | undefined = typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined,
  statusBar: StatusBarControl = phoneStatusBar,
): () => void {
  const apply = () => {
    const theme = platformTheme(media?.matches === true);
    statusBar.setIcons(theme.statusBarStyle).catch((error: unknown) => log.d('status bar: ', error));
  };
  apply();
  media?.addEventListener('change', apply);
  return () => media?.removeEventListener('change', apply);
}
