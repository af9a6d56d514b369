// What the pet pages share: the busy flag that also locks navigation, numbered refreshes, and
// waits that end with the page (the 300 ms retries of openers and pop-ups stop once it is gone).
import { PageState } from '../../toolkit/page_state';
import type { Route } from '../../toolkit/navigator';
import { showCompletedPopUp } from '../../view/pop_up/completed_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';

export const petTiming = { retryMs: 300 };

/**
 * Refreshes numbered one after the other. Only the newest counts: an answer of a refresh that a
 * newer one replaced is dropped, and the newest one's answers end the loading state.
 */
export class Refreshes {
  private newest = 0;
  private pending = 0;

  /** Starts a refresh waiting for `answers` answers; its number. */
  start(answers: number): number {
    this.newest += 1;
    this.pending = answers;
    return this.newest;
  }

  isNewest(refresh: number): boolean {
    return refresh === this.newest;
  }

  /** One more answer to wait for (a follow-up load of the refresh). */
  expect(refresh: number): void {
    if (refresh === this.newest) this.pending += 1;
  }

  /** Counts an answer of the refresh; true when it was the newest refresh's last one. */
  answered(refresh: number): boolean {
    if (refresh !== this.newest) return false;
    this.pending -= 1;
    return this.pending <= 0;
  }

  /** Answers the newest refresh still waits for. */
  get pendingCount(): number {
    return Math.max(0, this.pending);
  }
}

export abstract class PetPageState<P> extends PageState<P> {
  /** The loading overlay; while it is set no other page is opened from this one. */
  isLoading = false;
  /** The page has closed for good: waits and retries end. */
  isDisposed = false;
  private readonly waits = new Set<() => void>();

  override unmount(): void {
    super.unmount();
    this.isDisposed = true;
    for (const cancel of [...this.waits]) cancel();
  }

  /** Waits `ms`; false when the page closed first. */
  wait(ms: number): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(cancel);
        resolve(true);
      }, ms);
      const cancel = () => {
        clearTimeout(timer);
        this.waits.delete(cancel);
        resolve(false);
      };
      this.waits.add(cancel);
    });
  }

  /** Waits until the page is drawn (300 ms at a time); false when it closed instead. */
  async whenOnScreen(): Promise<boolean> {
    while (!this.mounted) {
      if (!(await this.wait(petTiming.retryMs))) return false;
    }
    return true;
  }

  /**
   * Opens a page under the busy flag: nothing while the flag is set; otherwise the flag is set
   * (without a redraw), the page pushed, and once it closes the flag is cleared with a redraw.
   * Answers `{ result }`, or undefined when nothing was opened.
   */
  async openPage<T>(route: () => Route<T>): Promise<{ result: T | undefined } | undefined> {
    if (!(await this.whenOnScreen()) || this.isLoading) return undefined;
    this.isLoading = true;
    const result = await this.context.navigator.push(route());
    this.setState(() => (this.isLoading = false));
    return { result };
  }

  /** The failure pop-up, the text centred; waits until it is closed. */
  async showFailPopUp(message: string): Promise<void> {
    if (!(await this.whenOnScreen())) return;
    await showSuccessfulPopUp({ isSuccess: false, message, messageTextAlign: 'center' }, this.context.navigator);
  }

  /** The completion notice, which closes itself; not waited for. */
  showCompletedPopUp(message: string): void {
    if (this.isDisposed) return;
    void showCompletedPopUp(message, this.context.navigator);
  }
}
