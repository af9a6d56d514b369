// Locks the screen to portrait. Browsers usually refuse outside full screen; that counts as done.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

export async function lockPortraitUp(): Promise<void> {
  if (isNative) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    return;
  }
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLike | undefined) : undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Not allowed outside full screen: the page keeps its layout.
  }
}

interface ScreenOrientationLike {
  lock?: (orientation: string) => Promise<void>;
}
