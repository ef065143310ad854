import { Clipboard } from '@capacitor/clipboard';
import { showShortToast } from './toast';

/** Copies non-empty text to the clipboard (not awaited) and says so in a toast. */
export function toClipboard(text: string, toast?: string): void {
  if (!text) {
    showShortToast('数据为空,无需复制');
    return;
  }
  Clipboard.write({ string: text }).catch((error: unknown) => console.warn('clipboard write failed', error));
  showShortToast(toast ?? '已复制到剪贴板');
}
