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
