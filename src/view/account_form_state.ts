// What the account forms' pages share of their state: the field length, one request per tap, the
// message pop-up, and the back action that waits while a request is in flight. The profile and
// registration pages use it too.
import { PageState } from '../toolkit/page_state';
import { useWillPop } from '../toolkit/will_pop';
import type { TextController } from '../toolkit/text_controller';
import { showSuccessfulPopUp } from './pop_up/successful_pop_up';

/** Every text field of the account forms takes at most this many characters. */
export const fieldMaxLength = 50;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Keeps a controller's text within the field length (pasted text included). */
export function limitLength(controller: TextController): () => void {
  return () => {
    if (controller.text.length > fieldMaxLength) controller.text = controller.text.slice(0, fieldMaxLength);
  };
}

/** Page logic shared by the account forms: closing with a value, the message pop-up, one request per tap. */
export abstract class AccountFormState<P> extends PageState<P> {
  /** Set while the form's request is in flight: further taps, the back arrow and the system back do nothing. */
  isBusy = false;

  /** Runs the form's action unless one is already running (a second tap sends nothing). */
  protected async runOnce(action: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await action();
    } finally {
      this.isBusy = false;
    }
  }

  /** The back arrow: closes the page with the result, unless a request is in flight. */
  leave(result?: unknown): void {
    if (!this.isBusy) this.closeRoute(result);
  }

  /** Whether the page's route is still on the stack (a closed page never mounts again). */
  protected get isAlive(): boolean {
    const route = this.context.route;
    return route === undefined ? this.mounted : this.context.navigator.contains(route);
  }

  /** Waits until the page is mounted; false when it closed meanwhile. */
  protected async whenMounted(): Promise<boolean> {
    while (!this.mounted) {
      if (!this.isAlive) return false;
      await wait(300);
    }
    return true;
  }

  /** The message pop-up (failure look unless isSuccess), waited for until it is closed. */
  async showFailPopUp(text: string, { isSuccess = false }: { isSuccess?: boolean } = {}): Promise<void> {
    if (!(await this.whenMounted())) return;
    await showSuccessfulPopUp({ isSuccess, message: text, messageTextAlign: 'center' }, this.context.navigator);
  }
}

/** The system back leaves an account form only while no request of it is in flight. */
export function useLeaveWhenIdle(state: { readonly isBusy: boolean }): void {
  useWillPop(() => !state.isBusy);
}
