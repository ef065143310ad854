import { registerPlugin } from '@capacitor/core';

/** Hands addresses to other applications of the system (the phone, a messenger, the browser). */
export interface UrlLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<void>;
}

export const UrlLauncherNative = registerPlugin<UrlLauncherPlugin>('url_launcher', {
  web: () => import('./url_launcher_web').then((m) => new m.UrlLauncherWeb()),
});

export const UrlLauncher = {
  /** True when some application of the system opens the address; a failed question counts as no. */
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await UrlLauncherNative.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  /** Opens the address outside the app, without waiting; a failure is only logged. */
  open(url: string): void {
    UrlLauncherNative.openUrl({ url }).catch((e: unknown) => console.warn('openUrl failed', e));
  },
};
