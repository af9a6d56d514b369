/*
 * Follows the phone's light or dark setting through to the status bar, using a hand-made media
 * query and recorders in place of the device. The first test covers the subscription and its end,
 * the second the translation from icon colour to plugin style.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { capacitorStatusBar, type StatusBarIcons } from '../platform/status_bar';
import { followPlatformTheme } from './platform_theme';

/** The phone's light or dark setting, which the test switches. */
function phoneSetting(dark: boolean) {
  const listeners = new Set<() => void>();
  return {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
    switchTo(next: boolean) {
      // The new value must be in place before the listeners run, because they read matches and not
      // an event.
      this.matches = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('the platform theme', () => {
  it('gives the status bar dark icons on a light phone and light icons on a dark one, following every change until stopped', async () => {
    const icons: StatusBarIcons[] = [];
    const setting = phoneSetting(false);
    const stop = followPlatformTheme(setting as unknown as MediaQueryList, { setIcons: async (i) => void icons.push(i) });
    setting.switchTo(true);
    setting.switchTo(false);
    stop();
    setting.switchTo(true);
    // Light at the start gives dark icons, the two switches give light and then dark, and the
    // switch after stop adds nothing.
    expect(icons).toEqual(['dark', 'light', 'dark']);
  });

  it('names the plugin style by its background: dark icons are the light style', async () => {
    const styles: Style[] = [];
    const bar = capacitorStatusBar(async () => ({ StatusBar: { setStyle: async ({ style }: { style: Style }) => void styles.push(style) } as never, Style }));
    await bar.setIcons('dark');
    await bar.setIcons('light');
    expect(styles).toEqual([Style.Light, Style.Dark]);
  });
});
