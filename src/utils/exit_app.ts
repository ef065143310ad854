import { App } from '@capacitor/app';
import { isNativeShell } from './platform';

export const ENDED_TEXT = '应用已退出';

/**
 * Ends the app. A browser tab cannot close itself, so there the app is covered by a notice and made inert;
 * nothing of the app can be reached again until the page is loaded anew.
 */
export async function exitApp(target: Document = document): Promise<void> {
  if (isNativeShell()) return App.exitApp();
  const root = target.getElementById('root');
  if (root) {
    root.inert = true;
    root.style.visibility = 'hidden';
  }
  const notice = target.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.className = 'app-ended';
  notice.textContent = ENDED_TEXT;
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
    color: '#272a3d',
    fontSize: '16px',
  });
  target.body.append(notice);
}
