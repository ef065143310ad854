import { registerPlugin } from '@capacitor/core';
import { buildSettings } from '../utils/build_settings';
import { isIOS } from '../utils/platform';
import type { NativeAnswer } from './native_answer';

export type StartMarketOptions = { iOSAppId: string } | { packageName: null; marketPackageName: null };

/** Channel "fl_market": opens the app's own page in the platform's app market. */
export interface FlMarketPlugin {
  startMarket(options: StartMarketOptions): Promise<NativeAnswer | void>;
}

export const FlMarketNative = registerPlugin<FlMarketPlugin>('fl_market', {
  web: () => import('./fl_market_web').then((m) => new m.FlMarketWeb()),
});

export class FlMarket {
  /** Android opens the running package in the default market (both keys none); iOS needs the store id. */
  static startMarketOptions(): StartMarketOptions {
    return isIOS() ? { iOSAppId: buildSettings.iosAppId } : { packageName: null, marketPackageName: null };
  }

  /** Not awaited by its caller; a failure is only logged, since nobody is left to hear it. */
  static startMarket(): void {
    FlMarketNative.startMarket(FlMarket.startMarketOptions()).catch((e: unknown) => console.warn('startMarket failed', e));
  }
}
