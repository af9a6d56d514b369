// The phone's status bar: dark icons over a light screen, light icons over a dark one. Phones use
// @capacitor/status-bar; a browser has no status bar of the app's, so there it does nothing.
import { isNative } from './native';

export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarControl {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

type StatusBarModule = Pick<typeof import('@capacitor/status-bar'), 'StatusBar' | 'Style'>;

/** The plugin's styles are named by the background: "Light" draws dark icons. */
export function capacitorStatusBar(load: () => Promise<StatusBarModule> = () => import('@capacitor/status-bar')): StatusBarControl {
  return {
    async setIcons(icons) {
      const { StatusBar, Style } = await load();
      await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
    },
  };
}

const noStatusBar: StatusBarControl = { setIcons: async () => {} };

export const statusBar: StatusBarControl = isNative ? capacitorStatusBar() : noStatusBar;
