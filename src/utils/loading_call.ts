import { dismissLoading, showLoading } from './loading';
import { failureText } from './my_exception';
import { showShortToast } from './toast';

/**
 * A screen's one failure path: `work` runs under the loading overlay, which is dismissed either way; a
 * failure's text is shown in a short toast. Answers the work's value, or null when it failed.
 */
export async function underLoading<T>(work: () => Promise<T>): Promise<{ value: T } | null> {
  showLoading();
  try {
    const value = await work();
    dismissLoading();
    return { value };
  } catch (error) {
    dismissLoading();
    showShortToast(failureText(error));
    return null;
  }
}
