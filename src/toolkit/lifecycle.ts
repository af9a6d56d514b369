// The app's lifecycle as pages observe it: resumed (in front), inactive (leaving the front), paused
// (in the background). Built on the platform's foreground/background events.
import { appControl } from '../platform/app_control';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Calls back on every change; leaving the front reports inactive, then paused. */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  return appControl.onActiveChange((active) => {
    if (active) listener('resumed');
    else {
      listener('inactive');
      listener('paused');
    }
  });
}
