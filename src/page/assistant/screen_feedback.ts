import { failureText } from '../../utils/my_exception';
import { dismissLoading, showLoading, showShortToast } from '../../utils/nav_extension';

/** The overlay and toasts a dubbing screen shows; tests give their own. */
export interface ScreenFeedback {
  showLoading(text?: string): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const appFeedback: ScreenFeedback = {
  showLoading: (text) => showLoading(text),
  dismissLoading,
  toast: showShortToast,
};

/**
 * One request under the loading overlay: the overlay goes in every branch, a failure's text is toasted.
 * Answers whether `work` succeeded.
 */
export async function underLoading(feedback: ScreenFeedback, work: () => Promise<unknown>, text?: string): Promise<boolean> {
  feedback.showLoading(text);
  try {
    await work();
    feedback.dismissLoading();
    return true;
  } catch (error) {
    feedback.dismissLoading();
    feedback.toast(failureText(error));
    return false;
  }
}

/**
 * A form's send: one at a time, since the overlay's limit can run out before a slow reply; once it has
 * succeeded, never again on the same screen (it hands over to the next one).
 */
export class SendOnce {
  private sending = false;
  private sent = false;

  /** Runs `send` unless one is under way or has succeeded; `send` answers whether it succeeded. */
  async run(send: () => Promise<boolean>): Promise<void> {
    if (this.sending || this.sent) return;
    this.sending = true;
    try {
      this.sent = await send();
    } finally {
      this.sending = false;
    }
  }
}
