// Locks the screen to portrait. Phones: the Capacitor plugin, whose answer is waited for. Browsers
// refuse a lock outside full screen and the page keeps its layout either way, so there the request
// is made and its answer not waited for: the start-up need not wait on the browser's refusal.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

export async function lockPortraitUp(): Promise<void> {
  if (isNative) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    return;
  }
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLike | undefined) : undefined;
  try {
    void orientation?.lock?.('portrait-primary')?.catch(() => undefined);
  } catch {
    // Not allowed here: the page keeps its layout.
  }
}

interface ScreenOrientationLike {
  lock?: (orientation: string) => Promise<void> | undefined;
}
