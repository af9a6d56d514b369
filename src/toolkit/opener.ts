// Opening a page from a page state: while the opener is not (yet) on screen the push is tried again
// a moment later, and given up once the opener has gone.
import type { PageState } from './page_state';

export const openerRetryMs = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until `state` is mounted, trying every 300 ms; false when it was unmounted after it had been
 * mounted, or after `tries` tries.
 */
export async function whenOpenerMounted(state: PageState<never> | PageState<object>, tries = 20): Promise<boolean> {
  const wasMounted = state.mounted;
  for (let left = tries; !state.mounted; left--) {
    if (wasMounted || left <= 0) return false;
    await wait(openerRetryMs);
  }
  return true;
}
